// Message centre: the list, read marks and the detail of each kind (data/messages.json).
// The unread count is in message-center.mjs.
import { ok, refuse, requireUser } from '../lib.mjs';
import { serverMs } from './courses.mjs';

/**
 * A larger page size in the query is cut down to this without an error.
 */
const PAGE_SIZE_LIMIT = 100;

/**
 * The result holds the stored message objects, not copies, which is why setting `read` on one of
 * them in the routes below changes the database. Ids are compared as text, so 5 and '5' match.
 */
const mine = (db, user) => (db.messages || []).filter((m) => String(m.userId) === String(user.id));
// Times in the data may be relative ("now-2d-3h"); the wire carries ms.
const dated = (db, m) => ({ ...m, createdAt: serverMs(db, m.createdAt) });

/**
 * The list leaves out the body, which detail keeps. The stored `read` becomes a real boolean
 * called isRead, false when the mark is missing.
 */
function listEntry(m) {
  const { userId: _userId, read, body: _body, ...rest } = m;
  return { ...rest, isRead: !!read };
}

function detail(m) {
  const { userId: _userId, read, ...rest } = m;
  return { ...rest, isRead: !!read };
}

/**
 * Zero, negative, fractional and non-numeric values all take the fallback, so the page arithmetic
 * works with whole numbers from 1 up.
 */
const positive = (v, fallback) => {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

export function register(api, db) {
  api.get('/messageCenter/list', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    const curPage = positive(ctx.query.curPage, 1);
    const pageSize = Math.min(positive(ctx.query.pageSize, 10), PAGE_SIZE_LIMIT);
    // Dates are resolved before sorting because the order subtracts milliseconds. `dated` returns
    // copies, so the stored relative times stay as they are.
    const all = mine(db, ctx.user)
      .map((m) => dated(db, m))
      .sort((a, b) => b.createdAt - a.createdAt);
    // Page 2 of size 10 takes entries 10 to 19. A page past the end has a null dataList, while the
    // paging still reports the true total: 25 messages make 3 pages.
    const page = all.slice((curPage - 1) * pageSize, curPage * pageSize).map(listEntry);
    return ok({
      dataList: page.length ? page : null,
      paging: { curPage, totalPage: Math.ceil(all.length / pageSize), total: all.length },
    });
  });

  api.put('/messageCenter/:userMessageId/read', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    // The search covers the user's own messages, so the id of someone else's message is answered
    // like an unknown one.
    const m = mine(db, ctx.user).find((x) => String(x.userMessageId) === ctx.params.userMessageId);
    if (!m) return refuse('消息不存在');
    m.read = true;
    return ok(null);
  });

  // A message opened from a push notice: known by its kind and message id.
  api.put('/messageCenter/messageType/:messageType/messageId/:messageId', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    const { messageType, messageId } = ctx.params;
    // Several of the user's messages may share a kind and message id, so every hit is marked read,
    // not just the first.
    const hits = mine(db, ctx.user).filter((x) => x.messageType === messageType && String(x.messageId) === messageId);
    if (!hits.length) return refuse('消息不存在');
    hits.forEach((m) => (m.read = true));
    return ok(null);
  });

  // Shared by the detail routes: `fits` narrows the match by kind, so a message id under the wrong
  // kind is refused. Showing a message does not mark it read; that takes one of the PUT routes.
  const show = (ctx, fits) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    const m = mine(db, ctx.user).find((x) => String(x.messageId) === ctx.params.messageId && fits(x));
    return m ? ok(detail(dated(db, m))) : refuse('消息不存在或已删除');
  };
  api.get('/messageCenter/teaching/:messageId', (ctx) => show(ctx, (m) => m.messageType === 'Supervision'));
  api.get('/messageCenter/tenant/announcement/:messageId', (ctx) => show(ctx, (m) => m.messageType === 'TenantAnnouncement'));
  api.get('/messageCenter/class/:classId/announcement/:messageId', (ctx) => {
    const reply = show(ctx, (m) => m.messageType === 'ClassAnnouncement' && String(m.classId) === ctx.params.classId);
    // Just a reply with status 1 goes on to the announcement lookup; if that finds nothing either,
    // the same reply is returned.
    if (reply.status !== 1) return reply;
    // A notice of the course hub is a class announcement that no message points at.
    const a = (db.classAnnouncements ?? []).find((x) => String(x.id) === ctx.params.messageId && String(x.classId) === ctx.params.classId);
    if (!a) return reply;
    // Built to resemble a message's detail. There is no message to hold a read mark, so isRead is
    // fixed to true, and the detail text stands in when the announcement has no body.
    return ok({
      messageId: a.id,
      classId: a.classId,
      messageType: 'ClassAnnouncement',
      title: a.title,
      body: a.body ?? a.detail,
      createdAt: serverMs(db, a.time),
      isRead: true,
    });
  });
  // Accepts a message of whatever kind. Its pattern also fits /messageCenter/list, which is
  // registered earlier in this function.
  api.get('/messageCenter/:messageId', (ctx) => show(ctx, () => true));
}
