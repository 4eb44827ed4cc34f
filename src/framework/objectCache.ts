// Key-value store over local storage; values are kept as text.
import { qln } from './core';
import { jsonUtils } from './utils/jsonUtils';
import { stringUtils } from './utils/stringUtils';

/* eslint-disable @typescript-eslint/no-explicit-any */
export const PluginBase = qln.plugins.basePlug as new () => { getContext(): void };

export class ObjectCache extends PluginBase {
  private store: Storage;

  constructor(ctx: { $window: Window }) {
    super();
    this.store = ctx.$window.localStorage;
  }

  /** Stores the value's text form: "true", "5", "null", list members joined with ",". */
  set(key: string, value: unknown): void {
    this.store.setItem(key, String(value));
  }

  /** The stored text; the fallback for a missing key or the empty text. */
  get<T = string | undefined>(key: string, fallback?: T): string | T {
    const v = this.store.getItem(key);
    return v === null || v === '' ? (fallback as T) : v;
  }

  /** Stores the JSON text; a value JSON cannot hold is stored as "". */
  setObject(key: string, value: unknown): void {
    this.store.setItem(key, jsonUtils.toString(value) ?? stringUtils.EMPTY);
  }

  /** A fresh {} for a missing key or the empty text; null for text that is not JSON. */
  getObject<T = any>(key: string): T | null {
    const v = this.store.getItem(key);
    if (v === null || v === '') return {} as T;
    return jsonUtils.toObject<T>(v);
  }
}

/** Nothing uses it; it exists so that the plugin aggregate holds it. */
export class SqlCache extends PluginBase {
  query(_arg?: unknown): void {}
  insert(_arg?: unknown): void {}
  update(_arg?: unknown): void {}
  delete(_arg?: unknown): void {}
}
