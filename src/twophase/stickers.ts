import { CubieCube, FACES } from './CubieCube';

/**
 * Why a cube given as stickers cannot be solved: the letters are not nine of each
 * face, a centre is not its face's, a home holds no real piece (or a piece shows
 * twice), a corner is twisted or an edge flipped on its own, or two pieces are swapped.
 */
export type CubeFault = 'wrong sticker count' | 'wrong centres' | 'unknown piece' | 'twisted corner' | 'flipped edge' | 'parity';

const CENTRES = [4, 13, 22, 31, 40, 49];

// The sticker places of each home (54 letters, U R F D L B, nine a face), read
// clockwise from the up or down sticker; an edge's from its up, down, front or back one.
const CORNER_PLACES = [
  [8, 9, 20],
  [6, 18, 38],
  [0, 36, 47],
  [2, 45, 11],
  [29, 26, 15],
  [27, 44, 24],
  [33, 53, 42],
  [35, 17, 51],
];
const EDGE_PLACES = [
  [5, 10],
  [7, 19],
  [3, 37],
  [1, 46],
  [32, 16],
  [28, 25],
  [30, 43],
  [34, 52],
  [23, 12],
  [21, 41],
  [50, 39],
  [48, 14],
];
/** Each piece by its faces, in the order of its home's places. */
const CORNER_NAMES = ['URF', 'UFL', 'ULB', 'UBR', 'DFR', 'DLF', 'DBL', 'DRB'];
const EDGE_NAMES = ['UR', 'UF', 'UL', 'UB', 'DR', 'DF', 'DL', 'DB', 'FR', 'FL', 'BL', 'BR'];

/** The pieces of a cube given as 54 face letters, or what is wrong with it. */
export function readCubies(stickers: string): { cube: CubieCube } | { fault: CubeFault } {
  if (typeof stickers !== 'string' || stickers.length !== 54) return { fault: 'wrong sticker count' };
  for (const face of FACES) if (stickers.split(face).length !== 10) return { fault: 'wrong sticker count' };
  if (CENTRES.some((at, face) => stickers[at] !== FACES[face])) return { fault: 'wrong centres' };
  const cube = new CubieCube();
  const seenCorners = new Set<number>();
  for (let home = 0; home < 8; home++) {
    const letters = CORNER_PLACES[home].map((at) => stickers[at]);
    const turn = letters.findIndex((letter) => letter === 'U' || letter === 'D');
    const piece = CORNER_NAMES.indexOf([...letters.slice(turn), ...letters.slice(0, turn)].join(''));
    if (turn < 0 || piece < 0 || seenCorners.has(piece)) return { fault: 'unknown piece' };
    seenCorners.add(piece);
    cube.cp[home] = piece;
    cube.co[home] = turn;
  }
  const seenEdges = new Set<number>();
  for (let home = 0; home < 12; home++) {
    const [a, b] = EDGE_PLACES[home].map((at) => stickers[at]);
    const straight = EDGE_NAMES.indexOf(a + b);
    const piece = straight >= 0 ? straight : EDGE_NAMES.indexOf(b + a);
    if (piece < 0 || seenEdges.has(piece)) return { fault: 'unknown piece' };
    seenEdges.add(piece);
    cube.ep[home] = piece;
    cube.eo[home] = straight >= 0 ? 0 : 1;
  }
  const fault = cubeFault(cube);
  return fault ? { fault } : { cube };
}

/** What keeps a cube of real pieces from being reached by turns, if anything. */
function cubeFault(cube: CubieCube): CubeFault | undefined {
  if (cube.co.reduce((sum, turn) => sum + turn, 0) % 3 !== 0) return 'twisted corner';
  if (cube.eo.reduce((sum, turn) => sum + turn, 0) % 2 !== 0) return 'flipped edge';
  return isOdd(cube.cp) !== isOdd(cube.ep) ? 'parity' : undefined;
}

/** The 54 face letters of a cube. */
export function writeStickers(cube: CubieCube): string {
  const letters = [...FACES].flatMap((face) => Array<string>(9).fill(face));
  for (let home = 0; home < 8; home++) {
    const name = CORNER_NAMES[cube.cp[home]];
    CORNER_PLACES[home].forEach((at, k) => (letters[at] = name[(k + 3 - cube.co[home]) % 3]));
  }
  for (let home = 0; home < 12; home++) {
    const name = EDGE_NAMES[cube.ep[home]];
    EDGE_PLACES[home].forEach((at, k) => (letters[at] = name[(k + cube.eo[home]) % 2]));
  }
  return letters.join('');
}

/** Whether a permutation is odd: the parity of its count of even-length cycles. */
export function isOdd(permutation: ArrayLike<number>): boolean {
  const seen = new Array<boolean>(permutation.length).fill(false);
  let odd = false;
  for (let start = 0; start < permutation.length; start++) {
    let length = 0;
    for (let at = start; !seen[at]; at = permutation[at]) {
      seen[at] = true;
      length += 1;
    }
    if (length > 0 && length % 2 === 0) odd = !odd;
  }
  return odd;
}
