// JSON text conversion that never throws. Received text is always parsed, never run.
import { qln } from '../core';
import { stringUtils } from './stringUtils';
import { textOf } from '@/platform/text';

// Deeper than this, a record from the wire carries nothing a screen or the phone reads.
const MAX_DEPTH = 100;

/** A copy of the value with whatever lies deeper than `depth` levels written as null. */
function bounded(value: unknown, depth: number): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth <= 0) return null;
  if (Array.isArray(value)) return value.map((v) => bounded(v, depth - 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = bounded(v, depth - 1);
  return out;
}

export const jsonUtils = {
  /**
   * JSON text of the value; "" when it cannot be written (a cycle); undefined for an absent value.
   * A value nested too deep to write is written with its deepest parts as null.
   */
  toString(value: unknown): string | undefined {
    if (value === undefined) return undefined;
    try {
      return JSON.stringify(value);
    } catch (e) {
      if (!(e instanceof RangeError)) return stringUtils.EMPTY;
      try {
        return JSON.stringify(bounded(value, MAX_DEPTH));
      } catch {
        return stringUtils.EMPTY;
      }
    }
  },
  /** The value the JSON text denotes; null for empty, absent or non-JSON text. */
  toObject<T = unknown>(text: unknown): T | null {
    if (text === null || text === undefined || text === '') return null;
    try {
      return JSON.parse(textOf(text)) as T;
    } catch {
      return null;
    }
  },
};

qln.utils.jsonUtils = jsonUtils;
