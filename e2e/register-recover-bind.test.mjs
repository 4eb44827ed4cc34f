// Registration, password recovery by mobile and mobile binding (also completing a held school sign-in).
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { API, launch, openApp, resetApi, received, until, hashOf, go, passwordTraces, signedInStorage } from './helpers.mjs';

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());
beforeEach(resetApi);

const NEW_MOBILE = '13700138000';
const NETWORK = '网络连接失败，请检查后重试~';
const NEW_PASSWORD_RULE = '请输入6-16位数字、字母或符号的组合\r\n(至少两种类型字符组合)';
const pinClock = (time) =>
  fetch(`${API}/__clock`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ time }) });
const OUTSIDE = new Date(2024, 2, 1, 10, 0).getTime();

/** The app at a hash with the guide dismissed; browser toasts (alerts) are collected. */
async function screen(hash, storage = {}, extra = {}) {
  const app = await openApp(browser, { hash, storage: { installed: 'installed', registerGuide: '1', ...storage }, ...extra });
  const alerts = [];
  app.page.on('dialog', (d) => {
    alerts.push(d.message());
    d.accept().catch(() => undefined);
  });
  return { ...app, alerts };
}

/** A GET's query without the request utility's cache-busting key. */
const queryOf = (rec) => {
  const { _: _stamp, ...rest } = rec.query;
  return rest;
};
/** Alerts show a CR LF line break as LF. */
const lines = (text) => text.replace(/\r\n/g, '\n');
const stored = (page, key) => page.evaluate((k) => localStorage.getItem(k), key);
const rootField = (page, key) => page.evaluate((k) => window.qlnapp.injector.get('$rootScope')[k], key);
const settle = (page) => page.waitForTimeout(300);
const atHash = async (page, hash) => {
  await until(() => hashOf(page) === hash);
  assert.equal(hashOf(page), hash);
};

