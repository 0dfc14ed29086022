import type { GameRecord } from './averages';

/** Where the records live: the browser's database, its local storage when there is no database, or this page only. */
export type StoreKind = 'database' | 'local' | 'memory';

/** What a store holds: the games that validated, and whatever did not, each kept whole as text. */
export interface StoredGames {
  games: GameRecord[];
  setAside: string[];
}

/**
 * What the record book needs of storage. Every call either completes or
 * rejects: a read that fails is never taken for an empty store, and a write
 * resolves only once it is committed.
 */
export interface GameStore {
  readonly kind: StoreKind;
  load(): Promise<StoredGames>;
  /** Adds the games beside what is stored, and the texts beside those set aside before, in one write. */
  add(games: readonly GameRecord[], setAside?: readonly string[]): Promise<void>;
}

/** How tabs tell each other of the games each one stored. */
export interface TabChannel {
  post(games: readonly GameRecord[]): void;
  listen(listener: (message: unknown) => void): void;
}
