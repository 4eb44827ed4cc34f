// The first-run guide, the Zelto tab, the Zelto course list and the campaign page, against the
// stand-in server (tenant 1062, classes 3001-3006, campaign 77).
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { API, go, hashOf, launch, openApp, received, resetApi, until, demoUser, signedInStorage } from './helpers.mjs';

/**
 * Trailing slashes are cut first, so the joined address has exactly one and can serve as a prefix
 * of the banner sources.
 */
const FILES = `${API.replace(/\/+$/, '')}/files`;

const student = demoUser('13800138000');
/**
 * `extra` is spread last, so a test can override any of these entries. The tip's time is read on
 * each call.
 */
const signedIn = (extra = {}) => ({
  ...signedInStorage(student),
  // keep the course tab's own overlays away
  courseGuide: '1',
  tipShow: JSON.stringify({ show: 1, time: String(Date.now()) }),
  ...extra,
});
/**
 * Months count from 0, so this is noon on 10 June 2019 in the time zone of the test process.
 */
const INSIDE = new Date(2019, 5, 10, 12).getTime();
/**
 * This sets the server's clock, not the browser's. It has to be done before the app asks the
 * server for the time, so the tests call it before they open the app.
 */
const pinClock = (time) =>
  fetch(`${API}/__clock`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ time }) });
/**
 * Counts what reached the server. A request that a route in the page answers or aborts is not
 * among them.
 */
const count = async (path) => (await received(`/hybird-web${path}`)).length;

/** Alerts (the desktop toast) are recorded and accepted. */
function recordAlerts(page) {
  // The list is returned at once and fills as alerts come, so tests read it later. With a listener
  // attached, Playwright no longer closes dialogs by itself; without the accept below, the page
  // would stay blocked.
  const alerts = [];
  page.on('dialog', (d) => {
    alerts.push(d.message());
    d.accept().catch(() => undefined); // the page may close under its alert
  });
  return alerts;
}
/** window.open records its calls instead of opening windows. */
const stubOpen = (page) =>
  page.addInitScript(() => {
    // An init script runs in documents loaded after it was added, so a page that is already open
    // must be reloaded before the recording works. Each load starts with an empty list.
    window.__opened = [];
    // The comma expression records the call and then gives back an object with a `close`, so code
    // that keeps the window's handle goes on working.
    window.open = (u, t, f) => (
      window.__opened.push([u, t, f]),
      {
        close() {
          // The counter comes into being with the first close, so undefined means that nothing was
          // closed.
          window.__closed = (window.__closed || 0) + 1;
        },
      }
    );
  });
const opened = (page) => page.evaluate(() => window.__opened);
/**
 * The loading overlay would take the clicks that follow. If it stays longer than five seconds the
 * wait gives up quietly, and the next step of the test shows the trouble.
 */
const idle = (page) => page.waitForSelector('.qln-loading', { state: 'detached', timeout: 5000 }).catch(() => undefined);
/**
 * This reads the inline style alone, so it tells whether the app has switched the mask on, not
 * whether it can be seen. The element must exist, or `$eval` throws.
 */
const maskShown = (page) => page.$eval('#tabZeltoMask', (e) => e.style.display === 'block');

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());
// The tests compare exact numbers of requests, so each one starts from a reset server.
beforeEach(resetApi);

