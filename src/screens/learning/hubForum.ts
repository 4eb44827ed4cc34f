// The hub's discussion tab (forums, topic pages, new topics) and its live list of the class's
// webcasts: the scope they share and the pieces that fill it.
import type { CtxParts } from '@/screens/context';
import { injector } from '@/framework/core';
import type { liveVideoModel, topicModel } from '@/models';
import { readUserObject } from '@/screens/account/signIn';
import { readPosition, type PositionRecord } from './hubData';
import { isPopup, type popup } from '@/platform/ui';
import { installTopicList, type CurrentForum, type ForumEntry } from './hubTopics';
import { installNewTopic, NO_FORUM } from './hubNewTopic';
import { installLiveList } from './hubLives';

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
  /** Topics drawn wherever the tab is scrolled: those of the pages a position restore brought back. */
  restoredTopics: number;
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
  /** The tab has drawn every topic of the list. */
  topicsDrawn(): void;
  newTopic(): void;
  changeForums(): void;
  closeModal(): Promise<void>;
  submitNewTopic: ((forumId: unknown) => Promise<boolean>) & { readonly busy: boolean };
  unsubmit(): void;
  publish(): void;
  loadLiveList(): void;
  onLive(w: liveVideoModel): Promise<void>;
}

type HubForumCtx = Pick<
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
>;

/** What the discussion tab's pieces share: the hub's context, the class, the reader and the hub's life. */
export interface ForumContext extends HubForumCtx {
  classId: string;
  token: string;
  user: Record<string, unknown>;
  toast: (text: string) => void;
  popup: () => typeof popup;
  alive: () => boolean;
}

/** Installs the discussion tab and the live list on the hub's scope; loads the forums unless a restore will. */
export function installHubForum(ctx: HubForumCtx): void {
  const { $scope, $stateParams, $uiComponents, $pluginComponents } = ctx;
  const classId = String($stateParams.id ?? '');
  Object.assign($scope, {
    currentForum: { name: '', forumId: null, curPage: 1 },
    scoreTopic: null,
    forumList: [],
    newTopicForumList: [],
    topicList: [],
    restoredTopics: 0,
    topicCurPage: 1,
    topicTotalPage: 0,
    hasMore: 1,
    newTopicCurrentForum: { name: NO_FORUM, forumId: null },
    topic: { title: '', message: '' },
    newTopicOpen: false,
    liveList: [],
  } satisfies Partial<HubForumScope>);

  let alive = true;
  $scope.$on('$destroy', () => {
    alive = false;
    $scope.newTopicOpen = false;
  });
  const parts: ForumContext = {
    ...ctx,
    classId,
    token: $pluginComponents.$accessToken.get() ?? '',
    user: readUserObject($pluginComponents) ?? {},
    toast: (text: string) => $uiComponents.$toast.show(text),
    popup: () => injector.getAs('$popup', isPopup),
    alive: () => alive,
  };
  const loadForums = installTopicList(parts);
  installNewTopic(parts);
  installLiveList(parts);

  // Creation: the forums load now, unless the position restore of this class brings its own forum.
  if (readPosition(sessionStorage, classId)?.tab !== 2) void loadForums();
}
