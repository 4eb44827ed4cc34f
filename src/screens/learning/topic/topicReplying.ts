// The user's reply to a topic: the scored window, sending (once, even when the answer is lost), editing, deleting.
import { guardWrite, type Landed } from '@/framework/lostReply';
import {
  LIST_SETTLE_MS,
  NET_FAIL,
  oneAtATime,
  readReply,
  readStateReply,
  settleBare,
  settleState,
  showOutcome,
  type Outcome,
} from '@/framework/reply';
import { isAny, isObject } from '@/framework/reply';
import { textOf } from '@/platform/text';
import type { CtxParts } from '@/screens/context';
import { isTopicReply, postsOf, type TopicFacts, type TopicLoadScope } from './topicLoad';
import { countPlus, plainText, replyRefusal } from './topicRules';

type Rec = Record<string, unknown>;

export interface TopicReplyScope {
  tapBox(e?: Event): void;
  send: (() => Promise<boolean>) & { readonly busy: boolean };
  editReply(): void;
  deletePost(post: Rec): Promise<void>;
}

/**
 * `start` is the loader's own start: a successful send or edit runs it again, so the new state
 * comes from the server and not from what was typed. A delete changes the loaded list in place
 * instead.
 */
export function installTopicReplying(
  ctx: Pick<CtxParts<TopicLoadScope & TopicReplyScope>, '$scope' | '$state' | '$timeout' | '$learnSrv' | '$popup'> & TopicFacts,
  start: () => void,
): void {
  const { $scope, $state, $timeout, $learnSrv, $popup, topicId, type, token, user, tenantId, toast, signIn, alive } = ctx;

  /** False (after the waiting toast) while the scored window has not opened. */
  const windowOpen = (): boolean => {
    // The loader sets windowState for scored topics only, so an unscored topic, or one still
    // loading, is undefined here and passes. A closed window (1) passes too; only 2 stops the
    // user.
    if ($scope.windowState !== 2) return true;
    toast(`本讨论的时间为${textOf($scope.topic?.unlockAt)}，请耐心等待`);
    return false;
  };
  $scope.tapBox = (e?: Event) => {
    if (!windowOpen()) (e?.target as HTMLElement | undefined)?.blur?.();
  };

  // Common end of sending and editing. An answer that arrives after the screen's end changes
  // nothing.
  const afterWrite = (outcome: Outcome<unknown>, done: string | null, failText: string) => {
    if (!alive()) return;
    if (outcome.kind === 'ok') {
      if (done) toast(done);
      $scope.text = '';
      // The loader's reset also clears editMode, so a saved edit leaves editing here.
      start();
      return;
    }
    // A refusal or a failure keeps the typed text in the box.
    showOutcome(outcome, { toast, signIn, failText });
  };

  $scope.send = oneAtATime(async () => {
    if (!windowOpen()) return;
    const text = $scope.text;
    // replyRefusal has three answers: '' for an empty box, which ends without a toast; a text to
    // show; null to go on. With type 1, 19 characters bring the toast and 20 are sent; with type 0
    // one character is enough.
    const refusal = replyRefusal(text, type);
    if (refusal === '') return;
    if (refusal) return toast(refusal);
    // An edit names its post by id and goes out directly, without the search for a lost answer
    // that a new reply gets.
    if ($scope.editMode) {
      let outcome: Outcome<unknown>;
      try {
        outcome = readReply(await $learnSrv.updateEdit({ message: text }, topicId, textOf($scope.myPost?.postId), token), isAny);
      } catch {
        outcome = { kind: 'failed' };
      }
      return afterWrite(outcome, null, NET_FAIL);
    }
    let unanswered = false;
    // Taken before the request: these ids tell an older post with the same words from the one
    // being sent now.
    const known = new Set($scope.replyList.map((p) => textOf(p.postId)));
    const outcome = await replyOnce(
      async () => {
        try {
          return readStateReply(await $learnSrv.replyTopic(topicId, { message: text }, token));
        } catch {
          // Separates a call that threw from an answer that reports a failure; the choice of
          // failure text below depends on it.
          unanswered = true;
          return { kind: 'failed' };
        }
      },
      () => replyLanded(textOf(text), known),
    );
    afterWrite(outcome, '发布回复成功', unanswered ? '发布回复失败,请重试' : '发布回复失败，请重试');
  });

  // A reply whose answer is lost is looked for among the topic's last posts before it is sent again.
  const replyOnce = guardWrite();
  // Tells whether the reply reached the topic: true or false once the pages are read, null when
  // one could not be read, since an unread page proves nothing about the post.
  const replyLanded = async (text: string, known: Set<string>): Promise<Landed> => {
    const first = await settleBare($learnSrv.getTopicDetail(topicId, 1, token), isTopicReply);
    if (first.kind !== 'ok') return null;
    const paging = isObject(first.data.replyList?.paging) ? first.data.replyList.paging : {};
    // A missing or unreadable page count becomes NaN and then 1; "3" gives 3, and a negative count
    // is raised to 1.
    const last = Math.max(1, Math.floor(Number(paging.totalPage)) || 1);
    let posts = postsOf(first.data.replyList) ?? [];
    // Only the two ends of the list are searched; the pages between them are not read.
    if (last > 1) {
      const end = await settleBare($learnSrv.getTopicDetail(topicId, last, token), isTopicReply);
      if (end.kind !== 'ok') return null;
      posts = [...posts, ...(postsOf(end.data.replyList) ?? [])];
    }
    const name = textOf(user.name);
    // A match needs an id unseen before sending, the user's name (skipped when the user has none)
    // and equal text. Tags and outer spaces are dropped first, so a typed "好 " matches a stored
    // "<p>好</p>".
    return posts.some((p) => !known.has(textOf(p.postId)) && (!name || textOf(p.userName) === name) && plainText(p.message).trim() === text.trim());
  };

  $scope.editReply = () => {
    // Needs exactly 0: an unscored topic has an undefined window and cannot be edited here.
    if ($scope.windowState !== 0) return;
    $scope.editMode = true;
    $scope.text = plainText($scope.myPost?.message);
    // The box is looked up only after the wait, so that what editMode brings up can be drawn
    // first.
    void $timeout(() => document.getElementById('topicReplyBox')?.focus(), 200);
  };

  // No control offers this; kept for the screen's operations. Like every delete, the post leaves the
  // list only once the server has deleted it.
  const removePost = oneAtATime(
    async (post: Rec) => {
      const ok = await $popup.confirm({ title: '确认删除此条回复？', cancelText: '取消', okText: '确认' });
      // The user may leave while the question is open; then nothing is deleted.
      if (!ok || !alive()) return;
      const outcome = await settleState(() => $learnSrv.getTopicDelete(topicId, textOf(post.postId), token));
      if (!alive()) return;
      if (outcome.kind === 'expired') return void $state.go('user_login_no', { tenantId: tenantId() }, { location: 'replace' });
      if (outcome.kind !== 'ok') return void toast(outcome.kind === 'refused' ? outcome.message : NET_FAIL);
      // Compared as an object and not by id, so the caller must pass the very record that the list
      // holds.
      $scope.replyList = $scope.replyList.filter((p) => p !== post);
      // countPlus stops at 0: "3" becomes 2, and 0 stays 0.
      if ($scope.topic) $scope.topic.postsCount = countPlus($scope.topic.postsCount, -1);
      $scope.tab = $scope.replyList.length ? 1 : 0;
    },
    { settleMs: LIST_SETTLE_MS },
  );
  $scope.deletePost = async (post) => void (await removePost(post));
}
