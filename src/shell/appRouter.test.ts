/*
 * Checks that addresses and states map onto each other in both directions, using the real state
 * table. `$state.href` builds an address and `router.resolve` reads it back, so the two must agree
 * on encoding, empty parameters and which route wins. No screen is drawn: the loaders are empty.
 */
import { describe, expect, it } from 'vitest';
import { createAppRouter } from './appRouter';
import { $state } from './stateNavigator';
import { createRootScope } from '@/platform/scope';
import { STATES, patternParams } from './stateTable';

/**
 * Without a `startPath` the whole table is registered at once. Creating the router also attaches
 * it to `$state`, which the `href` and `go` calls below rely on.
 */
const router = createAppRouter({
  loaders: {},
  rootScope: createRootScope(),
  defaultRoute: () => ({ name: 'guide', params: {} }),
});

describe('navigation states', () => {
  it('holds 80 distinct states, and every address a state builds leads back to that state', () => {
    expect(STATES).toHaveLength(80);
    expect(new Set(STATES.map((s) => s.name)).size).toBe(80);
    for (const s of STATES) {
      if (s.abstract) {
        expect($state.href(s.name)).toBeNull();
        continue;
      }
      // Gives each parameter its own filler, v0, v1 and so on, so no segment is empty and the
      // address can only be mistaken for another state's through its pattern.
      const params = Object.fromEntries(patternParams(s.url).map((p, i) => [p, `v${i}`]));
      const href = $state.href(s.name, params);
      expect(href, s.name).toBeTruthy();
      expect(router.resolve(href!.replace(/^#/, '')).name, `${s.name} ${href}`).toBe(s.name);
    }
  });

  it.each([
    ['/account/signup/verify', 'account_signup_verify'],
    ['/account/signup/13800138000', 'account_signup'],
    ['/courses/notice/7', 'course_schoolNotice'],
    ['/courses/excellent', 'course_excellent'],
    ['/courses/88/', 'course_item'],
    ['/courses/88', 'course_item'],
    ['/courses/1/2/3/4', 'announcement_detail'],
    ['/courses/1/topic/2/3', 'course_item_topic'],
    ['/courses/1/learning/rule', 'learn_rule'],
    ['/home/found', 'home.found'],
    ['/no/such/place', '__default'],
  ])('%s is %s (static segments win over parameters)', (path, name) => {
    expect(router.resolve(path).name).toBe(name);
  });

  it('encodes parameters so that an id with "/" or "&" stays one parameter, and drops unknown ones', () => {
    const href = $state.href('course_item', { id: '1/topic/2/3', jump: 'a&b=c', extra: 'x' });
    // The slashes inside the id become %2F, so the path still has three segments; left raw, it
    // would read like the topic address tested above.
    expect(href).toBe('#/courses/1%2Ftopic%2F2%2F3/a%26b%3Dc');
    const r = router.resolve(href!.slice(1));
    expect(r.name).toBe('course_item');
    expect(r.params).toEqual({ id: '1/topic/2/3', jump: 'a&b=c' });
  });

  it('builds addresses with empty parameters that still lead to their state', () => {
    // The omitted `types` keeps its place as an empty segment, which is why '1' is still read as
    // `firstTime` and not as `types`.
    expect($state.href('courses_detail', { id: 2001, firstTime: 1 })).toBe('#/detail/2001//1/');
    expect(router.resolve('/detail/2001//1/').params).toEqual({ id: '2001', types: '', firstTime: '1' });
    expect($state.href('course_item', { id: 88 })).toBe('#/courses/88/');
    expect(router.resolve('/courses/88/').name).toBe('course_item');
  });

  it('refuses unknown and abstract state names', async () => {
    // A refused move resolves to false and does not reject, so callers must look at the result.
    expect(await $state.go('invitation_detail', { id: 1 })).toBe(false);
    expect(await $state.go('home')).toBe(false);
    expect(await $state.go('courses')).toBe(false);
  });
});
