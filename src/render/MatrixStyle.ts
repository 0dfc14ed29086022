import type { Matrix4 } from 'three';
import { type Signs, cssMatrix } from './cssMatrix';

/** Whether the page has typed styles (jsdom and some browsers have not). */
const typedStyles = () =>
  typeof CSSTransformValue === 'function' && typeof CSSMatrixComponent === 'function' && typeof DOMMatrix === 'function';

const nearZero = (value: number) => (Math.abs(value) < 1e-10 ? 0 : value);

/**
 * Writes one element's transform from a matrix. Where the page has typed
 * styles, one reused matrix value is filled in place and set: less than half
 * the cost of building a `matrix3d()` string and having the page parse it, for
 * the same numbers. Elsewhere the string is written.
 */
export class MatrixStyle {
  private readonly matrix: DOMMatrix | null = null;
  private readonly value: CSSTransformValue | null = null;

  constructor(private readonly element: HTMLElement) {
    if (!typedStyles() || !element.attributeStyleMap) return;
    // Built from sixteen values, the matrix is 3D from the start, so it is always written as matrix3d.
    const component = new CSSMatrixComponent(new DOMMatrix([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]));
    // The component keeps a copy of the matrix it was given: that copy is the one filled in.
    this.matrix = component.matrix;
    this.value = new CSSTransformValue([component]);
  }

  write(matrix: Matrix4, signs: Signs): void {
    const target = this.matrix;
    const e = matrix.elements;
    // A value that is not finite goes the string way, which the page refuses and so keeps the last picture.
    let finite = 0;
    for (let i = 0; i < 16; i++) finite += e[i] - e[i];
    if (target === null || this.value === null || finite !== 0) {
      this.element.style.transform = cssMatrix(matrix, signs);
      return;
    }
    target.m11 = nearZero(e[0] * signs[0]);
    target.m12 = nearZero(e[1] * signs[1]);
    target.m13 = nearZero(e[2] * signs[2]);
    target.m14 = nearZero(e[3] * signs[3]);
    target.m21 = nearZero(e[4] * signs[4]);
    target.m22 = nearZero(e[5] * signs[5]);
    target.m23 = nearZero(e[6] * signs[6]);
    target.m24 = nearZero(e[7] * signs[7]);
    target.m31 = nearZero(e[8] * signs[8]);
    target.m32 = nearZero(e[9] * signs[9]);
    target.m33 = nearZero(e[10] * signs[10]);
    target.m34 = nearZero(e[11] * signs[11]);
    target.m41 = nearZero(e[12] * signs[12]);
    target.m42 = nearZero(e[13] * signs[13]);
    target.m43 = nearZero(e[14] * signs[14]);
    target.m44 = nearZero(e[15] * signs[15]);
    this.element.attributeStyleMap.set('transform', this.value);
  }
}
