// Sign-in by mobile or e-mail: landing, failures, the stored state, and expired sign-ins elsewhere.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { API, launch, openApp, resetApi, received, until, hashOf, passwordTraces, signedInStorage } from './helpers.mjs';

/**
 * One browser serves every test here, while each test opens its own context and closes it, so
 * storage does not pass between them. If launch fails, browser stays undefined, and the optional
 * call in after avoids a second error on top of the first.
 */
let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());
// Tests take the first recorded request of a path or expect none at all, so requests left from an
// earlier test would break them.
beforeEach(resetApi);

const LOGIN = '/hybird-web/user/loginWithoutTenant';
/**
 * Takes milliseconds since the epoch. Await it before signing in, because the tab a user lands on
 * depends on the time the API reports.
 */
const pinClock = (time) =>
  fetch(`${API}/__clock`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ time }) });
/**
 * Months count from zero in this constructor: 2 is March and 5 below is June. That gives 1 March
 * 2024 10:00 and 15 June 2019 12:00, in the local time zone of the test process.
 */
const OUTSIDE = new Date(2024, 2, 1, 10, 0).getTime();
const INSIDE = new Date(2019, 5, 15, 12, 0).getTime();

/** The sign-in screen with the guide already dismissed; browser toasts (alerts) are collected. */
async function signInScreen(storage = {}, extra = {}) {
  // Later spreads win: a key in storage replaces the default of the same name, and a key in extra
  // replaces the whole option. Passing storage inside extra would therefore drop the installed and
  // registerGuide defaults.
  const app = await openApp(browser, { hash: '#/account/login/1001', storage: { installed: 'installed', registerGuide: '1', ...storage }, ...extra });
  const alerts = [];
  // Once a dialog listener exists, Playwright no longer dismisses dialogs itself, and the page
  // stalls until each is answered. The text is recorded before accepting, so a test can poll the
  // length of alerts.
  app.page.on('dialog', (d) => {
    alerts.push(d.message());
    d.accept().catch(() => undefined); // the page may close under its alert
  });
  await app.page.waitForSelector('input[name=userName]');
  return { ...app, alerts };
}

async function typeAndSubmit(page, user, password) {
  await page.fill('input[name=userName]', user);
  await page.fill('input[name=password]', password);
  // The selector matches only an active button, so the click waits until the form has accepted
  // both values. With an empty value it would time out, which is why the empty-field test clicks
  // by itself.
  await page.click('button.login-btn:not(.inactive)');
}

