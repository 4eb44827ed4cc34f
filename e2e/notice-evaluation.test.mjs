// The notice detail (each message kind, the read mark of a pushed notice, a refused message, the
// class-end link) and the course evaluation (its inverted success status and the leave popup).
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { API, go, hashOf, launch, openApp, received, resetApi, until, demoUser, signedInStorage } from './helpers.mjs';

const TOKEN = 'demo-token-certified';
/**
 * Without this variable shot takes no pictures, and the tests run the same way.
 */
const SHOTS = process.env.QUIZ_SHOTS_DIR || null;
const storage = signedInStorage(demoUser('13800138000'));
const native = { platform: 'Android', network: 'wifi' };

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());
beforeEach(() => resetApi());

const shot = async (page, name) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};
const text = (page, sel) => page.textContent(sel).then((t) => t?.trim());
const pad = (n) => String(n).padStart(2, '0');
/**
 * Formats in the local time zone of the test process, so the comparison with the screen holds only
 * while the browser uses the same zone. Months count from 0, hence the + 1, and pad turns 7 into
 * "07".
 */
const localTime = (ms) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};
/**
 * The server's own seed data, read from disk so that expected titles and class ids are not copied
 * into the tests. The path is resolved from this module, so the working directory does not matter.
 */
const messages = JSON.parse(readFileSync(new URL('../dev/platform-server/data/messages.json', import.meta.url), 'utf8'));
/**
 * The requests that marked message 70001 as read; an empty list means that no mark was sent.
 */
const readMarks = () => received('/hybird-web/messageCenter/messageType/ClassAnnouncement/messageId/70001');

/** Opens the message centre first, so that the screen under test has a screen to go back to. */
async function fromMessageCentre(name, params) {
  // The message centre must be on screen before go is called, or there would be no earlier entry
  // for the tests that check the step back.
  const app = await openApp(browser, { hash: '#/settings/message', storage, native });
  await app.page.waitForSelector('[data-view="me_message"]', { timeout: 8000 });
  await go(app.page, name, params);
  return app;
}

