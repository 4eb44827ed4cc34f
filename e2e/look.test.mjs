// The look a learner sees on every screen: one title bar with the platform's back arrow and a centred
// title, tab-bar masks and scroll boxes that honour the phone's safe areas, and the daily tip's share.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { API, launch, openApp, received, resetApi, settled, until, demoUser, signedInStorage } from './helpers.mjs';

const student = demoUser('13800138000');
/**
 * Entries in extra are spread last and so replace a stored value of the same name.
 */
const signedIn = (extra = {}) => ({
  ...signedInStorage(student),
  ...extra,
});
/**
 * A function rather than a constant, so that the time is taken when a test opens the app. Both the
 * object and the time inside it are stored as text.
 */
const tipSeenToday = () => JSON.stringify({ show: 1, time: String(Date.now()) });
/**
 * Storage for the tests that must not meet the daily tip, whose mask would cover the tab bar.
 * Tests about the tip use signedIn with courseGuide alone, leaving out tipShow.
 */
const quiet = () => signedIn({ courseGuide: '1', tipShow: tipSeenToday() });

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());
// Unlike the browser, the server is reset before each test: some tests check that no upload was
// received, and one left over from an earlier test would fail them.
beforeEach(resetApi);

/** The title bar of the screen on display, as the user sees it. */
function readHeader(page) {
  return page.evaluate(() => {
    // Several screens can be in the page at once. A bar inside a hidden one has no client
    // rectangles, so the first bar with a rectangle is taken; with none, the result is null and
    // headerOf goes on polling.
    const header = [...document.querySelectorAll('.qln-header')].find((h) => h.getClientRects().length > 0);
    if (!header) return null;
    const title = header.querySelector('.qln-header-title');
    // The range measures the text itself. The title element may be wider than its text, and its
    // box would then say nothing about where the words stand.
    const range = document.createRange();
    range.selectNodeContents(title);
    const text = range.getBoundingClientRect();
    const bar = header.getBoundingClientRect();
    // The back button is optional here: a screen without one gives null for backLeft and backArrow
    // instead of throwing.
    const back = header.querySelector('button[aria-label="返回"]');
    const svg = back?.querySelector('svg');
    return {
      title: title.textContent.trim(),
      top: bar.top,
      height: bar.height,
      background: getComputedStyle(header).backgroundColor,
      color: getComputedStyle(title).color,
      fontSize: getComputedStyle(title).fontSize,
      textCentre: text.left + text.width / 2,
      viewCentre: document.documentElement.clientWidth / 2,
      backLeft: back ? back.getBoundingClientRect().left : null,
      backArrow: svg ? svg.innerHTML : null,
    };
  });
}

/**
 * Moves to a screen by its hash and returns its bar at rest, or null when the expected bar never
 * shows, so that the caller can name the screen that failed.
 */
async function headerOf(page, hash, title) {
  await page.evaluate((h) => (location.hash = h), hash);
  // Title and arrow must both be there, because right after the hash changes the bar found may
  // still be that of the screen being left.
  const shown = await until(async () => {
    const h = await readHeader(page);
    return h && h.title === title && h.backArrow ? h : null;
  });
  if (!shown) return null;
  // Where the bar comes to rest, not where it stands while its screen slides in.
  await settled(page);
  // The bar is read a second time since the positions in shown may have been taken in the middle
  // of the slide.
  return readHeader(page);
}

// Personal data and its forms once had a light, left-aligned bar of their own; they sit among the others here.
const SCREENS = [
  ['#/settings/personal', '个人中心'],
  ['#/settings/personal/name', '修改用户名'],
  ['#/settings/personal/modifyPassword', '修改密码'],
  ['#/settings/personal/modifyPhone', '更换手机'],
  ['#/courses/credit', '全部课程'],
  ['#/settings/about', '设置'],
  ['#/settings/helpCenter', '帮助中心'],
];

