// A discussion topic: its replies, the user's one reply (with score and comment on scored topics), paging.
import { qln, registerNamespace } from '@/framework/core';
import { defineController } from '@/screens/defineController';
import '@/services/learning/learnSrv';
import { richField } from '@/framework/sanitize';
import { latestWins } from '@/framework/latest';
import { guardWrite, type Landed } from '@/framework/lostReply';
import { platformGoBack, readUserObject } from '@/screens/account/signIn';
import { NET_FAIL, isObject, oneAtATime, readReply, readStateReply, settleBare, type Outcome, showOutcome } from '@/framework/reply';
import { LIST_SETTLE_MS, settleState } from '@/framework/reply';
import { installKeyboard, type KeyboardScope } from './keyboard';
import type { ScreenCtx } from '@/screens/context';
import { textOf } from '@/platform/text';
import { createVoicePlayer } from './voicePlayer';
import {
  NO_COMMENT,
  avatarAddress,
  countPlus,
  defaultAvatar,
  hasOwnReply,
  ownScore,
  plainText,
  replyObjOf,
  replyRefusal,
  voiceOf,
  localVoicePost,
  windowState,
} from './topicRules';

declare global {
  interface Window {
    stopRecord?: (path: string) => void;
  }
}

registerNamespace('qln.controllers.learning');

const PAGE_END_PX = 55;
const RULES = [
  '1、发表20字以上的回复，尽可能精彩；',
  '2、截止时间前回复才能得分，抓紧哦；',
  '3、回复只能发一次，讨论截止前可以多次进行编辑；',
  '4、请勿抄袭或复制其他学生的观点，否则老师会酌情予以扣分。',
];

type Rec = Record<string, unknown>;

/** A topic reply the screen can show: a topic record, with a reply list record when there is one. */
const isAnyData = (_v: unknown): _v is unknown => true;
const isTopicReply = (v: unknown): v is { topic: Rec; replyList?: Rec | null } =>
  isObject(v) && isObject(v.topic) && (v.replyList === undefined || v.replyList === null || isObject(v.replyList));

/** The posts of a reply list page; entries that are no records are left out. */
const postsOf = (page: unknown): Rec[] | null => {
  const list = isObject(page) ? page.dataList : undefined;
  return Array.isArray(list) ? (list as unknown[]).filter(isObject) : null;
};

export interface TopicScope extends KeyboardScope {
  /** 1 a scored topic opened from its chapter. */
  type: 0 | 1;
  defaultAvatar: string;
  /** The voice attachment that plays. */
  playing: unknown;
  voiceFrame: number;
  /** "none" after a failed load: the page offers a reload. */
  networkStates: string;
  /** 0 open, 1 closed, 2 not yet open; scored topics only. */
  windowState: 0 | 1 | 2 | undefined;
  scored: boolean;
  replied: boolean;
  /** 1 the user's reply shows, 0 none yet. */
  myReplyMode: 0 | 1;
  scoreState: 0 | 1 | 2;
  score: string | undefined;
  teacherComment: string;
  /** 1 the list shows, 0 the empty mark; undefined before the first reply. */
  tab: 0 | 1 | undefined;
  curPage: number;
  totalPage: number;
  more: 0 | 1;
  editMode: boolean;
  text: string | null;
  /** The topic and the posts as the server sent them. */
  topic: Rec | null;
  replyList: Rec[];
  myPost: Rec | null;
  clamped: boolean;
  expanded: boolean;
  reloadPage(): void;
  goBack(): void;
  /** The clean markup of a record's rich field, sanitised once per record. */
  html(record: unknown, field: string): string;
  avatarOf(p: Rec | null): string;
  voiceOf(p: Rec | null): Rec | null;
  isTeacher(userType: unknown): boolean;
  replyBarShown(): boolean;
  placeholder(): string;
  toggleExpand(): void;
  showRules(): void;
  showComment(): void;
  toggleVoice(attachment: unknown): void;
  isPlaying(attachment: unknown): boolean;
  voiceIcon(attachment: unknown): string;
  goReplyDetail(post: Rec): void;
  onScroll(top: number, max: number): void;
  tapBox(e?: Event): void;
  send: (() => Promise<boolean>) & { readonly busy: boolean };
  editReply(): void;
  deletePost(post: Rec): Promise<void>;
}

