// The community screen's controller with a stand-in for the community server's remote interface.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { communityCtrl } from './communityCtrl';
import { avatarAddress, communityPage, pagesOf, soundAddress } from './communityRemote';
import { screenCtx, until } from '@/screens/testing/screenCtx';
import { mount } from '@vue/test-utils';
import type { ScreenScope } from '@/screens/context';
import type { CommunityScope } from './communityCtrl';
import TabCommunity from '@/templates/tab_community.vue';
import { lazyLayout } from '@/screens/testing/lazyLayout';

/**
 * Tests the community controller, its address helpers and its template with a fake
 * `identityService` on `window`. A test installs the fake, which logs its calls in the array it
 * returns, then builds the controller through `enter` and waits with `until`, because posts are
 * answered with a delay. The fake must be in place before `enter`, since the constructor sends the
 * first requests itself. Globals and local storage are cleared after each test, so no fake or
 * token reaches the next one.
 */
const post = (lid: number) => ({
  lid,
  title: `问题${lid}`,
  avatar: 'a.png',
  nickname: 'n',
  signature: 's',
  content: `v${lid}.amr`,
  duration: 12,
  creationdate: Date.now() - 3 * 86400000,
  likes: 1,
  listencount: 2,
});

/** The remote interface: `findAllLive` answers `total` posts in pages, or all at once when it `ignoresPaging`. */
function installRemote(total: number, ignoresPaging = false) {
  // Pairs of operation and query in call order; operations without a query log null.
  const calls: [string, unknown][] = [];
  (window as any).identityService = {
    findBanners: (h: any) => (calls.push(['findBanners', null]), h.callback([{ link: 'b1.jpg', tolink: 'https://www.quellon.example/x' }])),
    findAllLive: (q: any, h: any) => {
      calls.push(['findAllLive', q]);
      // `offset` is the page size here. With 23 posts, start 20 gives min(10, 3) = 3 rows; a start
      // past the end gives 0, not a negative length.
      const n = ignoresPaging ? total : Math.max(0, Math.min(q.offset, total - q.start));
      // The delay leaves a moment in which the request is still open, which the paging test needs;
      // the other operations answer at once.
      setTimeout(() => h.callback(Array.from({ length: n }, (_, i) => post(q.start + i))), 5);
    },
    // Ten users fill one carousel page of 8 and leave 2; their empty avatars lead to the default
    // picture.
    findHotUsers: (h: any) => (
      calls.push(['findHotUsers', null]),
      h.callback(Array.from({ length: 10 }, (_, i) => ({ uid: i, avatar: '', nickname: `u${i}` })))
    ),
    findClassifications: (h: any) => (calls.push(['findClassifications', null]), h.callback([{ cid: 3, categoryname: '学习' }])),
  };
  return calls;
}

function enter() {
  const browsed: string[] = [];
  // Stands in for the native browser: opened addresses land in `browsed` instead of opening.
  (window as any).plugins = { MBrowserPlugin: { browser: (u: string) => browsed.push(u) } };
  // Built on the real timers, with the `cancel` that the voice player calls to stop its frames.
  const h = screenCtx({ $interval: Object.assign((fn: () => void, ms: number) => setInterval(fn, ms), { cancel: (t: any) => clearInterval(t) }) });
  h.$rootScope.platformType = 'Android';
  new communityCtrl(h.ctx);
  return { ...h, browsed };
}

afterEach(() => {
  delete (window as any).identityService;
  delete (window as any).plugins;
  localStorage.clear();
});

