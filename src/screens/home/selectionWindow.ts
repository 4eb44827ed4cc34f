// The school's course-selection window: two millisecond times from the server.
import { dateUtils } from '@/framework/utils/dateUtils';

/** Milliseconds from a number or a decimal text; NaN for anything else. */
function ms(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return NaN;
}

/**
 * The window's start and end as texts (`format` is `days` or `time`), or null when either time is
 * missing or not a number, so no screen shows a window it cannot read.
 */
export function selectionWindow(data: unknown, format: 'days' | 'time'): { startAt: string; endAt: string } | null {
  if (!data || typeof data !== 'object') return null;
  const d = data as Record<string, unknown>;
  const start = ms(d.startAt);
  const end = ms(d.endAt);
  if (!Number.isFinite(start) || !Number.isFinite(end)) return null;
  return { startAt: dateUtils[format](start), endAt: dateUtils[format](end) };
}
