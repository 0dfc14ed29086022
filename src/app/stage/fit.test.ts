/*
 * Checks the fit arithmetic on plain numbers first and its wiring to the page second. The
 * geometric cases feed a screen to `fitView`, then project a sampled sphere through the resulting
 * camera and compare the drawn box with the screen's edges, so the expected values do not come
 * from the formulas under test. The block-measuring cases compare rectangles with the room left
 * over. The last two groups drive `keepFitted` with hand-made windows, containers and cubes, where
 * events and observer callbacks run synchronously and the outcome can be read straight after them.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FIT_MARGIN, fitView, keepFitted, roomBeside, type Screen, type Staging } from './fit';

/**
 * The radius is half the space diagonal of a cube with edge 360, about 311.8, so the sphere holds
 * the corners at every rotation.
 */
const staging: Staging = { fieldOfView: 25, distance: 2800, lift: 90, radius: (Math.sqrt(3) * 360) / 2 };

/**
 * Where the cube's bounding sphere lands on the screen for a fit, worked out
 * independently: the sphere's silhouette points projected through the camera.
 */
function drawnBox(fit: ReturnType<typeof fitView>) {
  // The 12.5 is half of the staging's 25 degree field of view and has to change with it. A
  // container 1174 px high gives 587 / tan(12.5°), a focal length of about 2648 px.
  const focal = fit.height / 2 / Math.tan((12.5 * Math.PI) / 180);
  const axisX = fit.left + fit.width / 2;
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
      // The camera sits on the z axis looking at the origin, so points with a larger z are nearer
      // and drawn larger. The distance must exceed the radius, or the depth reaches zero or
      // changes sign.
      const depth = fit.distance - z;
      const sx = axisX + (focal * x) / depth;
      // Screen y grows downwards while scene y grows upwards, hence the subtraction.
      const sy = axisY - (focal * y) / depth;
      left = Math.min(left, sx);
      right = Math.max(right, sx);
      top = Math.min(top, sy);
      bottom = Math.max(bottom, sy);
    }
  }
  return { left, right, top, bottom };
}

/**
 * Applies the same limits as `fitView`: missing band edges mean the whole width, and the lower of
 * the rows' foot and the panel's foot is the ceiling.
 */
