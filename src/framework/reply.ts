// One reading of a server reply and one guard for writes: every screen turns a reply into success,
// refusal, expired sign-in or failure here, and starts its writes through `oneAtATime`.

export const NET_FAIL = '网络连接失败，请检查后重试~';

/** The usual reply: status 0 success, 1 refusal with its message, 400 an expired sign-in. */
export interface Envelope<T> {
  status?: number | string;
  message?: string;
  data?: T | null;
}

/** What a service operation hands back: the decoded reply, not yet checked. */
export type Reply<T> = Promise<Envelope<T>>;

/** One page of a paged list. */
export interface Page<T> {
  pageList?: T[];
  curPage?: number;
  totalPages?: number;
  totalCount?: number;
  pageSize?: number;
}

/** One page of a list that comes as `dataList` (null when the page is empty) with its paging. */
export interface DataListPage<T> {
  dataList?: T[] | null;
  paging?: { curPage?: number; totalPage?: number | string; total?: number };
}

/** A refusal read through a screen's `other` branch carries the status it came with. */
export type Outcome<T> = { kind: 'ok'; data: T } | { kind: 'refused'; message: string; status?: number } | { kind: 'expired' } | { kind: 'failed' };

/** Tells whether a reply's data is what the screen can show; a reply that fails it is a failure. */
export type DataCheck<T> = (data: unknown) => data is T;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Data checks for the common shapes. */
export const isObject = (v: unknown): v is Record<string, unknown> => isRecord(v);
export const isList = (v: unknown): v is unknown[] => Array.isArray(v);
export const isAny = (_v: unknown): _v is unknown => true;
export const isText = (v: unknown): v is string => typeof v === 'string';

/** A refusal's message, when the server gave one that can be shown. */
function messageOf(reply: Record<string, unknown>): string {
  const m = reply.message;
  return typeof m === 'string' && m.trim() !== '' ? m : typeof m === 'number' ? String(m) : '';
}

/**
 * The branches a screen names for replies the usual reading would call a failure. Without them,
 * status 0 without data and any status but 0, 1 with a message and 400 are failures.
 */
export interface ReadOptions<T, E = T> {
  check?: DataCheck<T>;
  /** Status 0 whose data is null or absent is a success with this value. */
  empty?: E;
  /**
   * Any status but 0 and 400 (status 1 without a message too) is a refusal: with the server's
   * message ("message"; empty when there is none, and then nothing is shown) or with a fixed text.
   */
  other?: 'message' | { text: string };
}

const optionsOf = <T, E>(o?: DataCheck<T> | ReadOptions<T, E>): ReadOptions<T, E> => (typeof o === 'function' ? { check: o } : (o ?? {}));

/**
 * Reads the usual envelope {status, message, data}. Status is compared by value ("0" and 0 alike).
 * Without a check the data must merely be present (not null or undefined).
 */
export function readReply<T = unknown, E = T>(reply: unknown, checkOrOptions?: DataCheck<T> | ReadOptions<T, E>): Outcome<T | E> {
  if (!isRecord(reply)) return { kind: 'failed' };
  const opts = optionsOf(checkOrOptions);
  const { check, other } = opts;
  const status = reply.status;
  const code = status === null || status === '' || typeof status === 'boolean' ? NaN : Number(status);
  if (code === 0) {
    const data = reply.data;
    if ((data === undefined || data === null) && 'empty' in opts) return { kind: 'ok', data: opts.empty as E };
    if (check ? !check(data) : data === undefined || data === null) return { kind: 'failed' };
    return { kind: 'ok', data: data as T };
  }
  if (code === 400) return { kind: 'expired' };
  const message = messageOf(reply);
  if (other !== undefined && !Number.isNaN(code)) return { kind: 'refused', message: other === 'message' ? message : other.text, status: code };
  if (code === 1 && message) return { kind: 'refused', message };
  return { kind: 'failed' };
}

type Request = Promise<unknown> | (() => Promise<unknown>);

/** Awaits a request and reads its reply with `read`; a rejected request (network, HTTP error, bad JSON, time-out) is a failure. */
async function settleWith<T>(request: Request, read: (reply: unknown) => Outcome<T>): Promise<Outcome<T>> {
  try {
    return read(await (typeof request === 'function' ? request() : request));
  } catch {
    return { kind: 'failed' };
  }
}

/** A service operation's enveloped reply whose data the service types as `D`, or the call that asks for it. */
export type ReplyRequest<D> = Reply<D> | (() => Reply<D>);

/** The outer shape of a data type, as far as a check can tell one from another. */
type ShapeOf<X> = unknown extends X
  ? 'any'
  : [X] extends [readonly unknown[]]
    ? 'list'
    : [X] extends [string]
      ? 'text'
      : [X] extends [number]
        ? 'number'
        : [X] extends [boolean]
          ? 'flag'
          : [X] extends [null | undefined]
            ? 'none'
            : [X] extends [object]
              ? 'record'
              : 'mixed';

/**
 * What a success holds when the service types the data as `D` and the check confirms `T`: the
 * service's type where the check confirms less (anything), both where they are of one shape (a
 * record check on a typed record), the check's where it narrows the service's; never when the
 * shapes differ (a list check on a record reply).
 */
