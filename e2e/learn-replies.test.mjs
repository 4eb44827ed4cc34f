// The learning screens under bad replies, refusals, slow replies and impatient fingers: every failure
// shows, nothing shows garbage, a refused write keeps what was typed, a write goes once per tap.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { API, go, hashOf, launch, openApp, received, resetApi, until, demoUser, signedInStorage } from './helpers.mjs';

const TOKEN = 'demo-token-certified';
const NET_FAIL = '网络连接失败，请检查后重试~';
/**
 * What string conversion leaves on screen when a value is absent or an object is printed whole.
 * The match is case-sensitive and has no word boundaries, so a hit inside a longer word counts
 * too.
 */
const GARBAGE = /undefined|NaN|null|\[object Object\]/;
const SHOTS = process.env.LEARN_SHOTS_DIR || null;

/**
 * The values are strings, as web storage holds them, hence '1' and 'false'.
 */
const storage = {
  ...signedInStorage(demoUser('13800138000')),
  batchDownload: '1',
  max: 'false',
};
const android = { platform: 'Android', network: 'wifi' };

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());
beforeEach(() => resetApi());

/**
 * The rules in this file pick a request by method and path. They carry a reply, either a named
 * kind such as 'http500' or an object, or a delay, or both; times: 1 is given where the next
 * request should be answered differently.
 */
const fault = (f) => fetch(`${API}/__fault`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(f) });
/**
 * Builds the path both for placing a rule and for looking up received requests, so the two refer
 * to the same string.
 */
const api = (path) => `/hybird-web${path}`;
const shot = async (page, name) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};
/**
 * innerText covers rendered text and leaves out hidden elements and the typed value of an input.
 */
const bodyText = (page) => page.evaluate(() => document.body.innerText);
/**
 * Asks the server directly, without the app. The token is joined with & when the path already has
 * a query and with ? otherwise. The tests read the genuine reply first and place their altered one
 * on the same path afterwards.
 */
const serverJson = async (path) => (await fetch(`${API}/hybird-web${path}${path.includes('?') ? '&' : '?'}access_token=${TOKEN}`)).json();

// Each screen, the request whose bad reply it must show, and an element that shows once it has settled.
const SCREENS = [
  ['course hub', '#/detail/2001/Class/0/0', api('/classInfo/2001')],
  ['notice detail', '#/courses/2001/70001/ClassAnnouncement/0', api('/messageCenter/class/2001/announcement/70001')],
  ['reply detail', '#/courses/2002/topic/6004/replyDetail/600052/0', api('/class/2002/post/600052/children/api')],
  ['quiz overview', '#/courses/2001/learning/quiz/5001/0', api('/class/2001/quiz/5001')],
  ['quiz answering', '#/courses/2001/learning/quiz/5001/topic/111', api('/class/2001/quiz/5001')],
  ['quiz analysis', '#/courses/2001/learning/quiz/5001/analysis/1/111', api('/class/2001/quiz/5001')],
  ['assignment', '#/courses/2001/chapter/2001009/assignment/7001', api('/class/2001/chapter/2001009')],
  ['assignment detail', '#/courses/2001/assignmentDetail/7001/1', api('/class/2001/assignment/7001/api')],
  ['rich page', '#/courses/2001/learning/2001003/page', api('/class/2001/chapter/2001003')],
  ['courseware', '#/courses/2001/learning/2001002/ware', api('/class/2001/chapter/2001002')],
];
const BAD = ['http500', 'notJson', 'dataNull'];