describe('registration', () => {
  it('a new number registers with captcha and SMS code, is signed in and goes on to certification', async () => {
    const { page, context, alerts, errors } = await screen('#/account/signup/', { tenantId: '1001' });
    await page.waitForSelector('input[name=mobile]');
    await page.fill('input[name=mobile]', NEW_MOBILE.slice(0, 10));
    await settle(page);
    assert.equal(await page.locator('.captcha-row').count(), 0, 'no captcha row before the 11th digit');
    await page.fill('input[name=mobile]', NEW_MOBILE);
    await page.waitForSelector('.captcha-row');
    const src = await page.getAttribute('.captcha', 'src');
    assert.match(src, new RegExp(`/hybird-web/captcha/image/api\\?mobile=${NEW_MOBILE}&rnd=\\d+$`));
    assert.ok(await page.evaluate(() => document.querySelector('.captcha').naturalWidth > 0), 'the captcha picture loads');
    await page.fill('input[name=imgCode]', '8888');
    await page.click('button.get-code');
    await atHash(page, '#/account/signup/verify');
    assert.deepEqual(alerts, ['发送验证码成功!']);
    const [sms] = await received('/hybird-web/user/getPhoneSMSCode/v2');
    assert.deepEqual(queryOf(sms), { mobile: NEW_MOBILE, code: '8888' });
    assert.equal(await stored(page, 'mobile'), NEW_MOBILE);

    // The code screen shows the number and starts its countdown.
    await page.waitForSelector('input[name=validateCode]');
    assert.equal(await page.textContent('.sent-to'), NEW_MOBILE);
    await until(async () => (await page.textContent('.resend')).includes('秒后'), { timeout: 2500 });
    assert.match(await page.textContent('.resend'), /^(60|59)秒后可重新获取验证码$/);
    await page.fill('input[name=validateCode]', '123456');
    await page.click('button.next');
    await atHash(page, '#/account/signup/password');
    assert.equal(await stored(page, 'validateCode'), '123456');
    const [check] = await received('/hybird-web/user/verifySmsCode');
    assert.deepEqual(check.json, { mobile: NEW_MOBILE, password: null, code: null, tenantId: null, validateCode: '123456', imgCode: null });

    await page.waitForSelector('input[name=password]');
    await page.fill('input[name=password]', 'abc12345');
    await page.click('button.register');
    await atHash(page, '#/user/bind/studentno/');
    assert.deepEqual(alerts, ['发送验证码成功!', '注册成功!']);
    const [reg] = await received('/hybird-web/user/register');
    assert.deepEqual(reg.json, { mobile: NEW_MOBILE, password: 'abc12345', code: null, tenantId: '1001', validateCode: '123456', imgCode: null });

    // Signed in by the stored record and token only; nothing else of a sign-in ran.
    const user = JSON.parse(await stored(page, 'userObject'));
    const token = await stored(page, 'accessToken');
    assert.equal(user.mobile, NEW_MOBILE);
    assert.equal(token, user.accessToken);
    assert.equal(await rootField(page, 'accessToken'), undefined);
    assert.equal(await stored(page, 'tenantId'), '1001');
    const unread = await (await fetch(`${API}/hybird-web/messageCenter/unreadMessageNum?access_token=${token}`)).json();
    assert.equal(Number(unread.status), 0, 'the stored token is a working sign-in');
    assert.deepEqual(await passwordTraces(page, 'abc12345'), []);
    // The SMS code has served its purpose: it is not kept.
    assert.deepEqual([await stored(page, 'validateCode'), await stored(page, 'imgCode')], [null, null]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('without a stored tenant id the body leaves tenantId out', async () => {
    const { page, context } = await screen('#/account/signup/password', { mobile: NEW_MOBILE, validateCode: '123456' });
    await page.waitForSelector('input[name=password]');
    await page.fill('input[name=password]', 'abc12345');
    await page.click('button.register');
    const [reg] = await until(() => received('/hybird-web/user/register').then((r) => (r.length ? r : null)));
    assert.deepEqual(reg.json, { mobile: NEW_MOBILE, password: 'abc12345', code: null, validateCode: '123456', imgCode: null });
    await context.close();
  });

  it('first screen: empty field, malformed number, wrong captcha, a failed request; back always to the mobile sign-in', async () => {
    const { page, context, alerts } = await screen('#/account/signup/', { tenantId: '1001' });
    await page.waitForSelector('input[name=mobile]');
    await page.click('button.get-code');
    await settle(page);
    assert.deepEqual(alerts, [], 'an empty field shows nothing');
    await page.fill('input[name=mobile]', '12345678901');
    await until(() => alerts.length === 1);
    assert.deepEqual(alerts, ['手机号码格式不对，请重新输入']);
    assert.equal(await page.locator('.captcha-row').count(), 0);
    await page.click('button.get-code');
    await until(() => alerts.length === 2);
    assert.equal(alerts[1], '手机号码格式不对，请重新输入');
    assert.deepEqual(await received('/hybird-web/user/getPhoneSMSCode/v2'), [], 'nothing sent so far');

    await page.fill('input[name=mobile]', NEW_MOBILE);
    await page.fill('input[name=imgCode]', '1234');
    await page.click('button.get-code');
    await until(() => alerts.length === 3);
    assert.equal(alerts[2], '图形验证码错误');
    await page.route('**/user/getPhoneSMSCode/v2**', (route) => route.abort('connectionrefused'));
    await page.fill('input[name=imgCode]', '8888');
    await page.click('button.get-code');
    await until(() => alerts.length === 4);
    assert.equal(alerts[3], NETWORK);
    assert.equal(await page.inputValue('input[name=mobile]'), NEW_MOBILE, 'the screen keeps its input');
    assert.match(hashOf(page), /^#\/account\/signup\/$/);

    await page.click('button[aria-label=返回]');
    await atHash(page, '#/account/login/1001');
    await context.close();
  });

  it('the agreement keeps the typed number; the captcha refreshes with a new time on a tap', async () => {
    const { page, context } = await screen('#/account/signup/');
    await page.waitForSelector('input[name=mobile]');
    await page.fill('input[name=mobile]', NEW_MOBILE);
    await page.waitForSelector('.captcha');
    const first = await page.getAttribute('.captcha', 'src');
    await page.waitForTimeout(20);
    await page.click('.captcha');
    await until(async () => (await page.getAttribute('.captcha', 'src')) !== first);
    assert.notEqual(await page.getAttribute('.captcha', 'src'), first);
    await page.click('a.agreement');
    await atHash(page, `#/account/signup/agreement/${NEW_MOBILE}`);
    await page.waitForSelector('button[aria-label=返回], .back', { timeout: 5000 });
    await page.click('button[aria-label=返回]');
    await until(() => hashOf(page) === `#/account/signup/${NEW_MOBILE}`);
    await page.waitForSelector('input[name=mobile]');
    assert.equal(await page.inputValue('input[name=mobile]'), NEW_MOBILE);
    await context.close();
  });

  it('code and password screens: empty field, wrong code, weak password, failed requests', async () => {
    const { page, context, alerts } = await screen('#/account/signup/', {});
    await page.waitForSelector('input[name=mobile]');
    await page.fill('input[name=mobile]', NEW_MOBILE);
    await page.fill('input[name=imgCode]', '8888');
    await page.click('button.get-code');
    await atHash(page, '#/account/signup/verify');
    await page.waitForSelector('input[name=validateCode]');
    alerts.length = 0;

    await page.click('button.next');
    await settle(page);
    assert.deepEqual(alerts, []);
    assert.deepEqual(await received('/hybird-web/user/verifySmsCode'), []);
    await page.fill('input[name=validateCode]', '000000');
    await page.click('button.next');
    await until(() => alerts.length === 1);
    assert.deepEqual(alerts, ['验证码错误']);
    await page.route('**/user/verifySmsCode**', (route) => route.abort('connectionrefused'));
    await page.fill('input[name=validateCode]', '123456');
    await page.click('button.next');
    await until(() => alerts.length === 2);
    assert.equal(alerts[1], NETWORK);
    assert.equal(hashOf(page), '#/account/signup/verify');
    await page.unroute('**/user/verifySmsCode**');
    await page.click('button.next');
    await atHash(page, '#/account/signup/password');
    alerts.length = 0;

    await page.waitForSelector('input[name=password]');
    await page.click('button.register');
    await settle(page);
    assert.deepEqual(alerts, []);
    for (const weak of ['abcdef', '123456', 'a1b2c']) {
      await page.fill('input[name=password]', weak);
      await page.click('button.register');
    }
    await until(() => alerts.length === 3);
    assert.deepEqual(alerts, Array(3).fill('6~16位至少包含数字、字母或符号的两种'));
    assert.deepEqual(await received('/hybird-web/user/register'), [], 'a weak password is never sent');
    await page.route('**/user/register**', (route) => route.abort('connectionrefused'));
    await page.fill('input[name=password]', 'abc12345');
    await page.click('button.register');
    await until(() => alerts.length === 4);
    assert.equal(alerts[3], NETWORK);
    assert.equal(await stored(page, 'accessToken'), null);
    assert.equal(await page.inputValue('input[name=password]'), 'abc12345');
    await context.close();
  });

  it('the countdown: "获取验证码", 60 down to 1, then "没有收到验证码?"; a resend then restarts it', async () => {
    const { page, context, alerts } = await screen('#/home/course', { mobile: NEW_MOBILE });
    await page.waitForSelector('.qln-tabbar');
    await page.clock.install();
    await go(page, 'account_signup_verify');
    await page.waitForSelector('.resend');
    assert.equal(await page.textContent('.resend'), '获取验证码');
    await page.clock.runFor(1000);
    assert.equal(await page.textContent('.resend'), '60秒后可重新获取验证码');
    assert.equal(await page.getAttribute('.resend', 'class'), 'resend not but_null');
    await page.click('.resend');
    await page.clock.runFor(59000);
    assert.equal(await page.textContent('.resend'), '1秒后可重新获取验证码');
    await page.clock.runFor(1000);
    assert.equal(await page.textContent('.resend'), '没有收到验证码?');
    assert.deepEqual(await received('/hybird-web/user/getPhoneSMSCode/v2'), [], 'no resend while counting');

    // Once counted down, the resend goes out without a captcha text.
    await page.click('.resend');
    await until(() => alerts.length === 1);
    assert.deepEqual(alerts, ['发送验证码成功!']);
    const [resend] = await received('/hybird-web/user/getPhoneSMSCode/v2');
    assert.deepEqual(queryOf(resend), { mobile: NEW_MOBILE, code: '' });
    await page.clock.runFor(1000);
    assert.equal(await page.textContent('.resend'), '60秒后可重新获取验证码');
    await context.close();
  });
});

describe('password recovery by mobile', () => {
  it('resets the password with captcha and SMS code; the new password then signs in', async () => {
    await pinClock(OUTSIDE);
    const { page, context, alerts, errors } = await screen('#/account/login/1001', { tenantId: '1001' });
    await page.waitForSelector('input[name=userName]');
    await page.click('text=忘记密码？');
    await atHash(page, '#/account/forgot/password/');
    await page.waitForSelector('input[name=mobile]');
    await page.fill('input[name=mobile]', '13800138000');
    await page.waitForSelector('.captcha-row');
    await page.fill('input[name=imgCode]', '8888');
    await page.click('button.get-code');
    await atHash(page, '#/account/forgot/password/verify');
    assert.deepEqual(alerts, ['发送验证码成功']);
    const [sms] = await received('/hybird-web/user/forgetpwd/smscode/v2');
    assert.deepEqual(queryOf(sms), { mobile: '13800138000', code: '8888' });
    assert.deepEqual([await stored(page, 'mobile'), await stored(page, 'imgCode')], ['13800138000', '8888']);

    await page.waitForSelector('input[name=validateCode]');
    assert.equal(await page.textContent('.sent-to'), '13800138000');
    await page.fill('input[name=validateCode]', '123456');
    await page.click('button.next');
    await atHash(page, '#/account/forgot/password/newpassword');
    const [check] = await received('/hybird-web/user/forgetpwd/validateCode');
    assert.deepEqual(check.json, { mobile: '13800138000', validateCode: '123456', encrypted_password: null, imgCode: null });
    assert.equal(await stored(page, 'validateCode'), '123456');

    await page.waitForSelector('input[name=newPassword]');
    await page.fill('input[name=newPassword]', 'fresh2024');
    await page.click('button.submit');
    await atHash(page, '#/account/login/1001');
    assert.deepEqual(alerts, ['发送验证码成功', '修改成功']);
    const [reset] = await received('/hybird-web/user/forgetpwd/resetPwd');
    assert.deepEqual(reset.json, { mobile: '13800138000', validateCode: '123456', encrypted_password: 'fresh2024', imgCode: '8888' });
    assert.deepEqual(await passwordTraces(page, 'fresh2024'), []);
    assert.equal(await stored(page, 'accessToken'), null, 'the reset signs nobody in');
    assert.deepEqual([await stored(page, 'validateCode'), await stored(page, 'imgCode')], [null, null], 'no one-time code kept');

    await page.waitForSelector('input[name=userName]');
    await page.fill('input[name=userName]', '13800138000');
    await page.fill('input[name=password]', 'fresh2024');
    await page.click('button.login-btn:not(.inactive)');
    await atHash(page, '#/home/course');
    assert.equal(alerts.at(-1), '登录成功');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a handed-over number shows the captcha row at once; texts differ from registration', async () => {
    const { page, context, alerts } = await screen('#/account/forgot/password/13800138000');
    await page.waitForSelector('.captcha-row');
    assert.equal(await page.inputValue('input[name=mobile]'), '13800138000');
    await page.fill('input[name=mobile]', '1380013800');
    await settle(page);
    await page.click('button.get-code');
    await until(() => alerts.length === 1);
    assert.deepEqual(alerts, ['请输入正确的手机格式!']);
    await page.fill('input[name=mobile]', '12345678901');
    await until(() => alerts.length === 2);
    assert.equal(alerts[1], '手机号码格式不对，请重新输入');
    await page.fill('input[name=mobile]', '13600136000');
    await page.fill('input[name=imgCode]', '8888');
    await page.click('button.get-code');
    await until(() => alerts.length === 3);
    assert.equal(alerts[2], '该手机号未注册', 'the refusal shows the server message');
    await page.route('**/user/forgetpwd/smscode/v2**', (route) => route.abort('connectionrefused'));
    await page.fill('input[name=mobile]', '13800138000');
    await page.click('button.get-code');
    await until(() => alerts.length === 4);
    assert.equal(alerts[3], NETWORK);
    await page.click('a.student-no');
    await atHash(page, '#/account/forgot/password/school');
    await context.close();
  });

  it('code and new-password screens: wrong code, failures, weak passwords, a missing captcha text', async () => {
    const seeded = { mobile: '13800138000', imgCode: '8888' };
    await fetch(`${API}/hybird-web/user/forgetpwd/smscode/v2?mobile=13800138000&code=8888`);
    const { page, context, alerts } = await screen('#/account/forgot/password/verify', seeded);
    await page.waitForSelector('input[name=validateCode]');
    await page.click('button.next');
    await settle(page);
    assert.deepEqual(alerts, []);
    await page.fill('input[name=validateCode]', '654321');
    await page.click('button.next');
    await until(() => alerts.length === 1);
    assert.deepEqual(alerts, ['验证码错误']);
    await page.route('**/user/forgetpwd/validateCode**', (route) => route.abort('connectionrefused'));
    await page.click('button.next');
    await until(() => alerts.length === 2);
    assert.equal(alerts[1], NETWORK);
    await page.unroute('**/user/forgetpwd/validateCode**');
    await page.fill('input[name=validateCode]', '123456');
    await page.click('button.next');
    await atHash(page, '#/account/forgot/password/newpassword');
    alerts.length = 0;

    await page.waitForSelector('input[name=newPassword]');
    await page.click('button.submit');
    for (const weak of ['abc12', 'abcdefgh', '12345678']) {
      await page.fill('input[name=newPassword]', weak);
      await page.click('button.submit');
    }
    await until(() => alerts.length === 3);
    assert.deepEqual(alerts.map(lines), Array(3).fill(lines(NEW_PASSWORD_RULE)));
    await page.route('**/user/forgetpwd/resetPwd**', (route) => route.abort('connectionrefused'));
    await page.fill('input[name=newPassword]', 'fresh2024');
    await page.click('button.submit');
    await until(() => alerts.length === 4);
    assert.equal(alerts[3], NETWORK);
    assert.equal(hashOf(page), '#/account/forgot/password/newpassword');
    await page.unroute('**/user/forgetpwd/resetPwd**');

    // Without the first step's captcha text the screen sends nothing.
    await page.evaluate(() => localStorage.setItem('imgCode', ''));
    await go(page, 'account_forgot_password_verify');
    await page.waitForSelector('input[name=validateCode]');
    await go(page, 'account_forgot_password_new', {}, { reload: true });
    await page.waitForSelector('input[name=newPassword]');
    await page.fill('input[name=newPassword]', 'fresh2024');
    await page.click('button.submit');
    await settle(page);
    assert.equal(alerts.length, 4);
    assert.deepEqual(await received('/hybird-web/user/forgetpwd/resetPwd'), []);
    await context.close();
  });
});

/** Signs the student without a mobile in on the stand-in and holds the sign-in as the school sign-in does. */
async function seedHeldSignIn(page) {
  const form = { userName: '2021004', password: 'demo1234', schoolName: '北辰示范大学', schoolId: '5001', tenantId: '1001' };
  const reply = await (
    await fetch(`${API}/hybird-web/user/loginByNo`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(form) })
  ).json();
  assert.equal(Number(reply.status), 0);
  assert.equal(reply.data.mobile, '请绑定手机号');
  await page.evaluate((data) => {
    const root = window.qlnapp.injector.get('$rootScope');
    root.mSchoolObj = { userName: '2021004', schoolName: '北辰示范大学', schoolId: '5001', tenantId: '1001' };
    root.mUserObject = data;
    root.mAccessToken = data.accessToken;
    root.mid = data.id;
    root.mTenantId = data.tenantId;
    // Stands in for the school sign-in's finishing step: records what was stored when it ran, then clears the hold.
    window.__mLoginSeen = [];
    window.mLogin = () => {
      window.__mLoginSeen.push({
        user: JSON.parse(localStorage.getItem('userObject')),
        token: localStorage.getItem('accessToken'),
        school: JSON.parse(localStorage.getItem('schoolObject')),
        rootToken: root.accessToken,
      });
      for (const k of ['mSchoolObj', 'mUserObject', 'mAccessToken', 'mid', 'mTenantId']) root[k] = '';
    };
  }, reply.data);
  return reply.data;
}

describe('mobile binding', () => {
  it('completes a held school sign-in: record with the new mobile, held token, schoolObject, mLogin, course tab', async () => {
    const { page, context, alerts, errors } = await screen('#/home/course');
    await page.waitForSelector('.qln-tabbar');
    const data = await seedHeldSignIn(page);
    await page.evaluate(() => {
      window.__logins = 0;
      window.qlnapp.injector.get('$rootScope').$on('$login', () => (window.__logins += 1));
    });
    await go(page, 'user_bind_mobile');
    await page.waitForSelector('input[name=mobile]');

    // The back icon refuses while the sign-in is held.
    await page.click('button[aria-label=返回]');
    await until(() => alerts.length === 1);
    assert.deepEqual(alerts, ['请您先绑定手机号后,在进行操作']);
    assert.equal(hashOf(page), '#/user/bind/mobile');

    await page.click('button.get-code');
    await settle(page);
    assert.equal(alerts.length, 1, 'an empty field shows nothing');
    await page.fill('input[name=mobile]', '1370013800');
    await page.click('button.get-code');
    await until(() => alerts.length === 2);
    assert.equal(alerts[1], '请输入正确的手机格式!');
    await page.fill('input[name=mobile]', NEW_MOBILE);
    await page.click('button.get-code');
    await atHash(page, `#/user/bind/mobile/verify/${NEW_MOBILE}`);
    assert.equal(alerts[2], '验证码已发送至137****8000', 'the server message confirms the first send');
    assert.equal(await stored(page, 'mobile'), NEW_MOBILE);
    const [code] = await received('/hybird-web/user/getPhoneSMSCode');
    assert.deepEqual(queryOf(code), { mobile: NEW_MOBILE });

    await page.waitForSelector('input[name=validateCode]');
    assert.equal(await page.textContent('.sent-to'), NEW_MOBILE);
    await page.fill('input[name=validateCode]', '000000');
    await page.click('button.bind');
    await until(() => alerts.length === 4);
    assert.equal(alerts[3], '验证码错误或已失效');
    await page.fill('input[name=validateCode]', '123456');
    await page.click('button.bind');
    await atHash(page, '#/home/course');
    assert.equal(alerts[4], '绑定成功');
    const binds = await received('/hybird-web/user/bindingMobile');
    assert.equal(binds.at(-1).query.access_token, data.accessToken, 'bound with the held token');
    assert.deepEqual(binds.at(-1).json, { mobile: NEW_MOBILE, validateCode: '123456' });

    const seen = await page.evaluate(() => window.__mLoginSeen);
    assert.equal(seen.length, 1, 'mLogin ran once');
    assert.deepEqual(seen[0].user, { ...data, mobile: NEW_MOBILE });
    assert.equal(seen[0].token, data.accessToken);
    assert.equal(seen[0].rootToken, data.accessToken);
    assert.deepEqual(seen[0].school, { userName: '2021004', schoolName: '北辰示范大学', schoolId: '5001', tenantId: '1001' });
    assert.equal(await page.evaluate(() => window.__logins), 1, '$login emitted');
    for (const k of ['mSchoolObj', 'mUserObject', 'mAccessToken', 'mid', 'mTenantId']) assert.ok(!(await rootField(page, k)), `${k} cleared`);
    assert.equal(JSON.parse(await stored(page, 'userObject')).mobile, NEW_MOBILE);
    assert.deepEqual(await passwordTraces(page, 'demo1234'), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the whole road: a school sign-in without mobile is held, bound, then signed in by its own mLogin', async () => {
    await pinClock(OUTSIDE);
    const last = { userName: '2021004', schoolName: '北辰示范大学', schoolId: '5001', tenantId: '1001' };
    const { page, context, alerts } = await screen('#/account/signin/1001', { lastLoginByNo: JSON.stringify(last), tenantId: '1061' });
    await page.waitForSelector('input[name=password]');
    await page.fill('input[name=password]', 'demo1234');
    await page.click('button.login-btn:not(.inactive)');
    await atHash(page, '#/user/bind/mobile');
    assert.equal(await stored(page, 'accessToken'), null, 'nothing stored while held');
    assert.equal(await stored(page, 'tenantId'), '1061');
    await page.waitForSelector('input[name=mobile]');
    await page.fill('input[name=mobile]', NEW_MOBILE);
    await page.click('button.get-code');
    await atHash(page, `#/user/bind/mobile/verify/${NEW_MOBILE}`);
    await page.waitForSelector('input[name=validateCode]');
    await page.fill('input[name=validateCode]', '123456');
    await page.click('button.bind');
    await atHash(page, '#/home/course');
    assert.equal(alerts.at(-1), '绑定成功');
    const user = JSON.parse(await stored(page, 'userObject'));
    assert.deepEqual([user.id, user.mobile], [20004, NEW_MOBILE]);
    assert.equal(await stored(page, 'accessToken'), user.accessToken);
    assert.deepEqual(JSON.parse(await stored(page, 'schoolObject')), last);
    assert.equal(await stored(page, 'tenantId'), '1001', 'mLogin stored the held tenant id');
    assert.equal(await page.evaluate(() => window.USERID), 20004);
    for (const k of ['mSchoolObj', 'mUserObject', 'mAccessToken', 'mid', 'mTenantId']) assert.ok(!(await rootField(page, k)), `${k} cleared`);
    const unread = await until(async () => (await received('/hybird-web/messageCenter/unreadMessageNum'))[0]);
    assert.equal(unread.query.access_token, user.accessToken);
    assert.deepEqual(await passwordTraces(page, 'demo1234'), []);
    await context.close();
  });

  it('on a phone the back button holds a pending sign-in on the first screen; the verify back returns to it', async () => {
    const { page, context, sim } = await screen('#/home/course', {}, { native: { platform: 'Android', network: 'wifi' } });
    await until(async () => (await page.evaluate(() => window.qlnNativeShell?.ready)) === true);
    await page.waitForSelector('.qln-tabbar');
    await seedHeldSignIn(page);
    await go(page, 'user_bind_mobile');
    await page.waitForSelector('input[name=mobile]');
    await page.evaluate(() => window.__nativeSim.pressBack());
    await until(async () => (await sim()).toasts.length > 0);
    assert.deepEqual((await sim()).toasts, ['请您先绑定手机号后,在进行操作']);
    assert.equal(hashOf(page), '#/user/bind/mobile');
    await page.click('button[aria-label=返回]');
    await until(async () => (await sim()).toasts.length > 1);
    assert.equal((await sim()).toasts[1], '请您先绑定手机号后,在进行操作');
    assert.equal(hashOf(page), '#/user/bind/mobile');

    await page.fill('input[name=mobile]', NEW_MOBILE);
    await page.click('button.get-code');
    await atHash(page, `#/user/bind/mobile/verify/${NEW_MOBILE}`);
    await page.waitForSelector('input[name=validateCode]');
    await page.click('button[aria-label=返回]');
    await atHash(page, '#/user/bind/mobile');
    await context.close();
  });

  it('from personal data: stored token, only mobile changes, back leaves; 400 and failures', async () => {
    const record = {
      id: 20002,
      accessToken: 'demo-token-uncertified',
      tenantId: 0,
      name: '',
      userName: '13900139000',
      mobile: '请绑定手机号',
      email: '',
      bindingStatus: '0',
    };
    const storage = signedInStorage(record, { tenantId: '1001' });
    const { page, context, alerts } = await screen('#/home/course', storage);
    await page.waitForSelector('.qln-tabbar');
    await go(page, 'user_bind_mobile');
    await page.waitForSelector('input[name=mobile]');
    await page.click('button[aria-label=返回]');
    await atHash(page, '#/home/course');

    // The verify screen sends the number of its address, not the stored "mobile".
    await page.evaluate(() => localStorage.setItem('mobile', '13500135000'));
    await fetch(`${API}/hybird-web/user/getPhoneSMSCode?mobile=${NEW_MOBILE}`);
    await go(page, 'user_bind_mobile_verify', { mobile: NEW_MOBILE });
    await page.waitForSelector('input[name=validateCode]');
    await page.click('button.bind');
    await settle(page);
    assert.deepEqual(alerts, [], 'an empty code sends nothing');
    await page.route('**/user/bindingMobile**', (route) => route.abort('connectionrefused'));
    await page.fill('input[name=validateCode]', '123456');
    await page.click('button.bind');
    await until(() => alerts.length === 1);
    assert.deepEqual(alerts, [NETWORK]);
    await page.unroute('**/user/bindingMobile**');
    await page.click('button.bind');
    await atHash(page, '#/home/course');
    assert.equal(alerts[1], '绑定成功');
    const [bind] = await received('/hybird-web/user/bindingMobile');
    assert.equal(bind.query.access_token, 'demo-token-uncertified');
    assert.deepEqual(bind.json, { mobile: NEW_MOBILE, validateCode: '123456' });
    assert.deepEqual(JSON.parse(await stored(page, 'userObject')), { ...record, mobile: NEW_MOBILE });
    assert.equal(await stored(page, 'accessToken'), 'demo-token-uncertified');
    assert.equal(await stored(page, 'schoolObject'), null);

    // An expired sign-in leads to the mobile sign-in with the stored tenant id. (Every request reads
    // the stored token as it goes, so it expires once the screen is up, before the bind.)
    await go(page, 'user_bind_mobile_verify', { mobile: '13500135000' });
    await page.waitForSelector('input[name=validateCode]');
    await page.fill('input[name=validateCode]', '123456');
    await page.evaluate(() => localStorage.setItem('accessToken', 'expired-token'));
    await page.click('button.bind');
    await atHash(page, '#/account/login/1001');
    const [expired] = (await received('/hybird-web/user/bindingMobile')).slice(-1);
    assert.equal(expired.query.access_token, 'expired-token');
    await context.close();
  });
});

describe('a pasted mobile number', () => {
  // What a paste from a message or a contact card brings along.
  const PASTED = [' 13800138000', '13800138000\n', '\t13800138000 \r\n'];
  const SCREENS = [
    { screen: 'registration', hash: '#/account/signup/', sms: '/hybird-web/user/getPhoneSMSCode/v2', captcha: true },
    { screen: 'recovery by mobile', hash: '#/account/forgot/password/', sms: '/hybird-web/user/forgetpwd/smscode/v2', captcha: true },
    { screen: 'mobile binding', hash: '#/user/bind/mobile', sms: '/hybird-web/user/getPhoneSMSCode', captcha: false },
    {
      screen: 'mobile change',
      hash: '#/settings/personal/modifyPhone',
      sms: '/hybird-web/user/getPhoneSMSCode/v2',
      captcha: true,
      button: 'button.primary-btn',
      storage: signedInStorage({ id: 20001, mobile: '13800138000' }, { accessToken: 'demo-token-certified', tenantId: '1001' }),
    },
  ];
  for (const { screen: name, hash, sms, captcha, button = 'button.get-code', storage = {} } of SCREENS) {
    it(`${name}: the blanks around it go, the number is taken and sent as it is`, async () => {
      const { page, context, alerts } = await screen(hash, { tenantId: '1001', ...storage });
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(page.url()).origin });
      await page.waitForSelector('input[name=mobile]');
      for (const text of PASTED) {
        await page.fill('input[name=mobile]', '');
        await page.evaluate((t) => navigator.clipboard.writeText(t), text);
        await page.focus('input[name=mobile]');
        await page.keyboard.press('Control+V');
        await until(async () => (await page.inputValue('input[name=mobile]')) === '13800138000', { timeout: 1500 });
        assert.equal(await page.inputValue('input[name=mobile]'), '13800138000', JSON.stringify(text));
        if (captcha) await page.waitForSelector('.captcha-row', { timeout: 1500 });
      }
      await settle(page);
      assert.deepEqual(alerts, [], 'no format toast');
      if (captcha) await page.fill('input[name=imgCode]', '8888');
      await page.click(button);
      const [sent] = await until(() => received(sms).then((r) => (r.length ? r : null)));
      assert.equal(sent.query.mobile, '13800138000');
      await context.close();
    });
  }
});
