// The message centre: the user's messages page by page; a tap marks one read and opens it.
import { qln } from '@/framework/core';
import { isObject, oneAtATime, readReply, settle, showOutcome } from '@/framework/reply';
import { latestWins } from '@/framework/latest';
import { goSignIn, platformGoBack } from '@/screens/account/signIn';
import { textOf } from '@/platform/text';
import type { ScreenCtx } from '@/screens/context';
import { defineController } from '@/screens/defineController';
import '@/services/profiles/profilesSrv';
import { isListPage, totalPagesOf } from './lists';
import { presentMessage, type MessageView } from './messages';

export interface MessageScope {
  messages: MessageView[];
  /** 1 while more pages can be loaded. */
  more: 0 | 1;
  /** 0 the list, 1 no messages; undefined until the first page. */
  listState: 0 | 1 | undefined;
  networkStates: '' | 'none';
  reloadPage(): void;
  onScroll(top: number, maxTop: number): void;
  openMessage(m: MessageView): Promise<boolean>;
  goBack(): void;
}

const PRESENT_PER_TASK = 100;

export class messageCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<MessageScope, typeof deps>) {
    super();
    const { $scope, $state, $pluginComponents, $uiComponents, $profilesSrv } = ctx;
    const token = $pluginComponents.$accessToken.get() ?? '';
    let page = 1;
    let totalPages = 0;

    $scope.messages = [];
    // A page of thousands of entries (a server that ignores the page size) is presented a batch
    // per task, in order, so it never holds the screen in one long task.
    let waiting: Record<string, unknown>[] = [];
    let pumping: ReturnType<typeof setTimeout> | null = null;
    const pump = () => {
      pumping = null;
      const batch = waiting.splice(0, PRESENT_PER_TASK);
      if (batch.length) $scope.messages = [...$scope.messages, ...batch.map(presentMessage)];
      if (waiting.length) pumping = setTimeout(pump, 0);
    };
    const present = (records: unknown[], fresh: boolean) => {
      if (fresh) {
        waiting = [];
        $scope.messages = [];
      }
      waiting.push(...records.filter(isObject));
      if (!pumping) pump();
    };
    $scope.$on('$destroy', () => {
      if (pumping) clearTimeout(pumping);
      waiting = [];
    });
    $scope.more = 0;
    $scope.listState = undefined;
    $scope.networkStates = '';

    // A reload supersedes the pages still on their way.
    const pages = latestWins();
    const entry = async () => {
      $scope.networkStates = '';
      const wanted = pages.restart();
      const outcome = await settle($profilesSrv.getMessage(1, token), { check: isListPage, other: 'message' });
      if (!wanted()) return;
      // Any other status shows nothing: the list simply stays empty.
      if (outcome.kind === 'refused') return;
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
      totalPages = totalPagesOf(data.paging);
      $scope.more = totalPages > 1 ? 1 : 0;
      present(data.dataList, true);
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
      const wanted = pages.join();
      $profilesSrv.getMessage(page, token).then(
        (r: unknown) => {
          const read = readReply(r, isListPage);
          if (!wanted() || read.kind !== 'ok' || !Array.isArray(read.data.dataList)) return;
          present(read.data.dataList, false);
        },
        () => undefined,
      );
    };

    // One read mark and one move per tap: a second tap while the notice opens is ignored.
    $scope.openMessage = oneAtATime((m: MessageView) => {
      $profilesSrv.readMessage(textOf(m.userMessageId), token).catch(() => undefined);
      m.isRead = true;
      return $state.go('announcement_detail', { classId: m.classId, messageId: m.messageId, messageType: m.messageType, jump: 0 });
    });
    $scope.goBack = () => platformGoBack(ctx);
  }
}

const deps = ['qln.services.profiles.profilesSrv'] as const;
defineController('profiles', 'messageCtrl', 'me_message', deps, messageCtrl);
