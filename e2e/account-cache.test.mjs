// Kept screens belong to one account: after a sign-out and a sign-in as another user, every cached
// screen is built anew, shows nothing of the first user and asks the server with the new token.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { API, go, hashOf, launch, openApp, received, resetApi, until, demoUser, signedInStorage } from './helpers.mjs';

let browser;
before(async () => (browser = await launch()));
// If the launch failed there is no browser, and the optional call keeps this hook from adding a
// second error.
after(async () => browser?.close());
beforeEach(resetApi);

const userA = demoUser('13800138000');
const TOKEN_A = 'demo-token-certified';

/**
 * Puts a property on the screen's DOM element. It lives as long as that very element, so a screen
 * kept in the cache still has it and one built anew does not. The result is false while the
 * element is absent, which lets until() try again.
 */
const mark = (page, state) =>
  page.evaluate((s) => {
    const el = document.querySelector(`.qln-app [data-state="${s}"]`);
    if (el) el.__mark = 'A';
    return !!el;
  }, state);
/**
 * Looks at every element with this state, because a hidden old copy and a new one can be in the
 * document together; one marked copy is enough for true.
 */
const markedScreen = (page, state) =>
  page.evaluate((s) => [...document.querySelectorAll(`[data-state="${s}"]`)].some((el) => el.__mark === 'A'), state);

/** Requests since `t` that carried an access token, as [path, token]. */
const tokensSince = async (t) => {
  const all = await (await fetch(`${API}/__received`)).json();
  // Requests without the parameter are dropped, but one with an empty token stays in the list and
  // would fail the comparison with B's token.
  return all.filter((r) => r.time >= t && r.query?.access_token !== undefined).map((r) => [r.path, r.query.access_token]);
};

// Cached screens that read the user or the token once when they are built.
const SCREENS = [
  { state: 'settings_personal_addValidate', params: { type: '0' }, wait: 'input[name=no]', sendsToken: false },
  { state: 'course_select', params: {}, wait: '[data-state="course_select"]', sendsToken: true },
  { state: 'course_excellent', params: {}, wait: '[data-state="course_excellent"]', sendsToken: true },
  { state: 'help_center', params: {}, wait: '[data-state="help_center"]', sendsToken: false },
  { state: 'course_quiz_topic', params: { id: 2001, quizId: 5001, time: '7' }, wait: '[data-state="course_quiz_topic"]', sendsToken: true },
  {
    state: 'course_quiz_topic_analysis',
    params: { id: 2003, quizId: 5008, submissionId: '55005', time: '7' },
    wait: '[data-state="course_quiz_topic_analysis"]',
    sendsToken: true,
  },
];

/**
 * Starts from any screen with A signed in and returns when B has landed on a home tab. The wait
 * for the course tab in between matters: opening the sign-in screen earlier would race with the
 * navigation of the sign-out.
 */
