/*
 * Runs GameDatabase against an in-memory IndexedDB, with a new factory per test so that no records
 * carry over. Games go in through `add`, through old local-storage keys, or straight into the
 * store where an invalid entry is needed, and `load` shows what comes out.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import type { GameRecord } from '../records/averages';
import { OLD_RECORDS_KEY, RECORDS_KEY, SET_ASIDE_KEY, pageMemory } from '../records/LocalGameStore';
import { RecordBook } from '../records/RecordBook';
import { gameKey, recordsText } from '../records/stored';
import { DATABASE_NAME, GameDatabase } from './GameDatabase';

/**
 * A higher `n` means a later date, so the expected reading order is simply the order of the
 * numbers.
 */
const game = (n: number): GameRecord => ({ time: 30_000 + n, date: 1_766_000_000_000 + n, scramble: 'RUF', helped: false });

/** Puts entries straight into the games store, as a broken or older build might have. */
async function plant(factory: IDBFactory, entries: Array<[string, unknown]>) {
  // Opening through GameDatabase first creates the stores; the plain open below has the same
  // version and no upgrade handler, so alone it would find no "games" store.
  await GameDatabase.open(factory);
  const database = await new Promise<IDBDatabase>((resolve) => {
    const request = factory.open(DATABASE_NAME, 1);
    request.onsuccess = () => resolve(request.result);
  });
  const transaction = database.transaction('games', 'readwrite');
  for (const [key, value] of entries) transaction.objectStore('games').put(value, key);
  await new Promise((resolve) => (transaction.oncomplete = resolve));
  database.close();
}

describe('the records database', () => {
  it('merges the writes of two tabs, each over its own connection, and reads them back by date', async () => {
    const factory = new IDBFactory();
    const [a, b] = await Promise.all([GameDatabase.open(factory), GameDatabase.open(factory)]);
    await a.add([game(3), game(1)]);
    await b.add([game(2)]);
    // The same game has the same key, so this put replaces its entry: three games are read back,
    // not four.
    await a.add([game(3)]);
    expect((await b.load()).games).toEqual([game(1), game(2), game(3)]);
  });

  it('shows entries that do not validate as set aside and leaves them stored, dated or not', async () => {
    const factory = new IDBFactory();
    await plant(factory, [
      [gameKey(game(1)), game(1)],
      ['a', { ...game(2), time: -1 }],
      ['b', { time: 1 }],
    ]);
    const database = await GameDatabase.open(factory);
    await database.add([game(3)]);
    const first = await database.load();
    // The second load must equal the first, which shows that reading neither removes nor
    // duplicates the invalid entries.
    expect([first, await database.load()]).toEqual([{ games: [game(1), game(3)], setAside: [JSON.stringify({ ...game(2), time: -1 }), '{"time":1}'] }, first]);
  });

  it('moves the local-storage records of both versions in at the first read and removes the old keys only once they are committed', async () => {
    const old = pageMemory();
    const solved = { ...game(1), solve: { moves: 'R', times: [0] } };
    // Adds a bad third game to the end of the list. The two good games are still moved, and the
    // whole text is also kept as set aside so nothing in it is lost.
    const corrupt = recordsText([solved, game(2)]).replace('}]', '},{"time":"x"}]');
    old.setItem(RECORDS_KEY, corrupt);
    old.setItem(OLD_RECORDS_KEY, JSON.stringify({ version: 1, games: [game(4)] }));
    old.setItem(SET_ASIDE_KEY, 'an older corrupt text');
    old.setItem('backColor', 'rgba(1, 2, 3, 255)');
    const factory = new IDBFactory();
    const database = await GameDatabase.open(factory, old);
    expect(await database.load()).toEqual({ games: [solved, game(2), game(4)], setAside: ['an older corrupt text', corrupt] });
    const keys = [RECORDS_KEY, OLD_RECORDS_KEY, SET_ASIDE_KEY, 'backColor'];
    // Only the record keys go; the colour setting in the same storage stays.
    expect(keys.map((key) => old.getItem(key))).toEqual([null, null, null, 'rgba(1, 2, 3, 255)']);
  });

  it('keeps the old key when the move fails, and the book says it could not read', async () => {
    const old = pageMemory();
    old.setItem(RECORDS_KEY, recordsText([game(1)]));
    const database = await GameDatabase.open(new IDBFactory(), old);
    // Replaces the write on this one instance, so the move started by `load` rejects before the
    // old key may be removed.
    database.add = () => Promise.reject(new DOMException('full', 'QuotaExceededError'));
    const book = new RecordBook(Promise.resolve(database));
    await book.ready;
    expect([book.unreadable, old.getItem(RECORDS_KEY)]).toEqual([true, recordsText([game(1)])]);
  });

  it('is refused where the browser has no database', async () => {
    await expect(GameDatabase.open(undefined)).rejects.toThrow('no database');
  });
});
