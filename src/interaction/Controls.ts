import { Matrix4, Vector2, Vector3, type Camera } from 'three';
import type { CubeModel } from '../cube/CubeModel';
import { consume } from './consume';
import { Projector, readScreenRect, type DrawingArea, type ScreenRect } from './Projector';

const IDLE = -1;
const DRAGGING = 0;
const COASTING = 1;
/** Drag units per CSS pixel, whatever the device pixel ratio, so a swipe turns the cube alike on every screen. */
const DRAG_SCALE = 0.001;
/** Below this drag length a coast comes to rest. */
const REST = 0.0001;

const TOUCH_OPTIONS: AddEventListenerOptions = { passive: false };

/**
 * Whole-cube rotation: a press beside the cube starts a drag, each pointer step
 * turns the cube about the screen axis perpendicular to it, and after the
 * release the cube coasts on, slowing every frame.
 */
export class Controls {
  enabled = true;
  readonly domElement: HTMLElement;
  /** Radians of turn per unit of drag. */
  rotationSpeed = 4;
  /** Share of the drag removed every frame; clamped to 0–1 where used. */
  damping = 0.25;

  private state = IDLE;
  private readonly drag = new Vector2();
  private readonly current = new Vector2();
  private readonly previous = new Vector2();
  private readonly axis = new Vector3();
  private readonly toCube = new Matrix4();
  private readonly hitPoint = new Vector3();
  private readonly rect: ScreenRect = { left: 0, top: 0, width: 0, height: 0 };
  private readonly projector: Projector;

  constructor(
    private readonly cube: CubeModel,
    private readonly camera: Camera,
    drawingArea: HTMLElement,
  ) {
    this.domElement = drawingArea;
    this.projector = new Projector(cube, drawingArea as DrawingArea);
    drawingArea.addEventListener('mousedown', this.onMouseDown);
    drawingArea.addEventListener('touchstart', this.onTouchStart, TOUCH_OPTIONS);
  }

  /** Turns the cube by the recorded drag, once per frame, and decays it. */
  update(): void {
    if (!this.enabled || this.state === IDLE) return;
    const drag = this.drag;
    // In the camera's frame: the screen-plane axis perpendicular to the drag.
    const axis = this.axis.set(drag.y, -drag.x, 0).normalize();
    this.toCube.copy(this.cube.matrixWorld).invert().multiply(this.camera.matrixWorld);
    axis.transformDirection(this.toCube);
    drag.multiplyScalar(1 - Math.min(1, Math.max(0, this.damping)));
    const length = drag.length();
    if (length > 0) this.cube.object3D.rotateOnAxis(axis, -length * this.rotationSpeed);
    if (this.state === DRAGGING || length < REST) this.state = IDLE;
  }

  private readonly onMouseDown = (event: MouseEvent): void => {
    if (!this.enabled || event.button !== 0) return;
    if (!this.start(event.clientX, event.clientY)) return;
    this.domElement.removeEventListener('mousedown', this.onMouseDown);
    const page = this.page();
    page.addEventListener('mousemove', this.onMouseMove as EventListener);
    page.addEventListener('mouseup', this.onMouseUp as EventListener);
  };

  private readonly onTouchStart = (event: TouchEvent): void => {
    const touch = event.touches[0];
    if (!this.enabled || touch === undefined) return;
    if (!this.start(touch.clientX, touch.clientY)) return;
    this.domElement.removeEventListener('touchstart', this.onTouchStart, TOUCH_OPTIONS);
    const page = this.page();
    page.addEventListener('touchmove', this.onTouchMove as EventListener, TOUCH_OPTIONS);
    page.addEventListener('touchend', this.onTouchEnd as EventListener, TOUCH_OPTIONS);
    page.addEventListener('touchcancel', this.onTouchEnd as EventListener, TOUCH_OPTIONS);
  };

  private readonly onMouseMove = (event: MouseEvent): void => {
    if (!this.enabled) return;
    this.step(event.clientX, event.clientY);
    consume(event);
  };

  private readonly onTouchMove = (event: TouchEvent): void => {
    const touch = event.changedTouches[0];
    if (!this.enabled || touch === undefined) return;
    this.step(touch.clientX, touch.clientY);
  };

  private readonly onMouseUp = (): void => {
    const page = this.page();
    page.removeEventListener('mousemove', this.onMouseMove as EventListener);
    page.removeEventListener('mouseup', this.onMouseUp as EventListener);
    this.domElement.addEventListener('mousedown', this.onMouseDown);
    this.release();
  };

  /** Lifting any finger ends the drag. */
  private readonly onTouchEnd = (): void => {
    const page = this.page();
    page.removeEventListener('touchmove', this.onTouchMove as EventListener, TOUCH_OPTIONS);
    page.removeEventListener('touchend', this.onTouchEnd as EventListener, TOUCH_OPTIONS);
    page.removeEventListener('touchcancel', this.onTouchEnd as EventListener, TOUCH_OPTIONS);
    this.domElement.addEventListener('touchstart', this.onTouchStart, TOUCH_OPTIONS);
    this.release();
  };

  /** Removes every listener, ending a drag in progress. */
  dispose(): void {
    const page = this.page();
    page.removeEventListener('mousemove', this.onMouseMove as EventListener);
    page.removeEventListener('mouseup', this.onMouseUp as EventListener);
    page.removeEventListener('touchmove', this.onTouchMove as EventListener, TOUCH_OPTIONS);
    page.removeEventListener('touchend', this.onTouchEnd as EventListener, TOUCH_OPTIONS);
    page.removeEventListener('touchcancel', this.onTouchEnd as EventListener, TOUCH_OPTIONS);
    this.domElement.removeEventListener('mousedown', this.onMouseDown);
    this.domElement.removeEventListener('touchstart', this.onTouchStart, TOUCH_OPTIONS);
  }

  /** Starts a drag unless the press hit the cube, which belongs to drag-to-twist. */
  private start(x: number, y: number): boolean {
    if (this.projector.getIntersection(this.camera, x, y, this.hitPoint) !== null) return false;
    this.state = DRAGGING;
    this.drag.set(0, 0);
    this.map(x, y, this.current);
    this.previous.copy(this.current);
    return true;
  }

  private step(x: number, y: number): void {
    this.state = DRAGGING;
    this.map(x, y, this.current);
    this.drag.subVectors(this.current, this.previous);
    this.previous.copy(this.current);
  }

  private release(): void {
    if (this.enabled) this.state = COASTING;
  }

  /** A pointer position in drag units: x to the right and y upward. */
  private map(x: number, y: number, target: Vector2): Vector2 {
    const rect = readScreenRect(this.domElement as DrawingArea, this.rect);
    return target.set(DRAG_SCALE * (x - rect.width - rect.left), DRAG_SCALE * (rect.height + rect.top - y));
  }

  /** Moves and releases are followed on the whole page, so the drag goes on beyond the drawing area. */
  private page(): EventTarget {
    return typeof window === 'undefined' ? this.domElement : window;
  }
}
