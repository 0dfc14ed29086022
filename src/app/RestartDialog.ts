import { byId } from './page';

/**
 * The in-page question before a restart throws away a running game. It works by
 * touch and by keyboard: it takes the focus on "Keep playing" (the safe answer), keeps Tab
 * between its two buttons, and Escape or a tap beside its box cancels.
 */
export class RestartDialog {
  private readonly element: HTMLElement;
  private readonly cancelButton: HTMLElement;
  private readonly confirmButton: HTMLElement;
  /** Where the keyboard focus was when the dialog opened; it goes back there on cancel. */
  private opener: HTMLElement | null = null;

  constructor(
    private readonly document: Document,
    private readonly confirm: () => void,
  ) {
    this.element = byId(document, 'restartDialog');
    this.cancelButton = byId(document, 'btnRestartCancel');
    this.confirmButton = byId(document, 'btnRestartConfirm');
    this.cancelButton.addEventListener('click', () => this.cancel());
    this.confirmButton.addEventListener('click', () => {
      this.close();
      this.confirm();
    });
    // Only a tap on the shade itself, not on the box, cancels.
    this.element.addEventListener('click', (event) => {
      if (event.target === this.element) this.cancel();
    });
    this.element.addEventListener('keydown', (event) => this.onKey(event));
  }

  get isOpen(): boolean {
    return !this.element.hidden;
  }

  open(): void {
    const focused = this.document.activeElement as HTMLElement | null;
    this.opener = focused !== this.document.body ? focused : null;
    this.element.hidden = false;
    this.cancelButton.focus();
  }

  cancel(): void {
    this.close();
    this.opener?.focus();
    this.opener = null;
  }

  private close(): void {
    this.element.hidden = true;
    const focused = this.document.activeElement as HTMLElement | null;
    if (focused && this.element.contains(focused)) focused.blur();
  }

  private onKey(event: KeyboardEvent): void {
    // Keys typed into the dialog are its own: they must not turn the cube behind it.
    event.stopPropagation();
    if (event.key === 'Escape') {
      event.preventDefault();
      this.cancel();
    } else if (event.key === 'Tab') {
      event.preventDefault();
      (this.document.activeElement === this.cancelButton ? this.confirmButton : this.cancelButton).focus();
    }
  }
}
