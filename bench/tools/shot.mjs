/*
 * Saves a screenshot of one URL, then prints the address the page ended on and its console
 * messages and uncaught errors. The listeners are attached before the load so that early messages
 * are kept.
 */
import { chromium } from 'playwright-core';
const [, , url, out, ...rest] = process.argv;
const b = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
});
const ctx = await b.newContext({ viewport: { width: 375, height: 740 }, deviceScaleFactor: 2 });
const p = await ctx.newPage();
const logs = [];
p.on('console', (m) => logs.push(m.type() + ': ' + m.text()));
p.on('pageerror', (e) => logs.push('pageerror: ' + e.message));
await p.goto(url);
// The optional third argument is the wait in milliseconds.
await p.waitForTimeout(Number(rest[0] ?? 800));
console.log('URL', p.url());
await p.screenshot({ path: out });
console.log(logs.join('\n'));
await b.close();
