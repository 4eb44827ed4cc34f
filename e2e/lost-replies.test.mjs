// Writes whose reply is lost: the server acted, then the connection dropped (or the reply came after
// the time limit). The screen reads the server's state again and counts the write as done; nothing
// is sent twice, and what the server recorded is one write. A write the server never took may be
// sent again.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { API, go, hashOf, launch, openApp, received, resetApi, until, demoUser, signedInStorage } from './helpers.mjs';

/**
 * Used by apiGet to ask the server directly, so what it recorded is checked without going through
 * the screen under test.
 */
const TOKEN = 'demo-token-certified';
const signedIn = {
  ...signedInStorage(demoUser('13800138000')),
  batchDownload: '1',
  max: 'false',
};
const android = { platform: 'Android', network: 'wifi' };
/**
 * Arms a fault on the test server. The object goes over as it is: a path and method choose the
 * request, and the tests here add times: 1 so that one write is hit and a later one to the same
 * path goes through.
 */
const fault = (f) => fetch(`${API}/__fault`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(f) });
/**
 * Joins the token with "&" when the path already has a query and with "?" when it has none:
 * /class/2001/quiz/5002 takes "?", while /topic/6004/topicInfo/api?curPage=1 takes "&".
 */
const apiGet = async (path) => (await fetch(`${API}/hybird-web${path}${path.includes('?') ? '&' : '?'}access_token=${TOKEN}`)).json();
/**
 * Reads the simulated bridge anew on each call, so it can be polled inside until and sees toasts
 * that came since the last look.
 */
const toasts = async (sim) => (await sim()).toasts;

// The two ways a reply gets lost after the server acted, and one where the server never acted.
const DROPPED = { after: 'drop' };
/**
 * Spread into a fault in place of DROPPED. It carries reply instead of after, so the error stands
 * in for the server's handling and no write is recorded.
 */
const REFUSED_BY_GATEWAY = { reply: 'http502' };

let browser;
before(async () => (browser = await launch()));
// When launch fails, browser stays undefined. The optional call keeps this hook from adding a
// second error on top of the first.
after(async () => browser?.close());
// The tests below expect exact request counts and reuse quiz 5002, so each one has to start from a
// fresh server state and an empty request log.
beforeEach(() => resetApi());

/**
 * Number of attempts the server holds for a quiz. A quiz without a submission gives 0 instead of
 * undefined, so the comparisons with before + 1 also work for a first attempt.
 */
const attempts = async (classId, quizId) => (await apiGet(`/class/${classId}/quiz/${quizId}`)).data.submission?.quizSubmissionList?.length ?? 0;

/** Quiz 5002 (three questions) answered in full on its answering screen. */
async function answerQuiz5002() {
  const app = await openApp(browser, { hash: '#/courses/2001/learning/quiz/5002/', storage: signedIn, native: android });
  const { page } = app;
  await page.waitForSelector('[data-quiz-start]', { timeout: 8000 });
  await page.click('[data-quiz-start]');
  await page.waitForSelector('[data-view="learn_topic"] [data-question]', { timeout: 8000 });
  // Pairs of zero-based question index and the answer id to choose. The index addresses the key
  // sheet, while the counter on screen counts from one.
  for (const [i, id] of [
    [0, '500212'],
    [1, '500221'],
    [2, '500231'],
  ]) {
    // Each question is reached through the key sheet, the first one too, so the loop does not
    // depend on swipe gestures or on the slide that happens to be showing.
    await page.click('[data-topic-keys]');
    await page.waitForSelector('[data-view="keys"] [data-key]');
    await page.click(`[data-key="${i}"]`);
    await page.waitForSelector('[data-view="learn_topic"] .swiper-slide-active [data-question]');
    // The counter confirms that the jump arrived: for i = 1 it must read "2/3". Only then is the
    // active slide the one that holds this answer id, and the next click is scoped to that slide.
    await until(async () => (await page.textContent('[data-topic-count]'))?.trim() === `${i + 1}/3`);
    await page.click(`.swiper-slide-active [data-answer="${id}"]`);
  }
  return app;
}

