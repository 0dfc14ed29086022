import { Matrix4, Object3D, Vector3 } from 'three';
import type { CubeModel } from '../cube/CubeModel';
import { type Color, WHITE } from '../cube/Color';
import type { Cubelet } from '../cube/Cubelet';
import { CubeletView } from './CubeletView';
import { CutPlates } from './CutPlates';
import { Occlusion } from './Occlusion';
import { PanelNode } from './PanelNode';
import { SceneChanges } from './SceneChanges';
import type { StickerScheme } from './schemes';
import type { Twist } from '../notation/Twist';
import { TurnArrow } from './TurnArrow';
import { CAMERA_SIGNS, NODE_SIGNS, PANEL_SIGNS, cssMatrix, sameElements } from './cssMatrix';

const DEGREE = Math.PI / 180;
/** Face label turns (Euler x, y in degrees) in the order of the cube's faces. */
const LABEL_TURNS: ReadonlyArray<readonly [number, number]> = [
  [0, 0],
  [-90, 0],
  [0, 90],
  [90, 0],
  [0, -90],
  [0, 180],
];

/** A drawn node, the node its element is nested in (null: the camera element) and the matrix it was last placed by. */
interface Placed {
  node: Object3D;
  element: HTMLElement;
  container: Object3D | null;
  drawn: Float64Array;
}

/** What the renderer needs of the cube besides the model: a way to pass on the size it fits to. */
export interface DrawnCube extends CubeModel {
  setSize(width: number, height: number): void;
}

const relative = new Matrix4();
const eye = new Vector3();
const cubeCentre = new Vector3();
const layerAxis = new Vector3();
/** The radius of the sphere round every cubelet at any turn, as a share of the cube's size. */
const REACH = Math.sqrt(3) / 2;

/** The node's matrix in the frame of `container` (an ancestor), or its world matrix. */
function relativeMatrix(node: Object3D, container: Object3D | null): Matrix4 {
  if (container === null) return node.matrixWorld;
  relative.copy(node.matrix);
  for (let parent = node.parent; parent !== null && parent !== container; parent = parent.parent) relative.premultiply(parent.matrix);
  return relative;
}

/**
 * Whether a sphere at `offset` across and `depth` in front of the eye projects
 * within ±1 along that axis under a projection scale of `scale`: the tangent
 * from the eye meets the edge of the view or stays inside it.
 */
function withinView(offset: number, depth: number, radius: number, scale: number): boolean {
  const distance = Math.hypot(offset, depth);
  if (!(depth > 0) || !(radius < distance)) return false;
  const angle = Math.atan2(Math.abs(offset), depth) + Math.asin(radius / distance);
  return angle < Math.PI / 2 && scale * Math.tan(angle) <= 1;
}

/**
 * Draws the cube as page elements in perspective. The camera element carries
 * the view and holds one element for the cube's node; in it, each panel node (a
 * cubelet's panel group, a face label) is one element placed relative to the
 * cube. A transform is rewritten only when its matrix changed since the last
 * draw: a spinning cube writes one, a turning slice nine. Inner panels hidden
 * behind their neighbours are left undrawn (see `Occlusion`), and a plate
 * stands for those across a cut (see `CutPlates`).
 */
export class PanelRenderer {
  readonly scene = new Object3D();
  readonly domElement: HTMLDivElement;
  readonly labels: PanelNode[] = [];
  /** Cubelet views by cubelet id. */
  readonly views: CubeletView[] = [];
  private readonly occlusion: Occlusion;
  readonly plates: CutPlates;
  readonly turnArrow: TurnArrow;
  private readonly cameraElement: HTMLDivElement;
  private readonly cubeElement: HTMLDivElement;
  private readonly placed: Placed[] = [];
  private readonly drawnCamera = new Float64Array(16).fill(NaN);
  private readonly drawnProjection = new Float64Array(16).fill(NaN);
  private readonly changes: SceneChanges;
  private width = 0;
  private height = 0;
  private drawnFocal = NaN;
  private drawnWidth = NaN;
  private drawnHeight = NaN;
  /** Plain compositing asked for by `setPlainCompositing`, and as last applied (with the cube's fit). */
  private plainAsked = false;
  private plainDrawn = false;
  private disposed = false;
  /** Whether the cubelets' fades are held, as the cube clock was at the last draw. */
  private fadesHeld = false;
  /**
   * Where the page can tell of resizes, the container and the drawing area are
   * watched rather than measured every frame; without it (jsdom) they are.
   */
  private readonly resizes: ResizeObserver | null;
  private observed: HTMLElement | null = null;

