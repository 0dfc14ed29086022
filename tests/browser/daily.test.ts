import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Cube } from '../../src/library/Cube';
import { boxes, runUntil, settle, shuffle, takeBack } from './game';
import { Pages, PHONE } from './pages';

type GameWindow = Window & { cube: Cube };

const game = new URL('index.html', inject('baseURL')).href;
let pages: Pages;

beforeAll(async () => {
  pages = await Pages.launch();
});
afterAll(() => pages?.close());

/** Turns a switch of the help panel on, and closes the panel. */
async function switchOn(page: Page, id: string): Promise<void> {
  await page.tap('#btnHelp');
  await page.tap(`#${id}`);
  await page.tap('#btnHelp');
}

/** The congratulation's lines about the records, once the game's record is committed. */
async function resultLines(page: Page): Promise<string[]> {
  await runUntil(page, () => document.querySelector('#resultRecords div') !== null);
  return page.locator('#resultRecords div').allTextContents();
}

describe('inspection', () => {
  it.each([
    [16_000, 'Inspection over 15 s: +2'],
    [17_500, 'Inspection over 17 s: DNF'],
  ])('a first turn after %i ms of looking is penalised; the calls come at 8 and 12 seconds', async (inspectFor, line) => {
    const { page, errors, close } = await pages.open(game, { screen: PHONE });
    await switchOn(page, 'inspectionOn');
    await shuffle(page, 'tap');
    // Every text the notice shows, in order, and the page time the inspection began.
    const start = await page.evaluate(() => {
      const seen: string[] = [];
      const notice = document.getElementById('notice')!;
      new MutationObserver(() => notice.textContent && seen.push(notice.textContent)).observe(notice, { childList: true, characterData: true, subtree: true });
      Object.assign(window, { seen });
      return performance.now();
    });
    await runUntil(page, (end) => performance.now() >= end, start + inspectFor, { step: 100 });
    const notices = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    const clock = await boxes(page);
    await page.keyboard.press('R');
    await settle(page);
    await takeBack(page, 50);
    await settle(page);
    expect({ notices, clock, lines: (await resultLines(page))[0] }).toEqual({ notices: ['8 seconds', '12 seconds'], clock: ['mm', 'ss', 'tt'], lines: line });
    expect(await page.evaluate(() => (window as unknown as GameWindow).cube.isSolved())).toBe(true);
    expect(errors).toEqual([]);
    await close();
  });
});
