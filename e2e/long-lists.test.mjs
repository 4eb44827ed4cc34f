// Lists from a server that ignores paging: the screen draws only what is near the screen, asks the
// image cache only for those covers, and draws more as the user scrolls.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { API, demoUser, launch, openApp, resetApi, signedInStorage } from './helpers.mjs';

let browser;
before(async () => {
  browser = await launch();
  await resetApi();
});
// When launching fails, browser is still undefined; the optional call keeps this hook from adding
// a second error to the first.
after(async () => browser?.close());

/**
 * Every reply of `path` with its list (at `pick`) repeated to `n` entries, each with its own id.
 * With `everyPage`, each page asked is answered with the first page's list.
 */
const longReply =
  (pick, n, idKey, first = {}, everyPage = false) =>
  async (route) => {
    const url = new URL(route.request().url());
    // The address is rewritten before the request goes out, so a request for page 4 is answered
    // with the content of page 1. The ids then start again from 900000 on each page.
    if (everyPage) url.searchParams.set('curPage', '1');
    const res = await route.fetch({ url: url.href });
    const json = await res.json();
    // pick returns the array inside json itself, not a copy, and may also change json on the way,
    // as fivePages does. Both kinds of change reach the page because the same json is sent below.
    const list = pick(json);
    // A reply with a missing or empty list goes through unchanged. With length 0, i % list.length
    // would be NaN and there would be no entry to copy.
    if (Array.isArray(list) && list.length) {
      // The server's entries are repeated in turn under new ids: from a list of 3, entry 4 is a
      // copy of entry 1 with id 900004. The fields of first are spread last, so they win, and only
      // on entry 0.
      const long = Array.from({ length: n }, (_, i) => ({ ...list[i % list.length], [idKey]: 900000 + i, ...(i === 0 ? first : {}) }));
      // The array is refilled in place, since assigning a new one to list would leave json with
      // the short list.
      list.splice(0, list.length, ...long);
    }
    await route.fulfill({ response: res, json });
  };

/**
 * This counts logged calls, not different addresses: a cover asked for twice counts twice against
 * the limits below.
 */
const cacheCalls = async (sim) => (await sim()).calls.filter((c) => c.service === 'MimageCachePlugin' && c.action === 'cache').length;

/**
 * Scrolls the screen's last drawn entry into view a few times; the entries drawn then. With
 * `scroller`, that area is also told it scrolled, as a short first page leaves nothing to scroll.
 */
async function scrollToEnd(page, selector, times = 3, scroller) {
  for (let i = 0; i < times; i++) {
    // The last entry is looked up anew in each round, because the list grows between rounds.
    // Selector and area travel as one array, since evaluate hands a single argument to the page.
    await page.evaluate(
      ([s, area]) => {
        [...document.querySelectorAll(s)].at(-1)?.scrollIntoView();
        // If the content fits its box, scrollIntoView moves nothing and the browser fires no
        // scroll event, so one is sent by hand to the named area.
        if (area) document.querySelector(area)?.dispatchEvent(new Event('scroll'));
      },
      [selector, scroller],
    );
    // Leaves time for the next entries to be drawn; otherwise the next round could scroll to the
    // same entry again.
    await page.waitForTimeout(400);
  }
  return page.locator(selector).count();
}

/** Searches `word` in the screen's search field. */
const search = (word) => async (page) => {
  await page.waitForSelector('[data-search]');
  await page.fill('[data-search]', word);
  await page.press('[data-search]', 'Enter');
};

/** Opens tab `n` of the course hub once its chapters are in. */
const openHubTab = (n) => async (page) => {
  await page.waitForSelector('[data-unit]');
  await page.click(`[data-hub-tab="${n}"]`);
};

/** The class page of a reply, saying it is one of five pages though it holds the whole list. */
const fivePages = (j) => {
  // This runs inside longReply before the reply is sent, so the changed paging goes out with it.
  // An absent or unreadable curPage becomes 1, and totalPages 5 tells the screen that there are
  // further pages to ask for.
  if (j?.data) Object.assign(j.data, { curPage: Number(j.data.curPage) || 1, totalPages: 5 });
  return j?.data?.pageList;
};

