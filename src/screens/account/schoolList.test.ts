/*
 * Checks the school search on a six-row list with hand-written results, then on a long list
 * against a plain sort-and-filter scan that serves as the reference. The picker is driven through
 * a real scope: the search text is set, a tick passes for the watch, and paging is compared with
 * the same kind of scan. The indexes are shared by the cases of their group, which works because
 * each search starts its own set of matches. A last group covers how a certification record is
 * merged with the chosen school.
 */
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { createRootScope } from '@/platform/scope';
import { PAGE_ROWS, SchoolIndex, schoolSearch, type SchoolRow } from './schoolList';
import { certificationPatch } from './certification';
import builtIn from '@/services/data/schools.json';

/**
 * The defaults matter to the not-found test, which looks at all four fields: tenant '1002' gets
 * school id 's1002' and entry level 'all'.
 */
const row = (name: string, tenantId: string, schoolId = `s${tenantId}`, entryLevel = 'all'): SchoolRow => ({ name, schoolId, tenantId, entryLevel });

const schools = [
  row('南湖理工大学', '1002'),
  row('Eastlake University', '1003', '6003', 'login'),
  row('北辰示范大学', '1001', '6001'),
  row('Quellon价格学院', '1061', '5061', 'tenant'),
  row('北辰示范大学', '2001', '7001'), // same name: keeps the server's order after 1001
  row('Zelto', '1062', '5062'),
];

describe('school search', () => {
  const index = new SchoolIndex(schools);
  // Pairs the name with the tenant id, since two of the schools share a name and their order could
  // not be told from names alone.
  const names = (text: string) => index.search(text).map((s) => `${String(s.name)}/${String(s.tenantId)}`);

  it('lists the names that hold the text, by lower-cased name, equal names in server order', () => {
    // 北 (U+5317) sorts before 南 (U+5357), so tenant 1002 comes last although it is first in the
    // input.
    expect(names('大学')).toEqual(['北辰示范大学/1001', '北辰示范大学/2001', '南湖理工大学/1002']);
    // Latin letters: case-blind, and lower-cased names sort before CJK (code-unit order).
    expect(names('E')).toEqual(['Eastlake University/1003', 'Quellon价格学院/1061', 'Zelto/1062']);
    expect(names('UNIVERSITY')).toEqual(['Eastlake University/1003']);
  });

  // Rows come from the names, the not-found view from all fields. '6001' is a school id and
  // 'tenant' an entry level, so both give no rows and yet no not-found view. Empty text is held by
  // nothing but is ruled out before the lookup.
  it.each([
    ['empty text: no rows, no not-found view', '', 0, false],
    ['a school id: no row and no not-found view', '6001', 0, false],
    ['an entry level: no row and no not-found view', 'tenant', 0, false],
    ['nothing anywhere: the not-found view', '不存在的学校', 0, true],
    ['a name part', '示范', 2, false],
  ])('%s', (_label, text, rows, notFound) => {
    expect(index.search(text)).toHaveLength(rows);
    expect(index.nothingHolds(text)).toBe(notFound);
  });
});

