// Injected faults for tests: a path answers badly (HTTP error, text that is not JSON, an empty body,
// `data: null`, a chosen reply) or late, a given number of times. Set with POST /__fault, cleared by reset.
const SHAPES = {
  http500: () => ({ status: 500, body: JSON.stringify({ status: 500, message: 'server error' }), type: 'application/json; charset=utf-8' }),
  http502: () => ({ status: 502, body: '<html><body>Bad Gateway</body></html>', type: 'text/html' }),
  notJson: () => ({ status: 200, body: '<html>not json</html>', type: 'text/html' }),
  empty: () => ({ status: 200, body: '', type: 'application/json; charset=utf-8' }),
  dataNull: () => ({ status: 200, body: JSON.stringify({ status: '0', message: '', data: null }), type: 'application/json; charset=utf-8' }),
};

export function createFaults() {
  let list = [];
  const matches = (f, method, path, query) =>
    (!f.method || f.method.toUpperCase() === method) &&
    (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path) &&
    queryMatches(f.query, query);
  return {
    clear() {
      list = [];
    },
    /**
     * {path (full path, a trailing "*" matches a prefix), method?, query?, reply?: shape name or a JSON
     * value, delayMs?, times?, after?}; `after` (see below) lets the real handler act first.
     */
    add(f) {
      if (!f || typeof f.path !== 'string') return false;
      list.push({ ...f, left: Number.isFinite(f.times) ? f.times : Infinity });
      return true;
    },
    /** The fault for this request, counted as used; null when none applies. */
    take(method, path, query = {}) {
      const f = list.find((x) => x.left > 0 && matches(x, method, path, query));
      if (!f) return null;
      f.left -= 1;
      return f;
    },
    /** The HTTP answer of a fault's reply, or null when the real handler answers (a delay only). */
    answer(f) {
      if (f.reply === undefined || f.after) return null;
      if (typeof f.reply === 'string' && SHAPES[f.reply]) return SHAPES[f.reply]();
      return { status: 200, body: JSON.stringify(f.reply), type: 'application/json; charset=utf-8' };
    },
  };
}

// ---------------------------------------------------------------- query match and lost replies
/** Every member of `want` equals the request's query member of that name (as text). */
function queryMatches(want, query) {
  if (!want || typeof want !== 'object') return true;
  return Object.entries(want).every(([k, v]) => String(query?.[k] ?? '') === String(v));
}

/**
 * What happens after the real handler has acted, for a fault with `after`: "drop" breaks the reply
 * off after its first byte (the write is done, its reply lost); {lateMs} sends the real reply late.
 */
export function afterAction(f) {
  if (!f || !f.after) return null;
  if (f.after === 'drop') return { drop: true };
  const late = Number(f.after.lateMs);
  return Number.isFinite(late) && late > 0 ? { lateMs: late } : null;
}
