// The course tab's list: the school's course cards (tenant 991: its own list, in pages of 6),
// page 1 at every entry and the next pages as the list is scrolled to its end.
import { latestWins } from '@/framework/latest';
import { NET_FAIL, readReply } from '@/framework/reply';
import type { cardModel } from '@/models';
import { showCards } from '@/screens/personal/cards';
import { classPageOf } from './courseListParts';
import type { TabCtx, TabRun } from './courseTab';

export interface CourseListScope {
  courseList: cardModel[] | undefined;
  /** Why the first page of cards did not come: the refusal's message or the failure text. */
  listFail: string;
  onScroll(top: number, maxTop: number): void;
  /** The list's drawn end came near the screen: the next cards of the reply join it. */
  moreCards(): void;
}

const ZYGJ_TENANT = 991;

export interface CourseList {
  /** The list as an entry starts it: no cards yet, nothing said. */
  reset(): void;
  loadFirstPage(): void;
}

export function installCourseList(ctx: TabCtx<CourseListScope, '$courseSrv' | '$cardModel' | '$uiComponents'>, run: TabRun): CourseList {
  const { $scope, $courseSrv, $cardModel } = ctx;
  const { $loadding } = ctx.$uiComponents;
  const { alive, token, tellOnce } = run;

  let page = 1;
  let pageSize = 10;
  let totalPages = 0;
  let nextAllowed = false;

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
        if (!alive()) return;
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
        moreCards = showCards($scope, 'courseList', $cardModel, list, { alive: () => alive() && wanted() });
        nextAllowed = 1 < totalPages;
      },
      () => {
        if (!wanted()) return;
        $loadding.hide();
        if (alive()) listFailed(NET_FAIL);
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
        if (!alive() || !wanted()) return;
        const list: unknown = classPageOf(res)?.pageList;
        if (!Array.isArray(list)) return;
        received += list.length;
        moreCards = showCards($scope, 'courseList', $cardModel, list, { alive: () => alive() && wanted(), before: $scope.courseList ?? [] });
        nextAllowed = true;
      },
      () => undefined,
    );
  };

  $scope.onScroll = (top: number, maxTop: number) => {
    // The next page joins only once the cards already received are all in the list.
    if (top + 45 >= maxTop && page < totalPages && nextAllowed && ($scope.courseList?.length ?? 0) >= received) loadNextPage();
  };

  return {
    reset: () => {
      $scope.courseList = undefined;
      received = 0;
      $scope.listFail = '';
    },
    loadFirstPage,
  };
}
