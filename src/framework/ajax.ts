// The one place where the app sends HTTP requests: fixed defaults, JSON bodies, four failure kinds.
import { qln } from './core';
import { textOf } from '@/platform/text';
import { storedText } from './objectCache';
import { GLOBAL_OBJECT_KEYS } from './globalObjects';

export interface AjaxOptions {
  url?: string;
  data?: unknown;
  type?: string;
  /** "json" parses the reply; "text" hands over the reply text. */
  dataType?: string;
  /** Content-Type of the request; false sets none (multipart forms). */
  contentType?: string | false;
  /** Form-encode a query record into the address. */
  processData?: boolean;
  /** false appends the "_" time member so that no cache on the way answers. */
  cache?: boolean;
  crossDomain?: boolean;
  /** Milliseconds; absent or 0: the time limit of `ajaxSettings`. */
  timeout?: number;
  [other: string]: unknown;
}

/** What the failed request looked like. */
export interface AjaxContext {
  url: string;
  type: string;
  status: number;
  statusText: string;
  responseText?: string;
}

export type AjaxState = 'error' | 'abort' | 'timeout' | 'parsererror';

/** The rejection value of every request. */
export class AjaxError extends Error {
  constructor(
    public context: AjaxContext,
    public state: AjaxState,
    public msg: string | null,
  ) {
    super(msg ?? state);
    this.name = 'AjaxError';
  }
}

export const isAjaxError = (v: unknown): v is AjaxError => v instanceof AjaxError;

/** The request utility's settings: a request that gets no answer within the time limit fails. */
export const ajaxSettings = {
  /** Milliseconds; a phone on a poor network should still see a failure, not an endless overlay. */
  timeout: 20_000,
};

const DEFAULTS: AjaxOptions = {
  url: '',
  data: null,
  type: 'HEAD',
  dataType: 'json',
  contentType: 'application/json',
  processData: true,
  cache: false,
  crossDomain: true,
  timeout: 0,
};

const ACCEPT: Record<string, string> = {
  json: 'application/json, text/javascript, */*; q=0.01',
  text: 'text/plain, */*; q=0.01',
};

function merge(opts: AjaxOptions | undefined): AjaxOptions {
  const o: AjaxOptions = { ...DEFAULTS };
  for (const [k, v] of Object.entries(opts ?? {})) if (v !== undefined) o[k] = v;
  return o;
}

const isForm = (v: unknown): v is FormData => typeof FormData !== 'undefined' && v instanceof FormData;

/** Form-encodes a record the way query strings are usually written (a[]=1, a[b]=2). */
export function param(data: unknown): string {
  const out: string[] = [];
  const add = (key: string, v: unknown) => {
    if (typeof v === 'function') v = (v as () => unknown)();
    out.push(`${encodeURIComponent(key)}=${encodeURIComponent(v === null || v === undefined ? '' : textOf(v))}`);
  };
  const build = (prefix: string, v: unknown) => {
    if (Array.isArray(v)) {
      v.forEach((item, i) => {
        if (typeof item === 'object' && item !== null) build(`${prefix}[${i}]`, item);
        else add(`${prefix}[]`, item);
      });
    } else if (typeof v === 'object' && v !== null) {
      for (const [k, sub] of Object.entries(v)) build(`${prefix}[${k}]`, sub);
    } else add(prefix, v);
  };
  if (typeof data === 'object' && data !== null) for (const [k, v] of Object.entries(data)) build(k, v);
  return out.join('&').replace(/%20/g, '+');
}

// Strictly increasing, so two requests in one millisecond still carry distinct addresses.
let lastStamp = 0;
function stamp(): number {
  const now = Date.now();
  lastStamp = now > lastStamp ? now : lastStamp + 1;
  return lastStamp;
}

function appendQuery(url: string, query: string): string {
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const tail = hash < 0 ? '' : url.slice(hash);
  return `${base}${base.includes('?') ? '&' : '?'}${query}${tail}`;
}

function requestUrl(o: AjaxOptions, verb: string): string {
  let url = String(o.url ?? '');
  if ((verb === 'GET' || verb === 'HEAD') && o.data !== null && o.data !== undefined) {
    if (typeof o.data === 'string') url = o.data ? appendQuery(url, o.data) : url;
    else if (o.processData) {
      const q = param(o.data);
      if (q) url = appendQuery(url, q);
    }
  }
  if (o.cache === false) url = appendQuery(url, `_=${stamp()}`);
  return url;
}

function requestBody(o: AjaxOptions, verb: string): BodyInit | undefined {
  if (verb === 'GET' || verb === 'HEAD') return undefined;
  const d = o.data;
  if (d === null || d === undefined) return undefined;
  if (isForm(d) || typeof d === 'string' || d instanceof Blob || d instanceof URLSearchParams || d instanceof ArrayBuffer) return d as BodyInit;
  return o.processData ? param(d) : textOf(d);
}

