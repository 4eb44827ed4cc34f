// The home screens under slow, broken and odd replies: the overlay never stays up, bad times
// never show as "NaN", failures are said, and banners open like the other outside pages.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { launch, resetApi, until, demoUser, signedInStorage, openWithAlerts } from './helpers.mjs';

/**
 * Read once and shared by the cases; `signedInStorage` turns it into strings, so no case changes
 * the record.
 */
const student = demoUser('13800138000');
/**
 * A function and not a constant, so that the time in `tipShow` is fresh for each case. `extra` is
 * spread last and therefore wins: the selection window cases pass an empty `tipShow` to replace
 * the one set here.
 */
const signedIn = (extra = {}) => ({
  ...signedInStorage(student),
  tipShow: JSON.stringify({ show: 1, time: String(Date.now()) }),
  ...extra,
});

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());
beforeEach(resetApi);

/** A phone-sized page whose requests matching `routes` ({pattern: handler}) are handled before the app starts. */
const open = ({ hash, storage = signedIn(), native = { platform: 'Android', network: 'wifi' }, routes = {} }) =>
  openWithAlerts(browser, { hash, storage, native, routes });

/**
 * Builds a route handler that holds the request for `ms` and then lets it go to the real address.
 * The catch covers a page or context that was closed while the request was held.
 */
const slow = (ms) => async (route) => {
  await new Promise((r) => setTimeout(r, ms));
  await route.continue().catch(() => undefined);
};

