import { Matrix4, Vector3 } from 'three';
import type { CubeModel } from '../cube/CubeModel';
import type { Slice } from '../cube/Slice';
import { facePlacement } from './CubeletView';
import { PANEL_SIGNS, cssMatrix, sameElements } from './cssMatrix';

/** Face ids of the panels facing the negative and the positive way along x, y and z. */
const FACING: ReadonlyArray<readonly [negative: number, positive: number]> = [
  [4, 2],
  [3, 1],
  [5, 0],
];

/** One side of a cut between two layers: where the inner panels of one layer face the other. */
interface Plate {
  element: HTMLElement;
  axis: number;
  /** The lower of the two layers the cut lies between, and the layer the plate lies on. */
  cut: number;
  layer: number;
  /** Its placement in the cube's frame at rest. */
  rest: Matrix4;
  shown: boolean;
  follows: boolean;
  visible: boolean;
  drawn: Float64Array;
}

const turn = new Matrix4();
const placed = new Matrix4();
const world = new Matrix4();
const centre = new Vector3();
const normal = new Vector3();

/**
 * While one layer turns in an opaque cube, the only inner panels that can show
 * are those across its cuts: nine on each side of a cut, all black and in one
 * plane. A plate covers each side instead, one moving layer where there were
 * nine, so the browser composites far fewer layers per twisting frame. Which
 * plates stand is decided with the culling of inner panels (see `Occlusion`).
 */
export class CutPlates {
  private readonly plates: Plate[] = [];
  private slice: Slice | null = null;

  constructor(cube: CubeModel, parent: HTMLElement) {
    const size = cube.cubelets[0]?.size ?? cube.cubeletSize;
    // As the cubelets stand: a gap of 0.1 between neighbours.
    const spacing = size + 0.1;
    const side = 2 * spacing + size;
    for (let axis = 0; axis < 3; axis++) {
      for (const cut of [-1, 0]) {
        for (const layer of [cut, cut + 1]) {
          // The lower layer's panels face up the axis, the upper layer's down it.
          const sign = layer === cut ? 1 : -1;
          const rest = facePlacement(FACING[axis][sign > 0 ? 1 : 0], 0);
          const offset = layer * spacing + (sign * size) / 2;
          rest.setPosition(axis === 0 ? offset : 0, axis === 1 ? offset : 0, axis === 2 ? offset : 0);
          const element = parent.appendChild(document.createElement('div'));
          element.className = 'cutPlate';
          Object.assign(element.style, { width: `${side}px`, height: `${side}px`, margin: `${-side / 2}px 0 0 ${-side / 2}px`, visibility: 'hidden' });
          this.plates.push({ element, axis, cut, layer, rest, shown: false, follows: false, visible: false, drawn: new Float64Array(16).fill(NaN) });
        }
      }
    }
  }

  /** The plates standing now, each drawn while its front side faces the eye. */
  get standing(): HTMLElement[] {
    return this.plates.filter((plate) => plate.shown).map((plate) => plate.element);
  }

  /** Stands the plates across the cuts of `slice` (a layer of nine), or none for null. */
  show(slice: Slice | null): void {
    let axis = -1;
    let layer = 0;
    if (slice !== null && slice.indices.length === 9) {
      axis = Math.abs(slice.axis.x) > 0.5 ? 0 : Math.abs(slice.axis.y) > 0.5 ? 1 : 2;
      // Every member stands in the layer: the first one's address tells which.
      const member = slice.cube.cubelets[slice.indices[0]];
      layer = axis === 0 ? member.addressX : axis === 1 ? member.addressY : member.addressZ;
    }
    this.slice = axis < 0 ? null : slice;
    for (const plate of this.plates) {
      plate.shown = plate.axis === axis && (plate.cut === layer || plate.cut === layer - 1);
      plate.follows = plate.shown && plate.layer === layer;
    }
  }

  /**
   * Places the standing plates (those on the turning layer turn with it) and
   * leaves undrawn any whose front side faces away from `eye`, a world position.
   */
  draw(cubeWorld: Matrix4, eye: Vector3): void {
    const slice = this.slice;
    for (let i = 0; i < this.plates.length; i++) {
      const plate = this.plates[i];
      let visible = false;
      if (plate.shown) {
        const matrix = plate.follows && slice !== null ? placed.multiplyMatrices(turn.makeRotationAxis(slice.axis, slice.rotation), plate.rest) : plate.rest;
        if (!sameElements(matrix.elements, plate.drawn)) {
          plate.element.style.transform = cssMatrix(matrix, PANEL_SIGNS);
          plate.drawn.set(matrix.elements);
        }
        world.multiplyMatrices(cubeWorld, matrix);
        centre.setFromMatrixPosition(world);
        normal.set(0, 0, 1).transformDirection(world);
        visible = normal.dot(centre.sub(eye).negate()) > 0;
      }
      if (visible === plate.visible) continue;
      plate.visible = visible;
      plate.element.style.visibility = visible ? '' : 'hidden';
    }
  }
}
