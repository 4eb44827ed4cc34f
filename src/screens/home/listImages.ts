// Size and quality variants of file addresses, and local copies of list pictures through the image cache.
import { onPlatformReady } from '@/platform/bridge';
import { pluginList } from '@/native/plugins/pluginList';
import { withFileHost } from '@/models/shared';
import { toRaw } from 'vue';

export const COVER_PLACEHOLDER = './images/course_cover_def.png';
export const SLIDER_PLACEHOLDER = './images/slider_def.png';

/**
 * The address with `suffix` put before the extension of its file name ("a/b/c.jpg" + "_small" →
 * "a/b/c_small.jpg"). Only the last path segment is touched, never the host or the query, so
 * "https://h.example/img/x?w=1.5" or a file name without "." keep a working address; a file name
 * without "." gets the suffix in front of it ("abc" → "_smallabc"). No address gives null.
 */
export function addFileSuffix(address: unknown, suffix: string): string | null {
  if (typeof address !== 'string' || address === '') return null;
  const authority = /^(?:[a-z][a-z0-9+.-]*:)?\/\/[^/?#]*/i.exec(address);
  const head = authority ? authority[0] : '';
  const rest = address.slice(head.length);
  const cut = rest.search(/[?#]/);
  const path = cut < 0 ? rest : rest.slice(0, cut);
  const tail = cut < 0 ? '' : rest.slice(cut);
  const slash = path.lastIndexOf('/');
  const dir = path.slice(0, slash + 1);
  const file = path.slice(slash + 1);
  if (file === '') return address;
  const dot = file.lastIndexOf('.');
  const named = dot < 0 ? suffix + file : `${file.slice(0, dot)}${suffix}${file.slice(dot)}`;
  return head + dir + named + tail;
}

type CacheReply = { index?: unknown; cache?: unknown };

function parseReply(reply: unknown): CacheReply | null {
  try {
    const r: unknown = typeof reply === 'string' ? JSON.parse(reply) : reply;
    return r && typeof r === 'object' ? r : null;
  } catch {
    return null;
  }
}

const CALLS_PER_TASK = 50;
const FLUSH_MS = 32;

/** Runs `fn` after the current task, so a long list never holds the page in one go. */
const nextTask = (fn: () => void) => setTimeout(fn, 0);

/**
 * Asks the native image cache for a local copy of each item's picture (`field`, put on the file
 * host by the file-address rule) from index `from` on; each reply {index, cache} sets `cache` of
 * the item at that index of the same list. Items keep their placeholder until then; the calls go
 * out a few at a time and the replies are applied together, so thousands of items neither block
 * the page nor redraw it once per reply. Without the image-cache plugin (a desktop browser) the
 * item shows the server picture itself. Items without a usable address keep the placeholder.
 * `onCached(item, index)` runs after each copy.
 */
export function cacheListImages<T extends object>(
  list: T[] | null | undefined,
  field: keyof T & string,
  from = 0,
  onCached?: (item: T, index: number) => void,
): void {
  if (!Array.isArray(list)) return;
  onPlatformReady(() => {
    const plugin = pluginList()?.ImageCachePlugin;
    if (!plugin) {
      for (let i = from; i < list.length; i++) {
        const item = list[i];
        const url = withFileHost(item?.[field]);
        if (!item || !url) continue;
        Object.assign(item, { cache: url });
        onCached?.(item, i);
      }
      return;
    }
    const replies: CacheReply[] = [];
    let flushing: ReturnType<typeof setTimeout> | null = null;
    const flush = () => {
      flushing = null;
      for (const r of replies.splice(0)) {
        const index = Number(r.index);
        const target = Number.isInteger(index) ? list[index] : undefined;
        if (!target || typeof r.cache !== 'string' || r.cache === '') continue;
        Object.assign(target, { cache: r.cache });
        onCached?.(target, index);
      }
    };
    const onReply = (reply: string) => {
      const r = parseReply(reply);
      if (!r) return;
      replies.push(r);
      flushing ??= setTimeout(flush, FLUSH_MS);
    };
    const ask = (start: number) => {
      const end = Math.min(list.length, start + CALLS_PER_TASK);
      for (let i = start; i < end; i++) {
        const url = withFileHost(list[i]?.[field]);
        if (url) plugin.cache(url, i, onReply);
      }
      if (end < list.length) nextTask(() => ask(end));
    };
    ask(from);
  });
}

/** Items built with a list's first drawing; the rest join a batch at a time as the list asks. */
export const FIRST_ITEMS = 20;
const ITEMS_PER_BATCH = 50;

/**
 * Puts the items built from the first `records` on the scope's `field`, after `before` (the items
 * the field shows already, such as earlier pages), and asks the image cache for their `image` only.
 * Each call of the returned function adds the next batch and asks for its pictures (a lazy list
 * calls it as its drawn end comes near the screen), so a reply of thousands of entries neither
 * holds the page nor asks the image cache for pictures nobody scrolls to. A newer list put in the
 * field, or `alive()` turning false, ends the growth of the older one.
 */
export function showGradually<T extends object, K extends string>(
  scope: { [F in K]?: T[] },
  field: K,
  records: unknown[],
  build: (records: unknown[]) => T[],
  image: keyof T & string,
  { alive, before = [] }: { alive: () => boolean; before?: T[] },
): () => void {
  let built = Math.min(records.length, FIRST_ITEMS);
  let shown = before.concat(build(records.slice(0, built)));
  scope[field] = shown;
  cacheListImages(scope[field], image, before.length);
  return () => {
    if (!alive() || toRaw(scope[field]) !== shown || built >= records.length) return;
    const from = shown.length;
    const next = records.slice(built, built + ITEMS_PER_BATCH);
    built += next.length;
    shown = shown.concat(build(next));
    scope[field] = shown;
    cacheListImages(scope[field], image, from);
  };
}