describe('bad replies on the learning screens', () => {
  // Each row gives the name for the title, the hash to open at and the path to break. Ten screens
  // with three kinds of reply make 30 tests.
  for (const [name, hash, path] of SCREENS) {
    for (const reply of BAD) {
      it(`${name}: a ${reply} reply shows the failure text, no garbage and no overlay`, async () => {
        // Placed before the app opens, because the screen sends this request while it loads.
        await fault({ method: 'GET', path, reply });
        const { page, context, sim, errors } = await openApp(browser, { hash, storage, native: android });
        await until(async () => (await sim()).toasts.includes(NET_FAIL), { timeout: 8000 });
        // Filtering on the failure text leaves other toasts out of the count; a repeated failure
        // toast would make the list two long and fail.
        assert.deepEqual(
          (await sim()).toasts.filter((t) => t === NET_FAIL),
          [NET_FAIL],
          'told once',
        );
        // Nothing signals that no more text will come, so a fixed pause gives late drawing a
        // chance before the checks for absence.
        await page.waitForTimeout(300);
        assert.doesNotMatch(await bodyText(page), GARBAGE);
        assert.equal((await sim()).progressShown, false);
        // Shows that the screen did send the request under test. More than one is accepted, since
        // a screen may read the same path again.
        assert.ok((await received(path)).length >= 1);
        assert.deepEqual(errors, []);
        await context.close();
      });
    }
  }

  it('a refusal with status 1 shows its message, not the failure text', async () => {
    await fault({ method: 'GET', path: api('/class/2001/quiz/5001'), reply: { status: '1', message: '测验已被老师关闭' } });
    const { page, context, sim } = await openApp(browser, { hash: '#/courses/2001/learning/quiz/5001/0', storage, native: android });
    await until(async () => (await sim()).toasts.includes('测验已被老师关闭'));
    // Comparing the whole list also rules out the general failure text beside the server's
    // message.
    assert.deepEqual((await sim()).toasts, ['测验已被老师关闭']);
    // The button is drawn but stays disabled, so a refused quiz cannot be started.
    assert.equal(await page.isDisabled('button:has-text("开始测验")'), true);
    await context.close();
  });

  it('the hub hides its overlay when a late expired reply arrives after it was left', async () => {
    // The 900 ms delay leaves time to open the hub, see its overlay and move to another screen
    // before the reply comes.
    await fault({ method: 'GET', path: api('/classInfo/2001'), reply: { status: 400 }, delayMs: 900 });
    const { page, context, sim } = await openApp(browser, { hash: '#/home/me', storage, native: android });
    await until(async () => (await sim()).ready);
    await go(page, 'courses_detail', { id: 2001, types: 'Class' });
    // Seeing the overlay first gives the last assertion its meaning: without it, a hub that had
    // shown no overlay would pass as well.
    await until(async () => (await sim()).progressShown);
    await go(page, 'settings_about');
    await until(async () => (await received(api('/classInfo/2001'))).length === 1);
    // Longer than the 900 ms delay by 400 ms, so the expired reply has come in and been handled
    // after the hub was left.
    await page.waitForTimeout(1300);
    assert.equal((await sim()).progressShown, false);
    await context.close();
  });
});

