/*
 * Pins down how a cubelet works out its grid place, colours, radius and opacity, and what it does
 * with junk arguments. Each test builds its own cube through `makeCube`, so no cube state passes
 * between tests. `setRadius` and `setOpacity` only start a tween on `cube.tweens`, so the tests
 * step `frames` (or call `settle`) before they read end values or expect a callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { COLORLESS, WHITE, YELLOW } from './Color';
import { Cubelet, MAX_RADIUS, OPACITY_WARNING, RADIUS_WARNING } from './Cubelet';
import { makeCube, settle } from '../library/testing';
import { checkConsistency } from '../../tests/unit/consistency';

// Puts `console.warn` back, so the spy of one case neither silences nor counts for the next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('Cubelet', () => {
  // Each position is the grid coordinate times size plus gap, here 120 + 0.1. Address 26 gives x =
  // 26 % 3 - 1 = 1, y = 1 - 2 = -1 and z = 1 - 2 = -1.
  it('places itself by address, 0.1 units apart', () => {
    const { cube } = makeCube();
    const table = [0, 4, 13, 26].map((address) => {
      const c = cube.cubelets[address];
      return [c.addressX, c.addressY, c.addressZ, ...c.position.toArray()];
    });
    expect(table).toEqual([
      [-1, 1, 1, -120.1, 120.1, 120.1],
      [0, 0, 1, 0, 0, 120.1],
      [0, 0, 0, 0, 0, 0],
      [1, -1, -1, 120.1, -120.1, -120.1],
    ]);
  });

  // The first matching slot wins: right, down and back are all colourless here, and `right` comes
  // first. `hasColors` looks up each argument separately, so no arguments pass and a repeated
  // colour needs only one face.
  it('finds colours by value', () => {
    const { cube } = makeCube();
    const corner = cube.cubelets[0];
    expect([corner.hasColor(WHITE), corner.hasColor(YELLOW), corner.hasColor(COLORLESS)]).toEqual(['front', false, 'right']);
    expect(corner.hasColors()).toBe(true);
    expect(corner.hasColors(WHITE, WHITE)).toBe(true);
  });

  // An omitted list takes the parameter default, but `null` gets past it and is caught by the `??`
  // in the constructor's loop.
  it('is a white-orange-green corner when made without colours', () => {
    const { cube } = makeCube();
    const cubelet = new Cubelet(cube, 0);
    expect([cubelet.type, cubelet.colors]).toEqual(['corner', 'WOXXGX']);
    expect(new Cubelet(cube, 0, null).colors).toBe('WOXXGX');
  });

  // The duration is 50/100 of `radiusTweenDuration`, so the callback is due at 50 ms, not at 49.
  // `matrixSlice` must follow the node, because slice rotations multiply it; element 12 is its x
  // translation.
  it('pushes out on the cube clock in proportion to the change', () => {
    const { cube, frames } = makeCube();
    const corner = cube.cubelets[0];
    const done = vi.fn();
    corner.setRadius(50, done);
    frames.step(0);
    frames.step(49);
    expect(done).not.toHaveBeenCalled();
    frames.step(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(corner.position.toArray()).toEqual([-170.1, 170.1, 170.1]);
    expect(corner.matrixSlice.elements[12]).toBeCloseTo(-170.1, 10);
  });

  // Both calls still return true; the refusal shows only in the callback that never runs and the
  // radius that stays 0.
  it('refuses while tweening and when already at the target', () => {
    const { cube, frames } = makeCube();
    const cubelet = cube.cubelets[1];
    const refused = vi.fn();
    cubelet.setRadius(0, refused);
    cubelet.isTweening = true;
    cubelet.setRadius(30, refused);
    frames.run(20);
    expect(refused).not.toHaveBeenCalled();
    expect(cubelet.radius).toBe(0);
  });

  // 1000/100 would be ten durations, but `Math.min` holds it to one.
  it('caps the duration of a large change, and a twist follows', () => {
    const { cube, frames } = makeCube({ twistDuration: 0 });
    const corner = cube.cubelets[0];
    const done = vi.fn();
    corner.setRadius(1000, done);
    frames.step(0);
    frames.step(cube.radiusTweenDuration);
    expect([done.mock.calls.length, corner.radius, corner.isTweening]).toEqual([1, 1000, false]);
    cube.twist('R');
    settle(cube, frames);
    expect(cube.moveCounter).toBe(1);
  });

  // `placeAtRadius` computes from the current address instead of undoing the outward move, so a
  // cubelet turned while out comes home to its new place.
  it.each<[string, (cube: ReturnType<typeof makeCube>['cube']) => void]>([
    ['out and back', () => {}],
    ['out, a turn of the layer, and back', (cube) => cube.twist('R')],
    ['in, two turns, and back', (cube) => cube.twist('Ux')],
  ])('comes home exactly after setRadius(n) and then setRadius(0): %s', (_name, between) => {
    const { cube, frames } = makeCube({ twistDuration: 0 });
    for (const radius of [40, -30]) {
      cube.corners.setRadius(radius);
      settle(cube, frames);
      between(cube);
      settle(cube, frames);
      cube.corners.setRadius(0);
      settle(cube, frames);
    }
    expect(checkConsistency(cube)).toEqual([]);
  });

  // `null` is junk although `undefined` means 0. The `typeof` test has to come first, since
  // `Math.abs(50n)` would throw.
  const junkRadii: unknown[] = [NaN, Infinity, -Infinity, MAX_RADIUS * 2, '50', null, {}, 50n];
  const junkOpacities: unknown[] = [NaN, Infinity, 1e308, -0.5, 1.5, '0.5', null, {}, 1n];

  // The group call warns once for the whole cube, not per cubelet, so 8 radii give 16 warnings and
  // 9 opacities give 18.
  it.each([
    ['setRadius', junkRadii, RADIUS_WARNING],
    ['setOpacity', junkOpacities, OPACITY_WARNING],
  ] as const)('%s refuses junk on a cubelet and on a group, with one warning each, and changes nothing', (method, values, warning) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { cube, frames } = makeCube();
    const corner = cube.cubelets[0];
    // A fade under way goes on through a refused call.
    corner.setOpacity(0.5);
    frames.step(16);
    const results = values.flatMap((value) => [corner[method](value), cube[method](value)]);
    expect([results.every((result) => result === false), warn.mock.calls.length, warn.mock.calls[0], cube.tweens.size]).toEqual([
      true,
      values.length * 2,
      [warning],
      1,
    ]);
    frames.run(30, 16);
    expect([corner.getOpacity(), cube.getRadius(), checkConsistency(cube)]).toEqual([0.5, 0, []]);
  });

  // Without the exact assignment on completion, the second call would see a tiny difference and
  // start another fade.
  it('lands exactly on an opacity target, so asking for it again changes nothing', () => {
    const { cube, frames } = makeCube();
    const cubelet = cube.cubelets[4];
    cubelet.setOpacity(0.1);
    frames.run(30);
    const again = vi.fn();
    cubelet.setOpacity(0.1, again);
    frames.run(30);
    expect([cubelet.getOpacity(), again.mock.calls.length, cubelet.opacityTween]).toEqual([0.1, 0, null]);
  });

  it('has the children of its scene node', () => {
    const { cube } = makeCube();
    const cubelet = cube.cubelets[0];
    expect(cubelet.children).toBe(cubelet.object3D.children);
  });

  // Only x and y wrap; z is floored and may leave the grid. For -1, x = 2 - 1 = 1, y = 1 - 2 = -1
  // and z = 1 - (-1) = 2.
  it.each([
    [-1, [1, -1, 2]],
    [-9, [-1, 1, 2]],
    [4, [0, 0, 1]],
  ])('setAddress(%s) takes the non-negative remainder', (address, coordinates) => {
    const { cube } = makeCube();
    const cubelet = new Cubelet(cube, 0);
    cubelet.setAddress(address);
    expect([cubelet.addressX, cubelet.addressY, cubelet.addressZ]).toEqual(coordinates);
  });

  // The spacing shrinks to 120.1 - 30 = 90.1, and each coordinate keeps its sign.
  it('draws toward the centre for a negative radius', () => {
    const { cube, frames } = makeCube();
    const corner = cube.cubelets[26];
    corner.setRadius(-30);
    frames.run(10);
    expect(corner.position.toArray()).toEqual([90.1, -90.1, -90.1]);
  });
});
