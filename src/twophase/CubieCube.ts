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
