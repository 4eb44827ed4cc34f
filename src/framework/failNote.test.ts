/*
 * Runs failNote on each kind of outcome with mocked handlers, checking the text it returns
 * together with the toasts and sign-in calls it causes. The two must agree: a text kept on the
 * page is also toasted once.
 */
import { describe, expect, it, vi } from 'vitest';
import { failNote } from './failNote';
import { NET_FAIL, type Outcome } from './reply';

describe('failNote', () => {
  // Columns after the outcome: text kept, toasts in order, number of sign-in calls.
  it.each<[string, Outcome<unknown>, string, string[], number]>([
    ['a success keeps the page as it is', { kind: 'ok', data: {} }, '', [], 0],
    ['a refusal keeps its message', { kind: 'refused', message: '规则未设置' }, '规则未设置', ['规则未设置'], 0],
    ['a failure keeps the failure text', { kind: 'failed' }, NET_FAIL, [NET_FAIL], 0],
    ['an expired sign-in leaves for sign-in and keeps nothing', { kind: 'expired' }, '', [], 1],
  ])('%s', (_name, outcome, kept, toasts, signIns) => {
    const toast = vi.fn();
    const signIn = vi.fn();
    expect(failNote(outcome, { toast, signIn })).toBe(kept);
    // Compares the first argument of each toast call only.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(signIn).toHaveBeenCalledTimes(signIns);
  });

  it('a screen’s own failure text stands in for the common one', () => {
    const toast = vi.fn();
    expect(failNote({ kind: 'failed' }, { toast, signIn: vi.fn(), failText: '加载失败' })).toBe('加载失败');
    expect(toast).toHaveBeenCalledWith('加载失败');
  });
});
