// Counts and shares from the wire: a value that cannot be a count is no count at all, so a screen
// never shows "Infinity", "NaN" or a negative number of replies, days or percent.

/** A finite, non-negative number from a number or a decimal text; null for anything else. */
export function countOf(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) && n >= 0 ? n : null;
}
