// What the account and profile services send.

/** A body sent whole: a form model or a literal record. */
export type Body = object;
