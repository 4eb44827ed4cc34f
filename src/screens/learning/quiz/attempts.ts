// An attempt lives in its answering screen and its answer sheet. Once it is submitted or left it is
// over, and neither screen shows it again: not by Back, not by Forward, not after a reload. The ended
// attempts are kept for the browser tab (the session), as long as its history can lead back to them,
// each with the account whose attempt it was.
import { onRootWhileAlive, readUserObject } from '@/screens/account/signIn';
import { ACCOUNT_ROADS } from '@/screens/account/flows';
import { isObject } from '@/framework/reply';
import { textOf } from '@/platform/text';
import type { CtxParts } from '@/screens/context';

const ENDED_KEY = 'quizAttemptsEnded';
const KEEP = 50;
const ATTEMPT_STATES = new Set(['course_quiz_topic', 'course_quiz_topic_keys']);

/** What names an attempt: the class, the quiz and the time it was started at. */
export interface AttemptParams {
  id?: unknown;
  quizId?: unknown;
  time?: unknown;
}

const paramsKey = (p: AttemptParams): string => [p.id, p.quizId, p.time].map((v) => textOf(v ?? '')).join('/');

function ended(): string[] {
  try {
    const v: unknown = JSON.parse(sessionStorage.getItem(ENDED_KEY) ?? '[]');
    return Array.isArray(v) ? v.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

function isOver(key: string): boolean {
  return ended().includes(key);
}

function end(key: string): void {
  const list = [...ended().filter((k) => k !== key), key].slice(-KEEP);
  try {
    sessionStorage.setItem(ENDED_KEY, JSON.stringify(list));
  } catch {
    /* storage refused: the screens in memory still know */
  }
}

/** True when a move goes to this attempt's own answering screen or answer sheet. */
export function staysInAttempt(p: AttemptParams, toState: unknown, toParams: unknown): boolean {
  if (!isObject(toState) || !ATTEMPT_STATES.has(textOf(toState.name ?? ''))) return false;
  return isObject(toParams) && paramsKey(toParams) === paramsKey(p);
}

export interface Attempt {
  /** True once the attempt was submitted or left. */
  over(): boolean;
}

/**
 * The entry check of an attempt's screens: an attempt that is over is left at once (to the screen
 * before, or the quiz overview when there is none), at this entry and at every later one; a move
 * back or in place out of the attempt's two screens ends it.
 */
export function guardAttempt(ctx: Pick<CtxParts, '$scope' | '$rootScope' | '$state' | '$pluginComponents'>, p: AttemptParams): Attempt {
  const key = `${textOf(readUserObject(ctx.$pluginComponents)?.id ?? '')}@${paramsKey(p)}`;
  const leaveIfOver = () => {
    if (!isOver(key)) return;
    if (!ctx.$state.goBack()) void ctx.$state.go('course_quiz', { id: p.id, quizId: p.quizId }, { location: 'replace' });
  };
  ctx.$scope.$on('$viewEnter', leaveIfOver);
  // A screen opened on top of the attempt (a notice, a help page) leaves it behind in the history,
  // open: Back returns to it. So does an expired sign-in: the sign-in takes its place, and signing in
  // again returns to the attempt with its kept choices. Any other move back or in its place ends it.
  onRootWhileAlive(ctx.$scope, ctx.$rootScope, '$stateChangeSuccess', (_ev: unknown, to: unknown, toParams: unknown) => {
    if (staysInAttempt(p, to, toParams) || isOver(key) || ctx.$state.transition?.direction === 'forward') return;
    if (isObject(to) && ACCOUNT_ROADS.includes(textOf(to.name ?? ''))) return;
    end(key);
  });
  leaveIfOver();
  return { over: () => isOver(key) };
}
