// The catalogue lists (full list with filters and paging, tenant 991's server paging, search and
// its history, trial lessons) and the school notice, against a stand-in server whose data set has
// enough classes for several pages.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createPlatformServer } from '../dev/platform-server/server.mjs';
import { API, launch, openApp, until, hashOf, demoUser, signedInStorage } from './helpers.mjs';

const dataDir = fileURLToPath(new URL('../dev/platform-server/data/', import.meta.url));
const student = demoUser('13800138000');
/**
 * The same student can be stored under another tenant; the account's token stays the same, which
 * the tenant 991 test relies on.
 */
const signedIn = (tenantId = student.tenantId) => signedInStorage(student, { tenantId });

// Tenant 1001 grows from 8 to 25 classes (8 running: 5 + 3), tenant 991 from 2 to 14.
function bigDataSet() {
  // The data is copied into a fresh temporary directory and changed there, so the files the
  // development server uses are not touched. The caller owns the returned directory and has to
  // remove it.
  const dir = mkdtempSync(join(tmpdir(), 'qln-lists-'));
  cpSync(dataDir, dir, { recursive: true });
  const classes = JSON.parse(readFileSync(join(dir, 'classes.json'), 'utf8'));
  // Class 2007 is the pattern for all added classes: add keeps its other fields and replaces only
  // the ones listed.
  const base = classes.find((c) => c.classId === 2007);
  const add = (classId, tenantId, name, startAt, concludeAt) =>
    classes.push({ ...base, classId, courseId: classId, tenantId, name, startAt, concludeAt, classCover: 'qln/cover/2007.jpg' });
  // ++id runs across all the adds and gives each class its own number: 5101 to 5115 for the
  // extended courses, 5116 and 5117 for the next two, 5118 to 5129 for tenant 991.
  let id = 5100;
  for (let i = 1; i <= 15; i++) {
    // Classes 1 to 3 have already started; the rest begin between 14 and 25 days from now.
    const running = i <= 3;
    add(++id, '1001', `扩展课程 ${String(i).padStart(2, '0')}`, running ? `now-${i}d` : `now+${10 + i}d`, 'now+80d');
  }
  // The & and the space are there for the search test: sent unencoded, the & would cut the query
  // value after R.
  add(++id, '1001', 'R&D 研发管理', 'now+12d', 'now+70d');
  add(++id, '1001', '设计思维', 'now+13d', 'now+70d');
  for (let i = 1; i <= 12; i++) add(++id, '991', `职业技能 ${String(i).padStart(2, '0')}`, `now-${i}d`, 'now+60d');
  writeFileSync(join(dir, 'classes.json'), JSON.stringify(classes));
  const notices = JSON.parse(readFileSync(join(dir, 'notices.json'), 'utf8'));
  // Holds an image error handler, a script element and a javascript link, each writing its own
  // number to window.__pwned, for the sanitising test.
  notices.push({
    id: 499,
    tenantId: '1001',
    title: '含有脚本的公告',
    desc: '<p>正文<img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script><a href="javascript:window.__pwned=3">坏链接</a></p>',
    updatedAt: 'now-1d',
  });
  writeFileSync(join(dir, 'notices.json'), JSON.stringify(notices));
  return dir;
}

let browser;
let big;
let bigDir;
before(async () => {
  browser = await launch();
  bigDir = bigDataSet();
  // Port 0 lets the system choose a free port, so the address is known only from big.url.
  big = await createPlatformServer({ port: 0, dataDir: bigDir });
});
// The server is closed before its directory is deleted. Each step is guarded because before may
// have failed after any of the earlier ones.
after(async () => {
  await browser?.close();
  await big?.close();
  if (bigDir) rmSync(bigDir, { recursive: true, force: true });
});
beforeEach(() => big.reset());

/**
 * A function, not a constant, because big has no value until before has run.
 */
const bigOrigin = () => big.url.replace(/\/$/, '');
const asked = (path) => big.received.filter((r) => r.path === `/hybird-web${path}`);

/**
 * The app, with every API call answered by the larger data set from the first one on. It starts on
 * the me tab; what the tab asked for is forgotten before the list opens, so a test sees the list's own calls;
 * `beforeList` runs just before it opens (a fault set there meets the list's calls, not the tab's).
 */
