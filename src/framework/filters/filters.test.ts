/*
 * Exercises the filters the way templates do, by registered name through `$f` and `$fh`, so
 * registration and injection are covered along with the results. The framework is loaded first,
 * then the injected values are supplied, and only then do the tests look filters up. Tenant state
 * lives in a window global and in local storage, which the tests share and therefore reset.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { injector } from '../core';
import { loadFramework } from '../index';
import { trusted } from '@/framework/trusted';
import { $f, $fh, TrustedMarkup } from './index';

loadFramework();
// The filters in context.ts are registered with `$trusted` as a dependency. `$f` catches errors
// and returns its input, so a failed lookup would show up here as an unchanged value, not as an
// exception.
beforeAll(() => {
  injector.value('$filter', (name: string) => injector.get(name));
  injector.value('$trusted', trusted);
});
// A leftover `TENANTID` outranks the stored id and would decide the tenant in later tests.
afterEach(() => {
  delete (window as unknown as { TENANTID?: unknown }).TENANTID;
  localStorage.clear();
});

describe('is_mobile', () => {
  // The mask drops up to three characters before the "@", so "ab" and "abc" both leave only the
  // stars. Upper-case addresses don't match the pattern and come back unchanged.
  it.each([
    ['13800138000', '138****8000'],
    ['19912345678', '199****5678'],
    ['12800138000', '12800138000'],
    ['138001380001', '138001380001'],
    ['abcdef@mail.example.com', 'abc***@mail.example.com'],
    ['ab@mail.example.com', '***@mail.example.com'],
    ['abc@x.cn', '***@x.cn'],
    ['Abcdef@mail.example.com', 'Abcdef@mail.example.com'],
    ['a`b.c{d@host.org', 'a`b.***@host.org'],
    ['name@host.c1', 'name@host.c1'],
    ['name@-host.com', 'name@-host.com'],
    ['"quoted"@host.com', '"quot***@host.com'],
    ['plain text', 'plain text'],
  ])('%s → %s', (input, want) => {
    expect($f('is_mobile', input)).toBe(want);
  });
  it('passes values that are not text through', () => {
    expect($f('is_mobile', null)).toBe(null);
    // Numbers skip the e-mail check but still go through the mobile pattern.
    expect($f('is_mobile', 13800138000)).toBe('138****8000');
  });
});

describe('scoreTextFilter', () => {
  it.each([
    ['1061', 30, '30元'],
    ['1061', 0, '<span class="color-free">免费</span>'],
    ['1061', undefined, '<span class="color-free">免费</span>'],
    ['1001', 2, '2学分'],
    ['1001', 0, ''],
    ['1001', null, ''],
  ])('tenant %s, value %s', (tenantId, value, want) => {
    // `String` unwraps the free mark, which is an object, so one table can hold both kinds of
    // result.
    expect(String($f('scoreTextFilter', value, { tenantId }))).toBe(want);
  });
  it('the free mark is vouched markup, a server value is escaped for v-html', () => {
    expect($f('scoreTextFilter', 0, { tenantId: '1061' })).toBeInstanceOf(TrustedMarkup);
    // This text converts to NaN, which is not 0, so it counts as a price and gets the unit; the
    // joined result is a plain string and is escaped.
    expect($fh('scoreTextFilter', '<img src=x onerror=alert(1)>', { tenantId: '1061' })).toBe('&lt;img src=x onerror=alert(1)&gt;元');
  });
  it('falls back to TENANTID, then to the stored tenant id', () => {
    localStorage.setItem('tenantId', '1061');
    expect(String($f('scoreTextFilter', 5, {}))).toBe('5元');
    (window as unknown as { TENANTID?: unknown }).TENANTID = '1001';
    expect(String($f('scoreTextFilter', 5, {}))).toBe('5学分');
  });
});

describe('date filters and numberFilter', () => {
  it('fulltime shows the 12-hour clock without a mark; shortdate the day', () => {
    // Built from local parts, as the filter reads local parts, so the result holds in any time
    // zone. Month 2 is March.
    const t = new Date(2024, 2, 9, 14, 30).getTime();
    expect($f('fulltime', t)).toBe('2024-03-09 02:30');
    expect($f('fulltime', String(t))).toBe('2024-03-09 02:30');
    expect($f('shortdate', '2024/03/09 00:10')).toBe('2024-03-09');
    // Hour 0 gives 0 % 12 = 0, which falls back to 12.
    expect($f('fulltime', new Date(2024, 0, 1, 0, 5))).toBe('2024-01-01 12:05');
  });
  it('the empty text and 0 are the start of 1970 (UTC) in local time', () => {
    const epoch = new Date(0);
    const want = `${epoch.getFullYear()}-${String(epoch.getMonth() + 1).padStart(2, '0')}-${String(epoch.getDate()).padStart(2, '0')}`;
    // `Number('')` is 0, so the empty text takes the millisecond path.
    expect($f('shortdate', '')).toBe(want);
    expect(String($f('fulltime', 0)).startsWith(want)).toBe(true);
  });
  // 8.64e15 ms is the last time a Date can hold; one more makes it invalid.
  it.each(['not a date', 8.64e15 + 1, Infinity, { zh: '2024' }, ['2024/03/09']])('%j gives no valid date: no time shows', (v) => {
    expect($f('fulltime', v)).toBe('');
    expect($f('shortdate', v)).toBe('');
  });
  // The cap starts above 99, and values under it keep their type.
  it.each([
    [99, 99],
    [100, '99+'],
    ['100', '99+'],
    ['abc', 'abc'],
    [undefined, undefined],
  ])('numberFilter(%s) → %s', (v, want) => {
    expect($f('numberFilter', v)).toBe(want);
  });
});
