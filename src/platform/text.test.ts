/*
 * Pins down how untyped values become text. The first group calls the two functions directly; the
 * second mounts a small component and reads its output, so the same rule is checked where a
 * template applies it.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { displayText, SHOWN_TEXT_LIMIT, textOf } from './text';
import Shown from './ShownValue.test.vue';

const deep = (n: number) => {
  let v: unknown = 'x';
  for (let i = 0; i < n; i++) v = { v };
  return v;
};
/**
 * Neither member is callable, so String() on this object would throw a TypeError; textOf decides
 * by typeof alone and never reaches them.
 */
const ownToString = { toString: 'x', valueOf: 'y' };

describe('textOf', () => {
  it.each([
    ['a text', 'abc', 'abc'],
    ['a number', 12.5, '12.5'],
    ['a boolean', true, 'true'],
    ['absent', undefined, ''],
    ['null', null, ''],
    ['a {zh, en} record', { zh: '课程', en: 'course' }, ''],
    ['a list', ['a'], ''],
    ['a record with its own toString', ownToString, ''],
    ['a 20,000-deep record', deep(20000), ''],
    ['a function', () => 'x', ''],
    ['a symbol', Symbol('s'), ''],
  ])('%s', (_name, v, want) => expect(textOf(v)).toBe(want));

  it('displayText also shows nothing for numbers that are not finite', () => {
    expect([NaN, Infinity, -Infinity, 0, -3].map(displayText)).toEqual(['', '', '', '0', '-3']);
  });

  it('displayText cuts a text longer than a phone shows, never inside a character', () => {
    const exact = 'a'.repeat(SHOWN_TEXT_LIMIT);
    expect(displayText(exact)).toBe(exact);
    expect(displayText('长'.repeat(1 << 20))).toBe(`${'长'.repeat(SHOWN_TEXT_LIMIT)}…`);
    // The first emoji's leading surrogate lands at index 9,999, the last unit a plain cut at
    // 10,000 would keep. The cut therefore moves back to 9,999 and drops the emoji whole.
    const pairs = `${'a'.repeat(SHOWN_TEXT_LIMIT - 1)}😀😀`;
    expect(displayText(pairs)).toBe(`${'a'.repeat(SHOWN_TEXT_LIMIT - 1)}…`);
  });
});

describe('a template interpolation', () => {
  it('shows a wrong-shaped value as nothing and never throws', () => {
    for (const v of [{ zh: '课程', en: 'course' }, ['a'], ownToString, deep(20000)]) {
      expect(mount(Shown, { props: { v } }).text()).toBe('[]');
    }
    expect(mount(Shown, { props: { v: '课程' } }).text()).toBe('[课程]');
  });
});