export type Confirmed<D, T> = [D] extends [T] ? D : [ShapeOf<D>, ShapeOf<T>] extends [ShapeOf<T>, ShapeOf<D>] ? D & T : [T] extends [D] ? T : never;

/** A check whose shape differs from the reply's data is refused where it is passed. */
type Fitting<D, T> = [Confirmed<D, T>] extends [never] ? { readonly 'the check does not fit the reply': D } : unknown;

/**
 * Awaits an enveloped reply and reads it with `readReply`. The data type follows from the service
 * operation's reply; a request the service does not type is read as `unknown` data.
 */
export function settle<D = unknown, T = D, E = never>(
  request: ReplyRequest<D> | Request,
  checkOrOptions?: (DataCheck<T> | ReadOptions<T, E>) & Fitting<D, T>,
): Promise<Outcome<Confirmed<D, T> | E>> {
  return settleWith(request, (reply) => readReply(reply, checkOrOptions) as Outcome<Confirmed<D, T> | E>);
}

export interface OutcomeHandlers {
  /** Shows a text to the user (the screen's toast). */
  toast(text: string): void;
  /** Goes to sign-in after an expired sign-in. */
  signIn(): void;
  /** The screen's own failure text, when its Part names one. */
  failText?: string;
  /** Refusals show this text instead of the server's message. */
  refusedText?: string;
}

/**
 * The usual reaction to a reply that is not a success: the refusal's message, sign-in on expiry,
 * the failure text otherwise. Returns the data on success, undefined otherwise.
 */
export function showOutcome<T>(outcome: Outcome<T>, h: OutcomeHandlers): T | undefined {
  switch (outcome.kind) {
    case 'ok':
      return outcome.data;
    case 'refused': {
      const text = h.refusedText ?? outcome.message;
      if (text) h.toast(text);
      return undefined;
    }
    case 'expired':
      h.signIn();
      return undefined;
    default:
      h.toast(h.failText ?? NET_FAIL);
      return undefined;
  }
}

/** How long a list that lost the item under the finger ignores taps: the next item slides into its place. */
export const LIST_SETTLE_MS = 400;

export interface OneAtATimeOptions<A extends unknown[]> {
  /** Guards each item on its own (a like per comment): a tap on another item still goes through. */
  per?: (...args: A) => unknown;
  /**
   * Stays busy this long after the write has ended: the next item of a list slides under the finger
   * that removed one, a native sheet is still opening; the second tap of a double tap lands nowhere.
   */
  settleMs?: number;
}

/**
 * A write the user starts: taps that arrive while one is in flight are ignored.
 * The wrapped function reports whether this tap ran (false while busy); `busy` is true while any runs.
 */
export function oneAtATime<A extends unknown[]>(
  fn: (...args: A) => unknown,
  opts: OneAtATimeOptions<A> = {},
): ((...args: A) => Promise<boolean>) & { readonly busy: boolean } {
  const running = new Set<unknown>();
  const run = async (...args: A): Promise<boolean> => {
    const key = opts.per ? opts.per(...args) : run;
    if (running.has(key)) return false;
    running.add(key);
    try {
      await fn(...args);
      if (opts.settleMs) await new Promise((done) => setTimeout(done, opts.settleMs));
    } finally {
      running.delete(key);
    }
    return true;
  };
  Object.defineProperty(run, 'busy', { get: () => running.size > 0 });
  return run as typeof run & { readonly busy: boolean };
}

/**
 * Reads a bare reply (the record or list itself, no envelope). A record that carries status 400 is an
 * expired sign-in, one with status 1 and a message a refusal; anything the check refuses is a failure.
 */
export function readBare<T = unknown>(reply: unknown, check: DataCheck<T>): Outcome<T> {
  if (isRecord(reply) && reply.status !== undefined && reply.status !== null && reply.status !== '') {
    const code = Number(reply.status);
    if (code === 400) return { kind: 'expired' };
    if (code === 1 && messageOf(reply)) return { kind: 'refused', message: messageOf(reply) };
  }
  return check(reply) ? { kind: 'ok', data: reply } : { kind: 'failed' };
}

/**
 * Reads a forum write's reply {state, status, message, data}: state "success" is done (data may be
 * absent); otherwise status 400 is an expired sign-in and status 0 a refusal with its message.
 */
export function readStateReply(reply: unknown): Outcome<unknown> {
  if (!isRecord(reply)) return { kind: 'failed' };
  if (reply.state === 'success') return { kind: 'ok', data: reply.data };
  const code = reply.status === null || reply.status === '' ? NaN : Number(reply.status);
  if (code === 400) return { kind: 'expired' };
  if (code === 0) {
    const message = messageOf(reply);
    return message ? { kind: 'refused', message } : { kind: 'failed' };
  }
  return { kind: 'failed' };
}

/** Awaits a bare reply and reads it with `readBare`. */
export function settleBare<T = unknown>(request: Request, check: DataCheck<T>): Promise<Outcome<T>> {
  return settleWith(request, (reply) => readBare(reply, check));
}

/** Awaits a forum write and reads it with `readStateReply`. */
export function settleState(request: Request): Promise<Outcome<unknown>> {
  return settleWith(request, readStateReply);
}
