// The phone's back button closes the top overlay first, whatever drew it (the app's own popups,
// prompts, sheets, tips and masks, or the UI kit's dialogs), one at a time, and only then leaves the
// screen; on the quiz answering screen it asks as the back arrow does.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { demoUser, drawn, hashOf, launch, openApp, resetApi, settled, signedInStorage, until } from './helpers.mjs';

/**
 * One browser serves the whole file. Each test opens its own context through phone() and closes it
 * itself.
 */
let browser;
before(async () => (browser = await launch()));
// When the launch fails, browser is still undefined; the optional call keeps this hook from adding
// a second error to the first.
after(async () => browser?.close());
beforeEach(resetApi);

const student = demoUser('13800138000');
/**
 * Storage that keeps guides and tips from covering the screen under test. The tip stamp is taken
 * when the file loads, and phone() spreads a test's own storage after these values, so a single
 * key can be overridden, as the daily-tip test does with tipShow.
 */
const quiet = { courseGuide: '1', batchDownload: '1', registerGuide: '1', tipShow: JSON.stringify({ show: 1, time: String(Date.now()) }) };

/** The Android phone, opened at `from`, then moved to `hash` so that Back has somewhere to go. */
async function phone({ from = '#/home/me', hash, user = student, storage = {} }) {
  const app = await openApp(browser, { hash: from, storage: { ...signedInStorage(user), ...quiet, ...storage }, native: { platform: 'Android' } });
  // The app object is missing until the app has started. The optional chaining then makes the
  // check false, and it is simply tried again until the app itself knows it runs on Android.
  await until(() => app.page.evaluate(() => window.qlnapp?.injector.get('$rootScope').platformType === 'Android'));
  await app.page.waitForSelector('.qln-app [data-state]');
  if (hash) {
    await app.page.evaluate((h) => (location.hash = h), hash);
    await until(() => hashOf(app.page) === hash);
  }
  return app;
}
/**
 * Several checks after a press are about something that must not happen, such as a changed screen
 * or a toast, and these have no event to wait for. Hence the fixed pause after the redraw.
 */
const pressBack = async (page) => {
  await page.evaluate(() => window.__nativeSim.pressBack());
  await drawn(page);
  await page.waitForTimeout(150);
};
/**
 * Counts matches in the document at this moment, visible or not, and does not wait. Callers wait
 * for the overlay first, or rely on the pause in pressBack.
 */
const shown = (page, sel) => page.locator(sel).count();

