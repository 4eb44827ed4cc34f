// The course hub: tabs, coming back to its place, the locks of each teaching mode, the mobile-data
// gate, the native player call and the reload after it, root listeners that leave with the hub,
// and an expired sign-in.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { API, go, hashOf, launch, openApp, received, resetApi, until, demoUser, signedInStorage } from './helpers.mjs';

/**
 * The play test expects TOKEN as the fifth native argument, so it has to equal the access token
 * that signedInStorage gives this student. serverUnits and serverExams also send it on their own
 * requests.
 */
const student = demoUser('13800138000');
const TOKEN = 'demo-token-certified';
/**
 * Unset or empty gives null, which turns every shot call into a no-op; the assertions do not
 * depend on the pictures.
 */
const SHOTS = process.env.HUB_SHOTS_DIR || null;

/**
 * The preset batchDownload keeps the first-visit guide from appearing in tests that are not about
 * it. Since extra is spread last, it wins: the expired sign-in test replaces accessToken this way.
 */
const signedIn = (extra = {}) => ({ ...signedInStorage(student), batchDownload: '1', ...extra });
/**
 * The merge is shallow, so an extra such as { network: '4g' } keeps platform Android and replaces
 * only the network. Preferences are left out unless a test passes prefs.
 */
const android = (extra = {}) => ({ platform: 'Android', network: 'wifi', ...extra });

let browser;
// One browser serves the whole run, and each test opens its own context in it and closes that at
// the end. If the launch fails, browser stays undefined and the optional call in after adds no
// second error.
before(async () => (browser = await launch()));
after(async () => browser?.close());
// Tests inject faulty replies and count received requests, so none may start with what another
// left behind.
beforeEach(() => resetApi());

/**
 * For 2001 this gives #/detail/2001/Class/0/0, the same segments that go fills through id, types,
 * firstTime and canBack. Refusal tests compare the current hash with it to prove that no
 * navigation took place.
 */
const hubHash = (id) => `#/detail/${id}/Class/0/0`;
const unitsPath = (id) => `/hybird-web/class/${id}/unit`;

/**
 * Resolves once a unit row exists, the title has text and no loading mark is left. Exams, notices
 * and the transcript are not waited for, so tests about those wait themselves. Tests in which the
 * units may never show, or whose storage must lack batchDownload, call openApp directly.
 */
async function openHub(id, opts = {}) {
  const app = await openApp(browser, { hash: hubHash(id), storage: signedIn(opts.storage), native: opts.native ?? null, viewport: opts.viewport });
  await app.page.waitForSelector('[data-unit]', { timeout: 8000 });
  await app.page.waitForFunction(() => document.querySelector('.hub-title')?.textContent.trim().length > 0);
  await app.page.waitForFunction(() => !document.querySelector('.qln-loading'));
  return app;
}
const shot = async (page, name) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};
/**
 * Gives undefined while no toast was shown, so callers first wait until the list is non-empty.
 */
const lastToast = async (sim) => (await sim()).toasts.at(-1);
const tapChapter = (page, id) => page.click(`[data-chapter="${id}"] [data-chapter-title]`);
/**
 * Asks the API directly, past the page, so that an expected text can use the server's own values
 * instead of a fixed date.
 */
const serverUnits = async (id) => (await (await fetch(`${API}/hybird-web/class/${id}/unit?access_token=${TOKEN}`)).json()).data;

