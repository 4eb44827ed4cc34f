// The filters register themselves when this module loads; templates call them through `$f`.
import { injector } from '../core';
import './context';
import './dates';
import { asHtml } from './markup';

export { TrustedMarkup, asHtml, escapeHtml } from './markup';

/** `$f('numberFilter', count)` in a template: the registered filter applied to the value. */
export function $f(name: string, value: unknown, ...args: unknown[]): unknown {
  try {
    return (injector.get(name) as (...a: unknown[]) => unknown)(value, ...args);
  } catch {
    return value;
  }
}

/** The same for v-html bindings: vouched markup as it is, other results escaped. */
export function $fh(name: string, value: unknown, ...args: unknown[]): string {
  return asHtml($f(name, value, ...args));
}