describe('one title bar on every screen', () => {
  // Filled by the three platform tests and compared by the test after them, so that test depends
  // on their having run first.
  const arrows = {};
  for (const [label, native] of [
    ['Android', { platform: 'Android' }],
    ['iOS', { platform: 'IOS' }],
    ['desktop', null],
  ]) {
    it(`${label}: the same bar, a centred title and one back arrow on each screen`, async () => {
      const { page, context, errors } = await openApp(browser, { hash: '#/home/me', storage: quiet(), native });
      await page.waitForSelector('[data-view="tab_me"]');
      // The page can be on display before the app has taken over the simulated platform, and a bar
      // read too early could have the wrong arrow. The desktop case has no platform to wait for.
      if (native) await until(() => page.evaluate((p) => window.qlnapp.injector.get('$rootScope').platformType === p, native.platform));
      const seen = [];
      for (const [hash, title] of SCREENS) {
        const h = await headerOf(page, hash, title);
        assert.ok(h, `${hash}: a title bar titled ${title} with a back arrow`);
        seen.push([hash, h]);
      }
      // All screens are visited first and then compared with the first one, so a difference is
      // reported against personal data's bar.
      const [, first] = seen[0];
      for (const [hash, h] of seen) {
        // The centre of the text is compared with the centre of the view; one pixel is allowed for
        // rounding. A title centred only in the space beside the arrow would be off by more.
        assert.ok(Math.abs(h.textCentre - h.viewCentre) <= 1, `${hash}: title centred (${h.textCentre} vs ${h.viewCentre})`);
        assert.deepEqual(
          [h.top, h.height, h.background, h.color, h.fontSize, h.backArrow],
          [first.top, first.height, first.background, first.color, first.fontSize, first.backArrow],
          `${hash} looks like ${seen[0][0]}`,
        );
        assert.ok(h.backLeft < h.textCentre, `${hash}: the back arrow stands on the left`);
      }
      assert.equal(first.top, 0);
      // This is the height without a notch. The safe-area test below adds 44 px to it and expects
      // 88.
      assert.equal(first.height, 44);
      // rgba(0, 0, 0, 0) is how the browser reports a background that was never set, which would
      // let the content show through the bar.
      assert.notEqual(first.background, 'rgba(0, 0, 0, 0)');
      arrows[label] = first.backArrow;
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('Android shows its own back arrow; iOS and the desktop the thin chevron', () => {
    // Without this check the two below would pass on missing values: undefined differs from any
    // arrow, and two undefined values are equal.
    assert.ok(arrows.Android && arrows.iOS && arrows.desktop, 'the three platform cases ran');
    assert.notEqual(arrows.Android, arrows.iOS);
    assert.equal(arrows.desktop, arrows.iOS);
  });
});

/** Simulates a phone with a notch and a home indicator. */
const NOTCH = () => {
  // Set inline on the root element, the properties override values from a stylesheet. They last as
  // long as the document, so a change of hash keeps them.
  const root = document.documentElement.style;
  root.setProperty('--qln-safe-top', '44px');
  root.setProperty('--qln-safe-bottom', '34px');
};

/** What a tap on the middle of each tab of the tab bar would hit. */
const tabHits = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('.qln-tabbar .qln-tab')].map((tab) => {
      const r = tab.getBoundingClientRect();
      // elementFromPoint gives the topmost element at the point, so a mask lying over the tab is
      // found instead of the tab.
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      // A hit on an icon or label inside a tab counts as the tab. Otherwise the id of the covering
      // element is returned, such as tabMask, then its class; the question mark stands for no
      // element or a nameless one.
      return hit?.closest('.qln-tab') ? 'tab' : hit?.id || hit?.className || '?';
    }),
  );

describe('icons', () => {
  it("the tab bar draws each tab's own icon, the filled one for the tab on display", async () => {
    const { page, context } = await openApp(browser, { hash: '#/home/course', storage: quiet() });
    await page.waitForSelector('[data-view="tab_course"]');
    const icons = await page.evaluate(() =>
      [...document.querySelectorAll('.qln-tabbar .qln-tab')].map((tab) => {
        // A tab without an icon yields zeros and an empty picture, so the comparison below fails
        // with a readable difference instead of an error in the page.
        const svg = tab.querySelector('.qln-icon svg');
        const box = svg?.getBoundingClientRect();
        return {
          tab: tab.dataset.tab,
          active: tab.classList.contains('active'),
          paths: svg?.querySelectorAll('path').length ?? 0,
          width: box?.width ?? 0,
          picture: svg?.outerHTML ?? '',
        };
      }),
    );
    assert.deepEqual(
      icons.map((i) => [i.tab, i.active, i.paths > 0, i.width >= 20]),
      [
        ['home.course', true, true, true],
        ['home.zelto', false, true, true],
        ['home.me', false, true, true],
      ],
    );
    assert.equal(new Set(icons.map((i) => i.picture)).size, 3, 'three different pictures');
    const courseFilled = icons[0].picture;
    await page.click('.qln-tabbar [data-tab="home.me"]');
    // The icon is read again only when the course tab has lost its active class; read right after
    // the click, it could still be the filled one.
    await until(async () => (await page.$('.qln-tabbar [data-tab="home.course"]:not(.active)')) !== null);
    const after = await page.evaluate(() => document.querySelector('.qln-tabbar [data-tab="home.course"] .qln-icon svg').outerHTML);
    assert.notEqual(after, courseFilled, 'the tab left shows its outline icon');
    await context.close();
  });
});

describe('safe areas of a phone with a notch and a home indicator', () => {
  it('the daily tip mask covers every tab of the tab bar, and closing the tip frees them', async () => {
    const { page, context } = await openApp(browser, { hash: '#/home/course', storage: signedIn({ courseGuide: '1' }), native: { platform: 'IOS' } });
    await page.evaluate(NOTCH);
    await page.waitForSelector('[data-daytip]');
    assert.deepEqual(await tabHits(page), ['tabMask', 'tabMask', 'tabMask']);
    const h = await readHeader(page);
    // 44 px of bar and 44 px of notch.
    assert.equal(h.height, 88, 'the bar grows by the notch');
    await page.click('[data-daytip] .tip-close');
    // The tip must be gone from the page before the tabs are probed, as its mask could still catch
    // the taps.
    await until(async () => (await page.$('[data-daytip]')) === null);
    assert.deepEqual(await tabHits(page), ['tab', 'tab', 'tab']);
    await context.close();
  });

  it('the campaign popup on the Zelto tab masks every tab', async () => {
    const { page, context } = await openApp(browser, { hash: '#/home/zelto', storage: quiet(), native: { platform: 'IOS' } });
    await page.evaluate(NOTCH);
    await page.waitForSelector('[data-campaign-pop]');
    assert.deepEqual(await tabHits(page), ['tabZeltoMask', 'tabZeltoMask', 'tabZeltoMask']);
    await context.close();
  });

  it('the me tab scrolls its whole course area above the tab bar', async () => {
    const { page, context } = await openApp(browser, { hash: '', storage: quiet(), native: { platform: 'IOS' } });
    // The app opens without a hash, so the insets are in place before the me tab is first laid
    // out.
    await page.evaluate(NOTCH);
    await page.evaluate(() => (location.hash = '#/home/me'));
    await page.waitForSelector('[data-view="tab_me"] [data-header]');
    const box = await page.evaluate(() => {
      const scroll = document.querySelector('.me-scroll');
      // Scrolled to its end first; the box itself is measured, not its content. The half pixel
      // allowed below is for fractional layout.
      scroll.scrollTop = scroll.scrollHeight;
      const bar = document.querySelector('.qln-tabbar').getBoundingClientRect();
      const header = document.querySelector('[data-view="tab_me"] .qln-header').getBoundingClientRect();
      const r = scroll.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom, headerBottom: header.bottom, tabTop: bar.top };
    });
    assert.ok(box.top >= box.headerBottom - 0.5, `the box starts below the bar (${box.top} vs ${box.headerBottom})`);
    assert.ok(box.bottom <= box.tabTop + 0.5, `the box ends above the tab bar (${box.bottom} vs ${box.tabTop})`);
    await context.close();
  });
});

