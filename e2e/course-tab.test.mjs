// The course tab against the stand-in server, signed in as the certified demo student.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { API, launch, openApp, resetApi, received, until, hashOf, demoUser, signedInStorage } from './helpers.mjs';

/**
 * Trailing slashes are cut from the API address, so the joined prefix has exactly one slash before
 * "files" whether API ends in none, one or several. The cases below compare whole picture
 * addresses with this prefix, and a doubled slash would make every one of them differ.
 */
const FILES = `${API.replace(/\/+$/, '')}/files`;
/** Every picture matched by `selector` has loaded from the server (none broken, none the placeholder). */
const loaded = (page, selector) =>
  page.$$eval(selector, (els) => els.map((e) => ({ src: e.currentSrc || e.src, ok: e.complete && e.naturalWidth > 0 })));

const student = demoUser('13800138000');
/**
 * Storage for a signed-in student, built as a new object on each call. The extras are spread last,
 * so a case can replace any key of the base storage without touching what another case gets.
 */
const signedIn = (extra = {}) => ({
  ...signedInStorage(student),
  ...extra,
});
// A guide seen before and a tip shown today keep the overlays away where a case does not look at them.
const quiet = () => signedIn({ courseGuide: '1', tipShow: JSON.stringify({ show: 1, time: String(Date.now()) }) });

/**
 * One browser serves all three suites. Cases stay apart because each opens its own context through
 * openApp and closes it at its end.
 */
let browser;
before(async () => (browser = await launch()));
// If the launch failed, browser is still undefined, and the optional call keeps this hook from
// adding a second error to the first.
after(async () => browser?.close());
// Several cases compare exact counts of received requests, such as one or none for the daily tip,
// so each must start from a reset server.
beforeEach(resetApi);

