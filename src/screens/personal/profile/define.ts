// Places a screen controller of the profiles area at its dotted name and registers it.
import { qln, registerNamespace } from '@/framework/core';

registerNamespace('qln.controllers.profiles');

export function defineProfileCtrl(name: string, view: string, deps: string[], cls: unknown): void {
  const full = `qln.controllers.profiles.${name}`;
  qln.controllers.profiles[name] = cls;
  qln.controllers.inheritFromCtrl(cls);
  qln.controllers.registerDependency(full, deps);
  qln.controllers.registerView(full, view);
  qln.controllers.registerController(full, qln.controllers.getDependency(full));
}
