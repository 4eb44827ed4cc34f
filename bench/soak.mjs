// Soak: whether memory stays flat. 30 sign-in/sign-out cycles on the sign-in screen, then 200
// navigations between the course tab, a course introduction, a course hub and the me tab, at 375x740.
// Every 20 steps (a cycle is two steps: signed in, signed out) after a forced collection: JS heap,
// DOM nodes, JS event listeners (Memory.getDOMCounters) and detached DOM nodes (DOM.getDetachedDomNodes).
// node bench/soak.mjs
import { buildApp } from './build.mjs';
import { chromium } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../e2e/chromium.mjs';
import { serveStatic } from '../e2e/static-server.mjs';
import { createPlatformServer } from '../dev/platform-server/server.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const top = join(here, '..');
const dist = join(here, 'out', 'soak');
/**
 * Both loop counts can be overridden from the environment, for example SOAK_CYCLES=5 for a quick
 * run.
 */
const CYCLES = Number(process.env.SOAK_CYCLES ?? 30);
const NAVIGATIONS = Number(process.env.SOAK_NAVIGATIONS ?? 200);
const EVERY = 20;

/**
 * The API server has to be up before the build: port 0 lets the system pick a free port, so the
 * origin handed to buildApp is known only now.
 */
const api = await createPlatformServer({ port: 0 });
const origin = api.url.replace(/\/$/, '');
buildApp({ tree: top, outDir: dist, origin });
const app = await serveStatic(dist);
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});

const users = JSON.parse(readFileSync(join(top, 'dev/platform-server/data/users.json'), 'utf8'));
/**
 * The password and demo fields are left out of student, because the rest is written to the page's
 * localStorage as userObject.
 */
const { password: _pw, demo: _d, ...student } = users.find((u) => u.mobile === '13800138000');
const firstRun = {
  installed: 'installed',
  registerGuide: '1',
  courseGuide: '1',
  batchDownload: '1',
  tipShow: JSON.stringify({ show: 1, time: String(Date.now()) }),
};
// Outside the partner campaign's window: a sign-in lands on the course tab.
await fetch(`${origin}/__clock`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ time: new Date(2024, 2, 1, 10).getTime() }),
});

/**
 * Gives each run its own browser context, so storage and heap from one run do not carry into the
 * other.
 */
async function open(storage) {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 740 }, deviceScaleFactor: 1, reducedMotion: 'reduce' });
  // An init script runs again on every document load in the context. The sessionStorage mark
  // limits seeding to the first one; without it a reload would overwrite what the app has stored
  // or removed since.
  await ctx.addInitScript((s) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, storage);
  const page = await ctx.newPage();
  page.on('dialog', (d) => void d.accept().catch(() => undefined));
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('DOM.enable');
  return { ctx, page, cdp };
}

/** The figures after a forced collection. */
async function measure(cdp, step) {
  // Collects three times, since one pass can free objects that were keeping others alive, and
  // those go only in a later pass.
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const counters = await cdp.send('Memory.getDOMCounters');
  // Each entry counts as one node plus the ids it retains: two entries with 3 and 0 retained ids
  // give 1+3+1+0 = 5. If the command fails the figure is null, which table prints as a dash, and
  // the soak goes on.
  const detached = await cdp.send('DOM.getDetachedDomNodes').then(
    (r) => r.detachedNodes.reduce((n, d) => n + 1 + (d.retainedNodeIds?.length ?? 0), 0),
    () => null,
  );
  return { step, heapMiB: +(heap / 1048576).toFixed(2), nodes: counters.nodes, listeners: counters.jsEventListeners, detached };
}

// The page is driven through its own DOM, never through element handles: a handle the driver keeps
// would hold the screen it points into and show as a leak of the app.
const hashIs = (page, prefix) => page.waitForFunction((p) => location.hash.startsWith(p), prefix, { timeout: 15000 }).then((h) => h.dispose());
/**
 * Waits for presence in the DOM, not for visibility. The handle waitForFunction resolves to is
 * disposed at once.
 */
const shown = (page, selector) => page.waitForFunction((s) => !!document.querySelector(s), selector, { timeout: 15000 }).then((h) => h.dispose());
const settle = (page) => page.waitForTimeout(250);
/**
 * Assigning value from script fires no event, so a bubbling input event is sent for the app to
 * notice the new text.
 */
const type = (page, selector, value) =>
  page.evaluate(
    ([s, v]) => {
      const input = document.querySelector(s);
      input.value = v;
      input.dispatchEvent(new Event('input', { bubbles: true }));
    },
    [selector, value],
  );
/**
 * Waits until an element matches the selector and, when text is given, has exactly that trimmed
 * text. It then finds the element again inside the page and clicks it there, so no handle leaves
 * the page.
 */
const tap = async (page, selector, text = null) => {
  await page
    .waitForFunction(([s, t]) => [...document.querySelectorAll(s)].some((e) => t === null || e.textContent.trim() === t), [selector, text], {
      timeout: 15000,
    })
    .then((h) => h.dispose());
  await page.evaluate(([s, t]) => [...document.querySelectorAll(s)].find((e) => t === null || e.textContent.trim() === t).click(), [selector, text]);
};

