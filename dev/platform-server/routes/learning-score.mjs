// Score analysis of one class for the signed-in user: videos, quizzes, assignments, discussions,
// exams and the transcript. Counts come from the class's chapters and the user's work; the
// percentile scores are the figures the platform recomputes daily (scores.json).
import { ok, requireUser } from '../lib.mjs';
import { enrolmentOf, learnStateOf } from './courses.mjs';
import { same, unitsOf, chaptersOf } from './learning-common.mjs';
import { quizRecord } from './learning-quiz.mjs';

/** The user's result of one chapter of a kind: {score} (null score = not yet published), or null. */
function resultOf(db, classId, chapter, userId) {
  // The record's submission is null until the first attempt, so an untouched quiz gives null here,
  // as does a chapter whose quiz is not found in this class.
  if (chapter.contentType === 'Quiz') {
    const quiz = (db.quizzes || []).find((q) => same(q.quizId, chapter.contentId) && same(q.classId, classId));
    const record = quiz && quizRecord(db, quiz, userId);
    return record && record.submission ? { score: record.submission.score } : null;
  }
  if (chapter.contentType === 'Assignment') {
    // The id in the chapter's own assignment record takes precedence; the content id is used when
    // the chapter carries no such record.
    const id = chapter.assignment ? chapter.assignment.assignmentId : chapter.contentId;
    const s = (db.assignmentSubmissions || []).find((x) => same(x.assignmentId, id) && same(x.userId, userId));
    // A submission without a grader gives {score: null}, which is still truthy and so counts as
    // handed in. A graded zero passes the null test and becomes '0'.
    return s ? { score: s.graderId && s.score !== null ? String(s.score) : null } : null;
  }
  if (chapter.contentType === 'Topic') {
    // Just a post without a parent counts as the user's contribution; a reply to another post does
    // not.
    const post = (db.posts || []).find((p) => same(p.topicId, chapter.contentId) && p.parentId === null && same(p.userId, userId));
    if (!post) return null;
    const m = post.submissionMap;
    // The score stays null until the post's submission map is marked published with '1'.
    return { score: m && m.isPublish === '1' ? String(m.score) : null };
  }
  // Videos end up here as well; counts judges them by learning state instead.
  return null;
}

/** Units holding chapters of one kind: [{unitId, title, itemList [{itemId, title, chapterList}]}]. */
function groups(db, classId, kind, userId) {
  // Units without a matching chapter are dropped, but inside a kept unit the items without one
  // stay, with an empty chapterList. A unit with two items and one quiz in the second returns both
  // items.
  return unitsOf(db, classId)
    .map((unit) => ({
      unitId: unit.unitId,
      title: unit.title,
      itemList: (unit.itemList || []).map((item) => ({
        itemId: item.itemId,
        title: item.title,
        chapterList: (item.chapterList || [])
          .filter((c) => c.contentType === kind)
          .map((c) => ({ chapterId: c.chapterId, contentId: c.contentId, title: c.title, submission: resultOf(db, classId, c, userId) })),
      })),
    }))
    .filter((unit) => unit.itemList.some((item) => item.chapterList.length));
}

function counts(db, classId, kind, userId) {
  const list = chaptersOf(db, classId).filter(({ chapter }) => chapter.contentType === kind);
  // A video is done at learn status '2'. Other kinds are done as soon as resultOf returns an
  // object, even one whose score is still null, so work waiting for a grade is counted.
  const done =
    kind === 'Video'
      ? list.filter(({ chapter }) => learnStateOf(db, userId, chapter.chapterId).learnStatus === '2')
      : list.filter(({ chapter }) => resultOf(db, classId, chapter, userId));
  // The order is total first, then done; the transcript route unpacks the pair by position.
  return [list.length, done.length];
}

const scoreOf = (db, classId, userId) => (db.scores || []).find((s) => same(s.classId, classId) && same(s.userId, userId)) || null;

