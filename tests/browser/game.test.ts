/*
 * Plays the built game in a real browser and checks what a player gets: the entrance, the console
 * help, a full game from scramble to congratulation, and the background colour. The page clock is
 * held, so page time passes only as `run`, `runUntil` and `settle` move it on, and times can be
 * checked to within a few frames. State is read inside the page, from the `cube` and `help`
 * globals and the DOM, and comes back as plain data to compare. Each test opens its own page,
 * checks at the end that `errors` is empty, and closes the page.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import type { Cube } from '../../src/library/Cube';
import { TestBrowser } from './browser';
import { boxes, openWheel, run, runUntil, settle, takeBack } from './game';
import { FIRST_MOMENT, Pages, type PageOptions } from './pages';

type GameWindow = Window & { cube: Cube; help: string };

const game = new URL('index.html', inject('baseURL')).href;
const pages = Pages.forFile();

const openGame = (options?: PageOptions) => pages.open(game, options);

describe('the entrance', () => {
  it('assembles the cube in the game colours and becomes ready at 4000 ms', async () => {
    const { page, errors, close } = await openGame({ reducedMotion: 'no-preference' });
    await run(page, 600 - FIRST_MOMENT);
    await TestBrowser.screenshot(page, 'game-entrance');
    expect(await page.evaluate(() => (window as unknown as GameWindow).cube.isReady)).toBe(false);
    await run(page, 3000);
    // Steps of one frame: the cube's time is read only after the wait ends, and the default step
    // of 50 ms could by itself overshoot the 4050 ms limit below.
    await runUntil(page, () => (window as unknown as GameWindow).cube.isReady, undefined, { step: 16 });
    const readyAt = await page.evaluate(() => (window as unknown as GameWindow).cube.time);
    expect(readyAt).toBeGreaterThanOrEqual(4000);
    expect(readyAt).toBeLessThan(4050);
    await settle(page);
    await TestBrowser.screenshot(page, 'game-ready');

    const drawn = await page.evaluate(() => {
      const cube = (window as unknown as GameWindow).cube;
      // The label is not simply the address plus one: address 0 shows 1, the middle cubelet at 13
      // shows a heart, and address 26 shows 26.
      const idAt = (address: number) => cube.cubelets[address].faces[0].element!.querySelector('.id')!.textContent;
      const logos = [...document.querySelectorAll('.stickerLogo')].map((sticker) => {
        const panel = sticker.closest('.face')!;
        return [panel.parentElement!.classList.contains('cubeletId-4'), panel.classList.contains('faceFront')];
      });
      // The centre sticker of each face, as drawn.
      const fill = (slice: keyof Cube, face: number) =>
        getComputedStyle((cube[slice] as Cube['front']).origin.faces[face].element!.querySelector('.sticker')!).backgroundColor;
      return {
        ids: [idAt(0), idAt(13), idAt(26)],
        logos,
        fills: [fill('front', 0), fill('up', 1), fill('right', 2)],
        solved: cube.isSolved(),
        boxes: ['mm', 'ss', 'tt'].map((id) => document.getElementById(id)!.textContent),
      };
    });
    // A single pair in `logos` means that exactly one sticker carries the logo, and that it sits
    // on the front face of cubelet 4. The boxes still show their placeholders, as no game has
    // begun.
    expect(drawn).toEqual({
      ids: ['1', '\u2764', '26'],
      logos: [[true, true]],
      fills: ['rgb(238, 238, 238)', 'rgb(204, 0, 0)', 'rgb(0, 153, 34)'],
      solved: true,
      boxes: ['mm', 'ss', 'tt'],
    });
    expect(errors).toEqual([]);
    await close();
  });

  it('every command of the console help runs as printed', async () => {
    const { page, errors, close } = await openGame();
    const outcomes = await page.evaluate(() => {
      // Quick turns, so the twenty-four moves of the first command do not take half a minute.
      (window as unknown as GameWindow).cube.twistDuration = 50;
      const commands = (window as unknown as GameWindow).help
        .split('\n')
        .filter((line) => line.startsWith('  cube.'))
        .map((line) => line.trim());
      // The commands are started back to back without waiting for their turns. Each has its own
      // catch, so one that throws does not keep the rest from running, and its error text lands in
      // the outcome.
      return commands.map((command) => {
        try {
          // The help is the app's own text, run here exactly as a developer would paste it.
          new Function(command)();
          return [command, 'ran'];
        } catch (error) {
          return [command, String(error)];
        }
      });
    });
    // The count guards the next check: if the help's layout changed and the filter found no lines,
    // an empty list would pass it.
    expect(outcomes.length).toBe(11);
    expect(outcomes.filter(([, outcome]) => outcome !== 'ran')).toEqual([]);
    // "ran" only says that a command returned without throwing. Settling also needs the turns they
    // queued to play to the end, or it gives up with an error.
    await settle(page);
    await TestBrowser.screenshot(page, 'game-help-commands');
    expect(errors).toEqual([]);
    await close();
  });
});

describe('a whole game', () => {
  it('shuffles, counts the clock from the first move and congratulates with the time at the solve', async () => {
    const { page, errors, close } = await openGame();
    await page.click('#btnShuffle');
    await run(page, 1000);
    await TestBrowser.screenshot(page, 'game-scrambling');
    await settle(page);
    const scrambled = await page.evaluate(() => {
      const cube = (window as unknown as GameWindow).cube;
      return { solved: cube.isSolved(), moves: cube.twistQueue.history.length, twistDuration: cube.twistDuration };
    });
    expect(scrambled.solved).toBe(false);
    expect(scrambled.moves).toBeGreaterThan(5);
    // The time limits at the end of this test count on 200 ms a turn, so the scramble must leave
    // the cube at that pace.
    expect(scrambled.twistDuration).toBe(200);
    // Nothing moves after the scramble, so the clock has not started.
    await run(page, 1200);
    // The 1200 ms just run are more than a second, so a clock started by the scramble would show
    // in the boxes by now.
    expect(await boxes(page)).toEqual(['mm', 'ss', 'tt']);

    // The player solves it by taking back the scramble, move by move, at the game's 200 ms a turn.
    await takeBack(page);
    await runUntil(page, () => document.getElementById('tt')!.textContent !== 'tt');
    await TestBrowser.screenshot(page, 'game-playing');
    await runUntil(page, () => !document.getElementById('result')!.hidden, undefined, { step: 16 });
    await TestBrowser.screenshot(page, 'game-solved');
    const finished = await page.evaluate(() => ({
      solved: (window as unknown as GameWindow).cube.isSolved(),
      title: document.querySelector('#congratulation .title')!.textContent,
      line: document.getElementById('resultLine')!.textContent!,
      boxes: ['mm', 'ss', 'tt'].map((id) => document.getElementById(id)!.textContent!),
    }));
    const [minutes, seconds, tenths] = finished.boxes;
    // The boxes are compared with themselves only to complete the object; the real check is that
    // the line repeats them. Boxes of 0, 4 and 20 must read "Time: 00m : 04s : 20%".
    expect(finished).toEqual({
      solved: true,
      title: 'Congratulation!',
      line: `Time: ${minutes.padStart(2, '0')}m : ${seconds.padStart(2, '0')}s : ${tenths}%`,
      boxes: finished.boxes,
    });
    // From the start of the first move to the end of the last: 200 ms a turn and at most a frame more, shown to the tenth.
    const shown = Number(minutes) * 60 + Number(seconds) + Number(tenths) / 100;
    // With a scramble of 20 moves the shown time must lie between 20 * 0.2 - 0.1 = 3.9 s and 20 *
    // 0.217 = 4.34 s.
    expect(shown).toBeGreaterThanOrEqual((scrambled.moves * 200) / 1000 - 0.1);
    expect(shown).toBeLessThanOrEqual((scrambled.moves * (200 + 17)) / 1000);
    // The clock stands still after the solve.
    await run(page, 700);
    expect(await boxes(page)).toEqual(finished.boxes);
    expect(errors).toEqual([]);
    await close();
  });
});

describe('the background colour', () => {
  it('a tap on the wheel paints the picked colour, which survives a reload', async () => {
    const { page, errors, close } = await openGame();
    await openWheel(page);
    await TestBrowser.screenshot(page, 'game-color-panel');
    // The cube stays laid out behind the panel, its drawing out of sight.
    expect(await page.isVisible('#container > *')).toBe(false);
    const box = (await page.locator('#myCanvas').boundingBox())!;
    // The half pixel keeps the rounding down below steady: 270.5 gives 270 even if subtracting the
    // canvas's edge is off by a tiny fraction, where a whole 270 could fall to 269.
    const tap = { x: box.x + 270.5, y: box.y + 150.5 };
    // The pixel one to the left of and one above the tapped one.
    const expected = await page.evaluate((tap) => {
      const canvas = document.getElementById('myCanvas') as HTMLCanvasElement;
      const rect = canvas.getBoundingClientRect();
      const x = Math.floor(tap.x - rect.left);
      const y = Math.floor(tap.y - rect.top);
      const [r, g, b, a] = canvas.getContext('2d')!.getImageData(x - 1, y - 1, 1, 1).data;
      return `rgba(${r}, ${g}, ${b}, ${a})`;
    }, tap);
    // The expected colour was read from the wheel before this click, so it does not depend on
    // anything the click stores or paints.
    await page.mouse.click(tap.x, tap.y);
    const picked = await page.evaluate(() => ({
      stored: localStorage.getItem('backColor'),
      painted: getComputedStyle(document.getElementById('content')!).backgroundColor,
      panel: !document.getElementById('colorContainer')!.hidden,
    }));
    // Cuts off "rgba(" and ")", so "rgba(12, 34, 56, 255)" gives 12, 34 and 56. The alpha is left
    // out because CSS caps 255 at 1, and an opaque computed colour is written as rgb().
    const [r, g, b] = expected.slice(5, -1).split(', ');
    expect(picked).toEqual({ stored: expected, painted: `rgb(${r}, ${g}, ${b})`, panel: false });

    await page.reload({ waitUntil: 'load' });
    await settle(page);
    const shot = await TestBrowser.screenshot(page, 'game-background-after-reload');
    const painted = await page.evaluate(() => getComputedStyle(document.getElementById('content')!).backgroundColor);
    // The computed style tells only what the element asks for; the pixel check after it would also
    // catch something else painted on top.
    expect(painted).toBe(`rgb(${r}, ${g}, ${b})`);
    // The screen itself shows it, below the cube.
    expect(await pixelAt(page, shot, 5, 750)).toEqual([Number(r), Number(g), Number(b)]);
    expect(errors).toEqual([]);
    await close();
  });
});

/** The RGB of one pixel of a PNG screenshot, decoded by the page's own image decoder. */
async function pixelAt(page: Page, png: Buffer, x: number, y: number): Promise<number[]> {
  // Arguments to the page must be serialisable, so the PNG travels as base64 text and becomes an
  // image again through a data URL.
  return page.evaluate(
    async ({ data, x, y }) => {
      const picture = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
      const canvas = new OffscreenCanvas(picture.width, picture.height);
      const surface = canvas.getContext('2d')!;
      surface.drawImage(picture, 0, 0);
      // Drops the alpha and spreads the typed array into a plain one, which comes back as an array
      // that `toEqual` can compare with three numbers.
      return [...surface.getImageData(x, y, 1, 1).data.slice(0, 3)];
    },
    { data: png.toString('base64'), x, y },
  );
}
