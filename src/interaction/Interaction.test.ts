// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Cube } from '../library/Cube';
import { makeCube } from '../library/testing';
import type { ManualFrames } from '../foundation/ManualFrames';
import type { Twist } from '../notation/Twist';
import type { CubePick } from './Interaction';
import { mouse, renewMatrices, screenPoint, touch, type Point } from './testing';

/** Units of drag along the turning direction for a live angle in degrees (dragSpeed 1.3, size 360). */
const unitsFor = (degrees: number) => ((degrees * Math.PI) / 180 / 1.3) * 360;

// Drags here follow one order: press, move, frame step, release. A move only records the pointer;
// the slice turns in `update()`, once per frame, and the release snaps the angle the last frame
// left. Without the step nothing would commit and no twist would be queued.
describe('Interaction', () => {
  let cube: Cube;
  let frames: ManualFrames;
  let clicks: CubePick[];

  beforeEach(() => {
    // The parentheses make this an assignment to the outer variables; a bare opening brace would
    // start a block.
    ({ cube, frames } = makeCube());
    // Square to the camera: the front face fills the middle of the drawing area.
    cube.rotation.set(0, 0, 0);
    // Setting `rotation` does not refresh three.js world matrices at once, so they are renewed
    // before any point is projected. A test that sets the rotation again must repeat this.
    renewMatrices(cube);
    clicks = [];
    cube.mouseInteraction.addEventListener('click', (event) => clicks.push(event.detail));
  });

  // z = 180 is the plane of the front face, half the cube's width of 360.
  const front = (x: number, y: number): Point => screenPoint(cube, x, y, 180);
  // The default target is looked up at each call, so it follows `cube` when a test replaces it.
  // Returning the event lets a test read `defaultPrevented` after the handlers have run.
  const send = (event: Event, target: EventTarget = cube.domElement) => {
    target.dispatchEvent(event);
    return event;
  };
  const queued = () => cube.twistQueue.future.map((twist) => ({ command: (twist as Twist).command, degrees: (twist as Twist).degrees }));
  // Any rotation other than exactly zero counts, so an empty list also proves that no layer
  // stopped a fraction short of rest.
  const turning = () => cube.slices.filter((slice) => slice.rotation !== 0).map((slice) => ({ name: slice.name, sign: Math.sign(slice.rotation) }));

  /** Presses on the front face at `from`, drags to `to` over `ms` (one frame), and releases there. */
  function dragOnFront(from: Point, to: Point, ms: number): void {
    send(mouse('mousedown', front(from.x, from.y)));
    send(mouse('mousemove', front(to.x, to.y)));
    // `ms` becomes the gesture's elapsed time, by which the release divides the drag length to
    // tell a flick from a slow drag.
    frames.step(ms);
    send(mouse('mouseup', front(to.x, to.y)));
  }

  // The face normal crossed with the drag picks the axis. In the first row (0, 0, 1) × (100, 0, 0)
  // = (0, 100, 0): y is largest, so the horizontal slice through the cubelet turns. A drag down
  // gives (100, 0, 0) and picks the x slice.
  it.each([
    { drag: 'right along the top row', from: { x: -100, y: 150 }, to: { x: 0, y: 150 }, turns: [{ name: 'up', sign: -1 }] },
    { drag: 'left along the middle row', from: { x: 50, y: 0 }, to: { x: -50, y: 0 }, turns: [{ name: 'equator', sign: 1 }] },
    { drag: 'down the left column', from: { x: -150, y: 100 }, to: { x: -150, y: 0 }, turns: [{ name: 'left', sign: 1 }] },
    { drag: 'up the right column', from: { x: 150, y: -100 }, to: { x: 150, y: 0 }, turns: [{ name: 'right', sign: 1 }] },
  ])('commits a drag $drag to the slice through the picked cubelet', ({ from, to, turns }) => {
    send(mouse('mousedown', front(from.x, from.y)));
    send(mouse('mousemove', front(to.x, to.y)));
    frames.step(16);
    expect(cube.mouseInteraction.active).toBe(true);
    expect(turning()).toEqual(turns);
  });

  it('turns the top layer with the pointer and queues u 90 after a slow quarter-turn drag', () => {
    const start = { x: -100, y: 150 };
    // A quarter turn takes about 435 units, so the drag ends near x = 335, past the face edge at
    // 180. The angle still grows there because moves are projected onto the endless face plane,
    // not tested against the cube.
    const end = { x: -100 + unitsFor(90), y: 150 };
    send(mouse('mousedown', front(start.x, start.y)));
    send(mouse('mousemove', front(end.x, end.y)));
    // 435 units in 2000 ms is about 0.22 per ms, under the flick speed of 0.3, so the release
    // rounds to the nearest quarter. A flick would use the floor, which is at the mercy of
    // rounding error right on a stop.
    frames.step(2000);
    expect(cube.up.rotation).toBeCloseTo(-Math.PI / 2, 9);
    // The front-left corner of the top row has followed the finger to the front-right.
    const corner = cube.cubelets[0].position;
    expect([corner.x, corner.y, corner.z].map((n) => Math.round(n * 10) / 10)).toEqual([120.1, 120.1, 120.1]);
    expect(queued()).toEqual([]);

    send(mouse('mouseup', front(end.x, end.y)));
    expect(queued()).toEqual([{ command: 'u', degrees: 90 }]);
    expect(cube.mouseInteraction.active).toBe(false);
  });

  // Slow rows round angle / 90: 40° gives 0.44, so 0; 50° gives 0.56, so 1. Quick rows take the
  // floor and add one for a positive drag: 10° gives 0 + 1, -10° gives -1 + 0, 100° gives 1 + 1.
  // The 130° row needs 4000 ms: its 628 units in 2000 ms would be 0.31 per ms, a flick, and land
  // on 180.
  it.each([
    { release: 'slow at 40°', degrees: 40, ms: 2000, twist: { command: 'U', degrees: 0 } },
    { release: 'slow at -40°', degrees: -40, ms: 2000, twist: { command: 'U', degrees: 0 } },
    { release: 'slow at 50°', degrees: 50, ms: 2000, twist: { command: 'U', degrees: 90 } },
    { release: 'slow at -50°', degrees: -50, ms: 2000, twist: { command: 'u', degrees: 90 } },
    { release: 'slow at 130°', degrees: 130, ms: 4000, twist: { command: 'U', degrees: 90 } },
    { release: 'quick at 10°', degrees: 10, ms: 16, twist: { command: 'U', degrees: 90 } },
    { release: 'quick at -10°', degrees: -10, ms: 16, twist: { command: 'u', degrees: 90 } },
    { release: 'quick at 100°', degrees: 100, ms: 16, twist: { command: 'U', degrees: 180 } },
  ])('snaps a drag released $release to $twist', ({ degrees, ms, twist }) => {
    // Dragging left along the top row turns `up` the positive way.
    dragOnFront({ x: 100, y: 150 }, { x: 100 - unitsFor(degrees), y: 150 }, ms);
    expect(queued()).toEqual([twist]);
  });

  // Committing needs more than 5 units, so 4.9 stays just under and the release has no slice to
  // queue. The tap check measures screen pixels, not cube units, and reports the cubelet under the
  // press.
  it('never commits a drag of 5 units or less; its short press and release is a tap', () => {
    dragOnFront({ x: 0, y: 0 }, { x: 4.9, y: 0 }, 16);
    expect(turning()).toEqual([]);
    expect(queued()).toEqual([]);
    expect(clicks).toEqual([{ cubelet: cube.cubelets[4], face: 'FRONT' }]);
  });

  // The limit is 10 CSS pixels. At ratio 3, multiplying the distance would turn 9 into 27 and lose
  // the tap, while multiplying the limit would let 12 pass; the last two rows rule out both.
  it.each([
    { ratio: 1, apart: 9, clicked: 1 },
    { ratio: 3, apart: 9, clicked: 1 },
    { ratio: 3, apart: 12, clicked: 0 },
  ])('counts a press and release $apart CSS pixels apart at pixel ratio $ratio as $clicked tap(s)', ({ ratio, apart, clicked }) => {
    vi.stubGlobal('devicePixelRatio', ratio);
    try {
      const at = front(0, 0);
      send(mouse('mousedown', at));
      send(mouse('mouseup', { x: at.x + apart, y: at.y }));
      expect(clicks).toHaveLength(clicked);
    } finally {
      // Undone even when the expectation throws, or later tests would run with this pixel ratio.
      vi.unstubAllGlobals();
    }
  });

  // Each row switches off one of the two conditions for a snap: the pointer must differ from the
  // press point, and input must be enabled. Either way the release queues zero quarters.
  it.each([
    { release: 'at its press point', disable: false, at: 0 },
    { release: 'while input is disabled', disable: true, at: 50 },
  ])('eases the layer back to rest through the queue when a committed drag is released $release', ({ disable, at }) => {
    const start = { x: 100, y: 150 };
    send(mouse('mousedown', front(start.x, start.y)));
    send(mouse('mousemove', front(start.x - unitsFor(50), start.y)));
    frames.step(16);
    // With `at` 0 the pointer is back on its exact press point, where `update()` returns early, so
    // the layer keeps its 50° instead of following to zero.
    send(mouse('mousemove', front(start.x - unitsFor(at), start.y)));
    if (disable) cube.mouseControlsEnabled = false;
    frames.step(16);
    const live = cube.up.rotation;
    expect(live).toBeCloseTo((50 * Math.PI) / 180);

    send(mouse('mouseup', front(start.x - unitsFor(at), start.y)));
    expect(queued()).toEqual([{ command: 'U', degrees: 0 }]);
    expect(cube.up.rotation).toBe(live);
    // Not a one-frame jump: a few frames in, the layer is on its way back.
    frames.run(5);
    expect(cube.up.rotation).toBeGreaterThan(0);
    expect(cube.up.rotation).toBeLessThan(live);
    frames.run(200);
    expect(turning()).toEqual([]);
    expect(cube.moveCounter).toBe(0);
    // In the first row the release is at the press point, so distance alone would make it a tap.
    // The tap check runs before the drag resets, sees the committed slice and stops.
    expect(clicks).toEqual([]);
  });

  it('ends a mouse drag released outside the drawing area', () => {
    send(mouse('mousedown', front(100, 150)));
    send(mouse('mousemove', front(100 - unitsFor(60), 150)));
    frames.step(2000);
    // Sent straight to `window`, this never passes through the drawing area, so only the
    // page-level release listener can end the drag.
    send(mouse('mouseup', { x: -50, y: -50 }), window);
    expect(cube.mouseInteraction.active).toBe(false);
    expect(queued()).toEqual([{ command: 'U', degrees: 90 }]);
  });

  it('turns a layer by touch and ends the drag when a finger lifts', () => {
    const start = front(100, 150);
    const end = front(100 - unitsFor(80), 150);
    send(touch('touchstart', [start]));
    send(touch('touchmove', [end]));
    frames.step(2000);
    expect(turning()).toEqual([{ name: 'up', sign: 1 }]);
    // No finger is left in `touches`, so the release has no position and counts as moved. The snap
    // uses the last frame's 80°.
    send(touch('touchend', [], [end]));
    expect(queued()).toEqual([{ command: 'U', degrees: 90 }]);
    expect(clicks).toEqual([]);
  });

  it('keeps its moves from page listeners and queues one twist when the drawing area sits in the page', () => {
    const area = document.body.appendChild(document.createElement('div'));
    // jsdom does no layout and would report an empty rectangle, so the area is given a size for
    // screen points to map onto.
    area.getBoundingClientRect = () => ({ left: 0, top: 0, width: 400, height: 200 }) as DOMRect;
    ({ cube, frames } = makeCube({ renderer: () => ({ domElement: area, setSize() {} }) }));
    cube.rotation.set(0, 0, 0);
    renewMatrices(cube);
    const seenByPage: string[] = [];
    const record = (event: Event) => seenByPage.push(event.type);
    window.addEventListener('mousemove', record);
    window.addEventListener('mouseup', record);
    try {
      send(mouse('mousedown', front(100, 150)), area);
      const move = send(mouse('mousemove', front(100 - unitsFor(60), 150)), area);
      frames.step(2000);
      send(mouse('mouseup', front(100 - unitsFor(60), 150)), area);
      expect(move.defaultPrevented).toBe(true);
      // The move is stopped at the drawing area, but the release bubbles on to `window`, where the
      // cube listens too. The first call ends the drag, so the twist is not queued twice.
      expect(seenByPage).toEqual(['mouseup']);
      expect(queued()).toEqual([{ command: 'U', degrees: 90 }]);
    } finally {
      window.removeEventListener('mousemove', record);
      window.removeEventListener('mouseup', record);
      area.remove();
    }
  });

  // The events are built inside functions because this table is evaluated before `beforeEach` has
  // made a cube to project from.
  it.each([
    { press: 'with the secondary button', event: () => mouse('mousedown', front(0, 0), 2), prepare: () => {} },
    { press: 'while mouse controls are off', event: () => mouse('mousedown', front(0, 0)), prepare: () => void (cube.mouseControlsEnabled = false) },
    { press: 'beside the cube', event: () => mouse('mousedown', { x: 5, y: 5 }), prepare: () => {} },
  ])('starts no drag for a press $press', ({ event, prepare }) => {
    prepare();
    frames.step(16);
    send(event());
    send(mouse('mousemove', front(100, 0)));
    frames.step(16);
    expect(cube.mouseInteraction.active).toBe(false);
    expect(turning()).toEqual([]);
  });

  it('starts no drag, and no whole-cube turn, on a press while a twist runs, yet a tap there still clicks', () => {
    cube.twist('R');
    frames.step(16);
    frames.step(16);
    expect(cube.isTweening()).toBeGreaterThan(0);
    const pose = cube.quaternion.toArray();

    const press = send(mouse('mousedown', front(-150, 150)));
    // The press is consumed as soon as it hits the cube, before the check for a running animation,
    // so it is claimed even though no drag starts.
    expect(press.defaultPrevented).toBe(true);
    send(mouse('mousemove', front(-50, 150)), cube.domElement);
    send(mouse('mousemove', front(-50, 150)), window);
    frames.step(16);
    expect(cube.mouseInteraction.active).toBe(false);
    expect(cube.quaternion.toArray()).toEqual(pose);
    expect(cube.up.rotation).toBe(0);

    send(mouse('mousedown', front(-150, 150)));
    send(mouse('mouseup', front(-148, 152)));
    // Taps are tracked apart from drags and do not ask whether a twist runs. The pressed corner is
    // in the left column, which `R` does not move.
    expect(clicks).toEqual([{ cubelet: cube.cubelets[0], face: 'FRONT' }]);
  });

  it('dispatches click through the cube for a tap by touch, consuming the touch end', () => {
    const cubeClicks: unknown[] = [];
    cube.addEventListener('click', (event) => cubeClicks.push(event.detail));
    send(touch('touchstart', [front(150, -150)]));
    const end = send(touch('touchend', [], [front(150, -150)]));
    expect(cubeClicks).toEqual([{ cubelet: cube.cubelets[8], face: 'FRONT' }]);
    // Consuming the touch end keeps the browser from following it with emulated mouse events,
    // which could report the same tap again.
    expect(end.defaultPrevented).toBe(true);
  });

  it('names the face that was hit in the cube frame after the cube has turned', () => {
    cube.rotation.set(Math.PI / 2, 0, 0);
    renewMatrices(cube);
    const pick = cube.mouseInteraction.getIntersectionAt(200, 100);
    // The quarter turn about x brings the top face towards the camera. The hit normal is read in
    // the cube's own frame, so the answer is `UP` and not `FRONT`.
    expect(pick).toEqual({ cubelet: cube.cubelets[10], face: 'UP' });
    expect(cube.mouseInteraction.getIntersectionAt(2, 2)).toBeNull();
  });
});
