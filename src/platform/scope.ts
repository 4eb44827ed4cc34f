// Screen scopes: reactive records whose prototype is the parent scope, with events and an apply phase.
import { reactive, toRaw, watch, type WatchStopHandle } from 'vue';

// What an event carries is whatever its sender passed: each listener reads the values it needs.
export type Listener = (event: ScopeEvent, ...args: unknown[]) => unknown;

export interface ScopeEvent {
  name: string;
  targetScope: Scope;
  currentScope: Scope | null;
  defaultPrevented: boolean;
  preventDefault(): void;
  stopPropagation(): void;
}

/** The scope machinery without the fields a screen keeps on it. */
export interface ScopeCore {
  $id: number;
  $parent: Scope | null;
  $root: Scope;
  $new(): Scope;
  $on(name: string, fn: Listener): () => void;
  $emit(name: string, ...args: unknown[]): ScopeEvent;
  $broadcast(name: string, ...args: unknown[]): ScopeEvent;
  $destroy(): void;
  $apply(fn?: ((scope: Scope) => unknown) | string): unknown;
  /** A text names a scope field; the listener gets the new and the old value. */
  $watch<T>(expr: string | ((scope: Scope) => T), fn: (n: T, o: T) => void, deep?: boolean): () => void;
  $$phase: string | null;
}

/** A scope whose fields are not known here: each screen describes its own (`ScreenScope`). */
export interface Scope extends ScopeCore {
  [key: string]: unknown;
}

/** A scope as the injector hands it over (the root scope, a screen's scope). */
export const isScope = (v: unknown): v is Scope =>
  typeof v === 'object' &&
  v !== null &&
  typeof (v as Partial<ScopeCore>).$on === 'function' &&
  typeof (v as Partial<ScopeCore>).$apply === 'function';

/**
 * Bookkeeping kept outside the scope object: fields stored on it would be inherited by child
 * scopes through the prototype and made reactive.
 */
interface Internal {
  listeners: Map<string, Listener[]>;
  children: Set<Scope>;
  watchers: Set<WatchStopHandle>;
  destroyed: boolean;
}

/**
 * Keyed by the raw object, so a scope and its reactive proxy find the same record.
 */
const internals = new WeakMap<object, Internal>();
let nextId = 1;
/**
 * One value for the whole module: `$$phase` reads the same on whichever scope it is asked.
 */
let phase: string | null = null;

const inner = (s: Scope): Internal => {
  let i = internals.get(toRaw(s));
  if (!i) {
    i = { listeners: new Map(), children: new Set(), watchers: new Set(), destroyed: false };
    internals.set(toRaw(s), i);
  }
  return i;
};

/**
 * The methods work through `this`, so a listener must call them on the event and not pull them out
 * as bare functions.
 */
function makeEvent(name: string, target: Scope): ScopeEvent & { stopped: boolean } {
  return {
    name,
    targetScope: target,
    currentScope: null,
    defaultPrevented: false,
    stopped: false,
    preventDefault() {
      this.defaultPrevented = true;
    },
    stopPropagation() {
      this.stopped = true;
    },
  };
}

function fire(scope: Scope, ev: ScopeEvent, args: unknown[]): void {
  const list = inner(scope).listeners.get(ev.name);
  if (!list) return;
  ev.currentScope = scope;
  // Iterates over a copy: a listener that removes itself would otherwise shift the list and make
  // the loop skip the next one. Listeners added meanwhile wait for the next event.
  for (const fn of [...list]) {
    try {
      fn(ev, ...args);
    } catch (err) {
      console.error(err);
    }
  }
}

