// The global functions the native download manager calls. A screen installs them on entry;
// they stay after the screen is left and the last installation wins.
import type { DownloadStateCode, DownloadTaskStatus, FinishedTaskCount } from './downloadTypes';

export interface ProgressEntry {
  chapterId: string;
  state: DownloadStateCode;
  downloadProgress: number;
}

export interface DownloadCallbacks {
  /** Course hub: statuses of the open class's tasks. */
  stateUpdate(list: DownloadTaskStatus[]): void;
  /** Course hub: reload the units (the root-scope event `$changeState`). */
  changeStatus(): void;
  /** Running tasks: each task's state and progress. */
  changeProgress(list: ProgressEntry[]): void;
  /** Running tasks: the remaining tasks; an empty list means nothing runs any more. */
  downloadFinishDefault(remaining: DownloadTaskStatus[]): void;
  /** Downloaded classes: free space and task count. */
  downloadFileSize(size: { availableSize: number | string; allTaskNum: number }): void;
  /** Downloaded classes: the speed shown. */
  updateNetworkSpeed(speed: { netSpeed: number | string }): void;
  /** Downloaded classes: JSON text of the current file's byte count. */
  downloadingSize(bytesText: string): void;
  /** Downloaded classes: the first entry counts. */
  changeFinishedTasksNum(list: FinishedTaskCount[]): void;
  /** Downloaded chapters: reload the list. */
  changeOfflineStatus(): void;
  /** Me tab: [the number of unfinished tasks]. */
  updateNum(list: number[]): void;
}

export type DownloadCallbackName = keyof DownloadCallbacks;

export const DOWNLOAD_CALLBACK_NAMES: readonly DownloadCallbackName[] = [
  'stateUpdate',
  'changeStatus',
  'changeProgress',
  'downloadFinishDefault',
  'downloadFileSize',
  'updateNetworkSpeed',
  'downloadingSize',
  'changeFinishedTasksNum',
  'changeOfflineStatus',
  'updateNum',
];

declare global {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Window extends Partial<DownloadCallbacks> {}
}

/** Installs the given callbacks on window; names not given keep their earlier definition. */
export function installDownloadCallbacks(callbacks: Partial<DownloadCallbacks>): void {
  for (const name of DOWNLOAD_CALLBACK_NAMES) {
    const fn = callbacks[name];
    if (typeof fn === 'function') (window as unknown as Record<string, unknown>)[name] = fn;
  }
}
