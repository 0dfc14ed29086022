import type { KeyValueStore } from './KeyValueStore';
import type { SavedGame } from '../game/rules';
import { parseSavedGame, savedGameText } from './stored';

/** The game in progress has its own versioned key, apart from the records and the colour. */
export const SAVED_GAME_KEY = 'game.v1';

/** The one saved game in progress. Without working storage nothing is kept and nothing fails. */
export class SavedGameSlot {
  constructor(private readonly storage: KeyValueStore) {}

  /** The saved game; one that does not validate is dropped, so the app starts fresh. */
  load(): SavedGame | undefined {
    const stored = this.storage.getItem(SAVED_GAME_KEY);
    if (stored === undefined) return undefined;
    const saved = parseSavedGame(stored);
    if (!saved) this.discard();
    return saved;
  }

  save(game: SavedGame): void {
    this.storage.setItem(SAVED_GAME_KEY, savedGameText(game));
  }

  discard(): void {
    this.storage.removeItem(SAVED_GAME_KEY);
  }
}
