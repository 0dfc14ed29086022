import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { GameSolver } from '../../src/app/solver/GameSolver';
import { NEWS } from '../../src/app/solver/CubeHint';
import { ANSWER_LIMIT, TABLES_ALLOWANCE } from '../../src/app/solver/SolverClient';
import type { Cube } from '../../src/library/Cube';
import { TestBrowser } from './browser';
import { openGame, waitIdle } from './chaos';

type SolverWindow = Window & { cube: Cube; solver: GameSolver };

const baseURL = inject('baseURL');
/** The longest a fresh worker is given for its first answer. */
const FIRST_LIMIT = ANSWER_LIMIT + TABLES_ALLOWANCE;
const SOLVER_SCRIPT = /\/assets\/solver-\w+\.js$/;

let browser: TestBrowser;

beforeAll(async () => {
  browser = await TestBrowser.launch({ width: 420, height: 760 });
  // Time runs as usual; a test jumps it past the solver's limits.
  await browser.context.clock.install();
});

afterAll(async () => {
  await browser?.close();
});

/** A solver script whose workers take every question and never answer; `window.asked` counts the questions. */
const SILENT_SOLVER = `window.asked = 0;
window.startSolverWorker = () => {
  const worker = new Worker(URL.createObjectURL(new Blob(['onmessage = () => {};'])));
  const post = worker.postMessage.bind(worker);
  worker.postMessage = (question) => {
    post(question);
    window.asked += 1;
  };
  return worker;
};`;

/** Waits until the page's workers have been asked `count` questions: the time limit of the last one is running. */
const asked = (page: Page, count: number) => page.waitForFunction((count) => (window as unknown as { asked?: number }).asked === count, count);

const read = <T>(page: Page, get: (window: SolverWindow) => T): Promise<T> => page.evaluate(`(${get.toString()})(window)`) as Promise<T>;

const hintLine = (page: Page) => page.evaluate(() => document.getElementById('hintLine')?.textContent ?? '');

/** Waits for the hint line to say `text`, or to match it when it is a pattern. */
async function waitForLine(page: Page, text: string | RegExp): Promise<void> {
  await page.waitForFunction(
    ({ exact, pattern }) => {
      const line = document.getElementById('hintLine')?.textContent ?? '';
      return pattern === undefined ? line === exact : new RegExp(pattern).test(line);
    },
    typeof text === 'string' ? { exact: text } : { pattern: text.source },
    { timeout: 20_000 },
  );
}

/** Opens a fresh game (no game kept from an earlier test), scrambles it and waits for the player's turn, with the help panel open. */
async function scrambledGame() {
  const opened = await openGame(browser, baseURL, () => localStorage.clear());
  const { page } = opened;
  const solverRequests: string[] = [];
  page.on('request', (request) => {
    if (SOLVER_SCRIPT.test(request.url())) solverRequests.push(new URL(request.url()).pathname);
  });
  await waitIdle(page);
  await page.click('#btnShuffle');
  await page.waitForFunction(() => (window as unknown as SolverWindow).solver.game.state === 'Waiting', undefined, { timeout: 10_000 });
  await waitIdle(page);
  await page.click('#btnHelp');
  return { ...opened, solverRequests };
}

describe('the solver script', () => {
  it('is loaded at the first Hint, under the hashed name of this build', async () => {
    const { page, errors, solverRequests } = await scrambledGame();
    expect(solverRequests).toEqual([]);
    await page.click('#btnHint');
    await waitForLine(page, /^Next: /);
    const built = readdirSync(resolve(import.meta.dirname, '../../dist/assets')).filter((name) => /^solver-\w+\.js$/.test(name));
    expect({ built: built.length, requests: solverRequests }).toEqual({ built: 1, requests: [`/assets/${built[0]}`] });
    expect(await read(page, (w) => w.solver.game.helped)).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('a solver in trouble', () => {
  it('a worker that never answers is replaced once, then the solver stops: the player is told and plays on, unhelped', async () => {
    const { page, errors } = await scrambledGame();
    await page.route(SOLVER_SCRIPT, (route) => route.fulfill({ contentType: 'text/javascript', body: SILENT_SOLVER }));
    const before = await read(page, (w) => w.cube.twistQueue.history.length);
    await page.click('#btnHint');
    await asked(page, 1);
    expect(await read(page, (w) => w.cube.isSolving)).toBe(true);

    await page.clock.fastForward(FIRST_LIMIT);
    await waitForLine(page, NEWS.restarting);
    // The same question, put to the second worker.
    await asked(page, 2);
    await page.clock.fastForward(FIRST_LIMIT);
    await waitForLine(page, NEWS.stopped);
    expect(await read(page, (w) => ({ solving: w.cube.isSolving, queued: w.cube.twistQueue.future.length, helped: w.solver.game.helped }))).toEqual({
      solving: false,
      queued: 0,
      helped: false,
    });

    // The game goes on by hand: the help closes and a key turns the cube and starts the clock.
    await page.keyboard.press('Escape');
    await page.keyboard.press('r');
    await waitIdle(page);
    expect(await read(page, (w) => ({ moves: w.cube.twistQueue.history.length, state: w.solver.game.state }))).toEqual({ moves: before + 1, state: 'Playing' });
    expect(errors).toEqual([]);
    await page.close();
  });

  it('a cube changed by hand from the console is named as such, and no move is played', async () => {
    const { page, errors } = await scrambledGame();
    // The up and front stickers of one edge swapped: that edge flipped on its own.
    await page.evaluate(() => {
      const edge = (window as unknown as SolverWindow).cube.cubelets[1];
      [edge.up.color, edge.front.color] = [edge.front.color, edge.up.color];
    });
    const before = await read(page, (w) => w.cube.twistQueue.history.length);
    await page.click('#btnAutoSolve');
    await waitForLine(page, NEWS.impossible);
    await waitIdle(page);
    expect(await read(page, (w) => ({ moves: w.cube.twistQueue.history.length, solving: w.cube.isSolving, helped: w.solver.game.helped }))).toEqual({
      moves: before,
      solving: false,
      helped: false,
    });
    expect(await hintLine(page)).toBe(NEWS.impossible);
    expect(errors).toEqual([]);
    await page.close();
  });
});