async function open(hash, storage = signedIn(), beforeList = async () => undefined) {
  // The page keeps addressing API, and only the fetch made here goes to the larger server. Its
  // reply is returned under the original address, so the app needs no setting of its own for the
  // other port.
  const toBig = async (route) => {
    const response = await route.fetch({ url: route.request().url().replace(API, bigOrigin()) });
    await route.fulfill({ response });
  };
  const app = await openApp(browser, { hash: '#/home/me', storage, routes: { [`${API}/hybird-web/**`]: toBig } });
  await app.page.waitForSelector('[data-view="tab_me"]');
  // A home tab call still under way would land in the log after it is emptied and be counted as
  // the list's.
  await app.page.waitForLoadState('networkidle');
  big.received.length = 0;
  app.dialogs = [];
  app.page.on('dialog', (d) => {
    app.dialogs.push(d.message());
    d.dismiss().catch(() => undefined);
  });
  await beforeList();
  await app.page.evaluate((h) => (location.hash = h), hash);
  // The me tab stays drawn (with cards of its own) until the list covers it.
  await app.page.waitForSelector('[data-view="tab_me"]', { state: 'detached' });
  return app;
}

const cards = (page) => page.locator('[data-card]').count();
async function scrollToEnd(page, selector) {
  await page.evaluate((sel) => {
    const el = document.querySelector(sel);
    el.scrollTop = el.scrollHeight;
    // Setting scrollTop fires no event when the list is already at its end, so one is sent by
    // hand.
    el.dispatchEvent(new Event('scroll'));
  }, selector);
}
async function cardsBecome(page, n) {
  // The count is read again after the wait, so the caller's assertion works with what the page
  // shows then.
  await until(async () => (await cards(page)) === n, { timeout: 4000 });
  return cards(page);
}
async function shot(page, name) {
  if (!process.env.SHOT_DIR) return;
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(process.env.SHOT_DIR, `${name}.png`) });
}

