import type { Twist } from '../../index';
import { byId } from '../platform/page';
import { moveWords } from '../text/moveWords';
import { texts } from '../text/Texts';

/** A finished turn in words: "Right face clockwise", "Up face half a turn". */
export function turnWords(twist: Pick<Twist, 'command' | 'group' | 'wise' | 'degrees'>): string {
  return texts.sentence(texts.fill('turnWords', moveWords(twist, texts)));
}

/**
 * The polite live region: what happens on the screen, told to a screen reader
 * in words. Each text replaces the last, so a reader that falls behind reads
 * what is true now.
 */
export class Announcer {
  private readonly region: HTMLElement;

  constructor(document: Document) {
    this.region = byId(document, 'announcer');
  }

  say(text: string): void {
    // The same text twice is still news (two turns of one face): the region must change to be read.
    this.region.textContent = this.region.textContent === text ? `${text}\u00a0` : text;
  }

  /** The last text told. */
  get said(): string {
    return (this.region.textContent ?? '').trimEnd();
  }
}
