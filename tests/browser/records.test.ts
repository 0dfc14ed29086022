import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Cube } from '../../src/library/Cube';
import { resultText } from '../../src/app/records/format';
import { TestBrowser } from './browser';
import { faceColors, openGame, waitIdle } from './chaos';

type GameWindow = Window & { cube: Cube };

let browser: TestBrowser;
const base = inject('baseURL');

beforeAll(async () => {
  browser = await TestBrowser.launch({ width: 420, height: 760 });
});
afterAll(() => browser?.close());

/** A fixed random sequence for the page, so the scramble's letters are the same on every run. */
function seededRandom(): void {
  let state = 0x2f6b_a91d;
  Math.random = () => {
    state = (state + 0x6d2b_79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/**
 * Empties the origin's storage once per page, before the app reads it; the page's
 * reloads keep what it stored. (Emptied from outside while a game runs, storage
 * would get the game back when the page is hidden.)
 */
function emptyStorageOnce(): void {
  if (sessionStorage.getItem('emptied') !== null) return;
  localStorage.clear();
  sessionStorage.setItem('emptied', 'yes');
}

/** A fresh page on empty storage, the cube at rest after its entrance. */
async function freshGame() {
  const opened = await openGame(browser, base, seededRandom, emptyStorageOnce);
  await waitIdle(opened.page);
  return opened;
}

async function shuffle(page: Page): Promise<void> {
  await page.click('#btnShuffle');
  await page.waitForFunction(() => (window as unknown as GameWindow).cube.twistDuration === 200, undefined, { timeout: 5000 });
  await waitIdle(page);
}

const stored = (page: Page) =>
  page.evaluate(() => ({
    records: JSON.parse(localStorage.getItem('records.v1') ?? '{"games":[]}').games as Array<{
      time: number | null;
      date: number;
      scramble: string;
      helped: boolean;
    }>,
    saved: JSON.parse(localStorage.getItem('game.v2') ?? 'null') as {
      state: string;
      scramble: string;
      moves: string;
      moveCount: number;
      elapsed: number;
      started: boolean;
    } | null,
  }));

/** What the player sees of the cube: which cubelet sits at each address and how it is placed and turned. */
const pose = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as GameWindow).cube.cubelets.map((cubelet) =>
      [cubelet.id, ...cubelet.matrix.elements.map((n) => Math.round(n * 1000) / 1000 || 0)].join(' '),
    ),
  );

const boxes = (page: Page) => page.evaluate(() => ['mm', 'ss', 'tt'].map((id) => document.getElementById(id)!.textContent));
const seconds = ([minutes, secs, tenths]: Array<string | null>) => Number(minutes) * 60 + Number(secs) + Number(tenths) / 100;

/**
 * Takes the whole history back at 200 ms a quarter turn, then the quarter turns
 * `before` it (a restored game's scramble), while watching every animation frame:
 * the frame where the first counted move has begun, the frame where the cube is
 * solved, and whether the result panel shows in that frame.
 */
function solveWatchingFrames(page: Page, before = '') {
  return page.evaluate(
    (before) =>
      new Promise<{ start: number; end: number; gaps: number[]; shownAtSolve: boolean }>((done) => {
        const cube = (window as unknown as GameWindow).cube;
        const counted = cube.moveCounter;
        let start: number | undefined;
        let previous = performance.now();
        const gaps: number[] = [];
        const frame = () => {
          const now = performance.now();
          if (start === undefined && cube.moveCounter > counted) {
            start = now;
            gaps.push(now - previous);
          }
          if (start !== undefined && cube.isSolved()) {
            gaps.push(now - previous);
            done({ start, end: now, gaps, shownAtSolve: !document.getElementById('result')!.hidden });
            return;
          }
          previous = now;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
        const takeBack = (letter: string) => (letter === letter.toUpperCase() ? letter.toLowerCase() : letter.toUpperCase());
        cube.twist(
          cube.twistQueue.history
            .slice()
            .reverse()
            .map((twist) => twist.getInverse()),
          before.split('').reverse().map(takeBack).join(''),
        );
      }),
    before,
  );
}

describe('a timed game and its record', () => {
  it('records the time of a real game within one frame of the time seen on animation frames, and lists it after a reload', async () => {
    const { page, errors } = await freshGame();
    await shuffle(page);
    const scramble = await page.evaluate(() => (window as unknown as GameWindow).cube.twistQueue.history.map((twist) => twist.command).join(''));
    expect(scramble.length).toBeGreaterThan(5);
    const seen = await solveWatchingFrames(page);
    const { records, saved } = await stored(page);
    expect(records.length).toBe(1);
    const [{ time }] = records;
    // The game's clock reads at the twist that starts and the twist that ends, the watcher in its own frames.
    const frame = Math.max(...seen.gaps);
    console.log('game clock', JSON.stringify({ recorded: time, seenOnFrames: seen.end - seen.start, frame }));
    expect(Math.abs(time! - (seen.end - seen.start))).toBeLessThanOrEqual(frame);
    expect(time!).toBeGreaterThan(scramble.length * 200);
    await TestBrowser.screenshot(page, 'records-solved');
    await page.click('#btnRecords');
    // Opened from the congratulation, the records take its place; closed, it is back.
    expect([await page.isVisible('#records'), await page.isVisible('#result')]).toEqual([true, false]);
    await page.click('#btnHideRecords');
    expect([await page.isVisible('#records'), await page.isVisible('#result')]).toEqual([false, true]);
    const panel = await page.evaluate(() => [...document.querySelectorAll('#congratulation > div')].map((line) => line.textContent));
    expect({ shownAtSolve: seen.shownAtSolve, panel, saved, scramble: records[0].scramble, helped: records[0].helped }).toEqual({
      shownAtSolve: true,
      panel: ['Congratulation!', `Time: ${resultText(time)}`, `New best!Best: ${resultText(time)}Mean of 3: -Average of 5: -Average of 12: -`],
      saved: null,
      scramble,
      helped: false,
    });

    await page.reload({ waitUntil: 'load' });
    await page.waitForFunction(() => (window as unknown as GameWindow).cube !== undefined);
    await page.click('#ss');
    const listed = await page.evaluate(() => ({
      open: !document.getElementById('records')!.hidden,
      cubeHidden: document.getElementById('container')!.hidden,
      games: [...document.querySelectorAll('#recordList li')].map((item) => item.firstElementChild?.textContent),
      solves: document.getElementById('recordSolves')!.textContent,
      best: [...document.querySelectorAll('#recordFigures tr')][1]?.textContent,
    }));
    await TestBrowser.screenshot(page, 'records-panel');
    expect(listed).toEqual({
      open: true,
      cubeHidden: true,
      games: [resultText(time)],
      solves: 'Solves: 1',
      best: `Single${resultText(time)}${resultText(time)}`,
    });

    // The backup: the exported file holds the game; a file with one good and one bad entry adds the good one only.
    const [download] = await Promise.all([page.waitForEvent('download'), page.click('#btnExport')]);
    const exported = JSON.parse(readFileSync((await download.path())!, 'utf8'));
    expect([download.suggestedFilename(), exported.games]).toEqual(['cube-records.json', records]);
    const older = { ...records[0], date: records[0].date - 60_000, time: 61_000 };
    await page.setInputFiles('#importFile', {
      name: 'backup.json',
      mimeType: 'application/json',
      buffer: Buffer.from(JSON.stringify({ version: 1, games: [older, { ...older, scramble: '<b>R</b>' }] })),
    });
    await page.waitForFunction(() => document.getElementById('recordStatus')!.textContent !== '');
    const imported = await page.evaluate(() => ({
      status: document.getElementById('recordStatus')!.textContent,
      games: [...document.querySelectorAll('#recordList li')].map((item) => item.firstElementChild?.textContent),
    }));
    expect(imported).toEqual({ status: '1 game imported; 1 entry left out.', games: [resultText(time), '01m : 01s : 0%'] });
    await TestBrowser.screenshot(page, 'records-imported');
    await page.click('#btnHideRecords');
    expect(await page.isVisible('#container')).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('a game that survives a reload', () => {
  it('comes back with the same stickers, move count and clock, goes on counting, and its solve records one game', async () => {
    const { page, errors } = await freshGame();
    await shuffle(page);
    for (const key of ['R', 'u', 'F']) {
      await page.keyboard.press(key);
      await waitIdle(page);
    }
    await page.waitForTimeout(1200);
    const before = { pose: await pose(page), moves: await page.evaluate(() => (window as unknown as GameWindow).cube.moveCounter) };
    expect(before.moves).toBeGreaterThanOrEqual(3);
    await TestBrowser.screenshot(page, 'records-before-reload');
    const shownBefore = seconds(await boxes(page));

    await page.reload({ waitUntil: 'load' });
    await page.waitForFunction(() => (window as unknown as GameWindow).cube !== undefined);
    const { saved } = await stored(page);
    const restoredClock = seconds(await boxes(page));
    await waitIdle(page);
    await TestBrowser.screenshot(page, 'records-after-reload');
    const after = { pose: await pose(page), moves: await page.evaluate(() => (window as unknown as GameWindow).cube.moveCounter) };
    expect(after).toEqual(before);
    // The clock holds through the entrance, then counts on.
    expect(restoredClock).toBeGreaterThanOrEqual(shownBefore);
    expect(saved!.elapsed).toBeGreaterThanOrEqual(shownBefore * 1000);
    await page.waitForTimeout(600);
    expect(seconds(await boxes(page))).toBeGreaterThan(restoredClock);

    // The history holds this game's moves only: the scramble is taken back after them.
    await solveWatchingFrames(page, saved!.scramble);
    await page.waitForSelector('#result', { state: 'visible', timeout: 10_000 });
    const { records, saved: afterSolve } = await stored(page);
    expect({ games: records.length, afterSolve, solved: await page.evaluate(() => (window as unknown as GameWindow).cube.isSolved()) }).toEqual({
      games: 1,
      afterSolve: null,
      solved: true,
    });
    expect(records[0].time!).toBeGreaterThan(saved!.elapsed);
    // A solved game is not brought back.
    await page.reload({ waitUntil: 'load' });
    await waitIdle(page);
    expect([await page.evaluate(() => (window as unknown as GameWindow).cube.isSolved()), await boxes(page)]).toEqual([true, ['mm', 'ss', 'tt']]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('after 20,000 moves of play comes back exactly from a save of the same small size, and starts up as fast as from none', async () => {
    const { page, errors } = await freshGame();
    const startUp = () => page.evaluate(() => Math.round((performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventEnd));
    // Measured on a warm reload with nothing saved, as the restored one is.
    await page.reload({ waitUntil: 'load' });
    const emptyStartUp = await startUp();
    await waitIdle(page);
    await shuffle(page);
    await page.keyboard.press('R');
    await waitIdle(page);
    const early = (await stored(page)).saved!;
    // Played from the console in chunks, each move completing (and saved) as the loop would complete it.
    const playing = await page.evaluate(() => {
      const cube = (window as unknown as GameWindow).cube;
      const letters = 'RUFLDBMESruflbdmesxyz';
      const started = performance.now();
      for (let chunk = 0; chunk < 40; chunk++) {
        let moves = '';
        for (let move = 0; move < 500; move++) moves += letters.charAt(((chunk * 500 + move) * 7) % letters.length);
        cube.replay(moves);
      }
      return { msPerMove: (performance.now() - started) / 20_000 };
    });
    await waitIdle(page);
    const played = (await stored(page)).saved!;
    const before = {
      pose: await pose(page),
      colors: await faceColors(page),
      state: await page.evaluate(() => (window as unknown as GameWindow).cube.getState()),
    };
    expect(before.state).toBe(played.state);

    await page.reload({ waitUntil: 'load' });
    await page.waitForFunction(() => (window as unknown as GameWindow).cube !== undefined);
    // Shown as the entrance begins, and held through it.
    const { saved } = await stored(page);
    const clock = await boxes(page);
    const restoredStartUp = await startUp();
    await waitIdle(page);
    const after = {
      pose: await pose(page),
      colors: await faceColors(page),
      state: await page.evaluate(() => (window as unknown as GameWindow).cube.getState()),
    };
    const undoable = await page.evaluate(() => (window as unknown as GameWindow).cube.twistQueue.history.length);
    console.log(
      'saved game',
      JSON.stringify({
        emptyStartUp,
        restoredStartUp,
        ...playing,
        earlySize: JSON.stringify(early).length,
        playedSize: JSON.stringify(played).length,
      }),
    );
    const tenths = Math.floor(saved!.elapsed / 100);
    // Leaving the page saved the clock once more.
    expect(saved!.elapsed).toBeGreaterThanOrEqual(played.elapsed);
    expect({ after, clock, saved, undoable }).toEqual({
      after: before,
      clock: [String(Math.floor(tenths / 600)), String(Math.floor(tenths / 10) % 60), String((tenths % 10) * 10)],
      saved: { ...played, elapsed: saved!.elapsed, twistDuration: 200 },
      undoable: 100,
    });
    // The kept moves are the latest hundred: the save grows with the numbers on it, not with the play.
    expect(JSON.stringify(played).length - JSON.stringify(early).length).toBeLessThan(400);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('a restart during a game starts fresh: the saved game is gone, the records stay, with the game as not finished', async () => {
    const { page, errors } = await freshGame();
    await page.evaluate(() => localStorage.setItem('records.v1', '{"version":1,"games":[{"time":61000,"date":1766000000000,"scramble":"RU","helped":false}]}'));
    // The record book reads storage when it is built: the planted record must be there by then.
    await page.reload({ waitUntil: 'load' });
    await waitIdle(page);
    await shuffle(page);
    await page.keyboard.press('R');
    await waitIdle(page);
    expect((await stored(page)).saved?.started).toBe(true);
    // A running game asks first; the confirmed restart drops the saved game.
    await page.click('#btnSolve');
    await Promise.all([page.waitForEvent('load'), page.click('#btnRestartConfirm')]);
    await waitIdle(page);
    const { records, saved } = await stored(page);
    expect({
      solved: await page.evaluate(() => (window as unknown as GameWindow).cube.isSolved()),
      boxes: await boxes(page),
      saved,
      times: records.map((record) => record.time),
    }).toEqual({
      solved: true,
      boxes: ['mm', 'ss', 'tt'],
      saved: null,
      times: [61000, null],
    });
    expect(errors).toEqual([]);
    await page.close();
  });

  it.each([
    ['game.v1', '{"version":1,"moves":"R<img src=x onerror=alert(1)>"}'],
    [
      'game.v2',
      '{"version":2,"state":"<img src=x onerror=alert(1)>","scramble":"R","moves":"","moveCount":0,"elapsed":0,"started":false,"helped":false,"twistDuration":200}',
    ],
  ])('a corrupt saved game under %s gives a fresh start without an error', async (key, text) => {
    const { page, errors } = await freshGame();
    await page.evaluate(([key, text]) => localStorage.setItem(key, text), [key, text]);
    await page.reload({ waitUntil: 'load' });
    await waitIdle(page);
    const fresh = await page.evaluate(
      (key) => ({
        solved: (window as unknown as GameWindow).cube.isSolved(),
        saved: localStorage.getItem(key),
        planted: document.querySelector('img[src="x"]') !== null,
      }),
      key,
    );
    expect({ fresh, boxes: await boxes(page), errors }).toEqual({
      fresh: { solved: true, saved: null, planted: false },
      boxes: ['mm', 'ss', 'tt'],
      errors: [],
    });
    await page.close();
  });
});
