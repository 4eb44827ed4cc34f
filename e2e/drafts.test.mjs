// An expired sign-in in the middle of an assignment or a quiz keeps the work: after signing in again
// the learner is back on the screen with what they had typed and chosen, and a successful submission
// sends it and lets it go.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { API, go, hashOf, launch, openApp, received, resetApi, until, demoUser, signedInStorage } from './helpers.mjs';

/**
 * The flags are written as strings, 'false' included, because localStorage hands back nothing but
 * text.
 */
const signedIn = {
  ...signedInStorage(demoUser('13800138000')),
  batchDownload: '1',
  max: 'false',
  registerGuide: '1',
};
const android = { platform: 'Android', network: 'wifi' };
/**
 * Posts a rule to the test API that names a path, a method and the reply to give. Await it before
 * the action that should fail; otherwise the app's request could arrive ahead of the rule.
 */
const fault = (f) => fetch(`${API}/__fault`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(f) });
/**
 * Spread into a rule, so path, method and times stay with each test. The app has to take this
 * reply as an expired sign-in: the tests that use it wait for the login form afterwards.
 */
const EXPIRED = { reply: { status: 400, message: '登录已失效' } };
/**
 * Twelve characters repeated 20 times make 240, so a restored text that was shortened on the way
 * would fail the equality checks.
 */
const ANSWER = '这是一段较长的作业回答，'.repeat(20);
// A 1x1 picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

let browser;
// One browser serves all the tests. Each test gets its own context from openApp and closes it at
// the end, so storage doesn't pass from one test to the next.
before(async () => (browser = await launch()));
// If the launch failed, browser is still undefined; the optional call keeps this hook from adding
// a second error to the first.
after(async () => browser?.close());
beforeEach(() => resetApi());

/**
 * Fills in the login form with the phone number that the stored demo user has. The :not(.inactive)
 * selector makes the click wait until the form accepts the input. The function returns right after
 * the click, so the caller must wait for the screen that follows.
 */
async function signInAgain(page) {
  await page.waitForSelector('input[name=userName]', { timeout: 8000 });
  await page.fill('input[name=userName]', '13800138000');
  await page.fill('input[name=password]', 'demo1234');
  await page.click('button.login-btn:not(.inactive)');
}
/**
 * Gives the raw stored text, or null when the key is absent. A check for null therefore demands
 * that the key itself is removed; an empty object left under it would fail.
 */
const drafts = (page) => page.evaluate(() => localStorage.getItem('workDrafts'));

