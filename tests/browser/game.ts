import type { Page } from 'playwright-core';
import type { Cube } from '../../src/library/Cube';

type GameWindow = Window & { cube?: Cube };

/**
 * In the page: the cube is ready, drawn at its container's size (the renderer
 * takes it up in its first frames and after every resize), scrambles nothing, has
 * nothing queued, turns nothing and is not held.
 */
export function cubeIsIdle(): boolean {
  const cube = (window as unknown as GameWindow).cube;
  const container = cube?.domElement.parentElement;
  return (
    cube?.isReady === true &&
    container?.clientWidth === cube.domElement.clientWidth &&
    container.clientHeight === cube.domElement.clientHeight &&
    !cube.isShuffling &&
    cube.twistQueue.future.length === 0 &&
    cube.historyQueue.future.length === 0 &&
    cube.taskQueue.future.length === 0 &&
    cube.isTweening() === 0 &&
    !cube.mouseInteraction.active
  );
}

/** Moves a held page clock on by `ms`, running every timer and frame due meanwhile. */
export function run(page: Page, ms: number): Promise<void> {
  return page.clock.runFor(ms);
}

export interface RunOptions {
  /** Page milliseconds run between two looks. */
  step?: number;
  /** Real milliseconds to give up after. */
  timeout?: number;
}

/**
 * Runs a held page clock on, `step` ms at a time, until `predicate` holds in the
 * page. Work outside the page's clock (the solver's worker, loading) goes on in
 * real time meanwhile, so a short step keeps the page's time close to it.
 */
export async function runUntil<Arg>(page: Page, predicate: (arg: Arg) => unknown, arg?: Arg, { step = 50, timeout = 30_000 }: RunOptions = {}): Promise<void> {
  const deadline = Date.now() + timeout;
  // The page sees the argument as sent: plain data, as `Arg` is here.
  const holds = () => page.evaluate(predicate as (arg: unknown) => unknown, arg);
  while (!(await holds())) {
    if (Date.now() > deadline) throw new Error(`Still not true after ${timeout} ms: ${predicate.toString()}`);
    await run(page, step);
  }
}

/** Runs a held page clock until the cube is idle. */
export function settle(page: Page, options: RunOptions = {}): Promise<void> {
  return runUntil(page, cubeIsIdle, undefined, { step: 100, ...options });
}

/** Taps (or clicks) Shuffle and runs the page's clock through the whole scramble. */
export async function shuffle(page: Page, by: 'click' | 'tap' = 'click'): Promise<void> {
  await (by === 'tap' ? page.tap('#btnShuffle') : page.click('#btnShuffle'));
  await settle(page);
}

/** Queues the inverse of the whole history, so the cube ends solved; `twistDuration` speeds it up where the pace is not the point. */
export function takeBack(page: Page, twistDuration?: number): Promise<void> {
  return page.evaluate((twistDuration) => {
    const cube = (window as unknown as GameWindow).cube!;
    if (twistDuration !== undefined) cube.twistDuration = twistDuration;
    cube.twist(
      cube.twistQueue.history
        .slice()
        .reverse()
        .map((twist) => twist.getInverse()),
    );
  }, twistDuration);
}

/** The timer row's three boxes as shown: minutes, seconds, tenths ("mm", "ss", "tt" before a game). */
export function boxes(page: Page): Promise<string[]> {
  return page.evaluate(() => ['mm', 'ss', 'tt'].map((id) => document.getElementById(id)!.textContent ?? ''));
}

/** The history as notation: each twist's letter and its degrees where given. */
export function history(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as GameWindow).cube!.twistQueue.history.map((twist) => `${twist.command}${twist.degrees ?? ''}`));
}

/**
 * Starts a game on a known scramble in place of the random one: the Shuffle tap
 * plays `scramble` as its scramble, and once it is over the player's `moves` are queued.
 */
export async function playKnownGame(page: Page, scramble: string, moves: string): Promise<void> {
  await page.evaluate((scramble) => {
    const cube = (window as unknown as GameWindow).cube!;
    // The game draws its scramble letter by letter from the cube: these letters, and then no more.
    const letters = [...scramble];
    cube.shuffleLetter = () => letters.shift();
    document.getElementById('btnShuffle')!.click();
    delete (cube as { shuffleLetter?: unknown }).shuffleLetter;
  }, scramble);
  await runUntil(page, () => (window as unknown as GameWindow).cube!.twistDuration === 200);
  await page.evaluate((moves) => (window as unknown as GameWindow).cube!.twist(moves), moves);
}

/**
 * Lets a held page clock go in real time while `work` runs (work that waits on
 * the page's own timers, such as axe), then holds it again.
 */
export async function inRealTime<T>(page: Page, work: () => Promise<T>): Promise<T> {
  await page.clock.resume();
  try {
    return await work();
  } finally {
    // A little ahead, as the clock goes on meanwhile: it cannot be held in the past.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  }
}

/** Presses the R key on a ready cube and tells the history it left and whether the cube is still solved. */
export async function twistsByKey(page: Page): Promise<{ history: string[]; solved: boolean }> {
  await settle(page);
  await page.keyboard.press('R');
  await settle(page);
  return page.evaluate(() => {
    const cube = (window as unknown as GameWindow).cube!;
    return { history: cube.twistQueue.history.map((twist) => twist.command), solved: cube.isSolved() };
  });
}

/**
 * After a tap on Hint or Solve: runs a held page clock until the solver has put its
 * question to the worker, then holds it while the worker answers in real time. The
 * solver's time limits run on the page's clock, which a run moves faster than real
 * time; held, it cannot call a working solver silent.
 */
export async function solverAnswers(page: Page): Promise<void> {
  await run(page, 50);
  // A warm-up is answered after every question put before it.
  await page.evaluate(() => (window as unknown as { solver: { client: { warm(): Promise<boolean> } } }).solver.client.warm());
}

/** Taps Solve in the help panel and tells whether the solver's worker started and solved the cube. */
export async function solvesByHelp(page: Page): Promise<boolean> {
  await page.click('#btnHelp');
  await page.click('#btnAutoSolve');
  await solverAnswers(page);
  return runUntil(page, () => (window as unknown as GameWindow).cube!.isSolved() && !(window as unknown as GameWindow).cube!.isSolving, undefined, {
    step: 50,
  }).then(
    () => true,
    () => false,
  );
}

/** Opens the colour panel and waits for its wheel picture to be drawn. */
export async function openWheel(page: Page): Promise<void> {
  await page.click('#btnColor');
  await page.waitForFunction(
    () => (document.getElementById('myCanvas') as HTMLCanvasElement).getContext('2d')!.getImageData(150, 150, 1, 1).data[3] === 255,
    undefined,
    { timeout: 5000 },
  );
}
