// The articles tab's controller against the stand-in server (categories 7001-7003, articles 71xx).
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { loadFramework } from '@/framework';
import '@/models';
import { chargingArticleModel } from '@/models/otherRecords';
import { createPlatformServer } from '../../../../dev/platform-server/server.mjs';
import { REFUSING_BASE, quietRefusals } from '../../../../dev/platform-server/refusing.mjs';
import { foundSrv } from '@/services/founds/foundSrv';
import { chargingSrv } from '@/services/charging/chargingSrv';
import { chargingCtrl } from './chargingCtrl';
import { screenCtx, until } from '@/screens/testing/screenCtx';
import { halfDayStamp } from './foundRules';
import { mount } from '@vue/test-utils';
import type { ScreenScope } from '@/screens/context';
import type { ChargingScope } from './chargingCtrl';
import TabCharging from '@/templates/tab_charging.vue';
import { lazyLayout } from '@/screens/testing/lazyLayout';

/**
 * The framework is loaded once for all tests here, so its settings are shared: a test that changes
 * `remoteServer` has to put it back.
 */
const qln = loadFramework();
let srv: Awaited<ReturnType<typeof createPlatformServer>>;
/**
 * Matches by prefix, so a longer path narrows the count: `/charging/category/7003` takes in every
 * request below that category, while `/charging/category/api` leaves out the article lists of
 * single categories.
 */
const asked = (path: string) => srv.received.filter((r: any) => r.path.startsWith(`/hybird-web${path}`));

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The address is known only once the server runs, which
  // is why the framework is pointed at it here and not at the top.
  srv = await createPlatformServer({ port: 0 });
  qln.settings.server.remoteServer = srv.baseUrl;
});
afterAll(() => srv.close());
// The controller keeps its lists in `sessionStorage`, so without this a test could be served what
// the one before it saved.
beforeEach(() => {
  srv.reset();
  sessionStorage.clear();
  localStorage.clear();
});

/**
 * Builds a new controller on a new context but leaves storage alone, so a second call within one
 * test acts as a return to the tab. `extra` is spread last and replaces the defaults; `details`
 * collects what the controller passes to `Article.getDetail`.
 */
function enter(extra: Record<string, unknown> = {}) {
  const details: unknown[] = [];
  const h = screenCtx({
    $foundSrv: new foundSrv(),
    $chargingSrv: new chargingSrv(),
    $chargingArticleModel: chargingArticleModel,
    Article: { getDetail: (r: unknown) => details.push(r) },
    ...extra,
  });
  new chargingCtrl(h.ctx);
  return { ...h, details };
}
/**
 * Gives the article ids, not their titles: ids are what tell two articles apart.
 */
const titles = (s: any) => s.articles.map((a: any) => a.articleId);

