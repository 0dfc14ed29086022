import type { Page } from 'playwright-core';
import { runUntil, shuffle, takeBack } from './game';

/** What the records' database holds, as the app stored it; nothing where the app has not made it yet. */
export interface StoredRecord {
  time: number | null;
  date: number;
  scramble: string;
  helped: boolean;
  solve?: { moves: string; times: number[] };
}

/** The games in the records' database, by date. Opening it never makes it: an upgrade is aborted. */
export function storedGames(page: Page): Promise<StoredRecord[]> {
  return page.evaluate(
    () =>
      new Promise<StoredRecord[]>((resolve, reject) => {
        const request = indexedDB.open('cube-records');
        request.onupgradeneeded = () => request.transaction!.abort();
        request.onerror = () => resolve([]);
        request.onsuccess = () => {
          const database = request.result;
          const all = database.transaction('games').objectStore('games').index('date').getAll();
          all.onsuccess = () => {
            database.close();
            resolve(all.result as StoredRecord[]);
          };
          all.onerror = () => reject(all.error);
        };
      }),
  );
}

/** Scrambles, takes the whole history back at 20 ms a quarter turn, and runs the page's clock until the game's record is committed. */
export async function playToSolve(page: Page): Promise<void> {
  await shuffle(page);
  await takeBack(page, 20);
  // The lines about the records show once the store has answered.
  await runUntil(page, () => document.querySelector('#resultRecords div') !== null);
}

/** Opens the records panel from the clock. */
export async function openRecords(page: Page): Promise<void> {
  await page.click('#ss');
  await runUntil(page, () => !document.getElementById('records')!.hidden);
}

/** What the open records panel shows, once its list is drawn whole. */
export async function panelShows(page: Page) {
  await runUntil(page, () => document.getElementById('recordList')!.getAttribute('aria-busy') === 'false');
  return page.evaluate(() => ({
    solves: document.getElementById('recordSolves')!.textContent,
    // Each game is a control ("No games yet." is not).
    games: document.querySelectorAll('#recordList li > .entry').length,
    storage: [...document.querySelectorAll('#recordStorage span')].map((line) => line.textContent),
  }));
}

/** A records file's text of `count` games, a minute apart from `from`. */
export function recordsFile(count: number, from: number, time = 30_000): string {
  const games = Array.from({ length: count }, (_, i) => ({ time: time + i, date: from + i * 60_000, scramble: 'RUF', helped: false }));
  return JSON.stringify({ version: 1, games });
}
