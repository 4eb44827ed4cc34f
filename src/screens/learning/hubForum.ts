// The hub's discussion tab (forums, topic pages, new topics) and its live list of the class's webcasts.
import { nextTick } from 'vue';
import type { CtxParts } from '@/screens/context';
import { injector } from '@/framework/core';
import { jsonUtils } from '@/framework/utils/jsonUtils';
import { liveVideoModel, topicModel } from '@/models';
import { richField } from '@/framework/sanitize';
import { cacheListImages } from '@/screens/home/listImages';
import { readUserObject } from '@/screens/account/signIn';
import { goSignIn } from '@/screens/account/signIn';
import { NET_FAIL, isObject, oneAtATime, readStateReply, showOutcome } from '@/framework/reply';
import { latestWins } from '@/framework/latest';
import { guardWrite, type Landed } from '@/framework/lostReply';
import { readPosition, writePosition, type PositionRecord } from './hubData';
import { plainText } from './topic/topicRules';
import { textOf } from '@/platform/text';
import { isPopup } from '@/platform/ui';
import { isLivesFactory } from '@/native/factories/media';

type Rec = Record<string, unknown>;

export const SCORED_WORD = '得分讨论';
export const GENERAL_WORD = '综合讨论';
export const NO_FORUM = '请选择';
const PAGE_END_PX = 45;

export interface ForumEntry {
  name: string;
  forumId: unknown;
}
export interface CurrentForum extends ForumEntry {
  curPage: number;
}

export interface ForumLists {
  all: ForumEntry[];
  forNewTopic: ForumEntry[];
  /** The last forum whose name holds "得分讨论", or null. */
  scored: ForumEntry | null;
}

/** The switcher list, the new-topic list (without the scored forum) and the scored forum. */
export function forumLists(reply: unknown): ForumLists {
  const raw: Rec[] = Array.isArray(reply) ? (reply as unknown[]).filter(isObject) : [];
  const all = raw.map((f) => ({ name: textOf(f.name), forumId: f.forumid }));
  let scored: ForumEntry | null = null;
  for (const f of all) if (f.name.includes(SCORED_WORD)) scored = f;
  return { all, forNewTopic: all.filter((f) => f !== scored), scored };
}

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

/** Living webcasts first, then those not started, then the rest; reply order inside each group. */
export function orderLives<T extends { status?: string }>(list: T[]): T[] {
  const rank = (s?: string) => (s === 'living' ? 0 : s === 'unstart' ? 1 : 2);
  return list
    .map((x, i) => ({ x, i }))
    .sort((a, b) => rank(a.x.status) - rank(b.x.status) || a.i - b.i)
    .map((e) => e.x);
}

/** The text after `word` and the one character that follows it ("roomid=abc" → "abc"). */
function valueAfter(part: string | undefined, word: string): string {
  if (typeof part !== 'string') return '';
  const at = part.indexOf(word);
  return at < 0 ? '' : part.slice(at + word.length + 1);
}

/** Room, user and live ids cut out of a webcast address ("...roomid=R&userid=U&liveid=L"). */
export function liveAddressIds(address: string): { roomId: string; userId: string; liveId: string } {
  const parts = address.split('&');
  return { roomId: valueAfter(parts[0], 'roomid'), userId: valueAfter(parts[1], 'userid'), liveId: valueAfter(parts[2], 'liveid') };
}

const CELLULAR = ['CELL_2G', 'CELL_3G', 'CELL_4G'];

/** What a network kind allows for a webcast that has begun. */
export function liveGate(net: unknown): 'enter' | 'cellular' | 'offline' | 'none' {
  if (CELLULAR.includes(String(net))) return 'cellular';
  if (net === 'WiFi') return 'enter';
  if (net === 'NONE' || net === 'Unknown') return 'offline';
  return 'none';
}

/**
 * The live-room request of a running webcast or of a replay; null when a running one has no
 * address; "noPlayback" when a replay has none yet.
 */
/** The fields of a webcast the live-room request carries. */
export interface LiveFields {
  status?: unknown;
  webcastId?: unknown;
  title?: unknown;
  teacherName?: unknown;
  duration?: unknown;
  introduce?: unknown;
  webcastUrl?: unknown;
  playBackUrl?: unknown;
}

