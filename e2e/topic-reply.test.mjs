// A discussion topic (scoring window, the user's own reply, replying and editing, paging, voice
// posts, the keyboard on Android) and the reply detail with its comments.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { nativeSimInitScript, readSim } from '../dev/native-sim/install.mjs';
import { APP, hashOf, launch, openApp, received, resetApi, until, demoUser, signedInStorage } from './helpers.mjs';

const student = demoUser('13800138000');
/**
 * Pictures are taken when the variable names a folder. Unset or empty, it becomes null and `shot`
 * does nothing, so no check may depend on a picture.
 */
const SHOTS = process.env.HUB_SHOTS_DIR || null;
const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';

/**
 * `extra` is spread last so that a test can replace a sign-in value, as the expired sign-in test
 * does with accessToken.
 */
const signedIn = (extra = {}) => ({ ...signedInStorage(student), batchDownload: '1', ...extra });
const android = { platform: 'Android', network: 'wifi' };

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());
beforeEach(() => resetApi());

const shot = async (page, name) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};
const topicHash = (classId, topicId, type) => `#/courses/${classId}/topic/${topicId}/${type}`;
/**
 * Undefined until the first toast. The list keeps old toasts, so waiting for a text that is
 * already the last one passes at once.
 */
const lastToast = async (sim) => (await sim()).toasts.at(-1);

/**
 * `type` is 1 for a scored topic and 0 for a forum topic in these tests. Pass `wait: false` when
 * the app is expected to leave the screen, since the topic card may then never appear and the wait
 * would fail.
 */
async function openTopic(classId, topicId, type, opts = {}) {
  const app = await openApp(browser, { hash: topicHash(classId, topicId, type), storage: signedIn(opts.storage), native: android });
  if (opts.wait !== false) await app.page.waitForSelector('[data-topic-card]', { timeout: 8000 });
  return app;
}

