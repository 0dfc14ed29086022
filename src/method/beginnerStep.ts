import type { CubeModel } from '../cube/CubeModel';
import { CROSS, MIDDLE_LAYER, WHITE_CORNERS } from './firstLayers';
import { CORNERS_PLACED, CORNERS_TURNED, YELLOW_CROSS, YELLOW_EDGES } from './lastLayer';
import { Names } from './Names';
import { reasonText, type Reason } from './Reason';
import { toCubeMoves } from './notation';
import { readCube, type ReadableCube } from './reading';
import { planStep, type Step } from './Step';

/** The method's seven steps in the order they are played. */
export const BEGINNER_STEPS: readonly Step[] = [CROSS, WHITE_CORNERS, MIDDLE_LAYER, YELLOW_CROSS, YELLOW_EDGES, CORNERS_PLACED, CORNERS_TURNED];

/** The next sequence of the beginner's method for a cube. */
export interface BeginnerStep {
  /** The step the cube is on, 1 to `of`: the first whose goal does not hold yet. */
  readonly step: number;
  readonly of: number;
  readonly name: string;
  /** The step's goal in one sentence. */
  readonly goal: string;
  /** The next sequence in the cube's own letters, as `cube.twist` plays it. */
  readonly moves: string;
  /** What the sequence does, naming the pieces. */
  readonly why: string;
  /** The same as data (its kind, the pieces' and centres' colours), for a view that words it in its own language. */
  readonly reason: Reason;
  /** The named parts of the sequence (a setup, an algorithm), each in the cube's letters; `moves` joins turns of one face where two meet. */
  readonly parts: readonly { readonly name: string; readonly moves: string }[];
  /** The ids of the cubelets the sequence is about. */
  readonly pieces: readonly number[];
}

/**
 * The next sequence of a layer-by-layer beginner's method: null for a solved
 * cube, undefined for anything the method cannot read or solve (no cube, or
 * stickers repainted into no reachable state). It reads the cube relative to
 * its centres as they stand now and changes nothing on it. Played one after
 * the other, its sequences solve the cube, and no sequence undoes the goal of
 * an earlier step.
 */
export function beginnerStep(cube: CubeModel | ReadableCube): BeginnerStep | null | undefined {
  let reading;
  try {
    reading = readCube(cube);
  } catch {
    // A console cube whose fields throw on reading is no cube to read.
    return undefined;
  }
  if (!reading) return undefined;
  const index = BEGINNER_STEPS.findIndex((step) => !step.holds(reading.state));
  if (index < 0) return null;
  const step = BEGINNER_STEPS[index];
  const found = planStep(BEGINNER_STEPS, index, reading.state, new Names(reading.colors));
  if (!found) return undefined;
  const { plan, moves } = found;
  const ids = reading.ids;
  return {
    step: index + 1,
    of: BEGINNER_STEPS.length,
    name: step.name,
    goal: step.goal,
    moves: toCubeMoves(moves, reading.letters),
    why: reasonText(plan.reason),
    reason: plan.reason,
    parts: plan.parts.map((part) => ({ name: part.name, moves: toCubeMoves(part.moves, reading.letters) })),
    pieces: plan.pieces.map((slot) => ids[slot[0]]),
  };
}
