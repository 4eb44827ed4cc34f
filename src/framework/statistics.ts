// Usage statistics: one-way GET beacons to the statistics service. The logger lives on window as
// `__QLN_LOGGER`; screens reach it only through the forwarders of `qln.utils.userLogUtils`.
import { qln } from './core';
import { storedUser } from './globalObjects';

type Rec = Record<string, unknown>;
type Send = (record?: Rec) => void;

/**
 * The forwarders look these groups and methods up by name at run time, so a rename here must also
 * be made in the strings passed to forward.
 */
export interface QlnLogger {
  operation: {
    miniclass: {
      sendMiniClassClickEvent: Send;
      sendEnterMiniClassEvent: Send;
      sendMiniClassPlayEvent: Send;
      sendMiniClassBannerEvent: Send;
      sendMiniClassActivityEvent: Send;
    };
    ad: { sendAdEvent: Send };
    visitpage: { sendVisitClickEvent: Send };
    appstatus: { sendStatusEvent: Send };
    online: { sendTimeEvent: Send };
  };
}

declare global {
  interface Window {
    __QLN_LOGGER?: QlnLogger;
  }
}

export const endpointA = (): string => `${__QLN_BUILD__.statsServer}/hm.gif`;
export const endpointB = (): string => `${__QLN_BUILD__.onlineServer}/online.gif`;

/**
 * Splits each pair at its first "=", so a value may itself contain "=". The value is returned
 * undecoded, the first cookie of that name wins, and a missing one gives "".
 */
