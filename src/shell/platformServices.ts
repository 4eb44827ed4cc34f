// The framework's plain-named services, registered once for the whole app.
import { injector } from '@/framework/core';
import { trusted } from '@/framework/trusted';
import { nativeProgress, nativeToast } from '@/platform/bridge';
import { $rootScope, makeInterval, makeTimeout } from '@/platform/services';
import { slideBox } from '@/platform/slideBox';
import { loading, popup, showActionSheet } from '@/platform/ui';

/**
 * The timer services are built during this call; the others are existing objects registered as
 * they are or lightly wrapped. showActionSheet is wrapped so that callers use $actionSheet.show.
 */
export function registerPlatformServices(): void {
  injector.value('$rootScope', $rootScope);
  injector.value('$window', window);
  injector.value('$timeout', makeTimeout());
  injector.value('$interval', makeInterval());
  injector.value('$nativeToast', nativeToast);
  injector.value('$nativeProgress', nativeProgress);
  injector.value('$loading', loading);
  injector.value('$popup', popup);
  injector.value('$actionSheet', { show: showActionSheet });
  injector.value('$trusted', trusted);
  injector.value('$slideBox', slideBox);
  // Looks the name up when called, so a filter may be registered after this function has run.
  injector.value('$filter', (name: string) => injector.get(name));
}
