/*
 * Times fair scrambles for the same hundred day seeds twice: directly in Node, then through the
 * solver client of the built page. In both places the first call is timed apart from the rest,
 * since one-time work such as the tables would distort the median. The page's times are gathered
 * inside the page and come back as one result, together with a count of the calls that gave no
 * scramble.
 */
import { expect, test } from 'vitest';
import { fairScramble, seededRandom } from '../src/index';
import { daySeed } from '../src/app/game/daily';
import { TestBrowser } from '../tests/browser/browser';
import { openGame, waitIdle } from '../tests/browser/chaos';
import { servePages } from './browser';
import { report } from './report';

const DAYS = 100;

/**
 * Sorts a copy, as `sort` works in place. The 99 later times give index 49, the exact middle.
 */
const median = (values: number[]) => values.slice().sort((a, b) => a - b)[Math.floor(values.length / 2)];

test('fair scramble: how long one takes to make, in Node and in the page worker a Shuffle asks', async () => {
  const seeds = Array.from({ length: DAYS }, (_, index) => daySeed(index + 1));
  const tablesStarted = performance.now();
  fairScramble(seededRandom(seeds[0]));
  const first = performance.now() - tablesStarted;
  const times = seeds.slice(1).map((seed) => {
    const started = performance.now();
    fairScramble(seededRandom(seed));
    return performance.now() - started;
  });

  const pages = await servePages();
  const browser = await TestBrowser.launch({ width: 420, height: 760 });
  try {
    const { page, errors } = await openGame(browser, pages.base);
    await waitIdle(page);
    // The callback runs in the page and can't see this module's variables, so the seeds go in as
    // an argument.
    const inPage = await page.evaluate(async (seeds) => {
      type Client = { warm(): Promise<boolean>; fairScramble(seed: number): Promise<string | undefined> };
      const client = (window as unknown as { solver: { client: Client } }).solver.client;
      const asked = performance.now();
      const firstText = await client.fairScramble(seeds[0]);
      const firstTime = performance.now() - asked;
      const times: number[] = [];
      let failed = firstText === undefined ? 1 : 0;
      // One request at a time: a call's time then holds no waiting behind earlier ones. An
      // unanswered call is still timed, but counts as failed.
      for (const seed of seeds.slice(1)) {
        const started = performance.now();
        if ((await client.fairScramble(seed)) === undefined) failed += 1;
        times.push(performance.now() - started);
      }
      return { firstTime, times, failed };
    }, seeds);
    report('scramble', {
      'Node: first fair scramble, tables included (ms)': Math.round(first),
      'Node: fair scramble, median (ms)': median(times).toFixed(1),
      'Node: fair scramble, worst (ms)': Math.max(...times).toFixed(1),
      'page: first Shuffle, worker start and tables included (ms)': Math.round(inPage.firstTime),
      'page: later Shuffle, median (ms)': median(inPage.times).toFixed(1),
      'page: later Shuffle, worst (ms)': Math.max(...inPage.times).toFixed(1),
    });
    expect({ errors, failed: inPage.failed }).toEqual({ errors: [], failed: 0 });
  } finally {
    await browser.close();
    await pages.close();
  }
});
