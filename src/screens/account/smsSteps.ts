// The two SMS procedures of the account screens: the mobile field with its image captcha row,
// and the resend countdown (a link under the code field, or a button beside it).
import { textOf } from '@/platform/text';
import type { ScopeCore } from '@/platform/scope';

export const MOBILE_FORMAT_WRONG = '手机号码格式不对，请重新输入';

export interface CaptchaDeps {
  loginSrv: { verifyMobile(text: unknown): boolean };
  toast: { show(text: string): void };
  remoteServer: string;
  now?: () => number;
}

/** The captcha picture for a number; the number is encoded, so no typed text can change the address. */
export function captchaUrl(remoteServer: string, mobile: string, rnd: number): string {
  return `${remoteServer}/captcha/image/api?mobile=${encodeURIComponent(mobile)}&rnd=${rnd}`;
}

/** What the captcha row puts on a screen's scope. */
export interface CaptchaScope {
  captchaRnd: number;
  showCaptcha: boolean;
  mobileValid: boolean;
  captchaSrc(): string;
  refreshCaptcha(): void;
  onMobileChange(value: unknown): void;
}

/** A screen scope with a mobile field; the captcha row's fields are put on it here. */
export type CaptchaHost = ScopeCore & { form: { mobile?: unknown } } & Partial<CaptchaScope>;

/**
 * Watches `scope.form.mobile`: at 11 characters a right number shows the captcha row
 * (`scope.showCaptcha`, `scope.mobileValid`), a wrong one gives a toast; other lengths hide it.
 * A number already in the field (handed over by another screen) is judged at once.
 */
export function mobileCaptchaStep(scope: CaptchaHost, deps: CaptchaDeps): void {
  const now = deps.now ?? Date.now;
  // Kept on the scope, so that a tap on the picture changes the bound address and it loads again.
  scope.captchaRnd = now();
  scope.showCaptcha = false;
  scope.mobileValid = false;
  scope.captchaSrc = () => captchaUrl(deps.remoteServer, textOf(scope.form.mobile), scope.captchaRnd ?? 0);
  scope.refreshCaptcha = () => {
    scope.captchaRnd = now();
  };
  const onMobileChange = (value: unknown) => {
    const text = value === null || value === undefined ? '' : textOf(value);
    if (text.length === 11) {
      if (deps.loginSrv.verifyMobile(text)) {
        scope.showCaptcha = true;
        scope.mobileValid = true;
      } else {
        scope.showCaptcha = false;
        scope.mobileValid = false;
        deps.toast.show(MOBILE_FORMAT_WRONG);
      }
    } else {
      scope.showCaptcha = false;
      scope.mobileValid = false;
    }
  };
  scope.onMobileChange = onMobileChange;
  const first = scope.form?.mobile;
  if (first !== null && first !== undefined && first !== '') onMobileChange(first);
  scope.$watch(
    () => scope.form.mobile,
    (n: unknown) => onMobileChange(n),
  );
}

export const COUNTDOWN_SECONDS = 60;
const MAX_TICKS = 100;

export interface Countdown {
  text: string;
  style: string;
  seconds: number;
  start(): void;
}

export type CountdownForm = 'link' | 'button';

const LOOKS = {
  link: { idle: 'but_null', busy: 'not but_null', first: '获取验证码', done: '没有收到验证码?', tick: '秒后可重新获取验证码' },
  button: { idle: 'escrow_yzm', busy: 'no_yzm', first: '获取验证码', done: '获取验证码', tick: '秒后重发' },
} as const;

/**
 * The resend countdown. Link form: "获取验证码", then each second the seconds left with
 * "秒后可重新获取验证码", then "没有收到验证码?". Button form: "获取验证码" ("escrow_yzm"),
 * the seconds with "秒后重发" ("no_yzm"), then "获取验证码" again. It runs on after the screen
 * is left and stops itself at 0; a restart replaces the running timer, so it counts from 60 again.
 */
export function smsCountdown(host: { countdown?: Countdown }): Countdown;
export function smsCountdown<K extends string>(host: { [P in K]?: Countdown }, key: K, form?: CountdownForm): Countdown;
export function smsCountdown(host: Record<string, Countdown | undefined>, key = 'countdown', form: CountdownForm = 'link'): Countdown {
  const look = LOOKS[form];
  let timer: ReturnType<typeof setInterval> | undefined;
  const made: Countdown = {
    text: look.first,
    style: look.idle,
    seconds: COUNTDOWN_SECONDS,
    start() {
      // Read through the host so that changes go through its reactive proxy.
      const c = host[key] ?? made;
      if (timer !== undefined) clearInterval(timer);
      c.text = look.first;
      c.style = look.idle;
      c.seconds = COUNTDOWN_SECONDS;
      let ticks = 0;
      const id = setInterval(() => {
        ticks += 1;
        if (c.seconds > 0) {
          c.text = `${c.seconds}${look.tick}`;
          c.style = look.busy;
          c.seconds -= 1;
        } else {
          clearInterval(id);
          if (timer === id) timer = undefined;
          c.seconds = COUNTDOWN_SECONDS;
          c.text = look.done;
          c.style = look.idle;
        }
        if (ticks >= MAX_TICKS) clearInterval(id);
      }, 1000);
      timer = id;
    },
  };
  host[key] = made;
  return host[key] ?? made;
}

/** True while the countdown shows its seconds (the control then reads as inactive). */
export const isCounting = (c: Countdown | undefined): boolean => c?.style === LOOKS.link.busy || c?.style === LOOKS.button.busy;
