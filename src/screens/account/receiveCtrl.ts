// Password recovery by mobile, second step: the SMS code, with the resend countdown.
import { defineController } from '@/screens/defineController';
import { qln } from '@/framework/core';
import '@/services/users/loginSrv';
import '@/services/users/forgetSrv';
import '@/models';
import { oneAtATime } from '@/framework/reply';
import { keepOneTimeCode, platformGoBack } from './signIn';
import { SMS_ROAD_SCREENS } from './flows';
import { resendCode, send, stored } from './smsFlow';
import { filled } from '@/platform/text';
import { smsCountdown, type Countdown } from './smsSteps';
import type { ScreenCtx } from '@/screens/context';
import type { forgetModel } from '@/models/forms';

/** Recovery by mobile, second step: the SMS code. */
export interface ReceiveScope {
  title: string;
  form: InstanceType<typeof forgetModel>;
  countdown: Countdown;
  resend(): Promise<boolean>;
  canNext(): boolean;
  next(): Promise<boolean>;
  goBack(): void;
}

export class receiveCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<ReceiveScope, typeof deps>) {
    super();
    const { $scope, $state, $pluginComponents, $forgetSrv, $forgetModel } = ctx;
    const cache = $pluginComponents.$objectCache;
    $scope.title = '找回密码';
    $scope.form = new $forgetModel();
    $scope.form.mobile = stored($pluginComponents, 'mobile');
    smsCountdown($scope).start();

    $scope.resend = resendCode(ctx, (mobile) => $forgetSrv.sendCode(mobile));

    $scope.canNext = () => filled($scope.form.validateCode);
    $scope.next = oneAtATime(async () => {
      const code = $scope.form.validateCode;
      if (!filled(code)) return;
      const mobile = $scope.form.mobile;
      const body = new $forgetModel();
      body.mobile = mobile;
      body.validateCode = code;
      await send(ctx, () => $forgetSrv.validateCode(body), {
        ok: () => {
          cache.set('mobile', mobile ?? '');
          keepOneTimeCode(ctx, 'validateCode', code, SMS_ROAD_SCREENS);
          void $state.go('account_forgot_password_new', {}, { reload: true });
        },
      });
    });

    $scope.goBack = () => platformGoBack(ctx);
  }
}

const deps = ['qln.services.users.forgetSrv', 'qln.services.users.loginSrv', 'qln.models.users.forgetModel'] as const;
defineController('users', 'receiveCtrl', 'user_receive', deps, receiveCtrl);