describe('course hub', () => {
  it('shows the class with its four tabs, the last learned unit expanded and the exam rows; notices are sanitised', async () => {
    const { page, context, errors } = await openHub(2001);
    assert.deepEqual(await page.$$eval('[data-hub-tab]', (els) => els.map((e) => e.textContent.trim())), ['公告', '章节', '讨论区', '成绩分析']);
    assert.equal(await page.textContent('.hub-title'), '数据结构与算法');
    // Tab numbers count from 0: 0 notices, 1 chapters, 2 discussion, 3 scores. The hub opens on 1
    // when no position is stored.
    assert.equal(await page.getAttribute('[data-hub-tab="1"]', 'aria-selected'), 'true');
    // The server's last learned unit of 2001 is 20012: its chapters show, the others' do not.
    assert.ok(await page.isVisible('[data-chapter="2001006"]'));
    // A null here means that the chapters of a collapsed unit are absent from the DOM, not merely
    // hidden.
    assert.equal(await page.$('[data-chapter="2001001"]'), null);
    // Unit 1 has unfinished chapters; no unit is complete for this learner.
    assert.equal(await page.$$eval('[data-unit-done]', (els) => els.length), 0);
    // The badge is compared with the number of rendered rows, so the test holds however many exams
    // the class has, but the rows have to be there first.
    await page.waitForSelector('[data-exam]');
    assert.equal(await page.textContent('[data-exam-badge]'), String(await page.$$eval('[data-exam]', (e) => e.length)));
    await shot(page, 'hub-chapters');

    await page.click('[data-hub-tab="0"]');
    await page.waitForSelector('[data-notice]');
    const html = await page.$$eval('.notice-text', (els) => els.map((e) => e.innerHTML).join(''));
    // The check runs over the serialised markup of all notices joined together, so a single
    // leftover script tag, handler attribute or javascript: address in one of them fails it.
    assert.doesNotMatch(html, /<script|onerror=|onclick=|javascript:/i);
    await shot(page, 'hub-notices');
    await page.click('[data-hub-tab="2"]');
    assert.ok(await page.isVisible('[data-discussion]'));
    await page.click('[data-hub-tab="3"]');
    assert.ok(await page.isVisible('[data-score-tab]'));
    await shot(page, 'hub-score');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a class without exams shows no exam badge', async () => {
    const { page, context } = await openHub(2005);
    // Absence cannot be waited for; the pause gives a late exam reply time to draw a badge before
    // the check.
    await page.waitForTimeout(300);
    assert.equal(await page.$('[data-exam-badge]'), null);
    await context.close();
  });

  it('the very first hub shows the batch-download guide; "我知道了" hides it and later hubs do not show it', async () => {
    // The key has to be missing altogether, so it is taken out of the signed-in storage. openHub
    // would put it back.
    const { batchDownload: _b, ...fresh } = signedIn();
    const { page, context } = await openApp(browser, { hash: hubHash(2001), storage: fresh });
    await page.waitForSelector('[data-batch-guide]');
    await page.waitForSelector('[data-unit]');
    await shot(page, 'hub-guide');
    await page.click('[data-batch-guide-ok]');
    assert.equal(await page.$('[data-batch-guide]'), null);
    await page.reload();
    await page.waitForSelector('[data-unit]');
    assert.equal(await page.$('[data-batch-guide]'), null);
    // The starting storage had no such key, so the value comes from the page itself.
    assert.equal(await page.evaluate(() => localStorage.getItem('batchDownload')), '1');
    await context.close();
  });

  it('comes back to its tab and scroll position after leaving and returning; another class starts at the top', async () => {
    // The low viewport makes the chapter list taller than its panel; without overflow, scrollTop
    // would stay 0.
    const { page, context } = await openHub(2001, { viewport: { width: 375, height: 480 } });
    await page.$eval('#hubTab1', (el) => (el.scrollTop = 180));
    await tapChapter(page, '2001011'); // a quiz
    await until(() => hashOf(page).startsWith('#/courses/2001/learning/quiz/'));
    // Read after the quiz has opened, so it is the position saved for the way back. The class id
    // is stored as a string, the tab as a number.
    const stored = JSON.parse(await page.evaluate(() => sessionStorage.getItem('qlnCoursePosition')));
    assert.equal(stored.classId, '2001');
    assert.equal(stored.tab, 1);
    // A bound instead of exactly 180, because clicking a chapter may first scroll it into view.
    // The return is compared with the stored value for the same reason.
    assert.ok(stored.top > 100, `the chapter list was scrolled (${stored.top})`);
    await page.goBack();
    await page.waitForSelector('[data-chapter="2001006"]');
    // The offset can only be applied once the rows are back, so any scroll is awaited before the
    // exact comparison. This relies on the stored top being above 0, as checked earlier.
    await until(() => page.$eval('#hubTab1', (el) => el.scrollTop > 0));
    assert.equal(await page.$eval('#hubTab1', (el) => el.scrollTop), stored.top);
    assert.equal(await page.getAttribute('[data-hub-tab="1"]', 'aria-selected'), 'true');

    await page.click('[data-hub-tab="0"]');
    await page.waitForSelector('[data-notice]');
    await page.click('[data-notice]');
    await until(() => hashOf(page).includes('/ClassAnnouncement/'));
    await page.goBack();
    await page.waitForSelector('[data-notice]');
    assert.equal(await page.getAttribute('[data-hub-tab="0"]', 'aria-selected'), 'true');

    // The stored position still belongs to 2001. Class 2003 must ignore it: chapters tab instead
    // of the notices tab just used, and scrollTop 0. The pause lets a late restore show itself.
    await go(page, 'courses_detail', { id: 2003, types: 'Class', firstTime: 0, canBack: 0 });
    await page.waitForSelector('[data-unit="20031"]');
    await page.waitForTimeout(300);
    assert.equal(await page.getAttribute('[data-hub-tab="1"]', 'aria-selected'), 'true');
    assert.equal(await page.$eval('#hubTab1', (el) => el.scrollTop), 0);
    await context.close();
  });

  it('the back arrow forgets the position; entered with firstTime 1, Back skips the screen before the hub', async () => {
    // Builds the history class page, pre-reading, hub. An ordinary Back from the hub would land on
    // pre-reading; the arrow must land on the class page.
    const { page, context } = await openApp(browser, { hash: '#/courses/2001/', storage: signedIn() });
    await until(() => hashOf(page).startsWith('#/courses/2001'));
    await go(page, 'course_preReading', { id: 2001 });
    await until(() => hashOf(page) === '#/course/preReading/2001');
    // The pre-reading page's entry: {id, firstTime: 1} (types given, as the router needs every middle segment).
    await go(page, 'courses_detail', { id: 2001, types: 'Class', firstTime: 1, canBack: 0 });
    await page.waitForSelector('[data-unit]');
    await tapChapter(page, '2001011');
    await until(() => hashOf(page).includes('/quiz/'));
    // Proves that a position was stored before the arrow is used; otherwise the null at the end
    // would say nothing about forgetting it.
    assert.ok(await page.evaluate(() => sessionStorage.getItem('qlnCoursePosition')));
    await page.goBack();
    await page.waitForSelector('[data-unit]');
    await page.click('[data-hub-back]');
    await until(() => hashOf(page).startsWith('#/courses/2001'), { timeout: 4000 });
    // The wait above matches by prefix, which a quiz address under #/courses/2001/ would also
    // satisfy. The pattern pins the class page itself, with or without the closing slash.
    assert.match(hashOf(page), /^#\/courses\/2001\/?$/);
    assert.equal(await page.evaluate(() => sessionStorage.getItem('qlnCoursePosition')), null);
    await context.close();
  });
});

describe('locks of the teaching modes (Android, native toasts)', () => {
  it('timed unlock (20): a unit before its unlock time names the server date and does not expand', async () => {
    const { page, context, sim } = await openHub(2002, { native: android() });
    const unit = (await serverUnits(2002)).find((u) => u.unitId === 20023);
    assert.equal(await page.getAttribute('[data-unit="20023"]', 'data-unit-form'), 'locked');
    await page.click('[data-unit="20023"]');
    await until(async () => (await sim()).toasts.length > 0);
    assert.equal(await lastToast(sim), `本章节于${unit.unlockedTime}解锁,敬请期待`);
    assert.equal(await page.$('[data-chapter="2002008"]'), null);
    await shot(page, 'hub-mode20');
    await context.close();
  });

  it('conditional (40): the unit with a closed chapter refuses, yet as the last learned unit its chapters show and open', async () => {
    const { page, context, sim } = await openHub(2004, { native: android() });
    assert.equal(await page.getAttribute('[data-unit="20042"]', 'data-unit-form'), 'locked');
    // Being locked only stops the row from reacting to a tap. The expansion of the last learned
    // unit is separate, so its chapters are in the DOM from the start.
    assert.ok(await page.isVisible('[data-chapter="2004008"]'));
    await page.click('[data-unit="20042"]');
    await until(async () => (await sim()).toasts.length > 0);
    assert.equal(await lastToast(sim), '当前为条件闯关模式，请达到相应的条件进行解锁。');
    // Comes after the refused tap on purpose of order: the refusal must not collapse the unit, or
    // this chapter could not be tapped.
    await tapChapter(page, '2004008'); // a topic
    await until(() => hashOf(page).startsWith('#/courses/2004/topic/'));
    await context.close();
  });

  it('sequential (30): with the first unit unfinished, unfinished chapters of the second refuse; finished ones open', async () => {
    const { page, context, sim } = await openHub(2003, { native: android() });
    // Here the unit itself expands; the lock sits on the single chapters, so 2003006 and 2003008
    // differ within one unit.
    await page.click('[data-unit="20032"]');
    await page.waitForSelector('[data-chapter="2003006"]');
    assert.equal(await page.getAttribute('[data-chapter="2003006"]', 'data-locked'), 'true');
    assert.equal(await page.getAttribute('[data-chapter="2003008"]', 'data-locked'), 'false');
    await shot(page, 'hub-mode30');
    await tapChapter(page, '2003006');
    await until(async () => (await sim()).toasts.length > 0);
    assert.equal(await lastToast(sim), '当前为顺序学习模式，请完成前面内容的学习进行解锁。');
    // A toast alone would not show that the tap was stopped; the player must not have been called
    // either.
    assert.equal((await sim()).calls.filter((c) => c.service === 'MPlayPlugin').length, 0);
    await tapChapter(page, '2003008'); // a finished quiz
    await until(() => hashOf(page).startsWith('#/courses/2003/learning/quiz/'));
    await context.close();
  });

  it('free (10): every unit row is open', async () => {
    const { page, context } = await openHub(2001, { native: android() });
    assert.deepEqual(await page.$$eval('[data-unit]', (els) => els.map((e) => e.dataset.unitForm)), ['open', 'open', 'open']);
    await context.close();
  });
});

describe('network gate and the native player (Android)', () => {
  // The preference is compared as a string: missing and 'false' both refuse, and only 'true' lets
  // a quiz open over mobile data.
  it('on 4G with "isAllow" not "true" a quiz is refused with the WiFi-only toast; with "true" it opens', async () => {
    for (const [prefs, opens] of [
      [{}, false],
      [{ isAllow: 'false' }, false],
      [{ isAllow: 'true' }, true],
    ]) {
      const { page, context, sim } = await openHub(2001, { native: android({ network: '4g', prefs }) });
      await tapChapter(page, '2001011');
      if (opens) {
        await until(() => hashOf(page).includes('/quiz/'));
      } else {
        await until(async () => (await sim()).toasts.length > 0);
        assert.equal(await lastToast(sim), '已设置仅WiFi下载/播放，如有需要请先在“我的-设置”里更改');
        // The unchanged hash shows that the tap did not navigate in addition to the toast.
        assert.equal(hashOf(page), hubHash(2001));
      }
      await context.close();
    }
  });

  it('without a network a chapter is refused with the network toast', async () => {
    // Mobile data is allowed here, so the refusal can only come from the missing network, and its
    // text differs from the WiFi-only one.
    const { page, context, sim } = await openHub(2001, { native: android({ network: 'none', prefs: { isAllow: 'true' } }) });
    await tapChapter(page, '2001006');
    await until(async () => (await sim()).toasts.length > 0);
    assert.equal(await lastToast(sim), '当前网络环境较差，请稍后重试');
    assert.equal((await sim()).calls.filter((c) => c.service === 'MPlayPlugin').length, 0);
    await context.close();
  });

  it('a Video chapter on WiFi calls the native "play" with the argument list', async () => {
    const { page, context, sim } = await openHub(2001, { native: android() });
    await tapChapter(page, '2001006');
    const call = await until(async () => (await sim()).calls.find((c) => c.service === 'MPlayPlugin' && c.action === 'play'));
    assert.ok(call, 'play was called');
    const [classId, chapterId, schoolId, tenantId, token, data, type, title, uid, learnStatus] = call.args;
    assert.equal(call.args.length, 10);
    // The strict comparison also fixes the types: ids, uid and learnStatus are strings, while type
    // is the number 0. The sixth argument, data, is JSON text and is checked separately.
    assert.deepEqual(
      [classId, chapterId, schoolId, tenantId, token, type, title, uid, learnStatus],
      ['2001', '2001006', '', '1001', TOKEN, 0, '', '20001', '1'],
    );
    const list = JSON.parse(data);
    // All units of the class are passed in order, not just the one holding the tapped chapter.
    assert.deepEqual(
      list.map((u) => u.unitId),
      [20011, 20012, 20013],
    );
    const videos = list.flatMap((u) => u.itemList.flatMap((i) => (i.chapterList ?? []).map((c) => c.contentType)));
    // The lower bound matters because every is true for an empty list; without it, a list stripped
    // of all chapters would pass.
    assert.ok(videos.length >= 3 && videos.every((t) => t === 'Video'));
    await context.close();
  });

  it('a player reply after more than 3000 ms reloads the units; one within 3000 ms does not', async () => {
    // The two delays lie on either side of the 3000 ms limit: 3500 must cause exactly one more
    // unit request, 300 none.
    for (const [delay, reloads] of [
      [3500, 1],
      [300, 0],
    ]) {
      // beforeEach runs once per test, not per round, so the second round needs its own reset.
      await resetApi();
      const { page, context } = await openHub(2001, { native: android() });
      await page.waitForTimeout(200);
      // Taken after a short pause, so that requests from opening the hub are not counted as a
      // reload.
      const before = (await received(unitsPath(2001))).length;
      // The function runs inside the page and cannot see delay, which is why it is handed over as
      // ms. It must be installed before the tap that calls play.
      await page.evaluate((ms) => window.__nativeSim.reply('MPlayPlugin', 'play', (args, success) => setTimeout(() => success('closed'), ms)), delay);
      await tapChapter(page, '2001006');
      // Waits past the reply itself, 4200 ms or 1000 ms in total, so a reload has time to reach
      // the API and a missing one is really missing.
      await page.waitForTimeout(delay + 700);
      assert.equal((await received(unitsPath(2001))).length - before, reloads, `reply after ${delay} ms`);
      // One request comes from opening the hub and one from the reload, so the last learned unit
      // is fetched again along with the units.
      if (reloads) assert.ok((await received('/hybird-web/class/2001/schedule/last/api')).length >= 2);
      await context.close();
    }
  });

  it('"changeStatus" reloads the hub while it is open, and no longer once the hub is left', async () => {
    const { page, context, sim } = await openHub(2001, { native: android() });
    await page.waitForTimeout(200);
    const count = async () => (await received(unitsPath(2001))).length;
    const start = await count();
    await page.evaluate(() => window.__nativeSim.callGlobal('changeStatus'));
    await until(async () => (await count()) === start + 1);
    assert.equal(await count(), start + 1);
    // While open, the hub writes its name to the native page preference; after leaving, the value
    // is expected to be empty.
    assert.ok(
      (await sim()).calls.some(
        (c) => c.service === 'MPreferencesPlugin' && c.action === 'putString' && c.args[0] === 'page' && c.args[1] === 'course_detail',
      ),
    );
    await go(page, 'settings_about');
    await until(() => hashOf(page) === '#/settings/about');
    await page.waitForTimeout(200);
    // The global is still called from outside after the hub is gone. The count must stay at start
    // + 1, so neither call may reach a leftover listener.
    await page.evaluate(() => window.__nativeSim.callGlobal('changeStatus'));
    await page.evaluate(() => window.__nativeSim.callGlobal('changeStatus'));
    await page.waitForTimeout(400);
    assert.equal(await count(), start + 1);
    assert.equal((await sim()).prefs.page, '');
    await context.close();
  });
});

describe('expired sign-in', () => {
  it('a reply with status 400 leads to user_login_no with the stored tenant id', async () => {
    // openHub would wait for unit rows that this token never brings, so the app is opened
    // directly. The tenant id in storage becomes the last segment of the sign-in address.
    const { page, context } = await openApp(browser, { hash: hubHash(2001), storage: signedIn({ accessToken: 'expired-token', tenantId: '1001' }) });
    await until(() => hashOf(page) === '#/account/login/1001', { timeout: 6000 });
    assert.equal(hashOf(page), '#/account/login/1001');
    await context.close();
  });
});

describe('replies of the last learned unit and of the exams', () => {
  // Makes the API answer one method and path with the given reply, either an object or the word
  // dataNull. It has to be posted before the app opens, since the hub sends these requests while
  // loading.
  const fault = (f) => fetch(`${API}/__fault`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(f) });
  const lastPath = '/hybird-web/class/2001/schedule/last/api';
  const examPath = '/hybird-web/class/2001/exam/api';
  const serverExams = async () => (await (await fetch(`${API}${examPath}?access_token=${TOKEN}`)).json()).data;

  // 20012 is the server's last learned unit of 2001; without one the first unit, 20011, opens.
  for (const [name, reply] of [
    ['a refusal with its message', { status: 1, message: '暂无学习记录', data: null }],
    ['status 1 without a message', { status: 1 }],
    ['another status', { status: 500, message: '服务器忙' }],
    ['status 0 without data', 'dataNull'],
  ]) {
    it(`last learned unit, ${name}: the first unit opens, nothing is said`, async () => {
      await fault({ method: 'GET', path: lastPath, reply });
      const { page, context, sim } = await openHub(2001, { native: android() });
      await page.waitForSelector('[data-chapter="2001001"]');
      // Together with the wait above, this shows that the first unit opened in place of 20012, not
      // in addition to it.
      assert.equal(await page.$('[data-chapter="2001006"]'), null);
      assert.deepEqual((await sim()).toasts, []);
      assert.equal(hashOf(page), hubHash(2001));
      await context.close();
    });
  }

  // The place is taken from the reply whenever it carries one, whatever its status.
  it('last learned unit, a refusal carrying a place: that unit opens, nothing is said', async () => {
    await fault({ method: 'GET', path: lastPath, reply: { status: 1, message: '', data: { unitId: 20012 } } });
    const { page, context, sim } = await openHub(2001, { native: android() });
    await page.waitForSelector('[data-chapter="2001006"]');
    assert.deepEqual((await sim()).toasts, []);
    await context.close();
  });

  // The transcript is a bare record, shown whenever present; a 400 only is no transcript.
  for (const [name, reply, total] of [
    ['carrying a refusal status', { status: 1, message: '暂无', newFinalPercentileScore: '87.5', learnRating: 40 }, '87.5'],
    ['answered 400', { status: 400, message: '请重新登录', newFinalPercentileScore: '87.5', learnRating: 40 }, '0.00'],
  ]) {
    // Unlike a 400 for the last learned unit or the exams, this one leaves the hub in place: the
    // score tab is still clicked afterwards, and the total just stays at 0.00.
    it(`transcript ${name}: the summary shows ${total}`, async () => {
      const path = '/hybird-web/transcript/class/2001/user/api';
      await fault({ method: 'GET', path, reply });
      const { page, context } = await openHub(2001, { native: android() });
      await until(async () => (await received(path)).length > 0);
      await page.click('[data-hub-tab="3"]');
      await page.waitForSelector('[data-score-tab]');
      // In the 400 case the total looks the same before and after the reply, so the pause makes
      // sure the reply had its chance to change it.
      await page.waitForTimeout(300);
      assert.equal((await page.textContent('[data-score-total]')).replace(/\s/g, ''), total);
      await context.close();
    });
  }

  // Each wrong reply carries the real exam list, so only its status keeps the rows away.
  for (const [name, wrap] of [
    ['a refusal with its message', (data) => ({ status: 1, message: '考试未开放', data })],
    ['status 1 without a message', (data) => ({ status: 1, data })],
    ['another status', (data) => ({ status: 2, message: '', data })],
    ['status 0 without data', () => 'dataNull'],
  ]) {
    it(`exams, ${name}: no exam rows and no badge, nothing is said`, async () => {
      // Must be fetched before the fault is set, because it uses the same path and would otherwise
      // get the altered reply.
      const exams = await serverExams();
      assert.ok(exams.length > 0);
      await fault({ method: 'GET', path: examPath, reply: wrap(exams) });
      const { page, context, sim } = await openHub(2001, { native: android() });
      await until(async () => (await received(examPath)).length > 0);
      // The chapters still show, so a bad exam reply costs the exam rows only and not the rest of
      // the hub.
      await page.waitForSelector('[data-chapter="2001006"]');
      await page.waitForTimeout(300);
      assert.equal(await page.$('[data-exam]'), null);
      assert.equal(await page.$('[data-exam-badge]'), null);
      assert.deepEqual((await sim()).toasts, []);
      await context.close();
    });
  }

  for (const [name, path] of [
    ['the last learned unit', lastPath],
    ['the exams', examPath],
  ]) {
    it(`an expired sign-in on ${name} alone leads to sign-in`, async () => {
      // The token is the usual one and only this path answers 400, so one such reply is enough to
      // leave the hub even when the units load normally.
      await fault({ method: 'GET', path, reply: { status: 400, message: '' } });
      const { page, context } = await openApp(browser, { hash: hubHash(2001), storage: signedIn() });
      await until(() => hashOf(page) === '#/account/login/1001', { timeout: 6000 });
      assert.equal(hashOf(page), '#/account/login/1001');
      await context.close();
    });
  }
});
