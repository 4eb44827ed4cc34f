// The questions of one help section.
import { qln } from '@/framework/core';
import { isObject, readReply, settle, showOutcome } from '@/framework/reply';
import { goSignIn, platformGoBack } from '@/screens/account/signIn';
import type { ScreenCtx } from '@/screens/context';
import { defineController } from '@/screens/defineController';
import '@/services/profiles/profilesSrv';
import { DEFAULT_HELP_TENANT } from './helpCenterCtrl';
import { isListPage, totalPagesOf } from './lists';

export interface QuestionView extends Record<string, unknown> {
  title: string;
}

export interface HelpQuestionScope {
  title: string;
  questions: QuestionView[];
  /** 1 while more pages can be loaded. */
  more: 0 | 1;
  networkStates: '' | 'none';
  onScroll(top: number, maxTop: number): void;
  reloadPage(): void;
  goAnswer(q: QuestionView): void;
  goSearch(): void;
  goBack(): void;
}

/**
 * A null dataList counts as an empty page. The server's other fields stay on each question, which
 * goAnswer needs for helpCenterBodyId.
 */
const questionsOf = (d: { dataList: unknown[] | null }): QuestionView[] =>
  (d.dataList ?? [])
    .filter(isObject)
    .map((q) => ({ ...q, title: typeof q.title === 'string' || typeof q.title === 'number' ? String(q.title) : '' }));

export class helpQuestionCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<HelpQuestionScope, typeof deps>) {
    super();
    const { $scope, $state, $stateParams, $uiComponents, $pluginComponents, $profilesSrv } = ctx;
    const { $toast, $loadding } = $uiComponents;
    const helpCenterId = $stateParams.helpCenterId;
    $scope.title = $stateParams.title ?? '';
    // The last page asked for, not the last one received.
    let page = 1;
    let totalPages = 0;
    // Read again for each request, so a changed tenant id takes effect on the next call.
    const tenant = () => $pluginComponents.$tenantId.get() || DEFAULT_HELP_TENANT;

    // Loads page 1 from a clean state, for the first showing and for reloadPage. With totalPages
    // back at 0, onScroll asks for nothing until the first page has arrived.
    const entry = () => {
      page = 1;
      totalPages = 0;
      $scope.questions = [];
      $scope.more = 0;
      $scope.networkStates = '';
      void settle($profilesSrv.getQuestions(1, tenant(), helpCenterId), isListPage).then((outcome) => {
        $loadding.hide();
        if (outcome.kind === 'ok') {
          totalPages = totalPagesOf(outcome.data.paging);
          $scope.more = totalPages > 1 ? 1 : 0;
          $scope.questions = questionsOf(outcome.data);
          return;
        }
        // An expired sign-in is left to showOutcome and does not put the page in its "none" state.
        if (outcome.kind !== 'expired') $scope.networkStates = 'none';
        showOutcome(outcome, { toast: (t: string) => $toast.show(t), signIn: () => goSignIn(ctx) });
      });
    };

    $scope.onScroll = (top: number, maxTop: number) => {
      // Loads once the scroll is within 45 of the end: with maxTop 1000, a top of 950 gives 995
      // and returns, while 955 goes on. The second test stops after the last page and also while
      // totalPages is still 0.
      if (top + 45 < maxTop || page >= totalPages) return;
      // Raised before the request, so another scroll event during loading does not ask for the
      // same page twice.
      page += 1;
      // Turned off as soon as the last page is requested, as nothing is left to load after it.
      if (page === totalPages) $scope.more = 0;
      $profilesSrv.getQuestions(page, tenant(), helpCenterId).then(
        (r: unknown) => {
          const read = readReply(r, isListPage);
          // Later pages are added behind the rows already shown, in a new array.
          if (read.kind === 'ok') $scope.questions = [...$scope.questions, ...questionsOf(read.data)];
        },
        () => undefined,
      );
    };

    $scope.reloadPage = () => {
      $toast.show('正在请求');
      entry();
    };
    $scope.goAnswer = (q: QuestionView) => void $state.go('help_answer', { bodyId: q.helpCenterBodyId });
    $scope.goSearch = () => void $state.go('help_search');
    $scope.goBack = () => platformGoBack(ctx);
    entry();
  }
}

const deps = ['qln.services.profiles.profilesSrv'] as const;
defineController('profiles', 'helpQuestionCtrl', 'help_question', deps, helpQuestionCtrl);
