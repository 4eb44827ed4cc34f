// The display rules of the personal-data rows, the captcha step and the resend countdown.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRootScope } from '@/platform/scope';
import { authLine, genderText, hasMobile } from './personalView';
import { captchaUrl, mobileCaptchaStep, smsCountdown } from '@/screens/account/smsSteps';
import { verifiedPassword } from './verifiedPassword';
import { PASSWORD_RULE, modifyPasswordCtrl } from './modifyPasswordCtrl';
import { modifyPasswordModel } from '@/models';

describe('personal-data rows', () => {
  // Only the empty text gives the prompt to choose; null, undefined and an unknown word such as
  // 'other' all leave the row blank.
  it.each([
    ['male', '男'],
    ['female', '女'],
    ['', '请选择'],
    [null, ''],
    [undefined, ''],
    ['other', ''],
  ])('gender %j shows %j', (g, text) => expect(genderText(g)).toBe(text));

  // The third row spells out the text of NO_MOBILE instead of importing it, so a change to that
  // constant alone fails here.
  it.each([
    ['13800138000', true],
    ['', false],
    ['请绑定手机号', false],
    [null, false],
    [undefined, false],
  ])('mobile %j counts as bound: %s', (m, bound) => expect(hasMobile(m)).toBe(bound));

  // Null and the empty list must stay distinct: null means the answer has not arrived, while []
  // gives a line with count 0. Several entries show the first school only, so A, B, C gives 'A'
  // with 3.
  it('certification line: unknown, none, one, several', () => {
    expect(authLine(null)).toBeNull();
    expect(authLine([])).toEqual({ first: '', count: 0 });
    expect(authLine([{ schoolName: '北辰示范大学' }])).toEqual({ first: '北辰示范大学', count: 1 });
    expect(authLine([{ schoolName: 'A' }, { schoolName: 'B' }, { schoolName: 'C' }])).toEqual({ first: 'A', count: 3 });
  });
});

describe('the password change after the prompt', () => {
  /** The password screen with a server that accepts `replies` in turn; what it sent is kept. */
  const open = (replies: unknown[]) => {
    const sent: Record<string, unknown>[] = [];
    const toasts: string[] = [];
    const went: string[] = [];
    const $scope: any = createRootScope().$new();
    new modifyPasswordCtrl({
      $scope,
      $state: { go: (name: string) => Promise.resolve(went.push(name) > 0) },
      $uiComponents: { $toast: { show: (t: string) => toasts.push(t) } },
      $pluginComponents: { $accessToken: { get: () => 'demo-token' } },
      $loginSrv: { verifyPassword: (p: string) => /^(?=.*\d)(?=.*[a-z])[\da-z]{6,16}$/i.test(p) },
      $profilesSrv: {
        modifyPassword: (form: Record<string, unknown>) => {
          // A copy is kept, so later changes to the form object cannot alter what the test
          // recorded.
          sent.push({ ...form });
          // Replies are used up in order; once the list is empty, shift gives undefined, which the
          // screen treats like a failed request.
          return Promise.resolve(replies.shift());
        },
      },
      $modifyPasswordModel: modifyPasswordModel,
    } as any);
    // Replaces the whole form, repeats the new password as its confirmation unless told otherwise,
    // and waits for confirm so that the assertions see the finished attempt.
    const change = async (newPassword: string, confirmPassword = newPassword) => {
      $scope.form = { newPassword, confirmPassword };
      await $scope.confirm();
    };
    return { sent, toasts, went, change };
  };
  // The held password is module state shared by all tests in this file, so it has to be emptied or
  // it would leak into the next one.
  afterEach(() => verifiedPassword.clear());

  it('sends the accepted account password once; a later change has none to send', async () => {
    verifiedPassword.set('demo1234');
    const { sent, toasts, went, change } = open([
      { status: 0, data: null },
      { status: 1, message: '原密码错误' },
    ]);
    await change('abc123');
    expect(sent).toEqual([{ password: 'demo1234', newPassword: 'abc123', confirmPassword: 'abc123' }]);
    expect([toasts, went]).toEqual([['密码修改成功!'], ['settings_personal']]);
    // Same controller, no new prompt: the first success used up 'demo1234', so this request goes
    // out with password null and the refusal's own message becomes the toast.
    await change('abc456');
    expect(sent[1]).toMatchObject({ password: null, newPassword: 'abc456' });
    expect(toasts.at(-1)).toBe('原密码错误');
  });

  // The first pair differs. The second pair matches but has no digit, and the verifyPassword given
  // to the screen wants a digit and a letter in 6 to 16 characters.
  it.each([
    ['abc123', 'abc124', '两次密码不一样'],
    ['abcdef', 'abcdef', PASSWORD_RULE],
  ])('%j and %j send nothing and say %j; the accepted password stays for the next try', async (a, b, toast) => {
    verifiedPassword.set('demo1234');
    const { sent, toasts, change } = open([{ status: 0, data: null }]);
    await change(a, b);
    expect([sent, toasts]).toEqual([[], [toast]]);
    // The rejected attempt sent nothing, so the single prepared reply is still there for this one,
    // and the held password goes out with it.
    await change('abc123');
    expect(sent).toEqual([{ password: 'demo1234', newPassword: 'abc123', confirmPassword: 'abc123' }]);
  });

  it('a failed request keeps the password for another try and says the network failed', async () => {
    verifiedPassword.set('demo1234');
    // The undefined first reply plays the failed request; the second one is a success, so the
    // retry can finish.
    const { sent, toasts, went, change } = open([undefined, { status: 0, data: null }]);
    await change('abc123');
    expect([toasts, went]).toEqual([['网络连接失败，请检查后重试~'], []]);
    await change('abc123');
    // Both attempts carry the same password, which shows that the failure in between did not empty
    // it.
    expect(sent.map((f) => f.password)).toEqual(['demo1234', 'demo1234']);
  });
});

