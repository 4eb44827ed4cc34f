// The Zelto tab: the brand's banner carousel, the recommended courses and, once per launch, the
// campaign popup that covers the tab bar with its mask while it is up.
import { columnWidth } from '@/platform/column';
import { qln } from '@/framework/core';
import { registerNamespace } from '@/framework/core';
import { defineController } from '@/screens/defineController';
import type { ScreenCtx } from '@/screens/context';
import { NET_FAIL, isList, isObject } from '@/framework/reply';
import type { TimeoutPromise } from '@/platform/services';
import type { courseModel } from '@/models';
import type { BannerRecord, CampaignRecord } from '@/services/zelto/records';
import type { ShownBanner } from '../founds/foundRules';
import { textOf } from '@/platform/text';
import { makerPage } from '@/framework/webAddress';
import { ymStatisticsUtils } from '@/framework/utils/ymStatisticsUtils';
import { withFileHost } from '@/models/shared';
import '@/services/zelto/zeltoSrv';

import { addFileSuffix, cacheListImages, COVER_PLACEHOLDER, SLIDER_PLACEHOLDER } from '../listImages';
import { bannerAction, openBrowserWindow, openCampaignPage, statusCounts, ZELTO_TENANT, zeltoMask } from './zeltoRules';

registerNamespace('qln.controllers.zelto');

export const BANNER_HANDLE = 'zeltoBanner';

/** A Zelto class of a list: its cover on the file host, the placeholder until cached. */
export type ZeltoCourse = courseModel & { cache: string; coverUrl: string | null };

/** The campaign popup's content. */
export interface CampaignPop {
  /**
   * Every field is optional because the popup starts as an empty object and a campaign reply may
   * leave out any of them.
   */
  image?: string | null;
  url?: string;
  id?: CampaignRecord['id'];
  title?: string;
  content?: string;
  trigger_url?: string;
}

export interface ZeltoScope {
  slideHeight: number;
  bannerHandle: string;
  bannerList: ShownBanner[];
  bannerLoop: boolean;
  courseList: ZeltoCourse[];
  sectionTitle: string;
  networkStates: '' | 'none';
  pop: CampaignPop;
  popShow: boolean;
  onBannerChange(index: number): void;
  openBanner(banner: ShownBanner): void;
  goCourse(course: ZeltoCourse): void;
  goAll(): void;
  reloadPage(): void;
  hasTags(course: ZeltoCourse): boolean;
  closePop(): void;
  joinPop(): void;
}

