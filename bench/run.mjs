// Benchmark: builds the app and measures it in headless Chromium at 375x740, 1x and 4x CPU throttle.
// Start-up: the app's first screens and a static page with the same text, loaded in one interleaved
// run (fresh context per load, cache off, one discarded warm-up round, then BENCH_RUNS rounds with
// the order rotated); figures are medians, ratios app over static page of the same run.
// Then navigation inside the app, the school picker's filter, a me tab of 500 cards, and the sizes.
import { buildApp, buildPlainPages } from './build.mjs';
import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium.mjs';
import { serveStatic } from '../e2e/static-server.mjs';
import { createPlatformServer } from '../dev/platform-server/server.mjs';
import { fetchingPage, inPage, installProbe, staticPage } from './probe.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const top = join(here, '..');
const out = join(here, 'out');
const dist = join(out, 'dist');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);
const ONLY = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',')) : null;
/**
 * Tells whether a part is to run; the names asked for below are guide, zelto, course, nav, school
 * and list. Without BENCH_ONLY every part runs. Sizes are reported either way.
 */
const wants = (part) => !ONLY || ONLY.has(part);

const api = await createPlatformServer({ port: 0 });
const origin = api.url.replace(/\/$/, '');
// With BENCH_NO_BUILD the build already in `dist` is used, so one must be there: its index.html is
// read a few lines below.
if (!process.env.BENCH_NO_BUILD) buildApp({ tree: top, outDir: dist, origin });
// BENCH_BASELINE: another source tree of the app (an earlier commit, with node_modules), built with
// the same settings and loaded in the same rounds as "before".
const BASE = process.env.BENCH_BASELINE;
/**
 * The baseline gets its own folder next to the app's build, since each build empties the folder it
 * writes to.
 */
const baseDist = join(out, 'base');
if (BASE) buildApp({ tree: BASE, outDir: baseDist, origin });

// Sizes: what index.html loads at once (scripts, styles, module preloads) and everything.
const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const html = readFileSync(join(dist, 'index.html'), 'utf8');
/**
 * The pattern drops a leading `./` or `/`, so `./assets/a.js` becomes `assets/a.js`, which joins
 * onto `dist`. The excluded colon keeps out absolute addresses, and the Set counts a file once
 * when it is both preloaded and used.
 */
const initialFiles = [...new Set([...html.matchAll(/(?:src|href)="\.?\/?([^":]+\.(?:js|css))"/g)].map((m) => m[1]))];
/**
 * The `$` in the pattern keeps out source maps, whose names end in `.js.map`. Only files directly
 * in the folder are listed.
 */
const assets = readdirSync(join(dist, 'assets')).filter((f) => /\.(js|css)$/.test(f));
// The page's own inline script and styles count too.
const inline = [...html.matchAll(/<(script|style)>([\s\S]*?)<\/\1>/g)].map((m) => m[2]).join('');
/**
 * Files are compressed one by one and their sizes added. The inline pieces are joined and
 * compressed once, and an empty string is skipped because even that has a gzip header to count.
 */
const initial = initialFiles.reduce((n, f) => n + gz(join(dist, f)), 0) + (inline ? gzipSync(inline, { level: 9 }).length : 0);
const total = assets.reduce((n, f) => n + gz(join(dist, 'assets', f)), 0);

const app = await serveStatic(dist);
const base = BASE ? await serveStatic(baseDist) : null;
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

// The demo student, signed in, with the course tab's own overlays already seen.
const users = JSON.parse(readFileSync(join(top, 'dev/platform-server/data/users.json'), 'utf8'));
/**
 * The password and the demo field are left out of the user object that goes into the page's
 * storage.
 */
const { password: _pw, demo: _d, ...student } = users.find((u) => u.mobile === '13800138000');
/**
 * A function rather than a constant, so that `tipShow` carries the time of the call.
 */
const signedIn = () => ({
  installed: 'installed',
  userObject: JSON.stringify(student),
  accessToken: student.accessToken,
  tenantId: String(student.tenantId),
  courseGuide: '1',
  batchDownload: '1',
  tipShow: JSON.stringify({ show: 1, time: String(Date.now()) }),
});

/**
 * Every measurement gets its page here: a fresh context with optional storage, the probe and the
 * CPU throttle, all set before the caller navigates. The caller owns `ctx` and has to close it.
 */
async function newPage({ rate, storage, cacheOff = true, first = null }) {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 740 }, deviceScaleFactor: 1 });
  if (storage) {
    await ctx.addInitScript((s) => {
      // Seeds once per tab: an init script runs for every document, and a second pass would undo
      // what the app has written since.
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
    }, storage);
  }
  // The function is sent to the page as source text with `first` as its argument, so
  // `installProbe` can use nothing from its module. With `null` it only installs `__qlnWait` and
  // starts no watch.
  await ctx.addInitScript(installProbe, first);
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  if (cacheOff) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { ctx, page, cdp };
}

