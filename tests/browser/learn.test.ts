import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Cube } from '../../src/library/Cube';
import type { beginnerStep } from '../../src/method/beginnerStep';
import { TestBrowser } from './browser';
import { history, playKnownGame, runUntil, settle } from './game';
import { cubeLetters, dragMove, learnShows } from './learn';
import { PHONE, Pages } from './pages';

type GameWindow = Window & { cube: Cube; KALDO: { beginnerStep: typeof beginnerStep } };

const game = new URL('index.html', inject('baseURL')).href;
const pages = Pages.forFile();

async function openLearn(scramble: string) {
  const opened = await pages.open(game, { screen: PHONE });
  const { page } = opened;
  await settle(page);
  await playKnownGame(page, scramble, '');
  await settle(page);
  await page.tap('#btnHelp');
  await page.tap('#btnLearn');
  const session = await page.context().newCDPSession(page);
  return { ...opened, session };
}

/** The layer the drawn arrows show: how many are drawn, and whether the face's circling arrow turns anticlockwise. */
function arrowShows(page: Page) {
  return page.evaluate(() => {
    const drawn = [...document.querySelectorAll<HTMLElement>('.turnArrow')].filter((arrow) => !arrow.hidden);
    return { drawn: drawn.length, anticlockwise: drawn.some((arrow) => arrow.classList.contains('anticlockwise')) };
  });
}

/** The advice the method gives for the cube as it stands, in the cube's letters. */
function freshAdvice(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const { cube, KALDO } = window as unknown as GameWindow;
    return KALDO.beginnerStep(cube)!.moves.split(' ');
  });
}

describe('Learn on a phone', () => {
  it('solves a scrambled cube to the end when its marked moves are dragged by touch, the arrow showing each; the game is helped', async () => {
    const { page, session, errors, close } = await openLearn('RUFLDB');
    const steps = new Set<string>();
    let played = 0;
    const solved = () => page.evaluate(() => (window as unknown as GameWindow).cube.isSolved());
    while (!(await solved())) {
      const shown = await learnShows(page);
      steps.add(shown.step.split(' · ')[0]);
      const marked = shown.moves.find((move) => move.startsWith('>'))!.slice(1);
      // A half turn is dragged as two quarters: Learn marks what is left of it.
      const quarter = cubeLetters(marked)[0];
      const arrows = await arrowShows(page);
      expect(arrows).toEqual({ drawn: 5, anticlockwise: quarter !== quarter.toUpperCase() });
      if (played === 3) await TestBrowser.screenshot(page, 'learn-mid-step-arrow');
      await dragMove(page, session, quarter);
      // The drag turned the layer Learn marked, the way it marked.
      expect((await history(page)).at(-1)).toMatch(new RegExp(`^${quarter}(90)?$`));
      played += 1;
      expect(played).toBeLessThan(400);
    }
    // Steps only ever go forward: a goal once reached is kept.
    expect([...steps]).toEqual([...steps].sort());
    expect(steps.has('Step 7 of 7')).toBe(true);
    // The congratulation takes Learn's place, and the arrow goes with it.
    await runUntil(page, () => !document.getElementById('result')!.hidden);
    expect(await arrowShows(page)).toEqual({ drawn: 0, anticlockwise: false });
    expect(await page.evaluate(() => document.getElementById('resultRecords')!.textContent)).toContain('Help used: not ranked.');
    expect(errors).toEqual([]);
    await close();
  }, 240_000);

  it('works the advice out afresh after a move it did not ask for, and takes the arrow away when closed', async () => {
    const { page, session, errors, close } = await openLearn('RUFLDBrufldb');
    // Two moves into the advice, then a turn of another face.
    for (let i = 0; i < 2; i++) {
      const marked = (await learnShows(page)).moves.find((move) => move.startsWith('>'))!.slice(1);
      await dragMove(page, session, cubeLetters(marked)[0]);
    }
    const before = await learnShows(page);
    const marked = before.moves.find((move) => move.startsWith('>'))!.slice(1);
    const wrong = 'UFRDLB'.split('').find((face) => face !== marked[0])!;
    await dragMove(page, session, wrong);
    const after = await learnShows(page);
    const fresh = await freshAdvice(page);
    expect(after.moves[0]).toMatch(/^>/);
    expect(after.moves.map((move) => cubeLetters(move.replace('>', '')))).toEqual(fresh);
    expect(after.step).toMatch(/^Step \d of 7 · /);
    await page.tap('#btnHideLearn');
    expect(await arrowShows(page)).toEqual({ drawn: 0, anticlockwise: false });
    expect(errors).toEqual([]);
    await close();
  });
});
