// The privacy policy.
import { qln } from '@/framework/core';
import { platformGoBack } from '@/screens/account/signIn';
import { defineController } from '@/screens/defineController';
import type { ScreenCtx } from '@/screens/context';

/**
 * Gives the policy page its one action, going back, by handing the whole screen context to
 * `platformGoBack`; the empty `deps` asks for no extra services.
 */
export interface SecretAgreementScope {
  goBack(): void;
}

export class secretAgreementCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<SecretAgreementScope, typeof deps>) {
    super();
    ctx.$scope.goBack = () => platformGoBack(ctx);
  }
}
const deps = [] as const;
defineController('users', 'secretAgreementCtrl', 'user_secretAgreement', deps, secretAgreementCtrl);