/**
 * One cold load: time to the probe text visible and painted, first contentful paint, heap after it.
 * `heapAt`: the app's own first screen, when the page shows a copy of it first; the heap is read once
 * the app's screen is there.
 */
async function coldLoad(target, rate) {
  const { ctx, page, cdp } = await newPage({ rate, storage: target.storage, first: { text: target.probe, selector: target.selector } });
  // Returns as soon as the navigation is committed; the waiting is left to the probe inside the
  // page, so the driver adds no work to the load.
  await page.goto(target.url, { waitUntil: 'commit' });
  // `__qlnFirst` already exists here because the probe was installed before the page's own
  // scripts. A missing paint entry gives `null`, which `median` leaves out.
  const r = await inPage(
    cdp,
    `window.__qlnFirst.then((r) => ({ ...r, fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null }))`,
    target.group,
  );
  // No text is given, so any visible text inside the app's own screen ends the wait.
  if (target.heapAt) await inPage(cdp, `window.__qlnWait(null, ${JSON.stringify(target.heapAt)})`, `${target.group}: ${target.heapAt}`);
  // This has to be read before the forced collection below, which changes the figure.
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  // What stays of it: the used heap counts garbage that the next collection would free, and how
  // much depends on when the last one ran.
  await cdp.send('HeapProfiler.enable');
  // `live` is read only after this full collection, so it covers what the page still holds on to.
  await cdp.send('HeapProfiler.collectGarbage');
  const live = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  await ctx.close();
  return { ...r, heap, live };
}

// ---------------------------------------------------------------- the pages to compare
/** Loads the app once to read the first screen's text and the reply that carries the probe. */
async function discover({ hash, storage, textOf }) {
  const { ctx, page } = await newPage({ rate: 1, storage, cacheOff: false });
  const replies = [];
  page.on('response', async (res) => {
    // Preflight requests are skipped because they share the address of the real request but carry
    // no data.
    if (!res.url().startsWith(origin) || res.request().method() === 'OPTIONS') return;
    // The entry is added only after the body has been read, as the `await` sits inside the object.
    // A body that can't be read counts as empty text, which never matches a title.
    replies.push({ url: res.url(), method: res.request().method(), body: res.request().postData(), text: await res.text().catch(() => '') });
  });
  await page.goto(app.url + hash);
  // `textOf` returns the text itself once there is some and something falsy until then, so one
  // function serves as both the condition and the result.
  const text = await page.waitForFunction(textOf, null, { timeout: 20000 }).then((h) => h.jsonValue());
  // Gives response handlers still reading a body time to finish before the context closes.
  await page.waitForTimeout(300);
  await ctx.close();
  return { text, replies };
}

/**
 * The pages to load in each round. A target has either a `url` or a `path` below the static
 * folder; the paths become addresses once that folder is served. Targets with the same `group` are
 * compared with each other.
 */
