// Server file paths become addresses on the file host; framework parts and models share this rule.
import { qln } from '@/framework/core';

/** The file host of the default bucket, read when a model is built. */
export function fileDomain(): string {
  try {
    const d = qln.settings?.cdn?.wangsu?.getDomains?.()?.defaultBucketDomain;
    if (typeof d === 'string') return d;
  } catch {
    /* settings not filled yet */
  }
  return typeof __QLN_BUILD__ !== 'undefined' ? __QLN_BUILD__.fileDomain : '';
}

/**
 * The one rule for file addresses from the server: a relative path goes on the file host (host and
 * path meet at exactly one "/"), an absolute http(s) address stays as it is, and anything else
 * (another scheme such as "javascript:" or "data:", a protocol-relative "//host") gives null, so the
 * screen keeps its placeholder.
 */
export function withFileHost(path: unknown): string | null {
  if (typeof path !== 'string') return null;
  const address = path.trim();
  if (address === '') return null;
  if (/^https?:\/\/[^/\\?#\s]/i.test(address)) return address;
  // A scheme, or a start that a browser reads as another host ("//x", "/\\x", "\\\\x").
  if (/^[a-z][a-z0-9+.-]*:/i.test(address) || /^[/\\]{2}/.test(address)) return null;
  const host = fileDomain().replace(/\/+$/, '');
  const rest = address.replace(/^[/\\]+/, '');
  return host ? `${host}/${rest}` : rest;
}