// ---------------------------------------------------------------- sign-in / sign-out cycles
async function cycles() {
  // Starts signed out: a tenantId is seeded but no accessToken.
  const { ctx, page, cdp } = await open({ ...firstRun, tenantId: '1001' });
  await page.goto(`${app.url}#/account/login/1001`);
  await shown(page, 'input[name=userName]');
  const rows = [await measure(cdp, 0)];
  let step = 0;
  for (let c = 1; c <= CYCLES; c++) {
    await type(page, 'input[name=userName]', student.mobile);
    await type(page, 'input[name=password]', 'demo1234');
    // The selector matches only once the button has lost its inactive class, so the tap waits for
    // the form to accept the typed values.
    await tap(page, 'button.login-btn:not(.inactive)');
    await hashIs(page, '#/home/course');
    await settle(page);
    step++;
    // Changing only the hash keeps the same document, so whatever a cycle leaves behind stays in
    // the heap to be measured.
    await page.evaluate(() => (location.hash = '/settings/about'));
    await tap(page, '[data-sign-out]');
    await shown(page, 'ion-alert');
    await settle(page);
    await tap(page, 'ion-alert button', '确定');
    // The token's disappearance marks the end of the sign-out; going to the sign-in screen earlier
    // could find the session still in place.
    await page.waitForFunction(() => !localStorage.getItem('accessToken')).then((h) => h.dispose());
    await settle(page);
    await page.evaluate(() => (location.hash = '/account/login/1001'));
    await shown(page, 'input[name=userName]');
    await settle(page);
    step++;
    // This runs after both halves of a cycle, so step is even here. With 30 cycles the rows fall
    // at steps 0, 20, 40 and 60; with 7 cycles the second condition still adds a last row at step
    // 14.
    if (step % EVERY === 0 || c === CYCLES) rows.push(await measure(cdp, step));
  }
  await ctx.close();
  return rows;
}

// ---------------------------------------------------------------- navigations
async function navigations() {
  const { ctx, page, cdp } = await open({
    ...firstRun,
    userObject: JSON.stringify(student),
    accessToken: student.accessToken,
    tenantId: String(student.tenantId),
  });
  // Each pair is the hash to open and a selector that must be present there. Since .ion-page is
  // shared by several screens, the hash check in the loop is what tells them apart.
  const round = [
    ['#/home/course', '.ion-page'],
    ['#/courses/2007/', '.course-intro'],
    ['#/detail/2001/Class/0/0', '.ion-page'],
    ['#/home/me', '.ion-page'],
  ];
  await page.goto(`${app.url}#/home/course`);
  // Lets the first load finish, so that the baseline row is not taken in the middle of start-up.
  await page.waitForTimeout(1500);
  const rows = [await measure(cdp, 0)];
  for (let n = 1; n <= NAVIGATIONS; n++) {
    const [hash, selector] = round[(n - 1) % round.length];
    await page.evaluate((h) => (location.hash = h.slice(1)), hash);
    await hashIs(page, hash);
    await shown(page, selector);
    await settle(page);
    // 20 is a multiple of the four stops, so every row after the baseline is taken on the same
    // screen: n = 20 gives index 19 % 4 = 3, the me tab. Another interval or round length could
    // mix screens and blur the trend.
    if (n % EVERY === 0) rows.push(await measure(cdp, n));
  }
  await ctx.close();
  return rows;
}

const table = (title, rows) => {
  console.log(`\n${title}`);
  console.log('step  heap MiB  DOM nodes  listeners  detached nodes');
  for (const r of rows)
    console.log(
      `${String(r.step).padStart(4)}  ${String(r.heapMiB).padStart(8)}  ${String(r.nodes).padStart(9)}  ${String(r.listeners).padStart(9)}  ${String(r.detached ?? '-').padStart(14)}`,
    );
  // Growth is counted from the second row, which leaves the warm-up of the first steps out of the
  // difference. With a single row, first and last are the same and every difference is 0.
  const first = rows[1] ?? rows[0];
  const last = rows.at(-1);
  console.log(
    `from step ${first.step} to ${last.step}: heap ${(last.heapMiB - first.heapMiB).toFixed(2)} MiB, nodes ${last.nodes - first.nodes}, listeners ${last.listeners - first.listeners}, detached ${last.detached === null ? '-' : last.detached - first.detached}`,
  );
};

// The two soaks run one after the other, and SOAK_ONLY picks one by name. The finally block closes
// the browser and both servers even when a wait times out, as open servers would keep the process
// alive.
try {
  if (!process.env.SOAK_ONLY || process.env.SOAK_ONLY === 'cycles') table(`${CYCLES} sign-in/sign-out cycles`, await cycles());
  if (!process.env.SOAK_ONLY || process.env.SOAK_ONLY === 'navigations') table(`${NAVIGATIONS} navigations`, await navigations());
} finally {
  await browser.close();
  await app.close();
  await api.close();
}
