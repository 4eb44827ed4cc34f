// Evaluations of Zelto courses (evaluations.json), the learner's progress (enrolments.json) and
// "useful" marks. Posting answers the inverted status: 1 posted, 0 refused.
import { ok, refuse, requireUser, expired, now } from '../lib.mjs';
import { classStatus, dateText, hasNamedSchool, nextId, same, zeltoClasses } from './zelto-common.mjs';

/**
 * In percent, as learnRating gives it: 4 is refused, 5 passes.
 */
const MIN_RATING = 5;
/**
 * Measured on the trimmed text, so surrounding blanks do not count towards the limit.
 */
const MAX_LENGTH = 1000;

/**
 * Gives 0 when there is no enrolment or its schedule is no number, so callers can compare the
 * result without a null check.
 */
function learnRating(db, user, classId) {
  const e = (db.enrolments || []).find((x) => same(x.userId, user.id) && same(x.classId, classId));
  return e ? Number(e.schedule) || 0 : 0;
}

const classOf = (db, classId) => (db.classes || []).find((c) => same(c.classId, classId)) || null;

export function register(api, db) {
  // The list itself (GET /evaluations/class/:classId/api) is answered by courses.mjs from the same data.

  api.get('/class/:classId/evaluations/user/api', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    const own = (db.evaluations || []).find((e) => same(e.classId, ctx.params.classId) && same(e.userId, ctx.user.id));
    return ok(own ? { id: own.id, content: own.content } : {});
  });

  // A second post by the same user replaces the text of the first (editing re-posts).
  api.post('/class/:classId/evaluations/api', (ctx) => {
    if (!ctx.user) return expired();
    // Refusals here carry status 0, the reverse of what the screen would read from the usual
    // envelope, so each later check goes through this helper.
    const refused = (message) => ({ status: 0, message, data: null });
    const { classId } = ctx.params;
    const cls = classOf(db, classId);
    // Compares by identity, which works because zeltoClasses wraps the very records of db.classes.
    // A class of another tenant is answered like an unknown one.
    if (!cls || !zeltoClasses(db).some((z) => z.cls === cls)) return refused('课程不存在');
    const b = ctx.body;
    if (!b || typeof b !== 'object' || Array.isArray(b) || typeof b.content !== 'string') return refused('评论内容有误');
    const content = b.content.trim();
    if (!content) return refused('评论不能为空');
    if (content.length > MAX_LENGTH) return refused(`评论不能超过${MAX_LENGTH}字`);
    // Stands before the search for an earlier post, so edits too are refused before the start and
    // after the end of the course.
    if (classStatus(db, cls) !== 'progress') return refused('课程不在进行中，暂不能评论');
    if (learnRating(db, ctx.user, classId) < MIN_RATING) return refused('课程观看5%后才能评论');
    if (!hasNamedSchool(db, ctx.user)) return refused('请先选择学校');
    db.evaluations = db.evaluations || [];
    const own = db.evaluations.find((e) => same(e.classId, classId) && same(e.userId, ctx.user.id));
    if (own) {
      // Changed in place, so the id and the useful marks survive an edit, while createdAt moves to
      // the time of the edit.
      own.content = content;
      own.createdAt = dateText(now(db));
      return { status: 1, message: '评论已更新', data: own.id };
    }
    const u = ctx.user;
    // The user's details are copied at posting, so a later profile change does not reach this
    // record. The id is one above the highest in the list, or 9701 when the list is empty.
    const e = {
      id: nextId(db.evaluations, 9701),
      classId: Number(classId),
      userId: u.id,
      userName: u.name || '',
      mobile: u.mobile || '',
      email: u.email || '',
      userImageUrl: u.avatar || '',
      content,
      createdAt: dateText(now(db)),
      usefulBy: [],
    };
    db.evaluations.push(e);
    return { status: 1, message: '评论成功', data: e.id };
  });

  // Bare {learnRating}: the learner's progress in percent.
  api.get('/class/:classId/schedule/api', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    return { learnRating: learnRating(db, ctx.user, ctx.params.classId) };
  });

  // The Zelto comment tab writes `userrating`, the discovery call `userRating`.
  api.post('/evaluations/userRating', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    const rating = ctx.query.userrating ?? ctx.query.userRating;
    if (rating !== 'useful') return refuse('未知的评价');
    const e = (db.evaluations || []).find((x) => same(x.id, ctx.query.evaluationId));
    if (!e) return refuse('评论不存在');
    e.usefulBy = e.usefulBy || [];
    // One mark per user; ids are compared as text, so 12 and "12" are the same user.
    if (e.usefulBy.some((id) => same(id, ctx.user.id))) return refuse('您已经点过赞了');
    e.usefulBy.push(ctx.user.id);
    return ok(e.usefulBy.length, '点赞成功');
  });
}
