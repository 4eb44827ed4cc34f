// The mobile change, second step: the SMS code, the resend countdown and the change itself.
import { qln } from '@/framework/core';
import '@/services/users/loginSrv';
import '@/services/profiles/profilesSrv';
import '@/models';
import { NET_FAIL, isAny, oneAtATime, settle, showOutcome } from '@/framework/reply';
import { dropOneTimeCodes, goSignIn, patchUserObject, platformGoBack } from '@/screens/account/signIn';
import type { ScreenCtx } from '@/screens/context';
import { defineController } from '@/screens/defineController';

import { smsCountdown, type Countdown } from '@/screens/account/smsSteps';
import { verifiedPassword } from './verifiedPassword';

export interface ModifyNextScope {
  form: { mobile: string | null; validateCode: string | null };
  /** The resend countdown. */
  countdown: Countdown;
  resend(): Promise<boolean>;
  canChange(): boolean;
  change(): Promise<boolean>;
  goBack(): void;
}

export class modifyNextCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<ModifyNextScope, typeof deps>) {
    super();
    const { $scope, $state, $stateParams, $uiComponents, $pluginComponents, $profilesSrv, $loginSrv, $modifyPhoneModel } = ctx;
    const { $toast, $loadding } = $uiComponents;
    const cache = $pluginComponents.$objectCache;
    // The account password is not put on the screen's form; it joins the body only when it is sent.
    $scope.form = { mobile: $stateParams.mobile ?? null, validateCode: null };
    // Read once, when the screen opens, from the key under which the first step kept the accepted
    // captcha. Later changes to the cache do not reach the body built in change.
    const imgCode = cache.get('imgCode');
    const countdown = smsCountdown($scope);
    // The first step moves here after its SMS request was accepted, so the wait for a resend
    // begins at once.
    countdown.start();

    // One SMS per tap: taps while the request is on its way are ignored.
    $scope.resend = oneAtATime(() => {
      const mobile = $scope.form.mobile;
      // Tested before the countdown starts, so a malformed number costs the user no waiting time.
      if (!$loginSrv.verifyMobile(mobile)) {
        $toast.show('请输入正确的手机格式!');
        return;
      }
      // Starts with the request and not with its reply; a refused or failed request leaves it
      // running.
      $scope.countdown.start();
      $loadding.show();
      return settle($profilesSrv.getModifyPhone(String(mobile)), { check: isAny, other: 'message' }).then((outcome) => {
        $loadding.hide();
        if (outcome.kind === 'ok') $toast.show('发送验证码成功!');
        else showOutcome(outcome, { toast: (t: string) => $toast.show(t), signIn: () => goSignIn(ctx), failText: NET_FAIL });
      });
    });
    // Tests presence and nothing about the format: null and '' block the button, while any other
    // text goes on to change.
    $scope.canChange = () => $scope.form.validateCode !== null && $scope.form.validateCode !== '';
    $scope.change = oneAtATime(async () => {
      // Fetched at the moment of sending, and null when no password is held; the body is then
      // judged by isNoEmpty below.
      const password = verifiedPassword.has() ? verifiedPassword.get() : null;
      const body = new $modifyPhoneModel($scope.form.mobile, $scope.form.validateCode, password, imgCode);
      // Ends the tap without a request or a toast, and before the loading sign is shown, so
      // nothing has to be hidden.
      if (!$loginSrv.isNoEmpty(body)) return;
      $loadding.show();
      const outcome = await settle($profilesSrv.getPersonal(body, $pluginComponents.$accessToken.get() ?? ''), { check: isAny, other: 'message' });
      $loadding.hide();
      // The held password and the form are left as they are here, so after a refusal the user can
      // correct the code and send again.
      if (outcome.kind !== 'ok')
        return void showOutcome(outcome, { toast: (t: string) => $toast.show(t), signIn: () => goSignIn(ctx), failText: NET_FAIL });
      $toast.show('手机号更换成功');
      // The me tab reads this stored record for its header and shows the mobile when there is no
      // name, so it must carry the new number. It is patched after the server's acceptance, never
      // before.
      patchUserObject($pluginComponents, { mobile: body.mobile });
      // Password and one-time codes have served their purpose once the change is accepted;
      // clearing them earlier would leave a second try without them.
      verifiedPassword.clear();
      dropOneTimeCodes($pluginComponents);
      void $state.go('settings_personal', {}, { reload: true });
    });
    $scope.goBack = () => platformGoBack(ctx);
  }
}

const deps = ['qln.services.profiles.profilesSrv', 'qln.services.users.loginSrv', 'qln.models.profiles.modifyPhoneModel'] as const;
defineController('profiles', 'modifyNextCtrl', 'modify_next', deps, modifyNextCtrl);
