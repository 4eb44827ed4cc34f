// Benchmark: the course tab on a simulated Android phone with a server that ignores paging and
// sends 5,000 classes at once. Reports the time from the reply to the last card shown and the
// longest task the page ran meanwhile (1x and 4x CPU throttle, median of the runs).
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
/**
 * The build empties its output folder first, so this benchmark keeps a folder that no other
 * benchmark builds into.
 */
const dist = join(here, 'out', 'dist-long');
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const COUNT = Number(process.env.BENCH_COUNT ?? 5000);

const api = await createPlatformServer({ port: 0 });
/**
 * The trailing slash goes because the build settings append paths such as `/files` to the origin,
 * which would otherwise hold a double slash.
 */
const origin = api.url.replace(/\/$/, '');
if (!process.env.BENCH_NO_BUILD) buildApp({ tree: top, outDir: dist, origin });
const app = await serveStatic(dist);

const users = JSON.parse(readFileSync(join(top, 'dev/platform-server/data/users.json'), 'utf8'));
/**
 * The password and the demo field are split off so that neither ends up in the user object written
 * to the page's storage.
 */
const { password: _pw, demo: _d, ...student } = users.find((u) => u.mobile === '13800138000');
const classes = JSON.parse(readFileSync(join(top, 'dev/platform-server/data/classes.json'), 'utf8'));
const sample = classes.find((c) => String(c.classId) === '2001');
const now = Date.now();
const day = 86400000;
const fmt = (t) => new Date(t).toISOString().slice(0, 10);
/**
 * Serialised once here, so no run spends time building the body while the page's clock is already
 * going. Each class copies the sample under its own id: the third entry gets classId 100002 and a
 * name ending in 3.
 */
const reply = JSON.stringify({
  status: 0,
  message: '',
  data: {
    pageList: Array.from({ length: COUNT }, (_, i) => ({
      ...sample,
      classId: 100000 + i,
      name: `${sample.name} ${i + 1}`,
      classCover: `qln/cover/${100000 + i}.jpg`,
      startAt: fmt(now - 30 * day),
      concludeAt: fmt(now + 30 * day),
    })),
    totalPages: 1,
    curPage: 1,
  },
});

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});

/**
 * One measured load in a fresh context, so no storage or cache carries over between runs. It
 * returns milliseconds since the reply: `shown` for the last card, `copies` for the last replaced
 * cover, `longest` for the longest task.
 */
async function once(rate) {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 740 } });
  await ctx.addInitScript((u) => {
    localStorage.setItem('userObject', JSON.stringify(u));
    localStorage.setItem('accessToken', u.accessToken);
    localStorage.setItem('tenantId', String(u.tenantId));
    localStorage.setItem('installed', 'installed');
    localStorage.setItem('courseGuide', '1');
    localStorage.setItem('tipShow', JSON.stringify({ show: 1, time: String(Date.now()) }));
    window.__long = [];
    new PerformanceObserver((l) => l.getEntries().forEach((e) => window.__long.push(e.duration))).observe({ type: 'longtask', buffered: true });
  }, student);
  if (!process.env.BENCH_DESKTOP) await ctx.addInitScript({ content: nativeSimInitScript({ platform: 'Android', network: 'wifi' }) });
  // The clock is marked and the task list emptied just before the reply goes out, so the app's
  // start-up is not counted. Every matching request gets the same full list; if the app asked
  // twice, the later request would set the mark.
  await ctx.route('**/hybird-web/tenant/*/class/api**', async (route) => {
    await ctx.pages()[0].evaluate(() => ((window.__replyAt = performance.now()), (window.__long = [])));
    await route.fulfill({ body: reply, contentType: 'application/json' });
  });
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(`${app.url}#/home/course`);
  // The condition is polled every 200 ms and the clock read afterwards, so `shown` can come out
  // later than the actual draw by up to about that much.
  await page.waitForFunction((n) => document.querySelectorAll('[data-card]').length >= n, COUNT, { timeout: 120000, polling: 200 });
  const shownAt = await page.evaluate(() => performance.now());
  // Let the image-cache replies land, then read the longest task since the reply.
  await page.waitForFunction(
    (n) => [...document.querySelectorAll('[data-card] img')].filter((i) => !i.src.endsWith('course_cover_def.png')).length >= n,
    COUNT,
    { timeout: 120000, polling: 500 },
  );
  // The 0 in Math.max covers a run without long tasks, where the bare spread would give -Infinity.
  const r = await page.evaluate(
    (t) => ({ shown: t - window.__replyAt, copies: performance.now() - window.__replyAt, longest: Math.max(0, ...window.__long) }),
    shownAt,
  );
  await ctx.close();
  return r;
}
/**
 * Sorts a copy and takes the upper middle value: three runs give the second smallest, four runs
 * the third.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
console.log(`\nCourse tab, ${COUNT} classes in one reply, simulated Android phone (median of ${RUNS}):`);
console.log('| CPU | reply → last card shown | reply → every local copy shown | longest task |');
console.log('|---|---|---|---|');
for (const rate of (process.env.BENCH_RATES ?? '1,4').split(',').map(Number)) {
  const rs = [];
  // Runs go one after another, so that they do not compete for the processor.
  for (let i = 0; i < RUNS; i++) rs.push(await once(rate));
  const f = (k) => `${Math.round(median(rs.map((x) => x[k])))} ms`;
  console.log(`| ${rate}x | ${f('shown')} | ${f('copies')} | ${f('longest')} |`);
}
await browser.close();
await app.close();
await api.close();