export function liveRequest(w: LiveFields, who: { classId: string; userId: unknown; userName: unknown; token: string }): Rec | null | 'noPlayback' {
  const tail = {
    viewerName: who.userName,
    viewerToken: who.token,
    webcastId: w.webcastId,
    title: w.title,
    teacherName: w.teacherName,
    duration: w.duration,
    introduce: w.introduce,
  };
  if (w.status === 'living') {
    if (!w.webcastUrl) return null;
    const { roomId, userId } = liveAddressIds(textOf(w.webcastUrl));
    return { roomId, userId, uID: who.userId, classId: who.classId, ...tail };
  }
  if (w.status === 'over') {
    if (!w.playBackUrl) return 'noPlayback';
    const { roomId, userId, liveId } = liveAddressIds(textOf(w.playBackUrl));
    return { roomId, userId, classId: who.classId, liveId, ...tail };
  }
  return null;
}

/** What the discussion tab and the live list keep on the hub's scope. */
export interface HubForumScope {
  /** The hub's open tab: the end of the list is only watched on the discussion tab (2). */
  tab: number;
  currentForum: CurrentForum;
  /** The scored forum's id, or null. */
  scoreTopic: unknown;
  forumList: ForumEntry[];
  newTopicForumList: ForumEntry[];
  topicList: topicModel[];
  topicCurPage: number;
  topicTotalPage: number;
  /** 1 while further pages may follow. */
  hasMore: number;
  newTopicCurrentForum: ForumEntry;
  topic: { title: string; message: string };
  newTopicOpen: boolean;
  liveList: liveVideoModel[];
  reloadForum(): void;
  restoreForum(record: PositionRecord, done?: () => void): void;
  isScoredTopic(t: topicModel): boolean;
  isTeacher(t: topicModel): boolean;
  topicHtml(t: topicModel): string;
  openForums(): void;
  goTopic(topicId: unknown, type: number): void;
  loadMoreTopic(): void;
  onTopicScroll(top: number, max: number): void;
  checkTopicEnd(): void;
  newTopic(): void;
  changeForums(): void;
  closeModal(): Promise<void>;
  submitNewTopic: ((forumId: unknown) => Promise<boolean>) & { readonly busy: boolean };
  unsubmit(): void;
  publish(): void;
  loadLiveList(): void;
  onLive(w: liveVideoModel): Promise<void>;
}

