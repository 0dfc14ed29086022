import { Euler, Matrix4, Object3D, PerspectiveCamera, type Quaternion, type Vector3 } from 'three';
import { TweenGroup } from '../foundation/TweenGroup';
import { frames as pageFrames, type FrameScheduler } from '../foundation/frames';
import { rand } from '../foundation/list';
import { invert } from '../foundation/text';
import { Queue } from '../notation/Queue';
import { Twist } from '../notation/Twist';
import { ALL_SLICES, EVERYTHING, PRESERVE_LOGO } from '../notation/alphabets';
import { B, COLORLESS, type Color, G, O, R, W, Y } from './Color';
import type { CubeModelEvents } from './CubeEvents';
import { Cubelet } from './Cubelet';
import { CubeState, coordinates, turnFromColumns, turnMatrix } from './CubeState';
import { Direction } from './Direction';
import { Group } from './Group';
import { Slice } from './Slice';

export interface CubeModelOptions {
  paused?: boolean;
  autoRotate?: boolean;
  textureSize?: number;
  hideInvisibleFaces?: boolean;
  twistDuration?: number;
  /** The frames and clock this cube runs on; the page-wide scheduler unless given. */
  frames?: FrameScheduler;
}

const DEGREE = Math.PI / 180;
export const TWIST_ENTRY_WARNING = 'A twist queue holds only twists [KALDO.Twist] of a known command; nothing was added.';
const TWIST_ENTRIES = { admits: Twist.isSound, warning: TWIST_ENTRY_WARNING };
const FIXED_LIST_WARNING = 'The cubelets of a KALDO.Cube cannot be added or removed; build a KALDO.Group from them instead.';

/** Layer slices by field name, with their addresses in compass order. */
const LAYERS = {
  left: [24, 21, 18, 15, 12, 9, 6, 3, 0],
  middle: [25, 22, 19, 16, 13, 10, 7, 4, 1],
  right: [2, 11, 20, 5, 14, 23, 8, 17, 26],
  up: [18, 19, 20, 9, 10, 11, 0, 1, 2],
  equator: [21, 22, 23, 12, 13, 14, 3, 4, 5],
  down: [8, 17, 26, 7, 16, 25, 6, 15, 24],
  front: [0, 1, 2, 3, 4, 5, 6, 7, 8],
  standing: [9, 10, 11, 12, 13, 14, 15, 16, 17],
  back: [26, 23, 20, 25, 22, 19, 24, 21, 18],
} as const;
const ALL_ADDRESSES = Array.from({ length: 27 }, (_unused, address) => address);
const STATE_WARNING = 'A cube takes a state only at rest, as 27 letters a–x that put each cubelet on its own place.';
const turnScratch = new Matrix4();
const columns: number[][] = [[], [], []];
/** The slots of the unturned x, y and z faces: right, up, front. */
const AXIS_SLOTS = [2, 1, 0];

/** The library colours of one cubelet by slot: a slot is coloured when it lies on the outside. */
function libraryColors(id: number): Color[] {
  const x = (id % 3) - 1;
  const y = 1 - Math.floor((id % 9) / 3);
  const z = 1 - Math.floor(id / 9);
  return [
    z === 1 ? W : COLORLESS,
    y === 1 ? O : COLORLESS,
    x === 1 ? B : COLORLESS,
    y === -1 ? R : COLORLESS,
    x === -1 ? G : COLORLESS,
    z === -1 ? Y : COLORLESS,
  ];
}

/**
 * The puzzle without its views: 27 cubelets, their groups and slices, the queues
 * and the commands that fill them. It draws nothing and listens to nothing, so it
 * runs without a page; the frame loop executes what it queues.
 */
export class CubeModel<Events extends CubeModelEvents = CubeModelEvents> extends Group<Events> {
  readonly isCube = true;
  static readonly PRESERVE_LOGO = PRESERVE_LOGO;
  static readonly ALL_SLICES = ALL_SLICES;
  static readonly EVERYTHING = EVERYTHING;

