/** The longest time the clock can show: it stops at 999 minutes. */
export const TIME_LIMIT = 999 * 60_000;
/** A saved game replays every move since a fresh cube; beyond this many characters it is not saved. */
export const MOVES_LENGTH = 200_000;
/** Longer than any scramble of the game; a longer text is not one of ours. */
export const SCRAMBLE_LENGTH = 1000;
/** Quarter turns in a scramble, each drawn ahead from the page's random source. */
export const SCRAMBLE_MOVES = 20;

/** A game that ended: solved, with its time, or abandoned by a Shuffle tap (time null). */
export interface FinishedGame {
  time: number | null;
  scramble: string;
  helped: boolean;
}

/** A game in progress, as saved: enough to rebuild it through the model. */
export interface SavedGame {
  /** Every move that changed the cube since it was fresh, in notation. */
  moves: string;
  scramble: string;
  /** The game's move count. */
  moveCount: number;
  /** Milliseconds on the clock. */
  elapsed: number;
  /** The clock runs: the first counted move was made. */
  started: boolean;
  helped: boolean;
}
