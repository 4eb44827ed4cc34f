// The customer-service page.
import { qln } from '@/framework/core';
import { platformGoBack } from '@/screens/account/signIn';
import { defineController } from '@/screens/defineController';
import type { ScreenCtx } from '@/screens/context';

export interface HelpAddScope {
  searchHelp(): void;
  goHelpCenter(): void;
  goBack(): void;
}

export class helpAddCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<HelpAddScope, typeof deps>) {
    super();
    const { $scope, $state } = ctx;
    // `void` drops what the navigation returns, so the handler gives nothing back, as the scope
    // type promises.
    $scope.searchHelp = () => void $state.go('help_search');
    $scope.goHelpCenter = () => void $state.go('help_center');
    $scope.goBack = () => platformGoBack(ctx);
  }
}
/**
 * The constructor's `ctx` type is derived from this list, so a service named here becomes visible
 * there. The registration below runs when the module is loaded.
 */
const deps = [] as const;
defineController('profiles', 'helpAddCtrl', 'help_add', deps, helpAddCtrl);
