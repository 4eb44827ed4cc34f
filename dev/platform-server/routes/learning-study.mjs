// The user's study lists, class announcements, chapter contents, the last learned position,
// programming chapters and the course evaluation.
import { ok, refuse, requireUser, now, isPlainObject } from '../lib.mjs';
import { classById, classPhase, classListRecord, learnStateOf, publicCopy, serverMs } from './courses.mjs';
import { when, shown, same, nextId, chaptersOf, markLearned, dataListPage } from './learning-common.mjs';
import { quizRecord } from './learning-quiz.mjs';
import { assignmentView } from './learning-assignment.mjs';

/**
 * The accepted values of the study list's status. A request without a status is refused as well,
 * since undefined is not in the set.
 */
const PHASES = new Set(['progress', 'unstart', 'conclude']);
/**
 * One length is used for every video: it is reported as the video's time and turns the stored
 * fraction into seconds watched.
 */
const VIDEO_SECONDS = 600;

/**
 * Takes what follows the last slash, so 'a/b/c.pdf' gives 'c.pdf'; a path without a slash comes
 * back whole.
 */
function fileName(path) {
  return String(path).split('/').pop();
}

/** The content of a chapter, under the member of its kind; the other kinds' members are null. */
function chapterContent(db, classId, found, user) {
  // The reply starts with all content members null and at most one branch below fills in its own.
  // A kind without a branch, such as an assignment, keeps them null; its details travel in
  // chapterRecord.
  const { chapter } = found;
  const state = learnStateOf(db, user.id, chapter.chapterId);
  const data = {
    classId: Number(classId),
    chapterId: chapter.chapterId,
    contentType: chapter.contentType,
    title: chapter.title,
    learnStatus: state.learnStatus,
    video: null,
    page: null,
    asset: null,
    assetVo: null,
    quiz: null,
    submission: null,
    topic: null,
  };
  // Extras are keyed by the chapter id as text; the empty object lets the branches below read them
  // without a check.
  const extra = (db.chapterExtras || {})[String(chapter.chapterId)] || {};
  if (chapter.contentType === 'Video') {
    // The process is treated as a fraction of the length: 0.25 gives 150 seconds, and a missing or
    // unreadable one gives 0. The same figure serves as current and furthest position.
    const seen = Math.round(VIDEO_SECONDS * (Number(state.process) || 0));
    Object.assign(data, {
      video: {
        uuid: `video-${chapter.chapterId}`,
        title: chapter.title,
        file: chapter.filePath || null,
        srt: '',
        cover: `qln/video/cover/${chapter.chapterId}.jpg`,
      },
      time: VIDEO_SECONDS,
      curViewTime: seen,
      maxViewTime: seen,
    });
  } else if (chapter.contentType === 'Page') {
    const page = chapter._page || {};
    data.page = {
      title: chapter.title,
      body: page.body ?? '',
      contextType: page.contextType || 'Text',
      url: page.url ?? '',
    };
  } else if (chapter.contentType === 'Courseware') {
    const doc = chapter._doc;
    const created = shown(db, 'now-20d');
    // The chapter's own document comes first, followed by the extra ones. Both go through the same
    // mapping, so they share one shape and one creation time.
    const documents = [...(doc ? [{ title: chapter.title, filePath: doc.filePath, size: doc.size }] : []), ...(extra.documents || [])].map((d) => ({
      createdAt: created,
      updatedAt: created,
      title: d.title,
      name: fileName(d.filePath),
      size: d.size,
      filePath: d.filePath,
    }));
    // A stored description wins, even an empty one; the title in a paragraph is used just when
    // none is set.
    data.asset = {
      attachmentDes: extra.attachmentDes ?? `<p>${chapter.title}</p>`,
      documentList: documents,
    };
  } else if (chapter.contentType === 'Quiz') {
    const quiz = (db.quizzes || []).find((q) => same(q.quizId, chapter.contentId) && same(q.classId, classId));
    // If the quiz is not found in this class, both members stay null and the chapter still opens.
    if (quiz) {
      const record = quizRecord(db, quiz, user.id);
      Object.assign(data, { quiz: record.quiz, submission: record.submission });
    }
  }
  return data;
}

