/*
 * Pins down the host, scheme and encoding rules that decide whether user parameters such as a
 * token may be added to an address, and which addresses may be framed.
 */
import { describe, expect, it } from 'vitest';
import { isMakerHost, isHttpsAddress, withUserParams } from './webAddress';

describe('outside addresses', () => {
  it.each([
    ['quellon.example', true],
    ['www.quellon.example', true],
    ['a.b.quellon.example', true],
    ['evilquellon.example', false],
    ['quellon.example.evil.com', false],
  ])('maker host %s → %s', (host, want) => {
    expect(isMakerHost(host, 'quellon.example')).toBe(want);
  });
  it('appends encoded user parameters only to https pages of the maker', () => {
    expect(withUserParams('https://m.quellon.example/p?x=1', { token: 'a&b=c', name: '林 晓' }, 'quellon.example')).toBe(
      'https://m.quellon.example/p?x=1&token=a%26b%3Dc&name=%E6%9E%97+%E6%99%93',
    );
    // The second keeps the maker's address only in its query and the third only behind another
    // scheme, so a check by contained text would pass them; each must come back unchanged.
    for (const other of ['http://m.quellon.example/p', 'https://evil.example/?u=https://m.quellon.example', 'javascript:https://m.quellon.example']) {
      expect(withUserParams(other, { token: 't' }, 'quellon.example')).toBe(other);
    }
  });
  it('only https addresses are framed', () => {
    expect(isHttpsAddress('https://docs.example.org/v')).toBe(true);
    expect(isHttpsAddress('http://docs.example.org/v')).toBe(false);
    expect(isHttpsAddress('data:text/html,https://x')).toBe(false);
    expect(isHttpsAddress('  ')).toBe(false);
  });
});
