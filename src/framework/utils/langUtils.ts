// Type predicates.
import { qln } from '../core';

/**
 * A boolean settles the pair at hand; undefined leaves it to the built-in comparison.
 */
type Customizer = (a: unknown, b: unknown) => boolean | undefined;

/**
 * Recurses over object members and Map values, handing cmp and seen down, and stops with false at
 * the first difference.
 */
function deepEqual(a: unknown, b: unknown, cmp: Customizer | undefined, seen: Map<object, object>): boolean {
  // Asked before any other check, so it can call different values equal or identical ones unequal.
  const c = cmp?.(a, b);
  if (c !== undefined) return !!c;
  // Object.is makes NaN equal to NaN; === makes 0 equal to -0.
  if (Object.is(a, b) || a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  // A pair met before counts as equal, which ends the recursion on cycles; a difference found
  // elsewhere still makes the whole result false. The pair has to be recorded before its members
  // are visited.
  if (seen.get(a) === b) return true;
  seen.set(a, b);
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (a instanceof RegExp) return b instanceof RegExp && String(a) === String(b);
  if (a instanceof Map) {
    const m = b as Map<unknown, unknown>;
    if (a.size !== m.size) return false;
    // The has check tells a missing key from one that holds undefined.
    for (const [k, v] of a) if (!m.has(k) || !deepEqual(v, m.get(k), cmp, seen)) return false;
    return true;
  }
  if (a instanceof Set) {
    const s = b as Set<unknown>;
    if (a.size !== s.size) return false;
    // Members are matched by has, which means identity for objects; neither the recursion nor cmp
    // reaches them.
    for (const v of a) if (!s.has(v)) return false;
    return true;
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  // With equal key counts, finding each key of a in b proves the key sets equal; the own-key check
  // keeps { a: undefined } and { b: undefined } apart.
  return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && deepEqual(ra[k], rb[k], cmp, seen));
}

export const langUtils = {
  isEmpty(v: unknown): boolean {
    if (v === null || v === undefined) return true;
    if (typeof v === 'string' || Array.isArray(v)) return v.length === 0;
    if (v instanceof Map || v instanceof Set) return v.size === 0;
    if (typeof v === 'object' || typeof v === 'function') return Object.keys(v).length === 0;
    return true; // numbers, booleans: values without members
  },
  isEqual: (a: unknown, b: unknown): boolean => deepEqual(a, b, undefined, new Map()),
  isEqualWith: (a: unknown, b: unknown, cmp?: Customizer): boolean => deepEqual(a, b, cmp, new Map()),
  isFunction: (v: unknown): v is (...args: never[]) => unknown => typeof v === 'function',
  isInt: (v: unknown): boolean => Number.isInteger(v),
  isNumber: (v: unknown): v is number => typeof v === 'number',
  isString: (v: unknown): v is string => typeof v === 'string',
  isArray: (v: unknown): v is unknown[] => Array.isArray(v),
  isDate: (v: unknown): v is Date => v instanceof Date,
  isMap: (v: unknown): v is Map<unknown, unknown> => v instanceof Map,
  isUndefined: (v: unknown): v is undefined => v === undefined,
  isNaN: (v: unknown): boolean => typeof v === 'number' && Number.isNaN(v),
  isNull: (v: unknown): v is null => v === null,
};

qln.utils.langUtils = langUtils;