/** Installs the discussion tab and the live list on the hub's scope; loads the forums unless a restore will. */
export function installHubForum(
  ctx: Pick<
    CtxParts<HubForumScope>,
    | '$scope'
    | '$rootScope'
    | '$stateParams'
    | '$state'
    | '$uiComponents'
    | '$pluginComponents'
    | '$learnSrv'
    | '$actionSheet'
    | '$timeout'
    | 'Preferences'
    | 'networkState'
  >,
): void {
  const { $scope, $rootScope, $stateParams, $state, $uiComponents, $pluginComponents, $learnSrv, $actionSheet, $timeout } = ctx;
  const { Preferences, networkState } = ctx;
  const toast = (text: string) => $uiComponents.$toast.show(text);
  const classId = String($stateParams.id ?? '');
  const token: string = $pluginComponents.$accessToken.get() ?? '';
  const user = readUserObject($pluginComponents) ?? {};
  const popup = () => injector.getAs('$popup', isPopup);

  Object.assign($scope, {
    currentForum: { name: '', forumId: null, curPage: 1 },
    scoreTopic: null,
    forumList: [],
    newTopicForumList: [],
    topicList: [],
    topicCurPage: 1,
    topicTotalPage: 0,
    hasMore: 1,
    newTopicCurrentForum: { name: NO_FORUM, forumId: null },
    topic: { title: '', message: '' },
    newTopicOpen: false,
    liveList: [],
  } satisfies Partial<HubForumScope>);

  let alive = true;
  // A forum picked while another forum's pages are on their way shows only its own topics.
  const topics = latestWins();
  let pageInFlight = false;
  let restoring = false; // pages 2..n of a restore are on their way
  $scope.$on('$destroy', () => {
    alive = false;
    $scope.newTopicOpen = false;
  });

  const askPage = (forumId: unknown, page: number) =>
    $learnSrv.getTopicList(classId, token, page, forumId).then((reply: unknown) => {
      const list = isObject(reply) ? reply.dataList : undefined;
      const paging = isObject(reply) && isObject(reply.paging) ? reply.paging : {};
      return {
        topics: Array.isArray(list) ? list.map((t: unknown) => new topicModel(t)) : [],
        totalPage: Number(paging.totalPage) || 0,
      };
    });

  /** Page 1 of the forum replaces the list; false when the request failed or was overtaken. */
  const loadFirstPage = (forum: CurrentForum): Promise<boolean> => {
    const wanted = topics.restart();
    return askPage(forum.forumId, 1).then(
      ({ topics: list, totalPage }: { topics: topicModel[]; totalPage: number }) => {
        if (!alive || !wanted()) return false;
        $scope.topicList = list;
        $scope.topicCurPage = 1;
        $scope.topicTotalPage = totalPage;
        $scope.hasMore = totalPage > 1 ? 1 : 0;
        $scope.checkTopicEnd();
        return true;
      },
      () => {
        if (alive && wanted()) toast(NET_FAIL);
        return false;
      },
    );
  };

  /** The forum load; pages 2..pages follow page 1 and are appended in page order. */
  const loadForums = async (pages?: number, forumId?: unknown, forumName?: unknown): Promise<void> => {
    let reply: unknown;
    try {
      reply = await $learnSrv.getForums(classId, token);
    } catch {
      if (alive) $scope.hasMore = 0;
      return;
    }
    if (!alive) return;
    const lists = forumLists(reply);
    $scope.forumList = lists.all;
    $scope.newTopicForumList = lists.forNewTopic;
    if (lists.scored) {
      $scope.scoreTopic = lists.scored.forumId;
      $scope.currentForum = { name: SCORED_WORD, forumId: lists.scored.forumId, curPage: 1 };
    } else if (lists.all.length) {
      // No scored forum: the first one is shown until the learner picks another.
      $scope.currentForum = { ...lists.all[0], curPage: 1 };
    }
    if (forumId !== undefined && forumId !== null && forumId !== '') {
      $scope.currentForum.forumId = forumId;
      if (forumName !== undefined && forumName !== null) $scope.currentForum.name = textOf(forumName);
    }
    if ($scope.currentForum.forumId === null || $scope.currentForum.forumId === undefined) {
      $scope.hasMore = 0;
      return;
    }
    const forum = $scope.currentForum;
    const n = Math.floor(Number(pages));
    restoring = n > 1;
    try {
      if (!(await loadFirstPage(forum)) || !(n > 1)) return;
      await loadRestPages(forum, n);
    } finally {
      restoring = false;
    }
    if (n > 1) $scope.checkTopicEnd();
  };

  const loadRestPages = async (forum: CurrentForum, n: number): Promise<void> => {
    const rest: number[] = [];
    for (let p = 2; p <= n; p++) rest.push(p);
    const wanted = topics.join();
    const results = await Promise.all(rest.map((p) => askPage(forum.forumId, p).catch(() => null)));
    if (!alive || !wanted()) return;
    if (results.some((r) => r === null)) toast(NET_FAIL);
    for (const r of results) if (r) $scope.topicList.push(...r.topics);
    $scope.topicCurPage = n;
    $scope.hasMore = n >= $scope.topicTotalPage ? 0 : 1;
  };

  // ---------------------------------------------------------------- hub hooks
  $scope.reloadForum = () => {
    const forum = $scope.currentForum;
    if (forum && forum.forumId !== null && forum.forumId !== undefined) void loadFirstPage(forum);
  };
  $scope.restoreForum = (record: PositionRecord, done?: () => void) => {
    void loadForums(Number(record.curPage), record.forumId, record.forumName).then(() => {
      if (alive) done?.();
    });
  };

  // ---------------------------------------------------------------- the tab
  $scope.isScoredTopic = (t) => $scope.scoreTopic !== null && $scope.scoreTopic !== undefined && String(t?.forumId) === textOf($scope.scoreTopic);
  $scope.isTeacher = (t) => t?.userType !== 'StudentEnrollment';
  $scope.topicHtml = (t) => richField(t, 'body');

  $scope.openForums = () => {
    const forums = $scope.forumList;
    if (!forums.length) return;
    $actionSheet.show({
      buttons: forums.map((f) => ({ text: f.name })),
      cancelText: '取消',
      buttonClicked: (index: number) => {
        const f = forums[index];
        if (f) {
          $scope.currentForum = { name: f.name.includes(SCORED_WORD) ? SCORED_WORD : f.name, forumId: f.forumId, curPage: 1 };
          void loadFirstPage($scope.currentForum);
        }
        return true;
      },
    });
  };

  $scope.goTopic = (topicId: unknown, type: number) => {
    const top = document.getElementById('hubTab2')?.scrollTop ?? 0;
    writePosition(sessionStorage, {
      classId,
      tab: 2,
      top,
      forumId: $scope.currentForum.forumId,
      forumName: $scope.currentForum.name,
      curPage: $scope.topicCurPage,
    });
    void $state.go('course_item_topic', { id: classId, topicId, type });
  };

  $scope.loadMoreTopic = () => {
    if (pageInFlight || restoring || $scope.topicCurPage >= $scope.topicTotalPage) return;
    const forum = $scope.currentForum;
    $scope.topicCurPage += 1;
    const page = $scope.topicCurPage;
    $scope.hasMore = page >= $scope.topicTotalPage ? 0 : 1;
    pageInFlight = true;
    const wanted = topics.join();
    askPage(forum.forumId, page).then(
      ({ topics: list }: { topics: topicModel[] }) => {
        pageInFlight = false;
        if (!alive || !wanted()) return;
        $scope.topicList.push(...list);
        $scope.checkTopicEnd();
      },
      () => {
        pageInFlight = false;
        if (!alive || !wanted()) return;
        // The page is asked again at the next reach of the end.
        if ($scope.topicCurPage === page) {
          $scope.topicCurPage = page - 1;
          $scope.hasMore = 1;
        }
        toast(NET_FAIL);
      },
    );
  };

  const atEnd = (top: number, max: number) => max - top <= PAGE_END_PX;

  /** Scroll of the discussion tab: offset and the largest offset of its scroll area. */
  $scope.onTopicScroll = (top: number, max: number) => {
    if (atEnd(top, max)) $scope.loadMoreTopic();
  };

  /** A list too short to scroll, or still at its end after a page arrived, asks the next page itself. */
  $scope.checkTopicEnd = () => {
    void nextTick(() => {
      if (!alive || $scope.tab !== 2) return;
      const area = document.getElementById('hubTab2');
      if (area && atEnd(area.scrollTop, area.scrollHeight - area.clientHeight)) $scope.loadMoreTopic();
    });
  };

  // ---------------------------------------------------------------- new topic
  $scope.newTopic = () => {
    $scope.newTopicOpen = true;
    if (String($scope.currentForum.name).includes(SCORED_WORD)) $scope.newTopicCurrentForum = generalForum($scope.newTopicForumList);
    else $scope.newTopicCurrentForum = $scope.currentForum;
    $scope.topic = { title: '', message: '' };
    void $timeout(() => document.getElementById('newTopicTitle')?.focus(), 20);
  };

  $scope.changeForums = () => {
    const forums = $scope.newTopicForumList;
    if (!forums.length) return;
    $actionSheet.show({
      buttons: forums.map((f) => ({ text: f.name })),
      cancelText: '取消',
      buttonClicked: (index: number) => {
        const f = forums[index];
        // The same record as the current forum when the tab shows an open forum: the bar follows.
        if (f) Object.assign($scope.newTopicCurrentForum, { name: f.name, forumId: f.forumId });
        return true;
      },
    });
  };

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
    if (!alive) return;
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

  // ---------------------------------------------------------------- live list (no control shows it)
  $scope.loadLiveList = () => {
    $learnSrv.getLiveVideoList(classId, token).then(
      (reply: unknown) => {
        const list = isObject(reply) ? reply.dataList : undefined;
        if (!alive || !Array.isArray(list)) return;
        $scope.liveList = orderLives(list.map((w: unknown) => new liveVideoModel(w)));
        cacheListImages($scope.liveList, 'cover');
      },
      () => undefined,
    );
  };

  const enterLive = (w: liveVideoModel) => {
    const request = liveRequest(w, { classId, userId: user.id, userName: user.name, token });
    if (request === 'noPlayback') void popup().alert({ title: '提示', template: '回放正在准备中，请耐心等待', okText: '知道了' });
    else if (request) injector.getAs('Lives', isLivesFactory).live(jsonUtils.toString(request) ?? '');
  };

  const readAllow = () =>
    new Promise<unknown>((resolve) => {
      try {
        Preferences.getString('isAllow', { success: (v: string) => resolve(v) });
      } catch {
        resolve('');
      }
    });

  $scope.onLive = async (w: liveVideoModel) => {
    if (w.status === 'unstart') {
      void $state.go('course_item_liveVideoDetail', { id: classId, webcastId: w.webcastId });
      return;
    }
    let net: unknown;
    try {
      net = networkState.state();
    } catch {
      net = '';
    }
    const gate = liveGate(net);
    if (gate === 'offline') return toast('已断网，请检查您的网络');
    if (gate === 'enter') return enterLive(w);
    if (gate !== 'cellular') return;
    if ((await readAllow()) === 'true') return enterLive(w);
    const ok = await popup().confirm({
      title: '您正在使用2G/3G/4G网络',
      template: '当前非wifi环境，是否允许使用2G/3G/4G网络播放?',
      cancelText: '取消',
      okText: '允许',
    });
    if (!ok || !alive) return;
    try {
      Preferences.putString('isAllow', 'true');
    } catch (err) {
      console.error(err);
    }
    enterLive(w);
  };

  // Creation: the forums load now, unless the position restore of this class brings its own forum.
  if (readPosition(sessionStorage, classId)?.tab !== 2) void loadForums();
}
