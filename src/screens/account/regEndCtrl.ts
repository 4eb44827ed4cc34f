// Registration, last step: the password; the new account is signed in and goes on to certification.
import { defineController } from '@/screens/defineController';
import { qln } from '@/framework/core';
import '@/services/users/loginSrv';
import '@/services/users/regSrv';
import '@/models';
import { oneAtATime } from '@/framework/reply';
import { dropHeldSignIn, dropOneTimeCodes, isSignInRecord, platformGoBack, storeAccessToken, storeSignIn, storeUserObject } from './signIn';
import { ACCOUNT_ROADS } from './flows';
import { send, stored } from './smsFlow';
import { filled } from '@/platform/text';
import type { ScreenCtx } from '@/screens/context';
import type { regModel } from '@/models/forms';

export const PASSWORD_RULE = '6~16位至少包含数字、字母或符号的两种';

/** Registration, last step: the password. */
export interface RegEndScope {
  title: string;
  form: InstanceType<typeof regModel>;
  showPassword: boolean;
  togglePassword(): void;
  canRegister(): boolean;
  register(): Promise<boolean>;
  goBack(): void;
  goHelp(): void;
}

export class regEndCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<RegEndScope, typeof deps>) {
    super();
    const { $scope, $state, $uiComponents, $pluginComponents, $regSrv, $loginSrv, $regModel } = ctx;
    const { $toast } = $uiComponents;
    $scope.title = '设置密码';
    $scope.form = new $regModel();
    $scope.form.mobile = stored($pluginComponents, 'mobile');
    $scope.form.validateCode = stored($pluginComponents, 'validateCode');
    const tenantId = $pluginComponents.$tenantId.get();
    $scope.form.tenantId = tenantId !== undefined && filled(tenantId) ? tenantId : null;
    $scope.showPassword = false;
    $scope.togglePassword = () => {
      $scope.showPassword = !$scope.showPassword;
    };

    $scope.canRegister = () => filled($scope.form.password);
    $scope.register = oneAtATime(async () => {
      const form = $scope.form;
      if (!filled(form.password)) return;
      if (!$loginSrv.verifyPassword(form.password)) {
        $toast.show(PASSWORD_RULE);
        return;
      }
      const body: Record<string, unknown> = {
        mobile: form.mobile,
        password: form.password,
        code: null,
        tenantId: form.tenantId,
        validateCode: form.validateCode,
        imgCode: null,
      };
      if (!filled(form.tenantId)) delete body.tenantId;
      // A "success" without a usable user record is a failure: nothing is stored.
      await send(ctx, () => $regSrv.doSignUp(body), {
        check: isSignInRecord,
        ok: (data) => {
          // Signed in by the stored record and token; the password and the one-time codes stay nowhere.
          form.password = '';
          dropOneTimeCodes($pluginComponents);
          const stored = storeSignIn(ctx, () => {
            storeUserObject($pluginComponents, data);
            storeAccessToken(ctx, data.accessToken, false);
          });
          if (!stored) return;
          $toast.show('注册成功!');
          dropHeldSignIn(ctx.$rootScope);
          void $state.go('user_bind_studentno', {}, { ends: ACCOUNT_ROADS });
        },
      });
    });

    $scope.goBack = () => platformGoBack(ctx);
    $scope.goHelp = () => void $state.go('help_add');
  }
}

const deps = ['qln.services.users.regSrv', 'qln.services.users.loginSrv', 'qln.models.users.regModel'] as const;
defineController('users', 'regEndCtrl', 'user_registerEnd', deps, regEndCtrl);