describe('articles tab', () => {
  it('loads banners, categories and the first page of the first category, then pages on scroll, one page at a time', async () => {
    const t = enter();
    await until(() => t.$scope.articles.length === 10 && t.$scope.banners.length === 2);
    expect(t.$scope.tabs.map((c: any) => c.categoryId)).toEqual([7001, 7002, 7003]);
    expect([t.$scope.page, t.$scope.pageCount]).toEqual([1, 3]); // 23 articles
    expect(t.$scope.articles[0]).toBeInstanceOf(chargingArticleModel);
    expect(JSON.parse(sessionStorage.getItem('chargingList') as string)).toHaveLength(10);
    expect(JSON.parse(sessionStorage.getItem('chargingAt') as string)).toEqual(halfDayStamp());

    // Two scroll events before the reply: page 2 is asked once.
    t.$scope.onScroll(955, 1000);
    t.$scope.onScroll(990, 1000);
    await until(() => t.$scope.page === 2);
    expect(asked('/charging/category/7001/article/list/api').map((r: any) => r.query.curPage)).toEqual(['1', '2']);
    // A set drops repeats, so equal sizes mean page 2 brought no article that page 1 already had.
    expect(new Set(titles(t.$scope)).size).toBe(t.$scope.articles.length);
    t.$scope.onScroll(1000, 1000);
    expect(asked('/charging/category/7001/article/list/api')).toHaveLength(2);
  });

  it('a tab shows only its own articles from page 1, even when an older page arrives late', async () => {
    const t = enter();
    await until(() => t.$scope.articles.length === 10);
    t.$scope.onScroll(1000, 1000); // page 2 of 7001 is on its way
    t.$scope.selectTab(1, t.$scope.tabs[1]);
    // Checked without waiting: the switch itself must empty the list, before any reply for the new
    // category.
    expect([t.$scope.selected, t.$scope.articles]).toEqual([1, []]);
    await until(() => t.$scope.page === 1 && t.$scope.articles.length);
    // Leaves time for the late page 2 of category 7001. Had it been let in, the check on the
    // category ids would fail.
    await new Promise((r) => setTimeout(r, 100));
    expect(t.$scope.articles.every((a: any) => a.categoryId === 7002)).toBe(true);
    t.$scope.selectTab(2, t.$scope.tabs[2]);
    // This category ends with an empty list, which looks the same before and after the reply, so
    // the wait is on the request reaching the server.
    await until(() => asked('/charging/category/7003').length === 1);
    await new Promise((r) => setTimeout(r, 100));
    expect(t.$scope.articles).toEqual([]);
  });

  it('re-entering within the half day asks nothing; a stored save of another half asks again', async () => {
    // A morning hour: the noon hour belongs to neither half, so the save would never be reused then.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 12 May, 10:30. Only `Date` is faked; the timers behind the
    // waits keep running for real.
    vi.setSystemTime(new Date(2026, 4, 12, 10, 30));
    onTestFinished(() => void vi.useRealTimers());
    const first = enter();
    await until(() => first.$scope.articles.length === 10 && first.$scope.banners.length);
    const count = srv.received.length;
    const again = enter();
    // Nothing is awaited after entering, so all three lists must already have been filled from
    // storage by the constructor.
    expect([again.$scope.articles.length, again.$scope.tabs.length, again.$scope.banners.length]).toEqual([10, 3, 2]);
    expect(srv.received.length).toBe(count);
    // A restored list has no page number, and the scroll that follows must not ask for another
    // page.
    expect(again.$scope.page).toBeUndefined();
    again.$scope.onScroll(1000, 1000);
    expect(srv.received.length).toBe(count);

    // Only the stamp's hours change and the saved lists stay whole, so the stamp alone must cause
    // the new requests.
    sessionStorage.setItem('chargingAt', JSON.stringify({ ...halfDayStamp(), hours: 12 }));
    const stale = enter();
    await until(() => stale.$scope.articles.length === 10);
    // One request from the first entry and one from this one; the restored entry between them
    // added none.
    expect(asked('/charging/category/api')).toHaveLength(2);
  });

  // Each row spoils one key with valid JSON of the wrong shape: an article without its id, a
  // category that is a plain string, a banner with nothing but an id.
  it.each([
    ['chargingList', '[{"title": "no id"}]'],
    ['chargingTabs', '["学习方法"]'],
    ['foundBanner', '[{"id": 8301}]'],
  ])('a kept %s that does not hold its entries is not shown: the tab asks again', async (key, kept) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 12, 10, 30));
    onTestFinished(() => void vi.useRealTimers());
    const first = enter();
    await until(() => first.$scope.articles.length === 10 && first.$scope.banners.length);
    // Overwritten after a full load, so the other keys and the time stamp still hold. One bad key
    // is enough to have the categories asked again.
    sessionStorage.setItem(key, kept);
    const again = enter();
    await until(() => asked('/charging/category/api').length === 2 && again.$scope.articles.length === 10);
    expect(titles(again.$scope)[0]).toBe(7101);
  });

  it('opens an article with the token; a failed banner request toasts', async () => {
    localStorage.setItem('accessToken', 'demo-token-certified');
    const t = enter();
    await until(() => t.$scope.articles.length);
    t.$scope.openArticle(t.$scope.articles[0]);
    expect(t.details).toEqual([{ articleId: 7101, accessToken: 'demo-token-certified' }]);

    sessionStorage.clear(); // a new run
    qln.settings.server.remoteServer = REFUSING_BASE;
    const quiet = quietRefusals();
    try {
      const down = enter();
      // Waits for both refusals as well as the toast, so that no request is still failing when
      // `finally` lifts the quieting. Articles are not among them: without categories there is
      // none to ask for.
      await until(() => down.log.includes('toast 网络连接失败，请检查后重试~') && quiet.refused() === 2);
      expect(down.log).toContain('loading hide');
    } finally {
      quiet.restore();
      qln.settings.server.remoteServer = srv.baseUrl;
    }
  });

  it('a banner tap sends its statistics and opens only maker pages', async () => {
    const beacons: URL[] = [];
    // Statistics go out by setting an image's `src`; this class records the address instead of
    // loading it.
    vi.stubGlobal(
      'Image',
      class {
        set src(u: string) {
          beacons.push(new URL(u));
        }
      },
    );
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    const t = enter();
    // The whole tab loads before the file ends: a request cut off by the server's close prints a socket error.
    await until(() => t.$scope.banners.length === 2 && t.$scope.articles.length === 10);
    t.$scope.openBanner(t.$scope.banners[1], 1); // elsewhere.example
    expect(opened).not.toHaveBeenCalled();
    t.$scope.openBanner(t.$scope.banners[0], 0);
    expect(opened).toHaveBeenCalledWith('https://www.quellon.example/found/spring', '_blank', 'noopener,noreferrer');
    // Keeps only the statistics beacons and turns each query string into a plain record.
    const sent = beacons.filter((u) => u.pathname.endsWith('/hm.gif')).map((u) => Object.fromEntries(u.searchParams));
    // In order of the taps: banner 8302 comes first and is reported although its page was not
    // opened.
    expect(sent.map((r) => [r.service, r.bannerID, r.description, r.imei])).toEqual([
      ['/operation/banner', '8302', '合作伙伴活动', 'sim'],
      ['/operation/banner', '8301', '发现·春季专题', 'sim'],
    ]);
    opened.mockRestore();
    vi.unstubAllGlobals();
  });
});

