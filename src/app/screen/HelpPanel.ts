import type { Choice } from '../platform/Choice';
import { byId } from '../platform/page';
import type { Screen, View } from './Screen';

/** A comfort the player turns on or off, remembered by its owner. */
export interface Switchable {
  readonly enabled: boolean;
  setEnabled(on: boolean): void;
}

export interface HelpPanelOptions {
  document: Document;
  screen: Screen;
  hint: () => void;
  solve: () => void;
  learn: () => void;
  /** Tells the visible faces in words. */
  describe: () => void;
  howTo: () => void;
  haptics: Switchable;
  sound: Switchable;
  /** Opens the lessons; without it the panel has no Lessons item. */
  openLessons?: (() => void) | undefined;
  /** Opens the records; without it the panel has no Records item. */
  openRecords?: (() => void) | undefined;
  /** The remembered switches, by the id of their check box. */
  choices?: Readonly<Record<string, Choice>>;
}

/** The help control's small panel (the toolbar's Help opens and closes it): Daily cube, Hint, Solve, Learn, Lessons, Describe the cube, Records, How to play, the switches and the language. */
export class HelpPanel implements View {
  readonly layer = 'popover';
  readonly element: HTMLElement;
  /** Its first item: opened by a key, the panel's items come next, before the timer that lies between them in the page. */
  readonly initialFocus: HTMLElement;
  private readonly control: HTMLElement;
  private readonly screen: Screen;

  constructor(options: HelpPanelOptions) {
    const { document, screen, hint, solve, learn, describe, howTo, haptics, sound, openLessons, openRecords, choices = {} } = options;
    this.screen = screen;
    this.element = byId(document, 'helpPanel');
    this.control = byId(document, 'btnHelp');
    this.initialFocus = byId(document, 'btnHint');
    screen.register(this);
    this.initialFocus.addEventListener('click', () => hint());
    byId(document, 'btnAutoSolve').addEventListener('click', () => solve());
    byId(document, 'btnLearn').addEventListener('click', () => learn());
    byId(document, 'btnDescribe').addEventListener('click', () => describe());
    byId(document, 'btnHowTo').addEventListener('click', () => howTo());
    const lessons = byId(document, 'btnLessons');
    if (openLessons) lessons.addEventListener('click', () => openLessons());
    else lessons.hidden = true;
    const records = byId(document, 'btnHelpRecords');
    if (openRecords) records.addEventListener('click', () => openRecords());
    else records.hidden = true;
    bindSwitch(byId(document, 'hapticsOn'), haptics);
    bindSwitch(byId(document, 'soundOn'), sound);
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

function bindSwitch(element: HTMLElement, comfort: Switchable): void {
  const box = element as HTMLInputElement;
  box.checked = comfort.enabled;
  box.addEventListener('change', () => comfort.setEnabled(box.checked));
}
