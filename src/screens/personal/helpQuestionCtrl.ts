// The questions of one help section.
import { qln } from '@/framework/core';
import { isList, isObject, settle, showOutcome } from '@/framework/reply';
import { goSignIn, isZero, platformGoBack } from '@/screens/account/signIn';
import { definePersonalCtrl } from './define';
import { DEFAULT_HELP_TENANT } from './helpCenterCtrl';

/** A page of questions: a list, or null when the section has none. */
const isQuestionPage = (d: unknown): d is { dataList: unknown[] | null; paging?: any } => isObject(d) && (d.dataList === null || isList(d.dataList));
const questionsOf = (d: { dataList: unknown[] | null }) =>
  (d.dataList ?? [])
    .filter(isObject)
    .map((q: any) => ({ ...q, title: typeof q.title === 'string' || typeof q.title === 'number' ? String(q.title) : '' }));

export class helpQuestionCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: any) {
    super();
    const { $scope, $state, $stateParams, $uiComponents, $pluginComponents, $profilesSrv } = ctx;
    const { $toast, $loadding } = $uiComponents;
    const helpCenterId = $stateParams.helpCenterId;
    $scope.title = $stateParams.title ?? '';
    let page = 1;
    let totalPages = 0;
    const tenant = () => $pluginComponents.$tenantId.get() || DEFAULT_HELP_TENANT;

    const entry = () => {
      page = 1;
      totalPages = 0;
      $scope.questions = [];
      $scope.more = 0;
      $scope.networkStates = '';
      void settle($profilesSrv.getQuestions(1, tenant(), helpCenterId), isQuestionPage).then((outcome) => {
        $loadding.hide();
        if (outcome.kind === 'ok') {
          totalPages = parseInt(String(outcome.data.paging?.totalPage), 10) || 0;
          $scope.more = totalPages > 1 ? 1 : 0;
          $scope.questions = questionsOf(outcome.data);
          return;
        }
        if (outcome.kind !== 'expired') $scope.networkStates = 'none';
        showOutcome(outcome, { toast: (t: string) => $toast.show(t), signIn: () => goSignIn(ctx) });
      });
    };

    $scope.onScroll = (top: number, maxTop: number) => {
      if (top + 45 < maxTop || page >= totalPages) return;
      page += 1;
      if (page === totalPages) $scope.more = 0;
      $profilesSrv.getQuestions(page, tenant(), helpCenterId).then(
        (r: any) => {
          if (r && isZero(r.status) && isQuestionPage(r.data)) $scope.questions = [...$scope.questions, ...questionsOf(r.data)];
        },
        () => undefined,
      );
    };

    $scope.reloadPage = () => {
      $toast.show('正在请求');
      entry();
    };
    $scope.goAnswer = (q: any) => void $state.go('help_answer', { bodyId: q.helpCenterBodyId });
    $scope.goSearch = () => void $state.go('help_search');
    $scope.goBack = () => platformGoBack(ctx);
    entry();
  }
}

definePersonalCtrl('profiles', 'helpQuestionCtrl', 'help_question', ['qln.services.profiles.profilesSrv'], helpQuestionCtrl);
