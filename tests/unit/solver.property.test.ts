import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { SOLVED_STICKERS, SOLVER_STICKERS, readStickers, toCubeLetters, type StickerPlace } from '../../src/cube/facelets';
import { makeCube, settle } from '../../src/library/testing';
import { solveStickers } from '../../src/app/solver/twoPhase';
import { seededRandom } from '../../src/foundation/seeded';
import { type CubieCube, FACES, MOVES } from '../../src/twophase/CubieCube';
import { randomState } from '../../src/twophase/scramble';
import { solveCube } from '../../src/twophase/solve';
import { writeStickers } from '../../src/twophase/stickers';

const LETTERS = 'XxRrMmLlYyUuEeDdZzFfSsBb';
const scramble = fc.array(fc.constantFrom(...LETTERS), { minLength: 1, maxLength: 40 }).map((list) => list.join(''));

/** Scrambles a cube, reads it through `places`, and plays the solver's answer through the twist road. */
function solvedAfterAnswer(moves: string, places: readonly StickerPlace[]): boolean {
  const { cube, frames } = makeCube({ twistDuration: 16 });
  cube.twist(moves);
  settle(cube, frames);
  const stickers = readStickers(cube, places);
  const solution = stickers === undefined ? null : solveStickers(stickers);
  const letters = solution === null ? undefined : toCubeLetters(solution);
  if (letters === undefined) return false;
  cube.twist(letters);
  settle(cube, frames);
  return cube.isSolved();
}

const FACE_NORMALS = { front: [0, 0, 1], up: [0, 1, 0], right: [1, 0, 0], down: [0, -1, 0], left: [-1, 0, 0], back: [0, 0, -1] } as const;
type Face = keyof typeof FACE_NORMALS;

/** The place a quarter turn about the up axis away: (x, y, z) → (−z, y, x). */
function turnedAboutUp({ address, face }: StickerPlace): StickerPlace {
  const [x, y, z] = [(address % 3) - 1, 1 - Math.floor((address % 9) / 3), 1 - Math.floor(address / 9)];
  const [nx, ny, nz] = FACE_NORMALS[face];
  const turned = (Object.keys(FACE_NORMALS) as Face[]).find((name) => {
    const [a, b, c] = FACE_NORMALS[name];
    return a === -nz && b === ny && c === nx;
  }) as Face;
  return { address: (1 - x) * 9 + (1 - y) * 3 + (1 - z), face: turned };
}

/**
 * A deliberately wrong mapping: the cube read as if it stood a quarter turn about
 * its up axis. The solver gets a real cube and answers it, but for the wrong one.
 */
const TURNED = SOLVER_STICKERS.map(turnedAboutUp);

/** The solver builds its tables (a third of a second) on its first question. */
const SLOW = 60_000;

describe('the solver on the model', () => {
  beforeAll(() => void solveStickers(SOLVED_STICKERS), SLOW);

  it(
    'solves any sequence of 1–40 moves of all 24 letters, whole-cube turns and middle slices included',
    () => {
      fc.assert(
        fc.property(scramble, (moves) => solvedAfterAnswer(moves, SOLVER_STICKERS)),
        { numRuns: 60 },
      );
    },
    SLOW,
  );

  it(
    'fails with a wrong sticker mapping',
    () => {
      // A fixed seed: the point is that the property catches the fault, not which scramble shows it.
      expect(() =>
        fc.assert(
          fc.property(scramble, (moves) => solvedAfterAnswer(moves, TURNED)),
          { numRuns: 20, seed: 1 },
        ),
      ).toThrow(/Property failed/);
    },
    SLOW,
  );

  it('reads a solved cube as nine of each face letter, and a quarter turn R as the solver writes it', () => {
    const { cube, frames } = makeCube({ twistDuration: 16 });
    expect(readStickers(cube)).toBe(SOLVED_STICKERS);
    cube.twist('R');
    settle(cube, frames);
    expect(readStickers(cube)).toBe('UUFUUFUUFRRRRRRRRRFFDFFDFFDDDBDDBDDBLLLLLLLLLUBBUBBUBB');
  });
});

/** A cube turned by moves in standard notation. */
function played(cube: CubieCube, solution: string): CubieCube {
  return solution
    .split(' ')
    .filter(Boolean)
    .reduce((turned, move) => turned.times(MOVES[FACES.indexOf(move[0]) * 3 + ['', '2', "'"].indexOf(move.slice(1))]), cube);
}

/** A spoiling of one piece that no turns can make, and the fault it is named by. */
const spoilings: ReadonlyArray<[string, (cube: CubieCube, home: number) => void]> = [
  ['twisted corner', (cube, home) => void (cube.co[home % 8] = (cube.co[home % 8] + 1) % 3)],
  ['flipped edge', (cube, home) => void (cube.eo[home] ^= 1)],
  ['parity', (cube, home) => ([cube.ep[home], cube.ep[(home + 1) % 12]] = [cube.ep[(home + 1) % 12], cube.ep[home]])],
];

describe('the two-phase solver on random states', () => {
  const states = fc.integer().map((seed) => randomState(seededRandom(seed)));

  it(
    'solves every state it is given, in 30 moves at most',
    () => {
      fc.assert(
        fc.property(states, (cube) => {
          const result = solveCube(writeStickers(cube));
          if (!('solution' in result)) return false;
          return played(cube, result.solution).isSolved() && result.solution.split(' ').length <= 30;
        }),
        { numRuns: 100 },
      );
    },
    SLOW,
  );

  it.each(spoilings)('refuses a state with a %s by name', (fault, spoil) => {
    fc.assert(
      fc.property(states, fc.nat(11), (cube, home) => {
        spoil(cube, home);
        expect(solveCube(writeStickers(cube))).toEqual({ fault });
      }),
      { numRuns: 40 },
    );
  });
});

describe('toCubeLetters', () => {
  it.each([
    ["R' U2 F", 'rU180F'],
    ["  L  B' D2 ", 'LbD180'],
    ['', ''],
    ['R3', undefined],
    ['M', undefined],
    ['Error: no solution', undefined],
  ])('%j → %j', (answer, letters) => {
    expect(toCubeLetters(answer)).toBe(letters);
  });
});