const targets = [];
const staticDir = join(out, 'static');
mkdirSync(staticDir, { recursive: true });
const plainPages = join(out, 'plain-pages');
// Built once and copied for each of the two screens below, which differ only in the request
// written into the page.
if (wants('zelto') || wants('course')) buildPlainPages({ outDir: plainPages });

if (wants('guide')) {
  const { text } = await discover({
    hash: '',
    // Empty or missing text gives a falsy value, so the wait goes on until the notice has content.
    // `innerText` keeps the rendered line breaks, which are split into paragraphs below.
    textOf: () => {
      const el = document.querySelector('[data-notice]');
      return el && el.innerText.trim().length > 0 && el.innerText.trim();
    },
  });
  const lines = text
    .split('\n')
    .map((s) => s.trim())
    .filter(Boolean);
  // The probe matches the text of a single element, so this phrase must not be split between
  // elements in the app's notice. On the static page each line sits whole in one element.
  const probe = '服务协议和隐私政策';
  mkdirSync(join(staticDir, 'guide'), { recursive: true });
  writeFileSync(join(staticDir, 'guide', 'index.html'), staticPage(lines));
  // The page paints its own copy of the notice; the heap counts once the guide itself is up.
  const heapAt = '#app [data-notice]';
  targets.push({ group: 'first screen of a fresh install (guide)', who: 'app', url: app.url, probe, heapAt, heapRow: true });
  // The baseline waits for the same probe and the same `heapAt` as the app, so the two rows
  // compare like with like.
  if (base) targets.push({ group: 'first screen of a fresh install (guide)', who: 'before', url: base.url, probe, heapAt });
  targets.push({ group: 'first screen of a fresh install (guide)', who: 'static', path: 'guide', probe, heapRow: true });
}
// Both screens take the same path: read the first card's title from the running app, find the
// reply that carries it, and write comparison pages that fetch that reply and show that title.
for (const [key, label, hash, cardSel] of [
  ['zelto', "returning user's first screen (Zelto tab), first card's title", '', '[data-view="tab_zelto"] [data-course] .zt-card-name'],
  ['course', "signed-in course tab, first card's title", '#/home/course', '[data-view="tab_course"] [data-card] .ct-card-name'],
]) {
  if (!wants(key)) continue;
  const { text, replies } = await discover({
    hash,
    storage: signedIn(),
    textOf: new Function(`const el = document.querySelector(${JSON.stringify(cardSel)}); return el && el.textContent.trim();`),
  });
  // In raw JSON a title holding a quote is escaped, so the JSON form is tried first, with its
  // outer quotes cut off by `slice(1, -1)`. The plain text is tried as well, for replies that
  // leave characters unescaped in another way.
  const reply = replies.find((r) => r.text.includes(JSON.stringify(text).slice(1, -1)) || r.text.includes(text));
  // Stops here because the comparison pages have nothing to fetch without this reply.
  if (!reply) throw new Error(`no reply carries "${text}"`);
  mkdirSync(join(staticDir, key), { recursive: true });
  const headers = reply.body ? { 'content-type': 'application/x-www-form-urlencoded' } : undefined;
  const request = { url: reply.url, method: reply.method, body: reply.body ?? undefined, headers, text };
  writeFileSync(join(staticDir, key, 'index.html'), fetchingPage(request));
  // The same reply in plain pages of the app's stack (Vue alone, and with the UI kit): the floor of
  // what the stack itself costs.
  const pagesDir = join(staticDir, `${key}-pages`);
  // `cpSync` merges into an existing folder, so the old copy is removed first; files from an
  // earlier build would otherwise stay behind.
  rmSync(pagesDir, { recursive: true, force: true });
  cpSync(plainPages, pagesDir, { recursive: true });
  const inline = `<script>window.__list = ${JSON.stringify(request).replace(/</g, '\\u003c')};</script>`;
  for (const page of ['vue', 'kit']) {
    const file = join(pagesDir, page, 'index.html');
    // Each copy is changed in place of its marker comment, so `window.__list` is set by the page
    // itself before its fetch reads it.
    writeFileSync(file, readFileSync(file, 'utf8').replace("<!-- the list's request -->", inline));
  }
  targets.push({ group: label, who: 'app', url: app.url + hash, probe: text, storage: signedIn() });
  if (base) targets.push({ group: label, who: 'before', url: base.url + hash, probe: text, storage: signedIn() });
  targets.push({ group: label, who: 'plain Vue page', path: `${key}-pages/vue`, probe: text });
  targets.push({ group: label, who: 'UI kit page', path: `${key}-pages/kit`, probe: text });
  targets.push({ group: label, who: 'static', path: key, probe: text });
}
const staticSite = await serveStatic(staticDir);
// The address ends in a slash because the plain pages refer to their assets relatively; without it
// the browser would look for them one folder up.
for (const t of targets) if (t.path) t.url = `${staticSite.url.replace(/\/$/, '')}/${t.path}/`;

