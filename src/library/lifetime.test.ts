// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { ManualFrames } from '../foundation/ManualFrames';
import { useFrames, usePageFrames } from '../foundation/frames';
import { Cube } from './Cube';
import { mouse, renewMatrices, screenPoint } from '../interaction/testing';
import { headlessRenderer, makeCube } from './testing';

// One test below swaps the page-wide scheduler with `useFrames`; this keeps the swap from reaching
// the next test.
afterEach(usePageFrames);

function press(key: string): void {
  document.body.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
}

/**
 * These four fields together tell one registration from another, as in the DOM: the same function
 * added for both phases counts twice, while options such as `passive` make no difference.
 */
interface Listening {
  target: EventTarget;
  type: string;
  listener: unknown;
  capture: boolean;
}

/** Records every listener added to the page's objects (the window included) and not yet removed. */
function watchListeners(): { live: () => string[]; stop: () => void } {
  const live: Listening[] = [];
  const captureOf = (options?: boolean | EventListenerOptions) => (typeof options === 'boolean' ? options : Boolean(options?.capture));
  const indexOf = (entry: Listening) =>
    live.findIndex(
      (other) => other.target === entry.target && other.type === entry.type && other.listener === entry.listener && other.capture === entry.capture,
    );
  // The window takes its listener methods from its own realm, so it is watched by itself.
  const watched: Array<Pick<EventTarget, 'addEventListener' | 'removeEventListener'>> = [EventTarget.prototype, window];
  // Both targets are read before either is patched, so the window's saved methods can't be
  // wrappers and no call is recorded twice. In `own` the descriptor is undefined where the target
  // only inherits the method.
  const originals = watched.map((target) => ({
    target,
    add: target.addEventListener,
    remove: target.removeEventListener,
    own: ['addEventListener', 'removeEventListener'].map((name) => [name, Object.getOwnPropertyDescriptor(target, name)] as const),
  }));
  for (const { target, add, remove } of originals) {
    target.addEventListener = function (this: EventTarget, type: string, listener: unknown, options?: boolean | AddEventListenerOptions) {
      const entry = { target: this, type, listener, capture: captureOf(options) };
      // The DOM ignores a null listener and a second identical registration, so neither may enter
      // the list; otherwise one removal would leave an entry behind.
      if (listener && indexOf(entry) < 0) live.push(entry);
      return add.call(this, type, listener as EventListener, options);
    };
    target.removeEventListener = function (this: EventTarget, type: string, listener: unknown, options?: boolean | EventListenerOptions) {
      const index = indexOf({ target: this, type, listener, capture: captureOf(options) });
      if (index >= 0) live.splice(index, 1);
      return remove.call(this, type, listener as EventListener, options);
    };
  }
  return {
    live: () => live.map((entry) => entry.type).sort(),
    stop: () => {
      for (const { target, own } of originals) {
        for (const [name, descriptor] of own) {
          // An inherited method had no property of its own here, so deleting the wrapper uncovers
          // it again.
          if (descriptor) Object.defineProperty(target, name, descriptor);
          else delete (target as unknown as Record<string, unknown>)[name];
        }
      }
    },
  };
}

describe('a cube that is let go', () => {
  it.each([
    ['beside the cube, turning the whole cube', 'mousemove', () => ({ x: 5, y: 5 })],
    ['on the cube, holding a layer', 'mouseup', (cube: Cube) => screenPoint(cube, 0, 0, 180)],
  ])('removes every listener it added, also in the middle of a drag %s, and asks for no further frame', (_label, dragListener, at) => {
    // Watching starts before the cube is built, so that listeners added by its constructor are
    // recorded too.
    const listeners = watchListeners();
    try {
      const frames = new ManualFrames();
      const cube = new Cube({ frames });
      document.body.appendChild(cube.domElement);
      cube.domElement.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 400, height: 200 });
      renewMatrices(cube);
      // The cube may listen for this type even when idle, so the press is judged by the rise above
      // this count.
      const idle = listeners.live().filter((type) => type === dragListener).length;
      cube.domElement.dispatchEvent(mouse('mousedown', at(cube)));
      frames.step();
      expect(listeners.live()).toContain('keydown');
      expect(listeners.live().filter((type) => type === dragListener).length).toBeGreaterThan(idle);
      cube.dispose();
      expect(listeners.live()).toEqual([]);
      // A frame requested before the disposal would run now, and it may not ask for another.
      frames.step();
      expect(frames.pending).toBe(0);
    } finally {
      // Runs after a failed expectation too, or the patched methods would stay in place for later
      // tests.
      listeners.stop();
    }
  });

  it('no longer turns on keys or queued twists', () => {
    const { cube, frames } = makeCube({ twistDuration: 0 });
    cube.dispose();
    press('R');
    cube.twist('U');
    frames.run(10);
    expect([cube.twistQueue.history.length, cube.moveCounter, cube.isSolved()]).toEqual([0, 0, true]);
  });
});

describe('frames', () => {
  it('run each cube on its own scheduler', () => {
    const one = makeCube({ twistDuration: 100 });
    const other = makeCube({ twistDuration: 100 });
    one.frames.run(10, 20);
    // Ten frames of 20 ms give 180, not 200: the first only sets the clock's starting point. The
    // other scheduler was not stepped.
    expect([one.cube.time, other.cube.time]).toEqual([180, 0]);
  });

  it('never run the cube clock backwards when the page-wide scheduler is swapped', () => {
    const first = new ManualFrames();
    first.time = 5000;
    useFrames(first);
    const cube = new Cube({ renderer: headlessRenderer });
    first.run(3, 16);
    const before = cube.time;
    const second = new ManualFrames();
    useFrames(second);
    first.step(16);
    second.run(3, 16);
    // Three frames of 16 ms give 32, and the 5000 doesn't show. After the swap four frames are
    // stepped, one on the old scheduler and three on the new; 32 + 48 = 80 means that three of
    // them count and the gap between the two clocks doesn't.
    expect([before, cube.time]).toEqual([32, 80]);
    cube.dispose();
  });

  it('run the loop once per frame however often it is called by hand', () => {
    const { cube, frames } = makeCube();
    cube.loop();
    cube.loop();
    expect(frames.pending).toBe(1);
    frames.step(16);
    expect(frames.pending).toBe(1);
  });
});
