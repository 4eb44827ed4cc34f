// The account screens under bad replies, slow servers and impatient fingers: a sign-in succeeds only with a
// usable record, a write goes out once per tap series, a request without an answer ends, one-time codes go.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { API, launch, resetApi, received, until, hashOf, go, openWithAlerts, signedInStorage } from './helpers.mjs';

let browser;
before(async () => (browser = await launch()));
// The browser is undefined when the launch failed, hence the optional call.
after(async () => browser?.close());
beforeEach(resetApi);

const NET_FAIL = '网络连接失败，请检查后重试~';
const LOGIN = '/hybird-web/user/loginWithoutTenant';
/**
 * Months count from 0, so this is 1 March 2024, 10:00 in the local time zone, in milliseconds.
 */
const OUTSIDE = new Date(2024, 2, 1, 10, 0).getTime();
const pinClock = (time) =>
  fetch(`${API}/__clock`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ time }) });

// What another user left on the device: the app must keep it when a sign-in does not succeed.
const EARLIER = {
  tenantId: '1061',
  userObject: JSON.stringify({ id: 1, tenantId: '1061', name: '旧用户' }),
  lastLoginbyAccount: JSON.stringify({ userName: '13900139000' }),
};
const KEYS = ['tenantId', 'userObject', 'accessToken', 'lastLoginbyAccount', 'schoolObject', 'lastLoginByNo'];
/**
 * A key that is not stored reads as null, so comparing two snapshots also catches a key that was
 * added or removed, not just a changed value.
 */
const storedKeys = (page) => page.evaluate((ks) => Object.fromEntries(ks.map((k) => [k, localStorage.getItem(k)])), KEYS);

/** The app at `hash`; browser toasts (alerts) are collected and accepted. */
const open = (hash, storage = {}, extra = {}) =>
  openWithAlerts(browser, { hash, storage: { installed: 'installed', registerGuide: '1', ...storage }, ...extra });

/**
 * The strict comparison keeps waiting both while the shell object is missing and while it is there
 * but not ready.
 */
const phoneReady = (page) => until(async () => (await page.evaluate(() => window.qlnNativeShell?.ready)) === true);

/** Every "success" that carries no usable user record. */
const BAD_SUCCESS = [
  ['an empty record', { status: '0', data: {} }],
  ['a list', { status: '0', data: [{ id: 20001, accessToken: 't' }] }],
  ['a text', { status: '0', data: 'ok' }],
  ['a number', { status: 0, data: 42 }],
  ['null', { status: '0', data: null }],
  ['a null token', { status: '0', data: { id: 20001, accessToken: null, tenantId: '1001' } }],
  ['a numeric token', { status: '0', data: { id: 20001, accessToken: 123, tenantId: '1001' } }],
];

