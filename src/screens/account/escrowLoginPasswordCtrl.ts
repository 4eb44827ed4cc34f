// A new account for an outside identity whose confirmed mobile has no account yet: the password.
import { qln, registerNamespace } from '@/framework/core';
import { defineController } from '@/screens/defineController';
import '@/services/users/loginSrv';
import '@/services/zelto/zeltoSrv';
import { oneAtATime } from '@/framework/reply';
import { platformGoBack, settleSignIn } from './signIn';
import { finishLinkedSignIn, readEscrow, withUnionId, type OutsideProfile } from './outsideSignIn';
import type { ScreenCtx } from '@/screens/context';
import { textOf } from '@/platform/text';

registerNamespace('qln.controllers.users');

export const PASSWORD_RULE = '请输入6-16位数字、字母或符号的组合\r\n(至少两种类型字符组合)';
const text = (v: unknown) => (v === undefined || v === null ? '' : textOf(v));

/** The body of the new-account request, in the server's key order; the union id only when there is one. */
export function newAccountBody(mobile: string, profile: OutsideProfile, password: string): Record<string, string> {
  const head = withUnionId({ mobile, loginKey: text(profile.userId) }, profile);
  return {
    ...head,
    keyType: text(profile.type),
    nickName: text(profile.nickName),
    password,
    gender: String(profile.gender) === '0' ? 'male' : 'female',
  };
}

/** The password of the new account for an outside identity. */
export interface EscrowPasswordScope {
  form: { password: string };
  canNext(): boolean;
  next(): Promise<boolean>;
  goBack(): void;
}

export class escrowLoginPasswordCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<EscrowPasswordScope, typeof deps>) {
    super();
    const { $scope, $stateParams, $uiComponents, $pluginComponents, $loginSrv } = ctx;
    const { $toast, $loadding } = $uiComponents;

    // The password lives in this form only and is cleared once it has been sent.
    $scope.form = { password: '' };
    $scope.canNext = () => text($scope.form.password) !== '';

    $scope.next = oneAtATime(async () => {
      if (!$scope.canNext()) return;
      const password = text($scope.form.password);
      if (!$loginSrv.verifyPassword(password)) {
        $toast.show(PASSWORD_RULE);
        return;
      }
      const body = newAccountBody(text($stateParams.mobile), readEscrow($pluginComponents), password);
      $loadding.show();
      const outcome = await settleSignIn(() => $loginSrv.getEscrowSuccess(body));
      $loadding.hide();
      // Refusals and failures show nothing on this screen.
      if (outcome.kind === 'ok') {
        $scope.form.password = '';
        await finishLinkedSignIn(ctx, outcome.data);
      }
    });

    $scope.goBack = () => platformGoBack(ctx);
  }
}

const deps = ['qln.services.users.loginSrv', 'qln.services.zelto.zeltoSrv'] as const;
defineController('users', 'escrowLoginPasswordCtrl', 'escrow_login_password', deps, escrowLoginPasswordCtrl);
