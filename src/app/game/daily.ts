import type { DailyScramble } from './Game';

const DAY = 86_400_000;
/** Day 1 of the daily cube: 1 January 2026. */
const FIRST_DAY = Date.UTC(2026, 0, 1);

/**
 * The daily cube's number on the player's calendar date (1 on 2026-01-01): the
 * local date only, so every phone showing that date has that day, whatever its
 * time zone. A clock set before the first day plays the first day.
 */
export function dayNumber(date: Date): number {
  const calendar = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.max(1, Math.round((calendar - FIRST_DAY) / DAY) + 1);
}

/** The seed of a day's scramble: its number, mixed so that neighbouring days share no pattern. */
export function daySeed(day: number): number {
  let seed = Math.imul(day ^ 0x5bd1e995, 0x9e3779b1);
  seed = Math.imul(seed ^ (seed >>> 15), 0x85ebca6b);
  seed = Math.imul(seed ^ (seed >>> 13), 0xc2b2ae35);
  return (seed ^ (seed >>> 16)) >>> 0;
}

export function dailyScramble(date: Date): DailyScramble {
  const day = dayNumber(date);
  return { day, seed: daySeed(day) };
}
