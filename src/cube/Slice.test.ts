/*
 * Checks that turning a slice moves cubelets between addresses and face records between slots in
 * step with each other. CYCLES holds the expected axis and the address cycles of a +90° turn for
 * each slice letter, and expectedAfter turns those cycles into a full layout to compare with the
 * ids. The later tests cover angle rounding, turns that cancel out, live compass points against
 * groups fixed at construction, and the rotation setter, which places cubelets without remapping
 * them.
 */
import { describe, expect, it } from 'vitest';
import { makeCube } from '../library/testing';
import type { Cube } from '../library/Cube';

const DEG = Math.PI / 180;

/** Where every cubelet id stands, address by address. */
const ids = (cube: Cube): number[] => cube.cubelets.map((cubelet) => cubelet.id);
/** Every face record's construction slot, cubelet by cubelet, in current slot order. */
const slots = (cube: Cube): number[][] => cube.cubelets.map((cubelet) => cubelet.faces.map((face) => face.id));

/** Applies cycles of addresses (each entry moves to the next) to the identity layout. */
function expectedAfter(cycles: number[][]): number[] {
  const layout = Array.from({ length: 27 }, (_unused, address) => address);
  for (const cycle of cycles) {
    // The cycles of one slice must not share an address, because each step writes the starting id
    // and ignores earlier cycles. For [0, 2, 8, 6], layout[2] becomes 0 and, by wrapping round,
    // layout[0] becomes 6.
    cycle.forEach((from, i) => {
      layout[cycle[(i + 1) % cycle.length]] = from;
    });
  }
  return layout;
}

// prettier-ignore
const CYCLES: Record<string, { axis: number[]; cycles: number[][] }> = {
  f: { axis: [0, 0, -1], cycles: [[0, 2, 8, 6], [1, 5, 7, 3]] },
  s: { axis: [0, 0, -1], cycles: [[9, 11, 17, 15], [10, 14, 16, 12]] },
  b: { axis: [0, 0, 1], cycles: [[18, 24, 26, 20], [19, 21, 25, 23]] },
  u: { axis: [0, -1, 0], cycles: [[0, 18, 20, 2], [1, 9, 19, 11]] },
  e: { axis: [0, -1, 0], cycles: [[3, 21, 23, 5], [4, 12, 22, 14]] },
  d: { axis: [0, 1, 0], cycles: [[6, 8, 26, 24], [7, 17, 25, 15]] },
  l: { axis: [1, 0, 0], cycles: [[0, 6, 24, 18], [3, 15, 21, 9]] },
  m: { axis: [1, 0, 0], cycles: [[1, 7, 25, 19], [4, 16, 22, 10]] },
  r: { axis: [-1, 0, 0], cycles: [[2, 20, 26, 8], [5, 11, 23, 17]] },
  x: { axis: [-1, 0, 0], cycles: [[2, 20, 26, 8], [5, 11, 23, 17], [1, 19, 25, 7], [4, 10, 22, 16], [0, 18, 24, 6], [3, 9, 21, 15]] },
  y: { axis: [0, -1, 0], cycles: [[0, 18, 20, 2], [1, 9, 19, 11], [3, 21, 23, 5], [4, 12, 22, 14], [6, 24, 26, 8], [7, 15, 25, 17]] },
  z: { axis: [0, 0, -1], cycles: [[0, 2, 8, 6], [1, 5, 7, 3], [9, 11, 17, 15], [10, 14, 16, 12], [18, 20, 26, 24], [19, 23, 25, 21]] },
};

