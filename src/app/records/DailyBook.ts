import { parseJson } from './stored';
import { NO_DAILY_RECORDS, mergeDaily, validDaily, withResult, type DailyRecords, type DayResult } from './dailyRecords';
import type { KeyValueStore } from './KeyValueStore';

export const DAILY_KEY = 'daily';
const TEXT_LENGTH = 100_000;

/**
 * The daily cube's records, kept in the page's storage. A stored text that does
 * not read leaves the book empty and is only replaced by the next result filed.
 */
export class DailyBook {
  private current: DailyRecords;

  constructor(private readonly store: KeyValueStore) {
    this.current = this.read() ?? NO_DAILY_RECORDS;
  }

  get records(): DailyRecords {
    return this.current;
  }

  /** Files a finished attempt; true when it is the day's result, false for practice. */
  add(result: DayResult): boolean {
    // Another tab may have filed the day since this one read it.
    const latest = this.read();
    if (latest) this.current = mergeDaily(this.current, latest);
    const next = withResult(this.current, result);
    if (!next) return false;
    this.write(next);
    return true;
  }

  /** Takes in imported daily records beside those held. */
  merge(records: DailyRecords): void {
    this.write(mergeDaily(this.current, records));
  }

  private write(records: DailyRecords): void {
    this.current = records;
    this.store.setItem(DAILY_KEY, JSON.stringify(records));
  }

  private read(): DailyRecords | undefined {
    const text = this.store.getItem(DAILY_KEY);
    return text === undefined ? undefined : validDaily(parseJson(text, TEXT_LENGTH).value);
  }
}
