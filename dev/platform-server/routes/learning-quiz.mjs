// Quizzes: the quiz record with the user's attempts, and submitting an attempt.
import { ok, refuse, requireUser, now } from '../lib.mjs';
import { when, dateText, daysUntil, same, nextId, isRecord } from './learning-common.mjs';

/**
 * Rounds to a whole number of hundredths first, then formats as text, so 10 / 3 becomes 333 and
 * then '3.33'. Callers get a string and must convert it before comparing scores.
 */
const fixed2 = (n) => (Math.round(n * 100) / 100).toFixed(2);

/**
 * Both ids have to match, so a quiz asked for under a different class gives null, just as an
 * unknown id does.
 */
function findQuiz(db, classId, quizId) {
  return (db.quizzes || []).find((x) => same(x.quizId, quizId) && same(x.classId, classId)) || null;
}

/**
 * The total is split evenly over the questions. The floor of 1 avoids a division by zero for a
 * quiz without questions. The share is left unrounded: 100 over 3 questions is 33.333..., and
 * attemptView rounds after summing.
 */
const pointsOf = (quiz) => quiz.totalScore / Math.max(1, quiz.questions.length);

/** The graded entries of an attempt, one per question in question order. */
function grade(quiz, attempt) {
  const each = pointsOf(quiz);
  // Walks the quiz's questions rather than the attempt's answers, so a skipped question still gets
  // an entry, with an empty choice list.
  return quiz.questions.map((question) => {
    const entry = attempt.answers.find((a) => same(a.question_id, question.questionId));
    const chosen = entry ? entry.text.map(String) : [];
    const right = question.answers.filter((a) => a.correct === '1').map((a) => String(a.answerId));
    // Equal lengths plus every right id being chosen means the two sets match exactly; there is no
    // partial credit. With right ids 1 and 3, choosing just 1 fails on length and choosing 1 and 2
    // fails on 3. The length test needs choices without duplicates, which the submission route
    // ensures before storing.
    const correct = chosen.length === right.length && right.every((id) => chosen.includes(id));
    return {
      question_id: String(question.questionId),
      answer_ids: chosen,
      text: chosen,
      question_points: each,
      points: correct ? each : 0,
      correct,
    };
  });
}

/**
 * Scores are not stored: each read grades the saved answers again, so editing a quiz's total or
 * its correct flags also changes the scores of past attempts. The index is the zero-based place
 * among the user's attempts at this quiz.
 */
function attemptView(db, quiz, attempt, index) {
  const graded = grade(quiz, attempt);
  // Rounding happens once, after the sum. Three shares of 33.333... give '100.00', where rounding
  // each share first would give 99.99.
  const score = fixed2(graded.reduce((sum, g) => sum + g.points, 0));
  return {
    quizSubmissionId: String(attempt.quizSubmissionId),
    quizId: String(quiz.quizId),
    userId: String(attempt.userId),
    submissionData: JSON.stringify(graded),
    submissionId: '',
    score,
    keptScore: score,
    startedAt: dateText(when(db, attempt.startedAt)),
    endedAt: dateText(when(db, attempt.finishedAt)),
    finishedAt: dateText(when(db, attempt.finishedAt)),
    attempt: String(index + 1),
  };
}

/**
 * Filtering keeps the stored order, and new attempts are appended, so the position in this list
 * serves as the attempt number and the last entry is the newest.
 */
const attemptsOf = (db, quiz, userId) => (db.quizAttempts || []).filter((a) => same(a.quizId, quiz.quizId) && same(a.userId, userId));

function quizView(db, quiz, best) {
  const unlock = when(db, quiz.unlockAt);
  const due = when(db, quiz.dueAt);
  return {
    quizId: String(quiz.quizId),
    contextId: String(quiz.classId),
    contextType: null,
    title: quiz.title,
    description: quiz.description,
    totalScore: fixed2(quiz.totalScore),
    allowedAttempts: String(quiz.allowedAttempts),
    dueAt: String(due),
    dueAtStr: dateText(due),
    dueDays: String(daysUntil(db, due)),
    unlockAt: String(unlock),
    unlockAtStr: dateText(unlock),
    publishedAt: null,
    publishedAtStr: null,
    quizQuestionList: quiz.questions.map((question) => ({
      questionId: String(question.questionId),
      questionType: question.questionType,
      name: question.questionName,
      questionName: question.questionName,
      questionText: question.questionName,
      quizId: String(quiz.quizId),
      questionData: null,
      comment: question.comment,
      videoTimeNode: null,
      answerList: question.answers.map((a) => ({
        answerId: String(a.answerId),
        quizQuestionId: String(question.questionId),
        text: a.text,
        comments: '',
        correct: a.correct,
      })),
    })),
    tenantId: null,
    quizQuestionsCount: quiz.questions.length,
    hideResults: null,
    isTimeLeft: null,
    time: null,
    score: best,
    createdAt: null,
    updatedAt: null,
  };
}