  // Class defaults on the prototype (below): shared by all cubes, read at each use.
  declare readonly PRESERVE_LOGO: string;
  declare readonly ALL_SLICES: string;
  declare readonly EVERYTHING: string;
  declare opacityTweenDuration: number;
  declare radiusTweenDuration: number;

  paused: boolean;
  autoRotate: boolean;
  isShuffling = false;
  isReady = true;
  isSolving = false;
  undoing = false;
  finalShuffle: Twist | null = null;
  hideInvisibleFaces: boolean;
  /** The cube clock in milliseconds; only the frame loop advances it. */
  time = 0;
  moveCounter = 0;
  /** Above 0.8, every executed twist is written to the console. */
  verbosity: number | undefined = undefined;
  /** The frames and clock of this cube's loop, renderer and drags. */
  readonly frames: FrameScheduler;
  readonly tweens = new TweenGroup();
  readonly taskQueue = new Queue();
  readonly twistQueue = new Queue<Twist>(Twist.validate, TWIST_ENTRIES);
  readonly historyQueue = new Queue<Twist>(Twist.validate, TWIST_ENTRIES);
  declare twistDuration: number;
  shuffleMethod = PRESERVE_LOGO;
  readonly size: number;
  readonly cubeletSize: number;
  readonly camera: PerspectiveCamera;
  readonly object3D = new Object3D();
  readonly autoRotateObj3D = new Object3D();
  readonly rotation: Euler;
  readonly quaternion: Quaternion;
  readonly position: Vector3;
  readonly matrix: Matrix4;
  readonly matrixWorld: Matrix4;
  readonly rotationDelta = new Euler(0.1 * DEGREE, 0.15 * DEGREE, 0);

  readonly core: Group;
  readonly centers: Group;
  readonly edges: Group;
  readonly corners: Group;
  readonly crosses: Group;
  readonly left: Slice;
  readonly middle: Slice;
  readonly right: Slice;
  readonly up: Slice;
  readonly equator: Slice;
  readonly down: Slice;
  readonly front: Slice;
  readonly standing: Slice;
  readonly back: Slice;
  readonly faces: Slice[];
  readonly slices: Slice[];
  readonly slicesDictionary: Record<string, Slice>;

