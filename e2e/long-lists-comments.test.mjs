// The comments tab of a Zelto class from a server that ignores paging: every evaluation comes in
// one reply, the tab draws and loads avatars only for what is near the screen, and draws on as the
// user scrolls; long texts drawn later still get their toggle.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { API, demoUser, drawn, launch, openApp, resetApi, signedInStorage, until } from './helpers.mjs';

let browser;
before(async () => {
  browser = await launch();
  await resetApi();
});
after(async () => browser?.close());

const AVATAR = '/files/qln/post/figure.jpg';
const LONG = '这门课的数据分析案例非常贴近工作，'.repeat(12);

/**
 * The stand-in's evaluations of the class, its one entry repeated to `n` with ids from 900000: every
 * third with a text of several lines, every second with an avatar of its own address.
 */
const allAtOnce = (n) => async (route) => {
  const res = await route.fetch();
  const json = await res.json();
  const one = json.data.pageList[0];
  json.data.pageList = Array.from({ length: n }, (_, i) => ({
    ...one,
    id: 900000 + i,
    content: i % 3 === 0 ? `${i}:${LONG}` : `${i}:${one.content}`,
    userImageUrl: i % 2 ? `${API}${AVATAR}?n=${i}` : '',
  }));
  json.data.totalPages = 1;
  await route.fulfill({ response: res, json });
};

/** The tab opened at once (jump 99) on the simulated Android phone, with `n` evaluations in one reply. */
async function openComments(n) {
  const app = await openApp(browser, {
    hash: '#/courses/3002/99',
    storage: signedInStorage(demoUser('learner@example.com')),
    native: { platform: 'Android', network: 'wifi' },
    routes: { [`${API}/hybird-web/evaluations/class/3002/api**`]: allAtOnce(n) },
  });
  const avatars = new Set();
  app.page.on('request', (r) => r.url().includes(AVATAR) && avatars.add(r.url()));
  await app.page.waitForSelector('[data-evaluation]');
  await app.page.waitForTimeout(1000);
  return { ...app, avatars };
}

/** Scrolls the last drawn evaluation into view `times` times; the evaluations drawn then. */
async function scrollOn(page, times) {
  for (let i = 0; i < times; i++) {
    await page.evaluate(() => [...document.querySelectorAll('[data-evaluation]')].at(-1)?.scrollIntoView());
    await page.waitForTimeout(400);
  }
  return page.locator('[data-evaluation]').count();
}

describe('long lists: partner comments', () => {
  it('10,000 evaluations in one reply: a screenful drawn with its avatars, more as the user scrolls', async () => {
    const { page, context, errors, avatars, sim } = await openComments(10000);
    assert.match(await page.textContent('[data-comment-count]'), /共10000条评论/);
    const first = await page.locator('[data-evaluation]').count();
    assert.ok(first > 0 && first <= 60, `drawn at first: ${first}`);
    const asked = avatars.size;
    assert.ok(asked > 0 && asked <= first, `avatars asked at first: ${asked} for ${first} drawn`);
    const loaded = await page.$eval('[data-evaluation] img.cm-avatar', (img) => img.complete && img.naturalWidth > 0);
    assert.ok(loaded, 'the first avatar shows');

    const later = await scrollOn(page, 3);
    assert.ok(later > first && later <= 400, `drawn after three scrolls: ${first} → ${later}`);
    assert.ok(avatars.size > asked && avatars.size <= later, `avatars asked after scrolling: ${asked} → ${avatars.size} for ${later} drawn`);
    // The list ends with the reply (one page of all): its end row waits for the last evaluation.
    assert.equal(await page.locator('[data-no-more]').count(), 0, 'no end row under a list still drawing');
    // The avatars are the server's own pictures, not the image cache's copies.
    const cached = (await sim()).calls.filter((c) => c.service === 'MimageCachePlugin' && String(c.args?.[0]).includes(AVATAR));
    assert.deepEqual(cached, []);

    // A long text drawn by the scrolling is clamped with its toggle, and opens in full.
    const far = page.locator('[data-evaluation]').nth(later - 3 - ((later - 3) % 3));
    await far.scrollIntoViewIfNeeded();
    await until(async () => (await far.locator('[data-toggle]').count()) === 1);
    assert.equal((await far.locator('[data-toggle]').textContent()).trim(), '展开');
    const clamped = await far.locator('.cm-text').evaluate((el) => el.clientHeight);
    await far.locator('[data-toggle]').click();
    await drawn(page);
    assert.equal((await far.locator('[data-toggle]').textContent()).trim(), '收起');
    assert.ok((await far.locator('.cm-text').evaluate((el) => el.clientHeight)) > clamped, 'the text opens in full');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a list drawn to its end shows the end row below its last evaluation', async () => {
    const { page, context, errors } = await openComments(45);
    const count = await scrollOn(page, 4);
    assert.equal(count, 45);
    await until(async () => (await page.locator('[data-no-more]').count()) === 1);
    const [lastBottom, endTop] = await page.evaluate(() => [
      [...document.querySelectorAll('[data-evaluation]')].at(-1).getBoundingClientRect().bottom,
      document.querySelector('[data-no-more]').getBoundingClientRect().top,
    ]);
    assert.ok(endTop >= lastBottom - 1, `the end row under the last evaluation (${endTop} vs ${lastBottom})`);
    assert.equal((await page.textContent('[data-no-more]')).trim(), '没有更多评论了');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