describe('course tab', () => {
  it('shows the school, its cards and banners from the file host, notices and the public webcast', async () => {
    const { page, context, errors } = await openApp(browser, { hash: '#/home/course', storage: quiet() });
    await page.waitForSelector('[data-card]');
    assert.equal((await page.textContent('.ct-title')).trim(), '北辰示范大学');
    const names = await page.$$eval('[data-card] .ct-card-name', (els) => els.map((e) => e.textContent.trim()));
    assert.ok(names.includes('数据结构与算法') && names.includes('创新创业基础'), names.join());
    assert.ok(!names.some((n) => n.startsWith('Zelto')), 'only the school’s own classes');
    // No phone bridge: every card shows the server's own small cover, from the file host.
    const covers = await until(async () => {
      // An empty list counts as not ready: every() is true for no elements, so without the length
      // check the wait could end before a single card picture exists.
      const l = await loaded(page, '[data-card] img');
      return l.length && l.every((x) => x.ok) ? l : null;
    });
    assert.ok(covers, 'the covers load');
    assert.ok(
      covers.every((x) => x.src.startsWith(`${FILES}/`) && /_small\.jpg$/.test(x.src)),
      covers.map((x) => x.src).join(),
    );
    // Playwright waits for a visible element by default. Being attached is enough here, since only
    // the src attribute is read and a banner need not be in view for that.
    await page.waitForSelector('[data-banner]', { state: 'attached' });
    const banners = await page.$$eval('[data-banner]', (els) => els.map((e) => e.getAttribute('src')));
    // The comparison covers order as well as content: 301 must come first and give
    // "qln/banner/301_790*350.jpg" under the file host. The attribute is read as written, not as
    // the browser resolves it.
    assert.deepEqual(
      banners,
      [301, 302, 303].map((n) => `${FILES}/qln/banner/${n}_790*350.jpg`),
    );
    // Two notices roll as three lines, the first repeated.
    const lines = await page.$$eval('[data-notice]', (els) => els.map((e) => e.textContent.trim()));
    assert.equal(lines.length, 3);
    assert.equal(lines[0], lines[2]);
    assert.equal(await page.getAttribute('.ct-notice-lines', 'class'), 'ct-notice-lines hasTwo');
    assert.match(await page.textContent('[data-live]'), /公开课：如何高效学习网络课程/);
    // The webcast starts within 15 minutes, so it counts as live.
    assert.match(await page.textContent('[data-live] .ct-live-mark'), /直播中/);
    // Checked last, so that anything noted while the cards, banners, notices and webcast were
    // drawn counts too.
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a card opens the course introduction', async () => {
    const { page, context } = await openApp(browser, { hash: '#/home/course', storage: quiet() });
    await page.waitForSelector('[data-card]');
    await page.click('[data-card]:has-text("创新创业基础")');
    // The route changes some time after the click, so the hash is polled. The view is then waited
    // for separately, because a changed hash alone does not show that the introduction was drawn.
    await until(() => hashOf(page) === '#/courses/2007/');
    assert.equal(hashOf(page), '#/courses/2007/');
    await page.waitForSelector('[data-view="course_introduce"]');
    await context.close();
  });

  it('shows the daily tip once a day, and closing it frees the tab bar', async () => {
    // Only the guide is marked as seen here. Without a tipShow entry the tip is due, and with the
    // guide out of the way it is the overlay that appears.
    const { page, context } = await openApp(browser, { hash: '#/home/course', storage: signedIn({ courseGuide: '1' }) });
    await page.waitForSelector('[data-daytip]');
    assert.match(await page.textContent('[data-daytip]'), /学而不思则罔，思而不学则殆。/);
    assert.match(await page.textContent('[data-daytip]'), /—— 每日一签/);
    assert.equal(await page.$eval('#tabMask', (e) => e.style.display), 'block');
    // Read while the tip is still open: the mark for today is written when the tip is shown, not
    // when it is closed.
    const stored = JSON.parse(await page.evaluate(() => localStorage.getItem('tipShow')));
    assert.equal(stored.show, 1);
    await page.click('[data-daytip] .tip-close');
    // The mask is read only once the tip has left the page; reading it straight after the click
    // could still find "block".
    await until(async () => !(await page.$('[data-daytip]')));
    assert.equal(await page.$eval('#tabMask', (e) => e.style.display), 'none');
    // Same day: the tip is not asked for again.
    await page.reload();
    await page.waitForSelector('[data-card]');
    // Absence cannot be waited for. The cards show that the tab is up again, and the extra 400 ms
    // give a late tip the time to appear and fail the case.
    await page.waitForTimeout(400);
    assert.equal(await page.$('[data-daytip]'), null);
    await context.close();
  });

  it('the first visit in a selection period shows the guide instead of the tip', async () => {
    // Neither the guide nor the tip is marked as seen, so both could appear. The case shows that
    // the guide wins, and that it stores its own mark as soon as it is shown.
    const { page, context } = await openApp(browser, { hash: '#/home/course', storage: signedIn() });
    await page.waitForSelector('[data-courseguide]');
    assert.match(await page.textContent('[data-courseguide]'), /\d{4}-\d{2}-\d{2} - \d{4}-\d{2}-\d{2}/);
    assert.equal(await page.evaluate(() => localStorage.getItem('courseGuide')), '1');
    assert.equal(await page.$('[data-daytip]'), null);
    await page.click('[data-courseguide] .guide-close');
    // Closing the guide leads on to the course selection element. Only after that has appeared is
    // the guide checked to be gone.
    await page.waitForSelector('[data-select-course]');
    assert.equal(await page.$('[data-courseguide]'), null);
    await context.close();
  });

  it('an empty notice list shows no notice lines', async () => {
    // The app opens without the course route so that the interception below is in place before the
    // tab asks for its banners. The hash is set to the tab only afterwards.
    const { page, context } = await openApp(browser, { hash: '', storage: quiet() });
    await page.route('**/hybird-web/banner/api**', async (route) => {
      const res = await route.fetch();
      const body = await res.json();
      // Only the notice list is emptied and the rest of the server's reply is kept. The banners
      // therefore still arrive, and waiting for them shows that this very reply was handled before
      // the notices are counted.
      await route.fulfill({ response: res, json: { ...body, announcementList: [] } });
    });
    await page.evaluate(() => (location.hash = '#/home/course'));
    await page.waitForSelector('[data-card]');
    await page.waitForSelector('[data-banner]', { state: 'attached' });
    assert.equal((await page.$$('[data-notice]')).length, 0);
    assert.equal(await page.$('.ct-notice'), null);
    await context.close();
  });

  it('banner taps open only http(s) pages on the maker’s domain', async () => {
    const { page, context } = await openApp(browser, { hash: '#/home/course', storage: quiet() });
    await page.evaluate(() => {
      window.__opened = [];
      window.open = (u, t, f) => (window.__opened.push([u, t, f]), null);
    });
    await page.waitForSelector('[data-banner]', { state: 'attached' });
    // 301: the maker's domain; 302: another host; 303: no address.
    await page.$$eval('[data-banner]', (els) => els.forEach((e) => e.click()));
    // Three taps must leave one entry. The target and the features are compared as well, so
    // opening the right page without "noopener,noreferrer" would also fail.
    assert.deepEqual(await page.evaluate(() => window.__opened), [
      ['https://www.quellon.example/activity/select-guide', '_blank', 'noopener,noreferrer'],
    ]);
    await context.close();
  });

  it('signed out: the sign-in invitation, and its button opens the mobile sign-in', async () => {
    const { page, context } = await openApp(browser, {
      hash: '#/home/course',
      storage: { installed: 'installed', tipShow: JSON.stringify({ show: 1, time: String(Date.now()) }) },
    });
    // With a dialog listener present, Playwright leaves each dialog to it, and an unanswered one
    // would block the page.
    page.on('dialog', (d) => d.dismiss());
    await page.waitForSelector('[data-invite="login"]');
    // The text runs over two parts, and \s+ accepts whatever spaces or line breaks stand between
    // them.
    assert.match(await page.textContent('[data-invite="login"]'), /登录有三宝\s+内容形式体验好/);
    await page.click('[data-invite="login"] .ct-btn');
    await until(() => hashOf(page).startsWith('#/account/login'));
    assert.ok(hashOf(page).startsWith('#/account/login'), hashOf(page));
    await context.close();
  });
});

