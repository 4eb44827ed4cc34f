// The parts of the SMS steps that only the account screens use: a handed-over number, and the button form.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRootScope } from '@/platform/scope';
import { isCounting, mobileCaptchaStep, smsCountdown } from './smsSteps';

const verifyMobile = (t: unknown) => /^0?1[3-9]\d{9}$/.test(String(t));

describe('mobileCaptchaStep with a number already in the field', () => {
  it.each([
    ['13800138000', true, []],
    ['12345678901', false, ['手机号码格式不对，请重新输入']],
    ['1380013800', false, []],
    [null, false, []],
  ])('%j: row shown %s, toasts %j', (mobile, shown, toasts) => {
    const scope: any = createRootScope().$new();
    scope.form = { mobile };
    const seen: string[] = [];
    mobileCaptchaStep(scope, { loginSrv: { verifyMobile }, toast: { show: (t) => seen.push(t) }, remoteServer: 'http://s' });
    expect([scope.showCaptcha, scope.mobileValid]).toEqual([shown, shown]);
    expect(seen).toEqual(toasts);
  });
});

describe('captcha picture', () => {
  it('a tap reloads it: the bound address follows a new time through the scope', async () => {
    const scope: any = createRootScope().$new();
    scope.form = { mobile: '13800138000' };
    let t = 100;
    mobileCaptchaStep(scope, { loginSrv: { verifyMobile }, toast: { show: () => undefined }, remoteServer: 'http://s', now: () => t });
    const seen: string[] = [];
    scope.$watch(
      (s: any) => s.captchaSrc(),
      (n: string) => seen.push(n),
    );
    t = 250;
    scope.refreshCaptcha();
    await vi.waitFor(() => expect(seen).toEqual(['http://s/captcha/image/api?mobile=13800138000&rnd=250']));
  });
});

describe('smsCountdown, button form', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('"获取验证码" (escrow_yzm), then "60秒后重发" .. "1秒后重发" (no_yzm), then back at the 61st second', () => {
    const host: any = {};
    const c = smsCountdown(host, 'code', 'button');
    expect(host.code).toBe(c);
    expect([c.text, c.style, isCounting(c)]).toEqual(['获取验证码', 'escrow_yzm', false]);
    c.start();
    vi.advanceTimersByTime(1000);
    expect([c.text, c.style, isCounting(c)]).toEqual(['60秒后重发', 'no_yzm', true]);
    vi.advanceTimersByTime(59000);
    expect(c.text).toBe('1秒后重发');
    vi.advanceTimersByTime(1000);
    expect([c.text, c.style, c.seconds, isCounting(c)]).toEqual(['获取验证码', 'escrow_yzm', 60, false]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the link form counts as counting only while it shows seconds', () => {
    const c = smsCountdown({});
    c.start();
    expect(isCounting(c)).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(isCounting(c)).toBe(true);
    vi.advanceTimersByTime(60000);
    expect([c.text, isCounting(c)]).toEqual(['没有收到验证码?', false]);
  });
});
