import { Matrix4, Vector3 } from 'three';
import type { CubeModel } from '../cube/CubeModel';
import type { Twist } from '../notation/Twist';
import { PanelNode } from './PanelNode';

const SVG = 'http://www.w3.org/2000/svg';
/** How far the arrows float over the stickers, as a share of a cubelet. */
const LIFT = 0.06;
/** A straight arrow pointing to the element's right, 2.8 by 0.8 cubelets. */
const STRIP_PATH = 'M8 28h190v-20l74 32-74 32v-20h-190z';
/** Three quarters of a circle, clockwise on the page, ending in a head; 2.4 cubelets across. */
const RING_PATH = 'M120 28a92 92 0 1 1-92 92h-26l42-46 42 46h-26a60 60 0 1 0 60-60z';

function svgElement(className: string, width: number, height: number, path: string): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('class', className);
  svg.setAttribute('viewBox', `0 0 ${width} ${height}`);
  svg.style.width = `${width / 100}em`;
  svg.style.height = `${height / 100}em`;
  svg.style.left = `${-width / 200}em`;
  svg.style.top = `${-height / 200}em`;
  const shape = svg.appendChild(document.createElementNS(SVG, 'path'));
  shape.setAttribute('d', path);
  return svg;
}

function arrowNode(svg: SVGSVGElement): PanelNode {
  const element = document.createElement('div');
  element.className = 'turnArrow';
  element.hidden = true;
  element.appendChild(svg);
  return new PanelNode(element);
}

const normal = new Vector3();
const along = new Vector3();
const up = new Vector3();
const faceUp = new Vector3();
const basis = new Matrix4();
/** The six directions; the four across a layer's axis are its sides. */
const SIDES = [new Vector3(1, 0, 0), new Vector3(-1, 0, 0), new Vector3(0, 1, 0), new Vector3(0, -1, 0), new Vector3(0, 0, 1), new Vector3(0, 0, -1)];

/**
 * Shows on the drawn cube which way a layer is to turn: an arrow along the
 * layer on each of the four faces round it, and a circling arrow on the
 * layer's own face, so some of them face the player from any side. The arrows
 * are nodes of the cube, so they follow it as it spins; they stand still while
 * the layer turns. A half turn shows the clockwise way with a "2" on the face.
 */
export class TurnArrow {
  /** The four side arrows, then the face's. */
  readonly nodes: PanelNode[];
  /**
   * The arrows are drawn over the cube, in a 3D context of their own with the
   * same camera and cube placement: nothing of the cube at rest hides a face
   * that faces the eye, and the arrows on faces turned away are not drawn. In
   * the cube's own context, the browser sorted them behind faded cubelets.
   */
  readonly cameraElement = document.createElement('div');
  readonly cubeElement = document.createElement('div');
  private readonly ring: PanelNode;
  private readonly half: SVGTextElement;

  constructor(private readonly cube: CubeModel) {
    this.nodes = [0, 1, 2, 3].map(() => arrowNode(svgElement('turnStrip', 280, 80, STRIP_PATH)));
    const ringSvg = svgElement('turnRing', 240, 240, RING_PATH);
    this.half = ringSvg.appendChild(document.createElementNS(SVG, 'text'));
    this.half.setAttribute('x', '120');
    this.half.setAttribute('y', '150');
    this.half.textContent = '2';
    this.ring = arrowNode(ringSvg);
    this.nodes.push(this.ring);
    for (const node of this.nodes) cube.object3D.add(node);
    Object.assign(this.cameraElement.style, { position: 'absolute', left: '0', top: '0', transformStyle: 'preserve-3d', pointerEvents: 'none' });
    Object.assign(this.cubeElement.style, { position: 'absolute', width: '0', height: '0', transformStyle: 'preserve-3d' });
    this.cameraElement.appendChild(this.cubeElement);
  }

  /** Shows the turn of a layer, or hides the arrows for null and for a turn of the whole cube. */
  show(twist: Twist | null): void {
    const slice = twist ? this.cube.slicesDictionary[twist.command.toLowerCase()] : undefined;
    if (!twist || !slice || !this.cube.slices.includes(slice)) {
      for (const node of this.nodes) this.setShown(node, false);
      return;
    }
    const cubelet = this.cube.cubeletSize;
    const spacing = cubelet + 0.1;
    const surface = spacing + cubelet * (0.5 + LIFT);
    // A face slice's axis points into the cube; the middle slices sit at its centre.
    normal.copy(slice.axis).negate();
    const isFace = this.cube.faces.includes(slice);
    const sign = twist.degrees === 180 ? 1 : twist.vector;
    let placed = 0;
    for (const direction of SIDES) {
      if (Math.abs(direction.dot(normal)) > 0.5) continue;
      // A positive turn about the axis moves the layer's strip on this side along axis × side.
      along.crossVectors(slice.axis, direction).multiplyScalar(sign);
      const node = this.nodes[placed++];
      this.orient(node, direction, along);
      node.position
        .copy(normal)
        .multiplyScalar(isFace ? spacing : 0)
        .addScaledVector(direction, surface);
    }
    this.setShown(this.ring, isFace);
    if (isFace) {
      // The ring stands as the face's name does, so the "2" reads upright: up is the cube's up, or its back on the top and bottom faces.
      faceUp.set(0, 1, 0);
      if (Math.abs(normal.y) > 0.5) faceUp.set(0, 0, -normal.y);
      this.orient(this.ring, normal, along.crossVectors(faceUp, normal));
      this.ring.position.copy(normal).multiplyScalar(surface);
      this.ring.element.classList.toggle('anticlockwise', sign < 0);
      this.half.style.display = twist.degrees === 180 ? '' : 'none';
    }
  }

  /** Faces the node's front along `front` with its right along `right`, and shows it. */
  private orient(node: PanelNode, front: Vector3, right: Vector3): void {
    up.crossVectors(front, right);
    node.quaternion.setFromRotationMatrix(basis.makeBasis(right, up, front));
    this.setShown(node, true);
  }

  private setShown(node: PanelNode, shown: boolean): void {
    node.element.hidden = !shown;
  }
}
