import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { expect, test } from 'vitest';
import { readStickers } from '../src/cube/facelets';
import { makeCube, settle } from '../src/library/testing';
import { TestBrowser } from '../tests/browser/browser';
import { openGame, waitIdle } from '../tests/browser/chaos';
import { seededRandom } from '../tests/unit/consistency';
import { servePages } from './browser';
import { report } from './report';

const CUBES = 100;
const SCRAMBLE_MOVES = 40;
const LETTERS = 'RrLlUuDdFfBbMmEeSsXxYyZz';

/** The same random cubes every run: 40 random moves of all 24 letters each, read as the solver reads them. */
function randomCubes(): string[] {
  const random = seededRandom(2024);
  const { cube, frames } = makeCube({ twistDuration: 16 });
  const cubes: string[] = [];
  for (let i = 0; i < CUBES; i++) {
    cube.twist(Array.from({ length: SCRAMBLE_MOVES }, () => LETTERS[Math.floor(random() * LETTERS.length)]).join(''));
    settle(cube, frames);
    cubes.push(readStickers(cube) as string);
  }
  return cubes;
}

test('solver: start, solve times and moves over 100 random cubes in Chromium', async () => {
  const cubes = randomCubes();
  const pages = await servePages();
  const browser = await TestBrowser.launch({ width: 420, height: 760 });
  try {
    const { page, errors } = await openGame(browser, pages.base);
    await waitIdle(page);
    const figures = await page.evaluate(async (cubes) => {
      type Client = { warm(): Promise<boolean>; solve(stickers: string): Promise<{ kind: string; moves?: string }> };
      const client = (window as unknown as { solver: { client: Client } }).solver.client;
      const gaps = { longest: 0, last: performance.now(), running: true };
      const frame = (now: number) => {
        gaps.longest = Math.max(gaps.longest, now - gaps.last);
        gaps.last = now;
        if (gaps.running) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      const started = performance.now();
      const ready = await client.warm();
      const start = performance.now() - started;
      gaps.running = false;
      const times: number[] = [];
      const lengths: number[] = [];
      for (const stickers of cubes) {
        const asked = performance.now();
        const solution = (await client.solve(stickers)).moves ?? '';
        times.push(performance.now() - asked);
        lengths.push(solution.split(' ').filter(Boolean).length);
      }
      return { ready, start, longestGap: gaps.longest, times, lengths };
    }, cubes);
    const times = figures.times.slice().sort((a, b) => a - b);
    const script = readdirSync(join(pages.dist, 'assets')).find((name) => /^solver-\w+\.js$/.test(name)) ?? 'no solver script';
    const chunkBytes = gzipSync(readFileSync(join(pages.dist, 'assets', script))).length;
    report('solver', {
      'worker started and tables built (ms)': Math.round(figures.start),
      'longest frame gap meanwhile (ms)': Math.round(figures.longestGap),
      'solve, median (ms)': Math.round(times[Math.floor(times.length / 2)]),
      'solve, worst (ms)': Math.round(times[times.length - 1]),
      'moves, fewest–most': `${Math.min(...figures.lengths)}–${Math.max(...figures.lengths)}`,
      'solver script, gzipped (KB, loaded at first use)': (chunkBytes / 1000).toFixed(1),
    });
    expect({ ready: figures.ready, errors, unanswered: figures.lengths.filter((length) => length === 0).length }).toEqual({
      ready: true,
      errors: [],
      unanswered: 0,
    });
  } finally {
    await browser.close();
    await pages.close();
  }
});
