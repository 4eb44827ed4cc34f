// The analysis of one submission: its graded entries, the slides they give and the jumps of the answer card.
import { jsonUtils } from '@/framework/utils/jsonUtils';
import { letterOf, type ShownQuestion } from './quizRules';
import { isObject } from '@/framework/reply';
import { textOf } from '@/platform/text';

export interface GradedEntry {
  question_id: string;
  text: string[];
  correct: boolean;
}

/** What the rules read of a question: its id and its answers' ids and right marks. */
export interface QuestionLike {
  questionId: string;
  answerList: { answerId: string; correct?: unknown }[];
}

export interface AnalysisSlide<Q extends QuestionLike = ShownQuestion> {
  question: Q;
  entry: GradedEntry | null;
  /** Index of the question among all questions (from 0). */
  index: number;
}

/** The entries of `submissionData`, parsed as JSON (never run); [] when it is not a JSON list. */
export function parseSubmissionData(text: unknown): GradedEntry[] {
  const list = jsonUtils.toObject<unknown>(text);
  if (!Array.isArray(list)) return [];
  return list.map((item: unknown) => {
    const e = isObject(item) ? item : {};
    return {
      question_id: textOf(e.question_id),
      text: Array.isArray(e.text) ? e.text.map(String) : [],
      correct: e.correct === true,
    };
  });
}

/** The chosen answer ids under each question id. */
export function chosenById(entries: GradedEntry[]): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const e of entries) out.set(e.question_id, e.text);
  return out;
}

/** Every question, paired with the entry at its position. */
export const allSlides = <Q extends QuestionLike>(questions: Q[], entries: GradedEntry[]): AnalysisSlide<Q>[] =>
  questions.map((question, index) => ({ question, entry: entries[index] ?? null, index }));

/**
 * Only the wrongly answered questions, in the order of the entries, and the slide to land on:
 * the position of the entry at `target`, or the first slide when that question was answered right.
 */
export function wrongSlides<Q extends QuestionLike>(
  questions: Q[],
  entries: GradedEntry[],
  target: number,
): { slides: AnalysisSlide<Q>[]; at: number } {
  const slides: AnalysisSlide<Q>[] = [];
  let at = 0;
  entries.forEach((entry, i) => {
    if (entry.correct) return;
    const index = questions.findIndex((q) => String(q.questionId) === entry.question_id);
    if (index < 0) return;
    if (i === target) at = slides.length;
    slides.push({ question: questions[index], entry, index });
  });
  return { slides, at };
}

/** "B、D": the letters of the right answers in list order. */
export const rightLetters = (question: Pick<QuestionLike, 'answerList'> | null | undefined): string =>
  (question?.answerList ?? [])
    .map((a, i) => (textOf(a.correct) === '1' ? letterOf(i) : null))
    .filter((l) => l)
    .join('、');

/** The header of a slide: right, or wrong with the right letters once the deadline has passed. */
export function verdict(slide: AnalysisSlide<QuestionLike>, afterDue: boolean): string {
  if (slide.entry?.correct) return '回答正确';
  return afterDue ? `回答错误。正确答案是${rightLetters(slide.question)}` : '回答错误。';
}

/** The mark of an answer's letter: "right" or "wrong" when chosen, "" otherwise. */
export function answerMark(slide: AnalysisSlide<QuestionLike>, chosen: Map<string, string[]>, answerId: unknown): '' | 'right' | 'wrong' {
  const ids = chosen.get(String(slide.question?.questionId)) ?? [];
  if (!ids.includes(String(answerId))) return '';
  return slide.entry?.correct ? 'right' : 'wrong';
}
