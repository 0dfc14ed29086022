import { CORNER_TURN, CubieCube, MOVES, inverseMove } from './CubieCube';
import { SLICE_ORDERS, SLICES, cornerOrderOf, edgeOrderOf, flipOf, sliceOf, sliceOrderOf, twistOf } from './coordinates';
import { PHASE_TWO_MOVES, distanceAt, type Tables } from './Tables';

/** How hard a search tries for a short solution. */
export interface SearchBudget {
  /** A solution this long or shorter ends the search. */
  target: number;
  /** Past this many visited positions the best solution so far is taken. */
  nodes: number;
}

/** Short enough for a player, and found in a few milliseconds for most cubes. */
export const DEFAULT_BUDGET: SearchBudget = { target: 21, nodes: 600_000 };

/** The most moves kept: every cube has a solution of 12 moves of phase one and 18 of phase two at most. */
const LONGEST = 30;
const PHASE_ONE_LONGEST = 20;
/**
 * Phase two is given this many moves at most: a longer one seldom ends in a
 * short total and costs the most to search. Only if no solution turns up so is
 * it given all it may need.
 */
const PHASE_TWO_CAP = 11;
const PHASE_TWO_LONGEST = 18;

const faceOf = (move: number): number => (move / 3) | 0;

/** The corner turn none, once and twice, and its undoing. */
const TURNS = [new CubieCube(), CORNER_TURN, CORNER_TURN.times(CORNER_TURN)];
const UNTURNS = TURNS.map((turn) => turn.inverse());
/** For each corner turn, a move of the turned cube as the move of the cube itself. */
const TURNED_MOVES = TURNS.map((turn, t) => MOVES.map((move) => MOVES.findIndex((each) => turn.times(move).times(UNTURNS[t]).equals(each))));

/** The cube as seen after corner turn `t`, or its inverse so (a solution of which, undone, solves the cube). */
const seenAs = (cube: CubieCube, t: number): CubieCube => UNTURNS[t].times(cube).times(TURNS[t]);

/** Whether `move` may follow a move of face `last` (−1: none): never the same face, and opposite faces in one order only. */
const follows = (move: number, last: number): boolean => {
  const face = faceOf(move);
  return face !== last && face !== last - 3;
};

/**
 * The two-phase search. Phase one turns the cube into the group of U, D and half
 * turns of the sides (corners untwisted, edges unflipped, middle edges in the
 * middle); phase two solves it with those moves alone. Each phase is an
 * iterative-deepening search cut by its lower-bound tables. Phase one goes on to
 * ever longer solutions, each finished by the shortest phase two that beats the
 * best total so far, until the total is short enough or the budget is spent.
 * Each depth of phase one is tried on six views of the cube in turn: it seen
 * from three axes, and its inverse from the same, so the search finds the
 * view with the short solution early.
 */
export class Search {
  private readonly moves = new Int8Array(LONGEST);
  private readonly twist = new Uint16Array(PHASE_ONE_LONGEST + 1);
  private readonly flip = new Uint16Array(PHASE_ONE_LONGEST + 1);
  private readonly slice = new Uint16Array(PHASE_ONE_LONGEST + 1);
  private readonly corners = new Uint16Array(LONGEST + 1);
  private readonly edges = new Uint16Array(LONGEST + 1);
  private readonly sliceOrder = new Uint8Array(LONGEST + 1);
  /** The permutations of the cube replayed through phase one, to read phase two's start. */
  private readonly replayed = new CubieCube();
  private readonly turned = new CubieCube();
  private start!: CubieCube;
  /** Which of the six views is searched: its corner turn, and whether it is the inverse. */
  private turn = 0;
  private inverse = false;
  private best: number[] = [];
  private bestLength = LONGEST + 1;
  private visited = 0;
  private phaseTwoCap = PHASE_TWO_CAP;
  private budget: SearchBudget = DEFAULT_BUDGET;

  constructor(private readonly tables: Tables) {}

  /** A solution of a solvable cube, as move numbers (face × 3 + quarter turns − 1). */
  solve(cube: CubieCube, budget: SearchBudget = DEFAULT_BUDGET): number[] {
    this.budget = budget;
    this.best = [];
    this.bestLength = LONGEST + 1;
    this.visited = 0;
    const inverse = cube.inverse();
    const views = [0, 1, 2].flatMap((turn) => [seenAs(cube, turn), seenAs(inverse, turn)]);
    this.phaseTwoCap = PHASE_TWO_CAP;
    this.search(views);
    if (this.bestLength > LONGEST) {
      this.phaseTwoCap = PHASE_TWO_LONGEST;
      this.search(views);
    }
    return this.best;
  }

  /** Phase one deeper and deeper on each view in turn, until the search should end. */
  private search(views: readonly CubieCube[]): void {
    for (let depth = 0; depth <= PHASE_ONE_LONGEST && depth < this.bestLength - 1; depth++) {
      for (let view = 0; view < views.length; view++) {
        this.start = views[view];
        this.turn = view >> 1;
        this.inverse = (view & 1) === 1;
        this.twist[0] = twistOf(this.start);
        this.flip[0] = flipOf(this.start);
        this.slice[0] = sliceOf(this.start);
        if (this.phaseOneBound(0) <= depth && this.phaseOne(0, depth, -1)) return;
      }
    }
  }