export class topicCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<TopicScope, typeof deps>) {
    super();
    const { $scope, $stateParams, $state, $uiComponents, $pluginComponents, $timeout, $learnSrv, $popup } = ctx;
    const toast = (text: string) => $uiComponents.$toast.show(text);
    const classId = String($stateParams.id ?? '');
    const topicId = String($stateParams.topicId ?? '');
    const type = String($stateParams.type) === '1' ? 1 : 0;
    const token: string = $pluginComponents.$accessToken.get() ?? '';
    const user: Rec = readUserObject($pluginComponents) ?? {};
    const tenantId = () => $pluginComponents.$tenantId.get();
    // The sign-in takes the expired screen's place: Back from it must not reopen the screen and expire again.
    const signInTopic = () => void $state.go('account_signin', { tenantId: tenantId() }, { location: 'replace' });

    let alive = true;
    // Each start supersedes the replies of the one before, pages included.
    const replies = latestWins();
    let pageInFlight = false;
    const offKeyboard = installKeyboard($scope);
    const player = createVoicePlayer($scope);
    $scope.$on('$destroy', () => {
      alive = false;
      offKeyboard();
      player.stop();
    });

    $scope.type = type;
    $scope.defaultAvatar = defaultAvatar();
    $scope.playing = null;
    $scope.voiceFrame = 0;
    $scope.networkStates = '';

    const reset = () =>
      Object.assign($scope, {
        windowState: undefined,
        scored: false,
        replied: false,
        myReplyMode: 1,
        scoreState: 0,
        score: undefined,
        teacherComment: NO_COMMENT,
        tab: undefined,
        curPage: 1,
        totalPage: 0,
        more: 0,
        editMode: false,
        text: null,
        topic: null,
        replyList: [],
        myPost: null,
        clamped: false,
        expanded: false,
      } satisfies Partial<TopicScope>);

    // ---------------------------------------------------------------- entry
    const start = () => {
      const wanted = replies.restart();
      const current = () => alive && wanted();
      reset();
      player.stop();
      void settleBare($learnSrv.getTopicDetail(topicId, 1, token), isTopicReply).then((outcome) => {
        if (!current()) return;
        if (outcome.kind !== 'ok') {
          showOutcome(outcome, { toast, signIn: signInTopic });
          if (outcome.kind === 'failed') $scope.networkStates = 'none';
          return;
        }
        const reply = outcome.data;
        const paging = isObject(reply.replyList?.paging) ? reply.replyList.paging : {};
        const list = postsOf(reply.replyList);
        $scope.curPage = 1;
        $scope.totalPage = Number(paging.totalPage) || 0;
        $scope.more = $scope.totalPage > 1 ? 1 : 0;
        const topic = reply.topic;
        $scope.topic = topic;
        $scope.replyList = list ?? [];
        $scope.scored = textOf(topic.score) === '1';
        $scope.tab = list ? 1 : 0;
        loadOwnReply(current);
        if ($scope.scored) $scope.windowState = windowState(topic);
      });
      void $timeout(() => {
        if (!current()) return;
        const el = document.getElementById('myReplyText');
        if (el && el.scrollHeight > 65) $scope.clamped = true;
      }, 500);
    };

