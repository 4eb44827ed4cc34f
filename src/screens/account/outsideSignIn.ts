// Sign-in with a WeChat or QQ account: the window callbacks that the native share plugin calls with
// the outside profile, and the finish of a sign-in reached by linking the account to a mobile.
import { jsonUtils } from '@/framework/utils/jsonUtils';
import { isObject } from '@/framework/reply';
import {
  completeSignIn,
  goAfterLogin,
  registerPush,
  setOutsideInstaller,
  settleSignIn,
  storeAccessToken,
  storeSignIn,
  storeUserObject,
  type OutsideContext,
  type SignInContext,
  type SignInRecord,
} from './signIn';
import { textOf } from '@/platform/text';
import type { PluginComponents } from '@/screens/context';

/** The window callbacks the native share plugin calls with the outside profile. */
type OutsideWindow = Window & { loginWechatData?: (profile: unknown) => void; loginQqData?: (profile: unknown) => void };

export const ESCROW_KEY = 'escrowObject';
export const LINK_NET_FAIL = '您的设备没有连接网络，请连接网络...';

export type Provider = 'wechat' | 'qq';

/** The fields of the outside profile that the app reads. */
export interface OutsideProfile {
  userId?: unknown;
  type?: unknown;
  unionId?: unknown;
  nickName?: unknown;
  icon?: unknown;
  gender?: unknown;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : textOf(v));

/** The stored outside profile; {} when none is stored or the stored text is not a record. */
export function readEscrow(pc: Pick<PluginComponents, '$objectCache'>): OutsideProfile {
  const p = pc.$objectCache.getObject<unknown>(ESCROW_KEY);
  return isObject(p) ? p : {};
}

/** A profile handed over as an object or as JSON text; null for an empty or unreadable answer. */
export function readProfile(answer: unknown): OutsideProfile | null {
  if (answer === undefined || answer === null || answer === '') return null;
  const p = typeof answer === 'string' ? jsonUtils.toObject<unknown>(answer) : answer;
  return isObject(p) ? p : null;
}

/** The union id goes out only when the profile has one (the linking bodies leave the key out otherwise). */
export function withUnionId<T extends Record<string, unknown>>(body: T, profile: OutsideProfile): T & { unionId?: string } {
  const union = profile.unionId;
  return union === undefined || union === null || union === '' ? body : { ...body, unionId: textOf(union) };
}

/**
 * One native answer: store the profile, ask the platform whether it knows the account, and either
 * finish the sign-in or go to the linking screen. A failed request does nothing.
 */
export function onOutsideProfile(ctx: OutsideContext, answer: unknown, provider: Provider): Promise<void> {
  const profile = readProfile(answer);
  if (!profile) return Promise.resolve();
  ctx.$pluginComponents.$objectCache.setObject(ESCROW_KEY, profile);
  const unionId = provider === 'wechat' ? text(profile.unionId) : '';
  return settleSignIn(() => ctx.$loginSrv.getEscrow(text(profile.userId), text(profile.type), unionId)).then((outcome) => {
    if (outcome.kind === 'ok') return completeSignIn(ctx, outcome.data).then(() => undefined);
    // Not known to the platform: link it. A "success" without a usable record is a failure: nothing happens.
    if (outcome.kind === 'refused') void ctx.$state.go('escrow_login', { keyType: text(profile.type) }, { reload: true });
    return undefined;
  });
}

/** Installs both window callbacks for a sign-in screen; they outlive it (the last installation wins). */
export function installOutside(ctx: OutsideContext): void {
  const w: OutsideWindow = window;
  w.loginWechatData = (profile: unknown) => void onOutsideProfile(ctx, profile, 'wechat');
  w.loginQqData = (profile: unknown) => void onOutsideProfile(ctx, profile, 'qq');
}

setOutsideInstaller(installOutside);

/**
 * Finishes a sign-in reached by linking or by a new account: the user record, the stored token
 * (not on the root scope), the push registration with that token, "登录成功" and the landing.
 */
export function finishLinkedSignIn(
  ctx: Pick<SignInContext, '$pluginComponents' | '$uiComponents' | '$rootScope' | '$state' | '$loginSrv' | '$zeltoSrv'>,
  data: SignInRecord,
): Promise<void> {
  const token = data.accessToken;
  const stored = storeSignIn(ctx, () => {
    storeUserObject(ctx.$pluginComponents, data);
    storeAccessToken(ctx, token, false);
  });
  if (!stored) return Promise.resolve();
  registerPush(ctx, token);
  ctx.$uiComponents.$toast.show('登录成功');
  return goAfterLogin(ctx, token);
}
