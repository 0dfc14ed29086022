import { faceOfMove, quartersOf, type Move } from './stickers';

/**
 * A sequence of the method's frame in the cube's own letters, as `cube.twist`
 * plays it: `letters` gives the cube's letter of each frame face; a quarter turn
 * the other way is the lower-case letter and a half turn is 180 degrees.
 */
export function toCubeMoves(moves: readonly Move[], letters: string): string {
  return moves
    .map((move) => {
      const letter = letters[faceOfMove(move)];
      const quarters = quartersOf(move);
      return quarters === 1 ? letter : quarters === 3 ? letter.toLowerCase() : `${letter}180`;
    })
    .join(' ');
}
