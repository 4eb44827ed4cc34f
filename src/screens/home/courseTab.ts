// What the pieces of the course tab share: the fields every piece reads, the run of the current
// visit (alive, its token, its timers, its toasts) and the dimming strip over the tab bar.
import type { CtxParts } from '@/screens/context';

export interface CourseTabBase {
  accessToken: string | undefined;
  tenantId: string | undefined;
  /** The stored user record; empty when there is none. */
  userObj: Record<string, unknown>;
  /** 0 the school's tab, 1 the sign-in invitation, 2 the certification invitation. */
  showList: 0 | 1 | 2;
  zygjFlag: boolean;
  /** "none" after the banners failed to load: the page offers a reload. */
  networkStates?: '' | 'none';
}

/** The tab's visit as its pieces see it. */
export interface TabRun {
  /** False once the screen is gone: late replies change nothing. */
  alive: () => boolean;
  /** The access token read at entry ("" when there is none). */
  token: () => string;
  /** Runs `fn` after `ms` unless the screen is gone by then. */
  later: (fn: () => void, ms: number) => void;
  /** Shows a text once per entry: the list and the banners may fail together. */
  tellOnce: (text: string) => void;
}

/** A piece's part of the controller's context, with the shared fields on its scope. */
export type TabCtx<S extends object, K extends keyof CtxParts> = Pick<CtxParts<CourseTabBase & S>, '$scope' | K>;

export function tabMask(show: boolean): void {
  const el = typeof document !== 'undefined' ? document.getElementById('tabMask') : null;
  if (el) el.style.display = show ? 'block' : 'none';
}
