// The hub's discussion tab: the forums, the topic pages of the current forum, the switcher and
// the way into a topic.
import { nextTick } from 'vue';
import { topicModel } from '@/models';
import { richField } from '@/framework/sanitize';
import { NET_FAIL, isObject } from '@/framework/reply';
import { latestWins } from '@/framework/latest';
import { writePosition, type PositionRecord } from './hubData';
import { textOf } from '@/platform/text';
import type { ForumContext } from './hubForum';

type Rec = Record<string, unknown>;

export const SCORED_WORD = '得分讨论';
const PAGE_END_PX = 45;
/** Topics a page of the forum holds. */
const PAGE_SIZE = 20;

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

/** An action sheet of the forums by name; a choice goes to `picked`. */
export function pickForum(sheet: ForumContext['$actionSheet'], forums: ForumEntry[], picked: (forum: ForumEntry) => void): void {
  if (!forums.length) return;
  sheet.show({
    buttons: forums.map((f) => ({ text: f.name })),
    cancelText: '取消',
    buttonClicked: (index: number) => {
      const f = forums[index];
      if (f) picked(f);
      return true;
    },
  });
}

/**
 * Adds the topic list's loading, paging and switching to the hub's scope; the returned function
 * is the forum load of the hub's creation.
 */
export function installTopicList(
  ctx: Pick<ForumContext, '$scope' | '$state' | '$learnSrv' | '$actionSheet' | 'classId' | 'token' | 'toast' | 'alive'>,
): () => Promise<void> {
  const { $scope, $state, $learnSrv, $actionSheet, classId, token, toast, alive } = ctx;

  // A forum picked while another forum's pages are on their way shows only its own topics.
  const topics = latestWins();
  let pageInFlight = false;
  let restoring = false; // pages 2..n of a restore are on their way
  // The tab draws a long list as the user scrolls: its end asks the next page only once every
  // topic received is drawn (the tab says so), not at the end of what is drawn so far.
  let drawnAll = false;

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
        if (!alive() || !wanted()) return false;
        $scope.topicList = list;
        drawnAll = false;
        $scope.restoredTopics = 0;
        $scope.topicCurPage = 1;
        $scope.topicTotalPage = totalPage;
        $scope.hasMore = totalPage > 1 ? 1 : 0;
        $scope.checkTopicEnd();
        return true;
      },
      () => {
        if (alive() && wanted()) toast(NET_FAIL);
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
      if (alive()) $scope.hasMore = 0;
      return;
    }
    if (!alive()) return;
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
    if (!alive() || !wanted()) return;
    if (results.some((r) => r === null)) toast(NET_FAIL);
    for (const r of results) if (r) $scope.topicList.push(...r.topics);
    drawnAll = false;
    // The position to scroll back to lies among the topics of these pages.
    $scope.restoredTopics = Math.min($scope.topicList.length, n * PAGE_SIZE);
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
      if (alive()) done?.();
    });
  };

  // ---------------------------------------------------------------- the tab
  $scope.isScoredTopic = (t) => $scope.scoreTopic !== null && $scope.scoreTopic !== undefined && String(t?.forumId) === textOf($scope.scoreTopic);
  $scope.isTeacher = (t) => t?.userType !== 'StudentEnrollment';
  $scope.topicHtml = (t) => richField(t, 'body');

  $scope.openForums = () =>
    pickForum($actionSheet, $scope.forumList, (f) => {
      $scope.currentForum = { name: f.name.includes(SCORED_WORD) ? SCORED_WORD : f.name, forumId: f.forumId, curPage: 1 };
      void loadFirstPage($scope.currentForum);
    });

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
        if (!alive() || !wanted()) return;
        $scope.topicList.push(...list);
        drawnAll = false;
        $scope.checkTopicEnd();
      },
      () => {
        pageInFlight = false;
        if (!alive() || !wanted()) return;
        // The page is asked again at the next reach of the end.
        if ($scope.topicCurPage === page) {
          $scope.topicCurPage = page - 1;
          $scope.hasMore = 1;
        }
        toast(NET_FAIL);
      },
    );
  };

  const atEnd = (top: number, max: number) => drawnAll && max - top <= PAGE_END_PX;

  $scope.topicsDrawn = () => {
    drawnAll = true;
    $scope.checkTopicEnd();
  };

  /** Scroll of the discussion tab: offset and the largest offset of its scroll area. */
  $scope.onTopicScroll = (top: number, max: number) => {
    if (atEnd(top, max)) $scope.loadMoreTopic();
  };

  /** A list too short to scroll, or still at its end after a page arrived, asks the next page itself. */
  $scope.checkTopicEnd = () => {
    void nextTick(() => {
      if (!alive() || $scope.tab !== 2) return;
      const area = document.getElementById('hubTab2');
      if (area && atEnd(area.scrollTop, area.scrollHeight - area.clientHeight)) $scope.loadMoreTopic();
    });
  };

  return () => loadForums();
}
