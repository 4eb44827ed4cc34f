// Student certification right after registration; the user may also leave it for later.
import { qln, registerNamespace } from '@/framework/core';
import { defineController } from '@/screens/defineController';
import '@/services/users/authSrv';
import '@/services/zelto/zeltoSrv';
import '@/models';
import { ensureServices, goAfterLogin, goSignIn, isExpired, isZero, onRootWhileAlive } from './signIn';
import { applyCertification } from './certification';

/* eslint-disable @typescript-eslint/no-explicit-any */
registerNamespace('qln.controllers.users');
ensureServices('qln.services.users.authSrv', 'qln.services.zelto.zeltoSrv');

const filled = (v: unknown) => v !== undefined && v !== null && v !== '';

export class certifiedCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: any) {
    super();
    const { $scope, $rootScope, $state, $uiComponents, $pluginComponents, $authSrv, $authModel } = ctx;
    const { $toast, $loadding } = $uiComponents;
    const pc = $pluginComponents;
    $scope.title = '填写认证信息';
    $scope.form = new $authModel();
    $scope.form.schoolName = '';

    onRootWhileAlive($scope, $rootScope, '$choice', (_ev: unknown, name: unknown, tenantId: unknown) => {
      $scope.form.schoolName = name ?? '';
      $scope.form.tenantId = tenantId ?? null;
    });

    $scope.chooseSchool = () => {
      pc.$chooseSchoolType.set(1);
      $state.go('school', { type: 1 }, { reload: true });
    };
    const f = () => $scope.form;
    $scope.canSubmit = () => filled(f().schoolName) && filled(f().tenantId) && filled(f().no) && filled(f().name);

    $scope.submit = () => {
      if (!$scope.canSubmit()) return;
      const form = { tenantId: f().tenantId, no: f().no, name: f().name, schoolName: f().schoolName };
      $loadding.show();
      $authSrv.goToAuth(form, pc.$accessToken.get()).then(
        (reply: any) => {
          $loadding.hide();
          if (reply && isZero(reply.status)) {
            $toast.show('认证成功');
            applyCertification(pc, form);
            void goAfterLogin(ctx, pc.$accessToken.get());
          } else if (reply && isExpired(reply.status)) {
            goSignIn(ctx);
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

    $scope.later = () => void goAfterLogin(ctx, pc.$accessToken.get());
    $scope.goHelp = () => $state.go('help_add');
  }
}

defineController('users', 'certifiedCtrl', 'user_certified', ['qln.services.users.authSrv', 'qln.models.users.authModel', 'qln.services.zelto.zeltoSrv'], certifiedCtrl);
