// What the hub loads and shows from it: the chain (class, units, last learned unit, the place kept
// for the run), the notices and the exam rows beside it, and the reload of the no-network view.
import { introModel, announcementModel } from '@/models';
import { richField } from '@/framework/sanitize';
import { isList, isObject, readReply, settle, showOutcome, type Outcome } from '@/framework/reply';
import type { CtxParts } from '@/screens/context';
import { cacheListImages } from '@/screens/home/listImages';
import { TOAST, buildPlayerList, platformWebAddress } from './chapterDispatch';
import {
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
import type { HubChapters } from './hubChapters';
import type { HubDownloadScope } from './hubDownloads';
import type { HubForumScope } from './hubForum';
import type { HubBase, HubFrameScope, TabAreas } from './hubFrame';
import { installHubScore, type HubScoreScope } from './hubScore';
import type { UnitStates } from './hubUnitStates';

type Rec = Record<string, unknown>;

/** The loaded part of the hub's scope. */
export interface HubLoadScope {
  hasLive: 0 | 1;
  announcement: announcementModel[];
  /** The expanded unit; the last learned place as the server sent it. */
  learnChapter: { unitId?: unknown };
  /** 1 once the exams arrived. */
  exam: 0 | 1;
  /** The exam records with their date texts. */
  examList: Rec[];
  /** "none" while the class could not be loaded: the no-network view stands in for the tabs. */
  networkStates: '' | 'none';
  /** The no-network view's retry: the hub's loads again, on the same screen. */
  reloadPage(): void;
  getChapter(): Promise<boolean>;
  hasExams(): boolean;
  examLine(exam: Rec, index: number): ExamLine | null;
  goEXam(): void;
  noticeHtml(notice: announcementModel): string;
  announceDetail(notice: announcementModel): void;
}

type Scope = HubLoadScope &
  HubScoreScope &
  HubDownloadScope &
  Pick<HubFrameScope, 'tab'> &
  Pick<HubForumScope, 'loadLiveList' | 'restoreForum' | 'forumList'>;

export interface HubLoads {
  /** The loads of a new hub: notices, exams and the score tab side by side, and the chain. */
  start: () => void;
}

export function installHubLoads(
  ctx: Pick<CtxParts<Scope>, '$scope' | '$stateParams' | '$state' | '$uiComponents' | '$pluginComponents' | '$courseSrv' | '$learnSrv'>,
  hub: HubBase,
  areas: Pick<TabAreas, 'scrollTop' | 'scrollTo'>,
  unitStates: UnitStates,
  chapters: HubChapters,
): HubLoads {
  const { $scope, $state, $uiComponents, $courseSrv, $learnSrv } = ctx;
  const { classId, token, toast, alive, signInAgain } = hub;
  const loading = $uiComponents.$loadding;

  /** A chain step that did not succeed: the overlay goes, and a refusal or failure is shown once. */
  let toldFailure = false;
  const stopChain = (outcome: Outcome<unknown>): false => {
    loading.hide();
    // Nothing of the class to show: the no-network view and its retry, not an empty page.
    if (outcome.kind === 'failed' && alive() && $scope.units.length === 0) $scope.networkStates = 'none';
    if (outcome.kind === 'expired') signInAgain();
    else if (alive() && !toldFailure && outcome.kind !== 'ok') {
      toldFailure = true;
      showOutcome(outcome, { toast, signIn: signInAgain });
    }
    return false;
  };

  const loadIntro = (): Promise<boolean> =>
    settle($courseSrv.courseIntro(classId, token), isObject).then((outcome) => {
      if (outcome.kind !== 'ok' || !alive()) return stopChain(outcome);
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
      if (outcome.kind !== 'ok' || !alive()) return stopChain(outcome);
      const raw: Rec[] = outcome.data.filter(isObject);
      const mode = $scope.intro?.teachMode;
      const units = buildUnits(raw, mode);
      $scope.units = units;
      chapters.setPlayerList(buildPlayerList(raw, mode));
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

  // Any reply but an expired sign-in expands a unit: the last learned place whenever the reply carries
  // one, whatever its status; else the first unit.
  const loadLastUnit = (): Promise<boolean> =>
    $learnSrv.learnChapter(classId, token).then(
      (reply: unknown) => {
        if (readReply(reply).kind === 'expired') {
          signInAgain();
          return false;
        }
        if (!alive()) return false;
        const last = isObject(reply) ? reply.data : undefined;
        $scope.learnChapter = isObject(last) ? last : { unitId: $scope.units[0]?.unitId ?? '' };
        unitStates.askUnitStates();
        return true;
      },
      () => false,
    );

  const restorePosition = () => {
    const record = readPosition(sessionStorage, classId);
    if (!record || !alive()) return;
    $scope.tab = record.tab;
    if (record.tab === 3 && typeof record.curOpen === 'number') $scope.curOpen = record.curOpen;
    if (record.tab === 2 && typeof $scope.restoreForum === 'function') {
      $scope.restoreForum(record, () => void areas.scrollTo(2, record.top));
      return;
    }
    void areas.scrollTo(record.tab, record.top);
  };

  const loadNotices = () =>
    $learnSrv.getAnnouncement(classId).then(
      (reply: unknown) => {
        const list = isObject(reply) ? reply.data : undefined;
        if (!alive() || !Array.isArray(list)) return;
        $scope.announcement = list.map((n: unknown) => new announcementModel(n));
      },
      () => undefined,
    );

  // Only a list with status 0 makes exam rows; nothing else is shown.
  const loadExams = () =>
    settle($courseSrv.exam(classId, token), isList).then((outcome) => {
      if (outcome.kind === 'expired') return signInAgain();
      if (!alive() || outcome.kind !== 'ok') return;
      $scope.examList = outcome.data.filter(isObject).map(withExamDates);
      $scope.exam = 1;
    });

  /** The reload: units without the download lists, then the last learned unit. */
  $scope.getChapter = () => loadUnits(false).then((ok) => (ok ? loadLastUnit() : false));

  $scope.hasExams = () => hasExams($scope.exam === 1 ? $scope.examList.length : 0);
  $scope.examLine = (exam, index) => examLine(exam, $scope.examScores?.[index]);
  $scope.goEXam = () => toast(TOAST.webOnly(platformWebAddress()));
  $scope.noticeHtml = (notice) => richField(notice, 'content');
  $scope.announceDetail = (notice) => {
    writePosition(sessionStorage, { classId, tab: 0, top: areas.scrollTop(0) });
    void $state.go('announcement_detail', { classId, messageId: notice.id, messageType: 'ClassAnnouncement', jump: 0 });
  };

  // The chain: class, units, last learned unit, then the place kept for the run.
  const loadChain = () =>
    loadIntro()
      .then((ok) => (ok ? loadUnits(true) : false))
      .then((ok) => (ok ? loadLastUnit() : false))
      .then((ok) => {
        if (ok) restorePosition();
      });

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

  return {
    start: () => {
      void loadNotices();
      void loadExams();
      installHubScore(ctx);
      void loadChain();
    },
  };
}
