/*
 * Checks that moves in command letters come out as speedcubers write them, both joined and one
 * text a move.
 */
import { describe, expect, it } from 'vitest';
import { toStandardMoves, toStandardNotation } from './standard';

describe('the players’ notation', () => {
  // "b270" is minus three quarter turns, which is one modulo four, hence a plain B. "R360" comes
  // to zero and vanishes.
  it.each([
    ['RUru', 'R U R′ U′'],
    ['F180 f180 b270 L-90 l-90', 'F2 F2 B L′ L'],
    ['X y z180', 'x y′ z2'],
    ['M e S', 'M E′ S'],
    ['R360 U0', ''],
    ['', ''],
  ])('%j reads %j', (moves, text) => {
    expect(toStandardNotation(moves)).toBe(text);
  });

  it('gives one text a move, so one can be marked', () => {
    expect(toStandardMoves('R U180 f')).toEqual(['R', 'U2', 'F′']);
  });

  it('reads junk as no moves, never throws', () => {
    // Digits count only behind a move letter, and q and w are not among those.
    expect([toStandardMoves('!?# 123 qw'), toStandardNotation(undefined as unknown as string)]).toEqual([[], '']);
  });
});
