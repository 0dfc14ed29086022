// @vitest-environment jsdom
import fc from 'fast-check';
import { expect, test, vi } from 'vitest';
import { BLUE, Cube, Direction, Group, ManualFrames, RED, Twist, useFrames, WHITE } from '../src/index';
import { checkConsistency, consoleCall, runUntilIdle, type ConsoleSurface } from '../tests/unit/consistency';
import { report } from './report';

/** FUZZ_RUNS=100000 npm run bench fuzzes longer. */
const RUNS = Number(process.env.FUZZ_RUNS ?? 10_000);

test('console fuzz: random calls of every kind on a drawn cube', () => {
  const frames = new ManualFrames();
  useFrames(frames);
  const cube = new Cube();
  cube.twistDuration = 0;
  document.body.appendChild(cube.domElement);
  const ownElements = new Set(cube.domElement.querySelectorAll('*'));
  for (const method of ['log', 'warn', 'info', 'group', 'groupEnd'] as const) vi.spyOn(console, method).mockImplementation(() => {});
  const surface: ConsoleSurface = {
    cube: cube as unknown as ConsoleSurface['cube'],
    Twist,
    Group: Group as unknown as ConsoleSurface['Group'],
    objects: [
      Direction.UP,
      Direction.FRONT,
      WHITE,
      RED,
      BLUE,
      new Twist('R', 180),
      new Twist('Q'),
      cube.cubelets[4],
      cube.front,
      cube.corners,
      cube,
      'front',
      'R',
      'white',
    ],
  };

  let calls = 0;
  let twisted = 0;
  const start = performance.now();
  fc.assert(
    fc.property(fc.array(consoleCall(surface), { minLength: 1, maxLength: 6 }), (sequence) => {
      for (const call of sequence) {
        calls++;
        expect(call.run).not.toThrow();
      }
      runUntilIdle(cube, () => frames.step(16));
      // The history keeps every move by design; counted, then trimmed so a long fuzz stays small.
      twisted += cube.twistQueue.history.length;
      cube.twistQueue.history.length = 0;
      const foreign = [...cube.domElement.querySelectorAll('*')].filter((element) => !ownElements.has(element)).length;
      expect({ problems: checkConsistency(cube), foreign, injected: 'injected' in globalThis }).toEqual({ problems: [], foreign: 0, injected: false });
    }),
    { numRuns: RUNS },
  );
  const seconds = (performance.now() - start) / 1000;
  vi.restoreAllMocks();
  report('fuzz', {
    'call sequences': RUNS,
    'inputs fuzzed (calls)': calls,
    'twists executed from fuzzed input': twisted,
    'calls per second': Math.round(calls / seconds),
  });
});
