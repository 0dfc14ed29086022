import { hapticTick, type ComfortNavigator } from './comforts';
import type { StorageWrapper } from './storage';

export const HAPTICS_KEY = 'haptics';

/** The haptic tick of a finished turn and the player's remembered on/off switch (on unless turned off). */
export class Haptics {
  enabled: boolean;

  constructor(
    private readonly storage: StorageWrapper,
    private readonly navigator: ComfortNavigator | undefined,
  ) {
    this.enabled = storage.getItem(HAPTICS_KEY) !== 'off';
  }

  setEnabled(on: boolean): void {
    this.enabled = on;
    this.storage.setItem(HAPTICS_KEY, on ? 'on' : 'off');
  }

  tick(): void {
    if (this.enabled) hapticTick(this.navigator);
  }
}
