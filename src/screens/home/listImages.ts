// Size and quality variants of file addresses, and local copies of list pictures through the image cache.
import { onPlatformReady } from '@/platform/bridge';
import { pluginList } from '@/shell/plugins/pluginList';

/* eslint-disable @typescript-eslint/no-explicit-any */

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
    const r = typeof reply === 'string' ? JSON.parse(reply) : reply;
    return r && typeof r === 'object' ? (r as CacheReply) : null;
  } catch {
    return null;
  }
}

/**
 * Asks the native image cache for a local copy of each item's picture (`field`) from index `from`
 * on; each reply {index, cache} sets `cache` of the item at that index of the same list. Items
 * keep their placeholder until then. Without the image-cache plugin (a desktop browser) nothing is
 * asked. Items without a picture address are skipped. `onCached(item, index)` runs after each copy.
 */
export function cacheListImages(
  list: any[] | null | undefined,
  field: string,
  from = 0,
  onCached?: (item: any, index: number) => void,
): void {
  if (!Array.isArray(list)) return;
  onPlatformReady(() => {
    const plugin = pluginList()?.ImageCachePlugin;
    if (!plugin) return;
    for (let i = from; i < list.length; i++) {
      const item = list[i];
      const url = item?.[field];
      if (typeof url !== 'string' || url === '') continue;
      plugin.cache(url, i, (reply: string) => {
        const r = parseReply(reply);
        if (!r) return;
        const index = Number(r.index);
        const target = Number.isInteger(index) ? list[index] : undefined;
        if (!target || typeof r.cache !== 'string' || r.cache === '') return;
        target.cache = r.cache;
        onCached?.(target, index);
      });
    }
  });
}