    const loadOwnReply = (current: () => boolean) => {
      $learnSrv.myTopicReply(classId, topicId, token).then(
        (reply: unknown) => {
          if (!current()) return;
          // Any answer without a post (data null, a refusal) is a learner without a reply; only a failure keeps the start values.
          const read = readReply<Record<string, unknown> | null>(reply, { check: isObject, empty: null, other: 'message' });
          if (read.kind === 'failed') return;
          const data = read.kind === 'ok' ? read.data : null;
          if (hasOwnReply(data)) {
            $scope.replied = true;
            $scope.myReplyMode = 1;
            $scope.myPost = data;
          } else {
            $scope.myReplyMode = 0;
            $scope.score = '0.0';
          }
          const postId = data?.postId;
          const listed = postId ? $scope.replyList.find((p) => textOf(p.postId) === textOf(postId)) : undefined;
          const s = ownScore(listed, $scope.topic ?? {});
          if (s) {
            $scope.scoreState = s.scoreState;
            if (s.score !== undefined) $scope.score = s.score;
            if (s.comment) $scope.teacherComment = s.comment;
          }
        },
        () => undefined,
      );
    };

    $scope.reloadPage = () => {
      toast('正在请求');
      $scope.networkStates = '';
      start();
    };
    $scope.goBack = () => platformGoBack(ctx);

    // ---------------------------------------------------------------- display helpers
    $scope.html = (record: unknown, field: string) => richField(record, field);
    $scope.avatarOf = (p) => avatarAddress(p?.userAvatar_url);
    $scope.voiceOf = (p) => voiceOf(p);
    $scope.isTeacher = (userType: unknown) => userType !== 'StudentEnrollment';
    $scope.replyBarShown = () => !($scope.scored && $scope.replied) || $scope.editMode;
    $scope.placeholder = () => ($scope.scored ? '回复不能少于20字' : '回复讨论');
    $scope.toggleExpand = () => {
      $scope.expanded = !$scope.expanded;
    };

    $scope.showRules = () => {
      void $popup.alert({ title: '得分规则', template: RULES.join('\n'), okText: '我知道了', cssClass: 'qln-lines' });
    };
    $scope.showComment = () => {
      void $popup.alert({ title: '老师评语', template: $scope.teacherComment, okText: '我知道了', cssClass: 'qln-lines' });
    };

    // ---------------------------------------------------------------- voice
    $scope.toggleVoice = (attachment) => player.toggle(attachment);
    $scope.isPlaying = (attachment) => player.isPlaying(attachment);
    $scope.voiceIcon = (attachment) => player.icon(attachment);
    window.stopRecord = (path: string) => {
      if (!Array.isArray($scope.replyList)) $scope.replyList = [];
      $scope.replyList.unshift(localVoicePost(path, user.name));
      $scope.tab = 1;
    };

    // ---------------------------------------------------------------- reply detail
    $scope.goReplyDetail = (post) => {
      $pluginComponents.$objectCache.setObject('replyObj', replyObjOf(post));
      void $state.go('course_item_topic_replyDetail', { id: classId, topicId, postId: post.postId, type });
    };

    // ---------------------------------------------------------------- paging
    $scope.onScroll = (top: number, max: number) => {
      if (max - top > PAGE_END_PX || pageInFlight || $scope.curPage >= $scope.totalPage) return;
      const wanted = replies.join();
      $scope.curPage += 1;
      const page = $scope.curPage;
      pageInFlight = true;
      $learnSrv.getTopicDetail(topicId, page, token).then(
        (reply: unknown) => {
          pageInFlight = false;
          if (!alive || !wanted()) return;
          const list = postsOf(isObject(reply) ? reply.replyList : undefined);
          if (list) $scope.replyList.push(...list);
          if ($scope.curPage >= $scope.totalPage) $scope.more = 0;
        },
        () => {
          pageInFlight = false;
        },
      );
    };

    // ---------------------------------------------------------------- replying
    /** False (after the waiting toast) while the scored window has not opened. */
    const windowOpen = (): boolean => {
      if ($scope.windowState !== 2) return true;
      toast(`本讨论的时间为${textOf($scope.topic?.unlockAt)}，请耐心等待`);
      return false;
    };
    $scope.tapBox = (e?: Event) => {
      if (!windowOpen()) (e?.target as HTMLElement | undefined)?.blur?.();
    };

