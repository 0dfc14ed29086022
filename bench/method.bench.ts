/*
 * Scrambles a cube with seeded random moves, lets the beginner's method solve it sequence by
 * sequence, and reports moves and time per call. One cube serves the whole run, so a scramble
 * starts from wherever the last state ended. Nothing is asserted: a failure shows only as `solved`
 * falling below `states`.
 */
import { test } from 'vitest';
import { beginnerStep } from '../src/method/beginnerStep';
import { makeCube } from '../src/library/testing';
import { seededRandom } from '../tests/unit/consistency';
import { report } from './report';

const STATES = Number(process.env.METHOD_STATES ?? 10_000);
const LETTERS = 'XxRrMmLlYyUuEeDdZzFfSsBb';
/** Far past the method's own bound: a state still unsolved here is a fault to report. */
const MOST_CALLS = 60;

/**
 * Counts letters only, so "RUr" is 3 moves; no match at all gives 0.
 */
const moveCount = (moves: string): number => (moves.match(/[A-Za-z]/g) ?? []).length;
/**
 * Sorts a copy, since the callers' order must stay; an even count takes the upper middle, 3 for 1,
 * 2, 3, 4.
 */
const median = (values: number[]): number => values.slice().sort((a, b) => a - b)[Math.floor(values.length / 2)];
/**
 * Folds instead of spreading, as `calls` can grow too long for an argument list.
 */
const worst = (values: number[]): number => values.reduce((most, value) => Math.max(most, value), 0);
const ms = (value: number): number => Math.round(value * 1000) / 1000;

test(`beginner's method over ${STATES} seeded random states`, () => {
  const random = seededRandom(20261224);
  const { cube } = makeCube();
  let solved = 0;
  const totals: number[] = [];
  const perStep: number[][] = Array.from({ length: 7 }, () => []);
  const calls: number[] = [];
  for (let state = 0; state < STATES; state++) {
    const scramble = Array.from({ length: 25 }, () => LETTERS[Math.floor(random() * LETTERS.length)]).join('');
    cube.replay(scramble);
    let total = 0;
    for (let call = 0; call < MOST_CALLS; call++) {
      const start = performance.now();
      const next = beginnerStep(cube);
      calls.push(performance.now() - start);
      // Null means solved; undefined gives up, yet the moves made so far still enter `totals`.
      if (next === null) {
        solved += 1;
        break;
      }
      if (next === undefined) break;
      const count = moveCount(next.moves);
      total += count;
      // Steps are numbered from 1 to 7, rows from 0.
      perStep[next.step - 1].push(count);
      cube.replay(next.moves);
    }
    totals.push(total);
  }
  const figures: Record<string, number | string> = {
    states: STATES,
    solved,
    'moves to solve, median': median(totals),
    'moves to solve, worst': worst(totals),
    'one call (ms), median': ms(median(calls)),
    'one call (ms), 99.9th percentile': ms(calls.slice().sort((a, b) => a - b)[Math.floor(calls.length * 0.999)]),
    // A single worst call also holds whatever collection or other work of the machine fell on it.
    'one call (ms), worst': ms(worst(calls)),
  };
  perStep.forEach((counts, step) => (figures[`step ${step + 1}: moves per sequence, median / worst`] = `${median(counts)} / ${worst(counts)}`));
  report('method', figures);
});
