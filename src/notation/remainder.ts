import { Twist } from './Twist';

/** Signed quarter turns of a twist (R180 is 2, r is −1). */
const quarters = (twist: Twist): number => (twist.vector * (twist.degrees ?? 90)) / 90;

/**
 * What is left of a planned twist once `done` has run: 0 when it made the step,
 * the other half when it made half of a half turn, undefined when it departed from it.
 * Whoever follows a player along a plan (the solver's hint, Learn) reads a move so.
 */
export function remainderOf(step: Twist, done: Twist): Twist | 0 | undefined {
  if (step.command.toLowerCase() !== done.command.toLowerCase()) return undefined;
  const wanted = quarters(step);
  const left = (((wanted - quarters(done)) % 4) + 4) % 4;
  if (left === 0) return 0;
  if (Math.abs(wanted) !== 2 || left === 2) return undefined;
  return new Twist(left === 1 ? step.command.toUpperCase() : step.command.toLowerCase());
}
