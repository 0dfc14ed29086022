import { Vector3 } from 'three';
import type { CubeModel } from '../cube/CubeModel';

/** A drawn cube as the helpers see it: the model and its drawing area. */
type DrawnCube = CubeModel & { readonly domElement: HTMLElement };

export interface Point {
  x: number;
  y: number;
}

/** Renews the world matrices as a draw would, so picking sees the current pose. */
export function renewMatrices(cube: CubeModel): void {
  cube.autoRotateObj3D.updateMatrixWorld(true);
  cube.camera.updateMatrixWorld();
}

/** Where a point of the cube's frame is drawn, in page pixels of the cube's drawing area. */
export function screenPoint(cube: DrawnCube, x: number, y: number, z: number): Point {
  const rect = cube.domElement.getBoundingClientRect();
  const ndc = new Vector3(x, y, z).applyMatrix4(cube.matrixWorld).project(cube.camera);
  return { x: rect.left + ((ndc.x + 1) / 2) * rect.width, y: rect.top + ((1 - ndc.y) / 2) * rect.height };
}

/** A cancellable mouse event at a page position. */
export function mouse(type: string, at: Point, button = 0): MouseEvent {
  return Object.assign(new Event(type, { bubbles: true, cancelable: true }), { clientX: at.x, clientY: at.y, button }) as unknown as MouseEvent;
}

/** A cancellable touch event: the fingers still down, and those that changed (the fingers down unless given). */
export function touch(type: string, touches: Point[], changed: Point[] = touches): TouchEvent {
  const list = (points: Point[]) => points.map((point) => ({ clientX: point.x, clientY: point.y }));
  return Object.assign(new Event(type, { bubbles: true, cancelable: true }), {
    touches: list(touches),
    changedTouches: list(changed),
  }) as unknown as TouchEvent;
}
