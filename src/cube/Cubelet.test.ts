import { describe, expect, it, vi } from 'vitest';
import { COLORLESS, WHITE, YELLOW } from './Color';
import { Cubelet } from './Cubelet';
import { makeCube, settle } from '../library/testing';

describe('Cubelet', () => {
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

  it('finds colours by value', () => {
    const { cube } = makeCube();
    const corner = cube.cubelets[0];
    expect([corner.hasColor(WHITE), corner.hasColor(YELLOW), corner.hasColor(COLORLESS)]).toEqual(['front', false, 'right']);
    expect(corner.hasColors()).toBe(true);
    expect(corner.hasColors(WHITE, WHITE)).toBe(true);
  });

  it('is a white-orange-green corner when made without colours', () => {
    const { cube } = makeCube();
    const cubelet = new Cubelet(cube, 0);
    expect([cubelet.type, cubelet.colors]).toEqual(['corner', 'WOXXGX']);
    expect(new Cubelet(cube, 0, null).colors).toBe('WOXXGX');
  });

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
    expect(corner.position.toArray()).toEqual([-170 + 0.2, 170.2, 170.2]);
    expect(corner.matrixSlice.elements[12]).toBeCloseTo(-169.8, 10);
  });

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

  it('ignores an endless radius and caps the duration of a large change', () => {
    const { cube, frames } = makeCube({ twistDuration: 0 });
    const corner = cube.cubelets[0];
    corner.setRadius(Infinity);
    corner.setRadius(-Infinity);
    expect([corner.isTweening, corner.radius]).toEqual([false, 0]);
    const done = vi.fn();
    corner.setRadius(1000, done);
    frames.step(0);
    frames.step(cube.radiusTweenDuration);
    expect([done.mock.calls.length, corner.radius, corner.isTweening]).toEqual([1, 1000, false]);
    cube.twist('R');
    settle(cube, frames);
    expect(cube.moveCounter).toBe(1);
  });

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

  it('draws toward the centre for a negative radius', () => {
    const { cube, frames } = makeCube();
    const corner = cube.cubelets[26];
    corner.setRadius(-30);
    frames.run(10);
    expect(corner.position.toArray()).toEqual([90.2, -89.8, -89.8]);
  });
});
