import { EventDispatcher, type BaseEvent, type EventListener, type Vector3 } from 'three';
import type { Color } from './Color';
import { OPACITY_WARNING, RADIUS_WARNING, opacityTarget, radiusTarget, type Cubelet } from './Cubelet';
import { walkNested } from '../foundation/list';
import { Direction } from './Direction';

/** Events carry their data under `detail`, as the cube's listeners expect. */
export interface CubeEvent {
  detail?: unknown;
}

/** The events of a plain group: any name, any detail; the cube names its own. */
export type GroupEvents = Record<string, CubeEvent>;

type Flag = 'isTweening' | 'isEngagedX' | 'isEngagedY' | 'isEngagedZ' | 'showingIntroverts' | (string & {});

export const LISTENER_WARNING = 'An event type [String] and a listener [Function] must be specified when using addEventListener(); nothing was added.';
export const EVENT_WARNING = 'An event [Object with a String type] must be specified when using dispatchEvent(); nothing was dispatched.';

export const MISSING_FACE_WARNING = 'A face [String or KALDO.Controls] argument must be specified when using KALDO.Group.isSolved().';

/** An ordered collection of cubelets: queries, counters, a one-colour test and broadcasts. */
export class Group<Events extends object = GroupEvents> extends EventDispatcher<Events> {
  protected members: Cubelet[] = [];

  constructor(...items: unknown[]) {
    super();
    this.add(...items);
  }

  // The dispatcher keeps listeners in a plain object by type: a type that is no
  // text, or names a field every object has ("constructor"), would throw there.

  override addEventListener<T extends Extract<keyof Events, string>>(type: T, listener: EventListener<Events[T], T, this>): void {
    if (!isEventType(type) || typeof listener !== 'function') {
      console.warn(LISTENER_WARNING);
      return;
    }
    super.addEventListener(type, listener);
  }

  override hasEventListener<T extends Extract<keyof Events, string>>(type: T, listener: EventListener<Events[T], T, this>): boolean {
    return isEventType(type) && super.hasEventListener(type, listener);
  }

  override removeEventListener<T extends Extract<keyof Events, string>>(type: T, listener: EventListener<Events[T], T, this>): void {
    if (isEventType(type)) super.removeEventListener(type, listener);
  }

  override dispatchEvent<T extends Extract<keyof Events, string>>(event: BaseEvent<T> & Events[T]): void {
    if (!isEventType(typeOf(event)) || Object.isFrozen(event)) {
      console.warn(EVENT_WARNING);
      return;
    }
    super.dispatchEvent(event);
  }

  /** The members in order; a slice computes them from its addresses. */
  get cubelets(): Cubelet[] {
    return this.members;
  }

  /** Appends items: a group gives its members, a list its elements (at any depth), anything else itself. */
  add(...items: unknown[]): this {
    if (items.length === 0) return this;
    const list = this.cubelets;
    forEachItem(items, (item) => list.push(item as Cubelet));
    return this;
  }

  /** Removes every occurrence of the item (a group or list stands for its members). */
  remove(item: unknown): this {
    const list = this.cubelets;
    forEachItem([item], (entry) => {
      for (let i = list.length - 1; i >= 0; i--) if (list[i] === entry) list.splice(i, 1);
    });
    return this;
  }

  /** How many members have the named flag set. */
  isFlagged(field: Flag): number {
    // Only a real key is looked up: turning any other value into one may run (and throw in) the caller's code.
    if (typeof field !== 'string') return 0;
    const list = this.cubelets;
    let count = 0;
    for (let i = 0; i < list.length; i++) {
      if ((list[i] as unknown as Record<string, unknown> | null)?.[field] === true) count++;
    }
    return count;
  }

  isTweening(): number {
    return this.isFlagged('isTweening');
  }

  isEngagedX(): number {
    return this.isFlagged('isEngagedX');
  }

  isEngagedY(): number {
    return this.isFlagged('isEngagedY');
  }

  isEngagedZ(): number {
    return this.isFlagged('isEngagedZ');
  }

  isEngaged(): number {
    return this.isEngagedX() + this.isEngagedY() + this.isEngagedZ();
  }

  /** The members whose named field is strictly equal to the value. */
  hasProperty(field: string, value: unknown): Group {
    // Only a real key is looked up: turning any other value into one may run (and throw in) the caller's code.
    if (typeof field !== 'string' && typeof field !== 'number') return new Group();
    return new Group(this.cubelets.filter((cubelet) => (cubelet as unknown as Record<string, unknown> | null)?.[field] === value));
  }

  hasId(id: number): Group {
    return this.hasProperty('id', id);
  }

  hasAddress(address: number): Group {
    return this.hasProperty('address', address);
  }

  hasType(type: string): Group {
    return this.hasProperty('type', type);
  }

  hasColor(color: Color): Group {
    return new Group(this.cubelets.filter((cubelet) => isCubelet(cubelet) && cubelet.hasColor(color) !== false));
  }

