/*
 * Checks `isSolvable` from both sides. Random turns are played on a real cube model and its
 * stickers read back, and these cubes must pass. The same kind of cube spoilt by one fault must
 * fail, as must the fixed strings that are no complete cube.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { EVERYTHING, SOLVED_STICKERS, readStickers } from '../../index';
import { makeCube, settle } from '../../library/testing';
import { isSolvable } from './solvable';

/** The stickers of a cube turned by `moves` on the real model: a cube turns alone reach. */
function turned(moves: string): string {
  const { cube, frames } = makeCube({ twistDuration: 16 });
  cube.twist(moves);
  settle(cube, frames);
  const stickers = readStickers(cube);
  cube.dispose();
  if (stickers === undefined) throw new Error('a turned cube has a colour on no centre');
  return stickers;
}

/** Moves each sticker at `from[i]` to `to[i]`, the others staying. */
function moved(stickers: string, from: number[], to: number[]): string {
  // Letters are read from the untouched string and written to a copy, so cycles lose nothing: 8
  // goes to 9, 9 to 20 and 20 to 8.
  const letters = [...stickers];
  from.forEach((at, index) => (letters[to[index]] = stickers[at]));
  return letters.join('');
}

/**
 * The places match the homes in `solvable.ts`: 7 and 19 are one edge, 8, 9 and 20 one corner.
 * Whole swaps keep the sum of turns, so only the parity comparison can reject them.
 */
const faults: Array<[string, (stickers: string) => string]> = [
  ['one edge flipped in place', (s) => moved(s, [7, 19], [19, 7])],
  ['one corner twisted in place', (s) => moved(s, [8, 9, 20], [9, 20, 8])],
  ['two edges swapped whole', (s) => moved(s, [7, 19, 5, 10], [5, 10, 7, 19])],
  ['two corners swapped whole', (s) => moved(s, [8, 9, 20, 6, 18, 38], [6, 18, 38, 8, 9, 20])],
  ['two stickers of different pieces swapped', (s) => moved(s, [7, 9], [9, 7])],
];

const moves = fc.array(fc.constantFrom(...EVERYTHING), { maxLength: 30 }).map((letters) => letters.join(''));

describe('isSolvable', () => {
  it('holds for every cube the turns reach, whole-cube and middle turns among them', () => {
    fc.assert(
      fc.property(moves, (sequence) => isSolvable(turned(sequence))),
      { numRuns: 60 },
    );
  });

  it.each(faults)('fails for %s, on any cube', (_fault, spoil) => {
    expect(isSolvable(spoil(SOLVED_STICKERS))).toBe(false);
    fc.assert(
      fc.property(moves, (sequence) => {
        const stickers = turned(sequence);
        // Two stickers of one colour swapped change nothing.
        fc.pre(spoil(stickers) !== stickers);
        return !isSolvable(spoil(stickers));
      }),
      { numRuns: 15 },
    );
  });

  // The extra R makes the edge at 7 and 19 an FR piece, which exists; it is refused because the
  // home at 23 and 12 holds FR too.
  it.each([
    ['a colour on one sticker too many', SOLVED_STICKERS.slice(0, 7) + 'R' + SOLVED_STICKERS.slice(8)],
    ['a centre painted over', SOLVED_STICKERS.slice(0, 4) + 'F' + SOLVED_STICKERS.slice(5)],
    ['a letter that names no face', SOLVED_STICKERS.slice(0, 53) + 'X'],
    ['too few stickers', SOLVED_STICKERS.slice(1)],
    ['nothing', ''],
  ])('fails for %s', (_case, stickers) => {
    expect(isSolvable(stickers)).toBe(false);
  });
});
