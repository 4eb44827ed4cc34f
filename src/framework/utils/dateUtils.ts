// Date texts and the fixed date windows. Server date texts are local time of the phone.
import { qln } from '../core';
import { textOf } from '@/platform/text';

const ACTIVITY_START = '2019-06-05 00:00:00';
const ACTIVITY_END = '2019-06-30 23:59:59';
const ACTIVITY_LAST_DAY = '2019-06-30 00:00:00';

const pad = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** A millisecond time from a number or a text of decimal digits; NaN otherwise. */
function msOf(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return Number(v);
  return NaN;
}

const localMs = (text: unknown): number => new Date(dateUtils.date(text)).getTime();

/** The local fields of a millisecond time; null when it gives no valid date (no digits, or past the date range). */
function fields(ms: unknown): number[] | null {
  const d = new Date(parseInt(textOf(ms), 10));
  if (Number.isNaN(d.getTime())) return null;
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
}

export const dateUtils = {
  ACTIVITY_START,
  ACTIVITY_END,
  ACTIVITY_LAST_DAY,
  /** The value's text with every "-" replaced by "/" (what the web view's date parser reads as local time). */
  date: (value: unknown): string => String(value).replace(/-/g, '/'),
  /** "2019-03-07 08:05:09", or the empty text when the value is no valid time. */
  time: (ms: unknown): string => {
    const f = fields(ms);
    if (!f) return '';
    const [y, mo, d, h, mi, s] = f;
    return `${y}-${pad(mo)}-${pad(d)} ${pad(h)}:${pad(mi)}:${pad(s)}`;
  },
  /** "2019-03-07", or the empty text when the value is no valid time. */
  days: (ms: unknown): string => {
    const f = fields(ms);
    if (!f) return '';
    const [y, mo, d] = f;
    return `${y}-${pad(mo)}-${pad(d)}`;
  },
  isActivityDate: (ms: unknown): boolean => {
    const t = msOf(ms);
    return localMs(ACTIVITY_START) < t && t < localMs(ACTIVITY_END);
  },
  isActivityNo: (ms: unknown): boolean => msOf(ms) < localMs(ACTIVITY_LAST_DAY),
  isCourseIng: (ms: unknown, start: unknown, end: unknown): boolean => {
    const t = msOf(ms);
    return localMs(start) < t && t < localMs(end);
  },
  isCourseStart: (ms: unknown, start: unknown): boolean => localMs(start) > msOf(ms),
};

qln.utils.dateUtils = dateUtils;
