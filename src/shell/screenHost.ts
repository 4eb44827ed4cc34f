// The screen host: each state's screen, drawn once its code is in, and the view cache's keys.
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
  ref,
  shallowRef,
  type Component,
  type Ref,
} from 'vue';
import { routerViewLocationKey, type RouteLocationNormalized, type RouteLocationNormalizedLoaded, useRoute } from 'vue-router';
import { injector, instantiateController } from '@/framework/core';
import type { Scope } from '@/platform/scope';
import { STATES, stateByName, type StateDef } from './stateTable';
import { $state, stateParams } from './stateNavigator';

export type ScreenLoader = () => Promise<Component>;

/** The code a move shows: `ready` once it is in, `cold` when some of it was not at hand as the move started. */
export interface MoveCode {
  cold: boolean;
  ready: Promise<unknown>;
}

/** A screen's controller that runs longer than this draws its screen in the next task. */
const SLOW_ENTRY_MS = 12;

/** Views whose code has arrived once: a later screen of theirs has it at hand. */
const codeArrived = new Set<string>();

/**
 * The code of every screen a move shows (a tab and its tab bar too), loading as the move starts.
 * Resolves once it is in; `cold` when some of it was not at hand when the move started.
 */
export function loadForMove(views: { view: string; load: ScreenLoader }[]): MoveCode {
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

/** The code of every screen a route shows (a tab and its tab bar too), loading from now on. */
export function loadRouteCode(to: RouteLocationNormalized, loaders: Record<string, ScreenLoader>): MoveCode {
  return loadForMove(
    to.matched.flatMap((r) => {
      const view = stateByName.get(String(r.name))?.view;
      const load = view ? loaders[view] : undefined;
      return view && load ? [{ view, load }] : [];
    }),
  );
}

/**
 * Holds a move until its screen can be drawn: the screen left stays fully drawn until the new one can be
 * drawn in the task that shows it. Code that had to arrive first gets a task of its own before that one.
 * The first screen does not wait.
 */
export async function untilDrawable(code: MoveCode, from: RouteLocationNormalized): Promise<void> {
  if (from.matched.length) {
    await code.ready;
    if (code.cold) await new Promise((r) => setTimeout(r, 0));
  }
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
export const reloadedPath = (route: RouteLocationNormalizedLoaded): string => `${route.fullPath}#${$state.reloads.get(route.fullPath) ?? 0}`;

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