/**
 * Missing values are dropped before sorting: 5, null, 1, 3 gives 3. An even count takes the upper
 * of the two middle values, and no values at all give NaN, which `ms` prints as a dash.
 */
const median = (xs) => {
  const s = xs.filter((x) => x !== null && x !== undefined).sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};
const ms = (x) => (Number.isFinite(x) ? `${Math.round(x)} ms` : '-');
const mib = (x) => `${(x / 1048576).toFixed(1)} MiB`;

const startRows = [];
for (const rate of RATES) {
  // One list per target in the order of `targets`, because the loading order below changes from
  // round to round.
  const samples = targets.map(() => []);
  // Round 0 is the warm-up, so the loop runs RUNS + 1 times and leaves RUNS samples per target.
  for (let round = 0; round <= RUNS; round++) {
    // Each round starts one target later: three targets load as 0, 1, 2, then 1, 2, 0. No page
    // then has a fixed place after another, so drift in the machine's load spreads over all of
    // them.
    const order = targets.map((_, i) => (i + round) % targets.length);
    for (const i of order) {
      const r = await coldLoad(targets[i], rate);
      if (process.env.BENCH_VERBOSE) console.error(rate, round, targets[i].group, targets[i].who, Math.round(r.painted));
      if (round > 0) samples[i].push(r);
    }
  }
  targets.forEach((t, i) => {
    const s = samples[i];
    // The target's own fields are copied into the row; the report later pairs rows by `group`,
    // `who` and `rate`.
    startRows.push({
      rate,
      ...t,
      visible: median(s.map((x) => x.visible)),
      painted: median(s.map((x) => x.painted)),
      fcp: median(s.map((x) => x.fcp)),
      heap: median(s.map((x) => x.heap)),
      live: median(s.map((x) => x.live)),
    });
  });
}

// ---------------------------------------------------------------- navigation inside the app
// Each step starts from the screen before it, in a fresh context per round; the time runs from the
// tap (or the state change) to the next screen's content painted. "app" excludes the time the
// stand-in's replies were in flight during the step (the union of their request intervals).
const navSteps = [
  {
    name: 'course card → introduction content',
    act: `[...document.querySelectorAll('[data-view="tab_course"] [data-card]')].find((c) => c.textContent.includes('数据结构与算法')).click()`,
    wait: '[data-view="course_introduce"] [data-learn]',
  },
  {
    name: 'introduction → hub chapters',
    act: `document.querySelector('[data-view="course_introduce"] [data-learn]').click()`,
    wait: '.hub-page [data-unit], [data-unit]',
  },
  {
    name: 'hub → quiz overview',
    act: `window.qlnapp.injector.get('$state').go('course_quiz', { id: 2001, quizId: 5001 })`,
    wait: '[data-view="learn_quiz"] [data-quiz-title]',
  },
  {
    name: 'me tab → downloads',
    pre: `window.qlnapp.injector.get('$state').go('home.me')`,
    preWait: '[data-view="tab_me"] .me-name, [data-view="tab_me"]',
    act: `window.qlnapp.injector.get('$state').go('settings_download')`,
    wait: '[data-view="me_download"] [data-go-downloading]',
  },
];
/**
 * Starts a new watch in the page and resolves with its visible and painted times. Without a step
 * text, any visible text under the selector will do.
 */
