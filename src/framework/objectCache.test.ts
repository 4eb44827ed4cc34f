import { beforeEach, describe, expect, it } from 'vitest';
import { injector } from './core';
import { loadFramework, type PluginComponents } from './index';
import { GLOBAL_OBJECT_KEYS } from './globalObjects';

loadFramework();

function plugins(): PluginComponents {
  injector.resetInstances();
  injector.value('$window', window);
  injector.value('$interval', Object.assign(() => 0, { cancel: () => true }));
  return injector.get('qln.plugins.components.pluginComponents');
}

beforeEach(() => localStorage.clear());

describe('pluginComponents aggregate', () => {
  it('holds videoLog, objectCache, sqlCache, then the fifteen global objects in order', () => {
    expect(Object.keys(plugins())).toEqual([
      '$videoLog',
      '$objectCache',
      '$sqlCache',
      ...Object.keys(GLOBAL_OBJECT_KEYS).map((k) => `$${k}`),
    ]);
    expect(Object.keys(GLOBAL_OBJECT_KEYS)).toHaveLength(15);
  });

  it('is built once for the run', () => {
    injector.resetInstances();
    injector.value('$window', window);
    injector.value('$interval', Object.assign(() => 0, { cancel: () => true }));
    const a = injector.get('qln.plugins.components.pluginComponents');
    expect(injector.get('qln.plugins.components.pluginComponents')).toBe(a);
  });
});

describe('objectCache', () => {
  it.each([
    ['a text', 'abc', 'abc'],
    ['a number', 5, '5'],
    ['false', false, 'false'],
    ['null', null, 'null'],
    ['a list of two texts', ['a', 'b'], 'a,b'],
  ])('set of %s stores its text form', (_n, value, text) => {
    const { $objectCache } = plugins();
    $objectCache.set('k', value);
    expect(localStorage.getItem('k')).toBe(text);
    expect($objectCache.get('k')).toBe(text);
  });

  it('get answers the fallback for a missing key and for the empty text', () => {
    const { $objectCache } = plugins();
    expect($objectCache.get('none', 'fb')).toBe('fb');
    localStorage.setItem('e', '');
    expect($objectCache.get('e', 'fb')).toBe('fb');
    expect($objectCache.get('e')).toBeUndefined();
  });

  it('setObject / getObject round trip, cycles, non-JSON text and missing keys', () => {
    const { $objectCache } = plugins();
    $objectCache.setObject('rec', { id: 1, list: [1, 'a'] });
    expect($objectCache.getObject('rec')).toEqual({ id: 1, list: [1, 'a'] });

    const cyc: Record<string, unknown> = {};
    cyc.self = cyc;
    $objectCache.setObject('cyc', cyc);
    expect(localStorage.getItem('cyc')).toBe('');
    expect($objectCache.getObject('cyc')).toEqual({});

    localStorage.setItem('plain', 'not json');
    expect($objectCache.getObject('plain')).toBeNull();

    const a = $objectCache.getObject('missing');
    const b = $objectCache.getObject('missing');
    expect(a).toEqual({});
    expect(a).not.toBe(b);
  });
});

describe('global objects', () => {
  it('each reads and writes its own fixed key', () => {
    const p = plugins() as unknown as Record<string, { set(v: unknown): void; get(): string | undefined }>;
    for (const [name, key] of Object.entries(GLOBAL_OBJECT_KEYS)) {
      p[`$${name}`].set(`v-${name}`);
      expect(localStorage.getItem(key)).toBe(`v-${name}`);
      expect(p[`$${name}`].get()).toBe(`v-${name}`);
    }
    expect(localStorage.getItem('PlatformType')).toBe('v-getPlatform');
  });

  it('accessToken set to the empty text (sign-out) reads as no value; false reads back as "false"', () => {
    const { $accessToken, $max } = plugins();
    $accessToken.set('tok');
    $accessToken.set('');
    expect($accessToken.get()).toBeUndefined();
    $max.set(false);
    expect($max.get()).toBe('false');
  });
});
