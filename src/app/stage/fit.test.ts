import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FIT_MARGIN, fitView, keepFitted, type Screen, type Staging } from './fit';

const staging: Staging = { fieldOfView: 25, distance: 2800, lift: 90, radius: (Math.sqrt(3) * 360) / 2 };

/**
 * Where the cube's bounding sphere lands on the screen for a fit, worked out
 * independently: the sphere's silhouette points projected through the camera.
 */
function drawnBox(screen: Screen, fit: ReturnType<typeof fitView>) {
  const focal = fit.height / 2 / Math.tan((12.5 * Math.PI) / 180);
  const axisX = screen.width / 2;
  const axisY = fit.top + fit.height / 2;
  let left = Infinity;
  let right = -Infinity;
  let top = Infinity;
  let bottom = -Infinity;
  // Dense samples of the sphere's surface; the silhouette lies among them.
  for (let i = 0; i <= 180; i++) {
    const polar = (i / 180) * Math.PI;
    for (let j = 0; j < 360; j++) {
      const around = (j / 360) * 2 * Math.PI;
      const x = staging.radius * Math.sin(polar) * Math.cos(around);
      const y = staging.lift + staging.radius * Math.cos(polar);
      const z = staging.radius * Math.sin(polar) * Math.sin(around);
      const depth = fit.distance - z;
      const sx = axisX + (focal * x) / depth;
      const sy = axisY - (focal * y) / depth;
      left = Math.min(left, sx);
      right = Math.max(right, sx);
      top = Math.min(top, sy);
      bottom = Math.max(bottom, sy);
    }
  }
  return { left, right, top, bottom };
}

function expectInside(screen: Screen, fit: ReturnType<typeof fitView>): void {
  const box = drawnBox(screen, fit);
  const slack = 0.5;
  expect(box.left).toBeGreaterThanOrEqual(FIT_MARGIN - slack);
  expect(box.right).toBeLessThanOrEqual(screen.width - FIT_MARGIN + slack);
  expect(box.top).toBeGreaterThanOrEqual(screen.topBlock + FIT_MARGIN - slack);
  expect(box.bottom).toBeLessThanOrEqual(screen.height - FIT_MARGIN + slack);
  // The container still covers the whole screen, so every drag beside the cube lands on it.
  expect(fit.top).toBeLessThanOrEqual(0);
  expect(fit.top + fit.height).toBeGreaterThanOrEqual(screen.height);
}

describe('fitView', () => {
  it.each([
    [320, 568],
    [360, 640],
    [360, 800],
    [390, 844],
    [412, 915],
    [430, 932],
    [768, 1024],
    [844, 390],
    [1024, 768],
  ])('keeps the cube at every angle inside a %i × %i screen below the timer', (width, height) => {
    const screen = { width, height, topBlock: 86 };
    expectInside(screen, fitView(screen, staging));
  });

  it('keeps the stated view exactly where it already fits', () => {
    expect(fitView({ width: 768, height: 1024, topBlock: 86 }, staging)).toEqual({ top: -14, height: 1174, distance: 2800 });
  });

  it('on a tall phone only moves the camera back, as little as the width needs', () => {
    const screen = { width: 360, height: 800, topBlock: 86 };
    const fit = fitView(screen, staging);
    expect({ top: fit.top, height: fit.height }).toEqual({ top: -14, height: 950 });
    const box = drawnBox(screen, fit);
    expect(box.right - box.left).toBeCloseTo(360 - 2 * FIT_MARGIN, 0);
  });

  it('in landscape keeps the camera and slides the container down under the timer', () => {
    const fit = fitView({ width: 844, height: 390, topBlock: 86 }, staging);
    expect(fit.distance).toBe(2800);
    expect(fit.top).toBeGreaterThan(-14);
  });

  it('never comes nearer than the stated camera, and fits any screen with room for the cube', () => {
    fc.assert(
      fc.property(fc.integer({ min: 120, max: 2000 }), fc.integer({ min: 200, max: 2000 }), (width, height) => {
        const screen = { width, height, topBlock: 86 };
        const fit = fitView(screen, staging);
        expect(fit.distance).toBeGreaterThanOrEqual(2800);
        expectInside(screen, fit);
      }),
      { numRuns: 100 },
    );
  });

  it('a screen with no room yet (not laid out) keeps the stated view', () => {
    expect(fitView({ width: 0, height: 0, topBlock: 0 }, staging)).toEqual({ top: -100, height: 150, distance: 2800 });
  });
});

describe('keepFitted', () => {
  function page(width: number, height: number) {
    const window = Object.assign(new EventTarget(), { innerWidth: width, innerHeight: height });
    const container = { style: {} } as HTMLElement;
    const cube = { camera: { position: { z: 0 } }, mouseInteraction: { active: false } };
    keepFitted(cube, { container, window, topBlock: { getBoundingClientRect: () => ({ bottom: 86 }) } as HTMLElement }, staging);
    const turn = (width: number, height: number) => {
      Object.assign(window, { innerWidth: width, innerHeight: height });
      window.dispatchEvent(new Event('resize'));
    };
    const placed = () => ({ top: container.style.top, height: container.style.height, distance: cube.camera.position.z });
    return { window, cube, turn, placed };
  }
  const expected = (width: number, height: number) => {
    const fit = fitView({ width, height, topBlock: 86 }, staging);
    return { top: `${fit.top}px`, height: `${fit.height}px`, distance: fit.distance };
  };

  it('fits at once and again at every change of size', () => {
    const { turn, placed } = page(390, 844);
    expect(placed()).toEqual(expected(390, 844));
    turn(844, 390);
    expect(placed()).toEqual(expected(844, 390));
  });

  it('a change during a slice drag waits for its release', () => {
    const { window, cube, turn, placed } = page(390, 844);
    cube.mouseInteraction.active = true;
    turn(844, 390);
    expect(placed()).toEqual(expected(390, 844));
    cube.mouseInteraction.active = false;
    window.dispatchEvent(new Event('touchend'));
    expect(placed()).toEqual(expected(844, 390));
  });
});
