// Address operations for the file store's signed addresses.
import { qln } from '../core';

export const urlUtils = {
  encodeUrl: (text: string): string => encodeURIComponent(text),
  decodeUrl(text: string): string {
    try {
      return decodeURIComponent(text);
    } catch {
      return text; // a malformed escape stays as it came
    }
  },
  concat: (...parts: unknown[]): string => parts.join('/'),
  /** The file name of a signed storage address. */
  getCDNFile(address: string): string {
    const a = String(address ?? '');
    const mark = a.indexOf('1/');
    const start = mark < 0 ? 0 : mark + 2;
    const q = a.indexOf('?', start);
    const text = a.substring(start, q < 0 ? a.length : q);
    if (text.includes('/')) return text.substring(text.lastIndexOf('/') + 1);
    if (!a.includes('/')) return a;
    return a.substring(a.lastIndexOf('/') + 1);
  },
  /** The address before its first "?"; "" when it has none. */
  getRemoteUrl(address: string): string {
    const a = String(address ?? '');
    const q = a.indexOf('?');
    return q < 0 ? '' : a.substring(0, q);
  },
  getCDNFileExtension(address: string): string {
    const a = String(address ?? '');
    return a.substring(a.lastIndexOf('.') + 1);
  },
  /** The path of an address without its leading "/". */
  getCDNFilePath(address: string): string {
    const a = String(address ?? '');
    if (!a) return '';
    let taken: string;
    if (a.startsWith('/')) taken = a;
    else {
      const from = a.includes('http://') ? a.indexOf('/', 7) : a.indexOf('/');
      taken = from < 0 ? '' : a.substring(from);
    }
    return taken.startsWith('/') ? taken.substring(1) : taken;
  },
};

qln.utils.urlUtils = urlUtils;
