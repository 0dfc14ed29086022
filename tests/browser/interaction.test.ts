/*
 * Drives the cube page with real mouse, touch and key input and checks which layer turns, which
 * moves are queued and which clicks are told. openCube lays two logs into the page before any
 * input, and the tests read them back through logs. Press points come from the cube's own
 * coordinates through screenOf, so a drag starts on a chosen sticker whatever the camera does.
 * Since the page's clock is held, the frames run between pointer steps set the speed of a drag,
 * and that speed separates a slow drag from a flick. Readings of a live drag have to be taken
 * before the button or finger is lifted.
 */
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { TestBrowser } from './browser';
import { run, settle } from './game';
import { Pages, type OpenedPage } from './pages';

/**
 * A queued twist as plain data. The degrees stay undefined for a move given as a string such as
 * 'F'; the twists a drag queues carry a number, 0 included.
 */
interface TwistRecord {
  command: string;
  degrees: number | undefined;
}
interface ClickRecord {
  address: number;
  face: string;
}
/**
 * Viewport pixels with y downward, the form page.mouse takes.
 */
interface Point {
  x: number;
  y: number;
}

/**
 * Both logs live in the page and exist only once openCube has run there.
 */
declare global {
  interface Window {
    twistLog: TwistRecord[];
    clickLog: ClickRecord[];
  }
}

/** Units of drag along the turning direction for a live angle in degrees (the defaults: drag speed 1.3, cube 360 wide). */
const unitsFor = (degrees: number) => ((degrees * Math.PI) / 180 / 1.3) * 360;
/**
 * Layer rotations are in radians: a reading of -0.698 divided by this is about -40 degrees.
 */
const DEGREE = Math.PI / 180;
/** The front face's sticker fill. */
const WHITE = '#eeeeee';

/** One frame of the held clock. */
const FRAME = 16;
let pages: Pages;
/** For reading the pixels of screenshots. */
let pictures: TestBrowser;

beforeAll(async () => {
  [pages, pictures] = await Promise.all([Pages.launch(), TestBrowser.launch()]);
});
// Both variables are set together, after both launches succeed, so a failed launch leaves them
// undefined; hence the optional calls.
afterAll(async () => {
  await pages?.close();
  await pictures?.close();
});

/** The bare cube page on the held clock, with every queued twist and every "click" of the cube written down. */
async function openCube(): Promise<OpenedPage> {
  // The size matters to the tests below: the rotation test counts on 600 as the shorter side, and
  // the two-cube test on 700, 500 lying inside the page.
  const opened = await pages.open(new URL('cube.html', inject('baseURL')).href, { screen: { width: 800, height: 600 } });
  const { page } = opened;
  await settle(page);
  await page.evaluate(() => {
    const cube = window.cube;
    window.twistLog = [];
    window.clickLog = [];
    // Bound before the replacement below, otherwise the wrapper would end up calling itself.
    const queue = cube.twist.bind(cube);
    cube.twist = (...moves: unknown[]) => {
      for (const move of moves) {
        const twist = typeof move === 'string' ? { command: move, degrees: undefined } : (move as TwistRecord);
        // Copies the two fields, so later changes to the twist object cannot alter the log.
        window.twistLog.push({ command: twist.command, degrees: twist.degrees });
      }
      // The moves go on unchanged, so the cube still turns as it would without the log.
      queue(...moves);
    };
    cube.addEventListener('click', (event) => {
      const detail = event.detail as { cubelet: { address: number }; face: string };
      window.clickLog.push({ address: detail.cubelet.address, face: detail.face });
    });
  });
  return opened;
}

/** Where a point of the cube's frame is drawn now, from the page's own matrices. */
function screenOf(page: Page, x: number, y: number, z: number): Promise<Point> {
  return page.evaluate(
    ([x, y, z]) => {
      const cube = window.cube;
      const rect = cube.domElement.getBoundingClientRect();
      // Cloning the position is a way to get a vector of the page's own three.js class; its values
      // are overwritten at once. The point then goes from the cube's frame to the world and on to
      // normalised device coordinates, -1 to 1 across the view.
      const ndc = cube.object3D.position.clone().set(x, y, z).applyMatrix4(cube.matrixWorld).project(cube.camera);
      // Device y points up and screen y down, hence the flip: in an 800 by 600 area at the origin,
      // (0, 0) lands on (400, 300) and y = 1 on the top edge.
      return { x: rect.left + ((ndc.x + 1) / 2) * rect.width, y: rect.top + ((1 - ndc.y) / 2) * rect.height };
    },
    [x, y, z],
  );
}

