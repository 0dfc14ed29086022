/*
 * Checks how a records text is read and written: one bad entry is left out and counted, while a
 * text wrong as a whole gives no games and a named problem. Entries are variations on one good
 * game, wrapped into a file text and passed to `parseRecords`. Further cases write games with
 * `recordsText` and read them back, read a text of the first version, and sort games into an order
 * that must not depend on how they were stored.
 */
import { describe, expect, it } from 'vitest';
import type { GameRecord } from './averages';
import { FILE_LENGTH, gameKey, inPlayingOrder, parseRecords, recordsText } from './stored';

/**
 * Its time is also the limit for the times of a solve: a move at 41,235 ms is one past it and
 * spoils the entry.
 */
const GOOD: GameRecord = { time: 41_234, date: 1_766_000_000_000, scramble: 'RUfD180', helped: false };
/**
 * Four moves, x, R180, u and U, need four times. Equal neighbours are allowed, so times may stand
 * still but not go back.
 */
const SOLVE = { moves: 'xR180uU', times: [0, 0, 410, 41_000] };
/**
 * The version is typed unknown so that a case can pass a wrong number or even a text.
 */
const file = (games: unknown[], version: unknown = 2) => JSON.stringify({ version, games });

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
  ['a solve with a time short of its moves', { ...GOOD, solve: { ...SOLVE, times: [0, 0, 410] } }],
  ['a solve whose times go back', { ...GOOD, solve: { ...SOLVE, times: [0, 410, 0, 41_000] } }],
  ['a solve with a move past the game time', { ...GOOD, solve: { ...SOLVE, times: [0, 0, 410, 41_235] } }],
  ['a solve with a negative time', { ...GOOD, solve: { moves: 'R', times: [-1] } }],
  ['a solve with a fraction of a millisecond', { ...GOOD, solve: { moves: 'R', times: [0.5] } }],
  ['a solve with markup for moves', { ...GOOD, solve: { moves: '<b>', times: [0, 0, 0] } }],
  ['a solve of more moves than a game keeps', { ...GOOD, time: null, solve: { moves: 'R'.repeat(10_001), times: Array<number>(10_001).fill(0) } }],
  ['a solve that is only a text', { ...GOOD, solve: 'xR' }],
  ['a list in place of an entry', [GOOD.time, GOOD.date]],
  ['nothing', null],
  ['a number', 7],
];