/** {quiz, submission} as the quiz screens read it; submission null before the first attempt. */
export function quizRecord(db, quiz, userId) {
  const list = attemptsOf(db, quiz, userId).map((a, i) => attemptView(db, quiz, a, i));
  // Scores are text, so they are compared as numbers; as strings '9.00' would beat '10.00'. The
  // winner stays in its two-decimal text form, and without attempts the result is null.
  const best = list.length ? list.reduce((m, a) => (Number(a.score) > Number(m) ? a.score : m), list[0].score) : null;
  const last = list[list.length - 1];
  // One submission sums up all attempts: the best score, the creation time from the first attempt
  // and the submit time from the last. `last` is undefined for an empty list, so it may be read
  // only in this branch.
  const submission = list.length
    ? {
        submissionId: `q${quiz.quizId}-${userId}`,
        contextId: String(quiz.classId),
        contextType: 'Course',
        submittedId: String(quiz.quizId),
        submittedType: 'Quiz',
        assignmentId: '',
        userId: String(userId),
        body: '',
        url: '',
        grade: '',
        score: best,
        submittedAt: last.finishedAt,
        submissionType: '',
        processed: '',
        processAttempts: '',
        publishedScore: best,
        gradedAt: '',
        gradedComment: '',
        graderId: '',
        late: '',
        isMaster: 'true',
        position: '0',
        status: 'submitted',
        createdAt: list[0].startedAt,
        updatedAt: last.finishedAt,
        peerReviewComment: '',
        quizSubmissionList: list,
        quizSubmissionLength: String(list.length),
        assetList: [],
        assetLength: '0',
      }
    : null;
  return { quiz: quizView(db, quiz, best), submission, video: null, page: null, assetVo: null, asset: null, topic: null };
}

/** The answer list of a submission body: {quizSubmission: list or its JSON text}, or the list itself. */
function answerList(body) {
  // A body of another shape leaves the list undefined, which the final array check turns into
  // null.
  let list = Array.isArray(body) ? body : isRecord(body) ? body.quizSubmission : undefined;
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list);
    } catch {
      return null;
    }
  }
  return Array.isArray(list) ? list : null;
}

export function register(api, db) {
  api.get('/class/:classId/quiz/:quizId', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    const quiz = findQuiz(db, ctx.params.classId, ctx.params.quizId);
    if (!quiz) return refuse('测验不存在');
    return ok(quizRecord(db, quiz, ctx.user.id));
  });

  api.post('/class/:classId/quiz/:quizId/submission', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    const quiz = findQuiz(db, ctx.params.classId, ctx.params.quizId);
    if (!quiz) return refuse('测验不存在');
    const t = now(db);
    // Both time checks are negated comparisons, so a time that is not a number refuses the attempt
    // instead of letting it through. The exact unlock and due instants are refused too.
    if (!(t > when(db, quiz.unlockAt))) return refuse('测验尚未开始');
    if (!(t < when(db, quiz.dueAt))) return refuse('测验已截止');
    const made = attemptsOf(db, quiz, ctx.user.id).length;
    // An allowance of -1 means no limit. With an allowance of 2, the third submission finds two
    // attempts made and is refused.
    if (String(quiz.allowedAttempts) !== '-1' && made >= Number(quiz.allowedAttempts)) return refuse('提交次数已用完');
    const list = answerList(ctx.body);
    if (!list) return refuse('请求参数错误');
    // All entries are checked before anything is stored, so a refused submission uses up no
    // attempt. An empty list passes the loop and is stored as an attempt.
    const answers = [];
    for (const entry of list) {
      const question = isRecord(entry) && quiz.questions.find((x) => same(x.questionId, entry.question_id));
      const ids = isRecord(entry) && Array.isArray(entry.text) ? entry.text.map(String) : null;
      // Each chosen id must belong to this very question; an empty choice list is accepted.
      if (!question || !ids || !ids.every((id) => question.answers.some((a) => same(a.answerId, id)))) {
        return refuse('答案格式错误');
      }
      // A second entry for the same question is refused because grading would read just the first
      // one.
      if (answers.some((a) => same(a.question_id, question.questionId))) return refuse('答案格式错误');
      // Duplicate ids are dropped here, so ['1', '1'] is stored as ['1'] and the length comparison
      // in grade holds.
      answers.push({ question_id: String(question.questionId), text: [...new Set(ids)] });
    }
    db.quizAttempts = db.quizAttempts || [];
    const attempt = {
      quizSubmissionId: nextId(db.quizAttempts, 'quizSubmissionId', 55001),
      quizId: quiz.quizId,
      userId: ctx.user.id,
      startedAt: t,
      finishedAt: t,
      answers,
    };
    db.quizAttempts.push(attempt);
    // `made` was counted before the push, so it is the new attempt's zero-based index: after two
    // earlier attempts it is 2 and the view says attempt '3'.
    const view = attemptView(db, quiz, attempt, made);
    return ok({ quizSubmissionId: view.quizSubmissionId, score: view.score }, '提交成功');
  });
}
