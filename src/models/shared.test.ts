/*
 * Checks the helper that turns a path into an address on the file host, or null, and the one that
 * places a moment against a class's start and end. The expected addresses are built from whatever
 * fileDomain returns, so the cases are not tied to one host name. The phase cases pass in every
 * time themselves, so the real clock plays no part.
 */
import { describe, expect, it } from 'vitest';
import { fileDomain, runPhase, withFileHost } from './shared';

describe('withFileHost', () => {
  const host = fileDomain();

  it('puts a relative path on the file host with exactly one "/"', () => {
    expect(host).toMatch(/^https?:\/\/[^/]+$/);
    expect(withFileHost('qln/cover/2005_small.jpg')).toBe(`${host}/qln/cover/2005_small.jpg`);
    expect(withFileHost('/qln/cover/2005.jpg')).toBe(`${host}/qln/cover/2005.jpg`);
    // A single leading slash is dropped, but several are refused, because browsers read "//name"
    // as another host.
    expect(withFileHost('///qln/a.png')).toBeNull();
    expect(withFileHost(' qln/a.png ')).toBe(`${host}/qln/a.png`);
  });

  it.each([['https://cdn.example.com/c/cover.jpg'], ['http://cdn.example.com/c/cover.jpg'], ['HTTPS://cdn.example.com/c/cover.jpg']])(
    'keeps the absolute address %s',
    (address) => {
      expect(withFileHost(address)).toBe(address);
    },
  );

  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['data:image/svg+xml,<svg onload=alert(1)>'],
    ['file:///etc/passwd'],
    ['//evil.example/x.png'],
    ['/\\evil.example/x.png'],
    ['\\\\evil.example\\x.png'],
    ['https:///x.png'],
    ['vbscript:x'],
    [''],
    ['   '],
    [null],
    [undefined],
    [42],
    [{ url: 'a.png' }],
  ])('gives no address (the placeholder) for %s', (address) => {
    expect(withFileHost(address)).toBeNull();
  });
});

describe('runPhase', () => {
  const now = Date.UTC(2026, 0, 10);
  const day = 86400000;
  // With now equal to start, now < start, now > start and now > end are all false, so runPhase
  // falls through to null.
  it.each([
    ['running', now - day, now + day, 'running'],
    ['not started', now + day, now + 2 * day, 'notStarted'],
    ['ended', now - 2 * day, now - day, 'ended'],
    ['not started, no end date', now + day, NaN, 'notStarted'],
    ['started, no end date', now - day, NaN, null],
    ['no start date', NaN, now + day, null],
    ['exactly at the start', now, now + day, null],
  ])('%s', (_name, start, end, want) => {
    expect(runPhase(now, start, end)).toBe(want);
  });
});