function expectInside(screen: Screen, fit: ReturnType<typeof fitView>): void {
  const box = drawnBox(fit);
  const slack = 0.5;
  expect(box.left).toBeGreaterThanOrEqual((screen.left ?? 0) + FIT_MARGIN - slack);
  expect(box.right).toBeLessThanOrEqual((screen.right ?? screen.width) - FIT_MARGIN + slack);
  expect(box.top).toBeGreaterThanOrEqual(Math.max(screen.topBlock, screen.roof ?? 0) + FIT_MARGIN - slack);
  expect(box.bottom).toBeLessThanOrEqual(screen.height - FIT_MARGIN + slack);
  // The container still covers the whole screen, so every drag beside the cube lands on it.
  expect(fit.top).toBeLessThanOrEqual(0);
  expect(fit.top + fit.height).toBeGreaterThanOrEqual(screen.height);
  expect(fit.left).toBeLessThanOrEqual(0);
  // With a fractional band, left plus width is a rounded sum that can fall a hair short of the
  // screen's width; the tiny allowance absorbs that.
  expect(fit.left + fit.width).toBeGreaterThanOrEqual(screen.width - 1e-9);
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
    // The top is 86 - 100 = -14 and the height 1024 + 150 = 1174. The comparison is exact because
    // the stated view is returned before any search alters the distance.
    expect(fitView({ width: 768, height: 1024, topBlock: 86 }, staging)).toEqual({ top: -14, height: 1174, left: 0, width: 768, distance: 2800 });
  });

  it('on a tall phone only moves the camera back, as little as the width needs', () => {
    const screen = { width: 360, height: 800, topBlock: 86 };
    const fit = fitView(screen, staging);
    expect({ top: fit.top, height: fit.height }).toEqual({ top: -14, height: 950 });
    const box = drawnBox(fit);
    // The width is what binds here: at distance 2800 the sphere would be about 480 px wide, but
    // 360 - 2 × 8 leaves 344. A precision of 0 means within half a pixel, so moving back too far
    // fails as well.
    expect(box.right - box.left).toBeCloseTo(360 - 2 * FIT_MARGIN, 0);
  });

  it('in landscape keeps the camera and slides the container down under the timer', () => {
    const fit = fitView({ width: 844, height: 390, topBlock: 86 }, staging);
    expect(fit.distance).toBe(2800);
    // The ceiling is 86 + 8 = 94 and the sphere reaches about 176 px above the axis, so the axis
    // must drop from 256 to about 270. That brings the container's top from -14 to about 0.
    expect(fit.top).toBeGreaterThan(-14);
  });

  it.each([
    { screen: '844 × 390', width: 844, height: 390, left: 52, right: 648 },
    { screen: '667 × 375', width: 667, height: 375, left: 52, right: 479 },
    { screen: '568 × 320', width: 568, height: 320, left: 52, right: 380 },
  ])('in the landscape layout keeps the cube inside the band between the side blocks of a $screen screen', ({ width, height, left, right }) => {
    const screen = { width, height, topBlock: 0, left, right, fill: true };
    const fit = fitView(screen, staging);
    expectInside(screen, fit);
    // For the 844 px screen the band's middle is 350 and the farther edge is 494 away, so the
    // container runs from -144 with width 988, and its centre is 350 again.
    expect(fit.left + fit.width / 2).toBe((left + right) / 2);
    // The full height: the spinning cube reaches from margin to margin.
    const box = drawnBox(fit);
    // Each band is wider than its screen is high, so the height decides the distance, and `fill`
    // lets the camera come nearer than 2800 to use it up.
    expect([box.top, box.bottom]).toEqual([expect.closeTo(FIT_MARGIN, 0), expect.closeTo(height - FIT_MARGIN, 0)]);
  });

  it('never comes nearer than the stated camera, and fits any screen with room for the cube', () => {
    fc.assert(
      fc.property(fc.integer({ min: 120, max: 2000 }), fc.integer({ min: 200, max: 2000 }), (width, height) => {
        // The smallest screen, 120 × 200, still has room: half the width less the margin is 52,
        // and the floor at 192 lies below the ceiling at 94. Smaller ranges could reach the early
        // return, which does not promise containment.
        const screen = { width, height, topBlock: 86 };
        const fit = fitView(screen, staging);
        expect(fit.distance).toBeGreaterThanOrEqual(2800);
        expectInside(screen, fit);
      }),
      { numRuns: 100 },
    );
    fc.assert(
      fc.property(
        fc.integer({ min: 400, max: 2000 }),
        fc.integer({ min: 200, max: 800 }),
        fc.double({ min: 0, max: 0.3, noNaN: true }),
        fc.double({ min: 0, max: 0.3, noNaN: true }),
        (width, height, a, b) => {
          // Each side gives up at most 30 % of the width, so the band keeps at least 40 %, or 160
          // px on the narrowest screen.
          const screen = { width, height, topBlock: 0, left: a * width, right: (1 - b) * width };
          const fit = fitView(screen, staging);
          expectInside(screen, fit);
        },
      ),
      { numRuns: 100 },
    );
  });

  it('a screen with no room yet (not laid out) keeps the stated view', () => {
    // Half the width less the margin is -8, so the guard returns the stated view before the
    // distance search starts.
    expect(fitView({ width: 0, height: 0, topBlock: 0 }, staging)).toEqual({ top: -100, height: 150, left: 0, width: 0, distance: 2800 });
  });
});

describe('roomBeside', () => {
  const rect = (left: number, top: number, width: number, height: number) => ({ left, top, width, height, right: left + width, bottom: top + height });
  // An element that is not displayed measures as all zeros, and `roomBeside` skips blocks without
  // width or height.
  const hidden = rect(0, 0, 0, 0);
  it.each([
    {
      layout: 'upright: the foot of the rows, and of the lowest panel in the upper half, hidden panels and the foot of the screen left out',
      rows: [rect(0, 0, 315, 44), rect(125, 48, 140, 44)],
      panels: [rect(45, 98, 300, 190), hidden, rect(15, 700, 360, 130)],
      room: { width: 390, height: 844, topBlock: 92, roof: 288, left: 0, right: 390, fill: false },
    },
    {
      layout: 'on its side, the toolbar standing tall: a band between the left and the right blocks',
      rows: [rect(0, 2, 44, 315), rect(656, 8, 180, 44)],
      panels: [rect(656, 60, 180, 200), hidden],
      room: { width: 844, height: 390, topBlock: 0, roof: 0, left: 44, right: 656, fill: true },
    },
  ])('$layout', ({ rows, panels, room }) => {
    // In the upright row the toolbar is wider than tall; the rows end at 48 + 44 = 92, the panel
    // at 98 + 190 = 288, and the one starting at 700 is past half of 844. In the other row, the
    // toolbar's edges sum to 44, under 844, so it bounds the left; 656 + 836 exceeds 844, so that
    // block bounds the right.
    expect(roomBeside(rows, panels, room.width, room.height)).toEqual(room);
  });

  it('upright, a panel under the rows moves the cube only as far as it must, the stated view still hung from the rows', () => {
    const screen = { width: 390, height: 844, topBlock: 86 };
    const stated = fitView(screen, staging);
    const below = fitView({ ...screen, roof: 300 }, staging);
    expectInside({ ...screen, roof: 300 }, below);
    // Hung from the panel's foot instead, the cube would sink to the screen's foot.
    const top = (fit: ReturnType<typeof fitView>) => drawnBox(fit).top;
    // The ceiling is 300 + 8 = 308. This caps how far below it the cube may hang, while
    // `expectInside` covers the other direction.
    expect(top(below) - 308).toBeLessThan(1);
    // As `topBlock`, 300 moves the stated axis itself to 200 + 497 = 697; as `roof`, it merely
    // pushes the axis from 483 to about 549.
    expect(top(fitView({ ...screen, topBlock: 300 }, staging)) - top(below)).toBeGreaterThan(100);
    expect(top(below)).toBeGreaterThan(top(stated));
  });
});

