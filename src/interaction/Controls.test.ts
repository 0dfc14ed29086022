// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Quaternion, Vector3 } from 'three';
import type { Cube } from '../library/Cube';
import { headlessRenderer, makeCube } from '../library/testing';
import type { ManualFrames } from '../foundation/ManualFrames';
import type { Controls } from './Controls';
import { mouse, renewMatrices, screenPoint, touch } from './testing';

/**
 * Three decimals hide floating-point noise in angles and quaternion parts.
 */
const round = (n: number) => Math.round(n * 1000) / 1000;

describe('Controls', () => {
  let cube: Cube;
  let frames: ManualFrames;
  let last: Quaternion;

  /** A cube whose 400 × 200 drawing area is the screen: without a window, the area's width is the screen's. */
  function build(options: Parameters<typeof makeCube>[0] = {}): void {
    // Both variables are replaced together, because the frames drive this particular cube. The
    // matrices are renewed before any press, since a turn converts the screen axis through the
    // world matrices of cube and camera.
    ({ cube, frames } = makeCube(options));
    renewMatrices(cube);
    last = cube.quaternion.clone();
  }
  beforeEach(() => build());

  afterEach(() => {
    // A stubbed window size or pixel ratio would otherwise carry over into the tests that follow.
    vi.unstubAllGlobals();
  });

  /** Runs one frame of `ms` (matrices renewed as the draw would) and gives the angle the cube turned in it. */
  function frame(ms = 16): number {
    frames.step(ms);
    renewMatrices(cube);
    // The present orientation times the inverse of the last one is the rotation made in between.
    // Its w is the cosine of half the angle. The absolute value is taken because a quaternion and
    // its negative are the same rotation, and the cap at 1 keeps rounding from making acos give
    // NaN. The angle therefore has no sign.
    const turned = cube.quaternion.clone().multiply(last.clone().invert());
    last = cube.quaternion.clone();
    return 2 * Math.acos(Math.min(1, Math.abs(turned.w)));
  }
  const frameTurns = (count: number, ms = 16) => Array.from({ length: count }, () => round(frame(ms)));
  const turnedOver = (count: number, ms = 16) => frameTurns(count, ms).reduce((sum, turn) => sum + turn, 0);

  // The top-left corner of the drawing area is beside the cube.
  const beside = { x: 10, y: 10 };
  const pressBeside = (button = 0) => cube.domElement.dispatchEvent(mouse('mousedown', beside, button));
  // Moves and releases go to the window because that is where the controls listen once a drag has
  // begun.
  const moveTo = (x: number, y: number) => window.dispatchEvent(mouse('mousemove', { x, y }));
  const release = () => window.dispatchEvent(mouse('mouseup', { x: 0, y: 0 }));
  /** Drags right at `speed` pixels per millisecond, one move per frame of `ms`, for `count` moves, each turned by its frame. */
  function dragRight(speed: number, count: number, ms = 16): void {
    // With one frame before each move, every speed sample spans a full frame, at least the 8 ms
    // needed for it to count. The last frame turns what is still pending, so whatever turns after
    // the release is coast alone.
    pressBeside();
    for (let i = 1; i <= count; i++) {
      frame(ms);
      moveTo(beside.x + i * speed * ms, beside.y);
    }
    frame(ms);
  }

  it('turns a quarter of a half turn about the screen vertical for a move of a quarter of the screen width, then rests while held', () => {
    // 100 of 400 pixels at π per width gives π/4. The new turn is multiplied on the left because
    // its axis belongs to the screen and not to the cube.
    const expected = new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), Math.PI / 4).multiply(cube.quaternion);
    pressBeside();
    moveTo(110, 10);
    frame();
    expect(cube.quaternion.toArray().map(round)).toEqual(expected.toArray().map(round));
    expect(frameTurns(3)).toEqual([0, 0, 0]);
  });

  it.each([
    { move: 'right', to: { x: 110, y: 10 }, follows: [1, 0] },
    { move: 'up', to: { x: 10, y: -90 }, follows: [0, 1] },
    { move: 'left and down', to: { x: -90, y: 110 }, follows: [-1, -1] },
  ])('turns the side facing the viewer along with a move $move', ({ to, follows }) => {
    // The cube point nearest the viewer, in the cube's frame.
    const nearest = new Vector3(0, 0, 1).applyQuaternion(cube.quaternion.clone().invert());
    pressBeside();
    moveTo(to.x, to.y);
    frame();
    const now = nearest.applyQuaternion(cube.quaternion);
    // Adding 0 turns −0 into 0, which toEqual tells apart.
    expect([Math.sign(round(now.x)) + 0, Math.sign(round(now.y)) + 0]).toEqual(follows);
  });

  it.each([
    { screen: '360 × 780 upright', width: 360, height: 780, swipe: 360 },
    { screen: '430 × 932 upright', width: 430, height: 932, swipe: 430 },
    { screen: '844 × 390 on its side, by its shorter side', width: 844, height: 390, swipe: 390 },
  ])('turns half a turn for a swipe across the width of a $screen screen', ({ width, height, swipe }) => {
    // The size must be stubbed before the press, which fixes the turn per pixel for the whole
    // drag.
    vi.stubGlobal('innerWidth', width);
    vi.stubGlobal('innerHeight', height);
    // An element of the document has a window, so the shorter window side sets the scale here and
    // not the 400 pixels of the area.
    const area = Object.assign(document.body.appendChild(document.createElement('div')), {
      getBoundingClientRect: () => DOMRect.fromRect({ x: 0, y: 0, width: 400, height: 200 }),
    });
    build({ renderer: () => ({ ...headlessRenderer(), domElement: area }) });
    pressBeside();
    // Several moves within one frame all count.
    for (let x = 10; x <= 10 + swipe; x += 10) moveTo(x, 10);
    expect(round(frame())).toBe(round(Math.PI));
    area.remove();
  });

  it('turns by CSS pixels, the same at every device pixel ratio', () => {
    vi.stubGlobal('devicePixelRatio', 3);
    pressBeside();
    moveTo(110, 10);
    expect(round(frame())).toBe(round(Math.PI / 4));
  });

  it("coasts at the finger's speed after the release, decaying over about half a second until it rests", () => {
    // One pixel per millisecond: π/400 radians per millisecond; the whole coast adds that times 150 ms.
    dragRight(1, 10);
    release();
    const speed = Math.PI / 400;
    const first = round(frame());
    expect(first).toBe(round(speed * 150 * (1 - Math.exp(-16 / 150))));
    // These 31 frames last 496 ms, in which 1 − e^(−496/150), about 96 % of the coast, is done.
    const firstHalfSecond = first + turnedOver(30);
    expect(firstHalfSecond).toBeGreaterThan(0.93 * speed * 150);
    expect(firstHalfSecond + turnedOver(200)).toBeCloseTo(speed * 150, 1);
    expect(frameTurns(2)).toEqual([0, 0]);
  });

  it.each([8, 16, 33])('coasts alike at any frame rate: frames of %i ms', (ms) => {
    // Each rate drags for about 160 ms and then coasts for about 1500 ms, ten times the coast
    // time, so practically the whole coast is summed.
    dragRight(2, Math.round(160 / ms), ms);
    release();
    expect(turnedOver(Math.round(1500 / ms), ms)).toBeCloseTo((2 * Math.PI * 150) / 400, 1);
  });

  // The extra 100 ms exceeds the 80 ms after which a resting finger counts as still, so its speed
  // is cleared at the release.
  it.each([
    { case: 'a finger that rested before lifting', act: () => (dragRight(1, 10), frame(100), release()) },
    { case: 'a coast time of 0', act: () => (((cube.controls as Controls).coastTime = 0), dragRight(1, 10), release()) },
  ])('does not coast after $case', ({ act }) => {
    act();
    expect(frameTurns(3)).toEqual([0, 0, 0]);
  });

  it.each([
    { press: 'the middle button', start: () => pressBeside(1) },
    { press: 'the secondary button', start: () => pressBeside(2) },
    { press: 'a press on the cube', start: () => cube.domElement.dispatchEvent(mouse('mousedown', screenPoint(cube, 0, 0, 180))) },
    { press: 'a press while mouse controls are off', start: () => ((cube.mouseControlsEnabled = false), frame(), pressBeside()) },
  ])('turns nothing after $press', ({ start }) => {
    start();
    // Controls are on again before the move, so the missing turn comes from the press, which never
    // started a drag.
    cube.mouseControlsEnabled = true;
    moveTo(110, 10);
    expect(frameTurns(2)).toEqual([0, 0]);
  });

  it('starts beside the cube while a twist animates', () => {
    cube.twist('R');
    frames.run(2);
    expect(cube.isTweening()).toBeGreaterThan(0);
    pressBeside();
    moveTo(110, 10);
    expect(round(frame())).toBe(round(Math.PI / 4));
  });

  it('follows a touch drag on the page and ends it when any finger lifts', () => {
    cube.domElement.dispatchEvent(touch('touchstart', [beside]));
    // The first pass only lets a frame go by. Each later one moves 16 pixels in 16 ms, which keeps
    // the speed at one pixel per millisecond for the coast checked below.
    for (let i = 0; i <= 5; i++) {
      if (i > 0) window.dispatchEvent(touch('touchmove', [{ x: beside.x + 16 * i, y: 10 }]));
      expect(round(frame())).toBe(i === 0 ? 0 : round((16 * Math.PI) / 400));
    }
    // A second finger lifts while the first still touches: the drag ends and coasts, and later moves turn nothing more.
    window.dispatchEvent(touch('touchend', [{ x: 90, y: 10 }], [{ x: 300, y: 150 }]));
    window.dispatchEvent(touch('touchmove', [{ x: 400, y: 10 }]));
    const coast = frameTurns(2);
    expect(coast[0]).toBe(round((Math.PI / 400) * 150 * (1 - Math.exp(-16 / 150))));
    expect(coast[1]).toBeLessThan(coast[0]);
  });

  it('pauses a coast while disabled and resumes it afterwards where it was', () => {
    dragRight(1, 10);
    release();
    cube.mouseControlsEnabled = false;
    // Updates while disabled still record the time, so these 48 ms are not made up for when the
    // coast resumes.
    expect(frameTurns(3)).toEqual([0, 0, 0]);
    cube.mouseControlsEnabled = true;
    expect(round(frame())).toBe(round((Math.PI / 400) * 150 * (1 - Math.exp(-16 / 150))));
  });
});
