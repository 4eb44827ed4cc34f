// Screen transitions: forward slides left, back slides right, tab screens and the history root change
// without a slide, the first screen is not held back, a leaving screen never takes a tap, and no frame
// of a change shows an empty screen.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { demoUser, go, hashOf, launch, openApp, settled, signedInStorage, until } from './helpers.mjs';

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());

/** Starts recording, every frame for `ms`, each screen's transition classes and what a tap would hit. */
const startRecording = (page, ms = 700) =>
  page.evaluate((ms) => {
    const frames = [];
    window.__frames = frames;
    const end = performance.now() + ms;
    const tick = () => {
      const screens = [...document.querySelectorAll('.qln-app > .qln-screen')].map((el) => ({
        state: el.querySelector('[data-state]')?.dataset.state ?? null,
        cls: [...el.classList].filter((c) => /^qln-(forward|back)-/.test(c)).join(' '),
        taps: getComputedStyle(el).pointerEvents !== 'none',
      }));
      const points = [
        [60, 200],
        [187, 370],
        [330, 600],
      ].map(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-state]')?.dataset.state ?? null);
      frames.push({ screens, points });
      if (performance.now() < end) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, ms);
const recorded = async (page) => {
  await page.waitForFunction(() => window.__frames && window.__frames.length > 0);
  await page.waitForTimeout(750);
  return page.evaluate(() => window.__frames);
};
const classesSeen = (frames) => new Set(frames.flatMap((f) => f.screens.flatMap((s) => s.cls.split(' ')).filter(Boolean)));

async function app(hash = '#/home/me') {
  const a = await openApp(browser, { hash, storage: { installed: 'installed', registerGuide: '1' }, motion: 'no-preference' });
  await a.page.waitForSelector('.qln-app > .qln-screen [data-state]');
  return a;
}

describe('screen transitions', () => {
  it('forward slides the new screen in from the right while one screen takes taps; back to a tab does not slide', async () => {
    const { page, context, errors } = await app();
    await page.waitForSelector('[data-state="home.me"]');
    await startRecording(page);
    await go(page, 'help_center');
    const forward = await recorded(page);
    assert.ok(classesSeen(forward).has('qln-forward-enter-active'), 'forward enter');
    assert.ok(classesSeen(forward).has('qln-forward-leave-active'), 'forward leave');
    for (const f of forward) {
      assert.ok(f.screens.filter((s) => s.taps).length <= 1, `two screens take taps: ${JSON.stringify(f.screens)}`);
      for (const s of f.screens.filter((x) => x.cls.includes('leave'))) assert.ok(!f.points.includes(s.state), 'a tap reached the leaving screen');
    }
    const last = forward.at(-1).screens;
    assert.deepEqual(
      last.map((s) => [s.state, s.cls]),
      [['help_center', '']],
    );

    await startRecording(page);
    await page.evaluate(() => window.qlnapp.injector.get('$state').goBack());
    const back = await recorded(page);
    // Back to a tab screen: tabs change without a slide.
    assert.equal(classesSeen(back).size, 0);
    await until(() => hashOf(page) === '#/home/me');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('back to a screen that is not a tab slides right', async () => {
    const { page, context } = await app('#/settings/about');
    await page.waitForSelector('[data-state="settings_about"]');
    await go(page, 'help_center');
    await page.waitForTimeout(600);
    await startRecording(page);
    await page.evaluate(() => window.qlnapp.injector.get('$state').goBack());
    const back = await recorded(page);
    assert.ok(classesSeen(back).has('qln-back-enter-active'), 'back enter');
    assert.ok(classesSeen(back).has('qln-back-leave-active'), 'back leave');
    for (const f of back) assert.ok(f.screens.filter((s) => s.taps).length <= 1);
    assert.equal(hashOf(page), '#/settings/about');
    await context.close();
  });

  it('tab screens, a replaced history root and the first screen change without a slide', async () => {
    const { page, context } = await app('#/settings/about');
    // The first screen is on at once, with no transition class.
    const first = await page.$eval('[data-state="settings_about"]', (el) =>
      [...el.closest('.qln-screen').classList].filter((c) => /^qln-(forward|back)-/.test(c)),
    );
    assert.deepEqual(first, []);
    await startRecording(page);
    await go(page, 'home.me');
    assert.equal(classesSeen(await recorded(page)).size, 0, 'a tab screen slides');
    await startRecording(page);
    await go(page, 'help_center', {}, { location: 'replace' });
    assert.equal(classesSeen(await recorded(page)).size, 0, 'a replaced address slides');
    await context.close();
  });

  it('with reduced motion the screens change at once', async () => {
    const { page, context } = await app();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await go(page, 'help_center');
    await page.waitForTimeout(60);
    assert.deepEqual(await page.$$eval('.qln-app > .qln-screen [data-state]', (els) => els.map((e) => e.dataset.state)), ['help_center']);
    await context.close();
  });
});

// Frame by frame through a screen change: every screen on view is drawn (its title bar there, the tab
// bar's tab in place, never the empty frame of a screen whose code is still coming), and the title bars
// across the top of the picture are whole in every frame the compositor produced.
const student = () => ({
  ...signedInStorage(demoUser('13800138000')),
  courseGuide: '1',
  batchDownload: '1',
  registerGuide: '1',
  tipShow: JSON.stringify({ show: 1, time: String(Date.now()) }),
});

/** Records each frame: for every screen in view, its state and whether it is drawn with its bar. */
const startDrawing = (page) =>
  page.evaluate(() => {
    const frames = [];
    window.__drawn = frames;
    window.__drawing = true;
    const tick = () => {
      const screens = [...document.querySelectorAll('.qln-app > .qln-screen')]
        .filter((el) => {
          const r = el.getBoundingClientRect();
          return r.right > 1 && r.left < innerWidth - 1;
        })
        .map((el) => {
          const tabs = el.querySelector('.qln-tab-area');
          const body = tabs ? tabs.querySelector('[data-state^="home."]') : el.querySelector('[data-state]');
          // Its title bar, or on screens drawn without one (a cover, the sign-in forms) its way back.
          const bar = body?.querySelector('header, [aria-label="返回"], [aria-label="关闭"]');
          return {
            state: body?.dataset.state ?? el.querySelector('[data-state]')?.dataset.state ?? null,
            drawn: !el.querySelector('.qln-screen-pending') && !!bar && bar.getBoundingClientRect().height > 20,
          };
        });
      frames.push(screens);
      if (window.__drawing) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
const stopDrawing = (page) =>
  page.evaluate(() => {
    window.__drawing = false;
    return window.__drawn;
  });

/** The compositor's frames as PNG (base64), while `act` runs, until `done` holds and a slide's time after. */
async function screencast(context, page, act, done) {
  const cdp = await context.newCDPSession(page);
  const frames = [];
  cdp.on('Page.screencastFrame', (f) => {
    frames.push(f.data);
    cdp.send('Page.screencastFrameAck', { sessionId: f.sessionId }).catch(() => undefined);
  });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  await page.waitForTimeout(300);
  await act();
  await until(done);
  await page.waitForTimeout(700);
  await cdp.send('Page.stopScreencast');
  await cdp.detach();
  return frames;
}

/** Per frame, how many pixels of the picture's top row are not the title bar's blue. */
async function offBar(frames) {
  const probe = await browser.newPage();
  try {
    return await probe.evaluate(async (pngs) => {
      const out = [];
      for (const png of pngs) {
        const bmp = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
        const c = new OffscreenCanvas(bmp.width, bmp.height);
        const g = c.getContext('2d');
        g.drawImage(bmp, 0, 0);
        const row = g.getImageData(0, 4, bmp.width, 1).data;
        let off = 0;
        for (let i = 0; i < row.length; i += 4) if (!(row[i + 2] > row[i] + 60)) off++;
        out.push(off);
      }
      return out;
    }, frames);
  } finally {
    await probe.close();
  }
}

/** Runs `act` and checks the change frame by frame, until the address is `hash`; returns the states seen. */
async function throughChange(context, page, act, hash, { slides = true } = {}) {
  await startDrawing(page);
  const pictures = await screencast(context, page, act, () => hashOf(page).startsWith(hash));
  const frames = await stopDrawing(page);
  for (const [i, f] of frames.entries()) {
    assert.ok(f.length > 0, `frame ${i}: nothing on view`);
    for (const s of f) assert.ok(s.drawn, `frame ${i}: ${s.state} in view undrawn: ${JSON.stringify(f)}`);
  }
  // A slide is a picture a frame; a change without one, a few.
  assert.ok(pictures.length > (slides ? 10 : 0), `the change was filmed: ${pictures.length} pictures`);
  assert.deepEqual(
    (await offBar(pictures)).filter((n) => n > 0),
    [],
    'a frame whose top row is not all title bar',
  );
  return new Set(frames.flat().map((s) => s.state));
}

describe('a screen change never shows an empty frame', () => {
  for (const platform of ['Android', 'IOS']) {
    it(`${platform}: the course tab stays drawn under "查看全部" and the list arrives with its title; Back returns the same way`, async () => {
      const { page, context, errors } = await openApp(browser, {
        hash: '#/home/course',
        storage: student(),
        motion: 'no-preference',
        native: { platform },
      });
      await page.waitForSelector('text=查看全部');
      await page.waitForTimeout(800);
      await page.$eval('[data-state="home.course"]', (el) => (el.__mark = 'left'));
      const seen = await throughChange(context, page, () => page.click('text=查看全部'), '#/courses/credit');
      assert.ok(seen.has('home.course') && seen.has('course_credit'), [...seen].join());
      await settled(page);
      const back = await throughChange(context, page, () => page.evaluate(() => window.__nativeSim.pressBack()), '#/home/course', { slides: false });
      assert.ok(back.has('home.course'));
      // The tab left is built anew on return, as a screen without a cache is.
      assert.deepEqual(await page.$$eval('[data-state="home.course"]', (els) => els.map((el) => el.__mark ?? 'new')), ['new']);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('a screen whose code is slow to come: the screen left stays drawn until the hub slides in with its title bar', async () => {
    // The hub's code takes its time, as it does in the dev server or on a slow network.
    const slow = async (route) => {
      await new Promise((r) => setTimeout(r, 400));
      await route.continue();
    };
    const routes = { '**/assets/detailCtrl-*.js': slow, '**/assets/courses_detail-*.js': slow };
    const { page, context, errors } = await openApp(browser, {
      hash: '#/course/preReading/2007',
      storage: student(),
      motion: 'no-preference',
      routes,
    });
    await page.waitForSelector('.pre-foot button');
    await page.waitForTimeout(500);
    const seen = await throughChange(context, page, () => page.click('.pre-foot button'), '#/detail/2007');
    assert.ok(seen.has('course_preReading') && seen.has('courses_detail'), [...seen].join());
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a tab change and a move from the me tab keep the screen left drawn', async () => {
    const { page, context, errors } = await openApp(browser, { hash: '#/home/course', storage: student(), motion: 'no-preference' });
    await page.waitForSelector('text=查看全部');
    await page.waitForTimeout(500);
    const tabs = await throughChange(context, page, () => page.click('[data-tab="home.me"]'), '#/home/me', { slides: false });
    assert.ok(tabs.has('home.me'), [...tabs].join());
    await page.waitForSelector('[data-card="running"]');
    const away = await throughChange(context, page, () => go(page, 'settings_personal'), '#/settings/personal');
    assert.ok(away.has('home.me') && away.has('settings_personal'), [...away].join());
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('every screen slides in drawn', () => {
  // Screens reached from the me tab, each with the parameters a caller gives it.
  const moves = [
    ['settings_personal', {}],
    ['settings_about', {}],
    ['settings_message', {}],
    ['settings_download', {}],
    ['settings_downloading', {}],
    ['help_center', {}],
    ['help_search', {}],
    ['course_credit', {}],
    ['course_select', {}],
    ['course_zelto', {}],
    ['course_item', { id: '2001' }],
    ['courses_detail', { id: '2001', types: 'Class', firstTime: '0', canBack: '0' }],
    ['course_quiz', { id: '2001', quizId: '5001' }],
    ['learn_rule', { id: '2001' }],
    ['course_preReading', { id: '2007' }],
    ['user_bind_mobile', {}],
    ['account_signin', { tenantId: '1001' }],
    ['user_login_no', { tenantId: '1001' }],
    ['school', { type: '1' }],
    ['modify_name', {}],
  ];
  it('from the me tab, each screen is drawn with its bar in every frame of its slide, and so is the tab it leaves', async () => {
    const { page, context, errors } = await openApp(browser, { hash: '#/home/me', storage: student(), motion: 'no-preference' });
    await page.waitForSelector('[data-card="running"]');
    const undrawn = [];
    for (const [name, params] of moves) {
      await startDrawing(page);
      await go(page, name, params);
      await page.waitForTimeout(600);
      const frames = await stopDrawing(page);
      const bad = frames.flat().filter((s) => !s.drawn);
      if (bad.length || !frames.flat().some((s) => s.state === name)) undrawn.push(`${name}: ${JSON.stringify(bad[0] ?? frames.at(-1))}`);
      await page.evaluate(() => window.qlnapp.injector.get('$state').go('home.me'));
      await until(() => hashOf(page) === '#/home/me');
      await settled(page);
    }
    assert.deepEqual(undrawn, []);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
