// The course tab: banners, school notices, the public webcast, the school's course cards,
// the daily tip and the selective-course guide.
import { columnWidth } from '@/platform/column';
import { qln, registerNamespace } from '@/framework/core';
import { latestWins } from '@/framework/latest';
import { defineController } from '@/screens/defineController';
import { ymStatisticsUtils } from '@/framework/utils/ymStatisticsUtils';
import './courseServices';
import { addFileSuffix, cacheListImages, SLIDER_PLACEHOLDER } from './listImages';
import { makerPage } from '@/framework/webAddress';
import { openBrowserWindow } from './zelto/zeltoRules';
import { selectionWindow } from './selectionWindow';
import { withFileHost } from '@/models/shared';
import { NET_FAIL, isAny, isObject, readBare, readReply } from '@/framework/reply';
import { textOf } from '@/platform/text';
import type { cardModel, liveModel } from '@/models';
import type { ScreenCtx } from '@/screens/context';
import { classPageOf } from './courseListParts';
import { showCards } from '@/screens/personal/cards';

/** A banner as the tab shows it: the record with its sized picture and its local copy. */
export interface BannerSlide extends Record<string, unknown> {
  sourceImage: unknown;
  imageUrl: string | null;
  cache: string;
}

export type AnnounceClass = '' | 'hasTwo' | 'hasThree';

export interface CourseScope {
  accessToken: string | undefined;
  tenantId: string | undefined;
  /** The stored user record; empty when there is none. */
  userObj: Record<string, unknown>;
  schoolTitle: string;
  /** 0 the school's tab, 1 the sign-in invitation, 2 the certification invitation. */
  showList: 0 | 1 | 2;
  zygjFlag: boolean;
  courseList: cardModel[] | undefined;
  /** Why the first page of cards did not come: the refusal's message or the failure text. */
  listFail: string;
  /** The banners once read; an empty record before. */
  courseBanner: BannerSlide[] | Record<string, never>;
  /** The notice lines of the marquee (the first repeated at the end). */
  announces: Record<string, unknown>[] | undefined;
  announceClass: AnnounceClass | undefined;
  liveShow: 0 | 1 | undefined;
  liveInfo: liveModel | undefined;
  /** The daily tip's record; empty while there is none. */
  tips: Record<string, unknown>;
  showTip: 0 | 1;
  courseGuide: 0 | 1;
  courseAnimation: 0 | 1;
  selectCourse: 0 | 1;
  selectTime: { startAt: string; endAt: string } | undefined;
  slideHeight: number;
  bannerWidth: number;
  grid_height: string;
  /** "none" after the banners failed to load: the page offers a reload. */
  networkStates?: '' | 'none';
  onScroll(top: number, maxTop: number): void;
  /** The list's drawn end came near the screen: the next cards of the reply join it. */
  moreCards(): void;
  hasLive(): boolean;
  goLive(): void;
  openBanner(entry: BannerSlide): void;
  goNotice(notice: Record<string, unknown>): void;
  goAll(): void;
  goCourse(card: cardModel): void;
  goLogin(): void;
  goValidate(): void;
  goSelectCourse(): void;
  courseGuideClose(): void;
  closeTip(): void;
  reloadPage(): void;
}

declare global {
  interface Window {
    /** The code scanner hands its result to the course tab here. */
    scan?: (result: unknown) => void;
  }
}

/** What a scan of a code hands to the tab. */
interface ScanResult {
  type?: unknown;
  videoName?: unknown;
  url?: unknown;
  classId?: unknown;
  quizId?: unknown;
}

registerNamespace('qln.controllers.courses');

const ZYGJ_TENANT = 991;
const DAY = 24 * 3600 * 1000;

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** `tipShow` written today (after local midnight, same month and day) with show 1. */
export function tipShownToday(stored: unknown, now: number = Date.now()): boolean {
  if (!stored || typeof stored !== 'object') return false;
  const rec = stored as { show?: unknown; time?: unknown };
  if (Number(rec.show) !== 1) return false;
  const t = Number(rec.time);
  if (!Number.isFinite(t)) return false;
  const today = new Date(now);
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  const at = new Date(t);
  return t > midnight && t < midnight + DAY && at.getMonth() === today.getMonth() && at.getDate() === today.getDate();
}

/** Marquee lines: the notices with the first repeated at the end; none for an empty list. */
export function announceLines(list: unknown): { lines: Record<string, unknown>[]; cls: AnnounceClass } {
  const notices = Array.isArray(list) ? list.filter(isObject) : [];
  if (notices.length === 0) return { lines: [], cls: '' };
  const lines = [...notices, notices[0]];
  return { lines, cls: lines.length === 3 ? 'hasTwo' : lines.length === 4 ? 'hasThree' : '' };
}