describe('work kept across an expired sign-in', () => {
  it('assignment: the answer and the attachment come back after signing in, and go with the submission', async () => {
    const { page, context, errors } = await openApp(browser, { hash: '#/detail/2001/Class/0/0', storage: signedIn, native: android });
    await page.waitForSelector('[data-unit]', { timeout: 8000 });
    // A drawn unit list isn't enough to go on: the wait also holds until window.qlnapp has its
    // injector, and only then does go change the screen.
    await page.waitForFunction(() => window.qlnapp?.injector);
    await go(page, 'assignment', { id: 2001, chapterId: 2001009, assignmentId: 7001 });
    await page.waitForSelector('[data-stage-button]:not([disabled])');
    await page.click('[data-stage-button]');
    await page.waitForSelector('[data-answer]');
    await page.fill('[data-answer]', ANSWER);
    // The picture is handed over from memory, so no file on disk is needed. Its name matters,
    // since it is expected again as the attachment's title and in the submitted asset list.
    await page.setInputFiles('.qln-uploader input[type=file]', { name: 'work.png', mimeType: 'image/png', buffer: PNG });
    await page.waitForSelector('[data-attachment]');

    // With times: 1 the first submission is refused and the one after the new sign-in gets the
    // normal reply.
    await fault({ path: '/hybird-web/class/2001/assignment/7001/submission/api', method: 'POST', ...EXPIRED, times: 1 });
    await page.click('[data-submit]');
    await page.waitForSelector('ion-alert button:has-text("确定")');
    await page.click('ion-alert button:has-text("确定")');
    await signInAgain(page);

    // The condition is asserted again after the wait so that a failure reports the address
    // actually reached.
    await until(() => /assignmentDetail\/7001\/1$/.test(hashOf(page)), { timeout: 8000 });
    assert.match(hashOf(page), /assignmentDetail\/7001\/1$/);
    // The attachment is awaited before the fields are read, because the address can change before
    // the kept work is back on the screen.
    await page.waitForSelector('[data-attachment]');
    assert.equal(await page.inputValue('[data-answer]'), ANSWER);
    assert.equal(await page.textContent('[data-attachment-title]'), 'work.png');

    await page.click('[data-submit]');
    await page.waitForSelector('ion-alert button:has-text("确定")');
    await page.click('ion-alert button:has-text("确定")');
    // The refused request is counted too, so two means one refused and one sent after signing in.
    // Waiting for one would be met at once by the refused request. The last entry is the one to
    // inspect.
    await until(async () => (await received('/hybird-web/class/2001/assignment/7001/submission/api')).length === 2, { timeout: 8000 });
    const sent = (await received('/hybird-web/class/2001/assignment/7001/submission/api')).at(-1).json;
    assert.equal(sent.body, ANSWER);
    // assetList travels as JSON text inside the JSON body, hence the second parse.
    assert.equal(JSON.parse(sent.assetList)[0].title, 'work.png');
    // The API can list the request before the page has dealt with its reply, so the removal of the
    // draft is polled for.
    await until(async () => (await drafts(page)) === null);
    assert.equal(await drafts(page), null, 'the draft goes with the submission');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('sign-out of the account drops its kept work: signing in again lands on the tabs', async () => {
    const { page, context, errors } = await openApp(browser, { hash: '#/detail/2001/Class/0/0', storage: signedIn, native: android });
    await page.waitForSelector('[data-unit]', { timeout: 8000 });
    await page.waitForFunction(() => window.qlnapp?.injector);
    // Opens the answer screen directly, with the assignment id and type that also end its address
    // in the test above, so the steps of the assignment screen aren't needed.
    await go(page, 'assignment_detail', { id: 2001, assignmentId: 7001, type: 1 });
    await page.waitForSelector('[data-answer]');
    await page.fill('[data-answer]', ANSWER);
    await fault({ path: '/hybird-web/class/2001/assignment/7001/submission/api', method: 'POST', ...EXPIRED, times: 1 });
    await page.click('[data-submit]');
    await page.waitForSelector('ion-alert button:has-text("确定")');
    await page.click('ion-alert button:has-text("确定")');
    await page.waitForSelector('input[name=userName]', { timeout: 8000 });
    // Proves that there is a draft to lose. Without this check the null expected after the
    // sign-out could also mean that nothing had ever been stored.
    assert.notEqual(await drafts(page), null);

    // The page stands on the login form here, so the screen with the sign-out button is opened by
    // its state name.
    await go(page, 'settings_about');
    await page.click('[data-sign-out]');
    await page.waitForSelector('ion-alert .alert-wrapper');
    await page.click('ion-alert button:has-text("确定")');
    await until(() => hashOf(page) === '#/home/course');
    assert.equal(await drafts(page), null);
    await go(page, 'user_login_no', { tenantId: '1001' });
    await signInAgain(page);
    // Either tab will do. What counts is that the learner isn't taken back to the assignment,
    // which is where signing in led while the draft was kept.
    await until(() => /^#\/home\/(course|zelto)$/.test(hashOf(page)), { timeout: 8000 });
    assert.match(hashOf(page), /^#\/home\/(course|zelto)$/);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('quiz: the chosen answers come back after signing in, even after the page was reloaded', async () => {
    const { page, context, errors } = await openApp(browser, { hash: '#/courses/2001/learning/quiz/5002/', storage: signedIn, native: android });
    await page.waitForSelector('[data-quiz-start]', { timeout: 8000 });
    await page.click('[data-quiz-start]');
    await page.waitForSelector('[data-view="learn_topic"] [data-question]', { timeout: 8000 });
    // Taken once the questions are on screen, so it is the address of this attempt and not of the
    // quiz's entry page. The return after signing in is compared with it in full.
    const attempt = hashOf(page);
    // One answer id for each question, in question order. The submission is expected to carry them
    // as [['500212'], ['500221'], ['500231']].
    const chosen = ['500212', '500221', '500231'];
    // Every question is reached through the key sheet. Keys count from 0 and the counter from 1:
    // key 0 leads to "1/3" and key 2 to "3/3".
    for (const [i, id] of chosen.entries()) {
      await page.click('[data-topic-keys]');
      await page.waitForSelector('[data-view="keys"] [data-key]');
      await page.click(`[data-key="${i}"]`);
      await page.waitForSelector('[data-view="learn_topic"] .swiper-slide-active [data-question]');
      // The click waits for the counter as well as the slide. The previous slide can still be the
      // active one while the carousel moves, and the answer would then be looked for in the wrong
      // question.
      await until(async () => (await page.textContent('[data-topic-count]'))?.trim() === `${i + 1}/3`);
      await page.click(`.swiper-slide-active [data-answer="${id}"]`);
    }
    await fault({ path: '/hybird-web/class/2001/quiz/5002/submission', method: 'POST', ...EXPIRED, times: 1 });
    await page.click('[data-topic-keys]');
    await page.waitForSelector('[data-view="keys"] [data-key]');
    await page.click('[data-keys-submit]');
    await page.waitForSelector('ion-alert button:has-text("确定")');
    await page.click('ion-alert button:has-text("确定")');
    // Reaching the login form shows that the refusal has been handled; a reload before that could
    // cut the handling short.
    await page.waitForSelector('input[name=userName]', { timeout: 8000 });
    // The phone drops the page meanwhile: only what was stored is left.
    await page.reload();
    await signInAgain(page);

    await until(() => hashOf(page) === attempt, { timeout: 8000 });
    assert.equal(hashOf(page), attempt);
    await page.waitForSelector('[data-view="learn_topic"] .swiper-slide-active [data-question]');
    // No answer is chosen again in this round, so the ids found in the submission can only come
    // from the stored draft.
    await page.click('[data-topic-keys]');
    await page.waitForSelector('[data-view="keys"] [data-key]');
    await page.click('[data-keys-submit]');
    await page.waitForSelector('ion-alert button:has-text("确定")');
    await page.click('ion-alert button:has-text("确定")');
    await until(() => hashOf(page) === '#/courses/2001/learning/quiz/5002/', { timeout: 8000 });
    // The refused submission is in the list as well, so the last entry is read.
    const sent = (await received('/hybird-web/class/2001/quiz/5002/submission')).at(-1).json.quizSubmission;
    assert.deepEqual(
      sent.map((e) => e.text),
      chosen.map((id) => [id]),
    );
    assert.equal(await drafts(page), null);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
