import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { SOLVED_STICKERS, SOLVER_STICKERS, readStickers, toCubeLetters, type StickerPlace } from '../../src/cube/facelets';
import { makeCube, settle } from '../../src/library/testing';
import { solveStickers } from '../../src/app/solver/twoPhase';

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

/** The solver builds its tables (about two seconds) on its first question. */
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
