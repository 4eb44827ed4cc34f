// A topic's loading: the first page with the user's own reply and its score, the reload, the next pages.
import { latestWins } from '@/framework/latest';
import { isObject, readReply, settleBare, showOutcome } from '@/framework/reply';
import { textOf } from '@/platform/text';
import type { CtxParts } from '@/screens/context';
import { NO_COMMENT, hasOwnReply, ownScore, windowState } from './topicRules';
import type { VoicePlayer } from './voicePlayer';

type Rec = Record<string, unknown>;

const PAGE_END_PX = 55;

/** What every piece of the topic screen knows besides its context: the address, the user and the screen's life. */
export interface TopicFacts {
  classId: string;
  topicId: string;
  /** 1 a scored topic opened from its chapter. */
  type: 0 | 1;
  token: string;
  user: Rec;
  tenantId: () => unknown;
  toast: (text: string) => void;
  /** Sign-in after an expired sign-in, in the expired screen's place. */
  signIn: () => void;
  alive: () => boolean;
}

/** A topic reply the screen can show: a topic record, with a reply list record when there is one. */
export const isTopicReply = (v: unknown): v is { topic: Rec; replyList?: Rec | null } =>
  isObject(v) && isObject(v.topic) && (v.replyList === undefined || v.replyList === null || isObject(v.replyList));

/** The posts of a reply list page; entries that are no records are left out. */
export const postsOf = (page: unknown): Rec[] | null => {
  const list = isObject(page) ? page.dataList : undefined;
  return Array.isArray(list) ? (list as unknown[]).filter(isObject) : null;
};

export interface TopicLoadScope {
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
  onScroll(top: number, max: number): void;
}

/** Adds the loading and paging; returns the start, which every successful write runs again. */
export function installTopicLoad(
  ctx: Pick<CtxParts<TopicLoadScope>, '$scope' | '$timeout' | '$learnSrv'> & TopicFacts,
  player: Pick<VoicePlayer, 'stop'>,
): () => void {
  const { $scope, $timeout, $learnSrv, classId, topicId, token, toast, signIn, alive } = ctx;
  // Each start supersedes the replies of the one before, pages included.
  const replies = latestWins();
  let pageInFlight = false;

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
    } satisfies Partial<TopicLoadScope>);

  const start = () => {
    const wanted = replies.restart();
    const current = () => alive() && wanted();
    reset();
    player.stop();
    void settleBare($learnSrv.getTopicDetail(topicId, 1, token), isTopicReply).then((outcome) => {
      if (!current()) return;
      if (outcome.kind !== 'ok') {
        showOutcome(outcome, { toast, signIn });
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

  $scope.onScroll = (top: number, max: number) => {
    if (max - top > PAGE_END_PX || pageInFlight || $scope.curPage >= $scope.totalPage) return;
    const wanted = replies.join();
    $scope.curPage += 1;
    const page = $scope.curPage;
    pageInFlight = true;
    $learnSrv.getTopicDetail(topicId, page, token).then(
      (reply: unknown) => {
        pageInFlight = false;
        if (!alive() || !wanted()) return;
        const list = postsOf(isObject(reply) ? reply.replyList : undefined);
        if (list) $scope.replyList.push(...list);
        if ($scope.curPage >= $scope.totalPage) $scope.more = 0;
      },
      () => {
        pageInFlight = false;
      },
    );
  };

  return start;
}
