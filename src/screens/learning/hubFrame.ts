// The course hub's frame: the values taken once at creation, the screen's starting state and life,
// the way back, the native "page" preference, the batch-download guide, the tab strip and the tab
// scroll areas.
import { nextTick } from 'vue';
import { isObject } from '@/framework/reply';
import type { CtxParts, Navigator, RootScope } from '@/screens/context';
import type { HubDownloadScope } from './hubDownloads';
import type { HubForumScope } from './hubForum';
import type { HubScoreScope } from './hubScore';
import type { HubLoadScope } from './hubLoads';
import { POSITION_KEY } from './hubData';

type Rec = Record<string, unknown>;

/** What the hub's parts share: the class, the values taken at creation and the screen's life. */
export interface HubBase {
  classId: string;
  token: string;
  userId: unknown;
  tenantId: unknown;
  schoolId: unknown;
  toast: (text: string) => void;
  /** False once the hub has gone: late replies change nothing then. */
  alive: () => boolean;
  /** An expired sign-in: the overlay goes and, once and only while the hub lives, sign-in opens. */
  signInAgain: () => void;
  /** A root-scope listener that leaves with the hub. */
  onRoot: (name: string, fn: () => void) => void;
}

/** The frame's part of the hub's scope. */
export interface HubFrameScope {
  /** 0 notices, 1 chapters, 2 discussions, 3 score analysis. */
  tab: number;
  /** "Self" hides the tab bar. */
  types: string | null | undefined;
  /** 1 while the batch-download guide shows. */
  batchDownload: 0 | 1;
  tabArea(tab: number, el: unknown): void;
  setTab(tab: number): void;
  hideDownloadTip(): void;
  goTome(): void;
  goIntro(): void;
}

type FrameScope = HubFrameScope & HubLoadScope & HubForumScope & HubScoreScope & HubDownloadScope;

