// The customer-service page.
import { qln } from '@/framework/core';
import { platformGoBack } from '@/screens/account/signIn';
import { defineScreenCtrl } from './define';

export class helpAddCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: any) {
    super();
    const { $scope, $state } = ctx;
    $scope.searchHelp = () => $state.go('help_search');
    $scope.goHelpCenter = () => $state.go('help_center');
    $scope.goBack = () => platformGoBack(ctx);
  }
}
defineScreenCtrl('profiles', 'helpAddCtrl', 'help_add', [], helpAddCtrl);
