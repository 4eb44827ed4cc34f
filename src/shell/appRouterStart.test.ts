// A run registers only the states near its start address at first; every other address must still
// lead where it leads with the whole table, whichever way it is reached first.
import { describe, expect, it } from 'vitest';
import { createAppRouter } from './appRouter';
import { $state, buildPath } from './stateNavigator';
import { createRootScope } from '@/platform/scope';
import { STATES, patternParams, stateByName } from './stateTable';

/**
 * Each call attaches its new router to `$state`, so the navigator follows the router opened last.
 */
const open = (startPath?: string) =>
  createAppRouter({ loaders: {}, rootScope: createRootScope(), defaultRoute: () => ({ name: 'guide', params: {} }), startPath });

const screens = STATES.filter((s) => !s.abstract);
const sample = (name: string) => Object.fromEntries(patternParams(stateByName.get(name)!.url).map((p, i) => [p, `v${i}`]));
const whole = open();
/**
 * The reference answers: where the fully registered router leads each sample address. The partly
 * registered runs are held to these.
 */
const expected = new Map(screens.map((s) => [s.name, whole.resolve(buildPath(s, sample(s.name))).name]));

describe('a run that starts with part of the state table', () => {
  it.each(['/guide', '/home/zelto', '/courses/88/', '/settings/about', '/'])(
    'started at %s, the first move to any state lands on that state',
    async (start) => {
      for (const s of screens) {
        // A fresh router for each state is essential: the first move to an unregistered state
        // registers all the rest, so a reused router would no longer be partial.
        const router = open(start);
        await router.push(buildPath(s, sample(s.name)));
        expect(router.currentRoute.value.name, `${start} → ${s.name}`).toBe(expected.get(s.name));
      }
    },
  );

  it('the state navigator finds a state registered later, by address and by a move', async () => {
    open('/guide');
    expect($state.href('course_item', { id: 88 })).toBe('#/courses/88/');
    // The `href` call may already have completed the first router's table, so `go` gets a new one
    // that still lacks the settings state.
    const router = open('/guide');
    expect(await $state.go('settings_about')).toBe(true);
    expect(router.currentRoute.value.name).toBe('settings_about');
  });

  it('an address no state has still leads to the default route', async () => {
    const router = open('/home/me');
    await router.push('/no/such/place');
    // The default route's state is registered from the start even though this run opens under
    // /home, so the fallback has somewhere to land.
    expect(router.currentRoute.value.fullPath).toBe('/guide');
  });
});
