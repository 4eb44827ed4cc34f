// The root object `qln`, its namespace tree, the app's injector and the seven registries.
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
import { Injector, type Dict, type Factory, type RecipeKind } from './injector';
import {
  depStore,
  EmptyBase,
  inherit,
  isRecord,
  registry,
  type AnyClass,
  type Chainable,
  type ControllerRegistry,
  type DirectiveRegistry,
  type FilterRegistry,
  type ModelRegistry,
  type Namespace,
  type NamespaceMember,
  type PluginRegistry,
  type ServiceRegistry,
  type UiRegistry,
} from './registries';

// The global object holds the root, and the namespace tree hangs from it by dotted names.
const g = globalThis as typeof globalThis & { qln?: Qln } & Namespace;

/** The app's one injector: every registry registers its components into it. */
export const injector = new Injector();

// ---------------------------------------------------------------- namespace tree

const componentMap = new Map<string, NamespaceMember>();
const issuedIds = new Set<string>();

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

// ---------------------------------------------------------------- registration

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

/** Builds a controller for one screen entry. */
export function instantiateController(fullName: string, locals: Dict): unknown {
  return injector.get(fullName, locals);
}
