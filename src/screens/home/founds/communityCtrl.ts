// The community screen: voice questions and answers kept on the community server, reached
// through its remote-procedure interface `identityService`. No navigation state uses it and the
// app page loads no community scripts, so without that interface every request fails politely.
import { columnWidth } from '@/platform/column';
import { qln } from '@/framework/core';
import { registerNamespace } from '@/framework/core';
import { defineController } from '@/screens/defineController';
import type { ScreenCtx } from '@/screens/context';
import { NET_FAIL, isObject } from '@/framework/reply';
import type { CommunityBannerRecord, CommunityClassRecord, CommunityPostRecord, CommunityUserRecord } from '@/services/community/communitySrv';
import { ymStatisticsUtils } from '@/framework/utils/ymStatisticsUtils';
import '@/services/community/communitySrv';
import { pluginList } from '@/native/plugins/pluginList';
import { textOf } from '@/platform/text';
import { ageInDays, avatarAddress, communityBase, communityPage, pagesOf, remote } from './communityRemote';
import { installCommunityVoice } from './communityVoice';

// Shows voice posts in pages, and in a second tab hot users and categories. The constructor asks
// for banners and the first posts; scrolling asks for further pages, and the first opening of the
// second tab loads its lists. Server calls go through `remote`, where a missing interface turns
// into a rejected promise. `loading`, `more` and `nextPage` decide together whether and what a
// scroll may ask, and `alive` keeps late replies off the scope. Opening a page first stops the
// voice, through the function `installCommunityVoice` returns.
registerNamespace('qln.controllers.community');

/**
 * Both the number of posts asked for and the mark for a full page; the two uses must agree.
 */
const PAGE = 10;

/** A question as the list shows it: the avatar's address and its age in days. */
export interface ShownPost extends CommunityPostRecord {
  avatarUrl: string;
  days: number;
}

export interface ShownHotUser extends CommunityUserRecord {
  avatarUrl: string;
}

export interface ShownCommunityBanner extends CommunityBannerRecord {
  picture: string;
}

export interface CommunityScope {
  bannerHeight: number;
  /** 0 the questions, 1 the hot users and categories. */
  tab: number;
  posts: ShownPost[];
  banners: ShownCommunityBanner[];
  /** Hot users in carousel pages. */
  hotPages: ShownHotUser[][];
  classifications: CommunityClassRecord[];
  /**
   * False once a page came back with fewer than 10 posts; `setup` sets it again.
   */
  more: boolean;
  loading: boolean;
  /**
   * Set when the second tab's requests are sent, not when they are answered, so opening it again
   * meanwhile does not repeat them.
   */
  tabLoaded: boolean;
  /** The position of the question whose voice plays, as text; "-1" for none. */
  playing: string;
  voiceFrame: string;
  networkStates: '' | 'none';
  signedIn(): boolean;
  toggleVoice(post: ShownPost, index: number, ev?: Event): void;
  onScroll(top: number, maxTop: number): void;
  openTab(tab: number): void;
  openSearch(): void;
  openBanner(banner: ShownCommunityBanner, index: number): void;
  openPost(post: ShownPost): void;
  openUser(user: ShownHotUser): void;
  openClassification(c: CommunityClassRecord): void;
  reloadPage(): void;
}

// The base class is chained in by defineController.
export class communityCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<CommunityScope, typeof deps>) {
    super();
    const { $scope, $rootScope, $window, $interval, $uiComponents, $pluginComponents } = ctx;
    const { $toast } = $uiComponents;
    const { $accessToken } = $pluginComponents;

    let alive = true;
    // Pages count from 0 and `setup` loads page 0 itself, so the first scroll asks for page 1.
    let nextPage = 1;
    // Read at each use, so a sign-in or sign-out while the screen is open is noticed.
    const token = (): string => $accessToken.get() ?? '';
    const width = columnWidth($window);
    // A column of 375 gives a height of 165.
    $scope.bannerHeight = Math.round(0.44 * width);
    $scope.tab = 0;
    $scope.posts = [];
    $scope.banners = [];
    $scope.hotPages = [];
    $scope.classifications = [];
    $scope.more = true;
    $scope.loading = false;
    $scope.tabLoaded = false;
    $scope.networkStates = '';
    $scope.signedIn = () => token() !== '';

    const fail = () => {
      if (!alive) return;
      $toast.show(NET_FAIL);
      $scope.networkStates = 'none';
    };

    // Also sets the initial `playing` and `voiceFrame`. `alive` goes in as a function, because the
    // player needs its current value, not the one at this moment.
    const stopVoice = installCommunityVoice({ $scope, $rootScope, $interval, alive: () => alive });

    const open = (address: string) => {
      // The voice must not go on under the page that opens. Without the native browser plugin the
      // optional chain ends quietly and nothing opens.
      stopVoice();
      pluginList()?.MBrowserPlugin?.browser(
        communityPage(address, $rootScope.platformType, token()),
        () => undefined,
        () => undefined,
      );
    };

