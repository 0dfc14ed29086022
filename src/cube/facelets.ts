import type { Color } from './Color';

/** The faces of a cubelet by the direction they point to now. */
type FaceName = 'front' | 'up' | 'right' | 'down' | 'left' | 'back';

/** What reading the stickers needs of a cube: its cubelets by address. */
export interface StickerSource {
  readonly cubelets: ReadonlyArray<Record<FaceName, { readonly color: Color }>>;
}

/** One sticker place: the address of its cubelet and the direction it faces. */
export interface StickerPlace {
  address: number;
  face: FaceName;
}

const address = (x: number, y: number, z: number): number => (1 - z) * 9 + (1 - y) * 3 + (x + 1);

/**
 * The solver's face letters in its order (up, right, front, down, left, back),
 * each with our direction and where the sticker of row r, column c sits, the face
 * seen from outside with the up face above it (the down face with the front above).
 */
const SOLVER_FACES: ReadonlyArray<readonly [string, FaceName, (row: number, column: number) => number]> = [
  ['U', 'up', (r, c) => address(c - 1, 1, r - 1)],
  ['R', 'right', (r, c) => address(1, 1 - r, 1 - c)],
  ['F', 'front', (r, c) => address(c - 1, 1 - r, 1)],
  ['D', 'down', (r, c) => address(c - 1, -1, 1 - r)],
  ['L', 'left', (r, c) => address(-1, 1 - r, c - 1)],
  ['B', 'back', (r, c) => address(1 - c, 1 - r, -1)],
];

/** The 54 sticker places in the solver's order: nine per face, row by row. */
export const SOLVER_STICKERS: readonly StickerPlace[] = SOLVER_FACES.flatMap(([, face, at]) =>
  Array.from({ length: 9 }, (_unused, index) => ({ address: at(Math.floor(index / 3), index % 3), face })),
);

/** A solved cube as the solver reads it. */
export const SOLVED_STICKERS = 'UUUUUUUUURRRRRRRRRFFFFFFFFFDDDDDDDDDLLLLLLLLLBBBBBBBBB';

/**
 * The cube as the solver reads it: 54 face letters, each sticker named after the
 * face whose centre shows its colour now. Naming by the centres as they stand
 * makes whole-cube turns and middle-slice moves need no special case. Undefined
 * when a colour is on no centre, which no reachable cube has.
 */
export function readStickers(cube: StickerSource, places: readonly StickerPlace[] = SOLVER_STICKERS): string | undefined {
  const colorAt = ({ address: at, face }: StickerPlace): Color => cube.cubelets[at][face].color;
  const letters = new Map<Color, string>();
  // The fifth sticker of each face is its centre.
  SOLVER_FACES.forEach(([letter], index) => letters.set(colorAt(places[index * 9 + 4]), letter));
  let text = '';
  for (const place of places) {
    const letter = letters.get(colorAt(place));
    if (letter === undefined) return undefined;
    text += letter;
  }
  return text;
}

const SOLVER_MOVE = /^([URFDLB])(['2]?)$/;

/**
 * The solver's answer ("R' U2 F") in the cube's letters ("rU180F"): a prime turns
 * the other way, which the cube writes in lower case, and a half turn is 180 degrees.
 * Undefined for anything that is not such a move list.
 */
export function toCubeLetters(solution: string): string | undefined {
  let letters = '';
  for (const move of solution.trim().split(/\s+/)) {
    if (move === '') continue;
    const parts = SOLVER_MOVE.exec(move);
    if (!parts) return undefined;
    const [, face, suffix] = parts;
    letters += suffix === "'" ? face.toLowerCase() : suffix === '2' ? `${face}180` : face;
  }
  return letters;
}
