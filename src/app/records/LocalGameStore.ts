import type { GameRecord } from './averages';
import type { GameStore, StoredGames } from './GameStore';
import { gameKey, inPlayingOrder, parseRecords, recordsText } from './stored';

/** The records' own key; the version is in the key so that a later format never misreads this one. */
export const RECORDS_KEY = 'records.v2';
/** Where the records were kept before games kept their solves: read while the new key is empty, dropped once it is written. */
export const OLD_RECORDS_KEY = 'records.v1';
/** Where a stored records text that did not validate is kept whole; later ones take the same key with a number. */
export const SET_ASIDE_KEY = 'records.v1.setAside';

/** Key-value storage that throws when it fails, so that a failed read is never taken for an empty one. */
export interface RawStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Storage that lasts as long as the page: the store of last resort. */
export function pageMemory(): RawStorage {
  const entries = new Map<string, string>();
  return {
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, value),
    removeItem: (key) => void entries.delete(key),
  };
}

const setAsideKey = (index: number): string => (index === 0 ? SET_ASIDE_KEY : `${SET_ASIDE_KEY}.${index + 1}`);

/**
 * The records as one text under one key, where the browser has no database.
 * Each write reads the key afresh and merges, so another tab's games stay; a
 * text that does not read is set aside under a key of its own before anything
 * is written over it.
 */
export class LocalGameStore implements GameStore {
  constructor(
    readonly kind: 'local' | 'memory',
    private readonly storage: RawStorage,
  ) {}

  async load(): Promise<StoredGames> {
    return { games: this.read(), setAside: this.setAsideTexts() };
  }

  async add(games: readonly GameRecord[], setAside: readonly string[] = []): Promise<void> {
    for (const text of setAside) this.keepAside(text);
    const merged = new Map(this.read().map((game) => [gameKey(game), game]));
    for (const game of games) if (!merged.has(gameKey(game))) merged.set(gameKey(game), game);
    this.storage.setItem(RECORDS_KEY, recordsText([...merged.values()].sort(inPlayingOrder)));
    this.storage.removeItem(OLD_RECORDS_KEY);
  }

  /** The stored games; a text that does not wholly read is set aside first, and a failure of either throws. */
  private read(): GameRecord[] {
    const text = this.get(RECORDS_KEY) ?? this.get(OLD_RECORDS_KEY);
    if (text === null) return [];
    const { games, rejected, problem } = parseRecords(text);
    if (problem || rejected > 0) this.keepAside(text);
    return games;
  }

  private keepAside(text: string): void {
    const kept = this.setAsideTexts();
    if (!kept.includes(text)) this.storage.setItem(setAsideKey(kept.length), text);
  }

  private setAsideTexts(): string[] {
    const texts: string[] = [];
    for (let text = this.get(setAsideKey(0)); text !== null; text = this.get(setAsideKey(texts.length))) texts.push(text);
    return texts;
  }

  /** A stored text; anything else a broken storage gives back counts as nothing stored. */
  private get(key: string): string | null {
    const text = this.storage.getItem(key);
    return typeof text === 'string' ? text : null;
  }
}
