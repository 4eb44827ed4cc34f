// Running tasks: every unfinished task of the download manager with its state, ring and size;
// pause and resume one or all; delete tasks with their files.
import { qln } from '@/framework/core';
import { installDownloadCallbacks } from '@/native/factories/downloadCallbacks';
import { platformGoBack } from '@/screens/account/signIn';
import { definePersonalCtrl } from '../define';
import { claimPage, hasDownloadPlugin, parseReply, readDownloadClasses, whenNative } from './native';
import { Selection, confirmDelete, megabytes, newDeleteMode } from './selection';

/* eslint-disable @typescript-eslint/no-explicit-any */

export const PAUSE_ALL = '全部暂停';
export const START_ALL = '全部开始';
export const DELETE_TASKS_TEXT = '确定删除这些任务及文件？';
const RING = 2 * Math.PI * 9;
const FINISHED = 4;
const PAUSED = 2;

export function taskRow(status: any): any {
  const row = { ...status, chapterId: String(status.chapterId), state: Number(status.state), checked: false };
  row.size = megabytes(status.videoSize);
  return withRing(row, status.downloadProgress);
}

function withRing(row: any, progress: unknown): any {
  const p = Math.min(1, Math.max(0, Number(progress) || 0));
  row.downloadProgress = p;
  row.processStart = RING * p;
  row.processEnd = RING * (1 - p);
  return row;
}

/** True when no listed task is still waiting, running or failed (also for an empty list). */
export const allPaused = (rows: any[]): boolean => rows.every((r) => r.state === PAUSED || r.state === FINISHED);

export class downloadingCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: any) {
    super();
    const { $scope, $uiComponents, $popup, Download } = ctx;
    const toast = (text: string) => $uiComponents.$toast.show(text);
    let pausingAll = false;

    $scope.tasks = [];
    $scope.listState = hasDownloadPlugin() ? undefined : 'empty'; // 'list' | 'empty'
    $scope.allLabel = START_ALL;
    $scope.del = newDeleteMode();
    const selection = new Selection<any>($scope.del, () => $scope.tasks, (t) => t.chapterId, (t, on) => (t.checked = on));

    const relabelWhenPaused = () => {
      if (allPaused($scope.tasks)) $scope.allLabel = START_ALL;
    };
    const showList = () => {
      $scope.listState = $scope.tasks.length ? 'list' : 'empty';
    };

    claimPage(ctx, 'downloading');
    whenNative(() =>
      Download.getAllTaskStatus({
        success: (text: string) => {
          const list = parseReply(text);
          // This screen holds the unfinished tasks; finished ones are listed with their class.
          const names = new Map(readDownloadClasses().map((r) => [String(r.classId), r.className]));
          $scope.tasks = (Array.isArray(list) ? list : [])
            .filter((s: any) => s && Number(s.state) !== FINISHED)
            .map((s: any) => ({ ...taskRow(s), className: names.get(String(s.classId)) ?? '' }));
          $scope.allLabel = allPaused($scope.tasks) ? START_ALL : PAUSE_ALL;
          showList();
        },
      }),
    );

    installDownloadCallbacks({
      changeProgress: (list) => {
        if (!Array.isArray(list)) return;
        for (const s of list) {
          const row = s && $scope.tasks.find((t: any) => t.chapterId === String(s.chapterId));
          if (!row) continue;
          row.state = Number(s.state);
          withRing(row, s.downloadProgress);
        }
        // A finished download leaves the running tasks.
        const before = $scope.tasks.length;
        $scope.tasks = $scope.tasks.filter((t: any) => t.state !== FINISHED);
        if ($scope.tasks.length !== before) selection.sync();
        relabelWhenPaused();
      },
      downloadFinishDefault: (remaining) => {
        if (Array.isArray(remaining) && remaining.length === 0) {
          $scope.tasks = [];
          selection.sync();
          $scope.listState = 'empty';
        }
      },
    });

    $scope.goBack = () => platformGoBack(ctx);

    $scope.goPause = () => {
      if (pausingAll) return;
      if ($scope.allLabel === PAUSE_ALL) {
        $scope.allLabel = START_ALL;
        pausingAll = true;
        whenNative(() =>
          Download.pause({
            success: (text: string) => {
              const reply = parseReply(text);
              if (Array.isArray(reply) && Number(reply[0]) === 1) pausingAll = false;
            },
          }, []),
        );
        for (const t of $scope.tasks) if (t.state !== FINISHED) t.state = PAUSED;
      } else {
        $scope.allLabel = PAUSE_ALL;
        for (const t of $scope.tasks) if (t.state !== FINISHED) t.state = 0;
        whenNative(() => Download.resume([]));
      }
    };

    $scope.pause = (task: any) => {
      whenNative(() => Download.pause({ success: () => undefined }, [{ chapterId: task.chapterId }]));
      task.state = PAUSED;
      relabelWhenPaused();
    };
    $scope.resume = (task: any) => {
      task.state = 0;
      $scope.allLabel = PAUSE_ALL;
      whenNative(() => Download.resume([{ chapterId: task.chapterId }]));
    };

    $scope.deleteCon = () => selection.toggle();
    $scope.noteChecked = (task: any) => selection.flip(task);
    $scope.selectAll = () => selection.selectAll();
    $scope.deleteAll = () =>
      confirmDelete({
        mode: $scope.del,
        $popup,
        toast,
        text: DELETE_TASKS_TEXT,
        send: (done) => {
          const list = $scope.del.ids.map((chapterId: string) => ({ chapterId }));
          whenNative(() => Download.deleteByChapterId({ success: (t: string) => done(parseReply(t)) }, list));
        },
        onDeleted: () => {
          $scope.tasks = $scope.tasks.filter((t: any) => !selection.has(t));
          selection.toggle();
          showList();
        },
      });
  }
}

definePersonalCtrl('profiles', 'downloadingCtrl', 'me_downloading', ['Preferences', 'Download', '$popup'], downloadingCtrl);