describe('the loading overlay', () => {
  // Each row pairs a screen with a request pattern to delay, so the same leave-early scenario runs
  // against three different loaders.
  for (const [name, hash, pattern] of [
    ['course introduction', '#/courses/2001/', '**/hybird-web/classInfo/2001**'],
    ['course tab', '#/home/course', '**/hybird-web/tenant/*/class/api**'],
    ['Zelto tab', '#/home/zelto', '**/hybird-web/banner/1062/api**'],
  ]) {
    it(`${name}: left before a slow reply, the phone's overlay still goes`, async () => {
      // Starts on a screen outside the three under test, so that the slow request begins with the
      // hash change below and not while the app is still starting.
      const { page, context, sim, errors } = await open({ hash: '#/settings/about/aboutOur', routes: { [pattern]: slow(1200) } });
      // The overlay checked here is the phone's own, read from the simulator, so the app must know
      // it is on Android before the screen opens.
      await until(() => page.evaluate(() => window.qlnapp?.injector.get('$rootScope').platformType === 'Android'));
      await page.evaluate((h) => (location.hash = h), hash);
      assert.ok(await until(async () => (await sim()).progressShown), 'the overlay came up');
      await page.waitForTimeout(300);
      await page.evaluate(() => (location.hash = '#/settings/about/aboutOur'));
      // The numbers have to outlast the reply. The screen is left about 300 ms after the overlay
      // came up and the check follows 1800 ms later, at roughly 2100 ms, while the reply was held
      // for 1200 ms. The overlay is therefore judged after the late reply has arrived.
      await page.waitForTimeout(1800);
      assert.equal((await sim()).progressShown, false, 'no overlay left over the next screen');
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

describe('the selection window', () => {
  // Three ways for the window to be unreadable: both times absent, both present but not dates, and
  // just one of the pair usable. The last must not be shown as half a range.
  for (const [label, data] of [
    ['missing times', {}],
    ['text times', { startAt: 'soon', endAt: 'later' }],
    ['one time missing', { startAt: Date.now() }],
  ]) {
    it(`${label}: no guide with "NaN", and the selection page shows no garbage`, async () => {
      const { page, context, errors } = await open({
        hash: '#/home/course',
        native: null,
        storage: signedIn({ tipShow: '' }),
        routes: { '**/hybird-web/selective/info**': (route) => route.fulfill({ json: { status: '0', message: '', data } }) },
      });
      await page.waitForSelector('[data-card]');
      // The cards do not depend on the delayed guide, so the pause gives a guide with bad times
      // the chance to appear before the text is read.
      await page.waitForTimeout(500);
      const text = await page.evaluate(() => document.body.innerText);
      assert.doesNotMatch(text, /NaN|undefined|null|\[object/);
      await page.evaluate(() => (location.hash = '#/courses/select'));
      await page.waitForSelector('.select .when');
      await page.waitForTimeout(300);
      const when = (await page.textContent('.select .when')).trim();
      // The label alone, with nothing after it: even the one valid time of the third row is left
      // out.
      assert.equal(when, '起止时间：');
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('a readable window shows on the selection page', async () => {
    // Month 8 is September, as months count from zero. The times are built in the local zone of
    // the test process and formatted by a browser on the same machine, which is why the expected
    // text can be written out literally. `endAt` is sent as text and `startAt` as a number, so
    // both forms have to be understood.
    const start = new Date(2026, 8, 1, 8, 0, 0).getTime();
    const end = new Date(2026, 8, 15, 20, 30, 0).getTime();
    const { page, context } = await open({
      hash: '#/courses/select',
      native: null,
      routes: {
        '**/hybird-web/selective/info**': (route) =>
          route.fulfill({ json: { status: '0', message: '', data: { startAt: start, endAt: String(end) } } }),
      },
    });
    // The label can be there before the times are, so the poll looks for the year. A failed read
    // counts as empty text and is tried again.
    await until(async () => /2026/.test(await page.textContent('.select .when').catch(() => '')));
    assert.equal((await page.textContent('.select .when')).trim(), '起止时间：2026-09-01 08:00:00 - 2026-09-15 20:30:00');
    await context.close();
  });

  // A server error and an unreadable body lead to the same general network message, while a
  // well-formed refusal shows the server's own words.
  for (const [label, handler, said] of [
    ['a server error', (route) => route.fulfill({ status: 500, body: 'oops' }), '网络连接失败，请检查后重试~'],
    ['a refusal', (route) => route.fulfill({ json: { status: '1', message: '选课尚未开放' } }), '选课尚未开放'],
    ['a body that is not JSON', (route) => route.fulfill({ status: 200, body: '<html>', contentType: 'text/html' }), '网络连接失败，请检查后重试~'],
  ]) {
    it(`the selection page says so on ${label}`, async () => {
      const { context, sim } = await open({ hash: '#/courses/select', routes: { '**/hybird-web/selective/info**': handler } });
      assert.ok(await until(async () => (await sim()).toasts.includes(said)), said);
      await context.close();
    });
  }
});

describe('banners on a phone', () => {
  it('a banner opens in the in-app browser, not in a window of the app', async () => {
    const { page, context, sim } = await open({ hash: '#/home/course', storage: signedIn({ courseGuide: '1' }) });
    // Replaced before the click so that a banner opened as a window is recorded instead of
    // opening. The comma expression pushes the arguments and returns null, as a blocked window
    // would.
    await page.evaluate(() => {
      window.__opened = [];
      window.open = (...a) => (window.__opened.push(a), null);
    });
    await page.waitForSelector('[data-banner]', { state: 'attached' });
    // Clicks from inside the page, because a banner may be attached but out of view, where
    // Playwright's own click would wait for it to become visible.
    await page.$$eval('[data-banner]', (els) => els.forEach((e) => e.click()));
    // Returning null for an empty list matters, since an empty array is truthy and would end the
    // poll at once.
    const opens = await until(async () => {
      const c = (await sim()).calls.filter((x) => x.service === 'InAppBrowser' && x.action === 'open');
      return c.length ? c : null;
    });
    assert.deepEqual(
      opens.map((c) => c.args[0]),
      ['https://www.quellon.example/activity/select-guide'],
    );
    assert.deepEqual(await page.evaluate(() => window.__opened), []);
    await context.close();
  });
});

describe('after sign-out', () => {
  it('the course tab keeps the school’s name', async () => {
    const { page, context } = await open({ hash: '#/home/course', native: null, storage: signedIn({ courseGuide: '1' }) });
    await page.waitForSelector('[data-card]');
    const school = (await page.textContent('.ct-title')).trim();
    // If the title were already this name while signed in, the comparison at the end could pass
    // without the school's name having been kept.
    assert.notEqual(school, 'Quellon');
    // Sign out from the settings screen as a user would.
    await page.evaluate(() => (location.hash = '#/settings/about'));
    await page.click('[data-sign-out]');
    await page.click('ion-alert button:has-text("确定")');
    // Sign-out is finished when the token has gone from storage; moving on earlier could show the
    // course tab still signed in.
    await until(async () => !(await page.evaluate(() => localStorage.getItem('accessToken'))));
    await page.evaluate(() => (location.hash = '#/home/course'));
    await page.waitForSelector('[data-invite="login"]');
    assert.equal((await page.textContent('.ct-title')).trim(), school);
    await context.close();
  });
});

describe('the tab bar’s unread dot', () => {
  // Status 0 counts as success both as text and as a number, and the dot also needs a count above
  // zero. The last three rows carry a count of 4 with other statuses, so a dot there would mean
  // the status was ignored.
  for (const [reply, dot] of [
    [{ status: '0', data: 4 }, true],
    [{ status: 0, data: 0 }, false],
    [{ status: '1', message: '没有权限', data: 4 }, false],
    [{ status: 2, data: 4 }, false],
    [{ status: 400, data: 4 }, false],
  ]) {
    it(`an unread count answered ${JSON.stringify(reply)} ${dot ? 'shows' : 'shows no'} dot on "我的"`, async () => {
      const { page, context } = await open({
        hash: '#/home/course',
        storage: signedIn({ courseGuide: '1' }),
        routes: { '**/hybird-web/messageCenter/unreadMessageNum**': (route) => route.fulfill({ json: reply }) },
      });
      await page.waitForSelector('[data-card]');
      // Presence can be waited for, absence cannot: without a dot to expect, the case pauses so
      // that one drawn late would still be counted.
      if (dot) await page.waitForSelector('[data-unread-dot]');
      else await page.waitForTimeout(300);
      assert.equal(await page.locator('[data-unread-dot]').count(), dot ? 1 : 0);
      await context.close();
    });
  }
});

describe('the certification list', () => {
  const cert = { schoolName: '北辰示范大学', studentNo: '2024001', name: '林一' };
  // The refusals carry a filled list on purpose. An empty list there would look the same whether
  // the status was checked or not.
  for (const [label, reply, schools] of [
    ['status "0"', { status: '0', data: [cert] }, ['北辰示范大学']],
    ['status 0 without data', { status: 0, data: null }, []],
    ['a refusal that carries a list', { status: '1', message: '没有权限', data: [cert] }, []],
    ['another status that carries a list', { status: 2, data: [cert] }, []],
  ]) {
    it(`answered with ${label}, it shows ${schools.length ? 'the certification' : '"暂无认证信息"'} and stays`, async () => {
      const { page, context } = await open({
        hash: '#/settings/authentication',
        routes: { '**/hybird-web/user/bindingSchoolInfo**': (route) => route.fulfill({ json: reply }) },
      });
      // Waits for the element that the expected outcome draws, so the list is read after the reply
      // has been handled and not while the screen is still empty.
      await page.waitForSelector(schools.length ? '.cert-school' : '.empty');
      assert.deepEqual(await page.$$eval('.cert-school', (els) => els.map((e) => e.textContent.trim())), schools);
      if (!schools.length) assert.match(await page.textContent('.empty'), /暂无认证信息/);
      // A refused reply must end in the empty notice on this same screen, not in a move to another
      // one.
      assert.equal(new URL(page.url()).hash, '#/settings/authentication');
      await context.close();
    });
  }
});
