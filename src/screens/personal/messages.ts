// Message-centre entries: display time and a plain-text preview of the server's text.
import { qln } from '@/framework/core';
import { sanitizeHtml } from '@/framework/sanitize';

/** Plain text of server markup: sanitised first, then only its text is kept. */
export function plainText(markup: unknown): string {
  const clean = sanitizeHtml(markup);
  if (!clean) return '';
  const doc = new DOMParser().parseFromString(clean, 'text/html');
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** The entry with `createdAt` as its display text and a preview of its content. */
export function presentMessage(m: any): any {
  const time = qln.utils.dateUtils.time;
  const ms = m?.createdAt === null || m?.createdAt === '' ? NaN : Number(m?.createdAt);
  const createdAt = Number.isFinite(ms) ? time(ms) : '';
  const title = typeof m?.title === 'string' || typeof m?.title === 'number' ? String(m.title) : '';
  return { ...m, createdAt, title, preview: plainText(m?.content ?? m?.body ?? '') };
}
