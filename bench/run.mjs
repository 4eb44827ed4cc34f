// Benchmark: builds the app, then reports side by side the time from navigation to the first
// screen's text (headless Chromium, 1x and 4x CPU throttle, median of 5 cold loads) against a
// static page with the same text, and the initial and total JS+CSS size gzipped.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium.mjs';
import { serveStatic } from '../e2e/static-server.mjs';
import { createPlatformServer } from '../dev/platform-server/server.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const top = join(here, '..');
const out = join(here, 'out');
const dist = join(out, 'dist');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

const api = await createPlatformServer({ port: 0 });
const origin = api.url.replace(/\/$/, '');
const build = spawnSync(process.execPath, [join(top, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], {
  cwd: top,
  stdio: 'inherit',
  env: { ...process.env, QLN_REMOTE_SERVER: `${origin}/hybird-web`, QLN_STATS_SERVER: origin, QLN_ONLINE_SERVER: origin },
});
if (build.status !== 0) process.exit(build.status ?? 1);

// Sizes: what index.html loads at once (scripts, styles, module preloads) and everything.
const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const initialFiles = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
const assets = readdirSync(join(dist, 'assets')).filter((f) => /\.(js|css)$/.test(f));
const initial = initialFiles.reduce((n, f) => n + gz(join(dist, f)), 0);
const total = assets.reduce((n, f) => n + gz(join(dist, 'assets', f)), 0);

const app = await serveStatic(dist);
const text = process.env.BENCH_TEXT ?? null;
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

// The first screen of a fresh install, captured once, becomes the static reference page.
async function firstScreenText() {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 740 } });
  const page = await ctx.newPage();
  await page.goto(app.url);
  await page.waitForFunction(() => (document.querySelector('.ion-page:not(.qln-screen-pending)')?.innerText ?? '').trim().length > 0, null, { timeout: 20000 });
  const t = await page.evaluate(() => document.querySelector('.ion-page:not(.qln-screen-pending)').innerText.trim());
  await ctx.close();
  return t;
}
const screenText = text ?? (await firstScreenText());
const probe = screenText.split('\n').map((s) => s.trim()).find(Boolean);
mkdirSync(join(out, 'static'), { recursive: true });
writeFileSync(
  join(out, 'static', 'index.html'),
  `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"></head><body><div class="ion-page">${screenText
    .split('\n')
    .map((l) => `<p>${l.replace(/[<&]/g, (c) => (c === '<' ? '&lt;' : '&amp;'))}</p>`)
    .join('')}</div></body></html>`,
);
const staticSite = await serveStatic(join(out, 'static'));

async function coldLoad(url, rate) {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 740 } });
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const t0 = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction((p) => document.body && document.body.innerText.includes(p), probe, { timeout: 30000, polling: 'raf' });
  const ms = Date.now() - t0;
  await ctx.close();
  return ms;
}
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const rows = [];
for (const rate of [1, 4]) {
  const appTimes = [];
  const staticTimes = [];
  for (let i = 0; i < RUNS; i++) {
    appTimes.push(await coldLoad(app.url, rate));
    staticTimes.push(await coldLoad(staticSite.url, rate));
  }
  rows.push({ rate, app: median(appTimes), static: median(staticTimes) });
}
// A long list: the me tab with a full page (200) of running courses.
const LIST = 200;
const users = JSON.parse(readFileSync(join(top, 'dev/platform-server/data/users.json'), 'utf8'));
const { password: _pw, demo: _d, ...demoUser } = users.find((u) => u.mobile === '13800138000');
const classes = JSON.parse(readFileSync(join(top, 'dev/platform-server/data/classes.json'), 'utf8'));
const sample = classes.find((c) => String(c.classId) === '2001');
const now = Date.now();
const day = 86400000;
const fmt = (t) => new Date(t).toISOString().slice(0, 10);
const longPage = {
  status: 0,
  message: '',
  data: {
    dataList: Array.from({ length: LIST }, (_, i) => ({
      ...sample,
      classId: 100000 + i,
      id: 100000 + i,
      name: `${sample.name} ${i + 1}`,
      startAt: fmt(now - 30 * day),
      concludeAt: fmt(now + 30 * day),
    })),
    paging: { curPage: 1, totalPage: 1, total: LIST },
  },
};
async function longList(rate) {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 740 } });
  await ctx.addInitScript((u) => {
    localStorage.setItem('userObject', JSON.stringify(u));
    localStorage.setItem('accessToken', 'demo-token-certified');
    localStorage.setItem('tenantId', '1001');
    localStorage.setItem('installed', 'installed');
  }, demoUser);
  await ctx.route('**/class/enrollments/myStudy/api**', (route) =>
    route.request().url().includes('status=progress') ? route.fulfill({ json: longPage }) : route.continue(),
  );
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const t0 = Date.now();
  await page.goto(`${app.url}#/home/me`, { waitUntil: 'commit' });
  await page.waitForFunction((n) => document.querySelectorAll('[data-card="running"]').length >= n, LIST, { timeout: 60000, polling: 'raf' });
  const ms = Date.now() - t0;
  await ctx.close();
  return ms;
}
const listRows = [];
for (const rate of [1, 4]) {
  const times = [];
  for (let i = 0; i < RUNS; i++) times.push(await longList(rate));
  listRows.push({ rate, ms: median(times) });
}

await browser.close();
await app.close();
await staticSite.close();
await api.close();

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
console.log(`\nFirst screen ("${probe}"), median of ${RUNS} cold loads:`);
console.log('| CPU | app | static page | ratio |');
console.log('|---|---|---|---|');
for (const r of rows) console.log(`| ${r.rate}x | ${r.app} ms | ${r.static} ms | ${(r.app / r.static).toFixed(2)} |`);
console.log(`\nLong list: the me tab with ${LIST} running courses, navigation to the last card shown:`);
for (const r of listRows) console.log(`| ${r.rate}x | ${r.ms} ms |`);
console.log(`\nInitial JS+CSS gzipped: ${kb(initial)} (${initialFiles.length} files; target 120 KB)`);
console.log(`Total JS+CSS gzipped:   ${kb(total)} (${assets.length} files)`);

