// The navigation history on an Android phone: screens that "go" back to where they came from pop the
// history instead of pushing, so the phone's Back walks the way the learner came and never reaches
// a finished quiz attempt or a finished form.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { API, go, hashOf, launch, openApp, received, resetApi, until, demoUser, signedInStorage } from './helpers.mjs';

/**
 * One Chromium serves every case in this file; each case opens its own context through `openApp`
 * and closes it at its end, so local storage and history never pass from one case to the next.
 */
let browser;
before(async () => (browser = await launch()));
// When `launch` rejects, `browser` is still undefined; the optional call keeps this hook from
// throwing a second error over the first.
after(async () => browser?.close());
// Two cases count submissions of quiz 5002 in class 2001, one expecting 1 and a later one 0, so
// the API has to forget what it received before each case.
beforeEach(resetApi);

/**
 * Local storage for the cases that start through `phone`. The account road cases do not use it,
 * because they need a phone without a token or a user record.
 */
const signedIn = {
  ...signedInStorage(demoUser('13800138000')),
  registerGuide: '1',
  max: 'false',
};

/**
 * Reads the router's own idea of the current screen. It can differ for a moment from the address
 * that `hashOf` reads, so callers poll or pause before they rely on it.
 */
const stateName = (page) => page.evaluate(() => window.qlnapp.injector.get('$state').current.name);
/**
 * The optional chaining covers the time before the app has put `qlnapp` on the window. `until`
 * gives up after 5 seconds with a falsy value and does not throw, so an app that never gets ready
 * shows up as a failure in a later step.
 */
const ready = (page) => until(() => page.evaluate(() => window.qlnapp?.injector.get('$rootScope').platformType === 'Android'));

/**
 * Opens `hash` as the first screen of a signed-in Android phone. Once a dialog listener is
 * registered, Playwright leaves the answer to it, and an unanswered dialog would block the page;
 * the catch covers a page that closes under its dialog.
 */
async function phone(hash) {
  const app = await openApp(browser, { hash, storage: signedIn, native: { platform: 'Android', network: 'wifi' } });
  app.page.on('dialog', (d) => d.accept().catch(() => undefined));
  await ready(app.page);
  return app;
}

/** Presses the phone's Back until `target` shows; the screens passed on the way, `target` last. */
async function backUntil(page, target, max = 6) {
  // Callers compare the whole list, so extra screens fail as well as missing ones. From the quiz
  // overview, one press that lands on the hub gives ['courses_detail']; an attempt left in the
  // history would give a list with its screen in front, and the comparison would fail.
  const seen = [];
  for (let i = 0; i < max; i++) {
    // Taken before the press, since a move is recognised by the hash becoming different from this
    // one. Two neighbouring history entries with the same hash therefore count as no move.
    const from = hashOf(page);
    await page.evaluate(() => window.__nativeSim.pressBack());
    const moved = await until(() => hashOf(page) !== from, { timeout: 3000 });
    // No change within 3 seconds ends the walk. The list then lacks `target`, so the caller's
    // comparison fails instead of pressing on to `max`.
    if (!moved) break;
    // The poll watched the address, while the next line asks the router; the pause lets the router
    // finish its transition before its state name is recorded.
    await page.waitForTimeout(50);
    seen.push(await stateName(page));
    if (seen.at(-1) === target) break;
  }
  return seen;
}

/**
 * Taps the button whose text contains `label` and returns once the alert has left the page, so
 * that the next click cannot land on its backdrop. The label differs by screen: the answering
 * screen asks with "确认", the answer sheet with "确定".
 */
const alertTap = async (page, label) => {
  await page.waitForSelector('ion-alert .alert-wrapper', { timeout: 4000 });
  await page.click(`ion-alert button:has-text("${label}")`);
  await page.waitForSelector('ion-alert', { state: 'detached' });
};

/**
 * Opens the hub by address first and then moves to the overview inside the app. That order puts
 * the hub behind the overview in the history; opening the overview directly would leave Back
 * without a hub to return to.
 */
