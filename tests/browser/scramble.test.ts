import type { Page } from 'playwright-core';
import { expect, inject, it } from 'vitest';
import type { Cube } from '../../src/library/Cube';
import { knownRandom } from './browser';
import { waitIdle } from './chaos';
import { history, run, settle } from './game';
import { Pages } from './pages';

type GameWindow = Window & { cube: Cube };

// One seed, one scramble: on the browser's own clock a slower machine draws its
// frames at other moments, and the same seed must still scramble to the same cube.

const game = new URL('index.html', inject('baseURL')).href;
/** Chromium's CPU slowdown for the slow page: a low-end phone against this machine. */
const SLOWDOWN = 6;
const pages = Pages.forFile();

/** Opens the game (seeded as every test page is) on the real clock, slowed down `slowdown` times, taps Shuffle and reads the cube once the scramble is over. */
async function scrambleAt(slowdown: number): Promise<{ moves: string[]; stickers: string[] }> {
  const context = await pages.context({ clock: 'real' });
  try {
    const page: Page = await context.newPage();
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.addInitScript(knownRandom);
    await page.goto(game, { waitUntil: 'load' });
    await waitIdle(page);
    await page.click('#btnShuffle');
    await waitIdle(page);
    // Each cubelet's sticker colours by the direction they face now, by address.
    const stickers = await page.evaluate(() =>
      (window as unknown as GameWindow).cube.cubelets.map((cubelet) =>
        (['front', 'up', 'right', 'down', 'left', 'back'] as const).map((face) => cubelet[face]?.color.initial ?? '-').join(''),
      ),
    );
    return { moves: await history(page), stickers };
  } finally {
    await context.close();
  }
}

it('a page seeded with one value scrambles to the same cube however fast the machine draws its frames', async () => {
  const [fast, slow] = [await scrambleAt(1), await scrambleAt(SLOWDOWN)];
  expect(fast.moves.length).toBeGreaterThan(5);
  // The moves first: where they differ tells how (fewer of them, or others).
  expect(slow.moves).toEqual(fast.moves);
  expect(slow.stickers).toEqual(fast.stickers);
});

it('a tab that gets no animation frames makes no short scramble: it waits, starts no game, and plays all twenty moves once frames come', async () => {
  const { page, errors, close } = await pages.open(game);
  await settle(page);
  // The page in the background: its frames stop, its timers go on.
  await page.evaluate(() => {
    const held: FrameRequestCallback[] = [];
    const request = window.requestAnimationFrame.bind(window);
    Object.assign(window, { heldFrames: held, requestFrame: request });
    window.requestAnimationFrame = (callback) => held.push(callback);
  });
  await page.click('#btnShuffle');
  await run(page, 5000);
  const frameless = await page.evaluate(() => ({
    moves: (window as unknown as GameWindow).cube.twistQueue.history.length,
    shuffling: (window as unknown as GameWindow).cube.isShuffling,
    boxes: document.getElementById('mm')!.textContent,
  }));
  // Back in front: the frames come again.
  await page.evaluate(() => {
    const { heldFrames, requestFrame } = window as unknown as { heldFrames: FrameRequestCallback[]; requestFrame: typeof requestAnimationFrame };
    window.requestAnimationFrame = requestFrame;
    for (const callback of heldFrames.splice(0)) requestFrame(callback);
  });
  await settle(page);
  // At most the twist the tap's own wake-up started: the rest wait for frames.
  expect({ frameless: { ...frameless, moves: frameless.moves <= 1 }, after: (await history(page)).length }).toEqual({
    frameless: { moves: true, shuffling: true, boxes: 'mm' },
    after: 20,
  });
  expect(errors).toEqual([]);
  await close();
});
