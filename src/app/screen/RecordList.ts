import type { GameRecord } from '../records/averages';
import { countsText, gameResultText } from '../records/format';
import { texts } from '../text/Texts';

/** Items drawn at once when the panel opens: more than a phone's screen holds. */
export const FIRST_PIECE = 10;
/** Items drawn in each later task: small enough that no task is long on a slow phone. */
export const PIECE = 20;

/** Runs a task soon, in a task of its own; gives the call that cancels it. */
export type Later = (task: () => void) => () => void;

/**
 * The page's way: a task of its own once the next frame has been drawn, so each
 * piece's style and layout fall in a frame of their own, never in the one that
 * shows the panel.
 */
export const afterFrame: Later = (task) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(task, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
};

/**
 * The list of games, newest at the top, each numbered by its attempt (the first
 * game ever is 1). It is drawn in pieces: the first screenful at once, the rest
 * a piece a task, so opening it never holds the page whatever the count.
 */
export class RecordList {
  private games: readonly GameRecord[] = [];
  /** The attempt of the next item to draw, counting down; drawing stops at `last`. */
  private next = 0;
  private last = 0;
  private cancel: (() => void) | undefined;
  private after: HTMLElement | undefined;

  constructor(
    private readonly document: Document,
    private readonly element: HTMLElement,
    private readonly later: Later,
    pick: (game: GameRecord, attempt: number) => void,
  ) {
    element.addEventListener('click', (event) => {
      const item = event.target instanceof Element ? event.target.closest('li[value]') : null;
      const attempt = Number(item?.getAttribute('value'));
      const game = this.games[attempt - 1];
      if (game) pick(game, attempt);
    });
  }

  /** Draws the first screenful of the latest `listed` games; `drawRest` goes on with the others, then `after` (a line of what is not listed). */
  show(games: readonly GameRecord[], listed: number, after?: HTMLElement): void {
    this.stop();
    this.games = games;
    this.next = games.length;
    this.last = Math.max(0, games.length - listed);
    this.after = after;
    this.element.replaceChildren();
    this.draw(FIRST_PIECE);
  }

  /** Draws the rest of the list, a piece a task. */
  drawRest(): void {
    if (this.cancel !== undefined || this.next === this.last) return;
    this.cancel = this.later(() => {
      this.cancel = undefined;
      this.draw(PIECE);
      this.drawRest();
    });
  }

  /** Stops drawing: the panel closed, or is drawn afresh. */
  stop(): void {
    this.cancel?.();
    this.cancel = undefined;
  }

  private draw(count: number): void {
    const piece = this.document.createDocumentFragment();
    const end = Math.max(this.last, this.next - count);
    for (; this.next > end; this.next--) piece.append(this.item(this.games[this.next - 1], this.next));
    if (this.next === this.last && this.after) piece.append(this.after);
    this.element.append(piece);
    // Busy while pieces are still to come, so assistive technology (and a test) knows the list is not whole yet.
    this.element.setAttribute('aria-busy', String(this.next > this.last));
  }

  private item(game: GameRecord, attempt: number): HTMLElement {
    const item = this.document.createElement('li');
    item.setAttribute('value', String(attempt));
    const entry = Object.assign(this.document.createElement('button'), { type: 'button', className: 'entry' });
    const lines = [
      gameResultText(game),
      game.solve ? countsText(game.solve, game.time) : '',
      texts.date(game.date),
      game.helped ? texts.t.helpedGame : '',
      // A daily cube's later attempt is marked, so it does not read as the day's result.
      game.practice ? texts.t.practiceGame : '',
    ];
    for (const text of lines) if (text !== '') entry.append(Object.assign(this.document.createElement('span'), { textContent: text }));
    item.append(entry);
    return item;
  }
}