describe('keepFitted', () => {
  function page(width: number, height: number) {
    const window = Object.assign(new EventTarget(), { innerWidth: width, innerHeight: height });
    const container = { style: {} } as HTMLElement;
    // Each time the drawing was told to take the container's size: the camera's distance and the container's height then.
    const drawn: Array<{ distance: number; height: string }> = [];
    const cube = {
      camera: { position: { z: 0 } },
      mouseInteraction: { active: false },
      // Copies both values at the moment of the call, so sizing the drawing before the camera or
      // the container is set would show up as stale entries.
      fitToContainer: () => drawn.push({ distance: cube.camera.position.z, height: container.style.height }),
    };
    // The toolbar keeps this wide shape after a turn, so 844 × 390 is also measured as upright,
    // with 86 as the foot of the rows.
    const toolbar = { getBoundingClientRect: () => ({ left: 0, top: 0, width: 315, height: 86, right: 315, bottom: 86 }) } as HTMLElement;
    keepFitted(cube, { container, window, rows: [toolbar] }, staging);
    const turn = (width: number, height: number) => {
      // The new size must be in place before the event, because the listener reads it during the
      // dispatch.
      Object.assign(window, { innerWidth: width, innerHeight: height });
      window.dispatchEvent(new Event('resize'));
    };
    const placed = () => ({ top: container.style.top, height: container.style.height, left: container.style.left, distance: cube.camera.position.z });
    return { window, cube, turn, placed, drawn };
  }
  const expected = (width: number, height: number) => {
    const fit = fitView({ width, height, topBlock: 86 }, staging);
    return { top: `${fit.top}px`, height: `${fit.height}px`, left: `${fit.left}px`, distance: fit.distance };
  };

  it('fits at once and again at every change of size, the drawing sized as the camera is placed', () => {
    const { turn, placed, drawn } = page(390, 844);
    expect(placed()).toEqual(expected(390, 844));
    turn(844, 390);
    expect(placed()).toEqual(expected(844, 390));
    expect(drawn).toEqual([expected(390, 844), expected(844, 390)].map(({ distance, height }) => ({ distance, height })));
  });

  it('a change during a slice drag waits for its release', () => {
    const { window, cube, turn, placed } = page(390, 844);
    cube.mouseInteraction.active = true;
    turn(844, 390);
    expect(placed()).toEqual(expected(390, 844));
    // The drag has to end before the event is sent: the release handler returns without fitting
    // while the drag is active.
    cube.mouseInteraction.active = false;
    window.dispatchEvent(new Event('touchend'));
    expect(placed()).toEqual(expected(844, 390));
  });
});

describe('keepFitted with a panel beside the cube', () => {
  it('refits when a block shows or hides, as its size changes', () => {
    const observed: Array<() => void> = [];
    class FakeObserver {
      constructor(private readonly callback: () => void) {}
      observe(): void {
        observed.push(this.callback);
      }
    }
    const window = Object.assign(new EventTarget(), { innerWidth: 320, innerHeight: 568, ResizeObserver: FakeObserver as unknown as typeof ResizeObserver });
    const container = { style: {} } as HTMLElement;
    const cube = { camera: { position: { z: 0 } }, mouseInteraction: { active: false }, fitToContainer: () => {} };
    // The toolbar's neighbour reads this variable at each measurement, so reassigning it later
    // acts as the panel appearing.
    let panel = { left: 0, top: 0, width: 0, height: 0, right: 0, bottom: 0 };
    const toolbar = { getBoundingClientRect: () => ({ left: 0, top: 0, width: 315, height: 86, right: 315, bottom: 86 }) } as HTMLElement;
    keepFitted(cube, { container, window, rows: [toolbar], panels: [{ getBoundingClientRect: () => panel } as HTMLElement] }, staging);
    const before = { top: container.style.top, distance: cube.camera.position.z };
    panel = { left: 10, top: 92, width: 300, height: 150, right: 310, bottom: 242 };
    for (const callback of observed) callback();
    // The panel starts at 92, above half of 568, so its foot at 92 + 150 = 242 becomes the roof.
    const fit = fitView({ width: 320, height: 568, topBlock: 86, roof: 242, left: 0, right: 320 }, staging);
    expect({ top: container.style.top, distance: cube.camera.position.z }).toEqual({ top: `${fit.top}px`, distance: fit.distance });
    // Guards against a panel too small to matter, with which the previous check would pass even
    // without a refit.
    expect({ top: container.style.top, distance: cube.camera.position.z }).not.toEqual(before);
  });
});
