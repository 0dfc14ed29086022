import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { TestBrowser, waitFrames } from './browser';

/*
 * The renderer composites the cube leanly (hidden inner panels culled, one 3D
 * context) and keeps a plain way (every stated panel, nested groups) as an
 * internal switch. Both must draw the same picture: pictures may differ in the
 * anti-aliasing of outlines, never in an area.
 */

/** Far enough for the cube to lie inside a phone's drawing area at every turn, as the game places it. */
async function fitCamera(page: Page): Promise<void> {
  await page.evaluate(() => {
    const camera = window.cube.camera;
    camera.position.z = 3600;
    camera.fov = 25;
    camera.updateProjectionMatrix();
  });
}

function setPlain(page: Page, plain: boolean): Promise<void> {
  return page.evaluate((plain) => {
    (window.cube.renderer as unknown as { setPlainCompositing(plain: boolean): void }).setPlainCompositing(plain);
  }, plain);
}

async function picture(page: Page, name: string): Promise<Buffer> {
  await waitFrames(page, 3);
  return TestBrowser.screenshot(page, `compositing-${name.replaceAll(' ', '-')}`);
}

/** Whether the renderer chose plain compositing for the frames drawn so far. */
function drawnPlain(page: Page): Promise<boolean> {
  return page.evaluate(() => window.cube.domElement.classList.contains('plainCompositing'));
}

/** States held still, so one frame can be drawn both ways; no clock, no scramble. */
const STATES: Record<string, (page: Page) => Promise<unknown>> = {
  'at rest': async () => {},
  'an outer slice mid-twist': (page) => page.evaluate(() => (window.cube.right.rotation = 0.5)),
  'a middle slice mid-twist': (page) => page.evaluate(() => (window.cube.middle.rotation = -0.6)),
  'mid-spin': (page) => page.evaluate(() => window.cube.rotation.set(0.9, 2.2, 0.3)),
  'opacity 0.3 mid-twist': (page) =>
    page.evaluate(async () => {
      const cube = window.cube;
      cube.equator.rotation = 0.4;
      await new Promise<void>((done) => cube.setOpacity(0.3, done));
    }),
};

/** Below this many pixels of differing area the pictures are the same but for outlines. */
const AREA_LIMIT = 200;

