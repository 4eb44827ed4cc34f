// The course list of tenant 991: pages of six asked from the server while the user scrolls, with a
// keyword search that stays in force for the following pages.
import { qln, registerNamespace } from '@/framework/core';
import { defineController } from '@/screens/defineController';
import { latestWins } from '@/framework/latest';
import { platformGoBack } from '@/screens/account/signIn';
import './courseServices';
import { cacheListImages } from './listImages';
import {
  classPageOf,
  closeKeyboard,
  enterWhileShown,
  moreShown,
  nearEnd,
  NEED_WORD,
  pageState,
  scrollTop,
  tellRefusal,
  toCards,
  type PageState,
} from './courseListParts';
import { textOf } from '@/platform/text';
import type { cardModel } from '@/models';
import type { ScreenCtx } from '@/screens/context';
import { NET_FAIL } from '@/framework/reply';

export interface CourseZygjScope {
  /** Every card read so far, and the ones shown. */
  list: cardModel[];
  shown: cardModel[];
  page: PageState;
  token: string | undefined;
  tenantId: string | undefined;
  scrollHeight: '77%' | '75%';
  search: { word: string };
  notFound: boolean;
  loaded: boolean;
  showIcon: boolean;
  /** "none" after a failed reading: the page offers a reload. */
  networkStates?: '' | 'none';
  onScroll(el: HTMLElement): void;
  doSearch(): void;
  fieldChange(): void;
  showLoading(): boolean;
  showNetwork(): boolean;
  reloadPage(): void;
  goCourse(card: cardModel): void;
  goBack(): void;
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
    const { $scope, $rootScope, $state, $uiComponents, $pluginComponents, $courseSrv, $cardModel } = ctx;
    const { $toast, $loadding } = $uiComponents;
    const { $accessToken, $tenantId } = $pluginComponents;
    let alive = true;
    const results = latestWins();
    let curPage = 1;
    let totalPages = 0;
    let nextAllowed = false;
    let word = '';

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
          $scope.page = pageState($scope.list);
          $scope.page.btnIsShow = moreShown($scope.page);
          cacheListImages($scope.shown, 'image', 0);
        },
        () => {
          if (!alive) return $loadding.hide();
          if (!wanted()) return;
          $loadding.hide();
          $scope.networkStates = 'none';
          $toast.show(NET_FAIL);
        },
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
          const cards = toCards($cardModel, list);
          $scope.list = [...$scope.list, ...cards];
          $scope.shown = [...$scope.shown, ...cards];
          cacheListImages($scope.shown, 'image', 0);
          nextAllowed = true;
        },
        () => undefined,
      );
    };

    const searchWord = () => {
      const w = textOf($scope.search.word);
      if (w === '') {
        $toast.show(NEED_WORD);
        return;
      }
      $scope.list = [];
      $scope.shown = [];
      load(w);
      scrollTop(SCROLL);
      closeKeyboard();
    };
    $scope.doSearch = searchWord;
    enterWhileShown($scope, $state, STATE, searchWord);

    $scope.fieldChange = () => {
      if (textOf($scope.search.word) === '') {
        $scope.showIcon = true;
        $scope.list = [];
        $scope.shown = [];
        load('');
      } else {
        $scope.showIcon = false;
      }
    };

    $scope.showLoading = () => $scope.page.btnIsShow === 1 && !!$scope.token;
    $scope.showNetwork = () => $scope.networkStates === 'none' && !!$scope.token && $scope.page.btnIsShow !== 1;

    $scope.reloadPage = () => {
      $toast.show('正在请求');
      $scope.networkStates = '';
      enter();
    };

    $scope.goCourse = (card) => void $state.go('course_item', { id: card.id });
    $scope.goBack = () => platformGoBack(ctx);
    $scope.$on('$destroy', () => {
      alive = false;
    });

    enter();
  }
}

const deps = ['qln.services.courses.courseSrv', 'qln.models.courses.cardModel'] as const;
defineController('courses', 'courseZygjCtrl', 'course_zygj', deps, courseZygjCtrl);
