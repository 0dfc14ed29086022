import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Cube } from '../../src/library/Cube';
import { TestBrowser, type OpenPage } from './browser';

type GameWindow = Window & { cube: Cube; help: string };

const baseURL = inject('baseURL');
let browser: TestBrowser;

beforeAll(async () => {
  browser = await TestBrowser.launch({ width: 420, height: 760 });
});

afterAll(async () => {
  await browser?.close();
});

async function openGame(): Promise<OpenPage> {
  return browser.open('index.html', baseURL);
}

/** Waits until the cube is ready, nothing is queued and nothing turns. */
async function waitIdle(page: Page, timeout = 20_000): Promise<void> {
  await page.waitForFunction(
    () => {
      const cube = (window as unknown as GameWindow).cube;
      return cube?.isReady && cube.twistQueue.future.length === 0 && cube.taskQueue.future.length === 0 && cube.isTweening() === 0;
    },
    undefined,
    { timeout, polling: 50 },
  );
}

const boxes = (page: Page) => page.evaluate(() => ['mm', 'ss', 'tt'].map((id) => document.getElementById(id)!.textContent));

describe('the entrance', () => {
  it('assembles the cube in the game colours and becomes ready at 4000 ms', async () => {
    const { page, errors } = await openGame();
    await page.waitForTimeout(600);
    await TestBrowser.screenshot(page, 'game-entrance');
    const readyAt = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const cube = (window as unknown as GameWindow).cube;
          const check = () => (cube.isReady ? resolve(cube.time) : requestAnimationFrame(check));
          check();
        }),
    );
    expect(readyAt).toBeGreaterThanOrEqual(4000);
    expect(readyAt).toBeLessThan(4200);
    await TestBrowser.screenshot(page, 'game-ready');

    const drawn = await page.evaluate(() => {
      const cube = (window as unknown as GameWindow).cube;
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
    expect(drawn).toEqual({
      ids: ['1', '\u2764', '26'],
      logos: [[true, true]],
      fills: ['rgb(238, 238, 238)', 'rgb(204, 0, 0)', 'rgb(0, 153, 34)'],
      solved: true,
      boxes: ['mm', 'ss', 'tt'],
    });
    expect(errors).toEqual([]);
    await page.close();
  });

  it('every command of the console help runs as printed', async () => {
    const { page, errors } = await openGame();
    await waitIdle(page);
    const outcomes = await page.evaluate(() => {
      // Quick turns, so the twenty-four moves of the first command do not take half a minute.
      (window as unknown as GameWindow).cube.twistDuration = 50;
      const commands = (window as unknown as GameWindow).help
        .split('\n')
        .filter((line) => line.startsWith('  cube.'))
        .map((line) => line.trim());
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
    expect(outcomes.length).toBe(11);
    expect(outcomes.filter(([, outcome]) => outcome !== 'ran')).toEqual([]);
    await waitIdle(page, 60_000);
    await TestBrowser.screenshot(page, 'game-help-commands');
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('a whole game', () => {
  it('shuffles, counts the clock from the first move and congratulates with the time at the solve', async () => {
    const { page, errors } = await openGame();
    await waitIdle(page);
    await page.click('#btnShuffle');
    await page.waitForTimeout(1000);
    await TestBrowser.screenshot(page, 'game-scrambling');
    await page.waitForFunction(() => !(window as unknown as GameWindow).cube.isShuffling, undefined, { timeout: 5000 });
    await waitIdle(page);
    const scrambled = await page.evaluate(() => {
      const cube = (window as unknown as GameWindow).cube;
      return { solved: cube.isSolved(), moves: cube.twistQueue.history.length, twistDuration: cube.twistDuration };
    });
    expect(scrambled.solved).toBe(false);
    expect(scrambled.moves).toBeGreaterThan(5);
    expect(scrambled.twistDuration).toBe(200);
    // Nothing moves after the scramble, so the clock has not started.
    await page.waitForTimeout(1200);
    expect(await boxes(page)).toEqual(['mm', 'ss', 'tt']);

    // The player solves it by taking back the scramble, move by move.
    await page.evaluate(() => {
      const cube = (window as unknown as GameWindow).cube;
      cube.twist(
        cube.twistQueue.history
          .slice()
          .reverse()
          .map((twist) => twist.getInverse()),
      );
    });
    await page.waitForFunction(() => document.getElementById('tt')!.textContent !== 'tt', undefined, { timeout: 5000 });
    await TestBrowser.screenshot(page, 'game-playing');
    await page.waitForSelector('#result', { state: 'visible', timeout: 60_000 });
    await TestBrowser.screenshot(page, 'game-solved');
    const finished = await page.evaluate(() => ({
      solved: (window as unknown as GameWindow).cube.isSolved(),
      title: document.querySelector('#congratulation .title')!.textContent,
      line: document.getElementById('resultLine')!.textContent!,
      boxes: ['mm', 'ss', 'tt'].map((id) => document.getElementById(id)!.textContent!),
    }));
    const [minutes, seconds, tenths] = finished.boxes;
    expect(finished).toEqual({
      solved: true,
      title: 'Congratulation!',
      line: `Time: ${minutes.padStart(2, '0')}m : ${seconds.padStart(2, '0')}s : ${tenths}%`,
      boxes: finished.boxes,
    });
    expect(Number(seconds) * 10 + Number(tenths) / 10).toBeGreaterThan(5);
    // The clock stands still after the solve.
    await page.waitForTimeout(700);
    expect(await boxes(page)).toEqual(finished.boxes);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('undo takes back the last move', async () => {
    const { page, errors } = await openGame();
    await waitIdle(page);
    await page.keyboard.type('R');
    await waitIdle(page);
    await page.keyboard.type('u');
    await waitIdle(page);
    const before = await page.evaluate(() => (window as unknown as GameWindow).cube.twistQueue.history.map((twist) => twist.command));
    await page.click('#btnUndo');
    await waitIdle(page);
    const after = await page.evaluate(() => {
      const cube = (window as unknown as GameWindow).cube;
      return { history: cube.twistQueue.history.map((twist) => twist.command), solved: cube.isSolved() };
    });
    await page.click('#btnUndo');
    await waitIdle(page);
    const solved = await page.evaluate(() => (window as unknown as GameWindow).cube.isSolved());
    expect({ before, after, solved }).toEqual({ before: ['R', 'u'], after: { history: ['R'], solved: false }, solved: true });
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('the background colour', () => {
  it('a tap on the wheel paints the picked colour, which survives a reload', async () => {
    const { page, errors } = await openGame();
    await page.evaluate(() => localStorage.removeItem('backColor'));
    await page.click('#btnColor');
    await page.waitForFunction(() => {
      // The wheel is drawn once its picture has loaded.
      const surface = (document.getElementById('myCanvas') as HTMLCanvasElement).getContext('2d')!;
      return surface.getImageData(150, 150, 1, 1).data[3] === 255;
    });
    await TestBrowser.screenshot(page, 'game-color-panel');
    expect(await page.isVisible('#container')).toBe(false);
    const box = (await page.locator('#myCanvas').boundingBox())!;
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
    await page.mouse.click(tap.x, tap.y);
    const picked = await page.evaluate(() => ({
      stored: localStorage.getItem('backColor'),
      painted: getComputedStyle(document.getElementById('content')!).backgroundColor,
      panel: !document.getElementById('colorContainer')!.hidden,
    }));
    const [r, g, b] = expected.slice(5, -1).split(', ');
    expect(picked).toEqual({ stored: expected, painted: `rgb(${r}, ${g}, ${b})`, panel: false });

    await page.reload({ waitUntil: 'load' });
    await page.waitForTimeout(300);
    const shot = await TestBrowser.screenshot(page, 'game-background-after-reload');
    const painted = await page.evaluate(() => getComputedStyle(document.getElementById('content')!).backgroundColor);
    expect(painted).toBe(`rgb(${r}, ${g}, ${b})`);
    // The screen itself shows it, below the cube.
    const corner = await pixelAt(page, shot, 5, 750);
    expect(corner).toEqual([Number(r), Number(g), Number(b)]);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('restart', () => {
  it('returns to the entrance with the clock reading mm, ss, tt and keeps only the stored colour', async () => {
    const { page, errors } = await openGame();
    await page.evaluate(() => localStorage.setItem('backColor', 'rgba(30, 60, 90, 255)'));
    await waitIdle(page);
    await page.click('#btnShuffle');
    await page.waitForFunction(() => !(window as unknown as GameWindow).cube.isShuffling, undefined, { timeout: 5000 });
    await waitIdle(page);
    await page.keyboard.type('R');
    await page.waitForFunction(() => document.getElementById('tt')!.textContent !== 'tt', undefined, { timeout: 5000 });
    await page.click('#btnSolve');
    // The game is running, so the restart asks first.
    await Promise.all([page.waitForEvent('load'), page.click('#btnRestartConfirm')]);
    await page.waitForFunction(() => (window as unknown as GameWindow).cube !== undefined);
    const restarted = await page.evaluate(() => {
      const cube = (window as unknown as GameWindow).cube;
      return {
        boxes: ['mm', 'ss', 'tt'].map((id) => document.getElementById(id)!.textContent),
        ready: cube.isReady,
        time: cube.time < 4000,
        solved: cube.isSolved(),
        moves: cube.twistQueue.history.length,
        background: getComputedStyle(document.getElementById('content')!).backgroundColor,
        result: document.getElementById('result')!.hidden,
      };
    });
    await TestBrowser.screenshot(page, 'game-restarted');
    expect(restarted).toEqual({
      boxes: ['mm', 'ss', 'tt'],
      ready: false,
      time: true,
      solved: true,
      moves: 0,
      background: 'rgb(30, 60, 90)',
      result: true,
    });
    expect(errors).toEqual([]);
    await page.close();
  });
});

/** The RGB of one pixel of a PNG screenshot, decoded by the page's own image decoder. */
async function pixelAt(page: Page, png: Buffer, x: number, y: number): Promise<number[]> {
  return page.evaluate(
    async ({ data, x, y }) => {
      const picture = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
      const canvas = new OffscreenCanvas(picture.width, picture.height);
      const surface = canvas.getContext('2d')!;
      surface.drawImage(picture, 0, 0);
      return [...surface.getImageData(x, y, 1, 1).data.slice(0, 3)];
    },
    { data: png.toString('base64'), x, y },
  );
}
