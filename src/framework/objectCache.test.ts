/*
 * Tests the text store, the global objects and user record built on it, and the all-or-nothing
 * group write. Most cases build the plugin aggregate through the injector and then compare what
 * its members return with the raw text in local storage. Storage outlives the injector's
 * instances, so it is cleared separately before each case. The group write runs against a small
 * in-memory storage instead, where running out of room can be staged exactly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { injector } from './core';
import { loadFramework, type PluginComponents } from './index';
import { GLOBAL_OBJECT_KEYS, storedUser } from './globalObjects';
import { writeTogether } from './objectCache';

// The registrations run when the index module loads; using a value from it keeps the import from
// being dropped as type-only.
loadFramework();

/**
 * Builds a new aggregate at each call: cached instances are forgotten first, then the two
 * framework values that the plugin recipes depend on are supplied. Objects from an earlier call
 * stay usable and share the same local storage.
 */
function plugins(): PluginComponents {
  injector.resetInstances();
  injector.value('$window', window);
  injector.value(
    '$interval',
    Object.assign(() => 0, { cancel: () => true }),
  );
  return injector.get('qln.plugins.components.pluginComponents') as PluginComponents;
}

beforeEach(() => localStorage.clear());

describe('pluginComponents aggregate', () => {
  it('holds videoLog, objectCache, sqlCache, then the fifteen global objects in order and the user record', () => {
    // Object.keys returns these names in insertion order, so the comparison covers the order as
    // well as the set of members.
    expect(Object.keys(plugins())).toEqual([
      '$videoLog',
      '$objectCache',
      '$sqlCache',
      ...Object.keys(GLOBAL_OBJECT_KEYS).map((k) => `$${k}`),
      '$userObject',
    ]);
    expect(Object.keys(GLOBAL_OBJECT_KEYS)).toHaveLength(15);
  });

  it('is built once for the run', () => {
    // The set-up is written out here because the helper resets the instances at each call, and two
    // calls would give two aggregates.
    injector.resetInstances();
    injector.value('$window', window);
    injector.value(
      '$interval',
      Object.assign(() => 0, { cancel: () => true }),
    );
    const a = injector.get('qln.plugins.components.pluginComponents');
    expect(injector.get('qln.plugins.components.pluginComponents')).toBe(a);
  });
});

