// Expected instants come from the same local Date constructor, so the cases hold in any time zone.
import { describe, expect, it } from 'vitest';
import { dateUtils } from './dateUtils';
import { stringUtils } from './stringUtils';

/**
 * Months count from 1 here while the Date constructor counts them from 0, so local(2019, 6, 5) is
 * June 5; time fields left out mean midnight.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime();

// The replacement works on text and parses nothing: the hyphen of a "GMT-0700" offset is turned
// too, and a number goes through String first.
describe('dateUtils.date', () => {
  it.each([
    ['2019-06-05 10:30', '2019/06/05 10:30'],
    ['2019/06/05', '2019/06/05'],
    [5, '5'],
    ['Wed Jun 05 2019 10:30:00 GMT-0700', 'Wed Jun 05 2019 10:30:00 GMT/0700'],
  ])('%j → %j', (v, text) => expect(dateUtils.date(v)).toBe(text));
});

describe('dateUtils.time and days', () => {
  // Month, day, hour, minute and second all have one digit, so padding missing from any field
  // would show.
  const ms = local(2019, 3, 7, 8, 5, 9);
  it('write local fields with leading zeros', () => {
    expect(dateUtils.time(ms)).toBe('2019-03-07 08:05:09');
    expect(dateUtils.days(ms)).toBe('2019-03-07');
    expect(dateUtils.time(local(2020, 12, 31, 23, 59, 59))).toBe('2020-12-31 23:59:59');
  });
  it('a decimal text equals the number', () => {
    expect(dateUtils.time(String(ms))).toBe(dateUtils.time(ms));
    expect(dateUtils.days(`${ms}`)).toBe(dateUtils.days(ms));
  });
  // 8.64e15 ms is the last instant a Date can hold, so one more gives an invalid date; a word has
  // no leading digits for parseInt to read.
  it.each([undefined, '', 'word', 8.64e15 + 1, Infinity, NaN, { zh: '1' }])('%j is no time: the empty text', (v) => {
    expect(dateUtils.time(v)).toBe('');
    expect(dateUtils.days(v)).toBe('');
  });
});

describe('dateUtils windows', () => {
  // These restate the ACTIVITY_ constants as instants and have to move with them.
  const start = local(2019, 6, 5);
  const end = local(2019, 6, 30, 23, 59, 59);
  const mark = local(2019, 6, 30);
  // Both bounds are strict. The end is 23:59:59.000, so 500 ms into that last second is already
  // outside; "soon" becomes NaN, and a comparison with NaN is false.
  it.each([
    ['the start instant', start, false],
    ['1 ms after the start', start + 1, true],
    ['1 ms after the start, as text', String(start + 1), true],
    ['1 ms before the end', end - 1, true],
    ['the end instant', end, false],
    ['the last second of June 30', end + 500, false],
    ['a word', 'soon', false],
  ])('isActivityDate of %s is %s', (_n, ms, inside) => expect(dateUtils.isActivityDate(ms)).toBe(inside));

  it('isActivityNo is true before the last-day mark only', () => {
    expect(dateUtils.isActivityNo(mark - 1)).toBe(true);
    expect(dateUtils.isActivityNo(mark)).toBe(false);
  });

  it('isCourseIng is strict at both ends; isCourseStart is false at the start', () => {
    const s = '2020-09-01 08:00';
    const e = '2020-12-31 18:00:00';
    const sMs = local(2020, 9, 1, 8);
    const eMs = local(2020, 12, 31, 18);
    expect([dateUtils.isCourseIng(sMs, s, e), dateUtils.isCourseIng(sMs + 1, s, e), dateUtils.isCourseIng(eMs, s, e)]).toEqual([false, true, false]);
    // An unreadable start becomes NaN, so the lower bound fails although the moment lies before
    // the end.
    expect(dateUtils.isCourseIng(sMs + 1, 'no date', e)).toBe(false);
    expect([dateUtils.isCourseStart(sMs - 1, s), dateUtils.isCourseStart(sMs, s)]).toEqual([true, false]);
  });
});

describe('stringUtils.format', () => {
  const T = '<%= remoteServer %><%= suffix %><%= fixed %>';
  // A key holding undefined or null fills as "", but a key missing from the data returns the whole
  // template. Values come from a replace callback, so "<%= fixed %>" and "$&" inside a value stay
  // literal.
  it.each([
    [{ remoteServer: 'https://b/hybird-web', suffix: '/banner/api', fixed: '' }, 'https://b/hybird-web/banner/api'],
    [{ remoteServer: undefined, suffix: '/banner/api', fixed: '' }, '/banner/api'],
    [{ remoteServer: null, suffix: '/banner/api', fixed: '' }, '/banner/api'],
    [{ suffix: '/banner/api', fixed: '' }, T],
    [{ remoteServer: 'B', suffix: '<%= fixed %>', fixed: 'X' }, 'B<%= fixed %>X'],
    [{ remoteServer: 'B', suffix: '/a?x=$&', fixed: '' }, 'B/a?x=$&'],
  ])('fills %j', (data, text) => expect(stringUtils.format(T, data)).toBe(text));
  it('tolerates blanks around the name and answers the template for absent data', () => {
    expect(stringUtils.format('<%=a%>-<%=   b   %>', { a: 1, b: true })).toBe('1-true');
    expect(stringUtils.format(T, undefined as never)).toBe(T);
    expect(stringUtils.EMPTY).toBe('');
  });
});