describe('writes refused or expired', () => {
  it('assignment: a refused submission shows the message and stays with the answer; an expired one goes to sign-in', async () => {
    const { page, context, sim } = await openApp(browser, { hash: '#/courses/2001/assignmentDetail/7001/1', storage, native: android });
    await page.waitForSelector('[data-answer]');
    const answer = '第一题：时间复杂度为 O(n log n)。';
    await page.fill('[data-answer]', answer);
    const submitPath = api('/class/2001/assignment/7001/submission/api');
    // Used up by the first submission, so the second one below can be given the expired reply.
    await fault({ method: 'POST', path: submitPath, reply: { status: '1', message: '作业提交已截止' }, times: 1 });
    await page.click('[data-submit]');
    // The tap on submit opens a confirmation, which has to be accepted for the submission to go
    // on; the second attempt repeats both steps.
    await page.click('ion-alert button:has-text("确定")');
    await until(async () => (await sim()).toasts.includes('作业提交已截止'));
    // Gives an unwanted move to another screen time to happen before the hash and the answer are
    // checked.
    await page.waitForTimeout(300);
    assert.equal(hashOf(page), '#/courses/2001/assignmentDetail/7001/1');
    assert.equal(await page.inputValue('[data-answer]'), answer);
    assert.equal((await sim()).progressShown, false);

    await fault({ method: 'POST', path: submitPath, reply: { status: 400 }, times: 1 });
    await page.click('[data-submit]');
    await page.click('ion-alert button:has-text("确定")');
    await until(() => hashOf(page) === '#/account/login/1001');
    assert.equal(hashOf(page), '#/account/login/1001');
    // Two confirmed submissions, two requests: the refused one was not sent again on its own.
    assert.equal((await received(submitPath)).length, 2);
    await context.close();
  });

  it('new topic: a refusal keeps the modal with the title and text; 400 goes to sign-in', async () => {
    const { page, context, sim } = await openApp(browser, { hash: '#/detail/2002/Class/0/0', storage, native: android });
    await page.waitForSelector('[data-unit]', { timeout: 8000 });
    await page.click('[data-hub-tab="2"]');
    await page.waitForSelector('[data-topic]');
    await page.click('[data-new-topic]');
    // The modal puts the caret in the title a moment after it opens; typing before that moves the text.
    await page.waitForFunction(() => document.activeElement?.matches('[data-modal-title]'));
    await page.fill('[data-modal-title]', '关于第三章的疑问');
    await page.fill('[data-modal-message]', '栈和队列的区别是什么？');
    const path = api('/topic/saveTopic/api');
    // This endpoint marks a refusal with state 'fail' and status 0, while the assignment's refusal
    // above has status '1'.
    await fault({ method: 'POST', path, reply: { state: 'fail', status: 0, message: '内容含有不当词语' }, times: 1 });
    await page.click('[data-modal-publish]');
    await until(async () => (await sim()).toasts.includes('内容含有不当词语'));
    await page.waitForTimeout(300);
    // isVisible answers at once without waiting, so the pause above is what would expose a modal
    // that closes late.
    assert.ok(await page.isVisible('[data-topic-modal]'));
    assert.equal(await page.inputValue('[data-modal-title]'), '关于第三章的疑问');
    assert.equal(await page.inputValue('[data-modal-message]'), '栈和队列的区别是什么？');

    // The modal is still open with its text, so the second tap publishes the same topic again and
    // meets the expired reply.
    await fault({ method: 'POST', path, reply: { state: 'fail', status: 400 }, times: 1 });
    await page.click('[data-modal-publish]');
    await until(() => hashOf(page) === '#/account/login/1001');
    assert.equal(hashOf(page), '#/account/login/1001');
    await context.close();
  });

  it('topic reply: a refusal keeps the text; an expired sign-in goes to the school sign-in', async () => {
    const { page, context, sim } = await openApp(browser, { hash: '#/courses/2002/topic/6004/0', storage, native: android });
    await page.waitForSelector('[data-reply-box]', { timeout: 8000 });
    const path = api('/post/6004/submitPost/api');
    await page.fill('[data-reply-box]', '我也这么认为。');
    await fault({ method: 'POST', path, reply: { state: 'fail', status: 0, message: '发言过于频繁' }, times: 1 });
    await page.click('[data-send]');
    await until(async () => (await sim()).toasts.includes('发言过于频繁'));
    // The typed text is still in the box, which also lets the next tap send it again without
    // refilling.
    assert.equal(await page.inputValue('[data-reply-box]'), '我也这么认为。');

    await fault({ method: 'POST', path, reply: { state: 'fail', status: 400 }, times: 1 });
    await page.click('[data-send]');
    // This screen leads to the signin route, where the assignment, new topic and evaluation
    // screens lead to login.
    await until(() => hashOf(page) === '#/account/signin/1001');
    assert.equal(hashOf(page), '#/account/signin/1001');
    await context.close();
  });

  it('evaluation: a failed request keeps the text and says so; 400 goes to sign-in', async () => {
    const { page, context, sim } = await openApp(browser, { hash: '#/courses/2001/evaluation/1201', storage, native: android });
    await page.waitForSelector('[data-eval-text]');
    await page.fill('[data-eval-text]', '讲解清楚。');
    const path = api('/course/1201/submitEvaluation/api');
    // Here the request itself fails, so the general network text is expected and not a message
    // from the server.
    await fault({ method: 'POST', path, reply: 'http502', times: 1 });
    await page.click('[data-eval-send]');
    await until(async () => (await sim()).toasts.includes(NET_FAIL));
    assert.equal(await page.inputValue('[data-eval-text]'), '讲解清楚。');
    await fault({ method: 'POST', path, reply: { status: 400 }, times: 1 });
    await page.click('[data-eval-send]');
    await until(() => hashOf(page) === '#/account/login/1001');
    assert.equal(hashOf(page), '#/account/login/1001');
    await context.close();
  });
});

