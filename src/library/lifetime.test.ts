// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { ManualFrames } from '../foundation/ManualFrames';
import { useFrames, usePageFrames } from '../foundation/frames';
import { Cube } from './Cube';
import { headlessRenderer, makeCube } from './testing';

afterEach(usePageFrames);

function press(key: string): void {
  document.body.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
}

interface Listening {
  target: EventTarget;
  type: string;
  listener: unknown;
  capture: boolean;
}

/** Records every listener added to any page object and not yet removed. */
function watchListeners(): { live: () => string[]; stop: () => void } {
  const live: Listening[] = [];
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  const captureOf = (options?: boolean | EventListenerOptions) => (typeof options === 'boolean' ? options : Boolean(options?.capture));
  const indexOf = (entry: Listening) =>
    live.findIndex((other) => other.target === entry.target && other.type === entry.type && other.listener === entry.listener && other.capture === entry.capture);
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    const entry = { target: this, type, listener, capture: captureOf(options) };
    if (listener && indexOf(entry) < 0) live.push(entry);
    return add.call(this, type, listener, options);
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    const index = indexOf({ target: this, type, listener, capture: captureOf(options) });
    if (index >= 0) live.splice(index, 1);
    return remove.call(this, type, listener, options);
  };
  return {
    live: () => live.map((entry) => entry.type).sort(),
    stop: () => {
      EventTarget.prototype.addEventListener = add;
      EventTarget.prototype.removeEventListener = remove;
    },
  };
}

describe('a cube that is let go', () => {
  it('removes every listener it added, also in the middle of a drag, and asks for no further frame', () => {
    const listeners = watchListeners();
    try {
      const frames = new ManualFrames();
      const cube = new Cube({ frames, keyboard: true });
      document.body.appendChild(cube.domElement);
      cube.domElement.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 400, height: 200 });
      // A press beside the cube starts a whole-cube drag, which listens on the window.
      cube.domElement.dispatchEvent(new MouseEvent('mousedown', { clientX: 5, clientY: 5, button: 0, bubbles: true }));
      frames.step();
      expect(listeners.live()).toContain('keydown');
      expect(listeners.live()).toContain('mousemove');
      cube.dispose();
      expect(listeners.live()).toEqual([]);
      frames.step();
      expect(frames.pending).toBe(0);
    } finally {
      listeners.stop();
    }
  });

  it('no longer turns on keys or queued twists', () => {
    const { cube, frames } = makeCube({ keyboard: true, twistDuration: 0 });
    cube.dispose();
    press('R');
    cube.twist('U');
    frames.run(10);
    expect([cube.twistQueue.history.length, cube.moveCounter, cube.isSolved()]).toEqual([0, 0, true]);
  });
});

describe('the keyboard', () => {
  it('turns only a cube that asked for it', () => {
    const keyed = makeCube({ keyboard: true, twistDuration: 0 });
    const plain = makeCube({ twistDuration: 0 });
    press('R');
    keyed.frames.run(5);
    plain.frames.run(5);
    expect([keyed.cube.moveCounter, plain.cube.moveCounter, plain.cube.keyboard]).toEqual([1, 0, null]);
    keyed.cube.dispose();
  });
});

describe('frames', () => {
  it('run each cube on its own scheduler', () => {
    const one = makeCube({ twistDuration: 100 });
    const other = makeCube({ twistDuration: 100 });
    one.frames.run(10, 20);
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
