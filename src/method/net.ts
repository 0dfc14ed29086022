import type { CubeModel } from '../cube/CubeModel';
import { readCube, type ReadableCube } from './reading';
import { NORMALS, placeAt, type Vector } from './stickers';

/** One sticker of the unfolded cube: its colour's name and whether its piece matters to the goal shown. */
export interface NetSticker {
  readonly color: string;
  readonly shown: boolean;
}

/** Per face of the method's frame (U R F D L B), the way up and right as seen from outside. */
const VIEWS: ReadonlyArray<readonly [up: Vector, right: Vector]> = [
  [
    [0, 0, -1],
    [1, 0, 0],
  ],
  [
    [0, 1, 0],
    [0, 0, -1],
  ],
  [
    [0, 1, 0],
    [1, 0, 0],
  ],
  [
    [0, 0, 1],
    [1, 0, 0],
  ],
  [
    [0, 1, 0],
    [0, 0, 1],
  ],
  [
    [0, 1, 0],
    [-1, 0, 0],
  ],
];
const UP = 0;
const DOWN = 3;

/**
 * The pieces each step's goal is about, by the frame faces their colours
 * belong to (yellow up, white down): the white edges, all white pieces, the
 * middle edges too, then the yellow edges, then everything.
 */
const GOAL_PIECES: ReadonlyArray<(faces: readonly number[]) => boolean> = [
  (faces) => faces.length === 2 && faces.includes(DOWN),
  (faces) => faces.includes(DOWN),
  (faces) => faces.includes(DOWN) || (faces.length === 2 && !faces.includes(UP)),
  (faces) => faces.includes(DOWN) || faces.length === 2,
  (faces) => faces.includes(DOWN) || faces.length === 2,
  () => true,
  () => true,
];

/**
 * The cube unfolded in the method's frame, yellow up and white down: for each
 * face (U R F D L B) its nine stickers row by row as seen from outside, the
 * pieces that step `step`'s goal is not about marked not shown (centres always
 * are). Undefined for a cube the method cannot read.
 */
export function goalNet(cube: CubeModel | ReadableCube, step: number): NetSticker[][] | undefined {
  const reading = readCube(cube);
  if (!reading) return undefined;
  const { state, colors } = reading;
  const concerns = GOAL_PIECES[Math.min(Math.max(step, 1), GOAL_PIECES.length) - 1];
  return VIEWS.map(([up, right], face) =>
    Array.from({ length: 9 }, (_unused, index) => {
      const row = Math.floor(index / 3);
      const column = index % 3;
      const normal = NORMALS[face];
      const along = (axis: number) => normal[axis] + right[axis] * (column - 1) + up[axis] * (1 - row);
      const position: Vector = [along(0), along(1), along(2)];
      const place = placeAt(position, face);
      // The piece's colours: one sticker for a centre, two for an edge, three for a corner.
      const faces = NORMALS.map((_normal, other) => placeAt(position, other))
        .filter((at) => at >= 0)
        .map((at) => state[at]);
      return { color: colors[state[place]], shown: faces.length === 1 || concerns(faces) };
    }),
  );
}