describe('evaluation replies', () => {
  // Saved is status 1 here, with or without a message; every other status is the screen's own failure text.
  for (const [reply, said, stays] of [
    [{ status: '1' }, '评价成功', false],
    [{ status: 1, message: '保存成功', data: null }, '评价成功', false],
    [{ status: 0, message: '评价内容不能为空', data: null }, '评价失败', true],
    [{ status: 2, message: '系统繁忙' }, '评价失败', true],
    [{ message: '无状态' }, '评价失败', true],
  ]) {
    // The reply goes into the title as JSON, which keeps the five cases apart and shows '1' and 1
    // as different inputs.
    it(`${JSON.stringify(reply)}: "${said}"${stays ? ', the text stays' : ''}`, async () => {
      const { page, context, sim } = await openApp(browser, { hash: '#/courses/2001/evaluation/1201', storage, native: android });
      await page.waitForSelector('[data-eval-text]');
      await page.fill('[data-eval-text]', '讲解清楚。');
      await fault({ method: 'POST', path: api('/course/1201/submitEvaluation/api'), reply, times: 1 });
      await page.click('[data-eval-send]');
      await until(async () => (await sim()).toasts.includes(said));
      // The exact list proves that the server's own message is not shown: for status 2 the reply
      // says '系统繁忙', yet the single toast is '评价失败'.
      assert.deepEqual((await sim()).toasts, [said]);
      // Where saving succeeds, the test makes no claim about which screen follows.
      if (stays) {
        assert.equal(hashOf(page), '#/courses/2001/evaluation/1201');
        assert.equal(await page.inputValue('[data-eval-text]'), '讲解清楚。');
      }
      await context.close();
    });
  }
});

describe('one write per tap', () => {
  it('a triple tap on the topic reply posts once and lists the reply once', async () => {
    const { page, context, sim } = await openApp(browser, { hash: '#/courses/2002/topic/6004/0', storage, native: android });
    await page.waitForSelector('[data-reply-box]', { timeout: 8000 });
    const path = api('/post/6004/submitPost/api');
    // Holds the first post open for 500 ms and has no times limit, so a second post would be
    // delayed and recorded in the same way.
    await fault({ method: 'POST', path, delayMs: 500 });
    const text = '三连击只应发出一条回复。';
    await page.fill('[data-reply-box]', text);
    // With pauses of 30 ms the three taps fall well inside the 500 ms, so the second and third
    // come while the first post is still under way.
    await page.click('[data-send]', { clickCount: 3, delay: 30 });
    await until(async () => (await sim()).toasts.includes('发布回复成功'));
    // Longer than the 500 ms delay, so an extra post sent along with the first would have been
    // answered and listed by now.
    await page.waitForTimeout(800);
    assert.equal((await received(path)).length, 1);
    assert.deepEqual((await sim()).toasts, ['发布回复成功']);
    // Counts the posts that contain the text, so a reply added twice to the list shows up even if
    // it was sent once.
    const shown = await page.$$eval('[data-post]', (els, t) => els.filter((e) => e.textContent.includes(t)).length, text);
    assert.equal(shown, 1);
    await context.close();
  });

  it('a triple tap on the reply-detail comment posts once and lists the comment once', async () => {
    const { page, context, sim } = await openApp(browser, { hash: '#/courses/2002/topic/6004/replyDetail/600052/0', storage, native: android });
    await page.waitForSelector('[data-send]', { timeout: 8000 });
    const path = api('/post/6004/submitReply/api');
    await fault({ method: 'POST', path, delayMs: 500 });
    const text = '同意楼上的看法。';
    // Accepts either a textarea or an input with this placeholder, so the test does not depend on
    // which of the two the screen uses.
    await page.fill('textarea, input[placeholder="我来评论"]', text);
    await page.click('[data-send]', { clickCount: 3, delay: 30 });
    await until(async () => (await sim()).toasts.includes('评论成功'));
    await page.waitForTimeout(800);
    assert.equal((await received(path)).length, 1);
    assert.deepEqual((await sim()).toasts, ['评论成功']);
    // One occurrence splits the page text into two pieces, and 2 - 1 gives 1. The typed value of
    // the input is not part of innerText and is not counted.
    assert.equal(await page.evaluate((t) => document.body.innerText.split(t).length - 1, text), 1);
    await context.close();
  });
});

