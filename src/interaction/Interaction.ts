import { EventDispatcher, Plane, Vector3, type Camera } from 'three';
import type { CubeModel } from '../cube/CubeModel';
import type { Cubelet } from '../cube/Cubelet';
import type { Slice } from '../cube/Slice';
import { Twist } from '../notation/Twist';
import { consume } from './consume';
import { Projector, type DrawingArea } from './Projector';

const QUARTER = Math.PI / 2;
/** Scene units a drag must pass before it chooses its slice (the cube is 360 wide). */
const COMMIT_DISTANCE = 5;
/** Cube units per millisecond, averaged over the gesture, above which a release pushes on to the next stop. */
const FLICK_SPEED = 0.3;
/** CSS pixels within which a press and release count as a tap, whatever the pixel ratio. */
const TAP_DISTANCE = 10;

/** What a screen point shows: the cubelet there and the name of the face hit, in the cube's frame. */
export interface CubePick {
  cubelet: Cubelet;
  face: string;
}

interface InteractionEvents {
  click: { detail: CubePick };
}

interface ScreenPoint {
  clientX: number;
  clientY: number;
}

type PointerInput = MouseEvent | TouchEvent;

function isTouch(event: PointerInput): event is TouchEvent {
  return 'touches' in event;
}

/** The mouse, or the first finger touching (none once the last finger has lifted). */
function positionOf(event: PointerInput): ScreenPoint | undefined {
  return isTouch(event) ? event.touches[0] : event;
}

function faceName(normal: Vector3): string {
  if (normal.x === 1) return 'RIGHT';
  if (normal.x === -1) return 'LEFT';
  if (normal.y === 1) return 'UP';
  if (normal.y === -1) return 'DOWN';
  if (normal.z === 1) return 'FRONT';
  return 'BACK';
}

const TOUCH_OPTIONS: AddEventListenerOptions = { passive: false };

/**
 * Drag-to-twist: a press on a face picks a cubelet and a face plane, the drag
 * commits to one of the three slices through it and turns that slice live, and
 * the release snaps the angle to a quarter turn and queues it as a twist. A press
 * and release without a drag is reported as "click".
 */
export class Interaction extends EventDispatcher<InteractionEvents> {
  active = false;
  enabled = true;
  dragSpeed: number;

  private readonly projector: Projector;
  private readonly hitPoint = new Vector3();
  private readonly facePlane = new Plane();
  private readonly planePoint = new Vector3();
  private readonly drag = new Vector3();
  private readonly cross = new Vector3();
  private readonly direction = new Vector3();
  // Picks for taps and queries have their own scratch, so they never disturb a drag.
  private readonly pickPoint = new Vector3();
  private readonly pickPlane = new Plane();
  private readonly candidates: Slice[] = [];
  private committed: Slice | null = null;
  private angle = 0;
  private pressX = 0;
  private pressY = 0;
  private pressTime = 0;
  private hasPointer = false;
  private pointerX = 0;
  private pointerY = 0;
  private tapStarted = false;
  private tapX = 0;
  private tapY = 0;

  constructor(
    private readonly cube: CubeModel,
    private readonly camera: Camera,
    private readonly drawingArea: HTMLElement,
    dragSpeed?: number,
  ) {
    super();
    this.dragSpeed = typeof dragSpeed === 'number' && Number.isFinite(dragSpeed) && dragSpeed !== 0 ? dragSpeed : 1.3;
    this.projector = new Projector(cube, drawingArea as DrawingArea);
    // Tap listeners come first, so a release is checked for a tap before the drag resets.
    drawingArea.addEventListener('mousedown', this.onTapStart);
    drawingArea.addEventListener('touchstart', this.onTapStart, TOUCH_OPTIONS);
    drawingArea.addEventListener('mouseup', this.onTapEnd);
    drawingArea.addEventListener('touchend', this.onTapEnd, TOUCH_OPTIONS);
    this.listenForPresses(true);
  }

  /** The cubelet and face name at a screen point, or null when it misses the cube. */
  getIntersectionAt(x: unknown, y: unknown): CubePick | null {
    const point = this.projector.getIntersection(this.camera, x, y, this.pickPoint, this.pickPlane);
    if (point === null) return null;
    const cubelet = this.projector.getCubeletAtIntersection(point);
    return cubelet ? { cubelet, face: faceName(this.pickPlane.normal) } : null;
  }

  /** Moves the gesture on, once per frame: project the pointer, commit, turn the slice. */
  update(): void {
    if (!this.enabled || !this.active || !this.hasPointer) return;
    if (this.pointerX === this.pressX && this.pointerY === this.pressY) return;
    // When the ray misses the plane, the previous plane point stays.
    this.projector.getIntersectionOnPlane(this.camera, this.pointerX, this.pointerY, this.facePlane, this.planePoint);
    const drag = this.drag.subVectors(this.planePoint, this.hitPoint);
    if (this.committed === null && drag.length() > COMMIT_DISTANCE) this.commit();
    const slice = this.committed;
    if (slice === null) return;
    this.angle = (this.direction.dot(drag) / this.cube.size) * this.dragSpeed;
    slice.rotation = this.angle;
  }

  /** Chooses the slice the drag turns: the axis of normal × drag, and the direction that turns it positively. */
  private commit(): void {
    const normal = this.facePlane.normal;
    const c = this.cross.crossVectors(normal, this.drag);
    const x = Math.abs(c.x);
    const y = Math.abs(c.y);
    const z = Math.abs(c.z);
    const axis = x >= y && x >= z ? 0 : y >= z ? 1 : 2;
    const slice = this.candidates[axis];
    this.committed = slice;
    this.direction.crossVectors(slice.axis, normal).normalize();
  }

