// The hub's chapters tab: the unit rows with their locks, the expanded unit, and what a tapped
// chapter opens behind the network gate (a screen, the native player, a page, a programming task).
import type { chapterListModel } from '@/models';
import type { TreeChapter } from '@/models/chapterListModel';
import { isObject, settle, showOutcome } from '@/framework/reply';
import { pluginList } from '@/native/plugins/pluginList';
import type { CtxParts } from '@/screens/context';
import {
  TOAST,
  type UnitRowForm,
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
import { networkOf } from '@/native/factories/values';
import { readAllow } from '@/native/factories/preferences';
import type { HubDownloadScope } from './hubDownloads';
import type { HubBase, TabAreas } from './hubFrame';
import type { HubLoadScope } from './hubLoads';
import type { UnitStates } from './hubUnitStates';
import { writePosition } from './hubData';
import { openInAppBrowser } from './inAppBrowser';
import { asText as text } from './wireText';

/** The chapters tab's part of the hub's scope. */
export interface HubChapterScope {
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

export interface HubChapters {
  /** The video list the native player gets, rebuilt with every unit load. */
  setPlayerList: (list: string) => void;
}

/**
 * The expanded unit and the reload belong to the loads' part of the scope, the intro to the
 * downloads' part; all parts share one $scope.
 */
type Scope = HubChapterScope & Pick<HubLoadScope, 'learnChapter' | 'getChapter'> & Pick<HubDownloadScope, 'intro'>;

export function installHubChapters(
  ctx: Pick<CtxParts<Scope>, '$scope' | '$rootScope' | '$state' | '$learnSrv' | 'Preferences' | 'Play' | 'networkState' | 'ClassName'>,
  hub: HubBase,
  areas: Pick<TabAreas, 'scrollTop' | 'scrollTo'>,
  unitStates: UnitStates,
): HubChapters {
  const { $scope, $rootScope, $state, $learnSrv, Preferences, Play, networkState, ClassName } = ctx;
  const { classId, token, userId, tenantId, schoolId, toast, alive, signInAgain } = hub;
  // Handed to Play.play as text; it stays an empty list until setPlayerList replaces it.
  let playerList = '[]';
  // Open while a programming task may be started: openProgramming closes it and $changeState opens
  // it again.
  let programmingGate = true;

  // openPage emits this event from the callback it gives the in-app browser, so a linked page
  // leads to a fresh load of the chapters.
  hub.onRoot('$changeState', () => {
    programmingGate = true;
    void $scope.getChapter();
  });

  $scope.unitForm = (unit) => unitRowForm(unit, $scope.intro?.teachMode);
  // Ids are compared as text because the kept one is untyped. A folded list keeps '' there, which
  // matches no unit that has an id.
  $scope.isExpanded = (unit) => String(unit.unitId) === text($scope.learnChapter?.unitId ?? '');
  $scope.showsChapters = (unit) => showsChapters(unit, $scope.intro?.teachMode, $scope.learnChapter?.unitId);
  $scope.isLocked = (chapter) => isLockedChapter(chapter, $scope.intro?.teachMode);
  $scope.unavailable = (chapter) => !hasMobileScreen(chapter);

  // A locked row gets its refusal as a toast and never reaches isLearn, so the expanded unit and
  // the scroll place stay as they were.
  $scope.tapUnit = (unit, index) => {
    if ($scope.unitForm(unit) === 'locked') toast(unitRefusal(unit, $scope.intro?.teachMode));
    else $scope.isLearn(index, unit.unitId);
  };
  // Toggles the one kept id: tapping the expanded unit stores '' and folds it, tapping another
  // replaces the id, so two different units are never open together. The unit states are asked for
  // on opening, not on folding.
  $scope.isLearn = (index, unitId) => {
    if (text($scope.learnChapter?.unitId ?? '') === text(unitId)) {
      $scope.learnChapter = { unitId: '' };
    } else {
      $scope.learnChapter = { unitId };
      unitStates.askUnitStates();
    }
    // Runs on folding too; a row with index 3 asks for offset 180.
    void areas.scrollTo(1, 60 * index);
  };
  $scope.toast1 = () => toast(TOAST.sequential);
  $scope.tapChapter = (chapter) => {
    if ($scope.isLocked(chapter)) $scope.toast1();
    else void $scope.goChapter(chapter);
  };

  $scope.goChapter = async (chapter) => {
    // Stored before the gate is awaited, so the place is kept even if the gate refuses. The whole
    // record is replaced, so forum fields from an earlier one are dropped.
    writePosition(sessionStorage, { classId, tab: 1, top: areas.scrollTop(1) });
    const gate = await networkGate({
      platformType: $rootScope.platformType,
      network: networkOf(networkState),
      // Passed as a function, so the preference is read when the gate asks for it and not before.
      readAllow: () => readAllow(Preferences),
      videoPath: chapter.videoPath,
    });
    // The hub may have been left during the wait; without this check a late answer would toast or
    // change the screen elsewhere.
    if (!alive()) return;
    if (!gate.open) return toast(gate.toast);
    openChapter(chapter);
  };

  // chapterAction makes the choice and this carries it out; a new kind of action needs a case
  // here, or the tap does nothing.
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
        // Set before the change of state, so the name is in place when webcast_detail opens.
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
    // The player's callback reloads the chapters only after more than 3 seconds: a return after
    // 2500 ms is ignored, one after 3001 ms is not.
    const startedAt = Date.now();
    const list = playerList;
    Play.play(0, classId, chapter.chapterId, schoolId, tenantId, token, list, '', userId, chapter.learnStatus, () => {
      if (alive() && Date.now() - startedAt > 3000) void $scope.getChapter();
    });
  }

  function openPage(chapter: TreeChapter) {
    // settle turns the request into an outcome, so a refusal, an expired sign-in and a failed call
    // all leave through showOutcome.
    void settle($learnSrv.courseWare(classId, chapter.chapterId ?? '', token), isObject).then((outcome) => {
      if (!alive()) return;
      if (outcome.kind !== 'ok') return showOutcome(outcome, { toast, signIn: signInAgain });
      const page = outcome.data.page;
      if (!isObject(page)) return;
      if (page.contextType === 'Text') {
        void $state.go('course_page', { id: classId, chapterId: chapter.chapterId });
      } else if (page.contextType === 'Link') {
        const url = linkPageAddress(page.url);
        // An empty address falls to the toast that names the web platform instead of opening a
        // blank browser.
        if (url) openInAppBrowser(url, () => $rootScope.$emit('$changeState'));
        else toast(TOAST.webOnly(platformWebAddress()));
      }
    });
  }

  function openProgramming(chapter: TreeChapter) {
    // The gate closes before either request goes out, so a quick second tap sends nothing and
    // opens no second browser.
    if (!programmingGate) return;
    programmingGate = false;
    // Sent alongside the type request and not waited for. Its answer is unused, and the second
    // handler keeps a failure from becoming an unhandled rejection.
    $learnSrv.getProgrammingLearnStatus(classId, chapter.chapterId ?? '', token).then(
      () => undefined,
      () => undefined,
    );
    $learnSrv.getProgrammingType(chapter.contentId ?? '').then(
      (reply: unknown) => {
        if (!alive() || !isObject(reply) || reply.programmingSource === undefined) return;
        const url = programmingAddress({
          contentId: chapter.contentId,
          languageid: reply.languageid,
          userId,
          chapterId: chapter.chapterId,
          title: chapter.title,
          programmingSource: reply.programmingSource,
        });
        if (!url) return;
        // Number() lets 0 and '0' both count as the first source. That source uses the MBrowser
        // plugin on Android when it is there; other cases go to the in-app browser.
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

  // A setter is needed because playVideo reads the closure's variable at each tap, so a later list
  // reaches the next play.
  return {
    setPlayerList: (list: string) => {
      playerList = list;
    },
  };
}
