import type { Penalty, ScrambleKind, SolveLog } from '../game/rules';

/** A game's result in milliseconds; null for a game that did not finish. */
export type Result = number | null;

/** What a game leaves in the records. */
export interface GameRecord {
  /** Milliseconds from the first counted move to the solve; null when abandoned. */
  time: Result;
  /** When it ended, in milliseconds since the epoch. */
  date: number;
  /** The moves that scrambled it, in move notation. */
  scramble: string;
  /** Help was used: listed, never ranked. */
  helped: boolean;
  /** The solve's moves and their times; absent in games recorded before they were kept. */
  solve?: SolveLog;
  /** How it was scrambled; absent in games recorded before there was a choice, which were random. */
  kind?: ScrambleKind;
  /** The daily cube's number, for a daily game. */
  day?: number;
  /** What a late start after inspection cost. */
  penalty?: Penalty;
  /** A daily cube's later attempt: the day's result was an earlier game. */
  practice?: true;
}

/** A penalty of two seconds. */
const PLUS_TWO = 2000;

/** The result a game counts for, as speedcubing timers count it: +2 adds two seconds, a DNF did not finish. */
export function countedResult(game: { time: Result; penalty?: Penalty | undefined }): Result {
  if (game.time === null || game.penalty === 'DNF') return null;
  return game.penalty === '+2' ? game.time + PLUS_TWO : game.time;
}

/** The windows shown, by their number of games: a mean of 3, averages of 5 and 12. */
export const WINDOWS = [3, 5, 12] as const;

/** The cube timers' rule: a mean of 3 drops nothing, an average drops ⌈5 %⌉ at each end. */
export function trimmed(size: number): number {
  return size === 3 ? 0 : Math.ceil(size * 0.05);
}

/**
 * The average of one window: a did-not-finish sorts as the worst, and a window
 * with more of them than it drops is itself a did-not-finish.
 */
export function averageOf(results: readonly Result[]): Result {
  const drop = trimmed(results.length);
  let unfinished = 0;
  const times: number[] = [];
  for (const result of results) {
    if (result === null) unfinished += 1;
    else times.push(result);
  }
  if (unfinished > drop || results.length === 0) return null;
  times.sort((a, b) => a - b);
  // The unfinished are the worst, so they take the first of the places dropped at the top.
  const kept = times.slice(drop, times.length - (drop - unfinished));
  return kept.reduce((sum, time) => sum + time, 0) / kept.length;
}

/** Best first, a did-not-finish after every time, nothing (too few games) last. */
export function better(a: Result | undefined, b: Result | undefined): boolean {
  if (a === undefined) return false;
  if (b === undefined) return true;
  if (a === null) return false;
  return b === null || a < b;
}

export interface WindowFigures {
  /** Its number of games: 3 is a mean, any other an average. */
  size: number;
  /** The last window's average; undefined with fewer games than the window. */
  current: Result | undefined;
  /** The best of all windows so far. */
  best: Result | undefined;
}

export interface Statistics {
  /** Finished games, helped ones included. */
  solves: number;
  /** The best ranked time; null when every ranked game was abandoned; undefined with none. */
  best: Result | undefined;
  windows: WindowFigures[];
}

/** The figures of a record list in playing order; help-used games take no part in the ranking. */
export function statistics(records: readonly GameRecord[]): Statistics {
  const ranked = records.filter((record) => !record.helped).map(countedResult);
  let best: Result | undefined;
  for (const time of ranked) if (better(time, best)) best = time;
  const windows = WINDOWS.map((size) => {
    let bestWindow: Result | undefined;
    let current: Result | undefined;
    for (let end = size; end <= ranked.length; end++) {
      current = averageOf(ranked.slice(end - size, end));
      if (better(current, bestWindow)) bestWindow = current;
    }
    return { size, current, best: bestWindow };
  });
  return { solves: records.filter((record) => record.time !== null).length, best, windows };
}
