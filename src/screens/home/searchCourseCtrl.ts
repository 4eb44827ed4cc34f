// The course search: the history of searched words (newest first, each once) and the results.
import { qln, registerNamespace } from '@/framework/core';
import { defineController } from '@/screens/defineController';
import { latestWins } from '@/framework/latest';
import { platformGoBack } from '@/screens/account/signIn';
import { pushWord, readHistory } from '@/screens/personal/searchHistory';
import './courseServices';
import { closeKeyboard, enterWhileShown, NEED_WORD } from './courseListParts';
import { textOf } from '@/platform/text';
import { showCards } from '@/screens/personal/cards';
import { classPageOf } from './courseListParts';
import type { cardModel } from '@/models';
import type { ScreenCtx } from '@/screens/context';
import { NET_FAIL } from '@/framework/reply';

/**
 * Runs a course search by keyword and keeps the word history next to it. A search tidies the word,
 * puts it into the history on screen and in storage, then asks for page 1; the reply goes through
 * `showCards`, which fills `courseList`, and `tab` picks the view. Replies are shown only while
 * the screen lives and no later search has begun, which `alive` and `results` track for both the
 * success and the failure path.
 */
export interface SearchCourseScope {
  form: { word: string };
  /** The searched words, newest first. */
  searchList: string[];
  /** 0 history, 1 nothing found, 2 results, 3 history cleared. */
  tab: 0 | 1 | 2 | 3;
  blur: 0 | 1;
  courseList: cardModel[];
  /** The list's drawn end came near the screen: the next results join it. */
  moreResults(): void;
  /** Searches the word given, or the field's word. */
  goSearch(word?: unknown): void;
  emptyMessage(): void;
  showBlur(): void;
  goSearchs(): void;
  hideNoCourse(): void;
  goCourse(card: cardModel): void;
  goBack(): void;
}

registerNamespace('qln.controllers.courses');

const STATE = 'search_course';

export class searchCourseCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<SearchCourseScope, typeof deps>) {
    super();
    const { $scope, $state, $uiComponents, $pluginComponents, $courseSrv, $cardModel } = ctx;
    const { $toast, $loadding } = $uiComponents;
    const { $history, $tenantId } = $pluginComponents;
    let alive = true;
    const results = latestWins();

    $scope.form = { word: '' };
    $scope.searchList = readHistory($history.get());
    $scope.tab = 0; // 0 history, 1 nothing found, 2 results, 3 history cleared
    $scope.blur = 0;
    $scope.courseList = [];
    let moreResults = () => undefined as void;
    // The scope keeps this one wrapper while each reply swaps the function behind it, so a call
    // always draws from the newest results; before the first reply it does nothing.
    $scope.moreResults = () => moreResults();

    $scope.goSearch = (word?: unknown) => {
      // Only null or undefined falls back to the field. A word passed in wins over the field and
      // is written into it, so the two agree.
      const text = word === undefined || word === null ? textOf($scope.form.word) : textOf(word);
      $scope.form.word = text;
      $loadding.show();
      if (text === '') {
        $scope.tab = 0;
        $loadding.hide();
        $toast.show(NEED_WORD);
        return;
      }
      $scope.searchList = pushWord($scope.searchList, text);
      $history.set($scope.searchList);
      closeKeyboard();
      const wanted = results.restart();
      void $courseSrv.loadList($tenantId.get() ?? '', 1, text).then(
        (res) => {
          // Tested before `wanted`, so the loading sign goes away even when the user has left the
          // screen.
          if (!alive) return $loadding.hide();
          // An overtaken reply leaves the loading sign up, because the newer search is still
          // waiting and hides it itself.
          if (!wanted()) return;
          $loadding.hide();
          const list: unknown = classPageOf(res)?.pageList;
          if (list === undefined || list === null) {
            $scope.tab = 1;
            return;
          }
          // A reply whose list is present but not an array is drawn as an empty one. The `alive`
          // test passed along ties later drawing to this same search.
          moreResults = showCards($scope, 'courseList', $cardModel, Array.isArray(list) ? list : [], { alive: () => alive && wanted() });
          if ($scope.courseList.length > 0) $scope.tab = 2;
        },
        () => {
          if (!alive) return $loadding.hide();
          if (!wanted()) return;
          $loadding.hide();
          $toast.show(NET_FAIL);
        },
      );
    };
    // The arrow passes no argument, so Enter searches the field's word.
    enterWhileShown($scope, $state, STATE, () => $scope.goSearch());

    $scope.emptyMessage = () => {
      $scope.searchList = [];
      $history.set('');
      $scope.tab = 3;
    };
    $scope.showBlur = () => {
      $scope.blur = 1;
    };
    $scope.goSearchs = () => {
      $scope.blur = 0;
    };
    $scope.hideNoCourse = () => {
      $scope.tab = 0;
    };

    $scope.goCourse = (card) => void $state.go('course_item', { id: card.id });
    $scope.goBack = () => platformGoBack(ctx);
    $scope.$on('$destroy', () => {
      alive = false;
    });
  }
}

const deps = ['qln.services.courses.courseSrv', 'qln.models.courses.cardModel'] as const;
defineController('courses', 'searchCourseCtrl', 'search_course', deps, searchCourseCtrl);
