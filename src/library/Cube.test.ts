/*
 * Checks the assembled cube from its starting layout and defaults through twists, guarded
 * membership and resizing. Tests that only read the new cube take it straight from makeCube. Those
 * that twist set the duration to 0 and call settle with the test's frames before reading any
 * state, since turns are carried out by the frame loop. Ids stay with a cubelet while addresses
 * name a place, so the two agree on a new cube and part after a turn.
 */
import { describe, expect, it, vi } from 'vitest';
import { Direction } from '../cube/Direction';
import { Cube, type CubeOptions } from './Cube';
import { headlessRenderer, makeCube, settle } from './testing';

describe('Cube', () => {
  it('colours a slot exactly when the cubelet lies on the outside in that direction', () => {
    const { cube } = makeCube();
    const faceColours = ['white', 'orange', 'blue', 'red', 'green', 'yellow'];
    for (const cubelet of cube.cubelets) {
      // Listed in slot order: front, up, right, down, left, back. It must match faceColours, as
      // both are indexed by slot.
      const outside = [
        cubelet.addressZ === 1,
        cubelet.addressY === 1,
        cubelet.addressX === 1,
        cubelet.addressY === -1,
        cubelet.addressX === -1,
        cubelet.addressZ === -1,
      ];
      expect(cubelet.faces.map((face) => face.color.name)).toEqual(outside.map((out, slot) => (out ? faceColours[slot] : 'NA')));
    }
    // Cubelet 0 is the front, up, left corner, so slots 0, 1 and 4 carry W, O and G and the inner
    // slots read X.
    expect(cube.cubelets[0].colors).toBe('WOXXGX');
  });

  it('sorts cubelets into type groups by id', () => {
    const { cube } = makeCube();
    const idsOf = (group: { cubelets: { id: number }[] }) => group.cubelets.map((c) => c.id);
    expect(idsOf(cube.corners)).toEqual([0, 2, 6, 8, 18, 20, 24, 26]);
    expect(idsOf(cube.edges)).toEqual([1, 3, 5, 7, 9, 11, 15, 17, 19, 21, 23, 25]);
    expect(idsOf(cube.centers)).toEqual([4, 10, 12, 14, 16, 22]);
    expect(idsOf(cube.core)).toEqual([13]);
    // The crosses are the edges and centres together, 12 + 6 = 18, in id order.
    expect(idsOf(cube.crosses)).toEqual([1, 3, 4, 5, 7, 9, 10, 11, 12, 14, 15, 16, 17, 19, 21, 22, 23, 25]);
  });

  it('takes the defaults of a cube built without options', () => {
    const { cube } = makeCube();
    // The expected sizes follow from a cubelet of 120: 3 × 120 = 360 for the cube and 4 × 360 =
    // 1440 for the camera. The aspect of 2 comes from the constructor's setSize(400, 200), and the
    // rotation is 25 and -30 degrees in radians. The slice drops the Euler order that toArray puts
    // last.
    expect({
      size: cube.size,
      cubeletSize: cube.cubeletSize,
      cameraZ: cube.camera.position.z,
      twistDuration: cube.twistDuration,
      shuffleMethod: cube.shuffleMethod,
      fontSize: cube.domElement.style.fontSize,
      aspect: cube.camera.aspect,
      rotation: cube.rotation.toArray().slice(0, 3),
    }).toEqual({
      size: 360,
      cubeletSize: 120,
      cameraZ: 1440,
      twistDuration: 500,
      shuffleMethod: 'RrLlUuDdSsBb',
      fontSize: '120px',
      aspect: 2,
      rotation: [0.4363323129985824, -0.5235987755982988, 0],
    });
  });

  it('scales with textureSize and keeps a twistDuration of 0', () => {
    const options = { textureSize: 60, twistDuration: 0 };
    const { cube } = makeCube(options);
    // A duration of 0 is a real setting and must not fall back to 500.
    expect([cube.size, cube.cubeletSize, cube.camera.position.z, cube.domElement.style.fontSize, cube.twistDuration]).toEqual([180, 60, 720, '60px', 0]);
    // Neighbours stand 0.1 further apart than a cubelet is wide.
    expect(cube.cubelets[1].position.x - cube.cubelets[0].position.x).toBeCloseTo(60.1, 10);
    const defaulted: CubeOptions = { renderer: headlessRenderer };
    new Cube(defaulted);
    // The default is written back into the caller's own options object.
    expect(defaulted.textureSize).toBe(120);
  });

  it('has exactly the twelve lower-case letters in its slice dictionary', () => {
    const { cube } = makeCube();
    // Nine letters name slices; x, y and z stand for turns of the whole cube.
    expect(Object.keys(cube.slicesDictionary).sort()).toEqual(['b', 'd', 'e', 'f', 'l', 'm', 'r', 's', 'u', 'x', 'y', 'z']);
    // Slices run along each axis from its negative to its positive end, whereas the faces below
    // follow the slot order.
    expect(cube.slices.map((slice) => slice.name)).toEqual(['left', 'middle', 'right', 'down', 'equator', 'up', 'back', 'standing', 'front']);
    expect(cube.faces.map((slice) => slice.face)).toEqual(['front', 'up', 'right', 'down', 'left', 'back']);
  });

  it('is solved when new, not after F, again after f, and still after x', () => {
    const { cube, frames } = makeCube({ twistDuration: 0 });
    expect(cube.isSolved()).toBe(true);
    cube.twist('F');
    settle(cube, frames);
    expect(cube.isSolved()).toBe(false);
    // A lower-case letter turns the same layer the other way, so f undoes F.
    cube.twist('f');
    settle(cube, frames);
    expect(cube.isSolved()).toBe(true);
    cube.twist('x');
    settle(cube, frames);
    expect(cube.isSolved()).toBe(true);
    // After x a different colour faces front, yet it is still one colour across the slice.
    expect(cube.front.isSolved(Direction.FRONT)).toBe(true);
  });

  it('finds the cubelet standing at an address now, not the one with that id', () => {
    const { cube, frames } = makeCube({ twistDuration: 0 });
    cube.twist('R');
    settle(cube, frames);
    // R carries the front layer's lower right corner, id 8, up to address 2, where id 2 stood.
    expect(cube.hasAddress(2).cubelets.map((c) => c.id)).toEqual([8]);
  });

  it('keeps its 27 cubelets when a console user adds to or removes from it', () => {
    const { cube } = makeCube();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A copy, since comparing the live list with itself would pass whatever happened to it.
    const before = cube.cubelets.slice();
    cube.remove(cube.cubelets[0]);
    cube.add(cube.cubelets[1]);
    expect(cube.cubelets).toEqual(before);
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('follows a new size with the camera aspect', () => {
    const { cube } = makeCube();
    cube.setSize(300, 600);
    // Width over height: 300 / 600 = 0.5.
    expect(cube.camera.aspect).toBe(0.5);
  });
});
