// Registration, first step: the mobile number with its image captcha, then the SMS request.
import { defineController } from '@/screens/defineController';
import { qln } from '@/framework/core';
import '@/services/users/loginSrv';
import '@/services/users/regSrv';
import '@/models';
import { oneAtATime } from '@/framework/reply';
import { goSignIn } from './signIn';
import { CODE_SENT, send } from './smsFlow';
import { filled } from '@/platform/text';
import { MOBILE_FORMAT_WRONG, mobileCaptchaStep, type CaptchaScope } from './smsSteps';
import type { ScreenCtx } from '@/screens/context';
import type { regModel } from '@/models/forms';

/** Registration, first step: the number with its image captcha. */
export interface RegScope extends CaptchaScope {
  title: string;
  form: InstanceType<typeof regModel>;
  getCode(): Promise<boolean>;
  goBack(): void;
  goAgreement(): void;
  goHelp(): void;
}

export class regCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<RegScope, typeof deps>) {
    super();
    const { $scope, $state, $stateParams, $uiComponents, $pluginComponents, $regSrv, $loginSrv, $regModel } = ctx;
    const { $toast } = $uiComponents;
    $scope.title = '注册';
    $scope.form = new $regModel();
    $scope.form.mobile = filled($stateParams.mobile) ? String($stateParams.mobile) : null;
    mobileCaptchaStep($scope, { loginSrv: $loginSrv, toast: $toast, remoteServer: qln.settings.server.remoteServer });

    $scope.getCode = oneAtATime(async () => {
      const mobile = $scope.form.mobile;
      if (!filled(mobile)) return;
      if (!$loginSrv.verifyMobile(mobile)) {
        $toast.show(MOBILE_FORMAT_WRONG);
        return;
      }
      $pluginComponents.$objectCache.set('mobile', mobile);
      await send(ctx, () => $regSrv.getSendCode(String(mobile), $scope.form.imgCode), {
        ok: () => {
          $toast.show(CODE_SENT);
          void $state.go('account_signup_verify', {}, { reload: true });
        },
      });
    });

    // Always the mobile sign-in, whichever screen came before.
    $scope.goBack = () => goSignIn(ctx);
    $scope.goAgreement = () => void $state.go('account_signup_agreement', { mobile: $scope.form.mobile ?? '' });
    $scope.goHelp = () => void $state.go('help_add');
  }
}

const deps = ['qln.services.users.regSrv', 'qln.services.users.loginSrv', 'qln.models.users.regModel'] as const;
defineController('users', 'regCtrl', 'user_register', deps, regCtrl);
