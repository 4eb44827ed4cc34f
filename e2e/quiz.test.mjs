// Quizzes: the overview of each phase, answering every question kind, the answer sheet and its jump,
// submission (popups, the record sent, an expired sign-in), the analysis with the answer card's jumps.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { API, go, hashOf, launch, openApp, received, resetApi, settled, until, demoUser, signedInStorage } from './helpers.mjs';

/**
 * The tests' own requests to the server carry this token. Attempts posted with it have to turn up
 * in the overview of the learner that signedIn puts into the page, so both must stand for the same
 * user.
 */
const TOKEN = 'demo-token-certified';
/**
 * Without this variable shot does nothing, so a normal run writes no pictures.
 */
const SHOTS = process.env.QUIZ_SHOTS_DIR || null;

/**
 * The extra entries are spread last and so win over the learner's own: accessToken can be swapped
 * for an expired one, and max set to 'false', while the rest of the sign-in stays as it is.
 */
const signedIn = (extra = {}) => ({ ...signedInStorage(demoUser('13800138000')), ...extra });

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());
// The tests share quizzes with a limited number of attempts, 5012 for example, and count the
// submissions received. Without a reset before each one, attempts used up by an earlier test would
// change both.
beforeEach(() => resetApi());

const shot = async (page, name) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};
/**
 * Asks the server for the quiz and its submissions, past the page, so that expected dates, scores
 * and verdicts come from the data and not from copies in the test. The payload is taken from the
 * data field of the reply.
 */
const serverQuiz = async (classId, quizId, token = TOKEN) =>
  (await (await fetch(`${API}/hybird-web/class/${classId}/quiz/${quizId}?access_token=${token}`)).json()).data;

/**
 * Starts the app directly at the overview address, as an Android phone on wifi. The caller gets
 * the whole app handle (page, context, errors, sim) and has to close its context. Entries in
 * opts.storage go over the signed-in ones.
 */
async function openOverview(classId, quizId, opts = {}) {
  const app = await openApp(browser, {
    hash: `#/courses/${classId}/learning/quiz/${quizId}/`,
    storage: signedIn(opts.storage),
    native: { platform: 'Android', network: 'wifi' },
  });
  // Callers read the overview straight away, so the handle is handed out after the title has been
  // rendered.
  await app.page.waitForSelector('[data-quiz-title]', { timeout: 8000 });
  return app;
}
/**
 * textContent waits for the element and fails on a timeout if it does not come. For an element
 * that may rightly be absent, look with page.$ first, as the phase cases do.
 */
const text = (page, sel) => page.textContent(sel).then((t) => t?.trim());
/**
 * Title and message are joined with no space between, and a missing one counts as empty. An
 * expected text such as '所提交答案不可更改。确认提交？' therefore matches wherever the popup divides it.
 */
const alertText = async (page) => {
  await page.waitForSelector('ion-alert .alert-wrapper', { timeout: 4000 });
  return page.$eval(
    'ion-alert',
    (el) => (el.querySelector('.alert-title')?.textContent || '') + (el.querySelector('.alert-message')?.textContent || ''),
  );
};
/**
 * Returns after the popup has left the page. Otherwise its closing overlay could still catch the
 * next tap, or a later check for a popup could find the old one.
 */
const alertTap = async (page, label) => {
  await page.click(`ion-alert button:has-text("${label}")`);
  await page.waitForSelector('ion-alert', { state: 'detached' });
};
/**
 * The position as the screen shows it, counted from 1, over the number of questions: '2/4' is the
 * second of four.
 */
const count = (page) => text(page, '[data-topic-count]');
/**
 * Reads the question id from the active slide, which tells which question is shown even when a
 * filtered list gives it another position.
 */
const currentQuestion = (page) => page.getAttribute('.swiper-slide-active [data-question]', 'data-question');

/**
 * Drags with the mouse from 30 px inside the right edge to 20 px inside the left one, 120 px below
 * the top of the slides. On slides 400 px wide and starting at 0 that runs from 370 over 200 to
 * 20. Each leg is split into five moves, so the page sees a movement and not a jump.
 */
async function swipeLeft(page) {
  await settled(page);
  const box = await page.locator('.quiz-slides').boundingBox();
  const y = box.y + 120;
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, y, { steps: 5 });
  await page.mouse.move(box.x + 20, y, { steps: 5 });
  await page.mouse.up();
  // The slide goes on moving after the button is released. The pause lets it arrive, since callers
  // read the active slide and the count right afterwards.
  await page.waitForTimeout(450);
}

/** From the overview of quiz 5001 into its answering screen, past the first-use overlay. */
async function startAttempt(app) {
  const { page } = app;
  await page.click('[data-quiz-start]');
  await page.waitForSelector('[data-view="learn_topic"] [data-question]', { timeout: 8000 });
  // The overlay may or may not be there, depending on the stored max value. It is tapped if found;
  // if it is absent, the wait on the next line passes at once.
  if (await page.$('[data-topic-mode]')) await page.click('[data-topic-mode]');
  await page.waitForSelector('[data-topic-mode]', { state: 'detached' });
}

