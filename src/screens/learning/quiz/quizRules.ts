// The quiz rules that the overview, the answering screen and the analysis share.
import { dateUtils } from '@/framework/utils/dateUtils';
import { isObject } from '@/framework/reply';
import { quizHtml } from './quizHtml';
import { asText } from '../wireText';
import { textOf } from '@/platform/text';

type Rec = Record<string, unknown>;

/** An answer made ready for the screen: its id as text, its letter and its sanitised text. */
export interface ShownAnswer extends Rec {
  answerId: string;
  letter: string;
  textHtml: string;
}

/** A question made ready for the screen; the server's other fields ride along unread. */
export interface ShownQuestion extends Rec {
  questionId: string;
  nameHtml: string;
  /** The analysis only. */
  commentHtml?: string;
  answerList: ShownAnswer[];
}

/** A question made ready: its rich texts sanitised (with pictures for the analysis), its answers lettered. */
export function presentQuestion(q: unknown, analysis = false): ShownQuestion {
  const r = isObject(q) ? q : {};
  const html = (v: unknown) => quizHtml(v, analysis);
  const answers: unknown[] = Array.isArray(r.answerList) ? r.answerList : [];
  return {
    ...r,
    questionId: textOf(r.questionId),
    nameHtml: html(r.questionName),
    ...(analysis ? { commentHtml: html(r.comment) } : {}),
    answerList: answers.map((a, i) => {
      const ar = isObject(a) ? a : {};
      return { ...ar, answerId: textOf(ar.answerId), letter: letterOf(i), textHtml: html(ar.text) };
    }),
  };
}

/** Object-cache key under which the answers travel to the answer sheet and the answer card. */
export const SUBMISSION_KEY = 'submission';

export type QuizPhase = 'submission' | 'closed' | 'pending';

/** A server date text ("2024-06-01 08:00") read as local time; NaN when it is no date. */
export const dateMs = (text: unknown): number => new Date(dateUtils.date(text)).getTime();

/** Submission phase strictly between unlock and due, closed strictly after due, pending otherwise. */
export function quizPhase(now: number, unlockAtStr: unknown, dueAtStr: unknown): QuizPhase {
  const unlock = dateMs(unlockAtStr);
  const due = dateMs(dueAtStr);
  if (now > unlock && now < due) return 'submission';
  if (now > due) return 'closed';
  return 'pending';
}

/** Index of the effective submission: the highest score as a number, the last one on a tie; -1 for none. */
export function effectiveIndex(list: readonly unknown[]): number {
  const score = (s: unknown) => Number(isObject(s) ? s.score : undefined);
  let best = -1;
  list.forEach((s, i) => {
    if (best < 0 || score(s) >= score(list[best])) best = i;
  });
  return best;
}

/** A count as the screen shows it: a whole number, 0 for anything that is not one. */
const count = (v: unknown): number => {
  const n = typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};

export const attemptsLeft = (allowedAttempts: unknown, made: unknown): number => count(allowedAttempts) - count(made);

/** The prompt under the times during the submission phase. */
export function phasePrompt(allowedAttempts: unknown, submission: Rec | null | undefined): string {
  const unlimited = String(allowedAttempts) === '-1';
  const suffix = '次取最高分作为有效成绩';
  const allowed = count(allowedAttempts);
  if (submission) {
    const made = count(submission.quizSubmissionLength);
    return unlimited ? `共无限次提交机会，已提交${made}${suffix}` : `共${allowed}次有效提交机会，还剩${attemptsLeft(allowedAttempts, made)}${suffix}`;
  }
  return unlimited ? `共无限次提交机会，已提交0${suffix}` : `共${allowed}次有效提交机会，还剩${allowed}${suffix}`;
}

const LETTERS = 'ABCDEFGH';
/** A to H by position; a ninth and later answer has no letter. */
export const letterOf = (index: number): string => (index >= 0 && index < LETTERS.length ? LETTERS[index] : '');

export interface AnswerEntry {
  question_id: string;
  text: string[];
}

/** A tap on an answer: toggled at the end of the list for several-answer questions, the only choice otherwise. */
export function choose(chosen: string[], questionType: unknown, answerId: unknown): void {
  const id = String(answerId);
  if (questionType === 'multiple_answers') {
    const at = chosen.indexOf(id);
    if (at >= 0) chosen.splice(at, 1);
    else chosen.push(id);
  } else {
    chosen.splice(0, chosen.length, id);
  }
}

/** The submission array in question order, from the choices kept by question id. */
export function buildSubmission(questions: readonly { questionId?: unknown }[], chosen: Record<string, string[] | undefined>): AnswerEntry[] {
  return questions.map((q) => {
    const id = asText(q.questionId);
    return { question_id: id, text: [...(chosen[id] ?? [])] };
  });
}

/** Which confirmation a submission from the answering screen needs. */
export function submitCheck(list: AnswerEntry[]): 'none' | 'empty' | 'partial' {
  const answered = list.filter((e) => e.text.length > 0).length;
  if (answered === list.length) return 'none';
  return answered === 0 ? 'empty' : 'partial';
}

/** The flush step: true (and the time stored) when no quiz screen re-entered itself within 10 s. */
export function takeFlush(flush: { get(): string | undefined; set(v: unknown): void }, now = Date.now()): boolean {
  const last = flush.get();
  if (last && now - Number(last) <= 10000) return false;
  flush.set(now);
  return true;
}
