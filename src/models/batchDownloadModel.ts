// One unit's entry in the course hub's batch-download sheet: the download tasks of its videos.
import { BaseModel, defineModel } from './base';
import { chaptersOf, isClosedFlag, isReachable, sequentialLocks, unitLocks } from './chapterLocks';
import { list, rec, storedUserId } from './shared';
import { id, num, text } from './fields';
import type { Id } from './cardModel';

/** The fields of a download task that the model fills; the hub adds `token`. */
export interface BatchTask {
  unitId: Id | null;
  unitName: string | null;
  uid: unknown;
  itemId: Id | null;
  itemName: string | null;
  chapterId: Id | null;
  chapterName: string | null;
  classId: Id | null;
  className: string | null;
  chapterIndex: number;
  unitIndex: number | null;
  type: 'video';
  token?: string;
}

/** A whole-number chapter id, or null when the id is not one. */
function wholeId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return parseInt(value, 10);
  return null;
}

export class batchDownloadModel extends BaseModel {
  declare unitId: Id | null;
  declare unitName: string | null;
  declare classId: Id | null;
  declare className: string | null;
  declare unitIndex: number | null;
  declare unitShortName: string;
  /** "default"; the hub sets "downloading" or "finished". */
  declare status: string;
  declare unlockedTime: string | null;
  declare canOpen: 'true' | 'false';
  declare unitData: BatchTask[];
  declare chapters: number[];
  /** Filled by the hub from the native counts. */
  declare allTasksNum?: number;
  declare finishTasksNum?: number;
  declare allNum?: number;

  /**
   * `unitRecord` is one unit of the chapter tree with `classId`, `className`, `teachMode` and
   * `unitIndex` added, and the same `index` / `preFinished` marks the chapter tree reads.
   * Writes `lock` onto each chapter record it is given.
   */
  constructor(unitRecord?: unknown, now: number = Date.now()) {
    super();
    const unit = rec(unitRecord);
    const locks = unitLocks(unit, now);
    const title = typeof unit.title === 'string' ? unit.title : '';
    this.unitId = id(unit.unitId);
    this.unitName = text(unit.title);
    this.classId = id(unit.classId);
    this.className = text(unit.className);
    this.unitIndex = num(unit.unitIndex);
    this.unitShortName = title.split(/\s/)[0];
    this.status = 'default';
    this.unlockedTime = text(unit.unlockedTime);
    this.canOpen = locks.canOpen;
    this.unitData = [];
    this.chapters = [];

    const seqLocks = sequentialLocks(chaptersOf(unit), isReachable(unit));
    const uid = storedUserId();
    let position = 0;
    for (const itemValue of list(unit.itemList)) {
      const item = rec(itemValue);
      for (const chValue of list(item.chapterList)) {
        const ch = rec(chValue);
        const lock = seqLocks[position];
        position += 1;
        if (chValue === ch) ch.lock = lock;
        if (!locks.open || ch.contentType !== 'Video') continue;
        if (locks.mode === '30' && lock) continue;
        if (locks.mode === '40' && isClosedFlag(ch)) continue;
        const chapterNo = wholeId(ch.chapterId);
        if (chapterNo === null) continue;
        this.unitData.push({
          unitId: this.unitId,
          unitName: this.unitName,
          uid,
          itemId: id(item.itemId),
          itemName: text(item.title),
          chapterId: id(ch.chapterId),
          chapterName: text(ch.title),
          classId: this.classId,
          className: this.className,
          chapterIndex: this.unitData.length + 1,
          unitIndex: this.unitIndex,
          type: 'video',
        });
        this.chapters.push(chapterNo);
      }
    }
  }
}

defineModel('courses', 'batchDownloadModel', batchDownloadModel);
