import { byId } from '../platform/page';
import type { StorageWrapper } from '../platform/storage';
import type { Timers } from '../platform/timers';

export const HOW_TO_KEY = 'howToSeen';
const READY_POLL = 100;

/**
 * The short how-to note. At the first launch it shows once the cube is ready;
 * the first touch anywhere takes it away, and the help panel shows it again.
 */
export class HowTo {
  private readonly note: HTMLElement;

  constructor(
    document: Document,
    private readonly storage: StorageWrapper,
    private readonly timers: Timers,
  ) {
    this.note = byId(document, 'howTo');
    // Capture: the touch that starts a drag takes the note away too, and so does a player's first key.
    document.addEventListener('pointerdown', () => this.hide(), true);
    document.addEventListener('keydown', () => this.hide(), true);
  }

  /** Shows the note when `isReady` first holds, unless it was shown at an earlier launch. */
  firstLaunch(isReady: () => boolean): void {
    if (this.storage.getItem(HOW_TO_KEY) !== undefined) return;
    const poll = this.timers.setInterval(() => {
      if (!isReady()) return;
      this.timers.clearInterval(poll);
      this.show();
      this.storage.setItem(HOW_TO_KEY, '1');
    }, READY_POLL);
  }

  show(): void {
    this.note.hidden = false;
  }

  hide(): void {
    this.note.hidden = true;
  }
}
