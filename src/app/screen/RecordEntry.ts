/*
 * Fills one element with the details of a single game and rewrites them when the language changes.
 * `show` remembers the game with its attempt; the Watch click and the language redraw both read
 * that memory. `hide` clears it, so a hidden entry reacts to neither.
 */
import type { GameRecord } from '../records/averages';
import { countsText, gameResultText, kindText, scrambleLine } from '../records/format';
import { texts } from '../text/Texts';

/**
 * One game's details in the records panel: its time, its counts, its scramble
 * as players write it, its kind of scramble (a daily cube's later attempts are
 * practice), its date, and Watch where its moves were kept.
 */
export class RecordEntry {
  private shown: { game: GameRecord; attempt: number } | undefined;
  private readonly canWatch: boolean;

  constructor(
    private readonly document: Document,
    private readonly element: HTMLElement,
    watch: ((game: GameRecord) => void) | undefined,
  ) {
    element.hidden = true;
    // Lets `show` focus the element by script while keeping it out of the Tab order.
    element.tabIndex = -1;
    // Listens on the element itself, because `write` replaces the button at each drawing.
    element.addEventListener('click', (event) => {
      if (event.target instanceof Element && event.target.closest('button') && this.shown && watch) watch(this.shown.game);
    });
    this.canWatch = watch !== undefined;
    texts.onChange(() => this.shown && this.write(this.shown.game, this.shown.attempt));
  }

  show(game: GameRecord, attempt: number): void {
    this.shown = { game, attempt };
    this.write(game, attempt);
    this.element.hidden = false;
    this.element.scrollIntoView?.({ block: 'nearest' });
    // Focus must come after `hidden` is cleared, as a hidden element takes none; `preventScroll`
    // leaves the scrolling to the line above.
    this.element.focus({ preventScroll: true });
  }

  private write(game: GameRecord, attempt: number): void {
    const lines = [
      texts.fill('gameTitle', { attempt }),
      gameResultText(game),
      game.solve ? countsText(game.solve, game.time) : '',
      scrambleLine(game.scramble),
      kindText(game),
      game.practice ? texts.t.practice : '',
      texts.date(game.date),
      game.helped ? texts.t.helpedGame : '',
    ];
    // An empty string stands for a line that does not apply to this game and is dropped here.
    const parts: HTMLElement[] = lines.filter((line) => line !== '').map((line) => Object.assign(this.document.createElement('div'), { textContent: line }));
    if (game.solve && this.canWatch)
      parts.push(Object.assign(this.document.createElement('button'), { type: 'button', id: 'btnWatchGame', textContent: texts.t.watch }));
    this.element.replaceChildren(...parts);
  }

  hide(): void {
    this.shown = undefined;
    this.element.hidden = true;
  }
}
