import type { KeyValueStore } from './KeyValueStore';
import { better, statistics, type GameRecord, type Statistics } from './averages';
import { RECORDS_KEPT, parseRecords, recordsText, validRecord } from './stored';

/** The records' own key; the version is in the key so that a later format never misreads this one. */
export const RECORDS_KEY = 'records.v1';
/** Where a stored records text that did not validate is kept, untouched, instead of being lost. */
export const SET_ASIDE_KEY = 'records.v1.setAside';

/** What an import did. */
export interface ImportReport {
  added: number;
  /** Entries left out because they did not validate. */
  rejected: number;
  /** Why the whole file was refused, when it was. */
  problem?: string;
}

/** What adding a game changed. */
export interface Added {
  statistics: Statistics;
  /** The game set a new best single time. */
  newBest: boolean;
}

const identity = (game: GameRecord): string => `${game.date} ${game.time} ${game.scramble} ${game.helped}`;

/**
 * The finished and abandoned games, oldest first, kept in the storage wrapper.
 * Without working storage the book still holds this session's games.
 */
export class RecordBook {
  private games: GameRecord[];

  constructor(private readonly storage: KeyValueStore) {
    const stored = storage.getItem(RECORDS_KEY);
    const parsed = stored === undefined ? { games: [], rejected: 0 } : parseRecords(stored);
    if (stored !== undefined && (parsed.problem || parsed.rejected > 0) && storage.getItem(SET_ASIDE_KEY) === undefined) {
      storage.setItem(SET_ASIDE_KEY, stored);
    }
    this.games = parsed.games.slice(-RECORDS_KEPT);
  }

  get list(): readonly GameRecord[] {
    return this.games;
  }

  statistics(): Statistics {
    return statistics(this.games);
  }

  add(record: GameRecord): Added {
    const before = statistics(this.games).best;
    const valid = validRecord(record);
    if (valid) this.keep([...this.games, valid]);
    const after = this.statistics();
    return { statistics: after, newBest: valid !== undefined && !valid.helped && valid.time !== null && better(valid.time, before) };
  }

  exportText(): string {
    return recordsText(this.games);
  }

  /** Adds the file's valid games that are not already here; the records present are kept whatever the file holds. */
  importText(text: unknown): ImportReport {
    const { games, rejected, problem } = parseRecords(text);
    if (problem) return { added: 0, rejected, problem };
    const seen = new Set(this.games.map(identity));
    const fresh = games.filter((game) => !seen.has(identity(game)) && seen.add(identity(game)));
    if (fresh.length === 0) return { added: 0, rejected };
    // A stable sort keeps games of the same moment in the order they were played.
    this.keep([...this.games, ...fresh].sort((a, b) => a.date - b.date));
    const kept = new Set(this.games);
    return { added: fresh.filter((game) => kept.has(game)).length, rejected };
  }

  private keep(games: GameRecord[]): void {
    this.games = games.slice(-RECORDS_KEPT);
    this.storage.setItem(RECORDS_KEY, recordsText(this.games));
  }
}
