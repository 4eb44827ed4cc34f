// The tab bar that frames the three home tabs; it asks for the unread count once, when it is built.
import { qln, registerNamespace } from '@/framework/core';
import { defineController } from '@/screens/defineController';
import '@/services/profiles/profilesSrv';
import { onRootWhileAlive } from '@/screens/account/signIn';
import { isObject, readReply } from '@/framework/reply';
import type { RootFields, ScreenCtx } from '@/screens/context';

export interface TabScope {
  /** The selected tab's state name. */
  activeTab: string;
  hasUnread(): boolean;
  /** Inherited from the root scope. */
  safeApply?: RootFields['safeApply'];
}

registerNamespace('qln.controllers.layout');

/** The count as the server sent it (number or text); none counts as 0. */
const unreadCount = (data: unknown): number | string => (typeof data === 'number' || typeof data === 'string' ? data : 0);

export class tabCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<TabScope, typeof deps>) {
    super();
    const { $scope, $rootScope, $state, $pluginComponents, $profilesSrv } = ctx;
    // Which tab is selected follows the state changes; the listener goes with this scope.
    $scope.activeTab = String($state.current?.name ?? '');
    onRootWhileAlive($scope, $rootScope, '$stateChangeSuccess', (_e, to) => {
      const name = isObject(to) && typeof to.name === 'string' ? to.name : '';
      if (name.startsWith('home.')) $scope.activeTab = name;
    });
    $rootScope.unReadMsg = 0;
    const token = $pluginComponents.$accessToken.get();
    if (token) {
      void $profilesSrv.unReadMessage(token).then(
        (reply: unknown) => {
          const read = readReply(reply);
          $rootScope.unReadMsg = read.kind === 'ok' ? unreadCount(read.data) : 0;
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

const deps = ['qln.services.profiles.profilesSrv'] as const;
defineController('layout', 'tabCtrl', 'tabs', deps, tabCtrl);