/** The chapter record as the assignment screen reads it: {assignment {...day counts}} for assignments. */
function chapterRecord(db, classId, found, user) {
  const record = publicCopy(found.chapter);
  record.learnStatus = learnStateOf(db, user.id, found.chapter.chapterId).learnStatus;
  if (found.chapter.contentType === 'Assignment' && found.chapter.assignment) {
    const a = (db.assignments || []).find((x) => same(x.assignmentId, found.chapter.assignment.assignmentId));
    // The merge builds a new object in which the fields of assignmentView override those of the
    // chapter's assignment. Without a matching assignment record the chapter's own fields are left
    // as they are.
    if (a) record.assignment = { ...record.assignment, ...assignmentView(db, a) };
  }
  return record;
}

function rememberPosition(db, userId, classId, found) {
  // The user's earlier entry for this class is removed before the new one is added, which keeps
  // one position per user and class. The list is replaced by a new array, so a reference taken
  // earlier goes stale.
  db.lastLearned = (db.lastLearned || []).filter((x) => !(same(x.userId, userId) && same(x.classId, classId)));
  db.lastLearned.push({ userId, classId: Number(classId), unitId: found.unit.unitId, itemId: found.item.itemId, chapterId: found.chapter.chapterId });
}

const findChapter = (db, classId, chapterId) => chaptersOf(db, classId).find(({ chapter }) => same(chapter.chapterId, chapterId)) || null;

export function register(api, db) {
  api.get('/class/enrollments/myStudy/api', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    const { status, curPage, pageSize } = ctx.query;
    // The status has to be one of the phases because it is compared directly with classPhase
    // below.
    if (!PHASES.has(status)) return refuse('请求参数错误');
    // Enrolments whose class no longer exists are dropped before the phase is asked for. Sorting,
    // latest start first, comes before the mapping because it needs the class's raw startAt.
    const list = (db.enrolments || [])
      .filter((e) => same(e.userId, ctx.user.id))
      .map((e) => classById(db, e.classId))
      .filter((cls) => cls && classPhase(db, cls) === status)
      .sort((a, b) => serverMs(db, b.startAt) - serverMs(db, a.startAt))
      .map((cls) => classListRecord(db, cls, ctx.user));
    // Without a page size, 200 classes fit on one page. The next line turns an absent dataList
    // into an empty list, so this route's reply always holds an array.
    const page = dataListPage(list, curPage, pageSize || 200);
    return ok({ dataList: page.dataList || [], paging: page.paging });
  });

  // Read signed out too: the hub asks without a token.
  api.get('/class/:classId/announcement', (ctx) => {
    // Times are resolved before the sort, because the newest-first order subtracts them as
    // numbers.
    const list = (db.classAnnouncements || [])
      .filter((a) => same(a.classId, ctx.params.classId))
      .map((a) => ({ id: a.id, title: a.title, time: when(db, a.time), detail: a.detail, body: a.body }))
      .sort((a, b) => b.time - a.time);
    return ok(list);
  });

  api.get('/class/:classId/chapter/:chapterId', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    const found = findChapter(db, ctx.params.classId, ctx.params.chapterId);
    if (!found) return refuse('章节不存在');
    // Although this is a GET, it writes the last learned position. It runs after the chapter is
    // found, so a wrong id cannot replace a good position.
    rememberPosition(db, ctx.user.id, ctx.params.classId, found);
    // The chapter record sits beside the fields of the ok reply, not inside its data.
    return {
      ...ok(chapterContent(db, ctx.params.classId, found, ctx.user)),
      chapter: chapterRecord(db, ctx.params.classId, found, ctx.user),
    };
  });

  // GET: a programming chapter was opened; POST: the webcast room was entered (the chapter is learned).
  api.get('/class/:classId/chapter/:chapterId/api', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    const found = findChapter(db, ctx.params.classId, ctx.params.chapterId);
    if (!found) return refuse('章节不存在');
    // Opening passes '1' explicitly, while the POST route below leaves the argument out and takes
    // markLearned's default.
    markLearned(db, ctx.user.id, found.chapter.chapterId, '1');
    rememberPosition(db, ctx.user.id, ctx.params.classId, found);
    return ok(learnStateOf(db, ctx.user.id, found.chapter.chapterId));
  });
  api.post('/class/:classId/chapter/:chapterId/api', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    const found = findChapter(db, ctx.params.classId, ctx.params.chapterId);
    if (!found) return refuse('章节不存在');
    markLearned(db, ctx.user.id, found.chapter.chapterId);
    rememberPosition(db, ctx.user.id, ctx.params.classId, found);
    // The state is read after the marking, so the reply carries the updated status.
    return ok(learnStateOf(db, ctx.user.id, found.chapter.chapterId));
  });

  api.get('/class/:classId/schedule/last/api', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    const last = (db.lastLearned || []).find((x) => same(x.userId, ctx.user.id) && same(x.classId, ctx.params.classId));
    // The data is null when the user has not opened a chapter of this class yet.
    return ok(last ? { unitId: last.unitId, itemId: last.itemId, chapterId: last.chapterId, classId: last.classId } : null);
  });

  api.get('/programming/codeReplay/:contentId/api', (ctx) => {
    const p = (db.programming || []).find((x) => same(x.contentId, ctx.params.contentId));
    return p ? { contentId: p.contentId, programmingSource: p.programmingSource, languageid: p.languageid } : null;
  });
}