function readJson(key: string): Rec | null {
  try {
    const text = localStorage.getItem(key);
    const value: unknown = text ? JSON.parse(text) : null;
    return isObject(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * Opens the hub: the loading overlay, the values taken once, the starting state, the back history,
 * the native "page" preference, the batch-download guide and the root listeners of the discussion.
 */
export function openHub(
  ctx: Pick<CtxParts<FrameScope>, '$scope' | '$rootScope' | '$stateParams' | '$state' | '$uiComponents' | '$pluginComponents' | 'Preferences'>,
): HubBase {
  const { $scope, $rootScope, $stateParams, $state, $uiComponents, $pluginComponents, Preferences } = ctx;
  const loading = $uiComponents.$loadding;

  // Loading overlay; parameters and stored values.
  loading.show();
  const classId: string = String($stateParams.id ?? '');
  const user = $pluginComponents.$userObject.get() ?? {};
  const tenantId: unknown = user.tenantId ?? $pluginComponents.$tenantId.get();
  const token = $pluginComponents.$accessToken.get() ?? '';
  const schoolId = readJson('schoolObject')?.schoolId;
  $pluginComponents.$classId.set(classId);

  Object.assign($scope, {
    tab: 1,
    types: $stateParams.types,
    intro: null,
    hasLive: 0,
    units: [],
    learnChapter: { unitId: '' },
    announcement: [],
    exam: 0,
    examList: [],
    examScores: [],
    batchDownload: 0,
    showActionSheet: false,
    numOfDownloading: 0,
    unitDownloadList: [],
    curOpen: 0,
    hasMore: 1,
    networkStates: '',
  } satisfies Partial<FrameScope>);

  let alive = true;
  let expiredOnce = false;
  const offRoot: (() => void)[] = [];
  const onRoot = (name: string, fn: () => void) => void offRoot.push($rootScope.$on(name, fn));
  $scope.$on('$destroy', () => {
    alive = false;
    offRoot.splice(0).forEach((off) => off());
  });

  const signInAgain = () => {
    loading.hide();
    if (expiredOnce || !alive) return;
    expiredOnce = true;
    void $state.go('user_login_no', { tenantId: $pluginComponents.$tenantId.get() }, { reload: true, location: 'replace' });
  };

  const putPage = (value: string) => {
    try {
      Preferences.putString('page', value);
    } catch (err) {
      console.error(err);
    }
  };

  // Back leaves the hub to the screen before the previous one.
  if (String($stateParams.canBack) === '1' || String($stateParams.firstTime) === '1') skipPreviousOnBack($rootScope, $state);
  // The native side addresses its download callbacks to the hub.
  putPage('course_detail');
  // The batch-download guide shows on the very first hub.
  if (localStorage.getItem('batchDownload') === null) {
    localStorage.setItem('batchDownload', '1');
    $scope.batchDownload = 1;
  }
  // Root-scope listeners, removed with the hub.
  onRoot('$published', () => $scope.reloadForum?.());
  onRoot('$commit', () => $scope.reloadForum?.());
  onRoot('$stateChangeStart', () => putPage(''));

  return {
    classId,
    token,
    userId: user.id,
    tenantId,
    schoolId,
    toast: (text: string) => $uiComponents.$toast.show(text),
    alive: () => alive,
    signInAgain,
    onRoot,
  };
}

/**
 * The hub opened with firstTime or canBack 1: the screen before it leaves the back history, so a
 * step back from the hub lands one screen further back. Watches the next state change only.
 */
function skipPreviousOnBack(rootScope: RootScope, state: Navigator): void {
  const hist = window.history.state as { back?: string | null; current?: string } | null;
  const previous = hist?.back;
  const here = hist?.current;
  if (!previous || !here) return;
  const off = rootScope.$on('$stateChangeSuccess', () => {
    off();
    const now = window.history.state as { current?: string; forward?: string | null } | null;
    if (now?.current === previous && now?.forward === here) state.goBack();
  });
}

/** The tab areas' scroll offsets, read on the way out and set on the way back. */
export interface TabAreas {
  scrollTop: (tab: number) => number;
  scrollTo: (tab: number, top: number) => Promise<void>;
}

/** The tab strip, the header's ways out and the tab scroll areas. */
export function installHubTabs(
  ctx: Pick<CtxParts<HubFrameScope & Pick<HubForumScope, 'checkTopicEnd'>>, '$scope' | '$rootScope' | '$state' | '$uiComponents'>,
  hub: Pick<HubBase, 'classId'>,
): TabAreas {
  const { $scope, $rootScope, $state, $uiComponents } = ctx;

  // The tab areas come from the template's refs; a position asked for before its area is mounted waits for it.
  const tabAreas = new Map<number, HTMLElement>();
  const pendingTops = new Map<number, number>();
  $scope.tabArea = (tab: number, el: unknown) => {
    if (!(el instanceof HTMLElement)) {
      tabAreas.delete(tab);
      return;
    }
    tabAreas.set(tab, el);
    const top = pendingTops.get(tab);
    if (top === undefined) return;
    pendingTops.delete(tab);
    void nextTick(() => (el.scrollTop = top));
  };

  $scope.setTab = (tab: number) => {
    $scope.tab = tab;
    if (tab === 2) $scope.checkTopicEnd?.();
  };
  $scope.hideDownloadTip = () => {
    $scope.batchDownload = 0;
  };
  $scope.goTome = () => {
    sessionStorage.removeItem(POSITION_KEY);
    if ($rootScope.platformType === 'Android') $uiComponents.$history.goBack();
    else $state.goBack();
  };
  $scope.goIntro = () => void $state.go('course_item', { id: hub.classId });

  return {
    scrollTop: (tab: number): number => tabAreas.get(tab)?.scrollTop ?? 0,
    scrollTo: (tab: number, top: number) =>
      nextTick(() => {
        const el = tabAreas.get(tab);
        if (el) el.scrollTop = top;
        else pendingTops.set(tab, top);
      }),
  };
}
