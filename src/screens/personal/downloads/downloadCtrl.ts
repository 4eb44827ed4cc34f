// Downloaded classes: the classes the download manager holds, with the device's space and speed
// figures, the way to the running tasks, and deletion of whole classes.
import { qln } from '@/framework/core';
import { installDownloadCallbacks } from '@/native/factories/downloadCallbacks';
import { platformGoBack } from '@/screens/account/signIn';
import { isObject } from '@/framework/reply';
import type { ScreenCtx } from '@/screens/context';
import { defineController } from '@/screens/defineController';
import { claimPage, hasDownloadPlugin, parseReply, readDownloadClasses, whenNative, type DownloadClassRecord } from './native';
import { Selection, confirmDelete, megabytes, newDeleteMode, type DeleteScope } from './selection';

export const deleteClassesText = (count: number) => `操作不可恢复，确定删除这${count}门课程下的所有已下载视频？`;

/** A downloaded class: its local record with the manager's count of finished videos. */
export interface ClassRow extends DownloadClassRecord {
  /**
   * Always text here, whatever type the local record holds, so lookups can compare it strictly.
   */
  classId: string;
  finishedTasksNum: number;
  checked: boolean;
}

export interface DownloadScope extends DeleteScope {
  rows: ClassRow[];
  /**
   * Undefined until the manager answers, which lets the screen tell "not known yet" from "nothing
   * downloaded".
   */
  listState: 'list' | 'empty' | undefined;
  availableSize: unknown;
  allTaskNum: unknown;
  netSpeed: unknown;
  /** MB of the file being downloaded, once the manager reports it. */
  currentSize: string;
  /** Whether a task is moving: the manager reports a speed above nothing (paused tasks have none). */
  downloading(): boolean;
  goBack(): void;
  downloadChapter(classId: string): void;
  tapRow(row: ClassRow): void;
  goDownloading(): void;
  noteChecked(row: ClassRow): void;
}

/** Rows in the manager's order, for the classes that have a local record. */
export function classRows(records: DownloadClassRecord[], native: unknown): ClassRow[] {
  // The outer loop follows the manager's list, which fixes the order. If the manager sends classes
  // 7, 3, 9 and local records exist for 3 and 7, the rows are 7, then 3, and 9 is left out.
  if (!Array.isArray(native)) return [];
  const rows: ClassRow[] = [];
  for (const entry of native as unknown[]) {
    for (const rec of records) {
      if (isObject(entry) && String(rec.classId) === String(entry.classId)) {
        // The spread comes first so that the text id, the manager's count and the cleared mark
        // override fields of the same name in the record. A count that is no number becomes 0.
        rows.push({ ...rec, classId: String(rec.classId), finishedTasksNum: Number(entry.finishedTasksNum) || 0, checked: false });
      }
    }
  }
  return rows;
}

/**
 * Joins two sources: local records supply the class details, the download manager supplies the
 * counts, space and speed. One request for each fills the page, and afterwards the installed
 * callbacks update single figures in place without loading the list again.
 */
export class downloadCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<DownloadScope, typeof deps>) {
    super();
    const { $scope, $state, $uiComponents, $popup, Download } = ctx;
    const toast = (text: string) => $uiComponents.$toast.show(text);

    $scope.rows = [];
    $scope.listState = hasDownloadPlugin() ? undefined : 'empty';
    $scope.availableSize = '';
    $scope.allTaskNum = 0;
    $scope.netSpeed = '';
    $scope.currentSize = '';
    // parseFloat reads the leading number of the speed text: with two tasks, '350KB/s' gives 350
    // and the result is true, while '0KB/s' gives false. The initial empty text parses to NaN,
    // which `|| 0` turns into not moving.
    $scope.downloading = () => Number($scope.allTaskNum) > 0 && (Number.parseFloat(String($scope.netSpeed)) || 0) > 0;
    $scope.del = newDeleteMode();
    // The rows are handed over as a function, since the manager's reply replaces the array.
    const selection = new Selection<ClassRow>(
      $scope.del,
      () => $scope.rows,
      (r) => r.classId,
      (r, on) => (r.checked = on),
    );

