import type { Haptics } from './Haptics';
import { byId } from './page';

export interface HelpPanelOptions {
  document: Document;
  hint: () => void;
  solve: () => void;
  howTo: () => void;
  haptics: Haptics;
  /** Opens the records; without it the panel has no Records item. */
  openRecords?: (() => void) | undefined;
}

/** The help control's small panel (the toolbar's Help opens and closes it): Hint, Solve, Records, How to play and the vibration switch. */
export class HelpPanel {
  private readonly panel: HTMLElement;
  private readonly control: HTMLElement;

  constructor(options: HelpPanelOptions) {
    const { document, hint, solve, howTo, haptics, openRecords } = options;
    this.panel = byId(document, 'helpPanel');
    this.control = byId(document, 'btnHelp');
    byId(document, 'btnHint').addEventListener('click', () => hint());
    byId(document, 'btnAutoSolve').addEventListener('click', () => solve());
    byId(document, 'btnHowTo').addEventListener('click', () => howTo());
    const records = byId(document, 'btnHelpRecords');
    if (openRecords) records.addEventListener('click', () => openRecords());
    else records.hidden = true;
    const switchBox = byId(document, 'hapticsOn') as HTMLInputElement;
    switchBox.checked = haptics.enabled;
    switchBox.addEventListener('change', () => haptics.setEnabled(switchBox.checked));
  }

  toggle(): void {
    this.setOpen(this.panel.hidden);
  }

  setOpen(open: boolean): void {
    this.panel.hidden = !open;
    this.control.setAttribute('aria-expanded', String(open));
  }
}
