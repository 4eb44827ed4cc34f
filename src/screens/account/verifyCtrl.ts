// Student certification with the school that the school picker stored as the current tenant.
// The view exists without a navigation state; it certifies as the one after registration does.
import { qln, registerNamespace } from '@/framework/core';
import { defineController } from '@/screens/defineController';
import { isObject, oneAtATime } from '@/framework/reply';
import '@/services/users/authSrv';
import '@/services/zelto/zeltoSrv';
import '@/models';
import { platformGoBack } from './signIn';
import { submitCertification } from './certification';
import { textOf, filled } from '@/platform/text';
import type { ScreenCtx } from '@/screens/context';
import type { PluginComponents } from '@/screens/context';
import type { authModel } from '@/models/forms';

registerNamespace('qln.controllers.users');

const text = (v: unknown) => (v === undefined || v === null ? '' : textOf(v));

/** The school the picker stored ({type, schoolId, schoolName, tenantId}); empty fields when none. */
export function storedSchool(pc: Pick<PluginComponents, '$objectCache'>): { schoolName: string; tenantId: string } {
  const rec = pc.$objectCache.getObject<unknown>('tenantObject');
  if (!isObject(rec)) return { schoolName: '', tenantId: '' };
  return { schoolName: text(rec.schoolName), tenantId: text(rec.tenantId) };
}

/** Certification with the school the picker stored. */
export interface VerifyScope {
  title: string;
  form: InstanceType<typeof authModel>;
  hasSchool(): boolean;
  canSubmit(): boolean;
  submit(): Promise<boolean>;
  goBack(): void;
  goHelp(): void;
}

export class verifyCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<VerifyScope, typeof deps>) {
    super();
    const { $scope, $state, $pluginComponents, $authModel } = ctx;
    const pc = $pluginComponents;
    $scope.title = '学生认证';
    const school = storedSchool(pc);
    $scope.form = new $authModel();
    $scope.form.schoolName = school.schoolName;
    $scope.form.tenantId = school.tenantId || null;

    const f = () => $scope.form;
    $scope.hasSchool = () => filled(f().schoolName) && filled(f().tenantId);
    $scope.canSubmit = () => $scope.hasSchool() && filled(f().no) && filled(f().name);

    $scope.submit = oneAtATime(async () => {
      if (!$scope.canSubmit()) return;
      const form = { tenantId: f().tenantId, no: f().no, name: f().name, schoolName: f().schoolName };
      await submitCertification(ctx, form);
    });

    $scope.goBack = () => platformGoBack(ctx);
    $scope.goHelp = () => void $state.go('help_add');
  }
}

const deps = ['qln.services.users.authSrv', 'qln.models.users.authModel', 'qln.services.zelto.zeltoSrv'] as const;
defineController('users', 'verifyCtrl', 'user_verify', deps, verifyCtrl);
