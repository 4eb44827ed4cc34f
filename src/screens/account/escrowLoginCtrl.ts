// Linking an outside account to a mobile number confirmed by an SMS code.
import { qln, registerNamespace } from '@/framework/core';
import { defineController } from '@/screens/defineController';
import '@/services/users/loginSrv';
import '@/services/zelto/zeltoSrv';
import { ensureServices, isZero, platformGoBack } from './signIn';
import { finishLinkedSignIn, LINK_NET_FAIL, readEscrow, withUnionId } from './outsideSignIn';
import { smsCountdown } from './smsSteps';

/* eslint-disable @typescript-eslint/no-explicit-any */
registerNamespace('qln.controllers.users');
ensureServices('qln.services.users.loginSrv', 'qln.services.zelto.zeltoSrv');

const filled = (v: unknown) => v !== undefined && v !== null && String(v) !== '';
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export class escrowLoginCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: any) {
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

    $scope.getCode = () => {
      if ($scope.counting()) return;
      const mobile = text($scope.form.mobile);
      if (!mobile) {
        $toast.show('请输入手机号！');
        return;
      }
      $loadding.show();
      $scope.countdown.start();
      $loginSrv.getValidateCode(mobile, text($stateParams.keyType)).then(
        (reply: any) => {
          $loadding.hide();
          if (reply && isZero(reply.status)) {
            $toast.show('发送验证码成功!');
          } else {
            // A refusal gives the button back at once (a fresh countdown; the old one runs out unseen).
            smsCountdown($scope, 'countdown', 'button');
            $toast.show(text(reply?.message));
          }
        },
        () => {
          $loadding.hide();
          $toast.show(LINK_NET_FAIL);
        },
      );
    };

    $scope.next = () => {
      if (!$scope.canNext()) return;
      const p = $scope.escrow;
      const mobile = text($scope.form.mobile);
      // Key order as the server lists it: loginKey, keyType, unionId (only when there is one), mobile, validateCode.
      const body = { ...withUnionId({ loginKey: text(p.userId), keyType: text(p.type) }, p), mobile, validateCode: text($scope.form.validateCode) };
      $loginSrv.getVerification(body).then(
        (reply: any) => {
          const s = String(reply?.status);
          if (isZero(reply?.status) && reply?.data) void finishLinkedSignIn(ctx, reply.data);
          else if (s === '1') $toast.show(text(reply.message));
          else if (s === '2' && alive) $state.go('escrow_login_password', { mobile }, { reload: true });
        },
        () => {
          $loadding.hide();
          $toast.show(LINK_NET_FAIL);
        },
      );
    };

    $scope.goBack = () => platformGoBack(ctx);
    $scope.$on('$destroy', () => {
      alive = false;
    });
  }
}

defineController('users', 'escrowLoginCtrl', 'escrow_login', ['qln.services.users.loginSrv', 'qln.services.zelto.zeltoSrv'], escrowLoginCtrl);
