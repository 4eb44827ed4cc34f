// The shapes of the namespace tree and of the seven registries, and the chaining of a component to
// its registry's base class.

/** A component as the registries hold it: a class, or a plain function (filters, aggregates). */
export type AnyClass = (abstract new (...args: never[]) => unknown) | ((...args: never[]) => unknown);

/** A place in the namespace tree: areas hold components, further areas and the components' FullName texts. */
export interface Namespace {
  [name: string]: NamespaceMember;
}
export type NamespaceMember = Namespace | AnyClass | string | undefined;
/** A registry: its own operations, and the areas below it by name. */
export type Registry<Ops> = Ops & { [area: string]: Namespace };

/** An area of the namespace tree, or any other object. */
export const isRecord = (v: unknown): v is Namespace => typeof v === 'object' && v !== null;

/** Anything with a prototype: the classes and constructor functions the registries chain. */
export type Chainable = { prototype: { constructor: unknown } };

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

export interface DepStore {
  registerDependency: (fullName: string, list?: string[]) => void;
  getDependency: (fullName: string) => string[];
}

export function depStore(): DepStore {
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

export class EmptyBase {
  getContext(): void {
    /* nothing calls it */
  }
}

export type Base = abstract new (...args: never[]) => object;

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

// A registry's literal carries its operations; its areas arrive later through registerNamespace.
export const registry = <Ops>(ops: Ops): Registry<Ops> => ops as Registry<Ops>;
