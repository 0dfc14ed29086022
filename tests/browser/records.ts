import type { Page } from 'playwright-core';
import type { Cube } from '../../src/library/Cube';

type GameWindow = Window & { cube: Cube };

/** What the records' database holds, as the app stored it; nothing where the app has not made it yet. */
export interface StoredRecord {
  time: number | null;
  date: number;
  scramble: string;
  helped: boolean;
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

/** Deletes the records' database once per page, before the app opens it; the page's reloads keep it. */
export function emptyRecordsOnce(): void {
  if (sessionStorage.getItem('recordsEmptied') !== null) return;
  indexedDB.deleteDatabase('cube-records');
  sessionStorage.setItem('recordsEmptied', 'yes');
}

/** Scrambles, then takes the whole history back at 20 ms a quarter turn, and waits until the game's record is committed. */
export async function playToSolve(page: Page): Promise<void> {
  await page.bringToFront();
  await page.click('#btnShuffle');
  await page.waitForFunction(() => {
    const cube = (window as unknown as GameWindow).cube;
    return cube.twistDuration === 200 && !cube.isShuffling && cube.twistQueue.future.length === 0;
  });
  await page.evaluate(() => {
    const cube = (window as unknown as GameWindow).cube;
    cube.twistDuration = 20;
    cube.twist(
      cube.twistQueue.history
        .slice()
        .reverse()
        .map((twist) => twist.getInverse()),
    );
  });
  await page.waitForSelector('#result', { state: 'visible', timeout: 20_000 });
  // The lines about the records show once the store has answered.
  await page.waitForSelector('#resultRecords div', { timeout: 10_000 });
}

/** What the open records panel shows. */
export function panelShows(page: Page) {
  return page.evaluate(() => ({
    solves: document.getElementById('recordSolves')!.textContent,
    // Each game's line starts with its time ("No games yet." has no parts).
    games: document.querySelectorAll('#recordList li > span:first-child').length,
    storage: [...document.querySelectorAll('#recordStorage span')].map((line) => line.textContent),
  }));
}

/** A records file's text of `count` games, a minute apart from `from`. */
export function recordsFile(count: number, from: number, time = 30_000): string {
  const games = Array.from({ length: count }, (_, i) => ({ time: time + i, date: from + i * 60_000, scramble: 'RUF', helped: false }));
  return JSON.stringify({ version: 1, games });
}
