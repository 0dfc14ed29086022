import { clockParts, splitTime } from '../game/clock';
import type { Result } from './averages';

/** A result as the records show it: the clock text, "DNF", or "-" where there are too few games. */
export function resultText(result: Result | undefined): string {
  if (result === undefined) return '-';
  if (result === null) return 'DNF';
  const { minutes, seconds, tenths } = splitTime(result);
  return clockParts(minutes, seconds, tenths);
}
