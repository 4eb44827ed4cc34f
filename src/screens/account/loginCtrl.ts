// Sign-in by school, student number and password.
import { qln, registerNamespace } from '@/framework/core';
import { defineController } from '@/screens/defineController';
import '@/services/users/loginSrv';
import '@/services/schools/schoolSrv';
import '@/services/profiles/profilesSrv';
import '@/services/zelto/zeltoSrv';
import '@/models';
import { NET_FAIL, oneAtATime } from '@/framework/reply';
import { installOutsideCallbacks, settleSignIn } from './signIn';
import { installSchoolModal, type SchoolModalScope } from './schoolModal';
import type { ScreenCtx } from '@/screens/context';
import type { loginModel } from '@/models/forms';
import type { SchoolRow } from './schoolList';
import { completeSchoolSignIn, formValue, holdSchoolSignIn, needsMobile, readLastSchoolLogin, schoolLoginOf } from './schoolSignIn';
import { filled } from '@/platform/text';

registerNamespace('qln.controllers.users');

const FIELDS = ['schoolName', 'userName', 'password'] as const;

/** The sign-in by school, student number and password, with the school modal. */
export interface LoginScope extends SchoolModalScope {
  form: InstanceType<typeof loginModel>;
  openSchoolModal(): void;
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
  goAccountLogin(): void;
}

export class loginCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<LoginScope, typeof deps>) {
    super();
    const { $scope, $state, $uiComponents, $pluginComponents, $loginSrv, $loginModel } = ctx;
    const { $toast, $loadding, $history } = $uiComponents;

    installSchoolModal(ctx, (school: SchoolRow) => {
      $scope.form.schoolName = formValue(school.name);
      $scope.form.schoolId = formValue(school.schoolId);
      $scope.form.tenantId = formValue(school.tenantId);
    });

    $scope.form = new $loginModel();
    const last = readLastSchoolLogin($pluginComponents);
    if (last) Object.assign($scope.form, last);

    installOutsideCallbacks(ctx);

    $scope.keyboardOpen = false;
    $scope.fieldFocus = (open: boolean) => {
      $scope.keyboardOpen = open;
    };
    $scope.clearField = (name: 'userName' | 'password') => {
      $scope.form[name] = '';
    };
    $scope.canLogin = () => FIELDS.every((k) => filled($scope.form[k]));

    // One request per sign-in, however often the button is tapped while it runs.
    $scope.login = oneAtATime(async () => {
      const form = $scope.form;
      if (!$loginSrv.isNoEmpty(form) || !$scope.canLogin()) return;
      const school = schoolLoginOf(form);
      $loadding.show();
      const outcome = await settleSignIn(() => $loginSrv.doLoginNo({ ...form }));
      $loadding.hide();
      if (outcome.kind !== 'ok') {
        $toast.show(outcome.kind === 'refused' ? '学号或密码错误' : NET_FAIL);
        return;
      }
      // Signed in (or held): the password is not kept anywhere, the form included.
      form.password = '';
      if (needsMobile(outcome.data)) holdSchoolSignIn(ctx, school, outcome.data);
      else await completeSchoolSignIn(ctx, school, outcome.data);
    });

    const outside = (type: 'wechat' | 'qq') => {
      const share = window.plugins?.SharePlugin;
      if (share) share.login({ type });
    };
    $scope.loginWechat = () => outside('wechat');
    $scope.loginQq = () => outside('qq');

    $scope.goBack = () => $history.goBack();
    $scope.goHelp = () => void $state.go('help_add');
    $scope.goForgot = () => void $state.go('account_forgot_password', { mobile: '' });
    $scope.goAccountLogin = () => void $state.go('user_login_no', { tenantId: $pluginComponents.$tenantId.get() });
    $scope.goRegister = () => void $state.go('account_signup', { mobile: '' });
  }
}

const deps = [
  'qln.services.users.loginSrv',
  'qln.services.schools.schoolSrv',
  'qln.models.users.loginModel',
  'qln.models.schools.schoolModel',
  'qln.services.profiles.profilesSrv',
  'Preferences',
  'qln.services.zelto.zeltoSrv',
] as const;
defineController('users', 'loginCtrl', 'user_login', deps, loginCtrl);