describe('hub chapters', () => {
  // Wraps an address in a successful chapter reply of type Link, so the cases below differ in the
  // address alone.
  const linkPage = (url) => ({ status: '0', message: '', data: { page: { title: '拓展链接', contextType: 'Link', url } } });

  it('a Link page opens only web addresses: other schemes are refused, a protocol-relative one goes over https', async () => {
    const { page, context, sim } = await openApp(browser, { hash: '#/detail/2001/Class/0/0', storage, native: android });
    await page.waitForSelector('[data-unit="20011"]', { timeout: 8000 });
    // The loading overlay has to be gone, or it could catch the taps that follow.
    await page.waitForFunction(() => !document.querySelector('.qln-loading'));
    // The unit is tapped when its chapter is not in the DOM yet, so the test works whether the
    // unit starts open or folded.
    if (!(await page.$('[data-chapter="2001008"]'))) await page.click('[data-unit="20011"]');
    await page.waitForSelector('[data-chapter="2001008"]');
    const path = api('/class/2001/chapter/2001008');
    // Filters the simulator's call log for browser openings. It is a function because sim() has to
    // be asked again for the calls made since.
    const opened = async () => (await sim()).calls.filter((c) => c.service === 'InAppBrowser' && c.action === 'open');
    for (const url of ['file:///etc/passwd', 'javascript:alert(document.cookie)']) {
      await fault({ method: 'GET', path, reply: linkPage(url), times: 1 });
      // Both refused addresses lead to a similar message, so a new toast is recognised by the
      // growing count; looking for the text would already be satisfied by the first one. Inside
      // the loop this name hides the imported before hook.
      const before = (await sim()).toasts.length;
      await page.click('[data-chapter="2001008"] [data-chapter-title]');
      await until(async () => (await sim()).toasts.length > before);
      assert.match((await sim()).toasts.at(-1), /^移动端暂不支持，请电脑端登录.+完成$/);
    }
    // Checked before the accepted address is tried, so the log must still be empty after both
    // refusals.
    assert.deepEqual(await opened(), []);
    await fault({ method: 'GET', path, reply: linkPage('//list.example.org/visual?x=1'), times: 1 });
    await page.click('[data-chapter="2001008"] [data-chapter-title]');
    await until(async () => (await opened()).length === 1);
    // The expected argument is the same address with https: put in front and its query kept.
    assert.equal((await opened())[0].args[0], 'https://list.example.org/visual?x=1');
    await context.close();
  });

  it('in a desktop browser a Video chapter says it needs the phone app, once per tap', async () => {
    // No native option is passed, which is what makes this the desktop browser case.
    const { page, context, errors } = await openApp(browser, { hash: '#/detail/2001/Class/0/0', storage });
    const dialogs = [];
    // An alert blocks the page until it is answered, so the handler accepts each one; it is
    // registered before the first tap to collect them all.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      d.accept().catch(() => undefined); // the page may close under its alert
    });
    await page.waitForSelector('[data-unit="20011"]', { timeout: 8000 });
    await page.waitForFunction(() => !document.querySelector('.qln-loading'));
    if (!(await page.$('[data-chapter="2001001"]'))) await page.click('[data-unit="20011"]');
    await page.waitForSelector('[data-chapter="2001001"]');
    await page.click('[data-chapter="2001001"] [data-chapter-title]');
    await until(() => dialogs.length === 1);
    // Leaves time for a second alert from the same tap to appear before the list is compared.
    await page.waitForTimeout(300);
    assert.deepEqual(dialogs, ['视频请在手机App中观看']);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the discussion tab asks the next page when a short first page leaves its end in view', async () => {
    // Two pages of three topics: nothing to scroll, yet the footer must not spin for ever.
    const pageOf = (n) => ({
      dataList: [1, 2, 3].map((k) => ({
        topicId: 9900 + n * 10 + k,
        title: `话题${n}-${k}`,
        body: '',
        userName: '李老师',
        userType: 'Teacher',
        forumId: 6502,
        postsCount: 0,
        createdAt: '2024-03-01 10:00',
        updatedAt: '2024-03-01 10:00',
      })),
      paging: { curPage: n, totalPage: 2, total: 6 },
    });
    // Two rules for one request each, placed in page order: the first request is meant to get page
    // 1 and the second page 2. Their topic ids run from 9911 to 9913 and from 9921 to 9923, so no
    // two cards share an id.
    await fault({ method: 'GET', path: api('/topic/class/2002/api'), reply: pageOf(1), times: 1 });
    await fault({ method: 'GET', path: api('/topic/class/2002/api'), reply: pageOf(2), times: 1 });
    const { page, context } = await openApp(browser, { hash: '#/detail/2002/Class/0/0', storage, native: android });
    await page.waitForSelector('[data-unit]', { timeout: 8000 });
    await page.click('[data-hub-tab="2"]');
    // Six cards are two pages of three. The test does not scroll, so the second page has to be
    // requested by the screen itself.
    await page.waitForFunction(() => document.querySelectorAll('[data-topic]').length === 6);
    await page.waitForFunction(() => !document.querySelector('.loading-bar'));
    // Query values are strings. The exact list shows that each page was asked for once and that
    // nothing followed the last one.
    const pages = (await received(api('/topic/class/2002/api'))).map((r) => r.query.curPage);
    assert.deepEqual(pages, ['1', '2']);
    await context.close();
  });
});

