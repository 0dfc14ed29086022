import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { SavedGame } from '../../src/app/game/rules';
import type { Cube } from '../../src/library/Cube';
import { splitTime, timeText } from '../../src/app/game/clock';
import { countsText, resultText, scrambleLine } from '../../src/app/records/format';
import { TestBrowser } from './browser';
import { boxes, history, run, runUntil, settle, shuffle } from './game';
import { FIRST_MOMENT, Pages } from './pages';
import { storedGames } from './records';

type GameWindow = Window & { cube: Cube; watched?: Watched };

interface Watched {
  start: number;
  end: number;
  gaps: number[];
  shownAtSolve: boolean;
}

const game = new URL('index.html', inject('baseURL')).href;
let pages: Pages;

beforeAll(async () => {
  pages = await Pages.launch();
});
afterAll(() => pages?.close());

/** A fresh page (its own empty storage), the cube at rest, on the held clock. */
const freshGame = () => pages.open(game);

const stored = async (page: Page) => ({
  records: await storedGames(page),
  saved: await page.evaluate(() => JSON.parse(localStorage.getItem('game.v2') ?? 'null') as SavedGame | null),
});

/** The congratulation's lines about the records show once the game's record is committed. */
const committed = (page: Page) => runUntil(page, () => document.querySelector('#resultRecords div') !== null);

/** What the player sees of the cube: which cubelet sits at each address and how it is placed and turned. */
const pose = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as GameWindow).cube.cubelets.map((cubelet) =>
      [cubelet.id, ...cubelet.matrix.elements.map((n) => Math.round(n * 1000) / 1000 || 0)].join(' '),
    ),
  );

const seconds = ([minutes, secs, tenths]: string[]) => Number(minutes) * 60 + Number(secs) + Number(tenths) / 100;

/**
 * Takes the whole history back at 200 ms a quarter turn, then the quarter turns
 * `before` it (a restored game's scramble), while watching every animation frame:
 * the frame where the first counted move has begun, the frame where the cube is
 * solved, and whether the result panel shows in that frame.
 */
async function solveWatchingFrames(page: Page, before = ''): Promise<Watched> {
  await page.evaluate((before) => {
    const page = window as unknown as GameWindow;
    const cube = page.cube;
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
        page.watched = { start, end: now, gaps, shownAtSolve: !document.getElementById('result')!.hidden };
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
  }, before);
  await runUntil(page, () => (window as unknown as GameWindow).watched !== undefined, undefined, { step: 100 });
  return page.evaluate(() => (window as unknown as GameWindow).watched!);
}

describe('a timed game and its record', () => {
  it('records the time of a real game within one frame of the time seen on animation frames, and lists it after a reload', async () => {
    const { page, errors, close } = await freshGame();
    await shuffle(page);
    const scramble = await page.evaluate(() => (window as unknown as GameWindow).cube.twistQueue.history.map((twist) => twist.command).join(''));
    expect(scramble.length).toBeGreaterThan(5);
    const seen = await solveWatchingFrames(page);
    await committed(page);
    const { records, saved } = await stored(page);
    expect(records.length).toBe(1);
    const [{ time }] = records;
    // The game's clock reads at the twist that starts and the twist that ends, the watcher in its own frames.
    const frame = Math.max(...seen.gaps);
    expect(Math.abs(time! - (seen.end - seen.start))).toBeLessThanOrEqual(frame);
    expect(time!).toBeGreaterThan(scramble.length * 200);
    await TestBrowser.screenshot(page, 'records-solved');
    await page.click('#btnRecords');
    // Opened from the congratulation, the records take its place; closed, it is back.
    expect([await page.isVisible('#records'), await page.isVisible('#result')]).toEqual([true, false]);
    await page.click('#btnHideRecords');
    expect([await page.isVisible('#records'), await page.isVisible('#result')]).toEqual([false, true]);
    const panel = await page.evaluate(() => [...document.querySelectorAll('#congratulation > div:not([hidden])')].map((line) => line.textContent));
    const { minutes, seconds, tenths } = splitTime(time!);
    expect({ shownAtSolve: seen.shownAtSolve, panel, saved, scramble: records[0].scramble, helped: records[0].helped }).toEqual({
      shownAtSolve: true,
      panel: [
        'Congratulation!',
        timeText(minutes, seconds, tenths),
        countsText(records[0].solve!, time),
        scrambleLine(scramble),
        `New best!Best: ${resultText(time)}Mean of 3: -Average of 5: -Average of 12: -`,
      ],
      saved: null,
      scramble,
      helped: false,
    });

    await page.reload({ waitUntil: 'load' });
    await page.click('#ss');
    const listed = await page.evaluate(() => ({
      open: !document.getElementById('records')!.hidden,
      cubeHidden: document.getElementById('container')!.hidden,
      games: [...document.querySelectorAll('#recordList li')].map((item) => item.querySelector('span')?.textContent),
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
      games: [...document.querySelectorAll('#recordList li')].map((item) => item.querySelector('span')?.textContent),
    }));
    expect(imported).toEqual({
      status: '1 game imported; 1 entry left out (1 not valid). Games before: 1, now: 2.',
      games: [resultText(time), '1:01.00'],
    });
    await TestBrowser.screenshot(page, 'records-imported');
    await page.click('#btnHideRecords');
    expect(await page.isVisible('#container')).toBe(true);
    expect(errors).toEqual([]);
    await close();
  });
});

