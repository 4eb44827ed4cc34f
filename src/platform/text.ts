// Values from the wire and from storage arrive untyped: one rule turns such a value into text.

/** Empty text for a missing value; anything else exactly as String() writes it. */
export function textOf(v: unknown): string {
  if (v === undefined || v === null) return '';
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- an untyped value may be a record; it reads as String() always read it
  return String(v);
}
