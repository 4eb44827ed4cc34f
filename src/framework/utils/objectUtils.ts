// Object operations: deep copy, member iteration, shallow extend.
import { qln } from '../core';
import { langUtils } from './langUtils';

type Rec = Record<string, unknown>;
type Visit<V> = (value: V, key: string) => unknown;

function cloneDeep<T>(v: T, seen = new Map<object, unknown>()): T {
  if (typeof v !== 'object' || v === null) return v;
  if (seen.has(v)) return seen.get(v) as T;
  if (v instanceof Date) return new Date(v.getTime()) as T;
  if (v instanceof RegExp) return new RegExp(v.source, v.flags) as T;
  if (v instanceof Map) {
    const m = new Map();
    seen.set(v, m);
    v.forEach((val, k) => m.set(k, cloneDeep(val, seen)));
    return m as T;
  }
  if (v instanceof Set) {
    const s = new Set();
    seen.set(v, s);
    v.forEach((val) => s.add(cloneDeep(val, seen)));
    return s as T;
  }
  // A copy keeps the prototype of its original; arrays stay arrays.
  const out = (Array.isArray(v) ? [] : Object.create(Object.getPrototypeOf(v) as object | null)) as Rec;
  seen.set(v, out);
  const src = v as Rec;
  for (const k of Object.keys(v)) out[k] = cloneDeep(src[k], seen);
  return out as T;
}

const isObject = (v: unknown): v is object => (typeof v === 'object' && v !== null) || typeof v === 'function';

export const objectUtils = {
  clone: cloneDeep,
  /** Every enumerable member, own and inherited; an operation returning false stops the loop. */
  forEach<V>(obj: Record<string, V> | null | undefined, fn: Visit<V>): void {
    if (!isObject(obj)) return;
    for (const k in obj) if (fn(obj[k], k) === false) break;
  },
  forOwn<V>(obj: Record<string, V> | null | undefined, fn: Visit<V>): void {
    if (!isObject(obj)) return;
    for (const k of Object.keys(obj)) if (fn(obj[k], k) === false) break;
  },
  isObject,
  /** Copies every enumerable member (own and inherited) of each source onto the target; later sources win. */
  extend<T extends Rec>(target: T, ...sources: (Rec | null | undefined)[]): T {
    const t: Rec = target ?? {};
    for (const src of sources) {
      if (!isObject(src)) continue;
      for (const k in src) t[k] = src[k];
    }
    return t as T;
  },
  isObjectOnly: (v: unknown): boolean => isObject(v) && !langUtils.isFunction(v),
  NULL: null,
  UNDEFINED: undefined,
  isNullOrUndefined: (v: unknown): v is null | undefined => v === null || v === undefined,
  /** A new record keyed by fn(value, key) of each own member. */
  getKeys<V>(obj: Record<string, V>, fn: Visit<V>): Record<string, V> {
    const out: Record<string, V> = {};
    for (const k of Object.keys(obj ?? {})) out[String(fn(obj[k], k))] = obj[k];
    return out;
  },
  /** A new record with the same keys and fn(value, key) as values. */
  getValues<V, R>(obj: Record<string, V>, fn: (value: V, key: string) => R): Record<string, R> {
    const out: Record<string, R> = {};
    for (const k of Object.keys(obj ?? {})) out[k] = fn(obj[k], k);
    return out;
  },
};

qln.utils.objectUtils = objectUtils;
