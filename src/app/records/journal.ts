import type { GameJournal } from '../game/Game';
import type { FinishedGame } from '../game/rules';
import type { Added, RecordBook } from './RecordBook';
import type { SavedGameSlot } from './SavedGameSlot';

/**
 * The game's results go into the record book, and what each one changed to
 * `recorded` (the congratulation shows it); the game in progress goes into the
 * saved-game slot.
 */
export function recordingJournal(
  book: RecordBook,
  slot: SavedGameSlot,
  recorded: (added: Added, game: FinishedGame) => void,
  now: () => number = Date.now,
): GameJournal {
  return {
    finished(game) {
      const added = book.add({ ...game, date: now() });
      recorded(added, game);
    },
    save: (game) => slot.save(game),
    discard: () => slot.discard(),
  };
}
