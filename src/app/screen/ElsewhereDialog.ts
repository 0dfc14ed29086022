import { byId } from '../platform/page';
import type { Screen, View } from './Screen';

export const PLAYED_ELSEWHERE_TEXT = 'This game is being played in another tab.';
export const MOVED_ELSEWHERE_TEXT = 'Your game went on in another tab.';

/**
 * The question when the game is played in another tab: only its answer, "Play
 * it here", closes it, as this tab must not play the game the other tab plays.
 */
export class ElsewhereDialog implements View {
  readonly layer = 'dialog';
  readonly dismissable = false;
  readonly element: HTMLElement;
  readonly initialFocus: HTMLElement;
  private readonly text: HTMLElement;

  constructor(
    document: Document,
    private readonly screen: Screen,
    playHere: () => void,
  ) {
    this.element = byId(document, 'elsewhereDialog');
    this.text = byId(document, 'elsewhereText');
    this.initialFocus = byId(document, 'btnPlayHere');
    screen.register(this);
    this.initialFocus.addEventListener('click', () => playHere());
  }

  /** Shows the question with its text: the game is played elsewhere, or has moved there. */
  open(text: string): void {
    this.text.textContent = text;
    this.screen.show(this);
  }

  setShown(shown: boolean): void {
    this.element.hidden = !shown;
  }
}
