// Prints the resource waterfall of one cold load of the app (signed in, at 4x CPU): a look at what the first screen waits on.
import { buildApp } from '../build.mjs';
import { chromium } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { serveStatic } from '../../e2e/static-server.mjs';
import { createPlatformServer } from '../../dev/platform-server/server.mjs';
import { inPage, untilSelector } from '../probe.mjs';
/**
 * Run without arguments, it opens the app's root, waits for a card name and throttles four times;
 * an argument replaces its default by position, so a rate needs the hash and the selector before
 * it.
 */
const [hash = '', probe = '.zt-card-name', rate = '4'] = process.argv.slice(2);
const users = JSON.parse(readFileSync('dev/platform-server/data/users.json', 'utf8'));
const { password: _pw, demo: _d, ...student } = users.find((u) => u.mobile === '13800138000');
/**
 * The API server starts before the build because port 0 takes any free port: the address is known
 * only now, and the build needs it as its origin.
 */
const api = await createPlatformServer({ port: 0 });
const origin = api.url.replace(/\/$/, '');
buildApp({ outDir: 'bench/out/wf', origin });
const app = await serveStatic('bench/out/wf');
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await b.newContext({ viewport: { width: 375, height: 740 } });
// Init scripts run before the page's own scripts, so the app finds the signed-in user at its first
// read of the storage.
await ctx.addInitScript(
  (s) => {
    // Storage keeps only strings, hence the String and JSON.stringify calls in the map below.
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
await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(rate) });
await p.goto(app.url + hash, { waitUntil: 'commit' });
await inPage(cdp, untilSelector(probe));
const t = await p.evaluate(() => performance.now());
const res = await p.evaluate(() =>
  performance.getEntriesByType('resource').map((r) => [r.name.split('/').pop().slice(0, 60), Math.round(r.startTime), Math.round(r.responseEnd)]),
);
console.log('probe at', Math.round(t));
for (const r of res) console.log(r.join('  '));
await b.close();
await app.close();
await api.close();
