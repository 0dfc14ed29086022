/*
 * Runs RecordBook over a LocalGameStore whose raw storage can be told to fail, so a case can
 * compare the book's own list and figures with the text that was stored. Two books over one raw
 * storage stand for two tabs or for a later visit. The clock is fixed, and a write put off after a
 * failure lands in a list the case runs by hand, so the retry delay is not waited out. The import
 * cases work on books that have finished their first read.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GameRecord } from './averages';
import type { DailyRecords } from './dailyRecords';
import type { TabChannel } from './GameStore';
import { LocalGameStore, OLD_RECORDS_KEY, RECORDS_KEY, SET_ASIDE_KEY, type RawStorage } from './LocalGameStore';
import { RecordBook, type BookOptions } from './RecordBook';
import { recordsText } from './stored';
import { faultyStorage } from './testing';

const DAY = 86_400_000;
const NOW = 1_766_000_000_000;
/**
 * Dates start 100 days before NOW and rise by a minute per n, so a larger n is a later game. The
 * default time differs too: game(3) takes 40,003. An explicit null does not trigger the default
 * and gives an abandoned game.
 */
const game = (n: number, time: number | null = 40_000 + n): GameRecord => ({ time, date: NOW - 100 * DAY + n * 60_000, scramble: 'RUF', helped: false });
/**
 * The second argument is the first n, so games(3, 1) is game(1), game(2) and game(3).
 */
const games = (count: number, from = 0) => Array.from({ length: count }, (_, i) => game(from + i));

/** The tabs of one browser: what one posts, the others hear. */
function tabs() {
  const listeners: Array<(message: unknown) => void> = [];
  return (): TabChannel => {
    let own: (message: unknown) => void = () => {};
    return {
      // The poster's own listener is left out by reference, so a tab does not hear itself. The
      // clone means the books share no objects, as with tabs that exchange messages.
      post: (posted) => listeners.filter((listener) => listener !== own).forEach((listener) => listener(structuredClone(posted))),
      listen: (listener) => void listeners.push((own = listener)),
    };
  };
}

/** A book over the raw storage, once read; `retries` holds the tries it put off. */
async function openBook(raw: RawStorage, options: BookOptions = {}) {
  const retries: Array<() => void> = [];
  // The options are spread last, so a case can replace the clock or the retry list.
  const book = new RecordBook(Promise.resolve(new LocalGameStore('local', raw)), { later: (again) => retries.push(again), now: () => NOW, ...options });
  await book.ready;
  return { book, retries };
}

