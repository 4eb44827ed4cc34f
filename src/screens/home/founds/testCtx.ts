// Test support: the context a screen controller receives, with recording UI parts and a state
// navigator that only remembers where it was sent.
import { createRootScope, type Scope } from '@/platform/scope';
import { ObjectCache } from '@/framework/objectCache';
import { loadFramework } from '@/framework';

/** A stand-in holding only what these screens use, handed to any controller. */
type StandInCtx = any;

export interface TestScreen {
  ctx: StandInCtx;
  $scope: Scope;
  $rootScope: Scope;
  /** Toasts and the loading overlay, in order. */
  log: string[];
  /** Where the navigator was sent. */
  went: [string, unknown][];
}

export function screenCtx(extra: Record<string, unknown> = {}): TestScreen {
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
      $accessToken: { get: () => localStorage.getItem('accessToken') || undefined },
    },
    ...extra,
  };
  return { ctx, $scope, $rootScope, log, went };
}

/** Resolves once `fn` holds (polling), or fails after `ms`. */
export async function until(fn: () => unknown, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!fn()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}