describe('Slice', () => {
  it.each(Object.entries(CYCLES))('%s has its axis and its +90° cycles', (letter, { axis, cycles }) => {
    const { cube } = makeCube();
    const slice = cube.slicesDictionary[letter];
    // Adding 0 turns -0 into 0, which toEqual would otherwise treat as different.
    expect(slice.axis.toArray().map((v) => v + 0)).toEqual(axis);
    // The front axis points along -z, away from a viewer in front, so a positive angle is
    // clockwise as seen from there.
    slice.rotateGroupMappingOnAxis(90 * DEG);
    expect(ids(cube)).toEqual(expectedAfter(cycles));
    expect(cube.cubelets.map((c) => c.address)).toEqual([...Array(27).keys()]);
  });

  it.each([1e16, 1e17, -1e17, 4e300])('a remap by %s radians keeps 27 distinct cubelets at their addresses', (angle) => {
    const { cube } = makeCube();
    // Doubles near 1e17 are 16 apart, more than two whole turns, so no particular stop is
    // expected. What must hold is that no cubelet is lost or doubled, which is why the quarter
    // count is reduced modulo 4 before the rotation is built.
    expect(() => cube.right.rotateGroupMappingOnAxis(angle)).not.toThrow();
    expect(new Set(cube.cubelets).size).toBe(27);
    expect(cube.cubelets.map((c) => c.address)).toEqual([...Array(27).keys()]);
  });

  it('a front quarter turn carries the front-up-left corner to address 2, turning its faces', () => {
    const { cube } = makeCube();
    const corner = cube.cubelets[0];
    cube.front.rotateGroupMappingOnAxis(90 * DEG);
    expect(cube.cubelets[2]).toBe(corner);
    // The green record came from the left slot and the orange one from the up slot; white stays in
    // front because that face lies on the axis.
    expect([corner.front.color.name, corner.up.color.name, corner.right.color.name]).toEqual(['white', 'green', 'orange']);
    // The normals read in plain slot order again, since each record's normal is rewritten along
    // with its slot.
    expect(corner.faces.map((face) => face.normal)).toEqual(['front', 'up', 'right', 'down', 'left', 'back']);
    // Records that faced up now face right, right → down, down → left, left → up.
    expect(corner.faces.map((face) => face.id)).toEqual([0, 4, 1, 2, 3, 5]);
  });

  it('a half turn of the front exchanges opposite cubelets', () => {
    const { cube } = makeCube();
    cube.front.rotateGroupMappingOnAxis(180 * DEG);
    // Within the front layer a half turn sends address a to 8 - a, so the centre, 4, keeps its
    // place.
    expect(ids(cube).slice(0, 9)).toEqual([8, 7, 6, 5, 4, 3, 2, 1, 0]);
  });

  it.each(Object.keys(CYCLES))('four quarter turns, or a turn and its inverse, of %s restore every address and slot', (letter) => {
    const { cube } = makeCube();
    const slice = cube.slicesDictionary[letter];
    // Ids alone would miss a centre cubelet that turns in place, so the slots are compared as
    // well.
    const start = { ids: ids(cube), slots: slots(cube) };
    for (let i = 0; i < 4; i++) slice.rotateGroupMappingOnAxis(90 * DEG);
    expect({ ids: ids(cube), slots: slots(cube) }).toEqual(start);
    slice.rotateGroupMappingOnAxis(90 * DEG);
    slice.rotateGroupMappingOnAxis(-90 * DEG);
    expect({ ids: ids(cube), slots: slots(cube) }).toEqual(start);
  });

  // The angle is taken to the nearest quarter: 80 / 90 is about 0.89 and counts as one, 30 / 90 is
  // about 0.33 and counts as none.
  it.each([
    [80, 90],
    [100, 90],
    [-80, -90],
    [22, 0],
    [-22.4, 0],
    [30, 0],
  ])('remaps %d° as %d°', (angle, as) => {
    const { cube } = makeCube();
    const reference = makeCube().cube;
    cube.front.rotateGroupMappingOnAxis(angle * DEG);
    // For 0 the reference stays as built, so the comparison proves that nothing moved.
    if (as !== 0) reference.front.rotateGroupMappingOnAxis(as * DEG);
    expect({ ids: ids(cube), slots: slots(cube) }).toEqual({ ids: ids(reference), slots: slots(reference) });
  });

  it('compass points follow the cubelets while derived groups keep those of construction', () => {
    const { cube } = makeCube();
    const front = cube.front;
    // The copy matters: the ring hands out its own member array, and comparing that array with
    // itself would prove nothing.
    const firstRing = front.ring.cubelets.slice();
    front.rotateGroupMappingOnAxis(90 * DEG);
    expect(front.northEast.id).toBe(0);
    expect(front.getLocation(cube.cubelets[2])).toBe('northEast');
    expect(front.ring.cubelets).toEqual(firstRing);
    expect(front.getLocation(cube.cubelets[13])).toBe(false);
    // Only the nine compass positions are searched, so a cubelet elsewhere in this larger slice
    // has no location.
    expect(cube.slicesDictionary.x.getLocation(cube.cubelets[20])).toBe(false);
  });

  it('derives its colour, face and groups from the cubelets that stood in it', () => {
    const { cube } = makeCube();
    expect([cube.front.face, cube.front.color?.name, cube.up.face, cube.back.face]).toEqual(['front', 'white', 'up', 'back']);
    expect([cube.middle.face, cube.middle.color]).toEqual([undefined, undefined]);
    // The centre comes first because cross is built from the centers and then the edges; the edge
    // ids fall because a slice lists its members from the last address to the first.
    expect(cube.front.cross?.cubelets.map((c) => c.id)).toEqual([4, 7, 5, 3, 1]);
    expect(cube.front.corners?.cubelets.map((c) => c.id)).toEqual([8, 6, 2, 0]);
    // This layer has four centers instead of one, so map fills `centers` and leaves cross and
    // corners unset.
    expect(cube.standing.centers?.cubelets.map((c) => c.id)).toEqual([16, 14, 12, 10]);
    expect(cube.front.cubelets.map((c) => c.id)).toEqual([8, 7, 6, 5, 4, 3, 2, 1, 0]);
  });

  it('writing rotation turns the members from their rest pose, absolutely', () => {
    const { cube } = makeCube();
    const corner = cube.cubelets[0];
    cube.front.rotation = 90 * DEG;
    // The second write must change nothing, as each pose is computed from the rest matrix. If
    // angles added up, the corner would end at the bottom right.
    cube.front.rotation = 90 * DEG;
    // Clockwise seen from the front: the top-left corner goes to the top right.
    expect(corner.position.toArray().map(Math.round)).toEqual([120, 120, 120]);
    // Cubelet 13 stands outside the front layer and must not move.
    expect(cube.cubelets[13].position.toArray()).toEqual([0, 0, 0]);
    cube.front.rotation = 0;
    expect(corner.position.toArray().map(Math.round)).toEqual([-120, 120, 120]);
  });
});
