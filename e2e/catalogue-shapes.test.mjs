// The catalogue screens against replies that say "success" but carry data of the wrong shape: a
// text, a list of odd things, a page whose list is not a list. Each screen must take its failure
// path: no page error, nothing like "undefined", "NaN" or "[object Object]" on screen, no overlay left.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { API, drawn, hashOf, launch, openApp, until, demoUser, signedInStorage } from './helpers.mjs';

const USER = demoUser('13800138000');
const SIGNED_IN = { ...signedInStorage(USER), registerGuide: '1' };
const GARBAGE = /undefined|NaN|\bnull\b|\[object Object\]/;

const SCREENS = [
  ['course tab', '#/home/course'],
  ['credit courses', '#/courses/credit'],
  ['career courses', '#/courses/zygj'],
  ['trial lessons', '#/courses/excellent'],
  ['course selection', '#/courses/select'],
  ['school notice', '#/courses/notice/401'],
  ['course introduction', '#/courses/2001/'],
  ['learning rule', '#/courses/2001/learning/rule'],
  ['authentication', '#/settings/authentication'],
  ['help answer', '#/help/answer/30001'],
];

// Every call answers with status 0 and one of these in place of its data (and of a bare record's fields).
const SHAPES = {
  'a text': 'x',
  'a number': 7,
  'a list of odd things': [null, 0, 'x', [], { name: { a: 1 } }],
  'a page whose list is a text': { pageList: 'x', curPage: 'one', totalPages: 'many' },
  'a page of odd records': { pageList: [null, 'x', 3, { classId: {}, name: [], startAt: 'soon' }], curPage: 1, totalPages: 1 },
};
/** Answers every call with `data`, counting the calls asked and answered. */
function answering(data) {
  const count = { asked: 0, answered: 0 };
  const handler = (route) => {
    count.asked += 1;
    const json = { status: '0', message: '', data, banner: data, announcementList: data, dataList: data };
    return route.fulfill({ json }).finally(() => (count.answered += 1));
  };
  return { count, handler };
}

/** Every call the screen made is answered, and the page drew what the answers gave without asking again. */
async function quiet(page, count) {
  return until(async () => {
    const asked = count.asked;
    await drawn(page);
    return count.answered === count.asked && count.asked === asked;
  });
}

const BASE = '#/settings/about/aboutOur';

async function problems(page) {
  const found = [];
  const text = await page.evaluate(() => document.body.innerText);
  const bad = text.match(GARBAGE);
  if (bad) found.push(`shows "${text.slice(Math.max(0, bad.index - 30), bad.index + 30).replace(/\s+/g, ' ')}"`);
  const overlayUp = () => page.evaluate(() => !!document.querySelector('.qln-loading:not(.qln-loading-leaving)'));
  if (!(await until(async () => !(await overlayUp()), { timeout: 3000 }))) found.push('loading overlay left up');
  return found;
}

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());

describe('catalogue screens under replies of the wrong shape', { concurrency: 3 }, () => {
  for (const [shape, data] of Object.entries(SHAPES)) {
    it(`${shape}: no page error, no garbage, no overlay left`, async () => {
      const { page, context, errors } = await openApp(browser, { hash: BASE, storage: SIGNED_IN });
      page.on('dialog', (d) => void d.accept().catch(() => undefined));
      const { count, handler } = answering(data);
      await page.route(`${API}/hybird-web/**`, handler);
      const report = [];
      for (const [name, hash] of SCREENS) {
        const seen = errors.length;
        await page.evaluate((h) => (location.hash = h), BASE.slice(1));
        await until(() => hashOf(page) === BASE);
        await page.evaluate((h) => (location.hash = h), hash.slice(1));
        await until(() => hashOf(page) === hash);
        await page.locator('.ion-page:not(.ion-page-hidden)').last().waitFor();
        const found = (await quiet(page, count)) ? [] : ['still asking the server'];
        found.push(...(await problems(page)));
        found.push(...errors.slice(seen).map((e) => `page error: ${e}`));
        if (found.length) report.push(`${name}: ${found.join('; ')}`);
      }
      await context.close();
      assert.deepEqual(report, []);
    });
  }
});
