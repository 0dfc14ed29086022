import { EVERYTHING } from '../notation/alphabets';

/** What the keyboard needs of the cube: its switch, whether a layer is held by a drag, and the twist command. */
export interface KeyedCube {
  keyboardControlsEnabled: boolean;
  readonly mouseInteraction: { readonly active: boolean };
  twist(...moves: unknown[]): void;
}

/** Turns the cube from the 24 move letters typed anywhere on the page. */
export class Keyboard {
  constructor(
    private readonly cube: KeyedCube,
    private readonly target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> | undefined = globalThis.document,
  ) {
    target?.addEventListener('keydown', this.onKey as EventListener);
  }

  dispose(): void {
    this.target?.removeEventListener('keydown', this.onKey as EventListener);
  }

  private readonly onKey = (event: KeyboardEvent): void => {
    const cube = this.cube;
    if (!cube.keyboardControlsEnabled || cube.mouseInteraction.active) return;
    // Shortcuts such as Ctrl+R belong to the browser, not to the cube.
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    const aim = event.target as Element | null;
    const tag = aim?.tagName;
    if (tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || (aim as HTMLElement | null)?.isContentEditable) return;
    const letter = event.key;
    if (letter.length === 1 && EVERYTHING.includes(letter)) cube.twist(letter);
  };
}
