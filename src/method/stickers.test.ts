/*
 * Plays the same moves on a sticker state and on a cube and compares the two results, starting
 * from random scrambles that include slices and whole-cube turns. A reading supplies both the
 * state and the letters that translate frame moves into cube moves, so it must be taken after the
 * scramble and before the moves. A second check ties a fresh cube to the solved state.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { makeCube } from '../library/testing';
import { toCubeMoves } from './notation';
import { readCube } from './reading';
import { parseMoves, playAll, solvedState } from './stickers';

const ALL_LETTERS = 'XxRrMmLlYyUuEeDdZzFfSsBb';
const scramble = fc.array(fc.constantFrom(...ALL_LETTERS), { maxLength: 30 }).map((list) => list.join(''));
const frameMoves = fc
  .array(fc.constantFrom(...'URFDLB'), { minLength: 1, maxLength: 12 })
  .chain((faces) => fc.tuple(...faces.map((face) => fc.constantFrom(face, `${face}'`, `${face}2`))).map((list) => list.join(' ')));

describe('the sticker state', () => {
  it('follows the cube: moves played on a reading equal the reading after the cube plays their letters', () => {
    fc.assert(
      fc.property(scramble, frameMoves, (start, text) => {
        const { cube } = makeCube();
        cube.replay(start);
        const before = readCube(cube);
        if (!before) throw new Error('a scrambled cube reads');
        // playAll changes its array in place, so the moves run on a copy of the reading.
        const expected = before.state.slice();
        playAll(expected, parseMoves(text));
        cube.replay(toCubeMoves(parseMoves(text), before.letters));
        expect(Array.from(readCube(cube)?.state ?? [])).toEqual(Array.from(expected));
      }),
      { numRuns: 200, seed: 7 },
    );
  });

  it('reads a fresh cube as solved, yellow up and white down', () => {
    const { cube } = makeCube();
    const reading = readCube(cube);
    expect({ state: Array.from(reading?.state ?? []), up: reading?.colors[0], down: reading?.colors[3] }).toEqual({
      state: Array.from(solvedState()),
      up: 'yellow',
      down: 'white',
    });
  });
});
