// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Quaternion, Vector3 } from 'three';
import type { Cube } from '../library/Cube';
import { makeCube } from '../library/testing';
import type { ManualFrames } from '../foundation/ManualFrames';
import type { Controls } from './Controls';
import { mouse, renewMatrices, screenPoint, touch } from './testing';

const round = (n: number) => Math.round(n * 1000) / 1000;

describe('Controls', () => {
  let cube: Cube;
  let frames: ManualFrames;
  let last: Quaternion;

  beforeEach(() => {
    ({ cube, frames } = makeCube());
    renewMatrices(cube);
    last = cube.quaternion.clone();
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  /** Runs one frame (matrices renewed as the draw would) and gives the angle the cube turned in it. */
  function frame(): number {
    frames.step(16);
    renewMatrices(cube);
    const turned = cube.quaternion.clone().multiply(last.clone().invert());
    last = cube.quaternion.clone();
    return 2 * Math.acos(Math.min(1, Math.abs(turned.w)));
  }
  const frameTurns = (count: number) => Array.from({ length: count }, () => round(frame()));

  // The top-left corner of the 400 × 200 drawing area is beside the cube.
  const beside = { x: 10, y: 10 };
  const pressBeside = (button = 0) => cube.domElement.dispatchEvent(mouse('mousedown', beside, button));
  const moveTo = (x: number, y: number) => window.dispatchEvent(mouse('mousemove', { x, y }));
  const release = () => window.dispatchEvent(mouse('mouseup', { x: 0, y: 0 }));

  it('turns the cube 0.3 radians about the screen vertical for a 100 pixel move right, then rests', () => {
    const expected = new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), 0.3).multiply(cube.quaternion);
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
    expect([Math.sign(round(now.x)), Math.sign(round(now.y))]).toEqual(follows);
  });

  it('coasts after the release, each frame by three quarters of the one before, until it rests', () => {
    pressBeside();
    moveTo(110, 10);
    expect(round(frame())).toBe(0.3);
    release();
    expect(frameTurns(3)).toEqual([0.225, 0.169, 0.127]);
    // The coast adds about three times its first frame in all, then stops.
    let total = 0;
    for (let i = 0; i < 100; i++) total += frame();
    expect(round(total + 0.225 + 0.16875 + 0.1265625)).toBeCloseTo(0.9, 2);
    expect(frameTurns(2)).toEqual([0, 0]);
  });

  it('counts only the last step of several moves within one frame', () => {
    pressBeside();
    moveTo(50, 10);
    moveTo(80, 10);
    moveTo(110, 10);
    expect(round(frame())).toBe(0.09);
  });

  it('turns by CSS pixels, the same at every device pixel ratio', () => {
    vi.stubGlobal('devicePixelRatio', 3);
    pressBeside();
    moveTo(110, 10);
    expect(round(frame())).toBe(0.3);
  });

  it.each([
    { damping: 1, turns: [0, 0, 0] },
    { damping: 3, turns: [0, 0, 0] },
    { damping: 0, turns: [0.4, 0.4, 0.4] },
    { damping: -2, turns: [0.4, 0.4, 0.4] },
  ])('with damping $damping turns by $turns in the frames after a release', ({ damping, turns }) => {
    (cube.controls as Controls).damping = damping;
    pressBeside();
    moveTo(110, 10);
    frame();
    release();
    frames.run(50);
    renewMatrices(cube);
    last = cube.quaternion.clone();
    expect(frameTurns(3)).toEqual(turns);
  });

  it.each([
    { press: 'the middle button', start: () => pressBeside(1) },
    { press: 'the secondary button', start: () => pressBeside(2) },
    { press: 'a press on the cube', start: () => cube.domElement.dispatchEvent(mouse('mousedown', screenPoint(cube, 0, 0, 180))) },
    { press: 'a press while mouse controls are off', start: () => ((cube.mouseControlsEnabled = false), frame(), pressBeside()) },
  ])('turns nothing after $press', ({ start }) => {
    start();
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
    expect(round(frame())).toBe(0.3);
  });

  it('follows a touch drag on the page and ends it when any finger lifts', () => {
    cube.domElement.dispatchEvent(touch('touchstart', [beside]));
    window.dispatchEvent(touch('touchmove', [{ x: 110, y: 10 }]));
    expect(round(frame())).toBe(0.3);
    // A second finger lifts while the first still touches: the drag ends and coasts.
    window.dispatchEvent(touch('touchend', [{ x: 110, y: 10 }], [{ x: 300, y: 150 }]));
    window.dispatchEvent(touch('touchmove', [{ x: 400, y: 10 }]));
    expect(frameTurns(2)).toEqual([0.225, 0.169]);
  });

  it('pauses a coast while disabled and resumes it afterwards', () => {
    pressBeside();
    moveTo(110, 10);
    frame();
    release();
    cube.mouseControlsEnabled = false;
    expect(frameTurns(3)).toEqual([0, 0, 0]);
    cube.mouseControlsEnabled = true;
    expect(frameTurns(1)).toEqual([0.225]);
  });
});
