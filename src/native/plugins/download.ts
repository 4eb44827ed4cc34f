// The native download manager's bridge: the caller's list is the whole argument list.
import { exec } from '@/platform/bridge';
import type { ChapterRef, ClassRef, ClassUserRef, DownloadOperations, DownloadTask, UnitRef } from '@/native/factories/downloadTypes';
import { objectReply, type BridgeScript, type ReplyCallback } from './script';

/**
 * Shared by the class, its calls and the script, so the service checked at loading is the one the
 * calls go to.
 */
const SERVICE = 'MDownloadPlugin';

/**
 * The list itself becomes the argument list, without a wrapping array: two chapters arrive as two
 * arguments, and an empty list as none. The callback object passes through objectReply to become
 * the success handler. No error handler is given, so callers hear nothing of a failure through
 * this bridge.
 */
function send(action: string, list: unknown[], callback?: ReplyCallback): void {
  exec(SERVICE, action, list, objectReply(callback));
}

export class DownloadPlugin implements DownloadOperations {
  readonly service = SERVICE;
  /**
   * The callback comes first for the caller but is not part of what is sent: start(cb, []) gives
   * the arguments [].
   */
  start(callback: ReplyCallback, tasks: DownloadTask[]): void {
    send('start', tasks, callback);
  }
  pause(callback: ReplyCallback, list: ChapterRef[]): void {
    send('pause', list, callback);
  }
  /**
   * Takes no callback, unlike the other operations here, so the caller gets no reply to a resume.
   */
  resume(list: ChapterRef[]): void {
    send('resume', list);
  }
  /**
   * Queries without a selection send an empty argument list; the answer comes only through the
   * callback.
   */
  getDownloadFileSize(callback: ReplyCallback): void {
    send('getDownloadFileSize', [], callback);
  }
  deleteByClassId(callback: ReplyCallback, list: ClassRef[]): void {
    send('deleteByClassId', list, callback);
  }
  deleteByChapterId(callback: ReplyCallback, list: ChapterRef[]): void {
    send('deleteByChapterId', list, callback);
  }
  /**
   * Needs ClassUserRef entries, where deleteByClassId and getTaskNumByClassId take ClassRef.
   */
  getTaskDetailByClassId(callback: ReplyCallback, list: ClassUserRef[]): void {
    send('getTaskDetailByClassId', list, callback);
  }
  getTotalDownloadingFileSize(callback: ReplyCallback): void {
    send('getTotalDownloadingFileSize', [], callback);
  }
  getCurrentDownloadingFileSize(callback: ReplyCallback): void {
    send('getCurrentDownloadingFileSize', [], callback);
  }
  getAllClassesAndFinishedTask(callback: ReplyCallback): void {
    send('getAllClassesAndFinishedTask', [], callback);
  }
  getAvailableMemorySize(callback: ReplyCallback): void {
    send('getAvailableMemorySize', [], callback);
  }
  getAllFinishedFileSize(callback: ReplyCallback): void {
    send('getAllFinishedFileSize', [], callback);
  }
  getAllTaskStatus(callback: ReplyCallback): void {
    send('getAllTaskStatus', [], callback);
  }
  getAllTaskNum(callback: ReplyCallback): void {
    send('getAllTaskNum', [], callback);
  }
  getStatusByClassIdAndUnitId(callback: ReplyCallback, list: UnitRef[]): void {
    send('getStatusByClassIdAndUnitId', list, callback);
  }
  getTaskNumByClassId(callback: ReplyCallback, list: ClassRef[]): void {
    send('getTaskNumByClassId', list, callback);
  }
}

export const downloadScript: BridgeScript<'DownloadPlugin', DownloadPlugin> = {
  id: 'com.quellon.download.MDownloadPlugin',
  name: 'DownloadPlugin',
  service: SERVICE,
  // The class keeps no state beyond its service name, so the listed object and the further
  // instance returned by loadBridgeScript behave alike.
  create: () => new DownloadPlugin(),
};
