// The display rules of the personal-data rows, the captcha step and the resend countdown.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRootScope } from '@/platform/scope';
import { authLine, genderText, hasMobile } from './personalView';
import { captchaUrl, mobileCaptchaStep, smsCountdown } from './smsSteps';
import { verifiedPassword } from './verifiedPassword';

describe('personal-data rows', () => {
  it.each([
    ['male', '男'],
    ['female', '女'],
    ['', '请选择'],
    [null, ''],
    [undefined, ''],
    ['other', ''],
  ])('gender %j shows %j', (g, text) => expect(genderText(g)).toBe(text));

  it.each([
    ['13800138000', true],
    ['', false],
    ['请绑定手机号', false],
    [null, false],
    [undefined, false],
  ])('mobile %j counts as bound: %s', (m, bound) => expect(hasMobile(m)).toBe(bound));

  it('certification line: unknown, none, one, several', () => {
    expect(authLine(null)).toBeNull();
    expect(authLine([])).toEqual({ first: '', count: 0 });
    expect(authLine([{ schoolName: '北辰示范大学' }])).toEqual({ first: '北辰示范大学', count: 1 });
    expect(authLine([{ schoolName: 'A' }, { schoolName: 'B' }, { schoolName: 'C' }])).toEqual({ first: 'A', count: 3 });
  });

  it('the verified password lives in memory and is gone once cleared', () => {
    verifiedPassword.set('demo1234');
    expect([verifiedPassword.has(), verifiedPassword.get()]).toEqual([true, 'demo1234']);
    verifiedPassword.clear();
    expect([verifiedPassword.has(), verifiedPassword.get()]).toEqual([false, '']);
  });
});

describe('mobileCaptchaStep', () => {
  const setup = () => {
    const scope: any = createRootScope().$new();
    scope.form = { mobile: '' };
    const toasts: string[] = [];
    const verifyMobile = (t: unknown) => /^0?1[3-9]\d{9}$/.test(String(t));
    mobileCaptchaStep(scope, {
      loginSrv: { verifyMobile },
      toast: { show: (t) => toasts.push(t) },
      remoteServer: 'http://s/hybird-web',
      now: () => 42,
    });
    return { scope, toasts };
  };

  it('shows the captcha row only at 11 characters of a right number, and hides it again', () => {
    const { scope, toasts } = setup();
    scope.onMobileChange('1370013800');
    expect([scope.showCaptcha, scope.mobileValid]).toEqual([false, false]);
    scope.onMobileChange('13700138000');
    expect([scope.showCaptcha, scope.mobileValid]).toEqual([true, true]);
    scope.onMobileChange('1370013800');
    expect([scope.showCaptcha, scope.mobileValid]).toEqual([false, false]);
    expect(toasts).toEqual([]);
  });

  it('a wrong 11-character text gives the toast and no row', () => {
    const { scope, toasts } = setup();
    scope.onMobileChange('12345678901');
    expect(scope.showCaptcha).toBe(false);
    expect(toasts).toEqual(['手机号码格式不对，请重新输入']);
  });

  it('the watch follows the field', async () => {
    const { scope } = setup();
    scope.form.mobile = '13700138000';
    await vi.waitFor(() => expect(scope.showCaptcha).toBe(true));
  });

  it('the captcha address carries the number encoded and the entry time, then the tap time', () => {
    expect(captchaUrl('http://s/hybird-web', '137&x=1#', 5)).toBe('http://s/hybird-web/captcha/image/api?mobile=137%26x%3D1%23&rnd=5');
    const { scope } = setup();
    scope.form.mobile = '13700138000';
    expect(scope.captchaSrc()).toBe('http://s/hybird-web/captcha/image/api?mobile=13700138000&rnd=42');
  });
});

describe('smsCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('"获取验证码", then 60 down to 1 "秒后可重新获取验证码", then "没有收到验证码?" at the 61st second', () => {
    const host: any = {};
    const c = smsCountdown(host);
    c.start();
    expect([c.text, c.style]).toEqual(['获取验证码', 'but_null']);
    vi.advanceTimersByTime(1000);
    expect([c.text, c.style]).toEqual(['60秒后可重新获取验证码', 'not but_null']);
    vi.advanceTimersByTime(59000);
    expect(c.text).toBe('1秒后可重新获取验证码');
    vi.advanceTimersByTime(1000);
    expect([c.text, c.style, c.seconds]).toEqual(['没有收到验证码?', 'but_null', 60]);
    vi.advanceTimersByTime(5000);
    expect(c.text).toBe('没有收到验证码?');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a restart during the countdown counts from 60 again with one timer', () => {
    const host: any = {};
    const c = smsCountdown(host);
    c.start();
    vi.advanceTimersByTime(20000);
    expect(c.text).toBe('41秒后可重新获取验证码');
    c.start();
    vi.advanceTimersByTime(1000);
    expect(c.text).toBe('60秒后可重新获取验证码');
    expect(vi.getTimerCount()).toBe(1);
  });
});
