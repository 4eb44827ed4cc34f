// The mobile-and-captcha step and the SMS resend countdown of the mobile change.
/* eslint-disable @typescript-eslint/no-explicit-any */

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

/**
 * Watches `scope.form.mobile`: at 11 characters a right number shows the captcha row
 * (`scope.showCaptcha`, `scope.mobileValid`), a wrong one gives a toast; other lengths hide it.
 */
export function mobileCaptchaStep(scope: any, deps: CaptchaDeps): void {
  const now = deps.now ?? Date.now;
  let rnd = now();
  scope.showCaptcha = false;
  scope.mobileValid = false;
  scope.captchaSrc = () => captchaUrl(deps.remoteServer, String(scope.form.mobile ?? ''), rnd);
  scope.refreshCaptcha = () => {
    rnd = now();
  };
  scope.onMobileChange = (value: unknown) => {
    const text = value === null || value === undefined ? '' : String(value);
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
  scope.$watch((s: any) => s.form.mobile, (n: unknown) => scope.onMobileChange(n));
}

export const COUNTDOWN_SECONDS = 60;
const MAX_TICKS = 100;

export interface Countdown {
  text: string;
  style: string;
  seconds: number;
  start(): void;
}

/**
 * The link form of the resend countdown: "获取验证码", then each second the seconds left with
 * "秒后可重新获取验证码", then "没有收到验证码?". It runs on after the screen is left and stops
 * itself at 0; a restart replaces the running timer, so it counts from 60 again.
 */
export function smsCountdown(host: Record<string, any>, key = 'countdown'): Countdown {
  let timer: ReturnType<typeof setInterval> | undefined;
  host[key] = {
    text: '获取验证码',
    style: 'but_null',
    seconds: COUNTDOWN_SECONDS,
    start() {
      // Read through the host so that changes go through its reactive proxy.
      const c = host[key] as Countdown;
      if (timer !== undefined) clearInterval(timer);
      c.text = '获取验证码';
      c.style = 'but_null';
      c.seconds = COUNTDOWN_SECONDS;
      let ticks = 0;
      const id = setInterval(() => {
        ticks += 1;
        if (c.seconds > 0) {
          c.text = `${c.seconds}秒后可重新获取验证码`;
          c.style = 'not but_null';
          c.seconds -= 1;
        } else {
          clearInterval(id);
          if (timer === id) timer = undefined;
          c.seconds = COUNTDOWN_SECONDS;
          c.text = '没有收到验证码?';
          c.style = 'but_null';
        }
        if (ticks >= MAX_TICKS) clearInterval(id);
      }, 1000);
      timer = id;
    },
  };
  return host[key] as Countdown;
}
