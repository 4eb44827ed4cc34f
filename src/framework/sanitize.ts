// One helper for every rich text from the server, applied before it is bound.
import DOMPurify from 'dompurify';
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

/** Sanitises server HTML before it is bound: allow-list, no scripts or event attributes, http(s) links only. */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return '';
  return DOMPurify.sanitize(textOf(html), {
    FORBID_TAGS: ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base'],
    ALLOWED_URI_REGEXP: /^(?:https?:|[^:]*$|[^:]*[/?#])/i,
  });
}

setSanitizer(sanitizeHtml);
