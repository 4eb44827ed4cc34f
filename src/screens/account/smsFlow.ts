// What the registration, recovery and binding screens share: registration of their controllers,
// the fixed texts, and one request under the loading overlay with the usual reply handling.
import { registerNamespace } from '@/framework/core';
import { NET_FAIL, isAny, isObject, oneAtATime, readReply, showOutcome, type DataCheck, type Outcome } from '@/framework/reply';
import { goSignIn } from './signIn';
import { isCounting, type Countdown } from './smsSteps';
import { filled } from '@/platform/text';
import type { PluginComponents, CtxParts } from '@/screens/context';
import type { FormValue } from '@/models/forms';

registerNamespace('qln.controllers.users');

export const MOBILE_WRONG = '请输入正确的手机格式!';
export const CODE_SENT = '发送验证码成功!';

/** A typed or stored value; the empty text counts as none. */

/** A stored hand-over value ("mobile", "validateCode", "imgCode"), null when missing or empty. */
export const stored = (pc: Pick<PluginComponents, '$objectCache'>, key: string): string | null => {
  const v = pc.$objectCache.get(key);
  return filled(v) ? String(v) : null;
};

export interface Replies<T> {
  /** Status 0 with data that passes the check; the raw reply carries the server's message. */
  ok(data: T, reply: Record<string, unknown>): unknown;
  /** What the data must be (default: anything, the reply's data is not read). */
  check?: DataCheck<T>;
  /** Show the loading overlay (default true). */
  overlay?: boolean;
}

/** What a request under the overlay uses from the screen's context. */
export type SendContext = Pick<CtxParts, '$uiComponents' | '$state' | '$pluginComponents'>;

/**
 * Sends one request: the overlay hides on every outcome; a refusal shows the server's message,
 * an expired sign-in leads to the sign-in screen, anything else the network text. The screen
 * keeps its input either way.
 */
export function send(ctx: SendContext, request: () => Promise<unknown>, on: Replies<unknown> & { check?: undefined }): Promise<void>;
export function send<T>(ctx: SendContext, request: () => Promise<unknown>, on: Replies<T> & { check: DataCheck<T> }): Promise<void>;
export async function send(ctx: SendContext, request: () => Promise<unknown>, on: Replies<unknown>): Promise<void> {
  const ui = ctx.$uiComponents;
  const overlay = on.overlay !== false;
  if (overlay) ui.$loadding.show();
  let reply: Record<string, unknown> = {};
  let outcome: Outcome<unknown>;
  try {
    const answer = await request();
    if (isObject(answer)) reply = answer;
    // Any status but 0 and 400 shows the server's message, as these screens all do.
    outcome = readReply(answer, { check: on.check ?? isAny, other: 'message' });
  } catch {
    outcome = { kind: 'failed' };
  }
  if (overlay) ui.$loadding.hide();
  if (outcome.kind === 'ok') {
    await on.ok(outcome.data, reply);
    return;
  }
  showOutcome(outcome, { toast: (t) => ui.$toast.show(t), signIn: () => goSignIn(ctx), failText: NET_FAIL });
}

/** A code step's scope: the number the code goes to, and the countdown of the resend. */
export interface CodeStepScope {
  form: { mobile: FormValue };
  countdown: Countdown;
}

/**
 * The code step's resend: ignored while the countdown runs or a resend is on its way; a
 * malformed number is refused; a sent code restarts the countdown.
 */

export function resendCode(
  ctx: SendContext & Pick<CtxParts<CodeStepScope>, '$scope' | '$loginSrv'>,
  sendCode: (mobile: string) => Promise<unknown>,
): () => Promise<boolean> {
  const { $scope, $uiComponents, $loginSrv } = ctx;
  return oneAtATime(async () => {
    if (isCounting($scope.countdown)) return;
    const mobile = $scope.form.mobile;
    if (!$loginSrv.verifyMobile(mobile)) {
      $uiComponents.$toast.show(MOBILE_WRONG);
      return;
    }
    await send(ctx, () => sendCode(String(mobile)), {
      ok: () => {
        $scope.countdown.start();
        $uiComponents.$toast.show(CODE_SENT);
      },
    });
  });
}
