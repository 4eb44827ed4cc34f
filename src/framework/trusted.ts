// The trusted-content service. The HTML sanitiser loads with the screens that bind server HTML
// (they import '@/framework/sanitize'); until it has loaded, HTML binds as nothing rather than unsanitised.
import { qln } from '@/framework/core';
import { makerDomain, parseWebAddress } from '@/framework/webAddress';

let sanitizer: ((html: unknown) => string) | null = null;

export function setSanitizer(fn: (html: unknown) => string): void {
  sanitizer = fn;
}

/** Hosts of the file bucket (its storage and CDN addresses) from the settings. */
function fileHosts(): string[] {
  const domains = qln.settings?.cdn?.wangsu?.getDomains?.() ?? {};
  const hosts: string[] = [];
  for (const v of Object.values(domains)) {
    const url = parseWebAddress(v);
    if (url) hosts.push(url.host.toLowerCase());
  }
  return hosts;
}

/**
 * Sources the app takes resources from: its own origin; a host exactly one label below the maker's
 * domain (not the bare domain); the file bucket's hosts. Any path, plain or secure.
 */
export function isTrustedResource(address: unknown, origin: string = window.location.origin, domain: string = makerDomain()): boolean {
  const url = parseWebAddress(address);
  if (!url) return false;
  if (url.origin === origin) return true;
  const host = url.hostname.toLowerCase();
  if (domain && host.endsWith(`.${domain}`)) {
    const label = host.slice(0, -domain.length - 1);
    if (label && !label.includes('.')) return true;
  }
  return fileHosts().includes(url.host.toLowerCase());
}

/** An address the document frame may show: a trusted source, and over https unless it is the app's own. */
export function frameAddress(address: unknown, origin: string = window.location.origin): string {
  const url = parseWebAddress(address);
  if (!url || !isTrustedResource(address, origin)) return '';
  return url.origin === origin || url.protocol === 'https:' ? String(address).trim() : '';
}

export const trusted = {
  html(html: unknown): string {
    return sanitizer ? sanitizer(html) : '';
  },
  url(u: string): string {
    return u;
  },
  /** The address when it is a trusted resource source; "" otherwise. */
  resourceUrl(u: unknown): string {
    return isTrustedResource(u) ? String(u).trim() : '';
  },
};
