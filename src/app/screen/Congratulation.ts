import type { GameScreen } from '../game/Game';
import type { FinishedGame } from '../game/rules';
import { byId } from '../platform/page';
import type { Added } from '../records/RecordBook';
import { resultText } from '../records/format';
import type { Screen, View } from './Screen';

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
  readonly element: HTMLElement;
  private readonly lines: HTMLElement;

  constructor(
    private readonly document: Document,
    private readonly screen: Screen,
  ) {
    this.element = byId(document, 'result');
    this.lines = byId(document, 'resultRecords');
    screen.register(this);
  }

  /** The game's side of the panel: it shows and takes away the panel, and writes the time line. */
  get result(): GameScreen['result'] {
    return { show: () => this.screen.show(this), hide: () => this.screen.hide(this) };
  }

  /** Writes what a solved game changed in the records; an abandoned game writes nothing. */
  recorded(added: Added, game: FinishedGame): void {
    if (game.time === null) return;
    this.lines.replaceChildren(
      ...congratulationLines(added, game.helped).map((line) => Object.assign(this.document.createElement('div'), { textContent: line })),
    );
  }

  setShown(shown: boolean): void {
    this.element.hidden = !shown;
  }
}
