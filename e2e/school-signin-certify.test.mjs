// Sign-in by school and student number (with the sign-in held for a mobile binding), password
// recovery by student number, student certification, and the school picker.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { API, launch, resetApi, received, until, hashOf, passwordTraces, openWithAlerts, demoUser, signedInStorage } from './helpers.mjs';
import { createPlatformServer } from '../dev/platform-server/server.mjs';
import { readSim } from '../dev/native-sim/install.mjs';

/**
 * The trailing slash matters: this URL is also the base for `tenants.json`, and without the slash
 * that name would replace `data` instead of being looked up inside it.
 */
const DATA = new URL('../dev/platform-server/data/', import.meta.url);
const SHOTS = process.env.E2E_SHOTS; // a folder for screenshots, when one is wanted
/**
 * The result goes to `open` as storage, so the page starts with this user signed in. The binding
 * test also reads userObject, accessToken and tenantId back from it to check that they were left
 * alone.
 */
const signedIn = (userName) => signedInStorage(demoUser(userName));

/**
 * One browser serves the whole file; each test opens its own context and closes it, so
 * localStorage does not pass from one test to the next.
 */
let browser;
let big; // a stand-in server whose school list holds every school of the built-in list
let bigDir;
before(async () => {
  browser = await launch();
  bigDir = mkdtempSync(join(tmpdir(), 'schools-'));
  cpSync(DATA, bigDir, { recursive: true });
  const builtIn = JSON.parse(readFileSync(new URL('../src/services/data/schools.json', import.meta.url), 'utf8'));
  const tenants = JSON.parse(readFileSync(new URL('tenants.json', DATA), 'utf8'));
  // A built-in school with id 5 becomes tenant `100005` with schoolId `95`. `Number` is needed
  // because a string id would be appended to 100000 instead of added, giving `1000005`.
  for (const s of builtIn)
    tenants.push({ tenantId: String(100000 + Number(s.id)), name: s.name, schoolId: `9${s.id}`, entryLevel: 'all', school: true });
  writeFileSync(join(bigDir, 'tenants.json'), JSON.stringify(tenants));
  // The enlarged tenants.json is in place before the server starts on the folder. Port 0 lets the
  // system choose a free port, so this server can run beside the one at `API`.
  big = await createPlatformServer({ port: 0, dataDir: bigDir });
  if (SHOTS) mkdirSync(SHOTS, { recursive: true });
});
after(async () => {
  // The optional calls and the check on bigDir let this run when `before` stopped halfway. The
  // server is closed before the folder it was given is removed.
  await browser?.close();
  await big?.close();
  if (bigDir) rmSync(bigDir, { recursive: true, force: true });
});
// Registered outside the describes, so it runs before each test of the file. Many tests take the
// first entry of `received(...)`, which is only right when requests of earlier tests are gone.
beforeEach(resetApi);

/**
 * Months count from zero, so this is 1 March 2024, 10:00 in the local time zone, as milliseconds.
 */
const OUTSIDE = new Date(2024, 2, 1, 10, 0).getTime();
const pinClock = (time) =>
  fetch(`${API}/__clock`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ time }) });
/**
 * Does nothing unless E2E_SHOTS is set, so no step of a test may depend on a screenshot having
 * been taken.
 */
const shot = async (page, name) => {
  if (SHOTS) await page.screenshot({ path: join(SHOTS, `${name}.png`) });
};

/** The app at `hash`; browser toasts (alerts) are collected and accepted. */
const open = (hash, storage = {}, extra = {}) =>
  openWithAlerts(browser, { hash, storage: { installed: 'installed', registerGuide: '1', ...storage }, ...extra });

/**
 * Reads fields of the app's `$rootScope` from inside the page. The keys go in as an argument
 * because the function runs in the browser and cannot see variables of this file.
 */
const root = (page, keys) =>
  page.evaluate((ks) => {
    const r = window.qlnapp.injector.get('$rootScope');
    // An unset field becomes null, since `JSON.parse(JSON.stringify(undefined))` throws. A field
    // that was cleared and one that was never set therefore look the same to the tests. The round
    // trip leaves plain data that can be passed out of the page.
    return Object.fromEntries(ks.map((k) => [k, r[k] === undefined ? null : JSON.parse(JSON.stringify(r[k]))]));
  }, keys);
/**
 * Values come back as the raw strings of localStorage, null where the key is absent: records need
 * `JSON.parse`, and ids compare as strings such as '1001'.
 */
const stored = (page, keys) => page.evaluate((ks) => Object.fromEntries(ks.map((k) => [k, localStorage.getItem(k)])), keys);

/** Picks a school in the sign-in or certification modal. */
async function pickInModal(page, text, name) {
  // The two selectors cover the two forms, as the sign-in screen marks its school field with
  // `school-field` and the certification form with `pick`.
  await page.click('.field.school-field, .field.pick');
  await page.waitForSelector('ion-modal.school-modal .sm-search input');
  await page.fill('ion-modal.school-modal input[name=schoolSearch]', text);
  await page.locator('ion-modal.school-modal .sm-row', { hasText: name }).first().click();
  // The modal counts as closed when it has left the page or is still there but hidden. Without
  // this wait the caller would go on to fill fields that the closing modal may still cover.
  await until(
    async () => (await page.locator('ion-modal.school-modal').count()) === 0 || !(await page.locator('ion-modal.school-modal').isVisible()),
  );
}

