import { Algorithm } from './Algorithm';
import type { Names } from './Names';
import type { CrossShape, PieceColors, Reason } from './Reason';
import { UP_CORNERS, UP_EDGES, countSolved, isPlaced, isSolved, keyOf, type Slot } from './pieces';
import type { Candidate, Part, Step } from './Step';
import { DESTINATIONS, FACE_OF, TOP_TURNS, U, playAll, type StickerState } from './stickers';

const ALIGNING_TURNS: readonly Part[] = TOP_TURNS.slice(1).map((moves) => ({
  name: 'turn the yellow face to line the yellow edges up with their centres',
  moves,
}));

const CROSS_ALGORITHMS = [
  Algorithm.named("F R U R' U' F'", 'the yellow-cross algorithm'),
  Algorithm.named("F U R U' R' F'", 'the yellow-cross algorithm for an L shape'),
];
/** Swaps the front and left top edges; the corners it moves are placed in the next step. */
const EDGE_SWAP = Algorithm.named("R U R' U R U2 R' U", 'the edge-swap algorithm');
/** Moves three top corners round, keeping the front right one. */
const CORNER_CYCLE = Algorithm.named("U R U' L' U R' U' L", 'the corner-cycle algorithm');
const CORNER_CYCLES = [CORNER_CYCLE, CORNER_CYCLE.reversed()];
/**
 * Each twists two top corners in place, one each way, and moves nothing else:
 * the front two, or the front right and back left. A search found none shorter
 * among the sequences of U, R and one more face up to 13 moves, or of U, R, D
 * and F or L up to 12, so this step's sequences are the method's longest.
 */
const CORNER_TWISTS = [
  Algorithm.named("R U' R' U2 R L U L' U L U2 L' R' U'", 'the two-corner twist'),
  Algorithm.named("R U' R' L' U2 L U L' U L R U2 R' U'", 'the diagonal two-corner twist'),
].flatMap((table) => [table, table.reversed()]);

const facesUp = (state: StickerState): Slot[] => UP_EDGES.filter((at) => state[at[0]] === U);

function shape(up: readonly Slot[]): CrossShape {
  if (up.length === 4) return 'cross';
  if (up.length === 0) return 'dot';
  const [a, b] = up.map((at) => UP_EDGES.indexOf(at));
  return b - a === 2 ? 'line' : 'L';
}

const colorsAt = (names: Names, state: StickerState, slots: readonly Slot[]): PieceColors[] => slots.map((at) => names.colorsOf(keyOf(state, at)));

/** One candidate for each of the algorithms played from each side. */
function* fromEachSide(
  tables: readonly Algorithm[],
  names: Names,
  pieces: readonly Slot[],
  reason: (part: Part, front: number) => Reason,
): Generator<Candidate> {
  for (const table of tables) {
    for (let front = 0; front < 4; front++) {
      const part = table.from(front, names);
      yield { parts: [part], pieces, reason: () => reason(part, front) };
    }
  }
}

export const YELLOW_CROSS: Step = {
  name: 'The yellow cross',
  goal: 'The four edges of the yellow face show yellow on top, making a cross.',
  holds: (state) => facesUp(state).length === 4,
  progress: (state) => facesUp(state).length,
  candidates(state, names) {
    const up = facesUp(state);
    const pieces = UP_EDGES.filter((at) => !up.includes(at));
    return fromEachSide(CROSS_ALGORITHMS, names, pieces, (part) => {
      const after = state.slice();
      playAll(after, part.moves);
      return { id: 'yellowCross', from: shape(up), to: shape(facesUp(after)) };
    });
  },
};

/** The top edge slot each one goes to under a quarter turn of the top. */
const NEXT_ON_TOP = UP_EDGES.map((at) => UP_EDGES.findIndex((to) => to.includes(DESTINATIONS[TOP_TURNS[1][0]][at[1]])));

/**
 * Twice the most top edges in place after any turn of the top, plus one when
 * two of them sit side by side: the edge swap turns those into four.
 */
function edgeOrder(state: StickerState): number {
  let best = 0;
  for (let quarters = 0; quarters < 4; quarters++) {
    let inPlace = 0;
    let count = 0;
    for (let from = 0; from < 4; from++) {
      let to = from;
      for (let q = 0; q < quarters; q++) to = NEXT_ON_TOP[to];
      const at = UP_EDGES[from];
      if (state[at[0]] === U && state[at[1]] === FACE_OF[UP_EDGES[to][1]]) {
        inPlace |= 1 << to;
        count++;
      }
    }
    // Slots k and k + 1 (round the top) both in place.
    const sideBySide = count === 2 && (inPlace & ((inPlace >> 1) | ((inPlace & 1) << 3))) !== 0;
    best = Math.max(best, 2 * count + (sideBySide ? 1 : 0));
  }
  return best;
}

export const YELLOW_EDGES: Step = {
  name: 'The yellow edges in place',
  goal: 'Each yellow edge matches the centre beside it.',
  holds: (state) => countSolved(state, UP_EDGES) === 4,
  progress: edgeOrder,
  *candidates(state, names) {
    const pieces = UP_EDGES.filter((at) => !isSolved(state, at));
    for (const turn of ALIGNING_TURNS) yield { parts: [turn], pieces, reason: () => ({ id: 'alignEdges' }) };
    for (let front = 0; front < 4; front++) {
      const swap = EDGE_SWAP.from(front, names);
      const swapped = [UP_EDGES[front], UP_EDGES[(front + 3) % 4]];
      const reason = (): Reason => ({ id: 'swapEdges', pieces: colorsAt(names, state, swapped) });
      yield { parts: [swap], pieces, reason };
      for (const turn of ALIGNING_TURNS) yield { parts: [swap, turn], pieces, reason };
    }
  },
};

export const CORNERS_PLACED: Step = {
  name: 'The yellow corners in place',
  goal: 'Each yellow corner stands between the three centres of its colours, turned any way.',
  holds: (state) => UP_CORNERS.every((at) => isPlaced(state, at)),
  progress: (state) => UP_CORNERS.filter((at) => isPlaced(state, at)).length,
  candidates(state, names) {
    const pieces = UP_CORNERS.filter((at) => !isPlaced(state, at));
    return fromEachSide(CORNER_CYCLES, names, pieces, (_part, front) => {
      const kept = UP_CORNERS[front];
      const moved = UP_CORNERS.filter((at) => at !== kept);
      return { id: 'cycleCorners', pieces: colorsAt(names, state, moved), kept: names.colorsOf(keyOf(state, kept)) };
    });
  },
};

export const CORNERS_TURNED: Step = {
  name: 'The yellow corners turned',
  goal: 'Every yellow corner shows yellow on top, and the cube is solved.',
  holds: (state) => countSolved(state, UP_CORNERS) === 4,
  progress: (state) => countSolved(state, UP_CORNERS),
  candidates(state, names) {
    const pieces = UP_CORNERS.filter((at) => state[at[0]] !== U);
    return fromEachSide(CORNER_TWISTS, names, pieces, (part) => {
      const after = state.slice();
      playAll(after, part.moves);
      const twisted = UP_CORNERS.filter((at) => at.some((place) => after[place] !== state[place]));
      return { id: 'twistCorners', pieces: colorsAt(names, state, twisted) };
    });
  },
};
