/*
 * Follows games from the cube to the records and back: the counts shown at a solve, the chart and
 * list of the records panel, replays, and export with import. The games come either from playing a
 * known scramble on the cube or from importing the thirty of playedFile(). Tests then compare the
 * page's text, the stored games and the cube's own state. A replay borrows the cube the player was
 * using, so its tests read cube and clock before it starts and again once it is closed.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { splitTime } from '../../src/app/game/clock';
import { countsText, resultText } from '../../src/app/records/format';
import type { Cube } from '../../src/library/Cube';
import { TestBrowser } from './browser';
import { playKnownGame, run, runUntil, settle } from './game';
import { PHONE, Pages } from './pages';
import { openRecords, storedGames } from './records';

type GameWindow = Window & { cube: Cube };

const game = new URL('index.html', inject('baseURL')).href;
const LANDSCAPE = { ...PHONE, width: 844, height: 390 };
let pages: Pages;

beforeAll(async () => {
  pages = await Pages.launch();
});
// If the launch fails, `pages` is still unset; the optional call keeps that from adding a second
// error to the real one.
afterAll(() => pages?.close());

/** Thirty games a minute apart, each with a solve, the seventh helped and the twelfth not finished. */
function playedFile(): string {
  const from = Date.UTC(2026, 0, 1, 9);
  const games = Array.from({ length: 30 }, (_, i) => {
    // The null marks the unfinished game. The other times are scattered but fixed: for i = 29,
    // 229651 % 9000 is 4651, so the time is 20000 + 4651 - 5800 = 18851 ms, which the chart test
    // expects as 18.85.
    const time = i === 11 ? null : 20_000 + ((i * 7919) % 9000) - i * 200;
    // Seven twists with seven times, but only six count as moves, since x turns the whole cube.
    const solve = { moves: 'xRUr180FfD', times: [0, 0, 900, 2000, 4000, 6000, 8000] };
    return { time, date: from + i * 60_000, scramble: 'RUFLDBRUF', helped: i === 6, solve };
  });
  return JSON.stringify({ version: 2, games });
}

async function importFile(page: Page, text: string): Promise<string> {
  // Cleared first, so that an earlier import's report is not read as this one's.
  await page.evaluate(() => (document.getElementById('recordStatus')!.textContent = ''));
  await page.setInputFiles('#importFile', { name: 'records.json', mimeType: 'application/json', buffer: Buffer.from(text) });
  await runUntil(page, () => document.getElementById('recordStatus')!.textContent !== '');
  return page.evaluate(() => document.getElementById('recordStatus')!.textContent!);
}

/** The records panel's box and the chart's, and whether each lies inside the screen. */
function layout(page: Page) {
  return page.evaluate(() => {
    const inside = (id: string) => {
      const box = document.getElementById(id)!.getBoundingClientRect();
      // An element that is not laid out has a box of zeros, which would pass the other conditions;
      // the width rules it out. The lower edge is not checked, because the panel may scroll on a
      // short screen.
      return box.width > 0 && box.left >= 0 && box.right <= innerWidth && box.top >= 0;
    };
    return { panel: inside('records'), chart: inside('recordChart') };
  });
}

describe('a solve and its counts', () => {
  it('a known game shows its moves and turns a second on the congratulation and in the records list', async () => {
    const { page, errors, close } = await pages.open(game, { screen: PHONE });
    // R180 followed by R makes three quarter turns, the same as r, so f, u and these two solve the
    // scramble R U F. The half turn counts as one move, which makes four.
    await playKnownGame(page, 'RUF', 'fuR180R');
    await runUntil(page, () => document.querySelector('#resultRecords div') !== null);
    const [record] = await storedGames(page);
    const shown = await page.evaluate(() => ['resultCounts', 'resultScramble'].map((id) => document.getElementById(id)!.textContent));
    await TestBrowser.screenshot(page, 'solves-congratulation');
    await page.tap('#btnRecords');
    await runUntil(page, () => !document.getElementById('records')!.hidden);
    const listed = await page.evaluate(() => [...document.querySelectorAll('#recordList .entry span')].map((span) => span.textContent));
    expect(record.solve?.moves).toBe('fuR180R');
    expect(record.solve?.times[0]).toBe(0);
    expect(shown).toEqual([countsText(record.solve!, record.time), 'Scramble: R U F']);
    // countsText also builds the expected value above, so this literal pattern is what pins the
    // wording and the four moves.
    expect(shown[0]).toMatch(/^4 moves · \d+\.\d\d turns\/s$/);
    expect(listed.slice(0, 2)).toEqual([resultText(record.time), shown[0]]);
    expect(errors).toEqual([]);
    await close();
  });
});

