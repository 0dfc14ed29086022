import type { GameJournal } from '../game/Game';
import type { FinishedGame } from '../game/rules';
import type { Added, RecordBook } from './RecordBook';
import type { SavedGameSlot } from './SavedGameSlot';

/**
 * The game's results go into the record book, and what each one changed, once
 * the store has kept it, to `recorded` (the congratulation shows it); the game
 * in progress goes into the saved-game slot.
 */
export function recordingJournal(
  book: RecordBook,
  slot: SavedGameSlot,
  recorded: (game: FinishedGame, added: Promise<Added>) => void,
  now: () => number = Date.now,
  /** Files a daily game with the daily cube first: true for a later attempt of the day, kept as practice. */
  isPractice: (game: FinishedGame) => boolean = () => false,
): GameJournal {
  return {
    finished(game) {
      const practice = isPractice(game);
      recorded(game, book.add(practice ? { ...game, date: now(), practice } : { ...game, date: now() }));
    },
    save: (game) => slot.save(game),
    discard: () => slot.discard(),
  };
}
