import { toStandardNotation } from '../../index';
import { turnCount, turnsPerSecond } from '../game/counts';
import type { Penalty, SolveLog } from '../game/rules';
import { countedResult, type GameRecord, type Result } from './averages';

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/**
 * A result as speedcubers write it, in hundredths truncated: "5.50", "1:03.41",
 * "1:02:03.41"; "DNF" for a game not finished, "-" where there are too few games.
 */
export function resultText(result: Result | undefined): string {
  if (result === undefined) return '-';
  if (result === null) return 'DNF';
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
  return game.penalty === '+2' && game.time !== null ? `${text} (+2)` : text;
}

/** How a game was scrambled, where it was not the random quarter turns: "Fair scramble", "Daily cube #5". */
export function kindText(game: Pick<GameRecord, 'kind' | 'day'>): string {
  if (game.kind === 'fair') return 'Fair scramble';
  if (game.kind === 'daily') return game.day === undefined ? 'Daily cube' : `Daily cube #${game.day}`;
  return '';
}

/** A solve's counts: "42 moves · 3.15 turns/s"; the moves alone where it has no time. */
export function countsText(solve: SolveLog, time: Result): string {
  const turns = turnCount(solve.moves);
  const moves = `${turns} ${turns === 1 ? 'move' : 'moves'}`;
  const rate = turnsPerSecond(turns, time);
  return rate === undefined ? moves : `${moves} · ${rate.toFixed(2)} turns/s`;
}

/** A game's date on the phone's own clock: "2026-12-24 23:05". */
export function dateText(date: number): string {
  const day = new Date(date);
  return `${day.getFullYear()}-${twoDigits(day.getMonth() + 1)}-${twoDigits(day.getDate())} ${twoDigits(day.getHours())}:${twoDigits(day.getMinutes())}`;
}

/** A game's scramble as players write it: "Scramble: R U2 F′". */
export function scrambleLine(scramble: string): string {
  return `Scramble: ${toStandardNotation(scramble)}`;
}
