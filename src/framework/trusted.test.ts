/*
 * Checks which addresses count as trusted resources and which of those the document frame accepts.
 * The table passes origin and maker domain explicitly, so its rows turn on exact label and scheme
 * matching: one label below the domain passes, while none, two or a look-alike suffix fails.
 */
import { describe, expect, it } from 'vitest';
import { frameAddress, isTrustedResource } from './trusted';

const ORIGIN = 'https://app.local';
const MAKER = 'quellon.example';

describe('trusted resource sources', () => {
  it.each([
    ['https://app.local/templates/a.html', true],
    ['https://view.quellon.example/view/url?url=x.pdf', true],
    ['http://code.quellon.example/any/path', true],
    ['https://quellon.example/view', false],
    ['https://a.view.quellon.example/view', false],
    ['https://view.quellon.example.evil.org/view', false],
    ['https://evilquellon.example/view', false],
    ['https://docs.example.org/view', false],
    ['javascript:alert(1)', false],
    ['//view.quellon.example/x', false],
    ['', false],
    [null, false],
  ])('%s → %s', (address, ok) => {
    expect(isTrustedResource(address, ORIGIN, MAKER)).toBe(ok);
  });

  it('the document frame takes trusted sources, outside hosts only over https', () => {
    // Refused although it uses https, because the host is not trusted; the last case passes over
    // http because it is the app's own origin.
    expect(frameAddress('https://docs.example.org/a.pdf', ORIGIN)).toBe('');
    expect(frameAddress(`${ORIGIN}/doc.html`, ORIGIN)).toBe(`${ORIGIN}/doc.html`);
    expect(frameAddress('http://app.local/doc.html', 'http://app.local')).toBe('http://app.local/doc.html');
  });
});
