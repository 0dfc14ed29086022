import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { TestBrowser, collectErrors, knownRandom, waitFrames } from '../tests/browser/browser';
import { openGame, waitIdle } from '../tests/browser/chaos';
import { PHONE } from '../tests/browser/pages';
import { recordsFile, storedGames } from '../tests/browser/records';
import { rounded, servePages, throttleCpu, traceMainThread, type MainTask } from './browser';
import { servePages as serveBuild } from '../tests/browser/serve';
import { report } from './report';

/** A quarter of the machine's speed stands in for the phones most players have. */
const SLOWDOWN = 4;
const GAMES = 1_000;
/** Rounds of every case, each on a fresh page, interleaved so that a slow spell of the machine falls on all alike. */
const ROUNDS = 5;
const FIRST_DATE = Date.UTC(2026, 0, 1);

type Figures = Record<string, number[]>;

const median = (values: readonly number[]) => values.slice().sort((a, b) => a - b)[Math.floor(values.length / 2)];
const percentile = (values: readonly number[], share: number) =>
  values.slice().sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * share))];
const longest = (tasks: readonly MainTask[]) => Math.max(0, ...tasks.map((task) => task.duration));

/**
 * A finger's tap on the middle of `selector`, found before the returned call: the
 * driver's own click first resolves the selector and checks its target with
 * scripts of its own in the page, which a trace of the tap would count as the page's.
 */
async function tapper(page: Page, selector: string): Promise<() => Promise<void>> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on the screen.`);
  return () => page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Waits in real time for a condition in the page, checked at every frame. */
const until = (page: Page, predicate: () => boolean) => page.waitForFunction(predicate, undefined, { polling: 'raf', timeout: 60_000 });
/** The first visit: the database made, the how-to note seen, and the games imported through the records panel. */
async function fill(browser: TestBrowser, base: string): Promise<void> {
  const { page } = await openGame(browser, base);
  await page.click('#ss');
  await page.setInputFiles('#importFile', { name: 'records.json', mimeType: 'application/json', buffer: Buffer.from(recordsFile(GAMES, FIRST_DATE)) });
  await page.waitForFunction(() => document.getElementById('recordStatus')!.textContent !== '', undefined, { timeout: 60_000 });
  expect((await storedGames(page)).length).toBe(GAMES);
  await page.close();
}

/**
 * Keeps nine cubelets turning at the game's own pace until the returned call,
 * noting each twist's start (see `installNotes`).
 */
async function keepTwisting(page: Page): Promise<() => Promise<void>> {
  await page.evaluate(() => {
    const cube = window.cube;
    const more = () => {
      if (cube.twistQueue.future.length < 4) cube.twist('RUruFDfd');
    };
    const note = () => window.benchNote('twist');
    cube.addEventListener('onTwistStart', note);
    cube.addEventListener('onTwistComplete', more);
    more();
    Object.assign(window, {
      stopTwisting: () => {
        cube.removeEventListener('onTwistStart', note);
        cube.removeEventListener('onTwistComplete', more);
      },
    });
  });
  return () => page.evaluate(() => (window as unknown as { stopTwisting: () => void }).stopTwisting());
}

declare global {
  interface Window {
    /** Notes the moment of `name` on the page's clock, for `tracedWithNotes`. */
    benchNote(name: string): void;
    benchNotes: Record<string, number[]>;
  }
}

/**
 * Lets the page note moments cheaply (an init script): a user-timing mark costs a
 * slow phone about a millisecond while the trace runs, which would swell the very
 * frames it marks.
 */
function installNotes(): void {
  window.benchNotes = {};
  window.benchNote = (name) => (window.benchNotes[name] ??= []).push(performance.now());
}

/** Traces `work`, and gives the tasks in which the page noted `name`: one mark ties the page's clock to the trace's. */
async function tracedWithNotes(page: Page, work: () => Promise<void>): Promise<{ tasks: MainTask[]; noted: (name: string) => MainTask[] }> {
  await page.evaluate(() => (window.benchNotes = {}));
  let clock = NaN;
  const tasks = await traceMainThread(page, async () => {
    clock = await page.evaluate(() => {
      const now = performance.now();
      performance.mark('bench:clock');
      return now;
    });
    await work();
  });
  const tied = tasks.find((task) => task.marks.includes('bench:clock'));
  const offset = tied ? tied.markedAt[tied.marks.indexOf('bench:clock')] - clock : NaN;
  const notes = await page.evaluate(() => window.benchNotes);
  const noted = (name: string) => {
    const times = (notes[name] ?? []).map((time) => time + offset);
    return tasks.filter((task) => times.some((time) => time >= task.start && time <= task.start + task.duration));
  };
  return { tasks, noted };
}

/** Frames of a moving cube: every frame's main-thread task, and those in which a twist started. */
function frameFigures({ tasks, noted }: Awaited<ReturnType<typeof tracedWithNotes>>, name: string, figures: Figures): void {
  const all = tasks.filter((task) => task.frame).map((task) => task.duration);
  (figures[`${name}: frame, median (ms)`] ??= []).push(median(all));
  (figures[`${name}: frame, p90 (ms)`] ??= []).push(percentile(all, 0.9));
  const starts = noted('twist')
    .filter((task) => task.frame)
    .map((task) => task.duration);
  if (starts.length > 0) (figures[`${name}: worst frame at a twist's start (ms)`] ??= []).push(Math.max(...starts));
}

