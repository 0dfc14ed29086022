import { describe, expect, it } from 'vitest';
import { seededRandom } from '../foundation/seeded';
import { CubieCube, FACES, MOVES } from './CubieCube';
import { fairScramble, randomState, seededScramble } from './scramble';

const DRAWS = 20_000;

/**
 * Pearson's chi-square statistic of counts against equal shares. The bounds
 * below are the 99.9th percentiles for the cells' degrees of freedom, and a
 * fixed seed makes the draw the same at every run.
 */
function chiSquare(counts: readonly number[]): number {
  const expected = counts.reduce((sum, count) => sum + count, 0) / counts.length;
  return counts.reduce((sum, count) => sum + (count - expected) ** 2 / expected, 0);
}

/** A cube turned by moves in standard notation. */
function played(solution: string): CubieCube {
  return solution
    .split(' ')
    .filter(Boolean)
    .reduce((cube, move) => cube.times(MOVES[FACES.indexOf(move[0]) * 3 + ['', '2', "'"].indexOf(move.slice(1))]), new CubieCube());
}

describe('randomState', () => {
  const random = seededRandom(2024);
  const states = Array.from({ length: DRAWS }, () => randomState(random));

  // Piece by home, each row and column summing to the draws: (8 − 1)² and (12 − 1)² degrees; turn by home: 8 × 2 and 12 × 1.
  it.each([
    ['corner places', (cube: CubieCube) => [...cube.cp].map((piece, home) => home * 8 + piece), 64, 85.4],
    ['edge places', (cube: CubieCube) => [...cube.ep].map((piece, home) => home * 12 + piece), 144, 174.9],
    ['corner twists', (cube: CubieCube) => [...cube.co].map((turn, home) => home * 3 + turn), 24, 39.4],
    ['edge flips', (cube: CubieCube) => [...cube.eo].map((turn, home) => home * 2 + turn), 24, 33.1],
  ] as const)('draws uniform %s', (_what, cells, size, bound) => {
    const counts = new Array<number>(size).fill(0);
    for (const cube of states) for (const cell of cells(cube)) counts[cell]++;
    expect(chiSquare(counts)).toBeLessThan(bound);
  });

  it('would be caught drawing twists from a skewed source', () => {
    // The same statistic on the twists of a source that favours small numbers.
    const skewed = seededRandom(2024);
    const counts = new Array<number>(24).fill(0);
    for (let i = 0; i < DRAWS; i++) randomState(() => skewed() ** 1.2).co.forEach((turn, home) => counts[home * 3 + turn]++);
    expect(chiSquare(counts)).toBeGreaterThan(39.4);
  });
});

describe('fairScramble', () => {
  it('leaves the cube it drew, never one solved in fewer than two moves', () => {
    for (let seed = 0; seed < 300; seed++) {
      const cube = played(seededScramble(seed));
      const near = cube.isSolved() || MOVES.some((move) => cube.equals(move));
      expect({ seed, drawn: cube.equals(randomState(seededRandom(seed))), near }).toEqual({ seed, drawn: true, near: false });
    }
  });

  it('draws again when the first draw is solved', () => {
    // Draws that keep every piece home: each swap with itself, no twist, no flip.
    const home = [...[7, 6, 5, 4, 3, 2, 1], ...[11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]].map((i) => i / (i + 1) + 1e-9);
    const solvedFirst = () => {
      const draws = [...home, ...new Array<number>(18).fill(0)];
      const rest = seededRandom(5);
      return () => draws.shift() ?? rest();
    };
    expect(randomState(solvedFirst()).isSolved()).toBe(true);
    expect(fairScramble(solvedFirst())).toBe(fairScramble(seededRandom(5)));
  });

  it('gives one seed the same text on every machine', () => {
    expect(seededScramble(1)).toBe("L2 F2 D F2 L2 D L2 B2 D L2 D R' D' B L2 U L R' D2 B F'");
  });
});
