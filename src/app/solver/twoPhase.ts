// The worker reaches our two-phase solver past the public entry, which would
// carry the whole drawn library (and its 3D kit) into the worker.
import { seededScramble } from '../../twophase/scramble';
import { solveCube } from '../../twophase/solve';

/**
 * A solution for the cube given as 54 face letters (U R F D L B order), in
 * standard notation ("R' U2 F"); empty for a solved cube. Null when no turns
 * reach the cube. Builds the tables on the first call.
 */
export function solveStickers(stickers: string): string | null {
  const result = solveCube(stickers);
  return 'solution' in result ? result.solution : null;
}

/** The fair scramble of a seed, in standard notation: a uniformly random cube, the same text on every machine. */
export const fairScramble = (seed: number): string => seededScramble(seed);
