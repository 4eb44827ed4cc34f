import { describe, expect, it } from 'vitest';
import { SchoolIndex, type SchoolRow } from './schoolList';
import { certificationPatch } from './certification';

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
  const names = (text: string) => index.search(text).map((s) => `${String(s.name)}/${String(s.tenantId)}`);

  it('lists the names that hold the text, by lower-cased name, equal names in server order', () => {
    expect(names('大学')).toEqual(['北辰示范大学/1001', '北辰示范大学/2001', '南湖理工大学/1002']);
    // Latin letters: case-blind, and lower-cased names sort before CJK (code-unit order).
    expect(names('E')).toEqual(['Eastlake University/1003', 'Quellon价格学院/1061', 'Zelto/1062']);
    expect(names('UNIVERSITY')).toEqual(['Eastlake University/1003']);
  });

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

describe('certification patch', () => {
  const chosen = { tenantId: '1001', schoolName: '北辰示范大学', name: '王一鸣' };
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
