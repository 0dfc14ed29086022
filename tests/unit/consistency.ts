import fc from 'fast-check';
export { seededRandom } from '../../src/foundation/seeded';

/**
 * What the checker reads of a cube. Duck-typed on purpose: a cube built by any
 * bundle (the unit tests' own, the page's) can be checked.
 */
export interface CheckedCube {
  cubelets: ReadonlyArray<unknown>;
  slicesDictionary?: Record<string, { rotation: number } | undefined>;
}

/**
 * Lists everything that is wrong with a cube at rest (no twist under way, no
 * slice dragged): its list must hold the 27 cubelets once each in address order,
 * each drawn at its address and turned so every face record points the way of
 * the slot it sits in, every sticker on the outside, and every slice at rest.
 * Returns an empty list for a sound cube.
 *
 * The function is self-contained (no imports, no outer names), so a browser
 * test can send its source to the page and run it there on the page's cube.
 */
export function checkConsistency(cube: CheckedCube): string[] {
  const SLOTS = ['front', 'up', 'right', 'down', 'left', 'back'];
  const NORMALS = [
    [0, 0, 1],
    [0, 1, 0],
    [1, 0, 0],
    [0, -1, 0],
    [-1, 0, 0],
    [0, 0, -1],
  ];
  const TOLERANCE = 1e-6;
  const problems: string[] = [];
  type Face = { id?: unknown; normal?: unknown; color?: { name?: unknown; initial?: unknown } };
  type Vector = { x: number; y: number; z: number };
  type Piece = {
    id?: unknown;
    address?: unknown;
    addressX?: unknown;
    addressY?: unknown;
    addressZ?: unknown;
    size?: unknown;
    radius?: unknown;
    colors?: unknown;
    isTweening?: unknown;
    faces?: unknown;
    position?: Vector;
    quaternion?: Vector & { w: number };
    scale?: Vector;
  } & Record<string, unknown>;

  const near = (a: number, b: number, scale = 1): boolean => Math.abs(a - b) <= TOLERANCE * Math.max(1, scale);
  /** The vector turned by the unit quaternion q (v' = v + 2w(q×v) + 2q×(q×v)). */
  const turn = (q: { x: number; y: number; z: number; w: number }, [x, y, z]: number[]): number[] => {
    const tx = 2 * (q.y * z - q.z * y);
    const ty = 2 * (q.z * x - q.x * z);
    const tz = 2 * (q.x * y - q.y * x);
    return [x + q.w * tx + (q.y * tz - q.z * ty), y + q.w * ty + (q.z * tx - q.x * tz), z + q.w * tz + (q.x * ty - q.y * tx)];
  };

  const list = cube.cubelets;
  if (!Array.isArray(list)) return ['the cube has no list of cubelets'];
  if (list.length !== 27) problems.push(`the cube lists ${list.length} cubelets, not 27`);
  const seen = new Map<unknown, number>();
  const ids = new Map<unknown, number>();
  list.forEach((entry, index) => {
    if (entry === null || typeof entry !== 'object') {
      problems.push(`address ${index} holds ${String(entry)}, not a cubelet`);
      return;
    }
    const cubelet = entry as Piece;
    const where = `cubelet ${String(cubelet.id)} at address ${index}`;
    if (seen.has(cubelet)) problems.push(`${where} is also listed at address ${seen.get(cubelet)}`);
    seen.set(cubelet, index);
    if (!Number.isInteger(cubelet.id) || (cubelet.id as number) < 0 || (cubelet.id as number) > 26) problems.push(`${where} has no id 0–26`);
    else if (ids.has(cubelet.id)) problems.push(`${where} shares its id with the cubelet at address ${ids.get(cubelet.id)}`);
    ids.set(cubelet.id, index);

    const coordinates = [(index % 3) - 1, 1 - Math.floor((index % 9) / 3), 1 - Math.floor(index / 9)];
    const stored = [cubelet.addressX, cubelet.addressY, cubelet.addressZ];
    if (cubelet.address !== index || stored.some((value, axis) => value !== coordinates[axis])) {
      problems.push(`${where} believes it stands at ${String(cubelet.address)} (${stored.map(String).join(', ')})`);
    }
    if (cubelet.isTweening === true) problems.push(`${where} is still flagged as tweening`);

    // A cubelet pushed out by its radius stands on the same grid, spread by that radius.
    const spacing = (typeof cubelet.size === 'number' ? cubelet.size : NaN) + 0.1 + (typeof cubelet.radius === 'number' ? cubelet.radius : 0);
    const position = cubelet.position;
    const expected = coordinates.map((value) => value * spacing);
    if (!position || !near(position.x, expected[0], spacing) || !near(position.y, expected[1], spacing) || !near(position.z, expected[2], spacing)) {
      problems.push(`${where} is drawn at ${position ? [position.x, position.y, position.z].join(', ') : 'nowhere'}, not ${expected.join(', ')}`);
    }
    const scale = cubelet.scale;
    if (scale && !(near(scale.x, 1) && near(scale.y, 1) && near(scale.z, 1))) problems.push(`${where} is scaled ${scale.x}, ${scale.y}, ${scale.z}`);
    const q = cubelet.quaternion;
    if (!q || !near(q.x * q.x + q.y * q.y + q.z * q.z + q.w * q.w, 1)) problems.push(`${where} has no unit quaternion`);

    const faces = cubelet.faces;
    if (!Array.isArray(faces) || faces.length !== 6) {
      problems.push(`${where} does not have six face slots`);
      return;
    }
    const faceIds = new Set<unknown>();
    faces.forEach((record: Face | undefined, slot) => {
      const at = `${where}, slot ${SLOTS[slot]}`;
      if (!record || typeof record !== 'object') {
        problems.push(`${at} holds no face record`);
        return;
      }
      faceIds.add(record.id);
      if (record.normal !== SLOTS[slot]) problems.push(`${at} holds a face record whose normal is ${String(record.normal)}`);
      if (cubelet[SLOTS[slot]] !== record) problems.push(`${at}: the alias ${SLOTS[slot]} names another record`);
      const built = NORMALS[record.id as number];
      if (q && built) {
        const pointing = turn(q, built);
        if (!pointing.every((value, axis) => near(value, NORMALS[slot][axis]))) {
          problems.push(`${at}: face ${String(record.id)} is drawn facing ${pointing.map((v) => Math.round(v * 1000) / 1000).join(', ')}`);
        }
      }
      const normal = NORMALS[slot];
      const outward = normal[0] * coordinates[0] + normal[1] * coordinates[1] + normal[2] * coordinates[2] === 1;
      if (record.color?.name !== 'NA' && !outward) problems.push(`${at}: a ${String(record.color?.name)} sticker faces inside the cube`);
    });
    if (faceIds.size !== 6 || [0, 1, 2, 3, 4, 5].some((id) => !faceIds.has(id))) problems.push(`${where} does not hold face records 0–5 once each`);
    if (typeof cubelet.colors === 'string') {
      const byId = [...(faces as Face[])].sort((a, b) => (a?.id as number) - (b?.id as number));
      const initials = byId.map((record) => String(record?.color?.initial)).join('');
      if (initials !== cubelet.colors) problems.push(`${where}: its faces carry ${initials}, built as ${cubelet.colors}`);
    }
  });

  for (const [letter, slice] of Object.entries(cube.slicesDictionary ?? {})) {
    if (slice && slice.rotation !== 0) problems.push(`slice ${letter} rests at ${slice.rotation} rad`);
  }
  return problems;
}