function tabMask(show: boolean): void {
  const el = typeof document !== 'undefined' ? document.getElementById('tabMask') : null;
  if (el) el.style.display = show ? 'block' : 'none';
}

export class courseCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<CourseScope, typeof deps>) {
    super();
    const { $scope, $rootScope, $state, $window, $timeout, $uiComponents, $pluginComponents } = ctx;
    const { $courseSrv, $loginSrv, $cardModel, $liveModel, Lives, Play } = ctx;
    const { $toast, $loadding } = $uiComponents;
    const { $accessToken, $tenantId, $tenantName, $objectCache } = $pluginComponents;

    let page = 1;
    let pageSize = 10;
    let totalPages = 0;
    let nextAllowed = false;
    let alive = true;
    const timers: ReturnType<typeof $timeout>[] = [];
    const later = (fn: () => void, ms: number) => timers.push($timeout(() => alive && fn(), ms));

    const token = () => $scope.accessToken ?? '';
    // The list and the banners may fail together: each text is told once per entry.
    const told = new Set<string>();
    const tellOnce = (text: string) => {
      if (told.has(text)) return;
      told.add(text);
      $toast.show(text);
    };

    // The cards of the pages so far join the list as it draws on; `received` counts them all.
    let moreCards = () => undefined as void;
    let received = 0;
    $scope.moreCards = () => moreCards();

    const askPage = (n: number) =>
      $scope.zygjFlag ? $courseSrv.zygjCourseList(n, pageSize, token()) : $courseSrv.courseList($scope.tenantId ?? '', n, pageSize);

    // A new entry's page 1 supersedes every page still on its way.
    const pages = latestWins();
    const loadFirstPage = () => {
      const wanted = pages.restart();
      $scope.zygjFlag = Number($scope.tenantId) === ZYGJ_TENANT;
      pageSize = $scope.zygjFlag ? 6 : 10;
      page = 1;
      nextAllowed = false;
      askPage(1).then(
        (res) => {
          if (!wanted()) return;
          $loadding.hide();
          if (!alive) return;
          const page = classPageOf(res);
          const list: unknown = page?.pageList;
          if (!page || !Array.isArray(list)) {
            const outcome = readReply(res);
            // An expired sign-in is the banner reply's to handle.
            if (outcome.kind === 'refused') listFailed(outcome.message);
            else if (outcome.kind !== 'expired') listFailed(NET_FAIL);
            return;
          }
          totalPages = Number(page.totalPages) || 0;
          received = list.length;
          moreCards = showCards($scope, 'courseList', $cardModel, list, { alive: () => alive && wanted() });
          nextAllowed = 1 < totalPages;
        },
        () => {
          if (!wanted()) return;
          $loadding.hide();
          if (alive) listFailed(NET_FAIL);
        },
      );
    };

    /** The school's tab left without cards says why, once per entry. */
    const listFailed = (text: string) => {
      if ($scope.showList !== 0) return;
      $scope.listFail = text;
      tellOnce(text);
    };

    const loadNextPage = () => {
      nextAllowed = false;
      page += 1;
      const asked = page;
      const wanted = pages.join();
      askPage(asked).then(
        (res) => {
          if (!alive || !wanted()) return;
          const list: unknown = classPageOf(res)?.pageList;
          if (!Array.isArray(list)) return;
          received += list.length;
          moreCards = showCards($scope, 'courseList', $cardModel, list, { alive: () => alive && wanted(), before: $scope.courseList ?? [] });
          nextAllowed = true;
        },
        () => undefined,
      );
    };

    $scope.onScroll = (top: number, maxTop: number) => {
      // The next page joins only once the cards already received are all in the list.
      if (top + 45 >= maxTop && page < totalPages && nextAllowed && ($scope.courseList?.length ?? 0) >= received) loadNextPage();
    };

    const onBanner = (reply: unknown) => {
      if (!alive) return;
      const res = isObject(reply) ? reply : {};
      // The banners come as a bare record; an expired sign-in still carries the rest of it.
      if (readBare(reply, isObject).kind === 'expired') {
        if (token()) {
          $toast.show('登录状态已失效，请重新登录！');
          void $state.go('user_login_no', { tenantId: $tenantId.get() }, { reload: true, location: 'replace' });
        } else {
          $scope.showList = 1;
        }
      }
      if (res.announcementList) {
        const { lines, cls } = announceLines(res.announcementList);
        $scope.announces = lines;
        $scope.announceClass = cls;
      }
      const banner: unknown = res.banner;
      if (Array.isArray(banner)) {
        if ($scope.networkStates === 'none') $scope.networkStates = '';
        $scope.courseBanner = banner.map((b: unknown): BannerSlide => bannerSlide(b));
        cacheListImages($scope.courseBanner, 'imageUrl', 0);
      }
    };