describe('the records chart', () => {
  it.each([
    ['portrait', PHONE],
    ['landscape', LANDSCAPE],
  ])('fits the %s phone, and a tap on a point opens that game', async (name, screen) => {
    const { page, errors, close } = await pages.open(game, { screen });
    await settle(page);
    await openRecords(page);
    expect(await importFile(page, playedFile())).toBe('30 games imported. Games before: 0, now: 30.');
    // The chart is drawn in a task after the panel's figures and first games.
    await runUntil(page, () => document.getElementById('recordChart')!.getAttribute('aria-busy') === 'false');
    // Measured before the scroll below, which may carry the boxes past the top edge and fail the
    // check.
    const fits = await layout(page);
    // The last point stands at the chart's right end: the newest game. The panel scrolls on a short screen.
    await page.locator('#recordChart svg').scrollIntoViewIfNeeded();
    const box = (await page.locator('#recordChart svg').boundingBox())!;
    await page.touchscreen.tap(box.x + box.width - 3, box.y + 20);
    const entry = await page.evaluate(() => [...document.querySelectorAll('#recordEntry div')].map((line) => line.textContent));
    await TestBrowser.screenshot(page, `solves-chart-${name}`);
    expect(fits).toEqual({ panel: true, chart: true });
    // Six moves in 18.851 s are 0.318 turns a second, shown as 0.32.
    expect(entry.slice(0, 4)).toEqual(['Game 30', '18.85', '6 moves · 0.32 turns/s', 'Scramble: R U F L D B R U F']);
    expect(errors).toEqual([]);
    await close();
  });
});

describe('the records panel as it opens', () => {
  it('shows the figures and the first games in the tap’s task, draws the chart a frame later, then the rest of the list, leaving nothing out', async () => {
    const { page, errors, close } = await pages.open(game, { screen: PHONE });
    await settle(page);
    await openRecords(page);
    await importFile(page, playedFile());
    await page.click('#btnHideRecords');
    // A bare click with no run after it: the first reading must catch the panel as the tap's own
    // task left it.
    await page.click('#ss');
    // Each step is read as the page stands between two of its tasks.
    const shown = () =>
      page.evaluate(() => ({
        games: document.querySelectorAll('#recordList li').length,
        chart: document.getElementById('recordChart')!.getAttribute('aria-busy'),
        solves: document.getElementById('recordSolves')!.textContent,
      }));
    const steps = [await shown()];
    // Steps of 4 ms are shorter than a usual frame, so the chart and the rest of the list can be
    // caught as separate states. A reading is kept only if it differs from the last, which makes
    // `steps` the sequence of states however long each one lasts.
    while (steps.at(-1)!.games < 30 || steps.at(-1)!.chart !== 'false') {
      await run(page, 4);
      const step = await shown();
      if (JSON.stringify(step) !== JSON.stringify(steps.at(-1))) steps.push(step);
    }
    const listed = await page.evaluate(() => [...document.querySelectorAll<HTMLLIElement>('#recordList li')].map((item) => item.value));
    // Every game is drawn on the chart: 28 points, the best ring and the cross of the game not finished (two strokes).
    const drawn = await page.evaluate(() => {
      // Each M starts a new piece of a path: a `d` with two of them splits into three strings, so
      // it counts as 2, whether games share a path or not. The best game has its ring in place of
      // a point, so 28 + 1 covers the 29 finished games.
      const paths = [...document.querySelectorAll('#recordChart path.time, #recordChart path.helped, #recordChart path.dnf')];
      return (
        paths.map((path) => path.getAttribute('d')!.split('M').length - 1).reduce((sum, pieces) => sum + pieces, 0) +
        document.querySelectorAll('#recordChart circle').length
      );
    });
    // Thirty games less the unfinished one; the helped game still counts as a solve.
    const solves = 'Solves: 29';
    expect({ steps, listed, drawn, errors }).toEqual({
      steps: [
        { games: 10, chart: 'true', solves },
        { games: 10, chart: 'false', solves },
        { games: 30, chart: 'false', solves },
      ],
      listed: Array.from({ length: 30 }, (_, i) => 30 - i),
      drawn: 28 + 1 + 2,
      errors: [],
    });
    await close();
  });
});

