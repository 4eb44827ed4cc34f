// One look per platform: on Android every overlay and form control is drawn in Material, on iOS in the
// iOS look, and the desktop always in one of them (the iOS look, as its back arrow). Read from what the
// page renders: the mode each of the kit's elements is drawn in, and the look of the app's own ones.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { demoUser, launch, openApp, resetApi, signedInStorage, until } from './helpers.mjs';

const student = demoUser('13800138000');
const tipSeenToday = () => JSON.stringify({ show: 1, time: String(Date.now()) });
const storage = () => ({ ...signedInStorage(student), courseGuide: '1', tipShow: tipSeenToday(), registerGuide: '1' });

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());
beforeEach(resetApi);

/** The mode a kit element on display is drawn in ("md" or "ios"), from the classes the kit gives it. */
const modeOf = (page, selector) =>
  page
    .waitForSelector(selector, { state: 'visible' })
    .then((el) => el.evaluate((e) => (e.classList.contains('md') ? 'md' : e.classList.contains('ios') ? 'ios' : `none (${e.className})`)));

const inPage = (page, fn) => page.evaluate(fn);
const closeOverlays = async (page) => {
  await page.evaluate(() =>
    Promise.all([...document.querySelectorAll('ion-alert,ion-action-sheet,ion-popover,ion-modal')].map((o) => o.dismiss?.().catch(() => undefined))),
  );
  await page.waitForFunction(() => ![...document.querySelectorAll('ion-alert,ion-action-sheet,ion-popover')].some((o) => o.getClientRects().length));
};

/** The look of the account-password prompt, which the app draws itself. */
const promptLook = (page) =>
  page.$eval('.prompt', (box) => ({
    corner: parseFloat(getComputedStyle(box).borderTopLeftRadius),
    title: getComputedStyle(box.querySelector('.prompt-title')).textAlign,
    buttons: getComputedStyle(box.querySelector('.prompt-buttons')).justifyContent,
  }));
const MATERIAL_PROMPT = { corner: 4, title: 'left', buttons: 'flex-end' };
const IOS_PROMPT = { corner: 12, title: 'center', buttons: 'normal' };

for (const [label, native, mode] of [
  ['Android', { platform: 'Android' }, 'md'],
  ['iOS', { platform: 'IOS' }, 'ios'],
  ['desktop', null, 'ios'],
]) {
  describe(`${label}: everything in the ${mode} look`, () => {
    it('alert, popover and modal', async () => {
      const { page, context, errors } = await openApp(browser, { hash: '#/settings/about', storage: storage(), native });
      await page.waitForSelector('[data-allow-switch]');
      await until(() => page.evaluate(() => !!window.qlnapp.injector.get('$rootScope').platformType));
      assert.ok(await page.evaluate((m) => document.documentElement.classList.contains(m), mode), 'the page root carries the mode');

      await page.click('[data-sign-out]');
      assert.equal(await modeOf(page, 'ion-alert'), mode, 'the sign-out confirmation');
      await closeOverlays(page);

      await inPage(page, () =>
        window.qlnapp.injector
          .get('qln.uis.components.uiComponents')
          .$popover.init({ templateUrl: 'templates/help_add.html', scope: {}, callback: (h) => void h.show() }),
      );
      assert.equal(await modeOf(page, 'ion-popover'), mode);
      await closeOverlays(page);

      // The school picker of the school sign-in is the kit's modal.
      await page.evaluate(() => (location.hash = '#/account/signin/1001'));
      await page.click('.school-field');
      assert.equal(await modeOf(page, 'ion-modal.school-modal'), mode);
      assert.deepEqual(errors, []);
      await context.close();
    });

    it('the settings toggle, the action sheet and the account-password prompt', async () => {
      const { page, context } = await openApp(browser, { hash: '#/settings/about', storage: storage(), native });
      assert.equal(await modeOf(page, 'ion-toggle[data-allow-switch]'), mode);

      await page.evaluate(() => (location.hash = '#/settings/personal'));
      await page.click('[data-row=gender]');
      assert.equal(await modeOf(page, 'ion-action-sheet'), mode, 'the gender choice');
      await closeOverlays(page);
      // A password change asks for the account password first.
      await page.click('[data-row=password]');
      await page.waitForSelector('.prompt input[name=accountPassword]', { state: 'visible' });
      assert.deepEqual(await promptLook(page), mode === 'md' ? MATERIAL_PROMPT : IOS_PROMPT);
      await context.close();
    });
  });
}

describe('desktop loading overlay', () => {
  it('the turning ring stands above the centred "Loading..."', async () => {
    const { page, context } = await openApp(browser, { hash: '#/settings/about', storage: storage() });
    await until(() => page.evaluate(() => window.qlnapp.injector.get('$rootScope').platformType === 'Browser'));
    await inPage(page, () => window.qlnapp.injector.get('qln.uis.components.uiComponents').$loadding.show());
    await page.waitForSelector('.qln-loading-text');
    const parts = await page.evaluate(() => {
      const box = (s) => document.querySelector(s).getBoundingClientRect();
      const [ring, text] = [box('.qln-loading-ring'), box('.qln-loading-text')];
      return { ring, text, word: document.querySelector('.qln-loading-text').textContent, middle: document.body.getBoundingClientRect() };
    });
    assert.equal(parts.word, 'Loading...');
    assert.ok(parts.ring.bottom <= parts.text.top, `ring above the text (${parts.ring.bottom} vs ${parts.text.top})`);
    const centre = (r) => r.left + r.width / 2;
    assert.ok(Math.abs(centre(parts.ring) - centre(parts.text)) < 1, 'ring and text share one centre line');
    assert.ok(Math.abs(centre(parts.text) - centre(parts.middle)) < 1, 'centred on the screen');
    await context.close();
  });
});
