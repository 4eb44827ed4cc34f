// The context a controller is typed with is what the injector hands it: its list and the common
// entries, nothing more. The type half is checked by the type check (`npm run typecheck`).
import { describe, expect, it } from 'vitest';
import { COMMON_CTRL_DEPS, instantiateController } from '@/framework/core';
import { defineController } from './defineController';
import type { ScreenCtx } from './context';

const deps = ['qln.services.courses.courseSrv', 'Preferences'] as const;
const seen: Record<string, unknown>[] = [];

class listsTwo {
  constructor(ctx: ScreenCtx<object, typeof deps>) {
    seen.push({ courseSrv: ctx.$courseSrv, preferences: ctx.Preferences, state: ctx.$state });
    // @ts-expect-error a service the list does not hold is not in the context
    seen.push({ learnSrv: ctx.$learnSrv });
  }
}
defineController('typeChecks', 'listsTwo', 'type_checks', deps, listsTwo);

class claimsMore {
  constructor(ctx: ScreenCtx<object, readonly ['qln.services.learning.learnSrv']>) {
    seen.push({ learnSrv: ctx.$learnSrv });
  }
}
// A constructor that claims more than its list is refused where it is registered.
// @ts-expect-error the list does not hold learnSrv
export const registerClaimsMore = () => defineController('typeChecks', 'claimsMore', 'type_checks', deps, claimsMore);

describe('a controller context', () => {
  it('holds the listed entries and the common ones, and no unlisted service', () => {
    const locals: Record<string, unknown> = {};
    for (const name of [...COMMON_CTRL_DEPS, ...deps, 'qln.services.learning.learnSrv']) locals[name] = `value of ${name}`;
    instantiateController('qln.controllers.typeChecks.listsTwo', locals);
    expect(seen).toEqual([
      {
        courseSrv: 'value of qln.services.courses.courseSrv',
        preferences: 'value of Preferences',
        state: 'value of $state',
      },
      { learnSrv: undefined },
    ]);
  });
});
