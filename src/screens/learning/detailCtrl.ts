// The course hub: one class's notices, units and chapters, exams, and its place kept for the run.
import { nextTick } from 'vue';
import { defineController } from '@/screens/defineController';
import { qln, registerNamespace } from '@/framework/core';
import '@/services/courses/courseSrv';
import '@/services/learning/learnSrv';
import { introModel, announcementModel, type chapterListModel } from '@/models';
import { RING, type TreeChapter } from '@/models/chapterListModel';
import { DOWNLOAD_STATE_NAMES as STATE_NAMES } from '@/native/factories/downloadTypes';
import type { Navigator, RootScope, ScreenCtx } from '@/screens/context';
import { richField } from '@/framework/sanitize';
import { isList, isObject, settle, showOutcome, type Outcome } from '@/framework/reply';
import { onPlatformReady } from '@/platform/bridge';
import { pluginList } from '@/native/plugins/pluginList';
import { installDownloadCallbacks } from '@/native/factories/downloadCallbacks';
import { cacheListImages } from '@/screens/home/listImages';
import {
  TOAST,
  type UnitRowForm,
  buildPlayerList,
  chapterAction,
  hasMobileScreen,
  isLockedChapter,
  linkPageAddress,
  networkGate,
  platformWebAddress,
  programmingAddress,
  showsChapters,
  unitRefusal,
  unitRowForm,
} from './chapterDispatch';
import {
  POSITION_KEY,
  buildUnitDownloads,
  buildUnits,
  examLine,
  type ExamLine,
  hasExams,
  readPosition,
  rememberDownloadClass,
  videoCount,
  withExamDates,
  writePosition,
} from './hubData';
import { openInAppBrowser } from './inAppBrowser';
import { installHubDownloads, type HubDownload, type HubDownloadScope } from './hubDownloads';
import { asText } from './wireText';
import { installHubForum, type HubForumScope } from './hubForum';
import { installHubScore, type HubScoreScope } from './hubScore';

registerNamespace('qln.controllers.learning');

type Rec = Record<string, unknown>;

const isOk = (reply: unknown): reply is Rec => isObject(reply) && String(reply.status) === '0';
const isExpired = (reply: unknown): boolean => isObject(reply) && String(reply.status) === '400';