describe('sign-in by mobile or e-mail', () => {
  it('first entry shows the registration guide once; "我知道了" keeps it away', async () => {
    // Opens the app directly because signInScreen would store registerGuide and so suppress the
    // guide under test.
    const { page, context } = await openApp(browser, { hash: '#/account/login/1001', storage: { installed: 'installed' } });
    await page.waitForSelector('.guide');
    assert.match(await page.textContent('.guide'), /\(已注册过的同学无需注册，请直接登录\)/);
    await page.click('.guide-btn');
    assert.equal(await page.locator('.guide').count(), 0);
    assert.equal(await page.evaluate(() => localStorage.getItem('registerGuide')), '1');
    await page.reload();
    // count() does not wait. Without this pause for the form, a page still blank after the reload
    // would also give zero guides and pass.
    await page.waitForSelector('input[name=userName]');
    assert.equal(await page.locator('.guide').count(), 0);
    await context.close();
  });

  it('outside the campaign window: "登录成功", stored record, token and tenant, then the course tab', async () => {
    await pinClock(OUTSIDE);
    const { page, context, alerts, errors } = await signInScreen();
    await typeAndSubmit(page, '13800138000', 'demo1234');
    await until(() => hashOf(page) === '#/home/course');
    assert.equal(hashOf(page), '#/home/course');
    assert.deepEqual(alerts, ['登录成功']);
    // The token lives in three places: the user record, its own storage key and $rootScope. All
    // are read in one evaluate call, so they describe the same moment.
    const stored = await page.evaluate(() => ({
      user: JSON.parse(localStorage.getItem('userObject')),
      token: localStorage.getItem('accessToken'),
      tenant: localStorage.getItem('tenantId'),
      last: localStorage.getItem('lastLoginbyAccount'),
      TENANTID: window.TENANTID,
      rootToken: window.qlnapp.injector.get('$rootScope').accessToken,
    }));
    assert.equal(stored.user.id, 20001);
    assert.equal(stored.token, stored.user.accessToken);
    assert.equal(stored.rootToken, stored.token);
    assert.equal(stored.tenant, '1001');
    assert.equal(stored.TENANTID, '1001');
    // The comparison is exact, so any further key kept beside the account name, a password
    // included, fails here.
    assert.deepEqual(JSON.parse(stored.last), { userName: '13800138000' });
    assert.deepEqual(await passwordTraces(page, 'demo1234'), []);
    // The login body carried the form; the unread count and the server time went out with the new token.
    const [login] = await received(LOGIN);
    assert.deepEqual(login.json, { userName: '13800138000', password: 'demo1234' });
    const unread = await received('/hybird-web/messageCenter/unreadMessageNum');
    const time = await received('/hybird-web/currentTime/api');
    assert.equal(unread[0].query.access_token, stored.token);
    assert.equal(time[0].query.access_token, stored.token);
    // Equal times are allowed, since two requests sent close together can be recorded in the same
    // millisecond.
    assert.ok(unread[0].time <= time[0].time, 'unread count asked before the server time');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('inside the campaign window the Zelto tab; the account name is offered next time', async () => {
    await pinClock(INSIDE);
    const { page, context, alerts } = await signInScreen();
    await typeAndSubmit(page, 'learner@example.com', 'demo1234');
    await until(() => hashOf(page) === '#/home/zelto');
    assert.equal(hashOf(page), '#/home/zelto');
    assert.deepEqual(alerts, ['登录成功']);
    // The sign-in address said 1001 but the stored tenant is 1062, so the value does not come from
    // the address.
    assert.equal(await page.evaluate(() => localStorage.getItem('tenantId')), '1062');
    // Changing only the hash stays in the same page and context, so the account name remembered by
    // the sign-in above is still there to be offered.
    await page.evaluate(() => (location.hash = '#/account/login/1062'));
    await page.waitForSelector('input[name=userName]');
    assert.equal(await page.inputValue('input[name=userName]'), 'learner@example.com');
    assert.equal(await page.inputValue('input[name=password]'), '');
    await context.close();
  });

  it('a refusal shows "帐号或密码错误" and keeps the form; a failed request shows the network text', async () => {
    const { page, context, alerts } = await signInScreen();
    await typeAndSubmit(page, '13800138000', 'wrong-pass1');
    // A refusal leaves the hash as it was, so the alert is the only signal to wait for.
    await until(() => alerts.length === 1);
    assert.deepEqual(alerts, ['帐号或密码错误']);
    assert.equal(await page.inputValue('input[name=password]'), 'wrong-pass1');
    assert.match(hashOf(page), /^#\/account\/login/);

    await page.route('**/user/loginWithoutTenant**', (route) => route.abort('connectionrefused'));
    // Submits the values left in the form by the refusal. If the form had been emptied, the button
    // would be inactive and this click would time out.
    await page.click('button.login-btn:not(.inactive)');
    await until(() => alerts.length === 2);
    // alerts keeps growing through the test, so the second check lists the refusal as well as the
    // network text.
    assert.deepEqual(alerts, ['帐号或密码错误', '网络连接失败，请检查后重试~']);
    assert.equal(await page.evaluate(() => localStorage.getItem('accessToken')), null);
    await context.close();
  });

  it('sends nothing while a field is empty; the clear icon empties its field', async () => {
    const { page, context } = await signInScreen();
    await page.fill('input[name=userName]', '13800138000');
    assert.equal(await page.locator('button.login-btn.inactive').count(), 1);
    // Playwright waits for an enabled element before clicking, so this works because the button is
    // marked by a class and not by the disabled attribute.
    await page.click('button.login-btn.inactive');
    await page.press('input[name=userName]', 'Enter');
    await page.fill('input[name=password]', 'demo1234');
    // Turns the case round: first the name was filled and the password empty, now the password is
    // filled and the name empty.
    await page.click('.field:nth-child(1) .clear');
    assert.equal(await page.inputValue('input[name=userName]'), '');
    await page.click('button.login-btn.inactive');
    // An absence cannot be polled for, so a request sent by mistake gets 300 ms to reach the API
    // before the list is read.
    await page.waitForTimeout(300);
    assert.deepEqual(await received(LOGIN), []);
    await context.close();
  });

  it('a reply tenant id of the number 0 keeps the stored tenant; TENANTID follows the stored one', async () => {
    await pinClock(OUTSIDE);
    // The previous user belonged to the price tenant "1061".
    const { page, context } = await signInScreen({ tenantId: '1061', userObject: JSON.stringify({ id: 1, tenantId: '1061' }) });
    assert.equal(await page.evaluate(() => window.TENANTID), '1061');
    await typeAndSubmit(page, '13900139000', 'demo1234');
    await until(() => hashOf(page) === '#/home/course');
    // The sign-in address carries 1001, yet both values stay 1061: neither the address nor the 0
    // in the reply may replace the stored tenant.
    assert.deepEqual(await page.evaluate(() => [localStorage.getItem('tenantId'), window.TENANTID]), ['1061', '1061']);
    await context.close();

    // The counter-case, in a fresh context with the same stored 1061: this account's reply has a
    // real tenant id, so both values become 1001.
    const second = await signInScreen({ tenantId: '1061', userObject: JSON.stringify({ id: 1, tenantId: '1061' }) });
    await typeAndSubmit(second.page, '13800138000', 'demo1234');
    await until(() => hashOf(second.page) === '#/home/course');
    assert.deepEqual(await second.page.evaluate(() => [localStorage.getItem('tenantId'), window.TENANTID]), ['1001', '1001']);
    await second.context.close();
  });

  it('on a phone: native toast, "uid" preference, online statistics and the push registration', async () => {
    await pinClock(OUTSIDE);
    const { page, context, sim } = await signInScreen({}, { native: { platform: 'Android', network: 'wifi' } });
    // The native shell starts on its own schedule. Signing in before it is ready could miss the
    // native toast and plugin calls checked below.
    await until(async () => (await page.evaluate(() => window.qlnNativeShell?.ready)) === true);
    await page.waitForTimeout(100);
    await typeAndSubmit(page, '13800138000', 'demo1234');
    await until(() => hashOf(page) === '#/home/course');
    const s = await sim();
    assert.ok(s.toasts.includes('登录成功'), JSON.stringify(s.toasts));
    // Types matter in these strict comparisons: the preference holds the id as the string 20001,
    // while onlineStart receives the number 20001 with a string tenant.
    assert.equal(s.prefs.uid, '20001');
    const online = s.calls.filter((c) => c.service === 'MOnlinePlugin' && c.action === 'onlineStart');
    // The last call is the one compared, so an earlier onlineStart, made before the sign-in, does
    // not disturb the check.
    assert.deepEqual(online.at(-1).args, [{ uid: 20001, tid: '1001' }]);
    // The registration may arrive after the tab has changed. The callback yields undefined until a
    // request is recorded, and until then hands back that record.
    const push = await until(async () => (await received('/hybird-web/user/initPushInfo/api'))[0]);
    const regId = await page.evaluate(() => window.qlnapp.injector.get('$rootScope').jPushRegisterId);
    assert.deepEqual(push.json, { registrationId: regId, imei: 'sim-uuid-0001' });
    await context.close();
  });

  it('the server time failing leaves the user signed in on the sign-in screen', async () => {
    const { page, context, alerts } = await signInScreen();
    // Only the time request is cut off, so the login itself succeeds and the failure falls between
    // storing the token and leaving the screen.
    await page.route('**/currentTime/api**', (route) => route.abort('connectionrefused'));
    await typeAndSubmit(page, '13800138000', 'demo1234');
    await until(() => alerts.length === 1);
    // Leaves time for a late redirect to show itself, since the hash is expected not to change.
    await page.waitForTimeout(300);
    assert.match(hashOf(page), /^#\/account\/login/);
    assert.ok(await page.evaluate(() => localStorage.getItem('accessToken')));
    await context.close();
  });
});

describe('expired sign-in elsewhere', () => {
  it('status 400 on the certification list leads to user_login_no with the stored tenant id', async () => {
    const { page, context } = await openApp(browser, {
      hash: '#/settings/authentication',
      storage: { installed: 'installed', registerGuide: '1', accessToken: 'expired-token', tenantId: '1001' },
    });
    await until(() => hashOf(page) === '#/account/login/1001');
    assert.equal(hashOf(page), '#/account/login/1001');
    await page.waitForSelector('input[name=userName]');
    await context.close();
  });
});

describe('what a password manager is told', () => {
  // Sign-in fields ask for the saved account and password; only where a password is chosen a new one.
  const FIELDS = [
    ['#/account/login/1001', { userName: 'username', password: 'current-password' }],
    ['#/account/signin/1001', { userName: 'username', password: 'current-password' }],
    ['#/account/signup/password', { password: 'new-password' }],
    ['#/account/forgot/password/newpassword', { newPassword: 'new-password' }],
    ['#/account/forgot/password/password/20004/13700137002', { password: 'new-password', confirmPassword: 'new-password' }],
    ['#/settings/personal/modifyPassword', { newPassword: 'new-password', confirmPassword: 'new-password' }],
  ];
  it('every account field names what it holds', async () => {
    const { page, context } = await signInScreen(signedInStorage({ id: 20001 }, { accessToken: 'demo-token-certified', tenantId: '1001' }));
    for (const [hash, fields] of FIELDS) {
      // The screen left stays current until the next one is drawn: read the fields of the next one.
      const left = await page.evaluate((h) => (location.hash === h ? null : window.qlnapp.injector.get('$state').current.name), hash);
      await page.evaluate((h) => (location.hash = h), hash);
      const names = Object.keys(fields);
      const found = await until(async () => {
        const got = await page.evaluate(
          ([ns, h, was]) => {
            const current = window.qlnapp.injector.get('$state').current.name;
            // The hash changes at once but the state follows later, so both must have moved on.
            // Returning null makes until ask again.
            if (location.hash !== h || current === was) return null;
            // Looking only inside the current state's element keeps a field of the same name, such
            // as password, from being read off another screen.
            const screen = document.querySelector(`[data-state="${current}"]`);
            if (!screen || !ns.every((n) => screen.querySelector(`input[name=${n}]`))) return null;
            return Object.fromEntries(ns.map((n) => [n, screen.querySelector(`input[name=${n}]`).getAttribute('autocomplete')]));
          },
          [names, hash, left],
        );
        return got;
      });
      // The hash serves as the failure message, to tell which row of FIELDS did not match.
      assert.deepEqual(found, fields, hash);
    }
    await context.close();
  });
});
