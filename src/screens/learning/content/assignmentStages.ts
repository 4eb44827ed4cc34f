// Where an assignment stands: its stage flags from the server's day counts, the four stage rows,
// the result box, the one button that fits, and the attachment size text.
import { textOf } from '@/platform/text';
import { countOf } from '@/framework/utils/counts';

type Rec = Record<string, unknown>;

export interface StageFlags {
  notStarted: boolean;
  startingSoon: boolean;
  open: boolean;
  closing: boolean;
  marking: boolean;
  markingEnding: boolean;
  published: boolean;
}

/** A day count as a number; absent or non-numeric values count as unknown (NaN). */
const days = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);

export function stageFlags(a: Rec | null | undefined): StageFlags {
  const u = days(a?.unlockDays);
  const d = days(a?.dueDays);
  const p = days(a?.publishedEndDays);
  return {
    notStarted: u > 0,
    startingSoon: u === 0,
    open: u < 0 && d > 0,
    closing: u < 0 && d === 0,
    marking: d < 0 && p > 0,
    markingEnding: p === 0,
    published: p < 0,
  };
}

const beforeStart = (f: StageFlags) => f.notStarted || f.startingSoon;
const inSubmission = (f: StageFlags) => f.open || f.closing;
const inMarking = (f: StageFlags) => f.marking || f.markingEnding;

export interface StageRow {
  label: string;
  active: boolean;
  time: string;
  remain: string;
}

const text = (v: unknown) => (v === null || v === undefined ? '' : textOf(v));
/** "剩余3天"; nothing for a day count that is not one. */
const daysLeft = (v: unknown) => {
  const n = countOf(v);
  return n === null ? '' : `剩余${n}天`;
};

export function stageRows(a: Rec | null | undefined): StageRow[] {
  const f = stageFlags(a);
  const r = a ?? {};
  return [
    {
      label: '未开始',
      active: beforeStart(f),
      time: `开始时间：${text(r.unlockAt)}`,
      remain: f.notStarted ? daysLeft(r.unlockDays) : f.startingSoon ? '即将开始' : '',
    },
    {
      label: '提交阶段',
      active: inSubmission(f),
      time: `截止时间：${text(r.dueAt)}`,
      remain: f.open ? daysLeft(r.dueDays) : f.closing ? '即将截止' : '',
    },
    {
      label: '老师批改',
      active: inMarking(f),
      time: `截止时间：${text(r.publishedAt)}`,
      remain: f.marking ? daysLeft(r.publishedEndDays) : f.markingEnding ? '即将截止' : '',
    },
    {
      label: '成绩公布',
      active: f.published,
      time: `公布时间：${text(r.publishedAt)}`,
      remain: f.markingEnding ? '即将公布' : '',
    },
  ];
}

const has = (v: unknown) => v !== null && v !== undefined && v !== '';

export interface ResultBox {
  heading: string;
  text?: string;
  score?: string;
  full?: string;
}

export function resultBox(a: Rec | null | undefined, s: Rec | null | undefined): ResultBox | null {
  const f = stageFlags(a);
  if (beforeStart(f)) return { heading: '阶段进度', text: '作业尚未开始' };
  if (f.published) {
    const score = has(s?.score) ? s!.score : 0;
    const max = has(a?.maxScore) ? a!.maxScore : 100;
    return { heading: '作业成绩', score: `${String(score)}分`, full: `(满分${String(max)})` };
  }
  if (inSubmission(f) && !has(s?.submissionId)) return { heading: '作业成绩', text: '暂无成绩，请先提交作业' };
  if (inSubmission(f) || inMarking(f)) return { heading: '作业成绩', text: '暂无成绩，请等待' };
  return null;
}

export interface StageButton {
  label: '开始作业' | '修改作业' | '查看作业';
  disabled: boolean;
  /** The detail screen's type, or the toast to show instead. */
  type?: 1 | 2 | 3;
  toast?: string;
}

export function stageButton(a: Rec | null | undefined, s: Rec | null | undefined): StageButton | null {
  const f = stageFlags(a);
  const submitted = has(s?.submissionId);
  const graded = has(s?.graderId);
  if (beforeStart(f)) return { label: '开始作业', disabled: true };
  if (f.published) return graded ? { label: '查看作业', disabled: false, type: 3 } : { label: '查看作业', disabled: false, toast: '未提交作业' };
  if (inMarking(f)) return { label: '修改作业', disabled: true };
  if (inSubmission(f)) {
    if (!submitted) return { label: '开始作业', disabled: false, type: 1 };
    if (graded) return { label: '修改作业', disabled: true };
    return { label: '修改作业', disabled: false, type: 2 };
  }
  return null;
}

/** The hint shows between the start and the publication. */
export function showsHint(a: Rec | null | undefined): boolean {
  const f = stageFlags(a);
  return inSubmission(f) || inMarking(f);
}

/** File size in B, KB, MB or GB with two decimals; ".00" is dropped. */
export function sizeText(bytes: unknown): string {
  const n = typeof bytes === 'number' ? bytes : Number(bytes);
  if (!Number.isFinite(n)) return '';
  const units: [number, number, string][] = [
    [102.4, 1, 'B'],
    [104857.6, 1024, 'KB'],
    [107374182.4, 1048576, 'MB'],
  ];
  const [, div, unit] = units.find(([limit]) => n < limit) ?? [0, 1073741824, 'GB'];
  return `${(n / div).toFixed(2).replace(/\.00$/, '')}${unit}`;
}

/** The answer text of a stored submission body: every HTML tag removed. */
export function answerText(body: unknown): string {
  return typeof body === 'string' ? body.replace(/<[^>]*>/g, '') : '';
}

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
/** The detail reply: a record with the assignment record, and a submission record when there is one. */
export const isAssignmentDetail = (v: unknown): v is { assignment: Rec; submission?: Rec | null } =>
  isRec(v) && isRec(v.assignment) && (v.submission === undefined || v.submission === null || isRec(v.submission));
