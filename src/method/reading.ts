import { WHITE, YELLOW } from '../cube/Color';
import { Direction } from '../cube/Direction';
import { FACE_OF, NORMALS, POSITIONS, type StickerState, type Vector } from './stickers';

/** What the method reads of a cube: its cubelets by address, each with its faces by the direction they point to. */
export interface ReadableCube {
  readonly cubelets: ReadonlyArray<unknown>;
}

/** A cube as the method sees it. */
export interface Reading {
  readonly state: StickerState;
  /** The cube's own letter for each face of the method's frame (yellow up, white down). */
  readonly letters: string;
  /** The colour name of each face's centre, by face of the frame. */
  readonly colors: readonly string[];
  /** The id of the cubelet on each sticker place now. */
  readonly ids: Int8Array;
}

const address = (v: Vector): number => (1 - v[2]) * 9 + (1 - v[1]) * 3 + (v[0] + 1);

/** The colour name on the face of the cubelet at an address, or undefined for anything that is not a cubelet face. */
function colorName(cube: ReadableCube, at: number, direction: Direction): string | undefined {
  const face = (cube.cubelets[at] as Record<string, { color?: { name?: unknown } } | undefined> | null | undefined)?.[direction.name];
  const name = face?.color?.name;
  return typeof name === 'string' ? name : undefined;
}

/** The cube's direction pointing along a vector of the cube's frame. */
const directionOf = (v: Vector): Direction => Direction.getDirectionByNormal({ x: v[0], y: v[1], z: v[2] }) as Direction;

/**
 * Reads the cube relative to its centres as they stand now: the white centre's
 * face becomes the frame's down, the yellow one's its up, and the first side
 * face in the cube's own order its front. Undefined when the centres show no
 * white and yellow on opposite faces or repeat a colour, or a sticker's colour
 * is on no centre: no cube the method can solve.
 */
export function readCube(cube: ReadableCube): Reading | undefined {
  const list = cube?.cubelets;
  if (!Array.isArray(list) || list.length !== 27) return undefined;
  const centreColor = (direction: Direction): string | undefined =>
    colorName(cube, address([direction.normal.x, direction.normal.y, direction.normal.z]), direction);
  const centres = Direction.ALL.map(centreColor);
  if (new Set(centres).size !== 6 || centres.includes(undefined)) return undefined;
  const up = Direction.ALL[centres.indexOf(YELLOW.name)];
  const down = Direction.ALL[centres.indexOf(WHITE.name)];
  if (!up || !down || up.opposite !== down) return undefined;
  const front = Direction.ALL.find((direction) => direction !== up && direction !== down) as Direction;

  // The frame's x, y and z axes in the cube's frame: right = up × front.
  const y: Vector = [up.normal.x, up.normal.y, up.normal.z];
  const z: Vector = [front.normal.x, front.normal.y, front.normal.z];
  const x: Vector = [y[1] * z[2] - y[2] * z[1], y[2] * z[0] - y[0] * z[2], y[0] * z[1] - y[1] * z[0]];
  const toCube = (v: Vector): Vector => [
    v[0] * x[0] + v[1] * y[0] + v[2] * z[0],
    v[0] * x[1] + v[1] * y[1] + v[2] * z[1],
    v[0] * x[2] + v[1] * y[2] + v[2] * z[2],
  ];
  const directions = NORMALS.map((normal) => directionOf(toCube(normal)));
  const colors = directions.map((direction) => centres[direction.id] as string);

  const state = new Uint8Array(54);
  const ids = new Int8Array(54);
  for (let place = 0; place < 54; place++) {
    const at = address(toCube(POSITIONS[place]));
    const face = colors.indexOf(colorName(cube, at, directions[FACE_OF[place]]) as string);
    if (face < 0) return undefined;
    state[place] = face;
    const id = (list[at] as { id?: unknown } | null | undefined)?.id;
    ids[place] = typeof id === 'number' ? id : -1;
  }
  return { state, letters: directions.map((direction) => direction.initial).join(''), colors, ids };
}
