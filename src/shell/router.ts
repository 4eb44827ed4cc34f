// The state navigator over vue-router: states by name, hash addresses, a view cache keyed by address.
import {
  computed,
  defineComponent,
  h,
  inject,
  markRaw,
  onActivated,
  onDeactivated,
  onMounted,
  onUnmounted,
  provide,
  reactive,
  ref,
  shallowRef,
  type Component,
  type Ref,
} from 'vue';
import {
  createRouter,
  createWebHashHistory,
  RouterView,
  routerViewLocationKey,
  type RouteLocationNormalizedLoaded,
  type RouteRecordRaw,
  type Router,
  useRoute,
} from 'vue-router';
import { injector, instantiateController } from '@/framework/core';
import type { Scope } from '@/platform/scope';
import { dismissAllOverlays } from '@/platform/ui';
import { fullPattern, patternParams, STATES, stateByName, TAB_SLOTS, type StateDef } from './stateTable';
import { textOf } from '@/platform/text';
import { tabScreen } from './tabSlot';
import type { GoOptions } from '@/screens/context';

export type Params = Record<string, string | null>;
export type ScreenLoader = () => Promise<Component>;

const EMPTY: StateDef = { name: '', url: '^', cache: false, abstract: true };

/** Parameter record of a state: every pattern parameter, null when empty. */
export function stateParams(state: StateDef, raw: Record<string, unknown>): Params {
  const out: Params = {};
  for (const p of patternParams(state.url)) {
    const v = raw[p];
    const text = Array.isArray(v) ? v.join('/') : v;
    out[p] = text === undefined || text === null || text === '' ? null : textOf(text);
  }
  return out;
}

/**
 * vue-router path of a state. Every parameter may be empty ("/detail/2001//1/"), as addresses
 * built from a partial parameter record are; the last one may also be left out with its "/".
 */
function routePath(state: StateDef): string {
  const segs = state.url.split('/');
  return segs.map((seg, i) => (seg.startsWith(':') ? `${seg}([^/]*)${i === segs.length - 1 ? '?' : ''}` : seg)).join('/');
}

/** The address of a state: each parameter percent-encoded in its place, empty when absent. */
export function buildPath(state: StateDef, params: Record<string, unknown>): string {
  const base = state.name.startsWith('home.') ? '/home' : '';
  return (
    base +
    state.url.replace(/:([A-Za-z0-9_]+)/g, (_, p: string) => {
      const v = params[p];
      return v === undefined || v === null ? '' : encodeURIComponent(textOf(v));
    })
  );
}

/** One screen entry of the history: its state, its parameters and its address. */
export interface HistoryEntry {
  name: string;
  params: Params;
  path: string;
}

export type Direction = 'forward' | 'back' | 'none';

const sameEntry = (a: HistoryEntry, name: string, params: Params): boolean =>
  a.name === name && Object.keys(params).every((k) => (a.params[k] ?? null) === (params[k] ?? null));

/** The signed-in account as stored: user id and access token. */
export function storedAccount(storage: Storage = localStorage): string {
  let id = '';
  try {
    const rec: unknown = JSON.parse(storage.getItem('userObject') ?? 'null');
    if (rec && typeof rec === 'object' && 'id' in rec && rec.id !== undefined && rec.id !== null) id = textOf(rec.id);
  } catch {
    /* a record that is not JSON is no user */
  }
  return `${id}\n${storage.getItem('accessToken') ?? ''}`;
}

/** The position vue-router keeps in each history entry. */
const historyPosition = (router: Router): number => {
  const pos = router.options.history.state?.position;
  return typeof pos === 'number' ? pos : 0;
};

export class StateNavigator {
  current: StateDef = EMPTY;
  params: Params = {};
  /** Per address, a count of forced re-entries; part of the key of screens that are not cached. */
  readonly reloads = reactive(new Map<string, number>());
  /** Bumped whenever the signed-in account changes: every kept screen belongs to the old one. */
  readonly accountEpoch = ref(0);
  /** How the last screen change moved through the history, and whether it animates. */
  readonly transition = reactive<{ direction: Direction; animate: boolean }>({ direction: 'none', animate: false });
  /** The entries this run made, by history position. */
  private entries: HistoryEntry[] = [];
  private index = -1;
  /** A step back that a move to a landing started: where it lands, and what takes its place. */
  private closing: { at: string; to: string; replace: boolean } | null = null;
  /** The landing slides in as a new screen, not as a step back. */
  private landed = false;
  private account = '';
  private router!: Router;
  private rootScope!: Scope;
  private completeRoutes: () => boolean = () => false;