    const bannerSlide = (record: unknown): BannerSlide => {
      const b = isObject(record) ? record : {};
      return {
        ...b,
        sourceImage: b.imageUrl,
        imageUrl: addFileSuffix(withFileHost(b.imageUrl), '_790*350'),
        cache: SLIDER_PLACEHOLDER,
      };
    };

    const runTipCheck = () => {
      if (tipShownToday($objectCache.getObject('tipShow'))) {
        $scope.showTip = 0;
        tabMask(false);
        return;
      }
      $courseSrv.getTips().then(
        (res: unknown) => {
          // Status 0 with or without data: without, the tip stays hidden and is asked again next time.
          const read = readReply(res, isAny);
          if (!alive || read.kind !== 'ok') return;
          const tip = read.data;
          if (isObject(tip) && Object.keys(tip).length > 0) {
            $scope.tips = tip;
            $scope.showTip = 1;
            tabMask(true);
            ymStatisticsUtils.ymEvent('everydayTipShow');
            $objectCache.setObject('tipShow', { show: 1, time: String(Date.now()) });
          } else {
            $scope.showTip = 0;
            tabMask(false);
          }
        },
        () => undefined,
      );
    };

    const onSelective = (res: unknown) => {
      if (!alive) return;
      // A period whose times cannot be read counts as no period.
      const read = readReply(res, isAny);
      const when = read.kind === 'ok' ? selectionWindow(read.data, 'days') : null;
      if (when) {
        if ($objectCache.get('courseGuide') || $scope.showList !== 0) {
          $scope.selectCourse = 1;
          runTipCheck();
        } else {
          tabMask(true);
          $objectCache.set('courseGuide', '1');
          $scope.courseGuide = 1;
          $scope.selectTime = when;
        }
      } else {
        $scope.courseGuide = 0;
        runTipCheck();
      }
    };

    const enter = () => {
      const waiting = localStorage.getItem('go_course_id');
      if (waiting) void $state.go('course_item', { id: waiting });

      $scope.accessToken = $accessToken.get();
      $scope.tenantId = $tenantId.get();
      const user: unknown = $objectCache.getObject('userObject');
      $scope.userObj = isObject(user) ? user : {};
      // The school's name outlives a sign-out with the tenant id, so the signed-out tab still names it.
      const school = $scope.userObj.schoolName;
      if (typeof school === 'string' && school.trim() && textOf($scope.userObj.tenantId) === String($tenantId.get() ?? '')) {
        $tenantName.set(school);
      }
      const kept = $tenantName.get();
      $scope.schoolTitle = (typeof school === 'string' && school.trim()) || (typeof kept === 'string' && kept.trim()) || 'Quellon';
      $scope.showList = 0;
      $scope.zygjFlag = false;
      $scope.courseList = undefined;
      received = 0;
      $scope.listFail = '';
      told.clear();
      $scope.courseBanner = {};
      $scope.announces = undefined;
      $scope.announceClass = undefined;
      $scope.liveShow = undefined;
      $scope.liveInfo = undefined;
      $scope.tips = {};
      $scope.showTip = 0;
      $scope.courseGuide = 0;
      $scope.courseAnimation = 0;
      $scope.selectCourse = 0;
      $scope.selectTime = undefined;
      const width = columnWidth($window);
      $scope.slideHeight = 0.44 * width;
      $scope.bannerWidth = width;
      $scope.grid_height = '93%';

      if (token()) {
        $loadding.show();
        const b = $scope.userObj.bindingStatus;
        if (b === '0' || b === 0 || b === '' || b === undefined || b === null) {
          $scope.showList = 2;
          $loadding.hide();
        } else {
          $scope.showList = 0;
        }
        loadFirstPage();
      } else {
        $scope.showList = 1;
        $loadding.hide();
      }

      if ($rootScope.jPushRegisterId != null && $rootScope.uuids != null) {
        $loginSrv.jPushRegisterId({ registrationId: $rootScope.jPushRegisterId, imei: $rootScope.uuids }, token()).catch(() => undefined);
      }

      later(() => {
        $scope.grid_height = `${($window.innerHeight || 740) - 44 - 49}px`;
      }, 200);

      $courseSrv.getLiveInfo(token()).then(
        (res: unknown) => {
          if (!alive) return;
          const read = readReply(res, isAny);
          if (read.kind === 'ok') {
            $scope.liveShow = 1;
            $scope.liveInfo = new $liveModel(read.data);
          } else {
            $scope.liveShow = 0;
          }
        },
        () => undefined,
      );

      $courseSrv.getSelectCourseBtn(token()).then(onSelective, () => undefined);

      const t = $scope.tenantId;
      if (present(t) && String(t) !== '0') {
        $courseSrv.getCourseBanner(token()).then(onBanner, () => {
          $loadding.hide();
          if (!alive) return;
          $scope.networkStates = 'none';
          tellOnce(NET_FAIL);
        });
      }

      $window.scan = (result: unknown) => onScan(result);
    };

