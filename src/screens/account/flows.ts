// The account roads' screens. A landing at a road's end takes them off the history, and what a
// road keeps for its own screens goes as soon as the learner is on none of them.
import type { ScopeCore } from '@/platform/scope';

/** The screens of signing in, registering, recovering a password and binding an account. */
export const ACCOUNT_ROADS: readonly string[] = [
  'user_login_no',
  'account_signin',
  'escrow_login',
  'escrow_login_password',
  'user_validate_school',
  'user_validate_code',
  'user_validate_newPassword',
  'account_signup',
  'account_signup_agreement',
  'account_signup_verify',
  'account_signup_pwd',
  'account_forgot_password',
  'account_forgot_password_verify',
  'account_forgot_password_new',
  'user_bind_mobile',
  'user_bind_mobile_verify',
  'user_bind_studentno',
];

/** The mobile binding's two screens: a held school sign-in lives only on them. */
export const BINDING_SCREENS: readonly string[] = ['user_bind_mobile', 'user_bind_mobile_verify'];

/** The screens that read the codes the registration and the recovery by mobile hand on. */
export const SMS_ROAD_SCREENS: readonly string[] = [
  'account_signup',
  'account_signup_agreement',
  'account_signup_verify',
  'account_signup_pwd',
  'account_forgot_password',
  'account_forgot_password_verify',
  'account_forgot_password_new',
];

/** The mobile change's two steps. */
export const MOBILE_CHANGE_SCREENS: readonly string[] = ['settings_personal_modifyPhone', 'settings_personal_modifyNext'];

/** Side screens a road's screens open and come back from (the customer service). */
const SIDE_SCREENS = ['help_add'];

const stateName = (s: unknown): string => (typeof s === 'object' && s !== null && 'name' in s && typeof s.name === 'string' ? s.name : '');

/**
 * Runs `leave` once, at the first change to a screen that is none of `screens` (by any way: a back
 * icon, Back, a swipe, a link, an expired sign-in). Returns a function that stops the watch.
 */
export function untilLeft(rootScope: Pick<ScopeCore, '$on'>, screens: readonly string[], leave: () => void): () => void {
  const off = rootScope.$on('$stateChangeSuccess', (_ev, to: unknown) => {
    const name = stateName(to);
    if (screens.includes(name) || SIDE_SCREENS.includes(name)) return;
    off();
    leave();
  });
  return off;
}
