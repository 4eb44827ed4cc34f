// Deleting one's own comment under a topic reply: the comment leaves only once the server has said
// yes; a refusal shows its reason, a failure the network text; a double tap asks and deletes once.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { API, launch, openApp, received, resetApi, until, demoUser, signedInStorage } from './helpers.mjs';

const NET_FAIL = '网络连接失败，请检查后重试~';
const storage = signedInStorage(demoUser('13800138000'));
/**
 * The path names the comment's own id, 600053, not that of the reply 600052 it stands under. The
 * same path is used to set the fault and to count the requests.
 */
const DELETE_PATH = '/hybird-web/topic/6004/post/600053/delPost/api';

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());
beforeEach(() => resetApi());

const fault = (f) => fetch(`${API}/__fault`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(f) });

/** The reply detail of post 600052, whose comment 600053 is the user's own. */
async function openReplyDetail(native) {
  const app = await openApp(browser, { hash: '#/courses/2002/topic/6004/0', storage, native });
  const alerts = [];
  // Without the phone the messages come as browser dialogs. Each is noted and accepted, as an open
  // dialog would block the page; the catch covers a dialog that is gone before the answer reaches
  // it.
  app.page.on('dialog', (d) => {
    alerts.push(d.message());
    d.accept().catch(() => undefined);
  });
  await app.page.waitForSelector('[data-post-id="600052"]', { timeout: 8000 });
  await app.page.click('[data-post-id="600052"] [data-post-text]');
  await app.page.waitForSelector('[data-comment-id="600053"] [data-delete]');
  return { ...app, alerts };
}
/**
 * On the phone the text is a recorded toast, on the desktop a dialog message, so both runs can
 * share the same checks.
 */
const said = async (app, native) => (native ? (await app.sim()).toasts : app.alerts);

describe("deleting one's own comment", () => {
  it('a refused or failed delete keeps the comment and its count, and says why', async () => {
    // Only the first reply carries a reason, which must be shown as it is. A bare status and a
    // server error both fall back to the network text.
    const cases = [
      [{ state: 'fail', status: 0, message: '只能删除自己的回复', data: null }, '只能删除自己的回复'],
      [{ status: '1' }, NET_FAIL],
      ['http500', NET_FAIL],
    ];
    for (const native of [null, { platform: 'Android', network: 'wifi' }]) {
      for (const [reply, text] of cases) {
        // Two modes with three replies make six rounds in one test, but beforeEach runs only once,
        // so each round has to clear the previous fault itself.
        await resetApi();
        await fault({ method: 'DELETE', path: DELETE_PATH, reply });
        const app = await openReplyDetail(native);
        const { page, context } = app;
        const count = await page.textContent('[data-top-count]');
        await page.click('[data-comment-id="600053"] [data-delete]');
        await page.click('ion-alert button:has-text("确认")');
        await until(async () => (await said(app, native)).includes(text));
        // Comparing the whole list also rules out a second message, such as the network text after
        // the server's reason.
        assert.deepEqual(await said(app, native), [text], `${JSON.stringify(reply)} ${native ? 'phone' : 'desktop'}`);
        assert.ok(await page.isVisible('[data-comment-id="600053"]'), 'the comment stays');
        assert.equal(await page.textContent('[data-top-count]'), count);
        await context.close();
      }
    }
  });

  it('a double tap on "删除" asks once and deletes once', async () => {
    const app = await openReplyDetail({ platform: 'Android', network: 'wifi' });
    const { page, context } = app;
    await page.dblclick('[data-comment-id="600053"] [data-delete]');
    await page.waitForSelector('ion-alert .alert-wrapper');
    // The first popup is there already; the pause gives the second tap time to open another before
    // they are counted.
    await page.waitForTimeout(400);
    assert.equal(await page.locator('ion-alert').count(), 1, 'one popup');
    await page.click('ion-alert button:has-text("确认")');
    await page.waitForSelector('[data-comment-id="600053"]', { state: 'detached' });
    // The comment is gone, but a second request could still follow, so the log is read only after
    // a pause.
    await page.waitForTimeout(600);
    assert.equal((await received(DELETE_PATH)).length, 1);
    assert.equal(await page.textContent('[data-top-count]'), '1人评论');
    await context.close();
  });
});