function cookie(name: string): string {
  for (const part of (document.cookie || '').split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return '';
}

/** Whether `ua` holds `word` after its first character. */
const has = (ua: string, word: string): boolean => ua.indexOf(word) > 0;

/**
 * Keyed by the last three characters of the user agent's third part between semicolons: "Windows
 * NT 6.1" is looked up as "6.1".
 */
const WINDOWS: Record<string, string> = {
  '5.0': 'Windows2000',
  '5.1': 'WindowsXP',
  '5.2': 'Windows2003',
  '6.1': 'Windows 7',
  '6.2': 'Windows 7.1',
  '6.3': 'Windows 8',
  '6.4': 'Windows 8.1',
};

/**
 * Searched from the top in the lower-cased user agent, and the first word found wins. The order
 * matters: "360se" contains "se", so it has to stay above that shorter entry.
 */
const SHELLS: [string, string][] = [
  ['360ee', '360极速浏览器'],
  ['360se', '360安全浏览器'],
  ['se', '搜狗浏览器'],
  ['aoyou', '遨游浏览器'],
  ['theworld', '世界之窗浏览器'],
  ['worldchrome', '世界之窗极速浏览器'],
  ['greenbrowser', '绿色浏览器'],
  ['qqbrowser', 'QQ浏览器'],
  ['baidu', '百度浏览器'],
];

function systemOf(rawUa: string): { on: string; osv: string } {
  const ua = rawUa.toLowerCase();
  if (has(ua, 'window')) {
    let osv = 'unknown';
    try {
      // A version that is not in the table falls back through ??, while a user agent with fewer
      // than three parts makes slice throw, and osv keeps its starting value.
      osv = WINDOWS[rawUa.split(';')[2].slice(-3)] ?? 'unknown';
    } catch {
      /* a user agent of another shape */
    }
    return { on: 'Windows', osv };
  }
  if (has(ua, 'mac os x')) {
    const rest = ua.slice(ua.indexOf('mac os x') + 'mac os x'.length);
    const close = rest.indexOf(')');
    // Takes what stands between "mac os x" and the next closing bracket, or the whole rest when
    // there is none. "like Mac OS X)" therefore gives an empty string.
    return { on: 'OS X', osv: close < 0 ? rest : rest.slice(0, close) };
  }
  if (has(ua, 'linux')) return { on: 'Linux', osv: 'unknown' };
  return { on: 'unknown', osv: 'unknown' };
}

/**
 * Expects a lower-cased user agent, as the words and patterns are in lower case. The names in the
 * user agent are tried before the window globals, and a version that can't be found is "0".
 */
function browserOf(ua: string): { b: string; bv: string } {
  // Old Opera and Safari are told apart by globals of their own.
  const w: Window & { opera?: unknown; openDatabase?: unknown } = window;
  const version = (re: RegExp) => re.exec(ua)?.[1] ?? '0';
  if (ua.includes('firefox')) return { b: 'firefox', bv: version(/firefox\/([\d.]+)/) };
  if (ua.includes('chrome')) return { b: 'chrome', bv: version(/chrome\/([\d.]+)/) };
  // The dot in the pattern accepts any one separator, so "opera/9.80" and "opera 9.80" both give
  // 9.80.
  if (w.opera) return { b: 'opera', bv: version(/opera.([\d.]+)/) };
  if (w.openDatabase) return { b: 'safari', bv: version(/version\/([\d.]+)/) };
  return { b: 'unkonw', bv: '0' };
}

function flash(): { fs: number; fv: number } {
  const plugins = (navigator.plugins ?? []) as unknown as ArrayLike<{ name: string; description: string }>;
  for (let i = 0; i < plugins.length; i++) {
    const p = plugins[i];
    if (p?.name !== 'Shockwave Flash') continue;
    // Keeps the words that start with a digit and reads the last of them as a whole number:
    // "Shockwave Flash 32.0 r0" leaves "32.0" and gives 32.
    const words = String(p.description ?? '')
      .split(/\s+/)
      .filter((w) => /^\d/.test(w));
    const fv = words.length ? parseInt(words[words.length - 1], 10) : 0;
    return { fs: 1, fv: Number.isNaN(fv) ? 0 : fv };
  }
  return { fs: 0, fv: 0 };
}

/** The common record, read afresh for every beacon. */
export function statRecord(): Rec {
  const user = storedUser();
  const rawUa = navigator.userAgent || '';
  const ua = rawUa.toLowerCase();
  // Takes the user agent in its original case and lowers it itself, whereas browserOf and the
  // shell search need the lowered copy.
  const { on, osv } = systemOf(rawUa);
  const { b, bv } = browserOf(ua);
  const bn = SHELLS.find(([word]) => ua.includes(word))?.[1] ?? '';
  const { fs, fv } = flash();
  const scr = window.screen;
  // The order of these keys is the order in the query string, and the tests compare it key by key.
  return {
    sid: cookie('QLN_USER_SESSION_ID'),
    ct: 'APP',
    uid: user?.id ?? '',
    tid: user?.tenantId ?? '',
    re: document.referrer || '',
    u: window.location.href,
    on,
    osv,
    b,
    bn,
    bv,
    js: true,
    cs: `${scr?.colorDepth || 0}-bit`,
    fs,
    fv,
    l: navigator.language || '',
    dc: `${scr?.width || 0}x${scr?.height || 0}`,
    t: document.title || '',
    dt: Date.now(),
  };
}

/** Every key and value is percent-encoded once, so "&" or "=" inside a value stays one value. */
export function buildQuery(record: Rec): string {
  // For example, { a: 'x&y', b: 1 } becomes "?a=x%26y&b=1".
  return `?${Object.keys(record)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(String(record[k]))}`)
    .join('&')}`;
}

/**
 * Later writes win: the common record first, then service, then the caller's fields, which can
 * replace either. A replaced key keeps its place and a new one goes to the end. The record is new
 * on each call, so nothing carries over to the next beacon.
 */
export function beaconUrl(endpoint: string, service: string | undefined, fields?: Rec): string {
  const rec = statRecord();
  if (service !== undefined) rec.service = service;
  if (fields && typeof fields === 'object') for (const k of Object.keys(fields)) rec[k] = fields[k];
  return endpoint + buildQuery(rec);
}

/**
 * Holds a reference to each image until it loads or fails, so that it can't be garbage collected
 * while its request is under way.
 */
const pending = new Set<HTMLImageElement>();

/** An image request: nothing of the reply is run or read. */
function beacon(url: string): void {
  const img = new Image();
  pending.add(img);
  const drop = () => pending.delete(img);
  // Both handlers are set before src, because setting src starts the request. A failure must
  // release the image as well, or the set would keep growing.
  img.onload = drop;
  img.onerror = drop;
  img.src = url;
}

/**
 * Binds the service path now but builds the address on each send, so time, title and page address
 * are current.
 */
const toA =
  (service: string): Send =>
  (record) =>
    beacon(beaconUrl(endpointA(), service, record));

function createLogger(): QlnLogger {
  return {
    operation: {
      miniclass: {
        sendMiniClassClickEvent: toA('/operation/click/miniclass'),
        sendEnterMiniClassEvent: toA('/operation/enter'),
        sendMiniClassPlayEvent: toA('/operation/play/miniclass'),
        sendMiniClassBannerEvent: toA('/operation/banner'),
        sendMiniClassActivityEvent: toA('/operation/click/activity'),
      },
      ad: { sendAdEvent: toA('/advertisement/click') },
      visitpage: { sendVisitClickEvent: toA('/visit/page') },
      appstatus: { sendStatusEvent: toA('/app/status') },
      online: { sendTimeEvent: (record) => beacon(beaconUrl(endpointB(), undefined, record)) },
    },
  };
}

/** Creates the logger once and sends the one page-visit beacon when the page has loaded. */
export function installLogger(): QlnLogger {
  // The window property is the guard: a second call returns the same logger and sends no second
  // visit.
  if (window.__QLN_LOGGER) return window.__QLN_LOGGER;
  const logger = createLogger();
  window.__QLN_LOGGER = logger;
  // Calls the logger directly, without the try block of a forwarder, so it needs its own.
  const visit = () => {
    try {
      logger.operation.visitpage.sendVisitClickEvent();
    } catch {
      /* statistics never disturb the page */
    }
  };
  // Once the document is complete a load listener might never run, so the visit is sent at once.
  if (document.readyState === 'complete') visit();
  else window.addEventListener('load', visit, { once: true });
  return logger;
}

/**
 * Finds the logger at call time, so a forwarder may be created before installLogger has run; until
 * then its calls do nothing. The method name is a plain string that the compiler does not check: a
 * misspelt one throws inside the try and is silently dropped.
 */
function forward(group: keyof QlnLogger['operation'], fn: string): Send {
  return (record) => {
    try {
      const ops: Record<string, Record<string, Send> | undefined> | undefined = window.__QLN_LOGGER?.operation;
      const g = ops?.[group];
      if (g) g[fn](record);
    } catch {
      /* swallowed: statistics are one-way */
    }
  };
}

/**
 * The forwarders screens call. Pass values raw: the logger percent-encodes every value once
 * (so a visit record's `re` and `u` are the plain addresses).
 */
export const userLogUtils = {
  sendEnterMiniClassEvent: forward('miniclass', 'sendEnterMiniClassEvent'),
  sendMiniClassBannerEvent: forward('miniclass', 'sendMiniClassBannerEvent'),
  sendMiniClassClickEvent: forward('miniclass', 'sendMiniClassClickEvent'),
  sendMiniClassPlayEvent: forward('miniclass', 'sendMiniClassPlayEvent'),
  sendMiniClassActivityEvent: forward('miniclass', 'sendMiniClassActivityEvent'),
  sendVisitClickEvent: forward('visitpage', 'sendVisitClickEvent'),
  sendStatusEvent: forward('appstatus', 'sendStatusEvent'),
  sendAdEvent: forward('ad', 'sendAdEvent'),
  sendOnlineEvent: forward('online', 'sendTimeEvent'),
};

// Runs on import, so this module has to be loaded before a screen reaches for the forwarders
// through qln.
qln.utils.userLogUtils = userLogUtils;