describe('full course list (course_credit)', () => {
  it('pages the whole list ten at a time and filters by status', async () => {
    const { page, context, errors } = await open('#/courses/credit');
    await page.waitForSelector('[data-card]');
    assert.equal(await cards(page), 10);
    assert.equal(await page.locator('.loading-bar').count(), 1, 'more pages remain: the loading animation shows');
    await shot(page, 'course_credit');
    const SCROLL = '[data-scroll="course_credit"]';
    // Twenty-five classes come out as 10, 20 and 25 cards. Since the log holds a single request at
    // the end, scrolling only uncovers cards from a list already loaded.
    await scrollToEnd(page, SCROLL);
    assert.equal(await cardsBecome(page, 20), 20);
    await scrollToEnd(page, SCROLL);
    assert.equal(await cardsBecome(page, 25), 25);
    assert.equal(await page.locator('.loading-bar').count(), 0);
    assert.equal(asked('/tenant/1001/class/api').length, 1, 'the list came in one request');

    await page.click('[data-filter="1"]');
    assert.equal(await cardsBecome(page, 8), 8);
    assert.equal(await page.locator('.loading-bar').count(), 0, 'eight running classes: one page, no animation');
    const tags = await page.locator('[data-card] .tag').allTextContents();
    assert.ok(tags.every((t) => t === '正在进行'));
    await page.click('[data-filter="3"]');
    assert.equal(await cardsBecome(page, 1), 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('searches with Enter (words with "&" and Chinese go out encoded), reloads once when emptied, refuses an empty word', async () => {
    const { page, context, dialogs } = await open('#/courses/credit');
    await page.waitForSelector('[data-card]');
    await page.fill('[data-search]', 'R&D 研发');
    await page.press('[data-search]', 'Enter');
    assert.equal(await cardsBecome(page, 1), 1);
    assert.match(await page.textContent('[data-card]'), /R&D 研发管理/);
    const searched = asked('/tenant/1001/class/api').at(-1);
    assert.equal(searched.query.query, 'R&D 研发', 'the whole word arrives as one value');
    assert.equal(searched.query.newhot, 'new');

    await page.fill('[data-search]', '扩展');
    await page.press('[data-search]', 'Enter');
    // Fifteen classes match this word, so the search result is paged as well: 10, then 15.
    assert.equal(await cardsBecome(page, 10), 10);
    await scrollToEnd(page, '[data-scroll="course_credit"]');
    assert.equal(await cardsBecome(page, 15), 15);
    await shot(page, 'course_credit_search');

    const before = asked('/tenant/1001/class/api').length;
    // Emptying the field is enough to reload, with no Enter. The pause that follows gives a
    // doubled request time to appear before the count.
    await page.fill('[data-search]', '');
    assert.equal(await cardsBecome(page, 10), 10);
    await page.waitForTimeout(300);
    assert.equal(asked('/tenant/1001/class/api').length, before + 1, 'one reload for the emptied field');
    assert.equal(asked('/tenant/1001/class/api').at(-1).query.query, '');
    const names = await page.locator('[data-card] .name').allTextContents();
    assert.equal(new Set(names).size, names.length, 'no doubled cards');

    // The field is still empty here, so this Enter must bring the dialog and leave the count at
    // before + 1.
    await page.press('[data-search]', 'Enter');
    await until(() => dialogs.length > 0);
    assert.deepEqual(dialogs, ['请输入关键字']);
    await page.waitForTimeout(200);
    assert.equal(asked('/tenant/1001/class/api').length, before + 1, 'an empty Enter sends nothing');
    await context.close();
  });

  it('Enter does nothing once the list is left', async () => {
    const { page, context } = await open('#/courses/credit');
    await page.waitForSelector('[data-card]');
    await page.fill('[data-search]', '扩展');
    await page.click('[data-card] >> nth=0');
    await page.waitForSelector('[data-view="course_introduce"]');
    const before = asked('/tenant/1001/class/api').length;
    // Sent to the page and not to the search field, so a key listener the list had left on the
    // document would still catch it.
    await page.keyboard.press('Enter');
    await page.waitForTimeout(300);
    assert.equal(asked('/tenant/1001/class/api').length, before);
    await context.close();
  });
});

describe('tenant 991 list (course_zygj)', () => {
  it('asks pages of six while scrolling, the search word staying in force', async () => {
    const { page, context, errors } = await open('#/courses/zygj', signedIn('991'));
    await page.waitForSelector('[data-card]');
    assert.equal(await cards(page), 6);
    await shot(page, 'course_zygj');
    const SCROLL = '[data-scroll="course_zygj"]';
    // Unlike the full list, each scroll asks the server for another page: 6 + 6 + 2 makes the 14
    // classes of this tenant.
    await scrollToEnd(page, SCROLL);
    assert.equal(await cardsBecome(page, 12), 12);
    await scrollToEnd(page, SCROLL);
    assert.equal(await cardsBecome(page, 14), 14);
    assert.deepEqual(
      asked('/zygj/class/api').map((r) => [r.query.curPage, r.query.pageSize]),
      [
        ['1', '6'],
        ['2', '6'],
        ['3', '6'],
      ],
    );

    // Emptied so that the search's requests stand alone and its page numbers can be seen to start
    // again at 1.
    big.received.length = 0;
    await page.fill('[data-search]', '职业');
    await page.press('[data-search]', 'Enter');
    assert.equal(await cardsBecome(page, 6), 6);
    await scrollToEnd(page, SCROLL);
    assert.equal(await cardsBecome(page, 12), 12);
    await scrollToEnd(page, SCROLL);
    // The twelve added names match and so does one class of the original data: 6 + 6 + 1.
    assert.equal(await cardsBecome(page, 13), 13);
    const searched = asked('/zygj/class/api');
    assert.deepEqual(
      searched.map((r) => [r.query.curPage, r.query.query]),
      [
        ['1', '职业'],
        ['2', '职业'],
        ['3', '职业'],
      ],
    );
    assert.ok(searched.every((r) => r.query.access_token === student.accessToken));
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('both whole-school lists after a failed reading', () => {
  const NET_FAIL = '网络连接失败，请检查后重试~';
  for (const [label, hash, tenantId, path] of [
    ['course_credit', '#/courses/credit', student.tenantId, '/tenant/1001/class/api'],
    ['course_zygj', '#/courses/zygj', '991', '/zygj/class/api'],
  ]) {
    it(`${label}: says so once, offers the reload, and a tap on it reads the list again`, async () => {
      // times 1 limits the fault to a single GET, so the reading after the tap gets the real list.
      const fault = { method: 'GET', path: `/hybird-web${path}`, reply: 'http500', times: 1 };
      // Posted from the test process straight to the larger server; open calls it only once the
      // home tab is done.
      const failOnce = () =>
        fetch(`${bigOrigin()}/__fault`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(fault) });
      const { page, context, errors, dialogs } = await open(hash, signedIn(tenantId), failOnce);
      await page.waitForSelector('[data-network-view]', { timeout: 8000 });
      assert.deepEqual(dialogs, [NET_FAIL]);
      assert.equal(await cards(page), 0);

      await page.click('[data-network-view]');
      await page.waitForSelector('[data-card]', { timeout: 8000 });
      assert.equal(await page.locator('[data-network-view]').count(), 0, 'the reload view goes once the list is in');
      assert.equal(asked(path).length, 2, 'one reading, then one more for the tap');
      // The second text comes from the tap; the failure text must not be repeated.
      assert.deepEqual(dialogs, [NET_FAIL, '正在请求']);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

describe('school notice', () => {
  it('shows the notice and opens its document link in the viewer without sharing', async () => {
    const { page, context, errors } = await open('#/courses/notice/401');
    await page.waitForSelector('[data-notice]');
    assert.match(await page.textContent('[data-notice] .sn-title'), /网络选课的通知/);
    assert.match(await page.textContent('[data-notice] .sn-time'), /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    await shot(page, 'school_notice');
    // Set on the context because the link opens a new page, which a route on page would not cover.
    await context.route('https://view.quellon.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>viewer</p>' }));
    // The wait is started before the click and awaited after it; begun later, it could miss the
    // event.
    const popup = context.waitForEvent('page');
    await page.click('[data-notice-text] a');
    const opened = await popup;
    await opened.waitForLoadState();
    const url = opened.url();
    assert.ok(url.startsWith('https://view.quellon.example/view/url?url='), url);
    assert.ok(url.endsWith('&type=noShare'), url);
    assert.ok(decodeURIComponent(url).includes('https://files.quellon.example/qln/doc/notice-401.pdf'));
    assert.equal(hashOf(page), '#/courses/notice/401', 'the link does not navigate the app');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('binds the notice text only after sanitising it', async () => {
    const { page, context } = await open('#/courses/notice/499');
    await page.waitForSelector('[data-notice-text]');
    // Time for an image error handler to fire, had one been left in the text.
    await page.waitForTimeout(300);
    const html = await page.innerHTML('[data-notice-text]');
    assert.doesNotMatch(html, /onerror|<script|javascript:/i);
    assert.equal(await page.evaluate(() => window.__pwned), undefined);
    await context.close();
  });

  it('an unknown notice id shows the failure text, not a blank page', async () => {
    const { page, context, dialogs } = await open('#/courses/notice/12345');
    await page.waitForSelector('[data-view="school_notice"] [data-fail-note]');
    assert.equal(await page.locator('[data-notice]').count(), 0);
    assert.match(await page.textContent('[data-fail-note]'), /网络连接失败，请检查后重试~/);
    assert.deepEqual(dialogs, ['网络连接失败，请检查后重试~']);
    await context.close();
  });
});

describe('course search and trial lessons', () => {
  it('keeps each searched word once, newest first, and clears the history', async () => {
    const { page, context } = await open('#/courses/search', { ...signedIn(), history: '设计,扩展' });
    await page.waitForSelector('[data-history]');
    assert.deepEqual(await page.locator('[data-word]').allTextContents(), ['设计', '扩展']);
    await page.fill('[data-search]', '扩展');
    await page.press('[data-search]', 'Enter');
    await page.waitForSelector('[data-card]');
    // Fifteen at once, where the full list would stop at ten until scrolled.
    assert.equal(await cards(page), 15, 'search results are not paged');
    // 扩展 was already second in the history; searching it moves it to the front instead of adding
    // it again.
    assert.equal(await page.evaluate(() => localStorage.getItem('history')), '扩展,设计');
    await shot(page, 'search_course');

    // The whole word differs from 设计, so nothing is removed and storage becomes 无此课程,设计,扩展,设计.
    // Split at the commas, that gives the four words expected after the return.
    await page.fill('[data-search]', '无此课程,设计');
    await page.press('[data-search]', 'Enter');
    await until(() => asked('/tenant/1001/class/api').some((r) => r.query.query === '无此课程,设计'));
    // A word holding "," comes back from storage as two words on the next visit.
    await page.evaluate(() => (location.hash = '#/home/me'));
    // The old view has to be gone first, or the wait for history words below could be met by its
    // leftovers.
    await page.waitForSelector('[data-view="search_course"]', { state: 'detached' });
    await page.evaluate(() => (location.hash = '#/courses/search'));
    await page.waitForSelector('[data-history] [data-word]');
    assert.deepEqual(await page.locator('[data-word]').allTextContents(), ['无此课程', '设计', '扩展', '设计']);
    await page.click('[data-clear]');
    // Clearing leaves the key in place with an empty string; a removed key would give null.
    assert.equal(await page.evaluate(() => localStorage.getItem('history')), '');
    assert.match(await page.textContent('[data-history]'), /搜索历史已清空/);
    await context.close();
  });

  it('lists the trial lessons; a card opens its course introduction', async () => {
    const { page, context, errors } = await open('#/courses/excellent');
    await page.waitForSelector('[data-card]');
    await shot(page, 'course_excellent');
    const n = await cards(page);
    assert.ok(n > 0);
    await page.click('[data-card] >> nth=0');
    // A number must follow, which the list's own address #/courses/excellent does not have.
    await until(() => /^#\/courses\/\d+/.test(hashOf(page)));
    assert.match(hashOf(page), /^#\/courses\/\d+/);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
