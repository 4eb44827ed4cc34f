// The about page: its content fills the page below the title bar.
import { qln } from '@/framework/core';
import { platformGoBack } from '@/screens/account/signIn';
import { defineController } from '@/screens/defineController';
import type { ScreenCtx } from '@/screens/context';

const TITLE_BAR = 44;

export interface AboutOurScope {
  /** The content's height: the page less the title bar, in px. */
  handleHeight(): string;
  goBack(): void;
  version: string;
}

export class aboutOurCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<AboutOurScope, typeof deps>) {
    super();
    const { $scope } = ctx;
    // Read while the screen is drawn: `innerHeight` needs no layout of the page half-way through.
    $scope.handleHeight = () => `${window.innerHeight - TITLE_BAR}px`;
    $scope.goBack = () => platformGoBack(ctx);
    $scope.version = ctx.$rootScope.version ?? '';
  }
}
const deps = [] as const;
defineController('profiles', 'aboutOurCtrl', 'about_our', deps, aboutOurCtrl);
