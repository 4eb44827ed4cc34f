// When the first screen's code arrives late and its controller runs long, the screen is drawn a task
// later, so a slow phone never runs both in one long task; a move has its code at hand and draws at once.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter, type RouteLocationNormalized } from 'vue-router';
import { COMMON_CTRL_DEPS, injector, qln, registerNamespace } from '@/framework/core';
import { createRootScope } from '@/platform/scope';
import { defineScreen, loadForMove, untilDrawable } from './screenHost';

/**
 * The stub declares `scope` because `defineScreen` passes one to every screen it draws. The class
 * `drawn` is what the cases look for to tell a finished drawing from the pending placeholder.
 */
const Template = defineComponent({ props: { scope: { type: Object, default: null } }, render: () => h('p', { class: 'drawn' }, 'content') });
/**
 * Stands in for `performance.now`. Only the controller's constructor moves it, so the running time
 * the host measures is exactly `controllerTakes`. It is never set back between cases, which does
 * no harm because the host only takes a difference.
 */
let clock = 0;
let controllerTakes = 0;

beforeAll(() => {
  registerNamespace('qln.controllers.drawTest');
  // `$scope` and `$stateParams` are left out because `defineScreen` hands them to each controller
  // itself. A name the injector already has keeps its value.
  for (const d of COMMON_CTRL_DEPS) if (d !== '$scope' && d !== '$stateParams' && !injector.has(d)) injector.value(d, {});
  qln.controllers.drawTest.entryCtrl = class {
    constructor() {
      // Moving the clock inside the constructor makes the controller look slow without any real
      // waiting: 20 is over the host's limit of 12 ms, 2 is under it.
      clock += controllerTakes;
    }
  };
  qln.controllers.registerDependency('qln.controllers.drawTest.entryCtrl', ['$scope']);
  qln.controllers.registerController('qln.controllers.drawTest.entryCtrl', ['$scope']);
});
beforeEach(() => {
  vi.useFakeTimers();
  // Set after the fake timers, so `clock` is what the host reads even if they replace
  // `performance` too. Advancing the timers by 30 ms therefore adds nothing to the controller's
  // measured time.
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The host remembers arrived views in a set that outlives a single case, so each case takes a
 * fresh view name. A reused name would count as warm.
 */
let views = 0;
function open(load: () => Promise<typeof Template>, view = `draw${++views}`) {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: Template }] });
  void router.push('/');
  const state = { name: 'drawTest', url: '/draw', cache: false, controller: 'qln.controllers.drawTest.entryCtrl', view };
  return mount(defineScreen(state, load, createRootScope()), { global: { plugins: [router] } });
}
/**
 * These 30 ms outlast the host's own 0 ms timer, which fires first and marks the code as late.
 * With `atHand` the promise settles before any timer can run, so that mark is never set.
 */
const late = () => new Promise<typeof Template>((done) => setTimeout(() => done(Template), 30));
const atHand = () => Promise.resolve(Template);
/** Lets the promise chains of the load, the controller and Vue's update run, but no timer. */
const microtasks = async () => {
  // Twenty turns are meant to outlast the longest promise chain here. Too few would make a drawing
  // that is due at once look postponed.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('the first drawing of a screen', () => {
  // Only the first row meets both conditions for postponing: the code was late and 20 > 12. The
  // second row fails on time (2 ms), the third because its code was not late, however slow the
  // controller.
  it.each([
    ['code that arrives late, a controller of 20 ms', late, 20, false],
    ['code that arrives late, a quick controller', late, 2, true],
    ['code at hand, a controller of 20 ms', atHand, 20, true],
  ])('%s: drawn in the task of its controller: %s', async (_case, load, takes, atOnce) => {
    controllerTakes = takes;
    const view = open(load);
    expect(view.find('.qln-screen-pending').exists()).toBe(true);
    // The code arrives (or is already there) and the controller runs; no later task yet.
    if (load === late) vi.advanceTimersByTime(30);
    await microtasks();
    expect(view.find('.drawn').exists()).toBe(atOnce);
    // Runs the postponed drawing of the first row. In the other rows the screen is already there
    // and must simply stay.
    vi.runAllTimers();
    await microtasks();
    expect(view.find('.drawn').exists()).toBe(true);
    expect(view.find('.qln-screen-pending').exists()).toBe(false);
  });

  it.each([
    ['code that arrived during the move', false],
    ['code that had arrived before the move', true],
  ])('a move waits for its code (%s): with a controller of 20 ms it is still drawn at once, and the next move is warm', async (_case, before) => {
    controllerTakes = 20;
    const name = `moved${++views}`;
    // Awaiting `ready` puts the name into the host's set of arrived views, which makes the next
    // move warm.
    if (before) await loadForMove([{ view: name, load: atHand }]).ready;
    const move = loadForMove([{ view: name, load: atHand }]);
    // `cold` is settled as the move starts, before its own load can finish, so it still tells the
    // state before the move.
    expect(move.cold).toBe(!before);
    await move.ready;
    // The screen calls the loader again by itself. As that promise settles before the 0 ms timer,
    // the 20 ms of the controller do not postpone the drawing.
    const view = open(atHand, name);
    await microtasks();
    expect(view.find('.drawn').exists()).toBe(true);
    expect(loadForMove([{ view: name, load: atHand }]).cold).toBe(false);
  });
});

describe('a move is held until its screen can be drawn', () => {
  // `untilDrawable` reads only the length of `matched`, so empty objects are enough. A length of 0
  // means that no screen is being left.
  const leaving = (screens: number) => ({ matched: Array.from({ length: screens }, () => ({})) }) as unknown as RouteLocationNormalized;
  // `heldFor` is null when the move goes through without any timer, 0 when it needs just the extra
  // task, and 30 when the code's own timer must run before that task.
  it.each([
    ['the first screen of the run, its code still coming', 0, late, false, null],
    ['a move whose code had arrived before', 1, atHand, true, null],
    ['a move whose code arrives as it starts: one task of its own first', 1, atHand, false, 0],
    ['a move whose code comes 30 ms later', 1, late, false, 30],
  ] as const)('%s', async (_case, screensLeft, load, warm, heldFor) => {
    const name = `held${++views}`;
    if (warm) await loadForMove([{ view: name, load }]).ready;
    let through = false;
    void untilDrawable(loadForMove([{ view: name, load }]), leaving(screensLeft)).then(() => (through = true));
    await microtasks();
    expect(through).toBe(heldFor === null);
    // Skips both null and 0, which have no earlier moment to look at. For 30 the check falls at 29
    // ms, when the code is still on its way.
    if (heldFor) {
      await vi.advanceTimersByTimeAsync(heldFor - 1);
      expect(through).toBe(false);
    }
    // The async form is needed: the extra task's timer is only set in a promise callback, after
    // the code's timer has fired.
    await vi.runAllTimersAsync();
    expect(through).toBe(true);
  });
});
