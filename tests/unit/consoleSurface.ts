import fc from 'fast-check';
import { BLUE, Direction, Group, RED, Twist, WHITE, type Cube, type Cubelet, type Queue, type Slice } from '../../src/index';
import { consoleValue, type ConsoleSurface, type ConsoleTarget } from './consistency';

/** The names of the public methods of T (private members are not in `keyof`), callback slots included. */
type MethodName<T> = { [K in keyof T]-?: NonNullable<T[K]> extends (...args: never[]) => unknown ? K : never }[keyof T];

/**
 * How the fuzz calls each method: on the live cube, whose model must stay sound
 * whatever is passed ('console'), or only on a cube of its own, for throws
 * ('internal': the model's own steps, which change it by design). A record over
 * every public name, so a method added to a class and left out here fails to compile.
 */
type Coverage<T, Inherited = never> = Record<Exclude<MethodName<T>, MethodName<Inherited>>, 'console' | 'internal'>;

const GROUP: Coverage<Group> = {
  add: 'console',
  remove: 'console',
  isFlagged: 'console',
  isTweening: 'console',
  isEngagedX: 'console',
  isEngagedY: 'console',
  isEngagedZ: 'console',
  isEngaged: 'console',
  hasProperty: 'console',
  hasId: 'console',
  hasAddress: 'console',
  hasType: 'console',
  hasColor: 'console',
  hasColors: 'console',
  isSolved: 'console',
  show: 'console',
  hide: 'console',
  showPlastics: 'console',
  hidePlastics: 'console',
  showExtroverts: 'console',
  hideExtroverts: 'console',
  showIntroverts: 'console',
  hideIntroverts: 'console',
  showStickers: 'console',
  hideStickers: 'console',
  showWireframes: 'console',
  hideWireframes: 'console',
  showIds: 'console',
  hideIds: 'console',
  showTexts: 'console',
  hideTexts: 'console',
  setOpacity: 'console',
  setRadius: 'console',
  getOpacity: 'console',
  getRadius: 'console',
  inspect: 'console',
  addEventListener: 'console',
  hasEventListener: 'console',
  removeEventListener: 'console',
  dispatchEvent: 'console',
};

const SLICE: Coverage<Slice, Group> = {
  getCubelet: 'console',
  map: 'console',
  getLocation: 'console',
  // Sets the angle without placing the cubelets: the last step of a completed turn.
  resetAngle: 'internal',
  // The remap after a completed turn: it moves cubelets between addresses and nothing else.
  rotateGroupMappingOnAxis: 'internal',
};

const CUBE: Coverage<Cube, Group> = {
  loop: 'console',
  drawFrame: 'console',
  wake: 'console',
  fitToContainer: 'console',
  setSize: 'console',
  immediateTwist: 'console',
  replay: 'console',
  replayAtOnce: 'console',
  showFaceLabels: 'console',
  hideFaceLabels: 'console',
  showTurn: 'console',
  showLogo: 'console',
  setStickerScheme: 'console',
  hideLogo: 'console',
  getText: 'console',
  setText: 'console',
  twist: 'console',
  undo: 'console',
  redo: 'console',
  shuffle: 'console',
  shuffleLetter: 'console',
  solve: 'console',
  getState: 'console',
  setState: 'console',
  // Lets the cube go: no frame runs after it.
  dispose: 'internal',
};

const CUBELET: Coverage<Cubelet> = {
  // Where the cubelet believes it stands: the remap's own step.
  setAddress: 'internal',
  renewFaceAliases: 'console',
  hasColor: 'console',
  hasColors: 'console',
  getRadius: 'console',
  setRadius: 'console',
  show: 'console',
  hide: 'console',
  showExtroverts: 'console',
  hideExtroverts: 'console',
  showIntroverts: 'console',
  hideIntroverts: 'console',
  showPlastics: 'console',
  hidePlastics: 'console',
  showStickers: 'console',
  hideStickers: 'console',
  showWireframes: 'console',
  hideWireframes: 'console',
  showIds: 'console',
  hideIds: 'console',
  showTexts: 'console',
  hideTexts: 'console',
  getOpacity: 'console',
  setOpacity: 'console',
  getStickersOpacity: 'console',
  setStickersOpacity: 'console',
  getFaceElements: 'console',
  inspect: 'console',
};

