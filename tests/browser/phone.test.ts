import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Cube } from '../../src/library/Cube';
import { seriousFindings } from './axe';
import { TestBrowser, waitFrames } from './browser';
import { Phones, type Phone, type PhoneOptions } from './phones';

type GameWindow = Window & { cube: Cube; pageMarker?: string; stickerBox: () => Box };

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const baseURL = inject('baseURL');
const DARK = 'rgba(24, 26, 38, 255)';
/** Pixels the spinning cube must keep from the screen's edges and from the timer. */
const KEEP = 4;

let phones: Phones;

beforeAll(async () => {
  phones = await Phones.launch();
});

afterAll(async () => {
  await phones?.close();
});

/** The game on a phone, once its cube is ready; with less motion asked for the cube is ready at once. */
async function openGame(phone: Phone, options: PhoneOptions & { background?: string } = { reducedMotion: 'reduce' }) {
  const opened = await phones.open(phone, 'about:blank', baseURL, options);
  if (options.background) await opened.page.addInitScript((color) => localStorage.setItem('backColor', color), options.background);
  // The box round every sticker drawn.
  await opened.page.addInitScript(() => {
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
  });
  await opened.page.goto(new URL('index.html', baseURL).href, { waitUntil: 'load' });
  await opened.page.waitForFunction(() => (window as unknown as GameWindow).cube?.isReady, undefined, { timeout: 20_000 });
  await waitFrames(opened.page, 2);
  return opened;
}

/** The box round every sticker drawn, the foot of the timer row and the screen's size. */
function measure(page: Page): Promise<{ box: Box; timer: number; width: number; height: number }> {
  return page.evaluate(() => {
    const box = (window as unknown as GameWindow).stickerBox();
    return { box, timer: document.getElementById('timer')!.getBoundingClientRect().bottom, width: innerWidth, height: innerHeight };
  });
}

/**
 * Turns the cube a whole turn about the screen's vertical axis, its horizontal
 * axis and a diagonal (which brings a corner to the edge), 15° a frame, and gives
 * the box round every sticker at every step; the pose is put back afterwards.
 */
function spinBoxes(page: Page, screenshotAt?: number): Promise<Box[]> {
  return page.evaluate(async (screenshotAt) => {
    const cube = (window as unknown as GameWindow).cube;
    const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const pose = cube.quaternion.clone();
    const axis = cube.position.clone();
    const boxes: Box[] = [];
    let step = 0;
    for (const [x, y] of [
      [0, 1],
      [1, 0],
      [1, 1],
    ]) {
      axis.set(x, y, 0.5).normalize();
      for (let i = 0; i < 24; i++) {
        cube.object3D.rotateOnWorldAxis(axis, Math.PI / 12);
        await frame();
        boxes.push((window as unknown as GameWindow).stickerBox());
        // Leaves the cube mid-spin for a screenshot.
        if (++step === screenshotAt) return boxes;
      }
    }
    cube.quaternion.copy(pose);
    await frame();
    return boxes;
  }, screenshotAt);
}

function expectInside(box: Box, screen: { timer: number; width: number; height: number }): void {
  expect(box.left).toBeGreaterThanOrEqual(KEEP);
  expect(box.right).toBeLessThanOrEqual(screen.width - KEEP);
  expect(box.top).toBeGreaterThanOrEqual(screen.timer + KEEP);
  expect(box.bottom).toBeLessThanOrEqual(screen.height - KEEP);
}

async function expectFitted(page: Page): Promise<Box> {
  const screen = await measure(page);
  expectInside(screen.box, screen);
  const boxes = await spinBoxes(page);
  expect(boxes).toHaveLength(72);
  for (const box of boxes) expectInside(box, screen);
  return screen.box;
}

/**
 * Starts a game on a known scramble in place of the random one: the Shuffle tap
 * runs its countdown, the scramble is `scramble`, and once the countdown is over
 * the player's `moves` are made.
 */
