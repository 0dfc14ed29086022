import { RECORDS_KEY, type RawStorage } from './LocalGameStore';
import { parseRecords } from './stored';

/** Local storage as a page has it, with switches that make its reads or writes throw as blocked or full storage does. */
export function faultyStorage(entries: Record<string, string> = {}) {
  const map = new Map(Object.entries(entries));
  const faults = { read: false, write: false };
  const raw: RawStorage = {
    getItem(key) {
      if (faults.read) throw new DOMException('The read was refused.', 'SecurityError');
      return map.get(key) ?? null;
    },
    setItem(key, value) {
      if (faults.write) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      map.set(key, value);
    },
    removeItem: (key) => void map.delete(key),
  };
  /** The games stored under the records' key. */
  const stored = () => parseRecords(map.get(RECORDS_KEY)).games;
  return { raw, map, faults, stored };
}
