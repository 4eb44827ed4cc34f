// The course list of tenant 991: pages of six asked from the server while the user scrolls, with a
// keyword search that stays in force for the following pages.
import { qln, registerNamespace } from '@/framework/core';
import { defineController } from '@/screens/defineController';
import { latestWins } from '@/framework/latest';
import './courseServices';
import { cacheListImages } from './listImages';
import { showCards } from '@/screens/personal/cards';
import { classPageOf, moreShown, nearEnd, pageState, tellRefusal, toCards, type PageState } from './courseListParts';
import { installCourseListSearch, readingFailed, type CourseListSearchScope } from './courseListSearch';
import { textOf } from '@/platform/text';
import type { cardModel } from '@/models';
import type { ScreenCtx } from '@/screens/context';

export interface CourseZygjScope extends CourseListSearchScope {
  /** The cards of the first page, and the ones shown. */
  list: cardModel[];
  shown: cardModel[];
  page: PageState;
  token: string | undefined;
  tenantId: string | undefined;
  scrollHeight: '77%' | '75%';
  notFound: boolean;
  loaded: boolean;
  onScroll(el: HTMLElement): void;
  /** The list's drawn end came near the screen: the next cards of the pages so far join it. */
  moreCards(): void;
  showLoading(): boolean;
  showNetwork(): boolean;
}

registerNamespace('qln.controllers.courses');

const STATE = 'course_zygj';
const SCROLL = '[data-scroll="course_zygj"]';
const ZYGJ = 991;
const SIZE = 6;

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

export class courseZygjCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<CourseZygjScope, typeof deps>) {
    super();
    const { $scope, $rootScope, $uiComponents, $pluginComponents, $courseSrv, $cardModel } = ctx;
    const { $toast, $loadding } = $uiComponents;
    const { $accessToken, $tenantId } = $pluginComponents;
    let alive = true;
    const results = latestWins();
    let curPage = 1;
    let totalPages = 0;
    let nextAllowed = false;
    let word = '';
    // The cards of later pages join the list as it draws on; `received` counts every card to show.
    let moreCards = () => undefined as void;
    let received = 0;
    $scope.moreCards = () => moreCards();

    $scope.scrollHeight = $rootScope.platformType === 'Android' ? '77%' : '75%';
    $scope.search = { word: '' };
    const is991 = () => Number($scope.tenantId) === ZYGJ;
    const token = () => textOf($scope.token);

    const load = (w: string) => {
      const wanted = results.restart();
      word = w;
      nextAllowed = false;
      void $courseSrv.loadList($scope.tenantId ?? '', 1, w, token()).then(
        (res) => {
          if (!alive) return $loadding.hide();
          if (!wanted()) return;
          $loadding.hide();
          const data = classPageOf(res);
          const list: unknown = data?.pageList;
          if (!data || !Array.isArray(list)) {
            tellRefusal(res, (t) => $toast.show(t));
            $scope.notFound = true;
            $scope.list = [];
            $scope.shown = [];
            received = 0;
            return;
          }
          $scope.notFound = false;
          $scope.loaded = true;
          if ($scope.networkStates === 'none') $scope.networkStates = '';
          if (is991()) {
            curPage = Number(data.curPage) || 1;
            totalPages = Number(data.totalPages) || 0;
          }
          // A page-1 load always starts the list afresh, so a reload never doubles cards.
          $scope.list = toCards($cardModel, list);
          nextAllowed = is991() && curPage < totalPages;
          $scope.shown = $scope.list.slice(0, SIZE);
          received = $scope.shown.length;
          moreCards = () => undefined;
          $scope.page = pageState($scope.list);
          $scope.page.btnIsShow = moreShown($scope.page);
          cacheListImages($scope.shown, 'image', 0);
        },
        () => readingFailed(ctx, alive, wanted),
      );
    };

    const enter = () => {
      $scope.token = $accessToken.get();
      $scope.tenantId = $tenantId.get();
      $scope.notFound = false;
      $scope.loaded = false;
      $scope.showIcon = $scope.search.word === '';
      $scope.list = [];
      $scope.shown = [];
      $scope.page = pageState([]);
      curPage = 1;
      totalPages = 0;
      nextAllowed = false;
      if ($scope.token) $loadding.show();
      if (present($scope.tenantId) && String($scope.tenantId) !== '0') load($scope.search.word);
    };

    $scope.onScroll = (el: HTMLElement) => {
      if (!is991() || !(curPage < totalPages) || !nextAllowed || !nearEnd(el)) return;
      // The next page is asked only once the cards received are all in the list.
      if ($scope.shown.length < received) return;
      nextAllowed = false;
      curPage += 1;
      const page = curPage;
      const wanted = results.join();
      const ask = word ? $courseSrv.loadList($scope.tenantId ?? '', page, word, token()) : $courseSrv.zygjCourseList(page, SIZE, token());
      void ask.then(
        (res) => {
          if (!alive || !wanted()) return;
          const list: unknown = classPageOf(res)?.pageList;
          if (!Array.isArray(list)) return; // no further pages on this visit
          // A page that ignores the page size joins a batch at a time, its covers asked as it does.
          received += list.length;
          moreCards = showCards($scope, 'shown', $cardModel, list, { alive: () => alive && wanted(), before: $scope.shown });
          nextAllowed = true;
        },
        () => undefined,
      );
    };

    installCourseListSearch(ctx, {
      state: STATE,
      scroll: SCROLL,
      clear: () => {
        $scope.list = [];
        $scope.shown = [];
      },
      load,
      enter,
    });

    $scope.showLoading = () => $scope.page.btnIsShow === 1 && !!$scope.token;
    $scope.showNetwork = () => $scope.networkStates === 'none' && !!$scope.token && $scope.page.btnIsShow !== 1;

    $scope.$on('$destroy', () => {
      alive = false;
    });

    enter();
  }
}

const deps = ['qln.services.courses.courseSrv', 'qln.models.courses.cardModel'] as const;
defineController('courses', 'courseZygjCtrl', 'course_zygj', deps, courseZygjCtrl);
