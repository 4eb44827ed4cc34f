// The discovery tab and the career test's controllers against the stand-in server.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadFramework } from '@/framework';
import { createPlatformServer } from '../../../../dev/platform-server/server.mjs';
import { REFUSING_BASE, quietRefusals } from '../../../../dev/platform-server/refusing.mjs';
import { foundSrv } from '@/services/founds/foundSrv';
import { foundCtrl } from './foundCtrl';
import { tradeTopicCtrl } from './tradeTopicCtrl';
import { testResultCtrl } from './testResultCtrl';
import { screenCtx, until } from '@/screens/testing/screenCtx';
import { dayText } from './foundRules';
import { QUESTIONS } from './questions';
import { installNativeSim, uninstallNativeSim } from '../../../../dev/native-sim/happy-dom.mjs';
import { mount } from '@vue/test-utils';
import type { ScreenScope } from '@/screens/context';
import type { FoundScope } from './foundCtrl';
import TabFound from '@/templates/tab_found.vue';
import { lazyLayout } from '@/screens/testing/lazyLayout';
import { phone, removeNativeSide } from '@/native/plugins/simShell';

/**
 * Runs the controllers of the discovery tab, the career questions and their result; the discovery
 * requests go to a local server whose address is written into the settings loaded here. The server
 * starts once, while its data and request log are reset and local storage is cleared before each
 * test. A test therefore sets up its own stored state, often by entering the tab a first time.
 * `enterFound` and `enterTopic` build a controller on a test context whose `log` and `went` show
 * the messages and navigation it caused.
 */
const qln = loadFramework();
let srv: Awaited<ReturnType<typeof createPlatformServer>>;
/**
 * Counts the logged requests for one path, so tests can tell a stored list from a fetched one.
 */
const asked = (path: string) => srv.received.filter((r: any) => r.path === `/hybird-web${path}`).length;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only after the start and is
  // set next.
  srv = await createPlatformServer({ port: 0 });
  qln.settings.server.remoteServer = srv.baseUrl;
});
afterAll(() => srv.close());
beforeEach(() => {
  // Empties the request log too, so the counts from `asked` start at 0 in each test.
  srv.reset();
  localStorage.clear();
});
// The career test switches to fake timers; left on, they would stall later tests that wait for
// real replies.
afterEach(() => vi.useRealTimers());

function enterFound() {
  // The real service, so the requests actually reach the local server.
  const h = screenCtx({ $foundSrv: new foundSrv() });
  new foundCtrl(h.ctx);
  return h;
}

