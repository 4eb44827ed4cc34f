// What the whole-school course lists do alike around their list: the keyword field (the search key
// or Enter, the full list back once the field is emptied), a failed reading, the reload and the ways out.
import { platformGoBack } from '@/screens/account/signIn';
import { closeKeyboard, enterWhileShown, NEED_WORD, scrollTop } from './courseListParts';
import { textOf } from '@/platform/text';
import { NET_FAIL } from '@/framework/reply';
import type { cardModel } from '@/models';
import type { CtxParts } from '@/screens/context';

export interface CourseListSearchScope {
  search: { word: string };
  showIcon: boolean;
  /** "none" after a failed reading: the page offers a reload. */
  networkStates?: '' | 'none';
  doSearch(): void;
  fieldChange(): void;
  reloadPage(): void;
  goCourse(card: cardModel): void;
  goBack(): void;
}

export interface CourseListSearch {
  /** The state whose Enter key searches, and the list's scroll area. */
  state: string;
  scroll: string;
  /** Empties the list before a new reading. */
  clear(): void;
  /** Reads page 1 for `word` ("" for the whole list). */
  load(word: string): void;
  /** Reads the screen afresh, as on entering it. */
  enter(): void;
}

type SearchCtx = Pick<CtxParts<CourseListSearchScope>, '$scope' | '$rootScope' | '$state' | '$uiComponents'>;

export function installCourseListSearch(ctx: SearchCtx, list: CourseListSearch): void {
  const { $scope, $state } = ctx;
  const { $toast } = ctx.$uiComponents;

  const searchWord = () => {
    const word = textOf($scope.search.word);
    if (word === '') {
      $toast.show(NEED_WORD);
      return;
    }
    list.clear();
    list.load(word);
    scrollTop(list.scroll);
    closeKeyboard();
  };
  $scope.doSearch = searchWord;
  enterWhileShown($scope, $state, list.state, searchWord);

  $scope.fieldChange = () => {
    if (textOf($scope.search.word) === '') {
      $scope.showIcon = true;
      list.clear();
      list.load('');
    } else {
      $scope.showIcon = false;
    }
  };

  $scope.reloadPage = () => {
    $toast.show('正在请求');
    $scope.networkStates = '';
    list.enter();
  };

  $scope.goCourse = (card) => void $state.go('course_item', { id: card.id });
  $scope.goBack = () => platformGoBack(ctx);
}

/** A page-1 reading failed: the loading mark goes; a reading still wanted offers the reload. */
export function readingFailed(ctx: Pick<SearchCtx, '$scope' | '$uiComponents'>, alive: boolean, wanted: () => boolean): void {
  const { $toast, $loadding } = ctx.$uiComponents;
  if (!alive) return $loadding.hide();
  if (!wanted()) return;
  $loadding.hide();
  ctx.$scope.networkStates = 'none';
  $toast.show(NET_FAIL);
}