describe('notice detail', () => {
  it('a pushed class announcement is marked read and shown; the same message from the list is not marked', async () => {
    const m = messages.find((x) => x.messageId === 70001);
    // The order in which the page sends its requests.
    const sent = [];
    // Notes the path without its query, then lets the request go on to the server unchanged. It is
    // handed to openApp because the page sends these requests while it is loading.
    const record = (route) => (sent.push(new URL(route.request().url()).pathname), route.continue());
    const { page, context, errors } = await openApp(browser, {
      hash: '#/courses/2001/70001/ClassAnnouncement/1',
      storage,
      native,
      routes: { '**/hybird-web/messageCenter/**': record },
    });
    await page.waitForSelector('[data-notice-detail]', { timeout: 8000 });
    // The last part of the address is the jump parameter. It is 1 here, for a notice opened from a
    // push, and the count of one depends on it.
    assert.equal((await readMarks()).length, 1);
    assert.equal((await readMarks())[0].method, 'PUT');
    // The read mark goes out before the message is asked for.
    const order = sent.filter((p) => p.includes('/70001'));
    // Other message centre requests are filtered out by id. The comparison then fixes both the
    // order and the number of the remaining two.
    assert.deepEqual(order, [
      '/hybird-web/messageCenter/messageType/ClassAnnouncement/messageId/70001',
      '/hybird-web/messageCenter/class/2001/announcement/70001',
    ]);
    assert.equal(await text(page, '[data-notice-tag]'), '课程公告');
    assert.equal(await text(page, '[data-notice-title]'), m.title);
    // The data's times are relative to the server's clock: the time shown is the one the server sent.
    const served = await (await fetch(`${API}/hybird-web/messageCenter/class/2001/announcement/70001?access_token=${TOKEN}`)).json();
    assert.equal(await text(page, '[data-notice-time]'), localTime(served.data.createdAt));
    assert.equal(await text(page, '[data-notice-body]'), '第三单元测验已开放，请在本周内完成。');
    // The link to the course belongs to the class-end notice; a plain announcement must not show
    // it.
    assert.equal(await page.$('[data-notice-course]'), null);
    // The server now counts it read.
    const list = await (await fetch(`${API}/hybird-web/messageCenter/list?curPage=1&pageSize=10&access_token=${TOKEN}`)).json();
    // The read mark is confirmed from the server's list as well, not only from the request that
    // was sent.
    assert.equal(list.data.dataList.find((x) => x.messageId === 70001).isRead, true);
    await shot(page, 'notice-detail');
    assert.deepEqual(errors, []);
    await context.close();

    // Clears the read mark of the first half. Without this the count of 0 below could not hold, as
    // the earlier request would still be in the log.
    await resetApi();
    const b = await fromMessageCentre('announcement_detail', { classId: 2001, messageId: 70001, messageType: 'ClassAnnouncement', jump: 0 });
    await b.page.waitForSelector('[data-notice-detail]');
    assert.equal((await readMarks()).length, 0);
    await b.context.close();
  });

  it('each kind is asked at its own address; a school announcement carries its tag and a safe body', async () => {
    const cases = [
      ['Supervision', 70003, '/hybird-web/messageCenter/teaching/70003', '课程公告'],
      ['TenantAnnouncement', 70002, '/hybird-web/messageCenter/tenant/announcement/70002', '学校公告'],
      ['ClassEndNotice', 70004, '/hybird-web/messageCenter/70004', '课程公告'],
    ];
    // Each row gives the message kind, its id, the address it must be asked at and the tag shown.
    // The kind is passed to the assertions as their message, so a failure names its row.
    for (const [type, id, path, tag] of cases) {
      // A message without a class leaves this part of the address empty, so the hash would contain
      // two slashes in a row; the route still has to match.
      const classId = messages.find((x) => x.messageId === id).classId ?? '';
      const { page, context } = await openApp(browser, { hash: `#/courses/${classId}/${id}/${type}/0`, storage, native });
      await page.waitForSelector('[data-notice-detail]', { timeout: 8000 });
      assert.equal((await received(path)).length, 1, type);
      assert.equal(await text(page, '[data-notice-tag]'), tag, type);
      if (type === 'TenantAnnouncement') {
        // The link in the announcement's body must still carry its full address after the body has
        // been prepared for display.
        assert.equal(await page.getAttribute('[data-notice-body] a', 'href'), 'https://www.example.edu/exam');
        await shot(page, 'notice-school');
      }
      await context.close();
    }
  });

  it('a class-end notice opens the course hub of its class', async () => {
    const { page, context } = await openApp(browser, { hash: '#/courses/2006/70004/ClassEndNotice/0', storage, native });
    await page.waitForSelector('[data-notice-course]', { timeout: 8000 });
    assert.equal(await text(page, '[data-notice-course]'), '立即查看');
    await shot(page, 'notice-class-end');
    await page.click('[data-notice-course]');
    // The hub adds its own parts after the class id, so only the beginning of the address is
    // compared.
    await until(() => hashOf(page).startsWith('#/detail/2006/'));
    assert.match(hashOf(page), /^#\/detail\/2006\//);
    await context.close();
  });

  it('a refused message shows the server text and goes back one step', async () => {
    // An id the server does not know. Coming from the message centre gives the screen an entry to
    // return to, which the address check below relies on.
    const app = await fromMessageCentre('announcement_detail', { classId: 2001, messageId: 79999, messageType: 'ClassAnnouncement', jump: 0 });
    await until(async () => (await app.sim()).toasts.includes('消息不存在或已删除'));
    assert.ok((await app.sim()).toasts.includes('消息不存在或已删除'));
    await until(() => hashOf(app.page) === '#/settings/message');
    assert.equal(hashOf(app.page), '#/settings/message');
    await app.context.close();
  });

  // Replies without a usable message. The status "2" and the number 3 leave the screen where it
  // is, while the text "1" sends the learner back; each row becomes a test of its own.
  for (const [reply, stays] of [
    [{ status: '2', message: '维护中' }, true],
    [{ status: 3 }, true],
    [{ status: '1' }, false],
  ]) {
    it(`a message answered ${JSON.stringify(reply)} ${stays ? 'leaves the screen empty, without a toast' : 'goes back one step'}`, async () => {
      const app = await openApp(browser, { hash: '#/settings/message', storage, native });
      // Set before go, so the made-up reply is in place when the detail screen asks. The trailing
      // wildcard also covers the query string.
      await app.page.route('**/messageCenter/class/2001/announcement/70001**', (route) => route.fulfill({ json: reply }));
      await app.page.waitForSelector('[data-view="me_message"]', { timeout: 8000 });
      await go(app.page, 'announcement_detail', { classId: 2001, messageId: 70001, messageType: 'ClassAnnouncement', jump: 0 });
      if (stays) {
        await app.page.waitForSelector('[data-view="announcement_detail"]');
        // The screen should stay as it is, so there is nothing to wait for; the pause gives a late
        // step back or a late toast time to appear.
        await app.page.waitForTimeout(400);
        assert.equal(hashOf(app.page), '#/courses/2001/70001/ClassAnnouncement/0');
        assert.equal(await app.page.locator('[data-notice-detail]').count(), 0);
      } else {
        await until(() => hashOf(app.page) === '#/settings/message');
        assert.equal(hashOf(app.page), '#/settings/message');
      }
      // Holds for both branches: even the reply that carries a message text must not show it.
      assert.deepEqual((await app.sim()).toasts, []);
      await app.context.close();
    });
  }
});

describe('course evaluation', () => {
  // The evaluation is posted for the course, 1201, although the screen's address also holds the
  // class, 2001.
  const evalPath = '/hybird-web/course/1201/submitEvaluation/api';

  it('posts the text rated 10; status 1 is success and goes back, status 0 is a refusal that stays', async () => {
    const app = await fromMessageCentre('course_item_evaluation', { id: 2001, courseId: 1201 });
    const { page, errors } = app;
    await page.waitForSelector('[data-eval-text]');
    // Empty text: the server refuses with 0; the screen says the evaluation failed, not the server's reason.
    await page.click('[data-eval-send]');
    await until(async () => (await app.sim()).toasts.includes('评价失败'));
    // The whole list is compared, so a second toast with the server's own reason would fail the
    // test.
    assert.deepEqual((await app.sim()).toasts, ['评价失败']);
    // The empty text did reach the server: the screen does not hold it back, and the refusal comes
    // from the reply.
    assert.equal((await received(evalPath)).at(-1).json.content, '');
    assert.equal(hashOf(page), '#/courses/2001/evaluation/1201');

    await page.fill('[data-eval-text]', '讲解清楚，作业难度合适。');
    await shot(page, 'evaluation');
    await page.click('[data-eval-send]');
    await until(async () => (await app.sim()).toasts.includes('评价成功'));
    // Only the text comes from the learner. The rating of 10 and the active status are sent along
    // by the screen.
    assert.deepEqual((await received(evalPath)).at(-1).json, { content: '讲解清楚，作业难度合适。', rating: 10, status: 'active' });
    await until(() => hashOf(page) === '#/settings/message');
    assert.equal(hashOf(page), '#/settings/message');
    assert.deepEqual(errors, []);
    await app.context.close();
  });

  it('leaving with text asks first; cancel stays, confirm goes back', async () => {
    const app = await fromMessageCentre('course_item_evaluation', { id: 2001, courseId: 1201 });
    const { page } = app;
    await page.waitForSelector('[data-eval-text]');
    await page.fill('[data-eval-text]', '还不错');
    await page.click('[data-eval-back]');
    await page.waitForSelector('ion-alert .alert-wrapper');
    assert.equal(await text(page, 'ion-alert .alert-message'), '你确定要退出评价？');
    await page.click('ion-alert button:has-text("取消")');
    // The alert lies over the page, so the back button can be tapped again only after the alert
    // has gone.
    await page.waitForSelector('ion-alert', { state: 'detached' });
    assert.equal(hashOf(page), '#/courses/2001/evaluation/1201');
    await page.click('[data-eval-back]');
    await page.click('ion-alert button:has-text("确认")');
    await until(() => hashOf(page) === '#/settings/message');
    assert.equal(hashOf(page), '#/settings/message');
    // Neither cancelling nor leaving may post the text that was typed.
    assert.equal((await received(evalPath)).length, 0);
    await app.context.close();
  });
});