describe('discovery tab', () => {
  it('fetches once a day: a second entry the same day uses the stored lists, the next day asks again', async () => {
    const first = enterFound();
    // The two lists come from separate requests in no fixed order, so both are awaited.
    await until(() => first.$scope.categories.length && first.$scope.banners.length);
    expect(first.$scope.categories.map((c: any) => c.categoryName)).toEqual(['摄影入门', '读书会', '城市漫步']);
    expect(first.$scope.banners[0]).toMatchObject({ id: 8301, sourceImage: 'qln/found/banner-8301.jpg' });
    // The shown address carries the size `_790*350` before the extension, while `sourceImage`
    // keeps the plain path.
    expect(first.$scope.banners[0].imageUrl).toMatch(/^https?:\/\/[^/]+\/qln\/found\/banner-8301_790\*350\.jpg$/);
    // No image cache here (a desktop browser): the banner shows the server picture itself.
    await until(() => first.$scope.banners[0].cache === first.$scope.banners[0].imageUrl);
    expect(localStorage.getItem('foundAt')).toBe(dayText());
    expect(JSON.parse(localStorage.getItem('foundAd') as string)).toHaveLength(3);

    const second = enterFound();
    // Checked without waiting: a same-day entry fills the scope from storage during construction.
    expect(second.$scope.categories).toHaveLength(3);
    expect(second.$scope.banners).toHaveLength(2);
    // The exact log also rules out a toast.
    expect(second.log).toEqual(['loading show', 'loading hide']);
    expect([asked('/discovery/categoryClass/api'), asked('/discovery/banner/api')]).toEqual([1, 1]);

    // Only the stored day changes; the lists stay valid, so the new requests can come from nothing
    // but the date.
    localStorage.setItem('foundAt', '2000-1-1');
    const nextDay = enterFound();
    await until(() => asked('/discovery/banner/api') === 2 && nextDay.$scope.banners.length);
    expect(asked('/discovery/categoryClass/api')).toBe(2);
  });

  it.each([
    ['entries that are no categories', '[1, 2]'],
    ['no list', '{"categoryName": "x"}'],
    ['no JSON', 'not json'],
  ])('a stored category list with %s is not shown: the tab asks again', async (_case, stored) => {
    // This entry stores a valid set for today, so the broken category list alone is what makes the
    // second entry ask.
    const first = enterFound();
    await until(() => first.$scope.categories.length && first.$scope.banners.length);
    localStorage.setItem('foundAd', stored);
    const second = enterFound();
    // The count reaches 2 because the stored day by itself does not make the list usable.
    await until(() => asked('/discovery/categoryClass/api') === 2 && second.$scope.categories.length);
    expect(second.$scope.categories.map((c: any) => c.categoryName)).toEqual(['摄影入门', '读书会', '城市漫步']);
  });

  it('a failed request shows the placeholder and the toast and stores nothing; its tap asks again', async () => {
    qln.settings.server.remoteServer = REFUSING_BASE;
    const quiet = quietRefusals();
    try {
      const h = enterFound();
      // Waits for both refused requests, so that none is still open when the address changes back.
      await until(() => h.$scope.networkStates === 'none' && quiet.refused() === 2);
      expect(h.log).toContain('toast 网络连接失败，请检查后重试~');
      // With no day stored, the next entry would ask again instead of trusting a failed one.
      expect(localStorage.getItem('foundAt')).toBeNull();
      // The server has to be reachable before the tap, since `reloadPage` sends its requests at
      // once.
      qln.settings.server.remoteServer = srv.baseUrl;
      h.$scope.reloadPage();
      expect(h.log).toContain('toast 正在请求');
      // The placeholder goes away at the tap, before an answer is there.
      expect(h.$scope.networkStates).toBe('');
      await until(() => h.$scope.categories.length === 3);
    } finally {
      quiet.restore();
      // Repeated here for the case that a check failed earlier; later tests would otherwise ask
      // the refusing address.
      qln.settings.server.remoteServer = srv.baseUrl;
    }
  });

  it('the test button opens the result only for a complete stored record', () => {
    const h = enterFound();
    // Three states in turn: no record, 23 answers and 24. Only the full 24 lead to the result.
    h.$scope.goTest();
    localStorage.setItem('choiceObj', JSON.stringify(Array(23).fill('A')));
    h.$scope.goTest();
    localStorage.setItem('choiceObj', JSON.stringify(Array(24).fill('A')));
    h.$scope.goTest();
    expect(h.went.map(([n]) => n)).toEqual(['trade_test', 'trade_test', 'test_result']);
  });
});

describe('discovery tab with a long reply', () => {
  it('10,000 categories in one reply: a screenful drawn and its pictures asked, more as the user scrolls', async () => {
    // The stand-in's featured entries repeated with their own ids (its data is reset before each test).
    const featured = srv.db.founds.categoryClass[1];
    const some = featured.childList;
    // The few existing entries are repeated in turn with ids from 900000 to 909999, so no two
    // share an id.
    featured.childList = Array.from({ length: 10000 }, (_, i) => ({ ...some[i % some.length], categoryId: 900000 + i }));
    const sim = phone({ platform: 'Android' });
    const page = lazyLayout();
    try {
      // Blocks as high as the carousel: 20 of them reach past the screen and one screen more.
      page.tall = 190;
      // The image cache's calls of this screen (the ready phone also answers what earlier screens waited with).
      await new Promise((r) => setTimeout(r, 50));
      // Calls made before this screen are subtracted, so that `pictures` counts this screen's
      // alone.
      const earlier = sim.callsOf('MimageCachePlugin', 'cache').length;
      const h = enterFound();
      const w = mount(TabFound, {
        props: { scope: h.$scope as unknown as ScreenScope<FoundScope> },
        global: { stubs: { ScreenHeader: true, Banners: true, NetworkView: true, IonIcon: true } },
      });
      const drawn = () => w.findAll('[data-category]').map((e) => e.text());
      const pictures = () => sim.callsOf('MimageCachePlugin', 'cache').length - earlier;
      // Categories and banners arrive separately, and the picture count below includes both.
      await until(() => drawn().length > 0 && h.$scope.banners.length);
      page.see(true);
      // Leaves time for further drawing, so that 20 is where the list stopped and not a passing
      // state.
      await new Promise((r) => setTimeout(r, 400));
      expect(drawn()).toHaveLength(20);
      const asked = pictures();
      expect(asked).toBeGreaterThan(0);
      // At most one picture for each of the 20 drawn entries and the 2 banners.
      expect(asked).toBeLessThanOrEqual(22);

      // Scrolled on: the end is near again, the list draws on and asks the pictures of what joined.
      page.tall = 10;
      page.see(true);
      await until(() => drawn().length > 20);
      await new Promise((r) => setTimeout(r, 400));
      const later = drawn().length;
      // Far below 10,000: the list grows in steps and does not draw the rest at once.
      expect(later).toBeLessThanOrEqual(400);
      expect(pictures()).toBeGreaterThan(asked);
      // The bound is tied to the number drawn, so asking for the pictures of the whole reply would
      // fail here.
      expect(pictures()).toBeLessThanOrEqual(later + 50 + 2);
      w.unmount();
    } finally {
      page.restore();
      removeNativeSide();
    }
  });
});