describe('course tab on a phone', () => {
  it('asks the image cache for every card and banner by index and shows the local copies', async () => {
    const { page, context, sim } = await openApp(browser, {
      hash: '#/home/course',
      storage: quiet(),
      native: { platform: 'Android', network: 'wifi' },
    });
    await page.waitForSelector('[data-card]');
    const cardCount = (await page.$$('[data-card]')).length;
    const calls = await until(async () => {
      const c = (await sim()).calls.filter((x) => x.service === 'MimageCachePlugin' && x.action === 'cache');
      // Cards and banners use the same plugin action, so the wait is for their sum: with four
      // cards it ends at seven calls, the 3 being the banners. Ending sooner could leave the lists
      // below incomplete.
      return c.length >= cardCount + 3 ? c : null;
    });
    assert.ok(calls, 'image-cache calls');
    // The two kinds can be told apart only by the folder in the address, the first argument. The
    // second argument is the item's index within its own kind.
    const cards = calls.filter((c) => c.args[0].includes('/cover/'));
    const banners = calls.filter((c) => c.args[0].includes('/banner/'));
    // Indexes must run from 0 without gaps and in the order of the calls: four cards give 0, 1, 2,
    // 3. Banners count from 0 again, so card 0 and banner 0 carry the same index.
    assert.deepEqual(
      cards.map((c) => c.args[1]),
      [...Array(cardCount).keys()],
    );
    assert.ok(
      cards.every((c) => /_small\.jpg$/.test(c.args[0])),
      'small covers',
    );
    assert.deepEqual(
      banners.map((c) => c.args),
      [
        [`${FILES}/qln/banner/301_790*350.jpg`, 0],
        [`${FILES}/qln/banner/302_790*350.jpg`, 1],
        [`${FILES}/qln/banner/303_790*350.jpg`, 2],
      ],
    );
    assert.ok(
      cards.every((c) => c.args[0].startsWith(`${FILES}/`)),
      'covers on the file host',
    );
    // The sim's local copy is the address itself: each item shows the copy of its own index.
    await until(async () => (await page.getAttribute('[data-card] img', 'src')) !== './images/course_cover_def.png');
    const srcs = await page.$$eval('[data-card] img', (els) => els.map((e) => e.getAttribute('src')));
    // Compared position by position: a copy put on the wrong card fails here even if every address
    // appears somewhere in the list.
    assert.deepEqual(
      srcs,
      cards.map((c) => c.args[0]),
    );
    const bannerSrcs = await page.$$eval('[data-banner]', (els) => els.map((e) => e.getAttribute('src')));
    assert.deepEqual(
      bannerSrcs,
      banners.map((c) => c.args[0]),
    );
    // The pictures a phone shows actually load.
    const shown = await until(async () => {
      const l = await loaded(page, '[data-card] img, [data-banner]');
      return l.every((x) => x.ok) ? l : null;
    });
    assert.ok(shown, 'every card and banner picture loads');
    await context.close();
  });
});

