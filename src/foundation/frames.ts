/**
 * The animation-frame callback and the monotonic clock the cube runs on.
 * Tests and the benchmark replace them with a `ManualFrames` to step frames
 * without waiting.
 */
export interface FrameScheduler {
  request(callback: () => void): void;
  /** Milliseconds from a monotonic clock. */
  now(): number;
  /** Calls back once after `ms` of that clock, with no frame: what a resting loop waits on. */
  later?(callback: () => void, ms: number): void;
}

const pageFrames: FrameScheduler = {
  request(callback) {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(callback);
    else setTimeout(callback, 16);
  },
  now() {
    return typeof performance !== 'undefined' ? performance.now() : Date.now();
  },
  later(callback, ms) {
    setTimeout(callback, ms);
  },
};

export const frames: FrameScheduler = { ...pageFrames };

/** Routes every later frame request and clock reading to `scheduler`. */
export function useFrames(scheduler: FrameScheduler): void {
  frames.request = (callback) => scheduler.request(callback);
  frames.now = () => scheduler.now();
  frames.later = scheduler.later ? (callback, ms) => scheduler.later?.(callback, ms) : undefined;
}

/** Back to the page's animation frames and clock. */
export function usePageFrames(): void {
  frames.request = pageFrames.request;
  frames.now = pageFrames.now;
  frames.later = pageFrames.later;
}