/** A point of the front face plane (z = 180) on screen. */
const onFront = (page: Page, x: number, y: number) => screenOf(page, x, y, 180);

/** Moves the mouse in even steps, `framesPerStep` frames apart. */
async function glide(page: Page, from: Point, to: Point, steps: number, framesPerStep = 1): Promise<void> {
  // Starts at 1 because the caller has already put the pointer at `from`; the last step lands
  // exactly on `to`.
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
    await run(page, FRAME * framesPerStep);
  }
}

/** Angle (radians) and world axis of the cube's turn since `before` (a quaternion as x, y, z, w). */
function turnSince(page: Page, before: number[]): Promise<{ angle: number; axis: number[] }> {
  return page.evaluate((before) => {
    const now = window.cube.quaternion.clone();
    const start = now.clone().fromArray(before);
    // now = delta * start, so the start is undone on the right and the axis comes out in world
    // terms. Both calls change their objects in place, which is why they work on clones and not on
    // the cube's quaternion.
    const delta = now.multiply(start.invert());
    // A quaternion and its negative are the same turn, so the absolute value gives the shorter
    // angle, 0 to π. The cap at 1 keeps a rounding excess from making acos return NaN.
    const angle = 2 * Math.acos(Math.min(1, Math.abs(delta.w)));
    // The sign matches the axis to that shorter angle; `|| 1` covers a half turn, where w is 0 and
    // the sine would vanish. With no turn at all the sine is 0 and the axis meaningless, so read
    // only the angle then.
    const sine = Math.sin(angle / 2) * Math.sign(delta.w || 1);
    return { angle, axis: [delta.x / sine, delta.y / sine, delta.z / sine] };
  }, before);
}

const quaternion = (page: Page) => page.evaluate(() => window.cube.quaternion.toArray());
const logs = (page: Page) => page.evaluate(() => ({ twists: window.twistLog, clicks: window.clickLog }));

