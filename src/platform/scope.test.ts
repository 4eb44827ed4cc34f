/*
 * Exercises the scope tree: inherited reactive fields, the direction of events, teardown, failing
 * listeners and the apply phase. Each test builds its own root, so listeners and fields do not
 * carry over. Vue batches effect runs, which is why the reactive test awaits a tick after each
 * write it expects to see.
 */
import { describe, expect, it } from 'vitest';
import { nextTick, watchEffect } from 'vue';
import { createRootScope } from './scope';

describe('scopes', () => {
  it('a child reads the root fields reactively and shadows them when it writes', async () => {
    const root = createRootScope();
    root.platformType = 'Browser';
    const child = root.$new();
    const seen: string[] = [];
    watchEffect(() => seen.push(String(child.platformType)));
    root.platformType = 'Android';
    await nextTick();
    expect(seen).toEqual(['Browser', 'Android']);
    child.platformType = 'IOS';
    await nextTick();
    expect(root.platformType).toBe('Android');
    expect(seen.at(-1)).toBe('IOS');
  });

  it('emit goes up, broadcast goes down, destroy drops listeners and children', () => {
    const root = createRootScope();
    const a = root.$new();
    const b = a.$new();
    const log: string[] = [];
    root.$on('up', () => log.push('root-up'));
    a.$on('up', () => log.push('a-up'));
    b.$on('down', (_e, x) => log.push(`b-down-${String(x)}`));
    b.$emit('up');
    root.$broadcast('down', 7);
    a.$destroy();
    root.$broadcast('down', 8);
    // Emit starts at `b` and climbs, so `a` logs before the root. Destroying `a` also clears its
    // child `b`, so the broadcast of 8 adds nothing.
    expect(log).toEqual(['a-up', 'root-up', 'b-down-7']);
  });

  it('a listener can be removed, and one failing listener does not stop the others', () => {
    const root = createRootScope();
    const log: number[] = [];
    const off = root.$on('x', () => log.push(1));
    root.$on('x', () => {
      throw new Error('boom');
    });
    root.$on('x', () => log.push(3));
    const err = console.error;
    // `fire` logs the thrown error here; silenced for the test and restored in `finally`.
    console.error = () => {};
    try {
      root.$emit('x');
      off();
      root.$emit('x');
    } finally {
      console.error = err;
    }
    // The first emit gives 1, a throw, then 3; with the first listener removed, the second gives
    // just 3.
    expect(log).toEqual([1, 3, 3]);
  });

  it('$apply marks the phase while its function runs', () => {
    const root = createRootScope();
    let inside: string | null = null;
    root.$apply(() => {
      inside = root.$$phase;
    });
    expect(inside).toBe('$apply');
    expect(root.$$phase).toBeNull();
  });
});
