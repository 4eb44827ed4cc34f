// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadFramework } from '@/framework';
import { createPlatformServer } from '../../../dev/platform-server/server.mjs';
import { quizSrv } from './quizSrv';

/**
 * Taken from the factory itself, so the type follows whatever server the factory resolves to;
 * Awaited removes the promise.
 */
type Srv = Awaited<ReturnType<typeof createPlatformServer>>;
const T = 'demo-token-certified';
let srv: Srv;
// These cases read deep into the stand-in's records: the operations keep their parameters, their replies are read untyped.
type Untyped<S> = { [K in keyof S]: S[K] extends (...a: infer A) => Promise<unknown> ? (...a: A) => Promise<any> : S[K] };
/**
 * Built while the module loads, before beforeAll has set the server address. That works only
 * because the address is looked up when a call is made, not in the constructor.
 */
const quiz: Untyped<quizSrv> = new quizSrv();

// Port 0 lets the system choose a free port, so the address is known only once the server is up.
// It must be put into the settings before the first call.
beforeAll(async () => {
  srv = await createPlatformServer({ port: 0 });
  loadFramework().settings.server.remoteServer = srv.baseUrl;
});
afterAll(() => srv.close());
// Submitting adds attempts to the server's records, so each case starts from a reset and does not
// depend on the order of the cases.
beforeEach(() => srv.reset());

/**
 * Gives the newest request only. Read it straight after the call under test, because the next call
 * replaces it.
 */
const last = () => srv.received[srv.received.length - 1] as any;
/**
 * Drops the `_` entry, which the cases do not pin down. The exact toEqual on the rest then proves
 * that the token is the only other query parameter.
 */
const withoutStamp = ({ _, ...rest }: Record<string, string>) => (void _, rest);
/** One entry per question: the answers at the given positions. */
const answersFor = (q: any, picks: number[][]) =>
  q.quizQuestionList.map((question: any, i: number) => ({
    question_id: question.questionId,
    text: (picks[i] || []).map((k) => question.answerList[k].answerId),
  }));

describe('quizSrv requests', () => {
  // The three readers must stay interchangeable, so one case runs for each name and expects the
  // same path, query and reply.
  it.each(['getQuizList', 'getTopicList', 'getAnalysisList'])('%s asks the quiz record with the attempts', async (op) => {
    const reply = await (quiz as any)[op](2001, 5001, T);
    expect(last()).toEqual(expect.objectContaining({ method: 'GET', path: '/hybird-web/class/2001/quiz/5001', body: '' }));
    expect(withoutStamp(last().query)).toEqual({ access_token: T });
    expect(reply.status).toBe(0);
    const { quiz: q, submission } = reply.data;
    expect(q).toEqual(expect.objectContaining({ quizId: '5001', title: '第一章测验', allowedAttempts: '2', totalScore: '10.00', score: '5.00' }));
    expect(q.unlockAtStr).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    expect(q.quizQuestionList[1]).toEqual(
      expect.objectContaining({ questionType: 'multiple_answers', questionName: expect.any(String), comment: expect.any(String) }),
    );
    expect(q.quizQuestionList[1].answerList.map((a: any) => a.correct)).toEqual(['1', '1', '0', '0']);
    expect(submission.quizSubmissionLength).toBe('1');
    const attempt = submission.quizSubmissionList[0];
    expect(attempt).toEqual(expect.objectContaining({ quizSubmissionId: '55001', score: '5.00', finishedAt: expect.any(String), attempt: '1' }));
    // The attempt's answers arrive as JSON text and need parsing. Two of the four are right, which
    // fits the 5.00 out of 10.00 expected above.
    expect(JSON.parse(attempt.submissionData).map((e: any) => e.correct)).toEqual([true, false, false, true]);
  });

  it('onSubmit posts the submission model and the attempt joins the list', async () => {
    const before = (await quiz.getQuizList(2003, 5007, T)).data;
    expect(before.submission).toBeNull();
    // Picks are positions in each answer list: the second answer, then the first, second and
    // fourth, then none. The first two questions come out right and the empty one wrong; two
    // thirds of ten gives the 6.67 below.
    const model = { quizSubmission: answersFor(before.quiz, [[1], [0, 1, 3], []]) };
    const reply = await quiz.onSubmit(model, 2003, 5007, T);
    expect(last()).toEqual(expect.objectContaining({ method: 'POST', path: '/hybird-web/class/2003/quiz/5007/submission' }));
    expect(withoutStamp(last().query)).toEqual({ access_token: T });
    expect(last().json).toEqual(model);
    expect(reply).toEqual(expect.objectContaining({ status: 0, data: { quizSubmissionId: expect.any(String), score: '6.67' } }));

    // Reads back through another reader, showing that the attempt was stored on the server and not
    // merely echoed in the reply.
    const after = (await quiz.getAnalysisList(2003, 5007, T)).data;
    expect(after.quiz.score).toBe('6.67');
    expect(after.submission.quizSubmissionLength).toBe('1');
    const entries = JSON.parse(after.submission.quizSubmissionList[0].submissionData);
    expect(entries.map((e: any) => [e.question_id, e.text, e.correct])).toEqual([
      [model.quizSubmission[0].question_id, model.quizSubmission[0].text, true],
      [model.quizSubmission[1].question_id, model.quizSubmission[1].text, true],
      [model.quizSubmission[2].question_id, [], false],
    ]);
    // The reset inside the case shows that it really removes the attempt, which the beforeEach
    // above relies on.
    srv.reset();
    expect((await quiz.getQuizList(2003, 5007, T)).data.submission).toBeNull();
  });

  it('accepts the answer list as JSON text inside the model', async () => {
    const q = (await quiz.getTopicList(2004, 5012, T)).data.quiz;
    const reply = await quiz.onSubmit({ quizSubmission: JSON.stringify(answersFor(q, [[0], [0, 1, 3]])) }, 2004, 5012, T);
    expect(reply.data.score).toBe('10.00');
  });
});