  constructor(
    cubelets: Cubelet[],
    private readonly cube: DrawnCube,
  ) {
    this.domElement = document.createElement('div');
    this.domElement.style.overflow = 'hidden';
    this.cameraElement = this.domElement.appendChild(document.createElement('div'));
    this.cameraElement.style.transformStyle = 'preserve-3d';
    this.cubeElement = document.createElement('div');
    Object.assign(this.cubeElement.style, { position: 'absolute', width: '0', height: '0', transformStyle: 'preserve-3d' });
    this.place(cube.object3D, this.cubeElement, null, this.cameraElement);

    this.scene.add(cube.autoRotateObj3D, cube.camera);
    this.changes = new SceneChanges(this.scene);
    cube.faces.forEach((slice, index) => {
      const element = document.createElement('div');
      element.className = 'faceLabel';
      element.textContent = String(slice.face).toUpperCase();
      const label = new PanelNode(element);
      label.position.copy(slice.axis).multiplyScalar(-cube.size);
      label.rotation.set(LABEL_TURNS[index][0] * DEGREE, LABEL_TURNS[index][1] * DEGREE, 0);
      slice.label = label;
      cube.object3D.add(label);
      this.labels.push(label);
    });
    this.plates = new CutPlates(cube, this.cubeElement);
    this.occlusion = new Occlusion(cube, this.views, this.plates);
    const lookChanged = () => this.occlusion.invalidate();
    for (const cubelet of cubelets) {
      const view = new CubeletView(cubelet, lookChanged);
      this.views[cubelet.id] = view;
      this.place(view.panelGroup, view.panelGroup.element, cube.object3D, this.cubeElement);
    }
    for (const label of this.labels) this.place(label, label.element, cube.object3D, this.cubeElement);
    this.turnArrow = new TurnArrow(cube);
    this.domElement.appendChild(this.turnArrow.cameraElement);
    this.place(cube.object3D, this.turnArrow.cubeElement, null, this.turnArrow.cameraElement);
    for (const node of this.turnArrow.nodes) this.place(node, node.element, cube.object3D, this.turnArrow.cubeElement);
    this.resizes = typeof ResizeObserver === 'function' ? new ResizeObserver(this.fitToContainer) : null;
  }

  /** Draws no further frame. */
  dispose(): void {
    this.disposed = true;
    this.resizes?.disconnect();
  }

  setSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
    this.domElement.style.width = `${width}px`;
    this.domElement.style.height = `${height}px`;
    for (const camera of [this.cameraElement, this.turnArrow.cameraElement]) {
      camera.style.width = `${width}px`;
      camera.style.height = `${height}px`;
    }
  }

  /**
   * One frame: sizes the drawing area to its container when they differ, then
   * draws; nothing while unattached or disposed. False when nothing was written.
   */
  fitAndDraw(): boolean {
    if (this.disposed) return false;
    const container = this.domElement.parentElement;
    if (this.resizes === null) {
      if (container) this.fit(container);
    } else if (container !== this.observed) {
      this.observe(container);
    }
    return container !== null && this.draw();
  }

  private observe(container: HTMLElement | null): void {
    const resizes = this.resizes as ResizeObserver;
    resizes.disconnect();
    this.observed = container;
    if (!container) return;
    resizes.observe(container);
    // Watched too, so that a size set from the console is fitted back as the frame-by-frame check did.
    resizes.observe(this.domElement);
  }

  /**
   * Sizes the drawing area to its container now, and draws the fit when the size
   * changed. The page calls it after layout in the frame of a resize, so the fit
   * and its picture show in that same frame; a script that resizes the container
   * and moves the camera calls it too, so no frame is drawn with one and not the other.
   */
  readonly fitToContainer = (): void => {
    const container = this.domElement.parentElement;
    if (this.disposed || !container) return;
    if (this.fit(container)) this.draw();
  };

  /** Whether the drawing area had to be sized to `container`. */
  private fit(container: HTMLElement): boolean {
    // Sizes are read before anything is written, so the read finds the last layout still valid.
    const width = container.clientWidth;
    const height = container.clientHeight;
    if (this.domElement.clientWidth === width && this.domElement.clientHeight === height) return false;
    this.cube.setSize(width, height);
    return true;
  }

  /**
   * Renews the world matrices of whatever moved (picking reads them) and writes
   * the transforms that changed. When nothing drawn changed since the last draw
   * (no node, camera projection, size or occlusion) it stops there and answers false.
   */
  draw(): boolean {
    const held = this.cube.paused;
    if (held !== this.fadesHeld) {
      this.fadesHeld = held;
      for (const view of this.views) view.holdFade(held);
    }
    const camera = this.cube.camera;
    const moved = this.changes.renew();
    const projection = camera.projectionMatrix;
    const projected = !sameElements(projection.elements, this.drawnProjection);
    if (!moved && !projected && this.width === this.drawnWidth && this.height === this.drawnHeight && !this.occlusion.stale) return false;
    if (projected) this.drawnProjection.set(projection.elements);
    const focal = (projection.elements[5] * this.height) / 2;
    const focalChanged = focal !== this.drawnFocal;
    if (focalChanged) {
      this.domElement.style.perspective = `${focal}px`;
      this.drawnFocal = focal;
    }
    const cameraMoved = !sameElements(camera.matrixWorldInverse.elements, this.drawnCamera);
    let viewChanged = false;
    if (focalChanged || this.width !== this.drawnWidth || this.height !== this.drawnHeight || cameraMoved) {
      this.cameraElement.style.transform = `translateZ(${focal}px)${cssMatrix(camera.matrixWorldInverse, CAMERA_SIGNS)}translate(${this.width / 2}px,${this.height / 2}px)`;
      this.turnArrow.cameraElement.style.transform = this.cameraElement.style.transform;
      this.drawnCamera.set(camera.matrixWorldInverse.elements);
      this.drawnWidth = this.width;
      this.drawnHeight = this.height;
      viewChanged = true;
    }
    const placed = this.placed;
    for (let i = 0; i < placed.length; i++) {
      const { node, element, container, drawn } = placed[i];
      const matrix = relativeMatrix(node, container);
      if (sameElements(matrix.elements, drawn)) continue;
      // Nested in the (already flipped) cube element, a node's matrix is flipped on both sides.
      element.style.transform = cssMatrix(matrix, container === null ? NODE_SIGNS : PANEL_SIGNS);
      drawn.set(matrix.elements);
      if (container === null) viewChanged = true;
    }
    if (viewChanged) this.applyCompositing();
    this.occlusion.update();
    eye.setFromMatrixPosition(camera.matrixWorld);
    this.plates.draw(this.cube.object3D.matrixWorld, eye);
    const layer = this.occlusion.turningLayer;
    if (layer) layerAxis.copy(layer.axis).transformDirection(this.cube.object3D.matrixWorld);
    const views = this.views;
    for (let i = 0; i < views.length; i++) views[i].cullBackFaces(eye, cameraMoved, layerAxis);
    return true;
  }

  /**
   * Plain compositing draws every stated panel in nested flattened groups, as
   * the renderer did before culling hidden inner panels and composing all panels
   * in one 3D context: the same picture at a higher cost. Kept for side-by-side
   * comparisons of pictures and speed.
   */
  setPlainCompositing(plain: boolean): void {
    this.plainAsked = plain;
    this.applyCompositing();
  }

  /**
   * The lean compositing only while the whole cube lies inside the drawing area:
   * at a high pixel ratio Chromium draws one 3D context cut by the area's edges
   * with holes, and the nested groups with fewer faults.
   */
  private applyCompositing(): void {
    const plain = this.plainAsked || !this.cubeInsideArea();
    if (plain === this.plainDrawn) return;
    this.plainDrawn = plain;
    this.domElement.classList.toggle('plainCompositing', plain);
    this.occlusion.enabled = !plain;
    this.occlusion.invalidate();
  }

  /** Whether the sphere round the cube, at any turn of it or its slices, projects inside the drawing area. */
  private cubeInsideArea(): boolean {
    const { camera, object3D, size } = this.cube;
    cubeCentre.setFromMatrixPosition(object3D.matrixWorld).applyMatrix4(camera.matrixWorldInverse);
    const radius = size * REACH * object3D.matrixWorld.getMaxScaleOnAxis();
    const projection = camera.projectionMatrix.elements;
    return withinView(cubeCentre.x, -cubeCentre.z, radius, projection[0]) && withinView(cubeCentre.y, -cubeCentre.z, radius, projection[5]);
  }

  showTurn(twist: Twist | null): void {
    this.turnArrow.show(twist);
  }

  showFaceLabels(): void {
    // Labels are always drawn; only their opacity fades.
    for (const label of this.labels) label.element.classList.add('fadeIn');
  }

  hideFaceLabels(): void {
    for (const label of this.labels) label.element.classList.remove('fadeIn');
  }

  /** Puts the logo on the white sticker(s) of the first centre that has white. */
  paintSticker(cubelet: Cubelet, faceId: number, color: Color): void {
    this.views[cubelet.id]?.paintSticker(faceId, color);
  }

  setIdLabel(cubelet: Cubelet, label: string): void {
    this.views[cubelet.id]?.setIdLabel(label);
  }

  /** Draws every sticker in `scheme`: one attribute, which the style rules read. */
  setStickerScheme(scheme: StickerScheme): void {
    if (scheme === 'standard') delete this.domElement.dataset.scheme;
    else this.domElement.dataset.scheme = scheme;
  }

  showLogo(): void {
    const white = this.cube.centers.cubelets.find((cubelet) => cubelet.hasColor(WHITE) !== false);
    if (!white) return;
    const view = this.views[white.id];
    for (const face of white.faces) if (face.color === WHITE) view?.stickers[face.id]?.classList.add('stickerLogo');
  }

  /** Takes the logo off the first sticker that carries it, by cubelet id then face id. */
  hideLogo(): void {
    for (const view of this.views) {
      const sticker = view?.stickers.find((layer) => layer?.classList.contains('stickerLogo'));
      if (sticker) {
        sticker.classList.remove('stickerLogo');
        return;
      }
    }
  }

  private place(node: Object3D, element: HTMLElement, container: Object3D | null, parentElement: HTMLElement): void {
    element.style.position = 'absolute';
    parentElement.appendChild(element);
    this.placed.push({ node, element, container, drawn: new Float64Array(16).fill(NaN) });
  }
}
