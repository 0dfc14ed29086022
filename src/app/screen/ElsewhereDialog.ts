import { byId } from '../platform/page';
import { texts, type PlainKey } from '../text/Texts';
import type { Screen, View } from './Screen';

/** The game is played in another tab, or has moved there. */
export type Elsewhere = Extract<PlainKey, 'playedElsewhere' | 'movedElsewhere'>;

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
  private said: Elsewhere = 'playedElsewhere';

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
    texts.onChange(() => (this.text.textContent = texts.t[this.said]));
  }

  /** Shows the question with its text: the game is played elsewhere, or has moved there. */
  open(said: Elsewhere): void {
    this.said = said;
    this.text.textContent = texts.t[said];
    this.screen.show(this);
  }

  setShown(shown: boolean): void {
    this.element.hidden = !shown;
  }
}
