// Downloaded videos of one class, unit by unit: a tap plays a video offline; delete mode selects
// videos one by one or a unit at a time.
import { qln } from '@/framework/core';
import { installDownloadCallbacks } from '@/native/factories/downloadCallbacks';
import { isObject } from '@/framework/reply';
import { textOf } from '@/platform/text';
import { platformGoBack, readUserObject } from '@/screens/account/signIn';
import type { ScreenCtx } from '@/screens/context';
import { defineController } from '@/screens/defineController';
import { claimPage, hasDownloadPlugin, parseReply, readDownloadClasses, whenNative } from './native';
import { Selection, confirmDelete, newDeleteMode, type DeleteScope } from './selection';

export const DELETE_VIDEOS_TEXT = '确定删除已选文件？';

/** A downloaded video; `check` marks it in delete mode. */
export interface VideoRow extends Record<string, unknown> {
  /**
   * Made text by videoUnits, since it serves as the selection's key and goes back to the manager
   * in the delete request.
   */
  chapterId: string;
  check: boolean;
}
/** A unit with its downloaded videos; `checked` while every one of them is selected. */
export interface VideoUnit extends Record<string, unknown> {
  checked: boolean;
  videoModels: VideoRow[];
}

export interface DownloadChapterScope extends DeleteScope {
  className: string;
  units: VideoUnit[];
  total: number;
  /**
   * Stays undefined until the manager's first reply; without the download plugin it is 'empty'
   * from the start.
   */
  listState: 'list' | 'empty' | undefined;
  goBack(): void;
  goCourse(): void;
  /** A tap on a video: plays it, or in delete mode selects it. */
  getChecked(video: VideoRow): void;
  /** A tap on a unit's mark in delete mode: selects or unselects its videos. */
  checkedIcon(unit: VideoUnit): void;
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object';

/** Units of the manager's reply, each with its videos in ascending chapterIndex. */
export function videoUnits(reply: unknown): VideoUnit[] {
  // A reply that is no array yields no units, and entries that are no objects are dropped.
  if (!Array.isArray(reply)) return [];
  // The spreads make new objects, so the marks set later do not touch the reply. Sorting compares
  // chapterIndex as numbers: '9' comes before '10', which a text comparison would reverse.
  return (reply as unknown[]).filter(isRecord).map((u) => ({
    ...u,
    checked: false,
    videoModels: (Array.isArray(u.videoModels) ? (u.videoModels as unknown[]) : [])
      .filter(isRecord)
      .map((v): VideoRow => ({ ...v, chapterId: String(v.chapterId), check: false }))
      .sort((a, b) => Number(a.chapterIndex) - Number(b.chapterIndex)),
  }));
}

/**
 * Holds the manager's units on the scope and derives the rest from them: the selection works on
 * single videos, and the unit marks, total and list state are recomputed after changes. Handlers
 * that alter the selection through flip, toggle or selectAll must call markUnits afterwards.
 */
export class downloadChapterCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<DownloadChapterScope, typeof deps>) {
    super();
    const { $scope, $state, $stateParams, $uiComponents, $pluginComponents, $popup, Download, Play } = ctx;
    const toast = (text: string) => $uiComponents.$toast.show(text);
    const classId = String($stateParams.id ?? '');
    const user: Record<string, unknown> = readUserObject($pluginComponents) ?? {};

    $scope.className = textOf(readDownloadClasses().find((r) => String(r.classId) === classId)?.className);
    $scope.units = [];
    $scope.total = 0;
    $scope.listState = hasDownloadPlugin() ? undefined : 'empty';
    $scope.del = newDeleteMode();
    // Reads the units afresh at each call. load and onDeleted replace the array, so a list taken
    // once here would stay empty.
    const videos = (): VideoRow[] => $scope.units.flatMap((u) => u.videoModels);
    const selection = new Selection<VideoRow>(
      $scope.del,
      videos,
      (v) => v.chapterId,
      (v, on) => (v.check = on),
    );

