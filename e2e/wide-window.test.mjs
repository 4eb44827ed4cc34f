// A wide desktop window: the app stands as a phone-width column in the middle, and every screen,
// overlay, mask and popup is sized and placed within that column and the visible window, so whatever
// opens can be closed.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { demoUser, launch, openApp, resetApi, signedInStorage, until } from './helpers.mjs';

const WIDE = { width: 1280, height: 800 };
/**
 * The column is centred: (1280 - 480) / 2 = 400 px on either side.
 */
const COLUMN = { left: 400, width: 480 };
const student = demoUser('13800138000');
/**
 * A function, so that the time is read when a test builds its storage and not when the module
 * loads.
 */
const tipSeenToday = () => JSON.stringify({ show: 1, time: String(Date.now()) });
/**
 * Storage of a signed-in student for whom the guides and the daily tip count as seen, so no
 * overlay lies over what a test measures. The tip tests empty `tipShow` again.
 */
const quiet = () => ({ ...signedInStorage(student), courseGuide: '1', tipShow: tipSeenToday(), registerGuide: '1' });

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());
beforeEach(resetApi);

const rectOf = (page, selector) =>
  page.waitForSelector(selector, { state: 'visible' }).then((el) =>
    el.evaluate((e) => {
      const r = e.getBoundingClientRect();
      // The values are copied one by one because a DOMRect holds them as getters on its prototype,
      // which do not survive the way out of the page as own properties would.
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height };
    }),
  );

/** Whether a box lies inside the column and the window (1 px of rounding allowed). */
function inColumn(r, height = WIDE.height) {
  // With the default height this accepts x from 399 to 881 and y from -1 to 801. Tests with
  // another window height must pass it.
  return r.left >= COLUMN.left - 1 && r.right <= COLUMN.left + COLUMN.width + 1 && r.top >= -1 && r.bottom <= height + 1;
}

/** What a click on the middle of the element would hit. */
const hitsItself = (page, selector) =>
  page.$eval(selector, (el) => {
    // The rectangle and `elementFromPoint` both use window coordinates. A middle outside the
    // window gives null and so false; a hit on a child counts, since its click bubbles up to the
    // element.
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && (hit === el || el.contains(hit));
  });