async function waitFor(page, step) {
  return page.evaluate(({ selector, text }) => window.__qlnWait(text ?? null, selector), { selector: step.wait, text: step.text });
}
/**
 * Goes through all steps in one page and returns one result per step, in the order of `navSteps`.
 * The order matters: each step acts on the screen the one before it left behind.
 */
async function navRound(rate) {
  const { ctx, page } = await newPage({ rate, storage: signedIn(), cacheOff: false });
  await page.goto(`${app.url}#/home/course`);
  await page.waitForSelector('[data-view="tab_course"] [data-card]');
  await page.waitForTimeout(500);
  const res = [];
  for (const step of navSteps) {
    if (step.pre) {
      // Only a step that doesn't follow from the previous screen has a `pre`; its move and its
      // settling time stay outside the measurement.
      await page.evaluate(step.pre);
      await page.waitForSelector(step.preWait);
      await page.waitForTimeout(500);
    }
    // A loading layer from the previous step could still cover the screen. When it doesn't go
    // within ten seconds the step runs anyway, as the timeout is swallowed.
    await page.waitForFunction(() => !document.querySelector('.qln-loading'), null, { timeout: 10000 }).catch(() => undefined);
    // The start is read inside the page just before the action, so it is on the same clock as the
    // probe's times and includes whatever the action does synchronously.
    const t0 = await page.evaluate((act) => {
      const t = performance.now();
      new Function(act)();
      return t;
    }, step.act);
    if (process.env.BENCH_VERBOSE) console.error('nav', step.name);
    const r = await waitFor(page, step);
    const inFlight = await page.evaluate(
      ([from, to, o]) => {
        // Requests that overlap the step are cut to its limits, so one that began before the tap
        // counts only from the tap. The sort by start is what lets the loop below merge them in
        // one pass.
        const spans = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.startsWith(o) && e.startTime < to && e.responseEnd > from)
          .map((e) => [Math.max(from, e.startTime), Math.min(to, e.responseEnd)])
          .sort((a, b) => a[0] - b[0]);
        let sum = 0;
        let end = -Infinity;
        for (const [s, e] of spans) {
          // Overlapping requests count once. Spans 0-100, 50-120 and 200-230 add 100, then 20,
          // then 30, making 150 ms; a span inside an earlier one adds nothing.
          if (s > end) sum += e - s;
          else if (e > end) sum += e - end;
          end = Math.max(end, e);
        }
        return sum;
      },
      [t0, r.painted, origin],
    );
    // `app` is what remains of the step when no reply was in flight. Work the page did while
    // waiting is subtracted along with the waiting.
    res.push({ total: r.painted - t0, app: r.painted - t0 - inFlight });
    await page.waitForTimeout(600);
  }
  await ctx.close();
  return res;
}
const navRows = [];
if (wants('nav')) {
  for (const rate of RATES) {
    const rounds = [];
    // A warm-up round whose result is thrown away.
    await navRound(rate);
    for (let i = 0; i < RUNS; i++) rounds.push(await navRound(rate));
    navSteps.forEach((s, k) =>
      navRows.push({ rate, name: s.name, total: median(rounds.map((r) => r[k].total)), app: median(rounds.map((r) => r[k].app)) }),
    );
  }
}

// ---------------------------------------------------------------- the school picker's filter
// The stand-in has a handful of schools; the picker is measured over the app's 3385 built-in names.
const PREFIX = process.env.BENCH_SCHOOL_TEXT ?? '示范师范学院';
const manySchools = {
  status: 0,
  message: '',
  data: JSON.parse(readFileSync(join(top, 'src/services/data/schools.json'), 'utf8')).map((s) => ({
    name: s.name,
    schoolId: s.id,
    tenantId: String(10000 + Number(s.id)),
    entryLevel: 'all',
  })),
};
/**
 * Types the text and deletes it again, returning one time per keystroke. The six characters of the
 * default give six while typing and six while deleting, the last of which empties the field:
 * twelve in all.
 */
