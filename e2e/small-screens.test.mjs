// The tab bar and the small screens: agreements, rules, pre-reading, document viewer, guide pages.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { launch, openApp, resetApi, until, hashOf, go, signedInStorage } from './helpers.mjs';

/**
 * Shared by all tests below. State is kept apart by contexts: each openApp call starts from the
 * storage it is given, and the test closes that context when done.
 */
let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());
beforeEach(resetApi);

/**
 * Names a folder for pictures. When it is unset, shot does nothing and the tests run the same,
 * because pictures are only written and never compared. The recursive option also accepts a folder
 * that already exists.
 */
const SHOTS = process.env.E2E_SHOTS;
if (SHOTS) mkdirSync(SHOTS, { recursive: true });
const shot = async (page, name) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

const USER = {
  id: 20001,
  accessToken: 'demo-token-certified',
  tenantId: '1001',
  name: '林晓',
  userName: '13800138000',
  mobile: '13800138000',
  bindingStatus: '1',
};
/**
 * The guide flag is added so that the registration guide does not cover a screen. Tests for
 * visitors without an account pass their own storage instead.
 */
const SIGNED_IN = { ...signedInStorage(USER), registerGuide: '1' };

describe('tab bar', () => {
  it('three tabs in order; the unread dot follows the count; the selected tab has its own icon', async () => {
    const { page, context, errors } = await openApp(browser, { hash: '#/home/course', storage: SIGNED_IN });
    await page.waitForSelector('.qln-tabbar');
    const labels = await page.locator('.qln-tab .tab-label').allTextContents();
    assert.deepEqual(labels, ['拿学分', 'Quellon', '我的']);
    assert.deepEqual(await page.locator('.qln-tab').evaluateAll((as) => as.map((a) => a.getAttribute('href'))), [
      '#/home/course',
      '#/home/zelto',
      '#/home/me',
    ]);
    // The demo user has two unread messages.
    await page.waitForSelector('[data-tab="home.me"] [data-unread-dot]');
    assert.equal(await page.locator('[data-unread-dot]').count(), 1);
    assert.equal(await page.getAttribute('.qln-tab.active', 'data-tab'), 'home.course');
    // The tab link of the address bar: the selection follows the state change.
    await page.evaluate(() => (location.hash = '#/home/me'));
    await until(async () => (await page.getAttribute('.qln-tab.active', 'data-tab')) === 'home.me');
    await page.waitForTimeout(300);
    await shot(page, 'tabs');
    // Another writer clears the count: the dot goes.
    await page.evaluate(() => (window.qlnapp.injector.get('$rootScope').unReadMsg = 0));
    await until(async () => (await page.locator('[data-unread-dot]').count()) === 0);
    assert.equal(await page.locator('[data-unread-dot]').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('without a token no count is asked and no dot shows', async () => {
    // Start on the me tab: the course tab may lay its own mask over the bar.
    const { page, context } = await openApp(browser, { hash: '#/home/me', storage: { installed: 'installed' } });
    // The Zelto tab is opened later without a token, and an alert left unanswered would stall the
    // page.
    page.on('dialog', (d) => d.accept().catch(() => undefined));
    await page.waitForSelector('.qln-tabbar .qln-tab');
    // Gives a wrongly sent count request time to come back before the absence of the dot is
    // checked.
    await page.waitForTimeout(300);
    assert.equal(await page.locator('[data-unread-dot]').count(), 0);
    // Strict equality asks for the number 0, so an undefined count would fail even though it shows
    // no dot either.
    assert.equal(await page.evaluate(() => window.qlnapp.injector.get('$rootScope').unReadMsg), 0);
    // Compares the drawing inside the svg, not a class name. The me icon is taken while its tab is
    // selected and again after Zelto is chosen, and the two must differ.
    const iconOf = (tab) => page.locator(`[data-tab="${tab}"] svg`).evaluate((el) => el.innerHTML);
    const meOn = await iconOf('home.me');
    await page.click('[data-tab="home.zelto"]');
    await until(() => hashOf(page) === '#/home/zelto');
    await until(async () => (await page.getAttribute('.qln-tab.active', 'data-tab')) === 'home.zelto');
    assert.equal(await page.getAttribute('.qln-tab.active', 'data-tab'), 'home.zelto');
    assert.notEqual(await iconOf('home.me'), meOn, 'an unselected tab shows its other icon');
    await context.close();
  });
});

describe('small screens', () => {
  it('the agreement returns to registration with its mobile, or one step back without one', async () => {
    const { page, context } = await openApp(browser, { hash: '#/home/course', storage: { installed: 'installed' } });
    await page.waitForSelector('.qln-tabbar');
    await go(page, 'account_signup_agreement', { mobile: '13800138000' });
    await page.waitForSelector('text=《Quellon用户注册服务协议》');
    await shot(page, 'user_agreement');
    await page.click('button[aria-label=返回]');
    // The mobile passed as a state parameter comes back as the last part of the address, so
    // 13800138000 ends in #/account/signup/13800138000.
    await until(() => hashOf(page) === '#/account/signup/13800138000');
    assert.equal(hashOf(page), '#/account/signup/13800138000');

    // Puts a known entry in the history first. With an empty mobile the back button goes one step
    // back, and that step has to be #/home/me.
    await go(page, 'home.me');
    await go(page, 'account_signup_agreement', { mobile: '' });
    await page.waitForSelector('text=《Quellon用户注册服务协议》');
    // Playwright refuses to click when a locator matches several elements, so last() picks one if
    // another screen's back button is also in the page.
    await page.locator('button[aria-label=返回]').last().click();
    await until(() => hashOf(page) === '#/home/me');
    assert.equal(hashOf(page), '#/home/me');
    await context.close();
  });

  it('grading rules: one card per weighted part, in order, with the weight in the formula', async () => {
    const { page, context } = await openApp(browser, { hash: '#/courses/2002/learning/rule', storage: SIGNED_IN });
    await page.waitForSelector('.card');
    const parts = await page.locator('.card').evaluateAll((cs) => cs.map((c) => c.getAttribute('data-part')));
    // Comparing the whole list checks the number of cards as well as their order: a missing, extra
    // or moved part fails.
    assert.deepEqual(parts, ['videoPercent', 'assignmentPercent', 'topicPercent', 'quizPercent', 'examPercent']);
    assert.equal(await page.textContent('[data-part=videoPercent] .formula'), '得分规则：(完整观看视频数/总视频数) x 权重40%');
    assert.match(await page.textContent('.lead'), /最终得分，为以下各项加权得分之和，满分100分/);
    await shot(page, 'learn_rule');
    await context.close();
  });

  it('pre-reading: back goes back and then emits $changeState; the start control opens the hub', async () => {
    const { page, context } = await openApp(browser, { hash: '#/home/course', storage: SIGNED_IN });
    await page.waitForSelector('.qln-tabbar');
    await go(page, 'course_preReading', { id: 2001 });
    await page.waitForSelector('#scrollLayer');
    // The layer gets its height after it is first drawn. The optional call covers the time when it
    // has no style attribute and getAttribute gives null.
    await until(async () => (await page.getAttribute('#scrollLayer', 'style'))?.includes('height'));
    await shot(page, 'pre_reading');
    await page.evaluate(() => {
      window.__heard = [];
      // Must be registered before the back button is clicked, or the event would be missed.
      window.qlnapp.injector.get('$rootScope').$on('$changeState', () => window.__heard.push(location.hash));
    });
    await page.click('#preBack button');
    await until(async () => (await page.evaluate(() => window.__heard.length)) === 1);
    assert.equal(hashOf(page), '#/home/course');
    await go(page, 'course_preReading', { id: 2001 });
    await page.waitForSelector('#scrollLayer');
    await page.evaluate(() => {
      const nav = window.qlnapp.injector.get('$state');
      const go = nav.go.bind(nav);
      window.__went = [];
      // Records each call and then passes it on to the bound original, so navigation still
      // happens. It is installed after the pre-reading screen is open, which keeps that move out
      // of the list.
      nav.go = (name, params, opts) => (window.__went.push([name, params]), go(name, params, opts));
    });
    await page.click('.pre-foot .go');
    // The id went in as the number 2001 and comes out as a string, having passed through the
    // state's parameters, while firstTime stays a number. The list is read straight after the
    // click, without polling.
    assert.deepEqual(await page.evaluate(() => window.__went), [['courses_detail', { id: '2001', firstTime: 1 }]]);
    await context.close();
  });

  it('document viewer: a trusted https page in a sandboxed frame; other addresses are not framed', async () => {
    // Each refused row breaks one part of the rule that the scheme is https and the host is
    // exactly view.quellon.example. The evil.org row begins with the same text but has another
    // host, so a prefix comparison would let it through; the a.view row does the same for a suffix
    // comparison.
    const cases = [
      ['https://view.quellon.example/view/url?url=a.pdf', true],
      ['https://docs.example.org/view?file=a.pdf', false],
      ['https://quellon.example/view?file=a.pdf', false],
      ['https://a.view.quellon.example/view?file=a.pdf', false],
      ['https://view.quellon.example.evil.org/view?file=a.pdf', false],
      ['http://view.quellon.example/view?file=a.pdf', false],
      ['http://docs.example.org/view?file=a.pdf', false],
      ['javascript:alert(1)', false],
      ['//docs.example.org/x', false],
    ];
    for (const [href, framed] of cases) {
      const { page, context } = await openApp(browser, { hash: '#/home/course', storage: { installed: 'installed' } });
      await page.waitForSelector('.qln-tabbar');
      // The address travels through PassValue and not through the route, so it has to be set
      // before the viewer state is entered.
      await page.evaluate((h) => window.qlnapp.injector.get('PassValue').setter(h), href);
      await go(page, 'preview_doc');
      // This wrapper is drawn in both outcomes. Without waiting for it, a count of zero frames
      // could pass simply because the screen was not there yet.
      await page.waitForSelector('.frame-wrap');
      if (framed) {
        assert.equal(await page.getAttribute('iframe.viewer', 'src'), href);
        // Compared as a whole string, so granting the frame any further permission fails the test.
        assert.equal(await page.getAttribute('iframe.viewer', 'sandbox'), 'allow-scripts allow-same-origin');
      } else {
        assert.equal(await page.locator('iframe').count(), 0, href);
        if (href.startsWith('http:')) await shot(page, 'outer_link_refused');
      }
      await context.close();
    }
  });

  it('start-up countdown leaves for the course tab by itself, replacing its own address', async () => {
    const { page, context } = await openApp(browser, { hash: '#/startUp', storage: { installed: 'installed' } });
    await page.waitForSelector('.skip');
    await shot(page, 'startup');
    // Timing starts only once the skip control is visible and the picture is taken, when part of
    // the countdown has already run. The lower bound is therefore 1200 ms and not 2000, and the
    // wait above it ends at 4000.
    const t0 = Date.now();
    await until(() => hashOf(page) === '#/home/course', { timeout: 4000 });
    assert.equal(hashOf(page), '#/home/course');
    assert.ok(Date.now() - t0 > 1200, 'it waits about two seconds');
    await context.close();
  });

  it('certifications list, help answer, selection guide, career test, about and customer service', async () => {
    const { page, context } = await openApp(browser, { hash: '#/settings/authentication', storage: SIGNED_IN });
    await page.waitForSelector('.cert');
    assert.match(await page.textContent('.cert-school'), /北辰示范大学/);
    await shot(page, 'me_authentication');
    await page.click('button.add');
    // The add button opens the validation form with 0 as the last part of its address.
    await until(() => hashOf(page) === '#/settings/personal/addValidate/0');

    await go(page, 'help_answer', { bodyId: 30001 });
    await page.waitForSelector('.rich p');
    assert.match(await page.textContent('.rich'), /60秒后可重新获取验证码/);
    await shot(page, 'help_answer');

    await go(page, 'course_select');
    await page.waitForSelector('.when');
    // The element can be present before its dates are filled in, so its text is polled. This
    // pattern needs only the first digits of the end time; the assertion after it requires both
    // times in full.
    await until(async () => /起止时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d - \d{4}/.test(await page.textContent('.when')));
    assert.match(await page.textContent('.when'), /起止时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d - \d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
    await shot(page, 'course_select');

    await go(page, 'trade_test');
    await page.waitForSelector('.go');
    await shot(page, 'trade_test');
    await page.click('.go');
    // Waiting for the hash lets the move made by the click finish before the next go, so the two
    // navigations do not compete.
    await until(() => hashOf(page) === '#/trade/topic');

    await go(page, 'settings_about_aboutOur');
    await page.waitForSelector('.about');
    await shot(page, 'about_our');
    await go(page, 'help_add');
    await page.waitForSelector('.hero');
    await shot(page, 'help_add');
    await page.locator('.search').click();
    await until(() => hashOf(page) === '#/help/search');
    await go(page, 'account_secret_agreement');
    await page.waitForSelector('text=《Quellon隐私政策》');
    await shot(page, 'user_secretAgreement');
    await context.close();
  });

  it('the sign-in screen and its guide overlay (pictures)', async () => {
    // registerGuide is left out on purpose here, since with it the overlay would not appear for
    // the first picture.
    const { page, context } = await openApp(browser, { hash: '#/account/login/1001', storage: { installed: 'installed' } });
    await page.waitForSelector('.guide');
    await page.waitForTimeout(200);
    await shot(page, 'user_login_no_guide');
    // The overlay has to be closed before the second picture, which shows the form with only the
    // account name filled.
    await page.click('.guide-btn');
    await page.fill('input[name=userName]', '13800138000');
    await shot(page, 'user_login_no');
    assert.equal(await page.locator('.third-btn').count(), 2);
    await context.close();
  });
});
