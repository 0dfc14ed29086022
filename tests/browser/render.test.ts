/*
 * Checks what the cube page really draws, by measuring pixels, element counts and computed styles
 * in a live browser. One browser at 800 by 600 serves the whole run, and each test opens its own
 * page in it and closes it at the end. Colour checks go from face addresses to projected screen
 * points, then to a screenshot, whose pixels are read at those points. The cube has to be at rest
 * and redrawn before that, so changes are followed by a wait for frames, and a twist first by a
 * wait for its end. The frame and fade tests do their timing inside the page.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { TestBrowser, waitFrames, type OpenPage } from './browser';

/**
 * These are compared as exact strings with the pixels read from a screenshot, so a sample point
 * must land on the plain fill, clear of edges and lettering.
 */
const FILLS = { white: '#eeeeee', orange: '#ee6600', blue: '#2255dd', red: '#cc0000', yellow: '#ffcc00' };
type Pick = [face: 'front' | 'up' | 'right', point: 'northWest' | 'north' | 'northEast' | 'west' | 'origin' | 'east' | 'southWest' | 'south' | 'southEast'];

let browser: TestBrowser;

beforeAll(async () => {
  browser = await TestBrowser.launch({ width: 800, height: 600 });
});
// The variable stays unset if the launch fails, and the optional call keeps the teardown from
// adding an error of its own.
afterAll(() => browser?.close());

const openCube = (): Promise<OpenPage> => browser.openCube(inject('baseURL'));

/** Screen pixels of sticker centres, projected from the cube's own matrices in the page. */
function stickerCentres(page: Page, picks: Pick[]): Promise<Array<{ x: number; y: number }>> {
  // The callback runs in the page and can't see this module's variables, so the picks are handed
  // over as an argument and only plain numbers come back.
  return page.evaluate((picks) => {
    const cube = window.cube;
    const rect = cube.domElement.getBoundingClientRect();
    return picks.map(([face, point]) => {
      const slice = cube[face];
      const cubelet = slice[point];
      // Half a cubelet against the slice's axis leads from the cubelet's middle to its outer face.
      // The clone matters: addScaledVector changes its vector in place and would otherwise move
      // the cubelet itself.
      const centre = cubelet.position.clone().addScaledVector(slice.axis, -cube.cubeletSize / 2);
      const ndc = centre.applyMatrix4(cube.object3D.matrixWorld).project(cube.camera);
      // Projected coordinates run from -1 to 1 with y pointing up, while screen pixels count down
      // from the top. In a box 600 high, y = 0.5 gives (1 - 0.5) / 2 * 600 = 150 pixels below its
      // top edge.
      return { x: rect.left + ((ndc.x + 1) / 2) * rect.width, y: rect.top + ((1 - ndc.y) / 2) * rect.height };
    });
  }, picks);
}

async function colours(page: Page, name: string, picks: Pick[]): Promise<string[]> {
  // The points are taken before the screenshot, so the cube must not move between the two. The
  // colours come back in the order of the picks.
  const points = await stickerCentres(page, picks);
  return browser.pixels(await TestBrowser.screenshot(page, name), points);
}

function settled(page: Page): Promise<unknown> {
  // An empty queue alone isn't enough: the tween count must be zero too, or a screenshot could
  // catch a layer in mid-turn.
  return page.waitForFunction(() => window.cube.twistQueue.future.length === 0 && window.cube.isTweening() === 0);
}