function readJson(key: string): Rec | null {
  try {
    const text = localStorage.getItem(key);
    const value: unknown = text ? JSON.parse(text) : null;
    return isObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** The course hub's scope: its own fields and those of the discussion, score and download parts. */
export interface DetailScope extends HubForumScope, HubScoreScope, HubDownloadScope {
  /** 0 notices, 1 chapters, 2 discussions, 3 score analysis. */
  tab: number;
  /** "Self" hides the tab bar. */
  types: string | null | undefined;
  hasLive: 0 | 1;
  announcement: announcementModel[];
  /** The expanded unit; the last learned place as the server sent it. */
  learnChapter: { unitId?: unknown };
  /** 1 once the exams arrived. */
  exam: 0 | 1;
  /** The exam records with their date texts. */
  examList: Rec[];
  /** 1 while the batch-download guide shows. */
  batchDownload: 0 | 1;
  /** "none" while the class could not be loaded: the no-network view stands in for the tabs. */
  networkStates: '' | 'none';
  /** The no-network view's retry: the hub's loads again, on the same screen. */
  reloadPage(): void;
  tabArea(tab: number, el: unknown): void;
  getChapter(): Promise<boolean>;
  setTab(tab: number): void;
  hideDownloadTip(): void;
  goTome(): void;
  goIntro(): void;
  hasExams(): boolean;
  examLine(exam: Rec, index: number): ExamLine | null;
  goEXam(): void;
  noticeHtml(notice: announcementModel): string;
  announceDetail(notice: announcementModel): void;
  unitForm(unit: chapterListModel): UnitRowForm;
  isExpanded(unit: chapterListModel): boolean;
  showsChapters(unit: chapterListModel): boolean;
  isLocked(chapter: TreeChapter): boolean;
  unavailable(chapter: TreeChapter): boolean;
  tapUnit(unit: chapterListModel, index: number): void;
  isLearn(index: number, unitId: unknown): void;
  toast1(): void;
  tapChapter(chapter: TreeChapter): void;
  goChapter(chapter: TreeChapter): Promise<void>;
}

export class detailCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<DetailScope, typeof deps>) {
    super();
    const { $scope, $rootScope, $stateParams, $state, $uiComponents, $pluginComponents, $courseSrv, $learnSrv } = ctx;
    const { Preferences, Play, networkState, ClassName, Download } = ctx;
    const downloads: HubDownload = Download;
    const toast = (text: string) => $uiComponents.$toast.show(text);
    const loading = $uiComponents.$loadding;

    // 1-2. Loading overlay; parameters and stored values.
    loading.show();
    const classId: string = String($stateParams.id ?? '');
    const user: Rec = readJson('userObject') ?? {};
    const userId = user.id;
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
    } satisfies Partial<DetailScope>);

    let alive = true;
    let playerList = '[]';
    let programmingGate = true;
    let expiredOnce = false;
    const offRoot: (() => void)[] = [];
    const onRoot = (name: string, fn: () => void) => offRoot.push($rootScope.$on(name, fn));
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

    // 3 and 7. Back leaves the hub to the screen before the previous one.
    if (String($stateParams.canBack) === '1' || String($stateParams.firstTime) === '1') skipPreviousOnBack($rootScope, $state);
    // 4. The native side addresses its download callbacks to the hub.
    putPage('course_detail');
    // 5. The batch-download guide shows on the very first hub.
    if (localStorage.getItem('batchDownload') === null) {
      localStorage.setItem('batchDownload', '1');
      $scope.batchDownload = 1;
    }
    // 6. Root-scope listeners, removed with the hub.
    onRoot('$published', () => $scope.reloadForum?.());
    onRoot('$commit', () => $scope.reloadForum?.());
    onRoot('$stateChangeStart', () => putPage(''));
    onRoot('$changeState', () => {
      programmingGate = true;
      void $scope.getChapter();
    });
    // 8. Global functions the native side calls.
    installDownloadCallbacks({
      changeStatus: () => $rootScope.$emit('$changeState'),
      stateUpdate: (list) => applyStatuses(list),
    });
    installHubDownloads({ ...ctx, classId, token, toast, alive: () => alive });

    // ------------------------------------------------------------ scroll areas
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
    const scrollTop = (tab: number): number => tabAreas.get(tab)?.scrollTop ?? 0;
    const scrollTo = (tab: number, top: number) =>
      nextTick(() => {
        const el = tabAreas.get(tab);
        if (el) el.scrollTop = top;
        else pendingTops.set(tab, top);
      });

    // ------------------------------------------------------------ loading
    /** A chain step that did not succeed: the overlay goes, and a refusal or failure is shown once. */
    let toldFailure = false;
    const stopChain = (outcome: Outcome<unknown>): false => {
      loading.hide();
      // Nothing of the class to show: the no-network view and its retry, not an empty page.
      if (outcome.kind === 'failed' && alive && $scope.units.length === 0) $scope.networkStates = 'none';
      if (outcome.kind === 'expired') signInAgain();
      else if (alive && !toldFailure && outcome.kind !== 'ok') {
        toldFailure = true;
        showOutcome(outcome, { toast, signIn: signInAgain });
      }
      return false;
    };

    const loadIntro = (): Promise<boolean> =>
      settle($courseSrv.courseIntro(classId, token), isObject).then((outcome) => {
        if (outcome.kind !== 'ok' || !alive) return stopChain(outcome);
        const intro = new introModel(outcome.data);
        intro.teachers = intro.teachers.slice(0, 2);
        $scope.intro = intro;
        $scope.hasLive = parseInt(String(intro.webcastNum), 10) > 0 ? 1 : 0;
        cacheListImages([$scope.intro], 'classCover', 0);
        if ($scope.hasLive === 1) $scope.loadLiveList?.();
        return true;
      });

    const loadUnits = (first: boolean): Promise<boolean> =>
      settle($courseSrv.chapters(classId, token), isList).then((outcome) => {
        loading.hide();
        if (outcome.kind !== 'ok' || !alive) return stopChain(outcome);
        const raw: Rec[] = outcome.data.filter(isObject);
        const mode = $scope.intro?.teachMode;
        const units = buildUnits(raw, mode);
        $scope.units = units;
        playerList = buildPlayerList(raw, mode);
        if (first) {
          const intro = $scope.intro;
          $scope.unitDownloadList = buildUnitDownloads(raw, classId, intro?.name, mode);
          $scope.numOfDownloading = 0;
          rememberDownloadClass(localStorage, {
            classId,
            className: intro?.name,
            classCover: intro?.classSmallCover,
            classType: intro?.type,
            videoNumber: videoCount(units),
            examNum: $scope.examList.length,
          });
        }
        return true;
      });

    const loadLastUnit = (): Promise<boolean> =>
      $learnSrv.learnChapter(classId, token).then(
        (reply: unknown) => {
          if (isExpired(reply)) {
            signInAgain();
            return false;
          }
          if (!alive) return false;
          const last = isObject(reply) ? reply.data : undefined;
          if (isObject(last)) $scope.learnChapter = last;
          else $scope.learnChapter = { unitId: $scope.units[0]?.unitId ?? '' };
          askUnitStates();
          return true;
        },
        () => false,
      );

    const restorePosition = () => {
      const record = readPosition(sessionStorage, classId);
      if (!record || !alive) return;
      $scope.tab = record.tab;
      if (record.tab === 3 && typeof record.curOpen === 'number') $scope.curOpen = record.curOpen;
      if (record.tab === 2 && typeof $scope.restoreForum === 'function') {
        $scope.restoreForum(record, () => void scrollTo(2, record.top));
        return;
      }
      void scrollTo(record.tab, record.top);
    };

    const loadNotices = () =>
      $learnSrv.getAnnouncement(classId).then(
        (reply: unknown) => {
          const list = isObject(reply) ? reply.data : undefined;
          if (!alive || !Array.isArray(list)) return;
          $scope.announcement = list.map((n: unknown) => new announcementModel(n));
        },
        () => undefined,
      );

    const loadExams = () =>
      $courseSrv.exam(classId, token).then(
        (reply: unknown) => {
          if (isExpired(reply)) return signInAgain();
          if (!alive || !isOk(reply) || !Array.isArray(reply.data)) return;
          $scope.examList = (reply.data as unknown[]).filter(isObject).map(withExamDates);
          $scope.exam = 1;
        },
        () => undefined,
      );

    /** The reload: units without the download lists, then the last learned unit. */
    $scope.getChapter = () => loadUnits(false).then((ok) => (ok ? loadLastUnit() : false));

    // ------------------------------------------------------------ download states (expanded unit)
    const text = asText;
    function findChapter(unitId: unknown, itemId: unknown, chapterId: unknown): TreeChapter | null {
      const unit = $scope.units.find((u) => String(u.unitId) === text(unitId));
      const items = unit?.itemList ?? [];
      const wanted = text(itemId);
      const scan = itemId === undefined ? items : items.filter((i) => String(i.itemId) === wanted);
      for (const item of scan) {
        const ch = (item.chapterList ?? []).find((c) => String(c.chapterId) === text(chapterId));
        if (ch) return ch;
      }
      return null;
    }
    function applyStatus(status: Rec) {
      const ch = findChapter(status.unitId, status.itemId, status.chapterId);
      if (!ch) return;
      const code = Number(status.state);
      if (code === 4 && typeof status.videoPath === 'string') ch.videoPath = status.videoPath;
      if (STATE_NAMES[code]) ch.state = STATE_NAMES[code];
      const p = Number(status.downloadProgress);
      if (Number.isFinite(p)) {
        ch.progress = p;
        ch.processStart = RING * p;
        ch.processEnd = RING * (1 - p);
      }
    }
    function applyStatuses(list: unknown) {
      if (!alive || !Array.isArray(list)) return;
      const expanded = text($scope.learnChapter?.unitId ?? '');
      for (const s of list as unknown[]) {
        if (isObject(s) && text(s.classId) === classId && text(s.unitId) === expanded) applyStatus(s);
      }
    }
    function askUnitStates() {
      const unitId = $scope.learnChapter?.unitId;
      if (unitId === undefined || unitId === null || unitId === '') return;
      onPlatformReady(() => {
        if (!pluginList()) return;
        try {
          downloads.getStatusByClassIdAndUnitId(
            {
              success: (text: string) => {
                let list: unknown;
                try {
                  list = JSON.parse(text);
                } catch {
                  list = null;
                }
                if (Array.isArray(list) && list.length)
                  applyStatuses(
                    (list as unknown[]).map((s) => (isObject(s) ? { ...s, unitId: s.unitId ?? unitId, classId: s.classId ?? classId } : s)),
                  );
              },
            },
            [{ unitId, classId }],
          );
        } catch (err) {
          console.error(err);
        }
      });
    }

    // ------------------------------------------------------------ screen operations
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
    $scope.goIntro = () => void $state.go('course_item', { id: classId });
    $scope.hasExams = () => hasExams($scope.exam === 1 ? $scope.examList.length : 0);
    $scope.examLine = (exam, index) => examLine(exam, $scope.examScores?.[index]);
    $scope.goEXam = () => toast(TOAST.webOnly(platformWebAddress()));
    $scope.noticeHtml = (notice) => richField(notice, 'content');

    $scope.announceDetail = (notice) => {
      writePosition(sessionStorage, { classId, tab: 0, top: scrollTop(0) });
      void $state.go('announcement_detail', { classId, messageId: notice.id, messageType: 'ClassAnnouncement', jump: 0 });
    };

    $scope.unitForm = (unit) => unitRowForm(unit, $scope.intro?.teachMode);
    $scope.isExpanded = (unit) => String(unit.unitId) === text($scope.learnChapter?.unitId ?? '');
    $scope.showsChapters = (unit) => showsChapters(unit, $scope.intro?.teachMode, $scope.learnChapter?.unitId);
    $scope.isLocked = (chapter) => isLockedChapter(chapter, $scope.intro?.teachMode);
    $scope.unavailable = (chapter) => !hasMobileScreen(chapter);

    $scope.tapUnit = (unit, index) => {
      if ($scope.unitForm(unit) === 'locked') toast(unitRefusal(unit, $scope.intro?.teachMode));
      else $scope.isLearn(index, unit.unitId);
    };
    $scope.isLearn = (index, unitId) => {
      if (text($scope.learnChapter?.unitId ?? '') === text(unitId)) {
        $scope.learnChapter = { unitId: '' };
      } else {
        $scope.learnChapter = { unitId };
        askUnitStates();
      }
      void scrollTo(1, 60 * index);
    };
    $scope.toast1 = () => toast(TOAST.sequential);
    $scope.tapChapter = (chapter) => {
      if ($scope.isLocked(chapter)) $scope.toast1();
      else void $scope.goChapter(chapter);
    };

    const readAllow = () =>
      new Promise<unknown>((resolve) => {
        try {
          Preferences.getString('isAllow', { success: (v: string) => resolve(v) });
        } catch {
          resolve('');
        }
      });

    $scope.goChapter = async (chapter) => {
      writePosition(sessionStorage, { classId, tab: 1, top: scrollTop(1) });
      const gate = await networkGate({
        platformType: $rootScope.platformType,
        network: safeNetwork(),
        readAllow,
        videoPath: chapter.videoPath,
      });
      if (!alive) return;
      if (!gate.open) return toast(gate.toast);
      openChapter(chapter);
    };

    function safeNetwork(): unknown {
      try {
        return networkState.state();
      } catch {
        return '';
      }
    }

    function openChapter(chapter: TreeChapter) {
      const action = chapterAction(chapter, classId);
      switch (action.kind) {
        case 'state':
          void $state.go(action.name, action.params);
          return;
        case 'video':
          return playVideo(chapter);
        case 'page':
          return openPage(chapter);
        case 'programming':
          return openProgramming(chapter);
        case 'webcast':
          ClassName.setter($scope.intro?.name ?? '');
          void $state.go('webcast_detail', action.params);
          return;
        case 'webOnly':
          toast(action.toast);
          return;
      }
    }

    function playVideo(chapter: TreeChapter) {
      // A desktop browser has no player: say so rather than swallow the tap.
      if (!pluginList()?.PlayPlugin) return toast(TOAST.phoneOnly);
      const startedAt = Date.now();
      const list = playerList;
      Play.play(0, classId, chapter.chapterId, schoolId, tenantId, token, list, '', userId, chapter.learnStatus, () => {
        if (alive && Date.now() - startedAt > 3000) void $scope.getChapter();
      });
    }

    function openPage(chapter: TreeChapter) {
      void settle($learnSrv.courseWare(classId, chapter.chapterId ?? '', token), isObject).then((outcome) => {
        if (!alive) return;
        if (outcome.kind !== 'ok') return showOutcome(outcome, { toast, signIn: signInAgain });
        const page = outcome.data.page;
        if (!isObject(page)) return;
        if (page.contextType === 'Text') {
          void $state.go('course_page', { id: classId, chapterId: chapter.chapterId });
        } else if (page.contextType === 'Link') {
          const url = linkPageAddress(page.url);
          if (url) openInAppBrowser(url, () => $rootScope.$emit('$changeState'));
          else toast(TOAST.webOnly(platformWebAddress()));
        }
      });
    }

    function openProgramming(chapter: TreeChapter) {
      if (!programmingGate) return;
      programmingGate = false;
      $learnSrv.getProgrammingLearnStatus(classId, chapter.chapterId ?? '', token).then(
        () => undefined,
        () => undefined,
      );
      $learnSrv.getProgrammingType(chapter.contentId ?? '').then(
        (reply: unknown) => {
          if (!alive || !isObject(reply) || reply.programmingSource === undefined) return;
          const url = programmingAddress({
            contentId: chapter.contentId,
            languageid: reply.languageid,
            userId,
            chapterId: chapter.chapterId,
            title: chapter.title,
            programmingSource: reply.programmingSource,
          });
          if (!url) return;
          const first = Number(reply.programmingSource) === 0;
          const browser = pluginList()?.MBrowserPlugin;
          if (first && $rootScope.platformType === 'Android' && browser)
            browser.browser(
              url,
              () => {},
              () => {},
            );
          else openInAppBrowser(url);
        },
        () => undefined,
      );
    }

    // ------------------------------------------------------------ 9-12. the loads
    const loadChain = () =>
      loadIntro()
        .then((ok) => (ok ? loadUnits(true) : false))
        .then((ok) => (ok ? loadLastUnit() : false))
        .then((ok) => {
          if (ok) restorePosition();
        });
    installHubForum(ctx);
    void loadNotices();
    void loadExams();
    installHubScore(ctx);
    void loadChain();

    $scope.reloadPage = () => {
      if ($scope.networkStates !== 'none') return;
      $scope.networkStates = '';
      toldFailure = false;
      loading.show();
      void loadNotices();
      void loadExams();
      // The score part sets itself up afresh; the discussion loads its forums unless they came.
      installHubScore(ctx);
      if (!$scope.forumList?.length && readPosition(sessionStorage, classId)?.tab !== 2) $scope.restoreForum({ classId, tab: 2, top: 0 });
      void loadChain();
    };
  }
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

const deps = [
  'qln.services.courses.courseSrv',
  'qln.services.learning.learnSrv',
  'Preferences',
  'Play',
  'networkState',
  'ClassName',
  'Download',
] as const;
defineController('learning', 'detailCtrl', 'courses_detail', deps, detailCtrl);
