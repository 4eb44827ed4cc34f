// The community server's addresses and its remote-procedure interface `identityService`.
import { qln } from '@/framework/core';
import { isObject } from '@/framework/reply';
import { isMakerAddress } from '@/framework/webAddress';
import { textOf } from '@/platform/text';

/** The community server base; not configured, so "" (addresses relative to the app's pages). */
export const communityBase = (): string => textOf(qln.settings.server?.remoteBgServer).replace(/\/+$/, '');
const fileHost = (): string => {
  const getDomains = qln.settings.cdn?.wangsu?.getDomains;
  const domains = isCallable(getDomains) ? getDomains() : undefined;
  return textOf(isObject(domains) ? domains.defaultBucketDomain : undefined).replace(/\/+$/, '');
};

/** A community page with the platform type; the token is added only on the maker's own https hosts. */
export function communityPage(address: string, platformType: unknown, token: string): string {
  const glue = address.includes('?') ? '&' : '?';
  const withSource = `${address}${glue}source=${encodeURIComponent(textOf(platformType ?? ''))}`;
  return token && isMakerAddress(address) ? `${withSource}&token=${encodeURIComponent(token)}` : withSource;
}

/** An avatar: addresses on the maker's file host as they are, other values as file names of the community. */
export function avatarAddress(value: unknown, hotUser = false, base = communityBase(), files = fileHost()): string {
  const v = typeof value === 'string' ? value : '';
  if (v === '') return hotUser ? `${base}/networks/avatars/80x80avatar.jpg` : `${base}/networks/avatars/`;
  if (files && v.startsWith(`${files}/`)) return v;
  return `${base}/networks/avatars/${encodeURIComponent(v)}`;
}

/** A voice file: "sound/" paths lie on the maker's file host, others in the community's uploads. */
export function soundAddress(content: unknown, base = communityBase(), files = fileHost()): string {
  const c = typeof content === 'string' ? content : '';
  if (c.includes('sound/')) return /^https?:\/\//i.test(c) ? c : `${files}/${c.replace(/^\/+/, '')}`;
  return `${base}/networks/uploadsound/${encodeURIComponent(c)}`;
}

/** Whole days since `creationdate` (milliseconds or a date text). */
export function ageInDays(creationdate: unknown, now = Date.now()): number {
  const t = typeof creationdate === 'number' ? creationdate : Date.parse(textOf(creationdate ?? ''));
  return Number.isFinite(t) ? Math.max(0, Math.floor((now - t) / 86400000)) : 0;
}

/** Hot users in carousel pages of 8. */
export function pagesOf<T>(list: T[], size = 8): T[][] {
  const pages: T[][] = [];
  for (let i = 0; i < list.length; i += size) pages.push(list.slice(i, i + size));
  return pages;
}

type Handler = { callback: (result: unknown) => void; exceptionHandler: (message?: unknown) => void };

function isCallable(v: unknown): v is (...args: unknown[]) => unknown {
  return typeof v === 'function';
}

/** One remote call; a missing interface or operation counts as a failed request. */
export function remote(op: string, args: unknown[]): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const svc: unknown = Reflect.get(window, 'identityService');
    const fn = isObject(svc) ? svc[op] : undefined;
    if (!isCallable(fn)) {
      reject(new Error(`identityService.${op} is not loaded`));
      return;
    }
    const handler: Handler = { callback: resolve, exceptionHandler: reject };
    try {
      fn.call(svc, ...args, handler);
    } catch (e) {
      reject(e);
    }
  });
}
