// The course catalogue and the data of one class: class lists, class information, chapter trees,
// exams, grading proportions, favourites and enrolment. The helpers below are exported so the other
// route modules (learning, me tab) read classes, enrolments and chapters the same way.
//
// Dates in the data files may be relative to the server clock: "now", "now-30d", "now+2d+2h",
// "now-30m" (d days, h hours, m minutes). `serverDate` turns them into the server's date texts
// ("2025-03-08 14:05", local time), `serverMs` into milliseconds; other values pass unchanged.
import { ok, refuse, expired, requireUser, isPlainObject, now, relativeMs } from '../lib.mjs';

/** Milliseconds of a relative date, a date text or a number; NaN when it does not read. */
export function serverMs(db, value) {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const rel = relativeMs(db, value);
  if (rel !== null) return rel;
  return new Date(value.replace(/-/g, '/')).getTime();
}

const pad = (n) => String(n).padStart(2, '0');

/** The server's date text ("YYYY-MM-DD HH:mm", local time) of a time in ms. */
function dateOf(ms) {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** The server's date text of a relative date; other texts unchanged. */
export function serverDate(db, value) {
  const ms = relativeMs(db, value);
  return ms === null ? value : dateOf(ms);
}

/** A copy of a data record without its server-only fields (keys starting with "_"). */
export function publicCopy(value) {
  if (Array.isArray(value)) return value.map(publicCopy);
  if (!isPlainObject(value)) return value;
  const out = {};
  for (const [k, v] of Object.entries(value)) if (!k.startsWith('_')) out[k] = publicCopy(v);
  return out;
}

export function classById(db, classId) {
  return (db.classes || []).find((c) => String(c.classId) === String(classId)) || null;
}

export function enrolmentOf(db, userId, classId) {
  return (db.enrolments || []).find((e) => String(e.userId) === String(userId) && String(e.classId) === String(classId)) || null;
}

/** "progress" (running), "unstart" or "conclude" by the server clock; null when the dates do not read. */
export function classPhase(db, cls) {
  const t = now(db);
  const start = serverMs(db, cls.startAt);
  const end = serverMs(db, cls.concludeAt);
  if (Number.isNaN(start) || Number.isNaN(end)) return null;
  if (t < start) return 'unstart';
  if (t > end) return 'conclude';
  return 'progress';
}

function isGranted(db, user, cls) {
  return !!user && (db.classGrants || []).some((g) => String(g.userId) === String(user.id) && String(g.classId) === String(cls.classId));
}

function isFavourite(db, user, cls) {
  return !!user && (db.favorites || []).some((f) => String(f.userId) === String(user.id) && String(f.classId) === String(cls.classId));
}

/** The class record in its list form, with the user's progress and score when a user is given. */
export function classListRecord(db, cls, user = null) {
  const e = user ? enrolmentOf(db, user.id, cls.classId) : null;
  return {
    classId: cls.classId,
    tenantId: cls.tenantId,
    courseId: cls.courseId,
    name: cls.name,
    classIntroduction: cls.classIntroduction,
    classType: cls.classType,
    classCover: cls.classCover,
    schedule: e ? e.schedule : 0,
    validateType: cls.validateType,
    creditScore: cls.creditScore,
    publishScore: e && e.publishScore != null ? e.publishScore : null,
    startAt: serverDate(db, cls.startAt),
    concludeAt: serverDate(db, cls.concludeAt),
    type: cls.type,
    scorePublishDay: cls.scorePublishDay,
    teacherName: cls.teacherName,
    teachers: cls.teachers.map((t) => ({ teacherName: t.teacherName })),
    tags: cls.tags,
    examNum: cls.examNum,
  };
}

/** The class record in its detail form (class information). */
export function classDetailRecord(db, cls, user = null) {
  const e = user ? enrolmentOf(db, user.id, cls.classId) : null;
  const granted = cls.validateType !== '30' || isGranted(db, user, cls);
  return {
    ...classListRecord(db, cls, user),
    classSmallCover: cls.classSmallCover,
    classIntroduces: cls.classIntroduces,
    enrollments_count: cls.enrollments_count,
    learnStatus: !e ? '0' : Number(e.schedule) >= 100 ? '2' : '1',
    isCollect: isFavourite(db, user, cls),
    canStudy: user && granted ? '1' : '0',
    teachMode: cls.teachMode,
    studyStatus: e ? e.studyStatus : 0,
    webcastNum: cls.webcastNum,
    teachers: cls.teachers.map((t) => ({ teacherName: t.teacherName, avatar: t.avatar, title: t.title })),
  };
}

export function unitsOf(db, classId) {
  const entry = (db.units || []).find((u) => String(u.classId) === String(classId));
  return entry ? entry.units : [];
}

/** Every chapter of a class with its unit and item ids: [{unitId, itemId, chapter}]. */
export function chaptersOf(db, classId) {
  const out = [];
  for (const unit of unitsOf(db, classId)) {
    for (const item of unit.itemList) {
      for (const chapter of item.chapterList || []) out.push({ unitId: unit.unitId, itemId: item.itemId, chapter });
    }
  }
  return out;
}

/** The user's learn state of one chapter: {learnStatus, process}. */
export function learnStateOf(db, userId, chapterId) {
  const byUser = (db.learnStates || {})[String(userId)] || {};
  return byUser[String(chapterId)] || { learnStatus: '0', process: 0 };
}

/** The chapter tree as the API sends it; with a user, the chapters carry that user's learn states. */
export function unitTree(db, classId, user = null) {
  return unitsOf(db, classId).map((unit) => ({
    unitId: unit.unitId,
    title: unit.title,
    unlockedTime: serverDate(db, unit.unlockedTime),
    itemList: unit.itemList.map((item) => ({
      itemId: item.itemId,
      title: item.title,
      chapterList: (item.chapterList || []).map((raw) => {
        const chapter = publicCopy(raw);
        const state = user ? learnStateOf(db, user.id, raw.chapterId) : { learnStatus: '0', process: 0 };
        chapter.learnStatus = state.learnStatus;
        chapter.process = state.process;
        if (chapter.webcast) {
          chapter.webcast = { startAt: serverDate(db, chapter.webcast.startAt), endAt: serverDate(db, chapter.webcast.endAt) };
        }
        return chapter;
      }),
    })),
  }));
}

/** A token that was sent at all: absent, empty, "null" and "undefined" count as none. */
export function tokenSent(ctx) {
  const t = ctx.query.access_token;
  return typeof t === 'string' && t !== '' && t !== 'null' && t !== 'undefined';
}

/** For calls that visitors may make: an expired reply only when a token was sent and is unknown. */
export function visitorDenied(ctx) {
  return tokenSent(ctx) && !ctx.user ? expired() : null;
}

function intParam(value, fallback) {
  const n = Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** pageListPaging {pageList, curPage, totalPages} of one page of a list. */
export function pageOf(list, curPage, pageSize) {
  const totalPages = Math.ceil(list.length / pageSize);
  return { pageList: list.slice((curPage - 1) * pageSize, curPage * pageSize), curPage, totalPages, total: list.length };
}

function matchesWord(cls, word) {
  if (!word) return true;
  const w = word.toLowerCase();
  return (
    cls.name.toLowerCase().includes(w) ||
    String(cls.teacherName || '')
      .toLowerCase()
      .includes(w)
  );
}

/** A tenant's classes, newest start first, filtered by a search word. */
function tenantClasses(db, tenantId, word) {
  return (db.classes || [])
    .filter((c) => String(c.tenantId) === String(tenantId) && matchesWord(c, word))
    .sort((a, b) => serverMs(db, b.startAt) - serverMs(db, a.startAt) || a.classId - b.classId);
}

function withClass(ctx, fn) {
  const cls = classById(ctx.db, ctx.params.classId);
  return cls ? fn(cls) : refuse('课程不存在');
}

const DEFAULT_CLASS_SET = {
  videoPercent: 40,
  assignmentPercent: 20,
  topicPercent: 10,
  quizPercent: 30,
  examPercent: 0,
  onlinePercent: 100,
  offlinePercent: 0,
};

export function register(api, db) {
  api.get('/tenant/:tenantId/class/api', (ctx) => {
    const { query } = ctx;
    let list = tenantClasses(db, ctx.params.tenantId, query.query || '');
    if (query.auth === 'auth') list = list.filter((c) => Number(c.creditScore) > 0);
    const page = pageOf(list, intParam(query.curPage, 1), intParam(query.pageSize, 10));
    return ok({ ...page, pageList: page.pageList.map((c) => classListRecord(db, c)) });
  });

  api.get('/zygj/class/api', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    const list = tenantClasses(db, '991', ctx.query.query || '');
    const page = pageOf(list, intParam(ctx.query.curPage, 1), intParam(ctx.query.pageSize, 6));
    return ok({ ...page, pageList: page.pageList.map((c) => classListRecord(db, c, ctx.user)) });
  });

  api.get('/classInfo/:classId', (ctx) => {
    const denied = visitorDenied(ctx);
    if (denied) return denied;
    return withClass(ctx, (cls) => ok(classDetailRecord(db, cls, ctx.user)));
  });

  api.get('/class/:classId/unit/detail', (ctx) => {
    const denied = visitorDenied(ctx);
    if (denied) return denied;
    return withClass(ctx, (cls) => ok(unitTree(db, cls.classId)));
  });

  api.get('/class/:classId/unit', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    return withClass(ctx, (cls) => ok(unitTree(db, cls.classId, ctx.user)));
  });

  api.get('/class/:classId/exam/api', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    return withClass(ctx, (cls) => {
      const t = now(db);
      const exams = (db.exams || [])
        .filter((x) => String(x.classId) === String(cls.classId))
        .map((x) => {
          const publishAt = serverMs(db, x.publishAt);
          const own = (x.scores || {})[String(ctx.user.id)];
          return {
            examId: x.examId,
            exam_name: x.exam_name,
            start_at: serverMs(db, x.start_at),
            end_at: serverMs(db, x.end_at),
            publishAt,
            serverTime: t,
            score: t >= publishAt && own != null ? own : null,
          };
        });
      return ok(exams);
    });
  });

  api.get('/classSet/class/:classId', (ctx) => {
    const denied = visitorDenied(ctx);
    if (denied) return denied;
    return withClass(ctx, (cls) => {
      const set = (db.classSets || []).find((s) => String(s.classId) === String(cls.classId));
      const { classId: _omit, ...percents } = set || DEFAULT_CLASS_SET;
      void _omit;
      return ok({ ...percents, tenantId: cls.tenantId });
    });
  });

  api.post('/class/:classId/collect', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    return withClass(ctx, (cls) => {
      if (!isFavourite(db, ctx.user, cls)) {
        db.favorites = db.favorites || [];
        db.favorites.push({ userId: ctx.user.id, classId: cls.classId, createdAt: dateOf(now(db)) });
      }
      return ok(null, '收藏成功');
    });
  });

  api.delete('/class/:classId/collect', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    return withClass(ctx, (cls) => {
      db.favorites = (db.favorites || []).filter((f) => !(String(f.userId) === String(ctx.user.id) && String(f.classId) === String(cls.classId)));
      return ok(null, '取消收藏成功');
    });
  });

  api.post('/class/startStudy/api', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    const cls = classById(db, ctx.query.classId);
    if (!cls) return refuse('课程不存在');
    const user = ctx.user;
    if (enrolmentOf(db, user.id, cls.classId)) return ok(null, '已选课');
    if (classPhase(db, cls) === 'conclude') return refuse('课程已结课');
    const certifiedHere = String(user.bindingStatus) === '1' && String(user.tenantId) === String(cls.tenantId);
    if (cls.validateType === '20' && !certifiedHere) return refuse('本课程只对已认证的本校授权学生开放');
    if (cls.validateType === '30' && !(certifiedHere && isGranted(db, user, cls))) {
      return refuse('本课程只对已认证的本校授权学生开放');
    }
    if (!['10', '20', '30'].includes(cls.validateType)) return refuse('本课程暂不开放选课');
    db.enrolments.push({
      userId: user.id,
      classId: cls.classId,
      studyStatus: 1,
      schedule: 0,
      publishScore: null,
      enrolledAt: dateOf(now(db)),
    });
    cls.enrollments_count = Number(cls.enrollments_count || 0) + 1;
    return ok(null, '选课成功');
  });

  api.get('/class/:classId/resources/noFolder/api', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    return withClass(ctx, (cls) => {
      const type = String(ctx.query.type || '');
      const kinds = type === 'video' ? ['Video'] : type === 'document' || type === 'doc' ? ['Courseware'] : ['Video', 'Courseware'];
      const list = chaptersOf(db, cls.classId)
        .filter(({ chapter }) => kinds.includes(chapter.contentType))
        .map(({ chapter }) => ({
          resourceId: chapter.chapterId,
          title: chapter.title,
          type: chapter.contentType === 'Video' ? 'video' : 'document',
          filePath: chapter.filePath || (chapter._doc && chapter._doc.filePath) || null,
        }));
      return ok(pageOf(list, intParam(ctx.query.curPage, 1), 20));
    });
  });

  api.post('/class/video/list', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    const { body } = ctx;
    if (!isPlainObject(body) || body.classId == null || body.classId === '') return refuse('请求参数错误');
    const cls = classById(db, body.classId);
    if (!cls) return refuse('课程不存在');
    const videos = chaptersOf(db, cls.classId)
      .filter(({ chapter }) => chapter.contentType === 'Video')
      .map(({ unitId, chapter }) => ({
        unitId,
        chapterId: chapter.chapterId,
        title: chapter.title,
        filePath: chapter.filePath,
        learnStatus: learnStateOf(db, ctx.user.id, chapter.chapterId).learnStatus,
      }));
    return ok(videos);
  });

  api.get('/evaluations/class/:classId/api', (ctx) => {
    const denied = visitorDenied(ctx);
    if (denied) return denied;
    return withClass(ctx, (cls) => {
      const list = (db.evaluations || [])
        .filter((e) => String(e.classId) === String(cls.classId))
        .sort((a, b) => serverMs(db, b.createdAt) - serverMs(db, a.createdAt))
        .map((e) => {
          const usefulBy = e.usefulBy || [];
          return {
            id: e.id,
            classId: e.classId,
            userImageUrl: e.userImageUrl,
            userName: e.userName,
            mobile: e.mobile,
            email: e.email,
            content: e.content,
            createdAt: serverDate(db, e.createdAt),
            useful: usefulBy.length,
            like: ctx.user && usefulBy.some((id) => String(id) === String(ctx.user.id)) ? 1 : 0,
          };
        });
      return ok(pageOf(list, intParam(ctx.query.curPage, 1), intParam(ctx.query.pageSize, 10)));
    });
  });
}
