// What the content screens share: the learning service, the stored user, the token, the back step.
import '@/services/learning/learnSrv';
import { readUserObject } from '@/screens/account/signIn';
import type { ScopeCore } from '@/platform/scope';
import type { CtxParts } from '@/screens/context';

type Plugins = Pick<CtxParts, '$pluginComponents'>;

export const tokenOf = (ctx: Plugins): string => String(ctx.$pluginComponents.$accessToken.get() ?? '');
export const userOf = (ctx: Plugins): Record<string, unknown> => readUserObject(ctx.$pluginComponents) ?? {};

/** Marks the screen as dead when its scope goes; async replies after that are dropped. */
export function lifeOf(scope: Pick<ScopeCore, '$on'>): { alive: () => boolean } {
  let alive = true;
  scope.$on('$destroy', () => {
    alive = false;
  });
  return { alive: () => alive };
}
