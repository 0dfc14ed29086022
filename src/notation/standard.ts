const PRIME = '\u2032';
const MOVE = /([XxRrMmLlYyUuEeDdZzFfSsBb])(-?\d+)?/g;
const WHOLE_CUBE = 'XYZ';

/**
 * Moves in the cube's own letters ("R", "u", "F180", "x") as speedcubers write
 * them, one text a move: R, U′, F2 for a half turn, and x, y, z in lower case
 * for the whole cube. Turns that come to nothing are left out.
 */
export function toStandardMoves(moves: string): string[] {
  const written: string[] = [];
  for (const [, letter, degrees] of (typeof moves === 'string' ? moves : '').matchAll(MOVE)) {
    const face = letter.toUpperCase();
    const sign = letter === face ? 1 : -1;
    const quarters = (((sign * Math.round(Number(degrees ?? 90) / 90)) % 4) + 4) % 4;
    if (quarters === 0) continue;
    const name = WHOLE_CUBE.includes(face) ? face.toLowerCase() : face;
    written.push(quarters === 1 ? name : quarters === 2 ? `${name}2` : `${name}${PRIME}`);
  }
  return written;
}

/** One text of moves in the players' notation: "R U R′ U′". */
export function toStandardNotation(moves: string): string {
  return toStandardMoves(moves).join(' ');
}