export function register(api, db) {
  // A denial from requireUser is truthy and becomes the reply, so `build` runs just for a
  // signed-in user. What `build` returns is the reply as it stands, so a route that wants the ok
  // wrapper has to add it itself, as the video route does.
  const guarded = (path, build) => api.get(path, (ctx) => requireUser(ctx) || build(ctx.params.classId, ctx.user));

  guarded('/scoreAnalysis/class/:classId/video/detail/api', (classId, user) =>
    ok({
      itemList: chaptersOf(db, classId)
        .filter(({ chapter }) => chapter.contentType === 'Video')
        .map(({ chapter }) => {
          const state = learnStateOf(db, user.id, chapter.chapterId);
          // A learned video reports 1 whatever its stored process. Otherwise the process is read
          // as a number, '0.4' giving 0.4, and a missing or unreadable one gives 0.
          return { chapterId: chapter.chapterId, title: chapter.title, schedule: state.learnStatus === '2' ? 1 : Number(state.process) || 0 };
        }),
    }),
  );
  guarded('/class/:classId/user/quiz/detail/api', (classId, user) => groups(db, classId, 'Quiz', user.id));
  guarded('/class/:classId/user/assignment/detail/api', (classId, user) => groups(db, classId, 'Assignment', user.id));
  guarded('/class/:classId/user/topic/detail/api', (classId, user) => groups(db, classId, 'Topic', user.id));

  guarded('/class/:classId/user/exam/detail/api', (classId, user) => {
    // The empty object stands in for a user without a score row, so the lookups below read
    // undefined instead of throwing.
    const mine = scoreOf(db, classId, user.id) || {};
    return (db.exams || [])
      .filter((e) => same(e.classId, classId))
      .map((e) => {
        // Exam scores are keyed by the user id as text. The test is for undefined, not truthiness,
        // so a score of 0 is kept and also marks the exam as submitted.
        const score = e.scores && e.scores[String(user.id)] !== undefined ? e.scores[String(user.id)] : null;
        // An exam handed in but not yet scored is recognised by its id in examSubmitted, giving
        // subCount 1 with a null score.
        const submitted = score !== null || (mine.examSubmitted || []).some((id) => same(id, e.examId));
        const entry = { examId: e.examId, examName: e.exam_name, subCount: submitted ? 1 : 0, score };
        const subjective = (mine.examSubjective || {})[String(e.examId)];
        // The member is left out altogether when there is no percentage; a stored 0 is sent.
        if (subjective !== undefined) entry.subjectivePercent = subjective;
        return entry;
      });
  });

  guarded('/transcript/class/:classId/user/api', (classId, user) => {
    // The percentile figures are passed through from the stored row and not worked out from the
    // counts below. `??` replaces just null and undefined, so a stored zero survives. The final
    // score falls back to '0.00', the others to null.
    const s = scoreOf(db, classId, user.id) || {};
    const e = enrolmentOf(db, user.id, classId);
    const [videoNum, subVideoNum] = counts(db, classId, 'Video', user.id);
    const [assignmentNum, subAssignmentNum] = counts(db, classId, 'Assignment', user.id);
    const [topicNum, subTopicNum] = counts(db, classId, 'Topic', user.id);
    const [quizNum, subQuizNum] = counts(db, classId, 'Quiz', user.id);
    return {
      classId: Number(classId),
      newFinalPercentileScore: s.newFinalPercentileScore ?? '0.00',
      learnRating: e ? e.schedule : 0,
      videoNum,
      subVideoNum,
      videoPercentileScore: s.videoPercentileScore ?? null,
      assignmentNum,
      subAssignmentNum,
      assignmentPercentileScore: s.assignmentPercentileScore ?? null,
      topicNum,
      subTopicNum,
      topicPercentileScore: s.topicPercentileScore ?? null,
      quizNum,
      subQuizNum,
      quizPercentileScore: s.quizPercentileScore ?? null,
      examPercentileScore: s.examPercentileScore ?? null,
      offLineScore: s.offLineScore ?? null,
    };
  });
}