describe('community screen', () => {
  it('pages posts by 10 until a short page, one request at a time', async () => {
    const calls = installRemote(23);
    const c = enter();
    await until(() => c.$scope.posts.length === 10);
    // 960 + 45 reaches 1000, so this asks for the second page; the next call finds `loading` set
    // and asks nothing.
    c.$scope.onScroll(960, 1000);
    c.$scope.onScroll(1000, 1000);
    await until(() => c.$scope.posts.length === 20);
    c.$scope.onScroll(1000, 1000);
    // The third page brings 3 rows, fewer than 10, and that ends the paging.
    await until(() => !c.$scope.more);
    expect(c.$scope.posts.map((p: any) => p.lid)).toEqual(Array.from({ length: 23 }, (_, i) => i));
    expect(calls.filter(([n]) => n === 'findAllLive').map(([, q]) => q)).toEqual([
      { start: 0, offset: 10 },
      { start: 10, offset: 10 },
      { start: 20, offset: 10 },
    ]);
    // The post was dated exactly three days back; the few milliseconds since then are lost in
    // rounding down.
    expect(c.$scope.posts[0].days).toBe(3);
  });

  it('the second tab loads its lists once, in pages of 8', async () => {
    const calls = installRemote(0);
    const c = enter();
    c.$scope.openTab(1);
    // Leaving the tab and coming back must not repeat its requests, hence the single
    // `findHotUsers` call below.
    c.$scope.openTab(0);
    c.$scope.openTab(1);
    await until(() => c.$scope.hotPages.length && c.$scope.classifications.length);
    expect(calls.filter(([n]) => n === 'findHotUsers')).toHaveLength(1);
    expect(c.$scope.hotPages.map((p: any[]) => p.length)).toEqual([8, 2]);
    // No community server is set, so the base is empty and the address starts at the root.
    expect(c.$scope.hotPages[0][0].avatarUrl).toBe('/networks/avatars/80x80avatar.jpg');
    expect(c.$scope.classifications).toEqual([{ cid: 3, categoryname: '学习' }]);
  });

  it('opens pages with the platform type; the token goes only to the maker’s https pages', async () => {
    installRemote(1);
    // The `&` in the token shows that it is encoded: it has to come out as `t%261`.
    localStorage.setItem('accessToken', 't&1');
    const c = enter();
    await until(() => c.$scope.posts.length === 1);
    c.$scope.openPost(c.$scope.posts[0]);
    c.$scope.openBanner(c.$scope.banners[0], 0);
    // The post's address is relative and goes without the token; the banner's https address gets
    // it.
    expect(c.browsed).toEqual(['/questiondetails/0.htm?source=Android', 'https://www.quellon.example/x?source=Android&token=t%261']);
  });

  it('without the remote interface (the app page does not load it) a signed-in user sees the placeholder', async () => {
    localStorage.setItem('accessToken', 'demo-token-certified');
    const c = enter();
    // Both first requests are rejected here, but the banner one is swallowed; the placeholder and
    // toast come from the posts request.
    await until(() => c.$scope.networkStates === 'none');
    expect(c.log).toContain('toast 网络连接失败，请检查后重试~');
    expect(c.$scope.signedIn()).toBe(true);
  });

  it('voice: a tap plays and animates, the same tap stops, a navigation stops it', async () => {
    installRemote(2);
    // Replaced so that no sound is loaded and the calls can be counted.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    const c = enter();
    await until(() => c.$scope.posts.length === 2);
    c.$scope.toggleVoice(c.$scope.posts[1], 1);
    expect(c.$scope.playing).toBe('1');
    // Frames change every 500 ms, so about two ticks have passed; either of the first two pictures
    // is accepted in case a timer runs late.
    await new Promise((r) => setTimeout(r, 1100));
    expect(['images/voice_1.png', 'images/voice_2.png']).toContain(c.$scope.voiceFrame);
    c.$scope.toggleVoice(c.$scope.posts[1], 1);
    expect(c.$scope.playing).toBe('-1');
    c.$scope.toggleVoice(c.$scope.posts[0], 0);
    // Sent while the first post's voice plays; the player listens for this event on the root
    // scope.
    c.$rootScope.$broadcast('$stateChangeStart');
    expect([c.$scope.playing, c.$scope.voiceFrame]).toEqual(['-1', 'images/voice_3.png']);
    expect(play).toHaveBeenCalledTimes(2);
    // A lower bound, because starting another voice also pauses the shared player first.
    expect(pause.mock.calls.length).toBeGreaterThanOrEqual(2);
    play.mockRestore();
    pause.mockRestore();
  });

  it('address rules', () => {
    // An address that already has a query gets `&` instead of a second `?`.
    expect(communityPage('https://m.quellon.example/a?x=1', 'IOS', 'tok')).toBe('https://m.quellon.example/a?x=1&source=IOS&token=tok');
    expect(communityPage('https://evil.example/a', 'IOS', 'tok')).toBe('https://evil.example/a?source=IOS');
    // Base and file host are passed in, so these checks do not depend on the settings.
    expect(avatarAddress('https://files.example/u/1.png', false, 'https://c.example', 'https://files.example')).toBe('https://files.example/u/1.png');
    expect(avatarAddress('1.png', false, 'https://c.example', 'https://files.example')).toBe('https://c.example/networks/avatars/1.png');
    expect(soundAddress('sound/2019/a.amr', 'https://c.example', 'https://files.example')).toBe('https://files.example/sound/2019/a.amr');
    expect(soundAddress('a.amr', 'https://c.example', 'https://files.example')).toBe('https://c.example/networks/uploadsound/a.amr');
    expect(pagesOf([1, 2, 3], 2)).toEqual([[1, 2], [3]]);
  });
});

describe('community screen with a long reply', () => {
  it('10,000 posts in one page: a screenful drawn, more as the user scrolls, and a later post plays its own voice', async () => {
    // With paging ignored, the first reply carries all 10,000 rows although 10 were asked for.
    installRemote(10000, true);
    const page = lazyLayout();
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
    try {
      // Posts about 150 px high: 20 of them reach past the screen and one screen more.
      page.tall = 150;
      const c = enter();
      const stubs = { Swiper: true, SwiperSlide: true, IonIcon: true, IonSpinner: true, NetworkView: true };
      const w = mount(TabCommunity, { props: { scope: c.$scope as unknown as ScreenScope<CommunityScope> }, global: { stubs } });
      const drawn = () => w.findAll('[data-post]');
      await until(() => c.$scope.posts.length === 10000 && drawn().length > 0);
      page.see(true);
      // Gives the list time to draw on, so that exactly 20 shows it has stopped and was not just
      // caught midway.
      await new Promise((r) => setTimeout(r, 400));
      expect(drawn()).toHaveLength(20);

      // At 5 px each, the 20 drawn posts no longer fill the screen, so the list has to draw more.
      page.tall = 5;
      page.see(true);
      await until(() => drawn().length > 20);
      await new Promise((r) => setTimeout(r, 400));
      expect(drawn().length).toBeLessThanOrEqual(400);
      // Position 30 was not among the first 20; its neighbour at 29 is checked too, to show that
      // the voice follows the position.
      const later = drawn()[30];
      expect(later.find('h3').text()).toBe('问题30');
      await later.find('[data-voice]').trigger('click');
      expect(later.find('[data-voice]').text()).toBe('播放中...');
      expect(drawn()[29].find('[data-voice]').text()).toBe('偷听一下');
      w.unmount();
    } finally {
      // In `finally`, so a failed check does not leave the fake player or layout to later tests.
      play.mockRestore();
      page.restore();
    }
  });
});