describe('drag-to-twist with the mouse', () => {
  it('turns the top layer with a slow drag right along the front top row and queues u 90', async () => {
    const { page, errors, close } = await openCube();
    const start = await onFront(page, -120, 150);
    const middle = await onFront(page, -120 + unitsFor(40), 150);
    const end = await onFront(page, -120 + unitsFor(85), 150);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // 15 steps of 3 frames take 720 ms for 40°, slow enough not to count as a flick.
    await glide(page, start, middle, 15, 3);
    await run(page, 2 * FRAME);
    const live = await page.evaluate(() => ({ up: window.cube.up.rotation, active: window.cube.mouseInteraction.active }));
    await TestBrowser.screenshot(page, 'twist-drag-mid');
    await glide(page, middle, end, 15, 3);
    // The pointer rests for a second before the release, so the outcome hangs on the angle
    // reached, 85°, and not on speed.
    await run(page, 1000);
    await page.mouse.up();
    await settle(page);
    await run(page, 2 * FRAME);
    // The picture agrees: the front's top row now shows another face's colour, its bottom row is still white.
    const rows = [await onFront(page, 0, 120), await onFront(page, 0, -120)];
    // The rows are 120 units high, so y = 120 and y = -120 are the middles of the top and bottom
    // stickers; the colours come back in that order.
    const [topRow, bottomRow] = await pictures.pixels(await TestBrowser.screenshot(page, 'twist-drag-after'), rows);

    // The layer has followed the pointer: about 40° the negative way at the middle of the drag.
    expect(live.active).toBe(true);
    expect(live.up / DEGREE).toBeGreaterThan(-42);
    expect(live.up / DEGREE).toBeLessThan(-38);
    const after = await page.evaluate(() => ({ moves: window.cube.moveCounter, solved: window.cube.isSolved(), up: window.cube.up.rotation }));
    // Released near 85°, the layer completes the quarter turn. Its live angle ends at 0 because
    // the finished turn is carried over into the cube's state.
    expect({ logs: await logs(page), after, errors, topRowWhite: topRow === WHITE, bottomRow }).toEqual({
      logs: { twists: [{ command: 'u', degrees: 90 }], clicks: [] },
      after: { moves: 1, solved: false, up: 0 },
      errors: [],
      topRowWhite: false,
      bottomRow: WHITE,
    });
    await close();
  });

  it('returns a slow 40° drag to rest without a move', async () => {
    const { page, close } = await openCube();
    const start = await onFront(page, -120, 150);
    const end = await onFront(page, -120 + unitsFor(40), 150);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await glide(page, start, end, 20, 3);
    await run(page, 800);
    await page.mouse.up();
    await settle(page);
    const after = await page.evaluate(() => ({ moves: window.cube.moveCounter, solved: window.cube.isSolved(), up: window.cube.up.rotation }));
    // 40° is nearer to 0 than to 90. The way back is itself queued as a twist of 0 degrees, so it
    // shows in the log but not in the move counter.
    expect({ logs: await logs(page), after }).toEqual({
      logs: { twists: [{ command: 'U', degrees: 0 }], clicks: [] },
      after: { moves: 0, solved: true, up: 0 },
    });
    await close();
  });

  it('makes a quarter turn in the direction of a quick flick of about 10°', async () => {
    const { page, close } = await openCube();
    // Leftward along the top row turns the top layer the positive way.
    const start = await onFront(page, 120, 150);
    const end = await onFront(page, 120 - unitsFor(10), 150);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // Two steps of one frame: 10° in 32 ms, with no rest before the release. By angle alone this
    // would fall back to 0; the speed makes it a quarter turn.
    await glide(page, start, end, 2);
    const live = await page.evaluate(() => window.cube.up.rotation);
    await page.mouse.up();
    await settle(page);
    expect(live / DEGREE).toBeGreaterThan(5);
    expect(live / DEGREE).toBeLessThan(15);
    expect(await logs(page)).toEqual({ twists: [{ command: 'U', degrees: 90 }], clicks: [] });
    await close();
  });

  it('dispatches "click" with the cubelet and face for a tap', async () => {
    const { page, close } = await openCube();
    const centre = await onFront(page, 0, 0);
    // On the top plane, y = 180, with x and z in the outer thirds: the back right corner.
    const upFace = await screenOf(page, 130, 180, -130);
    await page.mouse.click(centre.x, centre.y);
    await page.mouse.click(upFace.x, upFace.y);
    expect(await logs(page)).toEqual({
      twists: [],
      clicks: [
        { address: 4, face: 'FRONT' },
        { address: 20, face: 'UP' },
      ],
    });
    await close();
  });

  it('starts nothing on a press on the cube while a twist runs', async () => {
    const { page, close } = await openCube();
    await page.evaluate(() => {
      // Keeps F turning throughout: the 3 frames and 10 steps below use only 208 of the 3000 ms.
      window.cube.twistDuration = 3000;
      window.cube.twist('F');
    });
    await run(page, 3 * FRAME);
    const pose = await quaternion(page);
    // Behind the front layer, which spans z from 60 to 180, so the press meets a part of the cube
    // that F is not turning.
    const start = await screenOf(page, 60, 180, -60);
    const end = await screenOf(page, 60 + unitsFor(60), 180, -60);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await glide(page, start, end, 10);
    const during = await page.evaluate(() => ({
      active: window.cube.mouseInteraction.active,
      turning: window.cube.slices.filter((slice) => slice.rotation !== 0).map((slice) => slice.name),
    }));
    await page.mouse.up();
    // Only F's own layer is off its rest angle, so the drag has moved no other.
    expect(during).toEqual({ active: false, turning: ['front'] });
    expect((await turnSince(page, pose)).angle).toBe(0);
    expect((await logs(page)).twists).toEqual([{ command: 'F', degrees: undefined }]);
    await close();
  });
});

