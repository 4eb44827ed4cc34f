// Test support: the context a screen controller receives, with recording UI parts and a state
// navigator that only remembers where it was sent.
import { createRootScope } from '@/platform/scope';
import type { ScreenScope } from '@/screens/context';
import { ObjectCache } from '@/framework/objectCache';
import { UserObject } from '@/framework/globalObjects';
import { loadFramework } from '@/framework';

/** A stand-in holding only what these screens use, handed to any controller. */
type StandInCtx = any;
/** Tests read the fields a controller left on its scope, by the screen's scope type when they name it. */
type TestScope<S extends object> = ScreenScope<S> & Record<string, any>;

export interface TestScreen<S extends object = object> {
  ctx: StandInCtx;
  $scope: TestScope<S>;
  $rootScope: TestScope<object>;
  /** Toasts and the loading overlay, in order. */
  log: string[];
  /** Where the navigator was sent. */
  went: [string, unknown][];
}

export function screenCtx<S extends object = object>(extra: Record<string, unknown> = {}): TestScreen<S> {
  loadFramework();
  const $rootScope = createRootScope();
  $rootScope.mdParams = { ct: 'APP', imei: 'sim' };
  const $scope = $rootScope.$new();
  const log: string[] = [];
  const went: [string, unknown][] = [];
  const $objectCache = new ObjectCache({ $window: window });
  const timers: ReturnType<typeof setTimeout>[] = [];
  const ctx: StandInCtx = {
    $rootScope,
    $scope,
    $stateParams: {},
    $window: window,
    $state: { go: (name: string, params?: unknown) => went.push([name, params]), goBack: () => went.push(['<back>', null]) },
    $timeout: Object.assign((fn: () => void, ms: number) => (timers.push(setTimeout(fn, ms)), timers[timers.length - 1]), {
      cancel: (t: ReturnType<typeof setTimeout>) => clearTimeout(t),
    }),
    $uiComponents: {
      $toast: { show: (t: string) => log.push(`toast ${t}`) },
      $loadding: { show: () => log.push('loading show'), hide: () => log.push('loading hide') },
      $history: { goBack: () => went.push(['<history back>', null]) },
    },
    $pluginComponents: {
      $objectCache,
      $userObject: new UserObject({ $objectCache }),
      $accessToken: { get: () => localStorage.getItem('accessToken') || undefined },
    },
    ...extra,
  };
  // The controller fills the scope in; the test reads it by the screen's type.
  return { ctx, $scope: $scope as TestScope<S>, $rootScope, log, went };
}

/** Resolves once `fn` holds (polling), or fails after `ms`. */
export async function until(fn: () => unknown, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!fn()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}