describe('quiz overview', () => {
  it('an open quiz with attempts left: window, prompt, active start, and the submission record', async () => {
    const { page, context, errors } = await openOverview(2001, 5001);
    // The unlock time, due time and score are compared with what the server holds, so a change of
    // the demo dates does not break this test.
    const { quiz } = await serverQuiz(2001, 5001);
    assert.equal(await text(page, '[data-quiz-title]'), '第一章测验');
    assert.equal(await text(page, '[data-quiz-phase]'), '提交阶段');
    assert.match(await page.getAttribute('[data-quiz-phase]', 'class'), /in_submission/);
    assert.equal(await text(page, '[data-quiz-unlock]'), quiz.unlockAtStr);
    assert.equal(await text(page, '[data-quiz-due]'), quiz.dueAtStr);
    // Two attempts allowed and one left means one is used, which agrees with the single row '1/1'
    // in the record below.
    assert.equal(await text(page, '[data-quiz-prompt]'), '共2次有效提交机会，还剩1次取最高分作为有效成绩');
    assert.ok(await page.isEnabled('[data-quiz-start]'));
    // Label, number and unit may stand in separate elements with white space between them, so all
    // of it is removed before comparing.
    assert.equal((await text(page, '[data-quiz-score]')).replace(/\s/g, ''), `有效成绩${quiz.score}分`);
    // The record opens to its content (at most 200 px) and closes to its header.
    assert.equal(await page.$eval('[data-quiz-record]', (el) => el.getBoundingClientRect().height), 42);
    await page.click('[data-quiz-record-toggle]');
    // The panel changes its height over time. Measured without the pause, it could be caught
    // halfway between 42 px and its open height.
    await page.waitForTimeout(300);
    const open = await page.$eval('[data-quiz-record]', (el) => el.getBoundingClientRect().height);
    assert.ok(open > 42 && open <= 200, `open height ${open}`);
    assert.equal(await text(page, '[data-submission] .q-row-no'), '1/1');
    assert.ok(await page.isVisible('[data-submission] [data-effective]'));
    await shot(page, 'quiz-overview-open');
    await page.click('[data-quiz-record-toggle]');
    await page.waitForTimeout(300);
    assert.equal(await page.$eval('[data-quiz-record]', (el) => el.getBoundingClientRect().height), 42);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('each phase and attempt count gives its label, prompt and button', async () => {
    // A null label or prompt means that the element must not be on the page. The button follows
    // its own column: with 0 attempts left (5004) it is disabled, while the unlimited quiz (5002)
    // and the one showing -1 (5010) expect an active one.
    const cases = [
      // [class, quiz, label, prompt, start active]
      [2002, 5004, '提交阶段', '共2次有效提交机会，还剩0次取最高分作为有效成绩', false],
      [2001, 5002, '提交阶段', '共无限次提交机会，已提交0次取最高分作为有效成绩', true],
      [2001, 5003, '提交截止', '提交已截止', false],
      [2002, 5005, null, null, false],
      [2004, 5010, '提交阶段', '共1次有效提交机会，还剩-1次取最高分作为有效成绩', true],
      [2004, 5012, '提交阶段', '共2次有效提交机会，还剩2次取最高分作为有效成绩', true],
    ];
    for (const [classId, quizId, label, prompt, active] of cases) {
      const { page, context } = await openOverview(classId, quizId);
      const at = `quiz ${quizId}`;
      // page.$ gives null at once for a missing element, and the && passes that null on to be
      // compared with the expected null. Calling text alone would wait for the element until its
      // timeout.
      assert.equal((await page.$('[data-quiz-phase]')) && (await text(page, '[data-quiz-phase]')), label ?? null, at);
      // The word boundaries keep a class such as "pending" from counting as "end".
      if (label === '提交截止') assert.match(await page.getAttribute('[data-quiz-phase]', 'class'), /\bend\b/);
      assert.equal((await page.$('[data-quiz-prompt]')) && (await text(page, '[data-quiz-prompt]')), prompt ?? null, at);
      // The active and the disabled button are two different elements. Checking both proves that
      // exactly one kind is shown, where a single check would accept a page with both or neither.
      assert.equal(!!(await page.$('[data-quiz-start]')), active, at);
      assert.equal(!!(await page.$('[data-quiz-start-disabled]')), !active, at);
      if (quizId === 5005) await shot(page, 'quiz-overview-pending');
      if (quizId === 5003) {
        assert.equal(await page.$('[data-quiz-record]'), null, 'no record without submissions');
        assert.match(await page.getAttribute('[data-quiz-score]', 'class'), /no-score/);
        await shot(page, 'quiz-overview-closed');
      }
      await context.close();
    }
  });

  it('the effective submission is the highest score, the later one on a tie', async () => {
    // Two equal attempts of 5012, then the overview marks the second.
    const body = {
      quizSubmission: [
        { question_id: '50121', text: [] },
        { question_id: '50122', text: [] },
      ],
    };
    // The attempts are posted one after the other, past the page. Sent at the same time, they
    // could arrive in either order and the test could not say which is the later one.
    for (let i = 0; i < 2; i++) {
      const r = await fetch(`${API}/hybird-web/class/2004/quiz/5012/submission?access_token=${TOKEN}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      assert.equal((await r.json()).status, 0);
    }
    const { page, context } = await openOverview(2004, 5012);
    await page.click('[data-quiz-record-toggle]');
    const rows = await page.$$eval('[data-submission]', (els) =>
      els.map((e) => [e.querySelector('.q-row-no').textContent.trim(), !!e.querySelector('[data-effective]')]),
    );
    assert.deepEqual(rows, [
      ['1/2', false],
      ['2/2', true],
    ]);
    // Quiz 5012 allows two attempts, and the loop above has used both.
    assert.equal(await page.$('[data-quiz-start]'), null, 'no attempt left');
    // 5004: 55002 scores below 55003, which carries the mark.
    const other = await openOverview(2002, 5004);
    await other.page.click('[data-quiz-record-toggle]');
    const scores = await other.page.$$eval('[data-submission]', (els) =>
      els.map((e) => [Number(e.querySelector('.q-row-score').textContent), !!e.querySelector('[data-effective]')]),
    );
    const best = Math.max(...scores.map((s) => s[0]));
    // A row is expected to carry the mark if it has the best score and all rows after it score
    // lower. With scores 60, 80, 80 the second row fails, because the 80 after it is not lower,
    // and the third gets the mark: false, false, true.
    assert.deepEqual(
      scores.map((s) => s[1]),
      scores.map((s, i) => s[0] === best && scores.slice(i + 1).every((t) => t[0] < best)),
    );
    await context.close();
    await other.context.close();
  });
});

describe('answering a quiz', () => {
  it('answers every question kind, jumps through the answer sheet and submits what was chosen', async () => {
    const app = await openOverview(2001, 5001);
    const { page, errors } = app;
    // Taps through by hand and not with startAttempt, because the overlay itself and the value it
    // stores under max are checked here.
    await page.click('[data-quiz-start]');
    await page.waitForSelector('[data-topic-mode]', { timeout: 8000 });
    await shot(page, 'quiz-topic-mode');
    assert.equal(await page.$eval('[data-view="learn_topic"]', (el) => el.classList.contains('no_gesture')), true);
    await page.click('[data-topic-mode]');
    assert.equal(await page.evaluate(() => localStorage.getItem('max')), 'false');
    assert.equal(await count(page), '1/4');
    // Only the current slide renders its question.
    assert.equal(await page.$$eval('[data-question]', (els) => els.length), 1);

    // Question 1 (one answer): a second tap replaces the first.
    await page.click('[data-answer="500112"]');
    await page.click('[data-answer="500111"]');
    // Lists the marked letters of the active slide in the order they stand on the page, which can
    // differ from the order they were tapped in.
    const marked = () => page.$$eval('.swiper-slide-active [data-letter].marked', (els) => els.map((e) => e.textContent.trim()));
    assert.deepEqual(await marked(), ['A']);
    await shot(page, 'quiz-topic-q1');

    // Question 2 (several answers): taps add in order, a second tap removes.
    await swipeLeft(page);
    assert.equal(await count(page), '2/4');
    // The choice grows to 500122, then 500122 and 500123, then all three with 500121 last; the
    // second tap on 500123 takes it out. What is left is 500122, 500121 in tap order. The page
    // shows this as A, B, while the submission checked further down keeps the tap order.
    for (const id of ['500122', '500123', '500121', '500123']) await page.click(`[data-answer="${id}"]`);
    assert.deepEqual(await marked(), ['A', 'B']);

    // The answer sheet from question 2; question 4 there brings back the kept screen at question 4.
    await page.click('[data-topic-keys]');
    await page.waitForSelector('[data-view="keys"] [data-key]');
    // The address counts questions from 1 and data-key counts from 0, so the 2 here and the key
    // "1" marked as "here" below are the same question.
    assert.match(hashOf(page), /\/keys\/2\//);
    assert.equal(await page.evaluate(() => localStorage.getItem('currentIndex')), '-1');
    // One flag for each question in order: the first two have been answered, the last two have
    // not.
    assert.deepEqual(await page.$$eval('[data-key]', (els) => els.map((e) => e.dataset.answered)), ['1', '1', '0', '0']);
    assert.match(await page.getAttribute('[data-key="1"]', 'class'), /here/);
    await shot(page, 'quiz-keys');
    await page.click('[data-key="3"]');
    await page.waitForSelector('[data-view="learn_topic"] [data-question="50014"]', { timeout: 4000 });
    assert.equal(await count(page), '4/4');
    assert.ok(await page.isVisible('[data-topic-last]'));
    assert.equal(await text(page, '.t-last-text'), '已经是最后一道题了');
    await page.click('[data-answer="500142"]');

    // Back on question 1 and 2 through the sheet: the choices are still there.
    await page.click('[data-topic-keys]');
    await page.waitForSelector('[data-view="keys"] [data-key]');
    await page.click('[data-key="1"]');
    await page.waitForSelector('[data-view="learn_topic"] [data-question="50012"]');
    assert.deepEqual(await marked(), ['A', 'B']);
    await page.click('[data-topic-keys]');
    await page.waitForSelector('[data-view="keys"] [data-key]');
    // Returns to the last question because the submit button of the answering screen is on its
    // slide.
    await page.click('[data-key="3"]');
    await page.waitForSelector('[data-view="learn_topic"] [data-question="50014"]');

    // Question 3 unanswered: the submission asks first.
    await page.click('[data-topic-submit]');
    assert.equal(await alertText(page), '还有未做的题目。确认提交？');
    await alertTap(page, '确认');
    await until(() => hashOf(page) === '#/courses/2001/learning/quiz/5001/', { timeout: 5000 });
    assert.equal(hashOf(page), '#/courses/2001/learning/quiz/5001/');
    const sent = (await received('/hybird-web/class/2001/quiz/5001/submission')).at(-1);
    // The entries follow the order of the questions, and the choices inside an entry the order of
    // the taps. An unanswered question is sent with an empty list and not left out, so the entries
    // still cover the whole quiz.
    assert.deepEqual(sent.json, {
      quizSubmission: [
        { question_id: '50011', text: ['500111'] },
        { question_id: '50012', text: ['500122', '500121'] },
        { question_id: '50013', text: [] },
        { question_id: '50014', text: ['500142'] },
      ],
    });
    assert.equal((await app.sim()).toasts.at(-1), '提交成功');
    // The disabled button shows that the overview has taken in the new attempt. Reading the prompt
    // before that could still give the old text with 1 left; the submission brings it to 0.
    await page.waitForSelector('[data-quiz-start-disabled]');
    assert.equal(await text(page, '[data-quiz-prompt]'), '共2次有效提交机会，还剩0次取最高分作为有效成绩');
    assert.deepEqual(errors, []);
    await app.context.close();
  });

  it('asks before a submission with nothing answered, and submits a full one at once', async () => {
    const app = await openOverview(2001, 5002, { storage: { max: 'false' } });
    const { page } = app;
    await startAttempt(app);
    for (let i = 0; i < 2; i++) await swipeLeft(page);
    assert.equal(await count(page), '3/3');
    await page.click('[data-topic-submit]');
    // With nothing answered the text differs from the one for a partly answered quiz,
    // '还有未做的题目。确认提交？'. With each question answered no popup appears, as the second half of this
    // test shows.
    assert.equal(await alertText(page), '所提交答案不可更改。确认提交？');
    await alertTap(page, '取消');
    assert.match(hashOf(page), /\/topic\//);
    // Cancelling must keep the learner on the attempt and send nothing. The log of the server is
    // the proof, since the page alone could not show a request that went out.
    assert.equal((await received('/hybird-web/class/2001/quiz/5002/submission')).length, 0);

    await page.click('[data-topic-keys]');
    await page.waitForSelector('[data-view="keys"] [data-key]');
    // Each pair holds the key on the sheet, counted from 0, and the answer to choose there. Going
    // through the sheet for each question also proves that choices made earlier survive the
    // changes of screen.
    for (const [i, id] of [
      [0, '500212'],
      [1, '500221'],
      [2, '500231'],
    ]) {
      await page.click(`[data-key="${i}"]`);
      await page.waitForSelector(`[data-view="learn_topic"] .swiper-slide-active [data-question]`);
      // The answering screen is kept while the sheet is open, so it can come back with its former
      // question still active. The answer is tapped once the count has moved on, for i = 1 at
      // '2/3'.
      await until(async () => (await count(page)) === `${i + 1}/3`);
      await page.click(`[data-answer="${id}"]`);
      // After the third answer the page stays on the answering screen, where the submit button
      // used next is.
      if (i < 2) {
        await page.click('[data-topic-keys]');
        await page.waitForSelector('[data-view="keys"] [data-key]');
      }
    }
    await page.click('[data-topic-submit]');
    await until(() => hashOf(page) === '#/courses/2001/learning/quiz/5002/');
    assert.equal(await page.$('ion-alert'), null, 'no confirmation for a full answer');
    const sent = (await received('/hybird-web/class/2001/quiz/5002/submission')).at(-1).json.quizSubmission;
    assert.deepEqual(
      sent.map((e) => e.text),
      [['500212'], ['500221'], ['500231']],
    );
    await app.context.close();
  });

  it('the answer sheet submits after its confirmation; back from the answering screen asks first', async () => {
    const app = await openOverview(2004, 5012, { storage: { max: 'false' } });
    const { page } = app;
    await startAttempt(app);
    await page.click('[data-answer="501212"]');
    await page.click('[data-topic-back]');
    assert.equal(await alertText(page), '测验还未提交，返回将丢失本次测验记录。确认返回？');
    // Cancelling the return must leave the attempt as it was: the choice 501212 made before it is
    // still in the submission sent from the sheet.
    await alertTap(page, '取消');
    await page.click('[data-topic-keys]');
    await page.waitForSelector('[data-view="keys"] [data-key]');
    await page.click('[data-keys-submit]');
    assert.equal(await alertText(page), '所提交答案不可更改。确认提交？');
    // The button here reads 确定, while the same question on the answering screen has 确认, so the
    // label has to match the screen that asks.
    await alertTap(page, '确定');
    await until(() => hashOf(page) === '#/courses/2004/learning/quiz/5012/');
    const sent = (await received('/hybird-web/class/2004/quiz/5012/submission')).at(-1).json.quizSubmission;
    assert.deepEqual(sent, [
      { question_id: '50121', text: ['501212'] },
      { question_id: '50122', text: [] },
    ]);
    await app.context.close();
  });

  it('an expired sign-in on submission leads to the school sign-in; a refusal shows its reason and keeps the choices', async () => {
    // A freshly issued token works for loading; the reset drops it before the submission.
    const login = await (
      await fetch(`${API}/hybird-web/user/loginWithoutTenant`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ userName: '13800138000', password: 'demo1234' }),
      })
    ).json();
    // The new token takes the place of the stored one. A built-in demo token would not do, as the
    // test needs one that loads the quiz first and is refused later.
    const app = await openOverview(2001, 5002, { storage: { max: 'false', accessToken: login.data.accessToken } });
    const { page } = app;
    await startAttempt(app);
    await page.click('[data-answer="500212"]');
    // The page keeps its token, which the server no longer knows. Moving to the sheet and back
    // still works after this, so the submission is where the expiry shows.
    await resetApi();
    await page.click('[data-topic-keys]');
    await page.waitForSelector('[data-view="keys"] [data-key]');
    await page.click('[data-key="2"]');
    await page.waitForSelector('[data-view="learn_topic"] [data-topic-last]');
    await page.click('[data-topic-submit]');
    await alertTap(page, '确认');
    await until(() => hashOf(page).startsWith('#/account/signin/'));
    // The address ends without a tenant id and goes to signin. An expired token on loading leads
    // to '#/account/login/1001' instead.
    assert.equal(hashOf(page), '#/account/signin/');
    await app.context.close();

    // The server refuses (the attempts are used up meanwhile): the toast, and the learner stays.
    const b = await openOverview(2004, 5012, { storage: { max: 'false' } });
    await startAttempt(b);
    await b.page.click('[data-answer="501211"]');
    // Uses up both attempts of 5012 behind the back of the open page. The page loaded the quiz
    // with attempts left, so it lets the learner submit and the refusal has to come from the
    // server.
    for (let i = 0; i < 2; i++) {
      await fetch(`${API}/hybird-web/class/2004/quiz/5012/submission?access_token=${TOKEN}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify([]),
      });
    }
    await swipeLeft(b.page);
    await b.page.click('[data-topic-submit]');
    await alertTap(b.page, '确认');
    await until(async () => (await b.sim()).toasts.includes('提交次数已用完'));
    assert.ok((await b.sim()).toasts.includes('提交次数已用完'));
    assert.match(hashOf(b.page), /\/topic\//);
    await b.page.click('[data-topic-keys]');
    await b.page.waitForSelector('[data-view="keys"] [data-key]');
    // The first question still counts as answered after the refusal, so the learner can go on from
    // there without choosing again.
    assert.deepEqual(await b.page.$$eval('[data-key]', (els) => els.map((e) => e.dataset.answered)), ['1', '0']);
    await b.context.close();
  });

  it('a question with nine answers letters the first eight only; question images load over https', async () => {
    const app = await openOverview(2003, 5007, { storage: { max: 'false' } });
    await startAttempt(app);
    const letters = await app.page.$$eval('.swiper-slide-active [data-letter]', (els) => els.map((e) => e.textContent.trim()));
    // The ninth answer is still on the page, with an empty letter, so the list has nine entries.
    assert.deepEqual(letters, ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', '']);
    await shot(app.page, 'quiz-topic-nine');
    await app.context.close();

    const b = await openOverview(2001, 5001, { storage: { max: 'false' } });
    await startAttempt(b);
    await swipeLeft(b.page);
    await swipeLeft(b.page);
    const picture = '.swiper-slide-active [data-question-name] img';
    assert.equal(await b.page.getAttribute(picture, 'src'), `${API}/files/qln/quiz/list.png`);
    // The question's picture comes from the file host and loads.
    await b.page.waitForFunction((sel) => document.querySelector(sel)?.naturalWidth > 0, picture);
    await b.context.close();
  });
});

describe('quiz analysis and answer card', () => {
  // For opening the analysis without a row to tap, as for a submission id that is not in the
  // record.
  const analysisHash = (classId, quizId, submissionId) => `#/courses/${classId}/learning/quiz/${quizId}/analysis/${submissionId}/1`;

  // Goes the way of a learner: overview, unfolded record, then the link in the row of the
  // submission. The record has to be opened first because its rows are folded away below the
  // header. The wait for a verdict makes sure that question and result are both rendered.
  async function openAnalysis(classId, quizId, submissionId) {
    const app = await openOverview(classId, quizId);
    await app.page.click('[data-quiz-record-toggle]');
    await app.page.click(`[data-submission="${submissionId}"] [data-see]`);
    await app.page.waitForSelector('[data-view="learn_analysis"] [data-verdict]', { timeout: 8000 });
    return app;
  }
  const verdictText = (page) => text(page, '.swiper-slide-active [data-verdict]');

  it('after the deadline: verdicts with the right letters, marks and explanations; the card jumps', async () => {
    const app = await openAnalysis(2003, 5008, '55005');
    const { page, errors } = app;
    assert.equal(await page.$eval('[data-view="learn_analysis"]', (el) => el.classList.contains('no_gesture')), true);
    const { quiz, submission } = await serverQuiz(2003, 5008);
    // submissionData is JSON held as a string inside the JSON reply, so it is parsed a second
    // time. Its entries are matched to the questions by position.
    const entries = JSON.parse(submission.quizSubmissionList.find((s) => s.quizSubmissionId === '55005').submissionData);
    // Builds the letters the verdict should name. With the first and third answers correct this
    // gives 'A、C'. The flag is the string '1' and not a number. Past the eighth answer the index
    // finds no letter, and the filter drops it.
    const letters = (q) =>
      q.answerList
        .map((a, i) => (a.correct === '1' ? 'ABCDEFGH'[i] : null))
        .filter(Boolean)
        .join('、');
    const expected = quiz.quizQuestionList.map((q, i) => (entries[i].correct ? '回答正确' : `回答错误。正确答案是${letters(q)}`));
    assert.equal(await text(page, '[data-analysis-count]'), '1/3');
    const seen = [];
    for (let i = 0; i < 3; i++) {
      seen.push(await verdictText(page));
      assert.ok(await page.isVisible('.swiper-slide-active [data-comment]'), 'explanation after the deadline');
      if (i < 2) await swipeLeft(page);
    }
    assert.deepEqual(seen, expected);
    // Question 3 has eight answers: A to H.
    assert.deepEqual(await page.$$eval('.swiper-slide-active [data-letter]', (els) => els.map((e) => e.textContent.trim())), [
      'A',
      'B',
      'C',
      'D',
      'E',
      'F',
      'G',
      'H',
    ]);
    assert.ok(await page.isVisible('[data-analysis-chapter]'));
    // Question 2: the learner's three choices are marked wrong.
    await shot(page, 'quiz-analysis-last');

    await page.click('[data-analysis-keys]');
    await page.waitForSelector('[data-view="answer_card"] [data-card]');
    assert.equal(await text(page, '[data-card-score]'), submission.quizSubmissionList.find((s) => s.quizSubmissionId === '55005').score);
    // Anything other than true counts as wrong, so an entry without a result is included here too.
    const wrong = entries.filter((e) => e.correct !== true).length;
    assert.equal(await text(page, '[data-card-wrong]'), String(wrong));
    assert.deepEqual(
      await page.$$eval('[data-card]', (els) => els.map((e) => e.dataset.right)),
      entries.map((e) => (e.correct ? '1' : '0')),
    );
    await shot(page, 'quiz-answer-card');

    // Only-wrong on, tap the last (wrong) question: only the wrong ones, landing on it.
    await page.click('[data-card-only-wrong]');
    await page.click('[data-card="2"]');
    await page.waitForSelector('[data-view="learn_analysis"]');
    // The tapped question is the last of the quiz and wrong, so it is also the last of the
    // filtered list. With two wrong ones the count has to reach '2/2'.
    await until(async () => (await text(page, '[data-analysis-count]')) === `${wrong}/${wrong}`);
    assert.equal(await currentQuestion(page), quiz.quizQuestionList[2].questionId);
    assert.equal(await page.evaluate(() => localStorage.getItem('analysis')), 'true');

    // Switch off and tap question 1: every question again, at the first.
    await page.click('[data-analysis-keys]');
    await page.waitForSelector('[data-view="answer_card"] [data-card]');
    // The switch has to be still on when the card comes back: this tap is the same as the one that
    // turned it on, and the full '1/3' below shows that it is off now.
    await page.click('[data-card-only-wrong]');
    await page.click('[data-card="0"]');
    await page.waitForSelector('[data-view="learn_analysis"]');
    await until(async () => (await text(page, '[data-analysis-count]')) === '1/3');
    assert.equal(await currentQuestion(page), quiz.quizQuestionList[0].questionId);

    await page.click('[data-analysis-back]');
    await until(() => hashOf(page) === '#/courses/2003/learning/quiz/5008/');
    assert.deepEqual(errors, []);
    await app.context.close();
  });

  it('only-wrong with a tap on a right question lands on the first wrong one', async () => {
    const app = await openAnalysis(2004, 5010, '55007');
    const { page } = app;
    const { submission, quiz } = await serverQuiz(2004, 5010);
    const entries = JSON.parse(submission.quizSubmissionList.find((s) => s.quizSubmissionId === '55007').submissionData);
    const right = entries.findIndex((e) => e.correct === true);
    const firstWrong = entries.findIndex((e) => e.correct !== true);
    // findIndex gives -1 when nothing matches, which would end in a tap on a card that does not
    // exist. The check makes a change in the demo data show up as such.
    assert.ok(right >= 0 && firstWrong >= 0, 'the fixture has both');
    await page.click('[data-analysis-keys]');
    await page.waitForSelector('[data-view="answer_card"] [data-card]');
    await page.click('[data-card-only-wrong]');
    await page.click(`[data-card="${right}"]`);
    await page.waitForSelector('[data-view="learn_analysis"]');
    const wrongCount = entries.filter((e) => e.correct !== true).length;
    // The tapped question is not in the filtered list, so the position falls back to the first
    // one, '1/2' for example with two wrong.
    await until(async () => (await text(page, '[data-analysis-count]')) === `1/${wrongCount}`);
    assert.equal(await currentQuestion(page), quiz.quizQuestionList[firstWrong].questionId);
    await app.context.close();
  });

  it('before the deadline a wrong answer shows the verdict alone and no explanation', async () => {
    const app = await openAnalysis(2001, 5001, '55001');
    const { page } = app;
    const { submission } = await serverQuiz(2001, 5001);
    const entries = JSON.parse(submission.quizSubmissionList[0].submissionData);
    const verdicts = [];
    for (let i = 0; i < entries.length; i++) {
      verdicts.push(await verdictText(page));
      assert.equal(await page.$('.swiper-slide-active [data-comment]'), null);
      if (i < entries.length - 1) await swipeLeft(page);
    }
    // The text for a wrong answer stops after the full stop. The right letters, which follow it
    // once the deadline has passed, must not be given away while others can still submit.
    assert.deepEqual(
      verdicts,
      entries.map((e) => (e.correct ? '回答正确' : '回答错误。')),
    );
    await shot(page, 'quiz-analysis-before-due');
    // The chosen letters are marked by the verdict of their question.
    const marks = await page.$$eval('.swiper-slide-active [data-mark]', (els) => els.map((e) => e.dataset.mark).filter(Boolean));
    // The loop has ended on the last question, so the marks belong to the last entry. Letters
    // without a mark have been filtered out, and the single one left is the learner's choice.
    assert.deepEqual(marks, [entries.at(-1).correct ? 'right' : 'wrong']);
    await app.context.close();
  });

  it('a submission id that is not in the list shows the questions without choices and score 0', async () => {
    const { page, context } = await openApp(browser, {
      hash: analysisHash(2001, 5001, '-1'),
      storage: signedIn(),
      native: { platform: 'Android', network: 'wifi' },
    });
    await page.waitForSelector('[data-view="learn_analysis"] [data-verdict]', { timeout: 8000 });
    // Without a stored entry the question counts as wrong, yet no letter may carry a mark, since
    // there is no choice to show.
    assert.equal(await verdictText(page), '回答错误。');
    assert.equal(await page.$$eval('.swiper-slide-active [data-mark="right"], .swiper-slide-active [data-mark="wrong"]', (e) => e.length), 0);
    await page.click('[data-analysis-keys]');
    await page.waitForSelector('[data-view="answer_card"]');
    assert.equal(await text(page, '[data-card-score]'), '0');
    await context.close();
  });
});

describe('quiz screens and the sign-in', () => {
  it('an expired token on loading leads to the mobile sign-in with the tenant id', async () => {
    // Overview, attempt and analysis are each opened directly by address, in an app of their own,
    // because each has to notice the refused token itself.
    for (const hash of [
      '#/courses/2001/learning/quiz/5001/',
      '#/courses/2001/learning/quiz/5001/topic/1',
      '#/courses/2001/learning/quiz/5001/analysis/55001/1',
    ]) {
      const { page, context } = await openApp(browser, {
        hash,
        storage: signedIn({ accessToken: 'expired-token' }),
        native: { platform: 'Android', network: 'wifi' },
      });
      await until(() => hashOf(page).startsWith('#/account/login/'));
      assert.equal(hashOf(page), '#/account/login/1001', hash);
      await context.close();
    }
  });
});

describe('an attempt that is over stays closed', () => {
  const overviewHash = (classId, quizId) => `#/courses/${classId}/learning/quiz/${quizId}/`;
  // Counts the submission requests that reached the server for one quiz, so a second one shows up
  // even if the page hides it.
  const submissions = async (classId, quizId) => (await received(`/hybird-web/class/${classId}/quiz/${quizId}/submission`)).length;
  // Asks for visibility and not for presence: a screen that is kept can be in the page without
  // being shown. isVisible does not wait, so callers poll it or let the page settle first.
  const onTopic = (page) => page.locator('[data-view="learn_topic"]').isVisible();

  /** The app at a screen without requests, then the quiz overview as the hub opens it: Back has somewhere to go. */
  async function overviewAfterAbout(classId, quizId, native) {
    const app = await openApp(browser, { hash: '#/settings/about/aboutOur', storage: signedIn({ max: 'false' }), native });
    await app.page.waitForSelector('[data-state="settings_about_aboutOur"]', { timeout: 8000 });
    await go(app.page, 'course_quiz', { id: classId, quizId });
    await app.page.waitForSelector('[data-quiz-title]', { timeout: 8000 });
    return app;
  }
  /** Submits an attempt of quiz 5002 (three questions, none answered) from its last slide. */
  async function submitEmptyAttempt(page) {
    for (let i = 0; i < 2; i++) await swipeLeft(page);
    await until(async () => (await count(page)) === '3/3');
    await page.click('[data-topic-submit]');
    assert.equal(await alertText(page), '所提交答案不可更改。确认提交？');
    await alertTap(page, '确认');
    await until(() => hashOf(page) === overviewHash(2001, 5002));
    await page.waitForSelector('[data-quiz-title]');
  }
  /** Waits until the moves have settled and the address is the overview's. */
  const backOnOverview = async (page) => {
    await until(async () => hashOf(page) === overviewHash(2001, 5002) && !(await onTopic(page)), { timeout: 5000 });
    // Sending the learner back from a closed attempt is a move of its own and may come late. The
    // address and the screen are checked again after a pause, so that a state that held for a
    // moment does not pass.
    await page.waitForTimeout(300);
    assert.equal(hashOf(page), overviewHash(2001, 5002));
    assert.equal(await onTopic(page), false, 'the attempt screen is not shown');
  };

  for (const [where, native] of [
    ['on the desktop', null],
    ['as a phone', { platform: 'Android', network: 'wifi' }],
  ]) {
    it(`${where}: Forward after a submission leads back to the overview, and nothing is submitted twice`, async () => {
      const app = await overviewAfterAbout(2001, 5002, native);
      const { page, errors } = app;
      await startAttempt(app);
      await submitEmptyAttempt(page);
      assert.equal(await submissions(2001, 5002), 1);
      await page.goForward();
      await backOnOverview(page);
      // The overview stays usable; the one submission is all the server got.
      assert.ok(await page.isEnabled('[data-quiz-start]'));
      assert.equal(await submissions(2001, 5002), 1);
      assert.deepEqual(errors, []);
      await app.context.close();
    });
  }

  it('on the desktop: an attempt left by Back is not reopened by Forward, nor by Forward after a reload', async () => {
    const app = await overviewAfterAbout(2001, 5002, null);
    const { page } = app;
    await startAttempt(app);
    // The address of this attempt is kept to try it again later and to compare it with that of the
    // next one.
    const attempt = hashOf(page);
    await page.goBack();
    await until(() => hashOf(page) === overviewHash(2001, 5002));
    await page.waitForSelector('[data-quiz-title]');
    await page.goForward();
    await backOnOverview(page);

    // A reload clears what the page holds in memory, so the closing of the attempt has to be known
    // from something that outlasts it.
    await page.reload();
    await page.waitForSelector('[data-quiz-title]', { timeout: 8000 });
    await page.goForward();
    await backOnOverview(page);
    // Typed in again, the address of the attempt leads nowhere new either.
    await page.evaluate((h) => (location.hash = h), attempt);
    await backOnOverview(page);
    assert.equal(await submissions(2001, 5002), 0);
    // A new attempt starts as usual.
    await startAttempt(app);
    // The old address stays closed, so a new attempt needs an address of its own to be reachable.
    assert.notEqual(hashOf(page), attempt);
    assert.equal(await count(page), '1/3');
    await app.context.close();
  });

  it('submitted from the answer sheet: two steps forward, onto the sheet, lead back to the overview', async () => {
    const app = await overviewAfterAbout(2001, 5002, null);
    const { page } = app;
    await startAttempt(app);
    await page.click('[data-topic-keys]');
    await page.waitForSelector('[data-view="keys"] [data-key]');
    await page.click('[data-keys-submit]');
    await alertTap(page, '确定');
    await until(() => hashOf(page) === overviewHash(2001, 5002));
    await page.waitForSelector('[data-quiz-title]');
    // The history holds overview, attempt and sheet in this order. Two steps from the overview
    // jump over the attempt and land on the sheet, which must turn the learner away by itself.
    await page.evaluate(() => history.go(2));
    await until(async () => hashOf(page) === overviewHash(2001, 5002) && !(await page.locator('[data-view="keys"]').isVisible()), { timeout: 5000 });
    await page.waitForTimeout(400);
    assert.equal(hashOf(page), overviewHash(2001, 5002));
    assert.equal(await page.locator('[data-view="keys"]').isVisible(), false, 'the answer sheet is not shown');
    assert.equal(await onTopic(page), false);
    assert.equal(await submissions(2001, 5002), 1);
    await app.context.close();
  });

  it('three quick taps on "提交作答" show one confirmation and send one submission', async () => {
    const app = await overviewAfterAbout(2001, 5001, null);
    const { page } = app;
    await startAttempt(app);
    await page.click('[data-answer="500111"]');
    for (let i = 0; i < 3; i++) await swipeLeft(page);
    await until(async () => (await count(page)) === '4/4');
    // Three clicks in quick succession, the later ones before the popup has had time to cover the
    // button.
    await page.click('[data-topic-submit]', { clickCount: 3 });
    await page.waitForSelector('ion-alert .alert-wrapper');
    // Gives a second or third popup time to appear before they are counted; counting at once could
    // miss a late one.
    await page.waitForTimeout(400);
    assert.equal(await page.locator('ion-alert').count(), 1, 'one popup');
    await alertTap(page, '确认');
    await until(() => hashOf(page) === overviewHash(2001, 5001));
    // A popup waiting behind the first would come up after it closes, so the page is given a
    // moment before the check that none is left.
    await page.waitForTimeout(300);
    assert.equal(await page.locator('ion-alert').count(), 0);
    assert.equal(await submissions(2001, 5001), 1);
    await app.context.close();
  });

  it('after a reload on the analysis, its back arrow and then Back do not show the analysis again', async () => {
    for (const native of [null, { platform: 'Android', network: 'wifi' }]) {
      const app = await overviewAfterAbout(2003, 5008, native);
      const { page } = app;
      await page.click('[data-quiz-record-toggle]');
      await page.click('[data-submission="55005"] [data-see]');
      await page.waitForSelector('[data-view="learn_analysis"] [data-verdict]', { timeout: 8000 });
      // After the reload the app has lost its own memory of the way here, while the browser still
      // has its history. The back arrow has to work from that.
      await page.reload();
      await page.waitForSelector('[data-view="learn_analysis"] [data-verdict]', { timeout: 8000 });
      await page.click('[data-analysis-back]');
      await until(() => hashOf(page) === '#/courses/2003/learning/quiz/5008/');
      await page.waitForSelector('[data-quiz-title]');
      // If the arrow had added the overview as a new entry on top of the analysis, this step would
      // show the analysis again. It has to reach the screen that was open before the overview.
      await page.goBack();
      await until(() => hashOf(page) === '#/settings/about/aboutOur');
      assert.equal(hashOf(page), '#/settings/about/aboutOur', native ? 'phone' : 'desktop');
      await app.context.close();
    }
  });
});