describe('objectCache', () => {
  it.each([
    ['a text', 'abc', 'abc'],
    ['a number', 5, '5'],
    ['false', false, 'false'],
    ['a list of two texts', ['a', 'b'], 'a,b'],
  ])('set of %s stores its text form', (_n, value, text) => {
    const { $objectCache } = plugins();
    $objectCache.set('k', value);
    expect(localStorage.getItem('k')).toBe(text);
    // Reading does not restore the type: the number 5 comes back as the text "5".
    expect($objectCache.get('k')).toBe(text);
  });

  it.each([
    ['undefined', undefined],
    ['null', null],
    ['NaN', Number.NaN],
    ['a record', { id: 1 }],
    ['a list holding a record', ['a', { id: 1 }]],
    ['a function', () => 1],
  ])('set of %s writes nothing and the stored text stays', (_n, value) => {
    // The store and a global object are held to the same rule: a value without a text form leaves
    // the earlier text in place.
    const { $objectCache, $tenantId } = plugins();
    $objectCache.set('k', 'kept');
    expect($objectCache.set('k', value)).toBe(false);
    expect(localStorage.getItem('k')).toBe('kept');
    $tenantId.set('1061');
    $tenantId.set(value);
    expect($tenantId.get()).toBe('1061');
  });

  it('remove takes the key away', () => {
    const { $objectCache } = plugins();
    $objectCache.set('imgCode', 'ab12');
    $objectCache.remove('imgCode');
    expect(localStorage.getItem('imgCode')).toBeNull();
    expect($objectCache.get('imgCode', 'none')).toBe('none');
  });

  it('get answers the fallback for a missing key and for the empty text', () => {
    const { $objectCache } = plugins();
    expect($objectCache.get('none', 'fb')).toBe('fb');
    // Written directly to storage, the empty text exists as an entry yet counts as no value, so
    // the fallback is used, or undefined when none is given.
    localStorage.setItem('e', '');
    expect($objectCache.get('e', 'fb')).toBe('fb');
    expect($objectCache.get('e')).toBeUndefined();
  });

  it('setObject / getObject round trip; a cycle or undefined is not written; non-JSON text; missing keys', () => {
    const { $objectCache } = plugins();
    $objectCache.setObject('rec', { id: 1, list: [1, 'a'] });
    expect($objectCache.getObject('rec')).toEqual({ id: 1, list: [1, 'a'] });

    const cyc: Record<string, unknown> = {};
    // JSON.stringify throws on a record that contains itself; the store catches that and reports
    // false.
    cyc.self = cyc;
    $objectCache.setObject('cyc', { before: 1 });
    expect($objectCache.setObject('cyc', cyc)).toBe(false);
    expect($objectCache.getObject('cyc')).toEqual({ before: 1 });
    // For undefined, JSON.stringify throws nothing but returns no text, so this reaches the same
    // refusal by another path.
    $objectCache.setObject('cyc', undefined);
    expect($objectCache.getObject('cyc')).toEqual({ before: 1 });
    $objectCache.setObject('nothing', cyc);
    expect(localStorage.getItem('nothing')).toBeNull();
    expect($objectCache.getObject('nothing')).toEqual({});

    localStorage.setItem('plain', 'not json');
    // Null tells unreadable text apart from a missing key, which gives an empty record.
    expect($objectCache.getObject('plain')).toBeNull();

    const a = $objectCache.getObject('missing');
    const b = $objectCache.getObject('missing');
    expect(a).toEqual({});
    // Each read of a missing key makes its own object, so a caller that fills one in does not
    // change what the next reader gets.
    expect(a).not.toBe(b);
  });
});

describe('global objects', () => {
  it('each reads and writes its own fixed key', () => {
    // Member names are put together at run time from the key table, which the aggregate's type
    // cannot follow, hence the cast.
    const p = plugins() as unknown as Record<string, { set(v: unknown): void; get(): string | undefined }>;
    for (const [name, key] of Object.entries(GLOBAL_OBJECT_KEYS)) {
      p[`$${name}`].set(`v-${name}`);
      expect(localStorage.getItem(key)).toBe(`v-${name}`);
      expect(p[`$${name}`].get()).toBe(`v-${name}`);
    }
    // The storage key can differ from the member's name: getPlatform is kept under PlatformType.
    expect(localStorage.getItem('PlatformType')).toBe('v-getPlatform');
  });

  it('accessToken set to the empty text (sign-out) reads as no value; false reads back as "false"', () => {
    const { $accessToken, $max } = plugins();
    $accessToken.set('tok');
    // The empty text is a plain value, so it is written and replaces the token; only the read
    // treats it as missing.
    $accessToken.set('');
    expect($accessToken.get()).toBeUndefined();
    $max.set(false);
    // The result is the text "false", which is truthy, so callers must compare it as text.
    expect($max.get()).toBe('false');
  });

  it.each(['undefined', 'null', '[object Object]'])('a token or tenant stored as "%s" by an earlier build reads as no value', (text) => {
    const { $accessToken, $tenantId } = plugins();
    localStorage.setItem('accessToken', text);
    localStorage.setItem('tenantId', text);
    expect($accessToken.get()).toBeUndefined();
    expect($tenantId.get()).toBeUndefined();
    $tenantId.set('1001');
    expect($tenantId.get()).toBe('1001');
  });
});