  attach(router: Router, rootScope: Scope, completeRoutes?: () => boolean): void {
    this.router = router;
    this.rootScope = rootScope;
    this.account = storedAccount();
    if (completeRoutes) this.completeRoutes = completeRoutes;
  }

  /** Registers the states the router does not know yet (the start registers only a few). */
  registerAll(): void {
    this.completeRoutes();
  }

  /** The router's match for a state's address, with that state registered. */
  private resolve(state: StateDef, params: Record<string, unknown>) {
    if (!this.router.hasRoute(state.name)) this.completeRoutes();
    return this.router.resolve(buildPath(state, params));
  }

  /** The entries from the first screen of the run to the current one. */
  history(): HistoryEntry[] {
    return this.entries.slice(0, this.index + 1).filter(Boolean);
  }

  /** True when the stored account differs from the one the kept screens were built for. */
  checkAccount(): boolean {
    const now = storedAccount();
    if (now === this.account) return false;
    this.account = now;
    this.accountEpoch.value += 1;
    return true;
  }

  get(name: string): StateDef | undefined {
    return stateByName.get(name);
  }

  is(name: string): boolean {
    return this.current.name === name;
  }

  /** The hash address of a state, or null for an unknown or abstract one. */
  href(name: string, params: Record<string, unknown> = {}): string | null {
    const state = stateByName.get(name);
    if (!state || state.abstract) return null;
    return this.resolve(state, params).href;
  }

  /** Goes to a state by name; an unknown state name is refused and nothing changes. */
  async go(name: string, params: Record<string, unknown> = {}, options: GoOptions = {}): Promise<boolean> {
    const state = stateByName.get(name);
    if (!state || state.abstract) return false;
    const target = this.resolve(state, params);
    if (target.name !== name) return false;
    const wanted = stateParams(state, target.params);
    const replace = options.location === 'replace';
    // A move to the screen on view changes nothing, and leaves a move still waiting for its code alone.
    if (!options.reload && target.fullPath === this.router.currentRoute.value.fullPath) return false;
    // The entries this move takes off the history: the current one when it replaces it, and the
    // run of the ended flow's screens that leads up to it.
    let first = replace ? this.index : this.index + 1;
    const ends = options.ends;
    while (ends && first > 0 && this.entries[first - 1] && ends.includes(this.entries[first - 1].name)) first--;
    // A move to a screen that is already in the history behind these returns to it, so screens
    // that "go" back to where they came from leave no loop and no finished form behind.
    for (let k = Math.min(first, this.index) - 1; k >= 0 && this.entries[k]; k--) {
      if (!sameEntry(this.entries[k], name, wanted)) continue;
      if (options.reload) this.bumpReload(this.entries[k].path);
      return this.stepBack(this.index - k);
    }
    // After a reload this run knows no entry behind; the browser's history still names the one just behind.
    if (!replace && this.index > 0 && !this.entries[this.index - 1] && this.router.options.history.state?.back === target.fullPath) {
      if (options.reload) this.bumpReload(target.fullPath);
      return this.stepBack(1);
    }
    if (options.reload) this.bumpReload(target.fullPath);
    let replaceNow = replace;
    if (first < this.index || (first === this.index && !replace)) {
      // Back to the screen before the run, which gives way to the landing (a new entry there drops
      // the run's entries ahead of it); with no known screen before it, the landing replaces the
      // run's first entry.
      const before = first > 0 && this.entries[first - 1] ? first - 1 : first;
      if (before < this.index) {
        this.closing = { at: this.entries[before].path, to: target.fullPath, replace: before === first };
        return this.stepBack(this.index - before);
      }
      replaceNow = true;
    }
    const failure = await this.router[replaceNow ? 'replace' : 'push']({ path: target.fullPath, force: !!options.reload });
    return !failure;
  }

  /** The landing that takes the place of a screen reached on the way back from a finished flow. */
  landingFor(path: string): { path: string; replace: boolean; force: boolean } | null {
    const c = this.closing;
    if (!c || c.at !== path) return null;
    this.closing = null;
    this.landed = true;
    return { path: c.to, replace: c.replace, force: true };
  }

