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

/** What a template shows for a value: its text, and nothing for a number that is not finite. */
export function displayText(v: unknown): string {
  return typeof v === 'number' && !Number.isFinite(v) ? '' : textOf(v);
}
