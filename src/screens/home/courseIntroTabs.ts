// The course introduction's tab row: the header that folds as the page scrolls, the switch between
// the tabs, and the grading tab with its ring.
import { isObject, readReply } from '@/framework/reply';
import type { introModel } from '@/models';
import type { CtxParts } from '@/screens/context';
import { textOf } from '@/platform/text';
import { hasExam, ringParts, scoreText, type RingPart } from './courseIntroParts';

export interface IntroTabsScope {
  $courseIntro: introModel | undefined;
  /** 0 the description, 1 the grading standard, 2 the chapters, 3 the comments. */
  tab: number;
  hideImage: 0 | 1;
  showNav: 0 | 1;
  /** The grading proportions as read; undefined before. */
  assessmentData: Record<string, unknown> | undefined;
  ringParts: RingPart[];
  /** The ring part picked, or -1. */
  ringActive: number;
  isTenant991(): boolean;
  isCreditCourse(): boolean;
  hasExam(): boolean;
  creditText(): string;
  onScroll(top: number): void;
  switchTab(n: number): void;
  showEcharts(): void;
  pickRing(i: number): void;
  /** The comments tab's own scrolling and opening. */
  commentScroll(top: number): void;
  joinActivity(): void;
}

export interface IntroRun {
  classId: string;
  token: () => string;
  alive: () => boolean;
}

/** Sets the tab row's start values (the chapters first for a user of tenant 991) and its handlers. */
export function installIntroTabs(
  ctx: Pick<CtxParts<IntroTabsScope>, '$scope' | '$rootScope' | '$courseSrv'>,
  userTenant: unknown,
  run: IntroRun,
): void {
  const { $scope, $rootScope, $courseSrv } = ctx;
  const { classId, token, alive } = run;
  const android = () => $rootScope.platformType === 'Android';
  const headerAt = () => (android() ? 60 : 40);
  const rowAt = () => (android() ? 220 : 200);

  $scope.tab = textOf(userTenant) === '991' ? 2 : 0;
  $scope.hideImage = 0;
  $scope.showNav = 0;
  $scope.assessmentData = undefined;
  $scope.ringParts = [];
  $scope.ringActive = -1;

  $scope.isTenant991 = () => textOf($scope.$courseIntro?.tenantId) === '991';
  $scope.isCreditCourse = () =>
    !!$scope.$courseIntro?.creditScore && !!$scope.assessmentData && !$rootScope.isPyTenant?.($scope.assessmentData.tenantId);
  $scope.hasExam = () => hasExam($scope.$courseIntro?.examNum);
  $scope.creditText = () => scoreText($scope.$courseIntro?.creditScore, $scope.assessmentData ?? { tenantId: $scope.$courseIntro?.tenantId });

  $scope.onScroll = (top) => {
    if ($scope.tab === 3) return $scope.commentScroll(top);
    if (top > headerAt()) $scope.hideImage = 1;
    else if (top < headerAt()) $scope.hideImage = 0;
    if (top > rowAt()) $scope.showNav = 1;
    else if (top < rowAt()) $scope.showNav = 0;
  };

  $scope.switchTab = (n: number) => {
    if (n === 1 && !$scope.$courseIntro) return;
    if ($scope.showNav === 1 && n !== 3) {
      const el = document.querySelector<HTMLElement>('[data-scroll="course_introduce"]');
      if (el) el.scrollTop = rowAt() + 1;
    }
    $scope.tab = n;
    if (n === 1) showEcharts();
    if (n === 3) $scope.joinActivity();
  };

  const showEcharts = () => {
    $courseSrv.assessmentSrv(classId, token()).then(
      (reply: unknown) => {
        // An expired sign-in draws nothing; whatever else comes is read for its proportions.
        if (!alive() || readReply(reply).kind === 'expired') return;
        const data = isObject(reply) ? reply.data : undefined;
        $scope.assessmentData = isObject(data) ? data : undefined;
        $scope.ringParts = ringParts(data);
      },
      () => undefined,
    );
  };
  $scope.showEcharts = showEcharts;
  $scope.pickRing = (i: number) => {
    $scope.ringActive = $scope.ringActive === i ? -1 : i;
  };
}