describe('discovery statistics', () => {
  it('entry, category and banner taps send their beacons with the device record, and count their events', async () => {
    const beacons: URL[] = [];
    // A beacon is sent by setting an image's `src`; this class records the address and sends
    // nothing.
    vi.stubGlobal(
      'Image',
      class {
        set src(u: string) {
          beacons.push(new URL(u));
        }
      },
    );
    // Replaced so that a page opened outside the in-app browser would be noticed.
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    const sim = installNativeSim({ platform: 'Android', readyDelay: 0 });
    localStorage.setItem('accessToken', 'demo-token-certified');
    // These fields reappear below: the ids as `uid` and `tid` in the beacons, the mobile number,
    // name and open id in the maker page's address.
    localStorage.setItem(
      'userObject',
      JSON.stringify({ id: 20001, tenantId: 1001, mobile: '13800138000', email: '', name: '林晓', qlnOpenId: 'op1' }),
    );
    try {
      const h = enterFound();
      await until(() => h.$scope.categories.length && h.$scope.banners.length);
      h.$scope.openCategory(h.$scope.categories[1], 1); // "www.quellon.example/reading": no scheme, plain http
      h.$scope.openCategory(h.$scope.categories[0], 0); // maker page over https: with the user's parameters
      h.$scope.openBanner(h.$scope.banners[0], 0); // the maker's own: nothing opens
      h.$scope.openBanner(h.$scope.banners[1], 1);
      // Keeps the statistics beacons and turns their query into plain objects; the order is that
      // of the taps.
      const sent = beacons.filter((u) => u.pathname.endsWith('/hm.gif')).map((u) => Object.fromEntries(u.searchParams));
      // One for the entry and one for each of the four taps, including the banner that opens
      // nothing.
      expect(sent.map((r) => r.service)).toEqual([
        '/operation/enter',
        '/advertisement/click',
        '/advertisement/click',
        '/operation/banner',
        '/operation/banner',
      ]);
      for (const r of sent) expect(r).toMatchObject({ ct: 'APP', imei: 'sim', uid: '20001', tid: '1001' });
      // Position 0 is the entry, so position 1 is the first tap, on the second category.
      expect(sent[1]).toMatchObject({ adType: '2', categoryId: '8202', categoryUrl: 'www.quellon.example/reading' });
      expect(sent[4]).toMatchObject({ bannerID: '8302', description: '合作伙伴活动' });
      expect(opened).not.toHaveBeenCalled(); // the phone's in-app browser takes them
      expect(sim.callsOf('InAppBrowser', 'open').map((c: any) => c.args[0])).toEqual([
        'http://www.quellon.example/reading',
        'https://topic.quellon.example/photo?from=found&mobile=13800138000&email=&name=%E6%9E%97%E6%99%93&token=demo-token-certified&openId=op1',
        'https://www.elsewhere.example/partner',
      ]);
      // The native calls may come after the taps, so the five are awaited before their order is
      // compared.
      await until(() => sim.callsOf('Analytics').length >= 5);
      // Positions are counted from 1: `categories[1]` sends index 2.
      expect(sim.callsOf('Analytics').map((c: any) => c.args)).toEqual([
        ['TimeOfFoundShow'],
        ['activityClick', { categoryId: 8202, index: 2 }],
        ['activityClick', { categoryId: 8201, index: 1 }],
        ['bannerClick', { bannerId: 8301, index: 1 }],
        ['bannerClick', { bannerId: 8302, index: 2 }],
      ]);
    } finally {
      // The stubbed `Image`, `open` and the simulated phone are global and would otherwise stay
      // for later tests.
      vi.unstubAllGlobals();
      opened.mockRestore();
      uninstallNativeSim();
    }
  });
});