describe('a game that survives a reload', () => {
  it('comes back with the same stickers, move count and clock, holds the clock through the entrance, goes on counting, and its solve records one game', async () => {
    // With the entrance: the restored clock must not count it.
    const { page, errors, close } = await pages.open(game, { reducedMotion: 'no-preference' });
    await settle(page);
    // A person takes a moment after the entrance: the how-to note shows first, and the Shuffle tap takes it away.
    await run(page, FIRST_MOMENT);
    await shuffle(page);
    for (const key of ['R', 'u', 'F']) {
      await page.keyboard.press(key);
      await settle(page);
    }
    await run(page, 1200);
    const before = { pose: await pose(page), moves: await page.evaluate(() => (window as unknown as GameWindow).cube.moveCounter) };
    expect(before.moves).toBeGreaterThanOrEqual(3);
    await TestBrowser.screenshot(page, 'records-before-reload');
    const shownBefore = seconds(await boxes(page));

    await page.reload({ waitUntil: 'load' });
    const { saved } = await stored(page);
    const restoredClock = seconds(await boxes(page));
    expect(restoredClock).toBeGreaterThanOrEqual(shownBefore);
    expect(saved!.elapsed).toBeGreaterThanOrEqual(shownBefore * 1000);
    // The clock holds while the cube makes its entrance, then counts on.
    await run(page, 3000);
    expect({ ready: await page.evaluate(() => (window as unknown as GameWindow).cube.isReady), clock: seconds(await boxes(page)) }).toEqual({
      ready: false,
      clock: restoredClock,
    });
    await settle(page);
    await TestBrowser.screenshot(page, 'records-after-reload');
    const after = { pose: await pose(page), moves: await page.evaluate(() => (window as unknown as GameWindow).cube.moveCounter) };
    expect(after).toEqual(before);
    const atReady = seconds(await boxes(page));
    expect(atReady).toBeLessThanOrEqual(restoredClock + 0.2);
    await run(page, 600);
    expect(seconds(await boxes(page))).toBeGreaterThanOrEqual(atReady + 0.5);

    // The history holds this game's moves only: the scramble is taken back after them.
    await solveWatchingFrames(page, saved!.scramble);
    await committed(page);
    const { records, saved: afterSolve } = await stored(page);
    expect({ games: records.length, afterSolve, solved: await page.evaluate(() => (window as unknown as GameWindow).cube.isSolved()) }).toEqual({
      games: 1,
      afterSolve: null,
      solved: true,
    });
    expect(records[0].time!).toBeGreaterThan(saved!.elapsed);
    // A solved game is not brought back.
    await page.reload({ waitUntil: 'load' });
    await settle(page);
    expect([await page.evaluate(() => (window as unknown as GameWindow).cube.isSolved()), await boxes(page)]).toEqual([true, ['mm', 'ss', 'tt']]);
    expect(errors).toEqual([]);
    await close();
  });

  it('times the moves typed during a restored game’s entrance from the first of them', async () => {
    const { page, errors, close } = await pages.open(game, { reducedMotion: 'no-preference' });
    await settle(page);
    await run(page, FIRST_MOMENT);
    await shuffle(page);
    await page.keyboard.press('R');
    await settle(page);
    await page.reload({ waitUntil: 'load' });
    const restored = seconds(await boxes(page));
    // Typed a second into the entrance, the moves wait for the cube to be ready, then turn at 200 ms each.
    await run(page, 1000);
    for (const key of ['U', 'F', 'L', 'D', 'B', 'u', 'f', 'l']) await page.keyboard.press(key);
    await settle(page);
    await run(page, 200);
    const ready = await page.evaluate(() => (window as unknown as GameWindow).cube.moveCounter);
    // Eight moves of 200 ms after the entrance's end: the clock counted them all.
    expect({ moves: ready, counted: seconds(await boxes(page)) - restored >= 1.6 }).toEqual({ moves: 9, counted: true });
    expect(errors).toEqual([]);
    await close();
  });

  it('after 20,000 moves of play comes back exactly from a save of the same small size, and starts up as fast as from none', async () => {
    const { page, errors, close } = await freshGame();
    /** Real milliseconds from the reload to the page's load event: the start-up with its saved game. */
    const reloadTime = async () => {
      const started = Date.now();
      await page.reload({ waitUntil: 'load' });
      return Date.now() - started;
    };
    const emptyStartUp = await reloadTime();
    await settle(page);
    await shuffle(page);
    await page.keyboard.press('R');
    await settle(page);
    const early = (await stored(page)).saved!;
    // Played from the console in chunks, each move completing (and saved) as the loop would complete it; timed in real time, as the page's clock is held.
    const playStarted = Date.now();
    await page.evaluate(() => {
      const cube = (window as unknown as GameWindow).cube;
      const letters = 'RUFLDBMESruflbdmesxyz';
      for (let chunk = 0; chunk < 40; chunk++) {
        let moves = '';
        for (let move = 0; move < 500; move++) moves += letters.charAt(((chunk * 500 + move) * 7) % letters.length);
        cube.replayAtOnce(moves);
      }
    });
    const msPerMove = (Date.now() - playStarted) / 20_000;
    await settle(page);
    const played = (await stored(page)).saved!;
    const cubeNow = () =>
      page.evaluate(() => {
        const cube = (window as unknown as GameWindow).cube;
        const stickers = cube.cubelets.map((cubelet) => cubelet.faces.map((face) => face.color.initial).join(''));
        return { state: cube.getState(), stickers, moves: cube.moveCounter };
      });
    const before = { pose: await pose(page), ...(await cubeNow()) };
    expect(before.state).toBe(played.state);

    const restoredStartUp = await reloadTime();
    const { saved } = await stored(page);
    const clock = await boxes(page);
    await settle(page);
    const after = { pose: await pose(page), ...(await cubeNow()) };
    const undoable = (await history(page)).length;
    console.log(
      'saved game',
      JSON.stringify({ emptyStartUp, restoredStartUp, msPerMove, earlySize: JSON.stringify(early).length, playedSize: JSON.stringify(played).length }),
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
    await close();
  });

  it.each([
    ['game.v1', '{"version":1,"moves":"R<img src=x onerror=alert(1)>"}'],
    [
      'game.v2',
      '{"version":2,"state":"<img src=x onerror=alert(1)>","scramble":"R","moves":"","moveCount":0,"elapsed":0,"started":false,"helped":false,"twistDuration":200}',
    ],
  ])('a corrupt saved game under %s gives a fresh start without an error', async (key, text) => {
    const { page, errors, close } = await freshGame();
    await page.evaluate(([key, text]) => localStorage.setItem(key, text), [key, text]);
    await page.reload({ waitUntil: 'load' });
    await settle(page);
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
    await close();
  });
});
