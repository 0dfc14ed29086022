import type { GameStore } from './GameStore';
import { RECORDS_KEY, SET_ASIDE_KEY, type RawStorage } from './LocalGameStore';
import { parseRecords } from './stored';

/**
 * Moves the records of the local-storage book into `store`: its games, and
 * every text that did not read (the stored one among them) set aside whole.
 * The old keys go only once the store has committed them all; a failure
 * anywhere throws and leaves them in place for the next try.
 */
export async function moveOldRecords(old: RawStorage, store: GameStore): Promise<void> {
  const text = old.getItem(RECORDS_KEY);
  const setAside = old.getItem(SET_ASIDE_KEY);
  if (text === null && setAside === null) return;
  const { games, rejected, problem } = text === null ? { games: [], rejected: 0 } : parseRecords(text);
  const texts = [setAside, problem || rejected > 0 ? text : null].filter((kept) => kept !== null);
  await store.add(games, texts);
  old.removeItem(RECORDS_KEY);
  old.removeItem(SET_ASIDE_KEY);
}
