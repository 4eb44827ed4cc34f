// Date display filters and the "99+" count cap.
import { qln } from '../core';
import type { AnyClass } from '../registries';

const pad = (n: number) => String(n).padStart(2, '0');

/** A number or numeric text (the empty text too) is a millisecond time; a Date stays; other text is read as a date. */
function toDate(value: unknown): Date {
  if (value instanceof Date) return value;
  if (typeof value !== 'object' && value == Number(value)) return new Date(Number(value));
  return typeof value === 'string' ? new Date(value) : new Date(NaN);
}

function format(value: unknown, withTime: boolean): unknown {
  try {
    const d = toDate(value);
    // A value that gives no valid date (a word, a time past the date range) shows no time.
    if (Number.isNaN(d.getTime())) return '';
    const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    if (!withTime) return day;
    const h12 = d.getHours() % 12 || 12;
    return `${day} ${pad(h12)}:${pad(d.getMinutes())}`;
  } catch {
    return value;
  }
}

export const fullTime = (value: unknown) => format(value, true);
export const shortDate = (value: unknown) => format(value, false);
export const more99 = (value: unknown) => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return n > 99 ? '99+' : value;
};

export function fulltime(this: unknown, _ctx: unknown) {
  return fullTime;
}
export function shortdate(this: unknown, _ctx: unknown) {
  return shortDate;
}
export function more99Filter(this: unknown, _ctx: unknown) {
  return more99;
}

const define = (area: string, name: string, filterName: string, fn: AnyClass) => {
  const full = `qln.filters.${area}.${name}`;
  qln.components.registerNamespace(`qln.filters.${area}`);
  qln.filters[area][name] = fn;
  qln.filters.inheritFromFilter(fn);
  qln.filters.registerDependency(full, []);
  qln.filters.registerFilter(filterName, full, qln.filters.getDependency(full));
};
define('date', 'fulltime', 'fulltime', fulltime);
define('date', 'shortdate', 'shortdate', shortdate);
define('number', 'more99', 'numberFilter', more99Filter);
