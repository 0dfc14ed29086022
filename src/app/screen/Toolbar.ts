import { byId } from '../platform/page';
import { texts } from '../text/Texts';

/** The toolbar's controls, left to right, and the name each gives itself on hover and to screen readers. */
export const TOOLBAR_CONTROLS = [
  { id: 'btnColor', label: 'backgroundColor' },
  { id: 'btnOrigin', label: 'realign' },
  { id: 'btnShuffle', label: 'shuffle' },
  { id: 'btnUndo', label: 'undo' },
  { id: 'btnSolve', label: 'restart' },
  { id: 'btnRate', label: 'rate' },
  { id: 'btnHelp', label: 'help' },
] as const;

export type ToolbarControl = (typeof TOOLBAR_CONTROLS)[number]['id'];

/** Controls whose tap changes the cube or the game: the solver is told first, so it lets go. */
const INTERRUPTING: ReadonlySet<ToolbarControl> = new Set(['btnOrigin', 'btnShuffle', 'btnUndo', 'btnSolve']);

/** The toolbar: each control names itself and runs its action; what the actions do is the app's. */
export class Toolbar {
  constructor(
    private readonly document: Document,
    private readonly actions: Readonly<Record<ToolbarControl, () => void>>,
    private readonly interrupt: () => void = () => {},
  ) {}

  start(): void {
    this.name();
    texts.onChange(() => this.name());
    for (const { id } of TOOLBAR_CONTROLS) {
      const button = byId(this.document, id);
      const action = this.actions[id];
      const interrupting = () => {
        this.interrupt();
        action();
      };
      bindTap(button, INTERRUPTING.has(id) ? interrupting : action);
    }
  }

  private name(): void {
    for (const { id, label } of TOOLBAR_CONTROLS) {
      const button = byId(this.document, id);
      button.title = texts.t[label];
      button.setAttribute('aria-label', texts.t[label]);
    }
  }
}

/**
 * A tap by mouse or finger leaves no focus behind, so a later Space or Enter
 * cannot repeat it; a press by keyboard (a click without a pointer count) keeps
 * the focus where the player put it.
 */
export function bindTap(button: HTMLElement, tap: () => void): void {
  button.addEventListener('click', (event) => {
    if (event.detail > 0) button.blur();
    tap();
  });
}
