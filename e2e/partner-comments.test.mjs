// The comments tab of Zelto classes on the course introduction: status by dates and progress,
// the evaluations with "useful" marks, the school picker, posting, friend help and the keyboard.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { launch, openApp, resetApi, received, until, hashOf, demoUser, signedInStorage } from './helpers.mjs';

/**
 * The stored sign-in is built from this same record, so learner.accessToken is also the token the
 * like request is later expected to carry.
 */
const learner = demoUser('learner@example.com');
const signedIn = signedInStorage(learner);

let browser;
// One browser serves all tests in the file; what separates them is the context that each test
// opens through openApp and closes at its end.
before(async () => (browser = await launch()));
// The optional call matters when launch fails: browser is then still undefined, and the hook must
// not hide that first error behind a second one.
after(async () => browser?.close());
// This hook sits outside the describe blocks, so it runs before the tests of all three. The checks
// count requests absolutely, such as one like or zero posts, and the first tap on the post button
// must meet an account without a school, so nothing may carry over from the test before.
beforeEach(resetApi);

/** A Zelto class page on the simulated Android phone, opened from the me tab. */
async function openClass(hash) {
  const app = await openApp(browser, { hash: '#/home/me', storage: signedIn, native: { platform: 'Android', network: 'wifi' } });
  // The class page is entered only once the root scope reports Android. Going there directly could
  // start the page before the platform is known.
  await until(() => app.page.evaluate(() => window.qlnapp?.injector.get('$rootScope').platformType === 'Android'));
  // The callback runs inside the page and cannot see this function's variables, so the hash is
  // handed over as an argument.
  await app.page.evaluate((h) => (location.hash = h), hash);
  // The container alone is not enough: the :not(:empty) part holds the tests back until something
  // has been rendered into it.
  await app.page.waitForSelector('[data-learn]:not(:empty)');
  return app;
}
/**
 * The simulator's state is fetched anew on each call, so polling this through until sees toasts
 * that were added in the meantime.
 */
const toasts = async (sim) => (await sim()).toasts;
const status = (page) => page.textContent('[data-comment-status]');
/**
 * Pictures are taken only when SHOT_DIR is set. An ordinary run returns at once and also skips the
 * half second of settling time, so no test may rely on that pause.
 */
async function shot(page, name) {
  if (!process.env.SHOT_DIR) return;
  await page.waitForTimeout(500);
  await page.screenshot({ path: join(process.env.SHOT_DIR, `${name}.png`) });
}

