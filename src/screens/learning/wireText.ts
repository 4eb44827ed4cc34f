// Ids from the wire and the phone are compared as String() writes them; a missing one reads "null"
// or "undefined" here, unlike textOf, so two missing ids never pass for each other's empty text.
import { textOf } from '@/platform/text';

/** Exactly String(v), for a value of no known type. */
export const asText = (v: unknown): string => (v === undefined || v === null ? String(v) : textOf(v));
