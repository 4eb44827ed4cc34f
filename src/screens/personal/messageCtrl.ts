// The message centre: the user's messages page by page; a tap marks one read and opens it.
import { qln } from '@/framework/core';
import { isZero, platformGoBack } from '@/screens/account/signIn';
import { definePersonalCtrl } from './define';
import { presentMessage } from './messages';

/* eslint-disable @typescript-eslint/no-explicit-any */

export class messageCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: any) {
    super();
    const { $scope, $state, $pluginComponents, $profilesSrv } = ctx;
    const token = $pluginComponents.$accessToken.get();
    let page = 1;
    let totalPages = 0;

    $scope.messages = [];
    $scope.more = 0;
    $scope.listState = undefined; // 0 the list, 1 no messages

    $profilesSrv.getMessage(1, token).then(
      (r: any) => {
        if (!r || !isZero(r.status)) return;
        const list = r.data?.dataList;
        if (list === null || list === undefined) {
          $scope.listState = 1;
          return;
        }
        totalPages = parseInt(r.data?.paging?.totalPage, 10) || 0;
        $scope.more = totalPages > 1 ? 1 : 0;
        $scope.messages = (Array.isArray(list) ? list : []).map(presentMessage);
        $scope.listState = 0;
      },
      () => undefined,
    );

    // Each request takes the next page number, so no page is asked twice.
    $scope.onScroll = (top: number, maxTop: number) => {
      if (top + 45 < maxTop || page >= totalPages) return;
      page += 1;
      if (page > totalPages) return;
      $scope.more = page === totalPages ? 0 : 1;
      $profilesSrv.getMessage(page, token).then(
        (r: any) => {
          if (!r || String(r.status) !== '0' || !Array.isArray(r.data?.dataList)) return;
          $scope.messages = [...$scope.messages, ...r.data.dataList.map(presentMessage)];
        },
        () => undefined,
      );
    };

    $scope.openMessage = (m: any) => {
      $profilesSrv.readMessage(m.userMessageId, token).catch(() => undefined);
      m.isRead = true;
      $state.go('announcement_detail', { classId: m.classId, messageId: m.messageId, messageType: m.messageType, jump: 0 });
    };
    $scope.goBack = () => platformGoBack(ctx);
  }
}

definePersonalCtrl('profiles', 'messageCtrl', 'me_message', ['qln.services.profiles.profilesSrv'], messageCtrl);
