import type { GameScreen } from '../game/Game';
import type { FinishedGame, Penalty } from '../game/rules';
import { byId } from '../platform/page';
import type { Added } from '../records/RecordBook';
import { countsText, resultText, scrambleLine } from '../records/format';
import type { Screen, View } from './Screen';

export const NOT_SAVED_TEXT = 'Not saved yet: storage refused it. Kept on this page; trying again.';
export const SAVED_LATER_TEXT = 'Saved.';
/** What a late start after inspection cost. */
export const PENALTY_TEXTS: Readonly<Record<Penalty, string>> = {
  '+2': 'Inspection over 15 s: +2',
  DNF: 'Inspection over 17 s: DNF',
};

/** The congratulation's lines about the records, after the time line. */
export function congratulationLines(added: Added, helped: boolean): string[] {
  const { statistics, newBest } = added;
  const lines = helped ? ['Help used: not ranked.'] : newBest ? ['New best!'] : [];
  lines.push(`Best: ${resultText(statistics.best)}`);
  for (const window of statistics.windows) lines.push(`${window.name}: ${resultText(window.current)}`);
  return lines;
}

/** The result panel under the timer: "Congratulation!", the time, and what the game did to the records. */
export class Congratulation implements View {
  readonly layer = 'card';
  /** A tap on it, or Escape once no other panel is open, puts it away: it must never keep the cube covered. */
  readonly dismissable = true;
  readonly element: HTMLElement;
  private readonly lines: HTMLElement;
  private readonly counts: HTMLElement;
  private readonly scramble: HTMLElement;
  /** The game whose lines are awaited: a late answer for an earlier game writes nothing. */
  private turn = 0;

  private readonly watchButton: HTMLElement;
  private watched: FinishedGame | undefined;

  /** `watch` plays the game back; without it, or for a game whose moves were not kept, Watch is not offered. */
  constructor(
    private readonly document: Document,
    private readonly screen: Screen,
    private readonly watch?: (game: FinishedGame) => void,
  ) {
    this.element = byId(document, 'result');
    this.watchButton = byId(document, 'btnWatch');
    this.watchButton.hidden = true;
    this.watchButton.addEventListener('click', () => this.watched && this.watch?.(this.watched));
    this.lines = byId(document, 'resultRecords');
    this.counts = byId(document, 'resultCounts');
    this.scramble = byId(document, 'resultScramble');
    screen.register(this);
    // Its Records button opens the records over it; a tap anywhere else on it puts it away.
    byId(document, 'congratulation').addEventListener('click', (event) => {
      if (event.target instanceof Element && event.target.closest('button')) return;
      screen.hide(this);
    });
  }

  /** The game's side of the panel: it shows and takes away the panel, and writes the time line. */
  get result(): GameScreen['result'] {
    return { show: () => this.screen.show(this), hide: () => this.screen.hide(this) };
  }

  /**
   * Writes what a solved game changed in the records once the store has kept
   * it, or says that it could not, and then that a later try did; an abandoned
   * game writes nothing. The solve's counts and its scramble show at once.
   */
  recorded(game: FinishedGame, outcome: Promise<Added>): void {
    const turn = ++this.turn;
    this.lines.replaceChildren();
    if (game.time === null) return;
    this.counts.textContent = game.solve ? countsText(game.solve, game.time) : '';
    this.watched = game;
    this.watchButton.hidden = !game.solve || !this.watch;
    this.scramble.textContent = scrambleLine(game.scramble);
    void outcome.then((added) => {
      if (turn !== this.turn) return;
      const texts = congratulationLines(added, game.helped);
      if (game.penalty) texts.unshift(PENALTY_TEXTS[game.penalty]);
      const lines = texts.map((line) => this.line(line));
      const status = this.line(added.saved ? '' : NOT_SAVED_TEXT, 'recordsStatus');
      this.lines.replaceChildren(...lines, status);
      void added.savedLater?.then(() => turn === this.turn && (status.textContent = SAVED_LATER_TEXT));
    });
  }

  private line(text: string, className = ''): HTMLElement {
    return Object.assign(this.document.createElement('div'), { textContent: text, className });
  }

  setShown(shown: boolean): void {
    this.element.hidden = !shown;
  }
}
