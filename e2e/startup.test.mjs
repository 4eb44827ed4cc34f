/*
 * Starts the app in a real browser with prepared localStorage and checks which screen it opens,
 * what it resets and reports, and how the phone's Back button then behaves. The tests share one
 * browser, but each opens its own contexts and closes them when its checks are done. The API's
 * request log is cleared before each test, so the records read back belong to the running test.
 * Results are read from the address hash, the requests to /hm.gif and the native simulator, mostly
 * by polling, because the app reacts some time after the action.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { launch, openApp, resetApi, received, until, hashOf, go } from './helpers.mjs';

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());
beforeEach(resetApi);

/**
 * Keeps arrival order and duplicates, and the tests compare whole arrays, so a status sent twice
 * fails them just as a missing one does. The values are query strings, hence "4" and not 4.
 */
const statusTypes = async () => (await received('/hm.gif')).filter((r) => r.query.service === '/app/status').map((r) => r.query.type);

describe('start-up', () => {
  it('the default route: fresh install, guide passed, waiting course', async () => {
    // A stored go_course_id wins over both the guide and the home tab: the last case has no
    // "installed" and still opens the course. Its slashes are escaped, so "1/topic/2/3" stays one
    // path segment, "1%2Ftopic%2F2%2F3".
    const cases = [
      [{}, '#/guide'],
      [{ installed: 'installed' }, '#/home/zelto'],
      [{ installed: 'installed', go_course_id: '88' }, '#/courses/88/'],
      [{ go_course_id: '1/topic/2/3' }, '#/courses/1%2Ftopic%2F2%2F3/'],
    ];
    for (const [storage, want] of cases) {
      const { page, context, errors } = await openApp(browser, { storage });
      await until(() => hashOf(page) === want);
      assert.equal(hashOf(page), want, JSON.stringify(storage));
      if (want.startsWith('#/courses/')) {
        // The address alone does not show which route took it. The state name proves that the id
        // with slashes was matched as a course and not as a topic below one.
        await until(() => page.evaluate(() => window.qlnapp?.injector.get('$state').current.name === 'course_item'));
        assert.equal(await page.evaluate(() => window.qlnapp.injector.get('$state').current.name), 'course_item');
      }
      assert.deepEqual(errors, []);
      await context.close();
    }
  });

  it('resets the three campaign flags at every start', async () => {
    const { page, context } = await openApp(browser, {
      storage: { installed: 'installed', zeltoActivity: 'true', openZeltoActivity: 'x', isAddZeltoActivity: '1' },
      // The Zelto tab the start opens sets "zeltoActivity" again once its campaign reply is in.
      routes: { '**/zelti/activity/api**': (route) => route.abort() },
    });
    // localStorage holds strings, so a reset flag reads "false", while a flag that was removed
    // would read null and fail. The seeded values all differ from "false", so the start itself
    // must have written it.
    const flags = await page.evaluate(() => ['openZeltoActivity', 'isAddZeltoActivity', 'zeltoActivity'].map((k) => localStorage.getItem(k)));
    assert.deepEqual(flags, ['false', 'false', 'false']);
    await context.close();
  });

  it('sends the first-open status "4" once, and "1" a second after ready', async () => {
    const { page, context } = await openApp(browser, { native: { platform: 'Android' } });
    await until(async () => (await statusTypes()).includes('4'));
    // Has to be read within the second before the timer fires, so nothing slow may be put between
    // the wait above and this line.
    const early = await statusTypes();
    assert.deepEqual(early, ['4'], 'only the first-open record before the timer fires');
    await until(async () => (await statusTypes()).includes('1'), { timeout: 4000 });
    assert.deepEqual(await statusTypes(), ['4', '1']);
    // Empties the log but leaves the page's localStorage alone. The reload is therefore a second
    // start of the same install, and whatever is logged from here on comes from it.
    await resetApi();
    await page.reload();
    await until(async () => (await statusTypes()).includes('1'), { timeout: 4000 });
    assert.deepEqual(await statusTypes(), ['1'], 'the second start sends no first-open record');
    await context.close();
  });

  it('logs a page visit on every state change after ready, with the previous and the new address', async () => {
    const { page, context } = await openApp(browser, { storage: { installed: 'installed' } });
    await until(() => hashOf(page) === '#/home/zelto');
    // Gives the visit records of the start itself time to arrive, so that the reset below removes
    // them and they are not taken for the move to the course.
    await page.waitForTimeout(200);
    await resetApi();
    await go(page, 'course_item', { id: 5, jump: 99 });
    const visits = await until(async () => {
      const v = (await received('/hm.gif')).filter((r) => r.query.service === '/visit/page' && r.query.u?.includes('/courses/5/99'));
      // An empty array is truthy and would end the polling at once, so "nothing yet" has to be
      // null.
      return v.length ? v : null;
    });
    assert.ok(visits, 'a visit record arrives');
    const [v] = visits;
    assert.ok(v.query.u.endsWith('#/courses/5/99'), v.query.u);
    assert.ok(v.query.re.endsWith('#/home/zelto'), v.query.re);
    await context.close();
  });

  it('after a reload on a screen, Back and Forward still land on the screens of the history', async () => {
    const { page, context, errors } = await openApp(browser, { hash: '#/settings/about', storage: { installed: 'installed' } });
    await page.waitForSelector('[data-state="settings_about"]');
    await go(page, 'course_item', { id: 2001 });
    await until(() => hashOf(page) === '#/courses/2001/');
    // The reloaded run starts from the course's address only.
    await page.reload({ waitUntil: 'commit' });
    // "commit" returns before the page's code has run, so this wait is what tells that the
    // reloaded app is up. The same holds for the two history steps below.
    await page.waitForSelector('[data-state="course_item"]');
    await page.goBack({ waitUntil: 'commit' });
    await page.waitForSelector('[data-state="settings_about"]');
    assert.equal(hashOf(page), '#/settings/about');
    await page.goForward({ waitUntil: 'commit' });
    await page.waitForSelector('[data-state="course_item"]');
    assert.equal(hashOf(page), '#/courses/2001/');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('hardware back button', () => {
  it('on the course tab: first press warns, a second within 3000 ms sends the exit status and closes', async () => {
    // The course tab without its own overlays (the guide, the daily tip), which a press would close first.
    const storage = { courseGuide: '1', tipShow: JSON.stringify({ show: 1, time: String(Date.now()) }) };
    const { page, context, sim } = await openApp(browser, { hash: '#/home/course', storage, native: { platform: 'Android' } });
    await until(async () => (await page.evaluate(() => window.qlnNativeShell?.ready)) === true);
    await page.waitForTimeout(100);
    await page.evaluate(() => window.__nativeSim.pressBack());
    await until(async () => (await sim()).toasts.length > 0);
    assert.deepEqual((await sim()).toasts, ['再点击一次退出!']);
    // Well inside the 3000 ms window, so the next press counts as the second one.
    await page.waitForTimeout(300);
    await page.evaluate(() => window.__nativeSim.pressBack());
    await until(async () => (await sim()).exited);
    assert.equal((await sim()).exited, true);
    const types = await until(async () => ((await statusTypes()).includes('2') ? statusTypes() : null));
    assert.ok(types?.includes('2'), 'the exit status "2" is sent');
    assert.equal(hashOf(page), '#/home/course', 'the back button never goes back on a main tab');
    await context.close();
  });

  it('elsewhere it goes one step back; on the Zelto tab without history it does nothing', async () => {
    const { page, context, sim } = await openApp(browser, { hash: '#/home/zelto', native: { platform: 'Android' } });
    await until(async () => (await page.evaluate(() => window.qlnNativeShell?.ready)) === true);
    await page.evaluate(() => window.__nativeSim.pressBack());
    // A press that does nothing gives no signal to poll for, so the test waits a fixed time and
    // then checks that the address and the toasts are unchanged.
    await page.waitForTimeout(300);
    assert.equal(hashOf(page), '#/home/zelto');
    assert.deepEqual((await sim()).toasts, []);
    // Adds a history step, so the same press that did nothing before now has a screen to return
    // to.
    await go(page, 'settings_about');
    await until(() => hashOf(page) === '#/settings/about');
    await page.evaluate(() => window.__nativeSim.pressBack());
    await until(() => hashOf(page) === '#/home/zelto');
    assert.equal(hashOf(page), '#/home/zelto');
    await context.close();
  });
});
