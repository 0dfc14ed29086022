import { toStandardMoves } from '../../index';

/**
 * Moves as speedcubing counts them: a face or middle layer turned once counts 1,
 * a half turn too, and whole-cube turns count nothing. A move is what the game
 * recorded: a half turn made in one drag is one move, two quarter turns made as
 * two drags are two; a turn that comes to nothing (R360) is none.
 */
export function turnCount(moves: string): number {
  let turns = 0;
  for (const move of toStandardMoves(moves)) if (!'xyz'.includes(move.charAt(0))) turns += 1;
  return turns;
}

/** Turns a second over a time in milliseconds; undefined where there is no time to divide by. */
export function turnsPerSecond(turns: number, time: number | null): number | undefined {
  return time === null || time <= 0 ? undefined : (turns * 1000) / time;
}
