/*
 * Checks how a link's text becomes navigation, first through the query reader and the id check
 * alone, then through the whole goPage entry. The goPage cases run on a simulated phone with a
 * fresh root scope and a spy navigator. They look at three results together: the navigator calls,
 * whether the browser window was closed, and the two keys left in localStorage. Storage is cleared
 * before each of them, since goPage both reads and writes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRootScope, type Scope } from '@/platform/scope';
import { phone, removeNativeSide, type NativeSim } from '@/native/plugins/simShell';
import { asId, getString, installDeepLink, makeGoPage, type Navigator } from './deepLink';

// The query is the text between the first "?" and the next one, so in
// "zelto?classId=5?type=course" only classId=5 is searched and type is undefined. A member without
// "=" is skipped, whereas "type=" gives an empty string.
describe('query reader getString', () => {
  // Escapes are decoded one at a time, not as UTF-8: %E4%B8%AD gives three characters, while
  // %u4E2D gives one. An escape that doesn't parse keeps its "%" and the reader moves on one
  // character, so "%u12G4" comes back whole.
  it.each([
    ['zelto?type=course&classId=5', 'classId', '5'],
    ['zelto?TYPE=course&CLASSID=5', 'classId', '5'],
    ['zelto?type=course', 'TYPE', 'course'],
    ['zelto?xtype=1&type=2', 'type', '2'],
    ['zelto?type=1&type=2', 'type', '1'],
    ['zelto?type=&classId=5', 'type', ''],
    ['zelto?type', 'type', undefined],
    ['zelto', 'type', undefined],
    ['zelto?classId=5', 'type', undefined],
    ['zelto?classId=5?type=course', 'type', undefined],
    ['a?type=course?classId=9', 'classId', undefined],
    ['?classId=5&tenantId=1062', 'tenantId', '1062'],
    ['a?v=%E4%B8%AD', 'v', '\u00e4\u00b8\u00ad'],
    ['a?v=%u4E2D%41', 'v', '中A'],
    ['a?v=a+b%20c', 'v', 'a+b c'],
    ['a?v=100%&w=1', 'v', '100%'],
    ['a?v=%zz%4', 'v', '%zz%4'],
    ['a?v=%u12G4', 'v', '%u12G4'],
  ])('getString(%j, %j) = %j', (text, key, value) => {
    expect(getString(text, key)).toBe(value);
  });

  // Numbers pass as their text, so 2001 gives "2001". The 65-character value is one over the limit
  // of 64, and the three object names match the pattern but are refused by the separate name set.
  it.each([
    ['2001', '2001'],
    [2001, '2001'],
    ['ab_C-9', 'ab_C-9'],
    ['1/topic/2/3', null],
    ['5&jump=1', null],
    ['../5', null],
    ['', null],
    [null, null],
    [{ id: 5 }, null],
    ['__proto__', null],
    ['constructor', null],
    ['prototype', null],
    ['x'.repeat(65), null],
  ])('asId(%j) = %j', (value, id) => {
    expect(asId(value)).toBe(id);
  });
});

describe('goPage', () => {
  let sim: NativeSim;
  let root: Scope;
  let nav: Navigator & { go: ReturnType<typeof vi.fn> };
  let goPage: ReturnType<typeof makeGoPage>;
  // Counts the native close calls on the phone of the current test; closing through browserRef
  // doesn't show up here.
  const closes = () => sim.callsOf('MBrowserPlugin', 'browserClose').length;
  // A key that was never written reads as null, while a course link without a usable tenant id
  // writes the text "null". The expected values below keep the two apart.
  const stored = () => ({ course: localStorage.getItem('go_course_id'), tenant: localStorage.getItem('go_tenant_id') });

  beforeEach(() => {
    localStorage.clear();
    sim = phone({ platform: 'Android' });
    root = createRootScope();
    root.platformType = 'Android';
    nav = { go: vi.fn(() => Promise.resolve(true)) };
    goPage = makeGoPage(root, nav);
  });
  afterEach(removeNativeSide);

  // In order: label, link, whether the guide has been passed, expected navigator calls, whether
  // the window closes, and the stored keys.
  type Case = [string, string, boolean, unknown[][], boolean, { course: string | null; tenant: string | null }];
  // The tenant key is written before the class id is checked, so a link with an empty class id
  // still leaves tenant "1062" but no course, and the window stays open. With tab=4 the course
  // opens at once even if the guide is not done, and the window is left open too.
  it.each<Case>([
    [
      'course, guide done',
      'zelto?type=course&classId=2001&tenantId=1062',
      true,
      [['course_item', { id: '2001' }]],
      true,
      { course: '2001', tenant: '1062' },
    ],
    ['course, guide not done', 'zelto?type=course&classId=2001', false, [], true, { course: '2001', tenant: 'null' }],
    [
      'comments tab, guide not done',
      'x?type=course&classId=2001&tab=4',
      false,
      [['course_item', { id: '2001', jump: 99 }]],
      false,
      { course: '2001', tenant: 'null' },
    ],
    ['keys in capitals', 'x?TYPE=course&CLASSID=2001&TENANTID=304', true, [['course_item', { id: '2001' }]], true, { course: '2001', tenant: '304' }],
    ['no class id', 'zelto?type=course&classId=&tenantId=1062', true, [], false, { course: null, tenant: '1062' }],
    ['class id with a path in it', 'x?type=course&classId=1%2Ftopic%2F2%2F3', true, [], false, { course: null, tenant: 'null' }],
    [
      'tenant id that is not an id',
      'x?type=course&classId=7&tenantId=1062%26x',
      true,
      [['course_item', { id: '7' }]],
      true,
      { course: '7', tenant: 'null' },
    ],
    ['keys after a second "?"', 'x?type=course?classId=2001', true, [], false, { course: null, tenant: 'null' }],
    ['Zelto tab', 'zelto?type=zeltoHome', false, [['home.zelto']], true, { course: null, tenant: null }],
    ['Zelto course list', 'zelto?type=zeltoCourse', true, [['course_zelto']], true, { course: null, tenant: null }],
    ['type compared exactly', 'zelto?type=Course&classId=2001', true, [], false, { course: null, tenant: null }],
    ['unknown type', 'zelto?type=other', true, [], false, { course: null, tenant: null }],
    ['no query', 'zelto', true, [], false, { course: null, tenant: null }],
  ])('%s: %s', (_label, url, installed, navCalls, closed, keys) => {
    // Must be set before goPage runs, because a course link without tab=4 navigates only when this
    // key holds exactly "installed"; otherwise the course just waits in storage.
    if (installed) localStorage.setItem('installed', 'installed');
    goPage({ url });
    expect(nav.go.mock.calls).toEqual(navCalls);
    expect(closes()).toBe(closed ? 1 : 0);
    expect(stored()).toEqual(keys);
  });

  // The second link has no tenant, and its "null" must replace the earlier 1062 so that course 2
  // isn't paired with the wrong tenant. The two closes come from the two course links; the five
  // links in the loop add none.
  it('a new link overwrites both keys; links without a url do nothing', () => {
    goPage({ url: 'x?type=course&classId=1&tenantId=1062' });
    goPage({ url: 'x?type=course&classId=2' });
    expect(stored()).toEqual({ course: '2', tenant: 'null' });
    for (const link of [null, undefined, {}, { url: 5 }, { url: '' }]) goPage(link);
    expect(nav.go).not.toHaveBeenCalled();
    expect(closes()).toBe(2);
  });

  // The platform is changed after goPage was built and still takes effect, because it is read when
  // the window is closed. The first link finds no browserRef and navigates all the same.
  it('elsewhere than Android closes the window held in browserRef, and copes without one', () => {
    root.platformType = 'IOS';
    goPage({ url: 'zelto?type=zeltoHome' });
    const ref = { close: vi.fn() };
    root.browserRef = ref;
    goPage({ url: 'zelto?type=zeltoHome' });
    expect(ref.close).toHaveBeenCalledTimes(1);
    expect(closes()).toBe(0);
    expect(nav.go).toHaveBeenCalledTimes(2);
  });

  it('is installed on the global qlnapp, keeping what is already there', () => {
    const w = window as unknown as { qlnapp?: Record<string, unknown> };
    w.qlnapp = { injector: 'kept' };
    installDeepLink(root, nav);
    expect(w.qlnapp.injector).toBe('kept');
    (w.qlnapp.goPage as (l: unknown) => void)({ url: 'zelto?type=zeltoCourse' });
    expect(nav.go).toHaveBeenCalledWith('course_zelto');
    // The global outlives the test, so it is removed here.
    delete w.qlnapp;
  });
});
