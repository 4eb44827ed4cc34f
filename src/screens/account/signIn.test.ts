import { describe, expect, it } from 'vitest';
import { createRootScope } from '@/platform/scope';
import { ObjectCache } from '@/framework/objectCache';
import { UserObject } from '@/framework/globalObjects';
import { onRootWhileAlive, patchUserObject, readSignIn, readUserObject } from './signIn';
import { storeTenantId, clearTenantId } from './tenant';

describe('root-scope listeners of a screen', () => {
  it('stop hearing once the screen scope is destroyed', () => {
    const root = createRootScope();
    const screen = root.$new();
    const heard: number[] = [];
    // The listener hears events of the root, which outlives the screen, so it has to be tied to
    // the screen's own end. The second ping would otherwise make the list [1, 2].
    onRootWhileAlive(screen, root, 'ping', (_e, n) => heard.push(Number(n)));
    root.$broadcast('ping', 1);
    screen.$destroy();
    root.$broadcast('ping', 2);
    expect(heard).toEqual([1]);
  });
});

describe('tenant id and TENANTID', () => {
  it('move together when stored and cleared', () => {
    let v: string | undefined;
    // Turns an empty text into undefined and anything else into text, which is why the number 1001
    // is expected back as '1001'.
    const store = { set: (x: unknown) => (v = x === '' ? undefined : String(x)), get: () => v };
    const w = window as unknown as { TENANTID?: string };
    storeTenantId(store, '1061');
    expect(w.TENANTID).toBe('1061');
    storeTenantId(store, 1001);
    expect(w.TENANTID).toBe('1001');
    clearTenantId(store);
    // Tests for the property itself: setting it to undefined would not be enough, it has to be
    // deleted.
    expect('TENANTID' in w).toBe(false);
  });
});

describe('a sign-in reply', () => {
  const user = { id: 20001, accessToken: 'tok-1', tenantId: '1001' };
  // The data comes back as it was sent, so the id '20001' stays a text and is not turned into a
  // number.
  it.each([
    ['a record with a numeric id and a text token', { status: '0', data: user }],
    ['the number 0 and a text id', { status: 0, data: { ...user, id: '20001' } }],
  ])('signs in with %s', (_n, reply) => {
    expect(readSignIn(reply)).toEqual({ kind: 'ok', data: reply.data });
  });

  // Status 0 alone does not make a sign-in: the data must be a record with a usable id and a text
  // token that is not blank. A missing status lands here too, and not among the refusals.
  it.each([
    ['an empty record', { status: '0', data: {} }],
    ['a list', { status: '0', data: [user] }],
    ['a text', { status: '0', data: 'ok' }],
    ['a number', { status: '0', data: 7 }],
    ['null', { status: '0', data: null }],
    ['a null token', { status: '0', data: { ...user, accessToken: null } }],
    ['a numeric token', { status: '0', data: { ...user, accessToken: 12345 } }],
    ['an empty token', { status: '0', data: { ...user, accessToken: ' ' } }],
    ['no id', { status: '0', data: { accessToken: 'tok-1' } }],
    ['an id that is a record', { status: '0', data: { ...user, id: {} } }],
    ['no status at all', { data: user }],
    ['a reply that is not an envelope', 'ok'],
  ])('"success" with %s is a failure', (_n, reply) => {
    expect(readSignIn(reply)).toEqual({ kind: 'failed' });
  });

  // The status is handed on as text whether it came as 1 or '1', and a missing message becomes an
  // empty text, so callers can compare and show both without checks.
  it.each([
    [{ status: '1', message: '密码错误' }, '1', '密码错误'],
    [{ status: 1 }, '1', ''],
    [{ status: '2', message: '未绑定' }, '2', '未绑定'],
    [{ status: 400 }, '400', ''],
  ])('any other status %j is a refusal', (reply, status, message) => {
    expect(readSignIn(reply)).toEqual({ kind: 'refused', status, message });
  });
});

describe('the stored user record', () => {
  const pc = { $userObject: new UserObject({ $objectCache: new ObjectCache({ $window: window }) }) };
  // Null removes the key, because setItem would store the text "null" instead of leaving nothing.
  const put = (text: string | null) => (text === null ? localStorage.removeItem('userObject') : localStorage.setItem('userObject', text));

  // Nothing stored reads as an empty record, whereas stored content that is no record reads as
  // null, so a caller can tell the two apart.
  it.each([
    ['nothing stored', null, {}],
    ['a record', '{"id":20001,"name":"林晓"}', { id: 20001, name: '林晓' }],
    ['text that is not JSON', '{"id":', null],
    ['a list', '[{"id":20001}]', null],
    ['a number', '20001', null],
  ])('reads %s as %j', (_n, text, read) => {
    put(text);
    expect(readUserObject(pc)).toEqual(read);
  });

  it('keeps the other fields when patched, and starts afresh when what is stored is no record', () => {
    put('{"id":20001,"mobile":"13800138000"}');
    patchUserObject(pc, { name: '林晓' });
    expect(JSON.parse(localStorage.getItem('userObject') ?? '')).toEqual({ id: 20001, mobile: '13800138000', name: '林晓' });
    put('["x","y"]');
    patchUserObject(pc, { mobile: '13900139000' });
    // The old list must leave no trace: spreading it into the new record would have added the keys
    // 0 and 1.
    expect(JSON.parse(localStorage.getItem('userObject') ?? '')).toEqual({ mobile: '13900139000' });
  });
});
