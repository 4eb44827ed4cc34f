// Writing an evaluation: the input box (after the campaign's school is named), editing the own
// evaluation, posting it and the friend-help share of it.
import { qln } from '@/framework/core';
import { isAny, isObject, oneAtATime, readReply } from '@/framework/reply';
import { pluginList } from '@/native/plugins/pluginList';
import { textOf } from '@/platform/text';
import type { CommentsCtx } from './zeltoComments';
import { dataOf, hasValue, type EvaluationsList } from './evaluations';

const POST_FAILED = '发布评论失败，请重试';
// The request itself failed: an ASCII comma, and the box stays open.
const POST_LOST = '发布评论失败,请重试';

/** The partner site's likes page for one evaluation (the id encoded into its query). */
export function likesAddress(base: unknown, evaluationId: unknown): string {
  const root = textOf(base ?? '').replace(/\/+$/, '');
  return `${root}/#/activity/likes?evaluationId=${encodeURIComponent(String(evaluationId))}`;
}

export function installWriting(c: CommentsCtx, list: EvaluationsList): void {
  const { $scope, zelto, id, token, alive, later, $toast } = c;

  $scope.scoreTopic = false;

  const openBox = () => {
    $scope.scoreTopic = true;
    later(() => document.querySelector<HTMLTextAreaElement>('[data-comment-input]')?.focus(), 200);
  };
  $scope.closeBox = () => {
    $scope.scoreTopic = false;
  };

  $scope.addCommentAlert = () => {
    void zelto.isBindSchool(token).then(
      (bound: unknown) => {
        if (!alive()) return;
        if (bound === true) openBox();
        else $scope.goSchool();
      },
      () => undefined,
    );
  };

  $scope.editAlert = () => {
    void zelto.myEvaluations(id, token).then(
      (m: unknown) => {
        const mine = dataOf(m);
        if (!alive() || !mine || !hasValue(mine.id)) return;
        $scope.evaluationId = mine.id;
        $scope.reply.message = textOf(mine.content);
        openBox();
      },
      () => undefined,
    );
  };

  // A post ignores taps while one is on its way, so a double tap posts once.
  const postReply = oneAtATime(async () => {
    const content = textOf($scope.reply.message);
    if (content.trim() === '') {
      $toast.show('评论不能为空');
      return;
    }
    let reply: unknown;
    try {
      reply = await zelto.replyEvaluations({ content, classId: id }, id, token);
    } catch {
      if (alive()) $toast.show(POST_LOST);
      return;
    }
    if (!alive()) return;
    // This call answers 1 for a posted evaluation and 0 for a refusal: the usual reading's success
    // is the refusal here, and its refusal with status 1 the posted evaluation.
    const outcome = readReply(reply, { check: isAny, other: 'message' });
    if (outcome.kind === 'expired') return c.signIn();
    $scope.scoreTopic = false;
    if (outcome.kind === 'refused' && outcome.status === 1) {
      $toast.show('发布评论成功');
      $scope.evaluationId = isObject(reply) ? reply.data : undefined;
      $scope.commented = false;
      $scope.showfriendhelp = true;
      list.posted();
    } else {
      const message = isObject(reply) && typeof reply.message === 'string' ? reply.message : '';
      $toast.show(outcome.kind === 'ok' && message.trim() ? message : POST_FAILED);
    }
  });
  $scope.submitReply = () => postReply();

  $scope.friendhelp = () => {
    if (!hasValue($scope.evaluationId)) {
      $toast.show('请先评论哟~');
      return;
    }
    const share = pluginList()?.SharePlugin;
    if (!share) return;
    share.share({
      title: '我正在参加Quellon活动,快来帮我助力~',
      url: likesAddress(qln.settings?.server?.partnerWebServer, $scope.evaluationId),
      text: 'Quellon活动',
      source: ['wechat', 'friends'],
    });
  };
}