async function round(browser: TestBrowser, base: string, figures: Figures, errors: string[]): Promise<void> {
  const page = await browser.context.newPage();
  await throttleCpu(page, SLOWDOWN);
  const pageErrors = collectErrors(page);
  await page.addInitScript(knownRandom);
  await page.addInitScript(installNotes);
  // Each round starts with no game in progress, so Shuffle asks nothing.
  await page.addInitScript(() => localStorage.removeItem('game.v2'));
  const load = await traceMainThread(page, async () => {
    await page.goto(new URL('index.html', base).href, { waitUntil: 'load' });
    await waitIdle(page, 60_000);
  });
  const scriptTask = load.find((task) => task.scripts.some((url) => /\/assets\/index-[\w-]+\.js$/.test(url)));
  (figures['start-up: the game script’s task (ms)'] ??= []).push(scriptTask?.duration ?? NaN);
  (figures['start-up: longest task (ms)'] ??= []).push(longest(load));

  const stopTwisting = await keepTwisting(page);
  await waitFrames(page, 10);
  frameFigures(await tracedWithNotes(page, () => waitFrames(page, 180)), 'twisting', figures);
  await stopTwisting();
  await waitIdle(page, 60_000);

  await page.evaluate(() => (window.cube.autoRotate = true));
  await waitFrames(page, 10);
  frameFigures(await tracedWithNotes(page, () => waitFrames(page, 180)), 'spinning', figures);
  await page.evaluate(() => (window.cube.autoRotate = false));
  await page.click('#btnOrigin');
  await waitIdle(page, 60_000);

  const tapRecords = await tapper(page, '#ss');
  const opening = await traceMainThread(page, async () => {
    await tapRecords();
    await until(page, () => !document.getElementById('records')!.hidden);
    await waitFrames(page, 3);
  });
  (figures[`records of ${GAMES.toLocaleString('en')} games: opening, longest task (ms)`] ??= []).push(longest(opening));
  const tapHide = await tapper(page, '#btnHideRecords');
  const closing = await traceMainThread(page, async () => {
    await tapHide();
    await until(page, () => document.getElementById('records')!.hidden);
    await waitFrames(page, 3);
  });
  (figures[`records of ${GAMES.toLocaleString('en')} games: closing, longest task (ms)`] ??= []).push(longest(closing));

  const tapShuffle = await tapper(page, '#btnShuffle');
  const shuffle = await traceMainThread(page, async () => {
    await tapShuffle();
    await until(page, () => window.cube.finalShuffle !== null);
    await waitFrames(page, 3);
  });
  (figures['Shuffle tap: longest task (ms)'] ??= []).push(longest(shuffle));
  await waitIdle(page, 60_000);

  // The help panel moves the cube down as it opens, and back as it closes.
  const tapHelp = await tapper(page, '#btnHelp');
  const helpOpening = await traceMainThread(page, async () => {
    await tapHelp();
    await until(page, () => !document.getElementById('helpPanel')!.hidden);
    await waitFrames(page, 3);
  });
  (figures['help panel: opening, longest task (ms)'] ??= []).push(longest(helpOpening));
  // From the tap to the hint's words, on the page's clock: the worker starts cold at the first Hint.
  await page.evaluate(() => {
    const times = ((window as unknown as { hintTimes: number[] }).hintTimes = [] as number[]);
    document.getElementById('btnHint')!.addEventListener('click', () => times.push(performance.now()), { capture: true, once: true });
    const line = document.getElementById('hintLine')!;
    new MutationObserver((_, observer) => {
      times.push(performance.now());
      performance.mark('bench:hint');
      observer.disconnect();
    }).observe(line, { childList: true, characterData: true, subtree: true });
    // Marks each frame in which a cubelet fades, from the fade's start to its end.
    let begun = false;
    const watch = () => {
      const fading = window.cube.cubelets.some((cubelet) => cubelet.opacityTween !== null);
      if (fading) window.benchNote('fading');
      begun ||= fading;
      if (fading || !begun) requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  const tapHint = await tapper(page, '#btnHint');
  const { tasks: hint, noted } = await tracedWithNotes(page, async () => {
    await tapHint();
    await until(page, () => document.getElementById('hintLine')!.textContent !== '');
    // The fade's own frames: until every cubelet stands at its end, dimmed or not.
    await until(
      page,
      () => window.cube.cubelets.some((cubelet) => cubelet.opacity < 1) && window.cube.cubelets.every((cubelet) => cubelet.opacityTween === null),
    );
    await waitFrames(page, 3);
  });
  const [asked, answered] = await page.evaluate(() => (window as unknown as { hintTimes: number[] }).hintTimes);
  const shown = hint.findIndex((task) => task.marks.includes('bench:hint'));
  (figures['hint: solver’s first answer, cold (ms)'] ??= []).push(answered - asked);
  const afterShown = hint.slice(Math.max(0, shown));
  (figures['hint: shown and faded, longest task (ms)'] ??= []).push(longest(afterShown));
  // The frames in which the fade runs, from its start to its end.
  (figures['hint: while fading, frame median (ms)'] ??= []).push(
    median(
      noted('fading')
        .filter((task) => task.frame && afterShown.includes(task))
        .map((task) => task.duration),
    ),
  );
  await waitIdle(page, 60_000);
  const helpClosing = await traceMainThread(page, async () => {
    await tapHelp();
    await until(page, () => document.getElementById('helpPanel')!.hidden);
    await waitFrames(page, 3);
  });
  (figures['help panel: closing, longest task (ms)'] ??= []).push(longest(helpClosing));
  errors.push(...pageErrors);
  await page.close();
}

/**
 * `BENCH_BASELINE=<a built dist/>` measures that build too, in turns with this
 * one, to compare a change with what came before it in the same run.
 */
const BASELINE = process.env.BENCH_BASELINE;

test('a slow phone: frames, taps and panels at a quarter of the CPU speed', async () => {
  const builds = [{ name: 'phone', served: await servePages() }];
  if (BASELINE) {
    const served = await serveBuild(BASELINE);
    builds.push({ name: 'phone-baseline', served: { base: served.url, dist: BASELINE, close: served.close } });
  }
  const browser = await TestBrowser.launch({ width: PHONE.width, height: PHONE.height }, { deviceScaleFactor: PHONE.ratio, isMobile: true, hasTouch: true });
  const figures = builds.map((): Figures => ({}));
  const errors: string[] = [];
  try {
    for (const { served } of builds) await fill(browser, served.base);
    for (let index = 0; index < ROUNDS; index++) {
      for (const [build, { served }] of builds.entries()) await round(browser, served.base, figures[build], errors);
    }
  } finally {
    await browser.close();
    for (const { served } of builds) await served.close();
  }
  for (const [build, { name }] of builds.entries()) {
    const medians = Object.entries(figures[build]).map(([figure, values]) => [figure, `${rounded(median(values))} (${values.map(rounded).join(', ')})`]);
    report(name, Object.fromEntries(medians));
  }
  expect(errors).toEqual([]);
});