describe('career test', () => {
  function enterTopic() {
    const slid: string[] = [];
    const alerts: unknown[] = [];
    // The slide box and the popup only record here: `slid` gets a "next" for each move and
    // `alerts` the options of each message.
    const h = screenCtx({
      $slideBox: { $getByHandle: () => ({ next: () => slid.push('next') }) },
      $popup: { alert: (o: unknown) => (alerts.push(o), Promise.resolve()) },
    });
    new tradeTopicCtrl(h.ctx);
    return { ...h, slid, alerts };
  }

  it('an answer records its type and position and moves on 300 ms later, except on the last question', () => {
    // Switched on before the controller is built, so its delay runs on the fake clock.
    vi.useFakeTimers();
    const t = enterTopic();
    t.$scope.choose(0, 2);
    expect(t.$scope.choices[0]).toBe(QUESTIONS[0].answers[2].type);
    expect(t.$scope.selected[0]).toBe(2);
    expect(t.$scope.isChosen(0, 2)).toBe(true);
    // 299 ms and then 1 more pin the delay to exactly 300 ms.
    vi.advanceTimersByTime(299);
    expect(t.slid).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(t.slid).toEqual(['next']);
    // Slides count from 0 and `current` from 1, so slide 23 is question 24.
    t.$scope.onSlide(23);
    expect(t.$scope.current).toBe(24);
    // The last of the 24 questions: even after a full second no further move is recorded.
    t.$scope.choose(23, 0);
    vi.advanceTimersByTime(1000);
    expect(t.slid).toEqual(['next']);
  });

  it('an incomplete submission alerts and stores nothing; a complete one stores the letters and opens the result', () => {
    const t = enterTopic();
    // Answers 23 of the 24 questions, which is one short of a valid submission.
    for (let i = 0; i < 23; i++) t.$scope.choose(i, 0);
    t.$scope.submit();
    expect(t.alerts).toEqual([{ title: '提示', template: '完成所有题目才能提交。', okText: '我知道了' }]);
    expect(localStorage.getItem('choiceObj')).toBeNull();
    // Takes the second answer, unlike the others, so the stored list shows that each letter comes
    // from the chosen position.
    t.$scope.choose(23, 1);
    t.$scope.submit();
    const stored = JSON.parse(localStorage.getItem('choiceObj') as string);
    expect(stored).toEqual([...QUESTIONS.slice(0, 23).map((q) => q.answers[0].type), QUESTIONS[23].answers[1].type]);
    expect(t.went).toEqual([['test_result', undefined]]);
  });

  it('the result screen scores the stored record and shares it', () => {
    const shared: unknown[] = [];
    (window as any).plugins = { SharePlugin: { share: (r: unknown) => shared.push(r) } };
    // 10 + 7 + 7 letters make the 24 that a complete record needs.
    localStorage.setItem('choiceObj', JSON.stringify([...Array(10).fill('A'), ...Array(7).fill('B'), ...Array(7).fill('C')]));
    // The name is a phone number, to show that its middle is masked: 3 digits, four stars, the
    // last 4 digits.
    localStorage.setItem('userObject', JSON.stringify({ name: '13800138000' }));
    const h = screenCtx();
    new testResultCtrl(h.ctx);
    expect([h.$scope.status, h.$scope.result.name, h.$scope.name]).toEqual([7, '踏实肯干型', '138****8000']);
    h.$scope.share();
    expect(shared).toEqual([expect.objectContaining({ title: '原来最适合138****8000的是这个职业！', type: 'careerTest' })]);
    // The shared address must carry the masked name as well, and the same status as the screen.
    expect((shared[0] as any).url).toMatch(/tradeResult\.html\?name=138\*\*\*\*8000&status=7$/);
    delete (window as any).plugins;
  });
});
