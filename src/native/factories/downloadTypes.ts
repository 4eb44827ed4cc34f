// Records exchanged with the native download manager.
import type { ReplyCallback } from '@/native/plugins/script';

export type { ReplyCallback };

/** One chapter video to download; `chapterId` keys the task in every later call. */
export interface DownloadTask {
  classId: string;
  className: string;
  type: 'video';
  token: string;
  uid: string;
  chapterId: string;
  chapterName: string;
  /** A single chapter: its own index; a unit batch: the running number (from 1) among the unit's videos. */
  chapterIndex: number | string;
  itemId: string;
  itemName: string;
  unitId: string;
  unitName: string;
  unitIndex: number | string;
}

export const DownloadState = {
  waiting: 0,
  downloading: 1,
  pause: 2,
  wrong: 3,
  finished: 4,
} as const;
export type DownloadStateCode = (typeof DownloadState)[keyof typeof DownloadState];

/** Names the course hub shows for the codes 0 to 4, plus its own "default" (no task) and "searching". */
export const DOWNLOAD_STATE_NAMES = ['waiting', 'downloading', 'pause', 'wrong', 'finished'] as const;
export type DownloadStateName = (typeof DOWNLOAD_STATE_NAMES)[number] | 'default' | 'searching';

/** The name of a state code (number or decimal text); "default" for anything else. */
export function downloadStateName(state: unknown): DownloadStateName {
  const n = typeof state === 'string' && state.trim() !== '' ? Number(state) : state;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n < DOWNLOAD_STATE_NAMES.length ? DOWNLOAD_STATE_NAMES[n] : 'default';
}

export interface DownloadTaskStatus {
  classId: string;
  unitId: string;
  itemId: string;
  chapterId: string;
  state: DownloadStateCode;
  /** 0 to 1. */
  downloadProgress: number;
  /** Once the state is 4. */
  videoPath?: string;
  /** Bytes; in the full task list. */
  videoSize?: number;
}

export interface ChapterRef {
  chapterId: string;
}
export interface ClassRef {
  classId: string;
}
export interface ClassUserRef {
  classId: string;
  uid: string;
}
export interface UnitRef {
  unitId: string;
  classId: string;
}

// Reply records (the reply itself arrives as JSON text).
export interface DownloadFileSizeReply {
  availableSize: number | string;
  allTaskNum: number;
  netSpeed: number | string;
}
export interface FinishedTaskCount {
  classId: string;
  finishedTasksNum: number;
}
export interface DownloadedVideo {
  chapterId: string;
  chapterIndex: number | string;
  chapterName: string;
  videoPath: string;
}
export interface DownloadedUnit {
  unitId?: string;
  unitName?: string;
  unitIndex?: number | string;
  videoModels: DownloadedVideo[];
}
export interface UnitTaskCount {
  unitId: string;
  allTasksNum: number;
  finishTasksNum: number;
}
export interface TaskNumByClassReply {
  unitModel: UnitTaskCount[];
}

/**
 * The manager's sixteen actions. Each list is sent unchanged as the whole argument list
 * (operations without a list send []); each reply is JSON text handed to `callback.success`.
 */
export interface DownloadOperations {
  /** Reply: DownloadTaskStatus[] of the tasks taken on; [] when none was. */
  start(callback: ReplyCallback, tasks: DownloadTask[]): void;
  /** [] pauses every task. Reply: a list whose first element is 1 when paused. */
  pause(callback: ReplyCallback, list: ChapterRef[]): void;
  /** [] resumes every task. No reply. */
  resume(list: ChapterRef[]): void;
  /** Reply: DownloadFileSizeReply. */
  getDownloadFileSize(callback: ReplyCallback): void;
  /** Reply: 1 when deleted, 0 when not. */
  deleteByClassId(callback: ReplyCallback, list: ClassRef[]): void;
  /** Reply: 1 when deleted, 0 when not. */
  deleteByChapterId(callback: ReplyCallback, list: ChapterRef[]): void;
  /** Reply: DownloadedUnit[]. */
  getTaskDetailByClassId(callback: ReplyCallback, list: ClassUserRef[]): void;
  /** Reply: an integer. */
  getTotalDownloadingFileSize(callback: ReplyCallback): void;
  /** Reply: an integer. */
  getCurrentDownloadingFileSize(callback: ReplyCallback): void;
  /** Reply: FinishedTaskCount[]. */
  getAllClassesAndFinishedTask(callback: ReplyCallback): void;
  /** Reply: the free storage, as text. */
  getAvailableMemorySize(callback: ReplyCallback): void;
  /** Reply: an integer. */
  getAllFinishedFileSize(callback: ReplyCallback): void;
  /** Reply: DownloadTaskStatus[] of every task, with videoSize. */
  getAllTaskStatus(callback: ReplyCallback): void;
  /** Reply: [the number of tasks not finished]. */
  getAllTaskNum(callback: ReplyCallback): void;
  /** Reply: DownloadTaskStatus[] of that unit's tasks. */
  getStatusByClassIdAndUnitId(callback: ReplyCallback, list: UnitRef[]): void;
  /** Reply: TaskNumByClassReply. */
  getTaskNumByClassId(callback: ReplyCallback, list: ClassRef[]): void;
}

export type DownloadOperation = keyof DownloadOperations;

/** Operations that take only a callback, in the order the manager lists them. */
export const CALLBACK_ONLY_OPERATIONS = [
  'getDownloadFileSize',
  'getTotalDownloadingFileSize',
  'getCurrentDownloadingFileSize',
  'getAllClassesAndFinishedTask',
  'getAvailableMemorySize',
  'getAllFinishedFileSize',
  'getAllTaskStatus',
  'getAllTaskNum',
] as const;

/** Operations that take a callback and a list. */
export const CALLBACK_LIST_OPERATIONS = [
  'start',
  'pause',
  'deleteByClassId',
  'deleteByChapterId',
  'getTaskDetailByClassId',
  'getStatusByClassIdAndUnitId',
  'getTaskNumByClassId',
] as const;
