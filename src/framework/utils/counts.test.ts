/*
 * Checks that countOf returns zero, positive finite numbers and numeric text as numbers, and null
 * for the other listed values.
 */
import { describe, expect, it } from 'vitest';
import { countOf } from './counts';

describe('countOf', () => {
  it.each([
    [0, 0],
    [12, 12],
    ['12', 12],
    [2.5, 2.5],
    [-12, null],
    ['-107', null],
    [Infinity, null],
    [NaN, null],
    ['', null],
    ['twelve', null],
    [{ zh: '3' }, null],
    [[3], null],
    [null, null],
  ])('%j → %j', (v, want) => expect(countOf(v)).toBe(want));
});