describe('a replay', () => {
  it('plays the scramble and the solve back to the recorded time, and leaving puts the cube, its history and the clock back', async () => {
    const { page, errors, close } = await pages.open(game, { screen: PHONE });
    await playKnownGame(page, 'RUFD', 'dfuR180R');
    // Read before the page's time runs on: `midway` is compared with this as the cube the scramble
    // left, so no twist of the solve may have turned it yet.
    const scrambled = await page.evaluate(() => (window as unknown as GameWindow).cube.getState());
    await runUntil(page, () => document.querySelector('#resultRecords div') !== null);
    const [record] = await storedGames(page);
    const cubeNow = () =>
      page.evaluate(() => {
        const cube = (window as unknown as GameWindow).cube;
        return { state: cube.getState(), history: cube.twistQueue.history.length, moves: cube.moveCounter, keys: cube.keyboardControlsEnabled };
      });
    const clock = () => page.evaluate(() => ['mm', 'ss', 'tt'].map((id) => document.getElementById(id)!.textContent));
    const before = { cube: await cubeNow(), clock: await clock() };
    await page.tap('#btnWatch');
    // Once the scramble has played and before the solve's first move, the cube stands as the scramble left it.
    const bar = (value: number) =>
      page.evaluate((value) => {
        const input = document.getElementById('replayBar') as HTMLInputElement;
        input.value = String(value);
        // Setting a value from script fires no event, so the page would not learn of the new
        // position without this one.
        input.dispatchEvent(new Event('input'));
      }, value);
    await runUntil(page, () => Number((document.getElementById('replayBar') as HTMLInputElement).value) > 0);
    // 700 on the bar falls after the four scramble twists and before the solve's first. A scramble
    // of another length may need another value.
    await bar(4 * 100 + 300);
    await runUntil(page, () => (window as unknown as GameWindow).cube.isTweening() === 0);
    const midway = { state: (await cubeNow()).state, clock: await clock() };
    await page.tap('#btnReplayStep');
    await settle(page);
    await TestBrowser.screenshot(page, 'solves-replay-midway');
    await page.tap('#btnReplayPlay');
    await runUntil(page, () => {
      const input = document.getElementById('replayBar') as HTMLInputElement;
      return input.value === input.max;
    });
    await settle(page);
    const ended = { state: (await cubeNow()).state, clock: await clock() };
    await page.tap('#btnReplayClose');
    // The cube is put back at the first frame it rests: its input switched on again is the sign.
    await runUntil(page, () => document.getElementById('replay')!.hidden && (window as unknown as GameWindow).cube.keyboardControlsEnabled);
    const { minutes, seconds, tenths } = splitTime(record.time!);
    expect(midway).toEqual({ state: scrambled, clock: ['0', '0', '0'] });
    // The third box shows tenths as tens: with tenths at 3 it reads 30. The replay must stop on
    // the recorded time and on the same cube state the game itself ended in.
    expect(ended).toEqual({ state: before.cube.state, clock: [minutes, seconds, tenths * 10].map(String) });
    // Still one stored game: a solve played back must not be recorded as a new one.
    expect({ cube: await cubeNow(), clock: await clock(), stored: (await storedGames(page)).length }).toEqual({ ...before, stored: 1 });

    // From the game's entry in the records, Watch closes the records and plays it on the cube.
    await openRecords(page);
    await page.tap('#recordList .entry');
    await page.tap('#btnWatchGame');
    await runUntil(page, () => Number((document.getElementById('replayBar') as HTMLInputElement).value) > 0);
    const fromRecords = await page.evaluate(() => ({
      records: !document.getElementById('records')!.hidden,
      cube: !document.getElementById('container')!.hidden,
    }));
    await page.keyboard.press('Escape');
    await runUntil(page, () => document.getElementById('replay')!.hidden && (window as unknown as GameWindow).cube.keyboardControlsEnabled);
    expect([fromRecords, await cubeNow()]).toEqual([{ records: false, cube: true }, before.cube]);
    expect(errors).toEqual([]);
    await close();
  });
});

