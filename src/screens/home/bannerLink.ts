// Which banner addresses the app opens: web pages on the maker's own domain.
import { qln } from '@/framework/core';

/** The maker's web domain from the settings, lower case; "" when none is configured. */
export function makerDomain(): string {
  const d = qln.settings?.server?.makerDomain;
  return typeof d === 'string' ? d.trim().toLowerCase().replace(/^\.+|\.+$/g, '') : '';
}

/**
 * The parsed address when it is an http(s) page whose host is the maker's domain or one of its
 * subdomains; null otherwise (other hosts, other schemes, text that is no address).
 */
export function makerPage(address: unknown, domain: string = makerDomain()): URL | null {
  if (typeof address !== 'string' || address.trim() === '' || domain === '') return null;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  const host = url.hostname.toLowerCase();
  return host === domain || host.endsWith(`.${domain}`) ? url : null;
}
