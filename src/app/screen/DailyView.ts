import { turnCount } from '../game/counts';
import { dailyScramble, dayNumber } from '../game/daily';
import type { DailyScramble } from '../game/Game';
import type { FinishedGame } from '../game/rules';
import { byId } from '../platform/page';
import { shareCard, type ShareNavigator } from '../platform/share';
import type { DailyBook } from '../records/DailyBook';
import { currentStreak, resultOf, DAYS_KEPT } from '../records/dailyRecords';
import { cardPicture } from './cardPicture';
import { gameResultText } from '../records/format';
import { texts } from '../text/Texts';
import { dailyCardLines } from './dailyCard';

export interface DailyViewOptions {
  document: Document;
  book: DailyBook;
  appName: string;
  navigator: ShareNavigator;
  today: () => Date;
  /** Starts the day's cube, asking first where that gives up a game. */
  start: (daily: DailyScramble) => void;
  /** Says a short notice. */
  say: (text: string) => void;
}

/**
 * The daily cube on the screen: the badge and the help panel's item that start
 * it, its line and Share on the congratulation, its line in the records.
 */
export class DailyView {
  private readonly badge: HTMLElement;
  private readonly result: HTMLElement;
  private readonly resultLine: HTMLElement;
  private readonly recordsLine: HTMLElement;
  /** The card of the last daily game finished: its lines, and its picture, drawn ahead so Share opens at once. */
  private card: { lines: string[]; picture: Promise<File | undefined> } | undefined;
  /** Writes the last daily game's line and card again, in the language of the moment. */
  private rewrite = () => {};

  constructor(private readonly options: DailyViewOptions) {
    const { document, start, today } = options;
    this.badge = byId(document, 'dailyBadge');
    this.result = byId(document, 'resultDaily');
    this.resultLine = byId(document, 'resultDailyLine');
    this.recordsLine = byId(document, 'recordDaily');
    const startToday = () => start(dailyScramble(today()));
    this.badge.addEventListener('click', startToday);
    byId(document, 'btnDaily').addEventListener('click', startToday);
    byId(document, 'btnShare').addEventListener('click', () => void this.share());
    this.refresh();
    texts.onChange(() => {
      this.rewrite();
      this.refresh();
    });
  }

  /**
   * Files a finished daily game in the book and writes its lines; called before
   * the congratulation shows. True for a later attempt of the day: practice.
   */
  finished(game: FinishedGame): boolean {
    this.result.hidden = true;
    if (game.kind !== 'daily' || game.day === undefined || game.time === null) return false;
    const { book, document, appName, today } = this.options;
    const { day, time, penalty, helped } = game;
    const moves = game.solve ? turnCount(game.solve.moves) : 0;
    const counted = book.add(penalty ? { day, time, penalty, moves, helped } : { day, time, moves, helped });
    const result = resultOf(book.records, day);
    if (!result) return !counted;
    const streak = currentStreak(book.records, dayNumber(today()));
    this.rewrite = () => {
      const lines = dailyCardLines(appName, result, streak);
      this.resultLine.textContent = counted ? `${texts.fill('dailyNumber', { day })} · ${texts.count('streak', streak)}` : texts.t.practice;
      this.card = { lines, picture: cardPicture(document, lines) };
    };
    this.rewrite();
    this.result.hidden = false;
    this.refresh();
    return !counted;
  }

  /** Writes the badge and the records line for today: after a result, an import, or a new day. */
  refresh(): void {
    const { book, today } = this.options;
    const day = dayNumber(today());
    const records = book.records;
    const result = resultOf(records, day);
    this.badge.textContent = texts.fill('dailyBadge', { day }) + (result ? ' ✓' : '');
    const played = records.days.filter((kept) => kept.day > day - DAYS_KEPT).length;
    this.recordsLine.textContent = texts.fill('dailyRecordsLine', {
      day,
      result: result ? gameResultText(result) : texts.t.notPlayedYet,
      streak: currentStreak(records, day),
      played,
    });
  }

  private async share(): Promise<void> {
    if (!this.card) return;
    const { lines, picture } = this.card;
    const outcome = await shareCard(this.options.navigator, { title: lines[0], text: lines.join('\n'), picture: await picture });
    if (outcome === 'copied') this.options.say(texts.t.copied);
    else if (outcome === 'failed') this.options.say(texts.t.notShared);
  }
}
