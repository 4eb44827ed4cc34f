// The injector: builds each component once (a controller at each call) from its resolved dependencies.

export type Dict = Record<string, unknown>;

export type RecipeKind = 'service' | 'factory' | 'controller' | 'directive' | 'filter';
export type Factory = (...values: unknown[]) => unknown;
export interface Recipe {
  kind: RecipeKind;
  deps: string[];
  factory: Factory;
}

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