    const onScan = (result: unknown) => {
      if (!result) return;
      const parsed = typeof result === 'string' ? safeParse(result) : result;
      if (!isObject(parsed)) return;
      const r: ScanResult = parsed;
      if (r.type === 'video') {
        Play.playWeClass({
          classId: '0',
          className: textOf(r.videoName),
          promotionalVideo: textOf(r.url),
          promotionalVideoSrt: '',
          access_token: token(),
        });
      } else if (r.type === 'quiz') {
        void $state.go('course_quiz', { id: r.classId, quizId: r.quizId }, { reload: true });
      } else if (r.type === 'invitation') {
        // There is no class-invitation screen; the invited class's introduction is the nearest page.
        void $state.go('course_item', { id: r.classId }, { reload: true });
      }
    };

    $scope.hasLive = () => $scope.liveShow === 1 && ($scope.liveInfo?.canPlay === 1 || $scope.liveInfo?.canPlay === 2);

    $scope.goLive = () => {
      const live = $scope.liveInfo;
      if (!live) return;
      if (live.canPlay === 1) {
        ymStatisticsUtils.ymEvent('livingClick');
        const u: Record<string, unknown> = $scope.userObj ?? {};
        try {
          Lives.live(
            JSON.stringify({
              roomId: live.liveId,
              userId: u.id,
              classId: '0',
              username: u.name || u.userName,
              token: token(),
              role: 2,
              introduce: live.introduce,
              teacherName: live.teacherName,
            }),
          );
        } catch {
          /* no live-room plugin in a desktop browser */
        }
      } else if (live.canPlay === 2) {
        $toast.show(`来早啦！开播时间：${live.startAt}`);
        ymStatisticsUtils.ymEvent('willLiveClick');
      }
    };

    /** Banner tap: only http(s) pages on the maker's domain open, in the in-app browser. */
    $scope.openBanner = (entry) => {
      const url = makerPage(entry?.url);
      if (url) openBrowserWindow(url.href);
    };

    $scope.goNotice = (notice) => {
      if (notice && present(notice.id)) void $state.go('course_schoolNotice', { noticeId: notice.id });
    };
    $scope.goAll = () => void $state.go($scope.zygjFlag ? 'course_zygj' : 'course_credit');
    $scope.goCourse = (card) => void $state.go('course_item', { id: card.id });
    $scope.goLogin = () => void $state.go('user_login_no', { tenantId: $tenantId.get() }, { reload: true });
    $scope.goValidate = () => void $state.go('settings_personal_addValidate', { type: 3 }, { reload: true });
    $scope.goSelectCourse = () => {
      tabMask(false);
      void $state.go('course_select');
    };
    $scope.courseGuideClose = () => {
      tabMask(false);
      $scope.courseAnimation = 1;
      later(() => {
        $scope.courseGuide = 0;
        $scope.selectCourse = 1;
      }, 500);
    };
    $scope.closeTip = () => {
      $scope.showTip = 0;
      tabMask(false);
    };
    $scope.reloadPage = () => {
      $toast.show('正在请求');
      $scope.networkStates = '';
      enter();
    };

    $scope.$on('$destroy', () => {
      alive = false;
      timers.forEach((p) => $timeout.cancel(p));
      tabMask(false);
    });

    enter();
  }
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

const deps = [
  'qln.services.courses.courseSrv',
  'qln.services.users.loginSrv',
  'qln.models.courses.cardModel',
  'qln.models.courses.liveModel',
  'Lives',
  'Play',
] as const;
defineController('courses', 'courseCtrl', 'tab_course', deps, courseCtrl);
