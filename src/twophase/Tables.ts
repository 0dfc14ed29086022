import { CubieCube, MOVES } from './CubieCube';
import {
  CORNER_ORDERS,
  EDGE_ORDERS,
  FACTORIALS,
  FLIPS,
  SLICES,
  SLICE_ORDERS,
  TWISTS,
  flipOf,
  orderOf,
  setFlip,
  setOrder,
  setSlice,
  setTwist,
  sliceOf,
  twistOf,
} from './coordinates';

/** The moves that keep a cube in phase two's group: U, D and half turns of the sides (U U2 U' R2 F2 D D2 D' L2 B2). */
export const PHASE_TWO_MOVES = Int8Array.of(0, 1, 2, 4, 7, 9, 10, 11, 13, 16);

/** Phase two's quarter turns, U and D, by their place among its moves; a row of one gives its half and counter turns. */
const QUARTERS = [PHASE_TWO_MOVES.indexOf(0), PHASE_TWO_MOVES.indexOf(9)];
const DERIVED = Array.from(PHASE_TWO_MOVES, (_move, m) => QUARTERS.some((quarter) => m === quarter + 1 || m === quarter + 2));

/** A packed table of distances, two to a byte; 15 marks one not yet reached. */
const UNREACHED = 15;

/**
 * A coordinate after each of the 18 moves (a row of moves per coordinate value),
 * from the cubes `set` makes and `read` reads back: worked out once per value and
 * move on a cube, so the search only looks them up.
 */
function moveTable(size: number, set: (cube: CubieCube, value: number) => void, read: (cube: CubieCube) => number): Uint16Array {
  const table = new Uint16Array(size * 18);
  const cube = new CubieCube();
  const turned = new CubieCube();
  for (let value = 0; value < size; value++) {
    set(cube, value);
    for (let m = 0; m < 18; m++) table[value * 18 + m] = read(cube.multiplyInto(MOVES[m], turned));
  }
  return table;
}

/**
 * Phase two's moves on the order of `length` pieces, which those moves keep
 * among themselves (`piecesOf` gives a move's permutation of them, numbered from 0).
 * Worked on the pieces alone, not whole cubes: 8! values make this the costliest
 * move table to build.
 */
function orderTable(length: number, piecesOf: (move: CubieCube) => ArrayLike<number>): Uint16Array {
  const size = FACTORIALS[length];
  const count = PHASE_TWO_MOVES.length;
  const table = new Uint16Array(size * count);
  const moves = Array.from(PHASE_TWO_MOVES, (move) => Int8Array.from(piecesOf(MOVES[move])));
  const order = new Int8Array(length);
  const turned = new Int8Array(length);
  for (let value = 0; value < size; value++) {
    setOrder(order, 0, length, 0, value);
    for (let m = 0; m < count; m++) {
      // Half and counter turns of U and D follow from the quarter turn's row below.
      if (DERIVED[m]) continue;
      const move = moves[m];
      for (let k = 0; k < length; k++) turned[k] = order[move[k]];
      table[value * count + m] = orderOf(turned, 0, length, 0);
    }
  }
  for (let value = 0; value < size; value++) {
    for (const quarter of QUARTERS) {
      const half = table[table[value * count + quarter] * count + quarter];
      table[value * count + quarter + 1] = half;
      table[value * count + quarter + 2] = table[half * count + quarter];
    }
  }
  return table;
}

export const distanceAt = (table: Uint8Array, index: number): number => (table[index >> 1] >> ((index & 1) << 2)) & 15;

/**
 * The fewest moves from each pair (a, b) of two coordinates back to (0, 0), at
 * a × sizeB + b, level by level from the solved pair over the two move tables.
 * An early level spreads forwards from its pairs; a late one, once most pairs are
 * reached, is found from the pairs still left, most of which find a neighbour on
 * the last level at the first tries. Pairs are taken a whole row of one a at a
 * time, move by move, so each move reads and writes one row of the table: a
 * breadth-first search pair by pair would miss the cache at nearly every step.
 */
