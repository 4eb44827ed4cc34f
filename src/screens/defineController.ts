// Places a screen controller at its dotted name, derives it, records its dependencies and view, and
// registers it: the steps every controller module ends with.
import { isComponent, qln, registerNamespace } from '@/framework/core';

export function defineController(area: string, name: string, view: string, deps: string[], cls: unknown): void {
  const full = `qln.controllers.${area}.${name}`;
  if (!isComponent(cls)) throw new TypeError(`${full}: a controller is a class`);
  registerNamespace(`qln.controllers.${area}`);
  qln.controllers[area][name] = cls;
  qln.controllers.inheritFromCtrl(cls);
  qln.controllers.registerDependency(full, deps);
  qln.controllers.registerView(full, view);
  qln.controllers.registerController(full, qln.controllers.getDependency(full));
}