/**
 * POST /course/{courseId}/submitEvaluation/api: the course evaluation, with the inverted status
 * (1 = saved, 0 = refused) that the evaluation screen reads. The address is registered by
 * founds.mjs (its unused comment call shares it), so the handler is offered here for that route.
 */
export function submitEvaluation(db, ctx) {
  const denied = requireUser(ctx);
  if (denied) return denied;
  const classes = (db.classes || []).filter((c) => same(c.courseId, ctx.params.courseId));
  // From here on refusals are written out by hand with status 0, because refuse would not follow
  // this screen's inverted status.
  if (!classes.length) return { status: 0, message: '课程不存在', data: null };
  const { body } = ctx;
  // A body that is not a plain object counts as empty content and is refused on the next line, so
  // the later reads of `body` have an object to work on.
  const content = isPlainObject(body) && typeof body.content === 'string' ? body.content.trim() : '';
  if (!content) return { status: 0, message: '评价内容不能为空', data: null };
  const rating = Number(body.rating);
  // Zero and ten are both allowed. A numeric string such as '8' is converted and accepted, while a
  // missing rating becomes NaN and is refused.
  if (!Number.isFinite(rating) || rating < 0 || rating > 10) return { status: 0, message: '评分不正确', data: null };
  // Looks for a class of this course in which the user is enrolled; if there is none, the
  // evaluation is filed under the course's first class.
  const mine = classes.find((c) => (db.enrolments || []).some((e) => same(e.userId, ctx.user.id) && same(e.classId, c.classId)));
  db.evaluations = db.evaluations || [];
  // The id is taken from the list before the record is pushed, and the rating is stored as a
  // number even if it arrived as text.
  const record = {
    id: nextId(db.evaluations, 'id', 9701),
    classId: (mine || classes[0]).classId,
    courseId: Number(ctx.params.courseId),
    userId: ctx.user.id,
    userName: ctx.user.name,
    mobile: ctx.user.mobile,
    email: ctx.user.email,
    userImageUrl: ctx.user.avatar || '',
    content,
    rating,
    status: typeof body.status === 'string' ? body.status : 'active',
    createdAt: shown(db, now(db)),
    usefulBy: [],
  };
  db.evaluations.push(record);
  return { status: 1, message: '评价成功', data: { id: record.id } };
}
