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

/** The help control's small panel: Hint, Solve, Records, How to play and the vibration switch. */
export class HelpPanel {
  private readonly panel: HTMLElement;
  private readonly toggle: HTMLElement;

  constructor(options: HelpPanelOptions) {
    const { document, hint, solve, howTo, haptics, openRecords } = options;
    this.panel = byId(document, 'helpPanel');
    this.toggle = byId(document, 'btnHelp');
    this.toggle.addEventListener('click', () => this.setOpen(this.panel.hidden));
    byId(document, 'btnHint').addEventListener('click', () => hint());
    byId(document, 'btnAutoSolve').addEventListener('click', () => solve());
    byId(document, 'btnHowTo').addEventListener('click', () => howTo());
    const records = byId(document, 'btnRecords');
    if (openRecords) records.addEventListener('click', () => openRecords());
    else records.hidden = true;
    const switchBox = byId(document, 'hapticsOn') as HTMLInputElement;
    switchBox.checked = haptics.enabled;
    switchBox.addEventListener('change', () => haptics.setEnabled(switchBox.checked));
  }

  setOpen(open: boolean): void {
    this.panel.hidden = !open;
    this.toggle.setAttribute('aria-expanded', String(open));
  }
}
