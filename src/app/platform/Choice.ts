import type { StorageWrapper } from './storage';

/** A remembered on/off switch of the player's: anything stored but "on" or "off" reads as its default. */
export class Choice {
  on: boolean;

  constructor(
    private readonly storage: StorageWrapper,
    private readonly key: string,
    readonly byDefault: boolean,
    /** Told of the switch at start and at every change. */
    private readonly follow: (on: boolean) => void = () => {},
  ) {
    const stored = storage.getItem(key);
    this.on = stored === 'on' ? true : stored === 'off' ? false : byDefault;
    follow(this.on);
  }

  set(on: boolean): void {
    this.on = on;
    this.storage.setItem(this.key, on ? 'on' : 'off');
    this.follow(on);
  }
}