describe('cube page drawing', () => {
  it('builds every panel and layer, with one logo on the front centre', async () => {
    const { page, errors } = await openCube();
    const counts = await page.evaluate(() => {
      const count = (selector: string) => document.querySelectorAll(`.cube ${selector}`).length;
      // The class names are read by position, so the order in which the page writes them is part
      // of what this checks.
      const logos = [...document.querySelectorAll('.cube .stickerLogo')].map(
        (sticker) => `${sticker.closest('.cubelet')!.classList[1]} ${sticker.parentElement!.classList[2]}`,
      );
      return { groups: count('.cubelet'), panels: count('.face'), stickers: count('.sticker'), texts: count('.text'), inner: count('.faceIntroverted'), logos };
    });
    expect({ counts, errors }).toEqual({
      counts: { groups: 27, panels: 162, stickers: 54, texts: 54, inner: 108, logos: ['cubeletId-4 faceFront'] },
      errors: [],
    });
    await page.close();
  });

  it('fills the stickers of the front, up and right faces from the look table, and turns them with R', async () => {
    const { page, errors } = await openCube();
    // The picks mix stickers that R moves with ones it must leave alone. Three of the nine change:
    // the front's north-east and the up face's north-east and south-east. The right face turns in
    // its own plane and stays blue.
    const picks: Pick[] = [
      ['front', 'northWest'],
      ['front', 'northEast'],
      ['front', 'south'],
      ['up', 'west'],
      ['up', 'northEast'],
      ['up', 'southEast'],
      ['right', 'northWest'],
      ['right', 'origin'],
      ['right', 'southEast'],
    ];
    expect(await colours(page, 'solved', picks)).toEqual([
      FILLS.white,
      FILLS.white,
      FILLS.white,
      FILLS.orange,
      FILLS.orange,
      FILLS.orange,
      FILLS.blue,
      FILLS.blue,
      FILLS.blue,
    ]);
    await page.evaluate(() => window.cube.twist('R'));
    await settled(page);
    await waitFrames(page, 2);
    // R carries the down face's red onto the front's right column and the front's white up.
    expect(await colours(page, 'after-R', picks)).toEqual([
      FILLS.white,
      FILLS.red,
      FILLS.white,
      FILLS.orange,
      FILLS.white,
      FILLS.white,
      FILLS.blue,
      FILLS.blue,
      FILLS.blue,
    ]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('does not draw a panel whose front side faces away', async () => {
    const { page } = await openCube();
    // Only the back centre's yellow panel is left; it faces away from the camera until the cube turns round.
    const setUp = (turn: number) =>
      page.evaluate((turn) => {
        const cube = window.cube;
        // Sets the angle outright, so the second call ends at half a turn whatever the first one
        // left.
        cube.rotation.set(0, turn, 0);
        // Order matters: everything is hidden first, then the one cubelet is shown, then its inner
        // panels are taken away again.
        cube.hide();
        const backCentre = cube.back.origin;
        backCentre.show();
        backCentre.hideIntroverts();
        return 0;
      }, turn);
    // The middle of the 800 by 600 viewport, where the back centre lies in both poses; another
    // launch size would need another point.
    const centreOfScreen = [{ x: 400, y: 300 }];
    await setUp(0);
    await waitFrames(page, 2);
    const away = await browser.pixels(await TestBrowser.screenshot(page, 'back-face-away'), centreOfScreen);
    await setUp(Math.PI);
    await waitFrames(page, 2);
    const toward = await browser.pixels(await TestBrowser.screenshot(page, 'back-face-toward'), centreOfScreen);
    expect([away, toward]).toEqual([['#555566'], [FILLS.yellow]]);
    await page.close();
  });

  it('writes fold texts as characters, never as markup', async () => {
    const { page, errors } = await openCube();
    const written = await page.evaluate(() => {
      const cube = window.cube;
      cube.hideStickers();
      cube.showTexts();
      cube.setText('<b>x</b>', 0);
      return { text: cube.getText(0), bold: document.querySelectorAll('.cube b').length, corner: cube.front.northWest.front.text!.textContent };
    });
    await waitFrames(page, 2);
    await TestBrowser.screenshot(page, 'markup-text');
    // The 8 characters are padded with 10 spaces to 18, one for each sticker of two faces. The
    // first lands on the front's north-west corner, so a bare '<' there shows that the text was
    // split by character.
    expect({ written, errors }).toEqual({ written: { text: '<b>x</b>' + ' '.repeat(10), bold: 0, corner: '<' }, errors: [] });
    await page.close();
  });
});

describe('cube page frames', () => {
  it('follows its container in the first frame after a change, camera aspect included', async () => {
    const { page } = await openCube();
    const sizes = await page.evaluate(
      () =>
        new Promise<number[]>((done) => {
          const cube = window.cube;
          const container = cube.domElement.parentElement!;
          // The size changes in one frame's callback and is read in the next one's, which leaves
          // the cube a single frame to follow. The expected aspect is 500 / 250 = 2.
          requestAnimationFrame(() => {
            container.style.inset = 'auto';
            container.style.width = '500px';
            container.style.height = '250px';
            requestAnimationFrame(() => done([cube.domElement.clientWidth, cube.domElement.clientHeight, cube.camera.aspect]));
          });
        }),
    );
    expect(sizes).toEqual([500, 250, 2]);
    await page.close();
  });

  it('draws nothing while unattached and draws again once attached', async () => {
    const { page } = await openCube();
    const transforms = await page.evaluate(async () => {
      const cube = window.cube;
      const container = cube.domElement.parentElement!;
      // The cube's own element carries its rotation.
      const group = cube.domElement.querySelector<HTMLElement>('.cubelet')!.parentElement!;
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      const before = group.style.transform;
      container.removeChild(cube.domElement);
      // Turned while detached, so that a skipped draw shows as an unchanged transform, and the
      // same turn must then appear after the cube is attached again.
      cube.rotation.y += 0.5;
      await frame();
      await frame();
      const unattached = group.style.transform;
      container.appendChild(cube.domElement);
      await frame();
      await frame();
      return { unchanged: unattached === before, redrawn: group.style.transform !== before };
    });
    expect(transforms).toEqual({ unchanged: true, redrawn: true });
    await page.close();
  });

  it('fades the face labels back from about 0.4 when hidden 0.2 s after being shown', async () => {
    const { page } = await openCube();
    const opacities = await page.evaluate(async () => {
      const cube = window.cube;
      const label = cube.domElement.querySelector<HTMLElement>('.faceLabel')!;
      const opacity = () => Number(getComputedStyle(label).opacity);
      const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));
      cube.showFaceLabels();
      // Reading the style starts the transition now, not at the next frame's style pass.
      opacity();
      const shown = performance.now();
      await wait(200);
      const atHide = opacity();
      const elapsed = performance.now() - shown;
      cube.hideFaceLabels();
      opacity();
      await wait(100);
      // The expected value takes a linear fade of 500 ms: 200 ms gives 0.4, and a late wake at 300
      // ms gives 0.6.
      return { atHide, expected: Math.min(1, elapsed / 500), falling: opacity(), showing: cube.showingFaceLabels };
    });
    // A busy machine may wake the test late, so the fade is compared with the time that really passed.
    expect(Math.abs(opacities.atHide - opacities.expected)).toBeLessThan(0.1);
    // Guards the test itself: after a wait of half a second the label would be fully shown, and
    // hiding it would no longer interrupt a fade.
    expect(opacities.atHide).toBeLessThan(0.9);
    expect(opacities.falling).toBeLessThan(opacities.atHide);
    expect(opacities.showing).toBe(false);
    // The whole fade lasts half a second: from 0.4 it is over well within this.
    await page.waitForFunction(() => getComputedStyle(window.cube.domElement.querySelector('.faceLabel')!).opacity === '0', undefined, { timeout: 1500 });
    await page.close();
  });
});
