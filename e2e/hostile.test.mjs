// Every screen against a hostile server: broken, refusing, expiring and silent replies, impatient
// fingers on every write, corrupted stored records and a banner page that reaches for the app's window.
// What must hold everywhere: no page error, no garbage on screen, no loading overlay left up,
// Back still leaves, one request per tap.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { API, hashOf, launch, openApp, received, resetApi, until, demoUser, signedInStorage } from './helpers.mjs';

const USER = demoUser('13800138000');
/**
 * The flags follow the spread, so they win over a record of the same key.
 */
const SIGNED_IN = { ...signedInStorage(USER), registerGuide: '1', max: 'false', batchDownload: '1' };
/**
 * Without the g flag, `match` returns the position `problems` cuts its excerpt from, and `test`
 * keeps no state between calls. Only null is bound to whole words: "nullable" passes, while "NaN"
 * counts even inside a longer word.
 */
const GARBAGE = /undefined|NaN|\bnull\b|\[object Object\]/;
const ANDROID = { platform: 'Android', network: 'wifi' };
const api = (path) => `/hybird-web${path}`;
/**
 * Runs in Node, so a page route doesn't touch it. Await it before the tap, or the write could
 * reach the server ahead of its delay.
 */
const fault = (f) => fetch(`${API}/__fault`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(f) });

// One row per reachable screen: name, address, and whether Back leaves it (a tab asks before it exits).
const SCREENS = [
  ['school picker', '#/school/1'],
  ['sign-in by number', '#/account/login/1001'],
  ['sign-in by school', '#/account/signin/1001'],
  ['outside sign-in', '#/escrow/login/qq'],
  ['outside sign-in password', '#/escrow/login/password/13700137009'],
  ['recovery by school', '#/account/forgot/password/school'],
  ['recovery code', '#/account/forgot/password/code/20004'],
  ['recovery new password', '#/account/forgot/password/password/20004/13700137002'],
  ['registration', '#/account/signup/13700137009'],
  ['service notice', '#/account/signup/agreement/13700137009'],
  ['privacy notice', '#/account/signup/secretAgreement'],
  ['registration code', '#/account/signup/verify'],
  ['registration password', '#/account/signup/password'],
  ['recovery', '#/account/forgot/password/13800138000'],
  ['recovery verify', '#/account/forgot/password/verify'],
  ['recovery password', '#/account/forgot/password/newpassword'],
  ['mobile binding', '#/user/bind/mobile'],
  ['mobile binding code', '#/user/bind/mobile/verify/13700137009'],
  ['certification', '#/user/bind/studentno/'],
  ['course introduction', '#/courses/2007/'],
  ['course selection', '#/courses/select'],
  ['course search', '#/courses/search'],
  ['school notice', '#/courses/notice/401'],
  ['credit courses', '#/courses/credit'],
  ['career courses', '#/courses/zygj'],
  ['partner courses', '#/courses/zelto'],
  ['partner campaign', '#/activity/zelto'],
  ['announcement', '#/courses/2001/70001/ClassAnnouncement/0'],
  ['topic', '#/courses/2002/topic/6004/0'],
  ['reply detail', '#/courses/2002/topic/6004/replyDetail/600052/0'],
  ['evaluation', '#/courses/2001/evaluation/1201'],
  ['courseware', '#/courses/2001/learning/2001002/ware'],
  ['rich page', '#/courses/2001/learning/2001003/page'],
  ['learning rule', '#/courses/2001/learning/rule'],
  ['quiz overview', '#/courses/2001/learning/quiz/5001/'],
  ['quiz answering', '#/courses/2001/learning/quiz/5001/topic/1'],
  ['quiz analysis', '#/courses/2001/learning/quiz/5001/analysis/55001/1'],
  ['assignment', '#/courses/2001/chapter/2001009/assignment/7001'],
  ['assignment detail', '#/courses/2001/assignmentDetail/7001/1'],
  ['course hub', '#/detail/2001/Class/0/0'],
  ['pre-reading', '#/course/preReading/2007'],
  ['course tab', '#/home/course', { tab: true }],
  ['partner tab', '#/home/zelto', { tab: true }],
  ['me tab', '#/home/me', { tab: true }],
  ['settings', '#/settings/about'],
  ['about us', '#/settings/about/aboutOur'],
  ['messages', '#/settings/message'],
  ['authentication', '#/settings/authentication'],
  ['personal data', '#/settings/personal'],
  ['user name', '#/settings/personal/name'],
  ['mobile change', '#/settings/personal/modifyPhone'],
  ['password change', '#/settings/personal/modifyPassword'],
  ['password change next', '#/settings/personal/modifyNext/-/13700137000'],
  ['certify in settings', '#/settings/personal/addValidate/0'],
  ['downloads', '#/settings/download'],
  ['running downloads', '#/settings/downloading'],
  ['downloaded chapters', '#/settings/downloadChapter/2001'],
  ['help centre', '#/settings/helpCenter'],
  ['feedback', '#/settings/helpAdd'],
  ['help question', '#/help/question/x/30001'],
  ['help answer', '#/help/answer/30001'],
  ['help search', '#/help/search'],
  ['guide', '#/guide'],
];

