// Paged lists of the personal centre: a row's key from a server id, and a page's page count.
import { isObject } from '@/framework/reply';
import { textOf } from '@/platform/text';

/** Text and numbers as they are; anything else gives no key. */
export const listKey = (id: unknown): string | number | undefined => (typeof id === 'string' || typeof id === 'number' ? id : undefined);

/** `paging.totalPage` as a whole number; 0 when it is missing or unreadable. */
export const totalPagesOf = (paging: unknown): number => parseInt(textOf(isObject(paging) ? paging.totalPage : undefined), 10) || 0;

/** A page of entries: a list, or null when there are none; anything else cannot be shown. */
export const isListPage = (d: unknown): d is { dataList: unknown[] | null; paging?: unknown } =>
  isObject(d) && (d.dataList === null || Array.isArray(d.dataList));