    // ---------------------------------------------------------------- lists
    const toPost = (p: CommunityPostRecord): ShownPost => ({ ...p, avatarUrl: avatarAddress(p?.avatar), days: ageInDays(p?.creationdate) });

    const loadPosts = (page: number) => {
      // Set before the call, so scroll events during the request do not ask for the same page
      // twice.
      $scope.loading = true;
      // `start` is a row and `offset` a count: page 2 asks for start 20, offset 10.
      remote('findAllLive', [{ start: page * PAGE, offset: PAGE }]).then(
        (list) => {
          if (!alive) return;
          $scope.loading = false;
          // A reply that is no list counts as an empty page and so ends the paging.
          const rows = Array.isArray(list) ? (list as unknown[]).filter(isObject).map(toPost) : [];
          // Page 0 replaces the list, so a reload does not show posts twice.
          $scope.posts = page === 0 ? rows : [...$scope.posts, ...rows];
          // With 23 posts the pages bring 10, 10 and 3, and the third ends it. With exactly 20, a
          // third, empty page is needed to find the end.
          if (rows.length >= PAGE) nextPage = page + 1;
          else $scope.more = false;
        },
        () => {
          if (!alive) return;
          $scope.loading = false;
          fail();
        },
      );
    };

    const setup = () => {
      ymStatisticsUtils.ymEvent('communityShow');
      // Reset before `loadPosts`, or a reload after the last page would leave scrolling switched
      // off.
      nextPage = 1;
      $scope.more = true;
      remote('findBanners', []).then(
        (list) => {
          if (!alive || !Array.isArray(list)) return;
          // `link` is encoded as a single path segment; with an empty base, `b1.jpg` becomes
          // `/networks/banner/b1.jpg`.
          $scope.banners = (list as unknown[]).filter(isObject).map((b: CommunityBannerRecord) => ({
            ...b,
            picture: `${communityBase()}/networks/banner/${encodeURIComponent(textOf(b?.link))}`,
          }));
        },
        () => undefined,
      );
      loadPosts(0);
    };

    $scope.onScroll = (top, maxTop) => {
      // Only the posts tab pages on scroll, from 45 before the end: at a `maxTop` of 1000, from
      // 955 on.
      if ($scope.tab !== 0 || !$scope.more || $scope.loading || top + 45 < maxTop) return;
      loadPosts(nextPage);
    };

    $scope.openTab = (tab) => {
      $scope.tab = tab;
      if (tab !== 1) return;
      ymStatisticsUtils.ymEvent('bangShow');
      // The voice buttons belong to the posts, so their sound ends when the second tab opens.
      stopVoice();
      if ($scope.tabLoaded) return;
      $scope.tabLoaded = true;
      remote('findHotUsers', []).then((list) => {
        if (!alive || !Array.isArray(list)) return;
        const users = (list as unknown[]).filter(isObject);
        // Ten users become pages of 8 and 2; `true` picks the default picture for a user without
        // an avatar.
        $scope.hotPages = pagesOf(users.map((u: CommunityUserRecord) => ({ ...u, avatarUrl: avatarAddress(u?.avatar, true) })));
      }, fail);
      // A failure here stays silent; the hot users request beside it shows the toast and
      // placeholder.
      remote('findClassifications', []).then(
        (list) => {
          if (alive && Array.isArray(list)) $scope.classifications = (list as unknown[]).filter(isObject);
        },
        () => undefined,
      );
    };

    // ---------------------------------------------------------------- pages
    $scope.openSearch = () => open(`${communityBase()}/search.htm`);
    $scope.openBanner = (banner, index) => {
      ymStatisticsUtils.ymEventWithParameter('communityBannerClick', { index: index + 1 });
      // A banner without a target still counts the tap but opens nothing.
      if (typeof banner?.tolink === 'string' && banner.tolink !== '') open(banner.tolink);
    };
    $scope.openPost = (post) => {
      ymStatisticsUtils.ymEventWithParameter('QuestionShowInComminity', { id: post?.lid });
      open(`${communityBase()}/questiondetails/${encodeURIComponent(textOf(post?.lid))}.htm`);
    };
    $scope.openUser = (user) => {
      ymStatisticsUtils.ymEventWithParameter('AnswersShowInCominity', { uid: user?.uid });
      open(`${communityBase()}/mobilemypost/${encodeURIComponent(textOf(user?.uid))}.htm`);
    };
    $scope.openClassification = (c) => open(`${communityBase()}/classifyItems/${encodeURIComponent(textOf(c?.cid))}.htm`);

    $scope.reloadPage = () => {
      $toast.show('正在请求');
      // Loading posts successfully does not clear the placeholder, so it is cleared here; a new
      // failure arrives later and sets it again.
      $scope.networkStates = '';
      setup();
    };

    $scope.$on('$destroy', () => {
      alive = false;
    });

    setup();
  }
}

/**
 * The constructor refers to it as a type alone; the value is first read by the registration below.
 */
const deps = ['qln.services.community.communitySrv', '$interval'] as const;
defineController('community', 'communityCtrl', 'tab_community', deps, communityCtrl);
