import type { FrameScheduler } from './frames';

/**
 * A frame scheduler stepped by hand: `step(ms)` advances the clock and runs every
 * callback that was waiting for a frame, in request order. Callbacks requested
 * during a step wait for the next one, as with real animation frames.
 */
export class ManualFrames implements FrameScheduler {
  private waiting: Array<() => void> = [];
  private spare: Array<() => void> = [];
  time = 0;

  request(callback: () => void): void {
    this.waiting.push(callback);
  }

  now(): number {
    return this.time;
  }

  /** Advances the clock by `ms`, then runs one animation frame. */
  step(ms = 16): void {
    this.time += ms;
    const due = this.waiting;
    this.waiting = this.spare;
    for (let i = 0; i < due.length; i++) due[i]();
    due.length = 0;
    this.spare = due;
  }

  /** Runs `count` frames of `ms` each. */
  run(count: number, ms = 16): void {
    for (let i = 0; i < count; i++) this.step(ms);
  }

  get pending(): number {
    return this.waiting.length;
  }
}
