import type { CubieCube } from './CubieCube';

/**
 * The numbers the search works on, each a part of the cube's state. Phase one:
 * the corners' twist (3^7), the edges' flip (2^11) and where the four middle-layer
 * edges are (12 choose 4). Phase two, once those are solved: the corners' order
 * (8!), the up and down edges' order (8!) and the middle edges' order (4!).
 * Every coordinate of a solved cube is 0.
 */
export const TWISTS = 2187;
export const FLIPS = 2048;
export const SLICES = 495;
export const CORNER_ORDERS = 40320;
export const EDGE_ORDERS = 40320;
export const SLICE_ORDERS = 24;

/** The first of the four middle-layer edges (FR FL BL BR). */
const FIRST_SLICE_EDGE = 8;

const choose = (n: number, k: number): number => {
  if (k > n) return 0;
  let result = 1;
  for (let i = 0; i < k; i++) result = (result * (n - i)) / (i + 1);
  return result;
};

export function twistOf(cube: CubieCube): number {
  let twist = 0;
  for (let i = 0; i < 7; i++) twist = twist * 3 + cube.co[i];
  return twist;
}

export function setTwist(cube: CubieCube, twist: number): void {
  let rest = twist;
  let sum = 0;
  for (let i = 6; i >= 0; i--) {
    cube.co[i] = rest % 3;
    sum += cube.co[i];
    rest = Math.floor(rest / 3);
  }
  cube.co[7] = (3 - (sum % 3)) % 3;
}

export function flipOf(cube: CubieCube): number {
  let flip = 0;
  for (let i = 0; i < 11; i++) flip = flip * 2 + cube.eo[i];
  return flip;
}

export function setFlip(cube: CubieCube, flip: number): void {
  let rest = flip;
  let sum = 0;
  for (let i = 10; i >= 0; i--) {
    cube.eo[i] = rest % 2;
    sum += cube.eo[i];
    rest = Math.floor(rest / 2);
  }
  cube.eo[11] = sum % 2;
}

/** The homes of the middle-layer edges, counted from the last home, as a combination's rank. */
export function sliceOf(cube: CubieCube): number {
  let slice = 0;
  let found = 0;
  for (let home = 11; home >= 0; home--) {
    if (cube.ep[home] >= FIRST_SLICE_EDGE) {
      found += 1;
      slice += choose(11 - home, found);
    }
  }
  return slice;
}

/** Puts the middle-layer edges in the homes `slice` names, in order, and the others around them. */
export function setSlice(cube: CubieCube, slice: number): void {
  let rest = slice;
  const inSlice = new Array<boolean>(12).fill(false);
  for (let found = 4; found >= 1; found--) {
    let from = found - 1;
    while (choose(from + 1, found) <= rest) from += 1;
    rest -= choose(from, found);
    inSlice[11 - from] = true;
  }
  let middle = FIRST_SLICE_EDGE;
  let other = 0;
  for (let home = 0; home < 12; home++) cube.ep[home] = inSlice[home] ? middle++ : other++;
}

export const FACTORIALS = [1, 1, 2, 6, 24, 120, 720, 5040, 40320];

/** How many bits are set in each number below 256. */
const BITS = Uint8Array.from({ length: 256 }, (_unused, n) => [...n.toString(2)].filter((bit) => bit === '1').length);

/** The rank of the `length` values `base` … `base + length − 1` from `start`, by their order (a Lehmer code). */
export function orderOf(values: Int8Array, start: number, length: number, base: number): number {
  // A bit for each value already seen: a value's digit is how many smaller ones are still to come.
  let seen = 0;
  let rank = 0;
  for (let i = 0; i < length; i++) {
    const value = values[start + i] - base;
    rank = rank * (length - i) + value - BITS[seen & ((1 << value) - 1)];
    seen |= 1 << value;
  }
  return rank;
}

/** Writes the order of rank `rank` as the values `base` … `base + length − 1` from `start`. */
export function setOrder(values: Int8Array, start: number, length: number, base: number, rank: number): void {
  // A bit for each value already written.
  let used = 0;
  let rest = rank;
  for (let i = 0; i < length; i++) {
    const weight = FACTORIALS[length - 1 - i];
    let skip = Math.floor(rest / weight);
    rest -= skip * weight;
    let value = 0;
    while (used & (1 << value) || skip-- > 0) value++;
    values[start + i] = base + value;
    used |= 1 << value;
  }
}

export const cornerOrderOf = (cube: CubieCube): number => orderOf(cube.cp, 0, 8, 0);
/** Only meaningful once the middle edges are in the middle layer. */
export const edgeOrderOf = (cube: CubieCube): number => orderOf(cube.ep, 0, 8, 0);
export const sliceOrderOf = (cube: CubieCube): number => orderOf(cube.ep, 8, 4, FIRST_SLICE_EDGE);
