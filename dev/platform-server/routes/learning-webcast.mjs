// Class webcasts: the class's list, one webcast with its addresses, materials, sign-in and the
// viewer address that carries the room token. Bare replies; an unknown webcast answers null.
import { ok, refuse, requireUser, now } from '../lib.mjs';
import { when, shown, same, dataListPage } from './learning-common.mjs';

/**
 * The room, playback and viewer addresses all start with this host.
 */
const LIVE_HOST = 'https://live.example.com';

/** The webcast record; the room opens at its start and closes at its end. */
export function webcastView(db, w, userId) {
  // The clock is read once, so both flags below judge the same instant.
  const t = now(db);
  const start = when(db, w.startAt);
  const end = when(db, w.endAt);
  const room = `roomid=${w.roomId}&userid=LU${w.classId}`;
  // The start belongs to the open time and the end does not. For a webcast from 10:00 to 11:00, a
  // request at 10:00 gets the room address; at 11:00 that address is empty and the playback
  // address appears if there is a playback.
  const opened = t >= start;
  const closed = t >= end;
  return {
    webcastId: w.webcastId,
    classId: w.classId,
    chapterId: w.chapterId,
    title: w.title,
    teacherName: w.teacherName,
    introduce: w.introduce,
    cover: w.cover,
    startAt: shown(db, start),
    endAt: shown(db, end),
    lockOpenAt: opened ? shown(db, start) : null,
    lockCloseAt: closed ? shown(db, end) : null,
    webcastUrl: opened && !closed ? `${LIVE_HOST}/room?${room}&viewer=${userId}` : '',
    playBackUrl: closed && w.hasPlayback ? `${LIVE_HOST}/playback?${room}&liveid=${w.liveId}` : '',
    liveId: w.liveId,
    password: w.password,
  };
}

const materialView = (db, m) => ({ createdAt: shown(db, m.createdAt), title: m.title, size: m.size, materialPath: m.materialPath });
/**
 * Searches by webcast id alone, so routes with a class in their path compare the class themselves.
 */
const findWebcast = (db, webcastId) => (db.webcasts || []).find((w) => same(w.webcastId, webcastId)) || null;

export function register(api, db) {
  api.get('/webcast/ListByClassId', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    // The views are built for the signed-in user, because the room address carries the viewer's
    // id.
    const list = (db.webcasts || []).filter((w) => same(w.classId, ctx.query.classId)).map((w) => webcastView(db, w, ctx.user.id));
    return dataListPage(list, ctx.query.curPage, ctx.query.pageSize);
  });

  api.get('/webcast/:webcastId/class/:classId/url/api', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    const w = findWebcast(db, ctx.params.webcastId);
    // A webcast of another class gets the same null as an unknown one.
    return w && same(w.classId, ctx.params.classId) ? webcastView(db, w, ctx.user.id) : null;
  });

  api.get('/webcast/getMaterial', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    const w = findWebcast(db, ctx.query.webcastId);
    // Here an unknown webcast gives an empty list rather than null, the same as a webcast without
    // materials.
    return w ? (w.materials || []).map((m) => materialView(db, m)) : [];
  });

  api.post('/webcast/:webcastId/class/:classId/api', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    const w = findWebcast(db, ctx.params.webcastId);
    if (!w || !same(w.classId, ctx.params.classId)) return refuse('直播不存在');
    db.webcastSignIns = db.webcastSignIns || [];
    // One sign-in is kept per user and webcast. A repeated request gets the same success reply but
    // leaves the first sign-in time unchanged.
    if (!db.webcastSignIns.some((s) => same(s.webcastId, w.webcastId) && same(s.userId, ctx.user.id))) {
      db.webcastSignIns.push({ webcastId: w.webcastId, userId: ctx.user.id, time: now(db) });
    }
    return ok(null, '签到成功');
  });

  api.get('/webcast/:webcastId/class/:classId/view/url/api', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    const w = findWebcast(db, ctx.params.webcastId);
    if (!w || !same(w.classId, ctx.params.classId)) return null;
    // The counter lives in the database object and grows with each address handed out, so two
    // requests by one user get different tokens. Webcast 7, user 3 and a count of 1 give
    // 'vt7u3n1'.
    db.viewerTokenCount = (db.viewerTokenCount || 0) + 1;
    const token = `vt${w.webcastId}u${ctx.user.id}n${db.viewerTokenCount}`;
    // Without a roleId in the query the role is '2'.
    const role = ctx.query.roleId || '2';
    return { url: `${LIVE_HOST}/view?roomid=${w.roomId}&role=${role}&viewertoken=${token}&autoLogin=true` };
  });
}
