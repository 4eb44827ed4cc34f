// Markup that a filter vouches for (fixed text of its own), told apart from plain text results.
import { textOf } from '@/platform/text';
export class TrustedMarkup extends String {}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => ESCAPES[ch]);
}

/** HTML for v-html: vouched markup as it is, every other result escaped. */
export function asHtml(value: unknown): string {
  if (value instanceof TrustedMarkup) return String(value);
  return escapeHtml(value === undefined || value === null ? '' : textOf(value));
}
