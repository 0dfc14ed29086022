/*
 * Runs `solveStickers` on a solved cube, on one scrambled through the real model, and on that
 * scramble spoilt in two ways. The scramble is made once before the tests, after a first call that
 * builds the tables, so the cases share both.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { SOLVED_STICKERS, readStickers, toCubeLetters } from '../../index';
import { makeCube, settle } from '../../library/testing';
import { solveStickers } from './twoPhase';

/** Puts the sticker at each `from[i]` at `to[i]`. */
function moved(stickers: string, from: number[], to: number[]): string {
  const letters = [...stickers];
  from.forEach((at, index) => (letters[to[index]] = stickers[at]));
  return letters.join('');
}

let scrambled: string;

// The solver's tables take a third of a second to build, once.
beforeAll(() => {
  void solveStickers(SOLVED_STICKERS);
  const { cube, frames } = makeCube({ twistDuration: 16 });
  cube.twist('RUfDDlBMx');
  settle(cube, frames);
  scrambled = readStickers(cube) ?? '';
}, 60_000);

describe('solveStickers', () => {
  it('answers a solved cube with no moves, and a turned one with moves the cube reads', () => {
    expect(solveStickers(SOLVED_STICKERS)).toBe('');
    expect(toCubeLetters(solveStickers(scrambled) ?? 'none')).toMatch(/^([URFDLBurfdlb](180)?)+$/);
  });

  // The table holds functions, not spoilt strings, because it is built while tests are collected,
  // before `beforeAll` has set `scrambled`.
  it.each([
    ['one corner twisted in place', (s: string) => moved(s, [8, 9, 20], [9, 20, 8])],
    ['a piece it cannot read', (s: string) => moved(s, [7, 9], [9, 7])],
  ])('answers null for %s', (_case, spoil) => {
    expect(solveStickers(spoil(scrambled))).toBeNull();
  });
});
