// Deep links and push notices under the simulated Android phone: goPage, opened notices, and the
// push registration id sent after sign-in.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { API, launch, openApp, resetApi, received, until, hashOf, demoUser, signedInStorage } from './helpers.mjs';

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());
beforeEach(resetApi);

/**
 * registerGuide is repeated here because phoneApp replaces its default storage as a whole when a
 * case passes its own.
 */
const signedIn = { ...signedInStorage(demoUser('13800138000')), registerGuide: '1' };
const android = (extra = {}) => ({ platform: 'Android', network: 'wifi', ...extra });
/**
 * Waits until the app has recognised the phone. The optional access covers the time before qlnapp
 * is on the window; stateName needs no such guard as long as it is called after this.
 */
const ready = (page) => until(() => page.evaluate(() => window.qlnapp?.injector.get('$rootScope').platformType === 'Android'));
const stateName = (page) => page.evaluate(() => window.qlnapp.injector.get('$state').current.name);
/**
 * Counts the recorded requests to close the in-app browser, over the whole life of the page.
 */
const browserCloses = (sim) => sim().then((s) => s.calls.filter((c) => c.service === 'MBrowserPlugin' && c.action === 'browserClose').length);

/**
 * Opens the app on the Zelto home tab as an Android phone. The extras are spread last and not
 * merged deeply: a storage given by a case takes the place of the signed-out one here.
 */
async function phoneApp(extra = {}) {
  const app = await openApp(browser, { hash: '#/home/zelto', storage: { installed: 'installed', registerGuide: '1' }, native: android(), ...extra });
  await ready(app.page);
  return app;
}

