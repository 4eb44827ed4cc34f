/*
 * Checks how `setUserGlobals` carries the stored user record over to the window globals. Each case
 * writes `userObject` to localStorage, runs the function and reads both globals back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUserGlobals } from './app';

const w = window as Window & { TENANTID?: unknown; USERID?: unknown };

// `setUserGlobals` only sets globals and never clears them, so values left by the signed-in case
// would fail the cases after it.
beforeEach(() => {
  localStorage.clear();
  delete w.TENANTID;
  delete w.USERID;
});

describe('the globals of the stored user', () => {
  it.each([
    ['a signed-in record', { id: 20001, tenantId: '1062' }, 20001, '1062'],
    ['a signed-out record', {}, undefined, undefined],
    ['an empty id and tenant', { id: '', tenantId: '' }, undefined, undefined],
    ['a record as the id and a list as the tenant', { id: { n: 1 }, tenantId: ['1062'] }, undefined, undefined],
  ])('%s', (_n, record, userId, tenantId) => {
    localStorage.setItem('userObject', JSON.stringify(record));
    setUserGlobals();
    expect([w.USERID, w.TENANTID]).toEqual([userId, tenantId]);
  });

  it('leave the globals alone when the stored text is no record', () => {
    localStorage.setItem('userObject', '{"id":');
    setUserGlobals();
    expect([w.USERID, w.TENANTID]).toEqual([undefined, undefined]);
  });
});
