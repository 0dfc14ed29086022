import { Vector3 } from 'three';
import { modulo } from '../foundation/number';

const NAMES = ['front', 'up', 'right', 'down', 'left', 'back'] as const;
export type DirectionName = (typeof NAMES)[number];

/** One of the six face directions of the cube; shared constants compared by identity. */
export class Direction {
  readonly isDirection = true;
  readonly name: string;
  readonly initial: string;
  neighbors: Direction[] = [];
  opposite: Direction | undefined = undefined;

  constructor(
    /** Face index: 0 front, 1 up, 2 right, 3 down, 4 left, 5 back. */
    readonly id: number,
    name: string,
    /** Unit vector out of this face, in the cube's own frame. */
    readonly normal: Vector3,
  ) {
    this.name = name.toLowerCase();
    this.initial = this.name.charAt(0).toUpperCase();
  }

  /** Neighbours in clockwise order seen from outside, starting with this face's "up". */
  setRelationships(up: Direction, right: Direction, down: Direction, left: Direction, opposite: Direction): this {
    this.neighbors = [up, right, down, left];
    this.opposite = opposite;
    return this;
  }

  /** A neighbour `turns` quarter steps from `from` (default: the first neighbour), or null. */
  getRotation(step: number, from?: Direction | null, turns?: number): Direction | null {
    const reference = from ?? this.neighbors[0];
    if (!reference || reference === this || reference === this.opposite) return null;
    const quarter = turns === undefined ? 1 : modulo(turns, 4);
    const position = this.neighbors.indexOf(reference);
    if (position < 0) return null;
    // A turn count that is not whole (1.5, NaN) names no neighbour.
    return this.neighbors[modulo(position + quarter * step, 4)] ?? null;
  }

  getClockwise(from?: Direction | null, turns?: number): Direction | null {
    return this.getRotation(1, from, turns);
  }

  getAnticlockwise(from?: Direction | null, turns?: number): Direction | null {
    return this.getRotation(-1, from, turns);
  }

  /** The neighbour lying toward UP, RIGHT, DOWN or LEFT when seen with `from` at the top. */
  getDirection(direction?: Direction | null, from?: Direction | null): Direction | null {
    if (!(direction instanceof Direction)) return null;
    return this.getRotation(1, from, direction.id - 1);
  }

  getUp(from?: Direction | null): Direction | null {
    return this.getDirection(Direction.UP, from);
  }

  getRight(from?: Direction | null): Direction | null {
    return this.getDirection(Direction.RIGHT, from);
  }

  getDown(from?: Direction | null): Direction | null {
    return this.getDirection(Direction.DOWN, from);
  }

  getLeft(from?: Direction | null): Direction | null {
    return this.getDirection(Direction.LEFT, from);
  }

  getOpposite(): Direction | undefined {
    return this.opposite;
  }

  static readonly FRONT = new Direction(0, 'front', new Vector3(0, 0, 1));
  static readonly UP = new Direction(1, 'up', new Vector3(0, 1, 0));
  static readonly RIGHT = new Direction(2, 'right', new Vector3(1, 0, 0));
  static readonly DOWN = new Direction(3, 'down', new Vector3(0, -1, 0));
  static readonly LEFT = new Direction(4, 'left', new Vector3(-1, 0, 0));
  static readonly BACK = new Direction(5, 'back', new Vector3(0, 0, -1));

  /** All six in face index order. */
  static readonly ALL: readonly Direction[] = [Direction.FRONT, Direction.UP, Direction.RIGHT, Direction.DOWN, Direction.LEFT, Direction.BACK];

  static getNameById(id: number): DirectionName | undefined {
    return Number.isInteger(id) ? NAMES[id] : undefined;
  }

  static getIdByName(name: string): number | undefined {
    const id = (NAMES as readonly string[]).indexOf(name);
    return id < 0 ? undefined : id;
  }

  static getDirectionById(id: number): Direction | undefined {
    return Number.isInteger(id) ? Direction.ALL[id] : undefined;
  }

  static getDirectionByInitial(letter: string): Direction | undefined {
    if (typeof letter !== 'string') return undefined;
    const initial = letter.toUpperCase();
    return Direction.ALL.find((direction) => direction.initial === initial);
  }

  static getDirectionByName(name: string): Direction | undefined {
    if (typeof name !== 'string') return undefined;
    const id = Direction.getIdByName(name.toLowerCase());
    return id === undefined ? undefined : Direction.ALL[id];
  }

  /** The direction whose normal equals the rounded vector (halves upward), or null. */
  static getDirectionByNormal(vector?: { x: number; y: number; z: number } | null): Direction | null {
    if (vector === undefined || vector === null) return null;
    const rounded = scratchNormal.set(Math.round(vector.x), Math.round(vector.y), Math.round(vector.z));
    for (const direction of NORMAL_ORDER) {
      // `===` treats -0 and 0 as equal, as the rounding of small negatives needs.
      if (direction.normal.x === rounded.x && direction.normal.y === rounded.y && direction.normal.z === rounded.z) {
        return direction;
      }
    }
    return null;
  }
}

const scratchNormal = new Vector3();
const { FRONT, UP, RIGHT, DOWN, LEFT, BACK } = Direction;
const NORMAL_ORDER = [FRONT, BACK, UP, DOWN, LEFT, RIGHT];

FRONT.setRelationships(UP, RIGHT, DOWN, LEFT, BACK);
UP.setRelationships(BACK, RIGHT, FRONT, LEFT, DOWN);
RIGHT.setRelationships(UP, BACK, DOWN, FRONT, LEFT);
DOWN.setRelationships(FRONT, RIGHT, BACK, LEFT, UP);
LEFT.setRelationships(UP, FRONT, DOWN, BACK, RIGHT);
BACK.setRelationships(UP, LEFT, DOWN, RIGHT, FRONT);
