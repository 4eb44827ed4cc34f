// The deep-link entry `qlnapp.goPage`: a link from a web page (through the native side) or from the
// campaign page sends the user to a course, the Zelto tab or the Zelto course list.
import type { RootScope } from '@/screens/context';
import type { StateNavigator } from '@/shell/stateNavigator';

export type Navigator = Pick<StateNavigator, 'go'>;

export const isNavigator = (v: unknown): v is Navigator => typeof v === 'object' && v !== null && typeof (v as Partial<Navigator>).go === 'function';

export interface DeepLink {
  url?: unknown;
}

/**
 * An id taken from outside input: its text when it is one plain token (letters, digits, "_" and
 * "-", and not a name of an object's own machinery such as "__proto__"), else null. Ids travel as state parameters, never spliced into an address, and a value such
 * as "1/topic/2/3" is refused rather than carried on.
 */
export function asId(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value);
  return /^[A-Za-z0-9_-]{1,64}$/.test(text) && !OBJECT_KEYS.has(text) ? text : null;
}

// Names that reach an object's own machinery when used as a key: no record's id.
const OBJECT_KEYS = new Set(['__proto__', 'prototype', 'constructor']);

const HEX2 = /^[0-9A-Fa-f]{2}$/;
const HEX4 = /^[0-9A-Fa-f]{4}$/;

/** "%XX" becomes the character of that byte code, "%uXXXX" that UTF-16 unit; "+" and the rest stay. */
export function decodeQueryValue(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '%') {
      const four = text.slice(i + 2, i + 6);
      if (text[i + 1] === 'u' && HEX4.test(four)) {
        out += String.fromCharCode(parseInt(four, 16));
        i += 5;
        continue;
      }
      const two = text.slice(i + 1, i + 3);
      if (HEX2.test(two)) {
        out += String.fromCharCode(parseInt(two, 16));
        i += 2;
        continue;
      }
    }
    out += ch;
  }
  return out;
}

/**
 * The decoded value of `key` in the query of `text` (between the first "?" and the next "?" or the
 * end), or undefined. Names match without regard to case; the first matching member wins.
 */
export function getString(text: string, key: string): string | undefined {
  const start = text.indexOf('?');
  if (start < 0) return undefined;
  const rest = text.slice(start + 1);
  const end = rest.indexOf('?');
  const query = end < 0 ? rest : rest.slice(0, end);
  const wanted = key.toLowerCase();
  for (const member of query.split('&')) {
    const eq = member.indexOf('=');
    if (eq < 0) continue;
    if (member.slice(0, eq).toLowerCase() === wanted) return decodeQueryValue(member.slice(eq + 1));
  }
  return undefined;
}

/** Closes the in-app browser the link came from: the browser plugin on Android, else `browserRef`. */
export function closeBrowser(rootScope: RootScope): void {
  try {
    if (rootScope.platformType === 'Android') {
      window.plugins?.MBrowserPlugin?.browserClose();
      return;
    }
    const ref = rootScope.browserRef;
    if (ref && typeof ref.close === 'function') ref.close();
  } catch {
    /* a browser that is already gone needs no closing */
  }
}

/** The entry itself; every navigation goes by state name and parameters. */
export function makeGoPage(rootScope: RootScope, nav: Navigator): (link?: DeepLink | null) => void {
  return function goPage(link) {
    const url = link && typeof link === 'object' ? link.url : undefined;
    if (typeof url !== 'string') return;
    const type = getString(url, 'type');
    if (!type) return;

    if (type === 'course') {
      const classId = getString(url, 'classId');
      const tenantId = asId(getString(url, 'tenantId'));
      const tab = getString(url, 'tab');
      localStorage.setItem('go_tenant_id', tenantId ?? 'null');
      if (!classId) return;
      const id = asId(classId);
      if (!id) return;
      localStorage.setItem('go_course_id', id);
      if (tab === '4') {
        void nav.go('course_item', { id, jump: 99 });
        return;
      }
      if (localStorage.getItem('installed') === 'installed') void nav.go('course_item', { id });
      closeBrowser(rootScope);
      return;
    }
    if (type === 'zeltoHome') {
      void nav.go('home.zelto');
      closeBrowser(rootScope);
      return;
    }
    if (type === 'zeltoCourse') {
      void nav.go('course_zelto');
      closeBrowser(rootScope);
    }
  };
}

/** Run-block step: puts `goPage` on the app module's global `qlnapp`. */
export function installDeepLink(rootScope: RootScope, nav: Navigator): void {
  window.qlnapp = window.qlnapp ?? {};
  window.qlnapp.goPage = makeGoPage(rootScope, nav);
}
