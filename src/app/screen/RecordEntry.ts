import type { GameRecord } from '../records/averages';
import { countsText, dateText, gameResultText, kindText, scrambleLine } from '../records/format';
import { HELPED_TEXT } from './RecordList';

export const WATCH_TEXT = 'Watch';
export const entryTitle = (attempt: number): string => `Game ${attempt}`;

/**
 * One game's details in the records panel: its time, its counts, its scramble
 * as players write it, its date, and Watch where its moves were kept.
 */
export class RecordEntry {
  private shown: GameRecord | undefined;
  private readonly canWatch: boolean;

  constructor(
    private readonly document: Document,
    private readonly element: HTMLElement,
    watch: ((game: GameRecord) => void) | undefined,
  ) {
    element.hidden = true;
    element.tabIndex = -1;
    element.addEventListener('click', (event) => {
      if (event.target instanceof Element && event.target.closest('button') && this.shown && watch) watch(this.shown);
    });
    this.canWatch = watch !== undefined;
  }

  show(game: GameRecord, attempt: number): void {
    this.shown = game;
    const lines = [
      entryTitle(attempt),
      gameResultText(game),
      game.solve ? countsText(game.solve, game.time) : '',
      scrambleLine(game.scramble),
      kindText(game),
      dateText(game.date),
      game.helped ? HELPED_TEXT : '',
    ];
    const parts: HTMLElement[] = lines.filter((line) => line !== '').map((line) => Object.assign(this.document.createElement('div'), { textContent: line }));
    if (game.solve && this.canWatch)
      parts.push(Object.assign(this.document.createElement('button'), { type: 'button', id: 'btnWatchGame', textContent: WATCH_TEXT }));
    this.element.replaceChildren(...parts);
    this.element.hidden = false;
    this.element.scrollIntoView?.({ block: 'nearest' });
    this.element.focus({ preventScroll: true });
  }

  hide(): void {
    this.shown = undefined;
    this.element.hidden = true;
  }
}
