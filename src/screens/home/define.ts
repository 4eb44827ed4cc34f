// Places a screen controller at its dotted name, with its dependencies and view, and registers it.
import { qln, registerNamespace } from '@/framework/core';
import { ensureServices } from '@/screens/account/signIn';

export function defineScreenCtrl(area: string, name: string, view: string, deps: string[], cls: unknown): void {
  ensureServices();
  const full = `qln.controllers.${area}.${name}`;
  registerNamespace(`qln.controllers.${area}`);
  qln.controllers[area][name] = cls;
  qln.controllers.inheritFromCtrl(cls);
  qln.controllers.registerDependency(full, deps);
  qln.controllers.registerView(full, view);
  qln.controllers.registerController(full, qln.controllers.getDependency(full));
}
