// Where the JS heap after the first screen of a fresh install comes from: a sampling heap profile of
// one cold load, from the page's start to the guide itself up (after the page's copy of its notice),
// summed by script and by function.
// node bench/tools/heap.mjs [source tree] [rate] [by: file|function]
import { buildApp } from '../build.mjs';
import { chromium } from 'playwright-core';
import { join, resolve } from 'node:path';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { serveStatic } from '../../e2e/static-server.mjs';
import { findChromium } from '../../e2e/chromium.mjs';
import { createPlatformServer } from '../../dev/platform-server/server.mjs';
import { inPage, installProbe, untilSelector } from '../probe.mjs';
const { SourceMapConsumer } = createRequire(import.meta.url)('../../node_modules/source-map-js');
/**
 * Any value of by other than file adds the original line number to each key.
 */
const [tree = '.', rate = '1', by = 'file'] = process.argv.slice(2);
const api = await createPlatformServer({ port: 0 });
const origin = api.url.replace(/\/$/, '');
const dir = resolve(process.env.OUT ?? 'bench/out/heap');
// The source maps are written for original() below, which reads them from the assets folder.
// NO_BUILD reuses what is already in dir.
if (!process.env.NO_BUILD) buildApp({ tree, outDir: dir, origin, sourcemap: true });
const app = await serveStatic(dir);
const b = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const runs = Number(process.env.RUNS ?? 1);
/**
 * These two arrays get one figure per run, while profile and loaded are overwritten and describe
 * the last run only.
 */
const atProbe = [];
const afterGc = [];
let profile;
let loaded;
for (let i = 0; i < runs; i++) {
  // A new context has empty storage, which makes every run a fresh install.
  const ctx = await b.newContext({ viewport: { width: 375, height: 740 } });
  await ctx.addInitScript(installProbe, { text: '服务协议和隐私政策' });
  const p = await ctx.newPage();
  const cdp = await ctx.newCDPSession(p);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(rate) });
  await cdp.send('HeapProfiler.enable');
  // Sampling starts before the navigation, so allocations from the first script on are seen. The
  // interval is an average in bytes. By default only objects still alive at the end are reported;
  // ALL adds those already collected.
  await cdp.send('HeapProfiler.startSampling', {
    samplingInterval: 512,
    includeObjectsCollectedByMajorGC: !!process.env.ALL,
    includeObjectsCollectedByMinorGC: !!process.env.ALL,
  });
  // Returns as soon as the navigation commits, leaving the two waits below to follow the load.
  await p.goto(app.url, { waitUntil: 'commit' });
  await inPage(cdp, 'window.__qlnFirst');
  // The page paints its own copy of the notice first: the heap counts once the guide itself is up.
  await inPage(cdp, untilSelector('#app [data-notice]'));
  // Read before the forced collection, so this figure still includes garbage; the one pushed to
  // afterGc does not.
  const used = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  loaded = await inPage(cdp, `performance.getEntriesByType('resource').map((e) => [e.name.replace(/^.*\\//, ''), e.decodedBodySize])`);
  ({ profile } = await cdp.send('HeapProfiler.stopSampling'));
  await cdp.send('HeapProfiler.collectGarbage');
  afterGc.push((await cdp.send('Runtime.getHeapUsage')).usedSize);
  atProbe.push(used);
  await ctx.close();
}
/**
 * Sorts a copy and takes the middle value; with an even count it is the upper of the two, index 2
 * of 4.
 */
const med = (xs) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];
const used = med(atProbe);
const live = med(afterGc);
const maps = new Map();
/**
 * Maps a position in a built script to its source. The profiler counts lines from 0 and source
 * maps from 1, hence line + 1; columns start at 0 in both. A script without a map is cached as
 * null and keeps its built file name.
 */
const original = (url, line, col) => {
  const file = url.replace(/^.*\//, '');
  if (!maps.has(file)) {
    const at = join(dir, 'assets', `${file}.map`);
    maps.set(file, existsSync(at) ? new SourceMapConsumer(JSON.parse(readFileSync(at, 'utf8'))) : null);
  }
  const m = maps.get(file)?.originalPositionFor({ line: line + 1, column: col });
  return m?.source ? m.source.replace(/^.*node_modules\//, '').replace(/^.*\/src\//, 'src/') + (by === 'file' ? '' : `:${m.line}`) : file;
};
const sums = new Map();
/**
 * Adds each node's own size to its key and then visits the children. As selfSize leaves out
 * callees, nothing is counted twice, and the same script reached by different call paths ends up
 * in one sum.
 */
const walk = (n) => {
  const f = n.callFrame;
  const file = f.url ? original(f.url, f.lineNumber, f.columnNumber) : '(native)';
  const key = file;
  sums.set(key, (sums.get(key) ?? 0) + n.selfSize);
  n.children.forEach(walk);
};
walk(profile.head);
const kib = (n) => `${(n / 1024).toFixed(0)} KiB`;
console.log(
  `heap once the guide is up ${kib(used)}; after a full collection ${kib(live)}; sampled still live ${kib([...sums.values()].reduce((a, c) => a + c, 0))}`,
);
if (process.env.LIST) for (const [n, s] of loaded) console.log('loaded', n, s);
for (const [k, v] of [...sums].sort((a, c) => c[1] - a[1]).slice(0, 30)) console.log(kib(v).padStart(9), k);
await b.close();
await app.close?.();
await api.close?.();
// Ends the process even if something still holds the event loop open.
process.exit(0);