describe('long lists', () => {
  it('a message titled with a megabyte of text shows the first 10,000 characters of it', async () => {
    const { page, context, errors } = await openApp(browser, {
      hash: '#/settings/message',
      storage: signedInStorage(demoUser('13800138000')),
      routes: {
        [`${API}/hybird-web/messageCenter/list**`]: longReply((j) => j?.data?.dataList, 3, 'userMessageId', { title: '长'.repeat(1 << 20) }),
      },
    });
    await page.waitForSelector('[data-message]');
    const title = await page.locator('[data-message] .msg-title').first().textContent();
    // Only entry 0 has the long title, 1 << 20 = 1,048,576 characters, so the first message is the
    // one read. What remains is 10,000 characters and the ellipsis, 10,001 in all.
    assert.equal(title, `${'长'.repeat(10000)}…`);
    assert.deepEqual(errors, []);
    await context.close();
  });

  // A row without options has its list at data.dataList and needs no action after opening. The
  // topics row needs both: its list is at the top level of the reply, and its tab has to be
  // clicked first.
  for (const [name, hash, path, idKey, selector, { pick = (j) => j?.data?.dataList, act } = {}] of [
    ['10,000 messages', '#/settings/message', '/messageCenter/list', 'userMessageId', '[data-message]'],
    ['10,000 help questions', '#/help/question/x/311', '/helpCenter/getQuestionList', 'helpCenterBodyId', '[data-question]'],
    [
      "10,000 topics of the hub's discussion tab",
      '#/detail/2001/Class/0/0',
      '/topic/class/2001/api',
      'topicId',
      '[data-topic]',
      { pick: (j) => j?.dataList, act: openHubTab(2) },
    ],
  ]) {
    it(`${name} in one reply: a screenful drawn, more as the user scrolls`, async () => {
      const { page, context, errors } = await openApp(browser, {
        hash,
        storage: { ...signedInStorage(demoUser('13800138000')), batchDownload: '1' },
        routes: { [`${API}/hybird-web${path}**`]: longReply(pick, 10000, idKey) },
      });
      await act?.(page);
      await page.waitForSelector(selector);
      // The count is taken after a pause so that entries drawn late are included. Counted at the
      // first entry, a screen still busy drawing all 10,000 could pass the upper limit.
      await page.waitForTimeout(1000);
      const first = await page.locator(selector).count();
      assert.ok(first > 0 && first <= 60, `drawn at first: ${first}`);
      const later = await scrollToEnd(page, selector);
      // Both ends matter: more than before shows that scrolling draws on, and the cap shows that
      // it does not bring in the remaining thousands.
      assert.ok(later > first && later <= 400, `drawn after three scrolls: ${first} → ${later}`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('8,000 topic replies in one reply: a screenful drawn, later replies reached by scrolling, and they still open', async () => {
    const { page, context, errors } = await openApp(browser, {
      hash: '#/courses/2002/topic/6004/0',
      storage: signedInStorage(demoUser('13800138000')),
      routes: { [`${API}/hybird-web/topic/6004/topicInfo/api**`]: longReply((j) => j?.replyList?.dataList, 8000, 'postId') },
    });
    await page.waitForSelector('[data-post]');
    await page.waitForTimeout(1000);
    const first = await page.locator('[data-post]').count();
    assert.ok(first > 0 && first <= 60, `replies drawn at first: ${first}`);
    const later = await scrollToEnd(page, '[data-post]');
    assert.ok(later > first && later <= 400, `replies drawn after three scrolls: ${first} → ${later}`);

    // A reply the first screenful did not hold is reached on the screen and opens its detail.
    const id = 900000 + later - 5;
    // Ids follow the order of the list, so with 80 replies drawn the id is 900075, the fifth from
    // the end.
    const target = page.locator(`[data-post-id="${id}"]`);
    await target.scrollIntoViewIfNeeded();
    const box = await target.boundingBox();
    // boundingBox gives null for an element that is not visible. The comparisons ask for some part
    // of the reply between the top edge and 740 px, not for all of it.
    assert.ok(box && box.y < 740 && box.y + box.height > 0, `reply ${id} on the screen: ${JSON.stringify(box)}`);
    await target.locator('[data-post-comments]').click();
    // The id is passed as an argument because this function runs in the page, where the test's
    // variables do not exist.
    await page.waitForFunction((p) => location.hash.endsWith(`/replyDetail/${p}/0`), id);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a topic whose server pages: every page of replies is drawn as the user scrolls on', async () => {
    // Five pages of 20 replies, each with its own id.
    const paged = async (route) => {
      const res = await route.fetch();
      const json = await res.json();
      // Without curPage in the address, Number(null) is 0 and the request counts as page 1. Page 3
      // holds the ids 900040 to 900059.
      const page = Number(new URL(route.request().url()).searchParams.get('curPage')) || 1;
      const some = json?.replyList?.dataList?.[0] ?? {};
      json.replyList = {
        dataList: Array.from({ length: 20 }, (_, i) => ({ ...some, postId: 900000 + (page - 1) * 20 + i })),
        paging: { curPage: page, totalPage: 5, total: 100 },
      };
      await route.fulfill({ response: res, json });
    };
    const { page, context, errors } = await openApp(browser, {
      hash: '#/courses/2002/topic/6004/0',
      storage: signedInStorage(demoUser('13800138000')),
      routes: { [`${API}/hybird-web/topic/6004/topicInfo/api**`]: paged },
    });
    await page.waitForSelector('[data-post]');
    // After the first 20 replies four more pages are needed. Eight rounds leave room for slow
    // ones, and the loop stops as soon as 100 are drawn.
    for (let i = 0; i < 8 && (await page.locator('[data-post]').count()) < 100; i++) {
      await page.evaluate(() => {
        const el = document.querySelector('[data-scroll="topic"]');
        el.scrollTop = el.scrollHeight;
        // If the box already stands at its end, setting scrollTop changes nothing and fires no
        // event, so the event is sent explicitly.
        el.dispatchEvent(new Event('scroll'));
      });
      await page.waitForTimeout(400);
    }
    assert.equal(await page.locator('[data-post]').count(), 100);
    // The last reply of page 5 is 900000 + 4 * 20 + 19. Together with the count of 100 it shows
    // that the list was followed to its end.
    assert.equal(await page.locator('[data-post]').last().getAttribute('data-post-id'), '900099');
    assert.deepEqual(errors, []);
    await context.close();
  });

  // Covers are asked for the cards drawn (and the few banners and filter pages the screen shows), not the whole reply.
  for (const [name, hash, path, pick, selector, { tenant, scroller, everyPage, act } = {}] of [
    ['the course tab', '#/home/course', '/tenant/*/class/api', (j) => j?.data?.pageList, '[data-card]'],
    ['the credit course list', '#/courses/credit', '/tenant/*/class/api', (j) => j?.data?.pageList, '[data-card]'],
    ['the partner course list', '#/courses/zelto', '/class/tenant/*/api', (j) => j?.data?.dataList, '[data-course]'],
    ['the trial lessons', '#/courses/excellent', '/course/Boutique/api', (j) => j?.dataList, '[data-card]'],
    ['the favourites', '#/settings/collection', '/class/collects', (j) => j?.data?.dataList, '[data-favourite]'],
    ['the course search', '#/courses/search', '/tenant/*/class/api', (j) => j?.data?.pageList, '[data-card]', { act: search('设计') }],
    [
      'the tenant-991 list, every page',
      '#/courses/zygj',
      '/zygj/class/api',
      fivePages,
      '[data-card]',
      { tenant: '991', scroller: '[data-scroll="course_zygj"]', everyPage: true },
    ],
  ]) {
    it(`${name} with 10,000 courses in one reply: covers asked only for what is near the screen`, async () => {
      const { page, context, errors, sim } = await openApp(browser, {
        hash,
        storage: {
          ...signedInStorage(demoUser('13800138000')),
          ...(tenant ? { tenantId: tenant } : {}),
          registerGuide: '1',
          batchDownload: '1',
        },
        native: { platform: 'Android', network: 'wifi' },
        routes: { [`${API}/hybird-web${path}**`]: longReply(pick, 10000, 'classId', {}, everyPage) },
      });
      await act?.(page);
      await page.waitForSelector(selector);
      await page.waitForTimeout(1500);
      const first = await page.locator(selector).count();
      const asked = await cacheCalls(sim);
      assert.ok(first > 0 && first <= 60, `drawn at first: ${first}`);
      // The allowance is 40 calls beyond the cards drawn, so 20 cards permit 60. The lower limit
      // proves that covers do go through the cache; without it, a screen asking for none would
      // pass.
      assert.ok(asked > 0 && asked <= first + 40, `image-cache calls at first: ${asked} for ${first} drawn`);
      // Only the tenant-991 row names a scroller. For the other rows it is undefined and
      // scrollIntoView alone does the scrolling.
      const later = await scrollToEnd(page, selector, 3, scroller);
      const calls = await cacheCalls(sim);
      assert.ok(later > first && later <= 400, `drawn after three scrolls: ${first} → ${later}`);
      // The calls are a running total since the start, so they are held against all cards drawn by
      // now, not just the new ones.
      assert.ok(calls > asked && calls <= later + 40, `image-cache calls after scrolling: ${asked} → ${calls} for ${later} drawn`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('10,000 favourites: after one is removed, the rest go on joining the list, each once', async () => {
    const { page, context, errors } = await openApp(browser, {
      hash: '#/settings/collection',
      storage: signedInStorage(demoUser('13800138000')),
      routes: {
        [`${API}/hybird-web/class/collects**`]: longReply((j) => j?.data?.dataList, 10000, 'classId'),
        // The id 900002 was made up by longReply, so the removal is answered here rather than by
        // the server, whose data also stays as it was.
        [`${API}/hybird-web/class/900002/collect**`]: (route) => route.fulfill({ json: { status: 0, message: 'success', data: null } }),
      },
    });
    await page.waitForSelector('[data-favourite]');
    await page.waitForTimeout(1000);
    const first = await page.locator('[data-favourite]').count();
    // nth counts from 0, so this is the third card, the one with id 900002.
    await page.locator('[data-favourite] [data-remove]').nth(2).click();
    await page.waitForSelector('[data-favourite][data-id="900002"]', { state: 'detached' });
    const later = await scrollToEnd(page, '[data-favourite]');
    assert.ok(later > first, `favourites drawn after the removal and three scrolls: ${first} → ${later}`);
    // In the server's order, without the removed one, none twice, none left out.
    const ids = await page.locator('[data-favourite]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))));
    // One id is missing from the run, so it has to reach one further: with 40 cards drawn, 900000
    // to 900040 are 41 ids, and 40 without 900002.
    const expected = Array.from({ length: later + 1 }, (_, i) => 900000 + i).filter((id) => id !== 900002);
    assert.deepEqual(ids, expected);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the me tab with 10,000 courses in each list: a screenful drawn, its covers asked, more as the user scrolls', async () => {
    const { page, context, errors, sim } = await openApp(browser, {
      hash: '#/home/me',
      storage: { ...signedInStorage(demoUser('13800138000')), registerGuide: '1', batchDownload: '1' },
      native: { platform: 'Android', network: 'wifi' },
      routes: { [`${API}/hybird-web/class/enrollments/myStudy/api**`]: longReply((j) => j?.data?.dataList, 10000, 'classId') },
    });
    await page.waitForSelector('[data-card=running]');
    await page.waitForTimeout(1500);
    // Counts the cards of all lists on the tab, not just the running ones waited for above.
    const drawn = () => page.locator('[data-card]').count();
    const first = await drawn();
    const asked = await cacheCalls(sim);
    assert.ok(first > 0 && first <= 60, `cards drawn at first: ${first}`);
    // The limit is a fixed 180 calls, whatever the number of cards. There is no lower limit here;
    // the check after scrolling asks for a rise instead.
    assert.ok(asked <= 3 * 60, `image-cache calls at first: ${asked}`);

    // Scrolling to the end draws more, and asks for their covers; still nowhere near 10,000.
    const later = await scrollToEnd(page, '[data-card]');
    assert.ok(later > first, `more cards after scrolling: ${first} → ${later}`);
    assert.ok(later <= 400, `cards drawn after three scrolls: ${later}`);
    assert.ok((await cacheCalls(sim)) > asked);
    assert.ok((await cacheCalls(sim)) <= 3 * 60 + later);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
