// Replies of the right outline whose fields have the wrong shape or an impossible value: texts that
// are records, lists or 20,000-deep records, counts that are infinite or negative, times past the
// date range. Every screen still draws, says nothing garbled, and no page error happens.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { API, demoUser, launch, openApp, resetApi, signedInStorage } from './helpers.mjs';

/**
 * Built by repetition and later spliced in as text, so the test itself never has to walk or
 * stringify 20,000 levels.
 */
const DEEP = `${'{"v":'.repeat(20000)}"x"${'}'.repeat(20000)}`;
const TEXTS = {
  'a {zh, en} record': '{"zh":"课程","en":"course"}',
  'a record with its own toString': '{"toString":"x","valueOf":"y"}',
  'a list': '["课程"]',
  'a 20,000-deep record': DEEP,
};
/**
 * The three patterns match the end of a key in any case, so `className` counts as a text and
 * `studentCount` as a count.
 */
const TEXT_KEY = /(name|title|content|desc|detail|intro|summary|text)$/i;
const COUNT_KEY = /(count|num|percent|days|rating|progress|total)$/i;
const TIME_KEY = /(at|time)$/i;
/**
 * Traces of a value printed without a check: a record or list turned into text, arithmetic on bad
 * numbers, a negative figure such as "-12人", or an error message.
 */
const BAD = /\[object Object\]|"zh"|\[\s*"|NaN|Infinity|-\d+人|剩余-|已学-|Maximum call stack|Cannot convert/;

/** The reply with every text field turned into `text`, every count into `count`, every time into `time` (raw JSON). */
function spoil(json, { text, count, time }) {
  // Raw texts wait here because `JSON.stringify` cannot write them: an infinite number, for one,
  // would come out as null.
  const marks = [];
  const mark = (raw) => {
    marks.push(raw);
    return `\u0000${marks.length - 1}\u0000`;
  };
  const walk = (v) => {
    if (Array.isArray(v)) return v.map(walk);
    if (!v || typeof v !== 'object') return v;
    const out = {};
    for (const [k, x] of Object.entries(v)) {
      // The first matching rule wins, and a kind that was not passed in is left alone. A value of
      // another type under a matching key is walked like any other.
      if (text && typeof x === 'string' && TEXT_KEY.test(k)) out[k] = mark(text);
      else if (count && typeof x === 'number' && COUNT_KEY.test(k)) out[k] = mark(count);
      else if (time && (typeof x === 'number' || typeof x === 'string') && TIME_KEY.test(k) && k !== 'status') out[k] = mark(time);
      else out[k] = walk(x);
    }
    return out;
  };
  // `stringify` escapes the NUL marks, so the pattern looks for the escape with its quotes. With
  // `count` "-12", the first marked field goes from a quoted mark 0 to a bare -12. A replacer
  // function keeps any `$` in the raw text literal.
  return JSON.stringify(walk(json)).replace(/"\\u0000(\d+)\\u0000"/g, (_m, i) => marks[Number(i)]);
}

const SCREENS = [
  ['course tab', '#/home/course'],
  ['me tab', '#/home/me'],
  ['messages', '#/settings/message'],
  ['course hub', '#/detail/2001/Class/0/0'],
  ['school notice', '#/courses/notice/401'],
  ['topic', '#/courses/2002/topic/6004/0'],
  ['assignment detail', '#/courses/2001/assignmentDetail/7001/1'],
  ['course introduction', '#/courses/2007/'],
  ['help centre', '#/settings/helpCenter'],
];

let browser;
before(async () => {
  browser = await launch();
  await resetApi();
});
after(async () => browser?.close());

async function visit(spoiling) {
  // The app starts before the route is set, so its start-up replies arrive unspoiled.
  const { page, context, errors } = await openApp(browser, { hash: '#/settings/about', storage: signedInStorage(demoUser('13800138000')) });
  await page.route(`${API}/hybird-web/**`, async (route) => {
    const res = await route.fetch();
    let body = await res.text();
    try {
      body = spoil(JSON.parse(body), spoiling);
    } catch {
      // not JSON: as it came
    }
    await route.fulfill({ response: res, body });
  });
  const report = [];
  for (const [name, hash] of SCREENS) {
    // Errors are charged to the screen during which they arrive, so just those past this index are
    // reported.
    const seen = errors.length;
    await page.evaluate((h) => (location.hash = h), hash.slice(1));
    // The screens share no sign of being finished, so each gets the same fixed time.
    await page.waitForTimeout(900);
    const text = await page.evaluate(
      () => document.querySelector('.ion-page:not(.ion-page-hidden) ion-content, .ion-page:not(.ion-page-hidden)')?.innerText ?? '',
    );
    // The whole body is searched, so garbled text in an alert or overlay outside the current
    // screen counts as well.
    const all = await page.evaluate(() => document.body.innerText);
    const bad = all.match(BAD);
    // Up to 20 characters before the match are quoted; the clamp to 0 matters because a negative
    // start would count from the end.
    if (bad) report.push(`${name}: shows "${all.slice(Math.max(0, bad.index - 20), bad.index + 20).replace(/\s+/g, ' ')}"`);
    if (errors.length > seen) report.push(`${name}: ${errors.slice(seen).join(' | ').slice(0, 200)}`);
    if (!text.trim()) report.push(`${name}: draws nothing`);
  }
  await context.close();
  return report;
}

// Two visits may run at once, each in its own context. The server is reset before them all, not
// between them.
describe('fields of the wrong shape', { concurrency: 2 }, () => {
  for (const [name, text] of Object.entries(TEXTS)) {
    it(`text fields as ${name}: every screen draws, nothing garbled, no page error`, async () => {
      assert.deepEqual(await visit({ text }), []);
    });
  }
  // 1e999 parses to Infinity, and 8640000000000001 is one millisecond past the last time a Date
  // can hold.
  for (const [name, count, time] of [
    ['infinite counts, times past the date range', '1e999', '8640000000000001'],
    ['negative counts, infinite times', '-12', '1e999'],
  ]) {
    it(`${name}: no "Infinity", "NaN", negative count or "NaN-NaN-NaN"`, async () => {
      assert.deepEqual(await visit({ count, time }), []);
    });
  }
});
