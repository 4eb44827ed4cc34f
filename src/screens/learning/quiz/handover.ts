// The answer card's parameters carry no time: the analysis screen that opens it leaves its own here.
import { textOf } from '@/platform/text';
export interface AnalysisOpener {
  id: string | null;
  quizId: string | null;
  submissionId: string | null;
  time: string | null;
}

let opener: AnalysisOpener | null = null;

export function rememberAnalysis(params: AnalysisOpener): void {
  opener = { ...params };
}

/** The analysis screen of this submission that opened the card last; null when none did in this run. */
export function analysisOpener(id: unknown, quizId: unknown, submissionId: unknown): AnalysisOpener | null {
  if (!opener) return null;
  const same = (a: unknown, b: unknown) => textOf(a ?? '') === textOf(b ?? '');
  return same(opener.id, id) && same(opener.quizId, quizId) && same(opener.submissionId, submissionId) ? opener : null;
}