  private readonly onPress = (event: PointerInput): void => {
    if (!this.enabled) return;
    if (!isTouch(event) && event.button === 2) return;
    const position = positionOf(event);
    if (position === undefined) return;
    this.pressX = position.clientX;
    this.pressY = position.clientY;
    if (this.projector.getIntersection(this.camera, this.pressX, this.pressY, this.hitPoint, this.facePlane) === null) return;
    consume(event);
    // Nothing can be dragged while a twist, radius or entrance animation runs.
    if (this.cube.isTweening() > 0) return;

    this.pressTime = this.cube.frames.now();
    this.active = true;
    const cubelet = this.projector.getCubeletAtIntersection(this.hitPoint) as Cubelet;
    const slices = this.cube.slices;
    this.candidates[0] = slices[cubelet.addressX + 1];
    this.candidates[1] = slices[cubelet.addressY + 4];
    this.candidates[2] = slices[cubelet.addressZ + 7];
    this.planePoint.copy(this.hitPoint);
    this.drag.set(0, 0, 0);
    this.listenForPresses(false);
  };

  private readonly onMove = (event: PointerInput): void => {
    if (!this.active) return;
    const position = positionOf(event);
    if (position !== undefined) {
      this.pointerX = position.clientX;
      this.pointerY = position.clientY;
      this.hasPointer = true;
    }
    if (!this.enabled) return;
    // The move belongs to the slice: the rotation controls must not see it.
    consume(event);
    event.stopPropagation();
  };

  private readonly onRelease = (event: PointerInput): void => {
    if (!this.active) return;
    const position = positionOf(event);
    const moved = position === undefined || position.clientX !== this.pressX || position.clientY !== this.pressY;
    this.active = false;
    const slice = this.committed;
    if (slice !== null) {
      const snap = this.enabled && moved;
      if (snap) consume(event);
      // A release that snaps nothing still eases the layer back through the queue, as a short drag does.
      this.queueTwist(slice, snap ? this.snappedQuarters() : 0);
    }
    this.pressTime = 0;
    this.hasPointer = false;
    this.committed = null;
    this.listenForPresses(true);
  };

  /** The quarter turns a release lands on: the nearest, or the next one on for a quick flick. */
  private snappedQuarters(): number {
    const elapsed = this.cube.frames.now() - this.pressTime;
    if (this.drag.length() / elapsed > FLICK_SPEED) {
      return Math.floor(this.angle / QUARTER) + (this.direction.dot(this.drag) > 0 ? 1 : 0);
    }
    return Math.round(this.angle / QUARTER);
  }

  private queueTwist(slice: Slice, quarters: number): void {
    const letter = String(slice.name).charAt(0).toUpperCase();
    // `|| 0` keeps a rounded −0 from reading as a negative turn.
    this.cube.twist(new Twist(letter, quarters * 90 || 0));
  }

  private readonly onTapStart = (event: PointerInput): void => {
    const position = positionOf(event);
    if (position === undefined) return;
    this.tapStarted = true;
    this.tapX = position.clientX;
    this.tapY = position.clientY;
  };

  private readonly onTapEnd = (event: PointerInput): void => {
    if (!this.tapStarted || this.committed !== null) return;
    this.tapStarted = false;
    const position = isTouch(event) ? event.changedTouches[0] : event;
    if (position === undefined) return;
    const distance = Math.hypot(position.clientX - this.tapX, position.clientY - this.tapY);
    if (distance >= TAP_DISTANCE) return;
    const pick = this.getIntersectionAt(this.tapX, this.tapY);
    if (pick === null) return;
    this.dispatchEvent({ type: 'click', detail: pick });
    if (isTouch(event)) consume(event);
  };

  /** Removes every listener of the handler, whatever the gesture it was in. */
  dispose(): void {
    const area = this.drawingArea;
    area.removeEventListener('mousedown', this.onTapStart);
    area.removeEventListener('touchstart', this.onTapStart, TOUCH_OPTIONS);
    area.removeEventListener('mouseup', this.onTapEnd);
    area.removeEventListener('touchend', this.onTapEnd, TOUCH_OPTIONS);
    // Back to idle, which leaves only the press listeners to remove.
    this.listenForPresses(true);
    area.removeEventListener('mousedown', this.onPress as EventListener);
    area.removeEventListener('touchstart', this.onPress as EventListener, TOUCH_OPTIONS);
    this.active = false;
  }

  /** Idle: listen for presses. Active: listen for moves and releases instead. */
  private listenForPresses(idle: boolean): void {
    const area = this.drawingArea;
    // A mouse released beyond the drawing area still ends the drag, so no layer is left half-turned.
    const page = typeof window === 'undefined' ? undefined : window;
    const press = idle ? 'addEventListener' : 'removeEventListener';
    const gesture = idle ? 'removeEventListener' : 'addEventListener';
    area[press]('mousedown', this.onPress as EventListener);
    area[press]('touchstart', this.onPress as EventListener, TOUCH_OPTIONS);
    area[gesture]('mousemove', this.onMove as EventListener);
    area[gesture]('touchmove', this.onMove as EventListener, TOUCH_OPTIONS);
    area[gesture]('mouseup', this.onRelease as EventListener);
    area[gesture]('touchend', this.onRelease as EventListener, TOUCH_OPTIONS);
    area[gesture]('touchcancel', this.onRelease as EventListener, TOUCH_OPTIONS);
    page?.[gesture]('mouseup', this.onRelease as EventListener);
  }
}
