// Pictures that arrive as relative file paths: the course introduction's teachers and the search
// results go through the file-address rule and the image cache like every other list, and load.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { API, demoUser, launch, openApp, resetApi, until, signedInStorage } from './helpers.mjs';

const FILES = `${API.replace(/\/+$/, '')}/files`;
const SHOTS = process.env.PIC_SHOTS_DIR || null;
const student = demoUser('13800138000');
const storage = signedInStorage(student);

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());
beforeEach(resetApi);

/** Every picture of `selector`: its address and whether it loaded. */
const pictures = (page, selector) =>
  page.$$eval(selector, (els) => els.map((e) => ({ src: e.currentSrc || e.src, loaded: e.complete && e.naturalWidth > 0 })));
/** All `n` pictures loaded from the file host (a shipped placeholder loads too, so it does not count). */
const allLoaded = async (page, selector, n) => {
  const p = await pictures(page, selector);
  return p.length === n && p.every((x) => x.loaded && x.src.startsWith(FILES));
};
const cacheAsked = async (sim) =>
  (await sim()).calls.filter((c) => /imageCachePlugin$/i.test(c.service) && c.action === 'cache').map((c) => c.args[0]);

for (const [where, native] of [
  ['on a phone', { platform: 'Android', network: 'wifi' }],
  ['on the desktop', null],
]) {
  describe(`pictures from relative paths, ${where}`, () => {
    it('the course introduction shows every teacher’s avatar', async () => {
      const { page, context, sim } = await openApp(browser, { hash: '#/home/me', storage, native });
      // The teachers as a server sends them: paths on the file host, with and without a leading "/", and a full address.
      await page.route(`${API}/hybird-web/classInfo/2001*`, async (route) => {
        const response = await route.fetch();
        const json = await response.json();
        const avatars = ['qln/avatar/wang.png', '/qln/avatar/li.png', `${FILES}/qln/avatar/chen.png`];
        json.data.teachers = json.data.teachers.map((t, i) => ({ ...t, avatar: avatars[i % avatars.length] }));
        await route.fulfill({ response, json });
      });
      await page.evaluate(() => (location.hash = '#/courses/2001/'));
      await page.click('[data-tabs] [data-tab="0"]');
      await page.waitForSelector('[data-teacher-avatar]');
      assert.ok(await until(() => allLoaded(page, '[data-teacher-avatar]', 3)), JSON.stringify(await pictures(page, '[data-teacher-avatar]')));
      if (SHOTS) await page.locator('[data-teacher-avatar]').first().scrollIntoViewIfNeeded();
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/teachers-${native ? 'phone' : 'desktop'}.png` });
      const srcs = (await pictures(page, '[data-teacher-avatar]')).map((p) => p.src);
      assert.deepEqual(srcs, [`${FILES}/qln/avatar/wang.png`, `${FILES}/qln/avatar/li.png`, `${FILES}/qln/avatar/chen.png`]);
      if (native) {
        const asked = await cacheAsked(sim);
        for (const s of srcs) assert.ok(asked.includes(s), `the image cache was asked for ${s}`);
      }
      await context.close();
    });

    it('search results replace the placeholder covers with the loaded pictures', async () => {
      const { page, context, sim } = await openApp(browser, { hash: '#/courses/search', storage, native });
      await page.waitForSelector('[data-search]');
      await page.fill('[data-search]', '数据');
      await page.press('[data-search]', 'Enter');
      await page.waitForSelector('[data-card]');
      const n = await page.locator('[data-card]').count();
      assert.ok(n >= 1);
      const covers = '[data-card] img';
      assert.ok(await until(() => allLoaded(page, covers, n)), JSON.stringify(await pictures(page, covers)));
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/search-${native ? 'phone' : 'desktop'}.png` });
      const srcs = (await pictures(page, covers)).map((p) => p.src);
      assert.ok(
        srcs.every((s) => s.startsWith(`${FILES}/qln/cover/`) && s.includes('_small.')),
        srcs.join(' '),
      );
      if (native) assert.deepEqual((await cacheAsked(sim)).sort(), [...srcs].sort());
      await context.close();
    });
  });
}
