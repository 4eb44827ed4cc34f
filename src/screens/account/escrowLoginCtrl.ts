// Linking an outside account to a mobile number confirmed by an SMS code.
import { qln, registerNamespace } from '@/framework/core';
import { defineController } from '@/screens/defineController';
import '@/services/users/loginSrv';
import '@/services/zelto/zeltoSrv';
import { isAny, oneAtATime, settle } from '@/framework/reply';
import { goSignIn, platformGoBack, settleSignIn } from './signIn';
import { finishLinkedSignIn, LINK_NET_FAIL, readEscrow, withUnionId, type OutsideProfile } from './outsideSignIn';
import { smsCountdown, type Countdown } from './smsSteps';
import type { ScreenCtx } from '@/screens/context';
import { textOf, filled } from '@/platform/text';

registerNamespace('qln.controllers.users');

const text = (v: unknown) => (v === undefined || v === null ? '' : textOf(v));

/** Linking an outside account: the stored outside profile, the number and its code. */
export interface EscrowLoginScope {
  escrow: OutsideProfile;
  form: { mobile: string; validateCode: string };
  countdown: Countdown;
  canNext(): boolean;
  counting(): boolean;
  getCode(): Promise<boolean>;
  next(): Promise<boolean>;
  goBack(): void;
}

export class escrowLoginCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<EscrowLoginScope, typeof deps>) {
    super();
    const { $scope, $stateParams, $state, $uiComponents, $pluginComponents, $loginSrv } = ctx;
    const { $toast, $loadding } = $uiComponents;

    $scope.escrow = readEscrow($pluginComponents);
    // Only in the form: nothing typed here is stored.
    $scope.form = { mobile: '', validateCode: '' };
    smsCountdown($scope, 'countdown', 'button');
    let alive = true;

    $scope.canNext = () => filled($scope.form.mobile) && filled($scope.form.validateCode);
    $scope.counting = () => $scope.countdown.style === 'no_yzm';

    $scope.getCode = oneAtATime(async () => {
      if ($scope.counting()) return;
      const mobile = text($scope.form.mobile);
      if (!mobile) {
        $toast.show('请输入手机号！');
        return;
      }
      $loadding.show();
      $scope.countdown.start();
      const outcome = await settle(() => $loginSrv.getValidateCode(mobile, text($stateParams.keyType)), { check: isAny, other: 'message' });
      $loadding.hide();
      if (outcome.kind === 'ok') {
        $toast.show('发送验证码成功!');
      } else if (outcome.kind === 'failed') {
        $toast.show(LINK_NET_FAIL); // the countdown runs on
      } else {
        // A refusal gives the button back at once (a fresh countdown; the old one runs out unseen).
        smsCountdown($scope, 'countdown', 'button');
        if (outcome.kind === 'refused') {
          if (outcome.message) $toast.show(outcome.message);
        } else goSignIn(ctx);
      }
    });

    $scope.next = oneAtATime(async () => {
      if (!$scope.canNext()) return;
      const p = $scope.escrow;
      const mobile = text($scope.form.mobile);
      // Key order as the server lists it: loginKey, keyType, unionId (only when there is one), mobile, validateCode.
      const body = { ...withUnionId({ loginKey: text(p.userId), keyType: text(p.type) }, p), mobile, validateCode: text($scope.form.validateCode) };
      const outcome = await settleSignIn(() => $loginSrv.getVerification(body));
      if (outcome.kind === 'ok') await finishLinkedSignIn(ctx, outcome.data);
      else if (outcome.kind === 'failed') {
        $loadding.hide();
        $toast.show(LINK_NET_FAIL);
      } else if (outcome.status === '1') {
        if (outcome.message) $toast.show(outcome.message);
      } else if (outcome.status === '2' && alive) void $state.go('escrow_login_password', { mobile }, { reload: true });
    });

    $scope.goBack = () => platformGoBack(ctx);
    $scope.$on('$destroy', () => {
      alive = false;
    });
  }
}

const deps = ['qln.services.users.loginSrv', 'qln.services.zelto.zeltoSrv'] as const;
defineController('users', 'escrowLoginCtrl', 'escrow_login', deps, escrowLoginCtrl);
