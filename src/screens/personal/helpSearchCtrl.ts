// The help search: a keyword box, the search history and at most two matching questions.
import { qln } from '@/framework/core';
import { isObject, settle, showOutcome } from '@/framework/reply';
import { latestWins } from '@/framework/latest';
import { goSignIn, platformGoBack } from '@/screens/account/signIn';
import type { ScreenCtx } from '@/screens/context';
import { defineController } from '@/screens/defineController';
import '@/services/profiles/profilesSrv';
import { isListPage } from './lists';
import { pushWord, readHistory } from './searchHistory';

/**
 * Must equal the state name registered at the end, or the Enter key would never search.
 */
const STATE_NAME = 'help_search';

export interface HelpSearchScope {
  form: { keyword: string };
  /** 0 history, 1 nothing found, 2 results, 3 history just cleared. */
  searchState: 0 | 1 | 2 | 3;
  history: string[];
  results: Record<string, unknown>[];
  searchedWord: string;
  changed(): void;
  shownHistory(): string[];
  search(word?: string): void;
  clearHistory(): void;
  goAnswer(q: Record<string, unknown>): void;
  cancel(): void;
}

export class helpSearchCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<HelpSearchScope, typeof deps>) {
    super();
    const { $scope, $state, $uiComponents, $pluginComponents, $profilesSrv } = ctx;
    const { $toast, $loadding } = $uiComponents;
    const { $questionHistory, $tenantId } = $pluginComponents;

    // Each restart() gives a check that holds only until the next search starts.
    const results = latestWins();
    $scope.form = { keyword: '' };
    $scope.searchState = 0;
    $scope.history = readHistory($questionHistory.get());
    $scope.results = [];
    $scope.searchedWord = '';

    // Editing the keyword goes back to the history view.
    $scope.changed = () => {
      $scope.searchState = 0;
    };
    // Only the first five words are shown; the whole history is still kept and stored.
    $scope.shownHistory = () => $scope.history.slice(0, 5);

    // Searches for the given word, such as one from the history, or else for the typed keyword.
    // The word is written back to the box so that it shows what was searched.
    $scope.search = (word?: string) => {
      const text = String(word ?? $scope.form.keyword ?? '');
      $scope.form.keyword = text;
      $loadding.show();
      // An empty keyword ends here, before the history or the server is touched. The loading sign
      // is already up, so it must be hidden on this path too.
      if (text === '') {
        $scope.searchState = 0;
        $loadding.hide();
        $toast.show('请输入关键字');
        return;
      }
      // The word is recorded before the request, so it stays in the history even when the search
      // fails or finds nothing.
      $scope.history = pushWord($scope.history, text);
      $questionHistory.set($scope.history);
      const wanted = results.restart();
      void settle($profilesSrv.loadList($tenantId.get(), text, 1, 2), isListPage).then((outcome) => {
        // Checked before hiding the loading sign: a late reply to an older search must neither
        // replace newer results nor end the newer search's loading.
        if (!wanted()) return;
        $loadding.hide();
        if (outcome.kind !== 'ok') return void showOutcome(outcome, { toast: (t: string) => $toast.show(t), signIn: () => goSignIn(ctx) });
        const list = outcome.data.dataList;
        // A null list is the answer for no match, and the searched word is kept for that view.
        if (list === null) {
          $scope.searchedWord = text;
          $scope.searchState = 1;
        } else if (list.some(isObject)) {
          $scope.results = list.filter(isObject);
          $scope.searchState = 2;
        }
      });
    };

    // Clears both the copy on the scope and the stored one; otherwise the words would be back when
    // the screen is next built.
    $scope.clearHistory = () => {
      $scope.history = [];
      $questionHistory.set('');
      $scope.searchState = 3;
    };
    $scope.goAnswer = (q: Record<string, unknown>) => void $state.go('help_answer', { title: q.title, bodyId: q.helpCenterBodyId });
    $scope.cancel = () => platformGoBack(ctx);

    // Enter searches only while this screen is the one shown.
    let off: (() => void) | null = null;
    // Accepts either keyCode or key for Enter. The state check keeps a press on another screen
    // from searching here.
    const onKey = (ev: KeyboardEvent) => {
      if ((ev.keyCode === 13 || ev.key === 'Enter') && $state.current?.name === STATE_NAME) $scope.search();
    };
    // Runs at construction and again on $viewEnter. The guard keeps a second listener from being
    // added, which would search twice for each press.
    const listen = () => {
      if (off) return;
      document.addEventListener('keydown', onKey);
      off = () => document.removeEventListener('keydown', onKey);
    };
    // Harmless when repeated, as leaving and then destroying the screen both call it. Resetting
    // off lets listen() attach again on return.
    const stop = () => {
      off?.();
      off = null;
    };
    listen();
    $scope.$on('$viewEnter', listen);
    $scope.$on('$viewLeave', stop);
    // The listener sits on document and would outlive the scope if it were not removed here.
    $scope.$on('$destroy', stop);
  }
}

const deps = ['qln.services.profiles.profilesSrv'] as const;
defineController('profiles', 'helpSearchCtrl', 'help_search', deps, helpSearchCtrl);
