// Assignments: the assignment with the user's submission, the first submission and its changes.
import { ok, refuse, requireUser, now } from '../lib.mjs';
import { when, shown, daysUntil, same, nextId, isRecord, markLearned } from './learning-common.mjs';

/** The assignment with its dates as texts and the day counts the stage screen reads. */
export function assignmentView(db, a) {
  // Each time is resolved to ms once, so its text and its day count come from the same value. A
  // time that is null or can't be read gives null for both. A due time 2.5 hours ahead counts as 0
  // days, one that passed an hour ago as -1.
  const unlock = when(db, a.unlockAt);
  const due = when(db, a.dueAt);
  const published = when(db, a.publishedAt);
  return {
    assignmentId: a.assignmentId,
    classId: a.classId,
    chapterId: a.chapterId,
    title: a.title,
    description: a.description,
    maxScore: a.maxScore,
    unlockAt: shown(db, unlock),
    dueAt: shown(db, due),
    publishedAt: shown(db, published),
    unlockDays: daysUntil(db, unlock),
    dueDays: daysUntil(db, due),
    publishedEndDays: daysUntil(db, published),
  };
}

/**
 * Callers spread this into a new object, but the copies still share the one assetList array, so it
 * must not be changed in place.
 */
const EMPTY_SUBMISSION = { submissionId: null, body: null, score: null, graderId: null, assetList: [], submittedAt: null };

function submissionView(db, s) {
  if (!s) return { ...EMPTY_SUBMISSION };
  return {
    submissionId: s.submissionId,
    assignmentId: s.assignmentId,
    userId: s.userId,
    body: s.body,
    // The score shows once the teacher has marked the work.
    score: s.graderId ? s.score : null,
    graderId: s.graderId,
    assetList: s.assetList,
    submittedAt: shown(db, s.submittedAt),
  };
}

/**
 * Both ids must match, so an assignment asked for under another class's path is not found.
 */
const findAssignment = (db, classId, assignmentId) =>
  (db.assignments || []).find((a) => same(a.assignmentId, assignmentId) && same(a.classId, classId)) || null;
/**
 * Returns the stored record itself, which the update route changes in place.
 */
const mySubmission = (db, a, userId) =>
  (db.assignmentSubmissions || []).find((s) => same(s.assignmentId, a.assignmentId) && same(s.userId, userId)) || null;

/**
 * Gives undefined for a non-string or broken JSON. The callers then test the result with
 * Array.isArray or isRecord, which also turn away valid JSON of the wrong kind, such as null or a
 * number.
 */
function parseJson(text) {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The answer of a submission body, or a refusal message. */
function readAnswer(body) {
  if (!isRecord(body) || typeof body.body !== 'string') return { error: '请求参数错误' };
  // A missing or null assetList means no attachments. Anything else must be JSON text, so a real
  // array in the body is refused as a format error.
  const assets = body.assetList === undefined || body.assetList === null ? [] : parseJson(body.assetList);
  const fit = (x) => isRecord(x) && typeof x.url === 'string' && x.url !== '';
  if (!Array.isArray(assets) || !assets.every(fit)) return { error: '附件格式错误' };
  // Blank text is accepted as long as there is at least one attachment.
  if (!body.body.trim() && !assets.length) return { error: '请填写作业内容或上传附件' };
  // Only these four fields are stored; extra ones sent by the client are dropped.
  const assetList = assets.map((x) => ({ size: x.size ?? null, type: x.type ?? null, title: x.title ?? null, url: x.url }));
  return { text: body.body, assetList };
}

/**
 * The unlock time is inside the window and the due time outside it: with unlock at 1000 and due at
 * 2000, 1000 and 1999 pass and 2000 is refused.
 */
function stageRefusal(db, a) {
  const t = now(db);
  if (t < when(db, a.unlockAt)) return '作业尚未开始';
  if (t >= when(db, a.dueAt)) return '作业提交已截止';
  return null;
}

export function register(api, db) {
  api.get('/class/:classId/assignment/:assignmentId/api', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    const a = findAssignment(db, ctx.params.classId, ctx.params.assignmentId);
    if (!a) return { status: 1, message: '作业不存在', assignment: null, submission: { ...EMPTY_SUBMISSION } };
    return { assignment: assignmentView(db, a), submission: submissionView(db, mySubmission(db, a, ctx.user.id)) };
  });

  api.post('/class/:classId/assignment/:assignmentId/submission/api', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    const a = findAssignment(db, ctx.params.classId, ctx.params.assignmentId);
    if (!a) return refuse('作业不存在');
    const closed = stageRefusal(db, a);
    if (closed) return refuse(closed);
    // Each user has one submission per assignment; later changes go through the update route,
    // which keeps its id.
    if (mySubmission(db, a, ctx.user.id)) return refuse('作业已提交，请修改作业');
    const answer = readAnswer(ctx.body);
    if (answer.error) return refuse(answer.error);
    db.assignmentSubmissions = db.assignmentSubmissions || [];
    // The id is one above the highest in the list, and 77001 when the list is empty. The null
    // graderId keeps the submission open to changes.
    const s = {
      submissionId: nextId(db.assignmentSubmissions, 'submissionId', 77001),
      assignmentId: a.assignmentId,
      userId: ctx.user.id,
      body: answer.text,
      score: null,
      graderId: null,
      assetList: answer.assetList,
      submittedAt: now(db),
    };
    db.assignmentSubmissions.push(s);
    // Runs only after the submission is stored, so a refused attempt leaves the chapter's learn
    // state alone.
    markLearned(db, ctx.user.id, a.chapterId);
    return ok(submissionView(db, s), '提交成功');
  });

  api.post('/class/:classId/assignment/:assignmentId/submission/update/api', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    const a = findAssignment(db, ctx.params.classId, ctx.params.assignmentId);
    if (!a) return refuse('作业不存在');
    const s = mySubmission(db, a, ctx.user.id);
    if (!s) return refuse('还没有提交作业');
    // Once a grader is set the work is frozen, even before the due time.
    if (s.graderId) return refuse('老师已批阅，无法修改作业');
    const closed = stageRefusal(db, a);
    if (closed) return refuse(closed);
    // The earlier submission is optional. If sent, it must be JSON text of a record, and an id in
    // it must be that of the stored submission, so an edit made from another record is refused.
    if (ctx.body && ctx.body.submission !== undefined) {
      const earlier = parseJson(ctx.body.submission);
      if (!isRecord(earlier)) return refuse('请求参数错误');
      if (earlier.submissionId !== undefined && earlier.submissionId !== null && !same(earlier.submissionId, s.submissionId)) {
        return refuse('提交记录不匹配');
      }
    }
    const answer = readAnswer(ctx.body);
    if (answer.error) return refuse(answer.error);
    // Text and attachments are replaced as a whole, so leaving out assetList clears the earlier
    // files. The id, score and grader stay.
    Object.assign(s, { body: answer.text, assetList: answer.assetList, submittedAt: now(db) });
    return ok(submissionView(db, s), '提交成功');
  });
}
