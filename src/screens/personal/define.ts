// Places a personal-centre controller at its dotted name, records its dependencies and view, and registers it.
import { defineController } from '@/screens/defineController';

import '@/services/profiles/profilesSrv';
import '@/services/courses/courseSrv';
import '@/services/learning/learnSrv';

export function definePersonalCtrl(area: string, name: string, view: string, deps: string[], cls: unknown): void {
  defineController(area, name, view, deps, cls);
}

export const NET_FAIL = '网络连接失败，请检查后重试~';
