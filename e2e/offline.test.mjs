// Offline and failed loads: a screen that cannot load keeps its title bar and back arrow and shows the
// no-network view with its retry; calls that fail together give one message.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { API, demoUser, launch, openApp, resetApi, signedInStorage, until } from './helpers.mjs';

const NET_FAIL = '网络连接失败，请检查后重试~';
const student = demoUser('13800138000');
const tipSeenToday = () => JSON.stringify({ show: 1, time: String(Date.now()) });
const storage = () => ({ ...signedInStorage(student), courseGuide: '1', tipShow: tipSeenToday(), batchDownload: '1' });

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());
beforeEach(resetApi);

/** The app with the platform server out of reach until `online()`; its own files still load. */
async function openOffline(hash, native = null) {
  let reachable = false;
  const app = await openApp(browser, {
    hash,
    storage: storage(),
    native,
    routes: { [`${API}/hybird-web/**`]: (route) => (reachable ? route.continue() : route.abort('internetdisconnected')) },
  });
  // Desktop messages are blocking alerts: each one is counted and closed.
  const alerts = [];
  app.page.on('dialog', (d) => {
    alerts.push(d.message());
    void d.accept();
  });
  const messages = async () => (native ? (await app.sim()).toasts : alerts);
  return { ...app, messages, online: () => (reachable = true) };
}

/** The title bar of the screen on display: its title and whether a back arrow is there and visible. */
const titleBar = (page) =>
  page.evaluate(() => {
    const header = [...document.querySelectorAll('.qln-header')].find((h) => h.getClientRects().length > 0);
    const back = header?.querySelector('button[aria-label="返回"]');
    return header ? { title: header.textContent.trim(), back: !!back && back.getClientRects().length > 0 } : null;
  });

const visible = (page, selector) => page.locator(selector).first().isVisible();

describe('the course hub cannot load', () => {
  for (const [label, native] of [
    ['desktop', null],
    ['Android', { platform: 'Android' }],
  ]) {
    it(`${label}: title bar, back arrow and the no-network view; one message; the retry loads the class`, async () => {
      const { page, context, errors, messages, online } = await openOffline('#/detail/2001/Class/0/0', native);
      await page.waitForSelector('[data-network-view]', { timeout: 8000 });
      assert.deepEqual(await titleBar(page), { title: '课程学习', back: true });
      assert.ok(await visible(page, '[data-network-view]'));
      await until(async () => (await messages()).length > 0);
      await page.waitForTimeout(300);
      assert.deepEqual(await messages(), [NET_FAIL], 'one failure, one message');

      online();
      await page.click('[data-network-view]');
      await page.waitForSelector('[data-unit]', { timeout: 8000 });
      assert.equal(await page.locator('[data-network-view]').count(), 0);
      assert.equal((await titleBar(page)).title, '数据结构与算法');
      assert.deepEqual(await page.$$eval('[data-hub-tab]', (els) => els.map((e) => e.textContent.trim())), ['公告', '章节', '讨论区', '成绩分析']);
      // The other tabs came back too.
      await page.click('[data-hub-tab="0"]');
      await until(() => page.locator('#hubTab0 *').count());
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

describe('the me tab cannot load its courses', () => {
  for (const [label, native] of [
    ['desktop', null],
    ['iOS', { platform: 'IOS' }],
  ]) {
    it(`${label}: the three lists failing give one message and the no-network view; its retry loads them`, async () => {
      const { page, context, messages, online } = await openOffline('#/home/me', native);
      await page.waitForSelector('[data-view="tab_me"] [data-network-view]', { timeout: 8000 });
      assert.equal((await titleBar(page))?.title, '我的');
      await page.waitForTimeout(500);
      assert.deepEqual(await messages(), [NET_FAIL], 'three failed lists, one message');

      online();
      await page.click('[data-view="tab_me"] [data-network-view]');
      await page.waitForSelector('[data-view="tab_me"] [data-card]', { timeout: 8000 });
      assert.equal(await page.locator('[data-view="tab_me"] [data-network-view]').count(), 0);
      await context.close();
    });
  }
});
