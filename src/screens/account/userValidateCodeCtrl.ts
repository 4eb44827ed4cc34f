// Password recovery by student number, step 2: a mobile number and its SMS code.
import { qln, registerNamespace } from '@/framework/core';
import { defineController } from '@/screens/defineController';
import '@/services/users/loginSrv';
import '@/services/users/regSrv';
import '@/models';
import { isAny, oneAtATime, settle } from '@/framework/reply';
import { goSignIn, platformGoBack } from './signIn';
import { CODE_SENT, MOBILE_WRONG, send } from './smsFlow';
import { isCounting, smsCountdown, type Countdown } from './smsSteps';
import type { ScreenCtx } from '@/screens/context';
import type { regModel } from '@/models/forms';

registerNamespace('qln.controllers.users');

/** Recovery by student number, step 2: a mobile and its SMS code. */
export interface ValidateCodeScope {
  title: string;
  form: InstanceType<typeof regModel>;
  countdown: Countdown;
  getCode(): Promise<boolean>;
  next(): Promise<boolean>;
  goBack(): void;
}

export class userValidateCodeCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<ValidateCodeScope, typeof deps>) {
    super();
    const { $scope, $state, $stateParams, $uiComponents, $loginSrv, $regSrv, $regModel } = ctx;
    const { $toast } = $uiComponents;
    const userId = $stateParams.userId;
    $scope.title = '学号找回密码(2/3)';
    $scope.form = new $regModel();
    smsCountdown($scope, 'countdown', 'button');

    $scope.getCode = oneAtATime(async () => {
      // While the seconds run the button only shows them.
      if (isCounting($scope.countdown)) return;
      const mobile = $scope.form.mobile;
      if (!$loginSrv.verifyMobile(mobile)) {
        $toast.show(MOBILE_WRONG);
        return;
      }
      await send(ctx, () => $regSrv.getSendCode(String(mobile)), {
        ok: () => {
          $toast.show(CODE_SENT);
          $scope.countdown.start();
        },
      });
    });

    $scope.next = oneAtATime(async () => {
      const body = new $regModel();
      body.mobile = $scope.form.mobile;
      body.validateCode = $scope.form.validateCode;
      const outcome = await settle(() => $regSrv.verifySmsCode(body), { check: isAny, other: 'message' });
      if (outcome.kind === 'ok') void $state.go('user_validate_newPassword', { userId, username: body.mobile }, { reload: true });
      else if (outcome.kind === 'refused') {
        if (outcome.message) $toast.show(outcome.message);
      } else if (outcome.kind === 'expired') goSignIn(ctx);
      // A failed code test shows nothing.
    });

    $scope.goBack = () => platformGoBack(ctx);
  }
}

const deps = ['qln.services.users.loginSrv', 'qln.services.users.regSrv', 'qln.models.users.regModel'] as const;
defineController('users', 'userValidateCodeCtrl', 'user_validate_code', deps, userValidateCodeCtrl);
