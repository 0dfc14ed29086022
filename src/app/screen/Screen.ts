/**
 * How a view stands on the screen, lowest first:
 * - `card`: lies beside the cube and stays until its owner takes it away (the congratulation);
 * - `popover`: lies over the cube and gives way to any other view (the help panel);
 * - `sheet`: takes the cube's place (colour, records); the cube and the cards under it step aside;
 * - `dialog`: a question over everything, answered before anything else.
 */
export type Layer = 'card' | 'popover' | 'sheet' | 'dialog';

const LAYERS: readonly Layer[] = ['card', 'popover', 'sheet', 'dialog'];

/** A view the screen shows and takes away. It touches only its own elements. */
export interface View {
  readonly layer: Layer;
  /** The view's own element: the focus inside it goes back where it was when the view closes. */
  readonly element: HTMLElement;
  /** Shows or hides the view's own elements; the screen calls it only when that changes. */
  setShown(shown: boolean): void;
  /** Where the focus goes when a dialog opens, or another view from a focused control; without it the focus stays where it is. */
  readonly initialFocus?: HTMLElement;
  /** Told whenever the view closes, whoever closed it. */
  closed?(): void;
  /**
   * False for a view that only its own answer closes: Escape and the back gesture
   * pass it by. True for a card that Escape may put away once nothing else is open.
   */
  readonly dismissable?: boolean;
}

/** What the screen needs of the page around the views. */
export interface ScreenPage {
  document: Document;
  /** The cube's drawing area: hidden while a sheet takes its place. */
  cube: HTMLElement;
  /** The phone's back gesture: armed while a view it may close is open. */
  back?: { setArmed(armed: boolean): void; onBack(listener: () => void): void } | undefined;
}

interface Opened {
  view: View;
  /** Where the focus was when the view opened. */
  opener: HTMLElement | null;
}

/**
 * The one owner of what the screen shows: the cube alone, or the cube with
 * views over or in place of it. One rule decides what an opening does: a view
 * closes the open views of its own layer and every popover, and stacks over
 * the views of lower layers, which come back when it closes. Escape and the
 * back gesture close the top view that is not a card (Escape then a card that
 * may be put away); the focus goes back where it was when that view opened.
 */
export class Screen {
  private readonly views: View[] = [];
  private readonly shown = new Map<View, boolean>();
  /** Open views, oldest first. */
  private readonly open: Opened[] = [];
  private covered = false;
  /** Told when the cube is hidden by a sheet (true) and when it is back (false). */
  onCoverChange: (covered: boolean) => void = () => {};

  constructor(private readonly page: ScreenPage) {
    page.document.addEventListener('keydown', (event) => {
      if (event.key !== 'Escape' || !this.closeTop()) return;
      event.preventDefault();
    });
    page.back?.onBack(() => this.closeTop());
  }

  /** Takes a view in; it starts closed. */
  register(view: View): void {
    if (this.views.includes(view)) return;
    this.views.push(view);
    this.shown.set(view, true);
    this.apply();
  }

  isOpen(view: View): boolean {
    return this.open.some((opened) => opened.view === view);
  }

  /** Whether a sheet takes the cube's place. */
  get isCovered(): boolean {
    return this.covered;
  }

  /** Opens a view by the rule; opening one already open changes nothing. */
  show(view: View): void {
    this.register(view);
    if (this.isOpen(view)) return;
    const rank = LAYERS.indexOf(view.layer);
    const focused = this.page.document.activeElement;
    let opener = isFocusable(focused) && focused !== this.page.document.body ? focused : null;
    for (const closing of [...this.open]) {
      const other = closing.view;
      if (other.layer !== 'popover' && (LAYERS.indexOf(other.layer) !== rank || other === view)) continue;
      // Opened from inside a view it replaces (Learn from the help panel): the focus later goes back where that view's did.
      if (opener && other.element.contains(opener)) opener = closing.opener;
      this.remove(other, false);
    }
    this.open.push({ view, opener });
    this.apply();
    // A dialog always takes the focus; another view only from a focused control (a key press): after a tap, Tab goes on from the control tapped.
    if (view.layer === 'dialog' || opener) view.initialFocus?.focus();
  }

  /** Closes a view; what it stacked over comes back. */
  hide(view: View): void {
    const back = this.remove(view, true);
    // Shown first: the opener may lie in a view that comes back (Records in the congratulation, under the records).
    this.apply();
    back?.focus();
  }

  toggle(view: View): void {
    if (this.isOpen(view)) this.hide(view);
    else this.show(view);
  }

  /**
   * Closes the top view that is not a card, or, when none is open, a card that
   * may be put away: true when there was one.
   */
  closeTop(): boolean {
    const rank = (opened: Opened) => LAYERS.indexOf(opened.view.layer);
    const top =
      this.open
        .filter(({ view }) => view.layer !== 'card')
        .sort((a, b) => rank(a) - rank(b))
        .at(-1) ?? this.open.filter(({ view }) => view.dismissable === true).at(-1);
    if (!top || top.view.dismissable === false) return false;
    this.hide(top.view);
    return true;
  }

  /** Takes a view off the screen's list; gives where the focus should go back to once the screen shows what is left, if anywhere. */
  private remove(view: View, returnFocus: boolean): HTMLElement | null {
    const at = this.open.findIndex((opened) => opened.view === view);
    if (at < 0) return null;
    const [{ opener }] = this.open.splice(at, 1);
    const focused = this.page.document.activeElement;
    const focusInside = focused !== null && view.element.contains(focused);
    // A focus left nowhere (its control hidden meanwhile) goes back too.
    const focusLost = focused === null || focused === this.page.document.body;
    const back = returnFocus && (focusInside || focusLost) && opener?.isConnected ? opener : null;
    if (!back && focusInside && isFocusable(focused)) focused.blur();
    view.closed?.();
    return back;
  }

  /** Shows exactly what the open views call for, and tells who follows the cube's cover. */
  private apply(): void {
    const layersOpen = new Set(this.open.map(({ view }) => view.layer));
    const sheet = layersOpen.has('sheet');
    for (const view of this.views) {
      const visible = this.isOpen(view) && !(view.layer === 'card' && sheet);
      if (this.shown.get(view) === visible) continue;
      this.shown.set(view, visible);
      view.setShown(visible);
    }
    this.page.cube.hidden = sheet;
    this.page.back?.setArmed(this.open.some(({ view }) => view.layer !== 'card'));
    if (sheet !== this.covered) {
      this.covered = sheet;
      this.onCoverChange(sheet);
    }
  }
}

function isFocusable(element: Element | null): element is HTMLElement {
  return element !== null && typeof (element as Partial<HTMLElement>).focus === 'function';
}
