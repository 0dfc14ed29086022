import type { DayResult } from '../records/dailyRecords';
import { gameResultText } from '../records/format';

/** The daily cube's texts. */
export const DAILY_TEXTS = {
  badge: (day: number) => `Daily #${day}`,
  title: (appName: string, day: number) => `${appName} · Daily cube #${day}`,
  result: (day: number) => `Daily cube #${day}`,
  moves: (count: number) => (count === 1 ? '1 move' : `${count} moves`),
  helped: 'help used',
  unhelped: 'no help',
  streak: (days: number) => (days === 1 ? 'Streak: 1 day' : `Streak: ${days} days`),
  practice: 'Practice: the day’s result stands.',
  share: 'Share',
  copied: 'Copied',
  notShared: 'Could not share.',
  recordsLine: (day: number, result: string, streak: number, played: number) =>
    `Daily cube #${day}: ${result} · streak ${streak} · ${played} of the last 30 days`,
  notYet: 'not played yet',
  unavailable: 'The daily cube could not be made just now: this is a random scramble.',
};

/** The card's lines: the app, the day, the time, the moves, help, the streak. Nothing of the player's own. */
export function dailyCardLines(appName: string, result: DayResult, streak: number): string[] {
  return [
    DAILY_TEXTS.title(appName, result.day),
    `${gameResultText(result)} · ${DAILY_TEXTS.moves(result.moves)} · ${result.helped ? DAILY_TEXTS.helped : DAILY_TEXTS.unhelped}`,
    DAILY_TEXTS.streak(streak),
  ];
}