    /** A unit is marked while every one of its videos is selected. */
    const markUnits = () => {
      // The length check matters because `every` returns true for an empty array, which would mark
      // a unit without videos.
      for (const u of $scope.units) u.checked = u.videoModels.length > 0 && u.videoModels.every((v) => v.check);
    };
    const recount = () => {
      $scope.total = videos().length;
      $scope.listState = $scope.units.length ? 'list' : 'empty';
    };

    // Runs on opening and again whenever the offline status changes. New rows arrive with `check`
    // false, so selection.sync has to come before markUnits, which reads those flags.
    const load = () =>
      whenNative(() =>
        Download.getTaskDetailByClassId(
          {
            success: (text: string) => {
              $scope.units = videoUnits(parseReply(text)).filter((u) => u.videoModels.length > 0);
              selection.sync();
              markUnits();
              recount();
            },
          },
          [{ classId, uid: textOf(user.id) }],
        ),
      );

    claimPage(ctx, 'downloadChapter', false);
    load();
    installDownloadCallbacks({ changeOfflineStatus: () => load() });

    $scope.goBack = () => platformGoBack(ctx);
    $scope.goCourse = () => void $state.go('courses_detail', { id: classId, types: 'Class' });

    const play = (video: VideoRow) => {
      const school = parseReply(localStorage.getItem('schoolObject'));
      const schoolId = isObject(school) ? school.schoolId : undefined;
      // The user's own tenant wins; the stored one is used only when that is null or undefined.
      const tenantId = user.tenantId ?? $pluginComponents.$tenantId.get();
      const token = $pluginComponents.$accessToken.get() ?? '';
      try {
        Play.play(
          1,
          classId,
          video.chapterId,
          schoolId,
          tenantId,
          token,
          textOf(video.videoPath),
          textOf(video.chapterName),
          user.id,
          undefined,
          () => undefined,
        );
      } catch (err) {
        // A player call that throws is logged and the page stays usable.
        console.error(err);
      }
    };

    $scope.getChecked = (video: VideoRow) => {
      if (!$scope.del.active) return play(video);
      selection.flip(video);
      markUnits();
    };
    $scope.checkedIcon = (unit: VideoUnit) => {
      const on = !unit.checked;
      // With one of three videos selected the unit is unmarked, so `on` is true and only the other
      // two are set. Videos already in the wanted state are skipped.
      for (const v of unit.videoModels) if (v.check !== on) selection.set(v, on);
      unit.checked = on;
    };

    $scope.deleteCon = () => {
      selection.toggle();
      markUnits();
    };
    $scope.selectAll = () => {
      selection.selectAll();
      markUnits();
    };
    $scope.deleteAll = () =>
      confirmDelete({
        mode: $scope.del,
        $popup,
        toast,
        text: DELETE_VIDEOS_TEXT,
        send: (done) => {
          // Built when the request is sent, from the ids selected at that moment.
          const list = $scope.del.ids.map((chapterId) => ({ chapterId }));
          whenNative(() => Download.deleteByChapterId({ success: (t: string) => done(parseReply(t)) }, list));
        },
        onDeleted: () => {
          // Fully marked units go whole; from the others the selected videos are taken out, so a
          // unit of three with two selected keeps one. This must precede selection.toggle, because
          // the filter still asks which videos are selected.
          $scope.units = $scope.units
            .filter((u) => !u.checked)
            .map((u) => ({ ...u, videoModels: u.videoModels.filter((v) => !selection.has(v)) }))
            .filter((u) => u.videoModels.length > 0);
          selection.toggle();
          markUnits();
          recount();
        },
      });
  }
}

/**
 * Declared below the class, which is fine because the constructor uses it only as a type; the
 * registration on the next line needs its value.
 */
const deps = ['Preferences', 'Download', 'Play', '$popup'] as const;
defineController('profiles', 'downloadChapterCtrl', 'me_download_chapter', deps, downloadChapterCtrl);
