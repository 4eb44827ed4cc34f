// Password recovery by mobile, first step: the number with its image captcha, then the SMS request.
import { defineController } from '@/screens/defineController';
import { qln } from '@/framework/core';
import '@/services/users/loginSrv';
import '@/services/users/forgetSrv';
import '@/models';
import { oneAtATime } from '@/framework/reply';
import { keepOneTimeCode, platformGoBack } from './signIn';
import { SMS_ROAD_SCREENS } from './flows';
import { MOBILE_WRONG, send } from './smsFlow';
import { filled } from '@/platform/text';
import { mobileCaptchaStep, type CaptchaScope } from './smsSteps';
import type { ScreenCtx } from '@/screens/context';
import type { forgetModel } from '@/models/forms';

/** Recovery by mobile, first step: the number with its image captcha. */
export interface ForgetScope extends CaptchaScope {
  title: string;
  form: InstanceType<typeof forgetModel>;
  getCode(): Promise<boolean>;
  goStudentNo(): void;
  goBack(): void;
}

export class forgetCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<ForgetScope, typeof deps>) {
    super();
    const { $scope, $state, $stateParams, $uiComponents, $pluginComponents, $forgetSrv, $loginSrv, $forgetModel } = ctx;
    const { $toast } = $uiComponents;
    const cache = $pluginComponents.$objectCache;
    $scope.title = '找回密码';
    $scope.form = new $forgetModel();
    $scope.form.mobile = filled($stateParams.mobile) ? String($stateParams.mobile) : null;
    mobileCaptchaStep($scope, { loginSrv: $loginSrv, toast: $toast, remoteServer: qln.settings.server.remoteServer });

    $scope.getCode = oneAtATime(async () => {
      const mobile = $scope.form.mobile;
      if (!filled(mobile)) return;
      if (!$loginSrv.verifyMobile(mobile)) {
        $toast.show(MOBILE_WRONG);
        return;
      }
      const imgCode = filled($scope.form.imgCode) ? String($scope.form.imgCode) : '';
      await send(
        ctx,
        () => {
          cache.set('mobile', mobile);
          keepOneTimeCode(ctx, 'imgCode', imgCode, SMS_ROAD_SCREENS);
          return $forgetSrv.sendCode(String(mobile), imgCode);
        },
        {
          ok: () => {
            $toast.show('发送验证码成功');
            void $state.go('account_forgot_password_verify', {}, { reload: true });
          },
        },
      );
    });

    $scope.goStudentNo = () => void $state.go('user_validate_school');
    $scope.goBack = () => platformGoBack(ctx);
  }
}

const deps = ['qln.services.users.forgetSrv', 'qln.services.users.loginSrv', 'qln.models.users.forgetModel'] as const;
defineController('users', 'forgetCtrl', 'user_forget', deps, forgetCtrl);