async function signOutThenInAsB(page) {
  await go(page, 'settings_about');
  await page.click('[data-sign-out]');
  await page.waitForSelector('ion-alert .alert-wrapper');
  await page.click('ion-alert button:has-text("确定")');
  await until(() => hashOf(page) === '#/home/course');
  await go(page, 'user_login_no', { tenantId: '1001' });
  await page.waitForSelector('input[name=userName]');
  await page.fill('input[name=userName]', '13900139000');
  await page.fill('input[name=password]', 'demo1234');
  await page.click('button.login-btn:not(.inactive)');
  await until(() => /^#\/home\/(course|zelto)$/.test(hashOf(page)), { timeout: 8000 });
}

describe('view cache across accounts', () => {
  it("sign out as A, sign in as B: each cached screen is new, empty of A and asks with B's token", async () => {
    const { page, context, errors } = await openApp(browser, {
      hash: '#/home/me',
      storage: {
        ...signedInStorage(userA),
        registerGuide: '1',
        max: 'false',
      },
      native: { platform: 'Android', network: 'wifi' },
    });
    await page.waitForSelector('[data-state="home.me"]');
    // The tab layout is marked as well, since it is checked on its own right after the sign-out.
    await until(() => mark(page, 'home'));
    // The first round visits every screen as A and marks it, so that each one has an old copy that
    // could wrongly come back for B.
    for (const s of SCREENS) {
      await go(page, s.state, s.params);
      await page.waitForSelector(s.wait, { timeout: 8000 });
      await until(() => mark(page, s.state));
    }
    // A types into the certification form, which is kept while A stays.
    await go(page, 'settings_personal_addValidate', { type: '0' });
    await page.fill('[data-state="settings_personal_addValidate"] input[name=no]', 'A-2019001');
    await page.fill('[data-state="settings_personal_addValidate"] input[name=name]', '林晓');
    // Leaving and returning shows that the form really is kept with its text. Without this, the
    // empty fields found for B at the end would prove nothing.
    await go(page, 'settings_about');
    await go(page, 'settings_personal_addValidate', { type: '0' });
    assert.equal(await page.inputValue('[data-state="settings_personal_addValidate"] input[name=no]'), 'A-2019001');

    // Sign-out from the settings screen.
    await go(page, 'settings_about');
    await page.click('[data-sign-out]');
    await page.waitForSelector('ion-alert .alert-wrapper');
    await page.click('ion-alert button:has-text("确定")');
    await until(() => hashOf(page) === '#/home/course');
    assert.equal(await markedScreen(page, 'home'), false, 'the tab layout is built anew after sign-out');

    // Sign-in as B.
    await go(page, 'user_login_no', { tenantId: '1001' });
    await page.waitForSelector('input[name=userName]');
    await page.fill('input[name=userName]', '13900139000');
    await page.fill('input[name=password]', 'demo1234');
    await page.click('button.login-btn:not(.inactive)');
    await until(() => /^#\/home\/(course|zelto)$/.test(hashOf(page)), { timeout: 8000 });
    const tokenB = await page.evaluate(() => localStorage.getItem('accessToken'));
    // B's token must exist and differ from A's, or the comparisons below could not tell the two
    // accounts apart.
    assert.ok(tokenB && tokenB !== TOKEN_A);

    for (const s of SCREENS) {
      // Taken before the navigation, so the requests this screen sends while it is being built are
      // counted and those of earlier screens are not.
      const t = Date.now();
      await go(page, s.state, s.params);
      await page.waitForSelector(s.wait, { timeout: 8000 });
      // Leaves time for requests that go out shortly after the screen appears.
      await page.waitForTimeout(300);
      assert.equal(await markedScreen(page, s.state), false, `${s.state} is built anew for B`);
      const sent = await tokensSince(t);
      // Comparing the leftover list with an empty one makes a failure print the path and token of
      // each wrong request.
      assert.deepEqual(
        sent.filter(([, tok]) => tok !== tokenB),
        [],
        `${s.state} asks with B's token only`,
      );
      // A screen that sent nothing would pass the check above, so those known to send a token must
      // have sent at least one.
      if (s.sendsToken) assert.ok(sent.length > 0, `${s.state} asked the server`);
    }
    // The number and the name A typed must both be gone from the same form that kept them before.
    await go(page, 'settings_personal_addValidate', { type: '0' });
    assert.equal(await page.inputValue('[data-state="settings_personal_addValidate"] input[name=no]'), '');
    assert.equal(await page.inputValue('[data-state="settings_personal_addValidate"] input[name=name]'), '');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a password A confirmed for a change A never made does not serve B', async () => {
    const { page, context } = await openApp(browser, {
      hash: '#/settings/personal',
      storage: { ...signedInStorage(userA), registerGuide: '1' },
      native: { platform: 'Android', network: 'wifi' },
    });
    await page.waitForSelector('[data-row=mobile]');
    // A goes through the password prompt and reaches the first step of the mobile change, then
    // stops there. Whatever the app remembers of that confirmation is what B must not inherit.
    await page.click('[data-row=mobile]');
    await page.waitForSelector('.prompt input[name=accountPassword]');
    await page.fill('.prompt input[name=accountPassword]', 'demo1234');
    await page.click('.prompt-btn.ok');
    await until(() => hashOf(page) === '#/settings/personal/modifyPhone');
    await signOutThenInAsB(page);
    // B opens the last step directly, without having passed the password prompt.
    await go(page, 'settings_personal_modifyNext', { mobile: '13700137000' });
    await page.waitForSelector('input[name=validateCode]');
    await page.fill('input[name=validateCode]', '123456');
    await page.click('button.primary-btn');
    // No request is expected, so there is nothing to wait for but a fixed time in which a wrong
    // one could arrive.
    await page.waitForTimeout(500);
    assert.deepEqual(
      (await received('/hybird-web/user/changeMobile')).map((r) => r.json),
      [],
    );
    await context.close();
  });
});
