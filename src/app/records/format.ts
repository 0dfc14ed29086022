import { clockParts, splitTime } from '../game/clock';
import { texts } from '../text/Texts';
import type { Result } from './averages';

/** A result as the records show it: the clock text, "DNF", or "-" where there are too few games. */
export function resultText(result: Result | undefined): string {
  if (result === undefined) return '-';
  if (result === null) return texts.t.didNotFinish;
  const { minutes, seconds, tenths } = splitTime(result);
  return clockParts(minutes, seconds, tenths);
}

/** A window's name: "Mean of 3", "Average of 5". */
export function windowName(size: number): string {
  return texts.fill(size === 3 ? 'meanOf' : 'averageOf', { size });
}