const QUEUE: Coverage<Queue> = {
  add: 'console',
  remove: 'console',
  purge: 'console',
  empty: 'console',
  do: 'console',
  record: 'console',
  undo: 'console',
  redo: 'console',
  addSleep: 'console',
  onAdd: 'console',
  validate: 'console',
};

const TWIST: Coverage<Twist> = { set: 'console', equals: 'console', copy: 'console', getInverse: 'console' };
const TWIST_CLASS: Coverage<typeof Twist> = { validate: 'console', isSound: 'console' };

function methods(kind: 'console' | 'internal', ...tables: Record<string, 'console' | 'internal'>[]): string[] {
  return tables.flatMap((table) => Object.keys(table).filter((name) => table[name] === kind));
}

/** Library objects a console user has at hand, passed as arguments among the junk. */
function handyObjects(cube: Cube): unknown[] {
  const mutated = new Twist('R', 90);
  mutated.degrees = NaN;
  return [
    Direction.UP,
    Direction.FRONT,
    WHITE,
    RED,
    BLUE,
    new Twist('R', 180),
    new Twist('Q'),
    mutated,
    cube.cubelets[4],
    cube.front,
    cube.corners,
    cube,
    cube.twistQueue,
    'front',
    'R',
    'white',
    'onTwistComplete',
    'click',
  ];
}

/** Every kind of object the console reaches on this cube, with the methods of one kind ('console' or 'internal'). */
function targets(cube: Cube, value: fc.Arbitrary<unknown>, kind: 'console' | 'internal'): ConsoleTarget[] {
  const all: ConsoleTarget[] = [
    { label: 'cube', objects: fc.constant(cube), methods: methods(kind, GROUP, CUBE) },
    {
      label: 'slice',
      objects: fc.constantFrom(...cube.slices, ...['x', 'y', 'z'].map((letter) => cube.slicesDictionary[letter])),
      methods: methods(kind, GROUP, SLICE),
    },
    {
      label: 'group',
      // A copy of one of the cube's groups, or one holding whatever the user put in it besides the corners. A
      // fresh group each call: one added to itself doubles, and a long fuzz would grow it without end.
      objects: fc.oneof(
        fc.constantFrom(cube.corners, cube.edges, cube.crosses).map((group) => new Group(group)),
        value.map((extra) => new Group(cube.corners, extra)),
      ),
      methods: methods(kind, GROUP),
    },
    { label: 'cubelet', objects: fc.constantFrom(...cube.cubelets), methods: methods(kind, CUBELET) },
    { label: 'queue', objects: fc.constantFrom(cube.twistQueue, cube.historyQueue, cube.taskQueue), methods: methods(kind, QUEUE) },
    { label: 'twist', objects: fc.constantFrom('R', 'u', 'X').map((letter) => new Twist(letter)), methods: methods(kind, TWIST) },
    { label: 'Twist', objects: fc.constant(Twist), methods: methods(kind, TWIST_CLASS) },
  ];
  return all.filter((target) => target.methods.length > 0);
}

/** The console calls of every public method on the live cube, whose model must stay sound. */
export function consoleSurface(cube: Cube): ConsoleSurface {
  const objects = handyObjects(cube);
  return { targets: targets(cube, consoleValue(objects), 'console'), objects };
}

/** The public methods that change the model by design, for a cube of their own; checked only for throws. */
export function internalSurface(cube: Cube): ConsoleSurface {
  const objects = handyObjects(cube);
  return { targets: targets(cube, consoleValue(objects), 'internal'), objects };
}
