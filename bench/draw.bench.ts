import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { test } from 'vitest';
import { TestBrowser, type Device, type Viewport } from '../tests/browser/browser';
import { compositorPerFrame, msPerFrame, rounded, servePages } from './browser';
import { report } from './report';

const SCREENS: ReadonlyArray<{ name: string; viewport: Viewport; device: Device }> = [
  { name: 'desktop 800x600', viewport: { width: 800, height: 600 }, device: {} },
  { name: 'phone 390x844 @3', viewport: { width: 390, height: 844 }, device: { deviceScaleFactor: 3, isMobile: true, hasTouch: true } },
];

/** Puts the cube into one of the measured states. */
const STATES: Record<string, (page: Page) => Promise<void>> = {
  idle: async () => {},
  twisting: (page) =>
    page.evaluate(() => {
      const cube = window.cube;
      cube.twistDuration = 150;
      // Keeps nine cubelets turning for the whole measurement.
      const keepTwisting = () => {
        if (cube.twistQueue.future.length < 4) cube.twist('RUruFDfd');
      };
      cube.addEventListener('onTwistComplete', keepTwisting);
      keepTwisting();
    }),
  spinning: (page) =>
    page.evaluate(() => {
      window.cube.autoRotate = true;
    }),
};

/**
 * Moves the camera back, where needed, until the cube lies inside the drawing
 * area at every turn, as the game places it: the bare page's fixed camera cuts
 * the cube on a tall phone, where the renderer composites plainly.
 */
function placeInside(page: Page): Promise<void> {
  return page.evaluate(() => {
    const { camera, size } = window.cube;
    const halfAngle = Math.atan(Math.tan((camera.fov * Math.PI) / 360) * Math.min(1, camera.aspect));
    const needed = (1.05 * size * (Math.sqrt(3) / 2)) / Math.sin(halfAngle);
    camera.position.z = Math.max(camera.position.z, needed);
  });
}

/**
 * The browser's own floor for anything turning in 3D: the outside a player sees
 * of a cube (27 panels with their stickers, in one 3D context under a
 * perspective, about the cube's size on the phone) turned as one element, one
 * transform written a frame, with nothing else to do. Any cube pays about this
 * per moving frame before its own work.
 */
function turnOneElement(page: Page): Promise<void> {
  return page.evaluate(() => {
    const view = document.body.appendChild(document.createElement('div'));
    Object.assign(view.style, { position: 'fixed', inset: '0', perspective: '800px', overflow: 'hidden' });
    const scene = view.appendChild(document.createElement('div'));
    Object.assign(scene.style, { position: 'absolute', left: '50%', top: '50%', transformStyle: 'preserve-3d' });
    const faces = ['', 'rotateY(90deg)', 'rotateX(90deg)'];
    for (const face of faces) {
      for (let i = 0; i < 9; i++) {
        const panel = scene.appendChild(document.createElement('div'));
        Object.assign(panel.style, {
          position: 'absolute',
          width: '76px',
          height: '76px',
          margin: '-38px 0 0 -38px',
          background: '#000',
          transformStyle: 'preserve-3d',
          transform: `${face} translate3d(${((i % 3) - 1) * 80}px,${(Math.floor(i / 3) - 1) * 80}px,118px)`,
        });
        const sticker = panel.appendChild(document.createElement('div'));
        Object.assign(sticker.style, { position: 'absolute', inset: '4px', background: '#c00', borderRadius: '8px' });
      }
    }
    let angle = 0;
    const turn = () => {
      angle += 0.01;
      scene.style.transform = `rotateX(-25deg) rotateY(${angle}rad)`;
      requestAnimationFrame(turn);
    };
    turn();
  });
}

/** Rounds of every measurement, interleaved, so that a slower spell of the machine falls on all of them alike. */
const ROUNDS = 5;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function measureScreen(base: string, viewport: Viewport, device: Device): Promise<Record<string, number>> {
  const browser = await TestBrowser.launch(viewport, device);
  const figures: Record<string, number> = {};
  const floors: number[] = [];
  const turnings: number[] = [];
  const times: Record<string, number[]> = {};
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const floorPage = (await browser.open('about:blank')).page;
      await floorPage.evaluate(() => {
        const spin = () => requestAnimationFrame(spin);
        spin();
      });
      floors.push(await msPerFrame(floorPage, 240, 3));
      await floorPage.close();

      const turningPage = (await browser.open('about:blank')).page;
      await turnOneElement(turningPage);
      turnings.push(await msPerFrame(turningPage, 240, 3));
      await turningPage.close();

      for (const [state, enter] of Object.entries(STATES)) {
        const page = (await browser.openCube(base)).page;
        await placeInside(page);
        await enter(page);
        (times[state] ??= []).push(await msPerFrame(page, 240, 3));
        if (round === 0) {
          const drawn = await compositorPerFrame(page);
          figures[`${state} quads/frame`] = drawn.quads;
          figures[`${state} render passes/frame`] = drawn.renderPasses;
          figures[`${state} compositor draw (ms/frame)`] = drawn.drawMs;
        }
        await page.close();
      }
    }
  } finally {
    await browser.close();
  }
  const floor = median(floors);
  figures['empty frame loop (ms/frame)'] = rounded(floor);
  const turning = median(turnings);
  figures['one element turning in 3D, no cube (ms/frame)'] = rounded(turning);
  for (const [state, values] of Object.entries(times)) {
    figures[`${state} (ms/frame)`] = rounded(median(values));
    figures[`${state} above empty loop (ms)`] = rounded(median(values) - floor);
    if (state !== 'idle') figures[`${state} above one element turning (ms)`] = rounded(median(values) - turning);
  }
  return figures;
}

test('drawing cost per frame', async () => {
  const { base, dist, close } = await servePages();
  const figures: Record<string, number | string> = {};
  try {
    for (const { name, viewport, device } of SCREENS) {
      for (const [key, value] of Object.entries(await measureScreen(base, viewport, device))) figures[`${name}: ${key}`] = value;
    }
    const assets = join(dist, 'assets');
    const scripts = readdirSync(assets).filter((name) => name.endsWith('.js'));
    const gzipped = (pattern: RegExp) =>
      scripts.filter((name) => pattern.test(name)).map((name) => Math.round(gzipSync(readFileSync(join(assets, name))).length / 102.4) / 10);
    // The game page's own script, loaded at the first visit; a language's only when it is the player's.
    figures['game page script gzipped (KB)'] = gzipped(/^index-/).join(' ');
    const languages = gzipped(/^texts-/);
    figures['a language script gzipped (KB)'] = `${Math.min(...languages)}–${Math.max(...languages)}`;
    figures.scripts = scripts.join(' ');
  } finally {
    await close();
  }
  report('draw', figures);
});
