// The root object `qln`, its namespace tree, the injector and the seven registries.
// Every component of the app is a class placed under `qln` by its dotted full name.

export type Dict = Record<string, any>;
export type AnyClass = (new (ctx: any) => any) | ((...args: any[]) => any);

type RecipeKind = 'service' | 'factory' | 'controller' | 'directive' | 'filter';
interface Recipe {
  kind: RecipeKind;
  deps: string[];
  factory: (...values: any[]) => any;
}

const g = globalThis as any;

// ---------------------------------------------------------------- injector

/** Resolves dependency names: framework values, own components and per-call locals. */
export class Injector {
  private recipes = new Map<string, Recipe>();
  private values = new Map<string, any>();
  private instances = new Map<string, any>();
  private resolving = new Set<string>();

  register(name: string, recipe: Recipe): void {
    this.recipes.set(name, recipe);
    this.values.delete(name);
    this.instances.delete(name);
  }

  /** A framework or UI-kit service known by a plain name. */
  value(name: string, v: any): void {
    this.values.set(name, v);
  }

  /** A lazily built framework service. */
  lazy(name: string, make: () => any): void {
    this.register(name, { kind: 'factory', deps: [], factory: make });
  }

  has(name: string): boolean {
    return this.values.has(name) || this.recipes.has(name);
  }

  /**
   * Returns the value for a dependency name. Services and factories are built once;
   * controllers are built anew at each call, with `locals` ($scope, $stateParams) taking precedence.
   */
  get(name: string, locals?: Dict): any {
    if (locals && Object.prototype.hasOwnProperty.call(locals, name)) return locals[name];
    if (this.values.has(name)) return this.values.get(name);
    const recipe = this.recipes.get(name);
    if (!recipe) throw new Error(`Injection error: unknown provider "${name}"`);
    const perCall = recipe.kind === 'controller';
    if (!perCall && this.instances.has(name)) return this.instances.get(name);
    if (this.resolving.has(name)) throw new Error(`Injection error: circular dependency on "${name}"`);
    this.resolving.add(name);
    try {
      const vals = recipe.deps.map((d) => this.get(d, locals));
      const made = recipe.factory(...vals);
      if (!perCall) this.instances.set(name, made);
      return made;
    } finally {
      this.resolving.delete(name);
    }
  }

  /** Forget built instances (tests start each case with fresh singletons). */
  resetInstances(): void {
    this.instances.clear();
  }
}

export const injector = new Injector();

// ---------------------------------------------------------------- namespace tree

const componentMap = new Map<string, any>();
const issuedIds = new Set<string>();

const isRecord = (v: unknown): v is Dict => typeof v === 'object' && v !== null;
const isFn = (v: unknown): v is AnyClass => typeof v === 'function';

export function registerNamespace(path: string, value?: unknown): void {
  const segs = path.split('.');
  let holder: any = g;
  let sofar = '';
  segs.forEach((seg, i) => {
    const last = i === segs.length - 1;
    const cur = holder[seg];
    if (!isRecord(cur) && !isFn(cur)) {
      holder[seg] = last && value !== undefined ? value : {};
    }
    sofar = sofar ? `${sofar}.${seg}` : seg;
    if (!componentMap.has(sofar)) componentMap.set(sofar, holder[seg]);
    holder = holder[seg];
  });
}

export function getComponent(path: string): any {
  if (!componentMap.has(path)) registerNamespace(path);
  return componentMap.get(path);
}

