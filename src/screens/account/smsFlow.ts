// What the registration, recovery and binding screens share: registration of their controllers,
// the fixed texts, and one request under the loading overlay with the usual reply handling.
import { defineController } from '@/screens/defineController';
import { registerNamespace } from '@/framework/core';
import { isZero } from './signIn';
import { isCounting } from './smsSteps';

/* eslint-disable @typescript-eslint/no-explicit-any */
registerNamespace('qln.controllers.users');

export const NETWORK_FAILED = '网络连接失败，请检查后重试~';
export const MOBILE_WRONG = '请输入正确的手机格式!';
export const CODE_SENT = '发送验证码成功!';

/** A typed or stored value; the empty text counts as none. */
export const filled = (v: unknown): boolean => v !== undefined && v !== null && String(v) !== '';

/** A stored hand-over value ("mobile", "validateCode", "imgCode"), null when missing or empty. */
export const stored = (pc: any, key: string): string | null => {
  const v = pc.$objectCache.get(key);
  return filled(v) ? String(v) : null;
};

/** Places a controller of the users area at its dotted name and registers it with its view. */
export function defineUserCtrl(name: string, view: string, deps: string[], cls: unknown): void {
  defineController('users', name, view, deps, cls);
}

export interface Replies {
  /** Status 0. */
  ok(reply: any): void;
  /** Any other status; the default shows the reply's message. */
  other?(reply: any): void;
  /** Show the loading overlay (default true). */
  overlay?: boolean;
}

/**
 * Sends one request: the overlay hides on every reply and failure; a refusal shows the server's
 * message, a failed request the network text. The screen keeps its input either way.
 */
export function send(ui: any, request: () => Promise<any>, on: Replies): Promise<void> {
  const overlay = on.overlay !== false;
  const toast = (text: unknown) => {
    if (filled(text)) ui.$toast.show(String(text));
  };
  if (overlay) ui.$loadding.show();
  return Promise.resolve()
    .then(request)
    .then(
      (reply: any) => {
        if (overlay) ui.$loadding.hide();
        if (reply && isZero(reply.status)) on.ok(reply);
        else if (on.other) on.other(reply);
        else toast(reply?.message);
      },
      () => {
        if (overlay) ui.$loadding.hide();
        ui.$toast.show(NETWORK_FAILED);
      },
    );
}

/**
 * The code step's resend: ignored while the countdown runs; a malformed number is refused;
 * a sent code restarts the countdown.
 */
export function resendCode(ctx: any, sendCode: (mobile: string) => Promise<any>): () => Promise<void> | undefined {
  const { $scope, $uiComponents, $loginSrv } = ctx;
  return () => {
    if (isCounting($scope.countdown)) return;
    const mobile = $scope.form.mobile;
    if (!$loginSrv.verifyMobile(mobile)) {
      $uiComponents.$toast.show(MOBILE_WRONG);
      return;
    }
    return send($uiComponents, () => sendCode(String(mobile)), {
      ok: () => {
        $scope.countdown.start();
        $uiComponents.$toast.show(CODE_SENT);
      },
    });
  };
}