  hasColors(...colors: Color[]): Group {
    return new Group(this.cubelets.filter((cubelet) => isCubelet(cubelet) && cubelet.hasColors(...colors)));
  }

  /** True when every member shows the same colour name toward the face. */
  isSolved(face?: Direction | string): boolean {
    if (!face) {
      console.warn(MISSING_FACE_WARNING);
      return false;
    }
    const name = face instanceof Direction ? face.name : face;
    if (typeof name !== 'string' || Direction.getIdByName(name) === undefined) return false;
    const list = this.cubelets;
    let first: string | number | undefined;
    for (let i = 0; i < list.length; i++) {
      // Console users may put anything into a group: a member without that face counts as a colour of its own.
      const colorName = (list[i] as unknown as Record<string, { color?: Color } | undefined>)?.[name]?.color?.name ?? i;
      if (first === undefined) first = colorName;
      else if (colorName !== first) return false;
    }
    return first !== undefined;
  }

  show(): this {
    return this.each((cubelet) => cubelet.show());
  }

  hide(): this {
    return this.each((cubelet) => cubelet.hide());
  }

  showPlastics(): this {
    return this.each((cubelet) => cubelet.showPlastics());
  }

  hidePlastics(): this {
    return this.each((cubelet) => cubelet.hidePlastics());
  }

  showExtroverts(): this {
    return this.each((cubelet) => cubelet.showExtroverts());
  }

  hideExtroverts(): this {
    return this.each((cubelet) => cubelet.hideExtroverts());
  }

  showIntroverts(axis?: Vector3 | null, keepFlag?: boolean): this {
    return this.each((cubelet) => cubelet.showIntroverts(axis, keepFlag));
  }

  hideIntroverts(axis?: Vector3 | null, keepFlag?: boolean): this {
    return this.each((cubelet) => cubelet.hideIntroverts(axis, keepFlag));
  }

  showStickers(): this {
    return this.each((cubelet) => cubelet.showStickers());
  }

  hideStickers(): this {
    return this.each((cubelet) => cubelet.hideStickers());
  }

  showWireframes(): this {
    return this.each((cubelet) => cubelet.showWireframes());
  }

  hideWireframes(): this {
    return this.each((cubelet) => cubelet.hideWireframes());
  }

  showIds(): this {
    return this.each((cubelet) => cubelet.showIds());
  }

  hideIds(): this {
    return this.each((cubelet) => cubelet.hideIds());
  }

  showTexts(): this {
    return this.each((cubelet) => cubelet.showTexts());
  }

  hideTexts(): this {
    return this.each((cubelet) => cubelet.hideTexts());
  }

  /** Fades every member; false, with one warning and nothing changed, for a target that is no opacity. */
  setOpacity(target?: unknown, onComplete?: () => void): this | false {
    if (opacityTarget(target) === undefined) return refuse(OPACITY_WARNING);
    return this.each((cubelet) => cubelet.setOpacity(target, onComplete));
  }

  /** Moves every member out or in; false, with one warning and nothing changed, for a target that is no radius. */
  setRadius(target?: unknown, onComplete?: () => void): this | false {
    if (radiusTarget(target) === undefined) return refuse(RADIUS_WARNING);
    return this.each((cubelet) => cubelet.setRadius(target, onComplete));
  }

  getOpacity(): number {
    return this.average((cubelet) => cubelet.getOpacity());
  }

  getRadius(): number {
    return this.average((cubelet) => cubelet.getRadius());
  }

  /** Applies the operation to every member that is a cubelet; console users may have added anything. */
  private each(operation: (cubelet: Cubelet) => void): this {
    const list = this.cubelets;
    for (let i = 0; i < list.length; i++) if (isCubelet(list[i])) operation(list[i]);
    return this;
  }

  /** A member that is not a cubelet has no value, so the average of such a group is not a number. */
  private average(value: (cubelet: Cubelet) => number): number {
    const list = this.cubelets;
    let sum = 0;
    for (let i = 0; i < list.length; i++) sum += isCubelet(list[i]) ? value(list[i]) : NaN;
    return sum / list.length;
  }
}

function isEventType(type: unknown): type is string {
  return typeof type === 'string' && !(type in Object.prototype);
}

/** The event's type; nothing for a value that is no object or whose type throws on reading. */
function typeOf(event: unknown): unknown {
  if (typeof event !== 'object' || event === null) return undefined;
  try {
    return (event as { type?: unknown }).type;
  } catch {
    return undefined;
  }
}

function refuse(warning: string): false {
  console.warn(warning);
  return false;
}

function isCubelet(member: unknown): member is Cubelet {
  return (member as Cubelet | null)?.isCubelet === true;
}

/** Visits the items in order: a group's members, a list's elements at any depth, anything else as it is. */
function forEachItem(items: readonly unknown[], visit: (item: unknown) => void): void {
  walkNested(items, {
    item: (item) => {
      // A copy: removing a group's members from that same group must not skip any.
      if (item instanceof Group) item.cubelets.slice().forEach(visit);
      else visit(item);
    },
  });
}
