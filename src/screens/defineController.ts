// Places a screen controller at its dotted name, derives it, records its dependencies and view, and
// registers it: the steps every controller module ends with.
import { isComponent, qln, registerNamespace } from '@/framework/core';
import type { CommonCtx, DepName, ListedCtx } from '@/screens/context';

/** What the injector hands a controller with this list; the constructor may claim no more. */
type Handed<D extends readonly DepName[]> = CommonCtx<never> & ListedCtx<D>;
type Fits<C extends new (ctx: never) => object, D extends readonly DepName[]> =
  Handed<D> extends ConstructorParameters<C>[0] ? unknown : { 'the controller uses a dependency its list does not hold': never };

export function defineController<const D extends readonly DepName[], C extends new (ctx: never) => object>(
  area: string,
  name: string,
  view: string,
  deps: D,
  cls: C & Fits<C, D>,
): void {
  const full = `qln.controllers.${area}.${name}`;
  if (!isComponent(cls)) throw new TypeError(`${full}: a controller is a class`);
  registerNamespace(`qln.controllers.${area}`);
  qln.controllers[area][name] = cls;
  qln.controllers.inheritFromCtrl(cls);
  qln.controllers.registerDependency(full, [...deps]);
  qln.controllers.registerView(full, view);
  qln.controllers.registerController(full, qln.controllers.getDependency(full));
}
