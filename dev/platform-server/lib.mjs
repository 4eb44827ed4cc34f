// Shared helpers for the route modules of the stand-in platform server.

const HTTP_REPLY = Symbol('httpReply');

/** The usual success envelope. */
export function ok(data = null, message = 'success') {
  return { status: 0, message, data };
}

/** A refusal whose message the app shows. */
export function refuse(message) {
  return { status: 1, message, data: null };
}

/** The reply for a missing, unknown or expired access token (HTTP 200, envelope status 400). */
export function expired(message = '登录状态已失效，请重新登录') {
  return { status: 400, message, data: null };
}

/**
 * Guard for routes that need a signed-in user:
 *   const denied = requireUser(ctx); if (denied) return denied;
 * Returns null when the token is valid, else the expired reply.
 */
export function requireUser(ctx) {
  return ctx.user ? null : expired();
}

/** A reply with its own HTTP status and JSON body. */
export function httpReply(status, json) {
  return { [HTTP_REPLY]: true, status, json };
}

/** A reply sent as text (or a Buffer), not as JSON. */
export function rawReply(raw, { status = 200, contentType = 'text/plain; charset=utf-8', headers } = {}) {
  return { [HTTP_REPLY]: true, raw, status, contentType, headers };
}

const HTTP_KEYS = new Set(['status', 'json', 'raw', 'contentType', 'headers']);

/**
 * Tells a handler's HTTP-level reply ({status, json} or {raw}) from an envelope,
 * which also carries `status`. Plain objects count only when every key is one of
 * the HTTP reply keys and `json` or `raw` is present.
 */
export function asHttpReply(value) {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  if (value[HTTP_REPLY]) return value;
  const keys = Object.keys(value);
  if (!keys.length || !keys.every((k) => HTTP_KEYS.has(k))) return null;
  if (!('json' in value) && !('raw' in value)) return null;
  return value;
}

// Fields of a demo user that only the server knows.
const PRIVATE_USER_KEYS = ['password', 'demo'];

/** The user record as the sign-in reply gives it: without the password and the demo note. */
export function publicUser(user, accessToken) {
  const rest = { ...user };
  for (const key of PRIVATE_USER_KEYS) delete rest[key];
  if (accessToken !== undefined) rest.accessToken = accessToken;
  return rest;
}

/** Current server time in ms: the test clock when one is set. */
export function now(db) {
  return typeof db.clock === 'number' ? db.clock : Date.now();
}

const RELATIVE = /^now((?:[+-]\d+(?:\.\d+)?[dhm])*)$/;
const UNIT_MS = { d: 86400000, h: 3600000, m: 60000 };

/**
 * The ms of a relative time of the data files ("now", "now-3d", "now+2.5h", "now-1d+30m"; d days,
 * h hours, m minutes), null for any other value. They count from the demo's fixed hour when the
 * server has one (so the demo's times hold still across reloads and restarts), else from the clock;
 * a test clock wins over both.
 */
export function relativeMs(db, value) {
  const rel = typeof value === 'string' ? RELATIVE.exec(value.trim()) : null;
  if (!rel) return null;
  let t = typeof db.clock === 'number' ? db.clock : typeof db.anchor === 'number' ? db.anchor : Date.now();
  for (const [, sign, n, unit] of rel[1].matchAll(/([+-])(\d+(?:\.\d+)?)([dhm])/g)) {
    t += (sign === '-' ? -1 : 1) * Number(n) * UNIT_MS[unit];
  }
  return Math.round(t);
}

export function isPlainObject(v) {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}
