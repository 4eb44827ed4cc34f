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
import { isMakerAddress } from '@/framework/webAddress';
import { ymStatisticsUtils } from '@/framework/utils/ymStatisticsUtils';
import '@/services/community/communitySrv';
import { onRootWhileAlive } from '@/screens/account/signIn';
import { pluginList } from '@/native/plugins/pluginList';

import { textOf } from '@/platform/text';

registerNamespace('qln.controllers.community');

const PAGE = 10;
const VOICE_FRAMES = ['images/voice_1.png', 'images/voice_2.png', 'images/voice_3.png'];

/** The community server base; not configured, so "" (addresses relative to the app's pages). */
export const communityBase = (): string => textOf(qln.settings.server?.remoteBgServer).replace(/\/+$/, '');
const fileHost = (): string => {
  const getDomains = qln.settings.cdn?.wangsu?.getDomains;
  const domains = isCallable(getDomains) ? getDomains() : undefined;
  return textOf(isObject(domains) ? domains.defaultBucketDomain : undefined).replace(/\/+$/, '');
};

/** A community page with the platform type; the token is added only on the maker's own https hosts. */
export function communityPage(address: string, platformType: unknown, token: string): string {
  const glue = address.includes('?') ? '&' : '?';
  const withSource = `${address}${glue}source=${encodeURIComponent(textOf(platformType ?? ''))}`;
  return token && isMakerAddress(address) ? `${withSource}&token=${encodeURIComponent(token)}` : withSource;
}

/** An avatar: addresses on the maker's file host as they are, other values as file names of the community. */
export function avatarAddress(value: unknown, hotUser = false, base = communityBase(), files = fileHost()): string {
  const v = typeof value === 'string' ? value : '';
  if (v === '') return hotUser ? `${base}/networks/avatars/80x80avatar.jpg` : `${base}/networks/avatars/`;
  if (files && v.startsWith(`${files}/`)) return v;
  return `${base}/networks/avatars/${encodeURIComponent(v)}`;
}

/** A voice file: "sound/" paths lie on the maker's file host, others in the community's uploads. */
export function soundAddress(content: unknown, base = communityBase(), files = fileHost()): string {
  const c = typeof content === 'string' ? content : '';
  if (c.includes('sound/')) return /^https?:\/\//i.test(c) ? c : `${files}/${c.replace(/^\/+/, '')}`;
  return `${base}/networks/uploadsound/${encodeURIComponent(c)}`;
}

/** Whole days since `creationdate` (milliseconds or a date text). */
export function ageInDays(creationdate: unknown, now = Date.now()): number {
  const t = typeof creationdate === 'number' ? creationdate : Date.parse(textOf(creationdate ?? ''));
  return Number.isFinite(t) ? Math.max(0, Math.floor((now - t) / 86400000)) : 0;
}

/** Hot users in carousel pages of 8. */
export function pagesOf<T>(list: T[], size = 8): T[][] {
  const pages: T[][] = [];
  for (let i = 0; i < list.length; i += size) pages.push(list.slice(i, i + size));
  return pages;
}

type Handler = { callback: (result: unknown) => void; exceptionHandler: (message?: unknown) => void };

function isCallable(v: unknown): v is (...args: unknown[]) => unknown {
  return typeof v === 'function';
}

