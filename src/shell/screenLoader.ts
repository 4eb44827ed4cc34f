// How a screen loads: its controller module (which registers itself) and its template, in a chunk of its own.
import type { Component } from 'vue';
import { injector, qln } from '@/framework/core';
import { modelsReady, servicesReady } from './dataLayer';

export type Loader = () => Promise<Component>;

/** The dependency lists of the controllers that a module exports, or null when it exports none. */
function controllerDeps(mod: Record<string, unknown>): string[][] | null {
  const exported = new Set<unknown>(Object.values(mod ?? {}).filter((v) => typeof v === 'function'));
  const found: string[][] = [];
  for (const [area, members] of Object.entries(qln.controllers) as [string, unknown][]) {
    if (!members || typeof members !== 'object') continue;
    for (const [name, member] of Object.entries(members) as [string, unknown][]) {
      if (exported.has(member)) found.push(qln.controllers.getDependency(`qln.controllers.${area}.${name}`));
    }
  }
  return found.length ? found : null;
}

// What the router hands each controller it builds, never in the injector itself.
const PER_SCREEN = new Set(['$scope', '$stateParams']);

/** Whether a dependency, and for a service its own dependencies, can be built now. */
function known(name: string, seen = new Set<string>()): boolean {
  if (seen.has(name) || PER_SCREEN.has(name)) return true;
  seen.add(name);
  if (!injector.has(name)) return false;
  if (!name.startsWith('qln.services.')) return true;
  return qln.services.getDependency(name).every((d) => known(d, seen));
}

/**
 * A screen's code loads once: the start, the move and the screen itself ask for it, and all share the
 * first load. Asking the browser again would cost a task per module level even for code already run,
 * and a frame could slip in between. A load that failed is tried anew at the next call.
 */
function once(load: Loader): Loader {
  let loading: Promise<Component> | undefined;
  return () =>
    (loading ??= load().catch((err: unknown) => {
      loading = undefined;
      throw err;
    }));
}

/** `withCtrl(() => import('@/screens/account/loginNoCtrl'), () => import('@/templates/user_login_no.vue'))` */
export const withCtrl = (ctrl: () => Promise<unknown>, tpl: () => Promise<{ default: Component }>): Loader =>
  once(async () => {
    const [mod, t] = await Promise.all([ctrl(), tpl(), modelsReady]);
    const deps = controllerDeps(mod as Record<string, unknown>);
    // A screen waits for the whole services layer only when its controller asks for more than it brought.
    if (!deps || !deps.every((list) => list.every((d) => known(d)))) await servicesReady();
    return t.default;
  });
