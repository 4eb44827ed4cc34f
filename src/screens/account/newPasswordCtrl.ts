// Password recovery by mobile, last step: the new password; then the mobile sign-in.
import { defineController } from '@/screens/defineController';
import { qln } from '@/framework/core';
import '@/services/users/loginSrv';
import '@/services/users/forgetSrv';
import '@/models';
import { oneAtATime } from '@/framework/reply';
import { dropOneTimeCodes, goSignIn, platformGoBack } from './signIn';
import { send, stored } from './smsFlow';
import { filled } from '@/platform/text';
import type { ScreenCtx } from '@/screens/context';
import type { forgetModel } from '@/models/forms';

export const NEW_PASSWORD_RULE = '请输入6-16位数字、字母或符号的组合\r\n(至少两种类型字符组合)';

/** Recovery by mobile, last step: the new password. */
export interface NewPasswordScope {
  title: string;
  form: InstanceType<typeof forgetModel>;
  showPassword: boolean;
  togglePassword(): void;
  canSubmit(): boolean;
  submit(): Promise<boolean>;
  goBack(): void;
}

export class newPasswordCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<NewPasswordScope, typeof deps>) {
    super();
    const { $scope, $uiComponents, $pluginComponents, $forgetSrv, $loginSrv, $forgetModel } = ctx;
    const { $toast } = $uiComponents;
    $scope.title = '找回密码';
    $scope.form = new $forgetModel();
    $scope.form.mobile = stored($pluginComponents, 'mobile');
    $scope.form.validateCode = stored($pluginComponents, 'validateCode');
    $scope.form.imgCode = stored($pluginComponents, 'imgCode');
    $scope.showPassword = false;
    $scope.togglePassword = () => {
      $scope.showPassword = !$scope.showPassword;
    };

    $scope.canSubmit = () => filled($scope.form.encrypted_password);
    $scope.submit = oneAtATime(async () => {
      const form = $scope.form;
      // Earlier steps' values and the typed password must all be there; otherwise nothing is sent.
      if (!filled(form.encrypted_password) || !$loginSrv.isNoEmpty(form)) return;
      if (!$loginSrv.verifyPassword(form.encrypted_password)) {
        $toast.show(NEW_PASSWORD_RULE);
        return;
      }
      const body = new $forgetModel();
      Object.assign(body, {
        mobile: form.mobile,
        validateCode: form.validateCode,
        encrypted_password: form.encrypted_password,
        imgCode: form.imgCode,
      });
      await send(ctx, () => $forgetSrv.forgetPassword(body), {
        ok: () => {
          form.encrypted_password = '';
          dropOneTimeCodes($pluginComponents);
          $toast.show('修改成功');
          goSignIn(ctx);
        },
      });
    });

    $scope.goBack = () => platformGoBack(ctx);
  }
}

const deps = ['qln.services.users.forgetSrv', 'qln.services.users.loginSrv', 'qln.models.users.forgetModel'] as const;
defineController('users', 'newPasswordCtrl', 'user_newPassword', deps, newPasswordCtrl);