// A screen keeps the token it read when it was built, and another tab may sign out or in meanwhile.
// Every token this tab has seen stored is remembered; a request that carries one that is stored no
// longer goes with the token stored now (none after a sign-out: the server answers an expired sign-in).
// A token that was never stored (a sign-in held until binding) travels as given.
const TOKEN_MEMBER = /([?&]access_token=)([^&#]*)/;
const seenTokens = new Set<string>();

function storedToken(): string {
  try {
    return storedText(globalThis.localStorage?.getItem(GLOBAL_OBJECT_KEYS.accessToken) ?? null) ?? '';
  } catch {
    return '';
  }
}

export function withCurrentToken(url: string): string {
  const m = TOKEN_MEMBER.exec(url);
  if (!m) return url;
  const now = storedToken();
  if (now) seenTokens.add(now);
  let sent: string;
  try {
    sent = decodeURIComponent(m[2].replace(/\+/g, ' '));
  } catch {
    return url;
  }
  if (!sent || sent === now || !seenTokens.has(sent)) return url;
  return url.slice(0, m.index) + m[1] + encodeURIComponent(now) + url.slice(m.index + m[0].length);
}

async function send<T>(o: AjaxOptions, verb: string): Promise<T> {
  const url = withCurrentToken(requestUrl(o, verb));
  const headers: Record<string, string> = { Accept: ACCEPT[String(o.dataType)] ?? '*/*' };
  if (o.contentType !== false && o.contentType) headers['Content-Type'] = String(o.contentType);
  if (o.crossDomain === false) headers['X-Requested-With'] = 'XMLHttpRequest';
  const ctx: AjaxContext = { url, type: verb, status: 0, statusText: '' };

  const ctrl = new AbortController();
  let timedOut = false;
  const own = Number(o.timeout);
  const limit = Number.isFinite(own) && own > 0 ? own : ajaxSettings.timeout;
  const timer = limit > 0 ? setTimeout(() => ((timedOut = true), ctrl.abort()), limit) : undefined;
  try {
    let res: Response;
    let text: string;
    try {
      res = await fetch(url, { method: verb, headers, body: requestBody(o, verb), signal: ctrl.signal, cache: 'no-store' });
      ctx.status = res.status;
      ctx.statusText = res.statusText;
      text = await res.text();
      ctx.responseText = text;
    } catch {
      throw new AjaxError(ctx, timedOut ? 'timeout' : 'abort', timedOut ? 'timeout' : null);
    }
    if (!((res.status >= 200 && res.status < 300) || res.status === 304)) throw new AjaxError(ctx, 'error', res.statusText || null);
    if (o.dataType !== 'json') return text as T;
    if (text.trim() === '') return null as T;
    try {
      return JSON.parse(text) as T;
    } catch (e) {
      throw new AjaxError(ctx, 'parsererror', e instanceof Error ? e.message : String(e));
    }
  } finally {
    if (timer) clearTimeout(timer);
  }
}

/** Builds and sends one request; a body that cannot be written (a cycle) rejects instead of throwing. */
function request<T>(opts: AjaxOptions, verb: string, prepare: (o: AjaxOptions) => void): Promise<T> {
  const o = merge(opts);
  o.type = verb;
  try {
    prepare(o);
  } catch (e) {
    const ctx: AjaxContext = { url: String(o.url ?? ''), type: verb, status: 0, statusText: '' };
    return Promise.reject(new AjaxError(ctx, 'error', e instanceof Error ? e.message : String(e)));
  }
  return send<T>(o, verb);
}

export const ajaxUtils = {
  /** A multipart form goes unchanged; anything else as JSON text (no data: the text null). */
  doPost<T = unknown>(opts: AjaxOptions): Promise<T> {
    return request<T>(opts, 'POST', (o) => {
      if (!isForm(o.data)) o.data = JSON.stringify(o.data ?? null);
    });
  },
  /** A query record is copied through JSON, then form-encoded into the address. */
  doGet<T = unknown>(opts: AjaxOptions): Promise<T> {
    return request<T>(opts, 'GET', (o) => {
      if (o.data !== null && typeof o.data === 'object') o.data = JSON.parse(JSON.stringify(o.data));
    });
  },
  doDelete<T = unknown>(opts: AjaxOptions): Promise<T> {
    return request<T>(opts, 'DELETE', () => undefined);
  },
  /** A multipart form unchanged, other data as JSON text, no data: no body. */
  doPut<T = unknown>(opts: AjaxOptions): Promise<T> {
    return request<T>(opts, 'PUT', (o) => {
      if (o.data !== null && o.data !== undefined && !isForm(o.data)) o.data = JSON.stringify(o.data);
    });
  },
  /** Always limited to 1000 ms. */
  doHead<T = unknown>(opts: AjaxOptions): Promise<T> {
    return request<T>(opts, 'HEAD', (o) => {
      o.timeout = 1000;
    });
  },
};

/**
 * Screens without a failure handler expect a failed request to do nothing: keep such
 * rejections out of the console's unhandled-rejection reports.
 */
declare global {
  interface Window {
    __qlnAjaxSilenced?: boolean;
  }
}

export function silenceUnhandledAjaxFailures(): void {
  if (typeof window === 'undefined' || window.__qlnAjaxSilenced) return;
  window.__qlnAjaxSilenced = true;
  window.addEventListener('unhandledrejection', (ev) => {
    if (isAjaxError(ev.reason)) ev.preventDefault();
  });
}

qln.utils.ajaxUtils = ajaxUtils;
