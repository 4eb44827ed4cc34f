// Running tasks: every unfinished task of the download manager with its state, ring and size;
// pause and resume one or all; delete tasks with their files.
import { qln } from '@/framework/core';
import { installDownloadCallbacks } from '@/native/factories/downloadCallbacks';
import { taskNames } from '@/native/factories/downloadNames';
import { isObject } from '@/framework/reply';
import { textOf } from '@/platform/text';
import { platformGoBack } from '@/screens/account/signIn';
import type { ScreenCtx } from '@/screens/context';
import { defineController } from '@/screens/defineController';
import { RING } from '@/models/chapterListModel';
import { claimPage, hasDownloadPlugin, parseReply, readDownloadClasses, whenNative } from './native';
import { Selection, confirmDelete, megabytes, newDeleteMode, type DeleteScope } from './selection';

export const PAUSE_ALL = '全部暂停';
export const START_ALL = '全部开始';
export const DELETE_TASKS_TEXT = '确定删除这些任务及文件？';
const FINISHED = 4;
const PAUSED = 2;

/** Shown for a task started before its name was kept. */
export const UNNAMED_VIDEO = '未命名视频';

/** A task of the manager as its row shows it. */
export interface TaskRow extends Record<string, unknown> {
  chapterId: string;
  /** 0 waiting, 1 downloading, 2 paused, 3 failed, 4 finished. */
  state: number;
  checked: boolean;
  /** MB with one decimal. */
  size: string;
  /** 0 to 1. */
  downloadProgress: number;
  /** The ring's drawn and open lengths. */
  processStart: number;
  processEnd: number;
  chapterName: string;
  className: string;
}

export interface DownloadingScope extends DeleteScope {
  tasks: TaskRow[];
  listState: 'list' | 'empty' | undefined;
  allLabel: typeof PAUSE_ALL | typeof START_ALL;
  goBack(): void;
  goPause(): void;
  hasUnfinished(): boolean;
  pause(task: TaskRow): void;
  resume(task: TaskRow): void;
  noteChecked(task: TaskRow): void;
}

type Ring = Pick<TaskRow, 'downloadProgress' | 'processStart' | 'processEnd'>;

/**
 * Spreads the reported status first, so extra fields stay on the row, then sets the typed ones
 * over it. A state outside 0 to 4 becomes 0, and so does a missing one: Number(undefined) is NaN,
 * which fails both comparisons.
 */
export function taskRow(status: Record<string, unknown>): TaskRow {
  const state = Number(status.state);
  return withRing(
    {
      ...status,
      chapterId: String(status.chapterId),
      state: state >= 0 && state <= 4 ? state : 0,
      checked: false,
      size: megabytes(status.videoSize),
      downloadProgress: 0,
      processStart: 0,
      processEnd: 0,
      chapterName: typeof status.chapterName === 'string' ? status.chapterName : '',
      className: typeof status.className === 'string' ? status.className : '',
    },
    status.downloadProgress,
  );
}

/**
 * Changes the given row in place and returns the same object, so changeProgress can call it for
 * its effect alone. Progress is held to 0..1, and a missing or unreadable value counts as 0. The
 * two lengths add up to the full ring: 0.25 draws a quarter of RING and leaves three quarters
 * open.
 */
function withRing<R extends Ring>(row: R, progress: unknown): R {
  const p = Math.min(1, Math.max(0, Number(progress) || 0));
  row.downloadProgress = p;
  row.processStart = RING * p;
  row.processEnd = RING * (1 - p);
  return row;
}

/**
 * The checks below compare with ===, so a state must already be a number; '2' would not count as
 * paused.
 */
type Stated = { state: unknown };
/** True when no listed task is still waiting, running or failed (also for an empty list). */
export const allPaused = (rows: Stated[]): boolean => rows.every((r) => r.state === PAUSED || r.state === FINISHED);
/** The all-button shows only while some task is not finished. */
export const hasUnfinished = (rows: Stated[]): boolean => rows.some((r) => r.state !== FINISHED);

/** One row per reported task, finished ones too, with the names kept when each was started. */
export function taskRows(reply: unknown, classNames: Map<string, string>): TaskRow[] {
  const seen = new Set<string>();
  const rows: TaskRow[] = [];
  for (const s of Array.isArray(reply) ? (reply as unknown[]) : []) {
    // An entry without an id is dropped, since String() would turn it into a key such as
    // "undefined". The number 0 passes as an id.
    if (!isObject(s) || s.chapterId === undefined || s.chapterId === null || s.chapterId === '') continue;
    const row = taskRow(s);
    // Repeats are judged on the string id, so 2001001 and '2001001' are one task. The first entry
    // wins.
    if (seen.has(row.chapterId)) continue;
    seen.add(row.chapterId);
    // The names kept locally replace whatever name the status itself carried.
    const kept = taskNames(row.chapterId);
    row.chapterName = kept?.chapterName || UNNAMED_VIDEO;
    // The class list wins over the name kept with the task; with neither, the class name is empty.
    row.className = classNames.get(String(s.classId)) || kept?.className || '';
    rows.push(row);
  }
  return rows;
}

export class downloadingCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<DownloadingScope, typeof deps>) {
    super();
    const { $scope, $uiComponents, $popup, Download } = ctx;
    const toast = (text: string) => $uiComponents.$toast.show(text);
    // Set from a pause-all until a reply whose first element is 1; goPause ignores taps in
    // between.
    let pausingAll = false;

