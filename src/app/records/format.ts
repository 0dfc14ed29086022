import { toStandardNotation } from '../../index';
import { turnCount, turnsPerSecond } from '../game/counts';
import type { Penalty, SolveLog } from '../game/rules';
import { texts } from '../text/Texts';
import { countedResult, type GameRecord, type Result } from './averages';

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/**
 * A result as speedcubers write it, in hundredths truncated: "5.50", "1:03.41",
 * "1:02:03.41", with the point in every language, as timers show it; "DNF" for
 * a game not finished, "-" where there are too few games.
 */
export function resultText(result: Result | undefined): string {
  if (result === undefined) return '-';
  if (result === null) return texts.t.didNotFinish;
  const hundredths = Math.floor(result / 10);
  const fraction = twoDigits(hundredths % 100);
  const seconds = Math.floor(hundredths / 100) % 60;
  const minutes = Math.floor(hundredths / 6000) % 60;
  const hours = Math.floor(hundredths / 360_000);
  if (hours > 0) return `${hours}:${twoDigits(minutes)}:${twoDigits(seconds)}.${fraction}`;
  if (minutes > 0) return `${minutes}:${twoDigits(seconds)}.${fraction}`;
  return `${seconds}.${fraction}`;
}

/** A game's result with its penalty: "7.50 (+2)" with the two seconds in it, "DNF". */
export function gameResultText(game: { time: Result; penalty?: Penalty | undefined }): string {
  const text = resultText(countedResult(game));
  return game.penalty === '+2' && game.time !== null ? texts.fill('plusTwo', { result: text }) : text;
}

/** How a game was scrambled, where it was not the random quarter turns: "Fair scramble", "Daily cube #5". */
export function kindText(game: Pick<GameRecord, 'kind' | 'day'>): string {
  if (game.kind === 'fair') return texts.t.fairScramble;
  if (game.kind === 'daily') return game.day === undefined ? texts.t.dailyCube : texts.fill('dailyNumber', { day: game.day });
  return '';
}

/** A solve's counts: "42 moves · 3.15 turns/s"; the moves alone where it has no time. */
export function countsText(solve: SolveLog, time: Result): string {
  const turns = turnCount(solve.moves);
  const moves = texts.count('movesCount', turns);
  const rate = turnsPerSecond(turns, time);
  return rate === undefined ? moves : texts.fill('countsLine', { moves, rate: texts.twoDecimals(rate) });
}

/** A game's scramble as players write it: "Scramble: R U2 F′". */
export function scrambleLine(scramble: string): string {
  return texts.fill('scrambleLine', { moves: toStandardNotation(scramble) });
}

/** A window's name: "Mean of 3", "Average of 5". */
export function windowName(size: number): string {
  return texts.fill(size === 3 ? 'meanOf' : 'averageOf', { size });
}
