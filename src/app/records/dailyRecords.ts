import type { Penalty } from '../game/rules';
import { isDay, isPenalty } from './kinds';
import { fields, isTime } from './stored';

export const DAILY_VERSION = 1;
/** Days of results kept; the streak is kept apart, so it may run longer. */
export const DAYS_KEPT = 30;
/** A move count far beyond any solve's. */
const MOST_MOVES = 1_000_000;

/** The first finished attempt of a daily cube. */
export interface DayResult {
  day: number;
  /** Milliseconds on the clock, any penalty not added. */
  time: number;
  penalty?: Penalty;
  moves: number;
  helped: boolean;
}

/** The daily cube's records: the latest days' results and the run of days in a row. */
export interface DailyRecords {
  version: typeof DAILY_VERSION;
  /** The last day of the run and its length in days. */
  streak: { last: number; length: number };
  /** Newest first, at most `DAYS_KEPT` days back from the newest. */
  days: DayResult[];
}

export const NO_DAILY_RECORDS: DailyRecords = { version: DAILY_VERSION, streak: { last: 0, length: 0 }, days: [] };

/** Days in a row up to `today`: a run whose last day was yesterday still stands until today is over. */
export function currentStreak(records: DailyRecords, today: number): number {
  const { last, length } = records.streak;
  return last === today || last === today - 1 ? length : 0;
}

export function resultOf(records: DailyRecords, day: number): DayResult | undefined {
  return records.days.find((result) => result.day === day);
}

function keep(days: DayResult[]): DayResult[] {
  const sorted = [...days].sort((a, b) => b.day - a.day);
  const newest = sorted[0]?.day ?? 0;
  return sorted.filter((result) => result.day > newest - DAYS_KEPT);
}

/**
 * The records with a finished attempt added: the day's first is its result and
 * extends the run, a later one is practice and changes nothing (undefined).
 */
export function withResult(records: DailyRecords, result: DayResult): DailyRecords | undefined {
  if (resultOf(records, result.day)) return undefined;
  const { last, length } = records.streak;
  // A day finished out of order (started before midnight, finished after the next day's) fills in the list, not the run.
  const streak = result.day <= last ? records.streak : { last: result.day, length: result.day === last + 1 ? length + 1 : 1 };
  return { version: DAILY_VERSION, streak, days: keep([...records.days, result]) };
}

/** Two books of daily records as one: a day's result already held stays, the longer-lived run wins. */
export function mergeDaily(held: DailyRecords, other: DailyRecords): DailyRecords {
  const days = [...held.days];
  for (const result of other.days) if (!days.some((kept) => kept.day === result.day)) days.push(result);
  const [a, b] = [held.streak, other.streak];
  const streak = b.last > a.last || (b.last === a.last && b.length > a.length) ? b : a;
  return { version: DAILY_VERSION, streak, days: keep(days) };
}

function validResult(value: unknown): DayResult | undefined {
  const entry = fields(value);
  if (!entry) return undefined;
  const { day, time, penalty, moves, helped } = entry;
  if (!isDay(day) || !isTime(time) || typeof helped !== 'boolean') return undefined;
  if (typeof moves !== 'number' || !Number.isSafeInteger(moves) || moves < 0 || moves > MOST_MOVES) return undefined;
  if (penalty !== undefined && !isPenalty(penalty)) return undefined;
  return penalty === undefined ? { day, time, moves, helped } : { day, time, penalty, moves, helped };
}

/** Daily records from stored or imported data; days that do not validate are left out, anything else unreadable gives undefined. */
export function validDaily(value: unknown): DailyRecords | undefined {
  const file = fields(value);
  const streak = fields(file?.streak);
  if (!file || file.version !== DAILY_VERSION || !streak || !Array.isArray(file.days)) return undefined;
  const { last, length } = streak;
  if (!(last === 0 || isDay(last)) || typeof length !== 'number' || !Number.isSafeInteger(length) || length < 0 || length > last) return undefined;
  const days: DayResult[] = [];
  for (const entry of file.days) {
    const result = validResult(entry);
    if (result && !days.some((kept) => kept.day === result.day)) days.push(result);
  }
  return { version: DAILY_VERSION, streak: { last, length }, days: keep(days) };
}
