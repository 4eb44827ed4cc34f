// The mobile change, first step: the new number and the image captcha, then the SMS request.
import { qln } from '@/framework/core';
import { settings } from '@/framework/config';
import { NET_FAIL, isAny, isObject, oneAtATime, readReply } from '@/framework/reply';
import '@/services/users/loginSrv';
import '@/services/profiles/profilesSrv';
import '@/models';
import { keepOneTimeCode, platformGoBack } from '@/screens/account/signIn';
import { MOBILE_CHANGE_SCREENS } from '@/screens/account/flows';
import type { Injectables, ScreenCtx } from '@/screens/context';
import { defineController } from '@/screens/defineController';
import { mobileCaptchaStep } from '@/screens/account/smsSteps';
import { PASSWORD_PLACEHOLDER } from './verifiedPassword';
import { textOf, filled } from '@/platform/text';

/** A refusal's message as the toast shows it; the network text for a reply without one. */
const messageOf = (reply: unknown): string => (isObject(reply) && textOf(reply.message)) || NET_FAIL;

export interface ModifyPhoneScope {
  title: string;
  form: InstanceType<Injectables['$modifyPhoneModel']>;
  // Put by the captcha step.
  showCaptcha: boolean;
  mobileValid: boolean;
  captchaSrc(): string;
  refreshCaptcha(): void;
  canGetCode(): boolean;
  submit(): Promise<boolean>;
  goBack(): void;
}

export class modifyPhoneCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<ModifyPhoneScope, typeof deps>) {
    super();
    const { $scope, $state, $uiComponents, $pluginComponents, $profilesSrv, $loginSrv, $modifyPhoneModel } = ctx;
    const { $toast, $loadding } = $uiComponents;
    $scope.title = '更换手机';
    // Created without arguments, as the fields are filled in on the screen; the second step builds
    // its own body from the same model with all four values.
    $scope.form = new $modifyPhoneModel();
    // Puts the captcha members on the scope, among them mobileValid, which canGetCode reads and
    // this controller does not set itself.
    mobileCaptchaStep($scope, { loginSrv: $loginSrv, toast: $toast, remoteServer: settings.server.remoteServer });
    $scope.canGetCode = () => $scope.mobileValid && filled($scope.form.imgCode);
    // One SMS per tap: taps while the request is on its way are ignored.
    $scope.submit = oneAtATime(() => {
      // Repeats the button's condition, so a call with an invalid number or an empty captcha sends
      // nothing and never shows the loading sign.
      if (!$scope.canGetCode()) return;
      // Both values are fixed before the request. What is cached and handed to the next screen is
      // therefore what the server accepted, even if the inputs are edited meanwhile.
      const mobile = String($scope.form.mobile);
      const imgCode = String($scope.form.imgCode);
      $loadding.show();
      return $profilesSrv.getModifyPhone(mobile, imgCode).then(
        (reply: unknown) => {
          $loadding.hide();
          // A refusal also arrives as a resolved promise, so the reply itself must be read before
          // moving on.
          if (readReply(reply, isAny).kind === 'ok') {
            $pluginComponents.$objectCache.set('mobile', mobile);
            // Must come before the move: the next screen's constructor reads imgCode once and
            // would miss a later write.
            keepOneTimeCode(ctx, 'imgCode', imgCode, MOBILE_CHANGE_SCREENS);
            // The route carries a placeholder in place of the password; the second step takes the
            // real one from verifiedPassword and reads just the mobile from the route.
            void $state.go('settings_personal_modifyNext', { passwords: PASSWORD_PLACEHOLDER, mobile });
          } else {
            $toast.show(messageOf(reply));
          }
        },
        () => {
          // The loading sign went up before the request, so this path has to take it down as well,
          // or it would stay over the screen.
          $loadding.hide();
          $toast.show(NET_FAIL);
        },
      );
    });
    $scope.goBack = () => platformGoBack(ctx);
  }
}

const deps = ['qln.services.profiles.profilesSrv', 'qln.services.users.loginSrv', 'qln.models.profiles.modifyPhoneModel'] as const;
defineController('profiles', 'modifyPhoneCtrl', 'modify_phone', deps, modifyPhoneCtrl);
