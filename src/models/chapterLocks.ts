// The lock rules of a unit under the class's teaching mode. The chapter tree shows them and the
// download lists follow them, so a unit or chapter closed in the tree offers nothing to download.
import { list, readDate, rec, type Rec } from './shared';

/** "10" free, "20" timed unlock, "30" sequential, "40" conditional. */
export type TeachMode = '10' | '20' | '30' | '40';

export function teachModeOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export const isFinished = (chapter: Rec): boolean => String(chapter.learnStatus) === '2';
export const isClosedFlag = (chapter: Rec): boolean => String(chapter.isLock) === 'true';

/** Every chapter record of the unit, across its items, in order. */
export function chaptersOf(unit: Rec): Rec[] {
  return list(unit.itemList).flatMap((item) => list(rec(item).chapterList).map(rec));
}

/** "true" once the unlock time is reached; "false" before it, and without a readable time. */
export function unlockReached(unlockedTime: unknown, now: number): 'true' | 'false' {
  const at = readDate(unlockedTime);
  return Number.isFinite(at) && now >= at ? 'true' : 'false';
}

/** The first unit, or one whose previous unit is finished. */
export function isReachable(unit: Rec): boolean {
  return String(unit.index) === '0' || unit.preFinished === 'done';
}

/**
 * Sequential locks: in a reachable unit every chapter up to and including the first unfinished
 * one is open and later unfinished ones are locked; otherwise every unfinished chapter is locked.
 */
export function sequentialLocks(chapters: Rec[], reachable: boolean): boolean[] {
  let stop = false;
  return chapters.map((ch) => {
    const finished = isFinished(ch);
    if (stop || !reachable) return !finished;
    if (!finished) stop = true;
    return false;
  });
}

export interface UnitLocks {
  mode: string;
  /** Unlock time reached (mode "20"). */
  canOpen: 'true' | 'false';
  /** No chapter flagged closed (mode "40"). */
  canOpen1: 'true' | 'false';
  /** The unit row is open under the mode; an unknown mode opens nothing. */
  open: boolean;
  /** Per chapter in unit order, whether it is locked; mode "30" only. */
  chapterLocks: boolean[] | null;
}

export function unitLocks(unitRecord: unknown, now: number): UnitLocks {
  const unit = rec(unitRecord);
  const mode = teachModeOf(unit.teachMode);
  const chapters = chaptersOf(unit);
  const canOpen = unlockReached(unit.unlockedTime, now);
  const canOpen1 = chapters.some(isClosedFlag) ? 'false' : 'true';
  const open = mode === '10' || mode === '30' || (mode === '20' && canOpen === 'true') || (mode === '40' && canOpen1 === 'true');
  const chapterLocks = mode === '30' ? sequentialLocks(chapters, isReachable(unit)) : null;
  return { mode, canOpen, canOpen1, open, chapterLocks };
}
