/*
 * Builds every reachable last-layer state above two solved layers and plays the method on it until
 * no step is left, planning one sequence at a time with `planStep`. The state count, the absence
 * of faults and the longest run are checked together at the end.
 */
import { describe, expect, it } from 'vitest';
import { BEGINNER_STEPS } from './beginnerStep';
import { Names } from './Names';
import { UP_CORNERS, UP_EDGES, type Slot } from './pieces';
import { planStep } from './Step';
import { FACE_OF, playAll, solvedState, type StickerState } from './stickers';

/**
 * Inserts n - 1 at each position of each shorter permutation: [0] gives [1, 0] and [0, 1].
 */
const permutations = (n: number): number[][] =>
  n === 0 ? [[]] : permutations(n - 1).flatMap((p) => Array.from({ length: n }, (_unused, i) => [...p.slice(0, i), n - 1, ...p.slice(i)]));
function isOdd(p: readonly number[]): boolean {
  let inversions = 0;
  for (let i = 0; i < p.length; i++) for (let j = i + 1; j < p.length; j++) if (p[i] > p[j]) inversions++;
  return inversions % 2 === 1;
}
/** Every way of turning four pieces of `kinds` orientations with a total a multiple of `kinds`. */
const turnings = (kinds: number): number[][] =>
  Array.from({ length: kinds ** 4 }, (_unused, n) => [0, 1, 2, 3].map((i) => Math.floor(n / kinds ** i) % kinds)).filter(
    (turns) => turns.reduce((sum, t) => sum + t, 0) % kinds === 0,
  );

/** Puts the piece of `homes[order[i]]` into slot i, turned by turns[i] stickers. */
function place(state: StickerState, slots: readonly Slot[], order: readonly number[], turns: readonly number[]): void {
  slots.forEach((at, i) => {
    const home = slots[order[i]];
    // With a turn of 1, a corner's place 0 takes the colour of its home's place 1, and place 2
    // wraps round to place 0.
    at.forEach((place, k) => (state[place] = FACE_OF[home[(k + turns[i]) % home.length]]));
  });
}

describe('the last layer', () => {
  it('is solved from each of its 62,208 states within ten sequences, never going back a step', () => {
    const names = new Names(['yellow', 'red', 'blue', 'white', 'green', 'orange']);
    const faults: string[] = [];
    let states = 0;
    let mostCalls = 0;
    for (const edgeOrder of permutations(4)) {
      for (const cornerOrder of permutations(4)) {
        // Turning faces reaches only equal parities, which halves the 24 × 24 orders to 288; with
        // 8 flips and 27 twists that makes 62,208.
        if (isOdd(edgeOrder) !== isOdd(cornerOrder)) continue;
        for (const flips of turnings(2)) {
          for (const twists of turnings(3)) {
            const state = solvedState();
            place(state, UP_EDGES, edgeOrder, flips);
            place(state, UP_CORNERS, cornerOrder, twists);
            states++;
            let calls = 0;
            let last = 0;
            // The bound lets an eleventh sequence run, so a longer solve ends with `calls` at 11
            // and fails the check instead of looping on.
            for (let step = BEGINNER_STEPS.findIndex((s) => !s.holds(state)); step >= 0 && calls <= 10; calls++) {
              const found = planStep(BEGINNER_STEPS, step, state, names);
              // Staying on a step is allowed, since one may take several sequences; a lower index
              // than the last is a fault.
              if (!found || step < last) {
                faults.push(`${edgeOrder}/${cornerOrder}/${flips}/${twists}`);
                break;
              }
              last = step;
              playAll(state, found.moves);
              step = BEGINNER_STEPS.findIndex((s) => !s.holds(state));
            }
            mostCalls = Math.max(mostCalls, calls);
          }
        }
      }
    }
    expect({ states, faults: faults.slice(0, 5), withinTen: mostCalls <= 10 }).toEqual({ states: 62208, faults: [], withinTen: true });
  }, 30_000);
});