describe('mobileCaptchaStep', () => {
  const setup = () => {
    const scope: any = createRootScope().$new();
    scope.form = { mobile: '' };
    const toasts: string[] = [];
    // An optional 0, then 1, a digit from 3 to 9 and nine more digits: 13700138000 fits, while
    // 12345678901 fails at its second digit.
    const verifyMobile = (t: unknown) => /^0?1[3-9]\d{9}$/.test(String(t));
    mobileCaptchaStep(scope, {
      loginSrv: { verifyMobile },
      toast: { show: (t) => toasts.push(t) },
      remoteServer: 'http://s/hybird-web',
      // A fixed clock makes the rnd part of the captcha address predictable.
      now: () => 42,
    });
    return { scope, toasts };
  };

  it('shows the captcha row only at 11 characters of a right number, and hides it again', () => {
    const { scope, toasts } = setup();
    // Ten characters are an unfinished number, not a wrong one, so the row stays hidden and, as
    // the last assertion confirms, no toast appears.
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
    // Only the field is set and onMobileChange is not called; the scope's watch reacts later on
    // its own, hence the polling below.
    scope.form.mobile = '13700138000';
    await vi.waitFor(() => expect(scope.showCaptcha).toBe(true));
  });

  it('the captcha address carries the number encoded and the entry time, then the tap time', () => {
    // Left as they are, '&' would start a new parameter and '#' would end the query, so '137&x=1#'
    // has to arrive as 137%26x%3D1%23.
    expect(captchaUrl('http://s/hybird-web', '137&x=1#', 5)).toBe('http://s/hybird-web/captcha/image/api?mobile=137%26x%3D1%23&rnd=5');
    const { scope } = setup();
    scope.form.mobile = '13700138000';
    expect(scope.captchaSrc()).toBe('http://s/hybird-web/captcha/image/api?mobile=13700138000&rnd=42');
  });
});

describe('smsCountdown', () => {
  // Fake timers let the minute pass at once; the real ones come back after each test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('"获取验证码", then 60 down to 1 "秒后可重新获取验证码", then "没有收到验证码?" at the 61st second', () => {
    const host: any = {};
    const c = smsCountdown(host);
    c.start();
    expect([c.text, c.style]).toEqual(['获取验证码', 'but_null']);
    // The count appears with the first tick, not at the start: tick 1 shows 60, tick 60 shows 1
    // and tick 61 ends the countdown.
    vi.advanceTimersByTime(1000);
    expect([c.text, c.style]).toEqual(['60秒后可重新获取验证码', 'not but_null']);
    vi.advanceTimersByTime(59000);
    expect(c.text).toBe('1秒后可重新获取验证码');
    vi.advanceTimersByTime(1000);
    expect([c.text, c.style, c.seconds]).toEqual(['没有收到验证码?', 'but_null', 60]);
    // Five more seconds change nothing and no timer is left, so the countdown has stopped itself
    // and put seconds back to 60.
    vi.advanceTimersByTime(5000);
    expect(c.text).toBe('没有收到验证码?');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a restart during the countdown counts from 60 again with one timer', () => {
    const host: any = {};
    const c = smsCountdown(host);
    c.start();
    // Twenty ticks from 60: the first shows 60, so the twentieth shows 60 - 19 = 41.
    vi.advanceTimersByTime(20000);
    expect(c.text).toBe('41秒后可重新获取验证码');
    c.start();
    vi.advanceTimersByTime(1000);
    expect(c.text).toBe('60秒后可重新获取验证码');
    // A restart has to drop the running timer; with two of them the count would fall twice a
    // second.
    expect(vi.getTimerCount()).toBe(1);
  });
});
