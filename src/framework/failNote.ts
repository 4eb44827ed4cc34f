// A screen that a reply leaves empty says why: the refusal's message or the failure text, told once
// as a toast and kept on the page, so the learner never faces a blank screen.
import { NET_FAIL, showOutcome, type Outcome, type OutcomeHandlers } from './reply';

/**
 * Reacts to a reply that is not a success as `showOutcome` does and returns the text the page keeps
 * in place of its content; '' on success and on an expired sign-in (which leaves the screen).
 */
export function failNote<T>(outcome: Outcome<T>, h: OutcomeHandlers): string {
  if (outcome.kind === 'ok') return '';
  showOutcome(outcome, h);
  if (outcome.kind === 'expired') return '';
  return outcome.kind === 'refused' ? (h.refusedText ?? outcome.message) : (h.failText ?? NET_FAIL);
}