async function schoolRound(rate, url = app.url) {
  const { ctx, page } = await newPage({ rate, cacheOff: false, storage: { installed: 'installed' } });
  await ctx.route('**/user/getAllSchool/api**', (route) => route.fulfill({ json: manySchools }));
  await page.goto(`${url}#/school/1`);
  await page.waitForSelector('[data-view="school"] input[name="schoolSearch"], input[name="schoolSearch"]');
  await page.waitForTimeout(800);
  const times = await page.evaluate(async (text) => {
    const input = document.querySelector('input[name="schoolSearch"]');
    const out = [];
    // Resolves in a task after the next animation frame, so the drawing left over from one
    // keystroke does not fall into the time of the next.
    const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
    // One keystroke: the input event, the list's update (queued as a microtask), then style and layout.
    const key = async (value) => {
      await frame();
      const t = performance.now();
      input.value = value;
      // Setting `value` from a script fires no event, so the input event is sent by hand; it
      // bubbles, as a real one does.
      input.dispatchEvent(new Event('input', { bubbles: true }));
      // A timer callback runs only after the queued microtasks, so the list has been updated by
      // the time this resolves.
      await new Promise((r) => setTimeout(r));
      // Reading the height forces style and layout now, which puts their cost inside the measured
      // time instead of in the next frame.
      void document.body.offsetHeight;
      out.push(performance.now() - t);
    };
    for (let n = 1; n <= text.length; n++) await key(text.slice(0, n));
    for (let n = text.length - 1; n >= 0; n--) await key(text.slice(0, n));
    return out;
  }, PREFIX);
  await ctx.close();
  return times;
}
const schoolRows = [];
if (wants('school')) {
  for (const rate of RATES) {
    // With a baseline, its rounds alternate with the app's, so both see the same load.
    const builds = [['app', app.url], ...(base ? [['before', base.url]] : [])];
    const all = builds.map(() => []);
    // One discarded round per build before any time is kept.
    for (const [, url] of builds) await schoolRound(rate, url);
    for (let i = 0; i < RUNS; i++) {
      for (let k = 0; k < builds.length; k++) {
        // With two builds the order is 0, 1 in the first round and 1, 0 in the next, so neither
        // always goes first.
        const b = (k + i) % builds.length;
        all[b].push(...(await schoolRound(rate, builds[b][1])));
      }
    }
    builds.forEach(([who], b) => {
      // The sort is needed for the two reads below. Seven rounds of twelve keystrokes give 84
      // times; the p90 is then index 75, and the last entry is the maximum.
      const xs = all[b].sort((x, y) => x - y);
      schoolRows.push({ rate, who, median: median(xs), p90: xs[Math.floor(xs.length * 0.9)], max: xs.at(-1) });
    });
  }
}
// The same measure on a static page where a keystroke changes nothing: the floor of the method.
async function idleFrame(rate) {
  // Repeats the keystroke's steps without an input event: wait for a frame, start the clock, wait
  // for a timer, force layout. What remains is the cost of timer and layout alone, taken as the
  // eleventh of twenty sorted times.
  const { ctx, page } = await newPage({ rate, cacheOff: false });
  await page.goto(`${staticSite.url}guide/`);
  const t = await page.evaluate(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
    const out = [];
    for (let i = 0; i < 20; i++) {
      await frame();
      const t0 = performance.now();
      await new Promise((r) => setTimeout(r));
      void document.body.offsetHeight;
      out.push(performance.now() - t0);
    }
    return out.sort((a, b) => a - b)[10];
  });
  await ctx.close();
  return t;
}
// Runs after the picker's rounds and once for each row, so with a baseline both rows of a rate
// have their own figure.
if (schoolRows.length) for (const r of schoolRows) r.idle = await idleFrame(r.rate);

