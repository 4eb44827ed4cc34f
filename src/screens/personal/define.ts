// Places a personal-centre controller at its dotted name, records its dependencies and view, and registers it.
import { qln, registerNamespace } from '@/framework/core';
import { ensureServices } from '@/screens/account/signIn';
import '@/services/profiles/profilesSrv';
import '@/services/courses/courseSrv';
import '@/services/learning/learnSrv';

ensureServices('qln.services.profiles.profilesSrv', 'qln.services.courses.courseSrv', 'qln.services.learning.learnSrv');

export function definePersonalCtrl(area: string, name: string, view: string, deps: string[], cls: unknown): void {
  const full = `qln.controllers.${area}.${name}`;
  registerNamespace(`qln.controllers.${area}`);
  qln.controllers[area][name] = cls;
  qln.controllers.inheritFromCtrl(cls);
  qln.controllers.registerDependency(full, deps);
  qln.controllers.registerView(full, view);
  qln.controllers.registerController(full, qln.controllers.getDependency(full));
}

export const NET_FAIL = '网络连接失败，请检查后重试~';