describe('articles tab with a long reply', () => {
  it('10,000 articles in one page: a screenful drawn, more as the user scrolls', async () => {
    // A server that ignores paging: the first page of the first category holds 10,000 articles.
    const path = '/charging/category/7001/article/list/api';
    // A real reply is taken as the pattern, so only the number of records differs from what the
    // server normally sends.
    const reply = await (await fetch(`${srv.baseUrl}${path}?curPage=1&pageSize=10`)).json();
    const some = reply.data.dataList;
    // The records repeat in a cycle but the ids run from 900000 to 909999, so no two articles
    // share one.
    reply.data.dataList = Array.from({ length: 10000 }, (_, i) => ({ ...some[i % some.length], articleId: 900000 + i }));
    await fetch(`${srv.url}/__fault`, { method: 'POST', body: JSON.stringify({ path: `/hybird-web${path}`, reply }) });
    const page = lazyLayout();
    try {
      // Cards about 106 px high: 20 of them reach past the screen and one screen more.
      page.tall = 106;
      const t = enter();
      // `IonContent` keeps its slot because the list is drawn inside it; a plain `true` stub would
      // leave its content out.
      const stubs = {
        ScreenHeader: true,
        Banners: true,
        IonContent: { template: '<div><slot /></div>' },
        IonRefresher: true,
        IonRefresherContent: true,
        IonIcon: true,
      };
      const w = mount(TabCharging, { props: { scope: t.$scope as unknown as ScreenScope<ChargingScope> }, global: { stubs } });
      const drawn = () => w.findAll('[data-article]').length;
      await until(() => t.$scope.articles.length === 10000 && drawn() > 0);
      page.see(true);
      // A pause before the exact count, so that any cards drawn too many would have appeared by
      // then.
      await new Promise((r) => setTimeout(r, 400));
      expect(drawn()).toBe(20);
      // Index 19 is the last card drawn. Its title follows the same cycle as the records: with ten
      // of them, 19 % 10 gives the record at index 9.
      expect(w.findAll('[data-article] h3')[19].text()).toBe(some[19 % some.length].title);

      // Scrolled on: the end is near again and the list draws on, still nowhere near 10,000.
      page.tall = 5;
      page.see(true);
      await until(() => drawn() > 20);
      await new Promise((r) => setTimeout(r, 400));
      expect(drawn()).toBeLessThanOrEqual(400);
      w.unmount();
    } finally {
      // Runs even when a check fails, so the altered layout does not reach later tests.
      page.restore();
    }
  });
});
