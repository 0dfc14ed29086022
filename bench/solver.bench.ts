/*
 * Measures the two-phase solver on the same random cubes in Node and in Chromium, along with fair
 * scrambles and the building of the tables. The Node test calls the modules directly; the browser
 * test asks the game page's solver client and builds the tables apart, on a second page. Both turn
 * their raw times and solution lengths into figures through the same helpers, and a length of 0
 * stands for no solution, which fails the test at its end.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Rolldown } from 'vite';
import { expect, test } from 'vitest';
import { seededRandom } from '../src/foundation/seeded';
import { randomState, seededScramble } from '../src/twophase/scramble';
import { solveCube } from '../src/twophase/solve';
import { writeStickers } from '../src/twophase/stickers';
import { tables } from '../src/twophase/Tables';
import { TestBrowser } from '../tests/browser/browser';
import { openGame, waitIdle } from '../tests/browser/chaos';
import { servePages } from './browser';
import { report } from './report';

const STATES = 1000;
const SCRAMBLES = 100;

/** The same uniformly random cubes every run, as 54 face letters. */
const randomCubes = (): string[] => {
  // Seeded anew on every call, so both tests solve the same list and their figures can be
  // compared.
  const random = seededRandom(2024);
  return Array.from({ length: STATES }, () => writeStickers(randomState(random)));
};

/**
 * Needs an ascending, non-empty list. With 1,000 values, share 0.5 reads index 500 and 0.9 index
 * 900; share 1 would read index 1,000, past the end, so it is held to 999, the worst.
 */
const at = (sorted: readonly number[], share: number): number => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];

/** Median, 90th percentile and worst solve time (ms), and median and worst length, over the answers. */
function figures(times: readonly number[], lengths: readonly number[]): Record<string, number> {
  const sortedTimes = times.slice().sort((a, b) => a - b);
  const sortedLengths = lengths.slice().sort((a, b) => a - b);
  return {
    'solve, median (ms)': Number(at(sortedTimes, 0.5).toFixed(1)),
    'solve, p90 (ms)': Number(at(sortedTimes, 0.9).toFixed(1)),
    'solve, worst (ms)': Number(at(sortedTimes, 1).toFixed(1)),
    'moves, median': at(sortedLengths, 0.5),
    'moves, worst': at(sortedLengths, 1),
  };
}

/** The tables' module alone as one classic script, built as the worker's code is, to time the build on a page's thread. */
async function tablesScript(): Promise<string> {
  // `write: false` keeps the bundle in memory, and the `iife` format puts the module's exports on
  // the global `twoPhaseTables`, where the page's code looks for them.
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, lib: { entry: 'src/twophase/Tables.ts', formats: ['iife'], name: 'twoPhaseTables' } },
  });
  // Vite may answer with one output or an array of them; the single entry's code is the first
  // chunk.
  return ((Array.isArray(output) ? output[0] : output) as Rolldown.RolldownOutput).output[0].code;
}

/**
 * Splitting an empty string gives one empty piece, so the filter is what makes an empty solution
 * count as 0 moves.
 */
const lengthOf = (solution: string): number => solution.split(' ').filter(Boolean).length;

test('solver in Node: tables, 1,000 random states, fair scrambles', () => {
  const cubes = randomCubes();
  const built = performance.now();
  // Called ahead of the first solve, so that the build has its own figure and does not land in the
  // solve times.
  tables();
  const build = performance.now() - built;
  const times: number[] = [];
  const lengths: number[] = [];
  for (const stickers of cubes) {
    const asked = performance.now();
    const result = solveCube(stickers);
    times.push(performance.now() - asked);
    lengths.push('solution' in result ? lengthOf(result.solution) : 0);
  }
  const scrambleTimes: number[] = [];
  for (let seed = 0; seed < SCRAMBLES; seed++) {
    const asked = performance.now();
    seededScramble(seed);
    scrambleTimes.push(performance.now() - asked);
  }
  // Sorted in place because `at` reads by position.
  scrambleTimes.sort((a, b) => a - b);
  report('solver-node', {
    'tables built (ms)': Math.round(build),
    ...figures(times, lengths),
    'fair scramble, median (ms)': Number(at(scrambleTimes, 0.5).toFixed(1)),
    'fair scramble, worst (ms)': Number(at(scrambleTimes, 1).toFixed(1)),
  });
  expect(lengths.filter((length) => length === 0)).toEqual([]);
});

