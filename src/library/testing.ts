import { ManualFrames } from '../foundation/ManualFrames';
import { Cube, type CubeOptions, type CubeRenderer } from './Cube';

/**
 * A renderer for cubes built outside a page (unit tests, the benchmark): its
 * drawing area takes listeners and styles but draws nothing.
 */
export function headlessRenderer(): CubeRenderer {
  const rect = { left: 0, top: 0, width: 400, height: 200, right: 400, bottom: 200, x: 0, y: 0 };
  const drawingArea = Object.assign(new EventTarget(), {
    style: {} as Record<string, string>,
    classList: new Set<string>(),
    getBoundingClientRect: () => rect,
  });
  return { domElement: drawingArea as unknown as HTMLElement, setSize() {} };
}

/** A cube on hand-stepped frames with a headless renderer. */
export function makeCube(options: CubeOptions = {}): { cube: Cube; frames: ManualFrames } {
  const frames = new ManualFrames();
  const cube = new Cube({ renderer: headlessRenderer, frames, ...options });
  return { cube, frames };
}

/** Runs frames until nothing is queued or turning (at most `limit` frames). */
export function settle(cube: Cube, frames: ManualFrames, limit = 10000): void {
  for (let i = 0; i < limit; i++) {
    frames.step(16);
    const idle =
      cube.twistQueue.future.length === 0 &&
      cube.historyQueue.future.length === 0 &&
      cube.taskQueue.future.length === 0 &&
      cube.isTweening() === 0 &&
      !cube.isReplaying;
    if (idle) return;
  }
  throw new Error(`cube still busy after ${limit} frames`);
}