/** Width and height of a PNG picture from its header. */
function pngSize(bytes) {
  // The letters PNG stand in bytes 1 to 3 of the signature. Checking them first keeps the numbers
  // below from being read out of some other format.
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
  // The signature takes 8 bytes, the length and name of the first chunk 4 each, so the width
  // starts at byte 16 and the height at 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/**
 * Opens the app with the tip on display and its picture loaded. The app starts without a hash so
 * that the reply can be altered before the course tab is opened; a route added later could miss
 * the request.
 */
async function openTip(native, { withSharePicture }) {
  const opened = await openApp(browser, { hash: '', storage: signedIn({ courseGuide: '1' }), native });
  const { page } = opened;
  if (!withSharePicture) {
    // This day's tip has no share picture composed yet.
    await page.route('**/hybird-web/home/getPopupToday**', async (route) => {
      const res = await route.fetch();
      const body = await res.json();
      // Without this field the app has to compose and upload a picture; with it, the stored
      // address is shared directly.
      delete body.data.shareImagePath;
      await route.fulfill({ response: res, json: body });
    });
  }
  await page.evaluate(() => (location.hash = '#/home/course'));
  await page.waitForSelector('[data-daytip]');
  // The tip's picture comes from the file host.
  await until(() => page.$eval('[data-daytip] [data-tip-picture]', (img) => img.complete && img.naturalWidth > 0));
  // The address is checked as well as the size, because the packaged picture shown after a failed
  // load would also have a width.
  assert.ok(await page.$eval('[data-daytip] [data-tip-picture]', (img) => img.naturalWidth > 0 && img.src.includes('/files/qln/tips/today.jpg')));
  return opened;
}

describe('daily tip share', () => {
  it('composes the share picture, uploads it and shares the stored picture', async () => {
    const { page, context, sim } = await openTip({ platform: 'Android' }, { withSharePicture: false });
    await page.click('[data-daytip] [data-tip-share]');
    const shared = await until(async () => (await sim()).calls.find((c) => c.service === 'MSharePlugin' && c.action === 'share'));
    assert.ok(shared, 'the share call reached the phone');
    const [upload] = await received('/hybird-web/upload/popImage/api');
    assert.equal(upload.method, 'POST');
    assert.equal(upload.query.imgSmall, '1');
    assert.equal(upload.query.access_token, undefined, 'the upload goes without the token');
    // Reads one form field from the raw multipart body: the value starts after the blank line that
    // follows its name and runs to the next carriage return.
    const field = (name) => new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)`).exec(upload.body)?.[1];
    const now = new Date();
    assert.equal(field('suffix'), 'png');
    // The folder is made of year and month, the month counted from 1 and padded to two digits, so
    // March gives 03.
    assert.equal(field('path'), `/uploads/appshare/${now.getFullYear()}/${String(now.getMonth() + 1).padStart(2, '0')}`);
    // The picture is sent URL-encoded as a data address. After decoding, the part behind the comma
    // is the base64 of the PNG.
    const dataUrl = decodeURIComponent(field('strBase64'));
    assert.match(dataUrl, /^data:image\/png;base64,/);
    assert.deepEqual(pngSize(Buffer.from(dataUrl.split(',')[1], 'base64')), [632, 911]);

    const request = shared.args[0];
    // The address is blanked for this comparison and matched by pattern below, since its file name
    // is not known beforehand. A further field in the request would still fail here.
    assert.deepEqual({ ...request, url: undefined }, { title: '每日精选', type: 'image', url: undefined, text: 'Quellon每天为您精选一条优质美文' });
    assert.match(request.url, new RegExp(`^${API}/files/uploads/appshare/\\d{4}/\\d{2}/[0-9a-f]+\\.png$`));
    assert.equal((await fetch(request.url)).status, 200, 'the shared address is the stored picture on the file host');
    const events = (await sim()).calls.filter((c) => c.service === 'Analytics').map((c) => c.args[0]);
    assert.ok(events.includes('everydayTipShare'), events.join());
    await context.close();
  });

  it('shares a composed picture at once, without an upload', async () => {
    const { page, context, sim } = await openTip({ platform: 'IOS' }, { withSharePicture: true });
    await page.click('[data-daytip] [data-tip-share]');
    const shared = await until(async () => (await sim()).calls.find((c) => c.service === 'MSharePlugin' && c.action === 'share'));
    assert.equal(shared?.args[0].url, `${API}/files/qln/tips/today-share.jpg`);
    // That nothing was uploaded can only be checked after giving a late request time to arrive.
    await page.waitForTimeout(300);
    assert.deepEqual(await received('/hybird-web/upload/popImage/api'), []);
    await context.close();
  });

  it('a refused upload shows the server’s message and shares nothing; a picture still loading makes the button do nothing', async () => {
    const { page, context, sim } = await openTip({ platform: 'Android' }, { withSharePicture: false });
    // The server refuses this upload (its rules, not the app's request, decide).
    await page.route('**/hybird-web/upload/popImage/api**', (route) => route.fulfill({ json: { status: '1', message: '图片上传失败，请稍后再试' } }));
    // The listener is set up before the click so that the alert is not missed. The alert must also
    // be dismissed, as an open dialog holds up the page; the result of dismissing is the third
    // entry, cut off by slice.
    const alert = new Promise((ok) => page.once('dialog', async (d) => ok([d.type(), d.message(), await d.dismiss()])));
    await page.click('[data-daytip] [data-tip-share]');
    assert.deepEqual((await alert).slice(0, 2), ['alert', '图片上传失败，请稍后再试']);
    assert.equal((await sim()).calls.filter((c) => c.service === 'MSharePlugin').length, 0);
    await context.close();

    const slow = await openApp(browser, { hash: '', storage: signedIn({ courseGuide: '1' }), native: { platform: 'Android' } });
    await slow.page.route('**/files/qln/tips/today.jpg', () => undefined); // never answers
    await slow.page.evaluate(() => (location.hash = '#/home/course'));
    await slow.page.waitForSelector('[data-daytip] [data-tip-share]');
    // The tip is on display but its picture never finishes loading, so this click has nothing to
    // compose from.
    await slow.page.click('[data-daytip] [data-tip-share]');
    await slow.page.waitForTimeout(300);
    assert.equal((await slow.sim()).calls.filter((c) => c.service === 'MSharePlugin').length, 0);
    assert.deepEqual(await received('/hybird-web/upload/popImage/api'), []);
    await slow.context.close();
  });

  it('an upload answered with another status shows its message too', async () => {
    const { page, context, sim } = await openTip({ platform: 'Android' }, { withSharePicture: false });
    await page.route('**/hybird-web/upload/popImage/api**', (route) => route.fulfill({ json: { status: '2', message: '图片过大' } }));
    const dialogs = [];
    // All dialogs are collected, not just the first, so a second alert seen by then would show up
    // in the comparison.
    page.on('dialog', (d) => (dialogs.push([d.type(), d.message()]), d.dismiss().catch(() => undefined)));
    await page.click('[data-daytip] [data-tip-share]');
    await until(() => dialogs.length > 0);
    assert.deepEqual(dialogs, [['alert', '图片过大']]);
    assert.equal((await sim()).calls.filter((c) => c.service === 'MSharePlugin').length, 0);
    await context.close();
  });

  it('sizes the card as the share picture and shows the packaged picture when the tip picture fails', async () => {
    const { page, context } = await openApp(browser, { hash: '', storage: signedIn({ courseGuide: '1' }) });
    await page.route('**/files/qln/tips/today.jpg', (route) => route.fulfill({ status: 404, body: '' }));
    await page.evaluate(() => (location.hash = '#/home/course'));
    await page.waitForSelector('[data-daytip]');
    // The packaged picture must have loaded, not just be named: an image that failed has a
    // naturalWidth of 0.
    await until(() => page.$eval('[data-tip-picture]', (img) => img.getAttribute('src') === './images/tip_bg.png' && img.naturalWidth > 0));
    const card = await page.$eval('[data-daytip] .daytip', (el) => {
      const r = el.getBoundingClientRect();
      const screen = el.closest('.ion-page').getBoundingClientRect();
      // The middle is that of the enclosing page element, which need not start at the top of the
      // window.
      return { width: r.width, height: r.height, top: r.top, view: document.documentElement.clientWidth, middle: screen.top + screen.height / 2 };
    });
    assert.ok(Math.abs(card.width - 0.84 * card.view) < 1, `width ${card.width}`);
    // For a view 360 px wide the card is 302.4 px wide and about 436.4 px high.
    assert.ok(Math.abs(card.height - card.width * 1.443) < 1, `height ${card.height}`);
    // With a screen from 0 to 800 px the middle is 400, so the centre of the card is expected at
    // 420, within one pixel.
    assert.ok(Math.abs(card.top + card.height / 2 - (card.middle + 20)) < 1, 'centred on the screen, 20 px lower');
    await context.close();
  });
});