describe('a records text', () => {
  // The bad entry sits between two good ones, so a parser that stopped at the first fault would
  // lose the last game and fail here.
  it.each(BAD_ENTRIES)('with %s in it keeps the valid entries and leaves that one out', (_name, bad) => {
    const other = { ...GOOD, time: null, helped: true };
    // An entry with `raw` has to be spliced in as text: `JSON.stringify` would turn an infinite
    // time into null, which is a valid time for an abandoned game. The optional chaining is for
    // the entry that is itself null.
    const raw = (bad as { raw?: string } | null)?.raw;
    const text = raw === undefined ? file([GOOD, bad, other]) : file([GOOD, 'bad', other]).replace('"bad"', raw);
    expect(parseRecords(text)).toEqual({ games: [GOOD, other], rejected: 1 });
  });

  // Here `rejected` stays 0 even where the text holds a good game: entries are not judged one by
  // one once the whole is refused.
  it.each<[string, unknown, string]>([
    ['not JSON', '{"version":1,"games":[', 'not JSON'],
    ['empty', '', 'not JSON'],
    ['a bare list', JSON.stringify([GOOD]), 'not a records file of this version'],
    ['of an unknown version', file([GOOD], 3), 'not a records file of this version'],
    ['of a version given as text', file([GOOD], '1'), 'not a records file of this version'],
    ['without a list of games', JSON.stringify({ version: 1, games: { 0: GOOD } }), 'no list of games'],
    ['not a text at all', 42, 'not a text'],
    ['larger than any records file', ' '.repeat(FILE_LENGTH + 1), 'too large'],
  ])('%s is refused as a whole', (_name, text, problem) => {
    expect(parseRecords(text)).toEqual({ games: [], rejected: 0, problem });
  });

  it('written and read again gives back exactly its games, solves and all', () => {
    // The last game has a solve with no moves and no times, which must come back as an empty solve
    // and not as a missing one.
    const games = [
      { ...GOOD, solve: SOLVE },
      { ...GOOD, date: GOOD.date + 1, time: null, helped: true },
      { ...GOOD, date: GOOD.date + 2, time: 999, solve: { moves: '', times: [] } },
    ];
    const text = recordsText(games);
    expect([JSON.parse(text).version, parseRecords(text)]).toEqual([2, { games, rejected: 0 }]);
  });

  it("keeps a game's kind of scramble, daily number, penalty and practice mark, and the daily records beside the games", () => {
    // The dates run +0, +2, +1 on purpose: reading keeps the order of the file and does not sort.
    const games = [
      { ...GOOD, kind: 'daily', day: 358, penalty: '+2' },
      { ...GOOD, date: GOOD.date + 2, kind: 'daily', day: 358, practice: true },
      { ...GOOD, date: GOOD.date + 1, kind: 'fair', penalty: 'DNF' },
    ] satisfies GameRecord[];
    // A streak with no days listed is valid, because the run is stored apart from the results.
    const daily = { version: 1, streak: { last: 358, length: 2 }, days: [] };
    expect(parseRecords(recordsText(games, daily))).toEqual({ games, rejected: 0, daily });
  });

  // Each change leaves the rest of the entry valid, so the one rejection can come only from the
  // field named.
  it.each([
    ['an unknown kind', { kind: 'lucky' }],
    ['a penalty timers do not give', { penalty: '+4' }],
    ['a day before the first', { kind: 'daily', day: 0 }],
    ['a practice mark other than true', { kind: 'daily', day: 3, practice: 'yes' }],
  ])('leaves out a game with %s', (_case, change) => {
    expect(parseRecords(file([{ ...GOOD, ...change }], 2))).toEqual({ games: [], rejected: 1 });
  });

  it('of the first version still reads, its games without solves', () => {
    // Written out by hand because `recordsText` now writes version 2. The second game also shows
    // that an empty scramble and a null time are accepted.
    const old =
      '{"version":1,"games":[{"time":41234,"date":1766000000000,"scramble":"RUfD180","helped":false},{"time":null,"date":5,"scramble":"","helped":true}]}';
    expect(parseRecords(old)).toEqual({ games: [GOOD, { time: null, date: 5, scramble: '', helped: true }], rejected: 0 });
  });

  it('puts games in one playing order whatever order they were stored in', () => {
    // Three games share a date, so the date alone cannot order them. `sort` is stable and would
    // leave such ties in their input order, giving a different list for each arrangement unless
    // the comparison also breaks ties.
    const games = [
      { ...GOOD, date: 5 },
      { ...GOOD, date: 5, time: 1000 },
      { ...GOOD, date: 5, time: null },
      { ...GOOD, date: 3 },
    ];
    // Each arrangement is copied first, since `sort` works in place and would otherwise reorder
    // the lists being compared.
    const orders = [games, [...games].reverse(), [games[2], games[0], games[3], games[1]]].map((order) => [...order].sort(inPlayingOrder).map(gameKey));
    expect(orders[1]).toEqual(orders[0]);
    expect(orders[2]).toEqual(orders[0]);
    // Only the earliest date has a fixed place, first; the tied games need just the same order
    // each time, whichever it is.
    expect(orders[0][0]).toBe(gameKey(games[3]));
  });

  it('keeps only the known fields of an entry, never what else it carried', () => {
    // Given as text so that `__proto__` arrives as an ordinary key of the parsed entry, which an
    // object literal would not produce.
    const parsed = parseRecords(
      '{"version":2,"games":[{"time":1,"date":2,"scramble":"R","helped":false,"__proto__":{"x":1},"note":"<b>","solve":{"moves":"R","times":[0],"x":"<b>"}}]}',
    );
    expect(parsed.games).toEqual([{ time: 1, date: 2, scramble: 'R', helped: false, solve: { moves: 'R', times: [0] } }]);
    // The keys are compared as well because `toEqual` overlooks properties whose value is
    // undefined; an unknown or empty field left on the entry would show only here.
    expect([Object.keys(parsed.games[0]), Object.keys(parsed.games[0].solve!)]).toEqual([
      ['time', 'date', 'scramble', 'helped', 'solve'],
      ['moves', 'times'],
    ]);
  });
});
