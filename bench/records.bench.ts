import type { BrowserContext, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { collectErrors, knownRandom } from '../tests/browser/browser';
import { cubeIsIdle } from '../tests/browser/game';
import { Pages } from '../tests/browser/pages';
import { recordsFile, storedGames } from '../tests/browser/records';
import { seededRandom } from '../tests/unit/consistency';
import { servePages } from './browser';
import { report } from './report';

const MANY = 10_000;
const THOUSAND = 1000;
/** A slow phone: the CPU at a quarter of its speed. */
const SLOWDOWN = 4;
const ROUNDS = 5;
const MOVES = 200;
/** A fixed day before the bench's clock, so the imported games are in range and the same every run. */
const FIRST_DATE = Date.UTC(2026, 0, 1);

type BenchWindow = Window & { bench: { cubeAt: number; readAt: number; saves: number[] } };

/**
 * Marks, on the page's own clock from navigation start, the first animation
 * frame with the cube ready, and when the task that took the records' last read
 * (the app's `getAll` answers) has ended, validation and figures included.
 */
function startMarks(): void {
  const bench = { cubeAt: 0, readAt: 0, saves: [] as number[] };
  (window as unknown as BenchWindow).bench = bench;
  const look = () => {
    if ((window as unknown as { cube?: { isReady: boolean } }).cube?.isReady === true) bench.cubeAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  for (const prototype of [IDBIndex.prototype, IDBObjectStore.prototype]) {
    const getAll = prototype.getAll as (this: unknown, ...args: unknown[]) => IDBRequest;
    prototype.getAll = function (this: unknown, ...args: unknown[]) {
      const request = getAll.apply(this, args);
      request.addEventListener('success', () => setTimeout(() => (bench.readAt = performance.now()), 0));
      return request;
    } as typeof prototype.getAll;
  }
}

/** A page of the case's context with its random source seeded and the marks set. */
async function openPage(context: BrowserContext, base: string): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.addInitScript(knownRandom);
  await page.addInitScript(startMarks);
  await page.goto(new URL('index.html', base).href, { waitUntil: 'load' });
  await page.waitForFunction(() => {
    const { cubeAt, readAt } = (window as unknown as BenchWindow).bench;
    return cubeAt > 0 && readAt > 0;
  });
  return { page, errors };
}

/** The first visit: the page makes the database, and `count` games are imported through the records panel. */
async function fill(context: BrowserContext, base: string, count: number): Promise<string[]> {
  const { page, errors } = await openPage(context, base);
  if (count > 0) {
    await page.click('#ss');
    await page.setInputFiles('#importFile', { name: 'records.json', mimeType: 'application/json', buffer: Buffer.from(recordsFile(count, FIRST_DATE)) });
    await page.waitForFunction(() => document.getElementById('recordStatus')!.textContent !== '', undefined, { timeout: 60_000 });
  }
  const stored = (await storedGames(page)).length;
  await page.close();
  if (stored !== count) errors.push(`${stored} games stored, not ${count}`);
  return errors;
}

/** Navigation start to the cube ready and the records read, and each on its own, in ms. */
async function startUp(context: BrowserContext, base: string) {
  const { page, errors } = await openPage(context, base);
  const { cubeAt, readAt } = await page.evaluate(() => (window as unknown as BenchWindow).bench);
  await page.close();
  return { errors, cube: cubeAt, read: readAt, both: Math.max(cubeAt, readAt) };
}

interface Opening {
  /** The click to the panel shown and laid out. */
  shown: number;
  /** The click to the whole list drawn. */
  whole: number;
  /** The longest task from the click to the whole list (Chromium's long tasks, 50 ms and more; 0 when none). */
  longest: number;
}

/** Opens the records panel from the clock `ROUNDS` times, with the CPU slowed `slowdown` times, in ms. */
async function openingRecords(page: Page, slowdown = 1): Promise<Opening[]> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const openings: Opening[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    openings.push(
      await page.evaluate(
        () =>
          new Promise<Opening>((resolve) => {
            let longest = 0;
            const tasks = new PerformanceObserver((list) => list.getEntries().forEach((task) => (longest = Math.max(longest, task.duration))));
            tasks.observe({ type: 'longtask' });
            const started = performance.now();
            document.getElementById('ss')!.click();
            // Reading a size makes the browser lay the panel out now, inside the timing.
            void document.getElementById('records')!.offsetHeight;
            const shown = document.getElementById('records')!.hidden ? NaN : performance.now() - started;
            const whole = () => {
              if (document.getElementById('recordList')!.getAttribute('aria-busy') !== 'false') return void setTimeout(whole, 0);
              const drawn = performance.now() - started;
              // Long tasks are told after they end: one more task lets the last be heard.
              setTimeout(() => {
                tasks.disconnect();
                resolve({ shown, whole: drawn, longest });
              }, 0);
            };
            whole();
          }),
      ),
    );
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => document.getElementById('records')!.hidden);
  }
  await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await session.detach();
  return openings;
}

/**
 * Shuffles, then plays `MOVES` seeded quarter turns and times each save on the
 * way: from the game reading the cube's state to the saved game's write ending.
 */
