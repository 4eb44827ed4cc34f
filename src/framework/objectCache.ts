// Key-value store over local storage; values are kept as text.
import { qln } from './core';

export const PluginBase = qln.plugins.basePlug as new () => { getContext(): void };

const isPlain = (v: unknown): v is string | number | boolean =>
  typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v));

/**
 * The text a value is stored as, or undefined when it has none that reads back as the value:
 * undefined, null, NaN, records, functions, and lists holding anything but plain values.
 */
export function textForm(value: unknown): string | undefined {
  if (isPlain(value)) return String(value);
  if (Array.isArray(value) && value.every(isPlain)) return value.map(String).join(',');
  return undefined;
}

/** The JSON text of a value, or undefined when JSON cannot hold it (undefined, a function, a cycle). */
function jsonForm(value: unknown): string | undefined {
  try {
    const text = JSON.stringify(value);
    return typeof text === 'string' ? text : undefined;
  } catch {
    return undefined;
  }
}

const NO_VALUE = new Set(['', 'undefined', 'null', '[object Object]']);

/** A stored text that holds a value, or undefined for a missing one and for the written-out "no value". */
export function storedText(v: string | null): string | undefined {
  return v === null || NO_VALUE.has(v) ? undefined : v;
}

/** The value of a stored JSON text: a fresh {} for a missing or empty text, null for text that is not JSON. */
export function objectOf(text: string | null): unknown {
  if (text === null || text === '') return {};
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** What the user is told when a write to storage fails (the phone's storage is full). */
export const STORAGE_FAILED_TEXT = '手机存储空间不足，请清理后重试';

/**
 * Runs `write`, a group of storage writes that belong together. When any of them fails (storage
 * full), every key is put back as it was and the result is false: nothing is left half stored.
 */
export function writeTogether(store: Storage, write: () => void): boolean {
  const keys = () => Array.from({ length: store.length }, (_, i) => store.key(i)).filter((k): k is string => k !== null);
  const before = new Map(keys().map((k) => [k, store.getItem(k) ?? '']));
  try {
    write();
    return true;
  } catch {
    // New keys go first, so that the old texts fit again.
    for (const key of keys()) if (!before.has(key)) store.removeItem(key);
    for (const [key, text] of before) {
      try {
        if (store.getItem(key) !== text) store.setItem(key, text);
      } catch {
        /* it was there before and is put back as far as it fits */
      }
    }
    return false;
  }
}

export class ObjectCache extends PluginBase {
  private store: Storage;

  constructor(ctx: { $window: Window }) {
    super();
    this.store = ctx.$window.localStorage;
  }

  /**
   * Stores the value's text form: "true", "5", list members joined with ",". A value without a
   * faithful text form (undefined, null, a record) is not written, and the stored text stays;
   * the result tells whether it was written.
   */
  set(key: string, value: unknown): boolean {
    const text = textForm(value);
    if (text === undefined) return false;
    this.store.setItem(key, text);
    return true;
  }

  /**
   * The stored text; the fallback for a missing key, the empty text, and the texts that an
   * earlier build wrote for no value ("undefined", "null", "[object Object]").
   */
  get<T = string | undefined>(key: string, fallback?: T): string | T {
    const v = storedText(this.store.getItem(key));
    return v === undefined ? (fallback as T) : v;
  }

  /** Removes the key (one-time values at the end of their flow). */
  remove(key: string): void {
    this.store.removeItem(key);
  }

  /** Stores the JSON text; a value JSON cannot hold is not written, and the stored text stays. */
  setObject(key: string, value: unknown): boolean {
    const text = jsonForm(value);
    if (text === undefined) return false;
    this.store.setItem(key, text);
    return true;
  }

  /** A fresh {} for a missing key or the empty text; null for text that is not JSON. */
  getObject<T = unknown>(key: string): T | null {
    return objectOf(this.store.getItem(key)) as T | null;
  }
}

/** Nothing uses it; it exists so that the plugin aggregate holds it. */
export class SqlCache extends PluginBase {
  query(_arg?: unknown): void {}
  insert(_arg?: unknown): void {}
  update(_arg?: unknown): void {}
  delete(_arg?: unknown): void {}
}
