import type { GameStore, TabChannel } from '../records/GameStore';
import { LocalGameStore, pageMemory } from '../records/LocalGameStore';
import { GameDatabase } from './GameDatabase';
import { pageStorage } from './storage';

/** The browser's database, with the local-storage records moved in; else local storage; else this page's memory. */
export async function openRecordStore(window: Window): Promise<GameStore> {
  const local = pageStorage();
  try {
    return await GameDatabase.open(window.indexedDB, local ?? undefined);
  } catch {
    return local ? new LocalGameStore('local', local) : new LocalGameStore('memory', pageMemory());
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
