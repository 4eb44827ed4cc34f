// Helpers of the Zelto, discovery and article routes. Registers no route itself.
import { now } from '../lib.mjs';
import { serverMs } from './courses.mjs';

export function register() {}

export const ZELTO_TENANT = '1062';
/** A demo time in ms ("now-3d", "now+2d+2h", date texts, ms), read as the course routes read it; null when absent. */
export function when(db, value) {
  if (value === null || value === undefined || value === '') return null;
  const t = serverMs(db, value);
  return Number.isNaN(t) ? null : t;
}

const two = (n) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm" in local time (null stays null). */
export function dateText(ms) {
  if (ms === null || ms === undefined) return null;
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

export const same = (a, b) => a !== null && a !== undefined && String(a) === String(b);

/** A positive whole number from a query value, else the fallback. */
export function whole(value, fallback) {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** dataListPaging: the page's entries (null when none) and {curPage, totalPage, total}. */
export function dataListPage(list, curPage, pageSize) {
  const size = whole(pageSize, 10);
  const page = whole(curPage, 1);
  const entries = list.slice((page - 1) * size, page * size);
  return {
    dataList: entries.length ? entries : null,
    paging: { curPage: page, totalPage: Math.ceil(list.length / size), total: list.length },
  };
}

/** pageListPaging: the page's entries (null when none), curPage and totalPages. */
export function pageListPage(list, curPage, pageSize) {
  const size = whole(pageSize, 10);
  const page = whole(curPage, 1);
  const entries = list.slice((page - 1) * size, page * size);
  return { pageList: entries.length ? entries : null, curPage: page, totalPages: Math.ceil(list.length / size) };
}

export function nextId(list, start) {
  let max = start - 1;
  for (const x of list) max = Math.max(max, Number(x.id) || 0);
  return max + 1;
}

/** The Zelto class records of classes.json with this catalogue's extras. */
export function zeltoClasses(db) {
  const extras = (db.zelto && db.zelto.courses) || {};
  return (db.classes || []).filter((c) => same(c.tenantId, ZELTO_TENANT)).map((c) => ({ cls: c, extra: extras[String(c.classId)] || {} }));
}

/** "unstart", "progress" or "conclude" at the server's time. */
export function classStatus(db, cls) {
  const t = now(db);
  const start = when(db, cls.startAt);
  const end = when(db, cls.concludeAt);
  if (start !== null && t < start) return 'unstart';
  if (end !== null && t > end) return 'conclude';
  return 'progress';
}

const STATUS_TEXT = { unstart: '未开始', progress: '正在进行', conclude: '已结课' };

/** The Zelto course record of the tab and the course list. */
export function zeltoCourse(db, { cls, extra }) {
  return {
    courseId: cls.courseId,
    classId: cls.classId,
    className: cls.name,
    courseName: cls.name,
    courseIntro: cls.classIntroduction,
    courseCover: cls.classCover,
    validateType: cls.validateType,
    avgScore: extra.avgScore ?? null,
    startAt: dateText(when(db, cls.startAt)),
    concludeAt: dateText(when(db, cls.concludeAt)),
    scorePublishDay: cls.scorePublishDay,
    instructors: (cls.teachers || []).map((t) => ({ name: t.teacherName, title: t.title, avatar: t.avatar })),
    status: STATUS_TEXT[classStatus(db, cls)],
    studyHour: extra.studyHour ?? '',
    num: cls.enrollments_count ?? 0,
    tags: cls.tags ?? '',
    categoryId: extra.categoryId ?? '',
    fromTenantId: extra.fromTenantId ?? '',
  };
}

/** The user has named a school for the campaign (db.zelto.boundSchools by user id; schools.mjs writes it). */
export const hasNamedSchool = (db, user) => Object.hasOwn((db.zelto && db.zelto.boundSchools) || {}, String(user.id));
