// Outside addresses: parsed with the URL API rather than tested by what they contain.
import { qln } from '@/framework/core';

/** The address when it is an absolute http or https address; null otherwise. */
export function parseWebAddress(text: unknown): URL | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  try {
    const url = new URL(text.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** Only https addresses may be shown in a frame of the app. */
export function isHttpsAddress(text: unknown): boolean {
  return parseWebAddress(text)?.protocol === 'https:';
}

/** The host is the maker's domain itself or one of its subdomains. */
export function isMakerHost(host: string, makerDomain: string = qln.settings?.server?.makerDomain ?? ''): boolean {
  const domain = makerDomain.trim().toLowerCase().replace(/^\.+|\.+$/g, '');
  if (!domain) return false;
  const h = host.toLowerCase();
  return h === domain || h.endsWith(`.${domain}`);
}

/**
 * Appends user parameters (the token among them) to a page of the maker's own site over https,
 * each value encoded; any other address is returned without them.
 */
export function withUserParams(text: string, params: Record<string, unknown>, makerDomain?: string): string {
  const url = parseWebAddress(text);
  if (!url || url.protocol !== 'https:' || !isMakerHost(url.hostname, makerDomain)) return text;
  for (const [k, v] of Object.entries(params)) url.searchParams.set(k, v === undefined || v === null ? '' : String(v));
  return url.toString();
}