describe('a replay during a game', () => {
  it('holds the game and its clock, and leaving it gives back the game exactly as it stood', async () => {
    const { page, errors, close } = await pages.open(game, { screen: PHONE });
    await openRecords(page);
    await importFile(page, playedFile());
    await page.tap('#btnHideRecords');
    // After d and f, the scramble would be taken back by u and r. Playing U instead leaves the
    // cube unsolved, so the game is still open when the replay starts.
    await playKnownGame(page, 'RUFD', 'dfU');
    await settle(page);
    const gameNow = () =>
      page.evaluate(() => {
        const cube = (window as unknown as GameWindow).cube;
        const history = cube.twistQueue.history.map((twist) => `${twist.command}${twist.degrees ?? ''}`).join('');
        const clock = ['mm', 'ss', 'tt'].map((id) => document.getElementById(id)!.textContent).join(':');
        return { state: cube.getState(), history, moves: cube.moveCounter, clock, saved: localStorage.getItem('game.v2') };
      });
    await openRecords(page);
    // Read with the records open, which hold the clock, so the reading does not age before the
    // replay starts.
    const before = await gameNow();
    await page.tap('#recordList .entry');
    await page.tap('#btnWatchGame');
    await runUntil(page, () => Number((document.getElementById('replayBar') as HTMLInputElement).value) > 3000);
    const during = await gameNow();
    await page.tap('#btnReplayClose');
    await runUntil(page, () => document.getElementById('replay')!.hidden && (window as unknown as GameWindow).cube.keyboardControlsEnabled);
    const after = await gameNow();
    // Undo still takes back the game's own last move.
    await page.tap('#btnUndo');
    await settle(page);
    // The clock runs on from where it stood; it may have ticked once in the frames since the cube was given back.
    const tenths = (clock: string) => clock.split(':').reduce((sum, part, index) => sum + Number(part) * [600, 10, 0.1][index], 0);
    // The replay turns the game's own cube, as the next line confirms, yet must leave the saved
    // game untouched.
    expect(during.saved).toBe(before.saved);
    expect(during.state).not.toBe(before.state);
    // The clock is blanked on both sides because it may have ticked; the next two lines compare it
    // alone, in tenths of a second: '0:12:30' is 120 + 3 = 123.
    expect({ ...after, clock: '' }).toEqual({ ...before, clock: '' });
    expect(tenths(after.clock) - tenths(before.clock)).toBeGreaterThanOrEqual(0);
    expect(tenths(after.clock) - tenths(before.clock)).toBeLessThanOrEqual(1);
    // slice cuts a single character, which is the whole last twist only because U is written
    // without degrees. A game ending in R180 would need a longer cut.
    expect((await gameNow()).history).toBe(before.history.slice(0, -1));
    expect(errors).toEqual([]);
    await close();
  });
});

describe('records with their solves', () => {
  it('export and import round-trip exactly, and a file of the first version still imports', async () => {
    const first = await pages.open(game, { screen: PHONE });
    await openRecords(first.page);
    await importFile(first.page, playedFile());
    // The wait is set up together with the tap, not after it, since a download that had already
    // begun would be missed.
    const [download] = await Promise.all([first.page.waitForEvent('download'), first.page.tap('#btnExport')]);
    const exported = readFileSync((await download.path())!, 'utf8');
    const kept = await storedGames(first.page);

    const second = await pages.open(game, { screen: PHONE });
    await openRecords(second.page);
    const status = await importFile(second.page, exported);
    const old = JSON.stringify({ version: 1, games: [{ time: 61_000, date: Date.UTC(2025, 5, 1), scramble: 'RU', helped: false }] });
    const oldStatus = await importFile(second.page, old);
    const copied = await storedGames(second.page);
    expect([JSON.parse(exported).version, status, oldStatus]).toEqual([
      2,
      '30 games imported. Games before: 0, now: 30.',
      '1 game imported. Games before: 30, now: 31.',
    ]);
    // Stored games run from oldest to newest, so the game of the first version, imported last but
    // dated before the others, comes out at index 0 and the thirty follow unchanged.
    expect([copied.slice(1), copied[0]]).toEqual([kept, { time: 61_000, date: Date.UTC(2025, 5, 1), scramble: 'RU', helped: false }]);
    expect([...first.errors, ...second.errors]).toEqual([]);
    await Promise.all([first.close(), second.close()]);
  });
});
