import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Cube } from '../../src/library/Cube';
import { collectErrors, knownRandom } from './browser';
import { playKnownGame, run, runUntil, settle } from './game';
import { FIRST_MOMENT, Pages } from './pages';

type GameWindow = Window & { cube: Cube };

const game = new URL('index.html', inject('baseURL')).href;
let pages: Pages;

beforeAll(async () => {
  pages = await Pages.launch();
});
afterAll(() => pages?.close());

/**
 * A tab of the game in `context`. Another tab answers in real time while a held
 * page clock runs as fast as it is asked to: a tab that waits for an answer is
 * left to run its clock itself, a millisecond at a time.
 */
async function openTab(context: BrowserContext, firstMoment = true) {
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.addInitScript(knownRandom);
  await page.goto(game, { waitUntil: 'load' });
  if (firstMoment) await run(page, FIRST_MOMENT);
  return { page, errors };
}

const dialog = (page: Page) =>
  page.evaluate(() => (document.getElementById('elsewhereDialog')!.hidden ? null : document.getElementById('elsewhereText')!.textContent));
const savedMoves = (page: Page) => page.evaluate(() => (JSON.parse(localStorage.getItem('game.v2') ?? '{}') as { moveCount?: number }).moveCount);

describe('one timed game across tabs', () => {
  it('a second tab opening the game in play offers to take it over; taken, the first tab is told and writes nothing more', async () => {
    const context = await pages.context();
    const a = await openTab(context);
    await settle(a.page);
    await playKnownGame(a.page, 'RUF', 'R');
    await settle(a.page);

    const b = await openTab(context, false);
    await runUntil(b.page, () => !document.getElementById('elsewhereDialog')!.hidden, undefined, { step: 1 });
    const offered = await dialog(b.page);
    // Escape does not answer it: only "Play it here" does.
    await b.page.keyboard.press('Escape');
    const stays = await dialog(b.page);

    await b.page.click('#btnPlayHere');
    await b.page.waitForLoadState('load');
    await runUntil(a.page, () => !document.getElementById('elsewhereDialog')!.hidden, undefined, { step: 1 });
    const told = await dialog(a.page);
    // The first tab's keys turn nothing now, and it saves nothing over the game.
    const before = await savedMoves(a.page);
    await a.page.keyboard.press('U');
    await run(a.page, 1000);
    const history = await a.page.evaluate(() => (window as unknown as GameWindow).cube.twistQueue.history.length);
    await run(b.page, 500);
    expect({ offered, stays, told, after: await savedMoves(a.page), inB: await dialog(b.page) }).toEqual({
      offered: 'This game is being played in another tab.',
      stays: 'This game is being played in another tab.',
      told: 'Your game went on in another tab.',
      after: before,
      inB: null,
    });
    expect(history).toBe(await a.page.evaluate(() => (window as unknown as GameWindow).cube.twistQueue.history.length));
    expect([...a.errors, ...b.errors]).toEqual([]);
    await context.close();
  });
});
