// The folded description of an assignment and of a courseware chapter ends under a whole line,
// whatever its first lines are: a heading, runs of other sizes, a picture; on narrow and wide screens.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { demoUser, launch, openApp, resetApi, signedInStorage } from './helpers.mjs';

const student = demoUser('13800138000');
const storage = signedInStorage(student);
const SHOTS = process.env.FOLD_SHOTS_DIR || null;

/**
 * Repeated so that each description is taller than its fold even on the 1280 px screen; a text
 * that fits would have nothing to fold.
 */
const LONG = '本次作业请结合课堂所讲内容，完成下列题目并提交解题思路与完整代码，注意代码的可读性与注释。'.repeat(4);
const DESCRIPTIONS = {
  'a heading first': `<h2>第一部分：实验要求</h2><p>${LONG}</p><p>${LONG}</p>`,
  'a small heading and a list': `<h4>提交说明</h4><ul><li>${LONG}</li><li>${LONG}</li></ul>`,
  'mixed sizes in a line': `<p>普通文字<span style="font-size:24px">大号强调文字</span>普通文字<span style="font-size:11px">小号注释</span>${LONG}</p><p>${LONG}</p>`,
  'large runs on every line': `<p>${'文字<span style="font-size:30px">大</span>'.repeat(60)}</p>`,
  'paragraphs of different sizes': `<p style="font-size:12px">${LONG}</p><p style="font-size:19px">${LONG}</p>`,
};
/**
 * Each entry holds the screen's name, its address, the request that brings the description, a
 * function that writes the HTML into that reply, and the selector of the fold's toggle. The two
 * replies keep the description in different places, hence a function for each.
 */
const SCREENS = [
  [
    'assignment',
    '#/courses/2001/assignmentDetail/7001/1',
    /\/class\/2001\/assignment\/7001\/api/,
    (reply, html) => (reply.assignment.description = html),
    '[data-fold]',
  ],
  [
    'courseware',
    '#/courses/2001/learning/2001002/ware',
    /\/class\/2001\/chapter\/2001002\?/,
    (reply, html) => (reply.data.asset.attachmentDes = html),
    '[data-toggle]',
  ],
];
const SIZES = [
  ['375 px, phone', { width: 375, height: 740 }, { platform: 'Android', network: 'wifi' }],
  ['320 px, phone', { width: 320, height: 568 }, { platform: 'IOS', network: 'wifi' }],
  ['desktop', { width: 1280, height: 800 }, null],
];

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());
beforeEach(() => resetApi());

/** Every line box of text and every picture that the fold crosses, and how many lines show whole. */
const foldCrossings = (page) =>
  page.$eval('[data-description]', (box) => {
    const b = box.getBoundingClientRect();
    // The lower inner edge of the box in viewport coordinates, the same ones the rectangles use.
    // With a top of 100, a border of 1 and a clientHeight of 72 it lies at 173.
    const clip = b.top + box.clientTop + box.clientHeight;
    const rects = [];
    const range = document.createRange();
    const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      // Blank text between tags is skipped. A range over a text node gives a rectangle for each
      // line it wraps to, so every line can be compared with the edge separately.
      if (n.nodeType === Node.TEXT_NODE && n.textContent.trim()) {
        range.selectNodeContents(n);
        for (const r of range.getClientRects()) rects.push({ top: r.top, bottom: r.bottom, text: n.textContent.slice(0, 12) });
      } else if (n.nodeType === Node.ELEMENT_NODE && n.tagName === 'IMG') {
        const r = n.getBoundingClientRect();
        rects.push({ top: r.top, bottom: r.bottom, text: 'img' });
      }
    }
    // One pixel of tolerance absorbs fractional positions. With the edge at 173, a line from 160
    // to 174 counts as whole and one from 160 to 180 as crossed, while one starting at 172 lies
    // below the fold.
    return {
      height: box.clientHeight,
      full: box.scrollHeight,
      crossed: rects
        .filter((r) => r.top < clip - 1 && r.bottom > clip + 1)
        .map((r) => `${r.text} ${r.top - b.top}-${r.bottom - b.top} / ${clip - b.top}`),
      whole: rects.filter((r) => r.bottom <= clip + 1).length,
    };
  });

describe('description folds', () => {
  for (const [screen, hash, path, put, toggle] of SCREENS) {
    for (const [shape, html] of Object.entries(DESCRIPTIONS)) {
      for (const [size, viewport, native] of SIZES) {
        it(`${screen}, ${shape}, ${size}: no line is cut`, async () => {
          // Starts on another screen so that the route is in place before the tested screen
          // requests its description.
          const { page, context, errors } = await openApp(browser, { hash: '#/home/me', storage, native, viewport });
          await page.route(path, async (route) => {
            // The API's own reply is fetched and only the description replaced, so the rest of the
            // screen gets its usual data.
            const response = await route.fetch();
            const json = await response.json();
            put(json, html);
            await route.fulfill({ response, json });
          });
          await page.waitForSelector('[data-view="tab_me"]');
          // Changing the hash moves the app to the screen without loading the page again.
          await page.evaluate((h) => (location.hash = h), hash);
          await page.waitForSelector(toggle, { timeout: 8000 });
          const fold = await foldCrossings(page);
          if (SHOTS) await page.screenshot({ path: `${SHOTS}/${screen}-${shape}-${size}.png`.replace(/[ ,]+/g, '_') });
          // Three conditions together: something shows, the fold is at most 78 px high, and there
          // is more text than it shows. A box 72 px high with 400 px of content passes; one as
          // high as its content doesn't.
          assert.ok(fold.height > 0 && fold.height <= 78 && fold.height < fold.full, `folded to ${fold.height} of ${fold.full}`);
          // A fold that ended above the first line would cross nothing and pass the next check, so
          // at least one whole line is required.
          assert.ok(fold.whole > 0, 'the first line shows');
          assert.deepEqual(fold.crossed, []);
          assert.deepEqual(errors, []);
          await context.close();
        });
      }
    }
  }
});
