/*
 * Checks how dotted names become components, how the injector builds them from their dependency
 * lists, and how six-digit identifiers stay unique. The cases share one `qln` root and one
 * injector with no reset in between, so order matters: the controller case injects the service
 * that the case before it registered. A typical case creates an area, places a class in it,
 * registers the full name and then asks the injector for the result.
 */
import { describe, expect, it } from 'vitest';
import { COMMON_CTRL_DEPS, generateID, getComponent, injector, qln, registerNamespace } from './core';
import { registerTree } from './registerTree';
import type { Namespace } from './registries';

/**
 * Gives the same object that hangs in the tree, so a class assigned to it is visible to a later
 * walk. The cast is unchecked.
 */
const area = (path: string) => getComponent(path) as Namespace;

describe('registry and injection', () => {
  it('a model registers as its class, a service as one instance built with the injected-values object', () => {
    registerNamespace('qln.models.users');
    class loginNoModel {}
    // The class must be in place before registration: registerF looks it up once and keeps what it
    // finds, so a later assignment would leave an empty object registered under the name.
    qln.models.users.loginNoModel = loginNoModel;
    qln.models.registerModel('qln.models.users.loginNoModel');
    expect(injector.get('qln.models.users.loginNoModel')).toBe(loginNoModel);

    registerNamespace('qln.services.users');
    const seen: unknown[] = [];
    class loginSrv {
      constructor(ctx: unknown) {
        seen.push(ctx);
      }
    }
    qln.services.users.loginSrv = loginSrv;
    injector.value('Download', { plugin: true });
    qln.services.registerService('qln.services.users.loginSrv', ['qln.models.users.loginNoModel', 'Download']);
    const a = injector.get('qln.services.users.loginSrv');
    expect(a).toBeInstanceOf(loginSrv);
    expect(injector.get('qln.services.users.loginSrv')).toBe(a);
    // A single entry after two lookups shows that the constructor ran once. A dotted name is keyed
    // by its last segment, while Download, having no dot, keeps its name.
    expect(seen).toEqual([{ $loginNoModel: loginNoModel, Download: { plugin: true } }]);
  });

  it('controllers get the 14 common dependencies after their own, once each, and a new instance per entry', () => {
    registerNamespace('qln.controllers.users');
    class loginNoCtrl {
      constructor(public ctx: Record<string, unknown>) {}
    }
    qln.controllers.users.loginNoCtrl = loginNoCtrl;
    const own = ['qln.services.users.loginSrv', '$state'];
    // Both calls must get the same array, because registerF appends the common names to it in
    // place and the recorded list is expected to show them. `$state` is already present and is not
    // added again: 2 + 13 = 15 names.
    qln.controllers.registerDependency('qln.controllers.users.loginNoCtrl', own);
    qln.controllers.registerController('qln.controllers.users.loginNoCtrl', own);
    const recorded = qln.controllers.getDependency('qln.controllers.users.loginNoCtrl');
    expect(recorded).toEqual(['qln.services.users.loginSrv', '$state', ...COMMON_CTRL_DEPS.filter((d) => d !== '$state')]);

    // The two dotted common names do not pass the `$` test, so they get their values separately
    // below.
    for (const d of COMMON_CTRL_DEPS) if (!injector.has(d) && d.startsWith('$')) injector.value(d, { name: d });
    injector.value('qln.uis.components.uiComponents', { ui: 1 });
    injector.value('qln.plugins.components.pluginComponents', { plugins: 1 });
    const locals = { $scope: { s: 1 }, $stateParams: { id: '5' } };
    const c1 = injector.get('qln.controllers.users.loginNoCtrl', locals) as loginNoCtrl;
    const c2 = injector.get('qln.controllers.users.loginNoCtrl', locals);
    expect(c1).not.toBe(c2);
    expect(Object.keys(c1.ctx)).toEqual([
      '$loginSrv',
      '$state',
      '$rootScope',
      '$scope',
      '$stateParams',
      '$location',
      '$window',
      '$uiComponents',
      '$pluginComponents',
      '$nativeProgress',
      '$nativeToast',
      '$trusted',
      '$slideBox',
      '$timeout',
      '$actionSheet',
    ]);
    // Identity matters here: the object passed for this entry must win over a value registered
    // under `$scope`.
    expect(c1.ctx.$scope).toBe(locals.$scope);
    expect(c1.ctx.$stateParams).toEqual({ id: '5' });
  });

  it('a later dependency with the same key replaces the earlier one', () => {
    registerNamespace('qln.services.users');
    class keySrv {
      constructor(public ctx: Record<string, unknown>) {}
    }
    qln.services.users.keySrv = keySrv;
    // Both names end in `history` and so share the key `$history`; the value of the later one in
    // the list remains.
    injector.value('qln.plugins.components.globalObjects.history', 'search-history');
    injector.value('qln.uis.components.history', 'back-step');
    qln.services.registerService('qln.services.users.keySrv', ['qln.plugins.components.globalObjects.history', 'qln.uis.components.history']);
    expect((injector.get('qln.services.users.keySrv') as keySrv).ctx).toEqual({ $history: 'back-step' });
  });

  it('FullName texts are placed beside components and skipped by the walk', () => {
    registerNamespace('qln.controllers.walk');
    class aCtrl {}
    class bCtrl {}
    qln.controllers.walk.aCtrl = aCtrl;
    qln.controllers.walk.inner = { bCtrl };
    const names: string[] = [];
    registerTree(qln.controllers, 'qln.controllers', (full, deps) => {
      names.push(full);
      qln.controllers.registerController(full, deps);
    });
    expect(qln.controllers.walk.aCtrlFullName).toBe('qln.controllers.walk.aCtrl');
    // The tree still holds controllers from an earlier case, so an exact list of names would
    // depend on test order.
    expect(names).toContain('qln.controllers.walk.aCtrl');
    expect(names).toContain('qln.controllers.walk.inner.bCtrl');
    expect(names.some((n) => n.endsWith('FullName'))).toBe(false);
  });

  it('the plugin walk builds an aggregate holding every component under its $-key, in walk order', () => {
    registerNamespace('qln.plugins.components.caching');
    registerNamespace('qln.plugins.components.globalObjects');
    area('qln.plugins.components.caching').objectCache = class {
      kind = 'cache';
    };
    area('qln.plugins.components.globalObjects').tenantId = class {
      kind = 'tenant';
    };
    registerTree(qln.plugins, 'qln.plugins', (full, deps) => qln.plugins.registerPlugin(full, deps), 'qln.plugins.components.pluginComponents');
    const agg = injector.get('qln.plugins.components.pluginComponents') as Record<string, { kind: string }>;
    expect(Object.keys(agg)).toEqual(['$objectCache', '$tenantId']);
    expect(agg.$tenantId.kind).toBe('tenant');
  });

  it('registerNamespace keeps an existing class or area; getComponent keeps the first recorded member', () => {
    class Keep {}
    registerNamespace('qln.models.keep.Keep', Keep);
    registerNamespace('qln.models.keep.Keep', class Other {});
    expect(qln.models.keep.Keep).toBe(Keep);
    const keep = qln.models.keep;
    // The path already holds an area, so the given value is ignored rather than merged.
    registerNamespace('qln.models.keep', { replaced: 'yes' });
    expect(qln.models.keep).toBe(keep);
    expect(getComponent('qln.models.keep.Keep')).toBe(Keep);
    // Asking for an unknown path creates it as an empty area, so a mistyped name yields `{}` and
    // not undefined.
    expect(getComponent('qln.models.nothing.here')).toEqual({});
  });

  it('inherit keeps the operations of a class written with extends and derives a plain function', () => {
    class Base {
      hello() {
        return 'base';
      }
    }
    class Sub extends Base {
      own() {
        return 'own';
      }
    }
    qln.inherit(Base, Sub);
    const s = new Sub();
    expect([s.hello(), s.own()]).toEqual(['base', 'own']);
    class Plain {
      mine() {
        return 'mine';
      }
    }
    // Plain has no extends clause, and the language makes a class's `prototype` property
    // read-only, so `hello` has to arrive without replacing that object and losing `mine`.
    qln.inherit(Base, Plain);
    const p = new Plain() as Plain & Base;
    expect([p.hello(), p.mine()]).toEqual(['base', 'mine']);
    function Fn(this: unknown) {}
    qln.inherit(Base, Fn);
    expect(new (Fn as any)().hello()).toBe('base');
    expect((Fn as any).prototype.super).toBe(Base.prototype);
  });

  it('an unknown dependency fails the first injection with an injection error', () => {
    registerNamespace('qln.services.users');
    qln.services.users.brokenSrv = class {};
    // Registration itself must pass: dependencies are resolved only when the service is first
    // requested.
    qln.services.registerService('qln.services.users.brokenSrv', ['$noSuchThing']);
    expect(() => injector.get('qln.services.users.brokenSrv')).toThrow(/Injection error/);
  });
});

describe('generateID', () => {
  it('gives six decimal digits, never the same twice in a run, also when random numbers repeat or are tiny', () => {
    const seen = new Set<string>();
    // 2000 draws from a million values give about two repeats on average, so the redraw loop is
    // likely to be used here.
    for (let i = 0; i < 2000; i++) {
      const id = generateID();
      expect(id).toMatch(/^\d{6}$/);
      expect(seen.has(id)).toBe(false);
      seen.add(id);
    }
    const real = Math.random;
    // 1e-7 times a million floors to 0, giving "000000". The second 1e-7 and the 0 repeat it and
    // are redrawn, then 0.5 gives "500000".
    const seq = [1e-7, 1e-7, 0, 0.5];
    // `??` lets the listed 0 through, where `||` would swap it for a real random number; the real
    // generator takes over once the list is empty.
    Math.random = () => seq.shift() ?? real();
    try {
      const a = generateID();
      const b = generateID();
      expect(a).toMatch(/^\d{6}$/);
      expect(b).not.toBe(a);
    } finally {
      // Restored even when an expectation fails, so later code does not run on the replaced
      // generator.
      Math.random = real;
    }
  });
});