  private bumpReload(path: string): void {
    this.reloads.set(path, (this.reloads.get(path) ?? 0) + 1);
  }

  /** Goes `steps` entries back and resolves once the screen has changed. */
  private stepBack(steps: number): Promise<boolean> {
    return new Promise((done) => {
      const off = this.router.afterEach((_to, _from, failure) => {
        off();
        // A landing that did not take place is not waited for by a later return.
        this.closing = null;
        this.landed = false;
        done(!failure);
      });
      this.router.go(-steps);
    });
  }

  /** Called by the router hooks. */
  changed(to: RouteLocationNormalizedLoaded, from: RouteLocationNormalizedLoaded): void {
    const toState = stateByName.get(String(to.name)) ?? EMPTY;
    const fromState = this.current;
    const fromParams = this.params;
    this.current = toState;
    this.params = stateParams(toState, to.params);
    this.record(toState, to.fullPath);
    this.rootScope.$broadcast('$stateChangeSuccess', toState, this.params, fromState, fromParams, from.fullPath);
  }

  /** Keeps the history in step with the browser's and notes the direction of the change. */
  private record(state: StateDef, path: string): void {
    const pos = historyPosition(this.router);
    const entry: HistoryEntry = { name: state.name, params: this.params, path };
    const first = this.index < 0;
    let direction: Direction = 'none';
    if (this.landed) direction = 'forward';
    else if (!first && pos < this.index) direction = 'back';
    else if (!first && pos > this.index) direction = 'forward';
    this.landed = false;
    const known = this.entries[pos];
    // A new entry drops whatever lay ahead of it; a return through the browser keeps it.
    if (!known || known.path !== path) this.entries.length = pos;
    this.entries[pos] = entry;
    this.index = pos;
    // Tab screens change without a slide; so do the first screen and a replaced address.
    this.transition.direction = direction;
    this.transition.animate = direction !== 'none' && !state.name.startsWith('home.');
  }

  /** One step back in the navigation history; nothing when there is no earlier screen. */
  goBack(): boolean {
    const back = this.router.options.history.state?.back;
    if (!back) return false;
    this.router.back();
    return true;
  }
}

export const $state = new StateNavigator();

/** A screen's controller that runs longer than this draws its screen in the next task. */
const SLOW_ENTRY_MS = 12;

/** Views whose code has arrived once: a later screen of theirs has it at hand. */
const codeArrived = new Set<string>();

/**
 * The code of every screen a move shows (a tab and its tab bar too), loading as the move starts.
 * Resolves once it is in; `cold` when some of it was not at hand when the move started.
 */
export function loadForMove(views: { view: string; load: ScreenLoader }[]): { cold: boolean; ready: Promise<unknown> } {
  const cold = views.some((v) => !codeArrived.has(v.view));
  const ready = Promise.all(
    views.map((v) =>
      v.load().then(
        () => codeArrived.add(v.view),
        () => undefined,
      ),
    ),
  );
  return { cold, ready };
}

/** Fired on a screen's element when its leaving slide has ended (or at once when it does not slide). */
export const SCREEN_LEFT = 'qln-screen-left';

/**
 * The tab bar keeps showing its last tab while it slides away: its tab slots would otherwise follow the
 * new address, which names no tab, and empty the layout under the slide. Once it has left, the slots
 * follow again, so the tab (not cached) is built anew at the next entry.
 */
function holdTabsWhileLeaving(root: Ref<HTMLElement | undefined>): void {
  const shown = inject(routerViewLocationKey, null);
  if (!shown) return;
  const holding = ref(true);
  let last = shown.value;
  const held = computed(() => {
    const r = shown.value;
    if (r.matched[0]?.name === 'home') return (last = r);
    return holding.value ? last : r;
  });
  provide(routerViewLocationKey, held);
  // Back on the tab bar before its slide has ended: the finished tab still drawn is built anew.
  let wasLeft = false;
  onDeactivated(() => (wasLeft = true));
  onActivated(() => {
    holding.value = true;
    if (!wasLeft) return;
    wasLeft = false;
    const path = shown.value.fullPath;
    $state.reloads.set(path, ($state.reloads.get(path) ?? 0) + 1);
  });
  const left = () => (holding.value = false);
  onMounted(() => root.value?.addEventListener(SCREEN_LEFT, left));
}

