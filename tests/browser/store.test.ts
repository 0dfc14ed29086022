/*
 * Plays the game in browser pages and checks that finished, migrated and imported games agree
 * between the stored records, the records panel and the congratulation. The tests share one
 * launched `Pages`, but each opens its own context or page and closes it at the end. Faults come
 * from scripts that replace IndexedDB methods or window properties inside the page; the read and
 * write faults wait for a flag that the test switches on later. Page time has to be run by the
 * test, so a result that arrives later is awaited with `runUntil` before it is compared.
 */
import { readFileSync } from 'node:fs';
import type { BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { NOT_SAVED_TEXT, SAVED_LATER_TEXT } from '../../src/app/screen/Congratulation';
import { TestBrowser, collectErrors, knownRandom } from './browser';
import { run, runUntil, settle } from './game';
import { FIRST_MOMENT, Pages } from './pages';
import { openRecords, panelShows, playToSolve, recordsFile, storedGames } from './records';

const game = new URL('index.html', inject('baseURL')).href;
let pages: Pages;

beforeAll(async () => {
  pages = await Pages.launch();
});
// The optional call matters when the launch itself fails: `pages` is then still undefined, and
// closing it would add a second error to the real one.
afterAll(() => pages?.close());

const DAY = 86_400_000;
/** Dates before the held page clock's day (5 January 2026), as a player's own games and later ones have them. */
const OWN_FROM = Date.UTC(2025, 10, 1);
/**
 * The import test tells the player's own games from the imported ones by this date alone, so every
 * game built from `OWN_FROM` must be dated before it. `Date.UTC` counts months from 0: 11 is
 * December.
 */
const NEWER_FROM = Date.UTC(2025, 11, 1);

/** Reads of the records' database throw while the page's session says so. */
function failingReads(): void {
  // The original is kept so that reads work normally while the flag is off. Only `getAll` on an
  // index is replaced; a read by another method would still succeed.
  const getAll = IDBIndex.prototype.getAll;
  IDBIndex.prototype.getAll = function (this: IDBIndex, ...args: Parameters<typeof getAll>) {
    // The flag is looked up at each call and lives in session storage, which outlasts a reload. A
    // property on `window` would be gone by the time the relaunched page reads its records.
    if (sessionStorage.getItem('failReads') === 'yes') throw new DOMException('The read failed.', 'UnknownError');
    return getAll.apply(this, args);
  };
}

/** Writes to the records' database fail as a full disk fails them, while `window.storageFull` is set. */
function fullStorage(): void {
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<typeof put>) {
    if ((window as unknown as { storageFull?: boolean }).storageFull) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    return put.apply(this, args);
  };
}

/** The old local-storage book with `text` in it, set once before the first launch. */
const oldBook = (text: string) => `if (sessionStorage.getItem('oldBook') === null) {
  localStorage.setItem('records.v1', ${JSON.stringify(text)});
  sessionStorage.setItem('oldBook', 'set');
}`;

/** A tab of the game in `context`, opened as the harness opens its pages. */
async function openTab(context: BrowserContext) {
  const page = await context.newPage();
  // Errors are collected and the random source is installed before `goto`: an init script only
  // affects later navigations, and errors thrown while loading would otherwise be missed.
  const errors = collectErrors(page);
  await page.addInitScript(knownRandom);
  await page.goto(game, { waitUntil: 'load' });
  await run(page, FIRST_MOMENT);
  await settle(page);
  return { page, errors };
}

