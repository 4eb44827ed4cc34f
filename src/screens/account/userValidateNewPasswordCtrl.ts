// Password recovery by student number, step 3: the new password, typed twice.
import { qln, registerNamespace } from '@/framework/core';
import { defineController } from '@/screens/defineController';
import '@/services/users/loginSrv';
import '@/models';
import { isAny, oneAtATime, settle } from '@/framework/reply';
import { platformGoBack } from './signIn';
import { ACCOUNT_ROADS } from './flows';
import { textOf } from '@/platform/text';
import type { ScreenCtx } from '@/screens/context';
import type { bindingNoModel } from '@/models/forms';

registerNamespace('qln.controllers.users');

export const PASSWORD_RULE = '请输入6-16位数字、字母或符号的组合\r\n(至少两种类型字符组合)';

/** Recovery by student number, step 3: the new password, twice. */
export interface ValidateNewPasswordScope {
  title: string;
  form: InstanceType<typeof bindingNoModel>;
  submit(): Promise<boolean>;
  goBack(): void;
}

export class userValidateNewPasswordCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<ValidateNewPasswordScope, typeof deps>) {
    super();
    const { $scope, $state, $stateParams, $uiComponents, $loginSrv, $bindingNoModel } = ctx;
    const { $toast, $loadding } = $uiComponents;
    $scope.title = '学号找回密码(3/3)';
    $scope.form = new $bindingNoModel($stateParams.username, null, null, $stateParams.userId);
    const text = (v: unknown) => (v === undefined || v === null ? '' : textOf(v));

    $scope.submit = oneAtATime(async () => {
      const form = $scope.form;
      if (text(form.password) !== text(form.confirmPassword)) {
        $toast.show('两次输入的密码不一致');
        return;
      }
      if (!$loginSrv.verifyPassword(text(form.password))) {
        $toast.show(PASSWORD_RULE);
        return;
      }
      $loadding.show();
      const outcome = await settle(
        () =>
          $loginSrv.getNewPassword({ username: form.username, password: form.password, confirmPassword: form.confirmPassword, userId: form.userId }),
        isAny,
      );
      $loadding.hide();
      // Refusals and failures show nothing on this screen.
      if (outcome.kind === 'ok') {
        // The new password stays nowhere on the device.
        form.password = null;
        form.confirmPassword = null;
        $toast.show('密码修改成功');
        void $state.go('user_login_no', {}, { ends: ACCOUNT_ROADS });
      }
    });

    $scope.goBack = () => platformGoBack(ctx);
  }
}

const deps = ['qln.services.users.loginSrv', 'qln.models.users.bindingNoModel'] as const;
defineController('users', 'userValidateNewPasswordCtrl', 'user_validate_newPassword', deps, userValidateNewPasswordCtrl);