async function playKnownGame(page: Page, scramble: string, moves: string): Promise<void> {
  await page.evaluate((scramble) => {
    const cube = (window as unknown as GameWindow).cube;
    document.getElementById('btnShuffle')!.click();
    // Before any frame can choose a random scramble twist.
    cube.isShuffling = false;
    cube.twist(scramble);
  }, scramble);
  await page.waitForFunction(() => (window as unknown as GameWindow).cube.twistDuration === 200, undefined, { polling: 50 });
  await page.evaluate((moves) => (window as unknown as GameWindow).cube.twist(moves), moves);
}

const clock = (page: Page) => page.evaluate(() => ['mm', 'ss', 'tt'].map((id) => document.getElementById(id)!.textContent).join(':'));

async function waitClockRuns(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getElementById('ss')!.textContent !== 'ss', undefined, { timeout: 10_000, polling: 50 });
}

/** The common phones and a tablet; some on a dark chosen background, so the pictures show both. */
const PHONES: Array<Phone & { background?: string }> = [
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
    const { page, context, errors } = await openGame(phone, { reducedMotion: 'reduce', background: phone.background });
    await TestBrowser.screenshot(page, `phone-${phone.width}x${phone.height}-rest`);
    await expectFitted(page);
    // The cube with a corner turned toward the edge, for a person to look at.
    await spinBoxes(page, 60);
    await TestBrowser.screenshot(page, `phone-${phone.width}x${phone.height}-spin`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps fitting, and keeps the game, through a turn of the phone and back; a drag afterwards turns the layer under the finger', async () => {
    const { page, context, errors } = await openGame({ width: 390, height: 844, ratio: 3 });
    await playKnownGame(page, 'RUF', 'R');
    await waitClockRuns(page);
    const game = () =>
      page.evaluate(() => {
        const cube = (window as unknown as GameWindow).cube;
        return { moves: cube.moveCounter, pose: cube.quaternion.toArray().map((value) => value.toFixed(6)) };
      });
    const before = await game();
    for (const [width, height] of [
      [844, 390],
      [390, 844],
    ]) {
      const shown = await clock(page);
      await page.setViewportSize({ width, height });
      await waitFrames(page, 3);
      expect(await game()).toEqual(before);
      const box = await expectFitted(page);
      expect(box.right - box.left).toBeGreaterThanOrEqual(Math.min(width, height) / 2);
      await TestBrowser.screenshot(page, `phone-turned-${width}x${height}`);
      // The clock runs on.
      await page.waitForFunction((shown) => ['mm', 'ss', 'tt'].map((id) => document.getElementById(id)!.textContent).join(':') !== shown, shown, {
        timeout: 5_000,
        polling: 50,
      });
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
      await waitFrames(page, 1);
    }
    const turning = await page.evaluate(() =>
      (window as unknown as GameWindow).cube.slices.filter((slice) => slice.rotation !== 0).map((slice) => [slice.name, Math.sign(slice.rotation)]),
    );
    await touch('touchEnd');
    expect(turning).toEqual([['up', -1]]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a swipe beside the cube', () => {
  /** Turns the cube by one touch move of 100 CSS pixels to the right beside it, and gives the whole turn once the coast is over. */
  async function swipeTurn(ratio: number): Promise<number> {
    const { page, context } = await openGame({ width: 390, height: 844, ratio });
    const session = await context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: { x: number; y: number }) =>
      session.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [] });
    const before = await page.evaluate(() => (window as unknown as GameWindow).cube.quaternion.toArray());
    await touch('touchStart', { x: 40, y: 780 });
    await waitFrames(page, 2);
    await touch('touchMove', { x: 140, y: 780 });
    await waitFrames(page, 2);
    await touch('touchEnd');
    await page.waitForFunction(
      () => {
        const cube = window as unknown as GameWindow & { lastTurn?: number[] };
        const now = cube.cube.quaternion.toArray();
        const still = cube.lastTurn !== undefined && now.every((value, index) => value === cube.lastTurn![index]);
        cube.lastTurn = now;
        return still;
      },
      undefined,
      { polling: 100 },
    );
    const turned = await page.evaluate((before) => {
      const cube = (window as unknown as GameWindow).cube;
      const start = cube.quaternion.clone().fromArray(before);
      return start.angleTo(cube.quaternion);
    }, before);
    await context.close();
    return turned;
  }

  it('turns the cube by the same angle at pixel ratio 1 and 3', async () => {
    const [one, three] = [await swipeTurn(1), await swipeTurn(3)];
    // 0.3 radians for the step, and the coast adds three times three quarters of it.
    expect(one).toBeCloseTo(1.2, 2);
    expect(three).toBeCloseTo(one, 4);
  });
});

