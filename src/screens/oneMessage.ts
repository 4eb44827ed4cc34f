// Loads a screen starts together fail together (offline, the server away): each would give the same
// message. One round of loads tells each text once; the screen starts a new round when it loads again.
export interface RoundMessages {
  /** Shows the text unless this round has shown it already. */
  show(this: void, text: string): void;
  /** A new round: every text may show again. */
  reset(this: void): void;
}

export function roundMessages(show: (text: string) => void): RoundMessages {
  const told = new Set<string>();
  return {
    show: (text) => {
      if (told.has(text)) return;
      told.add(text);
      show(text);
    },
    reset: () => told.clear(),
  };
}
