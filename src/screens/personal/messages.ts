// Message-centre entries: display time and a plain-text preview of the server's text.
import { dateUtils } from '@/framework/utils/dateUtils';
import { sanitizeHtml } from '@/framework/sanitize';

/** Plain text of server markup: sanitised first, then only its text is kept. */
export function plainText(markup: unknown): string {
  const clean = sanitizeHtml(markup);
  if (!clean) return '';
  const doc = new DOMParser().parseFromString(clean, 'text/html');
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** An entry as the list shows it; the ids go on unchanged to the detail screen. */
export interface MessageView extends Record<string, unknown> {
  userMessageId: unknown;
  messageId: unknown;
  messageType: unknown;
  classId: unknown;
  isRead: unknown;
  /** The display time. */
  createdAt: string;
  title: string;
  preview: string;
}

/** The entry with `createdAt` as its display text and a preview of its content. */
export function presentMessage(m: Record<string, unknown>): MessageView {
  const ms = m.createdAt === null || m.createdAt === '' ? NaN : Number(m.createdAt);
  const createdAt = Number.isFinite(ms) ? dateUtils.time(ms) : '';
  const title = typeof m.title === 'string' || typeof m.title === 'number' ? String(m.title) : '';
  const { userMessageId, messageId, messageType, classId, isRead } = m;
  return { ...m, userMessageId, messageId, messageType, classId, isRead, createdAt, title, preview: plainText(m.content ?? m.body ?? '') };
}
