import { Box3, Matrix4, type Plane, Ray, Sphere, Vector3, type Camera } from 'three';
import type { CubeModel } from '../cube/CubeModel';
import type { Cubelet } from '../cube/Cubelet';

/** Where pointer input is read: the cube's drawing area, or the whole page. */
export type DrawingArea = Pick<HTMLElement, 'getBoundingClientRect'> | Window;

/** A screen rectangle in page view pixels. */
export interface ScreenRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Reads the area's rectangle into `rect` now, so a moved or resized area is
 * followed at once; the whole page is (0, 0, inner width, inner height).
 */
export function readScreenRect(area: DrawingArea, rect: ScreenRect): ScreenRect {
  if ('getBoundingClientRect' in area && typeof area.getBoundingClientRect === 'function') {
    const box = area.getBoundingClientRect();
    rect.left = box.left;
    rect.top = box.top;
    rect.width = box.width;
    rect.height = box.height;
  } else {
    const page = area as Window;
    rect.left = 0;
    rect.top = 0;
    rect.width = page.innerWidth;
    rect.height = page.innerHeight;
  }
  return rect;
}

function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * Turns screen points into rays in the cube's own frame and asks where they meet
 * the cube, a plane, or which cubelet stands at a point. Uses the camera's and
 * the cube's matrices of the last draw, so answers match the picture.
 */
export class Projector {
  private readonly size: number;
  private readonly box: Box3;
  private readonly sphere: Sphere;
  private readonly ray = new Ray();
  private readonly inverseCube = new Matrix4();
  private readonly far = new Vector3();
  private readonly normal = new Vector3();
  private readonly rect: ScreenRect = { left: 0, top: 0, width: 0, height: 0 };

  constructor(
    private readonly cube: CubeModel,
    private readonly drawingArea: DrawingArea,
  ) {
    // Fixed at construction: a later change of the cube's size is not followed.
    const half = cube.size / 2;
    this.size = cube.size;
    this.box = new Box3(new Vector3(-half, -half, -half), new Vector3(half, half, half));
    this.sphere = new Sphere(new Vector3(), Math.sqrt(3) * half);
  }

  /**
   * The first point where the ray through (x, y) meets the cube, in the cube's
   * frame, or null. With `facePlane`, also the plane of the face that was hit.
   */
  getIntersection(camera: Camera, x: unknown, y: unknown, hitPoint?: Vector3, facePlane?: Plane): Vector3 | null {
    if (!isCoordinate(x) || !isCoordinate(y)) return null;
    const ray = this.castRay(camera, x, y);
    // The sphere test is cheaper than the slab test and rejects most misses.
    if (!ray.intersectsSphere(this.sphere)) return null;
    const point = ray.intersectBox(this.box, hitPoint ?? new Vector3());
    if (point === null) return null;
    if (facePlane) {
      // On a face one coordinate is ±size/2 and yields ±1; within half a unit of
      // an edge or corner two or three do.
      const scale = 2 / this.size;
      this.normal.set(Math.trunc(Math.round(point.x) * scale), Math.trunc(Math.round(point.y) * scale), Math.trunc(Math.round(point.z) * scale));
      facePlane.setFromNormalAndCoplanarPoint(this.normal, point);
    }
    return point;
  }

  /** Where the ray through (x, y) meets `plane` (cube frame), written into `point`; null when parallel or behind. */
  getIntersectionOnPlane(camera: Camera, x: unknown, y: unknown, plane: Plane, point: Vector3): Vector3 | null {
    if (!isCoordinate(x) || !isCoordinate(y) || !plane || !point) return null;
    const ray = this.castRay(camera, x, y);
    if (plane.normal.dot(ray.direction) === 0) return null;
    return ray.intersectPlane(plane, point);
  }

  /** The cubelet standing at a point on or inside the cube (cube frame). */
  getCubeletAtIntersection(point: Vector3 | null | undefined): Cubelet | null {
    if (!point) return null;
    const cells = 3 / this.size;
    const half = this.size / 2;
    const column = cell((point.x + half) * cells);
    const row = cell(3 - (point.y + half) * cells);
    const layer = cell(3 - (point.z + half) * cells);
    return this.cube.cubelets[9 * layer + 3 * row + column] ?? null;
  }

  /** The ray through a screen point, in the cube's frame, in the projector's own ray. */
  private castRay(camera: Camera, x: number, y: number): Ray {
    const rect = readScreenRect(this.drawingArea, this.rect);
    const u = ((x - rect.left) / rect.width) * 2 - 1;
    const v = -((y - rect.top) / rect.height) * 2 + 1;
    const ray = this.ray;
    ray.origin.set(u, v, -1).unproject(camera);
    this.far.set(u, v, 1).unproject(camera);
    ray.direction.subVectors(this.far, ray.origin).normalize();
    this.inverseCube.copy(this.cube.matrixWorld).invert();
    return ray.applyMatrix4(this.inverseCube);
  }
}

/** Whole cell index 0–2 of a coordinate in cell units; points a hair outside the box stay in it. */
function cell(value: number): number {
  return Math.min(2, Math.max(0, Math.trunc(value)));
}
