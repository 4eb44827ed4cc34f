// Two tabs of the app on the desktop share one storage: a sign-out in one holds for the other's
// open screens, which send the token stored when they send, not the one they read when they were built.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { APP, demoUser, hashOf, launch, openApp, received, resetApi, signedInStorage, until } from './helpers.mjs';

let browser;
before(async () => {
  browser = await launch();
  await resetApi();
});
after(async () => browser?.close());

describe('two tabs', () => {
  it('after a sign-out in one tab, the open topic screen of the other posts without the old token', async () => {
    const { page: topic, context } = await openApp(browser, {
      hash: '#/courses/2002/topic/6004/0',
      storage: signedInStorage(demoUser('13800138000')),
    });
    await topic.waitForSelector('[data-reply-box]');
    const settings = await context.newPage();
    await settings.goto(`${APP}#/settings/about`);
    await settings.click('[data-sign-out]');
    await settings.locator('ion-alert button', { hasText: '确定' }).click();
    await until(() => hashOf(settings) === '#/home/course');
    assert.ok(!(await settings.evaluate(() => localStorage.getItem('accessToken'))), 'the token is gone');

    await topic.fill('[data-reply-box]', '惯性无处不在，刹车时人会前倾。');
    await topic.click('[data-send]');
    await until(async () => (await received('/hybird-web/post/6004/submitPost/api')).length > 0);
    const sent = await received('/hybird-web/post/6004/submitPost/api');
    assert.deepEqual(
      sent.map((r) => r.query.access_token),
      [''],
    );
    // The server refused the post as an expired sign-in: the tab goes to sign in.
    await until(() => hashOf(topic).startsWith('#/account/'));
    assert.ok(hashOf(topic).startsWith('#/account/'), hashOf(topic));
    await context.close();
  });
});