describe('school search over a long list', () => {
  // The built-in names as a server list, with names whose lower case is longer than they are,
  // an empty name, a name holding its text twice and one holding the text only across a word gap.
  const many: SchoolRow[] = [
    ...(builtIn as { id: string; name: string }[]).map((s) => row(s.name, `t${s.id}`, s.id)),
    row('İSTANBUL Teknik', 't-1'),
    row('', 't-2', 'x9'),
    row('大学大学城学院', 't-3'),
    row('示范 大学', 't-4'),
  ];
  // Offsets have to be counted on the lowered names: 'İSTANBUL Teknik' has 15 code units, but 16
  // once lowered, and counting the original would shift the schools sorted after it.
  const index = new SchoolIndex(many);
  const lower = (v: unknown) => (typeof v === 'string' ? v.toLowerCase() : '');
  // Carries the input position along and breaks ties with it, so the reference order does not lean
  // on the stable sort that the index itself relies on.
  const sorted = [...many]
    .map((s, i) => ({ s, i }))
    .sort((a, b) => {
      const x = lower(a.s.name);
      const y = lower(b.s.name);
      return x < y ? -1 : x > y ? 1 : a.i - b.i;
    });
  const plain = (t: string) => sorted.filter(({ s }) => lower(s.name).includes(lower(t))).map(({ s }) => s);
  const held = (t: string) => many.some((s) => [s.name, s.schoolId, s.tenantId, s.entryLevel].some((f) => lower(f).includes(lower(t))));

  it.each([
    '示范',
    '大学',
    '学院00',
    '示范师范学院0',
    'STANBUL',
    'teknik',
    'i̇stanbul',
    ' ',
    '范 大',
    '大学城',
    '0027',
    'x9',
    't-2',
    'all',
    '\u0000',
    '不存在',
  ])('"%s": the same schools in the same order as a plain scan, and the same not-found view', (t) => {
    const found = index.search(t);
    expect(found).toEqual(plain(t));
    expect(index.nothingHolds(t)).toBe(!held(t));
  });

  // The two-page case guards the boundary. With 40 matches the first look asks for 21 and finds
  // them, so more follow; the next asks for 41, gets 40 and ends the list without an empty third
  // page.
  it.each([
    ['more than a page', '大学'],
    ['exactly two pages', '整页'],
    ['less than a page', '示范师范学院00'],
    ['a single school', '大学城'],
  ])('the picker shows the first page of %s, then the rest page by page, then says there is no more', async (_label, t) => {
    const scope = createRootScope().$new() as any;
    const finder = schoolSearch(scope, scope, 'picker');
    const extra = Array.from({ length: 2 * PAGE_ROWS }, (_, i) => row(`整页学院${String(i).padStart(3, '0')}`, `p${i}`));
    finder.setSchools([...many, ...extra]);
    const all = [...many, ...extra];
    const expected = [...all]
      .map((s, i) => ({ s, i }))
      .sort((a, b) => (lower(a.s.name) < lower(b.s.name) ? -1 : lower(a.s.name) > lower(b.s.name) ? 1 : a.i - b.i))
      .filter(({ s }) => lower(s.name).includes(lower(t)))
      .map(({ s }) => s);
    scope.picker.search = t;
    // The rows are refreshed by a scope watch on the search text, so they are read after a tick.
    await nextTick();
    expect(scope.picker.rows).toEqual(expected.slice(0, PAGE_ROWS));
    expect(scope.picker.hasMore).toBe(expected.length > PAGE_ROWS);
    let pages = 1;
    // showMore changes the rows at once and returns false when nothing was left to add, so
    // counting starts at 1 for the page already in view.
    while (finder.showMore()) pages++;
    expect(scope.picker.rows).toEqual(expected);
    expect(scope.picker.hasMore).toBe(false);
    expect(pages).toBe(Math.max(1, Math.ceil(expected.length / PAGE_ROWS)));

    // A new text starts again at its first page; an emptied field lists nothing.
    scope.picker.search = '示范';
    await nextTick();
    // Needs more than 20 names with this text in the built-in list; a shorter list would fail here
    // and on the next check.
    expect(scope.picker.rows).toHaveLength(PAGE_ROWS);
    expect(scope.picker.hasMore).toBe(true);
    scope.picker.search = '';
    await nextTick();
    expect(scope.picker.rows).toEqual([]);
    expect(scope.picker.hasMore).toBe(false);
    expect(finder.showMore()).toBe(false);
  });

  it('lists each school once however often its name holds the text', () => {
    // The name holds the text at positions 0 and 2. After a hit the search goes on from the next
    // school, so the second occurrence adds no row.
    expect(index.search('大学').filter((s) => s.tenantId === 't-3')).toHaveLength(1);
    expect(index.search('大学').length).toBeGreaterThan(400);
  });
});

describe('certification patch', () => {
  const chosen = { tenantId: '1001', schoolName: '北辰示范大学', name: '王一鸣' };
  // 0, '0' and '' all count as no tenant and take the chosen one, while a real tenant such as 1062
  // stays, even though the school name is still replaced by the chosen school's.
  it.each([
    ['the number 0', 0, '1001'],
    ['the text "0"', '0', '1001'],
    ['empty', '', '1001'],
    ['another school', '1062', '1062'],
  ])('a record whose tenant is %s ends with tenant %s', (_label, tenantId, expected) => {
    const out = certificationPatch({ id: 20002, tenantId, name: '', mobile: '13900139000' }, chosen);
    expect(out).toEqual({
      id: 20002,
      mobile: '13900139000',
      tenantId: expected,
      bindingStatus: '1',
      bindingCount: '1',
      schoolName: '北辰示范大学',
      name: '王一鸣',
    });
  });
});
