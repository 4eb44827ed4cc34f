// The hub's new-topic modal: its forum, the fields, closing and posting.
import { goSignIn } from '@/screens/account/signIn';
import { NET_FAIL, isObject, oneAtATime, readStateReply, showOutcome } from '@/framework/reply';
import { guardWrite, type Landed } from '@/framework/lostReply';
import { plainText } from './topic/topicRules';
import { textOf } from '@/platform/text';
import type { ForumContext } from './hubForum';
import { pickForum, SCORED_WORD, type ForumEntry } from './hubTopics';

export const GENERAL_WORD = '综合讨论';
export const NO_FORUM = '请选择';

/** The forum a new topic goes to when the scored forum is listed: the last "综合讨论" one, or none. */
export function generalForum(forNewTopic: ForumEntry[]): ForumEntry {
  let found: ForumEntry | null = null;
  for (const f of forNewTopic) if (f.name.includes(GENERAL_WORD)) found = f;
  return found ? { ...found } : { name: NO_FORUM, forumId: null };
}

/** The first refusal of "发布", or null when the topic can be posted. */
export function newTopicRefusal(forum: ForumEntry, topic: { title?: unknown; message?: unknown }): string | null {
  if (!forum || forum.name === NO_FORUM || forum.forumId === null || forum.forumId === undefined) return '请选择版块';
  if (!topic.title) return '请输入标题';
  if (!topic.message) return '请输入内容';
  return null;
}

/** Adds the new-topic modal's handlers to the hub's scope. */
export function installNewTopic(
  ctx: Pick<
    ForumContext,
    | '$scope'
    | '$rootScope'
    | '$state'
    | '$pluginComponents'
    | '$learnSrv'
    | '$actionSheet'
    | '$timeout'
    | 'classId'
    | 'token'
    | 'user'
    | 'toast'
    | 'popup'
    | 'alive'
  >,
): void {
  const { $scope, $rootScope, $learnSrv, $actionSheet, $timeout, classId, token, user, toast, popup, alive } = ctx;

  $scope.newTopic = () => {
    $scope.newTopicOpen = true;
    if (String($scope.currentForum.name).includes(SCORED_WORD)) $scope.newTopicCurrentForum = generalForum($scope.newTopicForumList);
    else $scope.newTopicCurrentForum = $scope.currentForum;
    $scope.topic = { title: '', message: '' };
    void $timeout(() => document.getElementById('newTopicTitle')?.focus(), 20);
  };

  // The same record as the current forum when the tab shows an open forum: the bar follows.
  $scope.changeForums = () =>
    pickForum($actionSheet, $scope.newTopicForumList, (f) => Object.assign($scope.newTopicCurrentForum, { name: f.name, forumId: f.forumId }));

  const hideModal = () => {
    $scope.newTopicOpen = false;
  };

  $scope.closeModal = async () => {
    if ($scope.topic.title || $scope.topic.message) {
      const ok = await popup().confirm({ title: '退出发起讨论？', cancelText: '取消', okText: '确认' });
      if (ok) hideModal();
    } else hideModal();
  };

  // A new topic whose answer is lost is looked for on the forum's first page before it is sent again.
  const postOnce = guardWrite();
  const topicLanded = async (forumId: unknown, body: { title: string; message: string }, known: Set<string>): Promise<Landed> => {
    let reply: unknown;
    try {
      reply = await $learnSrv.getTopicList(classId, token, 1, forumId);
    } catch {
      return null;
    }
    const list = isObject(reply) && Array.isArray(reply.dataList) ? (reply.dataList as unknown[]).filter(isObject) : null;
    if (!list) return null;
    const name = textOf(user.name);
    return list.some(
      (t) =>
        !known.has(textOf(t.topicId)) &&
        (!name || textOf(t.userName) === name) &&
        textOf(t.title) === body.title &&
        plainText(t.body).trim() === body.message.trim(),
    );
  };

  // A refusal or a failure keeps the modal open with what was typed.
  $scope.submitNewTopic = oneAtATime(async (forumId: unknown) => {
    const body = { title: $scope.topic.title, message: $scope.topic.message };
    const known = new Set($scope.topicList.map((t) => textOf(t.topicId)));
    let unanswered = false;
    const outcome = await postOnce(
      async () => {
        try {
          return readStateReply(await $learnSrv.newTopic(body, classId, forumId, token));
        } catch {
          unanswered = true;
          return { kind: 'failed' };
        }
      },
      () => topicLanded(forumId, body, known),
    );
    if (!alive()) return;
    if (outcome.kind !== 'ok' && unanswered) return toast(NET_FAIL);
    if (outcome.kind === 'ok') {
      $rootScope.$emit('$published');
      toast('发帖成功！');
      hideModal();
      return;
    }
    showOutcome(outcome, { toast, signIn: () => goSignIn(ctx), failText: '发帖失败！' });
  });
  $scope.unsubmit = () => {
    const refusal = newTopicRefusal($scope.newTopicCurrentForum, $scope.topic);
    if (refusal) toast(refusal);
  };
  $scope.publish = () => {
    if (newTopicRefusal($scope.newTopicCurrentForum, $scope.topic) === null) void $scope.submitNewTopic($scope.newTopicCurrentForum.forumId);
    else $scope.unsubmit();
  };
}
