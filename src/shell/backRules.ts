// The hardware back button, the swipe-right gesture and the page-visit record of every screen change.
import type { RootScope } from '@/screens/context';
import type { StateDef } from './stateTable';
import { fullPattern, stateByName } from './stateTable';
import { textOf } from '@/platform/text';
import { exec, nativeToast } from '@/platform/bridge';
import { registerBackButtonAction, onSwipeRight } from '@/platform/hardware';
import { $location } from '@/platform/location';
import type { StateNavigator } from '@/shell/stateNavigator';
import { injector, qln, type Utils } from '@/framework/core';
import { History } from '@/framework/uiComponents';
import { isObject } from '@/framework/reply';

const EXIT_WINDOW_MS = 3000;
const ZELTO_FILTER_KEYS = ['zelto_search', 'zelto_categoryId', 'zelto_fromTenantId', 'zelto_classStatus'];

let lastBackPress = 0;

const send = (name: keyof Utils['userLogUtils'], rec: Record<string, unknown>) => {
  try {
    qln.utils.userLogUtils?.[name]?.(rec);
  } catch {
    /* statistics never disturb the app */
  }
};

export function backButtonRule(rootScope: RootScope, nav: StateNavigator, now: () => number = Date.now): void {
  const path = $location.path();
  if (path.startsWith('/home/course') || path === '/home/me' || path === '/home/found') {
    const t = now();
    if (t - lastBackPress < EXIT_WINDOW_MS) {
      send('sendStatusEvent', { ...(rootScope.mdParams ?? {}), type: '2' });
      exec('App', 'exitApp', []);
    } else {
      void nativeToast.showShortCenter('再点击一次退出!');
    }
    lastBackPress = t;
    return;
  }
  if (heldOnBinding(rootScope)) return;
  nav.goBack();
}

/** A school sign-in waiting for its mobile keeps the learner on the binding screen: Back and the swipe refuse. */
function heldOnBinding(rootScope: RootScope): boolean {
  if ($location.path() !== '/user/bind/mobile' || !rootScope.mAccessToken) return false;
  void nativeToast.showShortCenter('请您先绑定手机号后,在进行操作');
  return true;
}

export function swipeRightRule(rootScope: RootScope, nav: StateNavigator): void {
  if (document.querySelector('.no_gesture')) return;
  if (window.location.href.includes('/home/zelto')) return;
  if (heldOnBinding(rootScope)) return;
  if (rootScope.platformType === 'Android') {
    const ui = injector.has('qln.uis.components.uiComponents') ? injector.get('qln.uis.components.uiComponents') : null;
    if (isObject(ui) && ui.$history instanceof History) ui.$history.goBack();
    else window.gobacks?.();
    return;
  }
  nav.goBack();
}

export function installBackAndSwipe(rootScope: RootScope, nav: StateNavigator): void {
  onSwipeRight(() => swipeRightRule(rootScope, nav));
  registerBackButtonAction(() => backButtonRule(rootScope, nav), 101);
}

/** The address of a screen: location head and the state's path with its parameters in place. */
export function screenAddress(state: StateDef | undefined, params: Record<string, unknown>): string {
  if (!state || !state.name) return $location.head();
  const path = fullPattern(state).replace(/:([A-Za-z0-9_]+)/g, (_, p: string) => textOf(params[p] ?? ''));
  return $location.head() + path;
}

/** Starts the page-visit logger: one visit record per successful state change. */
export function startVisitLogger(rootScope: RootScope): void {
  // The router sends the states of its table and their parameter records.
  const stateOf = (v: unknown): StateDef | undefined => (isObject(v) && typeof v.name === 'string' ? stateByName.get(v.name) : undefined);
  const paramsOf = (v: unknown): Record<string, unknown> => (isObject(v) ? v : {});
  rootScope.$on('$stateChangeSuccess', (_ev, to: unknown, toArgs: unknown, from: unknown, fromArgs: unknown) => {
    const toState = stateOf(to);
    const fromState = stateOf(from);
    if (toState?.name === 'course_zelto' && fromState?.name === 'home.zelto') {
      for (const k of ZELTO_FILTER_KEYS) localStorage.removeItem(k);
    }
    // The logger percent-encodes every value once.
    send('sendVisitClickEvent', {
      ...(rootScope.mdParams ?? {}),
      re: screenAddress(fromState, paramsOf(fromArgs)),
      u: screenAddress(toState, paramsOf(toArgs)),
    });
  });
}
