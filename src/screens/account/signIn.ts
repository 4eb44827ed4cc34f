// Shared by every sign-in road: the user record, the sign-in completion, the landing after it,
// the back action, and the way to the sign-in screen when the server reports an expired sign-in.
import { dateUtils } from '@/framework/utils/dateUtils';
import { STORAGE_FAILED_TEXT, writeTogether } from '@/framework/objectCache';
import type { StoredUser } from '@/framework/globalObjects';
import { isAny, isObject, readReply, type Outcome } from '@/framework/reply';
import { storeTenantId, syncTenantGlobal } from './tenant';
import { takeDraftReturn } from './drafts';
import { textOf } from '@/platform/text';
import type { ScopeCore } from '@/platform/scope';
import type { PluginComponents, RootScope, CtxParts } from '@/screens/context';
import { ACCOUNT_ROADS, BINDING_SCREENS, untilLeft } from './flows';

export { storeTenantId, clearTenantId, syncTenantGlobal } from './tenant';

const LAST_ACCOUNT_KEY = 'lastLoginbyAccount';

/** What the shared procedures use from a controller's context: a screen that signs in lists these services. */
export type SignInContext = Pick<
  CtxParts,
  '$rootScope' | '$state' | '$uiComponents' | '$pluginComponents' | '$loginSrv' | '$profilesSrv' | '$zeltoSrv' | 'Preferences'
>;

/** The object cache, as the record helpers take it from the plugin components. */
type CacheHolder = Pick<PluginComponents, '$objectCache'>;
/** The stored user record's accessor, from the plugin components. */
type UserHolder = Pick<PluginComponents, '$userObject'>;

// ---------------------------------------------------------------- the sign-in reply
/** The user record of a sign-in reply: at least an id and a text token. */
export interface SignInRecord extends Record<string, unknown> {
  id: string | number;
  accessToken: string;
}

/** A record that can sign a user in: an id (a number or a text) and a non-empty text token. */
export function isSignInRecord(data: unknown): data is SignInRecord {
  if (!isObject(data)) return false;
  const { id, accessToken } = data;
  const idOk = (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '');
  return idOk && typeof accessToken === 'string' && accessToken.trim() !== '';
}

/**
 * How a sign-in reply reads, for every road: `ok` only with a usable record; `refused` for any
 * status other than 0 (the screens show their own text); a "success" without a usable record,
 * a reply that is not an envelope, and a failed request are `failed`, and nothing is stored.
 */
export type SignInOutcome = { kind: 'ok'; data: SignInRecord } | { kind: 'refused'; status: string; message: string } | { kind: 'failed' };

export function readSignIn(reply: unknown): SignInOutcome {
  const o: Outcome<SignInRecord> = readReply(reply, { check: isSignInRecord, other: 'message' });
  if (o.kind === 'ok') return o;
  if (o.kind === 'failed' || !isObject(reply)) return { kind: 'failed' };
  // An expired sign-in is one more refusal here; the message is the server's as it came.
  const m = reply.message;
  const message = typeof m === 'string' ? m : typeof m === 'number' ? String(m) : '';
  return { kind: 'refused', status: o.kind === 'expired' ? '400' : String(o.status), message };
}

/** Awaits a sign-in request and reads its reply. */
export async function settleSignIn(request: () => Promise<unknown>): Promise<SignInOutcome> {
  try {
    return readSignIn(await request());
  } catch {
    return { kind: 'failed' };
  }
}

// ---------------------------------------------------------------- the user record
/** The stored user record; {} when none is stored, null when the stored text is not a JSON record. */
export function readUserObject(pc: UserHolder): StoredUser | null {
  return pc.$userObject.get();
}
export function storeUserObject(pc: UserHolder, record: Record<string, unknown>): void {
  pc.$userObject.set(record);
}
/** Patches fields of the stored record (binding, mobile, name ...). */
export function patchUserObject(pc: UserHolder, fields: Record<string, unknown>): void {
  pc.$userObject.patch(fields);
}

export function readLastAccount(pc: CacheHolder): string {
  const rec = pc.$objectCache.getObject<unknown>(LAST_ACCOUNT_KEY);
  const name = isObject(rec) ? rec.userName : undefined;
  return typeof name === 'string' ? name : '';
}

/** The one-time codes of the SMS flows; they go once a flow has ended, and at sign-out. */
export const ONE_TIME_CODE_KEYS = ['validateCode', 'imgCode'] as const;
export function dropOneTimeCodes(pc: CacheHolder): void {
  stopCodesWatch?.();
  stopCodesWatch = null;
  for (const k of ONE_TIME_CODE_KEYS) pc.$objectCache.remove(k);
}
let stopCodesWatch: (() => void) | null = null;

