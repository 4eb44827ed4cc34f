/*
 * Checks when the app keeps a screen, builds a new one or refuses to move. Each test puts a
 * property on a screen's DOM element, navigates by state name or by address, and then looks for
 * that property: if it is still found, the same screen instance survived. The mark has to be set
 * before the move and read after the new address or content has appeared. The tests share one
 * browser, but each opens its own context and closes it at the end.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { launch, openApp, until, hashOf, go, signedInStorage } from './helpers.mjs';

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());

/**
 * Marks the last element of the state, as an older one may still be in the page. The mark is a
 * plain property on the node, so a rebuilt element cannot inherit it. Returning false while no
 * element exists lets until poll this function until the screen is there.
 */
const mark = (page, state) =>
  page.evaluate((s) => {
    const el = [...document.querySelectorAll(`[data-state="${s}"]`)].pop();
    if (el) el.__mark = 'seen';
    return !!el;
  }, state);
/**
 * True as soon as one element of the state carries the mark, so a false result means that no
 * marked instance is left, not even a hidden one.
 */
const marked = (page, state) => page.evaluate((s) => [...document.querySelectorAll(`[data-state="${s}"]`)].some((el) => el.__mark === 'seen'), state);

describe('view cache and state navigator', () => {
  it('a cached state entered again with the same parameters shows the same screen instance; an uncached one is rebuilt', async () => {
    const { page, context, errors } = await openApp(browser, { storage: { installed: 'installed' } });
    await until(() => hashOf(page) === '#/home/zelto');
    await go(page, 'help_center');
    await until(() => mark(page, 'help_center'));
    await go(page, 'settings_about');
    await until(() => mark(page, 'settings_about'));
    // Second visit to a screen marked earlier, with another screen in between. The mark must still
    // be there, whereas settings_about loses its own after the same kind of round trip.
    await go(page, 'help_center');
    await until(() => hashOf(page) === '#/settings/helpCenter');
    assert.equal(await marked(page, 'help_center'), true, 'cached screen kept');
    await go(page, 'settings_about');
    await until(() => hashOf(page) === '#/settings/about');
    // The address can change before the view is swapped, so the test pauses before it looks for
    // the missing mark.
    await page.waitForTimeout(100);
    assert.equal(await marked(page, 'settings_about'), false, 'uncached screen rebuilt');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('an unknown state name leaves the screen unchanged', async () => {
    const { page, context } = await openApp(browser, { hash: '#/settings/about' });
    await until(() => mark(page, 'settings_about'));
    for (const name of ['invitation_detail', 'addClass', 'cloudcorrection_upload', 'home.learn']) {
      assert.equal(await go(page, name, { id: 1 }), false);
    }
    // go has already answered false for each name; the pause gives a late change of address or
    // screen time to show.
    await page.waitForTimeout(100);
    assert.equal(hashOf(page), '#/settings/about');
    assert.equal(await marked(page, 'settings_about'), true);
    await context.close();
  });

  it('a tab asked for with the reload option is entered anew and asks again; without it the tab stays', async () => {
    const storage = { ...signedInStorage({}, { accessToken: 'demo-token-certified', tenantId: '1001' }), registerGuide: '1' };
    const { page, context, errors } = await openApp(browser, { hash: '#/home/me', storage });
    let asked = 0;
    // Counts from here on, so requests made while the page was opening may be missing. The checks
    // therefore compare with a value taken later and never with a fixed number.
    page.on('request', (r) => {
      if (r.url().includes('/class/enrollments/myStudy/api')) asked++;
    });
    await page.waitForSelector('[data-card="running"]');
    await until(() => mark(page, 'home.me'));
    const before = asked;

    await go(page, 'home.me');
    // Nothing is expected to happen, so there is no event to wait for; the pause leaves room for
    // an unwanted request.
    await page.waitForTimeout(200);
    assert.equal(await marked(page, 'home.me'), true, 'the tab stays without the option');
    assert.equal(asked, before);

    // The option is the fourth argument; the empty object before it holds the state's parameters.
    await go(page, 'home.me', {}, { reload: true });
    await page.waitForSelector('[data-card="running"]');
    assert.equal(await marked(page, 'home.me'), false, 'a new tab screen');
    assert.ok(asked > before, 'the lists are asked again');

    // Back into the tab from another screen, reloading: entered anew as well.
    await until(() => mark(page, 'home.me'));
    await go(page, 'help_center');
    await until(() => hashOf(page) === '#/settings/helpCenter');
    await go(page, 'home.me', {}, { reload: true });
    await until(() => hashOf(page) === '#/home/me');
    await page.waitForSelector('[data-card="running"]');
    assert.equal(await marked(page, 'home.me'), false);
    // The earlier instance must be gone from the page, not merely hidden beside the new one.
    assert.equal(await page.locator('[data-state="home.me"]').count(), 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('home.found shows the tab bar with an empty tab area; an unknown address goes to the default route', async () => {
    const { page, context } = await openApp(browser, { hash: '#/home/found', storage: { installed: 'installed' } });
    await page.waitForSelector('.qln-tabbar');
    assert.equal(await page.locator('[data-state="home.found"]').count(), 0);
    // Changing the hash inside the page does not load it again, so the running app has to handle
    // the unknown address.
    await page.evaluate(() => (location.hash = '#/no/such/place'));
    await until(() => hashOf(page) === '#/home/zelto');
    assert.equal(hashOf(page), '#/home/zelto');
    await context.close();
  });
});
