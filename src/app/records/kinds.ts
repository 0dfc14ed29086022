import type { Penalty, ScrambleKind } from '../game/rules';

const KINDS: readonly unknown[] = ['random', 'fair', 'daily'] satisfies ScrambleKind[];
const PENALTIES: readonly unknown[] = ['+2', 'DNF'] satisfies Penalty[];
/** Far past any daily cube this game will see, and still a safe integer. */
const LAST_DAY = 1_000_000;

export function isScrambleKind(value: unknown): value is ScrambleKind {
  return KINDS.includes(value);
}

export function isPenalty(value: unknown): value is Penalty {
  return PENALTIES.includes(value);
}

/** A daily cube's number: 1 for the first day. */
export function isDay(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= LAST_DAY;
}
