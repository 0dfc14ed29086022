import type { Choice } from '../platform/Choice';
import type { Haptics } from '../platform/Haptics';
import { byId } from '../platform/page';
import type { Screen, View } from './Screen';

export interface HelpPanelOptions {
  document: Document;
  screen: Screen;
  hint: () => void;
  solve: () => void;
  learn: () => void;
  /** Tells the visible faces in words. */
  describe: () => void;
  howTo: () => void;
  haptics: Haptics;
  /** Opens the records; without it the panel has no Records item. */
  openRecords?: (() => void) | undefined;
  /** The remembered switches, by the id of their check box. */
  choices?: Readonly<Record<string, Choice>>;
}

/** The help control's small panel (the toolbar's Help opens and closes it): Daily cube, Hint, Solve, Learn, Describe the cube, Records, How to play and the switches. */
export class HelpPanel implements View {
  readonly layer = 'popover';
  readonly element: HTMLElement;
  private readonly control: HTMLElement;
  private readonly screen: Screen;

  constructor(options: HelpPanelOptions) {
    const { document, screen, hint, solve, learn, describe, howTo, haptics, openRecords, choices = {} } = options;
    this.screen = screen;
    this.element = byId(document, 'helpPanel');
    this.control = byId(document, 'btnHelp');
    screen.register(this);
    byId(document, 'btnHint').addEventListener('click', () => hint());
    byId(document, 'btnAutoSolve').addEventListener('click', () => solve());
    byId(document, 'btnLearn').addEventListener('click', () => learn());
    byId(document, 'btnDescribe').addEventListener('click', () => describe());
    byId(document, 'btnHowTo').addEventListener('click', () => howTo());
    const records = byId(document, 'btnHelpRecords');
    if (openRecords) records.addEventListener('click', () => openRecords());
    else records.hidden = true;
    const switchBox = byId(document, 'hapticsOn') as HTMLInputElement;
    switchBox.checked = haptics.enabled;
    switchBox.addEventListener('change', () => haptics.setEnabled(switchBox.checked));
    for (const [id, choice] of Object.entries(choices)) {
      const box = byId(document, id) as HTMLInputElement;
      box.checked = choice.on;
      box.addEventListener('change', () => choice.set(box.checked));
    }
  }

  toggle(): void {
    this.screen.toggle(this);
  }

  setShown(shown: boolean): void {
    this.element.hidden = !shown;
    this.control.setAttribute('aria-expanded', String(shown));
  }
}
