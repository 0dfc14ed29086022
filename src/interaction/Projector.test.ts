/*
 * Checks how screen pixels become points, face normals and cubelets on the cube. Most cases
 * project a known point of the cube to a pixel with screenPoint, then ask the projector to find
 * its way back from that pixel, so both directions must use the same matrices. A fresh cube and
 * projector are built before each test, and the matrices are renewed after every change of pose,
 * because the projector reads the stored world matrices and not the rotation itself. The nested
 * group squares the cube to the camera, which lets expected points be worked out by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Plane, Ray, Vector3 } from 'three';
import type { Cube } from '../library/Cube';
import { makeCube } from '../library/testing';
import { Projector } from './Projector';
import { renewMatrices, screenPoint } from './testing';

/** Components with −0 read as 0, so whole vectors compare plainly. */
const plain = (v: Vector3) => v.toArray().map((n) => n + 0);

describe('Projector', () => {
  let cube: Cube;
  let projector: Projector;

  beforeEach(() => {
    ({ cube } = makeCube());
    // Without a draw the world matrices would not yet hold the default pose, and rays would be
    // cast against a stale one.
    renewMatrices(cube);
    projector = new Projector(cube, cube.domElement);
  });

  // The address is 9 × layer + 3 × row + column, with rows counted from the top and layers from
  // the front. For (180.000001, -180.000001, -40) the column and row both come to about 3 and are
  // clamped to 2, while the layer is 3 - 140/120 = 1.83, cut to 1, giving 9 + 6 + 2 = 17.
  it.each([
    { point: [0, 0, 180], address: 4 },
    { point: [180, 180, 180], address: 2 },
    { point: [-180, -180, -180], address: 24 },
    { point: [-180, 180, 180], address: 0 },
    { point: [0, 0, 0], address: 13 },
    { point: [180.000001, -180.000001, -40], address: 17 },
  ])('finds the cubelet at address $address standing at $point', ({ point, address }) => {
    const cubelet = projector.getCubeletAtIntersection(new Vector3(...point));
    expect(cubelet).toBe(cube.cubelets[address]);
    expect(cubelet?.address).toBe(address);
  });

  // The default pose shows the front, up and right faces.
  it.each([
    { name: 'the right face', aim: [179.99, 20, -35], normal: [1, 0, 0] },
    { name: 'the front face', aim: [-60, -90, 180], normal: [0, 0, 1] },
    { name: 'the up face', aim: [30, 180, 100], normal: [0, 1, 0] },
    { name: 'an edge', aim: [180, 179.6, 0], normal: [1, 1, 0] },
    { name: 'a corner', aim: [179.8, 179.7, 180], normal: [1, 1, 1] },
  ])('hits $name where it is drawn and gives the face normal $normal', ({ aim, normal }) => {
    const pixel = screenPoint(cube, aim[0], aim[1], aim[2]);
    const hit = new Vector3();
    const plane = new Plane();
    const result = projector.getIntersection(cube.camera, pixel.x, pixel.y, hit, plane);
    // The hit is written into the vector passed in and that same object is returned.
    expect(result).toBe(hit);
    // Aims a hair inside the box meet its surface just before.
    expect(hit.distanceTo(new Vector3(...aim))).toBeLessThan(0.05);
    // Cutting a small negative such as -60/180 to a whole number leaves -0, which toEqual tells
    // apart from 0.
    expect(plain(plane.normal)).toEqual(normal);
    // Holds for edges and corners too, though their normals (1, 1, 0) and (1, 1, 1) are not of
    // unit length: the plane's constant is taken from the hit with the same normal.
    expect(plane.distanceToPoint(hit)).toBeCloseTo(0, 9);
  });

  it('gives a new point when no hit point is passed', () => {
    const pixel = screenPoint(cube, 0, 0, 180);
    const hit = projector.getIntersection(cube.camera, pixel.x, pixel.y);
    expect(hit?.distanceTo(new Vector3(0, 0, 180))).toBeLessThan(1e-6);
  });

  it('misses a point inside the sphere silhouette but beside the box', () => {
    // Straight above the cube in the camera's view, 290 units up: within the bounding sphere's
    // reach (radius 311.8), yet above every corner of the box.
    const pixel = screenPoint(cube, ...(cube.object3D.worldToLocal(new Vector3(0, 290, 0)).toArray() as [number, number, number]));
    const view = new Ray(cube.camera.position, new Vector3(0, 290, -cube.camera.position.z).normalize());
    // With the camera 1440 away the ray passes about 1440 × 290 / 1469 = 284 from the centre, so
    // the sphere test lets it through and the null below must come from the box test.
    expect(view.distanceToPoint(new Vector3())).toBeLessThan(311.7);
    expect(projector.getIntersection(cube.camera, pixel.x, pixel.y, new Vector3(), new Plane())).toBeNull();
  });

  // Coordinates are not converted, so even the numeric string '200' counts as no coordinate.
  it.each([
    { x: undefined, y: 100 },
    { x: 200, y: undefined },
    { x: null, y: null },
    { x: Number.NaN, y: 100 },
    { x: '200', y: 100 },
  ])('answers null to both intersections for coordinates ($x, $y)', ({ x, y }) => {
    // A recognisable value, to show that a refused call leaves the caller's vector untouched.
    const hit = new Vector3(7, 7, 7);
    const plane = new Plane(new Vector3(0, 0, 1), -180);
    expect(projector.getIntersection(cube.camera, x, y, hit, new Plane())).toBeNull();
    expect(projector.getIntersectionOnPlane(cube.camera, x, y, plane, hit)).toBeNull();
    expect(plain(hit)).toEqual([7, 7, 7]);
  });

  describe('with the cube square to the camera', () => {
    // Runs after the outer beforeEach, so the new pose needs its own renewal. Pixel (200, 100) is
    // the middle of the 400 × 200 area, and its ray now runs straight down the z axis.
    beforeEach(() => {
      cube.rotation.set(0, 0, 0);
      renewMatrices(cube);
    });

    it('meets a plane where the ray crosses it, and a parallel plane nowhere', () => {
      const point = new Vector3();
      // A plane's constant is the negated distance along its normal, so this one lies at z = -500,
      // behind the cube: the box does not limit the answer.
      const beyond = new Plane(new Vector3(0, 0, 1), 500);
      expect(projector.getIntersectionOnPlane(cube.camera, 200, 100, beyond, point)).toBe(point);
      expect(plain(point)).toEqual([0, 0, -500]);

      const untouched = new Vector3(1, 2, 3);
      // The second plane, y = 0, contains the ray. It still gives null, because a zero dot product
      // is turned away before three's own test, which would answer with the ray's origin.
      for (const parallel of [new Plane(new Vector3(1, 0, 0), -50), new Plane(new Vector3(0, 1, 0), 0)]) {
        expect(projector.getIntersectionOnPlane(cube.camera, 200, 100, parallel, untouched)).toBeNull();
      }
      // This plane is at z = 2000, behind the camera at 1440, where the ray never goes.
      expect(projector.getIntersectionOnPlane(cube.camera, 200, 100, new Plane(new Vector3(0, 0, 1), -2000), untouched)).toBeNull();
      expect(plain(untouched)).toEqual([1, 2, 3]);
    });

    it('keeps hit and normal in the cube frame after the whole cube has turned', () => {
      // A quarter turn about the vertical brings the right face toward the viewer.
      cube.rotation.set(0, -Math.PI / 2, 0);
      renewMatrices(cube);
      const hit = new Vector3();
      const plane = new Plane();
      projector.getIntersection(cube.camera, 200, 100, hit, plane);
      expect(hit.distanceTo(new Vector3(180, 0, 0))).toBeLessThan(1e-6);
      expect(plain(plane.normal)).toEqual([1, 0, 0]);
      // The hit (180, 0, 0) gives column 2 (clamped from 3), row 1 and layer 1, so 9 + 3 + 2 = 14.
      expect(projector.getCubeletAtIntersection(hit)).toBe(cube.cubelets[14]);
    });

    it('follows the drawing area where it stands at each call, or the whole page', () => {
      const rect = { left: 0, top: 0, width: 400, height: 200 };
      // Hands out a copy of rect at each call, so changing rect later acts like moving the element
      // on the page.
      const area = { getBoundingClientRect: () => ({ ...rect }) } as unknown as HTMLElement;
      const moving = new Projector(cube, area);
      const hit = new Vector3();
      expect(moving.getIntersection(cube.camera, 200, 100, hit)).not.toBeNull();
      Object.assign(rect, { left: 1000, top: 500 });
      // The old middle now lies at (200 - 1000) / 400 × 2 - 1 = -5 across, far outside the view's
      // -1 to 1.
      expect(moving.getIntersection(cube.camera, 200, 100, hit)).toBeNull();
      expect(moving.getIntersection(cube.camera, 1200, 600, hit)).not.toBeNull();
      expect(hit.distanceTo(new Vector3(0, 0, 180))).toBeLessThan(1e-6);

      // Having no getBoundingClientRect, this object is read as a page of 800 × 400 from (0, 0),
      // whose middle is (400, 200).
      const page = new Projector(cube, { innerWidth: 800, innerHeight: 400 } as unknown as Window);
      expect(page.getIntersection(cube.camera, 400, 200, hit)).not.toBeNull();
      expect(hit.distanceTo(new Vector3(0, 0, 180))).toBeLessThan(1e-6);
    });
  });
});
