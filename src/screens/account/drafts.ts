// Work kept across an expired sign-in: when the server reports the sign-in expired in the middle of a
// quiz or an assignment, what the learner entered is kept for that account, the sign-in that follows
// takes them back to it, and it goes at a successful submission or at that account's sign-out.
import { isObject } from '@/framework/reply';
import { textOf } from '@/platform/text';
import type { PluginComponents } from '@/screens/context';

const DRAFTS_KEY = 'workDrafts';

type CacheHolder = Pick<PluginComponents, '$objectCache' | '$userObject'>;

/** The screen a draft belongs to: its state and parameters. */
export interface DraftPlace {
  state: string;
  params: Record<string, unknown>;
}

interface Draft {
  place: DraftPlace;
  data: unknown;
  /** The learner is to be taken back to it at the next sign-in of the account. */
  back: boolean;
}

/** Account id → draft key → draft. */
type Drafts = Record<string, Record<string, Draft>>;

const ownerOf = (pc: CacheHolder): string => {
  return textOf(pc.$userObject.get()?.id ?? '');
};

const isDraft = (v: unknown): v is Draft =>
  isObject(v) && isObject(v.place) && typeof v.place.state === 'string' && isObject(v.place.params) && 'data' in v;

function readAll(pc: CacheHolder): Drafts {
  const all = pc.$objectCache.getObject<unknown>(DRAFTS_KEY);
  const out: Drafts = {};
  if (!isObject(all)) return out;
  for (const [owner, items] of Object.entries(all)) {
    if (!isObject(items)) continue;
    const kept: Record<string, Draft> = {};
    for (const [key, d] of Object.entries(items)) if (isDraft(d)) kept[key] = d;
    out[owner] = kept;
  }
  return out;
}

function writeAll(pc: CacheHolder, all: Drafts): void {
  for (const owner of Object.keys(all)) if (!Object.keys(all[owner]).length) delete all[owner];
  if (Object.keys(all).length) pc.$objectCache.setObject(DRAFTS_KEY, all);
  else pc.$objectCache.remove(DRAFTS_KEY);
}

/** Keeps the signed-in account's work on a screen; the next sign-in of the account returns to it. */
export function keepDraft(pc: CacheHolder, key: string, place: DraftPlace, data: unknown): void {
  const owner = ownerOf(pc);
  if (!owner) return;
  const all = readAll(pc);
  for (const d of Object.values(all[owner] ?? {})) d.back = false;
  all[owner] = { ...(all[owner] ?? {}), [key]: { place, data, back: true } };
  writeAll(pc, all);
}

/** The signed-in account's work kept under `key`, when it has the shape the screen takes. */
export function draftOf<T>(pc: CacheHolder, key: string, check: (v: unknown) => v is T): T | null {
  const d = readAll(pc)[ownerOf(pc)]?.[key];
  return d && check(d.data) ? d.data : null;
}

/** Drops the signed-in account's drafts whose key is `key` or, with a trailing "*", starts with it. */
export function dropDraft(pc: CacheHolder, key: string): void {
  const owner = ownerOf(pc);
  const all = readAll(pc);
  const mine = all[owner];
  if (!mine) return;
  for (const k of Object.keys(mine)) if (key.endsWith('*') ? k.startsWith(key.slice(0, -1)) : k === key) delete mine[k];
  writeAll(pc, all);
}

/** Drops every draft of an account (its sign-out). */
export function dropAccountDrafts(pc: CacheHolder, accountId: unknown): void {
  const all = readAll(pc);
  delete all[textOf(accountId ?? '')];
  writeAll(pc, all);
}

/** After a sign-in: the screen of the account's draft to go back to, once; null when there is none. */
export function takeDraftReturn(pc: CacheHolder): DraftPlace | null {
  const owner = ownerOf(pc);
  const all = readAll(pc);
  const entry = Object.values(all[owner] ?? {}).find((d) => d.back);
  if (!entry) return null;
  entry.back = false;
  writeAll(pc, all);
  return entry.place;
}
