// Benchmark: lists from a server that ignores paging, at 375x740 and 1x (BENCH_RATE for another
// CPU throttle). Each case serves one reply with thousands of entries; reports the longest task
// from the page's start until 3 s after the list showed, the entries drawn, and on the phone the
// image-cache calls. node bench/long-lists.mjs (BENCH_CASE=<part of a case name> for some cases only)
import { buildApp } from './build.mjs';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium.mjs';
import { serveStatic } from '../e2e/static-server.mjs';
import { createPlatformServer } from '../dev/platform-server/server.mjs';
import { nativeSimInitScript } from '../dev/native-sim/install.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const top = join(here, '..');
const dist = join(here, 'out', 'dist-lists');
const RATE = Number(process.env.BENCH_RATE ?? 1);
const api = await createPlatformServer({ port: 0 });
const origin = api.url.replace(/\/$/, '');
// The servers come first because the build takes in their origin, and this benchmark builds anew
// on every start.
buildApp({ tree: top, outDir: dist, origin });
const app = await serveStatic(dist);
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });

const users = JSON.parse(readFileSync(join(top, 'dev/platform-server/data/users.json'), 'utf8'));
const { password: _pw, demo: _d, ...student } = users.find((u) => u.mobile === '13800138000');
const storage = {
  installed: 'installed',
  registerGuide: '1',
  batchDownload: '1',
  userObject: JSON.stringify(student),
  accessToken: student.accessToken,
  tenantId: String(student.tenantId),
};
/**
 * 1 << 20 is 1,048,576, so the title holds that many characters.
 */
const MB_TITLE = '长'.repeat(1 << 20);

/** The reply with its list repeated to `n` entries (own ids), the first entry's `titleKey` made 1 MB when asked. */
const longReply =
  (n, idKey, titleKey, pick = (j) => j?.data?.dataList) =>
  async (route) => {
    const res = await route.fetch();
    const json = await res.json();
    const list = pick(json);
    // A missing or empty list passes through unchanged, as there is no entry to copy from.
    if (Array.isArray(list) && list.length) {
      // The original entries repeat in turn under new ids: with a list of three, entry 3 is entry
      // 0 again with id 900003. Unique ids matter because the copies would otherwise share the
      // original's id.
      const long = Array.from({ length: n }, (_, i) => ({ ...list[i % list.length], [idKey]: 900000 + i }));
      if (titleKey) long[0] = { ...long[0], [titleKey]: MB_TITLE };
      // The list is changed in place because `json` still refers to it; assigning a new array to
      // `list` would leave the reply as it was.
      list.splice(0, list.length, ...long);
    }
    await route.fulfill({ response: res, json });
  };

/**
 * Each case is positional, in the order `run` destructures it: name, hash, path, id key, selector,
 * title key, phone, pick, count, action. A `null` title key means no long title. Leaving out
 * `pick` or the count falls back to `data.dataList` and 10,000; a `null` there would not.
 */
const CASES = [
  ['10,000 messages', '#/settings/message', '/messageCenter/list', 'userMessageId', '[data-message]'],
  ['10,000 messages, the first titled 1 MB', '#/settings/message', '/messageCenter/list', 'userMessageId', '[data-message]', 'title'],
  ['10,000 help questions', '#/help/question/x/311', '/helpCenter/getQuestionList', 'helpCenterBodyId', '[data-question]'],
  ['me tab, 10,000 courses in each list (phone)', '#/home/me', '/class/enrollments/myStudy/api', 'classId', '[data-card]', null, true],
  ['course tab, 10,000 courses (phone)', '#/home/course', '/tenant/*/class/api', 'classId', '[data-card]', null, true, (j) => j?.data?.pageList],
  [
    'credit course list, 10,000 courses (phone)',
    '#/courses/credit',
    '/tenant/*/class/api',
    'classId',
    '[data-card]',
    null,
    true,
    (j) => j?.data?.pageList,
  ],
  ['partner course list, 10,000 courses (phone)', '#/courses/zelto', '/class/tenant/*/api', 'classId', '[data-course]', null, true],
  [
    'trial lessons, 10,000 in one reply (phone)',
    '#/courses/excellent',
    '/course/Boutique/api',
    'classId',
    '[data-card]',
    null,
    true,
    (j) => j?.dataList,
  ],
  ['favourites, 10,000 (phone)', '#/settings/collection', '/class/collects', 'classId', '[data-favourite]', null, true],
  [
    '8,000 topic replies',
    '#/courses/2002/topic/6004/0',
    '/topic/6004/topicInfo/api',
    'postId',
    '[data-post]',
    null,
    false,
    (j) => j?.replyList?.dataList,
    8000,
  ],
  [
    "hub's discussion tab, 10,000 topics",
    '#/detail/2001/Class/0/0',
    '/topic/class/2001/api',
    'topicId',
    '[data-topic]',
    null,
    false,
    (j) => j?.dataList,
    10000,
    async (page) => {
      // The discussion tab is clicked only once the hub has drawn a unit, since the click needs
      // the hub's tabs on the page.
      await page.waitForSelector('[data-unit]', { timeout: 60000 });
      await page.click('[data-hub-tab="2"]');
    },
  ],
];

/**
 * Runs one case in its own context and prints its line. The init scripts and the route must be in
 * place before `goto`, or the app would start without a sign-in and fetch the short list.
 */
async function run([name, hash, path, idKey, selector, titleKey, phone, pick, n = 10000, act]) {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 740 }, deviceScaleFactor: 1 });
  await ctx.addInitScript((s) => {
    // Init scripts run again for each new document. The mark in sessionStorage keeps a reload from
    // overwriting what the app has stored since.
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, storage);
  await ctx.addInitScript(() => {
    // Kept as a running maximum from the start of the document, so unlike a list it takes no room
    // however many tasks there are.
    window.__longest = 0;
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  if (phone) await ctx.addInitScript({ content: nativeSimInitScript({ platform: 'Android', network: 'wifi' }) });
  await ctx.route(`${origin}/hybird-web${path}**`, longReply(n, idKey, titleKey, pick));
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  await page.goto(app.url + hash);
  // Only a case with an action does something here; it has to bring the list up, because the wait
  // below looks for the list's first entry.
  await act?.(page);
  await page.waitForFunction((s) => !!document.querySelector(s), selector, { timeout: 60000 }).then((h) => h.dispose());
  // Drawing and image-cache calls can go on after the first entry shows, so the page gets three
  // more seconds before the figures are read.
  await page.waitForTimeout(3000);
  const r = await page.evaluate(
    (s) => ({
      longest: Math.round(window.__longest),
      drawn: document.querySelectorAll(s).length,
      cache: window.__nativeSim ? window.__nativeSim.calls.filter((c) => c.service === 'MimageCachePlugin').length : null,
    }),
    selector,
  );
  await ctx.close();
  console.log(`${name}: longest task ${r.longest} ms, ${r.drawn} entries drawn${r.cache === null ? '' : `, ${r.cache} image-cache calls`}`);
}

// The `finally` closes the browser and both servers even when a case times out; the error still
// ends the run, and later cases are skipped.
try {
  console.log(`CPU ${RATE}x`);
  const only = process.env.BENCH_CASE;
  // The filter is a case-sensitive part of the name, so `phone` picks every case with "(phone)" in
  // it.
  for (const c of CASES) if (!only || c[0].includes(only)) await run(c);
} finally {
  await browser.close();
  await app.close();
  await api.close();
}
