// Latest request wins: a list the user can switch, search, filter or page shows only what its latest
// request asked for. A reply that arrives after the user asked for something else is dropped, however
// late or early it comes.

/** Tells whether the request it was made for still belongs to what the list shows. */
export type StillWanted = () => boolean;

export interface LatestWins {
  /** New contents (another forum, word, filter, or page 1 again): every earlier request is dropped. */
  restart(): StillWanted;
  /** One more request for the same contents (the next page): dropped only by a later restart. */
  join(): StillWanted;
  /** Drops every request in flight (the screen is left). */
  drop(): void;
}

export function latestWins(): LatestWins {
  let round = 0;
  const wanted =
    (mine: number): StillWanted =>
    () =>
      mine === round;
  return {
    restart: () => wanted(++round),
    join: () => wanted(round),
    drop: () => {
      round += 1;
    },
  };
}
