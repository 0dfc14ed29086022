import type { Object3D } from 'three';

/** Per node: its child count, whether its matrix is composed, then its position, quaternion and scale (or its matrix). */
const STRIDE = 18;

/**
 * Tells whether any node of a scene moved since the last look, and renews the
 * world matrices of the subtrees that did, so that an idle frame costs one walk
 * of comparisons instead of a full `updateMatrixWorld`. A node counts as moved
 * when it is not the node last seen at its place in the walk, when its child
 * count or its local transform differs from the copy kept then: that catches
 * nodes added, removed or moved from the console as well as by the cube.
 */
export class SceneChanges {
  private values = new Float64Array(0);
  private readonly nodes: Object3D[] = [];
  private count = 0;
  private moved = false;

  constructor(private readonly root: Object3D) {}

  /** Whether anything moved since the last call; the world matrices are current afterwards. */
  renew(): boolean {
    this.count = 0;
    this.moved = false;
    this.visit(this.root, false);
    if (this.count !== this.nodes.length) {
      this.nodes.length = this.count;
      this.moved = true;
    }
    return this.moved;
  }

  private visit(node: Object3D, renewed: boolean): void {
    const index = this.count++;
    const base = index * STRIDE;
    if (base + STRIDE > this.values.length) this.grow(base + STRIDE);
    const values = this.values;
    const children = node.children;
    let moved = this.nodes[index] !== node || values[base] !== children.length;
    if (node.matrixAutoUpdate) {
      const { position: p, quaternion: q, scale: s } = node;
      moved ||=
        values[base + 1] !== 1 ||
        values[base + 2] !== p.x ||
        values[base + 3] !== p.y ||
        values[base + 4] !== p.z ||
        values[base + 5] !== q.x ||
        values[base + 6] !== q.y ||
        values[base + 7] !== q.z ||
        values[base + 8] !== q.w ||
        values[base + 9] !== s.x ||
        values[base + 10] !== s.y ||
        values[base + 11] !== s.z;
      if (moved) {
        values[base + 1] = 1;
        values[base + 2] = p.x;
        values[base + 3] = p.y;
        values[base + 4] = p.z;
        values[base + 5] = q.x;
        values[base + 6] = q.y;
        values[base + 7] = q.z;
        values[base + 8] = q.w;
        values[base + 9] = s.x;
        values[base + 10] = s.y;
        values[base + 11] = s.z;
      }
    } else {
      const e = node.matrix.elements;
      moved ||= values[base + 1] !== 0;
      for (let i = 0; i < 16 && !moved; i++) moved = values[base + 2 + i] !== e[i];
      if (moved) {
        values[base + 1] = 0;
        for (let i = 0; i < 16; i++) values[base + 2 + i] = e[i];
      }
    }
    if (moved) {
      this.nodes[index] = node;
      values[base] = children.length;
      this.moved = true;
      // The ancestors are current (unmoved since they were last renewed): three renews the whole subtree.
      if (!renewed) node.updateMatrixWorld(true);
    }
    for (let i = 0; i < children.length; i++) this.visit(children[i], renewed || moved);
  }

  private grow(length: number): void {
    const values = new Float64Array(Math.max(length, this.values.length * 2)).fill(NaN);
    values.set(this.values);
    this.values = values;
  }
}