/** The screen of one state: its controller and scope live as long as this component. */
export function defineScreen(state: StateDef, load: ScreenLoader | undefined, rootScope: Scope): Component {
  return defineComponent({
    name: state.name,
    setup() {
      const params = stateParams(state, useRoute().params);
      const scope = rootScope.$new();
      const view = shallowRef<Component | null>(null);
      const root = ref<HTMLElement>();
      if (state.name === 'home') holdTabsWhileLeaving(root);
      let alive = true;
      if (load) {
        // A move waits for its screen's code, so the code is at hand here; only the first screen of the
        // run is set up before its code has arrived.
        let arrivedLater = false;
        const waiting = setTimeout(() => (arrivedLater = true), 0);
        load()
          .then((tpl) => {
            clearTimeout(waiting);
            if (state.view) codeArrived.add(state.view);
            if (!alive) return;
            const started = performance.now();
            if (state.controller && injector.has(state.controller)) {
              instantiateController(state.controller, { $scope: scope, $stateParams: params });
            }
            const show = () => {
              if (alive) view.value = markRaw(tpl);
            };
            // A controller that took long after late code leaves the first drawing to the next task, so
            // the two never hold a slow phone in one long task. Nothing is on screen to cover then; code
            // at hand draws at once, in the task of the move, so no empty frame comes between two screens.
            if (arrivedLater && performance.now() - started > SLOW_ENTRY_MS) setTimeout(show, 0);
            else show();
          })
          .catch((err) => console.error(`screen ${state.name}:`, err));
      }
      const finish = () => {
        alive = false;
        scope.$destroy();
      };
      onActivated(() => scope.$broadcast('$viewEnter', state.name, params));
      onDeactivated(() => {
        scope.$broadcast('$viewLeave', state.name, params);
        // A tab is not kept: once its tab bar is left it is finished, though still drawn under the slide.
        if (state.name.startsWith('home.')) finish();
      });
      onUnmounted(finish);
      const inner = () => {
        if (view.value) return h(view.value, { scope, 'data-state': state.name });
        if (load) return h('div', { class: 'ion-page qln-screen-pending' });
        // A state whose screen is not built yet: an empty screen of its own name.
        return h('div', { class: 'ion-page qln-empty-screen', 'data-state': state.name }, [h('div', { class: 'qln-empty-title' }, state.name)]);
      };
      // Screens outside the tab bar sit in a frame of their own: the slide moves the frame, which
      // stays the same element while the screen's code arrives.
      if (state.name.startsWith('home.')) return inner;
      return () => h('div', { class: 'qln-screen', ref: root }, [inner()]);
    },
  });
}

/** An address with the count of moves to it that asked for a reload: a new count enters the state anew. */
const reloadedPath = (route: RouteLocationNormalizedLoaded): string => `${route.fullPath}#${$state.reloads.get(route.fullPath) ?? 0}`;

/** The key under which the view cache keeps a screen instance. */
export function viewKey(route: RouteLocationNormalizedLoaded): string {
  const name = String(route.name ?? '');
  // The tabs screen stays; its tab's own screen is keyed in its slot (`tabScreen`).
  if (name === 'home' || name.startsWith('home.')) return '/home';
  const state = stateByName.get(name);
  if (state && !state.cache) return reloadedPath(route);
  return route.fullPath;
}

export const CACHED_SCREENS = ['home', ...STATES.filter((s) => s.cache && !s.abstract).map((s) => s.name)];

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
    const code = loadForMove(
      to.matched.flatMap((r) => {
        const view = stateByName.get(String(r.name))?.view;
        const load = view ? loaders[view] : undefined;
        return view && load ? [{ view, load }] : [];
      }),
    );
    const fromState = stateByName.get(String(from.name));
    const ev = rootScope.$broadcast('$stateChangeStart', toState, stateParams(toState ?? EMPTY, to.params), fromState, from.params);
    if (ev.defaultPrevented) return false;
    // The screen left stays fully drawn until the new one can be drawn in the task that shows it. Code
    // that had to arrive first gets a task of its own before that one. The first screen does not wait.
    if (from.matched.length) {
      await code.ready;
      if (code.cold) await new Promise((r) => setTimeout(r, 0));
    }
    $state.checkAccount();
    await dismissAllOverlays();
    return true;
  });
  router.afterEach((to, from, failure) => {
    if (!failure) $state.changed(to, from);
  });
  return router;
}

export { RouterView, TAB_SLOTS, fullPattern };
