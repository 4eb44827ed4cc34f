// The root object `qln`, its namespace tree, the injector and the seven registries.
// Every component of the app is a class placed under `qln` by its dotted full name.
import type { Settings } from './config';
import type { browser } from './utils/browser';
import type { jsonUtils } from './utils/jsonUtils';
import type { langUtils } from './utils/langUtils';
import type { loaderUtils } from './utils/loaderUtils';
import type { objectUtils } from './utils/objectUtils';
import type { pathUtils } from './utils/pathUtils';
import type { urlUtils } from './utils/urlUtils';
import type { ymStatisticsUtils } from './utils/ymStatisticsUtils';
import type { dateUtils } from './utils/dateUtils';
import type { stringUtils } from './utils/stringUtils';
import type { ajaxUtils } from './ajax';
import type { userLogUtils } from './statistics';

export type Dict = Record<string, unknown>;
/** A component as the registries hold it: a class, or a plain function (filters, aggregates). */
export type AnyClass = (abstract new (...args: never[]) => unknown) | ((...args: never[]) => unknown);

/** A place in the namespace tree: areas hold components, further areas and the components' FullName texts. */
export interface Namespace {
  [name: string]: NamespaceMember;
}
export type NamespaceMember = Namespace | AnyClass | string | undefined;
/** A registry: its own operations, and the areas below it by name. */
type Registry<Ops> = Ops & { [area: string]: Namespace };

type RecipeKind = 'service' | 'factory' | 'controller' | 'directive' | 'filter';
type Factory = (...values: unknown[]) => unknown;
interface Recipe {
  kind: RecipeKind;
  deps: string[];
  factory: Factory;
}

// The global object holds the root, and the namespace tree hangs from it by dotted names.
const g = globalThis as typeof globalThis & { qln?: Qln } & Namespace;

// ---------------------------------------------------------------- injector

/** Resolves dependency names: framework values, own components and per-call locals. */
export class Injector {
  private recipes = new Map<string, Recipe>();
  private values = new Map<string, unknown>();
  private instances = new Map<string, unknown>();
  private resolving = new Set<string>();

  register(name: string, recipe: Recipe): void {
    this.recipes.set(name, recipe);
    this.values.delete(name);
    this.instances.delete(name);
  }

  /** A framework or UI-kit service known by a plain name. */
  value(name: string, v: unknown): void {
    this.values.set(name, v);
  }

  /** A lazily built framework service. */
  lazy(name: string, make: () => unknown): void {
    this.register(name, { kind: 'factory', deps: [], factory: make });
  }

  has(name: string): boolean {
    return this.values.has(name) || this.recipes.has(name);
  }

