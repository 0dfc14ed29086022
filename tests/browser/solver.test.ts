import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { THINKING_DELAY } from '../../src/app/solver/GameSolver';
import { en } from '../../src/app/text/en';
import { ANSWER_LIMIT, TABLES_ALLOWANCE } from '../../src/app/solver/SolverClient';
import { history, run, runUntil, settle, shuffle } from './game';
import { openHelp, read, type HelpWindow } from './help';
import { Pages, type PageOptions } from './pages';

const game = new URL('index.html', inject('baseURL')).href;
/** The longest a fresh worker is given for its first answer. */
const FIRST_LIMIT = ANSWER_LIMIT + TABLES_ALLOWANCE;
const pages = Pages.forFile();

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

/** Runs the page until its workers have been asked `count` questions: the time limit of the last one then runs. */
const asked = (page: Page, count: number) => runUntil(page, (count) => (window as unknown as { asked?: number }).asked === count, count, { step: 20 });

const hintLine = async (page: Page) => (await page.textContent('#hintLine')) ?? '';

/** The game on the held clock, scrambled, with the help panel open. */
async function scrambledGame(options: PageOptions = {}) {
  const opened = await pages.open(game, options);
  await shuffle(opened.page);
  await openHelp(opened.page);
  return opened;
}

describe('a solver in trouble', () => {
  it('a worker that never answers is replaced once, then the solver stops: the player is told and plays on, unhelped', async () => {
    // The page loads its solver once idle, before any Hint: the route must stand before the page loads.
    const silent = (context: BrowserContext) =>
      context.route(/\/assets\/solver-\w+\.js$/, (route) => route.fulfill({ contentType: 'text/javascript', body: SILENT_SOLVER }));
    const { page, errors, close } = await scrambledGame({ beforeLoad: silent });
    // The page's own warm-up asks first, once idle; the Hint asks second.
    await asked(page, 1);
    const before = (await history(page)).length;
    await page.click('#btnHint');
    await asked(page, 2);
    await run(page, THINKING_DELAY);
    expect({ solving: await read(page, (w) => w.cube.isSolving), line: await hintLine(page) }).toEqual({ solving: true, line: en.solverThinking });
    // The warm-up's time runs out first.
    await runUntil(page, (news) => document.getElementById('hintLine')?.textContent === news, en.solverRestarting, { step: 100 });

    // Both questions, put to the second worker, which is fresh too.
    await asked(page, 4);
    await run(page, FIRST_LIMIT);
    expect({
      line: await hintLine(page),
      ...(await read(page, (w) => ({ solving: w.cube.isSolving, queued: w.cube.twistQueue.future.length, helped: w.solver.game.helped }))),
    }).toEqual({ line: en.solverStopped, solving: false, queued: 0, helped: false });

    // The game goes on by hand: the help closes and a key turns the cube and starts the clock.
    await page.keyboard.press('Escape');
    await page.keyboard.press('r');
    await settle(page);
    expect({ moves: (await history(page)).length, state: await read(page, (w) => w.solver.game.state) }).toEqual({ moves: before + 1, state: 'Playing' });
    expect(errors).toEqual([]);
    await close();
  });

  it('a cube changed by hand from the console is named as such, and no move is played', async () => {
    const { page, errors, close } = await scrambledGame();
    // The up and front stickers of one edge swapped: that edge flipped on its own.
    await page.evaluate(() => {
      const edge = (window as unknown as HelpWindow).cube.cubelets[1];
      [edge.up.color, edge.front.color] = [edge.front.color, edge.up.color];
    });
    const before = await history(page);
    await page.click('#btnAutoSolve');
    await runUntil(page, () => document.getElementById('hintLine')?.textContent !== '', undefined, { step: 20 });
    await settle(page);
    expect({
      line: await hintLine(page),
      moves: await history(page),
      ...(await read(page, (w) => ({ solving: w.cube.isSolving, helped: w.solver.game.helped }))),
    }).toEqual({ line: en.notSolvable, moves: before, solving: false, helped: false });
    expect(errors).toEqual([]);
    await close();
  });
});
