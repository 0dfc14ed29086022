import { describe, expect, it } from 'vitest';
import type { KeyValueStore } from './KeyValueStore';
import type { GameRecord } from './averages';
import { RECORDS_KEY, RecordBook, SET_ASIDE_KEY } from './RecordBook';
import { RECORDS_KEPT, parseRecords, recordsText } from './stored';

const GOOD: GameRecord = { time: 41_234, date: 1_766_000_000_000, scramble: 'RUfD180', helped: false };
const file = (games: unknown[], version: unknown = 1) => JSON.stringify({ version, games });

/** Storage the way the wrapper gives it: texts in, texts out. */
function memory(entries: Record<string, string> = {}) {
  const map = new Map(Object.entries(entries));
  const storage = {
    getItem: (key: string) => map.get(key),
    setItem: (key: string, value: string) => void map.set(key, value),
    removeItem: (key: string) => void map.delete(key),
  } as unknown as KeyValueStore;
  return { storage, map };
}

/** Entries that must each be left out, the others kept. */
const BAD_ENTRIES: Array<[string, unknown]> = [
  ['a negative time', { ...GOOD, time: -1 }],
  // JSON has no infinity, but a number too large for a double reads as one.
  ['an infinite time', { raw: `{"time":1e999,"date":${GOOD.date},"scramble":"R","helped":false}` }],
  ['a time beyond the 999-minute stop', { ...GOOD, time: 999 * 60_000 + 1 }],
  ['a huge time', { ...GOOD, time: 1e308 }],
  ['a time as text', { ...GOOD, time: '41234' }],
  ['no time at all', { date: GOOD.date, scramble: GOOD.scramble, helped: false }],
  ['a date that is not a whole number', { ...GOOD, date: 1.5 }],
  ['a date beyond any calendar', { ...GOOD, date: 9e15 }],
  ['markup in the scramble', { ...GOOD, scramble: '<img src=x onerror=alert(1)>' }],
  ['a scramble of unknown letters', { ...GOOD, scramble: 'RUQ' }],
  ['an overlong scramble', { ...GOOD, scramble: 'R'.repeat(1001) }],
  ['help as text', { ...GOOD, helped: 'no' }],
  ['a list in place of an entry', [GOOD.time, GOOD.date]],
  ['nothing', null],
  ['a number', 7],
];

describe('a records text', () => {
  it.each(BAD_ENTRIES)('with %s in it keeps the valid entries and leaves that one out', (_name, bad) => {
    const other = { ...GOOD, time: null, helped: true };
    const raw = (bad as { raw?: string } | null)?.raw;
    const text = raw === undefined ? file([GOOD, bad, other]) : file([GOOD, 'bad', other]).replace('"bad"', raw);
    expect(parseRecords(text)).toEqual({ games: [GOOD, other], rejected: 1 });
  });

  it.each<[string, unknown, string]>([
    ['not JSON', '{"version":1,"games":[', 'not JSON'],
    ['empty', '', 'not JSON'],
    ['a bare list', JSON.stringify([GOOD]), 'not a records file of this version'],
    ['of an unknown version', file([GOOD], 2), 'not a records file of this version'],
    ['of a version given as text', file([GOOD], '1'), 'not a records file of this version'],
    ['without a list of games', JSON.stringify({ version: 1, games: { 0: GOOD } }), 'no list of games'],
    ['not a text at all', 42, 'not a text'],
    ['larger than any records file', ' '.repeat(2_000_001), 'too large'],
  ])('%s is refused as a whole', (_name, text, problem) => {
    expect(parseRecords(text)).toEqual({ games: [], rejected: 0, problem });
  });

  it('keeps only the known fields of an entry, never what else it carried', () => {
    const parsed = parseRecords('{"version":1,"games":[{"time":1,"date":2,"scramble":"R","helped":false,"__proto__":{"x":1},"note":"<b>"}]}');
    expect(parsed.games).toEqual([{ time: 1, date: 2, scramble: 'R', helped: false }]);
    expect(Object.keys(parsed.games[0])).toEqual(['time', 'date', 'scramble', 'helped']);
  });
});

describe('the record book', () => {
  it('sets aside a corrupt stored value untouched, starts empty and never throws', () => {
    const { storage, map } = memory({ [RECORDS_KEY]: '{"version":1,"games":[{"time":-5}' });
    const book = new RecordBook(storage);
    expect([book.list, map.get(SET_ASIDE_KEY)]).toEqual([[], '{"version":1,"games":[{"time":-5}']);
    book.add(GOOD);
    expect([parseRecords(map.get(RECORDS_KEY)).games, map.get(SET_ASIDE_KEY)]).toEqual([[GOOD], '{"version":1,"games":[{"time":-5}']);
  });

  it('leaves the background colour alone and keeps the last games only', () => {
    const many = Array.from({ length: RECORDS_KEPT }, (_, i) => ({ ...GOOD, date: i + 1 }));
    const { storage, map } = memory({ [RECORDS_KEY]: recordsText(many), backColor: 'rgba(1, 2, 3, 255)' });
    const book = new RecordBook(storage);
    book.add({ ...GOOD, date: 5000 });
    expect([book.list.length, book.list[0].date, book.list.at(-1)?.date, map.get('backColor')]).toEqual([RECORDS_KEPT, 2, 5000, 'rgba(1, 2, 3, 255)']);
  });

  it('says when a game sets a new best, and never for an abandoned or helped one', () => {
    const book = new RecordBook(memory().storage);
    const outcomes = [{ ...GOOD, time: null }, GOOD, { ...GOOD, time: 50_000 }, { ...GOOD, time: 1000, helped: true }, { ...GOOD, time: 40_000 }].map(
      (game) => book.add(game).newBest,
    );
    expect(outcomes).toEqual([false, true, false, false, true]);
  });

  it('imports the valid new games of a file, reports what it left out and keeps its own', () => {
    const { storage, map } = memory();
    const book = new RecordBook(storage);
    book.add(GOOD);
    const older = { ...GOOD, date: GOOD.date - 1000, time: 1000 };
    const report = book.importText(file([older, GOOD, { ...GOOD, time: -1 }, older, '<script>']));
    expect([report, book.list]).toEqual([{ added: 1, rejected: 2 }, [older, GOOD]]);
    expect(book.importText('not json')).toEqual({ added: 0, rejected: 0, problem: 'not JSON' });
    expect(parseRecords(map.get(RECORDS_KEY)).games).toEqual([older, GOOD]);
  });

  it('exports a file that imports back as the same records', () => {
    const book = new RecordBook(memory().storage);
    book.add(GOOD);
    book.add({ ...GOOD, date: GOOD.date + 1, time: null, helped: true });
    const copy = new RecordBook(memory().storage);
    expect([copy.importText(book.exportText()), copy.list]).toEqual([{ added: 2, rejected: 0 }, book.list]);
  });
});
