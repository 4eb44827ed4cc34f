// Writes a tap starts go once however quickly the tap repeats: the daily tip's share uploads and
// opens the share sheet once.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { launch, openApp, received, resetApi, until, demoUser, signedInStorage } from './helpers.mjs';

/**
 * Holds no tipShow entry, since the test needs the daily tip to open and openTip waits for it.
 */
const signedIn = { ...signedInStorage(demoUser('13800138000')), courseGuide: '1' };

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());
beforeEach(() => resetApi());

/** The course tab's daily tip on a phone, its picture loaded; `composed` keeps the day's share picture. */
async function openTip(composed) {
  // The app opens with an empty hash so that both routes below are in place before the course tab
  // is shown.
  const app = await openApp(browser, { hash: '', storage: signedIn, native: { platform: 'Android', network: 'wifi' } });
  const { page } = app;
  await page.route('**/hybird-web/home/getPopupToday**', async (route) => {
    const res = await route.fetch();
    const body = await res.json();
    // Without shareImagePath the share has to upload a picture first; with it the upload is
    // skipped. The rest of the server's answer stays as it came.
    if (!composed) delete body.data.shareImagePath;
    await route.fulfill({ response: res, json: body });
  });
  await page.route('**/hybird-web/upload/popImage/api**', async (route) => {
    // Holding the upload for 400 ms keeps the first one pending after the three clicks have been
    // made.
    await new Promise((r) => setTimeout(r, 400));
    await route.continue();
  });
  await page.evaluate(() => (location.hash = '#/home/course'));
  await page.waitForSelector('[data-daytip] [data-tip-share]');
  // An image that failed to load is also complete, so the width is checked too.
  await until(() => page.$eval('[data-daytip] [data-tip-picture]', (img) => img.complete && img.naturalWidth > 0));
  return app;
}
const shares = async (sim) => (await sim()).calls.filter((c) => c.service === 'MSharePlugin' && c.action === 'share');

describe('the daily tip share', () => {
  for (const composed of [false, true]) {
    it(`a triple tap ${composed ? 'with a composed picture opens one share sheet' : 'uploads once and opens one share sheet'}`, async () => {
      const { page, context, sim } = await openTip(composed);
      // The three clicks run in one synchronous callback, so no promise callback of the app can
      // run between them.
      await page.$eval('[data-daytip] [data-tip-share]', (b) => {
        b.click();
        b.click();
        b.click();
      });
      await until(async () => (await shares(sim)).length > 0);
      // Outlasts the 400 ms hold, so a second upload or sheet would show in the counts.
      await page.waitForTimeout(900);
      assert.equal((await shares(sim)).length, 1, 'one share sheet');
      assert.equal((await received('/hybird-web/upload/popImage/api')).length, composed ? 0 : 1, 'uploads');
      await context.close();
    });
  }
});
