// The career test: entry page → 24 questions → result with its share, under the simulated
// Android bridge; the counting events go to the native analytics agent.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { go, hashOf, launch, openApp, resetApi, until, demoUser, signedInStorage } from './helpers.mjs';

const student = demoUser('13800138000');
/**
 * The name is set to the phone number so that its masked form can be checked in the result and the
 * share. extra is spread last and can replace any of the entries before it.
 */
const signedIn = (extra = {}) => ({
  ...signedInStorage({ ...student, name: '13800138000' }),
  courseGuide: '1',
  tipShow: JSON.stringify({ show: 1, time: String(Date.now()) }),
  ...extra,
});
const ANDROID = { platform: 'Android', network: 'wifi' };
/**
 * sim is called anew each time, so the list includes every analytics call up to that moment, in
 * order, reduced to its first argument.
 */
const events = async (sim) => (await sim()).calls.filter((c) => c.service === 'Analytics').map((c) => c.args[0]);
const current = (page) => page.$eval('[data-count]', (e) => e.textContent.trim());

/** Answers question n (1-based) with the answer at `pick` and waits for the carousel to move on. */
async function answer(page, n, pick) {
  // pick counts from 0 and nth-of-type from 1, so pick 0 clicks the first answer.
  await page.click(`[data-question="${n}"] [data-answer]:nth-of-type(${pick + 1})`);
  // The carousel moves on by itself after an answer, and a click made too early would miss the
  // next question. After question 24 there is nowhere to move, so there is nothing to wait for.
  if (n < 24) await until(async () => (await current(page)) === `${n + 1}/24`, { timeout: 3000 });
}

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());
beforeEach(resetApi);

