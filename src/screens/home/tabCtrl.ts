// The tab bar that frames the three home tabs; it asks for the unread count once, when it is built.
import { qln, registerNamespace } from '@/framework/core';
import { defineController } from '@/screens/defineController';
import '@/services/profiles/profilesSrv';
import { isZero, onRootWhileAlive } from '@/screens/account/signIn';

registerNamespace('qln.controllers.layout');

export class tabCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: any) {
    super();
    const { $scope, $rootScope, $state, $pluginComponents, $profilesSrv } = ctx;
    // Which tab is selected follows the state changes; the listener goes with this scope.
    $scope.activeTab = String($state.current?.name ?? '');
    onRootWhileAlive($scope, $rootScope, '$stateChangeSuccess', (_e: unknown, to: { name?: string } | undefined) => {
      if (to?.name?.startsWith('home.')) $scope.activeTab = to.name;
    });
    $rootScope.unReadMsg = 0;
    const token = $pluginComponents.$accessToken.get();
    if (token) {
      $profilesSrv.unReadMessage(token).then(
        (reply: any) => {
          $rootScope.unReadMsg = reply && isZero(reply.status) ? (reply.data ?? 0) : 0;
          $scope.safeApply?.();
        },
        () => {
          $rootScope.unReadMsg = 0;
        },
      );
    }
    /** The dot on "我的": a count that is defined and not 0. */
    $scope.hasUnread = () => {
      const n = $rootScope.unReadMsg;
      return n !== undefined && n !== null && n !== '' && Number(n) !== 0;
    };
  }
}

defineController('layout', 'tabCtrl', 'tabs', ['qln.services.profiles.profilesSrv'], tabCtrl);
