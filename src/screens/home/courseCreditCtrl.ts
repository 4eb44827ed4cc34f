// The whole course list of the user's school: one request, split on the phone into four filters,
// shown ten cards at a time while the user scrolls, with a keyword search.
import { qln, registerNamespace } from '@/framework/core';
import { defineController } from '@/screens/defineController';
import { latestWins } from '@/framework/latest';
import './courseServices';
import { cacheListImages } from './listImages';
import { toRaw } from 'vue';
import { moreShown, nearEnd, PAGE, pageState, scrollTop, toCards, type PageState, classPageOf, tellRefusal } from './courseListParts';
import { installCourseListSearch, readingFailed, type CourseListSearchScope } from './courseListSearch';
import type { cardModel } from '@/models';
import type { ScreenCtx } from '@/screens/context';

export interface CourseCreditScope extends CourseListSearchScope {
  filters: string[];
  /** The selected filter's index in `filters`. */
  filter: number;
  /** Per filter: its whole list and paging, and the cards shown so far. */
  states: PageState[];
  shown: cardModel[][];
  token: string | undefined;
  tenantId: string | undefined;
  scrollHeight: '77%' | '75%';
  notFound: boolean;
  loaded: boolean;
  onScroll(el: HTMLElement): void;
  showLoading(): boolean;
  showNetwork(): boolean;
  currentObj(): PageState;
  pickFilter(i: number): void;
  emptyText(): string;
}

registerNamespace('qln.controllers.courses');

const STATE = 'course_credit';
const SCROLL = '[data-scroll="course_credit"]';
/** Filter index → status flag of its cards (none for "全部"). */
const FILTER_FLAGS: (string | null)[] = [null, '1', '2', '0'];

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

export class courseCreditCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<CourseCreditScope, typeof deps>) {
    super();
    const { $scope, $rootScope, $uiComponents, $pluginComponents, $courseSrv, $cardModel } = ctx;
    const { $toast, $loadding } = $uiComponents;
    const { $accessToken, $tenantId } = $pluginComponents;
    let alive = true;
    const results = latestWins();

    $scope.filters = ['全部', '正在进行', '未开始', '已结束'];
    $scope.scrollHeight = $rootScope.platformType === 'Android' ? '77%' : '75%';
    $scope.search = { word: '' };

    const clearLists = () => {
      $scope.loaded = false;
      $scope.states = FILTER_FLAGS.map(() => pageState([]));
      $scope.shown = FILTER_FLAGS.map(() => []);
      asked = new WeakSet();
    };

    const inForce = (): PageState => $scope.states[$scope.filter];

    // Only the cards a list shows have their covers asked, each card once, though it shows both
    // under "全部" and under its state.
    let asked = new WeakSet<object>();
    const askCovers = (cards: cardModel[]) => {
      const fresh = cards.filter((c) => !asked.has(toRaw(c)));
      for (const c of fresh) asked.add(toRaw(c));
      cacheListImages(fresh, 'image', 0);
    };

    const load = (word: string) => {
      const wanted = results.restart();
      void $courseSrv.loadList($scope.tenantId ?? '', 1, word).then(
        (res) => {
          if (!alive) return $loadding.hide();
          if (!wanted()) return;
          $loadding.hide();
          const list: unknown = classPageOf(res)?.pageList;
          if (!Array.isArray(list)) {
            tellRefusal(res, (t) => $toast.show(t));
            $scope.notFound = true;
            clearLists();
            return;
          }
          $scope.notFound = false;
          $scope.loaded = true;
          if ($scope.networkStates === 'none') $scope.networkStates = '';
          const cards = toCards($cardModel, list);
          const lists = FILTER_FLAGS.map((flag) => (flag === null ? cards : cards.filter((c) => c.statusFlag === flag)));
          $scope.states = lists.map((l) => pageState(l));
          $scope.shown = lists.map((l) => l.slice(0, PAGE));
          askCovers($scope.shown.flat());
          // The selected filter keeps its own paging after a search.
          inForce().btnIsShow = moreShown(inForce());
        },
        () => readingFailed(ctx, alive, wanted),
      );
    };

    const enter = () => {
      $scope.token = $accessToken.get();
      $scope.tenantId = $tenantId.get();
      $scope.filter = 0;
      $scope.notFound = false;
      $scope.showIcon = $scope.search.word === '';
      clearLists();
      if ($scope.token) $loadding.show();
      if (present($scope.tenantId) && String($scope.tenantId) !== '0') load($scope.search.word);
    };

    $scope.currentObj = () => inForce();

    $scope.pickFilter = (i: number) => {
      $scope.filter = i;
      inForce().btnIsShow = moreShown(inForce());
      scrollTop(SCROLL);
    };

    $scope.onScroll = (el: HTMLElement) => {
      const state = inForce();
      if (!(state.curPage < state.totalPage) || !nearEnd(el)) return;
      state.curPage += 1;
      state.btnIsShow = state.curPage === state.totalPage ? 0 : 1;
      const shown = $scope.shown[$scope.filter];
      const from = shown.length;
      const next = state.item.slice((state.curPage - 1) * PAGE, state.curPage * PAGE);
      $scope.shown[$scope.filter] = [...shown, ...next];
      askCovers($scope.shown[$scope.filter].slice(from));
    };

    installCourseListSearch(ctx, { state: STATE, scroll: SCROLL, clear: clearLists, load, enter });

    $scope.emptyText = () => ($scope.filter === 0 ? '' : '还没有课程哦');
    $scope.showLoading = () => inForce().btnIsShow === 1 && !!$scope.token;
    $scope.showNetwork = () => $scope.networkStates === 'none' && !!$scope.token && inForce().btnIsShow !== 1;

    $scope.$on('$destroy', () => {
      alive = false;
    });

    enter();
  }
}

const deps = ['qln.services.courses.courseSrv', 'qln.models.courses.cardModel'] as const;
defineController('courses', 'courseCreditCtrl', 'course_credit', deps, courseCreditCtrl);