describe('career test', () => {
  it('entry → questions → result: an incomplete test is refused, a complete one is scored and shared', async () => {
    const { page, context, errors, sim } = await openApp(browser, { hash: '#/home/course', storage: signedIn(), native: ANDROID });
    await page.waitForSelector('[data-view="tab_course"]');
    await go(page, 'trade_test');
    await page.waitForSelector('[data-state="trade_test"] .go');
    await page.click('[data-state="trade_test"] .go');
    await page.waitForSelector('[data-view="trade_topic"] [data-question="1"]');
    assert.equal(hashOf(page), '#/trade/topic');
    assert.equal(await current(page), '1/24');

    // Answer 1 to 22 with their first answer, skip 23 by swiping, answer 24.
    for (let n = 1; n <= 22; n++) await answer(page, n, 0);
    // Tries the swipe up to three times, as a single drag may not be enough to turn the slide. The
    // counter is read before each try, so the loop stops as soon as 24/24 shows.
    for (let tries = 0; tries < 3 && (await current(page)) !== '24/24'; tries++) {
      await page.mouse.move(320, 380);
      await page.mouse.down();
      // Moving in eight steps gives the carousel a series of pointer moves to follow, as a finger
      // would, instead of one jump.
      await page.mouse.move(40, 380, { steps: 8 });
      await page.mouse.up();
      await until(async () => (await current(page)) === '24/24', { timeout: 3000 });
    }
    assert.equal(await current(page), '24/24');
    await answer(page, 24, 0);
    assert.equal(await page.$eval('[data-question="24"] .answer.on .atext', (e) => e.textContent.length > 0), true);
    await page.click('[data-submit]');
    await page.waitForSelector('ion-alert');
    assert.match(await page.textContent('ion-alert'), /提示[\s\S]*完成所有题目才能提交。/);
    assert.match(await page.textContent('ion-alert button'), /我知道了/);
    // A refused test must leave no answers in storage; they are expected there only after the
    // complete submission.
    assert.equal(await page.evaluate(() => localStorage.getItem('choiceObj')), null);
    await page.click('ion-alert button');
    // While the alert is still in the document it could take the mouse events meant for the
    // carousel.
    await page.waitForSelector('ion-alert', { state: 'detached' });

    // Back to question 23 and answer it; then the submission goes through.
    await page.mouse.move(40, 380);
    await page.mouse.down();
    await page.mouse.move(320, 380, { steps: 8 });
    await page.mouse.up();
    // Dragging to the right goes back one question, from 24 to 23. Answering it then moves the
    // carousel forward to 24/24 again, where the submission is repeated.
    await until(async () => (await current(page)) === '23/24', { timeout: 3000 });
    await answer(page, 23, 0);
    await page.click('[data-submit]');
    await page.waitForSelector('[data-view="test_result"] [data-type-name]');
    assert.equal(hashOf(page), '#/test/result');
    const stored = JSON.parse(await page.evaluate(() => localStorage.getItem('choiceObj')));
    assert.equal(stored.length, 24);
    assert.ok(stored.every((x) => ['A', 'B', 'C'].includes(x)));
    // The first answers of the shipped questions count A 9, B 7, C 8: type 1.
    assert.equal(await page.textContent('[data-type-name]'), '脑力劳动型');
    // The number keeps its first three and last four digits: 13800138000 becomes 138****8000.
    assert.equal((await page.textContent('[data-lead]')).trim(), '原来最适合138****8000的是这个职业！');
    assert.match(
      await page.textContent('[data-view="test_result"]'),
      /适合职业：[\s\S]*分析：[\s\S]*此测试仅供娱乐！[\s\S]*点此传送门进入感兴趣的专题发现更多/,
    );
    await page.waitForTimeout(300);

    await page.click('[data-share]');
    const shares = await until(async () => (await sim()).calls.filter((c) => c.service === 'MSharePlugin' && c.action === 'share'));
    assert.equal(shares.length, 1);
    const [req] = shares[0].args;
    assert.equal(req.title, '原来最适合138****8000的是这个职业！');
    assert.equal(req.text, '快来测测你的结果是什么~');
    assert.equal(req.type, 'careerTest');
    const url = new URL(req.url);
    // URL percent-encodes the Chinese path, so it is decoded for the comparison. The parameters
    // are compared as ordered pairs, which also rules out additional ones.
    assert.equal(decodeURI(url.pathname), '/职业测试分享页/tradeResult.html');
    assert.deepEqual(
      [...url.searchParams],
      [
        ['name', '138****8000'],
        ['status', '1'],
      ],
    );

    // careerTestFinished is expected twice in a run that pressed submit twice, once refused and
    // once accepted. An extra event or another order fails the comparison.
    assert.deepEqual(await events(sim), ['careerTestClick', 'careerTestFinished', 'careerTestFinished']);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('"再测一次" starts afresh, and the portal leads to the discovery state', async () => {
    const done = JSON.stringify(Array(24).fill('C'));
    // A finished test is placed in storage, so the result opens without answering 24 questions.
    // The user object passed as extra replaces the signed-in one; with its empty name the lead
    // says "Ta".
    const { page, context } = await openApp(browser, {
      hash: '#/home/course',
      storage: signedIn({ choiceObj: done, userObject: JSON.stringify({ ...student, name: '' }) }),
      native: ANDROID,
    });
    await page.waitForSelector('[data-view="tab_course"]');
    await go(page, 'test_result');
    await page.waitForSelector('[data-type-name]');
    assert.equal(await page.textContent('[data-type-name]'), '平稳成长型'); // (0, 0, 24): a = b
    assert.equal((await page.textContent('[data-lead]')).trim(), '原来最适合Ta的是这个职业！');
    await page.click('[data-again]');
    await page.waitForSelector('[data-view="trade_topic"] [data-question="1"]');
    // Answers that are still marked would show here, since the test had been completed with 24
    // stored choices.
    assert.equal(await page.$$eval('[data-view="trade_topic"] .answer.on', (l) => l.length), 0);
    await go(page, 'test_result');
    await page.waitForSelector('[data-portal]');
    await page.click('[data-portal]');
    await until(() => hashOf(page) === '#/home/found');
    assert.equal(hashOf(page), '#/home/found');
    await context.close();
  });
});
