// The state navigator over vue-router: states by name, hash addresses, and the history of the run.
import { reactive, ref } from 'vue';
import type { RouteLocationNormalizedLoaded, Router } from 'vue-router';
import type { Scope } from '@/platform/scope';
import { patternParams, stateByName, type StateDef } from './stateTable';
import { storedUser } from '@/framework/globalObjects';
import { textOf } from '@/platform/text';
import type { GoOptions } from '@/screens/context';

export type Params = Record<string, string | null>;

/** The state before the first screen, and of an address no state has. */
export const EMPTY: StateDef = { name: '', url: '^', cache: false, abstract: true };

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
  const id = storedUser(storage)?.id;
  return `${id === undefined ? '' : textOf(id)}\n${storage.getItem('accessToken') ?? ''}`;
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
