/**
 * The 54 stickers of a cube in the method's own frame: yellow up, white down.
 * A state holds, for every sticker place, the face whose centre shows that
 * sticker's colour, so a place is right when it holds its own face. The method
 * plays its candidate sequences on such states, never on the cube.
 */

/** Faces of the method's frame, in the order of their letters. */
export const U = 0;
export const R = 1;
export const F = 2;
export const D = 3;
export const L = 4;
export const B = 5;
export const FACE_LETTERS = 'URFDLB';

export type Vector = readonly [number, number, number];

/** Outward normals by face: x right, y up, z front, as in the cube's own frame. */
export const NORMALS: readonly Vector[] = [
  [0, 1, 0],
  [1, 0, 0],
  [0, 0, 1],
  [0, -1, 0],
  [-1, 0, 0],
  [0, 0, -1],
];

/** One value per sticker place: the face whose centre has the colour standing there. */
export type StickerState = Uint8Array;

const dot = (a: Vector, b: Vector): number => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
const cellOf = (p: Vector): number => (p[0] + 1) * 9 + (p[1] + 1) * 3 + (p[2] + 1);

/** The place of each sticker: its cubelet's position and the face it lies on. */
export const POSITIONS: Vector[] = [];
export const FACE_OF: number[] = [];
const PLACE_BY_CELL = new Int8Array(27 * 6).fill(-1);

for (let face = 0; face < 6; face++) {
  for (let x = -1; x <= 1; x++) {
    for (let y = -1; y <= 1; y++) {
      for (let z = -1; z <= 1; z++) {
        const position: Vector = [x, y, z];
        if (dot(position, NORMALS[face]) !== 1) continue;
        PLACE_BY_CELL[cellOf(position) * 6 + face] = POSITIONS.length;
        POSITIONS.push(position);
        FACE_OF.push(face);
      }
    }
  }
}

function faceOfNormal(normal: Vector): number {
  return NORMALS.findIndex((n) => n[0] === normal[0] && n[1] === normal[1] && n[2] === normal[2]);
}

/** The sticker place at a position on a face; -1 when the face is not on the outside there. */
export function placeAt(position: Vector, face: number): number {
  return PLACE_BY_CELL[cellOf(position) * 6 + face];
}

/** A quarter turn clockwise seen from outside the face: a quarter turn backwards about its normal. */
function quarterTurn(v: Vector, axis: Vector): Vector {
  const along = dot(axis, v);
  const cross: Vector = [axis[1] * v[2] - axis[2] * v[1], axis[2] * v[0] - axis[0] * v[2], axis[0] * v[1] - axis[1] * v[0]];
  return [axis[0] * along - cross[0], axis[1] * along - cross[1], axis[2] * along - cross[2]];
}

/** Where each sticker goes under a clockwise quarter turn of each face. */
const QUARTER_DESTINATIONS: Int8Array[] = NORMALS.map((axis) => {
  const destinations = new Int8Array(54);
  for (let place = 0; place < 54; place++) {
    const position = POSITIONS[place];
    destinations[place] = dot(position, axis) === 1 ? placeAt(quarterTurn(position, axis), faceOfNormal(quarterTurn(NORMALS[FACE_OF[place]], axis))) : place;
  }
  return destinations;
});

/** The 4-cycles of one face's quarter turn: the sticker at each entry moves to the next. */
const CYCLES: Int8Array[] = QUARTER_DESTINATIONS.map((destinations) => {
  const cycles: number[] = [];
  const seen = new Set<number>();
  for (let place = 0; place < 54; place++) {
    if (destinations[place] === place || seen.has(place)) continue;
    for (let at = place, n = 0; n < 4; n++, at = destinations[at]) {
      cycles.push(at);
      seen.add(at);
    }
  }
  return Int8Array.from(cycles);
});

/**
 * A move: face × 3 + quarters − 1, so 0 is U, 1 is U twice, 2 is U the other way.
 * Quarters count clockwise, seen from outside the face; a whole turn is no move.
 */
export type Move = number;

export const faceOfMove = (move: Move): number => Math.floor(move / 3);
export const quartersOf = (move: Move): number => (move % 3) + 1;
export const moveOf = (face: number, quarters: number): Move => face * 3 + ((((quarters % 4) + 4) % 4) - 1);

/** The turns of the top by clockwise quarters, none first. */
export const TOP_TURNS: readonly (readonly Move[])[] = [[], [moveOf(U, 1)], [moveOf(U, 2)], [moveOf(U, 3)]];

/** Where each sticker goes under each of the 18 moves. */
export const DESTINATIONS: Int8Array[] = Array.from({ length: 18 }, (_unused, move) => {
  const quarter = QUARTER_DESTINATIONS[faceOfMove(move)];
  const destinations = new Int8Array(54);
  for (let place = 0; place < 54; place++) {
    let at = place;
    for (let q = quartersOf(move); q > 0; q--) at = quarter[at];
    destinations[place] = at;
  }
  return destinations;
});

/** Plays a move on a state in place. */
export function play(state: StickerState, move: Move): void {
  const cycles = CYCLES[faceOfMove(move)];
  for (let q = quartersOf(move); q > 0; q--) {
    for (let i = 0; i < cycles.length; i += 4) {
      const last = state[cycles[i + 3]];
      state[cycles[i + 3]] = state[cycles[i + 2]];
      state[cycles[i + 2]] = state[cycles[i + 1]];
      state[cycles[i + 1]] = state[cycles[i]];
      state[cycles[i]] = last;
    }
  }
}

/** The sequence that undoes the moves. */
export function inverseOf(moves: readonly Move[]): Move[] {
  return moves.map((move) => moveOf(faceOfMove(move), 4 - quartersOf(move))).reverse();
}

export function playAll(state: StickerState, moves: readonly Move[]): void {
  for (const move of moves) play(state, move);
}

/** The solved state: every place holds its own face. */
export function solvedState(): StickerState {
  return Uint8Array.from(FACE_OF);
}

const NOTATION = /^([URFDLB])(2|')?$/;

/**
 * A sequence written the usual way in the method's frame ("F R' F'", "U2"), for
 * the algorithm tables; a mistake in a table is a programming fault, so it throws.
 */
export function parseMoves(text: string): Move[] {
  return text
    .split(/\s+/)
    .filter(Boolean)
    .map((token) => {
      const parts = NOTATION.exec(token);
      if (!parts) throw new Error(`not a move: ${token}`);
      return moveOf(FACE_LETTERS.indexOf(parts[1]), parts[2] === '2' ? 2 : parts[2] === "'" ? 3 : 1);
    });
}

/** The side faces, each the right-hand neighbour of the one before it. */
export const SIDES: readonly number[] = [F, R, B, L];

/**
 * The moves of a sequence written with F in front, played with the side
 * `SIDES[front]` in front instead: the same sequence seen from another side.
 */
export function fromSide(moves: readonly Move[], front: number): Move[] {
  return moves.map((move) => {
    const face = faceOfMove(move);
    const side = SIDES.indexOf(face);
    return side < 0 ? move : moveOf(SIDES[(side + front) % 4], quartersOf(move));
  });
}