// The base class is chained in by defineController.
export class zeltoCtrl extends qln.controllers.baseCtrl {
  /**
   * The constructor first fills $scope with empty defaults, then defines the handlers, and only at
   * its end starts loading. Two independent chains begin there: the banner reply, which in turn
   * asks for the courses and the section title, and the campaign reply, which may raise the popup.
   * The handlers are constants, so the loading lines must stay below them. Replies can arrive
   * after the tab is destroyed, which is why each handler checks alive before it writes to $scope.
   */
  constructor(ctx: ScreenCtx<ZeltoScope, typeof deps>) {
    super();
    const { $scope, $rootScope, $state, $window, $timeout, $slideBox, $uiComponents, $pluginComponents } = ctx;
    const { $zeltoSrv, $courseModel } = ctx;
    const { $toast, $loadding } = $uiComponents;
    const token: string = $pluginComponents.$accessToken.get() ?? '';

    let alive = true;
    const timers: TimeoutPromise<unknown>[] = [];
    // Keeps each promise so that $destroy can cancel it; the alive test also stops a callback that
    // fires anyway. Delayed work of this screen should go through here and not through $timeout
    // directly.
    const later = (fn: () => void, ms: number) => timers.push($timeout(() => alive && fn(), ms));
    // The overlay goes on every outcome, also when the tab was left before the reply came.
    const fail = () => {
      $loadding.hide();
      if (!alive) return;
      $scope.networkStates = 'none';
      $toast.show(NET_FAIL);
    };

    const width = columnWidth($window);
    // The slide height follows the column width, rounded to whole pixels: a width of 360 gives
    // 158.4, so 158.
    $scope.slideHeight = Math.round(0.44 * width);
    $scope.bannerHandle = BANNER_HANDLE;
    $scope.bannerList = [];
    $scope.bannerLoop = false;
    $scope.courseList = [];
    $scope.sectionTitle = '';
    $scope.networkStates = '';
    $scope.pop = {};
    $scope.popShow = false;

    // ---------------------------------------------------------------- banners and courses
    const onCourses = (res: unknown) => {
      if (!alive) return $loadding.hide();
      // The courses sit two levels deep, in data.dataList. Each level is tested before it is read,
      // so a reply of another shape gives undefined and ends in the empty list below instead of
      // throwing.
      const list = isObject(res) && isObject(res.data) ? res.data.dataList : undefined;
      if (isList(list)) {
        // At most ten courses are kept, even if the server sends more than the page size asked
        // for.
        $scope.courseList = list.slice(0, 10).map((r): ZeltoCourse => {
          const c = new $courseModel(r);
          // A file path of the demo data is completed with the file host; full addresses stay.
          return Object.assign(c, { cache: COVER_PLACEHOLDER, coverUrl: withFileHost(c.courseCover) });
        });
        cacheListImages($scope.courseList, 'coverUrl', 0);
      } else {
        // An unusable reply counts as no courses, not as a network failure, so networkStates stays
        // as it is.
        $scope.courseList = [];
      }
      $loadding.hide();
    };

    const onBanners = (res: unknown) => {
      if (!alive) return $loadding.hide();
      // The course and title requests start further down, so a reply without a banner list ends
      // the loading here and the overlay has to be hidden at this point. An empty list passes this
      // test and the courses are still requested.
      if (!isObject(res) || !isList(res.banner)) {
        $loadding.hide();
        return;
      }
      if ($scope.networkStates === 'none') $scope.networkStates = '';
      const banners: BannerRecord[] = res.banner.filter(isObject);
      // The spread comes first so that the new imageUrl replaces the one from the server;
      // sourceImage keeps the address as it was sent.
      $scope.bannerList = banners.map((b): ShownBanner => {
        const source = withFileHost(b?.imageUrl);
        return { ...b, sourceImage: b?.imageUrl, imageUrl: addFileSuffix(source, '_790*350'), cache: SLIDER_PLACEHOLDER };
      });
      $slideBox.$getByHandle(BANNER_HANDLE).update();
      later(() => ($scope.bannerLoop = true), 1000);
      cacheListImages($scope.bannerList, 'imageUrl', 0);
      // The overlay stays up from the banner request until this call settles: onCourses hides it
      // on success, fail on rejection. The title request runs alongside and does not hide it when
      // it succeeds.
      $zeltoSrv.getBoutiqueCourseList({ tenantId: ZELTO_TENANT, curPage: 1, pageSize: 10 }).then(onCourses, fail);
      $zeltoSrv.getBoutiqueCourseListName(ZELTO_TENANT).then((r: unknown) => {
        if (alive && isObject(r) && r.data !== undefined) $scope.sectionTitle = textOf(r.data);
      }, fail);
    };

    /** Carousel: the last slide goes back to the first 2000 ms after it arrives. */
    $scope.onBannerChange = (index) => {
      // With four banners, index 3 schedules the return to slide 0. A single banner is also the
      // last one, and the count test keeps it from sliding to itself.
      const count = $scope.bannerList.length;
      if (count > 1 && index === count - 1) later(() => $slideBox.$getByHandle(BANNER_HANDLE).slide(0), 2000);
    };

    // The decision lies in bannerAction and this method only carries it out. The kind 'none'
    // matches no branch, so such a tap does nothing.
    $scope.openBanner = (banner) => {
      const action = bannerAction(banner?.url);
      if (action.kind === 'campaign') {
        ymStatisticsUtils.ymEvent('bannerJoinZeltoActivity');
        openCampaignPage($rootScope, action.url);
      } else if (action.kind === 'course') {
        void $state.go('course_item', { id: action.id });
      } else if (action.kind === 'list') {
        void $state.go('course_zelto');
      } else if (action.kind === 'browser') {
        openBrowserWindow(action.url);
      }
    };

    $scope.goCourse = (course) => void $state.go('course_item', { id: course.classId });
    $scope.goAll = () => void $state.go('course_zelto');
    $scope.reloadPage = () => $window.location.reload();
    // Text made only of spaces counts as no tags; a value that is not text is judged by its
    // truthiness.
    $scope.hasTags = (course) => (typeof course?.tags === 'string' ? course.tags.trim() !== '' : !!course?.tags);

    // ---------------------------------------------------------------- campaign popup
    const raise = (on: boolean) => {
      // The popup and the tab-bar mask must change together, so popShow is set only here once the
      // defaults are in place.
      $scope.popShow = on;
      zeltoMask(on);
    };

    const onActivity = (res: unknown) => {
      if (!alive || !isObject(res) || !statusCounts(res.status)) return;
      const d: CampaignRecord = isObject(res.data) ? res.data : {};
      $scope.pop = {
        image: withFileHost(d.pop_url),
        url: d.url,
        id: d.id,
        title: d.title,
        content: d.content,
        trigger_url: d.trigger_url,
      };
      // Stored for every counting reply, even when the popup is not raised. While it reads 'true',
      // the entry code skips the campaign request; a failed or non-counting reply leaves it unset,
      // so the next visit asks again.
      localStorage.setItem('zeltoActivity', 'true');
      // Only a show number of zero, as number or text, raises the popup. A missing one does not,
      // though pop is already filled.
      if (d.show_number === 0 || d.show_number === '0') raise(true);
    };

    $scope.closePop = () => {
      ymStatisticsUtils.ymEvent('closeZeltoActivityPop');
      raise(false);
    };

    $scope.joinPop = () => {
      ymStatisticsUtils.ymEvent('joinZeltoActivityPop');
      // The mask goes down before anything is opened, so it does not wait for the trigger call.
      raise(false);
      const pop = $scope.pop ?? {};
      // A trigger on the maker's own domain is called first, over http too; the token goes with it only over https.
      if (typeof pop.trigger_url === 'string' && pop.trigger_url !== '' && makerPage(pop.trigger_url)) {
        // The campaign page opens only once the trigger call has succeeded and the tab still
        // exists; a rejected call ends quietly without opening it.
        $zeltoSrv.mustAddActivity({ trigger_url: pop.trigger_url, accessToken: token }).then(
          () => alive && openCampaignPage($rootScope, pop.url),
          () => undefined,
        );
      } else {
        openCampaignPage($rootScope, pop.url);
      }
    };

    // The mask element belongs to the app page and outlives this screen, so leaving with the popup
    // up would keep the tab bar covered if it were not lowered here.
    $scope.$on('$destroy', () => {
      alive = false;
      timers.forEach((p) => $timeout.cancel(p));
      raise(false);
    });

    // ---------------------------------------------------------------- entry
    const waiting = localStorage.getItem('go_course_id');
    // The state change is not awaited, so the tab's own loading starts regardless; if the tab is
    // destroyed meanwhile, the alive checks drop the replies.
    if (waiting) void $state.go('course_item', { id: waiting });
    $loadding.show();
    $zeltoSrv.getBannerList(ZELTO_TENANT).then(onBanners, fail);
    // The campaign is optional: its request uses no overlay, and a failure is swallowed instead of
    // going to fail, which would show the network error.
    if (localStorage.getItem('zeltoActivity') !== 'true') $zeltoSrv.getActivity().then(onActivity, () => undefined);
  }
}

/**
 * The literal names kept by "as const" type the constructor's ctx through typeof deps. The list
 * and the class must both exist before the defineController call runs.
 */
const deps = ['qln.services.zelto.zeltoSrv', 'qln.models.zelto.courseModel'] as const;
defineController('zelto', 'zeltoCtrl', 'tab_zelto', deps, zeltoCtrl);
