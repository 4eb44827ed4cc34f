// A write whose reply is lost must not be sent again in full. When the connection drops after the
// server acted, or the reply comes after the time limit, the outcome is not known: the server's state
// is read again before anything is offered, a write the server already holds counts as done, and
// only a write it does not hold may be sent again.
import type { Outcome } from './reply';

/** What a re-read of the server's state says of a write: held, not held, or no answer (null). */
export type Landed = boolean | null;

/** The outcome of a guarded write; `recovered` marks a success read back from the server's state. */
export type WriteOutcome<T> = Outcome<T | undefined> & { recovered?: boolean };

export interface GuardedWrite {
  /**
   * Sends the write unless an earlier attempt's outcome is still unknown and the server holds it.
   * `landed` reads the server's state again and tells whether this write is in it.
   */
  <T>(send: () => Promise<Outcome<T>>, landed: () => Promise<Landed>): Promise<WriteOutcome<T>>;
  /** The outcome of the last attempt is unknown (a re-read could not tell). */
  readonly unsure: boolean;
  /** Forgets an unknown outcome (the write was changed or abandoned). */
  forget(): void;
}

const ask = async (landed: () => Promise<Landed>): Promise<Landed> => {
  try {
    return await landed();
  } catch {
    return null;
  }
};

/** One guard per write of a screen (a reply, a submission); it keeps whether the last outcome is unknown. */
export function guardWrite(): GuardedWrite {
  let unsure = false;
  const done = <T>(): WriteOutcome<T> => ({ kind: 'ok', data: undefined, recovered: true });
  const write = async <T>(send: () => Promise<Outcome<T>>, landed: () => Promise<Landed>): Promise<WriteOutcome<T>> => {
    if (unsure) {
      // The last attempt may have landed: look before sending it again.
      const seen = await ask(landed);
      if (seen === null) return { kind: 'failed' };
      unsure = false;
      if (seen) return done<T>();
    }
    const outcome = await send();
    if (outcome.kind !== 'failed') return outcome;
    const seen = await ask(landed);
    if (seen) return done<T>();
    unsure = seen === null;
    return outcome;
  };
  return Object.defineProperties(write, {
    unsure: { get: () => unsure },
    forget: {
      value: () => {
        unsure = false;
      },
    },
  }) as GuardedWrite;
}
