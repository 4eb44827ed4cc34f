// The pages of the Zelto course list: one request at a time, only the latest list shown, courses
// joining the list as it draws on, the next page asked near the end of the scroll.
import { latestWins } from '@/framework/latest';
import { isList, isObject } from '@/framework/reply';
import { withFileHost } from '@/models/shared';
import type { CtxParts } from '@/screens/context';
import { COVER_PLACEHOLDER, showGradually } from '../listImages';
import { startDay } from './zeltoRules';
import type { ZeltoCourse } from './zeltoCtrl';
import type { ZeltoListScope } from './courseCtrl';
import { KEYS } from './courseQuery';

/** The life of the screen, as its parts see it. */
export interface ZeltoListLife {
  alive: () => boolean;
  /** The failure of a request: the no-network view and its toast. */
  fail: () => void;
}

/** What the search and the filter panel ask of the list. */
export interface CoursePages {
  /** Asks `page` (the page in the request when none is given), unless a request is on its way. */
  load(page?: number, confirmed?: boolean): void;
  /** Lets the next load through while a page is on its way; a load of page 1 then drops that page's reply. */
  unlock(): void;
  /** Empties the list. */
  clear(): void;
  /** The list back at its top. */
  scrollTop(): void;
}

export function installCoursePages(
  ctx: Pick<CtxParts<ZeltoListScope>, '$scope' | '$uiComponents' | '$zeltoSrv' | '$courseModel'>,
  { alive, fail }: ZeltoListLife,
): CoursePages {
  const { $scope, $zeltoSrv, $courseModel } = ctx;
  const { $loadding } = ctx.$uiComponents;
  let open = true; // the request lock
  // A search, filter or reset while a page is on its way: only the latest list shows.
  const pages = latestWins();
  // The courses of the pages so far join the list as it draws on; `received` counts them all.
  let moreCourses = () => undefined as void;
  let received = 0;
  $scope.moreCourses = () => moreCourses();

  const toCourses = (records: unknown[]) =>
    records.map((r): ZeltoCourse => {
      const c = new $courseModel(r);
      c.startAt = startDay(c.startAt);
      return Object.assign(c, { cache: COVER_PLACEHOLDER, coverUrl: withFileHost(c.courseCover) });
    });

  const load = (page?: number, confirmed = false) => {
    if (!open) return;
    const req = $scope.searchParams;
    $loadding.show();
    if (page !== undefined) req.curPage = page;
    open = false;
    const asked = Number(req.curPage);
    const wanted = asked === 1 ? pages.restart() : pages.join();
    const { totalPage: _t, ...record } = req;
    void _t;
    const failed = () => {
      if (wanted()) fail();
    };
    $zeltoSrv.getCourseList(record).then((res: unknown) => {
      if (!alive()) return $loadding.hide();
      if (!wanted()) return;
      const data = isObject(res) ? res.data : undefined;
      if (isObject(data) && isList(data.dataList)) {
        const paging = isObject(data.paging) ? data.paging : {};
        req.totalPage = Number(paging.totalPage) || 0;
        const before = asked === 1 ? [] : $scope.courseList;
        received = before.length + data.dataList.length;
        moreCourses = showGradually($scope, 'courseList', data.dataList, toCourses, 'coverUrl', { alive: () => alive() && wanted(), before });
        req.curPage = (Number(paging.curPage) || asked) + 1;
        if (req.curPage <= req.totalPage) open = true;
        $scope.tip = '';
      } else if (asked === 1) {
        $scope.courseList = [];
        received = 0;
        $scope.tip = '还没有课程哦';
      } else {
        $scope.tip = '没有更多课程了';
      }
      if (confirmed) {
        $scope.labels = { ...$scope.pending };
        localStorage.setItem(KEYS.categoryId, req.categoryId);
        localStorage.setItem(KEYS.fromTenantId, req.fromTenantId);
        localStorage.setItem(KEYS.classStatus, req.classStatus);
      }
      $loadding.hide();
    }, failed);
  };

  $scope.onScroll = (top, scrollHeight, height) => {
    const req = $scope.searchParams;
    // Courses received but not yet in the list come before the next page.
    if ($scope.courseList.length < received) return;
    if (req.curPage <= req.totalPage) {
      if (top + height >= scrollHeight - 100) load(req.curPage);
    } else if (req.totalPage > 0 || $scope.courseList.length > 0) {
      $scope.tip = '没有更多课程了';
    }
  };

  return {
    load,
    unlock: () => {
      open = true;
    },
    clear: () => {
      $scope.courseList = [];
      received = 0;
    },
    scrollTop: () => {
      const el = typeof document !== 'undefined' ? document.querySelector('[data-scroll="course_zelto"]') : null;
      if (el) el.scrollTop = 0;
    },
  };
}