  /**
   * Returns the value for a dependency name. Services and factories are built once;
   * controllers are built anew at each call, with `locals` ($scope, $stateParams) taking precedence.
   */
  get(name: string, locals?: Dict): unknown {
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

  /** The value for a dependency name, checked by the caller's guard: a value that fails it is a wiring fault. */
  getAs<T>(name: string, is: (v: unknown) => v is T, locals?: Dict): T {
    const v = this.get(name, locals);
    if (!is(v)) throw new Error(`Injection error: "${name}" is not what its user expects`);
    return v;
  }

  /** The instance of a class registered under a name (a service, a component). */
  instanceOf<T>(name: string, Cls: abstract new (...args: never[]) => T, locals?: Dict): T {
    return this.getAs(name, (v): v is T => v instanceof Cls, locals);
  }

  /** Forget built instances (tests start each case with fresh singletons). */
  resetInstances(): void {
    this.instances.clear();
  }
}

export const injector = new Injector();

// ---------------------------------------------------------------- namespace tree

const componentMap = new Map<string, NamespaceMember>();
const issuedIds = new Set<string>();

const isRecord = (v: unknown): v is Namespace => typeof v === 'object' && v !== null;
export const isComponent = (v: unknown): v is AnyClass => typeof v === 'function';

export function registerNamespace(path: string, value?: NamespaceMember): void {
  const segs = path.split('.');
  // A class holds areas too (a namespace may sit below a component), so the walk treats both as holders.
  let holder: Namespace = g;
  let sofar = '';
  segs.forEach((seg, i) => {
    const last = i === segs.length - 1;
    const cur = holder[seg];
    if (!isRecord(cur) && !isComponent(cur)) {
      holder[seg] = last && value !== undefined ? value : {};
    }
    sofar = sofar ? `${sofar}.${seg}` : seg;
    if (!componentMap.has(sofar)) componentMap.set(sofar, holder[seg]);
    holder = holder[seg] as Namespace;
  });
}

export function getComponent(path: string): NamespaceMember {
  if (!componentMap.has(path)) registerNamespace(path);
  return componentMap.get(path);
}

/** Anything with a prototype: the classes and constructor functions the registries chain. */
type Chainable = { prototype: { constructor: unknown } };

export function inherit(Base: Chainable, Sub: Chainable): void {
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
  Sub.prototype = Object.create(Base.prototype) as Chainable['prototype'];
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

type Registrar = (name: string, deps: string[], factory: Factory) => void;

const registrars: Record<RecipeKind, Registrar> = {
  service: (n, d, f) => injector.register(n, { kind: 'service', deps: d, factory: f }),
  factory: (n, d, f) => injector.register(n, { kind: 'factory', deps: d, factory: f }),
  controller: (n, d, f) => injector.register(n, { kind: 'controller', deps: d, factory: f }),
  directive: (n, d, f) => injector.register(n, { kind: 'directive', deps: d, factory: f }),
  filter: (n, d, f) => injector.register(n, { kind: 'filter', deps: d, factory: f }),
};

export function registerF(fullName: string, deps?: string[], added?: readonly string[], registrar: RecipeKind = 'factory', alias?: string): void {
  registerNamespace(`${fullName}FullName`, fullName);
  const list = deps ?? [];
  for (const a of added ?? []) if (!list.includes(a)) list.push(a);
  const Cls = getComponent(fullName);
  const factory = (...vals: unknown[]) => {
    const ctx: Dict = {};
    list.forEach((name, i) => {
      const key = injectedKey(name);
      if (key in ctx) delete ctx[key]; // a later equal key replaces the earlier entry
      ctx[key] = vals[i];
    });
    if (fullName.startsWith('qln.models.')) return Cls;
    if (!isComponent(Cls)) throw new Error(`Injection error: "${fullName}" is not a component`);
    return new (Cls as new (ctx: Dict) => unknown)(ctx);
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
] as const;

interface DepStore {
  registerDependency: (fullName: string, list?: string[]) => void;
  getDependency: (fullName: string) => string[];
}

function depStore(): DepStore {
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

type Base = abstract new (...args: never[]) => object;

export type ControllerRegistry = Registry<
  DepStore & {
    baseCtrl: Base;
    registerView: (fullName: string, view?: string) => void;
    getView: (fullName?: string) => string;
    getController: (name: string) => unknown;
    registerController: (fullName: string, deps?: string[]) => void;
    inheritFromCtrl: (cls: Chainable) => void;
  }
>;
export type ModelRegistry = Registry<{
  baseModel: Base;
  registerModel: (fullName: string) => void;
  inheritFromModel: (cls: Chainable) => void;
}>;
export type ServiceRegistry = Registry<
  DepStore & {
    /** The services' base class, put here by the services layer. */
    baseSrv: Base;
    registerService: (fullName: string, deps?: string[]) => void;
    inheritFromSrv: (cls: Chainable) => void;
  }
>;
export type UiRegistry = Registry<DepStore & { components: Namespace; registerUI: (fullName: string, deps?: string[]) => void }>;
export type PluginRegistry = Registry<
  DepStore & {
    basePlug: Base;
    components: Namespace;
    registerPlugin: (fullName: string, deps?: string[]) => void;
    inheritFromPlugin: (cls: Chainable) => void;
  }
>;
export type DirectiveRegistry = Registry<
  DepStore & {
    /** The directives' base class, put here by the directives module. */
    baseDir: Base;
    registerDirective: (element: string, fullName: string, deps?: string[]) => void;
    inheritFromDir: (cls: Chainable) => void;
  }
>;
export type FilterRegistry = Registry<
  DepStore & {
    baseFilter: Base;
    registerFilter: (filterName: string, fullName: string, deps?: string[]) => void;
    inheritFromFilter: (cls: Chainable) => void;
  }
>;

/** The utilities, each put on the root by its own module as it loads. */
export interface Utils {
  generateID: typeof generateID;
  browser: typeof browser;
  jsonUtils: typeof jsonUtils;
  langUtils: typeof langUtils;
  loaderUtils: typeof loaderUtils;
  objectUtils: typeof objectUtils;
  pathUtils: typeof pathUtils;
  urlUtils: typeof urlUtils;
  ymStatisticsUtils: typeof ymStatisticsUtils;
  ajaxUtils: typeof ajaxUtils;
  dateUtils: typeof dateUtils;
  stringUtils: typeof stringUtils;
  userLogUtils: typeof userLogUtils;
}

export interface Qln {
  _: { registerF: typeof registerF };
  /** The development reply helper, present when the dev entry has loaded it. */
  _mockUtil?: unknown;
  controllers: ControllerRegistry;
  models: ModelRegistry;
  services: ServiceRegistry;
  uis: UiRegistry;
  plugins: PluginRegistry;
  directives: DirectiveRegistry;
  filters: FilterRegistry;
  utils: Utils;
  /** Filled from the build settings when the framework loads. */
  settings: Settings;
  inherit: typeof inherit;
  components: { registerNamespace: typeof registerNamespace; getComponent: typeof getComponent };
}

// A registry's literal carries its operations; its areas arrive later through registerNamespace.
const registry = <Ops>(ops: Ops): Registry<Ops> => ops as Registry<Ops>;

function defineRoot(): Qln {
  if (g.qln) return g.qln;
  const views = new Map<string, string>();
  class baseCtrl extends EmptyBase {}
  class baseModel extends EmptyBase {}
  // baseSrv and baseDir are filled in by their layers; until then empty classes stand in.
  class pendingBaseSrv {}
  class basePlug extends EmptyBase {}
  class pendingBaseDir {}
  class baseFilter {}

  const root: Qln = {
    _: { registerF },
    controllers: registry({
      baseCtrl,
      ...depStore(),
      registerView(fullName: string, view?: string) {
        views.set(`${fullName}_`, view ?? '');
      },
      getView(fullName?: string): string {
        return fullName ? (views.get(`${fullName}_`) ?? '') : '';
      },
      getController(name: string): unknown {
        let cur: unknown = g;
        for (const seg of name.split('.')) {
          if (cur == null) return undefined;
          cur = (cur as Namespace)[seg];
        }
        return cur;
      },
      registerController(fullName: string, deps?: string[]) {
        registerF(fullName, deps, COMMON_CTRL_DEPS, 'controller');
      },
      inheritFromCtrl(cls: Chainable) {
        inherit(baseCtrl, cls);
      },
    }),
    models: registry({
      baseModel,
      registerModel(fullName: string) {
        registerF(fullName, [], [], 'factory');
      },
      inheritFromModel(cls: Chainable) {
        inherit(baseModel, cls);
      },
    }),
    services: registry({
      baseSrv: pendingBaseSrv,
      ...depStore(),
      registerService(fullName: string, deps?: string[]) {
        registerF(fullName, deps, [], 'service');
      },
      inheritFromSrv(cls: Chainable) {
        inherit(root.services.baseSrv, cls);
      },
    }),
    uis: registry({
      components: {},
      ...depStore(),
      registerUI(fullName: string, deps?: string[]) {
        registerF(fullName, deps, [], 'factory');
      },
    }),
    plugins: registry({
      basePlug,
      components: {},
      ...depStore(),
      registerPlugin(fullName: string, deps?: string[]) {
        registerF(fullName, deps, [], 'factory');
      },
      inheritFromPlugin(cls: Chainable) {
        inherit(basePlug, cls);
      },
    }),
    directives: registry({
      baseDir: pendingBaseDir,
      ...depStore(),
      registerDirective(element: string, fullName: string, deps?: string[]) {
        registerF(fullName, deps, ['qln.plugins.components.pluginComponents'], 'directive', element);
      },
      inheritFromDir(cls: Chainable) {
        inherit(root.directives.baseDir, cls);
      },
    }),
    filters: registry({
      baseFilter,
      ...depStore(),
      registerFilter(filterName: string, fullName: string, deps?: string[]) {
        registerF(fullName, deps, ['$filter'], 'filter', filterName);
      },
      inheritFromFilter(cls: Chainable) {
        inherit(baseFilter, cls);
      },
    }),
    // Each utility module adds itself as it loads (see Utils).
    utils: { generateID } as Utils,
    // applySettings fills these in as the framework loads.
    settings: {} as Settings,
    inherit,
    components: { registerNamespace, getComponent },
  };
  g.qln = root;
  return root;
}

export const qln: Qln = defineRoot();

// ---------------------------------------------------------------- registration walk

/**
 * Registers every class found under a registry, depth first in insertion order.
 * `aggregate` names the path of the registry's aggregate object (plugin and UI walks).
 */
export function registerTree(
  registry: object & { getDependency?: (fullName: string) => string[] },
  rootName: string,
  register: (fullName: string, deps: string[]) => void,
  aggregate?: string,
): string[] {
  const collected: string[] = [];
  const isModels = rootName === 'qln.models';
  const walk = (rec: Namespace, path: string) => {
    for (const name of Object.keys(rec)) {
      const full = `${path}.${name}`;
      const member = rec[name];
      if (full === aggregate) continue;
      if (isComponent(member)) {
        if (isModels) qln.models.registerModel(full);
        else register(full, registry.getDependency ? registry.getDependency(full) : []);
        collected.push(full);
      } else if (isRecord(member)) {
        walk(member, full);
      }
    }
  };
  for (const [name, member] of Object.entries(registry)) {
    if (isRecord(member)) walk(member, `${rootName}.${name}`);
  }
  if (aggregate) {
    // The aggregate returns its injected-values object: one record of every component.
    const Aggregate = function Aggregate(this: unknown, ctx: Dict) {
      return ctx;
    };
    registerNamespace(aggregate, Aggregate);
    register(aggregate, [...collected]);
  }
  return collected;
}

/** Builds a controller for one screen entry. */
export function instantiateController(fullName: string, locals: Dict): unknown {
  return injector.get(fullName, locals);
}