/** One remote call; a missing interface or operation counts as a failed request. */
function remote(op: string, args: unknown[]): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const svc: unknown = Reflect.get(window, 'identityService');
    const fn = isObject(svc) ? svc[op] : undefined;
    if (!isCallable(fn)) {
      reject(new Error(`identityService.${op} is not loaded`));
      return;
    }
    const handler: Handler = { callback: resolve, exceptionHandler: reject };
    try {
      fn.call(svc, ...args, handler);
    } catch (e) {
      reject(e);
    }
  });
}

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
  more: boolean;
  loading: boolean;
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
    let nextPage = 1;
    let audio: HTMLAudioElement | null = null;
    let frames: ReturnType<typeof setInterval> | null = null;
    const token = (): string => $accessToken.get() ?? '';
    const width = columnWidth($window);
    $scope.bannerHeight = Math.round(0.44 * width);
    $scope.tab = 0;
    $scope.posts = [];
    $scope.banners = [];
    $scope.hotPages = [];
    $scope.classifications = [];
    $scope.more = true;
    $scope.loading = false;
    $scope.tabLoaded = false;
    $scope.playing = '-1';
    $scope.voiceFrame = VOICE_FRAMES[2];
    $scope.networkStates = '';
    $scope.signedIn = () => token() !== '';

    const fail = () => {
      if (!alive) return;
      $toast.show(NET_FAIL);
      $scope.networkStates = 'none';
    };

    const open = (address: string) => {
      stopVoice();
      pluginList()?.MBrowserPlugin?.browser(
        communityPage(address, $rootScope.platformType, token()),
        () => undefined,
        () => undefined,
      );
    };

    // ---------------------------------------------------------------- voice
    const stopFrames = () => {
      if (frames) $interval.cancel(frames);
      frames = null;
      $scope.voiceFrame = VOICE_FRAMES[2];
    };
    const stopVoice = () => {
      audio?.pause();
      stopFrames();
      $scope.playing = '-1';
    };
    $scope.toggleVoice = (post, index, ev) => {
      ev?.stopPropagation();
      if ($scope.playing === String(index)) {
        stopVoice();
        return;
      }
      stopVoice();
      if (!audio) {
        audio = new Audio();
        audio.addEventListener('ended', () => alive && stopVoice());
      }
      audio.src = soundAddress(post?.content);
      void audio.play()?.catch?.(() => undefined);
      $scope.playing = String(index);
      let n = 0;
      frames = $interval(() => {
        $scope.voiceFrame = VOICE_FRAMES[n++ % VOICE_FRAMES.length];
      }, 500);
    };

    // ---------------------------------------------------------------- lists
    const toPost = (p: CommunityPostRecord): ShownPost => ({ ...p, avatarUrl: avatarAddress(p?.avatar), days: ageInDays(p?.creationdate) });

    const loadPosts = (page: number) => {
      $scope.loading = true;
      remote('findAllLive', [{ start: page * PAGE, offset: PAGE }]).then(
        (list) => {
          if (!alive) return;
          $scope.loading = false;
          const rows = Array.isArray(list) ? (list as unknown[]).filter(isObject).map(toPost) : [];
          $scope.posts = page === 0 ? rows : [...$scope.posts, ...rows];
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
      nextPage = 1;
      $scope.more = true;
      remote('findBanners', []).then(
        (list) => {
          if (!alive || !Array.isArray(list)) return;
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
      if ($scope.tab !== 0 || !$scope.more || $scope.loading || top + 45 < maxTop) return;
      loadPosts(nextPage);
    };

    $scope.openTab = (tab) => {
      $scope.tab = tab;
      if (tab !== 1) return;
      ymStatisticsUtils.ymEvent('bangShow');
      stopVoice();
      if ($scope.tabLoaded) return;
      $scope.tabLoaded = true;
      remote('findHotUsers', []).then((list) => {
        if (!alive || !Array.isArray(list)) return;
        const users = (list as unknown[]).filter(isObject);
        $scope.hotPages = pagesOf(users.map((u: CommunityUserRecord) => ({ ...u, avatarUrl: avatarAddress(u?.avatar, true) })));
      }, fail);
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
      $scope.networkStates = '';
      setup();
    };

    // ---------------------------------------------------------------- life
    const onPause = () => audio?.pause();
    const onResume = () => {
      if (audio && $scope.playing !== '-1') void audio.play()?.catch?.(() => undefined);
    };
    document.addEventListener('pause', onPause);
    document.addEventListener('resume', onResume);
    onRootWhileAlive($scope, $rootScope, '$stateChangeStart', () => stopVoice());
    $scope.$on('$destroy', () => {
      alive = false;
      stopVoice();
      document.removeEventListener('pause', onPause);
      document.removeEventListener('resume', onResume);
    });

    setup();
  }
}

const deps = ['qln.services.community.communitySrv', '$interval'] as const;
defineController('community', 'communityCtrl', 'tab_community', deps, communityCtrl);