const proto: Omit<Scope, '$id' | '$parent' | '$root'> & ThisType<Scope> = {
  get $$phase() {
    return phase;
  },
  $new(this: Scope): Scope {
    // Called on a scope, `this` is the parent's reactive proxy. With the proxy as prototype, a
    // field missing on the child is read through the parent and tracked there, so effects on the
    // child rerun when the parent changes. A write lands on the child and shadows the parent's
    // field.
    const raw = Object.create(this) as Scope;
    Object.defineProperties(raw, {
      $id: { value: nextId++, enumerable: false },
      $parent: { value: this, enumerable: false },
    });
    const child = reactive<Scope>(raw);
    // The parent holds the child until `$destroy` removes it; until then the child keeps receiving
    // broadcasts.
    inner(this).children.add(child);
    return child;
  },
  $on(this: Scope, name: string, fn: Listener) {
    const map = inner(this).listeners;
    const list = map.get(name) ?? [];
    list.push(fn);
    map.set(name, list);
    // Removes one entry for `fn`. After `$destroy` has cleared the map, the lookup finds nothing
    // and the call does nothing.
    return () => {
      const cur = map.get(name);
      if (!cur) return;
      const at = cur.indexOf(fn);
      if (at >= 0) cur.splice(at, 1);
    };
  },
  $emit(this: Scope, name: string, ...args: unknown[]) {
    const ev = makeEvent(name, this);
    fire(this, ev, args);
    // `stopped` is tested between scopes, so the remaining listeners of the scope that stopped the
    // event still run.
    for (let s = this.$parent; s && !ev.stopped; s = s.$parent) fire(s, ev, args);
    ev.currentScope = null;
    return ev;
  },
  $broadcast(this: Scope, name: string, ...args: unknown[]) {
    const ev = makeEvent(name, this);
    // Depth first, a scope before its children. `stopped` is not consulted on the way down.
    const visit = (s: Scope) => {
      fire(s, ev, args);
      for (const c of [...inner(s).children]) visit(c);
    };
    visit(this);
    ev.currentScope = null;
    return ev;
  },
  $destroy(this: Scope) {
    const i = inner(this);
    if (i.destroyed || !this.$parent) return;
    // Must come before `drop`, which clears the listeners: this is their last chance to clean up.
    // The root, having no parent, and scopes already destroyed return above.
    this.$broadcast('$destroy');
    const drop = (s: Scope) => {
      const si = inner(s);
      si.destroyed = true;
      si.watchers.forEach((stop) => stop());
      si.watchers.clear();
      si.listeners.clear();
      for (const c of si.children) drop(c);
      si.children.clear();
    };
    drop(this);
    inner(this.$parent).children.delete(this);
  },
  $apply(this: Scope, fn?: ((scope: Scope) => unknown) | string) {
    // Saved so that a nested `$apply` hands the phase back to the outer one, even when `fn`
    // throws. For an async `fn` the phase ends when it returns its promise, not when that settles.
    const outer = phase;
    phase = '$apply';
    try {
      return typeof fn === 'function' ? fn(this) : undefined;
    } finally {
      phase = outer;
    }
  },
  $watch<T>(this: Scope, expr: string | ((scope: Scope) => T), fn: (n: T, o: T) => void, deep = false) {
    // A text is one field name, not a path: "a.b" looks up a field with that whole name.
    const getter = typeof expr === 'function' ? () => expr(this) : () => this[expr] as T;
    const stop = watch(getter, (n, o) => fn(n, o), { deep });
    inner(this).watchers.add(stop);
    return () => {
      stop();
      inner(this).watchers.delete(stop);
    };
  },
};

/** Creates the root scope: the ancestor of every screen's scope. */
export function createRootScope(): Scope {
  // The shared methods reach all scopes through this prototype. The null `$parent` ends the climb
  // in `$emit` and makes `$destroy` leave the root alone.
  const raw = Object.create(proto) as Scope;
  Object.defineProperties(raw, {
    $id: { value: nextId++, enumerable: false },
    $parent: { value: null, enumerable: false },
  });
  const root = reactive<Scope>(raw);
  // `configurable` lets a later call define the accessor again instead of throwing.
  Object.defineProperty(proto, '$root', { get: () => root, configurable: true });
  return root;
}
