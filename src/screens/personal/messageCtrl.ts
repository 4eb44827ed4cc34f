// The message centre: the user's messages page by page; a tap marks one read and opens it.
import { qln } from '@/framework/core';
import { isList, isObject, settle, showOutcome } from '@/framework/reply';
import { goSignIn, platformGoBack } from '@/screens/account/signIn';
import { definePersonalCtrl } from './define';
import { presentMessage } from './messages';

export class messageCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: any) {
    super();
    const { $scope, $state, $pluginComponents, $uiComponents, $profilesSrv } = ctx;
    const token = $pluginComponents.$accessToken.get();
    let page = 1;
    let totalPages = 0;

    $scope.messages = [];
    $scope.more = 0;
    $scope.listState = undefined; // 0 the list, 1 no messages
    $scope.networkStates = '';

    /** A page of messages: null (no messages) or a list; anything else cannot be shown. */
    const isPage = (d: unknown): d is { dataList: unknown[] | null; paging?: any } => isObject(d) && (d.dataList === null || isList(d.dataList));

    const entry = async () => {
      $scope.networkStates = '';
      const outcome = await settle($profilesSrv.getMessage(1, token), isPage);
      const data = showOutcome(outcome, { toast: (t: string) => $uiComponents.$toast.show(t), signIn: () => goSignIn(ctx) });
      if (!data) {
        if (outcome.kind !== 'expired') $scope.networkStates = 'none';
        return;
      }
      page = 1;
      if (data.dataList === null) {
        $scope.listState = 1;
        return;
      }
      totalPages = parseInt(data.paging?.totalPage, 10) || 0;
      $scope.more = totalPages > 1 ? 1 : 0;
      $scope.messages = data.dataList.filter(isObject).map(presentMessage);
      $scope.listState = 0;
    };
    void entry();
    $scope.reloadPage = () => void entry();

    // Each request takes the next page number, so no page is asked twice.
    $scope.onScroll = (top: number, maxTop: number) => {
      if (top + 45 < maxTop || page >= totalPages) return;
      page += 1;
      if (page > totalPages) return;
      $scope.more = page === totalPages ? 0 : 1;
      $profilesSrv.getMessage(page, token).then(
        (r: any) => {
          if (!r || String(r.status) !== '0' || !Array.isArray(r.data?.dataList)) return;
          $scope.messages = [...$scope.messages, ...r.data.dataList.filter(isObject).map(presentMessage)];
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