describe('lean and plain compositing draw the same picture', () => {
  let browser: TestBrowser;
  beforeAll(async () => {
    browser = await TestBrowser.launch({ width: 390, height: 844 }, { deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  });
  afterAll(() => browser?.close());

  for (const [name, enter] of Object.entries(STATES)) {
    it(name, async () => {
      const { page, errors } = await browser.openCube(inject('baseURL'));
      await fitCamera(page);
      await enter(page);
      await setPlain(page, false);
      const lean = await picture(page, `${name} lean`);
      const leanMode = await drawnPlain(page);
      await setPlain(page, true);
      const plain = await picture(page, `${name} plain`);
      const { areas, box } = await browser.comparePictures(lean, plain);
      expect({ leanMode, areas: areas <= AREA_LIMIT ? 'none' : `${areas} px in ${box}`, errors }).toEqual({ leanMode: false, areas: 'none', errors: [] });
      await page.close();
    });
  }

  it('shows the inner panels behind one cubelet faded to 0.3 mid-twist', async () => {
    const { page } = await browser.openCube(inject('baseURL'));
    await fitCamera(page);
    // Through the faded front centre the core's front panel shows, which the cube at rest hides.
    await page.evaluate(async () => {
      const cube = window.cube;
      cube.right.rotation = 0.5;
      await new Promise<void>((done) => cube.front.origin.setOpacity(0.3, done));
    });
    const faded = await picture(page, 'one cubelet faded lean');
    await setPlain(page, true);
    const plain = await picture(page, 'one cubelet faded plain');
    // What a cull that ignored the fade would draw: only the inner panels across the cut between the right and middle slices.
    const ids = (slice: number) => Array.from({ length: 9 }, (_unused, i) => `.cubeletId-${3 * i + slice}`).join(', ');
    await page.addStyleTag({
      content: `.cube .faceIntroverted:not(:is(${ids(1)}) > .faceRight):not(:is(${ids(2)}) > .faceLeft) { visibility: hidden !important; }`,
    });
    const culled = await picture(page, 'one cubelet faded without the inner panels behind it');
    const same = await browser.comparePictures(faded, plain);
    const innerShown = await browser.comparePictures(faded, culled);
    expect(same.areas).toBeLessThanOrEqual(AREA_LIMIT);
    expect(innerShown.areas).toBeGreaterThan(20 * AREA_LIMIT);
    await page.close();
  });
});

/** The quads (device pixels) of the three faces in view, shrunk a little toward their centres to leave the outline out. */
function faceQuads(page: Page, ratio: number): Promise<number[][][]> {
  return page.evaluate((ratio) => {
    const cube = window.cube;
    const rect = cube.domElement.getBoundingClientRect();
    const half = cube.size / 2;
    const shrink = 0.97;
    // Corner offsets of the front, up and right faces in the cube's frame.
    const faces = [
      [
        [-1, 1, 1],
        [1, 1, 1],
        [1, -1, 1],
        [-1, -1, 1],
      ],
      [
        [-1, 1, -1],
        [1, 1, -1],
        [1, 1, 1],
        [-1, 1, 1],
      ],
      [
        [1, 1, 1],
        [1, 1, -1],
        [1, -1, -1],
        [1, -1, 1],
      ],
    ];
    return faces.map((corners) => {
      const centre = corners.reduce((sum, c) => sum.map((value, i) => value + c[i] / 4), [0, 0, 0]);
      return corners.map((corner) => {
        const point = cube.camera.position
          .clone()
          .set(...(corner.map((value, i) => (centre[i] + (value - centre[i]) * shrink) * half) as [number, number, number]));
        const ndc = point.applyMatrix4(cube.object3D.matrixWorld).project(cube.camera);
        return [(rect.left + ((ndc.x + 1) / 2) * rect.width) * ratio, (rect.top + ((1 - ndc.y) / 2) * rect.height) * ratio];
      });
    });
  }, ratio);
}

/** Pixels inside the quads of a screenshot with every channel above `floor` (light ones on a black cube). */
function lightPixels(browser: TestBrowser, png: Buffer, quads: number[][][], floor: number): Promise<number> {
  return browser.readPictures(
    [png],
    ([{ data, width, height }], { quads, floor }) => {
      const inside = (quad: number[][], x: number, y: number) => {
        let sign = 0;
        for (let i = 0; i < 4; i++) {
          const [ax, ay] = quad[i];
          const [bx, by] = quad[(i + 1) % 4];
          const cross = Math.sign((bx - ax) * (y - ay) - (by - ay) * (x - ax));
          if (cross !== 0 && sign !== 0 && cross !== sign) return false;
          if (cross !== 0) sign = cross;
        }
        return true;
      };
      let light = 0;
      for (const quad of quads) {
        const xs = quad.map((p) => p[0]);
        const ys = quad.map((p) => p[1]);
        for (let y = Math.max(0, Math.floor(Math.min(...ys))); y < Math.min(height, Math.ceil(Math.max(...ys))); y++) {
          for (let x = Math.max(0, Math.floor(Math.min(...xs))); x < Math.min(width, Math.ceil(Math.max(...xs))); x++) {
            if (!inside(quad, x + 0.5, y + 0.5)) continue;
            const i = (y * width + x) * 4;
            if (data[i] > floor && data[i + 1] > floor && data[i + 2] > floor) light++;
          }
        }
      }
      return light;
    },
    { quads, floor },
  );
}

describe('seams between cubelets', () => {
  for (const ratio of [2, 3]) {
    it(`let no light background through at pixel ratio ${ratio}, drawn either way`, async () => {
      const browser = await TestBrowser.launch({ width: 390, height: 844 }, { deviceScaleFactor: ratio, isMobile: true, hasTouch: true });
      try {
        const { page } = await browser.openCube(inject('baseURL'));
        await fitCamera(page);
        // A black cube on white shows every seam that lets the background through.
        await page.evaluate(() => {
          document.body.style.background = '#fff';
          window.cube.hideStickers();
        });
        const counts: number[] = [];
        for (const plain of [false, true]) {
          await setPlain(page, plain);
          const png = await picture(page, `seams ratio ${ratio} ${plain ? 'plain' : 'lean'}`);
          counts.push(await lightPixels(browser, png, await faceQuads(page, ratio), 0x50));
        }
        expect(counts).toEqual([0, 0]);
      } finally {
        await browser.close();
      }
    });
  }
});
