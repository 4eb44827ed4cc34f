// The hub's discussion tab (forums, topic pages, new topics, the way back to a topic) and its
// score analysis tab.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { hashOf, launch, openApp, received, resetApi, until, demoUser, signedInStorage } from './helpers.mjs';

/**
 * An unset or empty variable gives null, and `shot` then does nothing, so a plain run writes no
 * pictures.
 */
const SHOTS = process.env.HUB_SHOTS_DIR || null;

const signedIn = (extra = {}) => ({ ...signedInStorage(demoUser('13800138000')), batchDownload: '1', ...extra });
const android = { platform: 'Android', network: 'wifi' };

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());
// The tests count requests in the server's log, one expecting a single saved topic and another
// none, so each has to start from a fresh state.
beforeEach(() => resetApi());

const shot = async (page, name) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};
const topicsPath = (id) => `/hybird-web/topic/class/${id}/api`;

/**
 * Opens the hub on the phone unless told otherwise; `??` also turns a null `native` into Android.
 * It returns right after the tap on the tab, so a caller has to wait for that tab's own content
 * before reading it.
 */
async function openTab(id, tab, opts = {}) {
  const app = await openApp(browser, { hash: `#/detail/${id}/Class/0/0`, storage: signedIn(), native: opts.native ?? android });
  await app.page.waitForSelector('[data-unit]', { timeout: 8000 });
  await app.page.waitForFunction(() => !document.querySelector('.qln-loading'));
  await app.page.click(`[data-hub-tab="${tab}"]`);
  return app;
}
/**
 * Keeps document order, so a deepEqual on the result checks the order of the rows as well as their
 * text.
 */
const texts = (page, sel) => page.$$eval(sel, (els) => els.map((e) => e.textContent.trim()));
/**
 * Toasts are read from the simulator, not the document. With none shown yet this gives undefined,
 * which simply matches no text while a caller polls.
 */
const lastToast = async (sim) => (await sim()).toasts.at(-1);
async function sheetTexts(page) {
  await page.waitForSelector('ion-action-sheet button');
  return texts(page, 'ion-action-sheet button:not(.action-sheet-cancel)');
}
/**
 * `has-text` matches part of a button's text, so `text` must tell one choice from the others. The
 * last wait lets the sheet leave the document, so it can't cover the next tap.
 */
async function pickSheet(page, text) {
  await page.waitForSelector('ion-action-sheet button');
  await page.click(`ion-action-sheet button:has-text("${text}")`);
  await page.waitForFunction(() => !document.querySelector('ion-action-sheet'));
}
/**
 * Setting scrollTop fires no event when the list is already at its end, hence the one sent by
 * hand. When the position does change, the browser adds its own, so a single reach may be reported
 * twice and must still ask for one page.
 */
