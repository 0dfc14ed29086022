import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import type { Cube } from '../../src/library/Cube';
import { TestBrowser } from './browser';
import { pageScript, waitIdle } from './chaos';
import { boxes, playKnownGame, run, runUntil, settle } from './game';
import { Pages, type Screen } from './pages';

type GameWindow = Window & { cube: Cube; stickerBox: () => Box };

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const game = new URL('index.html', inject('baseURL')).href;
const DARK = 'rgba(24, 26, 38, 255)';
/** Pixels the spinning cube must keep from the screen's edges and from the timer. */
const KEEP = 4;
/** Two frames: one for the loop to see a change, one to draw it. */
const FRAMES = 32;

const pages = Pages.forFile();

/** Before the page's scripts: the box round every sticker drawn, and the stored background. */
function measuring(background: string | null): void {
  if (background !== null) localStorage.setItem('backColor', background);
  (window as unknown as GameWindow).stickerBox = () => {
    const box = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
    for (const sticker of document.querySelectorAll('.sticker')) {
      const rect = sticker.getBoundingClientRect();
      if (rect.width === 0 && rect.height === 0) continue;
      box.left = Math.min(box.left, rect.left);
      box.top = Math.min(box.top, rect.top);
      box.right = Math.max(box.right, rect.right);
      box.bottom = Math.max(box.bottom, rect.bottom);
    }
    return box;
  };
}

async function openGame(screen: Screen, background?: string) {
  const opened = await pages.open(game, { screen: { ...screen, touch: true }, scripts: [pageScript(measuring, background ?? null)] });
  await settle(opened.page);
  return opened;
}

/**
 * The box round every sticker drawn, the screen's size and the cube's room in it:
 * below the timer row, or, where the toolbar stands as a column (a phone on its
 * side), between the toolbar and the timer's column.
 */
function measure(page: Page): Promise<{ box: Box; timer: number; left: number; right: number; width: number; height: number }> {
  return page.evaluate(() => {
    const box = (window as unknown as GameWindow).stickerBox();
    const toolbar = document.getElementById('toolbar')!.getBoundingClientRect();
    const timer = document.getElementById('timer')!.getBoundingClientRect();
    const room = toolbar.height > toolbar.width ? { timer: 0, left: toolbar.right, right: timer.left } : { timer: timer.bottom, left: 0, right: innerWidth };
    return { box, ...room, width: innerWidth, height: innerHeight };
  });
}

/**
 * Turns the cube a whole turn about the screen's vertical axis, its horizontal
 * axis and a diagonal (which brings a corner to the edge), 15° a step drawn in
 * two frames, and gives the box round every sticker at every step; `atStep` is
 * called with the cube drawn at each step. The pose is put back afterwards.
 */
async function spinBoxes(page: Page, atStep: (step: number) => Promise<unknown> = async () => {}): Promise<Box[]> {
  const pose = await page.evaluate(() => (window as unknown as GameWindow).cube.quaternion.toArray());
  const boxes: Box[] = [];
  for (const [x, y] of [
    [0, 1],
    [1, 0],
    [1, 1],
  ]) {
    for (let i = 0; i < 24; i++) {
      await page.evaluate(
        ([x, y]) => {
          const cube = (window as unknown as GameWindow).cube;
          cube.object3D.rotateOnWorldAxis(cube.position.clone().set(x, y, 0.5).normalize(), Math.PI / 12);
        },
        [x, y],
      );
      await run(page, FRAMES);
      boxes.push(await page.evaluate(() => (window as unknown as GameWindow).stickerBox()));
      await atStep(boxes.length);
    }
  }
  await page.evaluate((pose) => (window as unknown as GameWindow).cube.quaternion.fromArray(pose), pose);
  await run(page, FRAMES);
  return boxes;
}

function expectInside(box: Box, screen: { timer: number; left: number; right: number; height: number }): void {
  expect(box.left).toBeGreaterThanOrEqual(screen.left + KEEP);
  expect(box.right).toBeLessThanOrEqual(screen.right - KEEP);
  expect(box.top).toBeGreaterThanOrEqual(screen.timer + KEEP);
  expect(box.bottom).toBeLessThanOrEqual(screen.height - KEEP);
}

async function expectFitted(page: Page, atStep?: (step: number) => Promise<unknown>): Promise<Box> {
  const screen = await measure(page);
  expectInside(screen.box, screen);
  const boxes = await spinBoxes(page, atStep);
  expect(boxes).toHaveLength(72);
  for (const box of boxes) expectInside(box, screen);
  return screen.box;
}

/** The common phones and a tablet; some on a dark chosen background, so the pictures show both. */
const PHONES: Array<Screen & { background?: string }> = [
  { width: 320, height: 568, ratio: 2 },
  { width: 360, height: 640, ratio: 3, background: DARK },
  { width: 360, height: 800, ratio: 3 },
  { width: 390, height: 844, ratio: 3 },
  { width: 412, height: 915, ratio: 2.625, background: DARK },
  { width: 430, height: 932, ratio: 3 },
  { width: 768, height: 1024, ratio: 2 },
  { width: 844, height: 390, ratio: 3, background: DARK },
];