async function savesPerMove(page: Page, seed: number): Promise<number[]> {
  await page.click('#btnShuffle');
  await page.waitForFunction(cubeIsIdle, undefined, { polling: 'raf', timeout: 30_000 });
  const random = seededRandom(seed);
  const moves = Array.from({ length: MOVES }, () => 'RLUDFB'[Math.floor(random() * 6)]).join('');
  await page.evaluate((moves) => {
    type TimedCube = { getState(): string; twistDuration: number; twist(moves: string): void };
    const cube = (window as unknown as { cube: TimedCube }).cube;
    const { saves } = (window as unknown as BenchWindow).bench;
    const getState = cube.getState.bind(cube);
    const setItem = Storage.prototype.setItem;
    let started = NaN;
    cube.getState = () => {
      started = performance.now();
      return getState();
    };
    Storage.prototype.setItem = function (key: string, value: string) {
      setItem.call(this, key, value);
      if (key === 'game.v2' && !Number.isNaN(started)) saves.push(performance.now() - started);
      started = NaN;
    };
    cube.twistDuration = 10;
    cube.twist(moves);
  }, moves);
  await page.waitForFunction(cubeIsIdle, undefined, { polling: 'raf', timeout: 30_000 });
  return page.evaluate(() => (window as unknown as BenchWindow).bench.saves);
}

const median = (values: readonly number[]) => {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const ms = (value: number) => Math.round(value * 10) / 10;

test('records: start-up, records panel and saves per move at 0, 1,000 and 10,000 stored games', async () => {
  const served = await servePages();
  const pages = await Pages.launch();
  try {
    const counts = [0, THOUSAND, MANY];
    const contexts = await Promise.all(counts.map(() => pages.context({ clock: 'real', reducedMotion: 'reduce' })));
    const errors: string[] = [];
    for (const [index, count] of counts.entries()) errors.push(...(await fill(contexts[index], served.base, count)));
    const starts = counts.map(() => [] as Array<{ cube: number; read: number; both: number }>);
    // The cases take turns, so a slow moment of the machine falls on both alike.
    for (let round = 0; round < ROUNDS; round++) {
      for (const index of counts.keys()) {
        const start = await startUp(contexts[index], served.base);
        errors.push(...start.errors);
        starts[index].push(start);
      }
    }
    const figures: Record<string, number | string> = {};
    for (const [index, count] of counts.entries()) {
      const { page, errors: pageErrors } = await openPage(contexts[index], served.base);
      const opening = await openingRecords(page);
      const slowOpening = await openingRecords(page, SLOWDOWN);
      const saves = await savesPerMove(page, 2026);
      const shown = await page.evaluate(() => document.getElementById('recordSolves')!.textContent);
      errors.push(...pageErrors);
      await page.close();
      const at = `${count} games`;
      figures[`${at}: start-up, to cube ready and records read (ms)`] = ms(median(starts[index].map((start) => start.both)));
      figures[`${at}: start-up, to the first frame with the cube ready (ms)`] = ms(median(starts[index].map((start) => start.cube)));
      figures[`${at}: start-up, to the records read (ms)`] = ms(median(starts[index].map((start) => start.read)));
      figures[`${at}: records panel opened and laid out (ms)`] = ms(median(opening.map((open) => open.shown)));
      figures[`${at}, CPU at a quarter: records panel opened and laid out (ms)`] = ms(median(slowOpening.map((open) => open.shown)));
      figures[`${at}, CPU at a quarter: whole list drawn (ms)`] = ms(median(slowOpening.map((open) => open.whole)));
      figures[`${at}, CPU at a quarter: longest task while opening (ms)`] = ms(Math.max(...slowOpening.map((open) => open.longest)));
      // The page's clock reads in steps of 0.1 ms: the mean over many saves is finer than any one.
      figures[`${at}: save per move, mean / worst (ms)`] =
        `${(saves.reduce((sum, save) => sum + save, 0) / saves.length).toFixed(3)} / ${Math.max(...saves).toFixed(1)}`;
      figures[`${at}: saves timed`] = saves.length;
      figures[`${at}: panel shows`] = shown ?? '';
    }
    // A typical solve: 60 turns over 40 s, each with its time.
    const solve = { moves: 'RUrFDl'.repeat(10), times: Array.from({ length: 60 }, (_, i) => Math.round((i * 40_000) / 60)) };
    const withSolves = Array.from({ length: THOUSAND }, (_, i) => ({
      time: 40_000 + i,
      date: FIRST_DATE + i * 60_000,
      scramble: 'RUFLDBRUFLDBRUFLDBRU',
      helped: false,
      solve,
    }));
    figures[`records file of ${THOUSAND} games with 60-move solves (KB)`] = Math.round(JSON.stringify({ version: 2, games: withSolves }).length / 1024);
    report('records', figures);
    expect(errors).toEqual([]);
    expect(counts.map((count) => figures[`${count} games: saves timed`])).toEqual([MOVES, MOVES, MOVES]);
  } finally {
    await pages.close();
    await served.close();
  }
});
