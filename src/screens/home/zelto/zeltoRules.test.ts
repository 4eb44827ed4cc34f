/*
 * Pins down the small pure rules shared by the Zelto screens and the filter groups built from a
 * category reply. Most cases are tables that pair a raw value, as a banner or the server might
 * deliver it, with the exact result expected. The banner table passes its own site address, so it
 * does not depend on the app's settings. No state is shared between the cases, so they can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { bannerAction, filterSummary, serverMs, startDay, statusCounts } from './zeltoRules';
import { buildGroups } from './filters';

const site = new URL('https://zelto.quellon.example');

describe('banner link rule', () => {
  // The order of the rules matters here: an address containing /activity/june is a campaign on
  // either host, before the site is compared. For course links the host must match, while http and
  // https both count. The id is everything after /detail/, taken as it stands, so "30 01" keeps
  // its space. A longer path such as coursesAll still starts with the list address and opens the
  // list.
  it.each([
    ['https://zelto.quellon.example/#/activity/june?x=1', { kind: 'campaign', url: 'https://zelto.quellon.example/#/activity/june?x=1' }],
    ['https://www.quellon.example/#/activity/june', { kind: 'campaign', url: 'https://www.quellon.example/#/activity/june' }],
    ['https://zelto.quellon.example/#/courses/detail/3001', { kind: 'course', id: '3001' }],
    ['http://zelto.quellon.example/#/courses/detail/30 01', { kind: 'course', id: '30 01' }],
    ['https://zelto.quellon.example/#/courses', { kind: 'list' }],
    ['https://zelto.quellon.example/#/coursesAll', { kind: 'list' }],
    // the Zelto host must follow the scheme directly
    [
      'https://evil.example/?https://zelto.quellon.example/#/courses/detail/1',
      { kind: 'browser', url: 'https://evil.example/?https://zelto.quellon.example/#/courses/detail/1' },
    ],
    ['https://zelto.quellon.example.evil.example/#/courses', { kind: 'browser', url: 'https://zelto.quellon.example.evil.example/#/courses' }],
    ['https://m.quellon.example/zelto/season', { kind: 'browser', url: 'https://m.quellon.example/zelto/season' }],
    ['javascript:alert(1)//activity/june', { kind: 'none' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['courses/detail/1', { kind: 'none' }],
    ['', { kind: 'none' }],
    [undefined, { kind: 'none' }],
  ])('%s', (address, expected) => {
    expect(bannerAction(address, site)).toEqual(expected);
  });
});

describe('reply tests', () => {
  // The type decides for zero: the text "0" counts as true, the number 0 does not.
  it.each([
    ['0', true],
    ['1', true],
    [1, true],
    [true, true],
    [0, false],
    ['', false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('status %j counts: %s', (status, yes) => expect(statusCounts(status)).toBe(yes));

  // Text must be digits only, with spaces allowed around them: " 42 " gives 42, while "12a" gives
  // 0 and not 12. Negative numbers also fall back to 0.
  it.each([
    [1560000000000, 1560000000000],
    ['1560000000000', 1560000000000],
    [' 42 ', 42],
    [0, 0],
    ['0', 0],
    ['', 0],
    [null, 0],
    ['12a', 0],
    [{}, 0],
    [-5, 0],
  ])('server time %j → %s', (reply, ms) => expect(serverMs(reply)).toBe(ms));

  it('start dates as year-month-day, from date texts and from milliseconds', () => {
    expect(startDay('2019-06-05 10:30')).toBe('2019-06-05');
    expect(startDay('2019-12-31')).toBe('2019-12-31');
    // The month is zero-based, so this is 2 January at 08:00 local time.
    expect(startDay(new Date(2020, 0, 2, 8).getTime())).toBe('2020-01-02');
    expect(startDay('')).toBeNull();
    expect(startDay(null)).toBeNull();
    expect(startDay('soon')).toBeNull();
  });
});

describe('filters', () => {
  it('summary shows "全部" or the picked labels in order', () => {
    expect(filterSummary(['全部', '全部', '全部'])).toBe('全部');
    expect(filterSummary(['全部', '其他', '全部'])).toBe('其他');
    // The separator is "- " with no space before the hyphen.
    expect(filterSummary(['职场写作', '复旦大学', '已结课'])).toBe('职场写作- 复旦大学- 已结课');
  });

  it('groups start with "全部" selected; schools and states are fixed', () => {
    // The null entry is dropped without leaving a gap, and the numeric id 31 becomes the text
    // "31".
    const [cat, college, status] = buildGroups([{ categoryId: 31, categoryName: '沟通与表达' }, null]);
    expect(cat.entries.map((e) => [e.name, e.value, e.selected])).toEqual([
      ['全部', null, true],
      ['沟通与表达', '31', false],
    ]);
    // Eight fixed schools plus the leading "全部" entry; adding a school to COLLEGES changes this
    // count.
    expect(college.entries).toHaveLength(9);
    expect(college.entries.at(-1)).toEqual({ name: '其他', value: '0', selected: false });
    expect(status.entries.map((e) => e.value)).toEqual([null, 'unstart', 'progress', 'conclude']);
  });
});
