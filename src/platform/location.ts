// The location service: the navigation path is the part of the address after "#".
export const $location = {
  /** The current navigation path, e.g. "/home/course". */
  path(): string {
    const hash = window.location.hash;
    const at = hash.indexOf('#');
    const path = at < 0 ? '' : hash.slice(at + 1);
    return path.split('?')[0] ?? '';
  },
  absUrl(): string {
    return window.location.href;
  },
  /** The page's location up to and including its first "#"; empty when it has none. */
  head(): string {
    const href = window.location.href;
    const at = href.indexOf('#');
    return at < 0 ? '' : href.slice(0, at + 1);
  },
};
