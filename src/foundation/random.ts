/**
 * The one uniform random source of the library. The scramble, list picks and
 * entrance delays all draw from `random.next()`, so a test can make them
 * repeatable by installing its own source.
 */
export interface RandomSource {
  /** A uniform number in [0, 1). */
  next(): number;
}

export const random: RandomSource = { next: () => Math.random() };

/** Routes every later draw to `next`; with no argument, back to Math.random. */
export function useRandom(next: () => number = Math.random): void {
  random.next = next;
}

/** A uniform whole number from 0 to count − 1 (count ≥ 1), safe against a source that returns 1. */
export function randomIndex(count: number): number {
  return Math.min(Math.floor(random.next() * count), count - 1);
}
