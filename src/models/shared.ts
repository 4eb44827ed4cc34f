// Helpers shared by the models: date reading, text clean-ups and file names.
import { dateUtils } from '@/framework/utils/dateUtils';
import { storedUser } from '@/framework/globalObjects';

export { fileDomain, withFileHost } from '@/framework/fileAddress';

export type Rec = Record<string, unknown>;

export const DAY = 24 * 3600 * 1000;
export const HOUR = 3600 * 1000;
export const COVER_PLACEHOLDER = './images/course_cover_def.png';

/** A server record, or an empty one when the value is not a record. */
export function rec(value: unknown): Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Rec) : {};
}

/** A list, or an empty one. */
export function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Milliseconds of a server date text read as local time; NaN when it is not a readable text. */
export function readDate(value: unknown): number {
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  return new Date(dateUtils.date(value)).getTime();
}

/** A number from a number or a decimal text; NaN otherwise. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** Rounded to one decimal and written with exactly one; null when not a number. */
export function oneDecimal(value: unknown): string | null {
  const n = toNumber(value);
  if (!Number.isFinite(n)) return null;
  return (Math.round(n * 10) / 10).toFixed(1);
}

/** Removes every "<...>" run; null for a value that is not text. */
export function stripTags(value: unknown): string | null {
  return typeof value === 'string' ? value.replace(/<[^>]+>/g, '') : null;
}

/** Rich text whose links the screen opens itself: "href" becomes "hrefs" once a link is present. */
export function hrefsWhenLinked(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  return value.includes('</a>') ? value.split('href').join('hrefs') : value;
}

/** "2.00KB" below 1000 KB, else "1.00MB"; null when the byte count is not a number. */
export function sizeText(value: unknown): string | null {
  const n = toNumber(value);
  if (!Number.isFinite(n)) return null;
  const kb = n / 1024;
  return kb < 1000 ? `${kb.toFixed(2)}KB` : `${(n / 1048576).toFixed(2)}MB`;
}

function extensionOf(path: unknown): string {
  if (typeof path !== 'string') return '';
  // Only the file name counts: a dot in the host or a folder is no extension.
  const name = path.split(/[?#]/)[0].split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

/** The extension cut to three characters ("docx" → "doc"). */
export function fileTypeOf(path: unknown): string {
  return extensionOf(path).slice(0, 3);
}

const ICON_CLASSES: Record<string, string> = {
  mp4: 'mp4',
  doc: 'doc',
  xls: 'xls',
  ppt: 'ppt',
  pdf: 'pdf',
  txt: 'txt',
  mp3: 'mp3',
  jpg: 'jpg',
  gif: 'jpg',
  bmp: 'jpg',
  png: 'jpg',
};

/** The icon class of a file; the empty text when it has no icon. */
export function iconClassOf(path: unknown): string {
  if (extensionOf(path) === 'jpeg') return 'jpg';
  return ICON_CLASSES[fileTypeOf(path)] ?? '';
}

/** Running classes: the days left until the end. */
export function endingText(daysLeft: number): string {
  if (daysLeft > 2 && daysLeft <= 7) return `${Math.floor(daysLeft)}天后结课`;
  if (daysLeft > 1 && daysLeft < 2) return '1天后结课';
  if (daysLeft < 1) return '1天内结课';
  return '正在进行';
}

/** Classes not started yet, as the course card words it. */
export function cardStartingText(daysToGo: number): string {
  if (daysToGo > 2 && daysToGo <= 30) return `${Math.floor(daysToGo)}天后开课`;
  if (daysToGo > 1 && daysToGo < 2) return '1天后开课';
  if (daysToGo < 1) return '1天内开课';
  return '即将开始';
}

/** Classes not started yet, as the course information words it. */
export function introStartingText(daysToGo: number): string {
  if (daysToGo > 1 && daysToGo <= 30) return `${Math.floor(daysToGo)}天后开课`;
  if (daysToGo < 1) return '1天内开课';
  return '即将开始';
}

/** Running, not started or ended; null at the exact edges, without a start, or without an end once started. */
export function runPhase(now: number, start: number, end: number): 'running' | 'notStarted' | 'ended' | null {
  if (!Number.isFinite(now) || !Number.isFinite(start)) return null;
  // Before the start the class has not started, whatever its end; the other phases need the end.
  if (now < start) return 'notStarted';
  if (!Number.isFinite(end)) return null;
  if (now > start && now < end) return 'running';
  if (now < start) return 'notStarted';
  if (now > end) return 'ended';
  return null;
}

/** The stored user record's id; null when there is none. */
export function storedUserId(): string | number | null {
  return storedUser()?.id ?? null;
}