// The server's bad answers; "never" holds the request until the screen is left.
const REPLIES = {
  'HTTP 500': (r) => r.fulfill({ status: 500, contentType: 'application/json', body: '{"status":500,"message":"server error"}' }),
  'not JSON': (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<html>gateway</html>' }),
  'an empty body': (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '' }),
  'data: null': (r) => r.fulfill({ json: { status: '0', message: '', data: null } }),
  'a refusal': (r) => r.fulfill({ json: { status: '1', message: '服务维护中', data: null } }),
  'an expired sign-in': (r) => r.fulfill({ json: { status: 400, message: 'token expired' } }),
  'no answer': () => undefined,
};

// A screen that makes no request: the place every screen is entered from.
const BASE = '#/settings/about/aboutOur';

/** What is wrong on the page right now: garbage on screen, an overlay left up. */
async function problems(page, phone) {
  const found = [];
  const text = await page.evaluate(() => document.body.innerText);
  const bad = text.match(GARBAGE);
  // Quotes up to 30 characters on each side of the match's start. The floor of 0 matters near the
  // top: a match at 10 would give -20, which slice counts from the end of the text.
  if (bad) found.push(`shows "${text.slice(Math.max(0, bad.index - 30), bad.index + 30).replace(/\s+/g, ' ')}"`);
  // On the phone the simulator's flag tells whether the overlay is up; on the desktop it is an
  // element, and one already marked as leaving counts as gone.
  const overlayUp = phone
    ? () => page.evaluate(() => window.__nativeSim.progressShown)
    : () => page.evaluate(() => !!document.querySelector('.qln-loading:not(.qln-loading-leaving)'));
  if (!(await until(async () => !(await overlayUp()), { timeout: 3000 }))) found.push('loading overlay left up');
  return found;
}

/** The phone's back button, or on the desktop the screen's back arrow (the browser's Back without one); a problem or null. */
async function pressBack(page, phone) {
  if (phone) return page.evaluate(() => window.__nativeSim.pressBack()).then(() => null);
  const icon = page.locator('.ion-page:not(.ion-page-hidden) button:has(.qln-back-icon):visible').last();
  // `count` doesn't wait, so the screen must have settled before this call; a back arrow that
  // appears later is missed and the browser's history is used instead.
  if (!(await icon.count())) return page.goBack().then(() => null);
  // Playwright waits until the button is visible, still and uncovered. The second handler turns a
  // timeout into a text for the report, where a rejection would end the run over the screens.
  return icon.click({ timeout: 2000 }).then(
    () => null,
    () => 'the back arrow takes no tap',
  );
}

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());

