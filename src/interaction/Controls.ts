import { Matrix4, Vector2, Vector3, type Camera } from 'three';
import type { CubeModel } from '../cube/CubeModel';
import { consume } from './consume';
import { Projector, readScreenRect, type DrawingArea, type ScreenRect } from './Projector';

const IDLE = -1;
const DRAGGING = 0;
const COASTING = 1;
/** A speed is measured over at least this many milliseconds of pointer moves, so moves within one frame do not read as endless speed. */
const SAMPLE_MS = 8;
/** Each speed sample weighs this share per millisecond it spans: the release speed is the finger's over its last ~50 ms. */
const SAMPLE_WEIGHT = 1 / 50;
/** A finger that rested this long before lifting lets go with no speed: the cube stays where it was put. */
const STILL_MS = 80;
/** Below this speed (radians per millisecond) a coast comes to rest. */
const REST_SPEED = 0.00002;

const TOUCH_OPTIONS: AddEventListenerOptions = { passive: false };

/**
 * Whole-cube rotation: a press beside the cube starts a drag, the pointer's
 * movement turns the cube about the screen axis perpendicular to it, and after
 * the release the cube coasts on at the finger's speed, slowing smoothly.
 */
export class Controls {
  enabled = true;
  readonly domElement: HTMLElement;
  /** Radians of turn for a drag across the screen's width (its shorter side), so a swipe feels alike on every phone and either way up. */
  rotationSpeed = Math.PI;
  /** Milliseconds in which a coast's speed falls to 1/e: 95 % of the coast lies in its first 0.45 s. 0 or less coasts not at all. */
  coastTime = 150;

  private state = IDLE;
  /** Pointer movement (CSS pixels, y upward) not yet turned. */
  private readonly pending = new Vector2();
  /** The finger's speed in CSS pixels per millisecond, y upward. */
  private readonly velocity = new Vector2();
  /** Movement since the speed was last sampled. */
  private readonly sample = new Vector2();
  private readonly previous = new Vector2();
  private sampledAt = 0;
  /** False until the drag's first speed sample, which is taken whole. */
  private sampled = false;
  private movedAt = 0;
  /** Radians of turn per CSS pixel, fixed at the press. */
  private scale = 0;
  /** The cube time of the last update, so a coast follows time rather than frames. */
  private updatedAt: number | undefined;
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

  /** Turns the cube by the movement since the last frame, or by the coast over the time since it. */
  update(): void {
    const now = this.cube.time;
    const elapsed = this.updatedAt === undefined ? 0 : Math.max(0, now - this.updatedAt);
    this.updatedAt = now;
    if (!this.enabled || this.state === IDLE) return;
    const pending = this.pending;
    if (pending.x !== 0 || pending.y !== 0) {
      this.turn(pending, pending.length() * this.scale);
      pending.set(0, 0);
    }
    if (this.state !== COASTING) return;
    const velocity = this.velocity;
    const tau = this.coastTime;
    const speed = velocity.length() * this.scale;
    if (!(tau > 0) || speed < REST_SPEED) {
      this.state = IDLE;
      return;
    }
    // The exact turn of a speed decaying as e^(−t/τ) over this frame, so the coast is the same at any frame rate.
    const decay = Math.exp(-elapsed / tau);
    this.turn(velocity, speed * tau * (1 - decay));
    velocity.multiplyScalar(decay);
  }

  /** Turns the cube by an angle about the screen-plane axis perpendicular to a movement, so the side facing the viewer follows it. */
  private turn(movement: Vector2, angle: number): void {
    if (angle === 0) return;
    const axis = this.axis.set(movement.y, -movement.x, 0).normalize();
    this.toCube.copy(this.cube.matrixWorld).invert().multiply(this.camera.matrixWorld);
    axis.transformDirection(this.toCube);
    this.cube.object3D.rotateOnAxis(axis, -angle);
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
    this.scale = this.rotationSpeed / this.screenWidth();
    this.pending.set(0, 0);
    this.velocity.set(0, 0);
    this.sample.set(0, 0);
    this.sampled = false;
    this.previous.set(x, y);
    this.sampledAt = this.movedAt = this.cube.frames.now();
    return true;
  }

  private step(x: number, y: number): void {
    this.state = DRAGGING;
    const dx = x - this.previous.x;
    const dy = this.previous.y - y;
    this.previous.set(x, y);
    this.pending.x += dx;
    this.pending.y += dy;
    this.sample.x += dx;
    this.sample.y += dy;
    this.movedAt = this.cube.frames.now();
    this.measure(this.movedAt);
  }

  /** Folds the movement since the last sample into the speed once it spans enough time to be read as one. */
  private measure(now: number): void {
    const span = now - this.sampledAt;
    if (span < SAMPLE_MS) return;
    const weight = this.sampled ? Math.min(1, span * SAMPLE_WEIGHT) : 1;
    this.sampled = true;
    const sample = this.sample;
    this.velocity.x += (sample.x / span - this.velocity.x) * weight;
    this.velocity.y += (sample.y / span - this.velocity.y) * weight;
    sample.set(0, 0);
    this.sampledAt = now;
  }

  private release(): void {
    if (!this.enabled) return;
    if (this.cube.frames.now() - this.movedAt > STILL_MS) this.velocity.set(0, 0);
    this.state = COASTING;
  }

  /** The screen's shorter side in CSS pixels: the width of a phone held upright. */
  private screenWidth(): number {
    const page = this.domElement.ownerDocument?.defaultView;
    const width = page ? Math.min(page.innerWidth, page.innerHeight) : readScreenRect(this.domElement as DrawingArea, this.rect).width;
    return width > 0 ? width : 1;
  }

  /** Moves and releases are followed on the whole page, so the drag goes on beyond the drawing area. */
  private page(): EventTarget {
    return typeof window === 'undefined' ? this.domElement : window;
  }
}
