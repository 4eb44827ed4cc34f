// The privacy policy.
import { qln } from '@/framework/core';
import { platformGoBack } from '@/screens/account/signIn';
import { defineScreenCtrl } from './define';

export class secretAgreementCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: any) {
    super();
    ctx.$scope.goBack = () => platformGoBack(ctx);
  }
}
defineScreenCtrl('users', 'secretAgreementCtrl', 'user_secretAgreement', [], secretAgreementCtrl);
