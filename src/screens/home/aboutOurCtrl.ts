// The about page: its content fills the page below the title bar.
import { qln } from '@/framework/core';
import { platformGoBack } from '@/screens/account/signIn';
import { defineScreenCtrl } from './define';

const TITLE_BAR = 44;

export class aboutOurCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: any) {
    super();
    const { $scope } = ctx;
    $scope.handleHeight = () => `${document.documentElement.clientHeight - TITLE_BAR}px`;
    $scope.goBack = () => platformGoBack(ctx);
    $scope.version = ctx.$rootScope.version ?? '';
  }
}
defineScreenCtrl('profiles', 'aboutOurCtrl', 'about_our', [], aboutOurCtrl);