// ---------------------------------------------------------------- the me tab with 500 course cards
const LIST = 500;
const classes = JSON.parse(readFileSync(join(top, 'dev/platform-server/data/classes.json'), 'utf8'));
const sample = classes.find((c) => String(c.classId) === '2001');
const now = Date.now();
const day = 86400000;
const fmt = (t) => new Date(t).toISOString().slice(0, 10);
/**
 * Claims to be the only page, with `total` equal to the number of cards, so the reply is complete
 * in itself.
 */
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
/**
 * Opens the course tab first and then switches to the me tab, so the app's start-up is over before
 * the clock starts.
 */
async function longList(rate) {
  const { ctx, page } = await newPage({ rate, storage: signedIn(), cacheOff: false });
  await ctx.route('**/class/enrollments/myStudy/api**', (route) =>
    route.request().url().includes('status=progress') ? route.fulfill({ json: longPage }) : route.continue(),
  );
  await ctx.addInitScript(() => {
    window.__long = [];
    // Start times are kept with the durations so that tasks from before the tab change can be
    // sorted out later.
    new PerformanceObserver((l) => window.__long.push(...l.getEntries().map((e) => [e.startTime, e.duration]))).observe({
      type: 'longtask',
      buffered: true,
    });
  });
  await page.goto(`${app.url}#/home/course`);
  await page.waitForSelector('[data-view="tab_course"] [data-card]');
  await page.waitForTimeout(800);
  const t0 = await page.evaluate(() => {
    const t = performance.now();
    window.qlnapp.injector.get('$state').go('home.me');
    return t;
  });
  // The list draws as far as the screen reaches: "shown" is its first screen.
  await page.waitForFunction(() => document.querySelector('[data-card="running"]'), null, { timeout: 60000, polling: 50 });
  // The wait above checks every 50 ms, so this can be late by about that much.
  const shown = await page.evaluate(() => performance.now());
  // Scroll to the end (the list grows on as it goes, until every card is drawn) and back, a screen at a time.
  await page.evaluate(async (n) => {
    const host = document.querySelector('[data-view="tab_me"] ion-content');
    // The scrolling happens in an element that `ion-content` hands out through a promise. When the
    // component is missing, the document itself is scrolled.
    const el = (await host?.getScrollElement?.()) ?? document.scrollingElement;
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
    const drawn = () => document.querySelectorAll('[data-card="running"]').length;
    // Goes on while cards are missing or the end has not been reached. The steps of 600 are
    // shorter than the 740 px window, so no part is jumped over. `still` limits the wait: 60
    // frames in a row at the end without a new card stop the loop.
    for (let y = 0, still = 0; still < 60 && (drawn() < n || y < el.scrollHeight); y += 600) {
      const before = drawn();
      el.scrollTop = y;
      await frame();
      // Counts only frames past the current end that drew nothing; a new card or a longer page
      // sets it back to 0.
      still = y >= el.scrollHeight && drawn() === before ? still + 1 : 0;
    }
    for (let y = el.scrollHeight; y > 0; y -= 1200) {
      el.scrollTop = y;
      await frame();
    }
  }, LIST);
  await page.waitForTimeout(300);
  // Starts are made relative to the tab change, which makes the verbose output readable as
  // offsets.
  const tasks = await page.evaluate((from) => window.__long.filter(([s]) => s >= from).map(([s, d]) => [s - from, d]), t0);
  const long = tasks.map(([, d]) => d);
  if (process.env.BENCH_VERBOSE) {
    console.error('long tasks (start after the tab change: duration)', tasks.map(([s, d]) => `+${Math.round(s)}:${Math.round(d)}`).join(' '));
  }
  await ctx.close();
  // A run without long tasks reports 0, since Math.max over nothing would give -Infinity.
  return { shown: shown - t0, maxLong: long.length ? Math.max(...long) : 0, over50: long.filter((d) => d > 50).length };
}
const listRows = [];
if (wants('list')) {
  for (const rate of RATES) {
    const rs = [];
    for (let i = 0; i < RUNS; i++) rs.push(await longList(rate));
    // Unlike the other figures, `worst` is the longest task over all runs and not a median, so a
    // single slow run shows.
    listRows.push({
      rate,
      shown: median(rs.map((r) => r.shown)),
      maxLong: median(rs.map((r) => r.maxLong)),
      worst: Math.max(...rs.map((r) => r.maxLong)),
      over50: median(rs.map((r) => r.over50)),
    });
  }
}

