// One helper for every rich text from the server, applied before it is bound.
import DOMPurify from 'dompurify';
import { toRaw } from 'vue';
import { setSanitizer } from './trusted';
import { textOf } from '@/platform/text';

// A link inside server text opens outside the app's page: followed in place it would take the
// whole web view away from the app.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

/**
 * Bounds on what one rich text may bind. Real course and forum texts nest a dozen levels and hold a
 * few hundred elements; a hostile post nested thousands deep takes the page down when it is laid out.
 */
export const RICH_LIMITS = {
  /** Elements deeper than this are flattened to their text. */
  depth: 24,
  /** Elements after this many keep only their text. */
  elements: 4000,
  /** Characters of markup read; the rest is dropped before parsing. */
  length: 400_000,
};

const FORBID_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base'];

/** Flattens, without recursion and in document order, every element below the depth bound or past the element bound. */
function bound(root: Node): void {
  const stack: [Node, number][] = [];
  const pushChildren = (node: Node, depth: number) => {
    for (let child = node.lastChild; child; child = child.previousSibling) if (child.nodeType === 1) stack.push([child, depth]);
  };
  pushChildren(root, 1);
  let count = 0;
  while (stack.length) {
    const [el, depth] = stack.pop()!;
    count += 1;
    if (depth > RICH_LIMITS.depth || count > RICH_LIMITS.elements) {
      el.parentNode?.replaceChild((el.ownerDocument ?? document).createTextNode(el.textContent ?? ''), el);
    } else pushChildren(el, depth + 1);
  }
}

/** More opening tags than the depth bound: the markup may nest too deep or hold too many elements. */
function mayExceed(clean: string): boolean {
  let tags = 0;
  for (let at = clean.indexOf('<'); at >= 0; at = clean.indexOf('<', at + 1)) {
    if (clean.charCodeAt(at + 1) !== 47 && ++tags > RICH_LIMITS.depth) return true;
  }
  return false;
}

/** Sanitises server HTML before it is bound: allow-list, no scripts or event attributes, http(s) links only, nesting and size bounded. */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return '';
  let text = textOf(html);
  if (text.length > RICH_LIMITS.length) text = text.slice(0, RICH_LIMITS.length);
  const clean = DOMPurify.sanitize(text, { FORBID_TAGS, ALLOWED_URI_REGEXP: /^(?:https?:|[^:]*$|[^:]*[/?#])/i });
  if (!mayExceed(clean)) return clean;
  const box = document.createElement('template');
  box.innerHTML = clean;
  bound(box.content);
  return box.innerHTML;
}

// Clean markup per record and field: a screen binds the same reply at every render, and sanitises
// each rich field once (again only when the field itself changes).
type CleanFields = Map<string, { raw: unknown; clean: string }>;
const cleanCache = new WeakMap<object, CleanFields>();

/** The sanitised markup of `record[field]`, made once per record. */
export function richField(record: unknown, field: string): string {
  if (typeof record !== 'object' || record === null) return '';
  // Read through the record as bound, so that a template follows a change of the field.
  const raw = (record as Record<string, unknown>)[field];
  const key: Record<string, unknown> = toRaw(record as Record<string, unknown>);
  let fields = cleanCache.get(key);
  if (!fields) {
    fields = new Map() as CleanFields;
    cleanCache.set(key, fields);
  }
  const hit = fields.get(field);
  if (hit && hit.raw === raw) return hit.clean;
  const clean = sanitizeHtml(raw);
  fields.set(field, { raw, clean });
  return clean;
}

setSanitizer(sanitizeHtml);
