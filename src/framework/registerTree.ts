// The registration walk: every component found under a registry joins the injector.
import { isComponent, qln, registerNamespace } from './core';
import type { Dict } from './injector';
import { isRecord, type Namespace } from './registries';

/**
 * Registers every class found under a registry, depth first in insertion order.
 * `aggregate` names the path of the registry's aggregate object (plugin and UI walks).
 */
export function registerTree(
  registry: object & { getDependency?: (fullName: string) => string[] },
  rootName: string,
  register: (fullName: string, deps: string[]) => void,
  aggregate?: string,
): string[] {
  const collected: string[] = [];
  const isModels = rootName === 'qln.models';
  const walk = (rec: Namespace, path: string) => {
    for (const name of Object.keys(rec)) {
      const full = `${path}.${name}`;
      const member = rec[name];
      if (full === aggregate) continue;
      if (isComponent(member)) {
        if (isModels) qln.models.registerModel(full);
        else register(full, registry.getDependency ? registry.getDependency(full) : []);
        collected.push(full);
      } else if (isRecord(member)) {
        walk(member, full);
      }
    }
  };
  for (const [name, member] of Object.entries(registry)) {
    if (isRecord(member)) walk(member, `${rootName}.${name}`);
  }
  if (aggregate) {
    // The aggregate returns its injected-values object: one record of every component.
    const Aggregate = function Aggregate(this: unknown, ctx: Dict) {
      return ctx;
    };
    registerNamespace(aggregate, Aggregate);
    register(aggregate, [...collected]);
  }
  return collected;
}
