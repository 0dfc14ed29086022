/** The parts of the browser's navigator the comforts use; each may be missing. */
export interface ComfortNavigator {
  wakeLock?: { request(type: 'screen'): Promise<{ release(): Promise<void> | void }> };
  vibrate?(pattern: number): boolean;
}

/** Runs a platform call; a missing or failing API changes nothing the player sees. */
function quietly<T>(call: () => T): T | undefined {
  try {
    return call();
  } catch {
    return undefined;
  }
}

/**
 * Keeps the screen awake while it is wanted; a request still on its way when the
 * lock stops being wanted is released on arrival.
 */
export class ScreenWakeLock {
  private wanted = false;
  private lock: { release(): Promise<void> | void } | undefined;
  private asking = false;

  constructor(private readonly navigator: ComfortNavigator | undefined) {}

  hold(): void {
    this.wanted = true;
    if (this.lock || this.asking) return;
    const request = quietly(() => this.navigator?.wakeLock?.request('screen'));
    if (!request || typeof request.then !== 'function') return;
    this.asking = true;
    request.then(
      (lock) => {
        this.asking = false;
        this.lock = lock;
        if (!this.wanted) this.drop();
      },
      () => {
        this.asking = false;
      },
    );
  }

  release(): void {
    this.wanted = false;
    this.drop();
  }

  get isHeld(): boolean {
    return this.lock !== undefined;
  }

  private drop(): void {
    const lock = this.lock;
    this.lock = undefined;
    const released = quietly(() => lock?.release());
    if (released && typeof released.catch === 'function') released.catch(() => {});
  }
}

const TICK_MS = 12;

/** A short haptic tick, where the device has one. */
export function hapticTick(navigator: ComfortNavigator | undefined): void {
  quietly(() => navigator?.vibrate?.(TICK_MS));
}
