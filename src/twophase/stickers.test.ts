/*
 * Checks the reading of stickers into pieces against the real cube model, and the writing back.
 * `turned` gets a sticker string by playing moves on a model, `cubies` reads it into pieces, and
 * the result is compared with the move table or written back and compared with the string. The
 * faults are then provoked by damaging a sticker string, often through `moved`, and comparing the
 * name `readCubies` gives.
 */
import { describe, expect, it } from 'vitest';
import { SOLVED_STICKERS, readStickers } from '../cube/facelets';
import { makeCube, settle } from '../library/testing';
import { type CubieCube, FACES, MOVES } from './CubieCube';
import { readCubies, writeStickers, type CubeFault } from './stickers';

/** The stickers of a cube turned by `moves` on the real model. */
function turned(moves: string): string {
  const { cube, frames } = makeCube({ twistDuration: 16 });
  cube.twist(moves);
  settle(cube, frames);
  const stickers = readStickers(cube) as string;
  cube.dispose();
  return stickers;
}

/** Moves each sticker at `from[i]` to `to[i]`, the others staying. */
function moved(stickers: string, from: number[], to: number[]): string {
  const letters = [...stickers];
  // Reads from the untouched `stickers`, not from `letters`, so cycles and swaps need no spare
  // place: from [8, 9, 20] to [9, 20, 8], place 9 gets the old 8, place 20 the old 9 and place 8
  // the old 20.
  from.forEach((at, index) => (letters[to[index]] = stickers[at]));
  return letters.join('');
}

const cubies = (stickers: string): CubieCube => {
  const read = readCubies(stickers);
  if ('fault' in read) throw new Error(`read as ${read.fault}`);
  return read.cube;
};

describe('the pieces read from the stickers', () => {
  it.each([...FACES])('after a quarter turn %s on the model are that move’s pieces', (face) => {
    // The table is read as three entries a face in the order of FACES, the quarter turn first: R
    // is face 1, so its entry is 3.
    expect(cubies(turned(face)).equals(MOVES[FACES.indexOf(face) * 3])).toBe(true);
  });

  it('are written back as the same stickers, on a cube of many turns', () => {
    const stickers = turned('RUfDDlBMxFrbuL');
    expect(writeStickers(cubies(stickers))).toBe(stickers);
  });

  // Moving stickers about keeps nine of each letter, so the cases made with `moved` get past the
  // count check to the fault they name.
  const scrambled = turned('RUfDDlB');
  it.each<[string, string, CubeFault]>([
    ['one corner twisted in place', moved(scrambled, [8, 9, 20], [9, 20, 8]), 'twisted corner'],
    ['one edge flipped in place', moved(scrambled, [7, 19], [19, 7]), 'flipped edge'],
    ['two edges swapped whole', moved(scrambled, [7, 19, 5, 10], [5, 10, 7, 19]), 'parity'],
    ['two corners swapped whole', moved(scrambled, [8, 9, 20, 6, 18, 38], [6, 18, 38, 8, 9, 20]), 'parity'],
    ['two stickers of different pieces swapped', moved(SOLVED_STICKERS, [7, 9], [9, 7]), 'unknown piece'],
    ['a colour on one sticker too many', SOLVED_STICKERS.slice(0, 7) + 'R' + SOLVED_STICKERS.slice(8), 'wrong sticker count'],
    ['a letter that names no face', SOLVED_STICKERS.slice(0, 53) + 'X', 'wrong sticker count'],
    ['too few stickers', SOLVED_STICKERS.slice(1), 'wrong sticker count'],
    ['nothing', '', 'wrong sticker count'],
    ['two centres swapped', moved(SOLVED_STICKERS, [4, 13], [13, 4]), 'wrong centres'],
  ])('name the fault of %s', (_case, stickers, fault) => {
    expect(readCubies(stickers)).toEqual({ fault });
  });

  it('name a wrong count for what is not text at all', () => {
    expect(readCubies(42 as unknown as string)).toEqual({ fault: 'wrong sticker count' });
  });
});
