// The reply's list that holds `text`, each record's texts as a card: what both plain pages show.
export function cardsOf(reply, text) {
  let found = [];
  const walk = (v) => {
    if (found.length || !v || typeof v !== 'object') return;
    if (Array.isArray(v) && v.length && typeof v[0] === 'object') {
      const key = Object.keys(v[0] ?? {}).find((k) => v.some((r) => r?.[k] === text));
      if (key) {
        const others = (r) => Object.values(r).filter((x) => typeof x === 'string' && x !== r[key]);
        found = v.map((r, id) => ({ id, title: String(r[key]), meta: others(r).slice(0, 2).join(' · ') }));
        return;
      }
    }
    Object.values(v).forEach(walk);
  };
  walk(reply);
  return found;
}

/** Fetches the page's request (written into the page as `window.__list`) and returns its cards. */
export async function loadCards() {
  const { url, method, body, headers, text } = window.__list;
  const reply = await fetch(url, { method, body, headers }).then((r) => r.json());
  return cardsOf(reply, text);
}
