/*
 * Supplies the first three steps, which build the cross, the white corners and the middle layer.
 * Each step judges a state by counting solved slots and lazily yields candidate sequences for its
 * pieces; nothing here plays a sequence or tests whether it works. `placing` combines an optional
 * move that frees the piece, a turn of the top and an insert tried from all four sides. Sides are
 * passed as an index into SIDES, and the slot lists follow the same order, so a slot's index
 * doubles as the front to play from.
 */
import { Algorithm } from './Algorithm';
import type { Names } from './Names';
import type { Reason } from './Reason';
import { DOWN_CORNERS, DOWN_EDGES, MIDDLE_EDGES, UP_EDGES, countSolved, homeKey, isSolved, keyOf, slotOf, type Slot } from './pieces';
import type { Candidate, Part, Step } from './Step';
import { FACE_OF, SIDES, TOP_TURNS, type StickerState } from './stickers';

/**
 * `offset` counts sides to the right of the front, and the remainder wraps round: front 3 with
 * offset 1 gives SIDES[0].
 */
const colorOf = (names: Names, front: number, offset = 0): string => names.face(SIDES[(front + offset) % 4]);

/** The cross edges go in from the top at the front, or from the middle layer at the front right. */
const CROSS_INSERTS: readonly Algorithm[] = [
  new Algorithm('F2', (names, front) => `turn the ${colorOf(names, front)} face twice to bring the edge down`),
  Algorithm.named("F R' F'", 'bring the edge down to the right'),
  Algorithm.named("F' L F", 'bring the edge down to the left'),
  new Algorithm("R'", (names, front) => `turn the ${colorOf(names, front, 1)} face to bring the edge down from the middle layer`),
  new Algorithm('F', (names, front) => `turn the ${colorOf(names, front)} face to bring the edge down from the middle layer`),
];
const TAKE_UP_FROM_BOTTOM = new Algorithm('F2', (names, front) => `take the edge up: turn the ${colorOf(names, front)} face twice`);
/**
 * R lifts the front right edge to the top, U carries it off the right face, and R' brings the down
 * right edge back, so a cross edge already there survives.
 */
const LIFT_FROM_MIDDLE = Algorithm.named("R U R'", 'lift the edge out of the middle layer');

/** The white corners go in from the top front right. */
const CORNER_INSERTS: readonly Algorithm[] = [
  Algorithm.named("R U R'", 'bring the corner down from the right'),
  Algorithm.named("F' U' F", 'bring the corner down from the front'),
  Algorithm.named("R U2 R' U' R U R'", 'turn the white sticker off the top and bring the corner down'),
];
const TAKE_CORNER_UP = Algorithm.named("R U R'", 'take the corner up out of its wrong place');

/** The middle-layer edges go in from the top front, to the right or to the left. */
const MIDDLE_INSERTS: readonly Algorithm[] = [
  Algorithm.named("U R U' R' U' F' U F", 'the right-hand middle-layer algorithm'),
  Algorithm.named("U' L' U L U F U' F'", 'the left-hand middle-layer algorithm'),
];

/**
 * Candidates that solve the piece standing at `at`: an optional first part that
 * frees it, a turn of the top, then one of the inserts from any side.
 */
function* placing(
  names: Names,
  at: Slot,
  firsts: readonly (Part | undefined)[],
  setupName: (front: number) => string,
  inserts: readonly Algorithm[],
  reason: () => Reason,
): Generator<Candidate> {
  // The slot where the piece stands before the sequence, not its home: `beginnerStep` looks up
  // cubelet ids in the state it read.
  const pieces = [at];
  // Indexed by insert, then by front, so the parts are built once and shared by the candidates
  // below.
  const insertParts = inserts.map((table) => SIDES.map((_side, front) => table.from(front, names)));
  const setups = SIDES.map((_side, front) => TOP_TURNS.map((moves, turn): Part => ({ name: turn === 0 ? '' : setupName(front), moves })));
  for (const first of firsts) {
    for (let turn = 0; turn < 4; turn++) {
      for (let front = 0; front < 4; front++) {
        const setup = setups[front][turn];
        for (const parts of insertParts) {
          // Setup and insert share one front, so a centre named in the setup is the one the insert
          // is played at. With the five cross inserts, each first part gives 4 turns × 4 fronts ×
          // 5 = 80 candidates.
          yield { parts: first ? [first, setup, parts[front]] : [setup, parts[front]], solves: at, pieces, reason };
        }
      }
    }
  }
}