describe('course tab branches', () => {
  const ANDROID = { platform: 'Android', network: 'wifi' };
  /** A class record of the stand-in to build pages of made-up classes from. */
  const template = async () => (await (await fetch(`${API}/hybird-web/tenant/1001/class/api?curPage=1&pageSize=1`)).json()).data.pageList[0];
  // Scrolls the list to its end and sends a scroll event by hand. The browser sends none when the
  // position does not change, for instance when the list is shorter than its box, and the next
  // page would then not be asked for.
  const scrollToEnd = (page) =>
    page.evaluate(() => {
      const el = document.querySelector('[data-scroll="tab_course"]');
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });

  // Each row holds a tenant, the class address it asks and its page size. Tenant 991 uses an
  // address without its id and pages of 6, while 1001 uses its own address and pages of 10.
  for (const [tenantId, pattern, size] of [
    ['1001', '**/hybird-web/tenant/1001/class/api**', 10],
    ['991', '**/hybird-web/zygj/class/api**', 6],
  ]) {
    it(`tenant ${tenantId}: pages of ${size}, the next page appended to the list`, async () => {
      // Fetched by the test process itself, so the page's interception does not apply, and done
      // before the app opens because the handler needs the record for its first answer.
      const rec = await template();
      const asked = [];
      const { page, context } = await openApp(browser, {
        hash: '#/home/course',
        storage: { ...quiet(), tenantId },
        routes: {
          [pattern]: (route) => {
            const q = new URL(route.request().url()).searchParams;
            const n = Number(q.get('curPage'));
            asked.push([n, Number(q.get('pageSize'))]);
            // Page 1 is full and page 2 holds three records. With a size of 10 the list grows from
            // 10 to 13, with 6 from 6 to 9.
            const count = n === 1 ? Number(q.get('pageSize')) : 3;
            // The ids of the two pages cannot meet: page 1 starts at 9100 and page 2 at 9200, and
            // no page has more than ten records. The names carry page and position, which makes
            // the order checkable.
            const pageList = Array.from({ length: count }, (_, i) => ({ ...rec, classId: 9000 + n * 100 + i, name: `第${n}页-${i + 1}` }));
            return route.fulfill({ json: { status: '0', data: { curPage: n, totalPages: 2, pageList } } });
          },
        },
      });
      await page.waitForSelector('[data-card]');
      const names = () => page.$$eval('[data-card] .ct-card-name', (els) => els.map((e) => e.textContent.trim()));
      // Before any scrolling only the first page may have been asked for.
      assert.deepEqual(asked, [[1, size]]);
      assert.equal((await names()).length, size);
      await scrollToEnd(page);
      await until(async () => (await names()).length > size);
      const first = Array.from({ length: size }, (_, i) => `第1页-${i + 1}`);
      assert.deepEqual(await names(), [...first, '第2页-1', '第2页-2', '第2页-3']);
      // The reply gives two pages in total, so the scroll must add just one request, with the same
      // page size as the first.
      assert.deepEqual(asked, [
        [1, size],
        [2, size],
      ]);
      await context.close();
    });
  }

  it('a banner reply of 400 with a token says the sign-in has expired and opens the mobile sign-in', async () => {
    const { page, context, sim } = await openApp(browser, {
      hash: '#/home/course',
      storage: quiet(),
      native: ANDROID,
      routes: { '**/hybird-web/banner/api**': (route) => route.fulfill({ json: { status: 400 } }) },
    });
    await until(() => hashOf(page).startsWith('#/account/login/'));
    assert.equal(hashOf(page), '#/account/login/1001');
    assert.ok((await sim()).toasts.includes('登录状态已失效，请重新登录！'));
    await context.close();
  });

  /** A handler that answers with the server's own reply changed by `change`. */
  const changed = (change) => async (route) => {
    // The request really goes to the server before its reply is changed, so received() still lists
    // it. Cases using this handler can wait for that entry.
    const res = await route.fetch();
    await route.fulfill({ response: res, json: change(await res.json()) });
  };

  // The last value of a row says whether the block shows. The second to fourth rows keep the
  // webcast data and change only the status, so it is the status that decides, not the presence of
  // data.
  for (const [label, change, shown] of [
    ['status "0"', (body) => body, true],
    ['a refusal that carries the webcast', (body) => ({ ...body, status: '1', message: '暂无公开直播' }), false],
    ['another status', (body) => ({ ...body, status: 2 }), false],
    ['an expired sign-in', (body) => ({ ...body, status: 400 }), false],
  ]) {
    it(`a webcast answered with ${label} ${shown ? 'shows' : 'shows no'} webcast block`, async () => {
      const { page, context } = await openApp(browser, {
        hash: '#/home/course',
        storage: quiet(),
        routes: { '**/hybird-web/home/getPublicWebcast**': changed(change) },
      });
      await page.waitForSelector('[data-card]');
      await until(async () => (await received('/hybird-web/home/getPublicWebcast')).length > 0);
      if (shown) await page.waitForSelector('[data-live]');
      else await page.waitForTimeout(400);
      assert.equal(await page.locator('[data-live]').count(), shown ? 1 : 0);
      // Even the expired sign-in leaves the user on the course tab here, unlike the same status in
      // the banner reply, which leads to the sign-in screen.
      assert.equal(hashOf(page), '#/home/course');
      await context.close();
    });
  }

  // First visit (no guide seen, no tip today): what the selection reply leads to.
  for (const [label, handler, guide, tip] of [
    ['a selection period', changed((body) => body), true, false],
    ['a refusal that carries a period', changed((body) => ({ ...body, status: '1', message: '暂无选课安排' })), false, true],
    ['a failed request', (route) => route.abort('failed'), false, false],
  ]) {
    it(`a selection reply of ${label}: ${guide ? 'the guide' : 'no guide'}, ${tip ? 'the daily tip' : 'no tip asked'}`, async () => {
      const { page, context } = await openApp(browser, {
        hash: '#/home/course',
        storage: signedIn(),
        routes: { '**/hybird-web/selective/info**': handler },
      });
      await page.waitForSelector('[data-card]');
      if (guide) await page.waitForSelector('[data-courseguide]');
      if (tip) await page.waitForSelector('[data-daytip]');
      await page.waitForTimeout(400);
      assert.equal(await page.locator('[data-courseguide]').count(), guide ? 1 : 0);
      assert.equal(await page.locator('[data-daytip]').count(), tip ? 1 : 0);
      // The server's log is checked besides the page: where no tip is due, it must not even be
      // requested.
      assert.equal((await received('/hybird-web/home/getPopupToday')).length, tip ? 1 : 0);
      await context.close();
    });
  }

  for (const [label, change] of [
    ['status 0 without data', (body) => ({ ...body, data: null })],
    ['a refusal that carries a tip', (body) => ({ ...body, status: '1', message: '暂无' })],
    ['an expired sign-in', (body) => ({ ...body, status: 400 })],
  ]) {
    it(`a tip answered with ${label} shows no tip, keeps the tab bar free and is asked again next time`, async () => {
      const { page, context } = await openApp(browser, {
        hash: '#/home/course',
        storage: signedIn({ courseGuide: '1' }),
        routes: { '**/hybird-web/home/getPopupToday**': changed(change) },
      });
      await page.waitForSelector('[data-card]');
      // First the request has to reach the server, then 400 ms are left for the reply to be
      // handled. Checking earlier would find no tip merely because no answer had come yet.
      await until(async () => (await received('/hybird-web/home/getPopupToday')).length > 0);
      await page.waitForTimeout(400);
      assert.equal(await page.locator('[data-daytip]').count(), 0);
      // The test is for "not block" rather than "none", because a mask that was never shown may
      // have no inline display value at all.
      assert.notEqual(await page.$eval('#tabMask', (e) => e.style.display), 'block');
      // No mark is stored when no tip was shown, and this is what lets the next visit ask again.
      assert.equal(await page.evaluate(() => localStorage.getItem('tipShow')), null);
      await context.close();
    });
  }

  it('a webcast that starts later says when it starts, and opens no live room', async () => {
    const pad = (n) => String(n).padStart(2, '0');
    // Two days ahead is far outside the 15 minutes within which a webcast counts as live. Adding
    // milliseconds carries over month ends: from 30 January it gives 1 February.
    const d = new Date(Date.now() + 2 * 86400000);
    const startAt = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 10:00:00`;
    const { page, context, sim } = await openApp(browser, {
      hash: '#/home/course',
      storage: quiet(),
      native: ANDROID,
      routes: {
        '**/hybird-web/home/getPublicWebcast**': async (route) => {
          const res = await route.fetch();
          const body = await res.json();
          // replace() changes only the first match, so a start of "10:00:00" gives an end of
          // "12:00:00" on the same day.
          await route.fulfill({ response: res, json: { ...body, data: { ...body.data, startAt, endAt: startAt.replace('10:00', '12:00') } } });
        },
      },
    });
    await page.waitForSelector('[data-live]');
    assert.doesNotMatch(await page.textContent('[data-live]'), /直播中/);
    await page.click('[data-live]');
    await until(async () => (await sim()).toasts.length > 0);
    // The whole toast list is compared: one tap gives exactly one message, and it repeats the
    // start time as the server sent it.
    assert.deepEqual((await sim()).toasts, [`来早啦！开播时间：${startAt}`]);
    assert.equal((await sim()).calls.filter((c) => /live/i.test(c.service)).length, 0);
    await context.close();
  });
});
