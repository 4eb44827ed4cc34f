// The course tab's surroundings: banners and school notices, the daily tip, the public webcast,
// the course-selection window, trial lessons, teachers, school info and the tenant switch.
import { ok, refuse, expired, requireUser, publicUser } from '../lib.mjs';
import { classById, pageOf, serverDate, serverMs } from './courses.mjs';

function intParam(value, fallback) {
  const n = Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

const sameTenant = (tenantId) => (x) => String(x.tenantId) === String(tenantId);

export function register(api, db) {
  // Bare record, not an envelope.
  api.get('/banner/api', (ctx) => {
    if (!ctx.user) return expired();
    const tenantId = ctx.user.tenantId;
    const banner = (db.banners || [])
      .filter(sameTenant(tenantId))
      .sort((a, b) => a.sort - b.sort)
      .map(({ id, title, imageUrl, url }) => ({ id, title, imageUrl, url }));
    const announcementList = (db.notices || [])
      .filter(sameTenant(tenantId))
      .sort((a, b) => serverMs(db, b.updatedAt) - serverMs(db, a.updatedAt))
      .map(({ id, title, desc, updatedAt }) => ({ id, title, desc, updatedAt: serverMs(db, updatedAt) }));
    return { status: 0, message: 'success', banner, announcementList };
  });

  api.get('/home/getPopupToday', () => {
    const tip = (db.home || {}).popupToday;
    return ok(tip ? { ...tip } : null);
  });

  api.get('/home/getPublicWebcast', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    const live = (db.home || {}).publicWebcast;
    if (!live) return refuse('暂无公开直播');
    return ok({ ...live, startAt: serverDate(db, live.startAt), endAt: serverDate(db, live.endAt) });
  });

  api.get('/selective/info', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    const win = ((db.home || {}).selective || []).find(sameTenant(ctx.user.tenantId));
    if (!win) return refuse('暂无选课安排');
    return ok({ startAt: serverMs(db, win.startAt), endAt: serverMs(db, win.endAt) });
  });

  api.get('/tenants/:tenantId/info', (ctx) => {
    const t = db.tenantById(ctx.params.tenantId);
    if (!t) return refuse('学校不存在');
    return ok({ tenantId: t.tenantId, name: t.name, schoolId: t.schoolId, logo: `qln/logo/${t.tenantId}.png` });
  });

  api.get('/instructor/api', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    const seen = new Map();
    for (const c of db.classes || []) {
      for (const t of c.teachers) {
        if (!seen.has(t.teacherName)) seen.set(t.teacherName, { teacherName: t.teacherName, title: t.title, avatar: t.avatar, tenantId: c.tenantId });
      }
    }
    return ok(pageOf([...seen.values()], intParam(ctx.query.curPage, 1), intParam(ctx.query.pageSize, 20)));
  });

  // Bare dataListPaging.
  api.get('/course/Boutique/api', (ctx) => {
    if (!ctx.user) return expired();
    const ids = ctx.query.type === 'jingcaishiting' ? (db.home || {}).trialClassIds || [] : [];
    const list = ids
      .map((id) => classById(db, id))
      .filter(Boolean)
      .map((c) => ({
        classId: c.classId,
        courseCover: c.classCover,
        description: c.classIntroduction,
        startAt: serverDate(db, c.startAt),
        concludeAt: serverDate(db, c.concludeAt),
        instructors: c.teachers.map((t) => ({ instructorName: t.teacherName })),
      }));
    const curPage = intParam(ctx.query.curPage, 1);
    const page = pageOf(list, curPage, intParam(ctx.query.pageSize, 20));
    return { dataList: page.pageList, paging: { curPage, totalPage: page.totalPages, total: list.length } };
  });

  api.post('/user/changeTenant/api', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    const t = db.tenantById(ctx.query.tenantId);
    if (!t) return refuse('学校不存在');
    ctx.user.tenantId = t.tenantId;
    ctx.user.schoolName = t.name;
    return ok(publicUser(ctx.user, ctx.token));
  });
}