describe('the stored user record', () => {
  const put = (text: string | null) => (text === null ? localStorage.removeItem('userObject') : localStorage.setItem('userObject', text));

  // An empty record means nothing was stored; null means the text is not a usable record. Lists
  // and numbers are valid JSON and still give null.
  it.each([
    ['nothing stored', null, {}],
    ['the empty record of a signed-out app', '{}', {}],
    [
      'a record',
      '{"id":20001,"tenantId":"1062","name":"林晓","avatar":"a.png","mobile":"13800138000"}',
      { id: 20001, tenantId: '1062', name: '林晓', avatar: 'a.png', mobile: '13800138000' },
    ],
    ['text that is not JSON', '{"id":', null],
    ['a list', '[{"id":20001}]', null],
    ['a number', '20001', null],
    // A field of another type is left out; the fields the app does not read stay as they came.
    ['a record as the id', '{"id":{"n":1},"name":"林晓"}', { name: '林晓' }],
    ['a list as the name', '{"id":"20001","name":["林晓"]}', { id: '20001' }],
    ['a number as the mobile', '{"id":1,"mobile":13800138000}', { id: 1 }],
    ['true as the tenant id', '{"id":1,"tenantId":true}', { id: 1 }],
    ['a record as the avatar', '{"avatar":{"src":"a.png"},"no":{"x":1}}', { no: { x: 1 } }],
  ])('reads %s as %j, through the injector and outside it', (_n, text, read) => {
    put(text);
    expect(plugins().$userObject.get()).toEqual(read);
    // Code that runs outside the injector reads the same key and must reach the same result.
    expect(storedUser()).toEqual(read);
  });

  it('stores the whole record and patches fields over it', () => {
    const { $userObject } = plugins();
    $userObject.set({ id: 20001, mobile: '13800138000', extra: { a: 1 } });
    $userObject.patch({ name: '林晓' });
    // If the record were missing, parsing the empty text would throw and fail the test.
    expect(JSON.parse(localStorage.getItem('userObject') ?? '')).toEqual({ id: 20001, mobile: '13800138000', extra: { a: 1 }, name: '林晓' });
    put('["x","y"]');
    // The stored list reads as null, so the patch starts from an empty record and nothing of the
    // list survives.
    $userObject.patch({ avatar: 'b.png' });
    expect(JSON.parse(localStorage.getItem('userObject') ?? '')).toEqual({ avatar: 'b.png' });
  });
});

describe('writeTogether', () => {
  /** A storage that holds at most `room` characters of keys and texts, as the browser's does. */
  function smallStore(room: number): Storage {
    // A Map keeps insertion order, which gives key(i) a stable position for each entry.
    const items = new Map<string, string>();
    const used = () => [...items].reduce((n, [k, v]) => n + k.length + v.length, 0);
    const store = {
      get length() {
        return items.size;
      },
      key: (i: number) => [...items.keys()][i] ?? null,
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => {
        const old = items.get(k);
        // Replacing an entry first gives back the room of its old key and text, so only the net
        // growth counts. The check comes before the write, so a refused entry leaves the old one
        // untouched.
        if (used() - (old === undefined ? 0 : k.length + old.length) + k.length + v.length > room)
          throw new DOMException('full', 'QuotaExceededError');
        items.set(k, v);
      },
      removeItem: (k: string) => void items.delete(k),
      clear: () => items.clear(),
      // An extra beyond the Storage interface, used to compare the whole contents at once.
      all: () => Object.fromEntries(items),
    };
    return store;
  }
  const all = (s: Storage) => (s as unknown as { all(): Record<string, string> }).all();

  it('a write that does not fit puts every key back as it was', () => {
    // The two old entries take 18 and 14 characters, 32 in all. Changing the id keeps that total,
    // then lastAccount adds 11 + 20 and would reach 63, over the 60 allowed. The group therefore
    // fails at its second write, with one key already changed, and the token write is not reached.
    const s = smallStore(60);
    s.setItem('userObject', '{"id":1}');
    s.setItem('accessToken', 'old');
    const ok = writeTogether(s, () => {
      s.setItem('userObject', '{"id":2}');
      s.setItem('lastAccount', 'x'.repeat(20));
      s.setItem('accessToken', 'new');
    });
    expect(ok).toBe(false);
    expect(all(s)).toEqual({ userObject: '{"id":1}', accessToken: 'old' });
  });

  it('writes that fit are kept', () => {
    const s = smallStore(100);
    expect(writeTogether(s, () => s.setItem('accessToken', 'new'))).toBe(true);
    expect(s.getItem('accessToken')).toBe('new');
  });
});
