/*
 * Pins how raw server replies turn into the outcomes ok, refused, expired and failed, and how
 * those outcomes and repeated taps are handled. Tables feed literal replies straight to the
 * readers, while the settle functions get promises or calls, so rejected requests are covered
 * without a network. The typed cases depend on the type check as well as the run, because the test
 * runner does not verify types. The guard cases hold a write open by hand or run on fake timers,
 * so the order of taps, endings and assertions matters in them.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  isList,
  isObject,
  isText,
  oneAtATime,
  readBare,
  readReply,
  readStateReply,
  settle,
  settleBare,
  settleState,
  showOutcome,
  NET_FAIL,
} from './reply';
import type { Reply } from './reply';
import { outsideAddress } from './webAddress';

describe('readReply', () => {
  it.each([
    [{ status: '0', data: { id: 1 } }, 'ok'],
    [{ status: 0, data: [] }, 'ok'],
    [{ status: '0', data: null }, 'failed'],
    [{ status: '0' }, 'failed'],
    [{ status: '1', message: '已提交过' }, 'refused'],
    [{ status: '1' }, 'failed'],
    [{ status: 400 }, 'expired'],
    [{ status: '400', message: 'x' }, 'expired'],
    [{ status: '' }, 'failed'],
    [null, 'failed'],
    ['<html>', 'failed'],
    [[], 'failed'],
  ])('%j reads as %s', (reply, kind) => {
    expect(readReply(reply).kind).toBe(kind);
  });

  it('a success whose data fails the check is a failure', () => {
    // The data is present, so it would pass without a check; isList is what turns this record into
    // a failure.
    expect(readReply({ status: '0', data: { rows: 1 } }, isList).kind).toBe('failed');
    expect(readReply({ status: '0', data: [1] }, isList)).toEqual({ kind: 'ok', data: [1] });
  });

  it.each([
    // [reply, the screen's branches, outcome]
    [{ status: '0', data: null }, { empty: [] }, { kind: 'ok', data: [] }],
    [{ status: 0 }, { empty: null, check: isList }, { kind: 'ok', data: null }],
    [{ status: '0', data: { rows: 1 } }, { empty: [], check: isList }, { kind: 'failed' }],
    [{ status: '2', message: '图片过大' }, { other: 'message' }, { kind: 'refused', message: '图片过大', status: 2 }],
    [{ status: '1' }, { other: 'message' }, { kind: 'refused', message: '', status: 1 }],
    [{ status: 7 }, { other: { text: '密码错误' } }, { kind: 'refused', message: '密码错误', status: 7 }],
    [{ status: '1', message: '不对' }, { other: { text: '密码错误' } }, { kind: 'refused', message: '密码错误', status: 1 }],
    [{ status: '400' }, { other: 'message' }, { kind: 'expired' }],
    [{ status: '' }, { other: 'message' }, { kind: 'failed' }],
    [{ message: 'x' }, { other: 'message' }, { kind: 'failed' }],
    [{ status: '2', message: '图片过大' }, {}, { kind: 'failed' }],
  ] as const)('%j with %j reads as %j', (reply, options, outcome) => {
    // The outcome depends on the order of the branches: `empty` counts by the key's presence, so
    // null is a valid value and skips the check, and `other` is consulted before the plain status
    // 1 rule, so a fixed text replaces the server's "不对". A missing status becomes NaN, which
    // `other` does not turn into a refusal. The cast lets the table's differing readonly option
    // types through the generic parameter.
    expect(readReply(reply, options as never)).toEqual(outcome);
  });

  it('a rejected request stays a failure whatever branches the screen names', async () => {
    // The rejection is caught before any reply is read, so neither `empty` nor `other` gets a say.
    expect(await settle(Promise.reject(new Error('net')), { empty: [], other: 'message' })).toEqual({ kind: 'failed' });
    expect(await settle(Promise.resolve({ status: 2, message: '满了' }), { other: 'message' })).toEqual({
      kind: 'refused',
      message: '满了',
      status: 2,
    });
  });

  it('a rejected request settles as a failure', async () => {
    expect(await settle(Promise.reject(new Error('net')))).toEqual({ kind: 'failed' });
    // A function is called inside the same try as the await. The refusal has no status here
    // because only the `other` branch adds one.
    expect(await settle(() => Promise.resolve({ status: '1', message: '不可以' }))).toEqual({ kind: 'refused', message: '不可以' });
  });
});

// The type half is checked by the type check (`npm run typecheck`): the data of a success has the
// type the service gives its reply, and a check of another shape is refused where it is passed.
describe('settle reads the data as the service types it', () => {
  interface Course {
    classId: number;
    name?: string;
  }
  const course = (): Reply<Course> => Promise.resolve({ status: 0, data: { classId: 2001, name: '高等数学' } });
  const courses = (): Reply<Course[]> => Promise.resolve({ status: 0, data: [{ classId: 2001 }] });

  it('a record check on a course reply gives the course', async () => {
    const o = await settle(course, isObject);
    // Narrowing on `kind` exposes the data; as both shapes are records, its type is the course
    // combined with the check's record type, so `name` keeps its own type.
    const name: string | undefined = o.kind === 'ok' ? o.data.name : undefined;
    // @ts-expect-error the course's name is a text, not a number
    const asNumber: number | undefined = o.kind === 'ok' ? o.data.name : undefined;
    // Types are gone at run time, so both variables hold the same text. The real assertion is the
    // expected type error above, which itself fails the type check if that line ever compiles.
    expect([name, asNumber]).toEqual(['高等数学', '高等数学']);
  });

  it("a list check on a list reply gives the courses; an empty reply the screen's value", async () => {
    const o = await settle(courses, { check: isList, empty: null });
    const first: number | undefined = o.kind === 'ok' ? o.data?.[0].classId : undefined;
    expect(first).toBe(2001);
    // isList would refuse null, but `empty` is looked at first, so the outcome is a success
    // holding null.
    const empty = await settle((): Reply<Course[]> => Promise.resolve({ status: 0, data: null }), { check: isList, empty: null });
    expect(empty).toEqual({ kind: 'ok', data: null });
  });

  it('a check of another shape does not compile, and fails at run time', async () => {
    // @ts-expect-error a list check on a record reply
    expect((await settle(course, isList)).kind).toBe('failed');
    // @ts-expect-error a text check on a list reply
    expect((await settle(courses(), { check: isText, other: 'message' })).kind).toBe('failed');
    // A request no service types reads as unknown data, whatever the check.
    expect((await settle(Promise.resolve<unknown>({ status: 0, data: 'p.png' }), isText)).kind).toBe('ok');
  });
});

describe('showOutcome', () => {
  it('shows the message, the failure text or goes to sign-in', () => {
    const toast = vi.fn();
    const signIn = vi.fn();
    // Only a success gives a value back; the calls below are judged by what reached the two mocks.
    expect(showOutcome({ kind: 'ok', data: 5 }, { toast, signIn })).toBe(5);
    showOutcome({ kind: 'refused', message: '已关闭' }, { toast, signIn });
    showOutcome({ kind: 'failed' }, { toast, signIn });
    showOutcome({ kind: 'failed' }, { toast, signIn, failText: '提交失败' });
    showOutcome({ kind: 'expired' }, { toast, signIn });
    showOutcome({ kind: 'refused', message: '' }, { toast, signIn });
    // Five outcomes that are not successes leave three toasts: the expired one goes to sign-in
    // instead, and the refusal with an empty message shows nothing.
    expect(toast.mock.calls).toEqual([['已关闭'], [NET_FAIL], ['提交失败']]);
    expect(signIn).toHaveBeenCalledTimes(1);
  });
});

describe('oneAtATime', () => {
  it('ignores taps while a write is in flight, and takes the next one after it ends, even after a failure', async () => {
    let finish!: () => void;
    // The promise's executor runs synchronously, and the guard calls `send` before its first
    // await, so `finish` is already set when the first `tap()` returns.
    const send = vi.fn(() => new Promise<void>((ok) => (finish = ok)));
    const tap = oneAtATime(send);
    const first = tap();
    expect(await tap()).toBe(false);
    expect(await tap()).toBe(false);
    expect(send).toHaveBeenCalledTimes(1);
    finish();
    expect(await first).toBe(true);
    const failing = oneAtATime(() => Promise.reject(new Error('x')));
    // The guard passes the error on to the caller, yet releases its key in a finally block, so
    // `busy` is false afterwards.
    await expect(failing()).rejects.toThrow('x');
    expect(failing.busy).toBe(false);
  });

  it('per item: a second tap on the same item is ignored, a tap on another goes through', async () => {
    const finish: (() => void)[] = [];
    const like = vi.fn((_id: string) => new Promise<void>((ok) => finish.push(ok)));
    // The id becomes the key that is held while the write runs; without `per`, all taps share one
    // key and the tap on b would be ignored.
    const tap = oneAtATime(like, { per: (id) => id });
    const a = tap('a');
    expect(await tap('a')).toBe(false);
    const b = tap('b');
    expect(like.mock.calls.map((c) => c[0])).toEqual(['a', 'b']);
    // `busy` covers all keys together, so it stays true until both a and b have ended.
    expect(tap.busy).toBe(true);
    finish.forEach((f) => f());
    expect([await a, await b]).toEqual([true, true]);
    expect(tap.busy).toBe(false);
  });

  it('with a settle time it stays busy after the write, then takes the next tap', async () => {
    vi.useFakeTimers();
    try {
      const remove = vi.fn(() => Promise.resolve());
      const tap = oneAtATime(remove, { settleMs: 400 });
      const first = tap();
      // Advancing by 0 lets the resolved write finish and the 400 ms wait begin; the 399 and 1
      // below then land just before and exactly on its end.
      await vi.advanceTimersByTimeAsync(0);
      expect(remove).toHaveBeenCalledTimes(1);
      expect(await tap()).toBe(false);
      await vi.advanceTimersByTimeAsync(399);
      expect(tap.busy).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(await first).toBe(true);
      // Not awaited, since this tap would wait for another 400 ms that the fake clock is not
      // advanced through.
      void tap();
      await vi.advanceTimersByTimeAsync(0);
      expect(remove).toHaveBeenCalledTimes(2);
    } finally {
      // Restored even when an assertion throws, so that later tests do not inherit a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});

describe('outsideAddress', () => {
  it.each([
    ['https://a.example/x', 'https://a.example/x'],
    ['www.a.example/x?y=1', 'http://www.a.example/x?y=1'],
    ['//evil.example/x', 'https://evil.example/x'],
    ['a.example:8080/p', 'http://a.example:8080/p'],
    ['localhost:8080', 'http://localhost:8080/'],
    ['file:///etc/passwd', null],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['  ', null],
    [42, null],
  ])('%j → %s', (input, href) => {
    // A host with a port, such as localhost:8080, would parse by itself as a scheme followed by a
    // path, hence its own rows. A refused input is compared as null.
    expect(outsideAddress(input)?.href ?? null).toBe(href);
  });
});

describe('bare and forum-write replies', () => {
  it.each([
    [{ topic: {} }, 'ok'],
    [{ status: 400 }, 'expired'],
    [{ status: 1, message: '讨论不存在', topic: null }, 'refused'],
    [{ status: 1, topic: null }, 'failed'],
    ['<html>', 'failed'],
    [null, 'failed'],
  ])('bare %j reads as %s', async (reply, kind) => {
    const hasTopic = (v: unknown): v is { topic: object } => !!v && typeof v === 'object' && !!(v as { topic?: unknown }).topic;
    expect(readBare(reply, hasTopic).kind).toBe(kind);
    // Same reply, same kind through the promise path. Status is read before the check, so 400
    // expires without a topic, while status 1 without a message falls through to the check and
    // fails on the null topic.
    expect((await settleBare(Promise.resolve(reply), hasTopic)).kind).toBe(kind);
  });

  it.each([
    [
      { state: 'success', status: 7, data: { postId: 1 } },
      { kind: 'ok', data: { postId: 1 } },
    ],
    [
      { state: 'fail', status: 0, message: '回复只能发一次' },
      { kind: 'refused', message: '回复只能发一次' },
    ],
    [{ state: 'fail', status: '400' }, { kind: 'expired' }],
    [{ state: 'fail', status: 0 }, { kind: 'failed' }],
    [{ status: 1, message: 'x' }, { kind: 'failed' }],
    ['', { kind: 'failed' }],
  ])('forum write %j reads as %j', (reply, outcome) => {
    // `state` decides first: success wins even with status 7. Otherwise status 0 means a refusal,
    // the reverse of the usual envelope, and needs a message; status 1 has no meaning here and
    // fails.
    expect(readStateReply(reply)).toEqual(outcome);
  });

  it('a rejected forum write is a failure', async () => {
    expect(await settleState(Promise.reject(new Error('502')))).toEqual({ kind: 'failed' });
  });
});