describe('deep-link entry', () => {
  it('a course link opens course_item for the class, closes the in-app browser and the waiting id is used up', async () => {
    const { page, context, sim, errors } = await phoneApp();
    await page.evaluate(() => window.qlnapp.goPage({ url: 'zelto?type=course&classId=2001&tenantId=1062' }));
    await page.waitForSelector('[data-view="course_introduce"]');
    assert.equal(await stateName(page), 'course_item');
    // The route may end with or without a slash; both stand for class 2001.
    assert.match(hashOf(page), /^#\/courses\/2001\/?$/);
    assert.equal(await browserCloses(sim), 1);
    assert.equal(await page.evaluate(() => localStorage.getItem('go_tenant_id')), '1062');
    // The class id waits in storage only until the course opens, while the tenant id from the same
    // link stays. Its removal is polled because it may come after the view is drawn.
    assert.equal(await until(() => page.evaluate(() => localStorage.getItem('go_course_id') === null)), true);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a class id that carries a path reaches no screen; the Zelto list link does', async () => {
    const { page, context, sim } = await phoneApp();
    // Decoded, the id reads "1/topic/2/3". Put into a course address it would add path segments
    // and name a different screen, so the link must be dropped before anything is stored.
    await page.evaluate(() => window.qlnapp.goPage({ url: 'x?type=course&classId=1%2Ftopic%2F2%2F3' }));
    // Nothing is expected to happen, so there is no event to wait for, only a time in which a
    // wrong transition would show.
    await new Promise((r) => setTimeout(r, 300));
    assert.equal(await stateName(page), 'home.zelto');
    assert.equal(await page.evaluate(() => localStorage.getItem('go_course_id')), null);
    assert.equal(await browserCloses(sim), 0);
    await page.evaluate(() => window.qlnapp.goPage({ url: 'zelto?type=zeltoCourse' }));
    await until(async () => (await stateName(page)) === 'course_zelto');
    assert.equal(hashOf(page), '#/courses/zelto');
    // The count covers both links: the dropped one left it at 0, so the 1 belongs to the list
    // link.
    assert.equal(await browserCloses(sim), 1);
    await context.close();
  });
});

describe('push notices', () => {
  it('at ready the plugin is set up with the alias "qln" and the registration id is kept', async () => {
    const { page, context, sim } = await phoneApp();
    // The id is the outcome of the last of the five set-up calls compared below, so once it is
    // kept, those calls have been recorded.
    await until(() => page.evaluate(() => window.qlnapp.injector.get('$rootScope').jPushRegisterId === 'sim-push-0001'));
    const actions = (await sim()).calls.filter((c) => c.service === 'PushPlugin').map((c) => [c.action, c.args]);
    // Only the first five calls are compared, in order; later calls to the plugin do not matter
    // here.
    assert.deepEqual(actions.slice(0, 5), [
      ['init', []],
      ['setAlias', ['qln']],
      ['setIosDebugMode', []],
      ['setApplicationIconBadgeNumber', [0]],
      ['getRegistrationID', []],
    ]);
    assert.equal(await page.evaluate(() => typeof window.notificationCallback), 'function');
    await context.close();
  });

  it('an opened notice routes to its screen and keeps its extras and message id', async () => {
    // Signed in: the notice's own screen asks the server, which would send a signed-out user on to the
    // sign-in. Every address it passes is noted all the same.
    const { page, context } = await phoneApp({ storage: signedIn });
    // The listener is added before the notice is opened, so that the first address is noted even
    // if the app moves on from it at once.
    await page.evaluate(() => {
      window.__hashes = [];
      window.qlnapp.injector.get('$rootScope').$on('$stateChangeSuccess', () => window.__hashes.push(location.hash));
    });
    await page.evaluate(() =>
      window.__nativeSimPush.openNotice({ extras: { messageType: 'ClassAnnouncement', classId: 2001 }, messageId: 70001, alert: '通知' }),
    );
    await until(() => page.evaluate(() => window.__hashes.length > 0));
    // The address is built from class id, message id and message type, followed by a 1: class 2001
    // and message 70001 give "2001/70001/ClassAnnouncement/1".
    assert.equal(await page.evaluate(() => window.__hashes[0]), '#/courses/2001/70001/ClassAnnouncement/1');
    const kept = await page.evaluate(() => {
      const root = window.qlnapp.injector.get('$rootScope');
      return { extras: root.extrasObject, messageId: root.messageId };
    });
    // The extras keep their class id as a number, whereas the message id was sent as a number and
    // is kept as a string.
    assert.deepEqual(kept, { extras: { messageType: 'ClassAnnouncement', classId: 2001 }, messageId: '70001' });

    await page.evaluate(() => window.__nativeSimPush.openNotice({ extras: { messageType: 'zeltoActivityDope' }, messageId: 70002 }));
    await until(async () => (await stateName(page)) === 'activity_zelto');
    assert.equal(hashOf(page), '#/activity/zelto');
    await context.close();
  });

  it('school and system notices without a class open as the message centre opens them, marked read', async () => {
    const { page, context, errors } = await phoneApp({ storage: signedIn });
    const cases = [
      ['TenantAnnouncement', 70002, '期末考试安排', '学校公告'],
      ['SystemNotice', 70011, '账号安全提醒', '课程公告'],
    ];
    for (const [messageType, messageId, title, tag] of cases) {
      await page.evaluate(
        ([t, id]) => window.__nativeSimPush.openNotice({ extras: { messageType: t }, messageId: id, alert: '通知' }),
        [messageType, messageId],
      );
      // Without a class its place in the address stays empty, hence the double slash:
      // "#/courses//70002/TenantAnnouncement/1".
      await until(async () => hashOf(page) === `#/courses//${messageId}/${messageType}/1`);
      await page.waitForSelector(`.qln-app [data-state="announcement_detail"] :text("${title}")`, { timeout: 5000 });
      assert.match(await page.textContent('.qln-app [data-state="announcement_detail"]'), new RegExp(tag));
      await page.evaluate(() => window.__nativeSim.pressBack());
      // The next notice must start from the home tab again. Without this wait it could be opened
      // in the middle of the way back.
      await until(async () => (await stateName(page)) === 'home.zelto');
    }
    for (const [messageType, messageId] of cases) {
      // Exactly one mark per notice: none would leave it unread, and two would mean that opening
      // it reported twice.
      assert.equal(
        (await received(`/hybird-web/messageCenter/messageType/${messageType}/messageId/${messageId}`)).length,
        1,
        `${messageType} marked read`,
      );
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a notice whose extras are not JSON opens nothing', async () => {
    const { page, context } = await phoneApp();
    // The extras look like an object, but their keys and the type have no quotes, so JSON parsing
    // fails.
    await page.evaluate(() => window.__nativeSimPush.openNotice({ extras: '{messageType: ClassEndNotice, classId: 12}', messageId: 1 }));
    await new Promise((r) => setTimeout(r, 300));
    assert.equal(await stateName(page), 'home.zelto');
    await context.close();
  });

  it('a notice of a type the app does not know, or with an id such as "__proto__", opens nothing and marks nothing read', async () => {
    const { page, context, errors } = await phoneApp({ storage: signedIn });
    // The bad values cover markup, a very long type that begins like a known one, and an unknown
    // type. "__proto__" and "constructor" are names that ordinary objects inherit, so a plain
    // lookup by such an id would find something.
    const notices = [
      { extras: { messageType: '<img src=x onerror="window.__ran=1">', classId: 2001 }, messageId: 70001 },
      { extras: { messageType: `Class${'A'.repeat(200_000)}` }, messageId: 70001 },
      { extras: { messageType: 'SomethingNew' }, messageId: 70001 },
      { extras: { messageType: 'ClassAnnouncement', classId: '__proto__' }, messageId: 70001 },
      { extras: { messageType: 'TenantAnnouncement' }, messageId: '__proto__' },
      { extras: { messageType: 'ClassEndNotice', classId: 'constructor' }, messageId: 1 },
    ];
    // The notices are opened one after another on the same page, and the checks below hold for all
    // of them together.
    for (const notice of notices) await page.evaluate((n) => window.__nativeSimPush.openNotice(n), notice);
    await new Promise((r) => setTimeout(r, 500));
    assert.equal(await stateName(page), 'home.zelto');
    // The whole log is filtered by the start of the path, since a mark under any type or id would
    // be wrong.
    const marks = (await (await fetch(`${API}/__received`)).json()).filter((r) => r.path.startsWith('/hybird-web/messageCenter/messageType/')).length;
    assert.equal(marks, 0, 'no read mark went to the server');
    // __ran would be set only if the markup in the first notice had become a real image whose
    // error handler ran. An unset value is turned into null for the comparison.
    assert.equal(await page.evaluate(() => window.__ran ?? null), null);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a class-end notice opens the course hub of its class (signed in)', async () => {
    const { page, context, errors } = await phoneApp({ storage: signedIn });
    await page.evaluate(() => window.__nativeSimPush.openNotice({ extras: { messageType: 'ClassEndNotice', classId: 2001 }, messageId: 70003 }));
    await page.waitForSelector('.hub');
    assert.equal(await stateName(page), 'courses_detail');
    // The class id 2001 was sent as a number and arrives as a string route parameter; the other
    // parameters stay null.
    assert.deepEqual(await page.evaluate(() => window.qlnapp.injector.get('$state').params), {
      id: '2001',
      types: null,
      firstTime: null,
      canBack: null,
    });
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('the registration id after sign-in', () => {
  it('reaches "/user/initPushInfo/api" with the device UUID and the new token', async () => {
    const { page, context } = await openApp(browser, {
      hash: '#/account/login/1001',
      storage: { installed: 'installed', registerGuide: '1' },
      native: android(),
    });
    await ready(page);
    // The registration id has to be there before the sign-in. Only then does the empty list below
    // show that the app holds it back until a user is known.
    await until(() => page.evaluate(() => window.qlnapp.injector.get('$rootScope').jPushRegisterId === 'sim-push-0001'));
    assert.deepEqual(await received('/hybird-web/user/initPushInfo/api'), []);
    await page.waitForSelector('input[name=userName]');
    await page.fill('input[name=userName]', '13800138000');
    await page.fill('input[name=password]', 'demo1234');
    // The selector matches only once the button has lost its inactive class, so the click waits
    // for the filled-in form to be accepted.
    await page.click('button.login-btn:not(.inactive)');
    const sent = await until(async () => {
      const list = await received('/hybird-web/user/initPushInfo/api');
      // An empty array is truthy and would end the wait at once, so null stands for "nothing sent
      // yet".
      return list.length ? list : null;
    });
    assert.ok(sent, 'no push registration was sent');
    const token = await page.evaluate(() => localStorage.getItem('accessToken'));
    assert.ok(token);
    // The device UUID travels in the field named imei, and the token goes in the query rather than
    // in the body.
    assert.deepEqual(sent[0].json, { registrationId: 'sim-push-0001', imei: 'sim-uuid-0001' });
    assert.equal(sent[0].query.access_token, token);
    await context.close();
  });
});
