// The help-centre search words, newest first, each once, kept as comma-joined text.

/** The stored text as words; no value gives none. */
export function readHistory(stored: unknown): string[] {
  if (typeof stored !== 'string' || stored === '') return [];
  return stored.split(',');
}

/** The word moved to the front, removed from its earlier place. */
export function pushWord(history: string[], word: string): string[] {
  return [word, ...history.filter((w) => w !== word)];
}