describe("the phone's back button closes the app's own overlays first", () => {
  // Each case needs only a way to raise its overlay and the selector to find it by; the loop below
  // does the waiting and the presses. A case without a user gets the default student, since an
  // undefined property takes the default in phone().
  const cases = [
    {
      name: 'the enrolment confirmation of the course introduction',
      hash: '#/courses/2007',
      open: async (page) => {
        // The button is in the document before it has content, so the click waits until it is no
        // longer empty.
        await page.waitForSelector('[data-learn]:not(:empty)');
        await page.click('[data-learn]');
      },
      overlay: '[data-confirm]',
    },
    {
      name: 'the batch-download sheet of the course hub',
      hash: '#/detail/2001/Class/0/0',
      open: (page) => page.click('[data-hub-batch]'),
      overlay: '[data-batch-sheet]',
    },
    {
      name: 'the account-password prompt of personal data',
      hash: '#/settings/personal',
      open: (page) => page.click('[data-row=password]'),
      overlay: '.prompt-mask',
    },
    {
      name: 'the school picker of the comment layer',
      hash: '#/courses/3002',
      user: demoUser('learner@example.com'),
      open: async (page) => {
        await page.waitForSelector('[data-learn]:not(:empty)');
        await page.click('[data-tab="3"]');
        await page.click('[data-post]');
      },
      overlay: '[data-school-picker]',
    },
  ];
  for (const c of cases) {
    it(`${c.name}: the first Back closes it and stays, the next one leaves`, async () => {
      const { page, context, errors } = await phone({ hash: c.hash, user: c.user });
      await c.open(page);
      await page.waitForSelector(c.overlay);
      await pressBack(page);
      assert.equal(await shown(page, c.overlay), 0, 'the overlay is closed');
      // The overlay gone and the address unchanged together show that one press did one thing
      // only.
      assert.equal(hashOf(page), c.hash, 'the screen stays');
      await pressBack(page);
      await until(() => hashOf(page) === '#/home/me');
      // Repeats the condition of the wait, so a wait that ran out fails here and shows the address
      // really reached.
      assert.equal(hashOf(page), '#/home/me');
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  // The order is: the first press makes the modal ask, the second closes only that question, the
  // third makes it ask again, and after "确认" the fourth leaves the screen.
  it("a kit dialog over the app's own modal closes first, then the modal, then the screen", async () => {
    const { page, context } = await phone({ hash: '#/detail/2001/Class/0/0' });
    await page.click('[data-hub-tab="2"]');
    await page.click('[data-new-topic]');
    await page.waitForSelector('[data-topic-modal]');
    // The title takes the focus a moment after the modal opens: typed before, the text would follow it.
    await page.waitForFunction(() => document.activeElement?.matches('[data-modal-title]'));
    await page.fill('[data-modal-message]', '一个问题');
    // The modal asks before it drops what was typed.
    await pressBack(page);
    await page.waitForSelector('ion-alert');
    assert.match(await page.textContent('ion-alert'), /退出发起讨论？/);
    await pressBack(page);
    // The dialog stays in the document while it is being dismissed. Pressing again before it is
    // gone could reach the dialog instead of the modal.
    await page.waitForSelector('ion-alert', { state: 'detached' });
    assert.equal(await shown(page, '[data-topic-modal]'), 1, 'the modal stays under the closed dialog');
    await pressBack(page);
    await page.click('ion-alert button:has-text("确认")');
    await page.waitForSelector('[data-topic-modal]', { state: 'detached' });
    assert.equal(hashOf(page), '#/detail/2001/Class/0/0');
    await pressBack(page);
    await until(() => hashOf(page) === '#/home/me');
    assert.equal(hashOf(page), '#/home/me');
    await context.close();
  });

  it('the daily tip on the course tab: Back closes it without the exit warning; the next Back warns', async () => {
    // No hash is given, so the course tab is the first screen and there is no earlier one for Back
    // to return to.
    const { page, context, sim } = await phone({ from: '#/home/course', storage: { tipShow: '' } });
    await page.waitForSelector('[data-daytip]');
    await pressBack(page);
    assert.equal(await shown(page, '[data-daytip]'), 0);
    // The press that closed the tip must not count as the first of the presses that leave the app.
    assert.deepEqual((await sim()).toasts, []);
    await pressBack(page);
    assert.deepEqual((await sim()).toasts, ['再点击一次退出!']);
    assert.equal((await sim()).exited, false);
    await context.close();
  });
});

describe('the quiz answering screen', () => {
  // Starts a quiz from its overview. It returns only once a question is drawn and the address
  // holds "/topic/", so the address a test then remembers is that of the attempt. With max set to
  // 'false' in storage the first-use mask stays away; without it the mask comes up.
  async function attempt(storage) {
    const app = await phone({ hash: '#/courses/2001/learning/quiz/5001/', storage });
    await app.page.waitForSelector('[data-quiz-title]', { timeout: 8000 });
    await app.page.click('[data-quiz-start]');
    await app.page.waitForSelector('[data-view="learn_topic"] [data-question]', { timeout: 8000 });
    await until(() => hashOf(app.page).includes('/topic/'));
    return app;
  }
  const alertText = (page) => page.textContent('ion-alert .alert-message');

  it('Back asks as the back arrow does; Back again closes the question and stays; "确认" leaves', async () => {
    const { page, context, errors } = await attempt({ max: 'false' });
    const at = hashOf(page);
    await pressBack(page);
    await page.waitForSelector('ion-alert .alert-message');
    assert.equal(await alertText(page), '测验还未提交，返回将丢失本次测验记录。确认返回？');
    await pressBack(page);
    await page.waitForSelector('ion-alert', { state: 'detached' });
    // Closing the question counts as staying: only its "确认" button gives up the attempt.
    assert.equal(hashOf(page), at, 'the attempt stays');
    await pressBack(page);
    await page.waitForSelector('ion-alert .alert-message');
    await page.click('ion-alert button:has-text("确认")');
    await until(() => hashOf(page) === '#/courses/2001/learning/quiz/5001/');
    assert.equal(hashOf(page), '#/courses/2001/learning/quiz/5001/');
    // Back on the overview is an ordinary step back again, without the question.
    await pressBack(page);
    assert.equal(await shown(page, 'ion-alert'), 0);
    await until(() => hashOf(page) === '#/home/me');
    assert.equal(hashOf(page), '#/home/me');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('its mask left open while the kept screen is out of view does not take the press of the screen in view', async () => {
    const { page, context } = await attempt({});
    await page.waitForSelector('[data-topic-mode]');
    const at = hashOf(page);
    // Moves on through the router with the mask still up, so the attempt lies behind the help
    // centre with an open overlay.
    await page.evaluate(() => window.qlnapp.injector.get('$state').go('help_center'));
    await until(() => hashOf(page) === '#/settings/helpCenter');
    await settled(page);
    await pressBack(page);
    await until(() => hashOf(page) === at);
    // Had the mask out of view taken the press, the address would still be that of the help
    // centre.
    assert.equal(hashOf(page), at);
    assert.equal(await shown(page, '[data-topic-mode]'), 1, 'the mask is still over the attempt');
    await context.close();
  });

  it('the first-use mask closes first, and is not shown again', async () => {
    const { page, context } = await attempt({});
    await page.waitForSelector('[data-topic-mode]');
    await pressBack(page);
    assert.equal(await shown(page, '[data-topic-mode]'), 0);
    assert.equal(await shown(page, 'ion-alert'), 0, 'no question while the mask was up');
    // The same value the first quiz test puts in storage to start without the mask.
    assert.equal(await page.evaluate(() => localStorage.getItem('max')), 'false');
    await context.close();
  });
});