// Seven replies on two platforms make 14 tests, up to four at a time. They can overlap because
// each page's own route gives the bad answers, not the shared server.
describe('every screen under bad replies', { concurrency: 4 }, () => {
  for (const [platform, native] of [
    ['desktop', null],
    ['phone', ANDROID],
  ]) {
    for (const [reply, answer] of Object.entries(REPLIES)) {
      it(`${platform}, ${reply}: no page error, no garbage, no overlay left, Back leaves`, async () => {
        // The app opens before the route is set, so the bad reply meets the screens and not the
        // first load.
        const { page, context, errors } = await openApp(browser, { hash: BASE, storage: SIGNED_IN, native });
        page.on('dialog', (d) => void d.accept().catch(() => undefined));
        const phone = !!native;
        if (phone) await until(() => page.evaluate(() => window.qlnapp?.injector.get('$rootScope').platformType === 'Android'));
        await page.route(`${API}/hybird-web/**`, answer);
        // Findings from all screens go into one list, asserted after the loop, so one failing
        // screen doesn't hide those behind it.
        const report = [];
        for (const [name, hash, opts = {}] of SCREENS) {
          // Marks where this screen's errors begin: with 2 recorded before and 3 after, slice(2)
          // gives the one that belongs here.
          const seen = errors.length;
          // Passing through BASE each time puts a known address behind the screen, so Back has
          // somewhere to go and the test can tell whether the screen returned by itself.
          await page.evaluate((h) => (location.hash = h), BASE.slice(1));
          await until(() => hashOf(page) === BASE);
          await page.waitForTimeout(100);
          await page.evaluate((h) => (location.hash = h), hash.slice(1));
          await page.waitForTimeout(reply === 'no answer' ? 400 : 700);
          // Read after the wait because the app may have moved on by itself. Back is judged from
          // where the app is, not from the address asked for.
          const here = hashOf(page);
          // A pending request may rightly keep its loading overlay up, so with no answer the check
          // is put off until Back has left the screen.
          const found = reply === 'no answer' ? [] : await problems(page, phone);
          // A screen that went back by itself has nothing behind it to leave to; a tab asks before the app exits.
          if (here !== BASE && !(phone && opts.tab && here.startsWith('#/home'))) {
            const stuck = await pressBack(page, phone);
            if (stuck) found.push(stuck);
            // A screen that asks before it drops what was begun is left once that is confirmed.
            const ask = page.locator('ion-alert button:has-text("确认"), ion-alert button:has-text("确定")');
            // Either outcome ends the wait: a changed address or an open confirmation. The value
            // of `until` is dropped; the count taken afterwards decides whether there is a button
            // to tap.
            if (await until(async () => hashOf(page) !== here || (await ask.count()) > 0, { timeout: 2000 }).then(() => ask.count()))
              await ask
                .last()
                .click({ timeout: 2000 })
                .catch(() => undefined);
            if (!(await until(() => hashOf(page) !== here, { timeout: 3000 }))) found.push(`Back stays on ${here}`);
            else if (reply === 'no answer') found.push(...(await problems(page, phone)));
          }
          // Taken after Back, so errors thrown while the screen closes count for it too.
          found.push(...errors.slice(seen).map((e) => `page error: ${e}`));
          if (found.length) report.push(`${name}: ${found.join('; ')}`);
        }
        // Closed before the assertion, so a failing report doesn't leave the page open in the
        // shared browser.
        await context.close();
        assert.deepEqual(report, []);
      });
    }
  }
});

// The write buttons: a server that takes its time, and a finger that taps three times.
const SIGNED_OUT = { installed: 'installed', registerGuide: '1', tenantId: '1001' };
const UNCERTIFIED = {
  ...SIGNED_IN,
  ...signedInStorage(
    { id: 20002, tenantId: 0, name: '', accessToken: 'demo-token-uncertified', mobile: '13900139000', bindingStatus: '0' },
    { tenantId: '1062' },
  ),
};
/**
 * Rows are unpacked by position. The seventh entry is in the assignment row alone; elsewhere it is
 * undefined and the confirmation step is skipped.
 */
