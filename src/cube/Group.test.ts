/*
 * Exercises a group as an ordered list of cubelets: flattening and removing nested input, queries
 * that return new groups, flag counts, averages and the one-colour test. Members may be any value,
 * so several cases feed in items that are not cubelets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BLUE, RED, WHITE } from './Color';
import { Direction } from './Direction';
import { Group, MISSING_FACE_WARNING } from './Group';
import { makeCube } from '../library/testing';

afterEach(() => vi.restoreAllMocks());

describe('Group', () => {
  it('flattens lists and groups in order and keeps duplicates', () => {
    const { cube } = makeCube();
    const [a, b, c, d, e] = cube.cubelets;
    const g = new Group(d, e);
    const group = new Group(a, [b, [c]], g, a);
    expect(group.cubelets).toEqual([a, b, c, d, e, a]);
    // One call removes both occurrences of the cubelet, the first and the last entry.
    group.remove(a);
    expect(group.cubelets).toEqual([b, c, d, e]);
    group.remove(g);
    expect(group.cubelets).toEqual([b, c]);
  });

  it('survives a list that contains itself', () => {
    const { cube } = makeCube();
    const loop: unknown[] = [cube.cubelets[0]];
    // The inner reference to the list must add nothing and must not make the walk endless.
    loop.push(loop);
    expect(new Group(loop).cubelets).toEqual([cube.cubelets[0]]);
  });

  it('queries by strict equality and keeps the group order', () => {
    const { cube } = makeCube();
    expect(cube.hasAddress('4' as unknown as number).cubelets).toEqual([]);
    expect(cube.hasAddress(4).cubelets.map((c) => c.id)).toEqual([4]);
    expect(cube.hasType('corner').cubelets.length).toBe(8);
    expect(cube.hasColors(RED, BLUE).cubelets.map((c) => c.id)).toEqual([8, 17, 26]);
    expect(cube.hasColor(WHITE).cubelets.length).toBe(9);
  });

  it('counts flags and reports averages', () => {
    const { cube } = makeCube();
    cube.cubelets[3].isTweening = true;
    cube.cubelets[4].isEngagedY = true;
    // isEngaged adds the three axis counts, so a cubelet engaged on two axes would count twice.
    expect([cube.isTweening(), cube.isEngagedY(), cube.isEngaged()]).toEqual([1, 1, 1]);
    expect(cube.getOpacity()).toBe(1);
    // With no members the average is 0 / 0, which is NaN rather than an error.
    expect(new Group().getOpacity()).toBeNaN();
    expect(new Group().getRadius()).toBeNaN();
  });

  it.each([
    ['a Direction', Direction.FRONT, true],
    ['a name', 'front', true],
    ['another face of a mixed group', 'up', false],
    ['an unknown name', 'sideways', false],
  ])('isSolved with %s', (_label, face, expected) => {
    const { cube } = makeCube();
    const group = new Group(cube.front.cubelets);
    expect(group.isSolved(face)).toBe(expected);
  });

  it('isSolved without a face warns and is false; an empty group is never solved', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(new Group().isSolved()).toBe(false);
    expect(warn).toHaveBeenCalledWith(MISSING_FACE_WARNING);
    expect(new Group().isSolved('front')).toBe(false);
    // A member without a front face counts as its own index: 1 gives 0 and null gives 1, so the
    // second already differs.
    expect(new Group(1, null, {}).isSolved('front')).toBe(false);
  });
});