test('solver in Chromium: worker and tables, 1,000 random states, fair scrambles', async () => {
  const cubes = randomCubes();
  const pages = await servePages();
  const browser = await TestBrowser.launch({ width: 420, height: 760 });
  try {
    const { page, errors } = await openGame(browser, pages.base);
    await waitIdle(page);
    const measured = await page.evaluate(
      async ({ cubes, scrambles }) => {
        type Client = {
          warm(): Promise<boolean>;
          solve(stickers: string): Promise<{ kind: string; moves?: string }>;
          fairScramble(seed: number): Promise<string | undefined>;
        };
        const client = (window as unknown as { solver: { client: Client } }).solver.client;
        const gaps = { longest: 0, last: performance.now(), running: true };
        // Keeps the longest time between two animation frames while the client warms up: frames at
        // 0, 16 and 66 ms leave 50. A blocked page thread shows up here as a wide gap.
        const frame = (now: number) => {
          gaps.longest = Math.max(gaps.longest, now - gaps.last);
          gaps.last = now;
          if (gaps.running) requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
        const started = performance.now();
        const ready = await client.warm();
        const start = performance.now() - started;
        // Ends the frame chain before the solves, so the gap describes the warm-up. The callback
        // already requested still runs once, then asks for no other.
        gaps.running = false;
        const times: number[] = [];
        const lengths: number[] = [];
        for (const stickers of cubes) {
          const asked = performance.now();
          // An answer without `moves` becomes length 0 and is counted as unanswered below.
          const solution = (await client.solve(stickers)).moves ?? '';
          times.push(performance.now() - asked);
          lengths.push(solution.split(' ').filter(Boolean).length);
        }
        const scrambleTimes: number[] = [];
        for (let seed = 0; seed < scrambles; seed++) {
          const asked = performance.now();
          await client.fairScramble(seed);
          scrambleTimes.push(performance.now() - asked);
        }
        return { ready, start, longestGap: gaps.longest, times, lengths, scrambleTimes: scrambleTimes.sort((a, b) => a - b) };
      },
      { cubes, scrambles: SCRAMBLES },
    );
    // A separate page loads the tables' script by itself, so the build is timed on the page's own
    // thread and not in the worker.
    const tablesPage = await browser.open(new URL('cube.html', pages.base).href);
    await tablesPage.page.addScriptTag({ content: await tablesScript() });
    const tablesBuilt = await tablesPage.page.evaluate(() => {
      const started = performance.now();
      (window as unknown as { twoPhaseTables: { tables(): unknown } }).twoPhaseTables.tables();
      return performance.now() - started;
    });
    // The built file's name carries a changing part, hence the search by pattern. If nothing
    // matches, the fallback text becomes the file name, and the read below throws with it in the
    // path.
    const script = readdirSync(join(pages.dist, 'assets')).find((name) => /^solver-\w+\.js$/.test(name)) ?? 'no solver script';
    const chunkBytes = gzipSync(readFileSync(join(pages.dist, 'assets', script))).length;
    report('solver', {
      'tables built, on a fresh page (ms)': Math.round(tablesBuilt),
      // The page starts its worker by itself once idle: this is what a first question may still wait for then.
      'first answer once the page is idle (ms)': Math.round(measured.start),
      'longest frame gap meanwhile (ms)': Math.round(measured.longestGap),
      ...figures(measured.times, measured.lengths),
      'fair scramble, median (ms)': Number(at(measured.scrambleTimes, 0.5).toFixed(1)),
      'fair scramble, worst (ms)': Number(at(measured.scrambleTimes, 1).toFixed(1)),
      'solver script, gzipped (KB, loaded once the page is idle)': (chunkBytes / 1000).toFixed(1),
    });
    // Compared as one object, so a failure shows readiness, page errors and unanswered cubes
    // together.
    expect({ ready: measured.ready, errors, unanswered: measured.lengths.filter((length) => length === 0).length }).toEqual({
      ready: true,
      errors: [],
      unanswered: 0,
    });
  } finally {
    await browser.close();
    await pages.close();
  }
});