describe('a wide desktop window', () => {
  it('the course tab stands in a centred phone-width column, its banner sized to it', async () => {
    const { page, context, errors } = await openApp(browser, { hash: '#/home/course', storage: quiet(), viewport: WIDE });
    await page.waitForSelector('[data-view="tab_course"] .ct-banner img');
    const app = await rectOf(page, '.qln-app');
    assert.deepEqual([app.left, app.width, app.top, app.height], [COLUMN.left, COLUMN.width, 0, WIDE.height]);
    const banner = await rectOf(page, '.ct-banner img');
    assert.ok(inColumn(banner), `banner in the column (${JSON.stringify(banner)})`);
    // The expected height is 0.44 * 480 = 211.2 px. A banner sized from the window's 1280 px would
    // be about 563 px high.
    assert.ok(Math.abs(banner.height - 0.44 * COLUMN.width) < 2, `banner height ${banner.height}`);
    const bar = await rectOf(page, '.qln-tabbar');
    assert.deepEqual([bar.left, bar.width, bar.bottom], [COLUMN.left, COLUMN.width, WIDE.height]);
    // The space beside the column is a quiet background, not the app.
    const beside = await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);
    // This is the computed value of an element without a background, so the check proves that one
    // is set.
    assert.notEqual(beside, 'rgba(0, 0, 0, 0)');
    assert.deepEqual(errors, []);
    await context.close();
  });

  // A card as wide as the column would be 480 * 1.443 = 692.6 px high. That fits into 800 px but
  // not into 520, so in the low window the height has to limit the card.
  for (const height of [800, 520]) {
    it(`the daily tip, its mask and its close control lie in the column and a ${height} px high window, and close`, async () => {
      const storage = { ...quiet(), tipShow: '' };
      const { page, context } = await openApp(browser, { hash: '#/home/course', storage, viewport: { width: 1280, height } });
      await page.waitForSelector('[data-daytip] .daytip');
      // The card can be in the DOM before it has a size, and a box of 0 by 0 would satisfy the
      // proportion check below.
      await page.waitForFunction(() => document.querySelector('[data-daytip] .daytip').getBoundingClientRect().width > 0);
      const card = await rectOf(page, '[data-daytip] .daytip');
      assert.ok(inColumn(card, height), `card ${JSON.stringify(card)}`);
      assert.ok(Math.abs(card.height - card.width * 1.443) < 1, 'the card keeps its proportions');
      assert.ok(inColumn(await rectOf(page, '#tabMask'), height), 'the tab-bar mask');
      const close = await rectOf(page, '[data-daytip] .tip-close');
      assert.ok(inColumn(close, height), `close control ${JSON.stringify(close)}`);
      // Lying inside the window is not enough: a mask above the control would take the click.
      assert.ok(await hitsItself(page, '[data-daytip] .tip-close'), 'nothing covers the close control');
      await page.click('[data-daytip] .tip-close');
      await until(async () => (await page.$('[data-daytip]')) === null);
      assert.equal(await page.$('[data-daytip]'), null);
      await context.close();
    });
  }

  it('the course introduction: the cover fits the column and its tabs stand above the footer button', async () => {
    const { page, context } = await openApp(browser, { hash: '#/courses/2001/', storage: quiet(), viewport: WIDE });
    await page.waitForSelector('[data-view="course_introduce"] .ci-cover img');
    const cover = await rectOf(page, '.ci-cover');
    // The width is compared exactly, so a cover that is merely narrower than the column fails too.
    assert.ok(inColumn(cover) && cover.width === COLUMN.width, `cover ${JSON.stringify(cover)}`);
    assert.ok(cover.height < WIDE.height / 2, `cover height ${cover.height}`);
    const tabs = await rectOf(page, '[data-tabs]');
    const foot = await rectOf(page, '.ci-foot');
    // Touching edges pass; an overlap would put the footer over the tabs.
    assert.ok(tabs.bottom <= foot.top, `tabs (${tabs.bottom}) above the footer (${foot.top})`);
    assert.ok(await hitsItself(page, '[data-tabs] [data-tab="1"]'), 'the tabs can be tapped');
    await context.close();
  });

  it('the sign-in fields, an alert and the school picker stay in the column', async () => {
    const { page, context } = await openApp(browser, {
      hash: '#/account/signin/1001',
      storage: { installed: 'installed', registerGuide: '1' },
      viewport: WIDE,
    });
    await page.waitForSelector('input[name=userName]');
    for (const field of await page.$$('input')) {
      // A field that is not displayed has a rectangle of zeros, and its left edge of 0 would fail
      // against the column's 399.
      if (!(await field.isVisible())) continue;
      const r = await field.evaluate((e) => e.getBoundingClientRect().toJSON());
      assert.ok(inColumn(r), `field ${JSON.stringify(r)}`);
    }
    await page.click('.school-field');
    // The kit's own parts of an overlay sit in its shadow root, which the selectors reach into.
    // It slides up as it opens; once it stands, its search field takes the focus.
    await page.waitForFunction(() => document.activeElement?.getAttribute('name') === 'schoolSearch');
    const sheet = await rectOf(page, 'ion-modal.school-modal .modal-wrapper');
    assert.deepEqual(
      [sheet.left, sheet.width, sheet.top, sheet.height].map(Math.round),
      [COLUMN.left, COLUMN.width, 0, WIDE.height],
      'the picker fills the column as it fills a phone',
    );
    // The picker is closed from script and awaited, so that it is gone before the alert is opened
    // and measured.
    await page.evaluate(() => document.querySelector('ion-modal.school-modal').dismiss());
    await page.waitForSelector('ion-modal.school-modal', { state: 'hidden' });

    // `evaluate` waits for a promise it is handed, so `void` drops whatever `alert` returns and
    // the test goes on while the alert is open.
    await page.evaluate(() => void window.qlnapp.injector.get('$popup').alert({ title: '提示', template: '一条消息' }));
    const box = await rectOf(page, 'ion-alert .alert-wrapper');
    assert.ok(inColumn(box), `alert ${JSON.stringify(box)}`);
    // The column's middle is 400 + 240 = 640, which is also the middle of the window.
    assert.ok(Math.abs(box.left + box.width / 2 - (COLUMN.left + COLUMN.width / 2)) < 1, 'centred in the column');
    await context.close();
  });
});
