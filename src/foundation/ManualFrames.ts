import type { FrameScheduler } from './frames';

type Callback = () => void;

/**
 * A frame scheduler stepped by hand: `step(ms)` advances the clock and runs every
 * callback that was waiting for a frame, in request order. Callbacks requested
 * during a step wait for the next one, as with real animation frames.
 *
 * The two lists are reused with counts of their own, never truncated, so that
 * stepping allocates nothing and heap measurements see only the cube.
 */
export class ManualFrames implements FrameScheduler {
  private waiting: Array<Callback | undefined> = [];
  private waitingCount = 0;
  private due: Array<Callback | undefined> = [];
  time = 0;

  request(callback: Callback): void {
    this.waiting[this.waitingCount++] = callback;
  }

  now(): number {
    return this.time;
  }

  /** Advances the clock by `ms`, then runs one animation frame. */
  step(ms = 16): void {
    this.time += ms;
    const due = this.waiting;
    const count = this.waitingCount;
    this.waiting = this.due;
    this.waitingCount = 0;
    this.due = due;
    for (let i = 0; i < count; i++) {
      const callback = due[i] as Callback;
      due[i] = undefined;
      callback();
    }
  }

  /** Runs `count` frames of `ms` each. */
  run(count: number, ms = 16): void {
    for (let i = 0; i < count; i++) this.step(ms);
  }

  get pending(): number {
    return this.waitingCount;
  }
}