describe('the cube fits every phone', () => {
  it.each(PHONES)('$width × $height at ratio $ratio: inside the screen below the timer at rest and through a whole spin', async (phone) => {
    const { page, errors, close } = await openGame(phone, phone.background);
    await TestBrowser.screenshot(page, `phone-${phone.width}x${phone.height}-rest`);
    // The cube with a corner turned toward the edge, for a person to look at.
    await expectFitted(page, async (step) => step === 60 && TestBrowser.screenshot(page, `phone-${phone.width}x${phone.height}-spin`));
    expect(errors).toEqual([]);
    await close();
  });

  it('keeps fitting, and keeps the game, through a turn of the phone and back; a drag afterwards turns the layer under the finger', async () => {
    const { page, context, errors, close } = await openGame({ width: 390, height: 844, ratio: 3 });
    await playKnownGame(page, 'RUF', 'R');
    await run(page, 300);
    const state = () =>
      page.evaluate(() => {
        const cube = (window as unknown as GameWindow).cube;
        return { moves: cube.moveCounter, pose: cube.quaternion.toArray().map((value) => value.toFixed(6)) };
      });
    const before = await state();
    expect(before.moves).toBe(1);
    for (const [width, height] of [
      [844, 390],
      [390, 844],
    ]) {
      const shown = await boxes(page);
      // The game's own resize listener came first: once this one has run, the game has refitted.
      await page.evaluate(() => {
        Object.assign(window, { resized: false });
        addEventListener('resize', () => Object.assign(window, { resized: true }), { once: true });
      });
      await page.setViewportSize({ width, height });
      // The page hears of the new size in real time; the renderer then takes it up in a frame of the held clock.
      await runUntil(
        page,
        ([width, height]) => {
          const cube = (window as unknown as GameWindow).cube;
          const resized = (window as unknown as { resized: boolean }).resized;
          return resized && innerWidth === width && innerHeight === height && cube.camera.aspect === cube.domElement.clientWidth / cube.domElement.clientHeight;
        },
        [width, height],
        { step: 16 },
      );
      await run(page, FRAMES);
      expect(await state()).toEqual(before);
      const box = await expectFitted(page);
      expect(box.right - box.left).toBeGreaterThanOrEqual(Math.min(width, height) / 2);
      await TestBrowser.screenshot(page, `phone-turned-${width}x${height}`);
      // The clock runs on.
      expect(await boxes(page)).not.toEqual(shown);
    }

    // A slow touch drag to the right along the front face's top row.
    const start = await page.evaluate(() => {
      const cube = (window as unknown as GameWindow).cube;
      const point = cube.position.clone().set(0, 120, 180).applyMatrix4(cube.matrixWorld).project(cube.camera);
      const rect = cube.domElement.getBoundingClientRect();
      return { x: rect.left + ((point.x + 1) / 2) * rect.width, y: rect.top + ((1 - point.y) / 2) * rect.height };
    });
    const session: CDPSession = await context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: { x: number; y: number }) =>
      session.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [] });
    await touch('touchStart', start);
    for (let step = 1; step <= 6; step++) {
      await touch('touchMove', { x: start.x + step * 8, y: start.y });
      await run(page, 16);
    }
    const turning = await page.evaluate(() =>
      (window as unknown as GameWindow).cube.slices.filter((slice) => slice.rotation !== 0).map((slice) => [slice.name, Math.sign(slice.rotation)]),
    );
    await touch('touchEnd');
    expect(turning).toEqual([['up', -1]]);
    expect(errors).toEqual([]);
    await close();
  });
});

describe('a panel showing or hiding over the cube', () => {
  it('moves the cube with its drawing sized and its camera placed in one step, so its compositing never flips on the way', async () => {
    // The page's own frames: the fault lay in the order of a frame's drawing and the page's resize news.
    const { page, errors, close } = await pages.open(game, { screen: { width: 390, height: 844, ratio: 3, touch: true }, clock: 'real' });
    await waitIdle(page);
    await page.evaluate(() => {
      const drawing = (window as unknown as GameWindow).cube.domElement;
      const flips: boolean[] = [];
      new MutationObserver(() => flips.push(drawing.classList.contains('plainCompositing'))).observe(drawing, { attributeFilter: ['class'] });
      Object.assign(window, { flips });
    });
    const top = () => page.evaluate(() => document.getElementById('container')!.style.top);
    const rest = await top();
    const placed: string[] = [];
    for (const shown of [true, false]) {
      await page.tap('#btnHelp');
      await page.waitForFunction(
        ([shown, rest]) => document.getElementById('helpPanel')!.hidden !== shown && (document.getElementById('container')!.style.top !== rest) === shown,
        [shown, rest] as const,
        { polling: 'raf' },
      );
      await waitIdle(page);
      placed.push(await top());
    }
    expect(placed[0]).not.toBe(rest);
    expect(placed[1]).toBe(rest);
    expect(await page.evaluate(() => (window as unknown as { flips: boolean[] }).flips)).toEqual([]);
    expect(errors).toEqual([]);
    await close();
  });
});
