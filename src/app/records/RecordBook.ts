import { better, countedResult, statistics, type GameRecord, type Statistics } from './averages';
import type { GameStore, StoreKind, TabChannel } from './GameStore';
import { validDaily, type DailyRecords } from './dailyRecords';
import { gameKey, inPlayingOrder, parseRecords, recordsText, saneDate, validRecord } from './stored';

/** What an import did, with the book's size before and after. */
export interface ImportReport {
  before: number;
  after: number;
  added: number;
  /** Games the book already had. */
  duplicates: number;
  /** Entries left out because they did not validate. */
  rejected: number;
  /** Games dated before 2000 or after today. */
  outOfRange: number;
  /** Why nothing was imported, when nothing was. */
  problem?: string;
}

/** What adding a game changed. */
export interface Added {
  statistics: Statistics;
  /** The game set a new best single time. */
  newBest: boolean;
  /** The store has committed it. */
  saved: boolean;
  /** When not saved: settles once a later try has written it. */
  savedLater?: Promise<void>;
}

export interface BookOptions {
  channel?: TabChannel;
  /** Asks the browser to keep the storage; asked once, after the first game kept. */
  persist?: () => Promise<boolean | undefined>;
  /** Runs `again` a while later: how a failed write is tried again. */
  later?: (again: () => void) => void;
  now?: () => number;
  /** The daily cube's records, which travel in the same file. */
  daily?: { records(): DailyRecords; take(records: DailyRecords): void };
}

const RETRY_DELAY = 5000;

/**
 * The finished and abandoned games in playing order, over a store that may be
 * the browser's database, its local storage or nothing lasting. Every game
 * stays in memory until the store has committed it; a store that could not be
 * read is only ever added to, never written over.
 */
export class RecordBook {
  private readonly games = new Map<string, GameRecord>();
  private ordered: GameRecord[] = [];
  private figures: Statistics = statistics([]);
  private readonly unsaved = new Map<string, { game: GameRecord; saved: () => void }>();
  private readonly listeners = new Set<() => void>();
  private store: GameStore | undefined;
  private state: 'reading' | 'read' | 'unreadable' = 'reading';
  private kept: string[] = [];
  private retrying = false;
  private asked = false;
  private persistence: boolean | undefined;
  private readonly now: () => number;
  /** Settles once the store is open and has been read (or has failed to be). */
  readonly ready: Promise<void>;

  constructor(
    store: Promise<GameStore>,
    private readonly options: BookOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    this.ready = store.then(
      (opened) => {
        this.store = opened;
        return this.reload();
      },
      () => {
        this.state = 'unreadable';
      },
    );
    options.channel?.listen((message) => this.heard(message));
  }

  /** Oldest first; games of the same moment in a fixed order. */
  get list(): readonly GameRecord[] {
    return this.ordered;
  }

  get kind(): StoreKind | undefined {
    return this.store?.kind;
  }

  /** The store could not be read at the last try. */
  get unreadable(): boolean {
    return this.state === 'unreadable';
  }

  /** Games kept in memory that the store has not committed yet. */
  get unsavedCount(): number {
    return this.unsaved.size;
  }

  /** Stored texts that did not read as records, each kept whole. */
  get setAside(): readonly string[] {
    return this.kept;
  }

  /** Whether the browser agreed to keep the storage; undefined until asked, or where it cannot be. */
  get persisted(): boolean | undefined {
    return this.persistence;
  }

  statistics(): Statistics {
    return this.figures;
  }

  /** Calls `listener` after every change of what the book shows; gives the call that stops it. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Reads the store again, merging what it holds with what this page has. */
  async reload(): Promise<void> {
    if (!this.store) return;
    try {
      const { games, setAside } = await this.store.load();
      this.kept = setAside;
      this.state = 'read';
      this.merge(games);
    } catch {
      this.state = 'unreadable';
    }
    this.changed();
  }

