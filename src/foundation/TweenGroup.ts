import type { Tween } from '@tweenjs/tween.js';

export { Easing, Tween } from '@tweenjs/tween.js';

/**
 * The running tweens of one cube, advanced only on that cube's clock.
 *
 * tween.js keeps finished tweens in its groups and allocates id lists on every
 * update; this list drops a tween as soon as it has completed or been stopped and
 * walks a plain array, so an idle frame costs one length check.
 */
export class TweenGroup {
  private readonly running: Tween<object>[] = [];
  /** Told whenever a tween starts, so that whoever advances the group can wake up for it. */
  onStart: (() => void) | null = null;

  /** Starts the tween at the given clock reading; start values are read now. */
  start<T extends object>(tween: Tween<T>, time: number): Tween<T> {
    if (!tween.isPlaying()) {
      tween.start(time);
      this.running.push(tween);
      this.onStart?.();
    }
    return tween;
  }

  /**
   * Advances every running tween to `time`. A tween started by a callback during
   * this update is first advanced by the next update.
   *
   * A tween whose callback throws is dropped, so it cannot run its completion
   * again on every later update; the others are still advanced, and the first
   * error is thrown once the list is in order again.
   */
  update(time: number): void {
    const running = this.running;
    const count = running.length;
    if (count === 0) return;
    let kept = 0;
    let failure: { error: unknown } | undefined;
    for (let i = 0; i < count; i++) {
      const tween = running[i];
      try {
        if (tween.isPlaying() && tween.update(time, false)) running[kept++] = tween;
      } catch (error) {
        failure ??= { error };
      }
    }
    for (let i = count; i < running.length; i++) running[kept++] = running[i];
    running.length = kept;
    if (failure) throw failure.error;
  }

  get size(): number {
    return this.running.length;
  }
}