/** What the soak drives: the cube's own operations and queues. */
export interface SoakedCube extends CheckedCube {
  twistQueue: { future: unknown[]; history: unknown[] };
  historyQueue: { future: unknown[] };
  taskQueue: { future: unknown[] };
  undoing: boolean;
  isReady: boolean;
  /** A long replay running its pieces; absent on a cube that cannot replay. */
  isReplaying?: boolean;
  twist(...moves: unknown[]): void;
  undo(): void;
  redo(): void;
  isTweening(): number;
  addEventListener(type: 'onTwistComplete', listener: () => void): void;
}

export interface SoakRun {
  /** Completed turns (every twist with non-zero degrees, undo and redo moves included). */
  twists: number;
  undos: number;
  redos: number;
  frames: number;
}

const LETTERS = 'XxRrMmLlYyUuEeDdZzFfSsBb';
const DEGREES = ['', '', '', '90', '180', '270', '360', '-90', '-180', '0'];

/**
 * Drives a cube through `twists` completed turns on the real road (twist → loop
 * → tween → remap): batches of random moves, with undo and with redo (moves
 * queued while the cube is not ready, then one taken into undoing mode) mixed
 * in. `step` runs one frame; `sample` is called between rounds.
 */
export function soak(cube: SoakedCube, step: () => void, twists: number, random: () => number, sample?: (run: SoakRun) => void): SoakRun {
  const run: SoakRun = { twists: 0, undos: 0, redos: 0, frames: 0 };
  cube.addEventListener('onTwistComplete', () => run.twists++);
  const moves = (): string => {
    let text = '';
    const count = 1 + Math.floor(random() * 12);
    for (let i = 0; i < count; i++) {
      text += `${LETTERS[Math.floor(random() * LETTERS.length)]}${DEGREES[Math.floor(random() * DEGREES.length)]} `;
    }
    return text;
  };
  while (run.twists < twists) {
    const choice = random();
    if (choice < 0.1) {
      cube.undo();
      run.undos++;
    } else if (choice < 0.2) {
      cube.isReady = false;
      cube.twist(moves());
      cube.redo();
      cube.isReady = true;
      run.redos++;
    } else {
      cube.twist(moves());
    }
    run.frames += runUntilIdle(cube, step);
    sample?.(run);
  }
  return run;
}

