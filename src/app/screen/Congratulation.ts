import type { GameScreen } from '../game/Game';
import { splitTime, timeText } from '../game/clock';
import type { FinishedGame, Penalty } from '../game/rules';
import { byId } from '../platform/page';
import type { Added } from '../records/RecordBook';
import { countsText, resultText, scrambleLine, windowName } from '../records/format';
import { texts } from '../text/Texts';
import type { Screen, View } from './Screen';

/** What a late start after inspection cost. */
const PENALTY_KEYS = { '+2': 'inspectionPlusTwo', DNF: 'inspectionDnf' } as const satisfies Record<Penalty, string>;

/** The congratulation's lines about the records, after the time line. */
export function congratulationLines(added: Added, helped: boolean): string[] {
  const { statistics, newBest } = added;
  const lines = helped ? [texts.t.helpUsed] : newBest ? [texts.t.newBest] : [];
  lines.push(texts.fill('bestLine', { result: resultText(statistics.best) }));
  for (const window of statistics.windows) lines.push(texts.fill('windowLine', { window: windowName(window.size), result: resultText(window.current) }));
  return lines;
}

/** The result panel under the timer: "Congratulation!", the time, and what the game did to the records. */
export class Congratulation implements View {
  readonly layer = 'card';
  /** A tap on it, or Escape once no other panel is open, puts it away: it must never keep the cube covered. */
  readonly dismissable = true;
  readonly element: HTMLElement;
  private readonly lines: HTMLElement;
  private readonly timeLine: HTMLElement;
  private readonly counts: HTMLElement;
  private readonly scramble: HTMLElement;
  /** The game whose lines are awaited: a late answer for an earlier game writes nothing. */
  private turn = 0;
  /** Writes the lines of the last game again, in the language now chosen. */
  private rewrite = (): void => {};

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
    this.timeLine = byId(document, 'resultLine');
    this.counts = byId(document, 'resultCounts');
    this.scramble = byId(document, 'resultScramble');
    screen.register(this);
    texts.onChange(() => this.rewrite());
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
    this.rewrite = () => {};
    this.lines.replaceChildren();
    const time = game.time;
    if (time === null) return;
    this.watched = game;
    this.watchButton.hidden = !game.solve || !this.watch;
    const writeSolve = () => {
      this.counts.textContent = game.solve ? countsText(game.solve, time) : '';
      this.scramble.textContent = scrambleLine(game.scramble);
    };
    writeSolve();
    // The game wrote the time line; only a change of language writes it again.
    const rewriteTime = () => {
      const { minutes, seconds, tenths } = splitTime(time);
      this.timeLine.textContent = timeText(minutes, seconds, tenths);
      writeSolve();
    };
    this.rewrite = rewriteTime;
    void outcome.then((added) => {
      if (turn !== this.turn) return;
      let savedLater = false;
      this.rewrite = () => {
        rewriteTime();
        const written = congratulationLines(added, game.helped);
        if (game.penalty) written.unshift(texts.t[PENALTY_KEYS[game.penalty]]);
        const lines = written.map((line) => this.line(line));
        const status = this.line(added.saved ? '' : savedLater ? texts.t.savedLater : texts.t.notSaved, 'recordsStatus');
        this.lines.replaceChildren(...lines, status);
      };
      this.rewrite();
      void added.savedLater?.then(() => {
        if (turn !== this.turn) return;
        savedLater = true;
        this.rewrite();
      });
    });
  }

  private line(text: string, className = ''): HTMLElement {
    return Object.assign(this.document.createElement('div'), { textContent: text, className });
  }

  setShown(shown: boolean): void {
    this.element.hidden = !shown;
  }
}