// All figures are in memory by now, so the browser and the servers can close before the report is
// printed.
await browser.close();
await app.close();
await base?.close();
await staticSite.close();
await api.close();

// ---------------------------------------------------------------- report
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
console.log(
  `\nStart-up, median of ${RUNS} cold loads per page in one interleaved run (time to the probe text painted; visible; first contentful paint; heap used then, and after a full collection):`,
);
console.log(
  '| screen | CPU | app painted | static painted | ratio | app visible / static | app FCP / static | heap app / static | heap after GC app / static |',
);
console.log('|---|---|---|---|---|---|---|---|---|');
// Static targets get no row of their own; they supply the second figure in the rows of their
// group.
for (const r of startRows.filter((x) => x.who !== 'static')) {
  // Each group above adds a static target and every target is sampled at every rate, so a match
  // always exists.
  const s = startRows.find((x) => x.who === 'static' && x.group === r.group && x.rate === r.rate);
  console.log(
    `| ${r.group}${r.who === 'app' ? '' : `, ${r.who}`} | ${r.rate}x | ${ms(r.painted)} | ${ms(s.painted)} | ${(r.painted / s.painted).toFixed(2)} | ${ms(r.visible)} / ${ms(s.visible)} | ${ms(r.fcp)} / ${ms(s.fcp)} | ${mib(r.heap)} / ${mib(s.heap)} | ${mib(r.live)} / ${mib(s.live)} |`,
  );
}
// A part left out by BENCH_ONLY has no rows, and its table is then skipped along with its heading.
if (navRows.length) {
  console.log(`\nNavigation inside the app, median of ${RUNS} rounds (tap to content painted; "app" excludes the replies' time in flight):`);
  console.log('| step | CPU | total | app |');
  console.log('|---|---|---|---|');
  for (const r of navRows) console.log(`| ${r.name} | ${r.rate}x | ${ms(r.total)} | ${ms(r.app)} |`);
}
if (schoolRows.length) {
  console.log(
    `\nSchool picker over ${manySchools.data.length} schools, filter per keystroke (typing "${PREFIX}" and deleting it; input event to the list updated and laid out, ${RUNS} rounds):`,
  );
  console.log('| CPU | build | median | p90 | max | the same measure on a static page |');
  console.log('|---|---|---|---|---|---|');
  for (const r of schoolRows)
    console.log(`| ${r.rate}x | ${r.who} | ${r.median.toFixed(1)} ms | ${r.p90.toFixed(1)} ms | ${r.max.toFixed(1)} ms | ${r.idle.toFixed(1)} ms |`);
}
if (listRows.length) {
  console.log(
    `\nMe tab with ${LIST} running courses (from the tab change; long tasks while it renders and scrolls to the end, every card drawn, ${RUNS} rounds):`,
  );
  console.log('| CPU | first screen of cards shown | longest task (median / worst) | tasks over 50 ms (median) |');
  console.log('|---|---|---|---|');
  for (const r of listRows) console.log(`| ${r.rate}x | ${ms(r.shown)} | ${ms(r.maxLong)} / ${ms(r.worst)} | ${r.over50} |`);
}
console.log(
  `\nInitial JS+CSS gzipped: ${kb(initial)} (${initialFiles.length} files${inline ? " and the page's inline script and styles" : ''}; target 120 KB)`,
);
// Includes the chunks that index.html does not load at once, but not its inline script and styles.
console.log(`Total JS+CSS gzipped:   ${kb(total)} (${assets.length} files)`);