async function scrollToEnd(page) {
  await page.evaluate(() => {
    const el = document.getElementById('hubTab2');
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

describe('hub discussion tab', () => {
  it('opens on the scored forum with its marks; the switcher lists every forum and pages through one', async () => {
    const { page, context, errors } = await openTab(2001, 2);
    await page.waitForSelector('[data-topic]');
    assert.equal(await page.textContent('[data-forum-name]'), '得分讨论');
    assert.deepEqual(await texts(page, '[data-topic] .topic-title'), [
      '得分讨论：你接触过的算法',
      '得分讨论：数组还是链表',
      '得分讨论：最短路径的应用',
    ]);
    // Topic text without tags, the teacher mark, replies and the chapter it comes from.
    const first = page.locator('[data-topic]').first();
    // Looks at the markup because textContent would drop a real tag and hide it. Escaped text
    // would read "&lt;b&gt;" and isn't matched.
    assert.equal((await first.locator('.topic-text').innerHTML()).includes('<b>'), false);
    assert.equal(await first.locator('.mark-teacher').textContent(), '老师');
    assert.match(await first.locator('.replies').textContent(), /^\d+人回复$/);
    assert.match(await first.locator('.from').textContent(), /^来自 讨论：你接触过的算法$/);
    await shot(page, 'hub-discussion');

    await page.click('[data-forum-bar]');
    assert.deepEqual(await sheetTexts(page), ['得分讨论', '综合讨论', '课程答疑']);
    await pickSheet(page, '综合讨论');
    await page.waitForFunction(() => document.querySelector('[data-forum-name]').textContent === '综合讨论');
    // The forum holds 46 topics in pages of 20, so the list grows 20, 40, 46. The loading bar
    // stays while more is to come and leaves the document after the short third page.
    await page.waitForFunction(() => document.querySelectorAll('[data-topic]').length === 20);
    assert.equal(await page.$('[data-scored]'), null);
    assert.ok(await page.isVisible('.loading-bar'));

    // Each reach of the end asks the next page, once.
    await scrollToEnd(page);
    await page.waitForFunction(() => document.querySelectorAll('[data-topic]').length === 40);
    assert.equal(await page.isVisible('.loading-bar'), true);
    await scrollToEnd(page);
    await page.waitForFunction(() => document.querySelectorAll('[data-topic]').length === 46);
    assert.equal(await page.$('.loading-bar'), null);
    // The scored forum's first request went to the same path, so the log is narrowed to this
    // forum's id. Query values are text, hence '6505' and '1'.
    const pages = (await received(topicsPath(2001))).filter((r) => r.query.forumId === '6505').map((r) => r.query.curPage);
    assert.deepEqual(pages, ['1', '2', '3']);
    const ids = await page.$$eval('[data-topic]', (els) => els.map((e) => e.dataset.topicId));
    // A set drops repeats, so its size falls below the list's length as soon as two pages bring
    // the same topic.
    assert.equal(new Set(ids).size, ids.length, 'no topic listed twice');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a new topic in the scored forum goes to "综合讨论"; refusals name what is missing; posting reloads page 1', async () => {
    const { page, context, sim } = await openTab(2001, 2);
    await page.waitForSelector('[data-topic]');
    await page.click('[data-new-topic]');
    await page.waitForSelector('[data-topic-modal]');
    assert.equal(await page.textContent('[data-modal-forum-name]'), '综合讨论');
    await until(() => page.evaluate(() => document.activeElement?.id === 'newTopicTitle'));
    assert.equal(await page.getAttribute('[data-modal-title]', 'placeholder'), '请输入标题，不超过120个字符');
    await page.click('[data-modal-publish]');
    await until(async () => (await lastToast(sim)) === '请输入标题');
    // One character over the limit goes in and 120 stay. With the title filled, the next tap on
    // publish gets as far as the missing content.
    await page.fill('[data-modal-title]', '长'.repeat(121));
    assert.equal((await page.inputValue('[data-modal-title]')).length, 120);
    await page.click('[data-modal-publish]');
    await until(async () => (await lastToast(sim)) === '请输入内容');
    // The new-topic list leaves the scored forum out.
    await page.click('[data-modal-forum]');
    // Compare the switcher, which lists three forums: the scored one can be read there but not
    // chosen for a new topic.
    assert.deepEqual(await sheetTexts(page), ['综合讨论', '课程答疑']);
    await pickSheet(page, '课程答疑');
    assert.equal(await page.textContent('[data-modal-forum-name]'), '课程答疑');
    // The scored forum stays the current one: its own record was not touched.
    assert.equal(await page.textContent('[data-forum-name]'), '得分讨论');

    await page.fill('[data-modal-title]', '期末考试<b>范围</b>');
    await page.fill('[data-modal-message]', '有没有同学整理过重点？');
    await shot(page, 'hub-new-topic');
    // Counted before publishing, so the reload can be told from the requests that opened the tab.
    // The name hides the imported `before` hook within this test.
    const before = (await received(topicsPath(2001))).length;
    await page.click('[data-modal-publish]');
    await until(async () => (await lastToast(sim)) === '发帖成功！');
    await page.waitForSelector('[data-topic-modal]', { state: 'detached' });
    const posts = await received('/hybird-web/topic/saveTopic/api');
    assert.equal(posts.length, 1);
    // The forum travels in the query and the body holds title and message alone. 6506 is the forum
    // picked in the modal, and the title's tags are sent as typed.
    assert.equal(posts[0].query.forumId, '6506');
    assert.deepEqual(posts[0].json, { title: '期末考试<b>范围</b>', message: '有没有同学整理过重点？' });
    // $published: page 1 of the current forum again.
    await until(async () => (await received(topicsPath(2001))).length === before + 1);
    const last = (await received(topicsPath(2001))).at(-1);
    // The reload asks for 6501, the scored forum still shown in the bar, not for 6506 where the
    // topic was posted.
    assert.deepEqual([last.query.forumId, last.query.curPage], ['6501', '1']);
    await context.close();
  });

  it('closing the modal with text asks first; without text it closes at once', async () => {
    const { page, context } = await openTab(2001, 2);
    await page.waitForSelector('[data-topic]');
    await page.click('[data-new-topic]');
    await page.click('[data-modal-cancel]');
    await page.waitForSelector('[data-topic-modal]', { state: 'detached' });
    await page.click('[data-new-topic]');
    await until(() => page.evaluate(() => document.activeElement?.id === 'newTopicTitle'));
    // Text in the message alone is enough to bring up the question; the title is still empty here.
    await page.fill('[data-modal-message]', '草稿');
    await page.click('[data-modal-cancel]');
    await page.waitForSelector('ion-alert');
    assert.equal(await page.textContent('ion-alert .alert-title'), '退出发起讨论？');
    await page.click('ion-alert button:has-text("取消")');
    // The alert has to be gone before the next cancel, or it could cover the button and be
    // mistaken for the new question.
    await page.waitForFunction(() => !document.querySelector('ion-alert'));
    assert.ok(await page.isVisible('[data-topic-modal]'));
    await page.click('[data-modal-cancel]');
    await page.click('ion-alert button:has-text("确认")');
    await page.waitForSelector('[data-topic-modal]', { state: 'detached' });
    await context.close();
  });

  it("an open forum is the new topic's forum itself: a choice in the modal renames the bar", async () => {
    const { page, context } = await openTab(2002, 2);
    await page.waitForSelector('[data-topic]');
    assert.equal(await page.textContent('[data-forum-name]'), '综合讨论');
    await page.click('[data-new-topic]');
    assert.equal(await page.textContent('[data-modal-forum-name]'), '综合讨论');
    await page.click('[data-modal-forum]');
    await pickSheet(page, '学习心得');
    // Unlike in the scored forum, where the modal keeps a choice of its own, the modal and the bar
    // share one record here, so picking in the modal changes the bar before anything is posted.
    assert.equal(await page.textContent('[data-forum-name]'), '学习心得');
    await context.close();
  });

  it('a class whose only forum is scored offers "请选择", and publishing answers "请选择版块"', async () => {
    const { page, context, sim } = await openTab(2003, 2);
    await page.waitForSelector('[data-topic]');
    await page.click('[data-new-topic]');
    assert.equal(await page.textContent('[data-modal-forum-name]'), '请选择');
    await until(() => page.evaluate(() => document.activeElement?.id === 'newTopicTitle'));
    // Title and content are both filled because their refusals would come first; what is left to
    // refuse is the forum. The count below shows that no request went out.
    await page.fill('[data-modal-title]', '标题');
    await page.fill('[data-modal-message]', '内容');
    await page.click('[data-modal-publish]');
    await until(async () => (await lastToast(sim)) === '请选择版块');
    assert.equal((await received('/hybird-web/topic/saveTopic/api')).length, 0);
    await context.close();
  });

  it('a topic opened from page 3 comes back with pages 1 to 3 reloaded and the list scrolled back', async () => {
    const { page, context, sim } = await openTab(2001, 2);
    await page.waitForSelector('[data-topic]');
    await page.click('[data-forum-bar]');
    await pickSheet(page, '综合讨论');
    await page.waitForFunction(() => document.querySelectorAll('[data-topic]').length === 20);
    // Each page must be in the list before the next scroll, since a reach of the end during
    // loading needn't ask for another page.
    for (const n of [40, 46]) {
      await scrollToEnd(page);
      await page.waitForFunction((k) => document.querySelectorAll('[data-topic]').length === k, n);
    }
    const top = await page.evaluate(() => document.getElementById('hubTab2').scrollTop);
    // A list that came back at the top must be far from the saved position, or the comparison
    // after Back would prove nothing.
    assert.ok(top > 1000);
    // `nth` counts from 0, so this is the 45th topic. Page 3 holds topics 41 to 46, so the way
    // back needs all three pages.
    await page.locator('[data-topic]').nth(44).click();
    await until(() => hashOf(page).startsWith('#/courses/2001/topic/'));
    // Splitting "#/courses/2001/topic/ID/0" at the slashes gives "#", "courses", "2001", "topic"
    // and then the id at index 4.
    const topicId = hashOf(page).split('/')[4];
    assert.equal(hashOf(page), `#/courses/2001/topic/${topicId}/0`);
    const stored = JSON.parse(await page.evaluate(() => sessionStorage.getItem('qlnCoursePosition')));
    // The pixel position depends on the layout, so `top` is blanked on both sides; the strict
    // comparison still needs the key in each. It also tells types apart: classId is text, while
    // forumId and curPage are numbers.
    assert.deepEqual({ ...stored, top: undefined }, { classId: '2001', tab: 2, top: undefined, forumId: 6505, forumName: '综合讨论', curPage: 3 });

    const before = (await received(topicsPath(2001))).length;
    await page.evaluate(() => window.__nativeSim.pressBack());
    await page.waitForSelector('[data-hub-tab="2"][aria-selected="true"]', { timeout: 8000 });
    await page.waitForFunction(() => document.querySelectorAll('[data-topic]').length === 46);
    // Slicing from the earlier count leaves just the requests made on the way back. They must run
    // from page 1 up to the stored curPage of 3, in that order.
    const again = (await received(topicsPath(2001))).slice(before).map((r) => [r.query.forumId, r.query.curPage]);
    assert.deepEqual(again, [
      ['6505', '1'],
      ['6505', '2'],
      ['6505', '3'],
    ]);
    assert.equal(await page.textContent('[data-forum-name]'), '综合讨论');
    await until(() => page.evaluate((t) => Math.abs(document.getElementById('hubTab2').scrollTop - t) < 2, top));
    assert.equal(await page.$('.loading-bar'), null);
    assert.deepEqual((await sim()).toasts, []);
    await context.close();
  });
});

describe('hub score tab', () => {
  it('shows the summary, one box of each kind with its rows, and the offline line', async () => {
    const { page, context, errors } = await openTab(2001, 3);
    // The whole points sit in their own element and the decimals outside it, so the wait looks for
    // "87" and the full text then reads "87.50".
    await page.waitForFunction(() => document.querySelector('[data-score-total] b').textContent === '87');
    assert.equal(await page.textContent('[data-score-total]'), '87.50');
    assert.equal(await page.textContent('[data-score-progress]'), '45%');
    assert.equal(await page.textContent('[data-score-online]'), '1. 线上成绩比占比：80%');
    await page.waitForSelector('[data-box="5"]');
    const heads = await texts(page, '[data-box] .head-text');
    assert.equal(heads.length, 5);
    // The score is pinned while the counts of videos are left open, so the pattern fixes the
    // wording without tying it to how many there are.
    assert.match(heads[0], /^视频：共\d+个，已完成\d+个，得25\.5分$/);
    assert.match(heads[1], /^作业：共\d+个，已完成\d+个，得0分$/);
    assert.match(heads[2], /^讨论：共3个，已完成\d+个，得6分$/);
    assert.match(heads[3], /^测验：共3个，已完成\d+个，得12分$/);
    assert.equal(heads[4], '考试：获得成绩18.4分');
    assert.equal(await page.textContent('[data-score-offline]'), '2. 线下成绩占比20%');
    assert.equal(await page.textContent('[data-score-offline-line]'), '老师尚未录入得分。');

    await page.click('[data-box="1"] .box-head');
    const videos = await page.$$eval('[data-video-row]', (els) =>
      els.map((e) => [e.querySelector('.pct').textContent, e.querySelector('.state').textContent]),
    );
    assert.ok(videos.length >= 3);
    // Anything short of 100% counts as unfinished, so 99% would read "未完成". The check after the
    // loop makes sure at least one row takes the finished branch.
    for (const [pct, state] of videos) assert.equal(state, pct === '100%' ? '已完成' : '未完成');
    assert.ok(videos.some(([p]) => p === '100%'));
    await shot(page, 'hub-score-videos');

    // One box at a time; a second tap closes it.
    await page.click('[data-box="3"] .box-head');
    // Opening box 3 has taken the video rows of box 1 out of the document, not just hidden them.
    assert.equal(await page.$('[data-video-row]'), null);
    // Runs of white space between the row's parts shrink to one space and the ends are trimmed, so
    // the patterns below can anchor on the end of the text. The joined rows serve as the message
    // when none matches.
    const works = await page.$$eval('[data-box="3"] [data-work-row]', (els) => els.map((e) => e.textContent.replace(/\s+/g, ' ').trim()));
    assert.ok(
      works.some((w) => /已提交得分尚未公布$/.test(w)),
      works.join(' | '),
    );
    assert.ok(
      works.some((w) => /未提交$/.test(w)),
      works.join(' | '),
    );
    await shot(page, 'hub-score-topics');
    await page.click('[data-box="3"] .box-head');
    assert.equal(await page.$('[data-work-row]'), null);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the exam rows of the chapters tab read the exam score list: a subjective part waits for the teacher', async () => {
    for (const [id, line] of [
      [2003, '(成绩：老师批阅中...)'],
      [2004, / 成绩公布\)$/],
    ]) {
      const { page, context } = await openTab(id, 1);
      await page.waitForSelector('[data-exam] .exam-time');
      // Polled because the row can be on screen before its score text is final. The string is
      // compared whole, as its brackets and dots would have a meaning in a pattern; the other line
      // varies at its start, so only its end is matched.
      await until(async () => {
        const text = (await page.textContent('[data-exam] .exam-time')).trim();
        return typeof line === 'string' ? text === line : line.test(text);
      });
      assert.equal((await page.textContent('[data-exam] .exam-status')).trim(), '已截止');
      await context.close();
    }
  });

  it('no offline part: the fixed line, whatever the offline score', async () => {
    const { page, context } = await openTab(2002, 3);
    // Waiting for the share of 0% makes sure the summary has arrived before the other lines are
    // read.
    await page.waitForFunction(() => document.querySelector('[data-score-offline]').textContent === '2. 线下成绩占比0%');
    assert.equal(await page.textContent('[data-score-offline-line]'), '本课程没有安排线下得分环节。');
    assert.equal(await page.textContent('[data-score-total]'), '62.30');
    await context.close();
  });

  it('"得分规则" keeps the open box: back from the rules page the tab shows it again', async () => {
    const { page, context } = await openTab(2001, 3);
    await page.waitForSelector('[data-box="4"]');
    await page.click('[data-box="4"] .box-head');
    await page.click('[data-score-rule]');
    await until(() => hashOf(page) === '#/courses/2001/learning/rule');
    const stored = JSON.parse(await page.evaluate(() => sessionStorage.getItem('qlnCoursePosition')));
    assert.equal(stored.tab, 3);
    // The position is kept under the same key the discussion tab uses, with the open box in place
    // of the forum and page. It has to be written before the tab is left, since Back restores from
    // it.
    assert.equal(stored.curOpen, 4);
    await page.evaluate(() => window.__nativeSim.pressBack());
    await page.waitForSelector('[data-hub-tab="3"][aria-selected="true"]', { timeout: 8000 });
    // No tap comes between Back and this wait, so the open box and its rows can only come from the
    // restored state.
    await page.waitForSelector('[data-box="4"].open [data-work-row]');
    await context.close();
  });
});