describe('the record book', () => {
  it('keeps every game of two tabs that write in turn, and each tab shows them all', async () => {
    const { raw, stored } = faultyStorage();
    const channel = tabs();
    const { book: a } = await openBook(raw, { channel: channel() });
    const { book: b } = await openBook(raw, { channel: channel() });
    await a.add(game(1));
    await b.add(game(2));
    await a.add(game(3));
    // Neither book reloads. Each hears the other's games over the channel, while the stored text
    // is complete because the store reads the key again and merges before each write.
    expect([stored(), a.list, b.list]).toEqual([games(3, 1), games(3, 1), games(3, 1)]);
  });

  it('reads the records kept before games had solves, and keeps them with the new game under the new key', async () => {
    const old = JSON.stringify({ version: 1, games: games(2) });
    const { raw, map, stored } = faultyStorage({ [OLD_RECORDS_KEY]: old });
    const { book } = await openBook(raw);
    const solved = { ...game(5), solve: { moves: 'RU', times: [0, 900] } };
    await book.add(solved);
    expect([book.list, stored(), map.has(OLD_RECORDS_KEY)]).toEqual([[...games(2), solved], [...games(2), solved], false]);
  });

  it('never writes over a store it could not read: the game waits in memory and is added once reads work', async () => {
    const { raw, faults, map, stored } = faultyStorage({ [RECORDS_KEY]: recordsText(games(50)) });
    const before = map.get(RECORDS_KEY);
    // Set before the book opens, so its first load fails. The add fails as well, because the store
    // reads the key before it writes, and the throw stops it before the 50 games are touched.
    faults.read = true;
    const { book, retries } = await openBook(raw);
    const added = await book.add(game(60, 1000));
    expect({ unreadable: book.unreadable, saved: added.saved, list: book.list, unsaved: book.unsavedCount, text: map.get(RECORDS_KEY) === before }).toEqual({
      unreadable: true,
      saved: false,
      list: [game(60, 1000)],
      unsaved: 1,
      text: true,
    });
    faults.read = false;
    // Emptying the list before running the tries means one that is put off again would wait for
    // the next round.
    retries.splice(0).forEach((again) => again());
    await added.savedLater;
    // The retry commits the waiting game but reads nothing into the book. The reload brings in the
    // 50 stored games and clears the unreadable state, giving 50 + 1 = 51.
    await book.reload();
    expect([stored().length, book.list.length, book.unsavedCount, book.unreadable]).toEqual([51, 51, 0, false]);
  });

  it('tells a write that failed, keeps the game in the figures and writes it at the next try', async () => {
    const { raw, faults, stored } = faultyStorage({ [RECORDS_KEY]: recordsText(games(10)) });
    const { book, retries } = await openBook(raw);
    faults.write = true;
    const added = await book.add(game(20, 1000));
    // The figures are taken before the write is tried, so its failure does not undo them: 1,000
    // beats the stored best of 40,000, while the store still holds 10 games.
    expect([added.saved, added.newBest, added.statistics.best, book.unsavedCount, stored().length, retries.length]).toEqual([false, true, 1000, 1, 10, 1]);
    // A second failure while one try is pending asks for no second timer.
    await book.add(game(21));
    expect(retries.length).toBe(1);
    faults.write = false;
    retries.splice(0).forEach((again) => again());
    await added.savedLater;
    // One try writes everything that waits, both games here: 10 + 2 = 12.
    expect([book.unsavedCount, stored().length]).toEqual([0, 12]);
  });

  it('sets every corrupt text aside whole, under a key of its own, before writing the valid games', async () => {
    const first = '{"version":1,"games":[{"time":-5}';
    // A string pattern replaces the first match alone, so one game no longer validates while
    // game(1) still reads and is kept.
    const second = recordsText(games(2)).replace('"RUF"', '"<b>"');
    const { raw, map, stored } = faultyStorage({ [RECORDS_KEY]: first });
    const { book } = await openBook(raw);
    await book.add(game(1));
    // Replaces the text behind the first book's back. The next book finds the first set-aside key
    // taken and uses the one ending in 2.
    map.set(RECORDS_KEY, second);
    const { book: later } = await openBook(raw);
    await later.add(game(5));
    expect({ kept: later.setAside, first: map.get(SET_ASIDE_KEY), second: map.get(`${SET_ASIDE_KEY}.2`), games: stored() }).toEqual({
      kept: [first, second],
      first,
      second,
      games: [game(1), game(5)],
    });
  });

  it('refuses to write when the corrupt text cannot be set aside', async () => {
    const corrupt = '{"version":1,"games":[';
    const { raw, map, faults } = faultyStorage({ [RECORDS_KEY]: corrupt });
    const { book } = await openBook(raw);
    faults.write = true;
    expect((await book.add(game(1))).saved).toBe(false);
    expect(map.get(RECORDS_KEY)).toBe(corrupt);
  });

  it('says when a game sets a new best, and never for an abandoned or helped one', async () => {
    const { book } = await openBook(faultyStorage().raw);
    const outcomes = [];
    // In turn: abandoned, so no result to rank; the first time, 41,000, is a best; 50,000 is
    // slower; 1,000 is helped; 40,000 beats 41,000, as the helped 1,000 never became the best.
    for (const entry of [game(1, null), game(2, 41_000), game(3, 50_000), { ...game(4, 1000), helped: true }, game(5, 40_000)]) {
      outcomes.push((await book.add(entry)).newBest);
    }
    expect(outcomes).toEqual([false, true, false, false, true]);
  });

  it('asks once, after the first game kept, for storage the browser keeps, and tells the answer', async () => {
    const persist = vi.fn(async () => false);
    const { book } = await openBook(faultyStorage().raw, { persist });
    const told = vi.fn();
    book.onChange(told);
    await book.add(game(1));
    await book.add(game(2));
    // The book does not await the browser's answer, so it may arrive after add has resolved.
    await vi.waitFor(() => expect(book.persisted).toBe(false));
    expect([persist.mock.calls.length, told.mock.calls.length > 0]).toEqual([1, true]);
  });
});