describe('layout of the learning screens', () => {
  it('the floating "+" leaves the last topic card readable at the end of the list', async () => {
    const { page, context } = await openApp(browser, { hash: '#/detail/2002/Class/0/0', storage, native: { platform: 'IOS', network: 'wifi' } });
    await page.waitForSelector('[data-unit]', { timeout: 8000 });
    await page.click('[data-hub-tab="2"]');
    await page.waitForSelector('[data-topic]');
    await page.evaluate(() => {
      const el = document.getElementById('hubTab2');
      // The browser clamps the value to the largest offset, which puts the list at its end.
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(300);
    const overlap = await page.evaluate(() => {
      const cards = document.querySelectorAll('[data-topic]');
      const last = cards[cards.length - 1].getBoundingClientRect();
      const fab = document.querySelector('[data-new-topic]').getBoundingClientRect();
      // Counts as covered when the last card reaches both below the button's top and past its left
      // edge; ending above the button is enough to be clear of it.
      return last.bottom > fab.top && last.right > fab.left;
    });
    await shot(page, 'hub-discussion-end');
    assert.equal(overlap, false);
    await context.close();
  });

  it('a two-line assignment requirement offers no "展开要求"; a long one folds under a whole line', async () => {
    const real = await serverJson('/class/2001/assignment/7001/api');
    // Copies the genuine reply and replaces the description alone. real stays unchanged, so both
    // halves of the test start from the same data.
    const withDescription = (description) => ({ ...real, assignment: { ...real.assignment, description } });
    const path = api('/class/2001/assignment/7001/api');
    await fault({ method: 'GET', path, reply: withDescription('<p>完成课后习题 1 至 3，写出每题的思路。</p><p>请独立完成。</p>'), times: 1 });
    let app = await openApp(browser, { hash: '#/courses/2001/assignmentDetail/7001/1', storage, native: android });
    await app.page.waitForSelector('[data-description] p');
    // The fold control is expected to stay absent, which cannot be waited for, so the measuring of
    // the text gets a fixed pause.
    await app.page.waitForTimeout(300);
    // page.$ returns null at once when nothing matches, without waiting for the control.
    assert.equal(await app.page.$('[data-fold]'), null);
    assert.doesNotMatch(await bodyText(app.page), /展开要求/);
    await app.context.close();

    // Eight paragraphs, numbered 1 to 8 from the indexes 0 to 7, against the two short ones above.
    const long = Array.from({ length: 8 }, (_, i) => `<p>第${i + 1}题：请写出算法的思路，并分析它的时间复杂度与空间复杂度。</p>`).join('');
    await fault({ method: 'GET', path, reply: withDescription(long), times: 1 });
    app = await openApp(browser, { hash: '#/courses/2001/assignmentDetail/7001/1', storage, native: android });
    await app.page.waitForSelector('[data-fold]');
    assert.equal(await cutLine(app.page, '[data-description]'), false);
    await shot(app.page, 'assignment-folded');
    await app.page.click('[data-fold]');
    // The label switches to the collapse wording, which shows that the tap unfolded the text.
    await app.page.waitForFunction(() => document.querySelector('[data-fold]').textContent.includes('收起要求'));
    await app.context.close();
  });

  it('the courseware description folds under a whole line', async () => {
    const real = await serverJson('/class/2001/chapter/2001002');
    const long = Array.from({ length: 6 }, (_, i) => `<p>第${i + 1}节：本节讲解线性表的顺序存储与链式存储的实现方法。</p>`).join('');
    // Changes the parsed reply in place, as it belongs to this test alone. The spread keeps the
    // other asset fields, and ?? {} covers a chapter whose asset is null or absent.
    real.data.asset = { ...(real.data.asset ?? {}), attachmentDes: long };
    await fault({ method: 'GET', path: api('/class/2001/chapter/2001002'), reply: real, times: 1 });
    const { page, context } = await openApp(browser, { hash: '#/courses/2001/learning/2001002/ware', storage, native: android });
    await page.waitForSelector('[data-toggle]', { timeout: 8000 });
    // Checked while the text is still folded, since the toggle has not been tapped.
    assert.equal(await cutLine(page, '[data-description]'), false);
    await shot(page, 'courseware-folded');
    await context.close();
  });
});

/** True when a text line of the box straddles its visible bottom edge (shows cut in half). */
function cutLine(page, selector) {
  return page.evaluate((sel) => {
    const box = document.querySelector(sel);
    const edge = box.getBoundingClientRect().bottom;
    // A range over the content yields the rectangles of the laid-out text, including lines that
    // the folded box clips from view.
    const range = document.createRange();
    range.selectNodeContents(box);
    // With the edge at 200, a line from 190 to 210 is cut. One from 180 to 200 is whole and one
    // from 200 to 220 is fully hidden, so neither counts. The half pixel absorbs rounding, and
    // rectangles without height are skipped.
    return Array.from(range.getClientRects()).some((r) => r.height > 0 && r.top < edge - 0.5 && r.bottom > edge + 0.5);
  }, selector);
}