describe('the records in the browser’s database', () => {
  it('two tabs finishing games in turn both show every game, and the database holds them all', async () => {
    // Both tabs must come from one context, since separate contexts share no storage and neither
    // tab could see the other's games.
    const context = await pages.context();
    const a = await openTab(context);
    const b = await openTab(context);
    await playToSolve(a.page);
    await playToSolve(b.page);
    // B's panel stays open while A plays: A's game shows in it without a reload.
    await openRecords(b.page);
    await playToSolve(a.page);
    await openRecords(a.page);
    // Two games were played in A and one in B, so three entries are due. B's own clock is run
    // until A's last game has reached its open panel.
    await runUntil(b.page, () => document.querySelectorAll('#recordList li > .entry').length === 3);
    const shown = [await panelShows(a.page), await panelShows(b.page)].map(({ solves, games }) => ({ solves, games }));
    await TestBrowser.screenshot(b.page, 'store-second-tab');
    expect({ shown, stored: (await storedGames(a.page)).length, errors: [...a.errors, ...b.errors] }).toEqual({
      shown: [
        { solves: 'Solves: 3', games: 3 },
        { solves: 'Solves: 3', games: 3 },
      ],
      stored: 3,
      errors: [],
    });
    await context.close();
  });

  it('moves the old book in at the first launch, and a read that throws at launch is told and never written over', async () => {
    // The init scripts run again at the reloads below. The session marker in `oldBook` keeps them
    // from putting the 50 old games back into local storage after the move.
    const { page, errors, close } = await pages.open(game, { scripts: [oldBook(recordsFile(50, OWN_FROM)), failingReads] });
    // The old key disappearing is the sign that the move is over; counting the stored games
    // earlier could catch it halfway.
    await runUntil(page, () => localStorage.getItem('records.v1') === null);
    expect((await storedGames(page)).length).toBe(50);

    await page.evaluate(() => sessionStorage.setItem('failReads', 'yes'));
    await page.reload({ waitUntil: 'load' });
    await settle(page);
    await openRecords(page);
    const unread = await panelShows(page);
    await TestBrowser.screenshot(page, 'store-unreadable');
    expect(unread).toEqual({
      solves: 'Solves: 0',
      games: 0,
      storage: ['The stored records could not be read just now. They are left as they are, and new games are stored beside them.'],
    });
    await page.click('#btnHideRecords');
    // This game finishes while reads still fail. Its empty status line shows that it was stored
    // without complaint, and the 51 expected below are the 50 moved games plus this one.
    await playToSolve(page);
    const status = await page.textContent('#resultRecords .recordsStatus');

    await page.evaluate(() => sessionStorage.removeItem('failReads'));
    await page.reload({ waitUntil: 'load' });
    await settle(page);
    await openRecords(page);
    await runUntil(page, () => document.getElementById('recordSolves')!.textContent === 'Solves: 51');
    const { solves, games } = await panelShows(page);
    expect({ status, shown: { solves, games }, stored: (await storedGames(page)).length, errors }).toEqual({
      status: '',
      shown: { solves: 'Solves: 51', games: 51 },
      stored: 51,
      errors: [],
    });
    await close();
  });

  it('storage full at a finish: the figures show, the message says the game is not saved yet, and a later try saves it', async () => {
    const { page, errors, close } = await pages.open(game, { scripts: [fullStorage] });
    await settle(page);
    // The flag is set only after the launch has settled, so the refusal hits the finished game and
    // not the page's start.
    await page.evaluate(() => Object.assign(window, { storageFull: true }));
    await playToSolve(page);
    const lines = await page.evaluate(() => [...document.querySelectorAll('#resultRecords div')].map((line) => line.textContent));
    await TestBrowser.screenshot(page, 'store-full-congratulation');
    // After a single solve the time is the best by default, while the averages over 3, 5 and 12
    // games have too few games and show a dash.
    expect(lines).toEqual(['New best!', expect.stringMatching(/^Best: /), 'Mean of 3: -', 'Average of 5: -', 'Average of 12: -', NOT_SAVED_TEXT]);
    await openRecords(page);
    const waiting = await panelShows(page);
    await TestBrowser.screenshot(page, 'store-full-records');
    expect(waiting).toEqual({ solves: 'Solves: 1', games: 1, storage: ['1 game not saved yet: storage refused. Kept on this page; trying again.'] });

    // Clearing the flag saves nothing by itself: the game waits on the page until its retry timer
    // fires, so the clock must be run on.
    await page.evaluate(() => Object.assign(window, { storageFull: false }));
    // The next try, 5 s after the failure, writes it; the open panel drops the line at once.
    await runUntil(page, () => !document.getElementById('recordStorage')!.textContent!.includes('not saved'), undefined, { step: 500 });
    await TestBrowser.screenshot(page, 'store-full-saved-records');
    await page.click('#btnHideRecords');
    await TestBrowser.screenshot(page, 'store-full-saved-congratulation');
    expect({
      status: await page.textContent('#resultRecords .recordsStatus'),
      stored: (await storedGames(page)).length,
      errors,
    }).toEqual({ status: SAVED_LATER_TEXT, stored: 1, errors: [] });
    await close();
  });

  it('an import of 1,000 newer games keeps all the player’s own, and every import tells what it added and left out', async () => {
    const { page, errors, close } = await pages.open(game, { scripts: [oldBook(recordsFile(40, OWN_FROM))] });
    await settle(page);
    // Taken from the page's clock, not from Node's, because the import judges "after today" by the
    // page's date. A game dated `now - DAY` is then sure to be accepted.
    const now = await page.evaluate(() => Date.now());
    await openRecords(page);
    const messages: string[] = [];
    const importFile = async (name: string, text: string) => {
      // The status is emptied first, or the wait below would end at once on the previous import's
      // message and record it twice.
      await page.evaluate(() => (document.getElementById('recordStatus')!.textContent = ''));
      await page.setInputFiles('#importFile', { name: `${name}.json`, mimeType: 'application/json', buffer: Buffer.from(text) });
      await runUntil(page, () => document.getElementById('recordStatus')!.textContent !== '');
      messages.push((await page.textContent('#recordStatus'))!);
      await TestBrowser.screenshot(page, `store-import-${name}`);
    };
    await importFile('newer', recordsFile(1000, NEWER_FROM));
    const far = JSON.parse(recordsFile(3, now - DAY, 5000)) as { games: Array<{ date: number }> };
    // The last day a date can name, in the year 275760, and a day before 2000.
    far.games[1].date = 8_640_000_000_000_000;
    // Of the three `far` games only the first keeps a valid date, yesterday by the page's clock.
    far.games[2].date = Date.UTC(1999, 0, 1);
    // The same start date yields games the book already holds, so these two must be counted as
    // duplicates.
    const own = JSON.parse(recordsFile(2, OWN_FROM)).games;
    // Six entries go in: three `far`, two `own` and one with a negative time. One is added and 2 +
    // 1 + 2 are left out, taking the count from 1040 to 1041.
    await importFile('mixed', JSON.stringify({ version: 1, games: [...far.games, ...own, { time: -1 }] }));
    // The text is cut off inside the list, so parsing fails as a whole and the count stays at
    // 1041.
    await importFile('broken', '{"version":1,"games":[');
    const stored = await storedGames(page);
    expect({
      messages,
      stored: stored.length,
      own: stored.filter((game) => game.date < NEWER_FROM).length,
      ...(await panelShows(page)),
      errors,
    }).toEqual({
      messages: [
        '1000 games imported. Games before: 40, now: 1040.',
        '1 game imported; 5 entries left out (2 already here, 1 not valid, 2 dated before 2000 or after today). Games before: 1040, now: 1041.',
        'Nothing imported: not JSON.',
      ],
      stored: 1041,
      own: 40,
      // The panel lists the newest thousand and counts them all.
      solves: 'Solves: 1041',
      games: 1000,
      storage: [],
      errors: [],
    });
    await close();
  });

  it.each([
    ['local storage', 'local', 'This browser gives the records no database here: they are kept in its local storage instead, and nothing is lost.'],
    ['memory', 'memory', 'This browser keeps no storage here: the records last until this page closes. Export them to keep them.'],
  ])('without a database the records stay in %s, the panel says so and offers what did not read as a file', async (_where, kind, line) => {
    // One good game and one with a negative time: the good one is still listed, while the whole
    // text is set aside as found.
    const corrupt = JSON.stringify({ version: 1, games: [{ time: 61000, date: OWN_FROM, scramble: 'RU', helped: false }, { time: -1 }] });
    const noDatabase = `Object.defineProperty(window, 'indexedDB', { get: () => undefined, configurable: true });${
      kind === 'memory'
        ? "Object.defineProperty(window, 'localStorage', { get: () => { throw new DOMException('refused', 'SecurityError'); }, configurable: true });"
        : ''
    }`;
    // The old book is left out in the memory case, where it could serve no purpose: local storage
    // refuses every access there.
    const { page, errors, close } = await pages.open(game, { scripts: [...(kind === 'local' ? [oldBook(corrupt)] : []), noDatabase] });
    await settle(page);
    await openRecords(page);
    const shown = await panelShows(page);
    await TestBrowser.screenshot(page, `store-${kind}`);
    const setAside = kind === 'local' ? ['1 stored text could not be read as records. It is kept as found. Download it.'] : [];
    const games = kind === 'local' ? 1 : 0;
    expect({ shown, errors }).toEqual({ shown: { solves: `Solves: ${games}`, games, storage: [line, ...setAside] }, errors: [] });
    if (kind === 'local') {
      // The wait for the download starts before the click, so the event cannot slip by between the
      // two.
      const [download] = await Promise.all([page.waitForEvent('download'), page.click('#setAsideLink')]);
      // The file carries the original text as one string, good game included, so nothing of it is
      // lost or rewritten.
      expect([download.suggestedFilename(), JSON.parse(readFileSync((await download.path())!, 'utf8'))]).toEqual([
        'cube-records-set-aside.json',
        { setAside: [corrupt] },
      ]);
    }
    await close();
  });
});
