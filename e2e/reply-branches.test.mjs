// Screens whose replies name their own branch (data null, another status): the screen takes that
// branch, never the network-failure text.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { demoUser, launch, openWithAlerts, resetApi, signedInStorage, until } from './helpers.mjs';

/**
 * The first suite looks for this exact string among the recorded toasts, so it has to match the
 * app's wording character for character, including the full-width comma and the tilde.
 */
const NET_FAIL = '网络连接失败，请检查后重试~';
/**
 * The spread comes first so that registerGuide is set to '1' whatever signedInStorage returns.
 */
const CERTIFIED = { ...signedInStorage({ ...demoUser('13800138000'), accessToken: 'demo-token-certified' }), registerGuide: '1' };
const ANDROID = { platform: 'Android', network: 'wifi' };

let browser;
before(async () => (browser = await launch()));
// If launch rejects, browser stays undefined and the optional call keeps this hook from throwing a
// second error.
after(async () => browser?.close());
beforeEach(resetApi);

describe('discussion topic: the own post', () => {
  // Covers data null, data absent, and both a string and a numeric status; all four must end in
  // the same card.
  for (const reply of [{ status: '0', data: null }, { status: '0' }, { status: '1' }, { status: 2, message: '没有回复' }]) {
    it(`answered ${JSON.stringify(reply)} in an open scored topic shows the card of a learner without a reply`, async () => {
      const { page, context, alerts, sim } = await openWithAlerts(browser, {
        hash: '#/courses/2001/topic/6001/1',
        storage: CERTIFIED,
        native: ANDROID,
        routes: { '**/class/2001/topic/6001/post/api**': (route) => route.fulfill({ json: reply }) },
      });
      await page.waitForSelector('[data-post]');
      await page.waitForSelector('[data-my-line]');
      assert.equal(await page.textContent('[data-my-line]'), '你还没有参与讨论，快来说点什么吧');
      // count() does not wait, so it is only meaningful after the waits above have seen the card
      // rendered.
      assert.equal(await page.locator('[data-edit], .mine-time').count(), 0);
      // Without a reply the learner can reply.
      await page.waitForSelector('[data-reply-bar]');
      // Holds for the status 2 reply too: its message must not be alerted here.
      assert.deepEqual(alerts, []);
      assert.ok(!(await sim()).toasts.includes(NET_FAIL));
      await context.close();
    });
  }
});

describe('screens whose other statuses show the server’s message', () => {
  const cases = [
    // [screen, address, request answered, what starts it]
    ['the school picker', '#/school/0', '**/hybird-web/user/getAllSchool/api**', async () => undefined],
    [
      'the mobile binding',
      '#/user/bind/mobile',
      '**/hybird-web/user/getPhoneSMSCode**',
      async (page) => {
        // The number goes in before the click, since the click is what sends the intercepted
        // request.
        await page.fill('input[name=mobile]', '13700138000');
        await page.click('button.get-code');
      },
    ],
  ];
  for (const [screen, hash, pattern, start] of cases) {
    // Two screens times two replies gives four tests; shown is the full list of alerts expected.
    for (const [reply, shown] of [
      [{ status: 2, message: '服务维护中' }, ['服务维护中']],
      [{ status: '1' }, []],
    ]) {
      it(`${screen} answered ${JSON.stringify(reply)} shows ${shown.length ? 'that message' : 'nothing'}, not the network text`, async () => {
        const { page, context, alerts } = await openWithAlerts(browser, {
          hash: '#/home/me',
          storage: CERTIFIED,
          routes: { [pattern]: (route) => route.fulfill({ json: reply }) },
        });
        await page.waitForSelector('[data-view="tab_me"]', { state: 'attached' });
        // Changing only the hash moves to the screen without reloading the page, so the route and
        // alert capture stay in place.
        await page.evaluate((h) => (location.hash = h), hash);
        await start(page);
        // An expected alert can be polled for, but silence has no event to await, so a fixed 500
        // ms gives a wrong alert time to appear.
        if (shown.length) await until(() => alerts.length > 0);
        else await page.waitForTimeout(500);
        // Comparing the whole array also fails on a duplicate or extra alert.
        assert.deepEqual(alerts, shown);
        await context.close();
      });
    }
  }
});

describe('rich page', () => {
  for (const reply of [{ status: '1', message: '章节未开放' }, { status: 2 }]) {
    it(`answered ${JSON.stringify(reply)} shows nothing: no toast, no failure view`, async () => {
      const { page, context, alerts, sim } = await openWithAlerts(browser, {
        hash: '#/courses/2001/learning/2001003/page',
        storage: CERTIFIED,
        native: ANDROID,
        routes: { '**/hybird-web/class/2001/chapter/2001003**': (route) => route.fulfill({ json: reply }) },
      });
      // Attached is enough: with no chapter content the container may be empty, and Playwright
      // treats a zero-size element as hidden.
      await page.waitForSelector('.page-content', { state: 'attached' });
      await page.waitForTimeout(500);
      // Merging both channels into one list means a message through either one fails the test and
      // is printed in the diff.
      assert.deepEqual([...alerts, ...(await sim()).toasts], []);
      assert.equal(await page.locator('[data-network-view]').count(), 0);
      await context.close();
    });
  }
});
