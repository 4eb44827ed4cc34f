// Screen transitions: forward slides left, back slides right, tab screens and the history root change
// without a slide, the first screen is not held back, and a leaving screen never takes a tap.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { go, hashOf, launch, openApp, until } from './helpers.mjs';

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());

/** Starts recording, every frame for `ms`, each screen's transition classes and what a tap would hit. */
const startRecording = (page, ms = 700) =>
  page.evaluate((ms) => {
    const frames = [];
    window.__frames = frames;
    const end = performance.now() + ms;
    const tick = () => {
      const screens = [...document.querySelectorAll('.qln-app > .qln-screen')].map((el) => ({
        state: el.querySelector('[data-state]')?.dataset.state ?? null,
        cls: [...el.classList].filter((c) => /^qln-(forward|back)-/.test(c)).join(' '),
        taps: getComputedStyle(el).pointerEvents !== 'none',
      }));
      const points = [
        [60, 200],
        [187, 370],
        [330, 600],
      ].map(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-state]')?.dataset.state ?? null);
      frames.push({ screens, points });
      if (performance.now() < end) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, ms);
const recorded = async (page) => {
  await page.waitForFunction(() => window.__frames && window.__frames.length > 0);
  await page.waitForTimeout(750);
  return page.evaluate(() => window.__frames);
};
const classesSeen = (frames) => new Set(frames.flatMap((f) => f.screens.flatMap((s) => s.cls.split(' ')).filter(Boolean)));

async function app(hash = '#/home/me') {
  const a = await openApp(browser, { hash, storage: { installed: 'installed', registerGuide: '1' }, motion: 'no-preference' });
  await a.page.waitForSelector('.qln-app > .qln-screen [data-state]');
  return a;
}

describe('screen transitions', () => {
  it('forward slides the new screen in from the right while one screen takes taps; back to a tab does not slide', async () => {
    const { page, context, errors } = await app();
    await page.waitForSelector('[data-state="home.me"]');
    await startRecording(page);
    await go(page, 'help_center');
    const forward = await recorded(page);
    assert.ok(classesSeen(forward).has('qln-forward-enter-active'), 'forward enter');
    assert.ok(classesSeen(forward).has('qln-forward-leave-active'), 'forward leave');
    for (const f of forward) {
      assert.ok(f.screens.filter((s) => s.taps).length <= 1, `two screens take taps: ${JSON.stringify(f.screens)}`);
      for (const s of f.screens.filter((x) => x.cls.includes('leave'))) assert.ok(!f.points.includes(s.state), 'a tap reached the leaving screen');
    }
    const last = forward.at(-1).screens;
    assert.deepEqual(
      last.map((s) => [s.state, s.cls]),
      [['help_center', '']],
    );

    await startRecording(page);
    await page.evaluate(() => window.qlnapp.injector.get('$state').goBack());
    const back = await recorded(page);
    // Back to a tab screen: tabs change without a slide.
    assert.equal(classesSeen(back).size, 0);
    await until(() => hashOf(page) === '#/home/me');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('back to a screen that is not a tab slides right', async () => {
    const { page, context } = await app('#/settings/about');
    await page.waitForSelector('[data-state="settings_about"]');
    await go(page, 'help_center');
    await page.waitForTimeout(600);
    await startRecording(page);
    await page.evaluate(() => window.qlnapp.injector.get('$state').goBack());
    const back = await recorded(page);
    assert.ok(classesSeen(back).has('qln-back-enter-active'), 'back enter');
    assert.ok(classesSeen(back).has('qln-back-leave-active'), 'back leave');
    for (const f of back) assert.ok(f.screens.filter((s) => s.taps).length <= 1);
    assert.equal(hashOf(page), '#/settings/about');
    await context.close();
  });

  it('tab screens, a replaced history root and the first screen change without a slide', async () => {
    const { page, context } = await app('#/settings/about');
    // The first screen is on at once, with no transition class.
    const first = await page.$eval('[data-state="settings_about"]', (el) =>
      [...el.closest('.qln-screen').classList].filter((c) => /^qln-(forward|back)-/.test(c)),
    );
    assert.deepEqual(first, []);
    await startRecording(page);
    await go(page, 'home.me');
    assert.equal(classesSeen(await recorded(page)).size, 0, 'a tab screen slides');
    await startRecording(page);
    await go(page, 'help_center', {}, { location: 'replace' });
    assert.equal(classesSeen(await recorded(page)).size, 0, 'a replaced address slides');
    await context.close();
  });

  it('with reduced motion the screens change at once', async () => {
    const { page, context } = await app();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await go(page, 'help_center');
    await page.waitForTimeout(60);
    assert.deepEqual(await page.$$eval('.qln-app > .qln-screen [data-state]', (els) => els.map((e) => e.dataset.state)), ['help_center']);
    await context.close();
  });
});
