// Prints the functions with the most self time in one signed-in cold load (CPU profile), from the
// page's start to the probe: node bench/tools/profile.mjs [source tree] [hash] [probe selector] [rate] [from ms]
import { buildApp } from '../build.mjs';
import { chromium } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { serveStatic } from '../../e2e/static-server.mjs';
import { createPlatformServer } from '../../dev/platform-server/server.mjs';
import { inPage, untilSelector } from '../probe.mjs';
/**
 * from and to limit the report to a window in milliseconds after the profile starts; the default
 * 1e9 is in effect no upper limit. by takes function, file or source.
 */
const [tree = '.', hash = '', probe = '.zt-card-name', rate = '4', from = '0', to = '1e9', by = 'function'] = process.argv.slice(2);
const users = JSON.parse(readFileSync('dev/platform-server/data/users.json', 'utf8'));
const { password: _pw, demo: _d, ...student } = users.find((u) => u.mobile === '13800138000');
const api = await createPlatformServer({ port: 0 });
const origin = api.url.replace(/\/$/, '');
const dir = resolve('bench/out/profile');
if (!process.env.NO_BUILD) buildApp({ tree, outDir: dir, origin, sourcemap: true });
const app = await serveStatic(dir);
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const ctx = await b.newContext({ viewport: { width: 375, height: 740 } });
// Runs before the page's own scripts, so the app finds a signed-in user in localStorage when it
// starts.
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
await cdp.send('Profiler.enable');
// The interval is in microseconds: 200 asks for about five samples per millisecond.
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
// Started before the navigation so that the earliest script work is included.
await cdp.send('Profiler.start');
await p.goto(app.url + hash, { waitUntil: 'commit' });
await inPage(cdp, untilSelector(probe));
const { profile } = await cdp.send('Profiler.stop');
/**
 * Samples name their call-tree node by id only, so the nodes are indexed for the loop below.
 */
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
// "source": self time by original source file, through the build's source maps.
const { SourceMapConsumer } = await import('source-map-js');
const maps = new Map();
/**
 * Finds the original file for a call frame. Frames outside a .js file go by function name. A map
 * that cannot be read is stored as null, so it is tried once and the built file name is used
 * instead.
 */
const sourceOf = (f) => {
  const file = f.url.split('/').pop();
  if (!file.endsWith('.js')) return f.functionName || file || '(native)';
  if (!maps.has(file)) {
    try {
      maps.set(file, new SourceMapConsumer(JSON.parse(readFileSync(`${dir}/assets/${file}.map`, 'utf8'))));
    } catch {
      maps.set(file, null);
    }
  }
  const o = maps.get(file)?.originalPositionFor({ line: f.lineNumber + 1, column: f.columnNumber });
  return (o?.source ?? file).replace(/.*node_modules\//, '').replace(/.*\/src\//, 'src/');
};
const self = new Map();
let t = profile.startTime;
const startAt = profile.startTime; // microseconds, monotonic
// timeDeltas holds the gap before each sample, in microseconds, and t is their running sum: gaps
// of 200 and 300 put the first two samples at 0.2 ms and 0.5 ms. Each sample's gap is credited to
// the function on top of the stack at that moment.
profile.samples.forEach((id, i) => {
  t += profile.timeDeltas[i];
  const n = byId.get(id);
  const f = n.callFrame;
  // Functions are keyed with their script position, which keeps apart those that share a name or
  // have none.
  const key =
    by === 'source'
      ? sourceOf(f)
      : by === 'file'
        ? f.url.split('/').pop() || f.functionName
        : `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`;
  const at = (t - startAt) / 1000;
  // The window test comes after t has advanced, so skipped samples still move the clock. Returning
  // before that would shift all later times.
  if (at < Number(from) || at > Number(to)) return;
  self.set(key, (self.get(key) ?? 0) + profile.timeDeltas[i] / 1000);
});
/**
 * Sums only the samples inside the window, idle time included if it was sampled there.
 */
const total = [...self.values()].reduce((a, b) => a + b, 0);
console.log('sampled ms', Math.round(total));
for (const [k, v] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(Math.round(v), k);
await b.close();
await app.close();
await api.close();
