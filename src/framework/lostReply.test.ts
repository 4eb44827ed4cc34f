/*
 * Drives the write guard through scripted server replies and re-read answers, and checks both what
 * the user sees and how often the write is really sent. The send count matters most: a repeated
 * send is right only once a re-read has said the write is not held.
 */
import { describe, expect, it, vi } from 'vitest';
import { guardWrite, type Landed } from './lostReply';
import type { Outcome } from './reply';

const failed: Outcome<string> = { kind: 'failed' };
const ok: Outcome<string> = { kind: 'ok', data: 'sent' };

describe('a write whose reply is lost', () => {
  it.each<[string, Outcome<string>[], Landed[], string[], number]>([
    // [case, replies of the sends, answers of the re-reads, outcomes seen by the user, sends made]
    ['a reply that comes is taken as it is, with no re-read', [ok], [], ['ok'], 1],
    ['a lost reply of a write the server holds is done, and nothing is resent', [failed], [true], ['ok'], 1],
    ['a lost reply of a write the server does not hold fails; the next tap sends again', [failed, ok], [false], ['failed', 'ok'], 2],
    ['a re-read without answer: the next tap looks again first and finds it done', [failed], [null, true], ['failed', 'ok'], 1],
    ['a re-read without answer, twice: nothing is resent while it cannot be told', [failed], [null, null], ['failed', 'failed'], 1],
    ['a re-read without answer, then not held: the next tap sends again', [failed, ok], [null, false], ['failed', 'ok'], 2],
  ])('%s', async (_name, replies, reads, seen, sends) => {
    // One guard serves all taps of a case, because the unknown outcome it remembers decides what
    // the next tap does.
    const guard = guardWrite();
    const send = vi.fn(() => Promise.resolve(replies.shift() ?? failed));
    const landed = vi.fn(() => Promise.resolve(reads.shift() ?? null));
    const kinds: string[] = [];
    // Taps run one after another; the number of expected outcomes sets how many there are.
    for (let i = 0; i < seen.length; i++) kinds.push((await guard(send, landed)).kind);
    expect(kinds).toEqual(seen);
    expect(send).toHaveBeenCalledTimes(sends);
  });

  it('a refusal or an expiry is known: it is handed on without a re-read', async () => {
    const guard = guardWrite();
    // A re-read here would answer "held" and turn the expiry or refusal into a success.
    const landed = vi.fn(() => Promise.resolve<Landed>(true));
    expect(await guard(() => Promise.resolve<Outcome<string>>({ kind: 'expired' }), landed)).toEqual({ kind: 'expired' });
    expect(await guard(() => Promise.resolve<Outcome<string>>({ kind: 'refused', message: '不行' }), landed)).toEqual({
      kind: 'refused',
      message: '不行',
    });
    expect(landed).not.toHaveBeenCalled();
  });
});
