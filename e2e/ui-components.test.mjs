/*
 * Calls the app's toast and loading services from inside the page and checks what the user gets on
 * a simulated phone and in a plain browser. The `ui` helper looks the services up in the app's
 * injector on each call, so the injector must exist before the first one. Results are read from
 * the simulator's state on the phone and from the dialog and the DOM in the browser. Both tests
 * wait for `platformType` on `$rootScope` before they expect output.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { launch, openApp, until } from './helpers.mjs';

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());

const ui = (page, op) =>
  page.evaluate((o) => {
    const c = window.qlnapp.injector.get('qln.uis.components.uiComponents');
    if (o === 'toast') c.$toast.show('已保存');
    if (o === 'show') c.$loadding.show();
    if (o === 'hide') c.$loadding.hide();
  }, op);

describe('toast and loading overlay by platform type', () => {
  it('on a phone: nothing before ready, then the native toast and progress overlay', async () => {
    const { page, context, sim } = await openApp(browser, { hash: '#/settings/about', native: { platform: 'Android', readyDelay: 'manual' } });
    await page.waitForFunction(() => window.qlnapp?.injector);
    await ui(page, 'toast');
    await ui(page, 'show');
    // Nothing should happen here, so there is no condition to wait for; the pause gives a call
    // that slips through time to show.
    await page.waitForTimeout(200);
    let s = await sim();
    assert.deepEqual(s.toasts, []);
    assert.equal(s.progressShown, false);
    await page.evaluate(() => window.__nativeSim.fireReady());
    await until(() => page.evaluate(() => window.qlnapp.injector.get('$rootScope').platformType === 'Android'));
    await ui(page, 'toast');
    await ui(page, 'show');
    await until(async () => (await sim()).progressShown);
    s = await sim();
    // One entry, not two: the toast asked for before ready was dropped, not queued.
    assert.deepEqual(s.toasts, ['已保存']);
    assert.equal(s.progressLabel, 'Loading...');
    await ui(page, 'hide');
    await until(async () => !(await sim()).progressShown);
    assert.equal((await sim()).progressShown, false);
    await context.close();
  });

  it('in a desktop browser: a blocking alert and the loading overlay with "Loading..."', async () => {
    const { page, context } = await openApp(browser, { hash: '#/settings/about' });
    await until(() => page.evaluate(() => window.qlnapp?.injector.get('$rootScope').platformType === 'Browser'));
    // The listener must be in place before the toast, because an alert blocks the page and `ui`
    // cannot return until it is accepted.
    const dialog = new Promise((ok) => page.once('dialog', async (d) => ok([d.type(), d.message(), await d.accept()])));
    await ui(page, 'toast');
    const [type, message] = await dialog;
    assert.deepEqual([type, message], ['alert', '已保存']);
    await ui(page, 'show');
    await page.waitForSelector('.qln-loading', { state: 'attached', timeout: 5000 });
    assert.match(await page.locator('.qln-loading').innerText(), /Loading\.\.\./);
    await ui(page, 'hide');
    await page.waitForSelector('.qln-loading', { state: 'detached', timeout: 5000 });
    await context.close();
  });
});
