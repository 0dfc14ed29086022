import { expect, test } from 'vitest';
import { makeCube } from '../src/library/testing';
import { checkConsistency, seededRandom, soak } from '../tests/unit/consistency';
import { report } from './report';

/** SOAK_TWISTS=1000000 npm run bench runs a longer soak. */
const TWISTS = Number(process.env.SOAK_TWISTS ?? 100_000);
const SAMPLES = 20;

/** Heap in use after a full collection (the bench runs with --expose-gc). */
function heapAfterCollection(): number {
  const collect = (globalThis as { gc?: () => void }).gc;
  if (!collect) throw new Error('run the soak through `npm run bench`, which exposes the collector');
  collect();
  collect();
  return process.memoryUsage().heapUsed;
}

/** Least-squares slope of y over x. */
function slope(points: Array<[number, number]>): number {
  const n = points.length;
  const mx = points.reduce((sum, [x]) => sum + x, 0) / n;
  const my = points.reduce((sum, [, y]) => sum + y, 0) / n;
  let numerator = 0;
  let denominator = 0;
  for (const [x, y] of points) {
    numerator += (x - mx) * (y - my);
    denominator += (x - mx) ** 2;
  }
  return numerator / denominator;
}

test('soak: 100,000 twists through the loop with undo and redo', () => {
  const { cube, frames } = makeCube({ twistDuration: 0 });
  const problems: string[] = [];
  const heap: Array<[number, number]> = [];
  let nextSample = TWISTS / SAMPLES;
  const start = performance.now();
  let measuring = 0;

  const run = soak(
    cube,
    () => frames.step(16),
    TWISTS,
    seededRandom(7),
    (progress) => {
      if (progress.twists < nextSample) return;
      nextSample += TWISTS / SAMPLES;
      const pause = performance.now();
      problems.push(...checkConsistency(cube).map((problem) => `after ${progress.twists} twists: ${problem}`));
      // The queue histories keep every executed move and task by design (undo reads the twist history);
      // they are cleared at each sample so the slope shows only what leaks.
      for (const queue of [cube.twistQueue, cube.historyQueue, cube.taskQueue]) queue.history.length = 0;
      heap.push([progress.twists, heapAfterCollection()]);
      measuring += performance.now() - pause;
    },
  );
  const seconds = (performance.now() - start - measuring) / 1000;
  problems.push(...checkConsistency(cube));

  // The first samples include warm-up (compiled code, grown pools); the slope is taken over the rest.
  const steady = heap.slice(2);
  const bytesPerThousand = slope(steady) * 1000;
  report('soak', {
    'twists soaked': run.twists,
    undos: run.undos,
    redos: run.redos,
    frames: run.frames,
    'twists per second': Math.round(run.twists / seconds),
    'heap samples': heap.length,
    'heap at first sample (MB)': (heap[0][1] / 2 ** 20).toFixed(2),
    'heap at last sample (MB)': (heap[heap.length - 1][1] / 2 ** 20).toFixed(2),
    'heap slope (bytes per 1000 twists)': Math.round(bytesPerThousand),
    'consistency problems': problems.length,
  });
  expect(problems).toEqual([]);
  expect(run.twists).toBeGreaterThanOrEqual(TWISTS);
  // One leaked object per twist would cost tens of kilobytes per thousand twists; noise stays far below that.
  expect(bytesPerThousand).toBeLessThan(4096);
});