export function inherit(Base: any, Sub: any): void {
  if (Base.prototype.constructor === Object) Base.prototype.constructor = Base;
  const desc = Object.getOwnPropertyDescriptor(Sub, 'prototype');
  if (Object.getPrototypeOf(Sub.prototype) === Base.prototype || !desc?.writable) {
    // A class (its prototype cannot be replaced): keep its own operations and chain it to the base.
    if (Object.getPrototypeOf(Sub.prototype) !== Base.prototype) {
      Object.setPrototypeOf(Sub.prototype, Base.prototype);
      Object.setPrototypeOf(Sub, Base);
    }
    Object.defineProperty(Sub.prototype, 'super', { value: Base.prototype, configurable: true });
    return;
  }
  Sub.prototype = Object.create(Base.prototype);
  Object.defineProperty(Sub.prototype, 'constructor', { value: Sub, writable: true, configurable: true });
  Object.defineProperty(Sub.prototype, 'super', { value: Base.prototype, configurable: true });
}

/** Six decimal digits, leading zeros kept, never returned twice in a run. */
export function generateID(): string {
  if (issuedIds.size >= 1_000_000) throw new Error('generateID: every identifier has been issued');
  let id: string;
  do {
    id = String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0');
  } while (issuedIds.has(id));
  issuedIds.add(id);
  return id;
}

/** Key of a dependency in the injected-values object. */
export function injectedKey(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : `$${name.slice(dot + 1)}`;
}

type Registrar = (name: string, deps: string[], factory: (...v: any[]) => any) => void;

const registrars: Record<RecipeKind, Registrar> = {
  service: (n, d, f) => injector.register(n, { kind: 'service', deps: d, factory: f }),
  factory: (n, d, f) => injector.register(n, { kind: 'factory', deps: d, factory: f }),
  controller: (n, d, f) => injector.register(n, { kind: 'controller', deps: d, factory: f }),
  directive: (n, d, f) => injector.register(n, { kind: 'directive', deps: d, factory: f }),
  filter: (n, d, f) => injector.register(n, { kind: 'filter', deps: d, factory: f }),
};

export function registerF(fullName: string, deps?: string[], added?: string[], registrar: RecipeKind = 'factory', alias?: string): void {
  registerNamespace(`${fullName}FullName`, fullName);
  const list = deps ?? [];
  for (const a of added ?? []) if (!list.includes(a)) list.push(a);
  const Cls = getComponent(fullName);
  const factory = (...vals: any[]) => {
    const ctx: Dict = {};
    list.forEach((name, i) => {
      const key = injectedKey(name);
      if (key in ctx) delete ctx[key]; // a later equal key replaces the earlier entry
      ctx[key] = vals[i];
    });
    if (fullName.startsWith('qln.models.')) return Cls;
    return new Cls(ctx);
  };
  registrars[registrar](alias ?? fullName, [...list], factory);
}

// ---------------------------------------------------------------- registries

export const COMMON_CTRL_DEPS = [
  '$rootScope',
  '$scope',
  '$stateParams',
  '$location',
  '$window',
  'qln.uis.components.uiComponents',
  'qln.plugins.components.pluginComponents',
  '$state',
  '$nativeProgress',
  '$nativeToast',
  '$trusted',
  '$slideBox',
  '$timeout',
  '$actionSheet',
];

function depStore() {
  const deps = new Map<string, string[]>();
  return {
    registerDependency(fullName: string, list?: string[]) {
      deps.set(`${fullName}_`, list ?? []);
    },
    getDependency(fullName: string): string[] {
      return deps.get(`${fullName}_`) ?? [];
    },
  };
}

class EmptyBase {
  getContext(): void {
    /* nothing calls it */
  }
}

