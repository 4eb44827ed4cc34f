// Layout of the course introduction on phones and on the desktop: the tab row in the compact
// header, and the comments tab's input box and friend-help button next to the footer button.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { API, launch, openApp, resetApi, until, demoUser, signedInStorage } from './helpers.mjs';

/**
 * student opens course 2001 in the header suite; learner opens course 3002 in the comments and
 * no-network suites, and is the account that nameSchool binds to a school.
 */
const student = demoUser('13800138000');
const learner = demoUser('learner@example.com');

/**
 * rowAt is the scroll offset the header suite treats as the threshold of the tab row. The test
 * scrolls 120 px past it, to 320 on desktop and iOS and 340 on Android, and later requires
 * scrollTop to be still above rowAt. A null native makes openClass skip its platform wait.
 */
const PLATFORMS = [
  { name: 'desktop', native: null, rowAt: 200 },
  { name: 'Android', native: { platform: 'Android', network: 'wifi' }, rowAt: 220 },
  { name: 'iOS', native: { platform: 'IOS', network: 'wifi' }, rowAt: 200 },
];

let browser;
// The arrow returns the assignment's promise, so the tests start after the browser is up. That one
// browser serves the whole file; each test opens its own page through openApp and closes its
// context at the end.
before(async () => (browser = await launch()));
after(async () => browser?.close());
beforeEach(resetApi);

/**
 * Starts on the home screen and moves to the course inside the running app, so that on a phone the
 * platform is already known when the course screen is built. The caller owns the returned app and
 * closes its context.
 */
async function openClass(id, user, platform) {
  const app = await openApp(browser, { hash: '#/home/me', storage: signedInStorage(user), native: platform.native });
  if (platform.native) {
    const want = platform.native.platform;
    // The optional chaining yields undefined while the app object does not exist yet, so the
    // comparison is false and the wait goes on instead of throwing.
    await until(() => app.page.evaluate((p) => window.qlnapp?.injector.get('$rootScope').platformType === p, want));
  }
  // Changing the hash keeps the document loaded, so the platform state awaited above survives the
  // move.
  await app.page.evaluate((h) => (location.hash = h), `#/courses/${id}`);
  // The footer button has to have content, not just exist, before the screen counts as drawn.
  await app.page.waitForSelector('[data-learn]:not(:empty)');
  return app;
}

async function shot(page, name) {
  // Without SHOT_DIR the pause below is skipped too, so no test may lean on it for timing.
  if (!process.env.SHOT_DIR) return;
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(process.env.SHOT_DIR, `${name}.png`) });
}

/** Scrolls the page as a finger would: the scroll events reach the screen. */
const scrollTo = (page, top) =>
  page.$eval(
    '[data-scroll="course_introduce"]',
    (el, t) => {
      // The browser clamps the value to the scrollable range, so the page must already be tall
      // enough for the offset asked for.
      el.scrollTop = t;
      // Dispatching is synchronous: the listeners have run by the time $eval returns, without
      // waiting for the browser's own scroll event.
      el.dispatchEvent(new Event('scroll'));
    },
    top,
  );

/** Lets the scroll events of a layout change arrive. */
const settle = (page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 150)))));

/**
 * The JSON round trip turns the DOMRect into a plain object that can be handed from the page to
 * Node. Its coordinates are relative to the viewport, so boxes compare only when no scrolling
 * happens between the measurements.
 */
const box = (page, sel) => page.$eval(sel, (el) => JSON.parse(JSON.stringify(el.getBoundingClientRect())));
/**
 * Half a pixel of slack per side absorbs fractional layout: against an outer top of 100, an inner
 * top of 99.6 passes and 99.4 does not.
 */
const inside = (inner, outer) =>
  inner.top >= outer.top - 0.5 && inner.bottom <= outer.bottom + 0.5 && inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5;

/** What a tap at the centre of `sel` would hit: the element itself (or its content)? */
const reachable = (page, sel) =>
  page.$eval(sel, (el) => {
    const r = el.getBoundingClientRect();
    // A centre outside the viewport gives null here, which counts as not reachable.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    // contains is also true for the element itself, so a hit on the button or on a label inside it
    // passes, while an overlay lying on top fails.
    return !!hit && el.contains(hit);
  });

describe('course introduction: the tab row in the compact header', () => {
  for (const platform of PLATFORMS) {
    for (const [tab, label] of [
      ['1', '成绩标准'],
      ['0', '课程简介'],
    ]) {
      it(`${platform.name}: opening "${label}" from the header while scrolled keeps the row in the header`, async () => {
        const { page, context, errors } = await openClass(2001, student, platform);
        // The chapters give the page its height; before they are drawn the scroll below could be
        // clamped short of the threshold.
        await page.waitForSelector('.ci-chapter');
        await scrollTo(page, platform.rowAt + 120);
        await page.waitForSelector('.ci-head .ci-tabs.in-head');
        await page.click(`.ci-head .ci-tabs.in-head a:text-is("${label}")`);
        await page.waitForSelector(`[data-pane="${tab}"]`);
        // This pane's chart has to be drawn before measuring, since its height takes part in the
        // scroll range.
        if (tab === '1') await page.waitForSelector('[data-pane="1"] circle[stroke-dasharray]');
        // Gives a collapse of the header, caused by the new pane's height, time to happen before
        // the row is looked up.
        await settle(page);
        await shot(page, `intro_short_tab_${tab}_${platform.name}`);

        assert.ok(await page.$('.ci-head .ci-tabs.in-head'), 'the tab row is still in the compact header');
        const head = await box(page, '.ci-head');
        const row = await box(page, '.ci-head .ci-tabs.in-head');
        assert.ok(row.height > 0 && inside(row, head), 'the row lies inside the header');
        assert.equal((await page.textContent('.ci-head .ci-tabs.in-head a.on')).trim(), label, 'the opened tab is marked');
        assert.ok(await reachable(page, '.ci-head .ci-tabs.in-head a:text-is("章节目录")'), 'the other tabs can be tapped');
        // The page stayed on the row's threshold: back up by a small step and the row returns below the cover.
        assert.ok((await page.$eval('[data-scroll="course_introduce"]', (el) => el.scrollTop)) > platform.rowAt);
        await scrollTo(page, 0);
        // Waits for the header to leave the DOM, so the reachability check below is made on the
        // row under the cover.
        await page.waitForSelector('.ci-head', { state: 'detached' });
        assert.ok(await reachable(page, `[data-tabs] [data-tab="${tab}"]`), 'the row is back below the cover');
        assert.deepEqual(errors, []);
        await context.close();
      });
    }
  }
});