describe('a "success" sign-in without a usable record', () => {
  it('mobile road: the failure text each time, never "登录成功"; the earlier user\'s data stays as it was', async () => {
    const { page, context, alerts, errors } = await open('#/account/login/1061', EARLIER);
    await page.waitForSelector('input[name=userName]');
    // Taken once the screen is up, so anything the app writes while starting is already part of
    // the snapshot.
    const before = await storedKeys(page);
    // The route handler reads this variable at each request, so the loop changes the answer
    // without registering a new route.
    let reply = null;
    await page.route('**/user/loginWithoutTenant**', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(reply) }),
    );
    await page.fill('input[name=userName]', '13800138000');
    await page.fill('input[name=password]', 'demo1234');
    // All bodies go through the same open form. Each round therefore also shows that the button
    // works again after the failure before it.
    for (const [name, body] of BAD_SUCCESS) {
      reply = body;
      // Remembering the count lets the check below look at this round's alerts alone: exactly one,
      // with the failure text. A success message before or after it would lengthen the list.
      const n = alerts.length;
      await page.click('button.login-btn:not(.inactive)');
      await until(() => alerts.length > n);
      assert.deepEqual(alerts.slice(n), [NET_FAIL], name);
      assert.deepEqual(await storedKeys(page), before, name);
      assert.match(hashOf(page), /^#\/account\/login/, name);
    }
    // The values held in memory are checked besides the storage: the tenant is still the earlier
    // one, and no access token has reached the root scope.
    assert.equal(await page.evaluate(() => window.TENANTID), '1061');
    assert.equal(await page.evaluate(() => window.qlnapp.injector.get('$rootScope').accessToken), undefined);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('school road and the registration end: the failure text, nothing stored', async () => {
    // The last sign-in by school number, stored as text. The sign-in form takes its user name from
    // it.
    const school = JSON.stringify({ userName: '2021001', schoolName: '北辰示范大学', schoolId: '6001', tenantId: '1001' });
    const { page, context, alerts } = await open('#/account/signin/1061', { ...EARLIER, lastLoginByNo: school });
    const before = await storedKeys(page);
    await page.route('**/user/loginByNo**', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":"0","data":{"mobile":"13800138000"}}' }),
    );
    await page.waitForSelector('input[name=userName]');
    // Waits until the remembered number is in the field, which shows that the form has taken over
    // the stored record before the password is typed.
    await until(async () => (await page.inputValue('input[name=userName]')) === '2021001');
    await page.fill('input[name=password]', 'demo1234');
    await page.click('button.login-btn:not(.inactive)');
    await until(() => alerts.length > 0);
    assert.deepEqual(alerts, [NET_FAIL]);
    assert.deepEqual(await storedKeys(page), before);

    await page.route('**/user/register**', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":"0","data":{"id":30001}}' }),
    );
    // Stands for the earlier registration steps, which this test skips. Neither key is among KEYS,
    // so the snapshot taken before stays valid for the final comparison.
    await page.evaluate(() => {
      localStorage.setItem('mobile', '13700137000');
      localStorage.setItem('validateCode', '123456');
    });
    await go(page, 'account_signup_pwd');
    // The sign-in screen stays in the view cache with a password field of its own: fill the registration's.
    const form = page.locator('form:has(button.register)');
    await form.locator('input[name=password]').fill('abc12345');
    await form.locator('button.register:not(.inactive)').click();
    // The first alert came from the sign-in above, so the registration's answer is the second one.
    await until(() => alerts.length > 1);
    assert.deepEqual(alerts, [NET_FAIL, NET_FAIL]);
    assert.equal(hashOf(page), '#/account/signup/password');
    assert.deepEqual(await storedKeys(page), before);
    await context.close();
  });
});

describe('a "success" outside sign-in without a usable record', () => {
  it('the known-account road does nothing: no "登录成功", no token, no landing', async () => {
    const { page, context, sim } = await open('#/account/login/1061', EARLIER, { native: { platform: 'Android', network: 'wifi' } });
    await page.waitForSelector('input[name=userName]');
    // The phone reports a third-party sign-in by calling a global function. That function must
    // exist and the platform must be known first, or the call below would not test the road it is
    // meant for.
    await until(() =>
      page.evaluate(() => typeof window.loginWechatData === 'function' && window.qlnapp.injector.get('$rootScope').platformType === 'Android'),
    );
    await page.route('**/thirdParty/login**', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":"0","data":{"id":20001}}' }),
    );
    const before = await storedKeys(page);
    // Plays the phone's part by calling the global function with an account's ids. The answer
    // routed above has a user id but no token.
    await page.evaluate((p) => window.__nativeSim.callGlobal('loginWechatData', p), {
      userId: 'wx-openid-20001',
      type: 'wechat',
      unionId: 'wx-union-20001',
    });
    // This road is expected to stay silent, so there is no event to wait for and a fixed pause
    // gives a wrong landing time to happen.
    await page.waitForTimeout(500);
    assert.match(hashOf(page), /^#\/account\/login/);
    assert.deepEqual(await storedKeys(page), before);
    assert.equal((await sim()).toasts.includes('登录成功'), false);
    await context.close();
  });
});

describe('writes in flight', () => {
  it('a triple tap on "登录" sends the password once and signs in once (phone)', async () => {
    // Set before the app opens, so the sign-in sees the same time of day on every run.
    await pinClock(OUTSIDE);
    const { page, context, sim } = await open('#/account/login/1001', {}, { native: { platform: 'Android', network: 'wifi' } });
    await phoneReady(page);
    await page.waitForSelector('input[name=userName]');
    // A server that takes its time, as on a phone network.
    await page.route('**/user/loginWithoutTenant**', async (route) => {
      // Holding the first request back for 400 ms keeps it pending while the second and third taps
      // land. With an instant answer the screen could change before them, and the test would show
      // nothing.
      await new Promise((r) => setTimeout(r, 400));
      await route.continue();
    });
    await page.fill('input[name=userName]', '13800138000');
    await page.fill('input[name=password]', 'demo1234');
    for (let i = 0; i < 3; i++) await page.click('button.login-btn:not(.inactive)');
    // The landing alone does not prove a single sign-in, which is why the count is taken only
    // after a further pause longer than the delay of the route.
    await until(() => hashOf(page) === '#/home/course');
    assert.equal(hashOf(page), '#/home/course');
    await page.waitForTimeout(800); // room for any later tap's request to arrive
    // Counts what reached the API, so a repeated request shows even if the page ignores its
    // answer.
    assert.equal((await received(LOGIN)).length, 1);
    const s = await sim();
    // One sign-in means one success message and one start of the online session on the phone, and
    // the native progress display must be down again.
    assert.equal(s.toasts.filter((t) => t === '登录成功').length, 1);
    assert.equal(s.calls.filter((c) => c.action === 'onlineStart').length, 1);
    assert.equal(s.progressShown, false);
    await context.close();
  });

  it('a double tap on the registration\'s "获取验证码" sends one SMS request', async () => {
    const { page, context, alerts } = await open('#/account/signup/13700137000', { tenantId: '1001' });
    await page.waitForSelector('input[name=imgCode]');
    await page.route('**/user/getPhoneSMSCode/v2**', async (route) => {
      await new Promise((r) => setTimeout(r, 300));
      await route.continue();
    });
    await page.fill('input[name=imgCode]', '8888');
    // Both clicks happen in one call inside the page, so nothing can run between them except the
    // click handlers themselves. Two separate page.click calls would leave time for the button to
    // be redrawn as inactive.
    await page.evaluate(() => {
      const b = document.querySelector('button.get-code');
      b.click();
      b.click();
    });
    await until(() => hashOf(page) === '#/account/signup/verify');
    // Longer than the 300 ms delay of the route, so a second request would have come through by
    // now.
    await page.waitForTimeout(600); // room for a second request to arrive
    assert.equal((await received('/hybird-web/user/getPhoneSMSCode/v2')).length, 1);
    assert.deepEqual(alerts, ['发送验证码成功!']);
    await context.close();
  });
});

describe('certification in flight', () => {
  it('a triple tap on "提交认证" sends one certification (phone)', async () => {
    // A signed-in user who has no school yet: the tenant is 0 and the binding status '0'.
    const user = { id: 20002, tenantId: 0, name: '', accessToken: 'demo-token-uncertified', mobile: '13900139000', bindingStatus: '0' };
    // The school's name is a segment of the path and has to be encoded, as it is not plain ASCII.
    const hash = `#/settings/personal/addValidate/${encodeURIComponent('北辰示范大学')}/1001/0/-/3`;
    const { page, context } = await open(hash, signedInStorage(user, { tenantId: '1062' }), { native: { platform: 'Android', network: 'wifi' } });
    await phoneReady(page);
    await page.waitForSelector('input[name=no]');
    await page.route('**/user/authSchool**', async (route) => {
      // As with the sign-in, the delay keeps the first request open while the other taps arrive.
      await new Promise((r) => setTimeout(r, 400));
      await route.continue();
    });
    await page.fill('input[name=no]', '2021002');
    await page.fill('input[name=name]', '王一鸣');
    for (let i = 0; i < 3; i++) await page.click('button.primary-btn:not(.inactive)');
    await until(() => hashOf(page) === '#/home/course');
    await page.waitForTimeout(800); // room for any later tap's request to arrive
    // The landing on the course tab shows that the certification went through; the count shows
    // that it was sent once.
    assert.equal((await received('/hybird-web/user/authSchool')).length, 1);
    await context.close();
  });
});

describe('a server that never answers', () => {
  it('desktop: the overlay takes no taps, the close icon leaves; after 20 s the request fails with the network text', async () => {
    const { page, context, alerts, errors } = await open('#/home/course');
    // Replaces the page's timers by ones the test controls. This has to happen before the sign-in
    // sets its time limit, or moving the clock forward would not reach it.
    await page.clock.install();
    await page.waitForSelector('.ion-page');
    await page.route('**/user/loginWithoutTenant**', () => undefined); // never answers
    await go(page, 'user_login_no', { tenantId: '1001' });
    await page.waitForSelector('input[name=userName]');
    await page.fill('input[name=userName]', '13800138000');
    await page.fill('input[name=password]', 'demo1234');
    await page.click('button.login-btn:not(.inactive)');
    // The overlay must have been up, or finding it gone later would mean nothing.
    await page.waitForSelector('.qln-loading');

    // The request runs out: the overlay goes and the user learns why.
    await page.clock.fastForward(20_000);
    await until(() => alerts.length > 0);
    assert.deepEqual(alerts, [NET_FAIL]);
    await until(async () => (await page.locator('.qln-loading').count()) === 0);

    // A second try, and the close icon while it is pending.
    await page.click('button.login-btn:not(.inactive)');
    await page.waitForSelector('.qln-loading');
    // Playwright clicks only when the icon itself would receive the tap. An overlay that caught it
    // would make this call run into its 3 second limit and fail.
    await page.click('[aria-label=关闭]', { timeout: 3000 });
    await until(() => hashOf(page) === '#/home/course');
    assert.equal(hashOf(page), '#/home/course');
    // The request is still unanswered here, so the overlay has to go because the screen was left,
    // not because an answer came.
    await until(async () => (await page.locator('.qln-loading').count()) === 0);
    assert.equal(await page.locator('.qln-loading').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('phone: leaving the screen while the request is pending hides the native overlay', async () => {
    // The settings screen shows no overlay of its own, so only the sign-in's can be up when it is back.
    const { page, context, sim } = await open('#/settings/about', {}, { native: { platform: 'Android', network: 'wifi' } });
    await phoneReady(page);
    await page.waitForSelector('[data-sign-out]');
    // The handler neither answers nor passes the request on, so it stays pending.
    await page.route('**/user/loginWithoutTenant**', () => undefined);
    await go(page, 'user_login_no', { tenantId: '1001' });
    await page.waitForSelector('input[name=userName]');
    await page.fill('input[name=userName]', '13800138000');
    await page.fill('input[name=password]', 'demo1234');
    await page.click('button.login-btn:not(.inactive)');
    // Makes sure the native overlay is up before the screen is left; otherwise the last check
    // would hold from the start.
    await until(async () => (await sim()).progressShown === true);
    await page.click('[aria-label=关闭]');
    await until(() => hashOf(page) === '#/settings/about');
    assert.equal(hashOf(page), '#/settings/about');
    // The clock is not moved in this test, so the overlay should go because of the leaving, well
    // before a time limit could end the request.
    await until(async () => (await sim()).progressShown === false);
    assert.equal((await sim()).progressShown, false);
    await context.close();
  });
});

describe('one-time codes', () => {
  it('sign-out removes "validateCode" and "imgCode"', async () => {
    const user = { id: 20001, tenantId: '1001', name: '林晓', accessToken: 'demo-token-certified', mobile: '13800138000' };
    // Both codes are put into storage as if a registration or a mobile change had been left
    // halfway.
    const { page, context } = await open('#/settings/about', {
      ...signedInStorage(user),
      validateCode: '123456',
      imgCode: '8888',
    });
    await page.click('[data-sign-out]');
    await page.locator('ion-alert button', { hasText: '确定' }).click();
    await until(() => hashOf(page) === '#/home/course');
    // The two codes are removed and read as null, while the token's key stays with an empty text.
    // Code that checks for a signed-in user must treat both as absent.
    assert.deepEqual(
      await page.evaluate(() => [localStorage.getItem('validateCode'), localStorage.getItem('imgCode'), localStorage.getItem('accessToken')]),
      [null, null, ''],
    );
    await context.close();
  });

  it('the mobile change removes them once the number has changed', async () => {
    const user = {
      id: 20001,
      tenantId: '1001',
      name: '林晓',
      userName: '13800138000',
      accessToken: 'demo-token-certified',
      mobile: '13800138000',
      email: '',
      bindingStatus: '1',
    };
    const { page, context, alerts } = await open('#/settings/personal', signedInStorage(user));
    await page.waitForSelector('[data-row=mobile]');
    await page.click('[data-row=mobile]');
    await page.waitForSelector('.prompt input[name=accountPassword]');
    // The password prompt comes before the first step; its OK button leads to the screen for the
    // new number.
    await page.fill('.prompt input[name=accountPassword]', 'demo1234');
    await page.click('.prompt-btn.ok');
    await until(() => hashOf(page) === '#/settings/personal/modifyPhone');
    await page.waitForSelector('input[name=mobile]');
    await page.fill('input[name=mobile]', '13700137000');
    await page.waitForSelector('.captcha-row img.captcha');
    await page.fill('input[name=imgCode]', '8888');
    await page.click('button.primary-btn');
    await until(() => hashOf(page).startsWith('#/settings/personal/modifyNext/'));
    // The picture code has to outlive the first step, so that the removal checked at the end is
    // the work of the finished change.
    assert.equal(await page.evaluate(() => localStorage.getItem('imgCode')), '8888');
    await page.waitForSelector('input[name=validateCode]');
    await page.fill('input[name=validateCode]', '123456');
    await page.click('button.primary-btn');
    await until(() => hashOf(page) === '#/settings/personal');
    // The message confirms that the change was accepted. Without it, the missing codes could also
    // come from a road that was merely left.
    assert.ok(alerts.includes('手机号更换成功'));
    assert.deepEqual(await page.evaluate(() => [localStorage.getItem('validateCode'), localStorage.getItem('imgCode')]), [null, null]);
    await context.close();
  });
  // Returns the SMS code first and the picture code second, with null for one that is not stored.
  // The expected pairs below rely on this order.
  const codes = (page) => page.evaluate(() => [localStorage.getItem('validateCode'), localStorage.getItem('imgCode')]);

  it('an abandoned mobile change removes "imgCode" as its last step is left, not before', async () => {
    const user = { id: 20001, tenantId: '1001', name: '林晓', userName: '13800138000', accessToken: 'demo-token-certified', mobile: '13800138000' };
    const { page, context } = await open('#/settings/personal', signedInStorage(user));
    await page.waitForSelector('[data-row=mobile]');
    await page.click('[data-row=mobile]');
    await page.waitForSelector('.prompt input[name=accountPassword]');
    await page.fill('.prompt input[name=accountPassword]', 'demo1234');
    await page.click('.prompt-btn.ok');
    await until(() => hashOf(page) === '#/settings/personal/modifyPhone');
    await page.waitForSelector('input[name=mobile]');
    await page.fill('input[name=mobile]', '13700137000');
    await page.waitForSelector('.captcha-row img.captcha');
    await page.fill('input[name=imgCode]', '8888');
    await page.click('button.primary-btn');
    await until(() => hashOf(page).startsWith('#/settings/personal/modifyNext/'));
    // The step's own back icon is awaited, since the hash can change before the new screen has
    // been drawn.
    await page.waitForSelector('[data-state=settings_personal_modifyNext] .qln-back');
    // Back to the first step: still on the road, the code stays.
    await page.click('[data-state=settings_personal_modifyNext] .qln-back');
    await until(() => hashOf(page) === '#/settings/personal/modifyPhone');
    // The SMS code is null because this test does not enter one, while the picture code is still
    // there.
    assert.deepEqual(await codes(page), [null, '8888']);
    // Leaving the first step towards the settings ends the road, and only now may the picture code
    // go.
    await page.click('[data-state=settings_personal_modifyPhone] .qln-back');
    await until(() => hashOf(page) === '#/settings/personal');
    assert.deepEqual(await codes(page), [null, null]);
    await context.close();
  });

  // Each road is left from its last screen by the back icon, one screen at a time.
  const ROADS = [
    {
      road: 'recovery by mobile',
      start: '#/account/forgot/password/13800138000',
      steps: [
        [
          'account_forgot_password',
          async (page) => {
            // The fields are looked up within their own screen, because earlier screens can stay
            // in the document with inputs of the same name.
            await page.fill('[data-state=account_forgot_password] input[name=imgCode]', '8888');
            await page.click('[data-state=account_forgot_password] button.get-code');
          },
        ],
        [
          'account_forgot_password_verify',
          async (page) => {
            await page.fill('[data-state=account_forgot_password_verify] input[name=validateCode]', '123456');
            await page.click('[data-state=account_forgot_password_verify] button.next');
          },
        ],
      ],
      last: 'account_forgot_password_new',
      kept: ['123456', '8888'],
    },
    {
      road: 'registration',
      start: '#/account/signup/13700138030',
      steps: [
        [
          'account_signup',
          async (page) => {
            await page.fill('[data-state=account_signup] input[name=imgCode]', '8888');
            await page.click('[data-state=account_signup] button.get-code');
          },
        ],
        [
          'account_signup_verify',
          async (page) => {
            // Entering the SMS code and going on leads to the road's last screen, where the test
            // turns back.
            await page.fill('[data-state=account_signup_verify] input[name=validateCode]', '123456');
            await page.click('[data-state=account_signup_verify] button.next');
          },
        ],
      ],
      last: 'account_signup_pwd',
      kept: ['123456', null],
    },
  ];
  // Makes one test per road. The steps lead forward to the last screen, and the test then goes
  // back over the same screens in reverse.
  for (const { road, start, steps, last, kept } of ROADS) {
    it(`an abandoned ${road} removes its codes once the learner is off its screens`, async () => {
      const { page, context } = await open('#/home/me', { tenantId: '1001' });
      await page.waitForSelector('[data-state="home.me"]');
      // The road is entered by changing the hash of the running app, so the back icon of its first
      // screen has the "me" tab behind it to return to.
      await page.evaluate((h) => (location.hash = h), start);
      for (const [view, act] of steps) {
        await page.waitForSelector(`[data-state=${view}] input`);
        await act(page);
      }
      await page.waitForSelector(`[data-state=${last}] input`);
      // What is stored at the far end differs by road: the recovery still holds both codes, the
      // registration only the SMS code.
      assert.deepEqual(await codes(page), kept);
      // The last screen comes first, then the steps backwards. For the registration that is
      // account_signup_pwd, account_signup_verify, account_signup.
      for (const view of [last, ...steps.map(([v]) => v).reverse()]) {
        await page.click(`[data-state=${view}] .qln-back`);
        // A screen counts as left when it is gone from the document or merely hidden, since the
        // view cache may keep it.
        await until(
          async () => (await page.locator(`[data-state=${view}]`).count()) === 0 || !(await page.locator(`[data-state=${view}]`).isVisible()),
        );
        // After each screen but the first of the road, the codes must be unchanged: a learner who
        // goes back one step can still go on. Leaving the first screen ends the road, so this
        // check is skipped there.
        if (view !== steps[0][0]) assert.deepEqual(await codes(page), kept, `still on the road after leaving ${view}`);
      }
      // The removal may follow shortly after the screen has gone, so it is awaited; the assertion
      // after it then gives a readable failure.
      await until(async () => (await codes(page)).every((c) => c === null));
      assert.deepEqual(await codes(page), [null, null]);
      await context.close();
    });
  }
});
