// Lists the user switches, searches or filters show only what the latest request asked for: a slow
// reply to an earlier choice that arrives after a later one never replaces the list.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { API, drawn, launch, openApp, resetApi, demoUser, signedInStorage } from './helpers.mjs';

const TOKEN = 'demo-token-certified';
const signedIn = { ...signedInStorage(demoUser('13800138000')), batchDownload: '1' };
const android = { platform: 'Android', network: 'wifi' };
/**
 * Places a rule on the API server. The rules in this file slow one matching GET by 1500 ms, picked
 * by path and query, and must be awaited before the tap that sends the request.
 */
const fault = (f) => fetch(`${API}/__fault`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(f) });
/**
 * The texts come in document order, so a deepEqual on them checks the order of the list as well as
 * its content.
 */
const texts = (page, sel) => page.$$eval(sel, (els) => els.map((e) => e.textContent.trim()));

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());
beforeEach(() => resetApi());

/**
 * Returns after the sheet has left the DOM; otherwise the next tap could land on the closing
 * sheet, or the next call could find its old buttons.
 */
async function pickSheet(page, text) {
  await page.waitForSelector('ion-action-sheet button');
  await page.click(`ion-action-sheet button:has-text("${text}")`);
  await page.waitForFunction(() => !document.querySelector('ion-action-sheet'));
}

describe('latest request wins', () => {
  it('hub forums: 综合讨论 answers late, 课程答疑 picked after it keeps its own topics', async () => {
    const answers = await (await fetch(`${API}/hybird-web/topic/class/2001/api?forumId=6506&curPage=1&pageSize=20&access_token=${TOKEN}`)).json();
    const wanted = answers.dataList.map((t) => t.title);
    // An empty list would prove nothing, and fewer than the page size of 20 means that the first
    // page holds the whole forum.
    assert.ok(wanted.length > 0 && wanted.length < 20);

    const { page, context, errors } = await openApp(browser, { hash: '#/detail/2001/Class/0/0', storage: signedIn, native: android });
    await page.waitForSelector('[data-unit]', { timeout: 8000 });
    await page.waitForFunction(() => !document.querySelector('.qln-loading'));
    await page.click('[data-hub-tab="2"]');
    await page.waitForSelector('[data-topic]');
    await fault({ path: '/hybird-web/topic/class/2001/api', method: 'GET', query: { forumId: '6505' }, delayMs: 1500, times: 1 });

    // The wait is set up before the tap, so the response cannot slip by; it is awaited further
    // down, after the second choice is on screen.
    const slow = page.waitForResponse((r) => r.url().includes('forumId=6505'));
    await page.click('[data-forum-bar]');
    await pickSheet(page, '综合讨论');
    await page.click('[data-forum-bar]');
    await pickSheet(page, '课程答疑');
    await page.waitForFunction((n) => document.querySelectorAll('[data-topic]').length === n, wanted.length);
    // The comparison comes after the late reply has arrived and the page has drawn, the moment at
    // which an outdated list would replace the right one.
    await slow;
    await drawn(page);
    assert.equal(await page.textContent('[data-forum-name]'), '课程答疑');
    assert.deepEqual(await texts(page, '[data-topic] .topic-title'), wanted);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('help search: "密码" answers late, "视频" searched after it keeps its own questions', async () => {
    const { page, context, errors } = await openApp(browser, { hash: '#/help/search', storage: signedIn, native: android });
    await page.waitForSelector('input[name=keyword]');
    await fault({ path: '/hybird-web/helpCenter/search', method: 'GET', query: { search: '密码' }, delayMs: 1500, times: 1 });
    // The URL carries the word percent-encoded, so it has to be encoded to match.
    const slow = page.waitForResponse((r) => r.url().includes(encodeURIComponent('密码')));
    // Both searches go out back to back: the second is sent while the first reply is still being
    // held.
    for (const w of ['密码', '视频']) {
      await page.fill('input[name=keyword]', w);
      await page.press('input[name=keyword]', 'Enter');
    }
    await slow;
    await page.waitForSelector('[data-results]');
    await drawn(page);
    const shown = await texts(page, '[data-result]');
    // Without this check an empty list would pass the loop below.
    assert.ok(shown.length > 0);
    for (const t of shown) assert.match(t, /视频/);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