describe('a lost reply is never sent again in full', () => {
  it('quiz: the submission landed but its reply was lost: one attempt recorded, the learner lands on the overview', async () => {
    const before = await attempts(2001, 5002);
    const { page, context, sim, errors } = await answerQuiz5002();
    // Armed after all answers are given and just before the tap, so the one fault is spent on the
    // submission.
    await fault({ path: '/hybird-web/class/2001/quiz/5002/submission', method: 'POST', ...DROPPED, times: 1 });
    await page.click('.swiper-slide-active [data-topic-submit]');
    await until(() => hashOf(page) === '#/courses/2001/learning/quiz/5002/', { timeout: 8000 });
    assert.equal(hashOf(page), '#/courses/2001/learning/quiz/5002/');
    assert.equal((await toasts(sim)).at(-1), '提交成功');
    // Two separate facts are checked: received counts the requests that reached the server,
    // attempts counts what it stored. One request with no stored attempt, or two requests with one
    // attempt, would both fail here.
    assert.equal((await received('/hybird-web/class/2001/quiz/5002/submission')).length, 1);
    assert.equal(await attempts(2001, 5002), before + 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('quiz: a submission the server never took fails, and the next tap sends it once more', async () => {
    const before = await attempts(2001, 5002);
    const { page, context, sim } = await answerQuiz5002();
    await fault({ path: '/hybird-web/class/2001/quiz/5002/submission', method: 'POST', ...REFUSED_BY_GATEWAY, times: 1 });
    await page.click('.swiper-slide-active [data-topic-submit]');
    // The failure toast marks the end of the first try. Tapping again before it could meet a
    // submission that is still under way.
    await until(async () => (await toasts(sim)).includes('网络连接失败，请检查后重试~'));
    assert.match(hashOf(page), /\/topic\//, 'the learner stays with the choices');
    await page.click('.swiper-slide-active [data-topic-submit]');
    await until(() => hashOf(page) === '#/courses/2001/learning/quiz/5002/', { timeout: 8000 });
    // Both requests are in the log, but the refused one left no record, so the number of attempts
    // grows by one and not by two.
    assert.equal((await received('/hybird-web/class/2001/quiz/5002/submission')).length, 2);
    assert.equal(await attempts(2001, 5002), before + 1);
    await context.close();
  });

  it('answer sheet: the reply comes after the time limit: the attempt counts as submitted, once', async () => {
    const before = await attempts(2001, 5002);
    const { page, context, errors } = await answerQuiz5002();
    // The server records the attempt at once and holds the reply for 21 seconds. That is why the
    // wait for the overview below is 30000 ms, against 8000 ms in the tests where the connection
    // drops.
    await fault({ path: '/hybird-web/class/2001/quiz/5002/submission', method: 'POST', after: { lateMs: 21000 }, times: 1 });
    await page.click('[data-topic-keys]');
    await page.waitForSelector('[data-view="keys"] [data-key]');
    await page.click('[data-keys-submit]');
    // Submitting from the answer sheet asks for confirmation first; nothing is sent until this
    // button is tapped. The submit button on the question itself is used above without this step.
    await page.waitForSelector('ion-alert button:has-text("确定")');
    await page.click('ion-alert button:has-text("确定")');
    await until(() => hashOf(page) === '#/courses/2001/learning/quiz/5002/', { timeout: 30000 });
    assert.equal(hashOf(page), '#/courses/2001/learning/quiz/5002/');
    assert.equal((await received('/hybird-web/class/2001/quiz/5002/submission')).length, 1);
    assert.equal(await attempts(2001, 5002), before + 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('enrolment: enrolled but its reply lost: the pre-reading page opens, one enrolment sent', async () => {
    const { page, context, errors } = await openApp(browser, { hash: '#/courses/2007/', storage: signedIn, native: android });
    await page.waitForSelector('[data-learn]', { timeout: 8000 });
    // The button being present is not enough. The test waits until its label offers to start
    // learning, so the tap below takes the enrolment path.
    await until(async () => (await page.textContent('[data-learn]'))?.trim() === '开始学习');
    await fault({ path: '/hybird-web/class/startStudy/api', method: 'POST', ...DROPPED, times: 1 });
    await page.click('[data-learn]');
    await page.waitForSelector('[data-confirm]');
    await page.click('[data-confirm] [data-ok]');
    await until(() => hashOf(page) === '#/course/preReading/2007', { timeout: 8000 });
    assert.equal(hashOf(page), '#/course/preReading/2007');
    // Counts POST requests only, so a request to the same path with another method would not be
    // taken for a second enrolment.
    assert.equal((await received('/hybird-web/class/startStudy/api')).filter((r) => r.method === 'POST').length, 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('topic reply: posted but its reply lost: shown once, posted once', async () => {
    const text = '这条回复的应答在路上丢了';
    const { page, context, sim, errors } = await openApp(browser, { hash: '#/courses/2002/topic/6004/0', storage: signedIn, native: android });
    await page.waitForSelector('[data-topic-card]', { timeout: 8000 });
    await fault({ path: '/hybird-web/post/6004/submitPost/api', method: 'POST', ...DROPPED, times: 1 });
    await page.fill('#topicReplyBox', text);
    await page.click('[data-send]');
    await until(async () => (await toasts(sim)).includes('发布回复成功'), { timeout: 8000 });
    // The success toast alone would not show that the learner was spared an error first, so the
    // whole toast list is searched for one that begins with the failure text.
    assert.ok(!(await toasts(sim)).some((t) => t.startsWith('发布回复失败')));
    assert.equal(await page.inputValue('#topicReplyBox'), '');
    // A second tap on the emptied box sends nothing.
    await page.click('[data-send]');
    // Read after the second tap, so the single request covers both taps.
    assert.equal((await received('/hybird-web/post/6004/submitPost/api')).length, 1);
    const detail = await apiGet('/topic/6004/topicInfo/api?curPage=1&pageSize=1000');
    // The large page size brings the replies in one answer. Matching on the exact text makes a
    // duplicate visible as 2.
    assert.equal(detail.replyList.dataList.filter((p) => p.message === text).length, 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('comment: posted but its reply lost: listed once, posted once', async () => {
    const text = '评论的应答丢了';
    const { page, context, sim, errors } = await openApp(browser, {
      hash: '#/courses/2002/topic/6004/replyDetail/600052/0',
      storage: signedIn,
      native: android,
    });
    await page.waitForSelector('[data-comment-box]', { timeout: 8000 });
    await fault({ path: '/hybird-web/post/6004/submitReply/api', method: 'POST', ...DROPPED, times: 1 });
    await page.fill('[data-comment-box]', text);
    await page.click('[data-send]');
    await until(async () => (await toasts(sim)).includes('评论成功'), { timeout: 8000 });
    assert.equal(await page.inputValue('[data-comment-box]'), '');
    // What the screen lists is checked here, and what the server stored further down. A comment
    // added locally and then read again from the server would show up as 2 here.
    assert.equal(await page.locator('[data-comment-text]', { hasText: text }).count(), 1);
    assert.equal((await received('/hybird-web/post/6004/submitReply/api')).length, 1);
    const comments = await apiGet('/class/2002/post/600052/children/api?curPage=1&pageSize=100');
    assert.equal(comments.dataList.filter((c) => c.message === text).length, 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('new topic: posted but its reply lost: "发帖成功！", listed once, posted once', async () => {
    const { page, context, sim, errors } = await openApp(browser, { hash: '#/detail/2001/Class/0/0', storage: signedIn, native: android });
    await page.waitForSelector('[data-unit]', { timeout: 8000 });
    // The loading overlay lies over the hub; the tab is tapped only once it is gone.
    await page.waitForFunction(() => !document.querySelector('.qln-loading'));
    await page.click('[data-hub-tab="2"]');
    await page.waitForSelector('[data-topic]');
    await fault({ path: '/hybird-web/topic/saveTopic/api', method: 'POST', ...DROPPED, times: 1 });
    await page.click('[data-new-topic]');
    await page.waitForSelector('[data-topic-modal]');
    // The title takes the focus a moment after the modal opens: typed before, the text would follow it.
    await page.waitForFunction(() => document.activeElement?.matches('[data-modal-title]'));
    await page.fill('[data-modal-title]', '丢了应答的新话题');
    await page.fill('[data-modal-message]', '服务器已经收下了它');
    await page.click('[data-modal-publish]');
    await until(async () => (await toasts(sim)).includes('发帖成功！'), { timeout: 8000 });
    // The modal has to close as it does after a normal reply. If it stayed open, the learner could
    // publish the same topic again.
    await page.waitForSelector('[data-topic-modal]', { state: 'detached' });
    assert.equal((await received('/hybird-web/topic/saveTopic/api')).length, 1);
    const general = await apiGet('/topic/class/2001/api?forumId=6505&curPage=1&pageSize=100');
    assert.equal(general.dataList.filter((t) => t.title === '丢了应答的新话题').length, 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('assignment: submitted but its reply lost: the screen leaves as after a success, no refused second submission', async () => {
    const { page, context, sim, errors } = await openApp(browser, { hash: '#/detail/2001/Class/0/0', storage: signedIn, native: android });
    await page.waitForSelector('[data-unit]', { timeout: 8000 });
    // go moves the app by state name from outside, so the test first waits until the page exposes
    // its injector.
    await page.waitForFunction(() => window.qlnapp?.injector);
    await go(page, 'assignment', { id: 2001, chapterId: 2001009, assignmentId: 7001 });
    // The button can be on the page while still disabled; the test waits for the enabled one.
    await page.waitForSelector('[data-stage-button]:not([disabled])');
    await page.click('[data-stage-button]');
    await page.waitForSelector('[data-answer]');
    await fault({ path: '/hybird-web/class/2001/assignment/7001/submission/api', method: 'POST', ...DROPPED, times: 1 });
    await page.fill('[data-answer]', '答案已交，只是应答丢了。');
    await page.click('[data-submit]');
    await page.waitForSelector('ion-alert button:has-text("确定")');
    await page.click('ion-alert button:has-text("确定")');
    // The unit list belongs to the hub the assignment was opened from, so its return shows that
    // the screen went back by itself.
    await page.waitForSelector('[data-unit]', { timeout: 8000 });
    assert.match(hashOf(page), /^#\/detail\/2001\//);
    assert.equal((await received('/hybird-web/class/2001/assignment/7001/submission/api')).length, 1);
    // The pattern covers both wrong outcomes: the refusal that a second submission would bring,
    // and the network error that the lost reply could cause.
    assert.ok(!(await toasts(sim)).some((t) => /作业已提交|网络连接失败/.test(t)));
    // Comparing the stored body shows that the write landed although its reply did not, so leaving
    // the screen was right.
    assert.equal((await apiGet('/class/2001/assignment/7001/api')).submission.body, '答案已交，只是应答丢了。');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
