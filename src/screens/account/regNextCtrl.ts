// Registration, second step: the SMS code, with the resend countdown.
import { defineController } from '@/screens/defineController';
import { qln } from '@/framework/core';
import '@/services/users/loginSrv';
import '@/services/users/regSrv';
import '@/models';
import { oneAtATime } from '@/framework/reply';
import { keepOneTimeCode, platformGoBack } from './signIn';
import { SMS_ROAD_SCREENS } from './flows';
import { resendCode, send, stored } from './smsFlow';
import { filled } from '@/platform/text';
import { smsCountdown, type Countdown } from './smsSteps';
import type { ScreenCtx } from '@/screens/context';
import type { regModel } from '@/models/forms';

/** Registration, second step: the SMS code. */
export interface RegNextScope {
  title: string;
  form: InstanceType<typeof regModel>;
  countdown: Countdown;
  resend(): Promise<boolean>;
  canNext(): boolean;
  /**
   * The callback given to oneAtATime returns nothing, even for a blank code, and drops what send
   * resolves to. The boolean therefore comes from that wrapper and is no verdict on the code.
   */
  next(): Promise<boolean>;
  goBack(): void;
  goHelp(): void;
}

export class regNextCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<RegNextScope, typeof deps>) {
    super();
    const { $scope, $state, $pluginComponents, $regSrv, $regModel } = ctx;
    $scope.title = '验证手机';
    $scope.form = new $regModel();
    $scope.form.mobile = stored($pluginComponents, 'mobile');
    smsCountdown($scope).start();

    $scope.resend = resendCode(ctx, (mobile) => $regSrv.getSendCode(mobile));

    $scope.canNext = () => filled($scope.form.validateCode);
    $scope.next = oneAtATime(async () => {
      // Read once, so the blank check, the kept code and the request body all use the same text
      // even if the field is edited meanwhile.
      const code = $scope.form.validateCode;
      // Repeats the test of canNext, because next can be called without asking canNext first.
      if (!filled(code)) return;
      const body = new $regModel();
      body.mobile = $scope.form.mobile;
      body.validateCode = code;
      await send(
        ctx,
        () => {
          // Runs before the request is made, so it cannot depend on the server's answer to the
          // code.
          keepOneTimeCode(ctx, 'validateCode', code, SMS_ROAD_SCREENS);
          return $regSrv.verifySmsCode(body);
        },
        { ok: () => void $state.go('account_signup_pwd', {}, { reload: true }) },
      );
    });

    $scope.goBack = () => platformGoBack(ctx);
    $scope.goHelp = () => void $state.go('help_add');
  }
}

/**
 * The class above uses this constant in a type alone, but the call below reads its value, so the
 * declaration has to stay ahead of that call.
 */
const deps = ['qln.services.users.regSrv', 'qln.services.users.loginSrv', 'qln.models.users.regModel'] as const;
defineController('users', 'regNextCtrl', 'user_registerNext', deps, regNextCtrl);
