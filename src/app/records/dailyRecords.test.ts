/*
 * Checks how daily records are filed, merged and validated, and how a book stores them. Most cases
 * build their records by filing days one after another through `withResult`, so the order of the
 * days decides the streak; merging and validation then take such records altered by hand. The last
 * case opens a book over an unreadable text and reads its results back through a second book on
 * the same store.
 */
import { describe, expect, it } from 'vitest';
import { StorageWrapper } from '../platform/storage';
import { faultyStorage } from './testing';
import { DailyBook, DAILY_KEY } from './DailyBook';
import { currentStreak, mergeDaily, NO_DAILY_RECORDS, validDaily, withResult, type DailyRecords, type DayResult } from './dailyRecords';

/**
 * Results for one day differ only in their time here, so a test can tell which of two attempts was
 * kept.
 */
const result = (day: number, time = 30_000): DayResult => ({ day, time, moves: 50, helped: false });

/** The records after filing each day in turn; practice on a day already filed changes nothing. */
function filed(days: number[]): DailyRecords {
  // `withResult` gives undefined for a day already filed; the fallback then carries the earlier
  // records on.
  return days.reduce((records, day) => withResult(records, result(day)) ?? records, NO_DAILY_RECORDS);
}

describe('the daily records', () => {
  // Each row gives the days in filing order, the day the streak is asked on, and its length. With
  // 10, 11, 13, 14 the 13 is not 11 + 1, so the run restarts at 1 and 14 makes it 2. Filing 9
  // after 12 leaves the run alone, as 9 is not past its last day.
  it.each([
    ['one day, seen that day', [10], 10, 1],
    ['one day, seen the next day', [10], 11, 1],
    ['one day, seen two days on', [10], 12, 0],
    ['three days in a row', [10, 11, 12], 12, 3],
    ['a day missed starts again', [10, 11, 13, 14], 14, 2],
    ['practice on the same day adds nothing', [10, 10, 11, 11], 11, 2],
    ['a day finished out of order leaves the run', [10, 11, 12, 9], 12, 3],
    ['a run longer than the days kept', Array.from({ length: 40 }, (_, index) => index + 1), 40, 40],
  ])('streak: %s', (_case, days, today, streak) => {
    expect(currentStreak(filed(days), today)).toBe(streak);
  });

  it('keeps the first attempt of a day as its result, and only the last 30 days', () => {
    // With 40 as the newest, only days above 40 - 30 = 10 stay: 11 to 40, newest first.
    const records = filed(Array.from({ length: 40 }, (_, index) => index + 1));
    // Even a much faster second attempt is refused: being first counts, not being best.
    expect(withResult(records, result(40, 1000))).toBeUndefined();
    expect([records.days.length, records.days[0], records.days.at(-1)?.day]).toEqual([30, result(40), 11]);
  });

  it('merges two books: days held stay, missing days come in, the later run wins', () => {
    const held = filed([1, 2]);
    // Day 2 is in both books with different times, so the 30 seconds expected below show that the
    // held result stayed, not the 99 ms one.
    const other: DailyRecords = { ...filed([2, 3, 4]), days: [result(4), result(3), result(2, 99)] };
    expect(mergeDaily(held, other)).toEqual({ version: 1, streak: { last: 4, length: 3 }, days: [result(4), result(3), result(2), result(1)] });
  });

  // A run of 4 ending on day 3 would have to begin before day 1, so the whole value is refused. In
  // the last row a bad time or penalty costs only its own entry, while the entry with an extra
  // field is kept without that field, since validation copies just the fields it knows.
  it.each([
    ['a wrong version', { ...filed([1]), version: 2 }, undefined],
    ['a run longer than the days since the first', { version: 1, streak: { last: 3, length: 4 }, days: [] }, undefined],
    ['no list of days', { version: 1, streak: { last: 0, length: 0 } }, undefined],
    [
      'a bad day among good ones',
      {
        version: 1,
        streak: { last: 2, length: 1 },
        days: [result(2), { ...result(1), time: -1 }, { ...result(1), penalty: '+3' }, { ...result(1), extra: 1 }],
      },
      { version: 1, streak: { last: 2, length: 1 }, days: [result(2), result(1)] },
    ],
  ])('validation: %s', (_case, value, expected) => {
    expect(validDaily(value)).toEqual(expected);
  });

  it('a book keeps its records over a reload, files practice as practice, and starts empty over an unreadable text', () => {
    const { raw } = faultyStorage({ [DAILY_KEY]: '{not json' });
    const store = new StorageWrapper(() => raw);
    const book = new DailyBook(store);
    expect(book.records).toEqual(NO_DAILY_RECORDS);
    // The elements are evaluated left to right, so both results are filed before the second book
    // reads the store.
    expect([book.add(result(5)), book.add(result(5, 1)), new DailyBook(store).records]).toEqual([
      true,
      false,
      { version: 1, streak: { last: 5, length: 1 }, days: [result(5)] },
    ]);
  });
});
