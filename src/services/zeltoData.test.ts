/*
 * Checks the built-in school list through the service class and `loadSchools`, pinning its size,
 * ids, blanks and repeated names. The list lives at module level, so one load serves the whole
 * run. Tests that read entries therefore await `ready` first, whichever test runs before them. The
 * counts are exact, so adding or removing a school changes several expectations together.
 */
import { describe, expect, it } from 'vitest';
import { qln } from '@/framework/core';
import { OTHER_SCHOOL, loadSchools, zeltoData, type SchoolEntry } from './zeltoData';

/**
 * The range 6 to 3400 holds 3395 numbers; less these ten it gives the 3385 entries expected below.
 */
const MISSING = ['7', '8', '9', '10', '11', '19', '20', '21', '23', '3386'];
const TRAILING = /[ \u00a0\u3000]$/;

describe('zeltoData', () => {
  it('hands out one list object, filled once the data chunk has loaded', async () => {
    const srv = new zeltoData();
    // Taken before the load is awaited. `toBe` compares identity, so the later checks prove that
    // this very array is filled in place and not replaced.
    const first = srv.listSchools();
    const loaded = await srv.ready();
    expect(loaded).toBe(first);
    expect(srv.listSchools()).toBe(first);
    expect(new zeltoData().listSchools()).toBe(first);
    expect(await loadSchools()).toBe(first);
    expect(first).toHaveLength(3385);
  });

  it('numbers the schools 6 to 3400 in ascending order with the stated gaps', async () => {
    const list = await new zeltoData().ready();
    const ids = list.map((s) => s.id);
    expect(ids[0]).toBe('6');
    expect(ids[ids.length - 1]).toBe('3400');
    expect(new Set(ids).size).toBe(ids.length);
    // Compared as numbers, because as text '10' would sort before '9'.
    for (let i = 1; i < ids.length; i++) expect(Number(ids[i])).toBeGreaterThan(Number(ids[i - 1]));
    const present = new Set(ids);
    const gaps: string[] = [];
    for (let n = 6; n <= 3400; n++) if (!present.has(String(n))) gaps.push(String(n));
    expect(gaps).toEqual(MISSING);
    expect(present.has(OTHER_SCHOOL.id)).toBe(false);
    for (const s of list) {
      expect(typeof s.name).toBe('string');
      expect(s.name.trim()).not.toBe('');
      expect(s.id).toMatch(/^[1-9]\d*$/);
    }
  });

  it('keeps the blanks and repeats of the data', async () => {
    const list = await new zeltoData().ready();
    const byId = new Map(list.map((s: SchoolEntry) => [s.id, s.name]));
    const trailing = list.filter((s) => TRAILING.test(s.name));
    // The three kinds of blank below add up to this total: 102 + 4 + 4 = 110.
    expect(trailing).toHaveLength(110);
    expect(trailing.filter((s) => s.name.endsWith(' '))).toHaveLength(102);
    expect(trailing.filter((s) => s.name.endsWith('\u00a0'))).toHaveLength(4);
    expect(trailing.filter((s) => s.name.endsWith('\u3000'))).toHaveLength(4);
    for (let n = 2752; n <= 2852; n++) expect(byId.get(String(n))).toMatch(TRAILING);
    expect(byId.get('1408')!.startsWith('\u00a0')).toBe(true);
    expect(byId.get('3393')!.startsWith(' ')).toBe(true);
    expect(byId.get('794')!.trim()).toMatch(/\S \S/);

    const groups = new Map<string, string[]>();
    // Names are grouped without their outer blanks, so two that differ only there count as a
    // repeat. The Map keeps insertion order, so groups come out by their first id.
    for (const s of list) groups.set(s.name.trim(), [...(groups.get(s.name.trim()) ?? []), s.id]);
    const repeats = [...groups.values()].filter((ids) => ids.length > 1);
    expect(repeats).toEqual([
      ['557', '644'],
      ['645', '671'],
      ['1299', '1308'],
      ['2477', '2525'],
      ['2750', '2751'],
      ['3340', '3344'],
    ]);
  });

  it('finds a name with a trailing blank by its text, and keeps the blank', async () => {
    const list = await new zeltoData().ready();
    const entry = list.find((s) => s.id === '2800')!;
    const typed = entry.name.trim();
    const hits = list.filter((s) => s.name.includes(typed));
    // Other names may contain the same text, so the hits only have to include this id.
    expect(hits.map((s) => s.id)).toContain('2800');
    expect(hits.find((s) => s.id === '2800')!.name).toBe(`${typed} `);
  });

  it('sits in the services namespace with no dependencies', () => {
    expect(qln.services.schools.zeltoData).toBe(zeltoData);
    expect(qln.services.getDependency('qln.services.schools.zeltoData')).toEqual([]);
    expect(OTHER_SCHOOL).toEqual({ id: '3401', name: '其他' });
  });
});
