import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Cube } from '../../src/library/Cube';
import type { GameSolver } from '../../src/app/solver/GameSolver';
import { collectErrors, TestBrowser } from './browser';
import { faceColors, openGame, pageConsistency, pageScript, waitIdle } from './chaos';

type HelpWindow = Window & {
  cube: Cube;
  solver: GameSolver;
  probe: { vibrations: number; wakeLocks: string[]; asked: number };
};

const baseURL = inject('baseURL');
let browser: TestBrowser;

beforeAll(async () => {
  browser = await TestBrowser.launch({ width: 420, height: 760 });
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Before the page's scripts: a seeded Math.random, so every Shuffle scrambles the
 * same way, and probes on the vibration and the screen wake lock, which pass the
 * calls on to the browser's own.
 */
function probes(seed: number): void {
  let state = seed;
  Math.random = () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const probe = { vibrations: 0, wakeLocks: [] as string[], asked: 0 };
  Object.assign(window, { probe });
  const vibrate = navigator.vibrate?.bind(navigator);
  navigator.vibrate = ((pattern: VibratePattern) => {
    probe.vibrations += 1;
    return vibrate ? vibrate(pattern) : true;
  }) as Navigator['vibrate'];
  const wakeLock = navigator.wakeLock;
  const request = wakeLock?.request.bind(wakeLock);
  if (request) {
    wakeLock.request = async (type) => {
      probe.wakeLocks.push('request');
      const sentinel = await request(type);
      probe.wakeLocks.push('held');
      sentinel.addEventListener('release', () => probe.wakeLocks.push('released'));
      return sentinel;
    };
  }
}

/** Every page starts with no game in progress: one left by an earlier test would come back, its history not leading to solved. */
function noSavedGame(): void {
  localStorage.removeItem('game.v2');
  localStorage.removeItem('game.v1');
}

async function openSeeded(seed = 7) {
  const opened = await openGame(browser, baseURL, pageScript(probes, seed), noSavedGame);
  await waitIdle(opened.page);
  // Counts the questions put to the solver's worker.
  await opened.page.evaluate(() => {
    const { solver, probe } = window as unknown as HelpWindow;
    const solve = solver.client.solve.bind(solver.client);
    solver.client.solve = (stickers: string) => {
      probe.asked += 1;
      return solve(stickers);
    };
  });
  return opened;
}

const read = <T>(page: Page, get: (window: HelpWindow) => T): Promise<T> => page.evaluate(`(${get.toString()})(window)`) as Promise<T>;

async function shuffle(page: Page): Promise<void> {
  await page.click('#btnShuffle');
  await page.waitForFunction(() => (window as unknown as HelpWindow).solver.game.state === 'Waiting', undefined, { timeout: 10_000 });
  await waitIdle(page);
}

async function openHelp(page: Page): Promise<void> {
  if (await page.isHidden('#helpPanel')) await page.click('#btnHelp');
}

const history = (page: Page) => read(page, (w) => w.cube.twistQueue.history.map((twist) => `${twist.command}${twist.degrees ?? ''}`));

/** Whether taking the whole history back would leave the cube solved, on a copy of the model's reading. */
const historyTakesBack = (page: Page) =>
  page.evaluate(async () => {
    const { cube } = window as unknown as HelpWindow;
    cube.twistDuration = 20;
    cube.twist(
      cube.twistQueue.history
        .slice()
        .reverse()
        .map((twist) => twist.getInverse()),
    );
    await new Promise<void>((done) => {
      const check = () => (cube.twistQueue.future.length === 0 && cube.isTweening() === 0 ? done() : requestAnimationFrame(check));
      requestAnimationFrame(check);
    });
    return cube.isSolved();
  });

describe('the first launch', () => {
  it('shows the how-to note once the cube is ready, takes it away at the first touch, and not again after a reload', async () => {
    const { page, errors } = await openGame(browser, baseURL);
    expect(await page.isHidden('#howTo')).toBe(true);
    await waitIdle(page);
    await page.waitForSelector('#howTo', { state: 'visible', timeout: 2000 });
    expect(await page.textContent('#howTo')).toContain('Tap Shuffle to start the clock.');
    await TestBrowser.screenshot(page, 'help-how-to');
    await page.mouse.click(30, 700);
    expect(await page.isHidden('#howTo')).toBe(true);

    await page.reload({ waitUntil: 'load' });
    await waitIdle(page);
    await page.waitForTimeout(300);
    expect(await page.isHidden('#howTo')).toBe(true);
    await openHelp(page);
    await page.click('#btnHowTo');
    expect(await page.isVisible('#howTo')).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('Solve', () => {
  it('solves a shuffled cube at the game pace, ends the game with the congratulation, marked helped, and holds the wake lock only while playing', async () => {
    const { page, errors } = await openSeeded();
    await shuffle(page);
    expect(await read(page, (w) => w.cube.isSolved())).toBe(false);
    expect(await read(page, (w) => w.probe.vibrations)).toBe(0);

    // The longest gap between frames from the tap until the solver has started.
    await openHelp(page);
    await page.evaluate(() => {
      const record = { longest: 0, last: performance.now(), running: true };
      Object.assign(window, { frameGaps: record });
      const frame = (now: number) => {
        record.longest = Math.max(record.longest, now - record.last);
        record.last = now;
        if (record.running) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await page.click('#btnAutoSolve');
    await page.waitForFunction(() => (window as unknown as HelpWindow).cube.twistQueue.future.length > 0, undefined, { timeout: 15_000 });
    const longestGap = await page.evaluate(() => {
      const record = (window as unknown as { frameGaps: { longest: number; running: boolean } }).frameGaps;
      record.running = false;
      return record.longest;
    });
    expect(longestGap).toBeLessThan(50);

    await page.waitForSelector('#result', { state: 'visible', timeout: 20_000 });
    await TestBrowser.screenshot(page, 'help-solved');
    expect(await read(page, (w) => ({ solved: w.cube.isSolved(), helped: w.solver.game.helped, state: w.solver.game.state }))).toEqual({
      solved: true,
      helped: true,
      state: 'Solved',
    });
    // The solver's moves are not the player's turns.
    expect(await read(page, (w) => w.probe.vibrations)).toBe(0);
    const wakeLocks = await read(page, (w) => w.probe.wakeLocks);
    expect(wakeLocks.slice(0, 2)).toEqual(['request', 'held']);
    await page.waitForFunction(() => (window as unknown as HelpWindow).probe.wakeLocks.includes('released'), undefined, { timeout: 2000 });
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('Hint', () => {
  it('shows the next move three times; each followed by hand, and the plan is kept: Solve then needs no new answer', async () => {
    const { page, errors } = await openSeeded(11);
    await shuffle(page);
    await openHelp(page);
    let presses = 0;
    for (let step = 0; step < 3; step++) {
      await page.click('#btnHint');
      await page.waitForFunction(() => document.getElementById('hintLine')?.textContent !== '', undefined, { timeout: 15_000 });
      const line = (await page.textContent('#hintLine')) ?? '';
      if (step === 0) await page.waitForTimeout(400).then(() => TestBrowser.screenshot(page, 'help-hint'));
      const [, letter, degrees] = /\(([A-Za-z])(180)?\)/.exec(line) ?? [];
      expect(letter).toBeDefined();
      for (let press = 0; press < (degrees ? 2 : 1); press++, presses++) await page.keyboard.press(letter);
      await waitIdle(page);
      expect(await page.textContent('#hintLine')).toBe('');
    }
    // One tick for each turn of the player (a half turn by hand is two).
    expect(await read(page, (w) => w.probe.vibrations)).toBe(presses);
    await page.click('#btnAutoSolve');
    await page.waitForSelector('#result', { state: 'visible', timeout: 20_000 });
    expect(await read(page, (w) => ({ solved: w.cube.isSolved(), asked: w.probe.asked, helped: w.solver.game.helped }))).toEqual({
      solved: true,
      asked: 1,
      helped: true,
    });
    expect(errors).toEqual([]);
    await page.close();
  });

  it('plays the shown move on a second tap, and asks afresh when the player departs from the plan', async () => {
    const { page, errors } = await openSeeded(5);
    await shuffle(page);
    await openHelp(page);
    await page.click('#btnHint');
    await page.waitForFunction(() => document.getElementById('hintLine')?.textContent !== '', undefined, { timeout: 15_000 });
    const before = (await history(page)).length;
    await page.click('#btnHint');
    await waitIdle(page);
    const played = await history(page);
    expect(played.length).toBe(before + 1);
    expect(await read(page, (w) => w.probe.vibrations)).toBe(0);

    // A whole-cube turn leaves every plan behind.
    await page.keyboard.press('x');
    await waitIdle(page);
    await page.click('#btnHint');
    await page.waitForFunction(() => document.getElementById('hintLine')?.textContent !== '', undefined, { timeout: 15_000 });
    expect(await read(page, (w) => w.probe.asked)).toBe(2);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('interruptions', () => {
  it.each([
    ['while the solver thinks', false],
    ['while it solves', true],
  ])('an Undo tapped %s cancels it: no move after the cancel, history and model consistent', async (_case, solving) => {
    const { page, errors } = await openSeeded(3);
    const colorsAtStart = await faceColors(page);
    await shuffle(page);
    if (solving) await read(page, (w) => w.solver.client.warm());
    await openHelp(page);
    await page.click('#btnAutoSolve');
    if (solving) {
      await page.waitForFunction(() => (window as unknown as HelpWindow).cube.moveCounter >= 3, undefined, { timeout: 15_000 });
    } else {
      await page.waitForTimeout(200);
      expect(await read(page, (w) => ({ solving: w.cube.isSolving, queued: w.cube.twistQueue.future.length }))).toEqual({ solving: true, queued: 0 });
    }
    const atCancel = await read(page, (w) => w.cube.twistQueue.history.length);
    await page.click('#btnUndo');
    await waitIdle(page);
    // The solver's answer (or the rest of its moves) would arrive within this wait.
    await page.waitForTimeout(solving ? 1000 : 3000);
    await waitIdle(page);
    expect(await read(page, (w) => ({ solving: w.cube.isSolving, solved: w.cube.isSolved(), length: w.cube.twistQueue.history.length }))).toEqual({
      solving: false,
      solved: false,
      length: atCancel - 1,
    });
    expect(await pageConsistency(page, colorsAtStart)).toEqual([]);
    expect(await historyTakesBack(page)).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('a drag on the cube while it solves takes over: the rest of the solution is dropped', async () => {
    const { page, errors } = await openSeeded(3);
    const colorsAtStart = await faceColors(page);
    await shuffle(page);
    await read(page, (w) => w.solver.client.warm());
    await openHelp(page);
    await page.click('#btnAutoSolve');
    await page.waitForFunction(() => (window as unknown as HelpWindow).cube.moveCounter >= 2, undefined, { timeout: 15_000 });
    const atCancel = await read(page, (w) => w.cube.twistQueue.history.length);
    await page.mouse.move(20, 600);
    await page.mouse.down();
    await page.mouse.move(200, 620, { steps: 5 });
    await page.mouse.up();
    await waitIdle(page);
    await page.waitForTimeout(800);
    expect(await read(page, (w) => ({ solving: w.cube.isSolving, length: w.cube.twistQueue.history.length }))).toEqual({
      solving: false,
      length: atCancel,
    });
    expect(await pageConsistency(page, colorsAtStart)).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('on a phone', () => {
  it('the help control, Hint and its second tap answer real taps at phone size', async () => {
    const phone = await TestBrowser.launchBrowser();
    try {
      const context = await phone.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 });
      await context.addInitScript(pageScript(probes, 13));
      const page = await context.newPage();
      const errors = collectErrors(page);
      await page.goto(new URL('index.html', baseURL).href, { waitUntil: 'load' });
      await waitIdle(page);
      await page.tap('#btnShuffle');
      await page.waitForFunction(() => (window as unknown as HelpWindow).solver.game.state === 'Waiting', undefined, { timeout: 10_000 });
      await waitIdle(page);
      await page.tap('#btnHelp');
      await page.tap('#btnHint');
      await page.waitForFunction(() => document.getElementById('hintLine')?.textContent !== '', undefined, { timeout: 15_000 });
      await page.waitForTimeout(400);
      await TestBrowser.screenshot(page, 'help-phone-hint');
      const before = (await history(page)).length;
      await page.tap('#btnHint');
      await waitIdle(page);
      expect({
        played: (await history(page)).length - before,
        line: await page.textContent('#hintLine'),
        ticks: await read(page, (w) => w.probe.vibrations),
      }).toEqual({
        played: 1,
        line: '',
        ticks: 0,
      });
      expect(errors).toEqual([]);
    } finally {
      await phone.close();
    }
  });
});