/**
 * Stores a one-time code for the next screens of its road (`road`); it goes as soon as the learner
 * is on none of them, finished or not.
 */
export function keepOneTimeCode(
  ctx: { $rootScope: RootScope; $pluginComponents: CacheHolder },
  key: (typeof ONE_TIME_CODE_KEYS)[number],
  value: unknown,
  road: readonly string[],
): void {
  const pc = ctx.$pluginComponents;
  pc.$objectCache.set(key, value);
  stopCodesWatch?.();
  stopCodesWatch = untilLeft(ctx.$rootScope, road, () => dropOneTimeCodes(pc));
}

// ---------------------------------------------------------------- the held school sign-in
/** The root-scope fields of a school sign-in held in memory until a mobile is bound. */
export const HELD_FIELDS = ['mSchoolObj', 'mUserObject', 'mAccessToken', 'mid', 'mTenantId'] as const;
let stopHeldWatch: (() => void) | null = null;

/** Ends a held school sign-in: no request carries its token after this. */
export function dropHeldSignIn(root: RootScope): void {
  stopHeldWatch?.();
  stopHeldWatch = null;
  for (const k of HELD_FIELDS) delete root[k];
}

/** A held sign-in lives only on the binding screens: leaving them by any way ends it. */
export function watchHeldSignIn(root: RootScope): void {
  stopHeldWatch?.();
  stopHeldWatch = untilLeft(root, BINDING_SCREENS, () => dropHeldSignIn(root));
}

// ---------------------------------------------------------------- steps of a sign-in
/** Step 1: the push registration, when both the registration id and the device UUID are known. */
export function registerPush(ctx: Pick<SignInContext, '$rootScope' | '$loginSrv'>, token: string): void {
  const { $rootScope } = ctx;
  const has = (v: unknown) => v !== undefined && v !== null;
  const loginSrv = ctx.$loginSrv;
  if (!has($rootScope.jPushRegisterId) || !has($rootScope.uuids)) return;
  try {
    loginSrv.jPushRegisterId({ registrationId: $rootScope.jPushRegisterId, imei: $rootScope.uuids }, token).catch(() => undefined);
  } catch {
    /* its failure is not the user's concern */
  }
}

/** Step 4: the native preference "uid". */
export function putUid(ctx: Pick<SignInContext, 'Preferences'>, id: unknown): void {
  try {
    ctx.Preferences.putString('uid', id === undefined || id === null ? '' : textOf(id));
  } catch {
    /* no preferences store */
  }
}

/** Step 5: online-time statistics, when the plugin is there. */
export function startOnline(data: { id?: unknown; tenantId?: unknown }): void {
  const online = window.plugins?.OnlinePlugin;
  if (online) online.onlineStart({ uid: data.id, tid: data.tenantId });
}

/** Step 6: the access token, stored and (unless told otherwise) on the root scope. */
export function storeAccessToken(ctx: Pick<SignInContext, '$pluginComponents' | '$rootScope'>, token: string, onRootScope = true): void {
  ctx.$pluginComponents.$accessToken.set(token);
  if (onRootScope) ctx.$rootScope.accessToken = token;
}

/** Step 8: the tenant id; with the zero test a reply of the number 0 keeps the stored one. */
export function storeReplyTenant(ctx: Pick<SignInContext, '$pluginComponents'>, tenantId: unknown, zeroTest = true): void {
  const store = ctx.$pluginComponents.$tenantId;
  if (zeroTest && tenantId === 0) syncTenantGlobal(store);
  else storeTenantId(store, tenantId);
}

/** Step 9: the unread-message count with the stored token. */
export function askUnread(ctx: Pick<SignInContext, '$pluginComponents' | '$rootScope' | '$profilesSrv'>): void {
  const profilesSrv = ctx.$profilesSrv;
  const token = ctx.$pluginComponents.$accessToken.get();
  try {
    profilesSrv
      .unReadMessage(textOf(token))
      .then((reply: unknown) => {
        const o = readReply(reply, isAny);
        if (o.kind === 'ok') ctx.$rootScope.unReadMsg = unreadCount(o.data);
      })
      .catch(() => undefined);
  } catch {
    /* nothing to show */
  }
}

/** The count as the server gave it; the badge shows numbers and texts alike. */
function unreadCount(data: unknown): number | string | undefined {
  return typeof data === 'number' || typeof data === 'string' ? data : undefined;
}

