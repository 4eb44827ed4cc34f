// The masks over the tab bar while a tab's popup is up: the whole bar is dimmed, and the edge between
// the dimmed view and the dimmed bar shows no seam, lighter or darker.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { launch, openApp, resetApi, demoUser, signedInStorage } from './helpers.mjs';

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());
beforeEach(resetApi);

/** The colour of each pixel row in the middle of the screen, from `from` to `to` (CSS px, 1x). */
async function rowColours(page, from, to) {
  const png = await page.screenshot({ clip: { x: 187, y: from, width: 1, height: to - from } });
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.width;
    c.height = img.height;
    const g = c.getContext('2d');
    g.drawImage(img, 0, 0);
    return Array.from({ length: img.height }, (_, y) => Array.from(g.getImageData(0, y, 1, 1).data.slice(0, 3)));
  }, png.toString('base64'));
}
const lightness = ([r, g, b]) => Math.round((r + g + b) / 3);

const student = demoUser('13800138000');
const cases = [
  ["the course tab's daily tip", '#/home/course', { courseGuide: '1' }, '[data-daytip]'],
  [
    "the Zelto tab's campaign popup",
    '#/home/zelto',
    { courseGuide: '1', tipShow: JSON.stringify({ show: 1, time: String(Date.now()) }) },
    '[data-campaign-pop]',
  ],
];

describe('tab bar masks', () => {
  for (const [name, hash, extra, popup] of cases) {
    it(`${name}: the bar is dimmed to its top line and the band above it is as dark as the view`, async () => {
      const { page, context, errors } = await openApp(browser, { hash, storage: { ...signedInStorage(student), ...extra } });
      await page.waitForSelector(popup);
      await page.waitForTimeout(400);
      const top = await page.$eval('.qln-tabbar', (e) => Math.round(e.getBoundingClientRect().top));
      // Ten rows of the view above the bar, then the bar's top rows (its line included).
      const rows = (await rowColours(page, top - 10, top + 4)).map(lightness);
      const view = rows.slice(0, 10);
      const bar = rows.slice(10);
      assert.ok(Math.max(...view) - Math.min(...view) <= 6, `the band above the bar is even: ${view}`);
      assert.ok(
        bar.every((l) => l < 200),
        `the bar's top rows are dimmed: ${bar}`,
      );
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