    const afterWrite = (outcome: Outcome<unknown>, done: string | null, failText: string) => {
      if (!alive) return;
      if (outcome.kind === 'ok') {
        if (done) toast(done);
        $scope.text = '';
        start();
        return;
      }
      // A refusal or a failure keeps the typed text in the box.
      showOutcome(outcome, { toast, signIn: signInTopic, failText });
    };

    $scope.send = oneAtATime(async () => {
      if (!windowOpen()) return;
      const text = $scope.text;
      const refusal = replyRefusal(text, type);
      if (refusal === '') return;
      if (refusal) return toast(refusal);
      if ($scope.editMode) {
        let outcome: Outcome<unknown>;
        try {
          outcome = readReply(await $learnSrv.updateEdit({ message: text }, topicId, textOf($scope.myPost?.postId), token), isAnyData);
        } catch {
          outcome = { kind: 'failed' };
        }
        return afterWrite(outcome, null, NET_FAIL);
      }
      let unanswered = false;
      const known = new Set($scope.replyList.map((p) => textOf(p.postId)));
      const outcome = await replyOnce(
        async () => {
          try {
            return readStateReply(await $learnSrv.replyTopic(topicId, { message: text }, token));
          } catch {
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
    const replyLanded = async (text: string, known: Set<string>): Promise<Landed> => {
      const first = await settleBare($learnSrv.getTopicDetail(topicId, 1, token), isTopicReply);
      if (first.kind !== 'ok') return null;
      const paging = isObject(first.data.replyList?.paging) ? first.data.replyList.paging : {};
      const last = Math.max(1, Math.floor(Number(paging.totalPage)) || 1);
      let posts = postsOf(first.data.replyList) ?? [];
      if (last > 1) {
        const end = await settleBare($learnSrv.getTopicDetail(topicId, last, token), isTopicReply);
        if (end.kind !== 'ok') return null;
        posts = [...posts, ...(postsOf(end.data.replyList) ?? [])];
      }
      const name = textOf(user.name);
      return posts.some((p) => !known.has(textOf(p.postId)) && (!name || textOf(p.userName) === name) && plainText(p.message).trim() === text.trim());
    };

    $scope.editReply = () => {
      if ($scope.windowState !== 0) return;
      $scope.editMode = true;
      $scope.text = plainText($scope.myPost?.message);
      void $timeout(() => document.getElementById('topicReplyBox')?.focus(), 200);
    };

    // No control offers this; kept for the screen's operations. Like every delete, the post leaves the
    // list only once the server has deleted it.
    const removePost = oneAtATime(
      async (post: Rec) => {
        const ok = await $popup.confirm({ title: '确认删除此条回复？', cancelText: '取消', okText: '确认' });
        if (!ok || !alive) return;
        const outcome = await settleState(() => $learnSrv.getTopicDelete(topicId, textOf(post.postId), token));
        if (!alive) return;
        if (outcome.kind === 'expired') return void $state.go('user_login_no', { tenantId: tenantId() }, { location: 'replace' });
        if (outcome.kind !== 'ok') return void $uiComponents.$toast.show(outcome.kind === 'refused' ? outcome.message : NET_FAIL);
        $scope.replyList = $scope.replyList.filter((p) => p !== post);
        if ($scope.topic) $scope.topic.postsCount = countPlus($scope.topic.postsCount, -1);
        $scope.tab = $scope.replyList.length ? 1 : 0;
      },
      { settleMs: LIST_SETTLE_MS },
    );
    $scope.deletePost = async (post) => void (await removePost(post));

    start();
  }
}

const deps = ['qln.services.learning.learnSrv', '$popup'] as const;
defineController('learning', 'topicCtrl', 'topic', deps, topicCtrl);
