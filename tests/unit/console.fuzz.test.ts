// @vitest-environment jsdom
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Cube, Direction, Group, ManualFrames, RED, Twist, useFrames, usePageFrames } from '../../src/index';
import { useRandom } from '../../src/foundation/random';
import { makeCube, settle } from '../../src/library/testing';
import { checkConsistency, consoleCall, runUntilIdle, seededRandom } from './consistency';
import { consoleSurface, internalSurface } from './consoleSurface';

/**
 * Shared by the cube and by step, so no frame passes unless a test asks for one.
 */
const frames = new ManualFrames();
/**
 * One cube serves every random run and both hostile tables. It is not reset between them, so what
 * one call leaves behind is what the next call meets, and a failing example may depend on earlier
 * runs.
 */
let cube: Cube;
/** The elements the library drew at construction; nothing typed at the console may add any. */
let ownElements: Set<Element>;

// The frame and random sources go in before the cube is built, so construction already runs with
// them. The element snapshot has to follow construction, or the cube's own drawing would count as
// foreign.
beforeAll(() => {
  useFrames(frames);
  // A scramble move asked for from the console comes from a repeatable source.
  useRandom(seededRandom(23));
  // A sleep asked for from the console ends at the next frame, however long it is.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  cube = new Cube();
  cube.twistDuration = 0;
  document.body.appendChild(cube.domElement);
  // Kept by identity, so an element swapped for an identical copy is reported twice: the copy as
  // foreign and the old one as missing.
  ownElements = new Set(cube.domElement.querySelectorAll('*'));
  // Reports and warnings are the console's business; here they would only flood the output.
  for (const method of ['log', 'warn', 'info', 'group', 'groupEnd'] as const) vi.spyOn(console, method).mockImplementation(() => {});
});

afterAll(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  useRandom();
  usePageFrames();
});

/**
 * Frames go first, so a timer set during the frame fires in the same step. Timers set by those
 * callbacks wait for the next step, which keeps a chain of sleeps from running away inside one
 * call.
 */
const step = (): void => {
  frames.step(16);
  vi.runOnlyPendingTimers();
};

/** Elements inside the drawing area that the library did not make, and text layers holding more than text. */
function foreignElements(): string[] {
  // The first 80 characters of markup are enough to recognise an element and keep a failure report
  // short.
  const found = [...cube.domElement.querySelectorAll('*')].filter((element) => !ownElements.has(element)).map((element) => element.outerHTML.slice(0, 80));
  const missing = [...ownElements].filter((element) => !cube.domElement.contains(element)).length;
  return missing > 0 ? [...found, `${missing} of the library's elements were taken out`] : found;
}

describe('console input of every kind', () => {
  it('to every public method never throws, never leaves the model inconsistent, and never writes markup into the page', () => {
    const surface = consoleSurface(cube);
    fc.assert(
      fc.property(fc.array(consoleCall(surface), { minLength: 1, maxLength: 6 }), (calls) => {
        // The calls run back to back with no frames between them, so a later call can meet twists
        // that an earlier one left in the queue.
        for (const call of calls) expect(call.run).not.toThrow();
        runUntilIdle(cube, step);
        // One comparison of all three results shows them together when a run fails. The check with
        // "in" notices the global even if its value is undefined.
        expect({ problems: checkConsistency(cube), foreign: foreignElements(), injected: 'injected' in globalThis }).toEqual({
          problems: [],
          foreign: [],
          injected: false,
        });
      }),
      { numRuns: 300 },
    );
  });

  it('to the methods that change the model by design never throws, on a cube of their own', () => {
    fc.assert(
      fc.property(fc.gen(), (generate) => {
        const own = makeCube({ twistDuration: 0 });
        // The targets belong to the cube built in this very run, so the call cannot be drawn
        // before the body starts. The generator argument allows drawing it here.
        const call = generate(() => consoleCall(internalSurface(own.cube)));
        try {
          expect(call.run).not.toThrow();
          // A few frames show whether the changed model makes a later frame throw. Consistency is
          // not asked for, because these methods may break it by design.
          expect(() => own.frames.run(3)).not.toThrow();
        } finally {
          // Runs after a failed expectation too, so shrinking does not pile up live cubes. The
          // drawn call may itself have been dispose, so a second one has to be accepted.
          own.cube.dispose();
        }
      }),
      { numRuns: 100 },
    );
  });

  it('writes markup typed into the folds as plain characters', () => {
    cube.setText('<img src=x onerror="globalThis.injected=1">', 0);
    // The expected text is the first 18 characters of the input, ending just before the equals
    // sign. The empty list shows that no element was created from it.
    expect([cube.getText(0), foreignElements()]).toEqual(['<img src=x onerror', []]);
  });
});