/**
 * Runs frames until the queue in use (the history queue in undoing mode), the
 * tasks and the tweens are all done; returns the number of frames.
 */
export function runUntilIdle(cube: SoakedCube, step: () => void, limit = 100000): number {
  for (let frame = 1; frame <= limit; frame++) {
    step();
    const queue = cube.undoing ? cube.historyQueue : cube.twistQueue;
    if (queue.future.length === 0 && cube.taskQueue.future.length === 0 && cube.isTweening() === 0 && cube.isReplaying !== true) return frame;
  }
  throw new Error(`the cube never came to rest in ${limit} frames`);
}

/** Objects of one kind that the console reaches, and the names of their methods to call. */
export interface ConsoleTarget {
  /** How a counterexample names the object ("cube", "slice", "cubelet"). */
  label: string;
  objects: fc.Arbitrary<object>;
  methods: readonly string[];
}

/** What the console fuzz calls, handed in, so this file imports no library code. */
export interface ConsoleSurface {
  targets: readonly ConsoleTarget[];
  /** Real library objects a console user has at hand (directions, colours, twists, groups), passed among the junk. */
  objects: unknown[];
}

/** One console call: what it does and how a counterexample prints it. */
export interface ConsoleCall {
  name: string;
  args: unknown[];
  run(): unknown;
}

/**
 * Values of every kind a console user can type: texts in any script, markup,
 * numbers with their special values, nested and cyclic lists, functions,
 * plain and exotic objects, and the library's own objects. Very deep lists
 * and huge degrees have tests of their own.
 */
