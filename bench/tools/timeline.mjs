// Prints the main thread's work of one signed-in cold load at 4x CPU, in 100 ms slices, with the
// requests beside it: where the time between the page's start and the probe goes.
// node bench/tools/timeline.mjs [source tree] [hash] [probe selector] [rate]
import { buildApp } from '../build.mjs';
import { chromium } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { serveStatic } from '../../e2e/static-server.mjs';
import { createPlatformServer } from '../../dev/platform-server/server.mjs';
import { inPage, untilSelector } from '../probe.mjs';
const [tree = '.', hash = '', probe = '.zt-card-name', rate = '4'] = process.argv.slice(2);
const users = JSON.parse(readFileSync('dev/platform-server/data/users.json', 'utf8'));
const { password: _pw, demo: _d, ...student } = users.find((u) => u.mobile === '13800138000');
const api = await createPlatformServer({ port: 0 });
const origin = api.url.replace(/\/$/, '');
const dir = resolve('bench/out/timeline');
buildApp({ tree, outDir: dir, origin });
const app = await serveStatic(dir);
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const ctx = await b.newContext({ viewport: { width: 375, height: 740 } });
await ctx.addInitScript(
  (s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  },
  {
    installed: 'installed',
    userObject: JSON.stringify(student),
    accessToken: student.accessToken,
    tenantId: String(student.tenantId),
    courseGuide: '1',
    tipShow: JSON.stringify({ show: 1, time: String(Date.now()) }),
  },
);
const p = await ctx.newPage();
const cdp = await ctx.newCDPSession(p);
await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(rate) });
const events = [];
// Trace events arrive in batches through this listener, so it is attached before tracing starts.
cdp.on('Tracing.dataCollected', (d) => events.push(...d.value));
await cdp.send('Tracing.start', { categories: 'devtools.timeline,v8.execute,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
await p.goto(app.url + hash, { waitUntil: 'commit' });
await inPage(cdp, untilSelector(probe));
/**
 * Taken as absolute time, the page's clock plus its origin, so that it can be compared with
 * another clock at the end.
 */
const t = await p.evaluate(() => performance.now() + performance.timeOrigin);
// Keeps tracing a little past the probe, so work that was under way there is recorded too.
await p.waitForTimeout(200);
/**
 * The listener is set before Tracing.end is sent, or the completion event could be missed. Waiting
 * for it ensures that the last batches are in events.
 */
const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
await cdp.send('Tracing.end');
await done;
const nav =
  events.find((e) => e.name === 'navigationStart' || e.name === 'NavigationStart') ?? events.find((e) => e.name === 'TracingStartedInBrowser');
/**
 * Zero of the printed timeline. Trace times are in microseconds.
 */
const t0 = nav.ts;
/**
 * Complete events (ph X) carry a duration. Only tasks longer than 1000 microseconds, that is 1 ms,
 * count as busy.
 */
const main = events.filter((e) => e.ph === 'X' && e.name === 'RunTask' && e.dur > 1000);
/**
 * Restricts the sums to the process that recorded the navigation; when no such event is found, the
 * filter is off.
 */
const pid = events.find((e) => e.name === 'navigationStart')?.pid;
/**
 * These kinds can nest, for example a Layout inside a FunctionCall, and each duration includes
 * what runs within it. The figures on a line may therefore add up to more than its busy time.
 */
const kinds = [
  'EvaluateScript',
  'v8.compileModule',
  'v8.evaluateModule',
  'FunctionCall',
  'UpdateLayoutTree',
  'Layout',
  'Paint',
  'ParseHTML',
  'ParseAuthorStyleSheet',
  'v8.compile',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'RunMicrotasks',
  'v8.run',
];
const slices = new Map();
for (const e of events) {
  if (e.ph !== 'X' || !kinds.includes(e.name) || (pid && e.pid !== pid)) continue;
  // A slice is 100000 microseconds. An event 250000 after t0 falls in slice 2, printed as 200ms.
  // Its whole duration goes to the slice it starts in, so a task of 180 ms there makes that slice
  // show more than 100 ms busy.
  const s = Math.floor((e.ts - t0) / 100000);
  const m = slices.get(s) ?? {};
  m[e.name] = (m[e.name] ?? 0) + e.dur / 1000;
  slices.set(s, m);
}
const busy = new Map();
for (const e of main) {
  if (pid && e.pid !== pid) continue;
  const s = Math.floor((e.ts - t0) / 100000);
  busy.set(s, (busy.get(s) ?? 0) + e.dur / 1000);
}
// Takes slices from both maps, as either may lack a key, and sorts by number because the default
// order would put 10 before 2.
for (const s of [...new Set([...slices.keys(), ...busy.keys()])].sort((a, b) => a - b)) {
  const m = slices.get(s) ?? {};
  console.log(
    `${s * 100}ms busy ${Math.round(busy.get(s) ?? 0)}: ` +
      Object.entries(m)
        .filter(([, v]) => v > 3)
        .map(([k, v]) => `${k} ${Math.round(v)}`)
        .join(', '),
  );
}
/**
 * Start and end are milliseconds on the page's own clock.
 */
const res = await p.evaluate(() =>
  performance.getEntriesByType('resource').map((r) => [r.name.split('/').pop().slice(0, 50), Math.round(r.startTime), Math.round(r.responseEnd)]),
);
// The first figure is measured from the start of this Node process, the one in brackets from the
// page's time origin.
console.log(
  'probe at',
  Math.round(t - performance.timeOrigin),
  '(page clock:',
  Math.round(t - (await p.evaluate(() => performance.timeOrigin))),
  ')',
);
for (const r of res) console.log(r.join('  '));
await b.close();
await app.close();
await api.close();