describe('partner comments', () => {
  it('lists the evaluations and marks one useful without reloading the list', async () => {
    const { page, context, errors } = await openClass('#/courses/3002');
    await page.click('[data-tab="3"]');
    await page.waitForSelector('[data-evaluation]');
    await until(async () => /发表评论/.test(await status(page)));
    assert.match(await page.textContent('[data-comment-count]'), /共1条评论/);
    const item = page.locator('[data-evaluation]').first();
    assert.match(await item.textContent(), /林晓/);
    assert.match(await item.textContent(), /图表部分收获很大！/);
    assert.equal((await item.locator('[data-useful]').textContent()).trim(), '0');
    // The number of list requests is noted before the tap and compared again after the mark has
    // changed. Equal numbers show that the count went from 0 to 1 in place, without fetching the
    // list again.
    const listCalls = (await received('/hybird-web/evaluations/class/3002/api')).length;
    await item.locator('[data-like]').click();
    await until(async () => (await item.locator('[data-useful]').textContent()).trim() === '1');
    assert.equal(await item.locator('[data-like].on').count(), 1, 'a filled heart');
    // Query values arrive as text, so the ids are compared as '9703' and '3002' and not as
    // numbers.
    const like = (await received('/hybird-web/evaluations/userRating'))[0].query;
    assert.deepEqual([like.evaluationId, like.userrating, like.classId, like.access_token], ['9703', 'useful', '3002', learner.accessToken]);
    assert.equal((await received('/hybird-web/evaluations/class/3002/api')).length, listCalls);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('names a school first, then posts, edits and shares an evaluation', async () => {
    const { page, context, sim, errors } = await openClass('#/courses/3002');
    await page.click('[data-tab="3"]');
    // The account has no school yet, so this first tap brings up the school picker. After the
    // binding, the same button opens the comment box.
    await page.click('[data-post]');
    await page.waitForSelector('[data-school-picker]');
    await page.fill('[data-school-input]', '理工学院001');
    await page.waitForSelector('[data-school]');
    const rows = await page.locator('[data-school]').allTextContents();
    // The last row is left out because it need not match the typed text. The length check keeps
    // the test honest: with "其他" as the only row the slice would be empty, and every() is true for
    // an empty array.
    assert.ok(rows.length > 1 && rows.slice(0, -1).every((r) => r.includes('理工学院001')));
    assert.equal(rows.at(-1), '其他', 'the list always ends with "其他"');
    await shot(page, 'comments_school_picker');
    await page.locator('[data-school]').first().click();
    await page.click('[data-school-done]');
    await page.waitForSelector('[data-school-picker]', { state: 'detached' });
    // Only a POST counts as the binding, so a read of the same address would not be mistaken for
    // it.
    const bound = (await received('/hybird-web/zelti/activity/bindSchool/api')).find((r) => r.method === 'POST');
    assert.deepEqual(bound.json, { schoolId: '12', schoolName: '示范理工学院0012' });

    await page.click('[data-post]');
    await page.waitForSelector('[data-comment-input]');
    // The box is still empty here. The tap has to end in a toast, and the request log for the
    // class must stay empty.
    await page.click('[data-send]');
    await until(async () => (await toasts(sim)).includes('评论不能为空'));
    // This is a function because the log is read twice: after the empty send it must hold nothing,
    // and after the real one its first entry is the post.
    const posted = () => received('/hybird-web/class/3002/evaluations/api');
    assert.equal((await posted()).length, 0);

    // The Android keyboard moves the box and hides the friend-help button.
    await page.evaluate(() => window.showKeyboard(300));
    // The height passed to showKeyboard becomes the inline bottom offset of the box, so 300 gives
    // '300px'.
    assert.equal(await page.$eval('[data-comment-box]', (el) => el.style.bottom), '300px');
    await page.evaluate(() => window.hidekeyboard());
    // The resting place is measured on the screen instead of read from the style: the lower edge
    // of the box has to meet the upper edge of the footer. A difference below one pixel is
    // accepted because layout positions can be fractions.
    const rest = await page.$eval('[data-comment-box]', (el) => el.getBoundingClientRect().bottom);
    const footTop = await page.$eval('.ci-foot', (el) => el.getBoundingClientRect().top);
    assert.ok(Math.abs(rest - footTop) < 1, `back on the footer's top edge (${rest} vs ${footTop})`);

    // The sentence has 17 characters, so twelve copies make 204, enough to run past the three-line
    // clamp. It also contains "数据分析案例", by which the test finds this evaluation again in the list.
    const long = '这门课的数据分析案例非常贴近工作，'.repeat(12);
    await page.fill('[data-comment-input]', long);
    await shot(page, 'comments_box');
    await page.click('[data-send]');
    await until(async () => (await toasts(sim)).includes('发布评论成功'));
    const post = (await posted())[0];
    assert.deepEqual(post.json, { content: long, classId: '3002' });
    // The box closes by itself after a successful post; the checks on the list wait for that.
    await page.waitForSelector('[data-comment-box]', { state: 'detached' });
    // The class starts with one evaluation, so two means the new one has been added to the list.
    await until(async () => (await page.locator('[data-evaluation]').count()) === 2);
    await page.waitForSelector('[data-edit]');
    assert.match(await page.textContent('[data-comment-count]'), /共2条评论/);

    // The long text is clamped to three lines with a toggle.
    const own = page.locator('[data-evaluation]', { hasText: '数据分析案例' });
    await own.locator('[data-toggle]').waitFor();
    assert.equal((await own.locator('[data-toggle]').textContent()).trim(), '展开');
    // The height is taken while the text is still clamped, as the base for the comparison after
    // the toggle is tapped. No pixel value is fixed, so fonts and screen width may change.
    const clamped = await own.locator('.cm-text').evaluate((el) => el.clientHeight);
    await own.locator('[data-toggle]').click();
    assert.equal((await own.locator('[data-toggle]').textContent()).trim(), '收起');
    assert.ok((await own.locator('.cm-text').evaluate((el) => el.clientHeight)) > clamped);
    const other = page.locator('[data-evaluation]', { hasText: '图表部分' });
    assert.equal(await other.locator('[data-toggle]').count(), 0, 'a short text has no toggle');
    await shot(page, 'comments_list');

    await page.click('[data-friendhelp]');
    // The share goes out through the native bridge, so it is looked up among the calls recorded by
    // the simulator; its first argument is the whole share request.
    const share = (await sim()).calls.find((c) => c.service === 'MSharePlugin' && c.action === 'share');
    const req = share.args[0];
    assert.equal(req.title, '我正在参加Quellon活动,快来帮我助力~');
    assert.deepEqual(req.source, ['wechat', 'friends']);
    // The evaluation got its id when it was posted, so the expected link is built with the id that
    // the server reports and not with a fixed one.
    assert.equal(req.url, `https://zelto.quellon.example/#/activity/likes?evaluationId=${await ownId(page)}`);

    await page.click('[data-edit]');
    await page.waitForSelector('[data-comment-input]');
    assert.equal(await page.inputValue('[data-comment-input]'), long, 'the box opens with the old text');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a triple tap on send posts the evaluation once, however slow the server', async () => {
    const { page, context, sim } = await openClass('#/courses/3002');
    // Each POST is held for 600 ms, so all three taps fall into the time in which the first one is
    // still unanswered. The trailing ** lets the pattern match addresses with a query string.
    await page.route('**/hybird-web/class/3002/evaluations/api**', async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      await new Promise((r) => setTimeout(r, 600));
      await route.continue();
    });
    await page.click('[data-tab="3"]');
    await page.click('[data-post]');
    await page.waitForSelector('[data-school-picker]');
    await page.fill('[data-school-input]', '理工学院001');
    await page.locator('[data-school]').first().click();
    await page.click('[data-school-done]');
    await page.waitForSelector('[data-school-picker]', { state: 'detached' });
    await page.click('[data-post]');
    await page.fill('[data-comment-input]', '讲得清楚，案例实用。');
    // The three clicks run in one synchronous callback inside the page, so no reply can arrive
    // between them. Separate page.click calls would leave time for the button or the box to change
    // first.
    await page.$eval('[data-send]', (b) => {
      b.click();
      b.click();
      b.click();
    });
    await until(async () => (await toasts(sim)).includes('发布评论成功'));
    // Surplus posts would be held in parallel and released almost together with the first, so a
    // short wait is enough for them to show up before the counting starts.
    await page.waitForTimeout(300);
    const posts = await received('/hybird-web/class/3002/evaluations/api');
    assert.equal(posts.filter((r) => r.method === 'POST').length, 1);
    assert.equal((await toasts(sim)).filter((t) => t === '发布评论成功').length, 1);
    await until(async () => (await page.locator('[data-evaluation]').count()) === 2);
    assert.equal(await page.locator('[data-evaluation]', { hasText: '讲得清楚' }).count(), 1, 'shown once');
    await context.close();
  });

  it('opened with jump 99 the tab is active at once; the status follows progress and dates', async () => {
    const { page, context } = await openClass('#/courses/3001/99');
    // The active tab is read once, without polling, so it has to be set by the time openClass
    // returns.
    assert.equal(await page.getAttribute('[data-tab].on', 'data-tab'), '3');
    await until(async () => /您已经观看/.test(await status(page)));
    // Class 3001 stands at 3% watched, below the 5% that opens commenting, so the status names
    // both figures in place of a post button.
    assert.equal((await status(page)).trim(), '课程观看5%开放评论入口，您已经观看3%啦');
    await shot(page, 'comments_jump99');
    await context.close();

    for (const [id, text] of [
      ['3003', '课程尚未开始,请稍后~'],
      ['3005', '课程已经结束啦～看看大家的精彩评论'],
    ]) {
      // Each class gets a freshly opened app, so no status text from the class before can satisfy
      // the polling.
      const app = await openClass(`#/courses/${id}`);
      await app.page.click('[data-tab="3"]');
      await until(async () => (await status(app.page)).trim() === text);
      assert.equal((await status(app.page)).trim(), text);
      if (id === '3003') {
        await app.page.waitForSelector('[data-no-comments]');
        assert.match(await app.page.textContent('[data-no-comments]'), /即将涌来大波评论/);
      }
      await app.context.close();
    }
  });

  it('the keyboard callbacks go with the course introduction', async () => {
    const { page, context } = await openClass('#/courses/3002');
    assert.equal(await page.evaluate(() => typeof window.showKeyboard), 'function');
    await page.evaluate(() => (location.hash = '#/home/me'));
    // The callbacks are looked up only after the view has left the document. A changed hash alone
    // does not show that the page has been torn down.
    await page.waitForSelector('[data-view="course_introduce"]', { state: 'detached' });
    assert.deepEqual(await page.evaluate(() => [typeof window.showKeyboard, typeof window.hidekeyboard]), ['undefined', 'undefined']);
    assert.equal(hashOf(page), '#/home/me');
    await context.close();
  });
});

/** The id of the learner's own evaluation, as the server holds it. */
async function ownId(page) {
  // The question goes through the app's own injected service, so the app must still be loaded. The
  // class is fixed to 3002, and the helper therefore fits only tests on that class.
  return page.evaluate(async () => {
    const r = await window.qlnapp.injector.get('qln.services.zelto.zeltoSrv').myEvaluations(3002, 'demo-token-email');
    return r.data.id;
  });
}

describe('partner comments: replies and their branches', () => {
  /** Names a school in the picker and opens the comment box. */
  async function openBox(page) {
    await page.click('[data-tab="3"]');
    // Two taps on the post button are needed: this one leads to the picker, and the one after the
    // binding opens the box.
    await page.click('[data-post]');
    await page.waitForSelector('[data-school-picker]');
    await page.fill('[data-school-input]', '理工学院001');
    await page.locator('[data-school]').first().click();
    await page.click('[data-school-done]');
    // The second tap has to wait until the picker is gone, or it could meet the picker still lying
    // over the page.
    await page.waitForSelector('[data-school-picker]', { state: 'detached' });
    await page.click('[data-post]');
    await page.waitForSelector('[data-comment-input]');
  }

  // Neither a 0 nor a '2' counts as a successful post. The server's message is shown with status
  // 0, a 0 without a message falls back to the general text, and the message that comes with '2'
  // is not shown at all.
  for (const [reply, shown] of [
    [{ status: 0, message: '评论含有敏感词' }, '评论含有敏感词'],
    [{ status: '0' }, '发布评论失败，请重试'],
    [{ status: '2', message: '活动已结束' }, '发布评论失败，请重试'],
  ]) {
    it(`a post answered ${JSON.stringify(reply)} closes the box with "${shown}" and posts nothing`, async () => {
      const { page, context, sim } = await openClass('#/courses/3002');
      // Only the POST is answered here, inside the browser, and it never reaches the server.
      // Reading requests to the same address go through as usual.
      await page.route('**/hybird-web/class/3002/evaluations/api**', (route) =>
        route.request().method() === 'POST' ? route.fulfill({ json: reply }) : route.continue(),
      );
      await openBox(page);
      await page.fill('[data-comment-input]', '讲得清楚，案例实用。');
      await page.click('[data-send]');
      await until(async () => (await toasts(sim)).includes(shown));
      // The expected text must also be the last toast, so nothing may follow the refusal.
      assert.deepEqual((await toasts(sim)).slice(-1), [shown]);
      assert.ok(!(await toasts(sim)).includes('发布评论成功'));
      await page.waitForSelector('[data-comment-box]', { state: 'detached' });
      assert.equal(await page.locator('[data-evaluation]').count(), 1, 'the list is not reloaded with a new evaluation');
      assert.equal(await page.locator('[data-edit]').count(), 0);
      await context.close();
    });
  }

  it('a post answered 400 opens the mobile sign-in', async () => {
    const { page, context } = await openClass('#/courses/3002');
    await page.route('**/hybird-web/class/3002/evaluations/api**', (route) =>
      route.request().method() === 'POST' ? route.fulfill({ json: { status: '400' } }) : route.continue(),
    );
    await openBox(page);
    await page.fill('[data-comment-input]', '讲得清楚，案例实用。');
    await page.click('[data-send]');
    // The polling looks at the start of the address only; the exact comparison after it then
    // reports a wrong last segment clearly instead of running into a timeout.
    await until(() => hashOf(page).startsWith('#/account/login/'));
    assert.equal(hashOf(page), '#/account/login/1062');
    await context.close();
  });

  it('a post whose request fails says so and keeps the box open with its text', async () => {
    const app = await openClass('#/courses/3002');
    // Aborting gives the page no reply at all, which is a different case from a refusal: a refused
    // post closes the box, a failed request leaves it open so the text is not lost.
    await app.page.route('**/hybird-web/class/3002/evaluations/api**', (route) =>
      route.request().method() === 'POST' ? route.abort('connectionfailed') : route.continue(),
    );
    await openBox(app.page);
    await app.page.fill('[data-comment-input]', '讲得清楚，案例实用。');
    await app.page.click('[data-send]');
    await until(async () => (await toasts(app.sim)).length > 0);
    // This text has an ASCII comma, while the one for refused posts has a full-width comma, so the
    // two failures can be told apart. Comparing the whole list also rules out a second toast.
    assert.deepEqual(await toasts(app.sim), ['发布评论失败,请重试']);
    assert.equal(await app.page.inputValue('[data-comment-input]'), '讲得清楚，案例实用。', 'the box stays open with the text');
    assert.equal(hashOf(app.page), '#/courses/3002');
    await app.context.close();
  });

  // With status 1 the message becomes a toast; '3' without a message passes silently. In both
  // cases the count stays 0.
  for (const [reply, shown] of [
    [{ status: 1, message: '您已经点过赞了' }, ['您已经点过赞了']],
    [{ status: '3' }, []],
  ]) {
    it(`a like answered ${JSON.stringify(reply)} counts nothing and says ${JSON.stringify(shown)}`, async () => {
      const { page, context, sim } = await openClass('#/courses/3002');
      await page.route('**/hybird-web/evaluations/userRating**', (route) => route.fulfill({ json: reply }));
      await page.click('[data-tab="3"]');
      const item = page.locator('[data-evaluation]').first();
      // The wait is set up before the tap, since a quick reply could otherwise be over before
      // anyone listens for it.
      const answered = page.waitForResponse('**/hybird-web/evaluations/userRating**');
      await item.locator('[data-like]').click();
      await answered;
      // The test expects that nothing changes, which cannot be polled for, so the page gets a
      // fixed moment to process the reply.
      await page.waitForTimeout(300);
      assert.deepEqual(await toasts(sim), shown);
      assert.equal((await item.locator('[data-useful]').textContent()).trim(), '0');
      assert.equal(await item.locator('[data-like].on').count(), 0, 'the heart stays open');
      await context.close();
    });
  }

  it('a like answered 400 opens the mobile sign-in and counts nothing', async () => {
    const { page, context } = await openClass('#/courses/3002');
    await page.route('**/hybird-web/evaluations/userRating**', (route) => route.fulfill({ json: { status: '400' } }));
    await page.click('[data-tab="3"]');
    const item = page.locator('[data-evaluation]').first();
    await item.waitFor();
    await item.locator('[data-like]').click();
    await until(() => hashOf(page).startsWith('#/account/login/'));
    assert.equal(hashOf(page), '#/account/login/1062');
    await context.close();
  });

  it('the next page of evaluations is appended to the list', async () => {
    const { page, context } = await openClass('#/courses/3002');
    // The page numbers are recorded in the order of the requests, which later shows that no page
    // was asked for twice and none beyond the last.
    const asked = [];
    await page.route('**/hybird-web/evaluations/class/3002/api**', (route) => {
      const n = Number(new URL(route.request().url()).searchParams.get('curPage'));
      asked.push(n);
      // Page 1 is full with ten entries and page 2 ends the list with two. The ids run from 100 to
      // 109 and then 200 and 201, so none repeats.
      const pageList = Array.from({ length: n === 1 ? 10 : 2 }, (_, i) => ({
        id: n * 100 + i,
        userName: `学员${n}-${i + 1}`,
        content: `第${n}页第${i + 1}条`,
        useful: 0,
        like: 0,
        createdAt: '2026-01-01 10:00:00',
      }));
      return route.fulfill({ json: { status: '0', data: { curPage: n, totalPages: 2, pageList } } });
    });
    await page.click('[data-tab="3"]');
    await until(async () => (await page.locator('[data-evaluation]').count()) === 10);
    await page.evaluate(() => {
      const el = document.querySelector('[data-scroll="course_introduce"]');
      // Setting scrollTop makes the browser send its own scroll event a little later, and the
      // dispatched one comes at once. The list may thus be told twice that the end is reached, yet
      // page 2 may be requested only once.
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
    await until(async () => (await page.locator('[data-evaluation]').count()) > 10);
    const texts = await page.locator('[data-evaluation] .cm-text').allTextContents();
    assert.deepEqual(
      texts.map((t) => t.trim()),
      [...Array.from({ length: 10 }, (_, i) => `第1页第${i + 1}条`), '第2页第1条', '第2页第2条'],
    );
    assert.deepEqual(asked, [1, 2]);
    // The stubbed replies carry no total, so the 12 here is the sum of the loaded entries, 10 from
    // page 1 and 2 from page 2.
    assert.match(await page.textContent('[data-comment-count]'), /共12条评论/);
    await context.close();
  });

  // The two values sit on either side of the 5% limit: exactly 5 is enough, and 4.9 is neither
  // rounded up nor shortened in the text.
  for (const [learnRating, shows] of [
    [4.9, '课程观看5%开放评论入口，您已经观看4.9%啦'],
    [5, 'post'],
  ]) {
    it(`a learnRating of ${learnRating} ${shows === 'post' ? 'opens the post button' : 'says how much was watched'}`, async () => {
      const { page, context } = await openClass('#/courses/3002');
      // The stub is installed after the class page has loaded, so the test depends on the schedule
      // being requested once the comments tab is opened.
      await page.route('**/hybird-web/class/3002/schedule/api**', (route) => route.fulfill({ json: { learnRating } }));
      await page.click('[data-tab="3"]');
      if (shows === 'post') {
        await page.waitForSelector('[data-post]');
        assert.doesNotMatch(await status(page), /您已经观看/);
      } else {
        await until(async () => /您已经观看/.test(await status(page)));
        assert.equal((await status(page)).trim(), shows);
        // The missing button means something only after the status has arrived; before that it
        // would be absent in either case.
        assert.equal(await page.locator('[data-post]').count(), 0);
      }
      await context.close();
    });
  }
});

describe('partner comments: one request per tap', () => {
  /** Holds the POSTs to `pattern` a while, as a slow server would. */
  const slowPosts = (page, pattern) =>
    page.route(pattern, async (route) => {
      // Only POSTs are delayed. Reads of the same address pass straight through and do not slow
      // down the setup.
      if (route.request().method() === 'POST') await new Promise((r) => setTimeout(r, 600));
      await route.continue();
    });
  // $eval takes the first element that matches, so among several hearts the taps hit the same
  // evaluation that locator().first() reads.
  const tripleTap = (page, selector) =>
    page.$eval(selector, (b) => {
      b.click();
      b.click();
      b.click();
    });

  it('a triple tap on a heart sends one like and counts it once', async () => {
    const { page, context, sim } = await openClass('#/courses/3002');
    await slowPosts(page, '**/hybird-web/evaluations/userRating**');
    await page.click('[data-tab="3"]');
    await page.waitForSelector('[data-evaluation] [data-like]');
    const item = page.locator('[data-evaluation]').first();
    await tripleTap(page, '[data-evaluation] [data-like]');
    await until(async () => (await item.locator('[data-useful]').textContent()).trim() === '1');
    // The pause is longer than the 600 ms hold, so a second like sent after the first reply would
    // have reached the server and the log before the count is taken.
    await page.waitForTimeout(900);
    assert.equal((await received('/hybird-web/evaluations/userRating')).length, 1);
    assert.equal((await item.locator('[data-useful]').textContent()).trim(), '1');
    assert.deepEqual(await toasts(sim), [], 'no "您已经点过赞了"');
    await context.close();
  });

  it('a triple tap on "完成" in the school picker binds once', async () => {
    const { page, context } = await openClass('#/courses/3002');
    await slowPosts(page, '**/hybird-web/zelti/activity/bindSchool/api**');
    await page.click('[data-tab="3"]');
    await page.click('[data-post]');
    await page.waitForSelector('[data-school-picker]');
    await page.fill('[data-school-input]', '理工学院001');
    await page.locator('[data-school]').first().click();
    await tripleTap(page, '[data-school-done]');
    await page.waitForSelector('[data-school-picker]', { state: 'detached' });
    // The picker is already gone at this point; the extra time would let a late second binding
    // arrive before the requests are counted.
    await page.waitForTimeout(900);
    const binds = (await received('/hybird-web/zelti/activity/bindSchool/api')).filter((r) => r.method === 'POST');
    assert.equal(binds.length, 1);
    await context.close();
  });
});
