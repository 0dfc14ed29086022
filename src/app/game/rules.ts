/** The longest time the clock can show: it stops at 999 minutes. */
export const TIME_LIMIT = 999 * 60_000;
/** The saved game keeps this many of the game's latest moves for Undo, so its size stays flat however long the play. */
export const MOVES_KEPT = 100;
/** The longest text of the kept moves: each a letter and at most three digits of degrees. */
export const MOVES_TEXT_LENGTH = MOVES_KEPT * 4;
/** Longer than any scramble of the game; a longer text is not one of ours. */
export const SCRAMBLE_LENGTH = 1000;
/** The player's pace, in milliseconds a quarter turn. */
export const PLAY_TWIST_DURATION = 200;
/** Quarter turns in a scramble, each drawn ahead from the page's random source. */
export const SCRAMBLE_MOVES = 20;

/** How a game was scrambled: random quarter turns, a fair scramble, or the day's fair scramble. */
export type ScrambleKind = 'random' | 'fair' | 'daily';
/** What a late start after inspection costs: two seconds, or the solve itself. */
export type Penalty = '+2' | 'DNF';

/** The most moves a game keeps for its replay; a longer game keeps none, as its replay could not be whole. */
export const RECORDED_MOVES = 10_000;

/**
 * The solve as played, for its counts and its replay: every move the cube made
 * after the scramble (whole-cube turns, help and undo included) in the cube's
 * own letters, each as one move whatever its degrees (a half-turn drag is one
 * "R180"), and the clock's reading in whole milliseconds as each one started.
 * Moves made before the clock ran (turning the whole cube to look) read 0.
 */
export interface SolveLog {
  moves: string;
  times: number[];
}

/** A game that ended: solved, with its time, or abandoned by a Shuffle tap (time null). */
export interface FinishedGame {
  time: number | null;
  scramble: string;
  helped: boolean;
  kind: ScrambleKind;
  /** The daily cube's number, for a daily game. */
  day?: number;
  penalty?: Penalty;
  /** Absent when the game's moves were not all seen (a game saved by an earlier version, or one too long). */
  solve?: SolveLog;
}

/** A game in progress, as saved: the cube's state, so a restore costs the same after any length of play. */
export interface SavedGame {
  /** Every cubelet's place and turn, as the cube's `getState` reads it. */
  state: string;
  scramble: string;
  /** This game's moves since its scramble that Undo can take back, in notation: the latest `MOVES_KEPT` of them. */
  moves: string;
  /** The game's move count. */
  moveCount: number;
  /** Milliseconds on the clock. */
  elapsed: number;
  /** The clock runs: the first counted move was made. */
  started: boolean;
  helped: boolean;
  /** The cube's pace, in milliseconds a quarter turn. */
  twistDuration: number;
  /** Random when not said: games saved before fair scrambles. */
  kind?: ScrambleKind;
  day?: number;
  penalty?: Penalty;
  /** Milliseconds of inspection so far, when saved while inspecting: a reload gives no fresh look. */
  inspected?: number;
  /** Every move of the game so far; absent when some were not seen, so its record will keep none. */
  solve?: SolveLog;
}
