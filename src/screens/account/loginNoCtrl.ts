// Sign-in by mobile number or e-mail address and password.
import { qln, registerNamespace } from '@/framework/core';
import { defineController } from '@/screens/defineController';
import { exec, hasService } from '@/platform/bridge';
import '@/services/users/loginSrv';
import '@/services/profiles/profilesSrv';
import '@/services/zelto/zeltoSrv';
import { NET_FAIL, oneAtATime } from '@/framework/reply';
import { completeSignIn, installOutsideCallbacks, platformGoBack, readLastAccount, settleSignIn } from './signIn';
import type { ScreenCtx } from '@/screens/context';
import type { loginNoModel } from '@/models/forms';
import { filled } from '@/platform/text';

registerNamespace('qln.controllers.users');

const GUIDE_KEY = 'registerGuide';

/** The sign-in by mobile or e-mail address. */
export interface LoginNoScope {
  showGuide: boolean;
  closeGuide(): void;
  form: InstanceType<typeof loginNoModel>;
  keyboardOpen: boolean;
  fieldFocus(open: boolean): void;
  clearField(name: 'userName' | 'password'): void;
  canLogin(): boolean;
  login(): Promise<boolean>;
  loginWechat(): void;
  loginQq(): void;
  goBack(): void;
  goHelp(): void;
  goForgot(): void;
  goRegister(): void;
  goSchoolLogin(): void;
}

export class loginNoCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<LoginNoScope, typeof deps>) {
    super();
    const { $scope, $rootScope, $state, $uiComponents, $pluginComponents, $loginSrv, $loginNoModel } = ctx;
    const { $toast, $loadding } = $uiComponents;

    $scope.showGuide = String($pluginComponents.$objectCache.get(GUIDE_KEY, '')) !== '1';
    $scope.closeGuide = () => {
      $scope.showGuide = false;
      $pluginComponents.$objectCache.set(GUIDE_KEY, 1);
    };

    if ($rootScope.platformType === 'IOS' && hasService('Keyboard')) exec('Keyboard', 'disableScroll', [true]);

    $scope.form = new $loginNoModel();
    const last = readLastAccount($pluginComponents);
    if (last) $scope.form.userName = last;

    installOutsideCallbacks(ctx);

    $scope.keyboardOpen = false;
    $scope.fieldFocus = (open: boolean) => {
      $scope.keyboardOpen = open;
    };
    $scope.clearField = (name: 'userName' | 'password') => {
      $scope.form[name] = '';
    };
    $scope.canLogin = () => filled($scope.form.userName) && filled($scope.form.password);

    // One request per sign-in, however often the button is tapped while it runs.
    $scope.login = oneAtATime(async () => {
      if (!$scope.canLogin()) return;
      const form = $scope.form;
      const accountName = String(form.userName);
      $loadding.show();
      const outcome = await settleSignIn(() => $loginSrv.doLogin({ userName: form.userName, password: form.password }));
      $loadding.hide();
      if (outcome.kind === 'ok') {
        // The password is not needed any more: it stays nowhere once the sign-in has succeeded.
        // A sign-in that could not be stored keeps it, so the user can try again.
        const password = form.password;
        form.password = '';
        if (!(await completeSignIn(ctx, outcome.data, { accountName }))) form.password = password;
      } else {
        $toast.show(outcome.kind === 'refused' ? '帐号或密码错误' : NET_FAIL);
      }
    });

    const outside = (type: 'wechat' | 'qq') => {
      const share = window.plugins?.SharePlugin;
      if (share) share.login({ type });
    };
    $scope.loginWechat = () => outside('wechat');
    $scope.loginQq = () => outside('qq');

    $scope.goBack = () => platformGoBack(ctx);
    $scope.goHelp = () => void $state.go('help_add');
    $scope.goForgot = () => void $state.go('account_forgot_password', { mobile: '' });
    $scope.goSchoolLogin = () => void $state.go('account_signin', { tenantId: $pluginComponents.$tenantId.get() });
    $scope.goRegister = () => void $state.go('account_signup', { mobile: '' });
  }
}

const deps = [
  'qln.services.users.loginSrv',
  'qln.models.users.loginNoModel',
  'qln.services.profiles.profilesSrv',
  'Preferences',
  'qln.services.zelto.zeltoSrv',
] as const;
defineController('users', 'loginNoCtrl', 'user_login_no', deps, loginNoCtrl);