  private phaseOneBound(depth: number): number {
    const { twistSliceDistance, flipSliceDistance } = this.tables;
    const slice = this.slice[depth];
    return Math.max(distanceAt(twistSliceDistance, this.twist[depth] * SLICES + slice), distanceAt(flipSliceDistance, this.flip[depth] * SLICES + slice));
  }

  /** Phase one from `depth` with `left` moves to go; true once the search should end. */
  private phaseOne(depth: number, left: number, lastFace: number): boolean {
    if (left === 0) return this.phaseTwoFrom(depth);
    if (this.spent()) return true;
    const { twistMoves, flipMoves, sliceMoves } = this.tables;
    const twist = this.twist[depth] * 18;
    const flip = this.flip[depth] * 18;
    const slice = this.slice[depth] * 18;
    for (let move = 0; move < 18; move++) {
      if (!follows(move, lastFace)) continue;
      // A phase-one solution ends with a quarter turn of a side (not U or D): one ending in a phase-two move was found shorter.
      if (left === 1 && (faceOf(move) % 3 === 0 || move % 3 === 1)) continue;
      this.twist[depth + 1] = twistMoves[twist + move];
      this.flip[depth + 1] = flipMoves[flip + move];
      this.slice[depth + 1] = sliceMoves[slice + move];
      this.visited++;
      if (this.phaseOneBound(depth + 1) >= left) continue;
      this.moves[depth] = move;
      if (this.phaseOne(depth + 1, left - 1, faceOf(move))) return true;
    }
    return false;
  }

  /** Phase two after `length` moves of phase one; true once the search should end. */
  private phaseTwoFrom(length: number): boolean {
    // Only a shorter total is of use, and the moves kept hold LONGEST at most.
    const shorter = this.bestLength - 1 - length;
    if (shorter < 0) return true;
    const room = Math.min(shorter, this.phaseTwoCap);
    this.readPhaseTwo(length);
    const bound = this.phaseTwoBound(length);
    const lastFace = length > 0 ? faceOf(this.moves[length - 1]) : -1;
    for (let depth = bound; depth <= room; depth++) {
      if (this.phaseTwo(length, depth, lastFace)) {
        this.bestLength = length + depth;
        this.best = this.solution();
        break;
      }
    }
    return this.bestLength <= this.budget.target || this.spent();
  }

  /** The moves found, as moves of the cube itself. */
  private solution(): number[] {
    const turned = TURNED_MOVES[this.turn];
    const moves = Array.from(this.moves.subarray(0, this.bestLength), (move) => turned[move]);
    return this.inverse ? moves.reverse().map(inverseMove) : moves;
  }

  /** Whether the budget is spent and a solution is at hand. */
  private spent(): boolean {
    return this.visited > this.budget.nodes && this.bestLength <= LONGEST;
  }

  /** Phase two's coordinates at `at`, from the start cube's permutations turned by the moves so far. */
  private readPhaseTwo(at: number): void {
    const cube = this.replayed;
    const { cp, ep } = cube;
    const turned = this.turned;
    cp.set(this.start.cp);
    ep.set(this.start.ep);
    for (let i = 0; i < at; i++) {
      const move = MOVES[this.moves[i]];
      for (let k = 0; k < 8; k++) turned.cp[k] = cp[move.cp[k]];
      for (let k = 0; k < 12; k++) turned.ep[k] = ep[move.ep[k]];
      cp.set(turned.cp);
      ep.set(turned.ep);
    }
    this.corners[at] = cornerOrderOf(cube);
    this.edges[at] = edgeOrderOf(cube);
    this.sliceOrder[at] = sliceOrderOf(cube);
  }

  private phaseTwoBound(depth: number): number {
    const { cornerSliceDistance, edgeSliceDistance } = this.tables;
    const slice = this.sliceOrder[depth];
    return Math.max(
      distanceAt(cornerSliceDistance, this.corners[depth] * SLICE_ORDERS + slice),
      distanceAt(edgeSliceDistance, this.edges[depth] * SLICE_ORDERS + slice),
    );
  }

  /** Phase two from `depth` with exactly `left` moves to go; true when it ends solved. */
  private phaseTwo(depth: number, left: number, lastFace: number): boolean {
    if (left === 0) return this.corners[depth] === 0 && this.edges[depth] === 0 && this.sliceOrder[depth] === 0;
    // A long phase two can outlast the budget on its own; the search then ends with the best so far.
    if (this.spent()) return false;
    const { cornerOrderMoves, edgeOrderMoves, sliceOrderMoves } = this.tables;
    const count = PHASE_TWO_MOVES.length;
    const corners = this.corners[depth] * count;
    const edges = this.edges[depth] * count;
    const slice = this.sliceOrder[depth] * count;
    for (let m = 0; m < count; m++) {
      const move = PHASE_TWO_MOVES[m];
      if (!follows(move, lastFace)) continue;
      this.corners[depth + 1] = cornerOrderMoves[corners + m];
      this.edges[depth + 1] = edgeOrderMoves[edges + m];
      this.sliceOrder[depth + 1] = sliceOrderMoves[slice + m];
      this.visited++;
      if (this.phaseTwoBound(depth + 1) >= left) continue;
      this.moves[depth] = move;
      if (this.phaseTwo(depth + 1, left - 1, faceOf(move))) return true;
    }
    return false;
  }
}
