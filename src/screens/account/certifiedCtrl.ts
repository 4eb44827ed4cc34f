// Student certification right after registration; the user may also leave it for later.
import { qln, registerNamespace } from '@/framework/core';
import { defineController } from '@/screens/defineController';
import '@/services/users/authSrv';
import '@/services/zelto/zeltoSrv';
import '@/models';
import { oneAtATime } from '@/framework/reply';
import { goAfterLogin, onRootWhileAlive } from './signIn';
import { submitCertification } from './certification';
import type { ScreenCtx } from '@/screens/context';
import type { authModel } from '@/models/forms';
import { formValue } from './schoolSignIn';
import { textOf, filled } from '@/platform/text';

registerNamespace('qln.controllers.users');

/** Certification after registration: the school from the picker, the number and the full name. */
export interface CertifiedScope {
  title: string;
  form: InstanceType<typeof authModel>;
  chooseSchool(): void;
  canSubmit(): boolean;
  submit(): Promise<boolean>;
  later(): void;
  goHelp(): void;
}

export class certifiedCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<CertifiedScope, typeof deps>) {
    super();
    const { $scope, $rootScope, $state, $pluginComponents, $authModel } = ctx;
    const pc = $pluginComponents;
    $scope.title = '填写认证信息';
    $scope.form = new $authModel();
    $scope.form.schoolName = '';

    // The school picker answers through this root-scope event, carrying the name and then the
    // tenant id. Both are set together, so the name on view and the id that is sent belong to the
    // same school.
    onRootWhileAlive($scope, $rootScope, '$choice', (_ev: unknown, name: unknown, tenantId: unknown) => {
      $scope.form.schoolName = formValue(name) ?? '';
      $scope.form.tenantId = formValue(tenantId);
    });

    $scope.chooseSchool = () => {
      // The type is stored as well as passed in the route parameters; keep the two values equal.
      pc.$chooseSchoolType.set(1);
      void $state.go('school', { type: 1 }, { reload: true });
    };
    // Looks the form up at each use, so a form object replaced on the scope is still the one
    // checked and sent.
    const f = () => $scope.form;
    $scope.canSubmit = () => filled(f().schoolName) && filled(f().tenantId) && filled(f().no) && filled(f().name);

    $scope.submit = oneAtATime(async () => {
      // An incomplete form sends nothing and shows no message.
      if (!$scope.canSubmit()) return;
      // A copy of the four fields: the same object is sent and, after success, written to the user
      // record, so edits made while the request runs cannot make the two differ.
      const form = { tenantId: f().tenantId, no: f().no, name: f().name, schoolName: f().schoolName };
      await submitCertification(ctx, form);
    });

    // Goes on as after a sign-in without touching the user record; the token is read at the tap,
    // not when the screen opens.
    $scope.later = () => void goAfterLogin(ctx, textOf(pc.$accessToken.get()));
    $scope.goHelp = () => void $state.go('help_add');
  }
}

const deps = ['qln.services.users.authSrv', 'qln.models.users.authModel', 'qln.services.zelto.zeltoSrv'] as const;
defineController('users', 'certifiedCtrl', 'user_certified', deps, certifiedCtrl);