    // 1-3. "page", the stored classes, the manager's classes, then the figures.
    claimPage(ctx, 'download');
    // Read once, before the manager is asked; the reply below is matched against this snapshot.
    const records = readDownloadClasses();
    whenNative(() => {
      Download.getAllClassesAndFinishedTask({
        success: (text: string) => {
          const list = parseReply(text);
          if (Array.isArray(list) && list.length) {
            $scope.rows = classRows(records, list);
            $scope.listState = 'list';
          } else {
            $scope.rows = [];
            $scope.listState = 'empty';
          }
        },
      });
      Download.getDownloadFileSize({
        success: (text: string) => {
          const f = parseReply(text);
          // An unusable reply leaves the starting figures in place.
          if (!isObject(f)) return;
          $scope.availableSize = f.availableSize ?? '';
          $scope.allTaskNum = f.allTaskNum ?? 0;
          $scope.netSpeed = f.netSpeed ?? '';
        },
      });
    });

    installDownloadCallbacks({
      // This callback expects an object, whereas downloadingSize below receives text that must be
      // parsed first.
      downloadFileSize: (f: unknown) => {
        if (!isObject(f)) return;
        $scope.availableSize = f.availableSize;
        $scope.allTaskNum = f.allTaskNum;
      },
      updateNetworkSpeed: (s: unknown) => {
        if (isObject(s)) $scope.netSpeed = s.netSpeed;
      },
      downloadingSize: (text) => {
        const bytes = parseReply(text);
        // A text that parses to null keeps the last size on show instead of blanking it.
        if (bytes !== null) $scope.currentSize = megabytes(bytes);
      },
      changeFinishedTasksNum: (list: unknown) => {
        // Only the first entry of the list is used. An empty list, or a class that has no row
        // here, changes nothing.
        const first: unknown = Array.isArray(list) ? list[0] : null;
        if (!first || !isObject(first)) return;
        const row = $scope.rows.find((r) => r.classId === String(first.classId));
        // Changing the existing row, not rebuilding the list, keeps its mark in delete mode.
        if (row) row.finishedTasksNum = Number(first.finishedTasksNum) || 0;
      },
    });

    $scope.goBack = () => platformGoBack(ctx);
    $scope.downloadChapter = (classId: string) => void $state.go('settings_downloadChapter', { id: classId });
    /** A row opens its class; in delete mode it is checked instead. */
    $scope.tapRow = (row: ClassRow) => ($scope.del.active ? $scope.noteChecked(row) : $scope.downloadChapter(row.classId));
    $scope.goDownloading = () => {
      // In delete mode the tap does nothing, so a selection in progress is not lost by leaving the
      // page.
      if (!$scope.del.active) void $state.go('settings_downloading');
    };

    $scope.deleteCon = () => selection.toggle();
    $scope.noteChecked = (row: ClassRow) => selection.flip(row);
    $scope.selectAll = () => selection.selectAll();
    $scope.deleteAll = () =>
      confirmDelete({
        mode: $scope.del,
        $popup,
        toast,
        text: deleteClassesText($scope.del.count),
        send: (done) => {
          // The manager takes a list of objects: ids '3' and '7' become two entries, each with its
          // classId.
          const list = $scope.del.ids.map((classId) => ({ classId }));
          whenNative(() => Download.deleteByClassId({ success: (t: string) => done(parseReply(t)) }, list));
        },
        onDeleted: () => {
          // Deleted classes keep their rows and drop to 0 finished videos, because only the videos
          // are removed and the local record remains. The loop asks the selection which rows are
          // meant, so it has to run before the toggle.
          for (const row of $scope.rows) if (selection.has(row)) row.finishedTasksNum = 0;
          selection.toggle();
        },
      });
  }
}

const deps = ['Preferences', 'Download', '$popup'] as const;
defineController('profiles', 'downloadCtrl', 'me_download', deps, downloadCtrl);
