/**
 * The cube at the level of its pieces. Corners, by home: URF UFL ULB UBR DFR DLF
 * DBL DRB; edges: UR UF UL UB DR DF DL DB FR FL BL BR. `cp[i]` is the corner that
 * sits in home i and `co[i]` how far it is turned there (0 to 2, clockwise from its
 * up or down sticker); `ep` and `eo` the same for edges (0 or 1).
 */
export class CubieCube {
  constructor(
    readonly cp = Int8Array.of(0, 1, 2, 3, 4, 5, 6, 7),
    readonly co = new Int8Array(8),
    readonly ep = Int8Array.of(0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11),
    readonly eo = new Int8Array(12),
  ) {}

  /** This cube followed by `move` (any cube), written into `target` (which must not be this cube). */
  multiplyInto(move: CubieCube, target: CubieCube): CubieCube {
    for (let i = 0; i < 8; i++) {
      const from = move.cp[i];
      target.cp[i] = this.cp[from];
      target.co[i] = (this.co[from] + move.co[i]) % 3;
    }
    for (let i = 0; i < 12; i++) {
      const from = move.ep[i];
      target.ep[i] = this.ep[from];
      target.eo[i] = (this.eo[from] + move.eo[i]) % 2;
    }
    return target;
  }

  /** This cube followed by `move`, as a new cube. */
  times(move: CubieCube): CubieCube {
    return this.multiplyInto(move, new CubieCube());
  }

  inverse(): CubieCube {
    const inverse = new CubieCube();
    for (let i = 0; i < 8; i++) {
      inverse.cp[this.cp[i]] = i;
      inverse.co[this.cp[i]] = (3 - this.co[i]) % 3;
    }
    for (let i = 0; i < 12; i++) {
      inverse.ep[this.ep[i]] = i;
      inverse.eo[this.ep[i]] = this.eo[i];
    }
    return inverse;
  }

  equals(other: CubieCube): boolean {
    const same = (a: Int8Array, b: Int8Array) => a.every((value, i) => value === b[i]);
    return same(this.cp, other.cp) && same(this.co, other.co) && same(this.ep, other.ep) && same(this.eo, other.eo);
  }

  isSolved(): boolean {
    return this.equals(SOLVED);
  }
}

const SOLVED = new CubieCube();

/** The faces in move order: a move's number is face × 3 + quarter turns − 1. */
export const FACES = 'URFDLB';

// The six clockwise quarter turns, as the cube each makes of a solved one.
const QUARTERS: readonly CubieCube[] = [
  // U
  new CubieCube(Int8Array.of(3, 0, 1, 2, 4, 5, 6, 7), new Int8Array(8), Int8Array.of(3, 0, 1, 2, 4, 5, 6, 7, 8, 9, 10, 11), new Int8Array(12)),
  // R
  new CubieCube(
    Int8Array.of(4, 1, 2, 0, 7, 5, 6, 3),
    Int8Array.of(2, 0, 0, 1, 1, 0, 0, 2),
    Int8Array.of(8, 1, 2, 3, 11, 5, 6, 7, 4, 9, 10, 0),
    new Int8Array(12),
  ),
  // F
  new CubieCube(
    Int8Array.of(1, 5, 2, 3, 0, 4, 6, 7),
    Int8Array.of(1, 2, 0, 0, 2, 1, 0, 0),
    Int8Array.of(0, 9, 2, 3, 4, 8, 6, 7, 1, 5, 10, 11),
    Int8Array.of(0, 1, 0, 0, 0, 1, 0, 0, 1, 1, 0, 0),
  ),
  // D
  new CubieCube(Int8Array.of(0, 1, 2, 3, 5, 6, 7, 4), new Int8Array(8), Int8Array.of(0, 1, 2, 3, 5, 6, 7, 4, 8, 9, 10, 11), new Int8Array(12)),
  // L
  new CubieCube(
    Int8Array.of(0, 2, 6, 3, 4, 1, 5, 7),
    Int8Array.of(0, 1, 2, 0, 0, 2, 1, 0),
    Int8Array.of(0, 1, 10, 3, 4, 5, 9, 7, 8, 2, 6, 11),
    new Int8Array(12),
  ),
  // B
  new CubieCube(
    Int8Array.of(0, 1, 3, 7, 4, 5, 2, 6),
    Int8Array.of(0, 0, 1, 2, 0, 0, 2, 1),
    Int8Array.of(0, 1, 2, 11, 4, 5, 6, 10, 8, 9, 3, 7),
    Int8Array.of(0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 1, 1),
  ),
];

/** The 18 face moves (U U2 U' R R2 R' …) as cubes. */
export const MOVES: readonly CubieCube[] = QUARTERS.flatMap((quarter) => {
  const half = quarter.times(quarter);
  return [quarter, half, half.times(quarter)];
});

/** A move's name in standard notation: "R", "R2", "R'". */
export const moveName = (move: number): string => FACES[Math.floor(move / 3)] + ['', '2', "'"][move % 3];

/** The move that undoes `move`. */
export const inverseMove = (move: number): number => move - (move % 3) + 2 - (move % 3);

/**
 * The cube turned a third of a turn about its up-right-front corner: U goes to R,
 * R to F, F to U. The search also solves the cube seen so, as phase one's group
 * differs with the axis, and the shortest solution may start from another one.
 */
export const CORNER_TURN = new CubieCube(
  Int8Array.of(0, 4, 5, 1, 3, 7, 6, 2),
  Int8Array.of(1, 2, 1, 2, 2, 1, 2, 1),
  Int8Array.of(1, 8, 5, 9, 3, 11, 7, 10, 0, 4, 6, 2),
  Int8Array.of(1, 0, 1, 0, 1, 0, 1, 0, 1, 1, 1, 1),
);
