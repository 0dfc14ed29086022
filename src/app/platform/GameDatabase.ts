import type { GameRecord } from '../records/averages';
import type { GameStore, StoredGames } from '../records/GameStore';
import type { RawStorage } from '../records/LocalGameStore';
import { moveOldRecords } from '../records/migration';
import { gameKey, validRecord } from '../records/stored';

export const DATABASE_NAME = 'cube-records';
const GAMES = 'games';
const SET_ASIDE = 'setAside';
const BY_DATE = 'date';

function result<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('aborted'));
  });
}

/**
 * The records in the browser's database: one entry per game, keyed by the
 * game itself so that two tabs' writes merge, with an index by date that the
 * book reads in playing order. Entries that do not validate stay where they
 * are and are shown as set aside, as are the texts kept whole in their own store.
 */
export class GameDatabase implements GameStore {
  readonly kind = 'database';

  private constructor(
    private readonly database: IDBDatabase,
    private readonly old: RawStorage | undefined,
  ) {
    // A newer build asking to upgrade gets the database; this tab's next write fails and says so.
    database.onversionchange = () => database.close();
  }

  /** Opens (or makes) the database; rejects where the browser has none or refuses it. */
  static async open(factory: IDBFactory | undefined, old?: RawStorage): Promise<GameDatabase> {
    if (!factory) throw new Error('no database');
    const request = factory.open(DATABASE_NAME, 1);
    request.onupgradeneeded = () => {
      const database = request.result;
      database.createObjectStore(GAMES).createIndex(BY_DATE, 'date');
      database.createObjectStore(SET_ASIDE, { autoIncrement: true });
    };
    return new GameDatabase(await result(request), old);
  }

  /** Moves the local-storage records in first, then reads; either failing rejects, and nothing is written over. */
  async load(): Promise<StoredGames> {
    if (this.old) await moveOldRecords(this.old, this);
    const transaction = this.database.transaction([GAMES, SET_ASIDE], 'readonly');
    const games = transaction.objectStore(GAMES);
    const [indexed, count, texts] = await Promise.all([
      result(games.index(BY_DATE).getAll()),
      result(games.count()),
      result(transaction.objectStore(SET_ASIDE).getAll()),
    ]);
    // An entry without a date is missing from the index: only then is the whole store read.
    const entries: unknown[] = count > indexed.length ? await result(this.database.transaction(GAMES).objectStore(GAMES).getAll()) : indexed;
    const stored: StoredGames = { games: [], setAside: texts.map((text) => (typeof text === 'string' ? text : JSON.stringify(text))) };
    for (const entry of entries) {
      const game = validRecord(entry);
      if (game) stored.games.push(game);
      else stored.setAside.push(JSON.stringify(entry) ?? String(entry));
    }
    return stored;
  }

  async add(games: readonly GameRecord[], setAside: readonly string[] = []): Promise<void> {
    // Strict durability: the write is on disk before the game is told it is kept.
    const transaction = this.database.transaction([GAMES, SET_ASIDE], 'readwrite', { durability: 'strict' });
    const done = committed(transaction);
    const store = transaction.objectStore(GAMES);
    for (const game of games) store.put(game, gameKey(game));
    for (const text of setAside) transaction.objectStore(SET_ASIDE).add(text);
    await done;
  }
}
