/*
 * Checks when a loader built by `withCtrl` waits for the whole services layer, and how often it
 * runs its two imports. The data layer is replaced by a spy, so a wait shows up as one call of
 * `servicesReady`. The cases register real controllers and services in a namespace of their own,
 * because the loader looks up dependencies in the live registries. Each case builds a new loader,
 * since a loader keeps its first successful load for good.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { COMMON_CTRL_DEPS, injector, qln, registerNamespace } from '@/framework/core';
import { defineService } from '@/services/baseSrv';

/**
 * Hoisted because `vi.mock` is moved to the top of the module, and its factory reads `layer`. A
 * plain constant would not be set yet at that point.
 */
const layer = vi.hoisted(() => ({ servicesReady: vi.fn(() => Promise.resolve()) }));
vi.mock('./dataLayer', () => ({
  modelsReady: Promise.resolve(),
  servicesReady: layer.servicesReady,
}));

const { withCtrl } = await import('./screenLoader');

const template = { default: { name: 'tpl' } };
/**
 * Gives each controller its own name, as all cases register into the same namespace.
 */
let n = 0;
/** A controller module as a screen's chunk brings it: the class, registered with its own dependencies. */
function controllerModule(deps: string[]): Record<string, unknown> {
  // The loader finds a controller by comparing the exported class with the members of
  // `qln.controllers`, then builds its full name from area and key. The class must therefore be
  // stored under the same name it is registered with.
  const name = `probe${++n}Ctrl`;
  class Ctrl {}
  qln.controllers.loaderTest[name] = Ctrl;
  qln.controllers.registerDependency(`qln.controllers.loaderTest.${name}`, deps);
  qln.controllers.registerController(`qln.controllers.loaderTest.${name}`, qln.controllers.getDependency(`qln.controllers.loaderTest.${name}`));
  return { [name]: Ctrl };
}

beforeAll(() => {
  registerNamespace('qln.controllers.loaderTest');
  // What the app registers before any screen; the scope and the parameters come with each screen.
  for (const d of COMMON_CTRL_DEPS) if (d !== '$scope' && d !== '$stateParams' && !injector.has(d)) injector.value(d, {});
  defineService('qln.services.loaderTest.broughtSrv', class {});
  // This service is registered, but what it depends on is not. It shows that the check follows a
  // service's own dependencies instead of stopping at the service.
  defineService('qln.services.loaderTest.leaningSrv', class {}, ['qln.services.loaderTest.notLoadedSrv']);
});
// Clears the counted calls only; the spy goes on returning a resolved promise.
beforeEach(() => layer.servicesReady.mockClear());

describe('a screen waits for the whole services layer only when its controller needs more than it brought', () => {
  it.each([
    ['its own service is loaded', ['qln.services.loaderTest.broughtSrv'], false],
    ['it asks for nothing beyond the common dependencies', [], false],
    ['it asks for a service that has not loaded', ['qln.services.loaderTest.notLoadedSrv'], true],
    ["its service's own dependency has not loaded", ['qln.services.loaderTest.leaningSrv'], true],
  ])('%s', async (_case, deps, waits) => {
    const mod = controllerModule(deps);
    const view = await withCtrl(
      () => Promise.resolve(mod),
      () => Promise.resolve(template),
    )();
    expect(view).toBe(template.default);
    expect(layer.servicesReady).toHaveBeenCalledTimes(waits ? 1 : 0);
  });

  it('a module without a controller waits for the whole layer', async () => {
    // `helper` is a function but no member of `qln.controllers`, so no dependency list is found
    // and the loader cannot tell what is needed.
    await withCtrl(
      () => Promise.resolve({ helper: () => 1 }),
      () => Promise.resolve(template),
    )();
    expect(layer.servicesReady).toHaveBeenCalledTimes(1);
  });
});

describe("a screen's code loads once for every caller", () => {
  it('the start, the move and the screen share the first load', async () => {
    const mod = controllerModule([]);
    const ctrl = vi.fn(() => Promise.resolve(mod));
    const tpl = vi.fn(() => Promise.resolve(template));
    const load = withCtrl(ctrl, tpl);
    // The second call comes while the first is still loading, the one below after it has finished.
    // Both get the same kept promise.
    const views = await Promise.all([load(), load()]);
    expect(await load()).toBe(template.default);
    expect(views).toEqual([template.default, template.default]);
    expect([ctrl.mock.calls.length, tpl.mock.calls.length]).toEqual([1, 1]);
  });

  it('a load that failed (the network was down) is tried anew at the next call', async () => {
    const mod = controllerModule([]);
    // Fails once and then succeeds. The loader must drop the rejected promise, or the second call
    // would get the same error again.
    const ctrl = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue(mod);
    const load = withCtrl(ctrl, () => Promise.resolve(template));
    await expect(load()).rejects.toThrow('Failed to fetch');
    expect(await load()).toBe(template.default);
    expect(ctrl).toHaveBeenCalledTimes(2);
  });
});
