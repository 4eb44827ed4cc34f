// Data rules of the course hub: the units with their sequence marks, the exam rows, the position
// record kept for the run, and the class's record in the list of download classes.
import { batchDownloadModel, chapterListModel } from '@/models';
import { dateUtils } from '@/framework/utils/dateUtils';
import { isObject } from '@/framework/reply';
import { jsonUtils } from '@/framework/utils/jsonUtils';

type Rec = Record<string, unknown>;

// ---------------------------------------------------------------- units

/**
 * Marks each raw unit (`unitIndex`, `teachMode`, `index`, `preFinished`) and builds its display
 * model; a complete unit hands "done" to the next one before that one is built.
 */
export function buildUnits(rawUnits: Rec[], teachMode: unknown, now: number = Date.now()): chapterListModel[] {
  const out: chapterListModel[] = [];
  rawUnits.forEach((raw, k) => {
    raw.unitIndex = k + 1;
    raw.teachMode = teachMode;
    raw.index = k;
    if (k === 0) raw.preFinished = 'done';
    const model = new chapterListModel(raw, now);
    if (model.status === undefined && k + 1 < rawUnits.length) rawUnits[k + 1].preFinished = 'done';
    out.push(model);
  });
  return out;
}

/** The batch-download entries: one per unit with at least one task, in unit order. */
export function buildUnitDownloads(
  rawUnits: Rec[],
  classId: unknown,
  className: unknown,
  teachMode: unknown,
  now: number = Date.now(),
): batchDownloadModel[] {
  const out: batchDownloadModel[] = [];
  rawUnits.forEach((raw, k) => {
    const model = new batchDownloadModel({ ...raw, classId, className, teachMode, unitIndex: k + 1 }, now);
    if (model.unitData.length > 0) out.push(model);
  });
  return out;
}

export const videoCount = (units: chapterListModel[]): number => units.reduce((n, u) => n + (u.numberOfVideo || 0), 0);

/** Appends the class to "downloadClasses" unless a record with its id is there. */
export function rememberDownloadClass(storage: Storage, record: Rec): void {
  let list: unknown[] = [];
  const text = storage.getItem('downloadClasses');
  if (text) {
    try {
      const parsed: unknown = JSON.parse(text);
      if (Array.isArray(parsed)) list = parsed as unknown[];
    } catch {
      list = [];
    }
  }
  if (list.some((x) => isObject(x) && String(x.classId) === String(record.classId))) return;
  list.push(record);
  storage.setItem('downloadClasses', jsonUtils.toString(list) ?? '[]');
}

// ---------------------------------------------------------------- exams

/** The exam badge and section show only for a count above 0. */
export function hasExams(count: unknown): boolean {
  const n = Number(count);
  return Number.isFinite(n) && n > 0;
}

/** An exam record with its three date texts added. */
export function withExamDates(exam: Rec): Rec {
  const day = (v: unknown) => (v === null || v === undefined || v === '' ? '' : dateUtils.days(Number(v)));
  return { ...exam, startAt: day(exam.start_at), endAt: day(exam.end_at), pubAt: day(exam.publishAt) };
}

export interface ExamLine {
  time: string;
  status: '未开始' | '进行中...' | '已截止';
}

const present = (v: unknown) => v !== null && v !== undefined && v !== '';

/** The status line of an exam row, by the exam's own server time; null when no line applies. */
export function examLine(exam: Rec, scoreRecord: Rec | null | undefined): ExamLine | null {
  const t = Number(exam.serverTime);
  const start = Number(exam.start_at);
  const end = Number(exam.end_at);
  const pub = Number(exam.publishAt);
  if (![t, start, end].every(Number.isFinite)) return null;
  if (t < start) return { time: `(${String(exam.startAt)} 开考)`, status: '未开始' };
  if (t <= end) return { time: `(${String(exam.endAt)} 截止)`, status: '进行中...' };
  if (Number.isFinite(pub) && t > pub) {
    const score = present(exam.score) ? exam.score : 0;
    return { time: `(成绩：${String(score)}分)`, status: '已截止' };
  }
  if (Number.isFinite(pub) && t < pub && !present(exam.score)) {
    return scoreRecord && present(scoreRecord.subjectivePercent)
      ? { time: '(成绩：老师批阅中...)', status: '已截止' }
      : { time: `(${String(exam.pubAt)} 成绩公布)`, status: '已截止' };
  }
  return null;
}

// ---------------------------------------------------------------- position record

export const POSITION_KEY = 'qlnCoursePosition';

export interface PositionRecord {
  classId: string;
  tab: number;
  top: number;
  forumId?: unknown;
  forumName?: unknown;
  curPage?: unknown;
  curOpen?: number;
}

export function writePosition(storage: Storage, record: PositionRecord): void {
  storage.setItem(POSITION_KEY, JSON.stringify(record));
}

/** The stored record when it parses and names this class; null otherwise. */
export function readPosition(storage: Storage, classId: unknown): PositionRecord | null {
  const text = storage.getItem(POSITION_KEY);
  if (!text) return null;
  try {
    const r: unknown = JSON.parse(text);
    if (!isObject(r) || String(r.classId) !== String(classId)) return null;
    const tab = Number(r.tab);
    if (![0, 1, 2, 3].includes(tab)) return null;
    const top = Number(r.top);
    return { ...r, classId: String(r.classId), tab, top: Number.isFinite(top) && top > 0 ? top : 0 };
  } catch {
    return null;
  }
}
