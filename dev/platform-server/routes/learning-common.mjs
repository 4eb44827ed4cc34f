// Helpers shared by the learning routes (quizzes, forums, assignments, webcasts, scores).
// This file registers no route; the loader wants a register() from every file here.
import { now, relativeMs } from '../lib.mjs';

export function register() {}

const UNIT_MS = { d: 86400000, h: 3600000, m: 60000 };

/**
 * A demo time in ms. Data files write times relative to the server clock ("now-3d", "now+2.5h",
 * "now-3d+1h") so the demo keeps its stages whatever day it runs; absolute date texts and ms work too.
 */
export function when(db, value) {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'number') return value;
  const text = String(value).trim();
  const rel = relativeMs(db, text);
  if (rel !== null) return rel;
  if (/^\d{10,}$/.test(text)) return Number(text);
  const t = new Date(text.replace(/-/g, '/')).getTime();
  return Number.isNaN(t) ? null : t;
}

const two = (n) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm" in local time, the form the screens parse after turning "-" into "/". */
export function dateText(ms) {
  if (ms === null || ms === undefined) return null;
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The demo time of `value` as a date text (null stays null). */
export const shown = (db, value) => dateText(when(db, value));

/**
 * Whole days from now until `ms`: above 0 days left, 0 within the coming day, below 0 passed.
 * The gap is taken to the whole minute first: demo times are written in minutes at the finest, and
 * the clock moves on a little between reading a time and counting its days.
 */
export const daysUntil = (db, ms) => (ms === null ? null : Math.floor((Math.round((ms - now(db)) / UNIT_MS.m) * UNIT_MS.m) / UNIT_MS.d));

export const same = (a, b) => a !== null && a !== undefined && String(a) === String(b);

/** The next free numeric id of `list` (by `key`), at least `start`. */
export function nextId(list, key, start) {
  let max = start - 1;
  for (const x of list) max = Math.max(max, Number(x[key]) || 0);
  return max + 1;
}

/** State replies of the forum writes: "success", or a refusal whose message the screen shows. */
export const stateOk = (data = null, message = '操作成功') => ({ state: 'success', status: 0, message, data });
export const stateRefuse = (message) => ({ state: 'fail', status: 0, message, data: null });

/** Page of `list` in the dataListPaging form; an empty page gives `dataList` null. */
export function dataListPage(list, curPage, pageSize) {
  const size = Math.max(1, Math.floor(Number(pageSize)) || 20);
  const page = Math.max(1, Math.floor(Number(curPage)) || 1);
  const entries = list.slice((page - 1) * size, page * size);
  return {
    dataList: entries.length ? entries : null,
    paging: { curPage: page, totalPage: Math.ceil(list.length / size), total: list.length },
  };
}

/** Every chapter of a class's unit tree, with its unit and item (the tree is the course data). */
export function chaptersOf(db, classId) {
  const out = [];
  for (const unit of unitsOf(db, classId)) {
    for (const item of unit.itemList || []) {
      for (const chapter of item.chapterList || []) out.push({ unit, item, chapter });
    }
  }
  return out;
}

/** The unit list of a class, whichever form the course data keeps it in. */
export function unitsOf(db, classId) {
  const units = db.units;
  if (!units) return [];
  if (Array.isArray(units)) {
    const own = units.filter((u) => same(u.classId, classId));
    if (own.length && !own[0].itemList && Array.isArray(own[0].units)) return own[0].units;
    return own;
  }
  const entry = units[String(classId)];
  return Array.isArray(entry) ? entry : entry && Array.isArray(entry.units) ? entry.units : [];
}

/** Body records only; anything else is refused by the callers. */
export const isRecord = (v) => !!v && typeof v === 'object' && !Array.isArray(v);

/** Marks a chapter as learned by the user in the course data's learn states (kept until reset). */
export function markLearned(db, userId, chapterId, learnStatus = '2') {
  if (chapterId === null || chapterId === undefined) return;
  if (!db.learnStates || typeof db.learnStates !== 'object') db.learnStates = {};
  const mine = (db.learnStates[String(userId)] = db.learnStates[String(userId)] || {});
  const before = mine[String(chapterId)];
  if (before && before.learnStatus === '2') return; // finished stays finished
  mine[String(chapterId)] = learnStatus === '2' ? { learnStatus: '2', process: 1 } : { learnStatus, process: before ? before.process : 0 };
}

/** A short display time: "刚刚", "N分钟前", "N小时前", else the date text. */
export function displayTime(db, ms) {
  if (ms === null) return '';
  const minutes = (now(db) - ms) / 60000;
  if (minutes < 5) return '刚刚';
  if (minutes < 60) return `${Math.floor(minutes)}分钟前`;
  if (minutes < 1440) return `${Math.floor(minutes / 60)}小时前`;
  return dateText(ms);
}
