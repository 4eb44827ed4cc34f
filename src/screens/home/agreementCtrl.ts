// The service agreement: back returns to registration with its mobile, else one step back.
import { qln } from '@/framework/core';
import { platformGoBack } from '@/screens/account/signIn';
import { defineController } from '@/screens/defineController';
import type { ScreenCtx } from '@/screens/context';

export interface AgreementScope {
  goBack(): void;
}

export class agreementCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<AgreementScope, typeof deps>) {
    super();
    const { $scope, $stateParams, $state } = ctx;
    $scope.goBack = () => {
      const mobile = $stateParams.mobile;
      if (mobile !== undefined && mobile !== null && mobile !== '') void $state.go('account_signup', { mobile });
      else platformGoBack(ctx);
    };
  }
}
const deps = [] as const;
defineController('users', 'agreementCtrl', 'user_agreement', deps, agreementCtrl);
