// @vitest-environment jsdom
import fc from 'fast-check';
import { expect, test, vi } from 'vitest';
import { Cube, ManualFrames, useFrames } from '../src/index';
import { useRandom } from '../src/foundation/random';
import { checkConsistency, consoleCall, runUntilIdle, seededRandom } from '../tests/unit/consistency';
import { consoleSurface } from '../tests/unit/consoleSurface';
import { report } from './report';

/** FUZZ_RUNS=100000 npm run bench fuzzes longer. */
const RUNS = Number(process.env.FUZZ_RUNS ?? 10_000);

test('console fuzz: random calls of every public method on a drawn cube', () => {
  // Frames, random source and timers are replaced before the cube is built, so its construction
  // already runs under them.
  const frames = new ManualFrames();
  useFrames(frames);
  useRandom(seededRandom(23));
  // Only these two are faked: `performance.now` stays real for the calls per second.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const cube = new Cube();
  cube.twistDuration = 0;
  document.body.appendChild(cube.domElement);
  // Taken before the first call, so an element outside this set was added by fuzzed input.
  const ownElements = new Set(cube.domElement.querySelectorAll('*'));
  for (const method of ['log', 'warn', 'info', 'group', 'groupEnd'] as const) vi.spyOn(console, method).mockImplementation(() => {});
  const surface = consoleSurface(cube);
  const methods = new Set(surface.targets.flatMap((target) => target.methods.map((method) => `${target.label}.${method}`)));
  // Runs the timers pending now but not those they set in turn, so a timer that renews itself
  // waits for the next step instead of looping here.
  const step = (): void => {
    frames.step(16);
    vi.runOnlyPendingTimers();
  };

  let calls = 0;
  let twisted = 0;
  // Every throw is counted and its first instance kept, rather than stopping at the first.
  const throws = new Map<string, string>();
  const called = new Set<string>();
  let inconsistent = 0;
  const start = performance.now();
  // One cube serves all the sequences, so state left by one carries into the next. No seed is
  // passed here: the fixed 23 covers the cube's random source, not the choice of calls.
  fc.assert(
    fc.property(fc.array(consoleCall(surface), { minLength: 1, maxLength: 6 }), (sequence) => {
      for (const call of sequence) {
        calls++;
        called.add(call.name);
        try {
          call.run();
        } catch (error) {
          if (!throws.has(call.name)) throws.set(call.name, String(error));
        }
      }
      runUntilIdle(cube, step);
      // The history keeps every move by design; counted, then trimmed so a long fuzz stays small.
      twisted += cube.twistQueue.history.length;
      // Empties the array in place, so the queue keeps the same one.
      cube.twistQueue.history.length = 0;
      if (checkConsistency(cube).length > 0) inconsistent++;
      const foreign = [...cube.domElement.querySelectorAll('*')].filter((element) => !ownElements.has(element)).length;
      // This throws inside the property, so fast-check stops and shrinks the sequence. Throwing
      // calls and inconsistent models are only tallied, and fail the test after the report.
      expect({ foreign, injected: 'injected' in globalThis }).toEqual({ foreign: 0, injected: false });
    }),
    { numRuns: RUNS },
  );
  const seconds = (performance.now() - start) / 1000;
  // The console and real timers return before the report is made.
  vi.restoreAllMocks();
  vi.useRealTimers();
  useRandom();
  report('fuzz', {
    'call sequences': RUNS,
    'calls made': calls,
    'methods called (of all public ones on the live cube)': `${called.size} of ${methods.size}`,
    'calls that threw': [...throws.keys()].join(', ') || 0,
    'sequences leaving the model inconsistent': inconsistent,
    'twists executed from fuzzed input': twisted,
    'calls per second': Math.round(calls / seconds),
  });
  expect({ throws: Object.fromEntries(throws), inconsistent }).toEqual({ throws: {}, inconsistent: 0 });
});