function defineRoot(): any {
  if (g.qln) return g.qln;
  const root: any = {
    _: { registerF },
    services: {},
    controllers: {},
    models: {},
    uis: {},
    utils: { generateID },
    settings: {},
    inherit,
    components: { registerNamespace, getComponent },
  };
  g.qln = root;

  const views = new Map<string, string>();
  const ctrlDeps = depStore();
  class baseCtrl extends EmptyBase {}
  root.controllers = {
    baseCtrl,
    ...ctrlDeps,
    registerView(fullName: string, view?: string) {
      views.set(`${fullName}_`, view ?? '');
    },
    getView(fullName?: string): string {
      return fullName ? (views.get(`${fullName}_`) ?? '') : '';
    },
    getController(name: string) {
      let cur: any = g;
      for (const seg of name.split('.')) {
        if (cur == null) return undefined;
        cur = cur[seg];
      }
      return cur;
    },
    registerController(fullName: string, deps?: string[]) {
      registerF(fullName, deps, COMMON_CTRL_DEPS, 'controller');
    },
    inheritFromCtrl(cls: any) {
      inherit(baseCtrl, cls);
    },
  };

  class baseModel extends EmptyBase {}
  root.models = {
    baseModel,
    registerModel(fullName: string) {
      registerF(fullName, [], [], 'factory');
    },
    inheritFromModel(cls: any) {
      inherit(baseModel, cls);
    },
  };

  // baseSrv is filled in by the services layer; until then an empty class stands in.
  class pendingBaseSrv {}
  root.services = {
    baseSrv: pendingBaseSrv,
    ...depStore(),
    registerService(fullName: string, deps?: string[]) {
      registerF(fullName, deps, [], 'service');
    },
    inheritFromSrv(cls: any) {
      inherit(root.services.baseSrv, cls);
    },
  };

  root.uis = {
    components: {},
    ...depStore(),
    registerUI(fullName: string, deps?: string[]) {
      registerF(fullName, deps, [], 'factory');
    },
  };

  class basePlug extends EmptyBase {}
  root.plugins = {
    basePlug,
    components: {},
    ...depStore(),
    registerPlugin(fullName: string, deps?: string[]) {
      registerF(fullName, deps, [], 'factory');
    },
    inheritFromPlugin(cls: any) {
      inherit(basePlug, cls);
    },
  };

  class pendingBaseDir {}
  root.directives = {
    baseDir: pendingBaseDir,
    ...depStore(),
    registerDirective(element: string, fullName: string, deps?: string[]) {
      registerF(fullName, deps, ['qln.plugins.components.pluginComponents'], 'directive', element);
    },
    inheritFromDir(cls: any) {
      inherit(root.directives.baseDir, cls);
    },
  };

  class baseFilter {}
  root.filters = {
    baseFilter,
    ...depStore(),
    registerFilter(filterName: string, fullName: string, deps?: string[]) {
      registerF(fullName, deps, ['$filter'], 'filter', filterName);
    },
    inheritFromFilter(cls: any) {
      inherit(baseFilter, cls);
    },
  };
  return root;
}

export const qln: any = defineRoot();

// ---------------------------------------------------------------- registration walk

/**
 * Registers every class found under a registry, depth first in insertion order.
 * `aggregate` names the path of the registry's aggregate object (plugin and UI walks).
 */
export function registerTree(registry: Dict, rootName: string, register: (fullName: string, deps: string[]) => void, aggregate?: string): string[] {
  const collected: string[] = [];
  const isModels = rootName === 'qln.models';
  const walk = (rec: Dict, path: string) => {
    for (const name of Object.keys(rec)) {
      const full = `${path}.${name}`;
      const member = rec[name];
      if (full === aggregate) continue;
      if (isFn(member)) {
        if (isModels) qln.models.registerModel(full);
        else register(full, registry.getDependency ? registry.getDependency(full) : []);
        collected.push(full);
      } else if (isRecord(member)) {
        walk(member, full);
      }
    }
  };
  for (const name of Object.keys(registry)) {
    const member = registry[name];
    if (isRecord(member)) walk(member, `${rootName}.${name}`);
  }
  if (aggregate) {
    // The aggregate returns its injected-values object: one record of every component.
    const Aggregate = function Aggregate(this: unknown, ctx: Dict) {
      return ctx;
    } as unknown as AnyClass;
    registerNamespace(aggregate, Aggregate);
    register(aggregate, [...collected]);
  }
  return collected;
}

/** Builds a controller for one screen entry. */
export function instantiateController(fullName: string, locals: Dict): any {
  return injector.get(fullName, locals);
}
