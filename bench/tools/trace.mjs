/*
 * Loads the built app from bench/out/dist in a phone-sized Chromium at a quarter of the CPU speed
 * and measures its first screen. It waits until the first-run notice's text is on the page, then
 * prints that moment, the navigation times, and each resource's name, start, end and transferred
 * bytes.
 */
import { chromium } from 'playwright-core';
import { serveStatic } from '../../e2e/static-server.mjs';
import { inPage, until } from '../probe.mjs';
const app = await serveStatic('bench/out/dist');
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--disable-background-networking'] });
const ctx = await b.newContext({ viewport: { width: 375, height: 740 } });
const p = await ctx.newPage();
const cdp = await ctx.newCDPSession(p);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await p.goto(app.url, { waitUntil: 'commit' });
// The body is tested first because just after the commit it may not exist yet.
await inPage(cdp, until(`document.body && document.body.innerText.includes('服务协议和隐私政策')`));
const t = await p.evaluate(() => performance.now());
const res = await p.evaluate(() =>
  performance.getEntriesByType('resource').map((r) => [r.name.split('/').pop(), Math.round(r.startTime), Math.round(r.responseEnd), r.transferSize]),
);
const nav = await p.evaluate(() => {
  const n = performance.getEntriesByType('navigation')[0];
  return [Math.round(n.responseEnd), Math.round(n.domContentLoadedEventEnd)];
});
console.log('text at', Math.round(t), 'nav', nav);
for (const r of res) console.log(r.join('  '));
await b.close();
await app.close();
