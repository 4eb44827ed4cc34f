// Values from the wire and from storage arrive untyped: one rule turns such a value into text.

/**
 * A text as it is; a number, boolean or big integer as String() writes it; anything else (absent
 * values, records, lists, functions) is empty text. Never calls a value's own conversion, so a record
 * with its own `toString` or a deeply nested one reads as empty instead of throwing.
 */
export function textOf(v: unknown): string {
  switch (typeof v) {
    case 'string':
      return v;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(v);
    default:
      return '';
  }
}

/** A typed, stored or received value that holds text; absent values, the empty text and records do not. */
export const filled = (v: unknown): boolean => textOf(v) !== '';

// More than a phone shows of any one field; a longer text (a title of a megabyte) would hold the
// page for seconds while it is laid out.
export const SHOWN_TEXT_LIMIT = 10_000;

/**
 * What a template shows for a value: its text, cut after `SHOWN_TEXT_LIMIT` characters (whole
 * characters, with "…"), and nothing for a number that is not finite.
 */
export function displayText(v: unknown): string {
  if (typeof v === 'number' && !Number.isFinite(v)) return '';
  const text = textOf(v);
  if (text.length <= SHOWN_TEXT_LIMIT) return text;
  const cut = /[\uD800-\uDBFF]/.test(text[SHOWN_TEXT_LIMIT - 1]) ? SHOWN_TEXT_LIMIT - 1 : SHOWN_TEXT_LIMIT;
  return `${text.slice(0, cut)}…`;
}