/** The first screen after a sign-in: the Zelto tab inside the campaign window, else the course tab. */
export function goAfterLogin(ctx: Pick<SignInContext, '$pluginComponents' | '$state' | '$zeltoSrv'>, token: string): Promise<void> {
  // Work kept at an expired sign-in of this account: the learner goes back to it, in the sign-in's place.
  const back = takeDraftReturn(ctx.$pluginComponents);
  if (back) return ctx.$state.go(back.state, back.params, { location: 'replace' }).then(() => undefined);
  return Promise.resolve()
    .then((): Promise<unknown> => ctx.$zeltoSrv.activityPopupTime(token))
    .then(
      (time) => {
        const t = typeof time === 'string' && time.trim() !== '' ? Number(time) : time;
        // The account road that led here is over: Back from the tab does not reopen it.
        const tab = t && dateUtils.isActivityDate(t) ? 'home.zelto' : 'home.course';
        void ctx.$state.go(tab, {}, { reload: true, ends: ACCOUNT_ROADS });
      },
      () => undefined, // no time: the user stays here, signed in
    );
}

export interface CompleteOptions {
  /** The account name as typed (the mobile road remembers it for the next sign-in). */
  accountName?: string;
}

/** Finishes a sign-in by mobile or e-mail with the reply's user record; false when it could not be stored. */
export function completeSignIn(ctx: SignInContext, data: SignInRecord, opts: CompleteOptions = {}): Promise<boolean> {
  dropHeldSignIn(ctx.$rootScope);
  const stored = storeSignIn(ctx, () => {
    storeUserObject(ctx.$pluginComponents, data);
    if (opts.accountName !== undefined) ctx.$pluginComponents.$objectCache.setObject(LAST_ACCOUNT_KEY, { userName: opts.accountName });
    storeAccessToken(ctx, data.accessToken, false);
    storeReplyTenant(ctx, data.tenantId);
  });
  if (!stored) return Promise.resolve(false);
  ctx.$rootScope.accessToken = data.accessToken;
  registerPush(ctx, data.accessToken);
  putUid(ctx, data.id);
  startOnline(data);
  ctx.$uiComponents.$toast.show('登录成功');
  askUnread(ctx);
  return goAfterLogin(ctx, data.accessToken).then(() => true);
}

/**
 * The storage writes of a sign-in, all or none: when storage is full, what was stored stays as it
 * was, the user is told, and the sign-in goes no further. True when everything was stored.
 */
export function storeSignIn(ctx: Pick<SignInContext, '$pluginComponents' | '$uiComponents'>, write: () => void): boolean {
  if (writeTogether(localStorage, write)) return true;
  syncTenantGlobal(ctx.$pluginComponents.$tenantId);
  ctx.$uiComponents.$toast.show(STORAGE_FAILED_TEXT);
  return false;
}

// ---------------------------------------------------------------- navigation
/** One step back: through the history component on Android, else the navigator's back. */
export function platformGoBack(ctx: Pick<SignInContext, '$rootScope' | '$uiComponents' | '$state'>): void {
  if (ctx.$rootScope.platformType === 'Android') ctx.$uiComponents.$history.goBack();
  else ctx.$state.goBack();
}

/**
 * The mobile sign-in screen with the stored tenant id, after an expired sign-in (status 400) or at
 * the end of an account road. It takes the place of the screen it leaves and of the account road
 * that led there, so Back from it neither reopens an expired screen nor walks into a finished form.
 */
export function goSignIn(ctx: Pick<SignInContext, '$state' | '$pluginComponents'>): void {
  void ctx.$state.go(
    'user_login_no',
    { tenantId: ctx.$pluginComponents.$tenantId.get() },
    { reload: true, location: 'replace', ends: ACCOUNT_ROADS },
  );
}

/** Listens on the root scope for as long as the screen's scope lives. */
export function onRootWhileAlive(scope: Pick<ScopeCore, '$on'>, rootScope: Pick<ScopeCore, '$on'>, name: string, fn: RootListener): () => void {
  const off = rootScope.$on(name, fn);
  scope.$on('$destroy', off);
  return off;
}

// ---------------------------------------------------------------- outside-account callbacks
/** A root-scope listener: the event, then what the emitter handed over. */
export type RootListener = Parameters<ScopeCore['$on']>[1];

/** A sign-in screen's context; its `$loginSrv` asks about an outside account. */
export type OutsideContext = SignInContext;

type OutsideInstaller = (ctx: OutsideContext) => void;
let outsideInstaller: OutsideInstaller | null = null;

/** The outside-account sign-in registers how its window callbacks are installed. */
export function setOutsideInstaller(fn: OutsideInstaller): void {
  outsideInstaller = fn;
}

/** Installs `loginWechatData` and `loginQqData` for this sign-in screen (the last installation wins). */
export function installOutsideCallbacks(ctx: OutsideContext): void {
  outsideInstaller?.(ctx);
}
