// Password recovery by student number, step 2: a mobile number and its SMS code.
import { qln, registerNamespace } from '@/framework/core';
import { defineController } from '@/screens/defineController';
import '@/services/users/loginSrv';
import '@/services/users/regSrv';
import '@/models';
import { ensureServices, isZero, platformGoBack } from './signIn';
import { isCounting, smsCountdown } from './smsSteps';

/* eslint-disable @typescript-eslint/no-explicit-any */
registerNamespace('qln.controllers.users');
ensureServices('qln.services.users.loginSrv', 'qln.services.users.regSrv');

export class userValidateCodeCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: any) {
    super();
    const { $scope, $state, $stateParams, $uiComponents, $loginSrv, $regSrv, $regModel } = ctx;
    const { $toast, $loadding } = $uiComponents;
    const userId = $stateParams.userId;
    $scope.title = '学号找回密码(2/3)';
    $scope.form = new $regModel();
    smsCountdown($scope, 'countdown', 'button');

    $scope.getCode = () => {
      // While the seconds run the button only shows them.
      if (isCounting($scope.countdown)) return;
      const mobile = $scope.form.mobile;
      if (!$loginSrv.verifyMobile(mobile)) {
        $toast.show('请输入正确的手机格式!');
        return;
      }
      $loadding.show();
      $regSrv.getSendCode(String(mobile)).then(
        (reply: any) => {
          $loadding.hide();
          if (reply && isZero(reply.status)) {
            $toast.show('发送验证码成功!');
            $scope.countdown.start();
          } else {
            $toast.show(reply?.message ?? '');
          }
        },
        () => {
          $loadding.hide();
          $toast.show('网络连接失败，请检查后重试~');
        },
      );
    };

    $scope.next = () => {
      const body = new $regModel();
      body.mobile = $scope.form.mobile;
      body.validateCode = $scope.form.validateCode;
      $regSrv.verifySmsCode(body).then(
        (reply: any) => {
          if (reply && isZero(reply.status)) {
            $state.go('user_validate_newPassword', { userId, username: body.mobile }, { reload: true });
          } else {
            $toast.show(reply?.message ?? '');
          }
        },
        () => undefined,
      );
    };

    $scope.goBack = () => platformGoBack(ctx);
  }
}

defineController('users', 'userValidateCodeCtrl', 'user_validate_code', ['qln.services.users.loginSrv', 'qln.services.users.regSrv', 'qln.models.users.regModel'], userValidateCodeCtrl);
