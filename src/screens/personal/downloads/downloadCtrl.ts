// Downloaded classes: the classes the download manager holds, with the device's space and speed
// figures, the way to the running tasks, and deletion of whole classes.
import { qln } from '@/framework/core';
import { installDownloadCallbacks } from '@/native/factories/downloadCallbacks';
import { platformGoBack } from '@/screens/account/signIn';
import { definePersonalCtrl } from '../define';
import { claimPage, hasDownloadPlugin, parseReply, readDownloadClasses, whenNative } from './native';
import { Selection, confirmDelete, megabytes, newDeleteMode } from './selection';

export const deleteClassesText = (count: number) => `操作不可恢复，确定删除这${count}门课程下的所有已下载视频？`;

/** Rows in the manager's order, for the classes that have a local record. */
export function classRows(records: any[], native: unknown): any[] {
  if (!Array.isArray(native)) return [];
  const rows: any[] = [];
  for (const entry of native) {
    for (const rec of records) {
      if (entry && String(rec.classId) === String(entry.classId)) {
        rows.push({ ...rec, classId: String(rec.classId), finishedTasksNum: Number(entry.finishedTasksNum) || 0, checked: false });
      }
    }
  }
  return rows;
}

export class downloadCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: any) {
    super();
    const { $scope, $state, $uiComponents, $popup, Download } = ctx;
    const toast = (text: string) => $uiComponents.$toast.show(text);

    $scope.rows = [];
    $scope.listState = hasDownloadPlugin() ? undefined : 'empty'; // 'list' | 'empty'
    $scope.availableSize = '';
    $scope.allTaskNum = 0;
    $scope.netSpeed = '';
    $scope.currentSize = '';
    $scope.del = newDeleteMode();
    const selection = new Selection<any>(
      $scope.del,
      () => $scope.rows,
      (r) => r.classId,
      (r, on) => (r.checked = on),
    );

    // 1-3. "page", the stored classes, the manager's classes, then the figures.
    claimPage(ctx, 'download');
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
          if (!f || typeof f !== 'object') return;
          $scope.availableSize = f.availableSize ?? '';
          $scope.allTaskNum = f.allTaskNum ?? 0;
          $scope.netSpeed = f.netSpeed ?? '';
        },
      });
    });

    installDownloadCallbacks({
      downloadFileSize: (f) => {
        if (!f || typeof f !== 'object') return;
        $scope.availableSize = f.availableSize;
        $scope.allTaskNum = f.allTaskNum;
      },
      updateNetworkSpeed: (s) => {
        if (s && typeof s === 'object') $scope.netSpeed = s.netSpeed;
      },
      downloadingSize: (text) => {
        const bytes = parseReply(text);
        if (bytes !== null) $scope.currentSize = megabytes(bytes);
      },
      changeFinishedTasksNum: (list) => {
        const first = Array.isArray(list) ? list[0] : null;
        if (!first) return;
        const row = $scope.rows.find((r: any) => r.classId === String(first.classId));
        if (row) row.finishedTasksNum = Number(first.finishedTasksNum) || 0;
      },
    });

    $scope.goBack = () => platformGoBack(ctx);
    $scope.downloadChapter = (classId: string) => void $state.go('settings_downloadChapter', { id: classId });
    /** A row opens its class; in delete mode it is checked instead. */
    $scope.tapRow = (row: any) => ($scope.del.active ? $scope.noteChecked(row) : $scope.downloadChapter(row.classId));
    $scope.goDownloading = () => {
      if (!$scope.del.active) void $state.go('settings_downloading');
    };

    $scope.deleteCon = () => selection.toggle();
    $scope.noteChecked = (row: any) => selection.flip(row);
    $scope.selectAll = () => selection.selectAll();
    $scope.deleteAll = () =>
      confirmDelete({
        mode: $scope.del,
        $popup,
        toast,
        text: deleteClassesText($scope.del.count),
        send: (done) => {
          const list = $scope.del.ids.map((classId: string) => ({ classId }));
          whenNative(() => Download.deleteByClassId({ success: (t: string) => done(parseReply(t)) }, list));
        },
        onDeleted: () => {
          for (const row of $scope.rows) if (selection.has(row)) row.finishedTasksNum = 0;
          selection.toggle();
        },
      });
  }
}

definePersonalCtrl('profiles', 'downloadCtrl', 'me_download', ['Preferences', 'Download', '$popup'], downloadCtrl);