  constructor(options: CubeModelOptions = {}) {
    super();
    this.paused = options.paused ?? false;
    this.autoRotate = options.autoRotate ?? false;
    this.frames = options.frames ?? pageFrames;
    if (options.textureSize === undefined) options.textureSize = 120;
    this.hideInvisibleFaces = options.hideInvisibleFaces ?? false;
    this.twistDuration = options.twistDuration ?? 500;
    this.size = 3 * options.textureSize;
    this.cubeletSize = this.size / 3;

    // The drawn cube sets the aspect of its drawing area.
    this.camera = new PerspectiveCamera(35, 1, 1, 6000);
    this.camera.position.z = this.size * 4;
    this.rotation = this.object3D.rotation;
    this.quaternion = this.object3D.quaternion;
    this.position = this.object3D.position;
    this.matrix = this.object3D.matrix;
    this.matrixWorld = this.object3D.matrixWorld;
    this.rotation.set(25 * DEGREE, -30 * DEGREE, 0);

    for (let id = 0; id < 27; id++) this.members.push(new Cubelet(this, id, libraryColors(id)));

    this.core = new Group();
    this.centers = new Group();
    this.edges = new Group();
    this.corners = new Group();
    this.crosses = new Group();
    for (const cubelet of this.members) {
      if (cubelet.type === 'core') this.core.add(cubelet);
      if (cubelet.type === 'center') this.centers.add(cubelet);
      if (cubelet.type === 'edge') this.edges.add(cubelet);
      if (cubelet.type === 'corner') this.corners.add(cubelet);
      if (cubelet.type === 'center' || cubelet.type === 'edge') this.crosses.add(cubelet);
    }

    const layer = (name: keyof typeof LAYERS): Slice => {
      const slice = new Slice(LAYERS[name], this);
      slice.name = name;
      return slice;
    };
    this.left = layer('left');
    this.middle = layer('middle');
    this.right = layer('right');
    this.left.neighbour = this.right.neighbour = this.middle;
    this.up = layer('up');
    this.equator = layer('equator');
    this.down = layer('down');
    this.up.neighbour = this.down.neighbour = this.equator;
    this.front = layer('front');
    this.standing = layer('standing');
    this.back = layer('back');
    this.front.neighbour = this.back.neighbour = this.standing;

    this.faces = [this.front, this.up, this.right, this.down, this.left, this.back];
    this.slices = [this.left, this.middle, this.right, this.down, this.equator, this.up, this.back, this.standing, this.front];
    const wholeCube = (x: number, y: number, z: number): Slice => {
      const slice = new Slice(ALL_ADDRESSES, this);
      slice.ableToHideInternalFaces = false;
      slice.axis.set(x, y, z);
      return slice;
    };
    this.slicesDictionary = {
      f: this.front,
      s: this.standing,
      b: this.back,
      u: this.up,
      e: this.equator,
      d: this.down,
      r: this.right,
      m: this.middle,
      l: this.left,
      x: wholeCube(-1, 0, 0),
      y: wholeCube(0, -1, 0),
      z: wholeCube(0, 0, -1),
    };
    this.members.forEach((cubelet, address) => cubelet.setAddress(address));
    this.autoRotateObj3D.add(this.object3D);
  }

  /** The cube always holds its 27 cubelets: its own list changes only by remapping. */
  override add(...items: unknown[]): this {
    if (items.length > 0) console.warn(FIXED_LIST_WARNING);
    return this;
  }

  override remove(_item?: unknown): this {
    console.warn(FIXED_LIST_WARNING);
    return this;
  }

  /** True when every face shows one colour. */
  override isSolved(): boolean {
    return this.faces.every((slice, id) => slice.isSolved(Direction.ALL[id]));
  }

  /** Queues moves: anything the twist notation accepts ("rdRD", a twist, a direction, lists). */
  twist(...moves: unknown[]): void {
    if (this.undoing) this.twistQueue.empty();
    this.historyQueue.empty();
    this.undoing = false;
    this.twistQueue.add(moves);
  }

  /**
   * Queues the undo of the last executed move as two tasks: the first takes the
   * last move out of the history and queues its inverse, the second takes that
   * inverse back out once it has run, so the history reads as if neither had been
   * made. The second removes the inverse itself, not whatever is last: a move made
   * between the two stays recorded.
   */
  undo(): void {
    const { taskQueue, twistQueue } = this;
    let inverse: Twist | undefined;
    taskQueue.add(
      () => {
        const last: unknown = twistQueue.history.pop();
        if (last === undefined) return;
        twistQueue.empty();
        // An entry set by index from the console passes the list's guard: it is dropped, not undone.
        if (!Twist.isSound(last)) return;
        inverse = last.getInverse();
        twistQueue.add(inverse);
      },
      () => {
        if (inverse) twistQueue.purge(inverse);
      },
    );
  }

  /** Moves the next pending twist into undoing mode. */
  redo(): void {
    if (this.twistQueue.future.length === 0) return;
    this.undoing = true;
    this.historyQueue.empty();
    this.historyQueue.add(this.twistQueue.redo());
  }

  /** Queues one random move that never takes back the last one. */
  shuffle(): void {
    const last: unknown = this.twistQueue.history.at(-1);
    const letter = this.shuffleLetter(Twist.isSound(last) ? last.command : undefined);
    if (letter !== undefined) this.twist(letter);
  }

