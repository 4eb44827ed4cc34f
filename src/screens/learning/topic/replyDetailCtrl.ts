// One post of a topic with the comments under it; the user comments, or deletes an own comment.
import { qln, registerNamespace } from '@/framework/core';
import { defineController } from '@/screens/defineController';
import '@/services/learning/learnSrv';
import { richField } from '@/framework/sanitize';
import { platformGoBack, readUserObject } from '@/screens/account/signIn';
import { LIST_SETTLE_MS, NET_FAIL, isObject, oneAtATime, readStateReply, settleBare, settleState, showOutcome } from '@/framework/reply';
import { installKeyboard, type KeyboardScope } from './keyboard';
import { guardWrite, type Landed } from '@/framework/lostReply';
import { plainText } from './topicRules';
import type { ScreenCtx } from '@/screens/context';
import { textOf } from '@/platform/text';
import { asText } from '../wireText';

type Rec = Record<string, unknown>;

export interface ReplyDetailScope extends KeyboardScope {
  /** The post as the topic screen handed it over. */
  post: Rec;
  /** The comments as the server sent them. */
  commentList: Rec[];
  /** 1 the list shows, 0 the empty mark; undefined before the reply. */
  tab: 0 | 1 | undefined;
  text: string;
  /** The comment box's height in px. */
  boxHeight: number;
  defaultAvatar: string;
  goBack(): void;
  /** The clean markup of a record's rich field, sanitised once per record. */
  html(record: unknown, field: string): string;
  avatarOf(path: unknown): string;
  canDelete(c: Rec): boolean;
  send: (() => Promise<boolean>) & { readonly busy: boolean };
  deleteComment(comment: Rec): Promise<void>;
}
import { avatarAddress, countPlus, defaultAvatar } from './topicRules';

registerNamespace('qln.controllers.learning');

export const BOX_HEIGHT = 35;

/** A comment page: a record whose `dataList` is a list or null (no comments). */
const isCommentPage = (v: unknown): v is { dataList: unknown } =>
  isObject(v) && 'dataList' in v && (v.dataList === null || Array.isArray(v.dataList));

export class replyDetailCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<ReplyDetailScope, typeof deps>) {
    super();
    const { $scope, $rootScope, $stateParams, $state, $uiComponents, $pluginComponents, $learnSrv, $popup } = ctx;
    const toast = (text: string) => $uiComponents.$toast.show(text);
    const classId = String($stateParams.id ?? '');
    const topicId = String($stateParams.topicId ?? '');
    const postId = String($stateParams.postId ?? '');
    const type = String($stateParams.type) === '1' ? 1 : 0;
    const token: string = $pluginComponents.$accessToken.get() ?? '';
    const user: Rec = readUserObject($pluginComponents) ?? {};
    const stored: unknown = $pluginComponents.$objectCache.getObject('replyObj');

    let alive = true;
    let expired = false;
    const offKeyboard = installKeyboard($scope);
    $scope.$on('$destroy', () => {
      alive = false;
      offKeyboard();
    });
    const signInAgain = () => {
      if (expired) return;
      expired = true;
      void $state.go('user_login_no', { tenantId: $pluginComponents.$tenantId.get() }, { location: 'replace' });
    };

    Object.assign($scope, {
      post: { ...(stored && typeof stored === 'object' ? stored : {}) },
      commentList: [],
      tab: undefined,
      text: '',
      boxHeight: BOX_HEIGHT,
      defaultAvatar: defaultAvatar(),
    } satisfies Partial<ReplyDetailScope>);

    void settleBare($learnSrv.getMyTopicDetail(classId, postId, 1, token), isCommentPage).then((outcome) => {
      if (!alive) return;
      if (outcome.kind !== 'ok') return showOutcome(outcome, { toast, signIn: signInAgain });
      const list = outcome.data.dataList;
      $scope.commentList = Array.isArray(list) ? (list as unknown[]).filter(isObject) : [];
      $scope.tab = Array.isArray(list) ? 1 : 0;
    });

    $scope.goBack = () => platformGoBack(ctx);
    $scope.html = (record: unknown, field: string) => richField(record, field);
    $scope.avatarOf = (path: unknown) => avatarAddress(path);
    $scope.canDelete = (c) => type === 0 && c?.userId !== undefined && asText(c.userId) === asText(user.id);

    // A comment whose answer is lost is looked for among the post's newest comments before it is sent again.
    const commentOnce = guardWrite();
    let landedComment: Rec | null = null;
    const commentLanded = async (text: string, known: Set<string>): Promise<Landed> => {
      const read = await settleBare($learnSrv.getMyTopicDetail(classId, postId, 1, token), isCommentPage);
      if (read.kind !== 'ok') return null;
      const list = Array.isArray(read.data.dataList) ? (read.data.dataList as unknown[]).filter(isObject) : [];
      const name = textOf(user.name);
      landedComment =
        list.find((c) => !known.has(textOf(c.postId)) && (!name || textOf(c.userName) === name) && plainText(c.message).trim() === text.trim()) ??
        null;
      return landedComment !== null;
    };

    $scope.send = oneAtATime(async () => {
      const message = $scope.text;
      const known = new Set($scope.commentList.map((c) => textOf(c.postId)));
      let unanswered = false;
      landedComment = null;
      const sent = await commentOnce(
        async () => {
          try {
            return readStateReply(await $learnSrv.getsubReplyContent({ message }, topicId, postId, token));
          } catch {
            unanswered = true;
            return { kind: 'failed' };
          }
        },
        () => commentLanded(textOf(message), known),
      );
      if (!alive) return;
      if (sent.kind === 'failed' && unanswered) return toast(NET_FAIL);
      // A comment found on the server stands in for the reply that was lost.
      const outcome = sent.kind === 'ok' && sent.recovered ? { kind: 'ok' as const, data: landedComment } : sent;
      if (outcome.kind !== 'ok') {
        // The typed text stays in the box.
        showOutcome(outcome, { toast, signIn: signInAgain, failText: '评论失败', refusedText: '评论失败' });
        return;
      }
      if (isObject(outcome.data)) {
        $scope.commentList.unshift({ ...outcome.data, userName: user.name, userAvatar_url: user.avatar });
      }
      $scope.tab = 1;
      toast('评论成功');
      $scope.text = '';
      $scope.boxHeight = BOX_HEIGHT;
      $scope.post.postsCount = countPlus($scope.post.postsCount, 1);
      $rootScope.$emit('$commit');
    });

    // A comment leaves only once the server has deleted it; until then, and while the list closes up
    // under the finger, taps on "删除" are ignored.
    const removeComment = oneAtATime(
      async (comment: Rec) => {
        const ok = await $popup.confirm({ title: '确认删除此条评论？', cancelText: '取消', okText: '确认' });
        if (!ok || !alive) return;
        const outcome = await settleState(() => $learnSrv.getTopicDelete(topicId, textOf(comment.postId), token));
        if (!alive) return;
        if (outcome.kind !== 'ok') return void showOutcome(outcome, { toast, signIn: signInAgain });
        $scope.commentList = $scope.commentList.filter((c) => c !== comment);
        $scope.post.postsCount = countPlus($scope.post.postsCount, -1);
      },
      { settleMs: LIST_SETTLE_MS },
    );
    $scope.deleteComment = async (comment) => void (await removeComment(comment));
  }
}

const deps = ['qln.services.learning.learnSrv', '$popup'] as const;
defineController('learning', 'replyDetailCtrl', 'reply_detail', deps, replyDetailCtrl);
