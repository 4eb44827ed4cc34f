// Sign-in by school, student number and password.
import { qln, registerNamespace } from '@/framework/core';
import { defineController } from '@/screens/defineController';
import '@/services/users/loginSrv';
import '@/services/schools/schoolSrv';
import '@/services/profiles/profilesSrv';
import '@/services/zelto/zeltoSrv';
import '@/models';
import { ensureServices, installOutsideCallbacks, isZero, type SignInContext } from './signIn';
import { installSchoolModal } from './schoolModal';
import type { SchoolRow } from './schoolList';
import { completeSchoolSignIn, holdSchoolSignIn, needsMobile, readLastSchoolLogin, schoolLoginOf } from './schoolSignIn';

/* eslint-disable @typescript-eslint/no-explicit-any */
registerNamespace('qln.controllers.users');
ensureServices(
  'qln.services.users.loginSrv',
  'qln.services.schools.schoolSrv',
  'qln.services.profiles.profilesSrv',
  'qln.services.zelto.zeltoSrv',
);

const filled = (v: unknown) => v !== undefined && v !== null && v !== '';
const FIELDS = ['schoolName', 'userName', 'password'] as const;

export class loginCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: SignInContext & Record<string, any>) {
    super();
    const { $scope, $state, $uiComponents, $pluginComponents, $loginSrv, $loginModel } = ctx;
    const { $toast, $loadding, $history } = $uiComponents;

    installSchoolModal(ctx, (school: SchoolRow) => {
      $scope.form.schoolName = school.name;
      $scope.form.schoolId = school.schoolId;
      $scope.form.tenantId = school.tenantId;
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

    $scope.login = () => {
      const form = $scope.form;
      if (!$loginSrv.isNoEmpty(form) || !$scope.canLogin()) return;
      const school = schoolLoginOf(form);
      $loadding.show();
      $loginSrv.doLoginNo({ ...form }).then(
        (reply: any) => {
          $loadding.hide();
          if (!reply || !isZero(reply.status) || !reply.data) {
            $toast.show('学号或密码错误');
            return;
          }
          // Signed in (or held): the password is not kept anywhere, the form included.
          form.password = '';
          if (needsMobile(reply.data)) holdSchoolSignIn(ctx, school, reply.data);
          else void completeSchoolSignIn(ctx, school, reply.data);
        },
        () => {
          $loadding.hide();
          $toast.show('网络连接失败，请检查后重试~');
        },
      );
    };

    const outside = (type: 'wechat' | 'qq') => {
      const share = (window as any).plugins?.SharePlugin;
      if (share) share.login({ type });
    };
    $scope.loginWechat = () => outside('wechat');
    $scope.loginQq = () => outside('qq');

    $scope.goBack = () => $history.goBack();
    $scope.goHelp = () => $state.go('help_add');
    $scope.goForgot = () => $state.go('account_forgot_password', { mobile: '' });
    $scope.goAccountLogin = () => $state.go('user_login_no', { tenantId: $pluginComponents.$tenantId.get() });
    $scope.goRegister = () => $state.go('account_signup', { mobile: '' });
  }
}

defineController('users', 'loginCtrl', 'user_login', [
  'qln.services.users.loginSrv',
  'qln.services.schools.schoolSrv',
  'qln.models.users.loginModel',
  'qln.models.schools.schoolModel',
  'qln.services.profiles.profilesSrv',
  'Preferences',
  'qln.services.zelto.zeltoSrv',
], loginCtrl);
