// Storage full at sign-in: the token the server issued cannot be stored. The user is told, stays on
// the sign-in screen with the password kept, and storage holds what it held before.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { hashOf, launch, openWithAlerts, resetApi, until } from './helpers.mjs';

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());
beforeEach(resetApi);

/** From now on the storage refuses the token as a full storage does; other writes fit. */
const fillStorage = (page) =>
  page.evaluate(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key, value) {
      if (key === 'accessToken') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return setItem.call(this, key, value);
    };
  });
const storedNow = (page) => page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])));

describe('storage full', () => {
  for (const native of [null, { platform: 'Android', network: 'wifi' }]) {
    it(`${native ? 'phone' : 'desktop'}: a sign-in that cannot be stored says so and leaves storage as it was`, async () => {
      const { page, context, alerts, errors, sim } = await openWithAlerts(browser, {
        hash: '#/account/login/1001',
        storage: { installed: 'installed', registerGuide: '1', tenantId: '1001' },
        native,
      });
      await page.waitForSelector('input[name=userName]');
      await fillStorage(page);
      const before = await storedNow(page);
      await page.fill('input[name=userName]', '13800138000');
      await page.fill('input[name=password]', 'demo1234');
      await page.click('button.login-btn:not(.inactive)');
      const said = async () => (native ? (await sim()).toasts : alerts);
      await until(async () => (await said()).length > 0);
      assert.deepEqual(await said(), ['手机存储空间不足，请清理后重试']);
      await page.waitForTimeout(300);
      assert.deepEqual(await storedNow(page), before);
      assert.equal(hashOf(page), '#/account/login/1001');
      assert.equal(await page.inputValue('input[name=password]'), 'demo1234');
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
