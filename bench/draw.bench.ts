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

async function measureScreen(base: string, viewport: Viewport, device: Device): Promise<Record<string, number>> {
  const browser = await TestBrowser.launch(viewport, device);
  const figures: Record<string, number> = {};
  try {
    const floorPage = (await browser.open('about:blank')).page;
    await floorPage.evaluate(() => {
      const spin = () => requestAnimationFrame(spin);
      spin();
    });
    const floor = await msPerFrame(floorPage);
    await floorPage.close();
    figures['empty frame loop (ms/frame)'] = rounded(floor);

    for (const [state, enter] of Object.entries(STATES)) {
      const page = (await browser.openCube(base)).page;
      await placeInside(page);
      await enter(page);
      const ms = await msPerFrame(page);
      const drawn = await compositorPerFrame(page);
      await page.close();
      figures[`${state} (ms/frame)`] = rounded(ms);
      figures[`${state} above empty loop (ms)`] = rounded(ms - floor);
      figures[`${state} quads/frame`] = drawn.quads;
      figures[`${state} render passes/frame`] = drawn.renderPasses;
      figures[`${state} compositor draw (ms/frame)`] = drawn.drawMs;
    }
  } finally {
    await browser.close();
  }
  return figures;
}

test('drawing cost per frame', async () => {
  const { base, close } = await servePages();
  const figures: Record<string, number | string> = {};
  try {
    for (const { name, viewport, device } of SCREENS) {
      for (const [key, value] of Object.entries(await measureScreen(base, viewport, device))) figures[`${name}: ${key}`] = value;
    }
  } finally {
    await close();
  }
  const assets = join('dist', 'assets');
  const scripts = readdirSync(assets).filter((name) => name.endsWith('.js'));
  const gzipped = scripts.reduce((sum, name) => sum + gzipSync(readFileSync(join(assets, name))).length, 0);
  figures['scripts gzipped (KB)'] = Math.round(gzipped / 102.4) / 10;
  figures.scripts = scripts.join(' ');
  report('draw', figures);
});
