// The demo's phone mode: the simulated native side shows what the phone would do (notes, toasts)
// and answers an outside-account sign-in with the demo profile the user picks. The notes let taps
// through; the recorded calls stay what they are without notes.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { launch, openApp, resetApi, until, hashOf } from './helpers.mjs';

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());
beforeEach(resetApi);

/**
 * Marks the guides as seen and the tip as shown today, so that no overlay covers the screens under
 * test.
 */
const SEEN = { installed: 'installed', registerGuide: '1', courseGuide: '1', tipShow: JSON.stringify({ show: 1, time: String(Date.now()) }) };

/**
 * Opens the app on the simulated phone and waits until the sim reports ready. The optional access
 * allows for sim() giving nothing yet. A storage passed in replaces SEEN as a whole, so callers
 * spread SEEN into theirs.
 */
async function phone(hash, { notes = true, platform = 'Android', storage = SEEN } = {}) {
  const app = await openApp(browser, { hash, storage, native: { platform, network: 'wifi', notes } });
  await until(async () => (await app.sim())?.ready);
  return app;
}
const layer = (page) => page.locator('#native-sim-notes');
/**
 * Pictures are taken only when SHOT_DIR is set; otherwise this does nothing, and no check depends
 * on it.
 */
async function shot(page, name) {
  if (!process.env.SHOT_DIR) return;
  await page.screenshot({ path: join(process.env.SHOT_DIR, `${name}.png`) });
}

describe('demo phone mode', () => {
  for (const platform of ['Android', 'IOS']) {
    it(`${platform}: the QQ icon offers a new demo profile, which leads to the linking screen`, async () => {
      const { page, context, sim, errors } = await phone('#/account/login/1001', { platform });
      await page.waitForSelector('.third-btn.qq');
      // The tap is held back until the app has put its loginQqData function on the window. The
      // cancel case, in which no profile is chosen, does without this wait.
      await until(() => page.evaluate(() => typeof window.loginQqData === 'function'));
      await page.click('.third-btn.qq');
      const offer = layer(page).locator('[role=dialog]');
      await offer.waitFor();
      assert.match(await offer.innerText(), /QQ登录（模拟）/);
      await shot(page, `demo-offer-${platform}`);
      await offer.getByText('QQ新同学（未绑定，去绑定手机号）').click();
      await until(() => hashOf(page) === '#/escrow/login/qq');
      assert.equal(hashOf(page), '#/escrow/login/qq');
      await page.getByText('QQ新同学').first().waitFor();
      const picture = page.locator('img.es-avatar');
      // complete is also true for a picture that failed to load, so the natural width has to be
      // above zero as well.
      await until(() => picture.evaluate((img) => img.complete && img.naturalWidth > 0));
      assert.ok(await picture.evaluate((img) => img.naturalWidth > 0), 'the profile picture shows');
      assert.equal(await offer.count(), 0, 'the offer is gone');
      await shot(page, `demo-linking-${platform}`);
      const logins = (await sim()).calls.filter((c) => c.service === 'MSharePlugin');
      // The recorded call is the plain login request and nothing else: neither the offer nor the
      // chosen profile leaves a trace among the plugin's calls.
      assert.deepEqual(logins, [{ service: 'MSharePlugin', action: 'login', args: [{ type: 'qq' }] }]);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('the linked WeChat profile signs in at once; the phone toast shows on the page', async () => {
    const { page, context, sim } = await phone('#/account/login/1001');
    await page.waitForSelector('.third-btn.wechat');
    await until(() => page.evaluate(() => typeof window.loginWechatData === 'function'));
    await page.click('.third-btn.wechat');
    // This profile is already linked, so the route goes straight to the course tab instead of the
    // linking screen that the new profile reaches.
    await layer(page).getByText('林晓（已绑定，直接登录）').click();
    await layer(page).locator('[role=alert]', { hasText: '登录成功' }).waitFor();
    await until(() => hashOf(page) === '#/home/course');
    assert.equal(hashOf(page), '#/home/course');
    // The toast is both drawn in the notes layer and kept in the sim's own list.
    assert.ok((await sim()).toasts.includes('登录成功'));
    await context.close();
  });

  it('cancelling the offer leaves the sign-in screen as it was', async () => {
    const { page, context } = await phone('#/account/login/1001');
    await page.waitForSelector('.third-btn.qq');
    await page.click('.third-btn.qq');
    await layer(page).getByText('取消').click();
    await page.waitForTimeout(300);
    assert.equal(await layer(page).locator('[role=dialog]').count(), 0);
    assert.equal(hashOf(page), '#/account/login/1001');
    await page.fill('input[name=userName]', '13800138000'); // the screen still takes input
    assert.equal(await page.inputValue('input[name=userName]'), '13800138000');
    await context.close();
  });

  it('the in-app browser leaves a note that taps go through', async () => {
    // The storage is SEEN with an access token added, so the overlays stay away here too.
    const storage = { ...SEEN, accessToken: 'demo-token-certified' };
    const { page, context, sim } = await phone('#/settings/about', { storage });
    await page.click('[data-privacy]');
    const note = layer(page).locator('.note');
    await note.waitFor();
    const opened = (await sim()).calls.find((c) => c.service === 'InAppBrowser' && c.action === 'open');
    // The expected text is built from the address in the recorded call, so the note and the call
    // are checked against each other without a fixed address.
    assert.equal(await note.innerText(), `内置浏览器: ${opened.args[0]}`);
    await shot(page, 'demo-browser-note');
    // Whatever lies under the note is what a tap there reaches.
    const box = await note.boundingBox();
    // elementFromPoint gives the topmost element that takes pointer events at a point. The point
    // is the middle of the note: a note at x 20 with a width of 200 is probed at 120.
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.id ?? '', [box.x + box.width / 2, box.y + box.height / 2]);
    assert.notEqual(hit, 'native-sim-notes');
    await context.close();
  });

  it('without notes (as the other browser tests install the sim) nothing is added to the page', async () => {
    const { page, context, sim } = await phone('#/account/login/1001', { notes: false });
    await page.waitForSelector('.third-btn.qq');
    await page.click('.third-btn.qq');
    await page.waitForTimeout(300);
    assert.equal(await layer(page).count(), 0);
    // The same tap as with notes, now with the layer switched off: the recorded login must be
    // unchanged. The outer array is the list of calls, the inner one the arguments of the single
    // call.
    assert.deepEqual(
      (await sim()).calls.filter((c) => c.service === 'MSharePlugin').map((c) => c.args),
      [[{ type: 'qq' }]],
    );
    await context.close();
  });
});
