import type { FrameScheduler } from './frames';

type Callback = () => void;

interface Timer {
  callback: Callback | undefined;
  due: number;
}

/**
 * A frame scheduler stepped by hand: `step(ms)` advances the clock, calls back
 * every timer now due (earliest first), then runs one animation frame: every
 * callback that was waiting for a frame, in request order. Callbacks requested
 * during a step wait for the next one, as with real animation frames.
 *
 * The lists are reused with counts of their own, never truncated, so that
 * stepping allocates nothing and heap measurements see only the cube.
 */
export class ManualFrames implements FrameScheduler {
  private waiting: Array<Callback | undefined> = [];
  private waitingCount = 0;
  private due: Array<Callback | undefined> = [];
  private readonly timers: Timer[] = [];
  private timerCount = 0;
  time = 0;

  request(callback: Callback): void {
    this.waiting[this.waitingCount++] = callback;
  }

  now(): number {
    return this.time;
  }

  later(callback: Callback, ms: number): void {
    const timer = (this.timers[this.timerCount] ??= { callback: undefined, due: 0 });
    timer.callback = callback;
    timer.due = this.time + Math.max(0, ms);
    this.timerCount++;
  }

  /** Advances the clock by `ms`, calls back the timers due, then runs one animation frame. */
  step(ms = 16): void {
    this.time += ms;
    this.callTimersDue();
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

  /** Frame callbacks waiting for the next step. */
  get pending(): number {
    return this.waitingCount;
  }

  /** Timers not yet called back. */
  get timersPending(): number {
    return this.timerCount;
  }

  /** One due timer at a time, earliest first, so a timer set by a callback waits for its own time. */
  private callTimersDue(): void {
    for (;;) {
      let first = -1;
      for (let i = 0; i < this.timerCount; i++) {
        if (this.timers[i].due <= this.time && (first < 0 || this.timers[i].due < this.timers[first].due)) first = i;
      }
      if (first < 0) return;
      const timer = this.timers[first];
      const callback = timer.callback as Callback;
      // The last timer takes the freed place; its entry object is reused by the next `later`.
      const last = this.timers[--this.timerCount];
      this.timers[first] = last;
      this.timers[this.timerCount] = timer;
      timer.callback = undefined;
      callback();
    }
  }
}
