// Outside addresses: parsed with the URL API rather than tested by what they contain.
import { qln } from '@/framework/core';
import { textOf } from '@/platform/text';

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

/** The maker's web domain from the settings, lower case, without leading or trailing dots; "" when unset. */
export function makerDomain(): string {
  const d = qln.settings?.server?.makerDomain;
  return typeof d === 'string'
    ? d
        .trim()
        .toLowerCase()
        .replace(/^\.+|\.+$/g, '')
    : '';
}

/** The host is the maker's domain itself or one of its subdomains. */
export function isMakerHost(host: string, domain: string = makerDomain()): boolean {
  const d = domain
    .trim()
    .toLowerCase()
    .replace(/^\.+|\.+$/g, '');
  if (!d) return false;
  const h = host.toLowerCase().replace(/\.$/, '');
  return h === d || h.endsWith(`.${d}`);
}

/** The parsed http(s) address when its host is the maker's domain or a subdomain; null otherwise. */
export function makerPage(address: unknown, domain: string = makerDomain()): URL | null {
  const url = parseWebAddress(address);
  return url && isMakerHost(url.hostname, domain) ? url : null;
}

/** True for an https address on the maker's domain or one of its subdomains: where the token may go. */
export function isMakerAddress(address: unknown, domain: string = makerDomain()): boolean {
  return makerPage(address, domain)?.protocol === 'https:';
}

/**
 * Appends user parameters (the token among them) to a page of the maker's own site over https,
 * each value encoded; any other address is returned without them.
 */
export function withUserParams(text: string, params: Record<string, unknown>, domain?: string): string {
  if (!isMakerAddress(text, domain)) return text;
  const url = parseWebAddress(text) as URL;
  for (const [k, v] of Object.entries(params)) url.searchParams.set(k, v === undefined || v === null ? '' : textOf(v));
  return url.toString();
}

/**
 * An outside address as servers and people write it: a protocol-relative one takes https, one
 * without a scheme ("www.example.com/x", "host:8080") takes http; any other scheme is refused (null).
 */
export function outsideAddress(text: unknown): URL | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const t = text.trim();
  if (t.startsWith('//')) return parseWebAddress(`https:${t}`);
  const scheme = /^([a-z][a-z0-9+.-]*):(.*)$/i.exec(t);
  // "host.example:8080/x" or "localhost:8080" read as a scheme only by accident: a host with a port.
  const hostWithPort = scheme && (scheme[1].includes('.') || /^\d+(\/|$)/.test(scheme[2]));
  if (scheme && !hostWithPort) return parseWebAddress(t);
  return parseWebAddress(`http://${t}`);
}
