import type { GameStore, TabChannel } from '../records/GameStore';
import { LocalGameStore, pageMemory } from '../records/LocalGameStore';
import { GameDatabase } from './GameDatabase';
import { pageStorage } from './storage';

/** A database that has not opened by then is taken as refused: the first game's record must not wait on it. */
export const DATABASE_OPEN_LIMIT = 5000;

/** The browser's database, with the local-storage records moved in; else local storage; else this page's memory. */
export async function openRecordStore(window: Window, local = pageStorage()): Promise<GameStore> {
  let timer: number | undefined;
  const late = new Promise<never>((_, reject) => (timer = window.setTimeout(() => reject(new Error('the database did not open')), DATABASE_OPEN_LIMIT)));
  try {
    return await Promise.race([GameDatabase.open(window.indexedDB, local ?? undefined), late]);
  } catch {
    return local ? new LocalGameStore('local', local) : new LocalGameStore('memory', pageMemory());
  } finally {
    window.clearTimeout(timer);
  }
}

/** The channel on which tabs of this origin tell each other of stored games, where the browser has one. */
export function recordsChannel(window: Window & typeof globalThis): TabChannel | undefined {
  try {
    const channel = new window.BroadcastChannel('records');
    return {
      post: (games) => {
        try {
          channel.postMessage(games);
        } catch {
          // The other tabs read the games at their next load.
        }
      },
      listen: (listener) => channel.addEventListener('message', (event: MessageEvent) => listener(event.data)),
    };
  } catch {
    return undefined;
  }
}

/** Asks the browser to keep this origin's storage; undefined where it cannot be asked. */
export async function persistStorage(navigator: Navigator): Promise<boolean | undefined> {
  try {
    return typeof navigator.storage?.persist === 'function' ? await navigator.storage.persist() : undefined;
  } catch {
    return undefined;
  }
}
