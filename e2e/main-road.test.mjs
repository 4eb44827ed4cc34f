// The road most users walk: sign in, the course tab, a course's introduction, enrolment,
// the pre-reading page, the course hub, and a chapter video in the native player.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { launch, openApp, received, resetApi, until, hashOf } from './helpers.mjs';

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());
beforeEach(resetApi);

/**
 * Picks the recorded bridge calls of one service. Without an action, every call of that service is
 * returned.
 */
const calls = (sim, service, action) => sim.calls.filter((c) => c.service === service && (!action || c.action === action));

describe('main road', () => {
  it('from sign-in to a playing chapter video, under the Android bridge on WiFi', async () => {
    const { page, context, sim, errors } = await openApp(browser, {
      hash: '#/account/login/1001',
      // The guide overlays were seen before; the daily tip was shown today.
      storage: { installed: 'installed', registerGuide: '1', courseGuide: '1', tipShow: JSON.stringify({ show: 1, time: String(Date.now()) }) },
      native: { platform: 'Android', network: 'wifi' },
    });
    // The bridge state may not exist yet right after opening, hence the optional access; polling
    // goes on until it reports ready.
    await until(async () => (await sim())?.ready);

    await page.fill('input[name=userName]', '13800138000');
    await page.fill('input[name=password]', 'demo1234');
    // The selector leaves out the inactive form of the button, so the click waits until the
    // filled-in fields have enabled it.
    await page.click('button.login-btn:not(.inactive)');
    await until(async () => (await sim()).toasts.includes('登录成功'));
    await until(() => hashOf(page) === '#/home/course');
    assert.equal(hashOf(page), '#/home/course');

    const card = page.locator('[data-card]', { hasText: '创新创业基础' }).first();
    await card.waitFor({ timeout: 8000 });
    assert.ok((await page.locator('[data-card]').count()) >= 3, 'the school lists its classes');
    await card.click();
    await until(() => hashOf(page) === '#/courses/2007/');
    await page.waitForSelector('[data-learn]');

    await page.click('[data-learn]');
    await page.click('[data-confirm] [data-ok]');
    await until(() => hashOf(page) === '#/course/preReading/2007');
    // Other methods on this path are left out, so the count speaks of enrolments alone.
    const enrolled = (await received('/hybird-web/class/startStudy/api')).filter((r) => r.method === 'POST');
    assert.equal(enrolled.length, 1, 'one enrolment call');
    assert.equal(enrolled[0].query.classId, '2007');

    await page.click('button.go');
    await until(() => hashOf(page).startsWith('#/detail/2007/'));
    await page.waitForSelector('[data-hub-tab]');
    assert.ok((await page.locator('[data-hub-tab]').count()) >= 3, 'the hub shows its tabs');
    await page.waitForSelector('[data-chapter][data-type="Video"]', { timeout: 8000 });
    // The overlay must be gone before the guide's button can take the tap.
    await page.waitForFunction(() => !document.querySelector('.qln-loading'));
    // The very first hub explains the batch download once.
    await page.click('[data-batch-guide-ok]');
    // The guide covers the chapter list, so the video chapter is tapped only after it has left the
    // page.
    await page.waitForSelector('[data-batch-guide]', { state: 'detached' });

    await page.locator('[data-chapter][data-type="Video"]').first().click();
    // Until the player is called, the first element is undefined and polling continues. The first
    // recorded call is then returned and examined below.
    const play = await until(async () => calls(await sim(), 'MPlayPlugin', 'play')[0]);
    assert.ok(play, 'the native player is called');
    // The player takes its arguments by position. Positions 2 and 7, counted from zero, are
    // skipped, so uid is read from position 8.
    const [classId, chapterId, , tenantId, token, list, type, , uid] = play.args;
    // Ids are compared as text because the check does not care whether the bridge was given 2007
    // or "2007".
    assert.equal(String(classId), '2007');
    assert.equal(String(chapterId), '2007001');
    assert.equal(String(tenantId), '1001');
    assert.equal(typeof token, 'string');
    assert.ok(token.length > 0, 'the access token goes to the player');
    // The list may arrive as an array or as JSON text; both forms are accepted as long as an array
    // comes out.
    assert.ok(Array.isArray(typeof list === 'string' ? JSON.parse(list) : list), 'the class video list goes along');
    assert.equal(type, 0);
    assert.equal(String(uid), '20001');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
