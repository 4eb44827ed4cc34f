// The privacy policy.
import { qln } from '@/framework/core';
import { platformGoBack } from '@/screens/account/signIn';
import { defineScreenCtrl } from './define';
import type { ScreenCtx } from '@/screens/context';

export interface SecretAgreementScope {
  goBack(): void;
}

export class secretAgreementCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<SecretAgreementScope>) {
    super();
    ctx.$scope.goBack = () => platformGoBack(ctx);
  }
}
defineScreenCtrl('users', 'secretAgreementCtrl', 'user_secretAgreement', [], secretAgreementCtrl);