/** The learner names a school for the campaign, as the picker would, so "发表评论" opens the box. */
async function nameSchool(user) {
  const r = await fetch(`${API}/hybird-web/zelti/activity/bindSchool/api?access_token=${encodeURIComponent(user.accessToken)}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ schoolId: '12', schoolName: '示范理工学院0012' }),
  });
  // The parsed body has to be the literal true, so a refused binding stops the test here and not
  // later at the comment box.
  assert.equal(await r.json(), true);
}

describe('course introduction: the comments tab next to the footer button', () => {
  // Four cases: the three platforms with no bottom inset, and iOS again with 34 px. The label goes
  // into titles and screenshot names, while native is shared with the plain iOS case.
  const cases = [
    ...PLATFORMS.map((p) => ({ ...p, label: p.name, safeBottom: 0 })),
    { ...PLATFORMS[2], label: 'iOS with a home indicator', safeBottom: 34 },
  ];
  for (const platform of cases) {
    it(`${platform.label}: the input box and the friend-help button stand above the footer button`, async () => {
      await nameSchool(learner);
      const { page, context, errors } = await openClass(3002, learner, platform);
      if (platform.safeBottom) {
        // An inline property on the root element takes precedence over an ordinary stylesheet
        // value, so the layout follows the inset from here on.
        await page.evaluate((px) => document.documentElement.style.setProperty('--qln-safe-bottom', `${px}px`), platform.safeBottom);
      }
      await page.click('[data-tab="3"]');
      await page.click('[data-post]');
      await page.waitForSelector('[data-comment-input]');
      await page.fill('[data-comment-input]', '讲得清楚，案例实用。');
      await shot(page, `intro_comment_box_${platform.label.replace(/ /g, '_')}`);

      const learn = await box(page, '[data-learn]');
      const input = await box(page, '[data-comment-box]');
      // Viewport y grows downwards, so standing above means that the box's bottom is at most the
      // button's top, with the same half pixel of slack.
      assert.ok(input.bottom <= learn.top + 0.5, `the box (bottom ${input.bottom}) ends above the button (top ${learn.top})`);
      assert.ok(await reachable(page, '[data-learn]'), 'the footer button is not covered');
      assert.ok(await reachable(page, '[data-comment-input]'), 'the text area can be tapped');
      assert.ok(await reachable(page, '[data-send]'), 'the send control can be tapped');

      await page.click('[data-send]');
      await page.waitForSelector('[data-comment-box]', { state: 'detached' });
      await page.waitForSelector('[data-friendhelp]');
      const help = await box(page, '[data-friendhelp]');
      // The footer is measured again, because the layout may have moved once the input box is
      // gone.
      const learnAfter = await box(page, '[data-learn]');
      assert.ok(
        help.bottom <= learnAfter.top + 0.5,
        `the friend-help button (bottom ${help.bottom}) stands above the footer button (top ${learnAfter.top})`,
      );
      assert.ok(await reachable(page, '[data-learn]'), 'the footer button is not covered');
      assert.ok(await reachable(page, '[data-friendhelp]'), 'the friend-help button can be tapped');
      await shot(page, `intro_friendhelp_${platform.label.replace(/ /g, '_')}`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

describe('course introduction: the no-network view of the comments tab', () => {
  for (const platform of PLATFORMS) {
    it(`${platform.name}: a failed evaluations request shows the view in sight, and its reload can be tapped`, async () => {
      const { page, context } = await openClass(3002, learner, platform);
      // Placed after the course has opened and before the tab is tapped, so the course itself
      // loads normally. The abort acts as a broken connection, not as an error reply.
      await page.route('**/hybird-web/evaluations/class/3002/api**', (route) => route.abort('failed'));
      await page.click('[data-tab="3"]');
      await page.waitForSelector('[data-network-view]');
      await page.waitForTimeout(300);
      await shot(page, `intro_no_network_${platform.name}`);
      const view = await box(page, '[data-network-view]');
      const scroller = await box(page, '[data-scroll="course_introduce"]');
      // The scroller's box is its visible frame, not its content height, so a view drawn further
      // down the scrolled content would fail.
      assert.ok(inside(view, scroller), `the view (${view.top}-${view.bottom}) lies in the visible page (${scroller.top}-${scroller.bottom})`);
      assert.ok(await reachable(page, '[data-network-view] .reload'), 'the reload text can be tapped');
      await context.close();
    });
  }
});