/** A phone whose web view says "Android", as the keyboard handling tests it. */
async function openAndroidPhone(hash) {
  // The user agent is fixed when a context is created, so this builds its own instead of going
  // through openApp. It returns the same page, context, errors and sim, so tests can use either.
  const context = await browser.newContext({ viewport: { width: 375, height: 740 }, deviceScaleFactor: 1, userAgent: ANDROID_UA });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.addInitScript((s) => {
    // Init scripts run on each page load. The mark in sessionStorage lasts as long as the tab, so
    // a reload keeps what the app has stored since instead of putting the seed back.
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, signedIn());
  // Must come before goto, so that the simulated native side is there when the app's first script
  // runs.
  await page.addInitScript({ content: nativeSimInitScript(android) });
  await page.goto(APP + hash);
  return { page, context, errors, sim: () => readSim(page) };
}

describe('discussion topic', () => {
  it('an open scored topic: banner, the user\'s reply with "重新编辑", replies paged by 20; editing saves the reply', async () => {
    const { page, context, sim, errors } = await openTopic(2001, 6001, 1);
    await page.waitForSelector('[data-post]');
    // The due time depends on the day of the run, so the check covers the shape of the date and
    // the words around it.
    assert.match(await page.textContent('[data-banner] .banner-text'), /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}前参与讨论可以得分$/);
    assert.equal(await page.textContent('[data-topic-card] .mark-score'), '得分');
    assert.equal(await page.innerText('.replies-head'), '全部回复(共25条)');
    // The first page holds 20 of the 25 replies; the scroll below brings the other 5.
    assert.equal(await page.$$eval('[data-post]', (e) => e.length), 20);
    assert.ok(await page.isVisible('.loading-bar'));
    // textContent reads an element whether it is shown or not, so this proves that the end line is
    // in the page, not that the user sees it yet.
    assert.equal(await page.textContent('.end'), '没有更多了...');
    await page.waitForSelector('[data-edit]');
    assert.match(await page.textContent('.mine-time'), /已参与\)$/);
    assert.match(await page.textContent('[data-my-text]'), /最短路径/);
    // Scored and replied: no reply bar until "重新编辑".
    assert.equal(await page.$('[data-reply-bar]'), null);
    await shot(page, 'topic-scored-open');

    // The event is sent by hand so that the handler runs without waiting for the browser's own
    // scroll event. If both arrive, page 2 must still be asked for once, which the exact list of
    // curPage values checks.
    await page.evaluate(() => {
      const el = document.querySelector('[data-scroll="topic"]');
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
    await page.waitForFunction(() => document.querySelectorAll('[data-post]').length === 25);
    assert.equal(await page.$('.loading-bar'), null);
    assert.deepEqual(
      (await received('/hybird-web/topic/6001/topicInfo/api')).map((r) => r.query.curPage),
      ['1', '2'],
    );

    await page.click('[data-edit]');
    await page.waitForSelector('[data-reply-bar]');
    assert.match(await page.inputValue('[data-reply-box]'), /^我在导航软件、推荐系统和压缩软件里都接触过算法/);
    // The focus is polled because it may come after the reply bar has appeared.
    await until(() => page.evaluate(() => document.activeElement?.id === 'topicReplyBox'));
    assert.equal(await page.getAttribute('[data-reply-box]', 'placeholder'), '回复不能少于20字');
    const edited = '改一下：我在地图导航里见过最短路径算法，也在推荐系统里见过排序算法。';
    await page.fill('[data-reply-box]', edited);
    await page.click('[data-send]');
    // An edit goes to the address of the existing post, 600046, whereas a new reply goes to
    // submitPost. The body carries the message alone.
    await until(async () => (await received('/hybird-web/topic/6001/post/600046/api')).length === 1);
    assert.deepEqual((await received('/hybird-web/topic/6001/post/600046/api'))[0].json, { message: edited });
    // The screen starts again: the saved text shows and edit mode is over.
    await page.waitForFunction((t) => document.querySelector('[data-my-text]')?.textContent.includes(t), '地图导航');
    assert.equal(await page.$('[data-reply-bar]'), null);
    // Saving an edit is silent, unlike a new reply, which is answered with "发布回复成功".
    assert.deepEqual((await sim()).toasts, []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a closed scored topic without a reply: "0.0分", the closed line; under 20 characters is refused, 20 are posted', async () => {
    const { page, context, sim } = await openTopic(2001, 6002, 1);
    await page.waitForSelector('[data-my-line]');
    assert.equal(await page.textContent('[data-banner] .banner-text'), '本讨论已截止，截止后的回复无法得分');
    assert.equal(await page.textContent('[data-my-line]'), '回复已截止，你仍可回复，但不能得分');
    assert.match((await page.textContent('[data-my-score]')).trim(), /^0\.0分/);
    await page.click('[data-my-score]');
    await page.waitForSelector('ion-alert');
    assert.equal(await page.textContent('ion-alert .alert-title'), '老师评语');
    assert.equal(await page.textContent('ion-alert .alert-message'), '暂无评语！');
    await page.click('ion-alert button:has-text("我知道了")');
    // The first alert has to be gone before the next is opened. Otherwise the wait for "ion-alert"
    // would find the old one and its title would be read.
    await page.waitForFunction(() => !document.querySelector('ion-alert'));

    await page.click('[data-rules]');
    await page.waitForSelector('ion-alert');
    assert.equal(await page.textContent('ion-alert .alert-title'), '得分规则');
    assert.match(await page.textContent('ion-alert .alert-message'), /^1、发表20字以上的回复，尽可能精彩；\n2、/);
    await page.waitForTimeout(400);
    await shot(page, 'topic-rules');
    await page.click('ion-alert button:has-text("我知道了")');
    await page.waitForFunction(() => !document.querySelector('ion-alert'));

    // 10 + 9 = 19 characters, one short of the limit. The app refuses them itself, so the API must
    // have received nothing.
    await page.fill('[data-reply-box]', '一二三四五六七八九十一二三四五六七八九');
    await page.click('[data-send]');
    await until(async () => (await lastToast(sim)) === '不能少于20个字');
    assert.equal((await received('/hybird-web/post/6002/submitPost/api')).length, 0);
    // 23 characters with the punctuation, so the length check lets it through.
    const text = '链表适合频繁插入删除的场景，数组适合随机访问。';
    await page.fill('[data-reply-box]', text);
    await page.click('[data-send]');
    await until(async () => (await lastToast(sim)) === '发布回复成功');
    assert.deepEqual((await received('/hybird-web/post/6002/submitPost/api'))[0].json, { message: text });
    // Started again: the user has replied now, so the bar goes and the card shows the reply,
    // which came after the due time and so scores nothing.
    await page.waitForFunction(() => document.querySelector('[data-my-text]'));
    assert.equal(await page.$('[data-reply-bar]'), null);
    assert.equal((await page.textContent('[data-my-score]')).trim(), '0.0分');
    assert.equal(await page.$('[data-edit]'), null);
    await context.close();
  });

  it('a scored topic not yet open: the start banner; the box answers with the waiting toast and nothing is sent', async () => {
    const { page, context, sim } = await openTopic(2001, 6003, 1);
    await page.waitForSelector('[data-banner]');
    const banner = await page.textContent('[data-banner] .banner-text');
    assert.match(banner, /^本讨论开始时间为\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    // Takes the time out of the banner, so the toast is compared with what the screen shows and
    // the test needs no knowledge of the date.
    const unlock = banner.replace('本讨论开始时间为', '');
    await page.click('[data-reply-box]');
    await until(async () => (await lastToast(sim)) === `本讨论的时间为${unlock}，请耐心等待`);
    // 24 characters, so the length rule cannot be the reason that nothing is sent; what remains is
    // the start time.
    await page.fill('[data-reply-box]', '这是一条超过二十个字的回复，但讨论还没有开始呢。');
    await page.click('[data-send]');
    await page.waitForTimeout(200);
    assert.equal((await received('/hybird-web/post/6003/submitPost/api')).length, 0);
    await context.close();
  });

  it("a published score shows with the teacher's comment without its tags", async () => {
    const { page, context } = await openTopic(2004, 6010, 1);
    await page.waitForFunction(() => document.querySelector('[data-my-score]')?.textContent.trim().startsWith('8.5分'));
    await page.click('[data-my-score]');
    await page.waitForSelector('ion-alert');
    // An exact comparison, so a tag left in the comment would fail it.
    assert.equal(await page.textContent('ion-alert .alert-message'), '理解准确，可以再举一个例子。');
    await page.waitForTimeout(400);
    await shot(page, 'topic-comment');
    await context.close();
  });

  it('an open forum topic takes a short reply; the reply list opens the reply detail with the post on top', async () => {
    const { page, context, sim } = await openTopic(2002, 6004, 0);
    await page.waitForSelector('[data-post]');
    assert.equal(await page.$('[data-my-reply]'), null);
    assert.equal(await page.$('[data-topic-card] .mark-score'), null);
    assert.equal(await page.getAttribute('[data-reply-box]', 'placeholder'), '回复讨论');
    // 7 characters: the minimum of 20 applies to scored topics, and a forum topic takes this.
    await page.fill('[data-reply-box]', '惯性无处不在。');
    await page.click('[data-send]');
    await until(async () => (await lastToast(sim)) === '发布回复成功');
    await page.waitForFunction(() => [...document.querySelectorAll('[data-post-text]')].some((e) => e.textContent === '惯性无处不在。'));
    assert.equal(await page.inputValue('[data-reply-box]'), '');

    await page.click('[data-post-id="600052"] [data-post-comments]');
    await until(() => hashOf(page) === '#/courses/2002/topic/6004/replyDetail/600052/0');
    // The tapped post is left in localStorage under "replyObj". The exact key set is checked, so
    // adding or dropping a field means changing this list too.
    const stored = JSON.parse(await page.evaluate(() => localStorage.getItem('replyObj')));
    assert.deepEqual(Object.keys(stored).sort(), ['createdAt', 'message', 'postsCount', 'userAvatar', 'userName', 'voteLog', 'voteUpCount']);
    await page.waitForSelector('[data-comment]');
    assert.equal(await page.textContent('[data-top-post] .post-name'), '陈静');
    assert.equal(await page.textContent('[data-top-count]'), '2人评论');
    await context.close();
  });

  it('an expired sign-in on the topic leads to the school sign-in screen', async () => {
    const { page, context } = await openTopic(2001, 6001, 1, { storage: { accessToken: 'expired-token' }, wait: false });
    await until(() => hashOf(page) === '#/account/signin/1001', { timeout: 8000 });
    assert.equal(hashOf(page), '#/account/signin/1001');
    await context.close();
  });

  it('server HTML in the topic and its posts is sanitised before it is bound', async () => {
    const context = await browser.newContext({ viewport: { width: 375, height: 740 } });
    const page = await context.newPage();
    await page.addInitScript((s) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
    }, signedIn());
    // The route is set before the page opens so that it catches the first request. It fetches the
    // API's real reply and swaps in two texts, so the rest of the data stays as the screen expects
    // it.
    await page.route('**/topic/6101/topicInfo/api*', async (route) => {
      const json = await (await route.fetch()).json();
      // Each way of running script sets its own number, 1 to 4, so the value found in a failure
      // tells which one ran.
      json.topic.body = '<p>正文</p><img src="x" onerror="window.__xss=1"><script>window.__xss=2</script>';
      json.replyList.dataList[0].message = '<a href="javascript:window.__xss=3">点我</a><b onclick="window.__xss=4">粗</b>';
      await route.fulfill({ json });
    });
    await page.goto(APP + topicHash(2001, 6101, 0));
    await page.waitForSelector('[data-post-text]');
    const html = (await page.innerHTML('[data-topic-body]')) + (await page.innerHTML('[data-post-text]'));
    assert.doesNotMatch(html, /<script|onerror=|onclick=|javascript:/i);
    assert.match(html, /正文/);
    // The link may have lost its address or be gone altogether, so a failed click is ignored. What
    // counts is that `__xss` is still undefined afterwards.
    await page.click('[data-post-text] a').catch(() => undefined);
    assert.equal(await page.evaluate(() => window.__xss), undefined);
    await context.close();
  });
});

describe('voice posts and the Android keyboard', () => {
  it("the recorder's stopRecord puts a voice post on top; one voice plays at a time; showKeyboard moves the bar", async () => {
    const { page, context, sim, errors } = await openAndroidPhone(topicHash(2002, 6004, 0));
    await page.waitForSelector('[data-post]');
    assert.equal(
      await page.evaluate(() => typeof window.showKeyboard + typeof window.hidekeyboard + typeof window.stopRecord),
      'functionfunctionfunction',
    );

    await page.evaluate(() => window.__nativeSim.callGlobal('stopRecord', '/storage/emulated/0/rec/1.amr'));
    // A recording just added has no post id from the server yet, so a first post without one is
    // the new voice post.
    await page.waitForFunction(() => document.querySelector('[data-post]').dataset.postId === undefined);
    const first = page.locator('[data-post]').first();
    assert.equal(await first.locator('.post-name').textContent(), student.name);
    assert.equal(await first.locator('[data-voice]').count(), 1);

    const other = page.locator('[data-post-id="600055"] [data-voice]');
    assert.equal(await other.locator('[data-voice-len]').textContent(), '12s');
    await other.click();
    assert.equal(await other.locator('[data-voice-len]').textContent(), '播放中');
    // While a voice plays, its icon runs through voice_1 to voice_3. At rest it is voice.png,
    // which this pattern does not match.
    await page.waitForFunction(() => /voice_[123]\.png$/.test(document.querySelector('[data-post-id="600055"] [data-voice] img').src));
    await shot(page, 'topic-voice');
    // Starting the local recording stops the other one.
    await first.locator('[data-voice]').click();
    assert.equal(await first.locator('[data-voice-len]').textContent(), '播放中');
    assert.equal(await other.locator('[data-voice-len]').textContent(), '12s');
    assert.match(await other.locator('img').getAttribute('src'), /voice\.png$/);
    // A tap on the voice that is playing stops it. Its length is not known here, so the check is
    // that the playing label is gone.
    await first.locator('[data-voice]').click();
    assert.notEqual(await first.locator('[data-voice-len]').textContent(), '播放中');

    await page.evaluate(() => window.__nativeSim.callGlobal('showKeyboard', 280));
    // The height given by the native side is used as it is: 280 puts the bar 280px above the
    // bottom, and hidekeyboard brings it back to 0.
    await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-reply-bar]')).bottom === '280px');
    await page.evaluate(() => window.__nativeSim.callGlobal('hidekeyboard'));
    await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-reply-bar]')).bottom === '0px');
    assert.deepEqual((await sim()).toasts, []);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('reply detail', () => {
  it('lists at most 20 comments; in a scored topic no "删除" is offered', async () => {
    const { page, context } = await openTopic(2001, 6001, 1);
    await page.waitForSelector('[data-post-id="600001"]');
    await page.click('[data-post-id="600001"] [data-post-text]');
    await page.waitForSelector('[data-comment]');
    // The post has 24 comments in its count, but the list stops at 20.
    assert.equal(await page.$$eval('[data-comment]', (e) => e.length), 20);
    assert.equal(await page.textContent('[data-top-count]'), '24人评论');
    assert.equal(await page.$('[data-delete]'), null);
    await shot(page, 'reply-detail');
    await context.close();
  });

  it("a comment is listed at once with the user's name, counts up and tells the hub; an own comment is deleted", async () => {
    const { page, context, sim, errors } = await openTopic(2002, 6004, 0);
    await page.waitForSelector('[data-post-id="600052"]');
    await page.click('[data-post-id="600052"] [data-post-text]');
    await page.waitForSelector('[data-comment]');
    // The counter is hung on $rootScope once the detail screen is open, so it counts from here on.
    // One comment must raise exactly one "$commit".
    await page.evaluate(() => {
      window.__commits = 0;
      window.qlnapp.injector.get('$rootScope').$on('$commit', () => window.__commits++);
    });
    assert.equal(await page.getAttribute('[data-comment-box]', 'placeholder'), '我来评论');
    // Pairs of comment id and whether "删除" is offered: 600053 is the user's own comment and has
    // it, 600054 is not and has none.
    assert.deepEqual(await page.$$eval('[data-comment]', (els) => els.map((e) => [e.dataset.commentId, !!e.querySelector('[data-delete]')])), [
      ['600054', false],
      ['600053', true],
    ]);

    // The tags are there to be dropped: "<i>地铁</i>" has to be listed as plain "地铁".
    await page.fill('[data-comment-box]', '补充一个：<i>地铁</i>启动时人会后仰。');
    await page.click('[data-send]');
    await until(async () => (await lastToast(sim)) === '评论成功');
    const top = page.locator('[data-comment]').first();
    assert.equal(await top.locator('.post-name').textContent(), student.name);
    assert.equal(await top.locator('[data-comment-text]').textContent(), '补充一个：地铁启动时人会后仰。');
    assert.equal(await page.textContent('[data-top-count]'), '3人评论');
    assert.equal(await page.inputValue('[data-comment-box]'), '');
    assert.equal(await page.evaluate(() => window.__commits), 1);
    assert.deepEqual((await received('/hybird-web/post/6004/submitReply/api'))[0].query.postId, '600052');

    await page.click('[data-comment-id="600053"] [data-delete]');
    await page.waitForSelector('ion-alert');
    assert.equal(await page.textContent('ion-alert .alert-title'), '确认删除此条评论？');
    await page.click('ion-alert button:has-text("确认")');
    await page.waitForSelector('[data-comment-id="600053"]', { state: 'detached' });
    // The count goes from 2 to 3 with the new comment and back to 2 with the deletion, so both
    // must change the number on the post.
    await until(async () => (await page.textContent('[data-top-count]')) === '2人评论');
    assert.equal((await received('/hybird-web/topic/6004/post/600053/delPost/api'))[0].method, 'DELETE');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('an empty comment is sent like any other and the refusal reads "评论失败"', async () => {
    const { page, context, sim } = await openTopic(2002, 6004, 0);
    await page.click('[data-post-id="600052"] [data-post-text]');
    await page.waitForSelector('[data-comment]');
    await page.click('[data-send]');
    await until(async () => (await lastToast(sim)) === '评论失败');
    // The empty message did reach the API, so "评论失败" is the answer to its refusal and not a check
    // made on the screen.
    assert.deepEqual((await received('/hybird-web/post/6004/submitReply/api'))[0].json, { message: '' });
    await context.close();
  });
});
