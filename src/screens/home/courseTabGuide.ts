// The course tab's overlays: the selective-course guide on the first visit of a selection period,
// the floating button to the selection after it, and the daily tip once a day.
import { isAny, isObject, readReply } from '@/framework/reply';
import { ymStatisticsUtils } from '@/framework/utils/ymStatisticsUtils';
import { selectionWindow } from './selectionWindow';
import { tabMask, type TabCtx, type TabRun } from './courseTab';

export interface CourseGuideScope {
  /** The daily tip's record; empty while there is none. */
  tips: Record<string, unknown>;
  showTip: 0 | 1;
  courseGuide: 0 | 1;
  courseAnimation: 0 | 1;
  selectCourse: 0 | 1;
  selectTime: { startAt: string; endAt: string } | undefined;
  goSelectCourse(): void;
  courseGuideClose(): void;
  closeTip(): void;
}

const DAY = 24 * 3600 * 1000;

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

export interface CourseGuide {
  /** No overlay, no button, as an entry starts. */
  reset(): void;
  /** Asks for the selection period; the guide or the daily tip follows from it. */
  load(): void;
}

export function installCourseGuide(ctx: TabCtx<CourseGuideScope, '$state' | '$courseSrv' | '$pluginComponents'>, run: TabRun): CourseGuide {
  const { $scope, $state, $courseSrv } = ctx;
  const { $objectCache } = ctx.$pluginComponents;
  const { alive, token, later } = run;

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
        if (!alive() || read.kind !== 'ok') return;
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
    if (!alive()) return;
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

  return {
    reset: () => {
      $scope.tips = {};
      $scope.showTip = 0;
      $scope.courseGuide = 0;
      $scope.courseAnimation = 0;
      $scope.selectCourse = 0;
      $scope.selectTime = undefined;
    },
    load: () => {
      // A failed request shows neither the guide nor the tip.
      $courseSrv.getSelectCourseBtn(token()).then(onSelective, () => undefined);
    },
  };
}
