// The questions of one help section.
import { qln } from '@/framework/core';
import { isZero, platformGoBack } from '@/screens/account/signIn';
import { definePersonalCtrl, NET_FAIL } from './define';
import { DEFAULT_HELP_TENANT } from './helpCenterCtrl';

/* eslint-disable @typescript-eslint/no-explicit-any */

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
      $profilesSrv.getQuestions(1, tenant(), helpCenterId).then(
        (r: any) => {
          $loadding.hide();
          if (!r || !isZero(r.status)) return;
          totalPages = parseInt(r.data?.paging?.totalPage, 10) || 0;
          $scope.more = totalPages > 1 ? 1 : 0;
          $scope.questions = Array.isArray(r.data?.dataList) ? r.data.dataList : [];
        },
        () => {
          $loadding.hide();
          $scope.networkStates = 'none';
          $toast.show(NET_FAIL);
        },
      );
    };

    $scope.onScroll = (top: number, maxTop: number) => {
      if (top + 45 < maxTop || page >= totalPages) return;
      page += 1;
      if (page === totalPages) $scope.more = 0;
      $profilesSrv.getQuestions(page, tenant(), helpCenterId).then(
        (r: any) => {
          if (r && isZero(r.status) && Array.isArray(r.data?.dataList)) $scope.questions = [...$scope.questions, ...r.data.dataList];
        },
        () => undefined,
      );
    };

    $scope.reloadPage = () => {
      $toast.show('正在请求');
      entry();
    };
    $scope.goAnswer = (q: any) => $state.go('help_answer', { bodyId: q.helpCenterBodyId });
    $scope.goSearch = () => $state.go('help_search');
    $scope.goBack = () => platformGoBack(ctx);
    entry();
  }
}

definePersonalCtrl('profiles', 'helpQuestionCtrl', 'help_question', ['qln.services.profiles.profilesSrv'], helpQuestionCtrl);