  /**
   * A random letter of `shuffleMethod` that does not take back the move `after`
   * (a command letter); undefined when there is none to choose. A scramble drawn
   * ahead letter by letter follows the same rule as one chosen frame by frame.
   */
  shuffleLetter(after?: unknown): string | undefined {
    let letters = String(this.shuffleMethod ?? '');
    if (typeof after === 'string' && after !== '') {
      const position = letters.indexOf(invert(after));
      if (position >= 0) letters = letters.slice(0, position) + letters.slice(position + 1);
    }
    return rand(letters.split(''));
  }

  solve(): void {
    this.isSolving = true;
  }

  /** Every cubelet's turn, as the text `setState` takes: with it, every place and sticker. */
  getState(): string {
    const turns: number[] = [];
    for (const cubelet of this.members) {
      AXIS_SLOTS.forEach((homeSlot, axis) => {
        const slot = cubelet.faces.findIndex((face) => face.id === homeSlot);
        const normal = Direction.ALL[slot].normal;
        columns[axis] = [Math.round(normal.x), Math.round(normal.y), Math.round(normal.z)];
      });
      turns[cubelet.id] = turnFromColumns(columns[0], columns[1], columns[2]) ?? 0;
    }
    return (CubeState.fromTurns(turns) ?? CubeState.solved()).toString();
  }

  /**
   * Puts every cubelet at once where a state (from `getState`) says, turned as it
   * says; the twist history is emptied, as it no longer leads here. Only a cube at
   * rest takes one; anything else is refused with a warning and changes nothing.
   */
  setState(text: unknown): boolean {
    const state = CubeState.parse(text);
    const atRest = this.members.every((cubelet) => !cubelet.isTweening && cubelet.radius === 0);
    if (!state || !atRest || this.slices.some((slice) => slice.rotation !== 0)) {
      console.warn(STATE_WARNING);
      return false;
    }
    const byId: Cubelet[] = [];
    for (const cubelet of this.members) byId[cubelet.id] = cubelet;
    for (const cubelet of byId) {
      const turn = turnMatrix(state.turns[cubelet.id]);
      const address = state.addressOf(cubelet.id);
      this.members[address] = cubelet;
      cubelet.setAddress(address);
      const faces = [...cubelet.faces];
      for (const face of faces) {
        const [x, y, z] = [Direction.ALL[face.id].normal.x, Direction.ALL[face.id].normal.y, Direction.ALL[face.id].normal.z];
        const normal = [turn[0] * x + turn[1] * y + turn[2] * z, turn[3] * x + turn[4] * y + turn[5] * z, turn[6] * x + turn[7] * y + turn[8] * z];
        const direction = Direction.ALL.find(
          (candidate) => candidate.normal.x === normal[0] && candidate.normal.y === normal[1] && candidate.normal.z === normal[2],
        ) as Direction;
        face.normal = direction.name;
        cubelet.faces[direction.id] = face;
      }
      cubelet.renewFaceAliases();
      // The pose a twist would leave: the home place and attitude, turned.
      const spacing = cubelet.size + 0.1;
      const [ax, ay, az] = coordinates(address);
      turnScratch.set(turn[0], turn[1], turn[2], 0, turn[3], turn[4], turn[5], 0, turn[6], turn[7], turn[8], 0, 0, 0, 0, 1);
      cubelet.quaternion.setFromRotationMatrix(turnScratch);
      cubelet.position.set(ax * spacing, ay * spacing, az * spacing);
      cubelet.object3D.updateMatrix();
      cubelet.matrixSlice.copy(cubelet.matrix);
    }
    this.twistQueue.history.length = 0;
    return true;
  }
}

Object.assign(CubeModel.prototype, { PRESERVE_LOGO, ALL_SLICES, EVERYTHING });
CubeModel.prototype.opacityTweenDuration = 200;
CubeModel.prototype.radiusTweenDuration = 100;
/** Never read by a constructed cube, which always sets its own value. */
CubeModel.prototype.twistDuration = 700;