function distanceTable(sizeA: number, movesA: Uint16Array, sizeB: number, movesB: Uint16Array, count: number): Uint8Array {
  const size = sizeA * sizeB;
  const depths = new Uint8Array(size).fill(UNREACHED);
  // Each move's column of b, read in order along a row.
  const columns = new Uint16Array(sizeB * count);
  for (let b = 0; b < sizeB; b++) for (let m = 0; m < count; m++) columns[m * sizeB + b] = movesB[b * count + m];
  const listed = new Uint16Array(sizeB);
  // For each row, a bit for each depth it holds and the count of its pairs not yet reached: rows with nothing to do are skipped whole.
  const rowDepths = new Uint16Array(sizeA);
  const rowLeft = new Uint16Array(sizeA).fill(sizeB);
  depths[0] = 0;
  rowDepths[0] = 1;
  rowLeft[0] -= 1;
  let reached = 1;
  let last = 1;
  // A depth of 15 could not be told from unreached; none of these tables goes past 13.
  for (let depth = 0; reached < size && depth + 1 < UNREACHED; depth++) {
    // Backwards once the last level's pairs outnumber the pairs left: most of those then find a neighbour on it at once.
    const backwards = last > size - reached;
    const from = backwards ? UNREACHED : depth;
    let found = 0;
    const bit = 1 << depth;
    for (let a = 0; a < sizeA; a++) {
      if (backwards ? rowLeft[a] === 0 : (rowDepths[a] & bit) === 0) continue;
      const row = a * sizeB;
      let length = 0;
      for (let b = 0; b < sizeB; b++) if (depths[row + b] === from) listed[length++] = b;
      for (let m = 0; m < count && length > 0; m++) {
        const targetRow = movesA[a * count + m];
        const target = targetRow * sizeB;
        const column = m * sizeB;
        if (backwards) {
          let kept = 0;
          for (let i = 0; i < length; i++) {
            const b = listed[i];
            if (depths[target + columns[column + b]] === depth) {
              depths[row + b] = depth + 1;
              found++;
            } else listed[kept++] = b;
          }
          rowLeft[a] -= length - kept;
          if (kept < length) rowDepths[a] |= bit << 1;
          length = kept;
        } else {
          let reachedHere = 0;
          for (let i = 0; i < length; i++) {
            const to = target + columns[column + listed[i]];
            if (depths[to] !== UNREACHED) continue;
            depths[to] = depth + 1;
            reachedHere++;
          }
          if (reachedHere === 0) continue;
          found += reachedHere;
          rowLeft[targetRow] -= reachedHere;
          rowDepths[targetRow] |= bit << 1;
        }
      }
    }
    // Every pair the moves reach is reached: any left over stay marked unreached.
    if (found === 0) break;
    reached += found;
    last = found;
  }
  const packed = new Uint8Array((size + 1) >> 1);
  for (let i = 0; i < size; i += 2) packed[i >> 1] = depths[i] | ((i + 1 < size ? depths[i + 1] : UNREACHED) << 4);
  return packed;
}

/** The move and distance tables of the two-phase search. */
export class Tables {
  readonly twistMoves = moveTable(TWISTS, setTwist, twistOf);
  readonly flipMoves = moveTable(FLIPS, setFlip, flipOf);
  readonly sliceMoves = moveTable(SLICES, setSlice, sliceOf);
  readonly cornerOrderMoves = orderTable(8, (move) => move.cp);
  readonly edgeOrderMoves = orderTable(8, (move) => move.ep);
  readonly sliceOrderMoves = orderTable(4, (move) => move.ep.subarray(8).map((edge) => edge - 8));
  /** Phase one's lower bounds: twist with the middle edges' places, flip with the same. */
  readonly twistSliceDistance = distanceTable(TWISTS, this.twistMoves, SLICES, this.sliceMoves, 18);
  readonly flipSliceDistance = distanceTable(FLIPS, this.flipMoves, SLICES, this.sliceMoves, 18);
  /** Phase two's: the corners' order with the middle edges' order, the other edges' order with the same. */
  readonly cornerSliceDistance = distanceTable(CORNER_ORDERS, this.cornerOrderMoves, SLICE_ORDERS, this.sliceOrderMoves, PHASE_TWO_MOVES.length);
  readonly edgeSliceDistance = distanceTable(EDGE_ORDERS, this.edgeOrderMoves, SLICE_ORDERS, this.sliceOrderMoves, PHASE_TWO_MOVES.length);
}

let built: Tables | undefined;

/** The tables, built on the first call. */
export const tables = (): Tables => (built ??= new Tables());
