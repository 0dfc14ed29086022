import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import type { Cube } from '../../src/library/Cube';
import { TestBrowser } from './browser';
import { pageScript } from './chaos';
import { run, settle } from './game';
import { PHONE, Pages } from './pages';

type GameWindow = Window & { cube: Cube };

const game = new URL('index.html', inject('baseURL')).href;
const pages = Pages.forFile();

const remembered = (scheme: string) => pageScript((scheme: string) => localStorage.setItem('stickerScheme', scheme), scheme);

async function openGame(scheme?: string, screen = PHONE) {
  const opened = await pages.open(game, { screen, scripts: scheme === undefined ? [] : [remembered(scheme)] });
  await settle(opened.page);
  return opened;
}

/** The drawn colour of each of the front face's nine stickers' centres, and the scheme the drawing area is marked with. */
function drawnFront(page: Page) {
  return page.evaluate(() => {
    const cube = (window as unknown as GameWindow).cube;
    const stickers = cube.front.cubelets.map((cubelet) => cubelet.front.element!.querySelector('.sticker')!);
    return { scheme: cube.domElement.dataset.scheme ?? 'standard', colors: [...new Set(stickers.map((sticker) => getComputedStyle(sticker).backgroundColor))] };
  });
}

/**
 * Whole-cube turns that bring each face in turn to the front: the front, the
 * three others round the up axis, then up and down. Played one after the other.
 */
const TO_FRONT = ['', 'Y', 'Y', 'Y', 'YX', 'XX'];
/** The cell grid a symbol is read on: fine enough to tell a disc from a ring or four dots. */
const GRID = 12;

/**
 * In the page: the ink of a sticker's symbol read from a PNG clipped to the
 * sticker's inner part, as a GRID × GRID grid of cells (1 where most pixels
 * differ from the sticker's own colour, read at its top-left corner).
 */
async function inkGrid(page: Page, png: Buffer): Promise<number[]> {
  return page.evaluate(
    async ({ source, grid }) => {
      const image = new Image();
      image.src = source;
      await image.decode();
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [image.width, image.height];
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const { data, width, height } = context.getImageData(0, 0, image.width, image.height);
      const base = [data[0], data[1], data[2]];
      const cells = new Array<number>(grid * grid).fill(0);
      for (let y = 0; y < height; y++)
        for (let x = 0; x < width; x++) {
          const i = (y * width + x) * 4;
          const ink = Math.max(...[0, 1, 2].map((c) => Math.abs(data[i + c] - base[c]))) > 60;
          if (ink) cells[Math.floor((y * grid) / height) * grid + Math.floor((x * grid) / width)] += 1;
        }
      const perCell = (width * height) / (grid * grid);
      return cells.map((count) => (count > perCell / 2 ? 1 : 0));
    },
    { source: `data:image/png;base64,${png.toString('base64')}`, grid: GRID },
  );
}

/**
 * How far apart two symbols are: the share of their inked cells that only one of
 * them inks (0 the same shape, 1 no cell in common), at the best of the four
 * quarter turns of the second, since a whole-cube turn may turn a face.
 */
function difference(a: number[], b: number[]): number {
  let best = 1;
  let turned = b;
  for (let turn = 0; turn < 4; turn++) {
    const both = a.filter((cell, i) => cell && turned[i]).length;
    const either = a.filter((cell, i) => cell || turned[i]).length;
    best = Math.min(best, 1 - both / either);
    // A quarter turn: the cell at (row, column) comes from (GRID - 1 - column, row).
    const from = turned;
    turned = from.map((_, i) => from[(GRID - 1 - (i % GRID)) * GRID + Math.floor(i / GRID)]);
  }
  return best;
}

describe('sticker schemes', () => {
  it('the symbol scheme draws a different symbol on each face, read from the screen', async () => {
    const { page, errors, close } = await openGame('symbols');
    // Straight on: the front centre sticker is seen square, wherever a turn brings a face.
    await page.evaluate(() => {
      const cube = (window as unknown as GameWindow).cube;
      cube.rotation.set(0, 0, 0);
      cube.wake();
    });
    // A frame draws the turned cube before the sticker is measured.
    await run(page, 100);
    await settle(page);
    const box = await page.evaluate(() => {
      const sticker = (window as unknown as GameWindow).cube.front.origin.front.element!.querySelector('.sticker')!;
      const { left, top, width, height } = sticker.getBoundingClientRect();
      return { left, top, width, height };
    });
    // The inner part: the rounded corners show the black behind the sticker.
    const inset = box.width * 0.12;
    const clip = { x: box.left + inset, y: box.top + inset, width: box.width - 2 * inset, height: box.height - 2 * inset };
    const grids: number[][] = [];
    for (const turns of TO_FRONT) {
      if (turns) {
        await page.evaluate((turns) => (window as unknown as GameWindow).cube.twist(turns), turns);
        await settle(page);
      }
      const png = await page.screenshot({ clip });
      grids.push(await inkGrid(page, png));
    }
    await TestBrowser.screenshot(page, 'scheme-symbols-last-face');
    const inked = grids.map((grid) => grid.filter(Boolean).length / grid.length);
    const closest = Math.min(...grids.flatMap((a, i) => grids.slice(i + 1).map((b) => difference(a, b))));
    // Every face carries a symbol (no bare sticker, no sticker all ink), and no two faces' symbols match at any quarter turn.
    expect(inked.filter((share) => share < 0.05 || share > 0.7)).toEqual([]);
    expect(closest).toBeGreaterThan(0.15);
    expect(errors).toEqual([]);
    await close();
  });

  it('a scheme chosen in the colour panel is drawn at once, previewed beside its name and kept over a reload', async () => {
    const { page, errors, close } = await openGame();
    const standard = await drawnFront(page);
    await page.click('#btnColor');
    await page.click('#stickerSchemes label:has(input[value="contrast"])');
    const chosen = await drawnFront(page);
    const preview = await page.evaluate(
      () => getComputedStyle(document.querySelector('#stickerSchemes .schemePreview[data-scheme="contrast"] .sticker.white')!).backgroundColor,
    );
    await page.reload({ waitUntil: 'load' });
    await run(page, 250);
    await settle(page);
    const reloaded = await drawnFront(page);
    const checked = await page.evaluate(() => document.querySelector<HTMLInputElement>('#stickerSchemes input:checked')!.value);
    expect({ standard, chosen, preview, reloaded, checked }).toEqual({
      standard: { scheme: 'standard', colors: ['rgb(238, 238, 238)'] },
      chosen: { scheme: 'contrast', colors: ['rgb(255, 255, 255)'] },
      preview: 'rgb(255, 255, 255)',
      reloaded: { scheme: 'contrast', colors: ['rgb(255, 255, 255)'] },
      checked: 'contrast',
    });
    expect(errors).toEqual([]);
    await close();
  });

  it.each(['standard', 'safe', 'symbols', 'contrast'])('draws the %s scheme on the phone, upright and turned', async (scheme) => {
    for (const screen of [
      { ...PHONE, width: 360, height: 800 },
      { ...PHONE, width: 844, height: 390 },
    ]) {
      const { page, errors, close } = await openGame(scheme, screen);
      await TestBrowser.screenshot(page, `scheme-${scheme}-${screen.width}x${screen.height}`);
      expect({ drawn: (await drawnFront(page)).scheme, errors }).toEqual({ drawn: scheme, errors: [] });
      await close();
    }
  });
});
