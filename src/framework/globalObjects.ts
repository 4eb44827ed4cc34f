// Fifteen accessors, each bound to one fixed local-storage key.
import { PluginBase, type ObjectCache } from './objectCache';

export interface GlobalObject {
  set(value: unknown): void;
  /** No value (undefined) for a missing key and for the empty text. */
  get(): string | undefined;
}

/** Component name → its storage key, in the order of the plugin aggregate. */
export const GLOBAL_OBJECT_KEYS = {
  accessToken: 'accessToken',
  analysis: 'analysis',
  chooseSchoolType: 'chooseSchoolType',
  classId: 'classId',
  currentIndex: 'currentIndex',
  flush: 'flush',
  getPlatform: 'PlatformType',
  history: 'history',
  max: 'max',
  newReply: 'newReply',
  questionHistory: 'questionHistory',
  tenantCertType: 'tenantCertType',
  tenantId: 'tenantId',
  tenantName: 'tenantName',
  tenantSchoolName: 'tenantSchoolName',
} as const;

export type GlobalObjectName = keyof typeof GLOBAL_OBJECT_KEYS;

function globalObjectClass(key: string) {
  return class extends PluginBase implements GlobalObject {
    private cache: ObjectCache;
    constructor(ctx: { $objectCache: ObjectCache }) {
      super();
      this.cache = ctx.$objectCache;
    }
    set(value: unknown): void {
      this.cache.set(key, value);
    }
    get(): string | undefined {
      return this.cache.get(key);
    }
  };
}

export const globalObjectClasses = Object.fromEntries(
  Object.entries(GLOBAL_OBJECT_KEYS).map(([name, key]) => [name, globalObjectClass(key)]),
) as Record<GlobalObjectName, ReturnType<typeof globalObjectClass>>;
