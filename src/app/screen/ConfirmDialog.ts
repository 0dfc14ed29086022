import { byId } from '../platform/page';
import type { Screen, View } from './Screen';

/** The page's elements of one question: the shade, the safe answer and the one that goes ahead. */
export interface QuestionIds {
  dialog: string;
  cancel: string;
  confirm: string;
}

/** The question before a restart throws away a running game. */
export const RESTART_QUESTION: QuestionIds = { dialog: 'restartDialog', cancel: 'btnRestartCancel', confirm: 'btnRestartConfirm' };
/** The question before a Shuffle gives up a running game. */
export const SHUFFLE_QUESTION: QuestionIds = { dialog: 'shuffleDialog', cancel: 'btnShuffleCancel', confirm: 'btnShuffleConfirm' };

/**
 * An in-page question before an action throws away a running game; with no game
 * running the action goes ahead at once. It works by touch and by keyboard: it
 * takes the focus on "Keep playing" (the safe answer), keeps Tab between its two
 * buttons, and Escape or a tap beside its box cancels.
 */
export class ConfirmDialog implements View {
  readonly layer = 'dialog';
  readonly element: HTMLElement;
  readonly initialFocus: HTMLElement;
  private readonly confirmButton: HTMLElement;

  constructor(
    private readonly document: Document,
    private readonly screen: Screen,
    ids: QuestionIds,
    private readonly confirm: () => void,
    /** Whether a game runs (clock started, not solved): only then is there anything to lose. */
    private readonly isGameRunning: () => boolean,
  ) {
    this.element = byId(document, ids.dialog);
    this.initialFocus = byId(document, ids.cancel);
    this.confirmButton = byId(document, ids.confirm);
    screen.register(this);
    this.initialFocus.addEventListener('click', () => this.cancel());
    this.confirmButton.addEventListener('click', () => {
      this.cancel();
      this.confirm();
    });
    // Only a tap on the shade itself, not on the box, cancels.
    this.element.addEventListener('click', (event) => {
      if (event.target === this.element) this.cancel();
    });
    this.element.addEventListener('keydown', (event) => this.onKey(event));
  }

  get isOpen(): boolean {
    return this.screen.isOpen(this);
  }

  /** Goes ahead at once, unless that would throw away a running game: then it asks first. */
  request(): void {
    if (this.isGameRunning()) this.screen.show(this);
    else this.confirm();
  }

  cancel(): void {
    this.screen.hide(this);
  }

  setShown(shown: boolean): void {
    this.element.hidden = !shown;
  }

  private onKey(event: KeyboardEvent): void {
    // Keys typed into the dialog are its own: they must not turn the cube behind it.
    event.stopPropagation();
    if (event.key === 'Escape') {
      event.preventDefault();
      this.cancel();
    } else if (event.key === 'Tab') {
      event.preventDefault();
      (this.document.activeElement === this.initialFocus ? this.confirmButton : this.initialFocus).focus();
    }
  }
}