describe('first-run guide', () => {
  it('a fresh install shows the notice, swipes to the last slide and lands on the course tab outside the campaign', async () => {
    // Neither a hash nor storage is given, which is what makes this a first launch.
    const { page, context, errors } = await openApp(browser);
    await page.waitForSelector('[data-notice]');
    assert.equal(hashOf(page), '#/guide');
    const notice = await page.textContent('[data-notice]');
    assert.match(notice, /服务协议和隐私政策/);
    assert.match(notice, /《服务协议》/);
    assert.match(notice, /《隐私政策》/);
    await page.click('[data-notice-ok]');
    assert.equal(await page.$('[data-notice]'), null);
    // Two swipes take the guide from its first slide to its third.
    for (let i = 0; i < 2; i++) {
      await page.mouse.move(330, 420);
      await page.mouse.down();
      // The drag goes 300 px to the left in eight moves, so the page sees a finger travelling and
      // not a single jump.
      await page.mouse.move(30, 420, { steps: 8 });
      await page.mouse.up();
      // The slide needs time to settle before the next drag begins.
      await page.waitForTimeout(500);
    }
    await page.waitForSelector('[data-slide="3"].on');
    await page.waitForSelector('[data-enter]', { state: 'visible' });
    await page.waitForTimeout(2400); // the button's entrance
    await page.click('[data-enter]');
    await until(() => hashOf(page) === '#/home/course');
    assert.equal(hashOf(page), '#/home/course');
    assert.equal(await page.evaluate(() => localStorage.getItem('installed')), 'installed');
    // The entry button asks the server for the time once, and the answer sends the learner to the
    // course tab.
    assert.equal(await count('/currentTime/api'), 1);
    // Later launches never show the guide again.
    await page.goto(page.url().split('#')[0]);
    // An address without a hash is a full load, not a move within the page, so the app starts
    // again and picks its own first screen. With `installed` stored, that is no longer the guide.
    await until(() => hashOf(page) === '#/home/zelto');
    assert.equal(hashOf(page), '#/home/zelto');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('inside the campaign window the entry button opens the Zelto tab', async () => {
    await pinClock(INSIDE);
    const { page, context } = await openApp(browser);
    // Attached is enough, because the guide still stands on its first slide. The click is made
    // from script, which needs neither the swipes nor a visible button.
    await page.waitForSelector('[data-enter]', { state: 'attached' });
    await page.$eval('[data-enter]', (e) => e.click());
    await until(() => hashOf(page) === '#/home/zelto');
    assert.equal(hashOf(page), '#/home/zelto');
    await context.close();
  });

  it('a waiting Zelto link opens the Zelto tab without asking the time, and the tab goes on to the course', async () => {
    const { page, context } = await openApp(browser);
    recordAlerts(page);
    await page.waitForSelector('[data-notice]');
    await page.evaluate(() => window.qlnapp.goPage({ url: 'zelto?type=course&classId=3002&tenantId=1062' }));
    // Checked directly after the call: the link is kept for later while the guide is open.
    assert.equal(hashOf(page), '#/guide', 'no screen change before the guide is done');
    await page.$eval('[data-enter]', (e) => e.click());
    await until(() => hashOf(page) === '#/courses/3002/');
    assert.equal(hashOf(page), '#/courses/3002/');
    // The tenant taken from the link must not stay in storage, where it could steer a later visit
    // to the tab.
    assert.equal(await page.evaluate(() => localStorage.getItem('go_tenant_id')), null);
    // The waiting link settles the destination by itself, so the campaign window is never looked
    // up.
    assert.equal(await count('/currentTime/api'), 0);
    await context.close();
  });

  it('the agreement link opens the agreement, and back shows the guide afresh with its notice', async () => {
    const { page, context } = await openApp(browser);
    await stubOpen(page);
    // The reload puts the `window.open` recorder in place.
    await page.reload();
    await page.waitForSelector('[data-notice]');
    await page.click('[data-privacy]');
    assert.deepEqual(await opened(page), [['https://zelto.quellon.example/privacy', '_blank', 'noopener,noreferrer']]);
    // Opening the privacy page closes the notice, so a further reload is needed to reach its other
    // link.
    assert.equal(await page.$('[data-notice]'), null);
    await page.reload();
    await page.waitForSelector('[data-notice]');
    await page.click('[data-agreement]');
    await until(() => hashOf(page).startsWith('#/account/signup/agreement'));
    assert.ok(hashOf(page).startsWith('#/account/signup/agreement'), hashOf(page));
    await page.goBack();
    await page.waitForSelector('[data-view="guide"] [data-notice]');
    // The guide does not resume where it was left; it starts from the first slide.
    assert.equal(await page.$eval('[data-slide="1"]', (e) => e.classList.contains('on')), true);
    await context.close();
  });
});

describe('Zelto tab', () => {
  it('shows the banners, the recommended courses and the campaign popup once per run', async () => {
    const { page, context, errors } = await openApp(browser, { hash: '#/home/zelto', storage: signedIn() });
    await page.waitForSelector('[data-course]');
    assert.equal((await page.textContent('[data-section-title]')).trim(), '精彩试听');
    const names = await page.$$eval('[data-course] .zt-card-name', (els) => els.map((e) => e.textContent.trim()));
    // Both sides are in code-unit order, so the order on the screen is not tested. A name added to
    // the expected list has to go in its sorted place.
    assert.deepEqual(names.sort(), ['Zelto 团队协作', 'Zelto 数据分析入门', 'Zelto 时间管理', 'Zelto 沟通表达训练营', 'Zelto 职场写作']);
    assert.equal(await page.textContent('[data-course]:has-text("沟通表达") [data-num]'), '880');
    assert.equal(await page.textContent('[data-course]:has-text("沟通表达") [data-tag]'), 'Zelto');
    // Four banners of tenant 1062; a desktop browser shows the server's wide pictures themselves.
    const banners = await until(async () => {
      // `complete` is also true for a picture that failed to load; a natural width above 0 tells
      // the two apart.
      const l = await page.$$eval('[data-banner]', (els) => els.map((e) => ({ src: e.getAttribute('src'), ok: e.complete && e.naturalWidth > 0 })));
      // The list itself is returned, so it both ends the wait and serves the checks below.
      return l.length === 4 && l.every((b) => b.ok) ? l : null;
    });
    assert.ok(banners, 'four banner pictures load');
    assert.ok(
      banners.every((b) => b.src.startsWith(`${FILES}/`) && b.src.includes('_790*350.')),
      banners.map((b) => b.src).join(),
    );
    // The carousel's height follows the phone's width: 0.44 * 375 = 165 px.
    assert.equal(await page.$eval('[data-carousel]', (e) => Math.round(e.getBoundingClientRect().height)), Math.round(0.44 * 375));

    await page.waitForSelector('[data-campaign-pop]');
    assert.ok(await maskShown(page), 'the mask covers the tab bar');
    // Storage holds texts, hence 'true' and not a boolean.
    assert.equal(await page.evaluate(() => localStorage.getItem('zeltoActivity')), 'true');
    await page.click('[data-pop-close]');
    assert.equal(await page.$('[data-campaign-pop]'), null);
    assert.equal(await maskShown(page), false);

    // The overlay has to be gone before the tab bar can be clicked.
    await idle(page);
    await page.click('[data-tab="home.course"]');
    await page.waitForSelector('[data-view="tab_course"]');
    await page.click('[data-tab="home.zelto"]');
    await page.waitForSelector('[data-view="tab_zelto"] [data-course]');
    // A second popup would need a moment to appear, so its absence is not checked at once.
    await page.waitForTimeout(300);
    assert.equal(await page.$('[data-campaign-pop]'), null);
    // Two entries to the tab made one campaign request, while the banners were fetched both times.
    assert.equal(await count('/zelti/activity/api'), 1);
    assert.equal(await count('/banner/1062/api'), 2, 'the tab is built anew on every entry');
    assert.deepEqual(errors, []);
    await context.close();
  });

  // Zero raises the popup both as a number and as a text. The value 2 shows that the rule is
  // "equal to zero", not "anything but 1".
  for (const [showNumber, raised] of [
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    [2, false],
  ]) {
    it(`a campaign record with show_number ${JSON.stringify(showNumber)} ${raised ? 'raises' : 'raises no'} popup, and is asked once per run`, async () => {
      const { page, context } = await openApp(browser, {
        hash: '#/home/zelto',
        storage: signedIn(),
        routes: {
          '**/hybird-web/zelti/activity/api?**': async (route) => {
            // The server's own record is fetched and a single field replaced, so the rest of the
            // popup's data stays as served.
            const res = await route.fetch();
            const body = await res.json();
            await route.fulfill({ response: res, json: { ...body, data: { ...body.data, show_number: showNumber } } });
          },
        },
      });
      await page.waitForSelector('[data-view="tab_zelto"] [data-course]');
      // The flag is stored for records without a popup too. Waiting for it shows that the answer
      // has been handled, so a missing popup is not just a late one.
      await until(async () => (await page.evaluate(() => localStorage.getItem('zeltoActivity'))) === 'true');
      if (raised) await page.waitForSelector('[data-campaign-pop]');
      else await page.waitForTimeout(300);
      assert.equal(await page.locator('[data-campaign-pop]').count(), raised ? 1 : 0);
      // The mask has to follow the popup in both directions: no popup, no covered tab bar.
      assert.equal(await maskShown(page), raised);
      await context.close();
    });
  }

  it('leaving the tab while the popup is up leaves no mask over the tab bar', async () => {
    const { page, context } = await openApp(browser, { hash: '#/home/zelto', storage: signedIn() });
    await page.waitForSelector('[data-campaign-pop]');
    assert.ok(await maskShown(page));
    // The mask lies over the tab bar, so the screen is changed through the helper and not by a
    // click on a tab.
    await go(page, 'home.me');
    await page.waitForSelector('[data-view="tab_me"]', { state: 'attached' });
    assert.equal(await maskShown(page), false);
    await context.close();
  });

  it('joining without a trigger on the maker’s domain opens the campaign page at once, without the token', async () => {
    const { page, context } = await openApp(browser, { hash: '', storage: signedIn() });
    await stubOpen(page);
    await page.evaluate(() => (location.hash = '#/home/zelto'));
    // The hash is set first, so the reload starts on the tab with the recorder already in place.
    await page.reload();
    await page.waitForSelector('[data-pop-join]');
    await page.click('[data-pop-join]');
    // The deep comparison covers the number of windows as well as the address, target and
    // features.
    assert.deepEqual(await opened(page), [['https://www.quellon.example/#/activity/june', '_blank', 'noopener,noreferrer']]);
    assert.equal(await maskShown(page), false);
    // The demo trigger lies on the stand-in server over http: it never gets the token.
    assert.equal(await count('/zelti/activity/trigger/api'), 0);
    // A desktop window is opened without a handle back to the app, so the deep-link entry has none to close.
    await page.evaluate(() => window.qlnapp.goPage({ url: 'zelto?type=zeltoHome' }));
    assert.equal(await page.evaluate(() => window.__closed), undefined);
    await context.close();
  });

  for (const [scheme, answer, opens] of [
    ['https', 200, true],
    ['https', 500, false],
    // Over http the trigger is still called (the learner joins), only without the token.
    ['http', 200, true],
  ]) {
    it(`a trigger on the maker’s domain over ${scheme} is called first (answer ${answer}: page ${opens ? 'opens' : 'stays closed'})`, async () => {
      const { page, context } = await openApp(browser, { hash: '', storage: signedIn() });
      await stubOpen(page);
      // Filled in the test process before the reply is sent, so a call answered with 500 is
      // recorded too.
      const calls = [];
      // The record is answered here so that the trigger's scheme can vary. Such a reply still
      // passes the browser's cross-origin check, hence the header.
      await page.route('**/hybird-web/zelti/activity/api?**', (route) =>
        route.fulfill({
          headers: { 'access-control-allow-origin': '*' },
          json: {
            status: '0',
            data: {
              id: 7,
              pop_url: '',
              title: '学习季',
              content: '学课程赢好礼',
              url: 'https://activity.quellon.example/#/june',
              trigger_url: `${scheme}://activity.quellon.example/join?from=pop`,
              show_number: '0',
            },
          },
        }),
      );
      await page.route(`${scheme}://activity.quellon.example/join**`, (route) => {
        calls.push(route.request().url());
        return route.fulfill({ status: answer, headers: { 'access-control-allow-origin': '*' }, json: { status: 0 } });
      });
      await page.evaluate(() => (location.hash = '#/home/zelto'));
      await page.reload();
      await page.waitForSelector('[data-pop-join]');
      // A record without a picture shows its title and text with the link.
      assert.match(await page.textContent('[data-campaign-pop]'), /学习季[\s\S]*学课程赢好礼[\s\S]*点击查看/);
      await page.click('[data-pop-join]');
      await until(() => calls.length > 0);
      // One tap makes one call, even when the trigger answers with an error.
      assert.equal(calls.length, 1);
      const sent = new URL(calls[0]);
      assert.equal(sent.origin + sent.pathname, `${scheme}://activity.quellon.example/join`);
      // The trigger address already has a query, so the token is joined with `&`: `?from=pop`
      // becomes `?from=pop&accessToken=...`. More parameters may follow, as just the start is
      // compared.
      if (scheme === 'https') assert.ok(sent.search.startsWith('?from=pop&accessToken=demo-token-certified'), sent.search);
      else assert.ok(sent.search.startsWith('?from=pop') && !sent.searchParams.has('accessToken'), sent.search);
      // The page opens after the trigger has answered, so both the opening and its absence need
      // this moment.
      await page.waitForTimeout(300);
      assert.deepEqual(await opened(page), opens ? [['https://activity.quellon.example/#/june', '_blank', 'noopener,noreferrer']] : []);
      await context.close();
    });
  }

  it('banners follow the link rule: campaign page, other pages, the course list and a course', async () => {
    const { page, context } = await openApp(browser, { hash: '', storage: signedIn() });
    await stubOpen(page);
    await page.evaluate(() => (location.hash = '#/home/zelto'));
    await page.reload();
    // Banners of a carousel can lie outside the visible part, so attached has to do, and `tap`
    // clicks them from script by their index.
    await page.waitForSelector('[data-banner]', { state: 'attached' });
    const tap = (i) => page.$$eval('[data-banner]', (els, n) => els[n].click(), i);
    await tap(0); // 311: another page of the maker
    await tap(1); // 312: the campaign ("/activity/june")
    // Both taps are compared together, which also proves that they opened in the order of the
    // taps.
    assert.deepEqual(await opened(page), [
      ['https://m.quellon.example/zelto/season', '_blank', 'noopener,noreferrer'],
      ['https://www.quellon.example/#/activity/june', '_blank', 'noopener,noreferrer'],
    ]);
    await tap(3); // 314: the Zelto course list
    await until(() => hashOf(page) === '#/courses/zelto');
    assert.equal(hashOf(page), '#/courses/zelto');
    await page.goBack();
    // Going back builds the tab anew, so the banners must be there again before the next tap.
    await page.waitForSelector('[data-view="tab_zelto"] [data-banner]', { state: 'attached' });
    await tap(2); // 313: a course
    await until(() => hashOf(page) === '#/courses/3001/');
    assert.equal(hashOf(page), '#/courses/3001/');
    await context.close();
  });

  it('a failed banner request shows the network placeholder and the failure toast', async () => {
    // Another tab first: the Zelto tab is entered only once the failing route and the alert reader are set.
    const { page, context } = await openApp(browser, { hash: '#/home/me', storage: signedIn() });
    await page.waitForSelector('[data-view="tab_me"]');
    const alerts = recordAlerts(page);
    // An aborted request fails on the network, which is a different case from a reply with an
    // error status.
    await page.route('**/hybird-web/banner/1062/api?**', (route) => route.abort());
    await page.evaluate(() => (location.hash = '#/home/zelto'));
    await page.waitForSelector('[data-view="tab_zelto"] [data-network-view]');
    // One failed request gives one toast; a second message would lengthen the list and fail.
    assert.deepEqual(alerts, ['网络连接失败，请检查后重试~']);
    assert.equal(await page.$('[data-course]'), null);
    await context.close();
  });
});

describe('Zelto course list', () => {
  // The selector is bound to the list screen, so cards of another screen in the DOM are not
  // counted.
  const cardNames = (page) => page.$$eval('[data-view="course_zelto"] [data-name]', (els) => els.map((e) => e.textContent.trim()));

  it('opened from the Zelto tab it drops the stored filters and shows every class', async () => {
    // If any of these filters survived, the list would be shorter than the six classes expected
    // below.
    const stored = { zelto_search: '写作', zelto_categoryId: '33', zelto_fromTenantId: '223', zelto_classStatus: 'unstart' };
    const { page, context } = await openApp(browser, { hash: '#/home/zelto', storage: signedIn(stored) });
    await page.waitForSelector('[data-view="tab_zelto"] [data-course]');
    await page.waitForSelector('[data-pop-close]');
    // The popup and its mask lie over the tab, so they go before the link to the list is clicked.
    await page.click('[data-pop-close]');
    await idle(page);
    await page.click('[data-all]');
    await page.waitForSelector('[data-view="course_zelto"] [data-course]');
    assert.equal((await cardNames(page)).length, 6);
    assert.equal((await page.textContent('[data-summary-text]')).trim(), '全部');
    assert.equal(await page.inputValue('[data-search]'), '');
    const keys = await page.evaluate(() =>
      ['zelto_search', 'zelto_categoryId', 'zelto_fromTenantId', 'zelto_classStatus'].map((k) => localStorage.getItem(k)),
    );
    // Null means that the keys are removed. The reset button, tested further down, leaves empty
    // texts instead.
    assert.deepEqual(keys, [null, null, null, null]);
    assert.equal(await maskShown(page), false);
    await context.close();
  });

  it('filters by school on confirmation, keeps the choice across a course visit, and resets', async () => {
    const { page, context } = await openApp(browser, { hash: '', storage: signedIn() });
    recordAlerts(page);
    await page.evaluate(() => (location.hash = '#/courses/zelto'));
    await page.waitForSelector('[data-view="course_zelto"] [data-course]');
    await idle(page);
    await page.click('[data-summary]');
    await page.waitForSelector('[data-group="college"] [data-entry="其他"]');
    await page.click('[data-group="college"] [data-entry="其他"]');
    // Picked but not confirmed: the summary keeps its label.
    assert.equal((await page.textContent('[data-summary-text]')).trim(), '全部');
    await page.click('[data-confirm]');
    await until(async () => (await cardNames(page)).length === 1);
    assert.deepEqual(await cardNames(page), ['Zelto 时间管理']);
    assert.equal((await page.textContent('[data-summary-text]')).trim(), '其他');
    // The school chosen here has the id 0. It has to be treated as a real choice, not as "no
    // filter", both in storage and in the query checked below.
    assert.equal(await page.evaluate(() => localStorage.getItem('zelto_fromTenantId')), '0');
    const asked = await received('/hybird-web/class/tenant/1062/api');
    // The last request is the one to look at, since the unfiltered load of the screen came before
    // it.
    assert.equal(asked.at(-1).query.fromTenantId, '0');

    await idle(page);
    await page.click('[data-course]');
    await until(() => hashOf(page) === '#/courses/3004/');
    await page.goBack();
    await page.waitForSelector('[data-view="course_zelto"] [data-course]');
    // The label returns from the stored filter after the cards are drawn, so it is awaited before
    // the names are compared.
    await until(async () => (await page.textContent('[data-summary-text]')).trim() === '其他');
    assert.deepEqual(await cardNames(page), ['Zelto 时间管理']);

    // Written straight to storage, so that the reset has a search text it must leave alone.
    await page.evaluate(() => localStorage.setItem('zelto_search', 'Zelto'));
    await idle(page);
    await page.click('[data-summary]');
    await page.waitForSelector('[data-reset]');
    await page.click('[data-reset]');
    await until(async () => (await cardNames(page)).length === 6);
    assert.equal((await page.textContent('[data-summary-text]')).trim(), '全部');
    const keys = await page.evaluate(() =>
      ['zelto_search', 'zelto_categoryId', 'zelto_fromTenantId', 'zelto_classStatus'].map((k) => localStorage.getItem(k)),
    );
    // The reset empties the three filters and keeps the search: four keys, of which the first
    // still holds its text.
    assert.deepEqual(keys, ['Zelto', '', '', '']);
    await context.close();
  });

  it('searches on Enter, reloads when the field is cleared, and asks for a keyword', async () => {
    const { page, context } = await openApp(browser, { hash: '', storage: signedIn() });
    const alerts = recordAlerts(page);
    await page.evaluate(() => (location.hash = '#/courses/zelto'));
    await page.waitForSelector('[data-view="course_zelto"] [data-course]');
    await idle(page);
    await page.press('[data-search]', 'Enter');
    await until(() => alerts.length > 0);
    // Enter in an empty field asks for a keyword and sends no request; the count of requests near
    // the end of this test confirms it.
    assert.deepEqual(alerts, ['请输入关键字']);
    await page.fill('[data-search]', '写作');
    assert.equal(await page.$('[data-search-icon]'), null, 'the magnifier hides with text');
    await page.press('[data-search]', 'Enter');
    await until(async () => (await cardNames(page)).length === 1);
    assert.deepEqual(await cardNames(page), ['Zelto 职场写作']);
    assert.equal(await page.evaluate(() => localStorage.getItem('zelto_search')), '写作');
    await idle(page);
    await page.fill('[data-search]', '');
    // Clearing the field reloads the list by itself; no Enter is pressed here.
    await until(async () => (await cardNames(page)).length === 6);
    assert.ok(await page.$('[data-search-icon]'));
    // One page only: the first scroll tells that there is no more.
    await page.$eval('[data-scroll="course_zelto"]', (e) => e.dispatchEvent(new Event('scroll')));
    await page.waitForSelector('[data-end]');
    // The three requests are the first load, the search and the reload after clearing. The scroll
    // adds none.
    assert.equal(await count('/class/tenant/1062/api'), 3);
    // Enter on another screen does not search here.
    await go(page, 'home.zelto');
    await page.waitForSelector('[data-view="tab_zelto"]');
    // The key goes to the page as a whole. The search field was left empty, so a listener that
    // outlived its screen would ask for a keyword again.
    await page.keyboard.press('Enter');
    await page.waitForTimeout(200);
    // Still the single alert from the start of the test.
    assert.equal(alerts.length, 1);
    await context.close();
  });
});

describe('Zelto campaign page', () => {
  it('inside the campaign window a course button hands the course to the deep-link entry', async () => {
    // The course button asks the server for the time, so the clock is set before the page is
    // opened.
    await pinClock(INSIDE);
    const { page, context } = await openApp(browser, { hash: '', storage: signedIn() });
    recordAlerts(page);
    await page.evaluate(() => (location.hash = '#/activity/zelto'));
    await page.waitForSelector('[data-view="activity_zelto"]');
    await page.evaluate(() => {
      // The original entry is kept and still called, so the test sees the link and the app
      // nevertheless moves on to the course.
      const entry = window.qlnapp.goPage;
      window.__links = [];
      window.qlnapp.goPage = (link) => (window.__links.push(link), entry(link));
    });
    await page.click('[data-course="27883"]');
    await until(() => hashOf(page) === '#/courses/27883/');
    assert.equal(hashOf(page), '#/courses/27883/');
    // The link names the class but no tenant, and it is handed over once.
    assert.deepEqual(await page.evaluate(() => window.__links), [{ url: 'zelto?type=course&classId=27883' }]);
    const asked = await received('/hybird-web/currentTime/api');
    // The time request carries the learner's token although it is made from a campaign page.
    assert.equal(asked[0].query.access_token, student.accessToken);
    await context.close();
  });

  it('outside the window it opens the Zelto tab; a server time of 0 does nothing', async () => {
    const { page, context } = await openApp(browser, { hash: '', storage: signedIn() });
    await page.evaluate(() => (location.hash = '#/activity/zelto'));
    await page.waitForSelector('[data-view="activity_zelto"]');
    // The route reads this variable on each request, so one handler serves both halves of the
    // test. Once it is false, `fallback` passes the request on to the server.
    let zero = true;
    await page.route('**/hybird-web/currentTime/api**', (route) =>
      zero ? route.fulfill({ headers: { 'access-control-allow-origin': '*' }, json: 0 }) : route.fallback(),
    );
    await page.click('[data-course="30215"]');
    await page.waitForTimeout(400);
    // A reply of 0 is no usable time: the learner stays where they are instead of being sent to
    // the tab.
    assert.equal(hashOf(page), '#/activity/zelto');
    zero = false;
    await page.click('[data-course="30215"]');
    // The clock was not pinned in this test, so the server's time lies outside the window.
    await until(() => hashOf(page) === '#/home/zelto');
    assert.equal(hashOf(page), '#/home/zelto');
    await context.close();
  });

  it('on a phone: the share icon sends the share record, a video tile plays in the native player', async () => {
    const { page, context, sim } = await openApp(browser, {
      hash: '',
      storage: signedIn(),
      native: { platform: 'IOS', network: 'wifi' },
    });
    await page.evaluate(() => (location.hash = '#/activity/zelto'));
    await page.waitForSelector('[data-view="activity_zelto"] [data-tile="0"]');
    await page.click('[data-share]');
    await page.click('[data-tile="1"]');
    const calls = await until(async () => {
      // The app makes other native calls as well, so just sharing and the start of playback are
      // kept. Null keeps the wait going until both have arrived.
      const c = (await sim()).calls.filter((x) => x.service === 'MSharePlugin' || (x.service === 'MPlayPlugin' && x.action === 'playWithUrl'));
      return c.length >= 2 ? c : null;
    });
    assert.ok(calls, 'native calls');
    // The share icon was clicked first, so its call comes first. The whole record is compared, and
    // an extra field would fail.
    assert.deepEqual(calls[0], {
      service: 'MSharePlugin',
      action: 'share',
      args: [{ title: 'Quellon活动详情页', url: 'https://activity.quellon.example/#/activity/zelto', text: 'Quellon' }],
    });
    // Tiles count from 0 and the video names from 1, so tile 1 plays "reference-2".
    assert.equal(calls[1].args[0], 'https://video.quellon.example/zelto/activity/reference-2_480p.mp4');
    await context.close();
  });
});