/** Values whose mere reading throws: a null-prototype object, a throwing toString, throwing getters, a throwing element. */
const nullPrototype = () => Object.create(null) as object;
const throwingText = () => ({
  toString: () => {
    throw new Error('toString');
  },
});
const throwingColour = () => ({
  get hex(): string {
    throw new Error('hex');
  },
});
const throwingElement = () => {
  // Index 0 reads normally and index 1 throws, so a walk over the list breaks off after it has
  // already taken a valid move.
  const list: unknown[] = ['R'];
  Object.defineProperty(list, 1, {
    get: () => {
      throw new Error('element');
    },
    enumerable: true,
  });
  return list;
};
const deepList = () => {
  let nested: unknown = ['R'];
  // Each pass wraps the list once more. Code that recurses one call per level could exhaust the
  // stack on it.
  for (let i = 0; i < 20000; i++) nested = [nested];
  return nested;
};
/**
 * A function, because the cube does not exist until beforeAll has run. The group mixes real
 * cubelets with a number and null.
 */
const foreignMembers = () => new Group(cube.corners, 5, null);

describe('hostile console input', () => {
  // Each row holds a function because the table is built while tests are collected, when the cube
  // is still undefined.
  it.each<[string, () => unknown]>([
    ['cube.twist of a null-prototype object', () => cube.twist(nullPrototype())],
    ['cube.twist of a list nested 20,000 deep', () => cube.twist(deepList())],
    ['Twist.validate of an object whose toString throws', () => Twist.validate(throwingText())],
    ['cube.getText with a null-prototype index', () => cube.getText(nullPrototype())],
    ['cube.isSolved on a group with a null-prototype face', () => cube.front.isSolved(nullPrototype() as never)],
    ['cube.inspect with a throwing side', () => cube.inspect!(throwingText(), throwingText() as never)],
    ['isSolved on a group holding foreign members', () => foreignMembers().isSolved('front')],
    ['slice.getCubelet of a list holding a symbol', () => cube.front.getCubelet([Symbol('u')] as never)],
    ['cube.isFlagged of a list holding a symbol', () => cube.isFlagged([Symbol('u')] as never)],
    ['cube.addEventListener of a type every object has, with no listener', () => cube.addEventListener('constructor' as never, 5 as never)],
    ['cube.hasEventListener of a type whose toString throws', () => cube.hasEventListener(throwingText() as never, () => {})],
    ['cube.dispatchEvent of null', () => cube.dispatchEvent(null as never)],
    ['cube.dispatchEvent of a frozen event', () => cube.dispatchEvent(Object.freeze({ type: 'click' }) as never)],
    ['cube.setSize of symbols', () => cube.setSize(Symbol('w') as never, Symbol('h') as never)],
    ['taskQueue.addSleep of a symbol, then a task', () => (cube.taskQueue.addSleep(Symbol('ms') as never), cube.taskQueue.add(() => {}))],
    ['cubelet.setStickersOpacity of a symbol', () => cube.cubelets[0].setStickersOpacity(Symbol('o'))],
    ['cubelet.getFaceElements of a direction', () => cube.cubelets[0].getFaceElements?.(Direction.UP as never)],
  ])('%s does not throw', (_name, call) => {
    expect(call).not.toThrow();
    // A call may have queued work, so the model is judged only once it has come to rest.
    runUntilIdle(cube, step);
    expect(checkConsistency(cube)).toEqual([]);
  });

  // These rows are checked for throws alone. Nothing settles the shared cube between them, so work
  // queued by one row is still there for the next.
  it.each<[string, () => unknown]>([
    ['cube.setText of a null-prototype object', () => cube.setText(nullPrototype())],
    ['cube.setText of an object whose toString throws', () => cube.setText(throwingText())],
    ['cube.setText of a list nested 20,000 deep', () => cube.setText(deepList())],
    ['cube.setText of a list holding a symbol', () => cube.setText(['R', Symbol('u')])],
    ['cube.hasProperty with a null-prototype field name', () => cube.hasProperty(nullPrototype() as never, 1)],
    ['cube.hasProperty with a field name whose toString throws', () => cube.hasProperty(throwingText() as never, 1)],
    ['cube.hasColor of an object whose hex getter throws', () => cube.hasColor(throwingColour() as never)],
    ['cube.hasColors of an object whose hex getter throws', () => cube.hasColors(throwingColour() as never)],
    ['cube.twist of a list whose element getter throws', () => cube.twist(throwingElement())],
    ['Group.add of a list nested 20,000 deep', () => new Group().add(deepList())],
    ['Group.remove of a list nested 20,000 deep', () => new Group().remove(deepList())],
    ['hasColor on a group holding foreign members', () => foreignMembers().hasColor(RED)],
    ['isTweening on a group holding null', () => foreignMembers().isTweening()],
    ['showIds on a group holding foreign members', () => foreignMembers().showIds()],
  ])('%s does not throw', (_name, call) => {
    expect(call).not.toThrow();
  });
});

describe('degrees beyond the precision of the slice angle', () => {
  // Neighbouring doubles near 1e20 lie 16,384 apart, so adding 90 to it changes nothing, and no
  // quarter turn can be told from the next. At 1e300 the gaps are vastly wider.
  it.each([[1e20], [1e300]])('a twist of R by %d degrees leaves the model consistent', (degrees) => {
    const headless = makeCube({ twistDuration: 0 });
    headless.cube.twist('R', degrees);
    settle(headless.cube, headless.frames);
    expect(checkConsistency(headless.cube)).toEqual([]);
  });
});