describe('whole-cube rotation with the mouse', () => {
  it("turns the cube about the screen vertical by half a turn per width of the screen (its shorter side), then coasts at the drag's speed", async () => {
    const { page, close } = await openCube();
    const start = { x: 60, y: 300 };
    // Makes sure that the start point misses the cube, since a press on a face would twist a layer
    // instead.
    const miss = await page.evaluate(({ x, y }) => window.cube.mouseInteraction.getIntersectionAt(x, y), start);
    expect(miss).toBeNull();
    const pose = await quaternion(page);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // One 10-pixel step per two frames, so each step is counted once.
    await glide(page, start, { x: 160, y: 300 }, 10, 2);
    const dragged = await turnSince(page, pose);
    await TestBrowser.screenshot(page, 'rotate-drag-mid');
    // Taken before the release, so the coasting is measured apart from the drag.
    const held = await quaternion(page);
    await page.mouse.up();
    // 960 ms, more than six times the 150 ms decay time, so hardly any of the coast is left to
    // run.
    await run(page, 60 * FRAME);
    const coasted = await turnSince(page, held);
    await TestBrowser.screenshot(page, 'rotate-drag-after');

    // 100 of the 600 px: a sixth of half a turn.
    expect(dragged.angle).toBeCloseTo(Math.PI / 6, 2);
    // Adding 0 turns a rounded -0 into 0, which toEqual would otherwise tell apart.
    expect(dragged.axis.map((n) => Math.round(n * 100) / 100 + 0)).toEqual([0, 1, 0]);
    // 10 px every 32 ms, for 150 ms to 1/e: about 0.25 radians more.
    expect(coasted.angle).toBeGreaterThan(0.2);
    expect(coasted.angle).toBeLessThan(0.29);
    expect((await logs(page)).twists).toEqual([]);
    await close();
  });
});

describe('touch input', () => {
  async function touchAt(session: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point): Promise<void> {
    // The protocol wants an empty list of points for touchEnd, hence the optional point.
    await session.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [{ x: point.x, y: point.y }] : [] });
  }

  it('turns a layer with a slow touch drag right along the front top row', async () => {
    const { page, close } = await openCube();
    const session = await page.context().newCDPSession(page);
    await session.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 2 });
    const start = await onFront(page, -120, 150);
    const end = await onFront(page, -120 + unitsFor(85), 150);
    await touchAt(session, 'touchStart', start);
    for (let i = 1; i <= 30; i++) {
      await touchAt(session, 'touchMove', { x: start.x + ((end.x - start.x) * i) / 30, y: start.y + ((end.y - start.y) * i) / 30 });
      await run(page, 3 * FRAME);
    }
    await run(page, 1000);
    // Read with the finger still down; after the release the layer's angle would no longer show
    // the drag.
    const live = await page.evaluate(() => window.cube.up.rotation);
    await TestBrowser.screenshot(page, 'touch-drag-mid');
    await touchAt(session, 'touchEnd');
    await settle(page);
    await run(page, 2 * FRAME);
    await TestBrowser.screenshot(page, 'touch-drag-after');
    expect(live / DEGREE).toBeLessThan(-80);
    expect(await logs(page)).toEqual({ twists: [{ command: 'u', degrees: 90 }], clicks: [] });
    await session.detach();
    await close();
  });
});

describe('the keys with two cubes on the page', () => {
  it('turn only the cube last pressed, else the one built last', async () => {
    const { page, errors, close } = await openCube();
    await page.evaluate(() => {
      const page = window as unknown as { KALDO: { Cube: new () => Window['cube'] }; second: Window['cube'] };
      const second = new page.KALDO.Cube();
      // Drawn in a box of its own at the top left, over the first cube's area, which fills the page.
      const box = Object.assign(document.createElement('div'), { style: 'position: fixed; left: 0; top: 0; width: 200px; height: 150px; overflow: hidden' });
      document.body.appendChild(box).appendChild(second.domElement);
      // Kept on the window so that later evaluate calls, which share no variables with this one,
      // can reach it.
      page.second = second;
    });
    const typed = async () => {
      await page.keyboard.press('R');
      // Long enough for a quarter turn of either cube.
      await run(page, 1500);
      return page.evaluate(() => {
        const second = (window as unknown as { second: Window['cube'] }).second;
        // Lengths of the first and the second cube's histories. They add up over the test, so each
        // key press should raise exactly one of them by 1.
        return [window.cube.twistQueue.history.length, second.twistQueue.history.length];
      });
    };
    // Nothing has been pressed yet, so the key goes to the second cube, built last.
    expect(await typed()).toEqual([0, 1]);
    // A press beside the first cube's faces, on its drawing area.
    await page.mouse.click(700, 500);
    expect(await typed()).toEqual([1, 1]);
    // The middle of the 200 by 150 box, which hands the keys back to the second cube.
    await page.mouse.click(100, 75);
    expect(await typed()).toEqual([1, 2]);
    expect(errors).toEqual([]);
    await close();
  });
});
