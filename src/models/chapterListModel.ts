// One unit of the chapter tree as the screens show it: items, chapters, locks, numbering, rings.
import { BaseModel, defineModel } from './base';
import { isFinished, unitLocks } from './chapterLocks';
import { list, readDate, rec, runPhase, toNumber, type Rec } from './shared';
import { id, num, numOrText, present, text } from './fields';
import type { Id } from './cardModel';

/** Circumference of the progress ring drawn beside a chapter (radius 9). */
export const RING = 2 * Math.PI * 9;

export type WebcastStatus = '直播中' | '未开始' | '已结束';

export interface TreeChapter {
  /**
   * Counts from 1 among the unit's videos only; the key is absent on other chapter types.
   */
  chapterIndex?: number;
  filePath?: string | null;
  chapterId: Id | null;
  contentId: Id | null;
  contentType: string | null;
  title: string | null;
  process: number | string;
  /** Download state; the hub updates it ("default", "searching", "waiting", ...). */
  state: string;
  /**
   * Length of the finished arc; together with processEnd, the remaining arc, it adds up to RING.
   */
  processStart: number;
  processEnd: number;
  /**
   * "2" means finished; any other value counts as unfinished.
   */
  learnStatus: string;
  /**
   * Passed through exactly as received; the lock rules compare its text form with 'true'.
   */
  isLock: unknown;
  /** Mode "30" only. */
  lock?: boolean;
  assignment?: unknown;
  startAt?: string | null;
  endAt?: string | null;
  webcastStatus?: WebcastStatus;
  webcastClass?: 'doing' | 'notStarted' | 'end';
  /** Set by the hub's download handling. */
  progress?: number;
  videoPath?: string;
}

export interface TreeItem {
  itemId: Id | null;
  title: string | null;
  chapterList?: TreeChapter[];
}

/**
 * Splits the circumference at a fraction meant to lie between 0 and 1. For 0.5 both parts are RING
 * / 2; a value that is not a finite number counts as 0, which leaves the whole ring as remainder.
 */
function ring(process: unknown): { processStart: number; processEnd: number } {
  const n = toNumber(process);
  const p = Number.isFinite(n) ? n : 0;
  return { processStart: p * RING, processEnd: RING * (1 - p) };
}

/**
 * Locks are computed once for the whole unit, then one walk over items and chapters hands them
 * out, numbers the videos and notes whether anything is unfinished.
 */
export class chapterListModel extends BaseModel {
  declare unitId: Id | null;
  declare title: string | null;
  declare unitIndex: number | null;
  declare unlockedTime: string | null;
  /**
   * A text, so test it against 'true'; the text 'false' is truthy.
   */
  declare canOpen: 'true' | 'false';
  declare canOpen1: 'true' | 'false';
  declare preFinished: string;
  /** "未完成" while a chapter is unfinished; absent when the unit is complete. */
  declare status?: '未完成';
  declare itemList: TreeItem[];
  declare openStatus: number;
  declare numberOfVideo: number;

  /**
   * `unitRecord` is one unit of the chapter tree; the hub adds `unitIndex`, `teachMode`,
   * `index` (0-based) and `preFinished` ("done" when the previous unit is finished).
   */
  constructor(unitRecord?: unknown, now: number = Date.now()) {
    super();
    const unit = rec(unitRecord);
    const locks = unitLocks(unit, now);
    this.unitId = id(unit.unitId);
    this.title = text(unit.title);
    this.unitIndex = num(unit.unitIndex);
    this.unlockedTime = text(unit.unlockedTime);
    this.canOpen = locks.canOpen;
    this.canOpen1 = locks.canOpen1;
    this.preFinished = text(unit.preFinished, '');

    // Index into the unit-wide lock list. It counts chapters of every type and does not restart
    // per item, matching the flat order in which unitLocks collects them.
    let position = 0;
    let videos = 0;
    let unfinished = false;
    this.itemList = list(unit.itemList).map((itemValue) => {
      const item = rec(itemValue);
      const out: TreeItem = { itemId: id(item.itemId), title: text(item.title) };
      // Each entry becomes a record here but none is dropped: filtering would shift the later
      // positions away from their locks.
      const chapters = list(item.chapterList).map(rec);
      if (chapters.length > 0) {
        out.chapterList = chapters.map((ch) => {
          if (!isFinished(ch)) unfinished = true;
          // Read before position moves on. Outside mode "30" chapterLocks is null, so lock is
          // undefined and buildChapter leaves the key out.
          const lock = locks.chapterLocks?.[position];
          position += 1;
          const isVideo = ch.contentType === 'Video';
          if (isVideo) videos += 1;
          return buildChapter(ch, isVideo ? videos : null, lock, now);
        });
      }
      return out;
    });
    // Can only be decided after the map above has visited every chapter.
    if (unfinished) this.status = '未完成';
    this.openStatus = 1;
    this.numberOfVideo = videos;
  }
}

/**
 * Starts from an empty object and adds optional keys only where they apply, so callers can test
 * for their presence. videoNumber is null for anything but a video.
 */
function buildChapter(ch: Rec, videoNumber: number | null, lock: boolean | undefined, now: number): TreeChapter {
  const out = {} as TreeChapter;
  if (videoNumber !== null) {
    out.chapterIndex = videoNumber;
    out.filePath = text(ch.filePath);
  }
  out.chapterId = id(ch.chapterId);
  out.contentId = id(ch.contentId);
  out.contentType = text(ch.contentType);
  out.title = text(ch.title);
  out.process = numOrText(ch.process, 0);
  out.state = text(ch.state, 'default');
  // Uses the value already normalised into out.process, so a process of the wrong shape draws the
  // ring of its default 0.
  Object.assign(out, ring(out.process));
  out.learnStatus = String(numOrText(ch.learnStatus, '0'));
  out.isLock = ch.isLock;
  if (lock !== undefined) out.lock = lock;
  if (ch.contentType === 'Assignment') out.assignment = present(ch.assignment);
  const webcast = ch.webcast;
  // typeof null is 'object', so null needs its own test; without webcast details the chapter gets
  // no dates and no status.
  if (ch.contentType === 'WebCast' && typeof webcast === 'object' && webcast !== null) {
    const w = rec(webcast);
    out.startAt = text(w.startAt);
    out.endAt = text(w.endAt);
    // With a start in one day and an end in two, this gives 'notStarted' and so "未开始".
    const phase = runPhase(now, readDate(w.startAt), readDate(w.endAt));
    if (phase === 'running') Object.assign(out, { webcastStatus: '直播中', webcastClass: 'doing' });
    else if (phase === 'notStarted') Object.assign(out, { webcastStatus: '未开始', webcastClass: 'notStarted' });
    else if (phase === 'ended') Object.assign(out, { webcastStatus: '已结束', webcastClass: 'end' });
  }
  return out;
}

defineModel('courses', 'chapterListModel', chapterListModel);
