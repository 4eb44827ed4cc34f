// Screens whose replies name their own branch (data null, another status): the screen takes that
// branch, never the network-failure text.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { demoUser, launch, openWithAlerts, resetApi, signedInStorage } from './helpers.mjs';

const NET_FAIL = '网络连接失败，请检查后重试~';
const CERTIFIED = { ...signedInStorage({ ...demoUser('13800138000'), accessToken: 'demo-token-certified' }), registerGuide: '1' };
const ANDROID = { platform: 'Android', network: 'wifi' };

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());
beforeEach(resetApi);

describe('discussion topic: the own post', () => {
  for (const reply of [{ status: '0', data: null }, { status: '0' }, { status: '1' }, { status: 2, message: '没有回复' }]) {
    it(`answered ${JSON.stringify(reply)} in an open scored topic shows the card of a learner without a reply`, async () => {
      const { page, context, alerts, sim } = await openWithAlerts(browser, {
        hash: '#/courses/2001/topic/6001/1',
        storage: CERTIFIED,
        native: ANDROID,
        routes: { '**/class/2001/topic/6001/post/api**': (route) => route.fulfill({ json: reply }) },
      });
      await page.waitForSelector('[data-post]');
      await page.waitForSelector('[data-my-line]');
      assert.equal(await page.textContent('[data-my-line]'), '你还没有参与讨论，快来说点什么吧');
      assert.equal(await page.locator('[data-edit], .mine-time').count(), 0);
      // Without a reply the learner can reply.
      await page.waitForSelector('[data-reply-bar]');
      assert.deepEqual(alerts, []);
      assert.ok(!(await sim()).toasts.includes(NET_FAIL));
      await context.close();
    });
  }
});
