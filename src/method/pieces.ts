import { D, FACE_OF, NORMALS, SIDES, U, placeAt, type StickerState } from './stickers';

/**
 * The sticker places of one edge or corner position: the up or down sticker
 * first when it has one, then its sides, each the right-hand neighbour of the
 * one before.
 */
export type Slot = readonly number[];

function slot(faces: readonly number[]): Slot {
  const position = faces.reduce<[number, number, number]>(
    (sum, face) => [sum[0] + NORMALS[face][0], sum[1] + NORMALS[face][1], sum[2] + NORMALS[face][2]],
    [0, 0, 0],
  );
  return faces.map((face) => placeAt(position, face));
}

/** The slots between a layer face (or none, for the middle) and each pair of neighbouring sides, or each side. */
const ring = (layer: number | undefined, corners: boolean): Slot[] =>
  SIDES.map((side, k) => {
    const sides = corners || layer === undefined ? [side, SIDES[(k + 1) % 4]] : [side];
    return slot(layer === undefined ? sides : [layer, ...sides]);
  });

export const DOWN_EDGES = ring(D, false);
export const DOWN_CORNERS = ring(D, true);
export const MIDDLE_EDGES = ring(undefined, false);
export const UP_EDGES = ring(U, false);
export const UP_CORNERS = ring(U, true);
export const ALL_SLOTS: readonly Slot[] = [...DOWN_EDGES, ...DOWN_CORNERS, ...MIDDLE_EDGES, ...UP_EDGES, ...UP_CORNERS];

/** A piece known by its colours: one bit per face whose colour it carries. */
export type PieceKey = number;

export function keyOf(state: StickerState, at: Slot): PieceKey {
  let key = 0;
  for (const place of at) key |= 1 << state[place];
  return key;
}

const SOLVED = Uint8Array.from(FACE_OF);
const HOME_KEYS = new Map(ALL_SLOTS.map((at) => [at, keyOf(SOLVED, at)]));

/** The key of the piece that belongs in the slot. */
export function homeKey(at: Slot): PieceKey {
  return HOME_KEYS.get(at) ?? keyOf(SOLVED, at);
}

/** The slot among `slots` that holds the piece, or undefined. */
export function slotOf(state: StickerState, key: PieceKey, slots: readonly Slot[] = ALL_SLOTS): Slot | undefined {
  return slots.find((at) => keyOf(state, at) === key);
}

/** The piece that belongs there is there, every sticker on its own face. */
export function isSolved(state: StickerState, at: Slot): boolean {
  for (const place of at) if (state[place] !== FACE_OF[place]) return false;
  return true;
}

/** The piece that belongs there is there, turned any way. */
export function isPlaced(state: StickerState, at: Slot): boolean {
  return keyOf(state, at) === homeKey(at);
}

export function countSolved(state: StickerState, slots: readonly Slot[]): number {
  let count = 0;
  for (const at of slots) if (isSolved(state, at)) count++;
  return count;
}
