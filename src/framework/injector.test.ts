/*
 * Checks how the injector reports two wiring faults, a dependency loop and a value of the wrong
 * class, each beside the case that succeeds.
 */
import { describe, expect, it } from 'vitest';
import { Injector } from './injector';

const service = (deps: string[], factory: (...v: unknown[]) => unknown) => ({ kind: 'service' as const, deps, factory });

describe('the injector', () => {
  it('names the dependency that leads back to itself, and builds it once the loop is mended', () => {
    const inj = new Injector();
    inj.register(
      'a',
      service(['b'], (b) => ({ b })),
    );
    inj.register(
      'b',
      service(['a'], (a) => ({ a })),
    );
    // Building "a" asks for "b", which asks for "a" again while "a" is still being resolved.
    expect(() => inj.get('a')).toThrow('Injection error: circular dependency on "a"');
    // The failed build cached nothing and cleared its resolving marks, so replacing one recipe is
    // enough.
    inj.register(
      'b',
      service([], () => 'b'),
    );
    expect(inj.get('a')).toEqual({ b: 'b' });
  });

  it('refuses a value that is not what its user expects', () => {
    class Wanted {}
    const inj = new Injector();
    inj.value('plain', { not: 'a Wanted' });
    inj.register(
      'built',
      service([], () => new Wanted()),
    );
    expect(() => inj.instanceOf('plain', Wanted)).toThrow('Injection error: "plain" is not what its user expects');
    expect(inj.instanceOf('built', Wanted)).toBeInstanceOf(Wanted);
  });
});