export function consoleValue(objects: unknown[]): fc.Arbitrary<unknown> {
  const markup = fc.constantFrom(
    '<img src=x onerror="globalThis.injected=1">',
    '<b>R</b>',
    '<svg onload=alert(1)>',
    '</div><div class="cube">',
    '&lt;i&gt;',
    '<script>globalThis.injected=1</script>',
  );
  const numbers = fc.oneof(
    fc.double(),
    fc.integer({ min: -8, max: 8 }).map((quarters) => quarters * 90),
    fc.constantFrom(NaN, Infinity, -Infinity, -0, Number.EPSILON, Number.MIN_VALUE),
  );
  const texts = fc.oneof(
    fc.string({ unit: 'grapheme' }),
    fc.string({ unit: 'binary' }),
    fc.string({ unit: fc.constantFrom(...'XxRrUuFf0123456789-. \'<>/"&') }),
    markup,
    fc.tuple(markup, fc.string({ unit: fc.constantFrom(...'RrUu90- ') })).map(([a, b]) => a + b),
  );
  const primitives = fc.oneof(
    texts,
    numbers,
    fc.boolean(),
    fc.constant(null),
    fc.constant(undefined),
    fc.bigInt(),
    fc.string().map((text) => Symbol(text)),
  );
  const library = fc.constantFrom(...objects);
  const leaf = fc.oneof(
    { weight: 4, arbitrary: primitives },
    { weight: 2, arbitrary: library },
    fc.func(primitives),
    fc.anything({
      values: [primitives],
      maxDepth: 2,
      withBoxedValues: true,
      withMap: true,
      withSet: true,
      withDate: true,
      withTypedArray: true,
      withSparseArray: true,
      withObjectString: true,
    }),
  );
  const { value } = fc.letrec((tie) => ({
    value: fc.oneof({ depthSize: 'small', withCrossShrink: true }, leaf, tie('list'), tie('cyclic')),
    list: fc.array(tie('value'), { maxLength: 5 }),
    cyclic: fc.array(tie('value'), { maxLength: 3 }).map((list) => {
      list.push(list);
      return list;
    }),
  }));
  return value;
}

/** Random calls of the surface's methods with up to three values of every kind, each printing as the call a user would type. */
export function consoleCall(surface: ConsoleSurface): fc.Arbitrary<ConsoleCall> {
  const value = consoleValue(surface.objects);
  const names = new Map<unknown, string>(surface.objects.map((object, index) => [object, nameOf(object, index)]));
  const print = (item: unknown, open: Set<unknown>): string => {
    if (names.has(item)) return names.get(item) as string;
    if (!Array.isArray(item)) return typeof item === 'function' ? 'function' : fc.stringify(item);
    if (open.has(item)) return '[cyclic]';
    open.add(item);
    const text = `[${item.map((element) => print(element, open)).join(', ')}]`;
    open.delete(item);
    return text;
  };
  return fc
    .constantFrom(...surface.targets)
    .chain((target) => fc.tuple(fc.constant(target.label), target.objects, fc.constantFrom(...target.methods), fc.array(value, { maxLength: 3 })))
    .map(([label, object, method, args]) => ({
      name: `${label}.${method}`,
      args,
      // A callback slot (a queue's `validate`, `onAdd`) may be empty: there is nothing to call then.
      run: () => (object as Record<string, ((...values: unknown[]) => unknown) | null | undefined>)[method]?.(...args),
      [fc.toStringMethod]: () => `${label}.${method}(${args.map((arg) => print(arg, new Set())).join(', ')})`,
    }));
}

/** A short name for a library object in a counterexample ("Direction up", "Twist R180", "Slice front"). */
function nameOf(object: unknown, index: number): string {
  if (typeof object !== 'object' || object === null) return fc.stringify(object);
  const fields = object as { constructor?: { name?: string }; name?: unknown; command?: unknown; degrees?: unknown; id?: unknown };
  const kind = fields.constructor?.name ?? 'object';
  const detail = fields.command !== undefined ? `${String(fields.command)}${String(fields.degrees ?? '')}` : (fields.name ?? fields.id ?? index);
  return `<${kind} ${String(detail)}>`;
}
