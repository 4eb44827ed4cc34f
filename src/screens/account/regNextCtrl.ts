// Registration, second step: the SMS code, with the resend countdown.
import { qln } from '@/framework/core';
import '@/services/users/loginSrv';
import '@/services/users/regSrv';
import '@/models';
import { ensureServices, platformGoBack } from './signIn';
import { CODE_SENT, MOBILE_WRONG, defineUserCtrl, filled, send, stored } from './smsFlow';
import { isCounting, smsCountdown } from './smsSteps';

/* eslint-disable @typescript-eslint/no-explicit-any */
ensureServices('qln.services.users.loginSrv', 'qln.services.users.regSrv');

export class regNextCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: any) {
    super();
    const { $scope, $state, $uiComponents, $pluginComponents, $regSrv, $loginSrv, $regModel } = ctx;
    const { $toast } = $uiComponents;
    const cache = $pluginComponents.$objectCache;
    $scope.title = '验证手机';
    $scope.form = new $regModel();
    $scope.form.mobile = stored($pluginComponents, 'mobile');
    smsCountdown($scope).start();

    $scope.resend = () => {
      if (isCounting($scope.countdown)) return;
      const mobile = $scope.form.mobile;
      if (!$loginSrv.verifyMobile(mobile)) {
        $toast.show(MOBILE_WRONG);
        return;
      }
      return send($uiComponents, () => $regSrv.getSendCode(String(mobile)), {
        ok: () => {
          $scope.countdown.start();
          $toast.show(CODE_SENT);
        },
      });
    };

    $scope.canNext = () => filled($scope.form.validateCode);
    $scope.next = () => {
      const code = $scope.form.validateCode;
      if (!filled(code)) return;
      const body = new $regModel();
      body.mobile = $scope.form.mobile;
      body.validateCode = code;
      return send(
        $uiComponents,
        () => {
          cache.set('validateCode', code);
          return $regSrv.verifySmsCode(body);
        },
        { ok: () => $state.go('account_signup_pwd', {}, { reload: true }) },
      );
    };

    $scope.goBack = () => platformGoBack(ctx);
    $scope.goHelp = () => $state.go('help_add');
  }
}

defineUserCtrl('regNextCtrl', 'user_registerNext', ['qln.services.users.regSrv', 'qln.services.users.loginSrv', 'qln.models.users.regModel'], regNextCtrl);