describe('an import', () => {
  it('carries the daily records both ways: an export holds them, and an import hands over only records that validate', async () => {
    const days: DailyRecords = { version: 1, streak: { last: 9, length: 2 }, days: [{ day: 9, time: 5000, moves: 40, helped: false }] };
    const taken: unknown[] = [];
    const daily = { records: () => days, take: (records: unknown) => taken.push(records) };
    const { book } = await openBook(faultyStorage().raw, { daily });
    const exported = book.exportText();
    const { book: other } = await openBook(faultyStorage().raw, { daily });
    await other.importText(exported);
    // Version 7 of the daily records does not validate, so take is not called again and taken
    // keeps its single entry.
    await other.importText(JSON.stringify({ version: 2, games: [], daily: { ...days, version: 7 } }));
    expect([JSON.parse(exported).daily, taken]).toEqual([days, [days]]);
  });

  // Builds the text by hand rather than with recordsText, so that entries which do not validate
  // can be put in.
  const file = (entries: unknown[]) => JSON.stringify({ version: 1, games: entries });

  it('of 1,000 newer games adds them all and keeps the player’s 40', async () => {
    const { raw, stored } = faultyStorage({ [RECORDS_KEY]: recordsText(games(40)) });
    const { book } = await openBook(raw);
    // Starts at 40, just after the stored 0 to 39, so nothing overlaps.
    const report = await book.importText(file(games(1000, 40)));
    expect(report).toEqual({ before: 40, after: 1040, added: 1000, duplicates: 0, rejected: 0, outOfRange: 0 });
    expect([stored().slice(0, 40), book.list.length]).toEqual([games(40), 1040]);
  });

  it('leaves out, and counts by reason, games already here, invalid ones and those dated before 2000 or after today', async () => {
    const { raw } = faultyStorage({ [RECORDS_KEY]: recordsText(games(3)) });
    const { book } = await openBook(raw);
    // In order: already stored, new, a repeat within the file, invalid, three out of range, and
    // one less than a day ahead that is still accepted. That adds 2 to the 3 stored, making 5.
    const entries = [
      game(1),
      game(9),
      game(9),
      { ...game(10), time: -1 },
      // The last day a date can name, in the year 275760.
      { ...game(11), date: 8_640_000_000_000_000 },
      { ...game(12), date: NOW + 2 * DAY },
      { ...game(13), date: Date.UTC(1999, 11, 31) },
      { ...game(14), date: NOW + DAY - 1 },
    ];
    expect(await book.importText(file(entries))).toEqual({ before: 3, after: 5, added: 2, duplicates: 2, rejected: 1, outOfRange: 3 });
  });

  it('that storage refuses adds nothing and says why', async () => {
    const { raw, faults } = faultyStorage({ [RECORDS_KEY]: recordsText(games(3)) });
    const { book } = await openBook(raw);
    // An import merges only after the store has taken the games, so a refusal leaves the list at
    // 3. This differs from add, which shows the game first and keeps it waiting.
    faults.write = true;
    expect(await book.importText(file(games(2, 10)))).toMatchObject({ added: 0, problem: 'storage refused the games' });
    expect(book.list.length).toBe(3);
  });

  it('gives the same figures whatever order the games come in, and after an export and an import', async () => {
    // The clock was set back: the games' dates run against the order they were played in.
    const played = [game(5, 30_000), game(1, 20_000), game(4, null), game(2, 50_000), game(3, 10_000), { ...game(3, 10_000), scramble: 'RU' }];
    // The last two games share date and time and differ only in scramble, so they must count as
    // two games and have a fixed order between them. Averages depend on that order, which is why
    // the figures are compared as well as the list.
    const { book: inPlay } = await openBook(faultyStorage().raw);
    for (const entry of played) await inPlay.add(entry);
    const { book: imported } = await openBook(faultyStorage().raw);
    await imported.importText(inPlay.exportText());
    const { book: reversed } = await openBook(faultyStorage().raw);
    await reversed.importText(file([...played].reverse()));
    expect([imported.statistics(), reversed.statistics(), imported.list]).toEqual([inPlay.statistics(), inPlay.statistics(), inPlay.list]);
  });
});
