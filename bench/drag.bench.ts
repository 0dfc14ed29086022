/*
 * Measures what dragging costs per frame, first headless in Node and then in a browser, where an
 * idle page gives the figure to compare with. The headless part runs before the server and browser
 * start, so they take no time from it. Each browser case has its own page, because the injected
 * pointer loop never stops by itself: closing the page ends it.
 */
import type { Page } from 'playwright-core';
import { test } from 'vitest';
import { makeCube } from '../src/library/testing';
import { renewMatrices, screenPoint } from '../src/interaction/testing';
import { TestBrowser } from '../tests/browser/browser';
import { msPerFrame, rounded, servePages } from './browser';
import { report } from './report';

/**
 * Length of both measured loops, timing and heap, and so the divisor of both results; the warm-up
 * has its own count.
 */
const NODE_FRAMES = 20000;

/**
 * Headless: time per frame while a layer follows a pointer that moves every frame,
 * and the heap allocated per frame by the drag itself (the pointer held still off
 * its press point, so every frame projects, measures and turns, with no events).
 */
function headlessDrag(): { bytesPerFrame: number; microsecondsPerFrame: number } {
  const { cube, frames } = makeCube();
  cube.rotation.set(0, 0, 0);
  renewMatrices(cube);
  const area = cube.domElement;
  const at = (x: number) => {
    const point = screenPoint(cube, x, 150, 180);
    return Object.assign(new Event('mousemove'), { clientX: point.x, clientY: point.y, button: 0 });
  };
  // Events made up front and re-dispatched, so the loop measures the cube, not the harness.
  const moves = Array.from({ length: 64 }, (_unused, i) => at(-100 + 150 * Math.sin((i / 64) * 2 * Math.PI)));
  // Pressed exactly where the sweep begins: move 0 has a sine of 0, so x is -100.
  const press = Object.assign(new Event('mousedown', { cancelable: true }), { clientX: moves[0].clientX, clientY: moves[0].clientY, button: 0 });
  area.dispatchEvent(press);
  // Warm-up long enough for the compiler to settle.
  for (let i = 0; i < 20000; i++) {
    area.dispatchEvent(moves[i % moves.length]);
    frames.step(16);
  }
  // The timed loop covers dispatching the move as well as the frame that follows it.
  const start = performance.now();
  for (let i = 0; i < NODE_FRAMES; i++) {
    area.dispatchEvent(moves[i % moves.length]);
    frames.step(16);
  }
  const elapsed = performance.now() - start;

  // Move 16 of 64 is a quarter of the sweep, where the sine is 1: x is -100 + 150 = 50, the
  // farthest right of the press point. The layer stays turned there while the heap is measured.
  area.dispatchEvent(moves[16]);
  frames.step(16);
  // Node has `gc` only when started with it exposed; without it the heap is read uncollected.
  // Nothing is collected after the loop, so garbage made by the frames counts too.
  const collect = (globalThis as { gc?: () => void }).gc;
  collect?.();
  const heapBefore = process.memoryUsage().heapUsed;
  for (let i = 0; i < NODE_FRAMES; i++) frames.step(16);
  const heapAfter = process.memoryUsage().heapUsed;
  // A drag that ended early would leave cheap frames and a flattering figure, so it throws
  // instead.
  if (!cube.mouseInteraction.active || cube.up.rotation === 0) throw new Error('the headless drag did not turn the top layer');
  // A collection during the loop can leave the heap smaller than before, hence the floor of 0.
  // Elapsed time is in milliseconds: 100 ms over 20000 frames gives 5 µs.
  return { bytesPerFrame: Math.max(0, (heapAfter - heapBefore) / NODE_FRAMES), microsecondsPerFrame: (elapsed * 1000) / NODE_FRAMES };
}

/** Presses with the real mouse at `press`, then moves the pointer every frame from inside the page. */
async function dragEveryFrame(page: Page, press: { x: number; y: number }, swing: { x: number; y: number }, onWindow: boolean): Promise<void> {
  await page.mouse.move(press.x, press.y);
  await page.mouse.down();
  await page.evaluate(
    ({ press, swing, onWindow }) => {
      // A layer drag gets its moves on the cube's element, a whole-cube drag on the window.
      const target: EventTarget = onWindow ? window : window.cube.domElement;
      let frame = 0;
      const move = () => {
        // One swing takes 120 frames: the pointer is at the press point at frame 0, a full `swing`
        // away at frame 30 and as far the other way at frame 90.
        const phase = Math.sin((frame++ / 120) * 2 * Math.PI);
        target.dispatchEvent(
          new MouseEvent('mousemove', { clientX: press.x + swing.x * phase, clientY: press.y + swing.y * phase, bubbles: true, cancelable: true }),
        );
        requestAnimationFrame(move);
      };
      // Only schedules the loop, so the call returns while the drag goes on and the caller can
      // measure it. The button is never released.
      requestAnimationFrame(move);
    },
    { press, swing, onWindow },
  );
}

function frontPoint(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ([x, y]) => {
      const cube = window.cube;
      const rect = cube.domElement.getBoundingClientRect();
      // Cloning the position borrows a vector of the right class, which the page does not
      // otherwise offer here. Projection gives -1 to 1 on both axes with y pointing up, so y is
      // flipped below: (0, 0) lands in the middle of the element.
      const ndc = cube.object3D.position.clone().set(x, y, 180).applyMatrix4(cube.matrixWorld).project(cube.camera);
      return { x: rect.left + ((ndc.x + 1) / 2) * rect.width, y: rect.top + ((1 - ndc.y) / 2) * rect.height };
    },
    [x, y],
  );
}

test('dragging cost per frame', async () => {
  const headless = headlessDrag();
  const server = await servePages();
  const browser = await TestBrowser.launch({ width: 800, height: 600 });
  try {
    const open = async () => (await browser.openCube(server.base)).page;
    const idlePage = await open();
    const idle = await msPerFrame(idlePage);
    await idlePage.close();

    const layerPage = await open();
    const press = await frontPoint(layerPage, -100, 150);
    // The same press and reach as the headless sweep, x from -100 to 50 at y 150.
    const far = await frontPoint(layerPage, 50, 150);
    await dragEveryFrame(layerPage, press, { x: far.x - press.x, y: far.y - press.y }, false);
    const layer = await msPerFrame(layerPage);
    const stillDragging = await layerPage.evaluate(() => window.cube.mouseInteraction.active && window.cube.up.rotation !== 0);
    await layerPage.close();
    if (!stillDragging) throw new Error('the layer drag did not last through the measurement');

    const cubePage = await open();
    await dragEveryFrame(cubePage, { x: 60, y: 300 }, { x: 40, y: 20 }, true);
    const wholeCube = await msPerFrame(cubePage);
    await cubePage.close();

    report('drag', {
      'cube idle (ms/frame)': rounded(idle),
      'dragging a layer (ms/frame)': rounded(layer),
      'dragging the whole cube (ms/frame)': rounded(wholeCube),
      'headless layer drag (µs/frame)': Math.round(headless.microsecondsPerFrame * 10) / 10,
      'headless layer drag, heap allocated per frame (bytes)': Math.round(headless.bytesPerFrame),
    });
  } finally {
    await browser.close();
    await server.close();
  }
});
