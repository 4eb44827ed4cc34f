// Fifteen accessors, each bound to one fixed local-storage key, and the typed one of the stored user record.
import { PluginBase, objectOf, type ObjectCache } from './objectCache';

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

// ---------------------------------------------------------------- the stored user record
export const USER_OBJECT_KEY = 'userObject';

type Id = string | number;

/**
 * The user record stored at sign-in. The fields the app reads are checked: one of another type is
 * left out. The other fields are kept as the server sent them.
 */
export interface StoredUser extends Record<string, unknown> {
  id?: Id;
  tenantId?: Id;
  name?: string;
  avatar?: string;
  mobile?: string;
  email?: string;
  gender?: string;
  schoolName?: string;
  /** "1" once the learner is certified at the school. */
  bindingStatus?: Id;
}

const isId = (v: unknown): v is Id => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));
const isText = (v: unknown): v is string => typeof v === 'string';
const USER_FIELDS: { [K in keyof StoredUser & string]-?: (v: unknown) => boolean } = {
  id: isId,
  tenantId: isId,
  name: isText,
  avatar: isText,
  mobile: isText,
  email: isText,
  gender: isText,
  schoolName: isText,
  bindingStatus: isId,
};

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The stored value as a user record: {} when nothing is stored, null when it is no record. */
export function checkedUser(value: unknown): StoredUser | null {
  if (!isRecord(value)) return null;
  const user: Record<string, unknown> = { ...value };
  for (const [field, fits] of Object.entries(USER_FIELDS)) if (field in user && !fits(user[field])) delete user[field];
  return user;
}

/** The stored user record for code that runs outside the injector (start-up, statistics, models). */
export function storedUser(storage: Storage | undefined = globalThis.localStorage): StoredUser | null {
  try {
    return checkedUser(objectOf(storage?.getItem(USER_OBJECT_KEY) ?? null));
  } catch {
    return null;
  }
}

export class UserObject extends PluginBase {
  private cache: ObjectCache;
  constructor(ctx: { $objectCache: ObjectCache }) {
    super();
    this.cache = ctx.$objectCache;
  }
  /** {} when nothing is stored (or after sign-out), null when the stored text is no JSON record. */
  get(): StoredUser | null {
    return checkedUser(this.cache.getObject(USER_OBJECT_KEY));
  }
  /** Stores the whole record; the result tells whether it was written. */
  set(record: Record<string, unknown>): boolean {
    return this.cache.setObject(USER_OBJECT_KEY, record);
  }
  /** Writes fields over the stored record, keeping its other fields; what is stored as no record starts afresh. */
  patch(fields: Record<string, unknown>): boolean {
    const stored = this.cache.getObject(USER_OBJECT_KEY);
    return this.set({ ...(isRecord(stored) ? stored : {}), ...fields });
  }
}
