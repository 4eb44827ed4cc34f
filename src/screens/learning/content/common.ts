// What the content screens share: the learning service, the stored user, the token, the back step.
import '@/services/learning/learnSrv';
import { readUserObject } from '@/screens/account/signIn';

export const NETWORK_FAILED = '网络连接失败，请检查后重试~';

export const tokenOf = (ctx: any): string => String(ctx.$pluginComponents.$accessToken.get() ?? '');
export const userOf = (ctx: any): Record<string, any> => readUserObject(ctx.$pluginComponents) ?? {};
export const isOk = (reply: any): boolean => !!reply && String(reply.status) === '0';

/** Marks the screen as dead when its scope goes; async replies after that are dropped. */
export function lifeOf(scope: any): { alive: () => boolean } {
  let alive = true;
  scope.$on('$destroy', () => {
    alive = false;
  });
  return { alive: () => alive };
}