describe('sign-in by school and student number', () => {
  it('signs in a student with an e-mail at once; the school, number and ids are offered next time', async () => {
    await pinClock(OUTSIDE);
    const { page, context, alerts, errors } = await open('#/account/signin/1001');
    await page.waitForSelector('input[name=userName]');
    assert.equal(await page.getAttribute('input[name=userName]', 'placeholder'), '请输入学号');
    assert.equal(await page.getAttribute('input[name=password]', 'placeholder'), '请输入Quellon密码');
    // The button carries `inactive` while the form is empty. Later clicks use
    // `button.login-btn:not(.inactive)`, so they wait until the app has taken in the typed values
    // instead of clicking too early.
    assert.equal(await page.locator('button.login-btn.inactive').count(), 1);
    await shot(page, 'signin-empty');

    await page.click('.school-field');
    await page.waitForSelector('ion-modal.school-modal .sm-empty');
    assert.match(await page.textContent('ion-modal.school-modal'), /选择学校[\s\S]*请输入关键字，搜索并选择你的学校/);
    await page.waitForTimeout(500);
    await shot(page, 'signin-modal-empty');
    // A search without a match comes first, so the not-found text is seen before rows exist; the
    // next search then has to replace it with exactly two schools, in this order.
    await page.fill('ion-modal.school-modal input[name=schoolSearch]', '不存在');
    await page.waitForSelector('text=未搜索到相应的学校，请重试。');
    await page.fill('ion-modal.school-modal input[name=schoolSearch]', '大学');
    await page.waitForSelector('.sm-row');
    assert.deepEqual(await page.locator('.sm-row-name').allTextContents(), ['北辰示范大学', '南湖理工大学']);
    await shot(page, 'signin-modal-list');
    await page.locator('.sm-row', { hasText: '南湖理工大学' }).click();
    // An error while looking for the modal counts as closed, because the modal may leave the page
    // during the check.
    await until(
      async () =>
        !(await page
          .locator('ion-modal.school-modal')
          .isVisible()
          .catch(() => false)),
    );
    assert.equal(await page.inputValue('input[name=schoolName]'), '南湖理工大学');

    await page.fill('input[name=userName]', 'N2022009');
    await page.fill('input[name=password]', 'demo1234');
    await shot(page, 'signin-filled');
    await page.click('button.login-btn:not(.inactive)');
    await until(() => hashOf(page) === '#/home/course');
    assert.equal(hashOf(page), '#/home/course');
    // The exact list also shows that no other alert came up on the way from the form to the course
    // tab.
    assert.deepEqual(alerts, ['登录成功']);

    const [login] = await received('/hybird-web/user/loginByNo');
    // The learner typed only the number and the password; the school's name, id and tenant in the
    // request come from the row picked in the modal.
    assert.deepEqual(login.json, { userName: 'N2022009', password: 'demo1234', schoolName: '南湖理工大学', schoolId: '6002', tenantId: '1002' });
    const s = await stored(page, ['userObject', 'accessToken', 'tenantId', 'schoolObject', 'lastLoginByNo']);
    // The same four values are stored twice, under schoolObject and lastLoginByNo, and the exact
    // comparison shows that the password is not among them. lastLoginByNo is what a later visit is
    // filled from.
    const school = { userName: 'N2022009', schoolName: '南湖理工大学', schoolId: '6002', tenantId: '1002' };
    assert.equal(JSON.parse(s.userObject).id, 20005);
    assert.equal(s.accessToken, JSON.parse(s.userObject).accessToken);
    assert.equal(s.tenantId, '1002');
    assert.deepEqual(JSON.parse(s.schoolObject), school);
    assert.deepEqual(JSON.parse(s.lastLoginByNo), school);
    // The page's globals differ in type from storage: USERID is the number 20005, while TENANTID
    // is the string '1002'.
    const globals = await page.evaluate(() => ({ USERID: window.USERID, TENANTID: window.TENANTID }));
    assert.deepEqual(globals, { USERID: 20005, TENANTID: '1002' });
    assert.equal((await root(page, ['accessToken'])).accessToken, s.accessToken);
    assert.deepEqual(await passwordTraces(page, 'demo1234'), []);
    const unread = await received('/hybird-web/messageCenter/unreadMessageNum');
    // The first unread-message request must already carry the new token, which shows that the
    // session was in place by the time the course tab made its calls.
    assert.equal(unread[0].query.access_token, s.accessToken);

    await page.evaluate(() => (location.hash = '#/account/signin/1002'));
    await page.waitForSelector('input[name=userName]');
    // The fields are filled after the screen appears, so the test waits for the number before it
    // reads the school. The password must stay empty, as it was not stored.
    await until(async () => (await page.inputValue('input[name=userName]')) === 'N2022009');
    assert.equal(await page.inputValue('input[name=schoolName]'), '南湖理工大学');
    assert.equal(await page.inputValue('input[name=password]'), '');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a wrong password shows "学号或密码错误" and keeps the form; the links lead on', async () => {
    // The stored lastLoginByNo fills in the school and the number, so this test needs no picker: a
    // password is enough to make the button active.
    const { page, context, alerts } = await open('#/account/signin/1001', {
      lastLoginByNo: JSON.stringify({ userName: '2021004', schoolName: '北辰示范大学', schoolId: '6001', tenantId: '1001' }),
    });
    await page.waitForSelector('input[name=userName]');
    await until(async () => (await page.inputValue('input[name=userName]')) === '2021004');
    await page.fill('input[name=password]', 'wrong-pass1');
    await page.click('button.login-btn:not(.inactive)');
    await until(() => alerts.length > 0);
    assert.deepEqual(alerts, ['学号或密码错误']);
    // The refusal leaves the typed password in its field for correction, and no user record is
    // stored.
    assert.equal(await page.inputValue('input[name=password]'), 'wrong-pass1');
    assert.equal(await page.evaluate(() => localStorage.getItem('userObject')), null);
    await page.click('text=帐号登录');
    await until(() => hashOf(page).startsWith('#/account/login/'));
    assert.match(hashOf(page), /^#\/account\/login\//);
    await context.close();
  });

  it('an account without mobile and e-mail is held for a binding, then completed by mLogin', async () => {
    await pinClock(OUTSIDE);
    // Another user is signed in beforehand on purpose. With empty storage, a held sign-in that
    // left storage alone could not be told from one that had cleared it.
    const earlier = signedIn('13900139000');
    // The simulated phone records toasts and offers a back button; both are needed below, as this
    // flow speaks through toasts and not through browser alerts.
    const { page, context, sim } = await open('#/account/signin/1001', earlier, { native: { platform: 'Android', network: 'wifi' } });
    await page.waitForSelector('input[name=userName]');
    await pickInModal(page, '北辰', '北辰示范大学');
    await page.fill('input[name=userName]', '2021004');
    await page.fill('input[name=password]', 'demo1234');
    await page.click('button.login-btn:not(.inactive)');
    await until(() => hashOf(page) === '#/user/bind/mobile');
    assert.equal(hashOf(page), '#/user/bind/mobile');
    assert.ok((await sim()).toasts.includes('您当前未绑定手机,请绑定手机后在进行登陆'));

    // While held, the sign-in lives only in these five `$rootScope` fields. For student 2021004
    // the token and mid repeat values of the record itself, so mid is 20004 and mAccessToken
    // equals mUserObject.accessToken.
    const held = await root(page, ['mSchoolObj', 'mUserObject', 'mAccessToken', 'mid', 'mTenantId']);
    assert.deepEqual(held.mSchoolObj, { userName: '2021004', schoolName: '北辰示范大学', schoolId: '6001', tenantId: '1001' });
    assert.equal(held.mUserObject.id, 20004);
    assert.equal(held.mAccessToken, held.mUserObject.accessToken);
    assert.equal(held.mid, 20004);
    assert.equal(held.mTenantId, '1001');
    // mLogin exists as a window function while the sign-in is held, since the binding screen has
    // to call it to finish.
    assert.equal(await page.evaluate(() => typeof window.mLogin), 'function');
    // Nothing of the held sign-in is stored: the earlier user's record, token and tenant stay.
    const { userObject, accessToken, tenantId } = earlier;
    // schoolObject is null because the earlier user's storage had none; a value here would have to
    // come from the held sign-in.
    assert.deepEqual(await stored(page, ['userObject', 'accessToken', 'tenantId', 'schoolObject']), {
      userObject,
      accessToken,
      tenantId,
      schoolObject: null,
    });
    assert.deepEqual(await passwordTraces(page, 'demo1234'), []);

    // The phone's back button refuses to leave the binding while the sign-in is held.
    await page.evaluate(() => window.__nativeSim.clear());
    // The toasts were emptied just before, so the exact comparison below sees only what Back
    // produced and not the earlier request to bind a mobile.
    await page.evaluate(() => window.__nativeSim.pressBack());
    await until(async () => (await sim()).toasts.length > 0);
    assert.deepEqual((await sim()).toasts, ['请您先绑定手机号后,在进行操作']);
    assert.equal(hashOf(page), '#/user/bind/mobile');
    await shot(page, 'held-binding');

    // The binding screen stores the held record, token and school, then calls mLogin.
    await page.fill('input[name=mobile]', '13700137001');
    // The button turns active once the mobile is accepted, and the click waits for that. The
    // verify screen has its own route, whose prefix is enough to recognise it.
    await page.click('button.get-code:not(.inactive)');
    await until(() => hashOf(page).startsWith('#/user/bind/mobile/verify/'));
    await page.fill('input[name=validateCode]', '123456');
    await page.click('button.bind:not(.inactive)');
    await until(() => hashOf(page) === '#/home/course');
    assert.equal(hashOf(page), '#/home/course');
    const s = await stored(page, ['userObject', 'accessToken', 'tenantId', 'schoolObject']);
    // The stored record is the held one with the new mobile added, and the token is the held token
    // unchanged: completing the binding does not sign the student in a second time.
    assert.equal(JSON.parse(s.userObject).id, 20004);
    assert.equal(JSON.parse(s.userObject).mobile, '13700137001');
    assert.equal(s.accessToken, held.mAccessToken);
    assert.equal(s.tenantId, '1001');
    assert.deepEqual(JSON.parse(s.schoolObject), held.mSchoolObj);
    const cleared = await root(page, ['mSchoolObj', 'mUserObject', 'mAccessToken', 'mid', 'mTenantId']);
    // After mLogin all five fields must be gone. A leftover token or record would make a later
    // binding look like part of a held sign-in.
    assert.deepEqual(cleared, { mSchoolObj: null, mUserObject: null, mAccessToken: null, mid: null, mTenantId: null });
    assert.deepEqual(await page.evaluate(() => ({ USERID: window.USERID, TENANTID: window.TENANTID })), { USERID: 20004, TENANTID: '1001' });
    const unread = await received('/hybird-web/messageCenter/unreadMessageNum');
    // The last request is checked here, not the first, because the page opened with the earlier
    // user signed in and may have asked for that user's messages before.
    assert.equal(unread.at(-1).query.access_token, held.mAccessToken);
    await context.close();
  });
});

// The tests start from holdAtBinding and then try to leave: by swipe, browser Back, an expired
// binding, another sign-in or sign-out. Where the hold ends, all five fields must read null, and a
// later binding must carry the token of whoever is signed in by then.
describe('a held school sign-in ends when its binding is left', () => {
  const HELD = ['mSchoolObj', 'mUserObject', 'mAccessToken', 'mid', 'mTenantId'];
  // Matches what `root` returns once nothing is held: each of the five names with null.
  const NONE_HELD = Object.fromEntries(HELD.map((k) => [k, null]));
  const sim = (page) => readSim(page);
  const pressBack = (page) => page.evaluate(() => window.__nativeSim.pressBack());
  /** A quick swipe to the right across the screen, as a finger makes it. */
  const swipeRight = (page) =>
    page.evaluate(() => {
      // `Event` ignores unknown options, so the touch lists are defined on the object by hand. At
      // touchend `touches` is empty because the finger has lifted, and the last point is found in
      // changedTouches alone.
      const touch = (type, x) => {
        const e = new Event(type, { bubbles: true });
        const points = [{ clientX: x, clientY: 300 }];
        Object.defineProperty(e, 'touches', { value: type === 'touchstart' ? points : [] });
        Object.defineProperty(e, 'changedTouches', { value: points });
        return e;
      };
      // The finger moves from x 20 to x 240, that is 220 pixels to the right with no change in
      // height. Both events are sent in one call, so hardly any time passes between them, and they
      // bubble to listeners above body.
      document.body.dispatchEvent(touch('touchstart', 20));
      document.body.dispatchEvent(touch('touchend', 240));
    });

  /** Signs 2021004 in by student number from the course tab; the sign-in is held on the binding screen. */
  async function holdAtBinding(platform = 'Android') {
    await pinClock(OUTSIDE);
    // The app opens on the course tab and moves on to the sign-in from there, so the browser
    // history has earlier entries that `goBack` can return to.
    const app = await open('#/home/course', {}, { native: { platform, network: 'wifi' } });
    const { page } = app;
    // The platform shows up in `$rootScope` only after the app has started, hence the optional
    // access to qlnapp. Waiting for it means that the screens are entered with the simulated
    // platform already known.
    await until(() => page.evaluate((p) => window.qlnapp?.injector.get('$rootScope').platformType === p, platform));
    await page.evaluate(() => window.qlnapp.injector.get('$state').go('account_signin', { tenantId: '1001' }));
    await page.waitForSelector('input[name=userName]');
    await pickInModal(page, '北辰', '北辰示范大学');
    await page.fill('input[name=userName]', '2021004');
    await page.fill('input[name=password]', 'demo1234');
    await page.click('button.login-btn:not(.inactive)');
    await until(() => hashOf(page) === '#/user/bind/mobile');
    // Guards the tests that follow: without a held token they would check the end of something
    // that never began.
    assert.ok((await root(page, ['mAccessToken'])).mAccessToken);
    // Removes the toast that asked for a binding, so that the tests can compare the toast list
    // exactly.
    await page.evaluate(() => window.__nativeSim.clear());
    return app;
  }

  /** Binds `mobile` from a binding screen that the learner opened; the request's token is returned. */
  async function bindFromPersonal(page, mobile) {
    // Goes to the binding route directly, the same route on which a sign-in is held; which of the
    // two it is depends only on whether the `$rootScope` fields are set.
    await page.evaluate(() => window.qlnapp.injector.get('$state').go('user_bind_mobile'));
    await until(() => hashOf(page) === '#/user/bind/mobile');
    await page.waitForSelector('input[name=mobile]');
    await page.fill('input[name=mobile]', mobile);
    await page.click('button.get-code:not(.inactive)');
    await until(() => hashOf(page).startsWith('#/user/bind/mobile/verify/'));
    await page.fill('input[name=validateCode]', '123456');
    await page.click('button.bind:not(.inactive)');
    await until(() => hashOf(page) === '#/home/course');
    // The token of the last binding request tells whose account the mobile was bound to: the
    // signed-in learner's, or that of a held sign-in that should have ended.
    return (await received('/hybird-web/user/bindingMobile')).at(-1).query.access_token;
  }

  /** Signs learner@example.com in on the mobile sign-in screen. */
  async function signInLearner(page) {
    // Some callers arrive already on this screen, for example after an expired binding, and then
    // no navigation is needed.
    if (!hashOf(page).startsWith('#/account/login/')) {
      await page.evaluate(() => window.qlnapp.injector.get('$state').go('user_login_no', { tenantId: '1001' }));
    }
    // The school sign-in screen has inputs with the same names and may stay in the page after it
    // is left, so the selectors are tied to the element of this one state.
    const form = '[data-state=user_login_no]';
    await page.waitForSelector(`${form} input[name=userName]`);
    await page.fill(`${form} input[name=userName]`, 'learner@example.com');
    await page.fill(`${form} input[name=password]`, 'demo1234');
    await page.click(`${form} button.login-btn:not(.inactive)`);
    // Before anything is stored the value is null, and `JSON.parse(null)` gives null, whose `id`
    // cannot be read; the empty object keeps the check false until the record of user 20003
    // arrives.
    await until(async () => JSON.parse((await stored(page, ['userObject'])).userObject ?? '{}').id === 20003);
    await until(() => hashOf(page).startsWith('#/home/'));
    return (await stored(page, ['accessToken'])).accessToken;
  }

  it('the swipe refuses as Back does; leaving by the browser ends it, and a later binding is the signed-in learner’s', async () => {
    const { page, context, errors } = await holdAtBinding();
    await swipeRight(page);
    await until(async () => (await sim(page)).toasts.length > 0);
    assert.deepEqual((await sim(page)).toasts, ['请您先绑定手机号后,在进行操作']);
    // A refusal changes nothing that could be waited for. The pause gives a wrong navigation time
    // to happen before the hash is checked.
    await page.waitForTimeout(300);
    assert.equal(hashOf(page), '#/user/bind/mobile');

    // The browser's own Back (a desktop window) cannot be refused: it ends the held sign-in.
    await page.goBack();
    await until(() => hashOf(page) !== '#/user/bind/mobile');
    assert.deepEqual(await root(page, HELD), NONE_HELD);

    const token = await signInLearner(page);
    // Equal tokens show that this binding ran in the learner's own session. Had the held sign-in
    // survived, the request could have carried the token of student 2021004 instead.
    assert.equal(await bindFromPersonal(page, '13700137011'), token);
    const user = JSON.parse((await stored(page, ['userObject'])).userObject);
    // The mobile must land on the record of learner 20003, and the token in storage stays the one
    // from the sign-in.
    assert.deepEqual([user.id, user.mobile], [20003, '13700137011']);
    assert.equal((await stored(page, ['accessToken'])).accessToken, token);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('on iOS too the swipe refuses to leave while the sign-in is held', async () => {
    // The same swipe and the same refusal, with the platform given as 'IOS'; the token checked at
    // the end shows that refusing does not end the hold.
    const { page, context } = await holdAtBinding('IOS');
    await swipeRight(page);
    await until(async () => (await sim(page)).toasts.length > 0);
    assert.deepEqual((await sim(page)).toasts, ['请您先绑定手机号后,在进行操作']);
    await page.waitForTimeout(300);
    assert.equal(hashOf(page), '#/user/bind/mobile');
    assert.ok((await root(page, ['mAccessToken'])).mAccessToken);
    await context.close();
  });

  it('an expired binding (400) ends it: the sign-in screen, and the binding screen no longer holds Back', async () => {
    const { page, context } = await holdAtBinding();
    await page.fill('input[name=mobile]', '13700137012');
    await page.click('button.get-code:not(.inactive)');
    await until(() => hashOf(page).startsWith('#/user/bind/mobile/verify/'));
    // The next binding request gets status 400 once; with `times: 1` later requests are answered
    // normally. It is set only after the verify screen has appeared, so that the code request
    // before it is not affected.
    await fetch(`${API}/__fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/hybird-web/user/bindingMobile', reply: { status: 400, message: 'expired' }, times: 1 }),
    });
    await page.fill('input[name=validateCode]', '123456');
    await page.click('button.bind:not(.inactive)');
    await until(() => hashOf(page).startsWith('#/account/login/'));
    assert.ok(hashOf(page).startsWith('#/account/login/'));
    assert.deepEqual(await root(page, HELD), NONE_HELD);
    // The page was opened without a signed-in user, so any token in storage at this point would
    // have come from the held sign-in.
    assert.equal((await stored(page, ['accessToken'])).accessToken, null, 'nothing of the held sign-in was stored');

    // The app has already gone to the mobile sign-in screen, so signInLearner fills it in without
    // navigating.
    await signInLearner(page);
    await page.evaluate(() => window.qlnapp.injector.get('$state').go('user_bind_mobile'));
    await until(() => hashOf(page) === '#/user/bind/mobile');
    // With the toasts emptied first, the empty list at the end proves that Back went through
    // without a refusal, not merely that the screen changed.
    await page.evaluate(() => window.__nativeSim.clear());
    await pressBack(page);
    await until(() => hashOf(page) !== '#/user/bind/mobile');
    assert.notEqual(hashOf(page), '#/user/bind/mobile');
    assert.deepEqual((await sim(page)).toasts, []);
    await context.close();
  });

  it('a sign-in that arrives on the binding screen (a late WeChat answer) ends it, also where the learner stays', async () => {
    const { page, context, errors } = await holdAtBinding();
    // Without the server time the signed-in learner stays where the sign-in came in.
    await fetch(`${API}/__fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/hybird-web/currentTime/api', reply: 'http500' }),
    });
    const profile = { userId: 'wx-openid-20001', type: 'wechat', unionId: 'wx-union-20001', nickName: '林晓', icon: '', gender: '1' };
    await page.evaluate(([n, a]) => window.__nativeSim.callGlobal(n, a), ['loginWechatData', profile]);
    // The request for the server time is the step after which the app would move on. Once it has
    // been received and a short pause has passed, an unchanged hash means that the learner really
    // stays on the binding screen.
    await until(async () => (await received('/hybird-web/currentTime/api')).length > 0);
    await page.waitForTimeout(300);
    assert.equal(hashOf(page), '#/user/bind/mobile');
    assert.equal(JSON.parse((await stored(page, ['userObject'])).userObject).id, 20001);
    // Although the screen did not change, the hold has to end: the record in storage now belongs
    // to 20001, and the same binding form must work for that user.
    assert.deepEqual(await root(page, HELD), NONE_HELD);
    const token = (await stored(page, ['accessToken'])).accessToken;

    // The binding now is the signed-in learner's, and Back leaves it.
    await page.fill('input[name=mobile]', '13700137013');
    await page.click('button.get-code:not(.inactive)');
    await until(() => hashOf(page).startsWith('#/user/bind/mobile/verify/'));
    await page.fill('input[name=validateCode]', '123456');
    await page.click('button.bind:not(.inactive)');
    await until(() => hashOf(page) === '#/home/course');
    // The form was never left, yet its request has to carry the new session's token, read from
    // storage after the sign-in, and not the one held before.
    assert.equal((await received('/hybird-web/user/bindingMobile')).at(-1).query.access_token, token);
    const user = JSON.parse((await stored(page, ['userObject'])).userObject);
    assert.deepEqual([user.id, user.mobile], [20001, '13700137013']);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('sign-out ends it', async () => {
    const { page, context } = await holdAtBinding();
    // Only a window function outside the screens could get past the binding screen to the settings.
    await page.evaluate(() => window.qlnapp.injector.get('$state').go('settings_about'));
    await page.waitForSelector('[data-sign-out]');
    await page.click('[data-sign-out]');
    // Signing out asks for confirmation first, so nothing has ended until this button is clicked.
    await page.locator('ion-alert button', { hasText: '确定' }).click();
    await until(() => hashOf(page) === '#/home/course');
    assert.deepEqual(await root(page, HELD), NONE_HELD);
    await context.close();
  });
});

describe('password recovery by student number', () => {
  it('school from the picker, then SMS on a new number, then a new password that signs in', async () => {
    await pinClock(OUTSIDE);
    const { page, context, alerts, errors } = await open('#/account/forgot/password/school');
    await page.waitForSelector('input[name=no]');
    assert.match(await page.textContent('.ion-page:has(input[name=no]) .qln-header-title'), /学号找回密码\(1\/3\)/);
    await page.fill('input[name=no]', '2021004');
    await shot(page, 'recover-identity');
    await page.click('.field.pick');
    await until(() => hashOf(page) === '#/school/1');
    // The picker is a screen of its own here, not the modal of the sign-in, and the choice has to
    // survive two route changes. The type in its route, 1, is stored as well.
    assert.equal(await page.evaluate(() => localStorage.getItem('chooseSchoolType')), '1');
    await page.waitForSelector('text=我们已覆盖全国1000多所高校');
    await page.fill('input[name=schoolSearch]', '北辰');
    await page.locator('.row', { hasText: '北辰示范大学' }).click();
    await until(() => hashOf(page) === '#/account/forgot/password/school');
    // The cached screen kept the typed number and took the choice.
    await until(async () => (await page.inputValue('input[name=schoolName]')) === '北辰示范大学');
    assert.equal(await page.inputValue('input[name=no]'), '2021004');
    // The picker leaves the chosen school's name and certification type in storage.
    assert.deepEqual(await stored(page, ['tenantCertType', 'tenantSchoolName']), { tenantCertType: 'all', tenantSchoolName: '北辰示范大学' });
    await page.fill('input[name=name]', '赵小川');
    await page.click('button.primary-btn:not(.inactive)');
    // A successful identity check puts the id of the student it found, 20004, into the next route.
    // The last step sends it back as userId, as a string because it comes from the address.
    await until(() => hashOf(page) === '#/account/forgot/password/code/20004');
    const [identity] = await received('/hybird-web/user/reset_password_no');
    assert.deepEqual(identity.json, { no: '2021004', name: '赵小川', tenantId: '1001' });

    // Ten digits, one short of a mobile number, to provoke the format alert before a valid number
    // is tried.
    await page.fill('input[name=mobile]', '1370013700');
    await page.click('.code-btn');
    await until(() => alerts.length > 0);
    // `splice(0)` returns the alerts and empties the list in the same step. The next wait for
    // `alerts.length > 0` therefore waits for a new alert and is not satisfied by the old one.
    assert.deepEqual(alerts.splice(0), ['请输入正确的手机格式!']);
    await page.fill('input[name=mobile]', '13700137002');
    await page.click('.code-btn');
    await until(() => alerts.length > 0);
    assert.deepEqual(alerts.splice(0), ['发送验证码成功!']);
    await page.waitForSelector('.code-btn.no_yzm');
    assert.match(await page.textContent('.code-btn'), /^\d+秒后重发$/);
    await page.fill('input[name=validateCode]', '123456');
    await shot(page, 'recover-code');
    await page.click('button.primary-btn');
    // The route now carries both the user id and the mobile; the mobile becomes `username` in the
    // final request.
    await until(() => hashOf(page) === '#/account/forgot/password/password/20004/13700137002');
    assert.equal(hashOf(page), '#/account/forgot/password/password/20004/13700137002');

    await page.fill('input[name=password]', 'newpass1');
    // The two passwords differ only in their last character, and each fits the format rule, so the
    // mismatch alone causes the alert.
    await page.fill('input[name=confirmPassword]', 'newpass2');
    await page.click('button.primary-btn');
    await until(() => alerts.length > 0);
    assert.deepEqual(alerts.splice(0), ['两次输入的密码不一致']);
    // Six letters, typed the same twice: length and repetition are right, and only the rule of two
    // character types is broken.
    await page.fill('input[name=password]', 'abcdef');
    await page.fill('input[name=confirmPassword]', 'abcdef');
    await page.click('button.primary-btn');
    await until(() => alerts.length > 0);
    // The app joins the two lines with CR LF; the browser's alert reports the break as LF.
    assert.deepEqual(
      alerts.splice(0).map((t) => t.replace(/\r\n/g, '\n')),
      ['请输入6-16位数字、字母或符号的组合\n(至少两种类型字符组合)'],
    );
    // Both refusals came from the app itself; no reset request has reached the server yet, so the
    // one read further down is the valid one.
    assert.equal((await received('/hybird-web/user/reset_password_byNo/api')).length, 0);
    await page.fill('input[name=password]', 'newpass1');
    await page.fill('input[name=confirmPassword]', 'newpass1');
    await shot(page, 'recover-password');
    await page.click('button.primary-btn');
    await until(() => hashOf(page).startsWith('#/account/login'));
    assert.deepEqual(alerts.splice(0), ['密码修改成功']);
    const [reset] = await received('/hybird-web/user/reset_password_byNo/api');
    assert.deepEqual(reset.json, { username: '13700137002', password: 'newpass1', confirmPassword: 'newpass1', userId: '20004' });
    assert.deepEqual(await passwordTraces(page, 'newpass1'), []);

    // The new password signs the student in by number (the new number is bound now).
    await page.evaluate(() => (location.hash = '#/account/signin/1001'));
    await page.waitForSelector('input[name=userName]');
    await pickInModal(page, '北辰', '北辰示范大学');
    await page.fill('input[name=userName]', '2021004');
    await page.fill('input[name=password]', 'newpass1');
    await page.click('button.login-btn:not(.inactive)');
    // This student was held for a binding in the earlier tests. The recovery has bound a mobile,
    // so the same sign-in now goes straight to the course tab.
    await until(() => hashOf(page) === '#/home/course');
    assert.deepEqual(alerts, ['登录成功']);
    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const [label, no, name, tenant, expect] of [
    ['a bound mobile: the popup offers the recovery by mobile', '2021001', '林晓', '北辰', 'mobile'],
    ['a bound e-mail: the alert names the address', 'N2022009', '陈思', '南湖', 'email'],
    ['a refusal (status 1): the server message', '2021001', '错误的名字', '北辰', 'refused'],
  ]) {
    // The three cases share the steps up to the submit and differ only in the server's answer;
    // `expect` chooses which outcome is checked.
    it(label, async () => {
      const { page, context, alerts } = await open('#/account/forgot/password/school');
      await page.waitForSelector('input[name=no]');
      await page.click('.field.pick');
      await page.fill('input[name=schoolSearch]', tenant);
      await page.locator('.row').first().click();
      // While the picker is still in front, reading the field may fail; that counts as empty, so
      // the wait goes on until the form is back with a school in it.
      await until(async () => (await page.inputValue('input[name=schoolName]').catch(() => '')) !== '');
      await page.fill('input[name=no]', no);
      await page.fill('input[name=name]', name);
      await page.click('button.primary-btn:not(.inactive)');
      // A refusal arrives as a browser alert, collected in `alerts`, while the two bound cases
      // open an `ion-alert` inside the page. Each needs its own kind of wait.
      if (expect === 'refused') {
        await until(() => alerts.length > 0);
        assert.deepEqual(alerts, ['学号或姓名错误，未找到对应的帐号']);
      } else {
        await page.waitForSelector('ion-alert');
        const text = await page.textContent('ion-alert');
        if (expect === 'mobile') {
          assert.match(text, /提示[\s\S]*该帐号已绑定手机号13800138000,请通过手机号找回密码/);
          await page.waitForTimeout(400);
          await shot(page, 'recover-mobile-popup');
          await page.click('ion-alert button:has-text("手机号找回")');
          // The popup's button leads to the recovery by mobile with the bound number already in
          // the route, so the learner need not type it.
          await until(() => hashOf(page) === '#/account/forgot/password/13800138000');
          assert.equal(hashOf(page), '#/account/forgot/password/13800138000');
        } else {
          assert.match(text, /提示[\s\S]*该帐号已绑定邮箱student@nanhu\.example,请在PCQuellon网站找回/);
          await page.click('ion-alert button:has-text("我知道了")');
          // An e-mail account cannot be recovered here: the button only closes the alert, and the
          // form stays where it was.
          await until(async () => (await page.locator('ion-alert').count()) === 0);
          assert.equal(hashOf(page), '#/account/forgot/password/school');
        }
      }
      await context.close();
    });
  }
});

describe('student certification', () => {
  it('from the course tab (type 3): the modal school, then the record is certified and the course tab shows', async () => {
    const { page, context, alerts, errors } = await open('#/settings/personal/addValidate/3', signedIn('13900139000'));
    await page.waitForSelector('input[name=no]');
    assert.match(await page.textContent('.ion-page:has(input[name=no]) .qln-header-title'), /添加认证信息/);
    assert.equal(await page.locator('button.primary-btn.inactive').count(), 1);
    await pickInModal(page, '北辰', '北辰示范大学');
    await page.fill('input[name=no]', '2021002');
    // The number exists but the name does not belong to it, so the server refuses. The same form
    // is then sent again with only the name corrected.
    await page.fill('input[name=name]', '王某');
    await shot(page, 'certify-filled');
    await page.click('button.primary-btn:not(.inactive)');
    // Status 1: the fixed popup; the form stays filled.
    await page.waitForSelector('ion-alert');
    const popup = await page.textContent('ion-alert');
    // `[\s\S]*` also spans line breaks, which `.` would not, so the pattern checks the order of
    // the texts whatever markup separates them.
    assert.match(
      popup,
      /认证失败了[\s\S]*常见原因1:[\s\S]*学号或姓名输入有误，请核对后重试（特别是名字带“·”的同学）[\s\S]*常见原因2:[\s\S]*学校尚未提供学生名单，请与学校教务老师确认后重试。/,
    );
    await page.waitForTimeout(400);
    await shot(page, 'certify-refused');
    await page.click('ion-alert button:has-text("我知道了")');
    await until(async () => (await page.locator('ion-alert').count()) === 0);
    assert.equal(await page.inputValue('input[name=no]'), '2021002');

    await page.fill('input[name=name]', '王一鸣');
    await page.click('button.primary-btn:not(.inactive)');
    await until(() => hashOf(page) === '#/home/course');
    assert.deepEqual(alerts, ['认证成功']);
    // The refused attempt was a request too, so the last one is taken; it is the one with the
    // corrected name.
    const [auth] = (await received('/hybird-web/user/authSchool')).slice(-1);
    assert.deepEqual(auth.json, { no: '2021002', name: '王一鸣', tenantId: '1001' });
    const s = await stored(page, ['userObject', 'tenantId']);
    const rec = JSON.parse(s.userObject);
    // The app updates the stored record after certifying. This user had tenant '0' before, so the
    // record takes over the tenant of the chosen school, '1001'.
    assert.deepEqual(
      { bindingStatus: rec.bindingStatus, bindingCount: rec.bindingCount, schoolName: rec.schoolName, name: rec.name, tenantId: rec.tenantId },
      { bindingStatus: '1', bindingCount: '1', schoolName: '北辰示范大学', name: '王一鸣', tenantId: '1001' },
    );
    assert.equal(s.tenantId, '1001');
    assert.equal(await page.evaluate(() => window.TENANTID), '1001');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('after registration: the picker fills the form; a user with a school keeps it in the record', async () => {
    await pinClock(OUTSIDE);
    const { page, context, alerts } = await open('#/user/bind/studentno/', signedIn('learner@example.com'));
    await page.waitForSelector('input[name=no]');
    assert.match(await page.textContent('.form'), /哇，世界上又多了一名爱学习的好青年！[\s\S]*赶快认证一下身份吧，学课程，修学分，付出就会有回报~/);
    await page.fill('input[name=no]', '2021003');
    await shot(page, 'certified-empty');
    await page.click('.field.pick');
    await until(() => hashOf(page) === '#/school/1');
    await page.fill('input[name=schoolSearch]', '北辰');
    await page.locator('.row', { hasText: '北辰示范大学' }).click();
    // The field may be out of reach during the way back from the picker; a failed read counts as
    // not filled yet.
    await until(async () => (await page.inputValue('input[name=schoolName]').catch(() => '')) === '北辰示范大学');
    assert.equal(await page.inputValue('input[name=no]'), '2021003');
    await page.fill('input[name=name]', '李雪');
    await page.click('button.primary-btn:not(.inactive)');
    await until(() => hashOf(page) === '#/home/course');
    assert.deepEqual(alerts, ['认证成功']);
    const [auth] = await received('/hybird-web/user/authSchool');
    // This form also sends the school's name, which the certification from the course tab leaves
    // out.
    assert.deepEqual(auth.json, { tenantId: '1001', no: '2021003', name: '李雪', schoolName: '北辰示范大学' });
    const s = await stored(page, ['userObject', 'tenantId']);
    // The record keeps the user's own tenant, '1062', while the separate tenantId entry moves to
    // the certified school, '1001'. For a user without a school, as in the test before, both
    // become '1001'.
    assert.equal(JSON.parse(s.userObject).tenantId, '1062');
    assert.equal(JSON.parse(s.userObject).bindingStatus, '1');
    assert.equal(s.tenantId, '1001');
    await context.close();
  });

  it('"稍后再说" lands without certifying', async () => {
    await pinClock(OUTSIDE);
    const { page, context } = await open('#/user/bind/studentno/', signedIn('13900139000'));
    await page.waitForSelector('text=稍后再说');
    await page.click('text=稍后再说');
    await until(() => hashOf(page) === '#/home/course');
    assert.equal(hashOf(page), '#/home/course');
    // The landing is the same as after a certification, so only the missing request shows that
    // nothing was certified.
    assert.equal((await received('/hybird-web/user/authSchool')).length, 0);
    await context.close();
  });
});

describe('school picker', () => {
  it('stays responsive over the 3385 schools of the built-in list, sorted by name, more rows on scroll', async () => {
    // The first load uses the ordinary list. It gives the test a page on which the request can be
    // rerouted, and the reload then fetches the list again from the large server.
    const { page, context, errors } = await open('#/school/1');
    // Only the school list comes from the large stand-in; the request's query goes along.
    await page.route(
      (url) => url.pathname === '/hybird-web/user/getAllSchool/api',
      async (route) => {
        // Only the target changes: `search` holds the original query with its question mark, or
        // nothing when there was none. The answer is handed to the page as if it came from the
        // usual server.
        const response = await route.fetch({ url: `${big.baseUrl}/user/getAllSchool/api${new URL(route.request().url()).search}` });
        await route.fulfill({ response });
      },
    );
    await page.reload();
    await page.waitForSelector('input[name=schoolSearch]');
    await shot(page, 'picker-empty');
    // `until` gives back the value that ended the wait, here the number of list requests. Seeing
    // them on the large server proves that the reroute took effect.
    const count = await until(() => big.received.filter((r) => r.path.endsWith('/user/getAllSchool/api')).length);
    assert.ok(count >= 1, 'the list came from the large stand-in list');
    await page.waitForTimeout(300);

    const input = page.locator('input[name=schoolSearch]');
    await input.click();
    // Typed key by key instead of filled in one go, so the list is searched after each character,
    // as it is for a learner.
    await page.keyboard.type('大学', { delay: 40 });
    await page.waitForSelector('.row');
    const first = await page.locator('.row-name').allTextContents();
    // A screenful and some: more rows join as the list is scrolled.
    assert.equal(first.length, 20);
    // Names are compared by character code after lower-casing, not by the rules of a language, so
    // the expected order does not depend on the machine's locale.
    const sorted = [...first].sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : a.toLowerCase() > b.toLowerCase() ? 1 : 0));
    assert.deepEqual(first, sorted);
    assert.ok(first.every((n) => n.includes('大学')));
    await shot(page, 'picker-results');

    // Scrolling to the end brings the next rows.
    await page.evaluate(() => document.querySelector('.list-content').scrollToBottom(0));
    // The first batch is 20 rows, and anything above that was added by the scroll. The new count
    // is kept as a yardstick for the narrower search later.
    await until(async () => (await page.locator('.row').count()) > 20);
    const scrolled = await page.locator('.row').count();
    assert.ok(scrolled > 20);
    // A new search starts at the top of its list, though its first rows still reach below the screen.
    const listTop = () => page.evaluate(async () => (await document.querySelector('.list-content').getScrollElement()).scrollTop);
    // The list must really be scrolled down first; otherwise the zero expected after the next
    // search would prove nothing.
    assert.ok((await listTop()) > 0);
    await page.keyboard.press('Backspace');
    // Deleting one character leaves '大', a different search, so the list falls back to its first
    // 20 rows.
    await until(async () => (await page.locator('.row').count()) === 20);
    assert.equal(await listTop(), 0);
    await page.keyboard.type('学');
    await until(async () => (await page.locator('.row-name').first().textContent()).includes('大学'));

    // Typing on narrows at once; an id alone shows neither rows nor the not-found view.
    await page.keyboard.type('附属');
    await until(async () => (await page.locator('.row').count()) < scrolled);
    // The field now reads '大学附属', and the names must contain it as one piece, not merely both
    // parts.
    assert.ok((await page.locator('.row-name').allTextContents()).every((n) => n.includes('大学附属')));
    // 6001 is the schoolId of 北辰示范大学. Text that matches an id but no name gives an empty list
    // without the not-found message; the next input matches neither and does bring it up.
    await input.fill('6001');
    await until(async () => (await page.locator('.row').count()) === 0);
    assert.equal(await page.locator('text=未搜索到相应的学校，请重试。').count(), 0);
    await input.fill('zzzz不存在');
    await page.waitForSelector('text=未搜索到相应的学校，请重试。');
    await shot(page, 'picker-none');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('leaving by the back icon emits nothing and stores nothing', async () => {
    const { page, context } = await open('#/settings/personal/addValidate/0', signedIn('13900139000'));
    await page.waitForSelector('input[name=no]');
    // The listener is attached before the picker opens and drops the event object, keeping just
    // the arguments. The picker is then reached by changing the hash, as a reload would lose the
    // listener.
    await page.evaluate(() => {
      window.__choices = [];
      window.qlnapp.injector.get('$rootScope').$on('$choice', (_e, ...a) => window.__choices.push(a));
    });
    await page.evaluate(() => (location.hash = '#/school/1'));
    await page.waitForSelector('input[name=schoolSearch]');
    await page.click('button[aria-label=返回]');
    await until(() => hashOf(page) === '#/settings/personal/addValidate/0');
    assert.deepEqual(await page.evaluate(() => window.__choices), []);
    // tenantId '0' is what this user started with, so it must be unchanged, and the two entries
    // that a choice writes must be absent.
    assert.deepEqual(await stored(page, ['tenantCertType', 'tenantSchoolName', 'tenantId']), {
      tenantCertType: null,
      tenantSchoolName: null,
      tenantId: '0',
    });
    await context.close();
  });
});
