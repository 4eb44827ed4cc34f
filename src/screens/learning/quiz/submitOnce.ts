// One attempt is submitted once: when the reply to a submission is lost, the quiz's attempts are read
// again before the learner may send it again, and an attempt the server recorded counts as submitted.
// The answering screen and the answer sheet of the same attempt share this.
import { guardWrite, type GuardedWrite, type Landed } from '@/framework/lostReply';
import { isAny, settle, type Outcome } from '@/framework/reply';
import { jsonUtils } from '@/framework/utils/jsonUtils';
import { isObject } from '@/framework/reply';
import { textOf } from '@/platform/text';
import { hasQuiz } from './learnQuizCtrl';
import type { SheetEntry } from './keysCtrl';
import { draftOf, dropDraft, keepDraft } from '@/screens/account/drafts';
import type { PluginComponents } from '@/screens/context';

type CacheHolder = Pick<PluginComponents, '$objectCache' | '$userObject'>;
type AttemptParams = { id: unknown; quizId: unknown; time: unknown };

interface QuizCalls {
  getQuizList(classId: string, quizId: string, token: string): Promise<unknown>;
  onSubmit(answers: unknown, classId: string, quizId: string, token: string): Promise<unknown>;
}

interface Attempt {
  guard: GuardedWrite;
  /** The number of recorded attempts before this one, when the answering screen read it. */
  before: number | null;
}

const attempts = new Map<string, Attempt>();
const keyOf = (id: unknown, quizId: unknown, time: unknown) => `${textOf(id ?? '')}/${textOf(quizId ?? '')}/${textOf(time ?? '')}`;

const attemptOf = (id: unknown, quizId: unknown, time: unknown): Attempt => {
  const key = keyOf(id, quizId, time);
  let a = attempts.get(key);
  if (!a) attempts.set(key, (a = { guard: guardWrite(), before: null }));
  return a;
};

/** The recorded attempts of a quiz record's `submission`. */
export function attemptList(submission: unknown): unknown[] {
  const list = isObject(submission) ? submission.quizSubmissionList : undefined;
  return Array.isArray(list) ? list : [];
}

/** The answering screen notes how many attempts the server had recorded when the attempt began. */
export function noteAttempts(id: unknown, quizId: unknown, time: unknown, submission: unknown): void {
  const a = attemptOf(id, quizId, time);
  if (a.before === null) a.before = attemptList(submission).length;
}

const idsOf = (v: unknown): string[] => (Array.isArray(v) ? (v as unknown[]).map((x) => textOf(x)).sort() : []);

/** The recorded attempt holds exactly these answers. */
export function sameAnswers(recorded: unknown, sent: readonly SheetEntry[]): boolean {
  const data = isObject(recorded) ? jsonUtils.toObject<unknown>(recorded.submissionData) : null;
  if (!Array.isArray(data)) return false;
  const byQuestion = new Map<string, string[]>();
  for (const e of data as unknown[]) if (isObject(e)) byQuestion.set(textOf(e.question_id), idsOf(e.text));
  return sent.every((e) => idsOf(byQuestion.get(textOf(e.question_id)) ?? []).join() === idsOf(e.text).join());
}

/** Submits the attempt's answers once; a lost reply is settled by the quiz's recorded attempts. */
export function submitAttempt(
  quizSrv: QuizCalls,
  pc: CacheHolder,
  params: AttemptParams,
  token: string,
  answers: readonly SheetEntry[],
  model: (answers: readonly SheetEntry[]) => unknown,
): Promise<Outcome<unknown>> {
  const classId = textOf(params.id ?? '');
  const quizId = textOf(params.quizId ?? '');
  const attempt = attemptOf(params.id, params.quizId, params.time);
  const landed = async (): Promise<Landed> => {
    const read = await settle(quizSrv.getQuizList(classId, quizId, token), hasQuiz);
    if (read.kind !== 'ok') return null;
    const list = attemptList(read.data.submission);
    if (attempt.before !== null && list.length <= attempt.before) return false;
    const latest = list.at(-1);
    return latest !== undefined && sameAnswers(latest, answers);
  };
  return attempt
    .guard(() => settle(() => quizSrv.onSubmit(model(answers), classId, quizId, token), isAny), landed)
    .then((outcome) => {
      if (outcome.kind === 'ok') {
        attempts.delete(keyOf(params.id, params.quizId, params.time));
        dropDraft(pc, `quiz:${textOf(params.id ?? '')}/${textOf(params.quizId ?? '')}/*`);
      }
      return outcome;
    });
}

// ---------------------------------------------------------------- the attempt's draft
/** Question id → the chosen answer ids. */
export type ChosenAnswers = Record<string, string[]>;

const isChosen = (v: unknown): v is ChosenAnswers =>
  isObject(v) && Object.values(v).every((ids) => Array.isArray(ids) && ids.every((x) => typeof x === 'string'));

/** The choices of an attempt, as an answer list hands them over. */
export function chosenOf(list: readonly SheetEntry[]): ChosenAnswers {
  const out: ChosenAnswers = {};
  for (const e of list) out[textOf(e.question_id ?? '')] = Array.isArray(e.text) ? (e.text as unknown[]).map((x) => textOf(x)) : [];
  return out;
}

/** Keeps the attempt's choices at an expired sign-in; the sign-in that follows comes back to the attempt. */
export function keepAttempt(pc: CacheHolder, params: AttemptParams, chosen: ChosenAnswers): void {
  const place = { state: 'course_quiz_topic', params: { id: params.id, quizId: params.quizId, time: params.time } };
  keepDraft(pc, `quiz:${keyOf(params.id, params.quizId, params.time)}`, place, chosen);
}

/** The choices kept for this attempt of the signed-in account, or null. */
export function keptAttempt(pc: CacheHolder, params: AttemptParams): ChosenAnswers | null {
  return draftOf(pc, `quiz:${keyOf(params.id, params.quizId, params.time)}`, isChosen);
}
