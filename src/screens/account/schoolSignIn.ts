// The school road of a sign-in: completing it at once, or holding it in memory until the
// account has a bound mobile (the binding screen then calls `window.mLogin`).
import {
  askUnread,
  dropHeldSignIn,
  goAfterLogin,
  putUid,
  registerPush,
  startOnline,
  storeAccessToken,
  storeSignIn,
  storeReplyTenant,
  storeUserObject,
  watchHeldSignIn,
  type SignInContext,
  type SignInRecord,
} from './signIn';
import { isObject } from '@/framework/reply';
import { textOf } from '@/platform/text';
import type { PluginComponents } from '@/screens/context';
import type { FormValue } from '@/models/forms';

export const LAST_NO_KEY = 'lastLoginByNo';
export const SCHOOL_OBJECT_KEY = 'schoolObject';
export const NO_MOBILE = '请绑定手机号';
export { HELD_FIELDS } from './signIn';

/** The school and number of a sign-in form; never its password. */
export interface SchoolLogin {
  userName: unknown;
  schoolName: unknown;
  schoolId: unknown;
  tenantId: unknown;
}

export const schoolLoginOf = (form: Partial<SchoolLogin>): SchoolLogin => ({
  userName: form.userName,
  schoolName: form.schoolName,
  schoolId: form.schoolId,
  tenantId: form.tenantId,
});

/** A picked school's id as a form field holds it; anything but a text or a number is none. */
export const formValue = (v: unknown): FormValue => (typeof v === 'string' || typeof v === 'number' ? v : null);

/** An account with neither a bound mobile nor an e-mail address waits for a mobile binding. */
export const needsMobile = (data: SignInRecord): boolean => data.mobile === NO_MOBILE && data.email === '';

/** The signed-in id, and the binding screen's way to finish a held sign-in. */
const w: Window & { USERID?: unknown; mLogin?: () => void } = window;

/** The last school sign-in, when it names a school (else nothing is prefilled). */
export function readLastSchoolLogin(pc: Pick<PluginComponents, '$objectCache'>): SchoolLogin | null {
  const rec = pc.$objectCache.getObject<unknown>(LAST_NO_KEY);
  if (!isObject(rec)) return null;
  const id = rec.schoolId;
  if (id === undefined || id === null || id === '') return null;
  return schoolLoginOf(rec);
}

/** A sign-in by student number whose account has a mobile or an e-mail address. */
export function completeSchoolSignIn(ctx: SignInContext, school: SchoolLogin, data: SignInRecord): Promise<void> {
  const pc = ctx.$pluginComponents;
  dropHeldSignIn(ctx.$rootScope);
  const stored = storeSignIn(ctx, () => {
    pc.$objectCache.setObject(SCHOOL_OBJECT_KEY, school);
    storeUserObject(pc, data);
    pc.$objectCache.setObject(LAST_NO_KEY, school);
    storeAccessToken(ctx, data.accessToken, false);
    // Stored whatever it is (0 included); window.TENANTID follows the stored text.
    storeReplyTenant(ctx, data.tenantId, false);
  });
  if (!stored) return Promise.resolve();
  putUid(ctx, data.id);
  startOnline(data);
  w.USERID = data.id;
  registerPush(ctx, data.accessToken);
  ctx.$rootScope.accessToken = data.accessToken;
  askUnread(ctx);
  ctx.$uiComponents.$toast.show('登录成功');
  return goAfterLogin(ctx, data.accessToken);
}

/**
 * Holds the sign-in in root-scope fields (nothing is stored), defines `window.mLogin` and goes
 * to the mobile binding.
 */
export function holdSchoolSignIn(ctx: SignInContext, school: SchoolLogin, data: SignInRecord): void {
  const root = ctx.$rootScope;
  ctx.$uiComponents.$toast.show('您当前未绑定手机,请绑定手机后在进行登陆');
  dropHeldSignIn(root);
  root.mSchoolObj = school;
  root.mUserObject = data;
  root.mAccessToken = data.accessToken;
  root.mid = data.id;
  root.mTenantId = data.tenantId;
  w.mLogin = () => finishHeldSignIn(ctx);
  watchHeldSignIn(root);
  void ctx.$state.go('user_bind_mobile');
}

/**
 * The rest of a held sign-in, once the binding screen has stored the record with its new
 * mobile, the held token and `schoolObject`.
 */
export function finishHeldSignIn(ctx: SignInContext): void {
  const root = ctx.$rootScope;
  w.USERID = root.mid;
  registerPush(ctx, textOf(root.mAccessToken));
  storeReplyTenant(ctx, root.mTenantId, false);
  askUnread(ctx);
  dropHeldSignIn(root);
}
