// The framework's plain-named services, registered once for the whole app.
import { injector } from '@/framework/core';
import { createRootScope, type Scope } from './scope';
import { nativeProgress, nativeToast } from './bridge';
import { loading, popup, showActionSheet } from './ui';
import { trusted } from './trusted';
import { slideBox } from './slideBox';

export interface TimeoutPromise<T = unknown> extends Promise<T> {
  $$timer?: ReturnType<typeof setTimeout>;
}

export type TimeoutService = {
  <T>(fn?: () => T, ms?: number): TimeoutPromise<T>;
  cancel(p?: TimeoutPromise<unknown>): boolean;
};

function makeTimeout(): TimeoutService {
  const $timeout = (<T>(fn?: () => T, ms = 0): TimeoutPromise<T> => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const p = new Promise<T>((resolve, reject) => {
      timer = setTimeout(() => {
        try {
          resolve(fn ? fn() : (undefined as T));
        } catch (e) {
          reject(e);
        }
      }, ms);
    }) as TimeoutPromise<T>;
    p.$$timer = timer;
    p.catch(() => undefined);
    return p;
  }) as TimeoutService;
  $timeout.cancel = (p) => {
    if (!p?.$$timer) return false;
    clearTimeout(p.$$timer);
    return true;
  };
  return $timeout;
}

function makeInterval() {
  const $interval = (fn: () => void, ms: number) => setInterval(fn, ms);
  $interval.cancel = (id?: ReturnType<typeof setInterval>) => {
    if (id !== undefined) clearInterval(id);
    return id !== undefined;
  };
  return $interval;
}

export const $rootScope: Scope = createRootScope();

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
  injector.value('$filter', (name: string) => injector.get(name));
}
