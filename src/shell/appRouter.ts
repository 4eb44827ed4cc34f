// The app's router: the states' routes, registered lazily from the start address, and the guards of a move.
import { createRouter, createWebHashHistory, type RouteRecordRaw, type Router } from 'vue-router';
import type { Scope } from '@/platform/scope';
import { dismissAllOverlays } from '@/platform/ui';
import { STATES, stateByName, type StateDef } from './stateTable';
import { tabScreen } from './tabSlot';
import { $state, buildPath, EMPTY, stateParams } from './stateNavigator';
import { defineScreen, loadRouteCode, reloadedPath, untilDrawable, type ScreenLoader } from './screenHost';

/**
 * vue-router path of a state. Every parameter may be empty ("/detail/2001//1/"), as addresses
 * built from a partial parameter record are; the last one may also be left out with its "/".
 */
function routePath(state: StateDef): string {
  const segs = state.url.split('/');
  return segs.map((seg, i) => (seg.startsWith(':') ? `${seg}([^/]*)${i === segs.length - 1 ? '?' : ''}` : seg)).join('/');
}

export interface RouterSetup {
  loaders: Record<string, ScreenLoader>;
  rootScope: Scope;
  defaultRoute: () => { name: string; params: Record<string, unknown> };
  /**
   * The address the run starts at. When given, only the states that could match it (those whose
   * address starts with the same first segment), the default route's and the tabs are registered
   * at once; the others join with `completeRoutes`, or as soon as anything asks for one of them.
   */
  startPath?: string;
}

const firstSegment = (path: string): string => path.replace(/^\/+/, '').split(/[/?#]/)[0];

export function createAppRouter({ loaders, rootScope, defaultRoute, startPath }: RouterSetup): Router {
  const screen = (s: StateDef) => defineScreen(s, s.view ? loaders[s.view] : undefined, rootScope);
  const recordOf = (s: StateDef): RouteRecordRaw => {
    if (s.name !== 'home') return { path: routePath(s), name: s.name, component: screen(s) };
    return {
      path: '/home',
      name: 'home',
      component: screen(s),
      children: STATES.filter((t) => t.name.startsWith('home.')).map((t) => ({
        path: t.url.slice(1),
        name: t.name,
        components: { [t.slot as string]: tabScreen(screen(t), reloadedPath) },
      })),
    };
  };
  // Every state but the abstract "courses" and the tabs (which sit inside "home"), in table order.
  const all = STATES.filter((s) => s.name !== 'courses' && !s.name.startsWith('home.'));
  // States that share no first segment never match the same address, so registering some of them
  // later leaves every address leading where it would with the whole table.
  const wanted = new Set(['home']);
  if (startPath !== undefined) {
    const d = stateByName.get(defaultRoute().name);
    for (const at of [startPath, d?.name.startsWith('home.') ? '/home' : (d?.url ?? '')]) wanted.add(firstSegment(at));
  }
  const atStart = (s: StateDef) => startPath === undefined || wanted.has(firstSegment(s.url));
  let pending = all.filter((s) => !atStart(s));
  const routes: RouteRecordRaw[] = all.filter(atStart).map(recordOf);
  const defaultPath = () => {
    const d = defaultRoute();
    return buildPath(stateByName.get(d.name)!, d.params);
  };
  routes.push({
    path: '/:unknown(.*)*',
    name: '__default',
    // An address that a state not registered yet may match: register the rest and look again.
    redirect: (to) => {
      const later = pending.some((s) => firstSegment(s.url) === firstSegment(to.path));
      return later && completeRoutes() ? { path: to.path, query: to.query, hash: to.hash } : defaultPath();
    },
  });
  const router = createRouter({ history: createWebHashHistory(), routes });
  /** Registers the states still missing; false when none were. */
  function completeRoutes(): boolean {
    if (!pending.length) return false;
    const rest = pending;
    pending = [];
    for (const s of rest) router.addRoute(recordOf(s));
    return true;
  }
  $state.attach(router, rootScope, completeRoutes);
  router.beforeEach(async (to, from) => {
    const landing = $state.landingFor(to.fullPath);
    if (landing) return landing;
    // The abstract tab layout is no screen of its own: its bare address leads to the default route.
    if (to.name === 'home') return defaultPath();
    const toState = stateByName.get(String(to.name));
    // The screens' code starts loading with the move, not when they are first drawn after the guards.
    const code = loadRouteCode(to, loaders);
    const fromState = stateByName.get(String(from.name));
    const ev = rootScope.$broadcast('$stateChangeStart', toState, stateParams(toState ?? EMPTY, to.params), fromState, from.params);
    if (ev.defaultPrevented) return false;
    await untilDrawable(code, from);
    $state.checkAccount();
    await dismissAllOverlays();
    return true;
  });
  router.afterEach((to, from, failure) => {
    if (!failure) $state.changed(to, from);
  });
  return router;
}
