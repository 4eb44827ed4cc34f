// JSON text conversion that never throws. Received text is always parsed, never run.
import { qln } from '../core';
import { stringUtils } from './stringUtils';
import { textOf } from '@/platform/text';

export const jsonUtils = {
  /** JSON text of the value; "" when it cannot be written (a cycle); undefined for an absent value. */
  toString(value: unknown): string | undefined {
    if (value === undefined) return undefined;
    try {
      return JSON.stringify(value);
    } catch {
      return stringUtils.EMPTY;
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