const WRITES = [
  // name, address, stored records, [field, text] to fill, the button, the request it sends, a confirmation to tap
  [
    'sign-in',
    '#/account/login/1001',
    SIGNED_OUT,
    [
      ['input[name=userName]', '13800138000'],
      ['input[name=password]', 'demo1234'],
    ],
    'button.login-btn',
    'POST /user/loginWithoutTenant',
  ],
  [
    'registration code',
    '#/account/signup/13700137000',
    SIGNED_OUT,
    [['input[name=imgCode]', '8888']],
    'button.get-code',
    'GET /user/getPhoneSMSCode/v2',
  ],
  [
    'topic reply',
    '#/courses/2002/topic/6004/0',
    SIGNED_IN,
    [['[data-reply-box]', '只应发出一条回复。']],
    '[data-send]',
    'POST /post/6004/submitPost/api',
  ],
  [
    'reply comment',
    '#/courses/2002/topic/6004/replyDetail/600052/0',
    SIGNED_IN,
    [['textarea, input[placeholder="我来评论"]', '同意。']],
    '[data-send]',
    'POST /post/6004/submitReply/api',
  ],
  [
    'evaluation',
    '#/courses/2001/evaluation/1201',
    SIGNED_IN,
    [['[data-eval-text]', '讲解清楚。']],
    '[data-eval-send]',
    'POST /course/1201/submitEvaluation/api',
  ],
  [
    'assignment',
    '#/courses/2001/assignmentDetail/7001/1',
    SIGNED_IN,
    [['[data-answer]', '答案。']],
    '[data-submit]',
    'POST /class/2001/assignment/7001/submission/api',
    'ion-alert button:has-text("确定")',
  ],
  ['user name', '#/settings/personal/name', SIGNED_IN, [['input[name=name]', '王小明']], 'button.primary-btn', 'PUT /user/updateUserProfile/api'],
  [
    'certification',
    `#/settings/personal/addValidate/${encodeURIComponent('北辰示范大学')}/1001/0/-/3`,
    UNCERTIFIED,
    [
      ['input[name=no]', '2021002'],
      ['input[name=name]', '王一鸣'],
    ],
    'button.primary-btn',
    'POST /user/authSchool',
  ],
];

// One at a time, because the tests share one server and its request log. The desktop and phone
// runs of a row count the same path, hence the reset before each.
describe('a triple tap on a write sends one request', { concurrency: 1 }, () => {
  beforeEach(resetApi);
  for (const [platform, native] of [
    ['desktop', null],
    ['phone', ANDROID],
  ]) {
    for (const [name, hash, storage, fills, button, request, confirm] of WRITES) {
      it(`${platform}: ${name}`, async () => {
        const [method, path] = request.split(' ');
        const { page, context, errors } = await openApp(browser, { hash, storage, native });
        page.on('dialog', (d) => void d.accept().catch(() => undefined));
        for (const [field] of fills) await page.waitForSelector(field, { timeout: 8000 });
        // Set once the form is on screen. The 600 ms keep the first request in flight while the
        // other taps land, so the app has to hold them back itself and can't lean on a quick
        // reply.
        await fault({ method, path: api(path), delayMs: 600 });
        for (const [field, text] of fills) await page.fill(field, text);
        // All three clicks happen in one script run inside the page, so no timer and no server
        // reply can come between them. Separate Playwright clicks would leave the app time to
        // redraw.
        const tap = (sel) =>
          page.$$eval(sel, (els) => {
            // Takes the first rendered match, as a hidden page can hold the same button.
            // offsetParent is also null for a fixed element, and the fallback to the first match
            // covers that.
            const b = els.find((e) => e.offsetParent !== null) ?? els[0];
            b?.click();
            b?.click();
            b?.click();
          });
        await tap(button);
        if (confirm) {
          await page.waitForSelector(confirm, { timeout: 4000 });
          await tap(confirm);
        }
        await until(async () => (await received(api(path))).length > 0, { timeout: 4000 });
        await page.waitForTimeout(1200); // room for a later tap's request to arrive
        // The 1200 ms above are twice the reply's delay, so a request sent only after the first
        // reply still gets counted. Filtering by method leaves out other calls to the same path.
        assert.equal((await received(api(path))).filter((r) => r.method === method).length, 1);
        assert.deepEqual(errors, []);
        await context.close();
      });
    }
  }
});