  /** Keeps the game in memory at once, and resolves once the store has committed it or refused. */
  async add(record: GameRecord): Promise<Added> {
    const valid = validRecord(record);
    if (!valid) return { statistics: this.figures, newBest: false, saved: false };
    const before = this.figures.best;
    let saved = (): void => {};
    const savedLater = new Promise<void>((resolve) => (saved = resolve));
    this.unsaved.set(gameKey(valid), { game: valid, saved });
    this.merge([valid]);
    this.changed();
    const figures = { statistics: this.figures, newBest: !valid.helped && countedResult(valid) !== null && better(countedResult(valid), before) };
    await this.flush();
    const kept = !this.unsaved.has(gameKey(valid));
    return kept ? { ...figures, saved: true } : { ...figures, saved: false, savedLater };
  }

  exportText(): string {
    return recordsText(this.ordered, this.options.daily?.records());
  }

  /** Adds the file's valid, sanely dated games that are not here yet; never removes or changes one. */
  async importText(text: unknown): Promise<ImportReport> {
    await this.ready;
    const before = this.ordered.length;
    const report: ImportReport = { before, after: before, added: 0, duplicates: 0, rejected: 0, outOfRange: 0 };
    const { games, rejected, problem, daily } = parseRecords(text);
    report.rejected = rejected;
    if (problem) return { ...report, problem };
    const days = daily === undefined ? undefined : validDaily(daily);
    if (days) this.options.daily?.take(days);
    const fresh = new Map<string, GameRecord>();
    const now = this.now();
    for (const game of games) {
      const key = gameKey(game);
      if (!saneDate(game.date, now)) report.outOfRange += 1;
      else if (this.games.has(key) || fresh.has(key)) report.duplicates += 1;
      else fresh.set(key, game);
    }
    if (fresh.size > 0) {
      const added = [...fresh.values()];
      try {
        await this.store?.add(added);
      } catch {
        return { ...report, problem: 'storage refused the games' };
      }
      this.merge(added);
      this.options.channel?.post(added);
      this.changed();
    }
    return { ...report, added: fresh.size, after: this.ordered.length };
  }

  /** Writes every game not yet committed in one write; a failure keeps them and tries again later. */
  private async flush(): Promise<void> {
    await this.ready;
    const waiting = [...this.unsaved.values()];
    if (waiting.length === 0 || !this.store) return;
    const games = waiting.map(({ game }) => game);
    try {
      await this.store.add(games);
    } catch {
      this.retryLater();
      this.changed();
      return;
    }
    for (const { game, saved } of waiting) {
      this.unsaved.delete(gameKey(game));
      saved();
    }
    this.options.channel?.post(games);
    this.askPersistence();
    this.changed();
  }

  private retryLater(): void {
    if (this.retrying) return;
    this.retrying = true;
    const later = this.options.later ?? ((again) => setTimeout(again, RETRY_DELAY));
    later(() => {
      this.retrying = false;
      void this.flush();
    });
  }

  private askPersistence(): void {
    const persist = this.options.persist;
    if (this.asked || !persist || this.kind === 'memory') return;
    this.asked = true;
    void persist().then((granted) => {
      this.persistence = granted;
      this.changed();
    });
  }

  /** Another tab's games, as it posted them: validated like any stored text. */
  private heard(message: unknown): void {
    if (!Array.isArray(message)) return;
    const games = message.map(validRecord).filter((game) => game !== undefined);
    if (this.merge(games)) this.changed();
  }

  /** Adds the games not here yet; says whether any was. */
  private merge(games: readonly GameRecord[]): boolean {
    let grew = false;
    for (const game of games) {
      const key = gameKey(game);
      if (this.games.has(key)) continue;
      this.games.set(key, game);
      grew = true;
    }
    if (grew) {
      this.ordered = [...this.games.values()].sort(inPlayingOrder);
      this.figures = statistics(this.ordered);
    }
    return grew;
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