async function quizFromHub(classId, quizId) {
  const app = await phone(`#/detail/${classId}///`);
  await app.page.waitForSelector('.hub', { timeout: 8000 });
  await go(app.page, 'course_quiz', { id: classId, quizId });
  await app.page.waitForSelector('[data-quiz-title]', { timeout: 8000 });
  return app;
}

/**
 * Returns once a question is on the answering screen, so callers can tap answers straight away.
 * Expects the quiz overview to be showing.
 */
async function startAttempt(page) {
  await page.click('[data-quiz-start]');
  await page.waitForSelector('[data-view="learn_topic"] [data-question]', { timeout: 8000 });
}

describe('quiz round trips', () => {
  it('analysis and overview: the back arrow returns to the overview, and Back then leaves to the hub', async () => {
    const { page, context, errors } = await quizFromHub(2003, 5008);
    // Two rounds, because a back arrow that pushed the overview instead of popping to it would add
    // entries in each round. The single-step list expected after the loop would then not come out.
    for (let round = 0; round < 2; round++) {
      await page.click('[data-quiz-record-toggle]');
      await page.click('[data-submission="55005"] [data-see]');
      await page.waitForSelector('[data-view="learn_analysis"] [data-verdict]', { timeout: 8000 });
      await page.click('[data-analysis-back]');
      // A timeout here does not fail the case by itself; `until` just returns false. The title
      // wait and the Back walk after the loop are what catch a wrong screen.
      await until(() => hashOf(page) === '#/courses/2003/learning/quiz/5008/');
      await page.waitForSelector('[data-quiz-title]');
    }
    assert.deepEqual(await backUntil(page, 'courses_detail'), ['courses_detail']);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('after "提交成功" from the answering screen, Back goes from the overview to the hub, not into the attempt', async () => {
    const { page, context, sim } = await quizFromHub(2001, 5002);
    await startAttempt(page);
    await page.click('[data-answer="500212"]');
    // The detour through the answer sheet puts one more screen into play before the submission, so
    // the finished attempt has more to clear away than the answering screen alone.
    await page.click('[data-topic-keys]');
    await page.waitForSelector('[data-view="keys"] [data-key]');
    await page.click('[data-key="2"]');
    // Waits for a question in the active slide, not just in the page, because other slides can
    // hold questions too and the submit button should be pressed after the jump has been made.
    await page.waitForSelector('[data-view="learn_topic"] .swiper-slide-active [data-question]');
    await page.click('[data-topic-submit]');
    await alertTap(page, '确认');
    await until(() => hashOf(page) === '#/courses/2001/learning/quiz/5002/');
    assert.equal((await sim()).toasts.at(-1), '提交成功');
    // One press has to reach the hub. If the answering screen or the answer sheet were still
    // behind the overview, its state name would come first in the list.
    assert.deepEqual(await backUntil(page, 'courses_detail'), ['courses_detail']);
    // Checked after the Back walk, so it also shows that leaving the overview did not send the
    // attempt a second time.
    assert.equal((await received('/hybird-web/class/2001/quiz/5002/submission')).length, 1);
    await context.close();
  });

  it('after a submission from the answer sheet, Back goes from the overview to the hub', async () => {
    const { page, context } = await quizFromHub(2004, 5012);
    await startAttempt(page);
    await page.click('[data-answer="501212"]');
    await page.click('[data-topic-keys]');
    await page.waitForSelector('[data-view="keys"] [data-key]');
    // Submits while the answer sheet itself is on top, with the answering screen beneath it. Both
    // have to be gone from the history, whereas the previous case submitted from the answering
    // screen.
    await page.click('[data-keys-submit]');
    await alertTap(page, '确定');
    await until(() => hashOf(page) === '#/courses/2004/learning/quiz/5012/');
    await page.waitForSelector('[data-quiz-title]');
    assert.deepEqual(await backUntil(page, 'courses_detail'), ['courses_detail']);
    assert.equal((await received('/hybird-web/class/2004/quiz/5012/submission')).length, 1);
    await context.close();
  });

  it('abandoning an attempt after a visit to the answer sheet lands on the overview, then the hub', async () => {
    const { page, context } = await quizFromHub(2001, 5002);
    await startAttempt(page);
    await page.click('[data-topic-keys]');
    await page.waitForSelector('[data-view="keys"] [data-key]');
    await page.click('[data-key="0"]');
    await page.waitForSelector('[data-view="learn_topic"] .swiper-slide-active [data-question]');
    // The attempt's own back arrow asks for confirmation before it gives up the answers; the
    // phone's Back on that same popup is covered in the overlay cases below.
    await page.click('[data-topic-back]');
    await alertTap(page, '确认');
    await until(() => hashOf(page) === '#/courses/2001/learning/quiz/5002/');
    assert.equal(await stateName(page), 'course_quiz');
    assert.deepEqual(await backUntil(page, 'courses_detail'), ['courses_detail']);
    // Zero proves that the confirmed exit was an abandonment, since a submission would also have
    // ended on the overview with the same address.
    assert.equal((await received('/hybird-web/class/2001/quiz/5002/submission')).length, 0);
    await context.close();
  });
});

describe('finished forms', () => {
  // Starts on the me tab and moves on inside the app, which makes `home.me` the entry that Back
  // must find after a form is finished.
  async function personalFromMe() {
    const app = await phone('#/home/me');
    await go(app.page, 'settings_personal', {}, { reload: true });
    await app.page.waitForSelector('[data-row=name]');
    return app;
  }
  // Both the password row and the mobile row ask for the current password before they open their
  // form. The prompt's fields are addressed through `.prompt`, apart from the inputs of the screen
  // beneath.
  async function answerPrompt(page) {
    await page.waitForSelector('.prompt input[name=accountPassword]');
    await page.fill('.prompt input[name=accountPassword]', 'demo1234');
    await page.click('.prompt-btn.ok');
  }

  it('after a password change, Back leaves personal data for the me tab', async () => {
    const { page, context, sim } = await personalFromMe();
    await page.click('[data-row=password]');
    await answerPrompt(page);
    await page.waitForSelector('input[name=newPassword]');
    await page.fill('input[name=newPassword]', 'newpass88');
    await page.fill('input[name=confirmPassword]', 'newpass88');
    await page.click('button.primary-btn');
    // The address shows that the form closed to personal data, but not how. Only the Back walk
    // below tells a pop from a push: a push would leave the password form between this screen and
    // the me tab.
    await until(() => hashOf(page) === '#/settings/personal');
    assert.ok((await sim()).toasts.includes('密码修改成功!'));
    assert.deepEqual(await backUntil(page, 'home.me'), ['home.me']);
    await context.close();
  });

  it('after a mobile change, Back leaves personal data for the me tab, past neither step', async () => {
    const { page, context } = await personalFromMe();
    await page.click('[data-row=mobile]');
    await answerPrompt(page);
    await page.waitForSelector('input[name=mobile]');
    await page.fill('input[name=mobile]', '13700137000');
    // The image code is typed once its picture is present, so that the answer belongs to a captcha
    // that has been loaded.
    await page.waitForSelector('.captcha-row img.captcha');
    await page.fill('input[name=imgCode]', '8888');
    await page.click('button.primary-btn');
    await page.waitForSelector('input[name=validateCode]');
    await page.fill('input[name=validateCode]', '123456');
    await page.click('button.primary-btn');
    await until(() => hashOf(page) === '#/settings/personal');
    // The row has to show the new number, so the screen returned to cannot be a stale copy from
    // before the change. Polling allows for the text arriving after the address.
    await until(async () => (await page.textContent('[data-row=mobile] .value'))?.includes('13700137000'));
    assert.deepEqual(await backUntil(page, 'home.me'), ['home.me']);
    await context.close();
  });
});

describe('account roads close behind themselves', () => {
  // Each walk in this group has to end here, one press after the road is finished.
  const START = 'home.zelto';
  /** A signed-out phone on the Zelto tab, the road's start, then the mobile sign-in screen. */
  async function fromSignIn() {
    // Gives the API a fixed time before the app makes its first request. Months count from zero in
    // this constructor, so (2024, 2, 1, 10, 0) means 1 March 2024, 10:00 local time.
    await fetch(`${API}/__clock`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ time: new Date(2024, 2, 1, 10, 0).getTime() }),
    });
    // Seeds neither a token nor a user record, which is what makes this phone signed out; `phone`
    // would sign it in.
    const app = await openApp(browser, {
      hash: '#/home/zelto',
      storage: { installed: 'installed', registerGuide: '1', tenantId: '1001' },
      native: { platform: 'Android', network: 'wifi' },
    });
    app.page.on('dialog', (d) => d.accept().catch(() => undefined));
    await ready(app.page);
    await go(app.page, 'user_login_no', { tenantId: '1001' });
    // `on` is a const declared further down, which works because this function first runs inside a
    // case, after the whole describe body has been evaluated.
    await app.page.waitForSelector(`${on('user_login_no')} input[name=userName]`);
    return app;
  }
  /** Selectors within the screen of a state (screens left behind may still be in the page). */
  const on = (state) => `[data-state="${state}"]`;
  // Waits for the router first and then, when `selector` is given, for that element inside the
  // state's own screen. Without the scope, a field of the same name on a screen left behind could
  // satisfy the wait too early.
  const landOn = async (page, state, selector) => {
    await until(async () => (await stateName(page)) === state);
    // The poll before it ends quietly on a timeout; this assertion reports which state the app was
    // in instead.
    assert.equal(await stateName(page), state);
    if (selector) await page.waitForSelector(`${on(state)} ${selector}`);
  };
  const toasts = async (sim) => (await sim()).toasts;

  it('a move with the replace option to a screen behind returns to it, as any other move does', async () => {
    const { page, context } = await phone('#/home/zelto');
    await go(page, 'settings_about');
    await landOn(page, 'settings_about');
    await go(page, 'help_add');
    await landOn(page, 'help_add');
    // Before this move the history is Zelto, about, help. Swapping just the top entry would give
    // Zelto, about, about, where one step back keeps the same hash and `backUntil` returns an
    // empty list. The expected single step needs the move to return to the earlier about entry.
    await go(page, 'settings_about', {}, { location: 'replace', reload: true });
    await landOn(page, 'settings_about');
    assert.deepEqual(await backUntil(page, START), [START]);
    await context.close();
  });

  it("registration's back icon returns to the sign-in, and one Back leaves it", async () => {
    const { page, context, errors } = await fromSignIn();
    await page.click(`${on('user_login_no')} >> text=免费注册`);
    await landOn(page, 'account_signup', 'input[name=mobile]');
    // Scoped to the registration screen, because the sign-in screen may still be in the page with
    // a back icon of its own.
    await page.click(`${on('account_signup')} .qln-back`);
    await landOn(page, 'user_login_no', 'input[name=userName]');
    assert.deepEqual(await backUntil(page, START), [START]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('after "注册成功!" Back on the certification leaves the road at once', async () => {
    const { page, context, sim, errors } = await fromSignIn();
    await page.click(`${on('user_login_no')} >> text=免费注册`);
    await landOn(page, 'account_signup', 'input[name=mobile]');
    await page.fill(`${on('account_signup')} input[name=mobile]`, '13700138020');
    await page.fill(`${on('account_signup')} input[name=imgCode]`, '8888');
    // Asking for the code also moves on to the next screen, so no separate step to
    // `account_signup_verify` follows.
    await page.click(`${on('account_signup')} button.get-code`);
    await landOn(page, 'account_signup_verify', 'input[name=validateCode]');
    await page.fill(`${on('account_signup_verify')} input[name=validateCode]`, '123456');
    await page.click(`${on('account_signup_verify')} button.next`);
    await landOn(page, 'account_signup_pwd', 'input[name=password]');
    await page.fill(`${on('account_signup_pwd')} input[name=password]`, 'abc12345');
    await page.click(`${on('account_signup_pwd')} button.register`);
    await landOn(page, 'user_bind_studentno');
    assert.ok((await toasts(sim)).includes('注册成功!'));
    // Sign-in, mobile number, code and password screens were all passed on the way. Any of them
    // left in the history would be listed before `START`; the limit of six presses leaves room to
    // see all four.
    assert.deepEqual(await backUntil(page, START), [START]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('after "修改成功" (recovery by mobile) one Back from the sign-in leaves the road', async () => {
    const { page, context, sim, errors } = await fromSignIn();
    await page.click(`${on('user_login_no')} >> text=忘记密码？`);
    await landOn(page, 'account_forgot_password', 'input[name=mobile]');
    await page.fill(`${on('account_forgot_password')} input[name=mobile]`, '13800138000');
    await page.fill(`${on('account_forgot_password')} input[name=imgCode]`, '8888');
    await page.click(`${on('account_forgot_password')} button.get-code`);
    await landOn(page, 'account_forgot_password_verify', 'input[name=validateCode]');
    await page.fill(`${on('account_forgot_password_verify')} input[name=validateCode]`, '123456');
    await page.click(`${on('account_forgot_password_verify')} button.next`);
    await landOn(page, 'account_forgot_password_new', 'input[name=newPassword]');
    await page.fill(`${on('account_forgot_password_new')} input[name=newPassword]`, 'fresh2024');
    await page.click(`${on('account_forgot_password_new')} button.submit`);
    await landOn(page, 'user_login_no', 'input[name=userName]');
    assert.ok((await toasts(sim)).includes('修改成功'));
    // The browser's Forward (a desktop window) has nothing of the road ahead either.
    const at = hashOf(page);
    // Popping entries with Back normally leaves them reachable by Forward. The hash has to stay as
    // it was, and the pause gives a late navigation time to show before the comparison.
    await page.goForward();
    await page.waitForTimeout(300);
    assert.equal(hashOf(page), at);
    assert.deepEqual(await backUntil(page, START), [START]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('after "密码修改成功" (recovery by student number) one Back from the sign-in leaves the road', async () => {
    const { page, context, sim, errors } = await fromSignIn();
    await page.click(`${on('user_login_no')} >> text=忘记密码？`);
    await landOn(page, 'account_forgot_password', 'input[name=mobile]');
    await page.click(`${on('account_forgot_password')} .student-no`);
    await landOn(page, 'user_validate_school', 'input[name=no]');
    // Typed before the school is picked and not typed again, so the form has to keep it through
    // the visit to the `school` screen.
    await page.fill(`${on('user_validate_school')} input[name=no]`, '2021004');
    await page.click(`${on('user_validate_school')} .field.pick`);
    await landOn(page, 'school', 'input[name=schoolSearch]');
    await page.fill(`${on('school')} input[name=schoolSearch]`, '北辰');
    await page.locator(`${on('school')} .row`, { hasText: '北辰示范大学' }).click();
    await landOn(page, 'user_validate_school');
    // The form can be showing again before the chosen school has reached its field. Waiting for
    // the name keeps the remaining steps from running on a form without a school.
    await until(async () => (await page.inputValue(`${on('user_validate_school')} input[name=schoolName]`)) === '北辰示范大学');
    await page.fill(`${on('user_validate_school')} input[name=name]`, '赵小川');
    // The selector excludes the `inactive` class, so the click waits until the form accepts its
    // contents as complete.
    await page.click(`${on('user_validate_school')} button.primary-btn:not(.inactive)`);
    await landOn(page, 'user_validate_code', 'input[name=mobile]');
    await page.fill(`${on('user_validate_code')} input[name=mobile]`, '13700137022');
    await page.click(`${on('user_validate_code')} .code-btn`);
    // Here the code is requested and entered on the same screen, so there is no state change to
    // wait for and the toast marks the request as answered.
    await until(async () => (await toasts(sim)).includes('发送验证码成功!'));
    await page.fill(`${on('user_validate_code')} input[name=validateCode]`, '123456');
    await page.click(`${on('user_validate_code')} button.primary-btn`);
    await landOn(page, 'user_validate_newPassword', 'input[name=password]');
    await page.fill(`${on('user_validate_newPassword')} input[name=password]`, 'newpass1');
    await page.fill(`${on('user_validate_newPassword')} input[name=confirmPassword]`, 'newpass1');
    await page.click(`${on('user_validate_newPassword')} button.primary-btn`);
    await landOn(page, 'user_login_no', 'input[name=userName]');
    assert.ok((await toasts(sim)).includes('密码修改成功'));
    // This is the longest road, with the school picker in the middle, and it still has to collapse
    // to one step between the sign-in and the Zelto tab.
    assert.deepEqual(await backUntil(page, START), [START]);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe("the phone's Back with an overlay open", () => {
  it('closes the school list first, keeping the sign-in form, and only the next press leaves', async () => {
    const app = await openApp(browser, {
      hash: '#/home/zelto',
      storage: { installed: 'installed', registerGuide: '1' },
      native: { platform: 'Android', network: 'wifi' },
    });
    const { page, context, errors } = app;
    await ready(page);
    await go(page, 'account_signin', { tenantId: '1001' });
    await page.waitForSelector('input[name=userName]');
    await page.fill('input[name=userName]', '2019001');
    await page.click('.school-field');
    await page.waitForSelector('ion-modal.school-modal input[name=schoolSearch]', { state: 'visible' });
    // Pressed directly and not through `backUntil`, which looks for a changed hash; this press is
    // expected to close the list and leave the address alone.
    await page.evaluate(() => window.__nativeSim.pressBack());
    await page.waitForSelector('ion-modal.school-modal', { state: 'hidden' });
    // A press that wrongly went on to leave the screen could do so a moment after the list is
    // hidden, so the state and the typed name are checked after a pause.
    await page.waitForTimeout(300);
    assert.equal(await stateName(page), 'account_signin');
    assert.equal(await page.inputValue('input[name=userName]'), '2019001');

    // The list opens again after it was closed by Back, and a second Back with it closed leaves.
    await page.click('.school-field');
    await page.waitForSelector('ion-modal.school-modal input[name=schoolSearch]', { state: 'visible' });
    await page.evaluate(() => window.__nativeSim.pressBack());
    await page.waitForSelector('ion-modal.school-modal', { state: 'hidden' });
    // With the list closed for the second time, the next press is an ordinary Back. A list that
    // still counted as open would swallow it, and the result would be empty.
    assert.deepEqual(await backUntil(page, 'home.zelto'), ['home.zelto']);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('closes a confirmation popup without confirming it', async () => {
    const { page, context } = await quizFromHub(2001, 5002);
    await startAttempt(page);
    await page.click('[data-topic-back]');
    await page.waitForSelector('ion-alert .alert-wrapper');
    await page.evaluate(() => window.__nativeSim.pressBack());
    await page.waitForSelector('ion-alert', { state: 'detached' });
    await page.waitForTimeout(300);
    // Confirming this popup would have landed on the overview, `course_quiz`, as in the abandoning
    // case above. Still being on the answering screen shows that Back worked as a refusal.
    assert.equal(await stateName(page), 'course_quiz_topic');
    await context.close();
  });
});

describe('start address', () => {
  it('"#/home" opens the default route, not a blank page', async () => {
    const { page, context, errors } = await openApp(browser, { hash: '#/home', storage: { installed: 'installed', registerGuide: '1' } });
    // The address has to be completed to the Zelto tab's own one; the screen and the router's
    // state are then checked separately, since an address alone could belong to a blank page.
    await until(() => hashOf(page) === '#/home/zelto');
    await page.waitForSelector('[data-state="home.zelto"]');
    assert.equal(await stateName(page), 'home.zelto');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
