import { seededRandom } from '../foundation/seeded';
import { CubieCube, MOVES, inverseMove, moveName } from './CubieCube';
import { isOdd } from './stickers';
import { Search } from './Search';
import { tables } from './Tables';

/** A uniform whole number from 0 to count − 1, safe against a source that returns 1. */
const draw = (random: () => number, count: number): number => Math.min(Math.floor(random() * count), count - 1);

/** Shuffles `pieces` in place, every order equally likely. */
function shuffle(pieces: Int8Array, random: () => number): void {
  for (let i = pieces.length - 1; i > 0; i--) {
    const j = draw(random, i + 1);
    [pieces[i], pieces[j]] = [pieces[j], pieces[i]];
  }
}

/**
 * A cube drawn uniformly from every cube turns can reach: corners and edges in
 * uniform orders of equal parity (an odd pair is made even by swapping the last
 * two edges, which pairs each odd draw with one even one), and uniform twists and
 * flips with the last piece's turn making the sums whole.
 */
export function randomState(random: () => number): CubieCube {
  const cube = new CubieCube();
  shuffle(cube.cp, random);
  shuffle(cube.ep, random);
  if (isOdd(cube.cp) !== isOdd(cube.ep)) [cube.ep[10], cube.ep[11]] = [cube.ep[11], cube.ep[10]];
  let twist = 0;
  for (let i = 0; i < 7; i++) twist += cube.co[i] = draw(random, 3);
  cube.co[7] = (3 - (twist % 3)) % 3;
  let flip = 0;
  for (let i = 0; i < 11; i++) flip += cube.eo[i] = draw(random, 2);
  cube.eo[11] = flip % 2;
  return cube;
}

/** Whether a cube is solved or one move from solved. */
const nearlySolved = (cube: CubieCube): boolean => cube.isSolved() || MOVES.some((move) => cube.equals(move));

let search: Search | undefined;

/**
 * A scramble in standard notation that leaves a uniformly random cube: the
 * undoing of our solution of a random state. A state that one move or none
 * solves is drawn again, so every scramble takes two moves at least to undo.
 * The search's budget counts positions, not time, so one source gives the same
 * text on every machine.
 */
export function fairScramble(random: () => number): string {
  let cube = randomState(random);
  while (nearlySolved(cube)) cube = randomState(random);
  search ??= new Search(tables());
  return search
    .solve(cube)
    .reverse()
    .map((move) => moveName(inverseMove(move)))
    .join(' ');
}

/** The fair scramble of a seed: one seed, one text, on every machine. */
export const seededScramble = (seed: number): string => fairScramble(seededRandom(seed));
