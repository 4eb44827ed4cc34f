// Password recovery by student number, step 1: school, number and full name tell the way back in.
import { qln, registerNamespace } from '@/framework/core';
import { defineController } from '@/screens/defineController';
import '@/services/users/loginSrv';
import '@/models';
import { isObject, oneAtATime, settle } from '@/framework/reply';
import { onRootWhileAlive, platformGoBack } from './signIn';
import type { ScreenCtx } from '@/screens/context';
import type { addValidateModel } from '@/models/forms';
import { formValue } from './schoolSignIn';
import { filled } from '@/platform/text';

registerNamespace('qln.controllers.users');

/** Recovery by student number, step 1: school, number and full name. */
export interface ValidateSchoolScope {
  title: string;
  form: InstanceType<typeof addValidateModel>;
  schoolName: string | number;
  chooseSchool(): void;
  canNext(): boolean;
  next(): Promise<boolean>;
  goBack(): void;
}

export class userValidateSchoolCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<ValidateSchoolScope, typeof deps>) {
    super();
    const { $scope, $rootScope, $state, $uiComponents, $pluginComponents, $popup, $loginSrv, $addValidateModel } = ctx;
    const { $toast, $loadding } = $uiComponents;
    $scope.title = '学号找回密码(1/3)';
    $scope.form = new $addValidateModel();
    $scope.schoolName = '';

    onRootWhileAlive($scope, $rootScope, '$choice', (_ev: unknown, name: unknown, tenantId: unknown) => {
      $scope.schoolName = formValue(name) ?? '';
      $scope.form.tenantId = formValue(tenantId);
    });

    $scope.chooseSchool = () => {
      $pluginComponents.$chooseSchoolType.set(1);
      void $state.go('school', { type: 1 }, { reload: true });
    };
    $scope.canNext = () => filled($scope.schoolName) && filled($scope.form.no) && filled($scope.form.name);

    $scope.next = oneAtATime(async () => {
      if (!$scope.canNext()) return;
      $loadding.show();
      const outcome = await settle(
        () => $loginSrv.getValidateSchool({ no: $scope.form.no, name: $scope.form.name, tenantId: $scope.form.tenantId }),
        isObject,
      );
      $loadding.hide();
      if (outcome.kind === 'ok') {
        const data = outcome.data;
        if (filled(data.mobile)) {
          const mobile = String(data.mobile);
          void $popup
            .confirm({ title: '提示', template: `该帐号已绑定手机号${mobile},请通过手机号找回密码`, cancelText: '我知道了', okText: '手机号找回' })
            .then((byMobile: boolean) => {
              if (byMobile) void $state.go('account_forgot_password', { mobile });
            });
        } else if (filled(data.email)) {
          void $popup.alert({ title: '提示', template: `该帐号已绑定邮箱${String(data.email)},请在PCQuellon网站找回`, okText: '我知道了' });
        } else if (filled(data.userId)) {
          void $state.go('user_validate_code', { userId: String(data.userId) }, { reload: true });
        }
      } else if (outcome.kind === 'refused') {
        $toast.show(outcome.message);
      }
      // Other replies and failures show nothing on this screen.
    });

    $scope.goBack = () => platformGoBack(ctx);
  }
}

const deps = ['qln.services.users.loginSrv', 'qln.models.profiles.addValidateModel', '$popup'] as const;
defineController('users', 'userValidateSchoolCtrl', 'user_validate_school', deps, userValidateSchoolCtrl);
