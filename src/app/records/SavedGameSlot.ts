import type { KeyValueStore } from './KeyValueStore';
import type { SavedGame } from '../game/rules';
import { parseLegacySavedGame, parseSavedGame, savedGameText, type LegacySavedGame } from './savedGame';

/** The game in progress has its own versioned key, apart from the records and the colour. */
export const SAVED_GAME_KEY = 'game.v2';
/** Where earlier versions kept their move log. */
export const LEGACY_GAME_KEY = 'game.v1';

/** What the slot holds: a game as its cube's state, or an earlier version's log, to be converted once replayed. */
export type Resumable = { kind: 'state'; game: SavedGame } | { kind: 'log'; game: LegacySavedGame };

/** The one saved game in progress. Without working storage nothing is kept and nothing fails. */
export class SavedGameSlot {
  private legacyRetired = false;

  constructor(private readonly storage: KeyValueStore) {}

  /** The saved game; one that does not validate is dropped, so the app starts fresh. */
  load(): Resumable | undefined {
    const stored = this.storage.getItem(SAVED_GAME_KEY);
    if (stored !== undefined) {
      // A state saved by this version is newer than any log left beside it.
      this.storage.removeItem(LEGACY_GAME_KEY);
      const game = parseSavedGame(stored);
      if (game) return { kind: 'state', game };
      this.discard();
      return undefined;
    }
    const legacy = this.storage.getItem(LEGACY_GAME_KEY);
    if (legacy === undefined) return undefined;
    const game = parseLegacySavedGame(legacy);
    if (game) return { kind: 'log', game };
    this.discard();
    return undefined;
  }

  /** Writes the game as a state; the first write also retires an earlier version's log. */
  save(game: SavedGame): void {
    this.storage.setItem(SAVED_GAME_KEY, savedGameText(game));
    if (this.legacyRetired) return;
    this.storage.removeItem(LEGACY_GAME_KEY);
    this.legacyRetired = true;
  }

  discard(): void {
    this.storage.removeItem(SAVED_GAME_KEY);
    this.storage.removeItem(LEGACY_GAME_KEY);
  }
}
