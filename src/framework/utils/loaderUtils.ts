// Sequential script loader: each script starts once the previous one has loaded.
import { qln } from '../core';

export const loaderUtils = {
  // Adds the first address that has no script tag yet; its onload calls jsLoader again with the
  // same list until all are present and the callback runs. Presence is a substring match, so a tag
  // for "/js/a.js?v=1" satisfies "/js/a.js".
  jsLoader(list: string[], callback?: () => void): void {
    if (!list || list.length === 0) return;
    const present = (addr: string) => Array.from(document.getElementsByTagName('script')).some((s) => (s.getAttribute('src') ?? '').includes(addr));
    const next = list.find((addr) => !present(addr));
    if (next === undefined) {
      callback?.();
      return;
    }
    const el = document.createElement('script');
    el.src = next;
    el.onload = () => loaderUtils.jsLoader(list, callback);
    document.head.appendChild(el);
  },
};

qln.utils.loaderUtils = loaderUtils;