describe('corrupted stored records', () => {
  // The first value fails in JSON.parse; the next three parse, but not to a user record. The last
  // two keep a good user and hold the text that JavaScript makes of a missing value or a plain
  // object.
  const CORRUPT = {
    'a cut-off user record': { userObject: '{' },
    'the text null as user record': { userObject: 'null' },
    'a list as user record': { userObject: '[]' },
    'a number as user record': { userObject: '42' },
    'the token "undefined"': { userObject: JSON.stringify(USER), accessToken: 'undefined' },
    'the tenant "[object Object]"': { userObject: JSON.stringify(USER), tenantId: '[object Object]' },
  };
  beforeEach(resetApi);
  for (const [name, records] of Object.entries(CORRUPT)) {
    it(`${name}: the app starts on each tab without a page error or garbage`, async () => {
      // `records` comes last, so the corrupted value replaces the good one of the same key and the
      // rest stays signed in.
      const storage = { ...SIGNED_IN, courseGuide: '1', tipShow: JSON.stringify({ show: 1, time: String(Date.now()) }), ...records };
      const { page, context, errors } = await openApp(browser, { hash: '#/home/course', storage });
      page.on('dialog', (d) => void d.accept().catch(() => undefined));
      const shown = [];
      for (const tab of ['#/home/course', '#/home/me', '#/home/zelto', '#/settings/personal']) {
        await page.evaluate((h) => (location.hash = h), tab.slice(1));
        await page.waitForTimeout(900);
        const text = await page.evaluate(() => document.body.innerText);
        if (GARBAGE.test(text)) shown.push(`${tab}: ${text.match(GARBAGE)[0]}`);
      }
      assert.deepEqual(shown, []);
      assert.deepEqual(errors, []);
      // The server never sees the garbage as a token or a tenant.
      const all = await (await fetch(`${API}/__received`)).json();
      // Path segments are checked as well, since an id can be built into the address:
      // "/course/undefined/api" gives "undefined". Absent values must be dropped here, or String()
      // below would turn them into the very word looked for.
      const sent = all.flatMap((r) =>
        [r.query.access_token, r.query.tenantId, r.json?.tenantId, ...r.path.split('/')].filter((v) => v !== undefined),
      );
      assert.deepEqual(
        sent.filter((v) => /^(undefined|null|\[object Object\])$/.test(decodeURIComponent(String(v)))),
        [],
      );
      await context.close();
    });
  }
});

describe('a hostile banner page', () => {
  it("cannot move the app's window to another address", async () => {
    const storage = { ...SIGNED_IN, courseGuide: '1', tipShow: JSON.stringify({ show: 1, time: String(Date.now()) }) };
    const { page, context, errors } = await openApp(browser, { hash: '#/home/course', storage });
    // Set on the context because the banner opens as a page of its own, which a route on `page`
    // wouldn't cover. The title reports whether that page could reach its opener.
    await context.route('https://www.quellon.example/**', (r) =>
      r.fulfill({
        contentType: 'text/html',
        body: `<script>document.title = window.opener ? 'opener' : 'alone';
          try { window.opener && (window.opener.location = 'https://evil.example/fake-sign-in'); } catch (e) {}</script>`,
      }),
    );
    // Answered here so that a moved window would really land on this address and show it in its
    // url.
    await context.route('https://evil.example/**', (r) => r.fulfill({ contentType: 'text/html', body: 'fake' }));
    await page.waitForSelector('[data-banner]', { state: 'attached' });
    const before = page.url();
    // The wait starts before the click; started after it, the popup's event could already have
    // passed.
    const popup = context.waitForEvent('page', { timeout: 5000 });
    await page.$eval('[data-banner]', (e) => e.click());
    const banner = await popup;
    await banner.waitForLoadState();
    assert.equal(await banner.title(), 'alone');
    // Leaves time for a navigation begun by the banner page to show in the app's address.
    await page.waitForTimeout(500);
    assert.equal(page.url(), before);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