    $scope.tasks = [];
    // Without the plugin whenNative skips the query, so no reply would ever set the state and
    // "empty" has to be set here. With it, the state stays undefined until the reply, so the
    // screen does not claim to be empty too early.
    $scope.listState = hasDownloadPlugin() ? undefined : 'empty';
    $scope.allLabel = START_ALL;
    $scope.del = newDeleteMode();
    // The rows are read through a function because $scope.tasks is replaced by new arrays; a
    // captured array would go stale.
    const selection = new Selection<TaskRow>(
      $scope.del,
      () => $scope.tasks,
      (t) => t.chapterId,
      (t, on) => (t.checked = on),
    );

    // Moves the label in one direction only. PAUSE_ALL is set on load and by the resume actions.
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
          // Class ids become strings here and again at the lookup in taskRows, so a numeric and a
          // textual id match.
          const names = new Map(readDownloadClasses().map((r) => [String(r.classId), textOf(r.className)]));
          $scope.tasks = taskRows(parseReply(text), names);
          $scope.allLabel = allPaused($scope.tasks) ? START_ALL : PAUSE_ALL;
          showList();
        },
      }),
    );

    installDownloadCallbacks({
      changeProgress: (list: unknown) => {
        if (!Array.isArray(list)) return;
        for (const s of list as unknown[]) {
          // Only rows already listed are updated; a report for an unknown task adds nothing.
          const row = isObject(s) && $scope.tasks.find((t) => t.chapterId === String(s.chapterId));
          if (!row) continue;
          row.state = Number(s.state);
          withRing(row, s.downloadProgress);
        }
        relabelWhenPaused();
      },
      // No task left running: rows that are not finished are gone; the finished ones stay.
      downloadFinishDefault: (remaining: unknown) => {
        // A list that still holds tasks leaves the rows alone; only an empty one means that
        // nothing remains.
        if (!Array.isArray(remaining) || remaining.length > 0) return;
        const before = $scope.tasks.length;
        $scope.tasks = $scope.tasks.filter((t) => t.state === FINISHED);
        // Removed rows may have been selected. Without the sync their ids would stay in the
        // selection, be counted and be sent with the next delete.
        if ($scope.tasks.length !== before) selection.sync();
        relabelWhenPaused();
        showList();
      },
    });

    $scope.goBack = () => platformGoBack(ctx);

    $scope.goPause = () => {
      if (pausingAll) return;
      // The label doubles as the mode: it names what the next tap does, so it decides between
      // pausing and resuming.
      if ($scope.allLabel === PAUSE_ALL) {
        $scope.allLabel = START_ALL;
        pausingAll = true;
        whenNative(() =>
          Download.pause(
            {
              success: (text: string) => {
                const reply = parseReply(text);
                if (Array.isArray(reply) && Number(reply[0]) === 1) pausingAll = false;
              },
            },
            [],
          ),
        );
        // Rows turn paused at once instead of waiting for the reply. Finished rows keep their
        // state, or they would count as unfinished again.
        for (const t of $scope.tasks) if (t.state !== FINISHED) t.state = PAUSED;
      } else {
        $scope.allLabel = PAUSE_ALL;
        // Back to waiting; changeProgress later writes the state the manager reports.
        for (const t of $scope.tasks) if (t.state !== FINISHED) t.state = 0;
        whenNative(() => Download.resume([]));
      }
    };

    $scope.hasUnfinished = () => hasUnfinished($scope.tasks);
    $scope.pause = (task: TaskRow) => {
      if (task.state === FINISHED) return;
      whenNative(() => Download.pause({ success: () => undefined }, [{ chapterId: task.chapterId }]));
      task.state = PAUSED;
      // Pausing the last active task by hand also turns the all-button to START_ALL.
      relabelWhenPaused();
    };
    $scope.resume = (task: TaskRow) => {
      if (task.state === FINISHED) return;
      task.state = 0;
      // One resumed task is enough for the all-button to offer pausing again.
      $scope.allLabel = PAUSE_ALL;
      whenNative(() => Download.resume([{ chapterId: task.chapterId }]));
    };

    $scope.deleteCon = () => selection.toggle();
    // Flips by the selection's ids, not by task.checked, which is then written to match.
    $scope.noteChecked = (task: TaskRow) => selection.flip(task);
    $scope.selectAll = () => selection.selectAll();
    $scope.deleteAll = () =>
      confirmDelete({
        mode: $scope.del,
        $popup,
        toast,
        text: DELETE_TASKS_TEXT,
        // Runs only after the popup is confirmed, so the ids are read at that moment and not when
        // delete was tapped.
        send: (done) => {
          const list = $scope.del.ids.map((chapterId) => ({ chapterId }));
          whenNative(() => Download.deleteByChapterId({ success: (t: string) => done(parseReply(t)) }, list));
        },
        // The order matters: toggle() clears the ids that has() reads, so filtering after it would
        // remove no row. With two of five tasks selected, three rows stay, and then delete mode is
        // left.
        onDeleted: () => {
          $scope.tasks = $scope.tasks.filter((t) => !selection.has(t));
          selection.toggle();
          relabelWhenPaused();
          showList();
        },
      });
  }
}

/**
 * The constructor does not use Preferences itself, but claimPage reads it from ctx, so it belongs
 * in this list.
 */
const deps = ['Preferences', 'Download', '$popup'] as const;
defineController('profiles', 'downloadingCtrl', 'me_downloading', deps, downloadingCtrl);
