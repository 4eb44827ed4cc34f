// The root scope and the timer services behind the framework's plain names.
import { createRootScope, type Scope } from './scope';

export interface TimeoutPromise<T = unknown> extends Promise<T> {
  $$timer?: ReturnType<typeof setTimeout>;
}

export type TimeoutService = {
  <T>(fn?: () => T, ms?: number): TimeoutPromise<T>;
  cancel(p?: TimeoutPromise<unknown>): boolean;
};

export function makeTimeout(): TimeoutService {
  const $timeout = (<T>(fn?: () => T, ms = 0): TimeoutPromise<T> => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const p = new Promise<T>((resolve, reject) => {
      timer = setTimeout(() => {
        try {
          // If `fn` returns a promise, the timeout's promise follows it.
          resolve(fn ? fn() : (undefined as T));
        } catch (e) {
          reject(e);
        }
      }, ms);
    }) as TimeoutPromise<T>;
    p.$$timer = timer;
    // Marks a rejection as handled, so an error in `fn` raises no unhandled-rejection report when
    // nobody listens. The returned `p` still rejects for those who do.
    p.catch(() => undefined);
    return p;
  }) as TimeoutService;
  // Clearing a pending timer leaves its promise unsettled for good, so code awaiting it does not
  // continue.
  $timeout.cancel = (p) => {
    if (!p?.$$timer) return false;
    clearTimeout(p.$$timer);
    return true;
  };
  return $timeout;
}

export function makeInterval() {
  const $interval = (fn: () => void, ms: number) => setInterval(fn, ms);
  $interval.cancel = (id?: ReturnType<typeof setInterval>) => {
    if (id !== undefined) clearInterval(id);
    return id !== undefined;
  };
  return $interval;
}

/**
 * Created once when the module loads, so its importers share one scope tree.
 */
export const $rootScope: Scope = createRootScope();
