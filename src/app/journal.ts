import type { GameJournal } from './Game';
import type { RecordBook } from './records/RecordBook';
import type { SavedGameSlot } from './records/SavedGameSlot';
import { congratulationLines } from './RecordsPanel';

/**
 * The game's results go into the record book, and the congratulation's lines about
 * the records into `lines`; the game in progress goes into the saved-game slot.
 */
export function recordingJournal(book: RecordBook, slot: SavedGameSlot, lines: HTMLElement, now: () => number = Date.now): GameJournal {
  return {
    finished(game) {
      const added = book.add({ ...game, date: now() });
      if (game.time === null) return;
      const document = lines.ownerDocument;
      lines.replaceChildren(...congratulationLines(added, game.helped).map((line) => Object.assign(document.createElement('div'), { textContent: line })));
    },
    save: (game) => slot.save(game),
    discard: () => slot.discard(),
  };
}
