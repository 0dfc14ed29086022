import type { GameRecord } from './averages';
import type { GameStore } from './GameStore';
import { OLD_RECORDS_KEY, RECORDS_KEY, SET_ASIDE_KEY, type RawStorage } from './LocalGameStore';
import { parseRecords } from './stored';

/**
 * Moves the records of the local-storage book (under either version's key) into
 * `store`: their games, and every text that did not read (the stored ones among
 * them) set aside whole. The old keys go only once the store has committed them
 * all; a failure anywhere throws and leaves them in place for the next try.
 */
export async function moveOldRecords(old: RawStorage, store: GameStore): Promise<void> {
  const keys = [RECORDS_KEY, OLD_RECORDS_KEY, SET_ASIDE_KEY];
  const [text, oldText, setAside] = keys.map((key) => old.getItem(key));
  if (text === null && oldText === null && setAside === null) return;
  const games: GameRecord[] = [];
  const texts = setAside === null ? [] : [setAside];
  for (const stored of [text, oldText]) {
    if (stored === null) continue;
    const parsed = parseRecords(stored);
    games.push(...parsed.games);
    if (parsed.problem || parsed.rejected > 0) texts.push(stored);
  }
  await store.add(games, texts);
  for (const key of keys) old.removeItem(key);
}