describe('the result panel', () => {
  it.each([
    { background: 'light', stored: undefined },
    { background: 'dark', stored: DARK },
  ])('shows in front of the drawing, which keeps its box ($background background)', async ({ background, stored }) => {
    const { page, context, errors } = await openGame({ width: 390, height: 844, ratio: 3 }, { reducedMotion: 'reduce', background: stored });
    const drawingBox = () =>
      page.evaluate(() => {
        const rect = (window as unknown as GameWindow).cube.domElement.getBoundingClientRect();
        return [rect.left, rect.top, rect.width, rect.height];
      });
    const before = await drawingBox();
    await playKnownGame(page, 'RUF', 'fur');
    await page.waitForSelector('#result:not([hidden])', { timeout: 10_000 });
    await waitFrames(page, 2);
    expect(await drawingBox()).toEqual(before);
    await TestBrowser.screenshot(page, `phone-result-${background}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the toolbar by keyboard and by touch', () => {
  it('after a tap on Shuffle, letter keys twist and Space does nothing more', async () => {
    const { page, context, errors } = await openGame({ width: 390, height: 844, ratio: 3 });
    await page.tap('#btnShuffle');
    await page.waitForFunction(() => (window as unknown as GameWindow).cube.twistDuration === 200, undefined, { polling: 50 });
    await page.waitForFunction(() => (window as unknown as GameWindow).cube.twistQueue.future.length === 0, undefined, { polling: 50 });
    // A scramble move still queued when the scramble ends runs and counts after it: count from here.
    await page.waitForFunction(() => (window as unknown as GameWindow).cube.isTweening() === 0, undefined, { polling: 50 });
    const movesBefore = await page.evaluate(() => (window as unknown as GameWindow).cube.moveCounter);
    await page.keyboard.press('R');
    await page.keyboard.press('u');
    await page.keyboard.press('Space');
    await page.keyboard.press('Enter');
    await page.waitForTimeout(800);
    const after = await page.evaluate(() => {
      const cube = (window as unknown as GameWindow).cube;
      return { shuffling: cube.isShuffling, twistDuration: cube.twistDuration, focus: document.activeElement === document.body, moves: cube.moveCounter };
    });
    expect(after).toEqual({ shuffling: false, twistDuration: 200, focus: true, moves: movesBefore + 2 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('Escape closes the colour panel; Tab reaches the controls and shows a ring', async () => {
    const { page, context } = await openGame({ width: 390, height: 844, ratio: 3 });
    await page.tap('#btnColor');
    expect(await page.isVisible('#colorContainer')).toBe(true);
    await page.keyboard.press('Escape');
    expect([await page.isVisible('#colorContainer'), await page.isVisible('#container')]).toEqual([false, true]);
    // Tab goes on from the control last tapped.
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement;
      return { id: element.id, title: element.title, ring: getComputedStyle(element).outlineStyle };
    });
    expect(focused).toEqual({ id: 'btnOrigin', title: 'Realign', ring: 'solid' });
    await TestBrowser.screenshot(page, 'phone-focus-ring');
    await context.close();
  });
});

describe('restart during a running game', () => {
  it('asks first in the page; keeping the game keeps the clock and the moves; confirming starts over', async () => {
    const { page, context, errors } = await openGame({ width: 390, height: 844, ratio: 3 });
    await page.evaluate(() => ((window as unknown as GameWindow).pageMarker = 'this launch'));
    await playKnownGame(page, 'RUF', 'R');
    await waitClockRuns(page);
    const moves = () => page.evaluate(() => (window as unknown as GameWindow).cube.moveCounter);
    const played = await moves();

    await page.tap('#btnSolve');
    expect(await page.isVisible('#restartDialog')).toBe(true);
    await TestBrowser.screenshot(page, 'phone-restart-dialog');
    expect(await seriousFindings(page)).toEqual([]);
    const shown = await clock(page);
    await page.tap('#btnRestartCancel');
    expect(await page.isVisible('#restartDialog')).toBe(false);
    await page.waitForFunction((shown) => ['mm', 'ss', 'tt'].map((id) => document.getElementById(id)!.textContent).join(':') !== shown, shown, { polling: 50 });
    expect(await moves()).toBe(played);

    // By keyboard: Escape keeps the game too.
    await page.focus('#btnSolve');
    await page.keyboard.press('Enter');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('btnRestartCancel');
    await page.keyboard.press('Escape');
    expect(await page.isVisible('#restartDialog')).toBe(false);
    expect(await page.evaluate(() => (window as unknown as GameWindow).pageMarker)).toBe('this launch');

    await page.tap('#btnSolve');
    await Promise.all([page.waitForEvent('load'), page.tap('#btnRestartConfirm')]);
    await page.waitForFunction(() => (window as unknown as GameWindow).cube?.isReady);
    expect(await page.evaluate(() => (window as unknown as GameWindow).pageMarker)).toBeUndefined();
    expect(await clock(page)).toBe('mm:ss:tt');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the entrance', () => {
  it('keeps a Shuffle tapped during it and scrambles once the cube is ready', async () => {
    const { page, context, errors } = await phones.open({ width: 390, height: 844, ratio: 3 }, 'index.html', baseURL);
    await page.waitForFunction(() => (window as unknown as GameWindow).cube?.time > 800);
    await page.evaluate(() => {
      const record = window as unknown as GameWindow & { scrambled: number };
      record.scrambled = 0;
      record.cube.addEventListener('onTwistComplete', () => (record.scrambled += record.cube.isShuffling ? 1 : 0));
    });
    await page.tap('#btnShuffle');
    const early = await page.evaluate(() => (window as unknown as GameWindow).cube.isShuffling);
    await page.waitForFunction(() => (window as unknown as GameWindow).cube.isShuffling, undefined, { timeout: 10_000, polling: 20 });
    const startedAt = await page.evaluate(() => (window as unknown as GameWindow).cube.time);
    await page.waitForFunction(() => (window as unknown as GameWindow).cube.twistDuration === 200, undefined, { timeout: 10_000, polling: 50 });
    const scrambled = await page.evaluate(() => (window as unknown as GameWindow & { scrambled: number }).scrambled);
    expect({ early, late: startedAt >= 4000 }).toEqual({ early: false, late: true });
    expect(scrambled).toBeGreaterThan(5);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('with less motion asked for, starts at home and ready, without the rise, spin and fly-in', async () => {
    const { page, context } = await phones.open({ width: 390, height: 844, ratio: 3 }, 'index.html', baseURL, { reducedMotion: 'reduce' });
    const first = await page.evaluate(() => {
      const cube = (window as unknown as GameWindow).cube;
      return { ready: cube.isReady, tweening: cube.isTweening(), height: cube.position.y, time: cube.time < 1000 };
    });
    expect(first).toEqual({ ready: true, tweening: 0, height: 90, time: true });
    await context.close();
  });
});