describe('quiz data for the screens', () => {
  it.each([
    // quiz, class, what the overview derives
    [5002, 2001, { allowedAttempts: '-1', attempts: 0, open: true }],
    [5003, 2001, { allowedAttempts: '2', attempts: 0, open: false }],
    [5004, 2002, { allowedAttempts: '2', attempts: 2, open: true }],
    [5005, 2002, { allowedAttempts: '2', attempts: 0, open: false }],
    [5008, 2003, { allowedAttempts: '2', attempts: 2, open: false }],
    [5010, 2004, { allowedAttempts: '1', attempts: 2, open: true }],
  ])('quiz %i of class %i', async (quizId, classId, want) => {
    const { quiz: q, submission } = (await quiz.getQuizList(classId, quizId, T)).data;
    const now = Date.now();
    // Dashes become slashes because `YYYY-MM-DD HH:mm` with a space is not the ISO form; with
    // slashes the text is read as local time.
    const at = (text: string) => new Date(text.replace(/-/g, '/')).getTime();
    expect(q.allowedAttempts).toBe(want.allowedAttempts);
    // A quiz without attempts has a null submission, counted here as 0. Stored attempts may exceed
    // the allowed number: quiz 5010 allows 1 and holds 2.
    expect(submission ? Number(submission.quizSubmissionLength) : 0).toBe(want.attempts);
    expect(now > at(q.unlockAtStr) && now < at(q.dueAtStr)).toBe(want.open);
  });

  it('two attempts with the same top score, and a question with nine answers', async () => {
    // Equal top scores are kept as a fixed example, for code that has to choose a best attempt
    // from the list.
    const tie = (await quiz.getQuizList(2002, 5004, T)).data.submission.quizSubmissionList.map((a: any) => a.score);
    expect(tie).toEqual(['6.67', '6.67']);
    const nine = (await quiz.getTopicList(2003, 5007, T)).data.quiz.quizQuestionList[0].answerList;
    expect(nine).toHaveLength(9);
  });
});

describe('quiz refusals', () => {
  // Calls are wrapped in functions because the table is built while the tests are collected,
  // before the server runs. Each starts only inside its own case.
  it.each([
    ['an unknown token', () => quiz.getQuizList(2001, 5001, 'no-such-token'), 400],
    ['an unknown token on submit', () => quiz.onSubmit({ quizSubmission: [] }, 2001, 5001, 'no-such-token'), 400],
    ['a quiz of another class', () => quiz.getQuizList(2002, 5001, T), 1],
    ['a quiz not yet open', () => quiz.onSubmit({ quizSubmission: [] }, 2002, 5005, T), 1],
    ['a quiz past its due time', () => quiz.onSubmit({ quizSubmission: [] }, 2003, 5008, T), 1],
    ['no attempts left', () => quiz.onSubmit({ quizSubmission: [] }, 2002, 5004, T), 1],
    ['a body without an answer list', () => quiz.onSubmit({ answers: 1 }, 2001, 5002, T), 1],
    ['an answer of another question', () => quiz.onSubmit({ quizSubmission: [{ question_id: '50021', text: ['500111'] }] }, 2001, 5002, T), 1],
  ])('%s', async (_name, call, status) => {
    // A refusal resolves with a status instead of rejecting, so a plain await is enough and
    // callers must test the status.
    const reply = await call();
    // Number() lets the status arrive as text or as a number. Only status 1 is expected to bring a
    // message; for 400 none is checked.
    expect(Number(reply.status)).toBe(status);
    if (status === 1) expect(reply.message).toEqual(expect.any(String));
  });

  it('a refused submission adds no attempt', async () => {
    await quiz.onSubmit({ quizSubmission: [] }, 2002, 5004, T);
    // Quiz 5004 starts with two attempts after the reset, so a count still at '2' shows that the
    // refused one was not stored.
    expect((await quiz.getQuizList(2002, 5004, T)).data.submission.quizSubmissionLength).toBe('2');
  });
});