export const CROSS: Step = {
  name: 'The white cross',
  goal: 'The four white edges sit round the white centre, each with its other colour against the centre of that colour.',
  holds: (state) => countSolved(state, DOWN_EDGES) === 4,
  progress: (state) => countSolved(state, DOWN_EDGES),
  *candidates(state, names) {
    for (const home of DOWN_EDGES) {
      if (isSolved(state, home)) continue;
      const key = homeKey(home);
      const at = slotOf(state, key);
      // Stickers repainted into no real cube may lack the piece.
      if (!at) continue;
      const piece = names.piece(key);
      // `indexOf` compares arrays by identity, which works because `slotOf` returns an element of
      // ALL_SLOTS, and that list holds the very arrays of DOWN_EDGES and MIDDLE_EDGES.
      const bottom = DOWN_EDGES.indexOf(at);
      const middle = MIDDLE_EDGES.indexOf(at);
      // An edge at the bottom, misplaced or flipped in its own place, must come up first. One in
      // the middle may go straight down with R' or F, or be lifted to the top; one on top needs no
      // first part. A `middle` of 3 lies between SIDES[3] and SIDES[0], so front 3 puts it at the
      // front right.
      const firsts = bottom >= 0 ? [TAKE_UP_FROM_BOTTOM.from(bottom, names)] : middle >= 0 ? [undefined, LIFT_FROM_MIDDLE.from(middle, names)] : [undefined];
      const side = names.face(FACE_OF[home[1]]);
      yield* placing(
        names,
        at,
        firsts,
        (front) => `turn the yellow face to bring the ${piece} edge over the ${colorOf(names, front)} centre`,
        CROSS_INSERTS,
        () => ({ id: 'crossEdge', piece: names.colorsOf(key), side }),
      );
    }
  },
};

export const WHITE_CORNERS: Step = {
  name: 'The white corners',
  goal: 'The white face is complete, and each white corner matches the two centres beside it.',
  holds: (state) => countSolved(state, DOWN_CORNERS) === 4,
  progress: (state) => countSolved(state, DOWN_CORNERS),
  *candidates(state, names) {
    for (const [index, home] of DOWN_CORNERS.entries()) {
      // A corner twisted in its own place counts as unsolved too, and is taken up and put back.
      if (isSolved(state, home)) continue;
      const key = homeKey(home);
      const at = slotOf(state, key);
      if (!at) continue;
      const piece = names.piece(key);
      // Corners stand only in the bottom or the top layer, so -1 means this one is on top and
      // needs no first part.
      const bottom = DOWN_CORNERS.indexOf(at);
      yield* placing(
        names,
        at,
        bottom >= 0 ? [TAKE_CORNER_UP.from(bottom, names)] : [undefined],
        () => `turn the yellow face to bring the ${piece} corner over its place`,
        CORNER_INSERTS,
        () => ({ id: 'whiteCorner', piece: names.colorsOf(key), between: [colorOf(names, index), colorOf(names, index, 1)] }),
      );
    }
  },
};

/**
 * Keys hold colours without orientation, so a middle edge is recognised whichever way it is
 * turned.
 */
const MIDDLE_KEYS = new Set(MIDDLE_EDGES.map(homeKey));

/** The middle-layer edges standing in the top layer. */
function middleEdgesOnTop(state: StickerState): Slot[] {
  return UP_EDGES.filter((at) => MIDDLE_KEYS.has(keyOf(state, at)));
}

/**
 * Doubling the count ranks a lift between no progress and a solved edge: with two edges solved, a
 * lift takes 4 to 5, and putting in the only edge on top takes 5 to 6.
 */
export const MIDDLE_LAYER: Step = {
  name: 'The middle-layer edges',
  goal: 'The four edges of the middle layer are in place, so the first two layers are complete.',
  holds: (state) => countSolved(state, MIDDLE_EDGES) === 4,
  // A stuck edge lifted to the top is a step forward: from there it goes in.
  progress: (state) => 2 * countSolved(state, MIDDLE_EDGES) + (middleEdgesOnTop(state).length > 0 ? 1 : 0),
  *candidates(state, names) {
    const onTop = middleEdgesOnTop(state);
    if (onTop.length === 0) {
      for (const [index, at] of MIDDLE_EDGES.entries()) {
        if (isSolved(state, at)) continue;
        // With no middle edge on top and the cross complete, whatever stands here is itself a
        // middle edge, flipped or in another's place.
        const key = keyOf(state, at);
        const piece = names.piece(key);
        // Played with this slot at the front right, the insert pushes its edge out to the top
        // while a top edge takes the slot.
        const insert = MIDDLE_INSERTS[0].from(index, names);
        yield {
          parts: [{ name: `${insert.name}, to take the ${piece} edge out`, moves: insert.moves }],
          pieces: [at],
          reason: () => ({ id: 'liftEdge', piece: names.colorsOf(key) }),
        };
      }
      return;
    }
    for (const at of onTop) {
      const key = keyOf(state, at);
      const piece = names.piece(key);
      // `onTop` holds only pieces whose key is in MIDDLE_KEYS, built from these same slots, so the
      // search finds a home and the cast holds.
      const home = MIDDLE_EDGES.find((slot) => homeKey(slot) === key) as Slot;
      yield* placing(
        names,
        at,
        [undefined],
        (front) => `turn the yellow face to line the ${piece} edge up with the ${colorOf(names, front)} centre`,
        MIDDLE_INSERTS,
        () => ({ id: 'middleEdge', piece: names.colorsOf(key), between: [names.face(FACE_OF[home[0]]), names.face(FACE_OF[home[1]])] }),
      );
    }
  },
};
