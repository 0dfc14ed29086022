import type { Matrix4 } from 'three';

/*
 * The page's y axis points down, the scene's up. A panel node's element is
 * drawn through its world matrix with the y column negated (so the element's
 * top edge points to the node's +y) and the camera's view matrix with the y row
 * negated. A fixed placement inside a panel group needs both.
 */
type Signs = readonly number[];
export const NODE_SIGNS: Signs = [1, 1, 1, 1, -1, -1, -1, -1, 1, 1, 1, 1, 1, 1, 1, 1];
export const CAMERA_SIGNS: Signs = [1, -1, 1, 1, 1, -1, 1, 1, 1, -1, 1, 1, 1, -1, 1, 1];
export const PANEL_SIGNS: Signs = NODE_SIGNS.map((sign, i) => sign * CAMERA_SIGNS[i]);

/** The CSS `matrix3d()` of `matrix` with the given element signs; values near zero written as 0. */
export function cssMatrix(matrix: Matrix4, signs: Signs): string {
  const e = matrix.elements;
  let text = 'matrix3d(';
  for (let i = 0; i < 16; i++) {
    const value = e[i] * signs[i];
    text += (Math.abs(value) < 1e-10 ? 0 : value) + (i < 15 ? ',' : ')');
  }
  return text;
}

/** Whether a matrix's elements are those last drawn. */
export function sameElements(elements: ArrayLike<number>, drawn: Float64Array): boolean {
  for (let i = 0; i < 16; i++) if (elements[i] !== drawn[i]) return false;
  return true;
}
