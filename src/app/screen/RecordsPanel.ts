import { byId } from '../platform/page';
import { attempt } from '../platform/Shell';
import type { ImportReport, RecordBook } from '../records/RecordBook';
import type { GameRecord, Statistics } from '../records/averages';
import { resultText, windowName } from '../records/format';
import { FILE_LENGTH } from '../records/stored';
import { texts, type PlainKey } from '../text/Texts';
import { RecordChart } from './RecordChart';
import { RecordEntry } from './RecordEntry';
import { RecordList, afterFrame, type Later } from './RecordList';
import type { Screen, View } from './Screen';

export const EXPORT_FILE_NAME = 'cube-records.json';
export const SET_ASIDE_FILE_NAME = 'cube-records-set-aside.json';
/** The panel lists the newest games only, so that its page stays light with any number stored; the figures count them all. */
export const GAMES_LISTED = 1000;

export const olderText = (older: number): string => texts.count('olderGames', older);

/** The records' reasons for refusing a file or a write, as the player reads them; any other is shown as it is. */
const PROBLEMS: Readonly<Record<string, PlainKey>> = {
  'too large': 'tooLarge',
  'not a text': 'notText',
  'not JSON': 'notJson',
  'not a records file of this version': 'notRecordsFile',
  'no list of games': 'noGameList',
  'storage refused the games': 'storageRefused',
  'the file could not be read': 'fileUnreadable',
};

const problemText = (problem: string): string => {
  const key = PROBLEMS[problem];
  return key ? texts.t[key] : problem;
};

export interface RecordsPanelOptions {
  /** How the chart and the list's later pieces are run; each in a task of its own after a frame by default. */
  later?: Later;
  /** Plays a game back: offered in each game's entry that kept its moves. */
  watch?: (game: GameRecord) => void;
}

/** What an import added and what it left out, with why, and the book's size before and after. */
export function importText({ before, after, added, duplicates, rejected, outOfRange, problem }: ImportReport): string {
  if (problem) return texts.fill('nothingImported', { problem: problemText(problem) });
  const reasons = [
    [duplicates, 'alreadyHere'],
    [rejected, 'notValid'],
    [outOfRange, 'outOfRange'],
  ] as const;
  const why = reasons.filter(([n]) => n > 0).map(([n, reason]) => texts.fill(reason, { count: n }));
  const skipped = duplicates + rejected + outOfRange;
  return texts.fill('importReport', {
    imported: texts.count('gamesImported', added),
    leftOut: skipped === 0 ? '' : texts.count('leftOut', skipped, { reasons: texts.list(why) }),
    sizes: texts.fill('imported', { before, after }),
  });
}

/** Where the records are kept, and anything about them that the player must know. */
export function storageLines(book: RecordBook): string[] {
  const lines: string[] = [];
  const { t } = texts;
  if (book.kind === undefined) lines.push(t.readingRecords);
  if (book.kind === 'local') lines.push(t.keptLocally);
  if (book.kind === 'memory') lines.push(t.keptInMemory);
  if (book.unreadable) lines.push(t.storeUnreadable);
  if (book.persisted === true) lines.push(t.persisted);
  if (book.persisted === false) lines.push(t.notPersisted);
  const unsaved = book.unsavedCount;
  if (unsaved > 0) lines.push(texts.count('unsaved', unsaved));
  return lines;
}

/**
 * The records panel: the best and current figures, the solve count, the chart,
 * the entry of the game picked on it or in the list, the list of games newest
 * first, and export and import of the records as a JSON file. It takes the
 * cube's place while open, as the colour panel does.
 */
export class RecordsPanel implements View {
  readonly layer = 'sheet';
  readonly element: HTMLElement;
  /** The heading: a screen reader starts reading the panel from its top. */
  readonly initialFocus: HTMLElement;
  private readonly status: HTMLElement;
  private readonly storage: HTMLElement;
  private readonly file: HTMLInputElement;
  private readonly list: RecordList;
  private readonly chart: RecordChart;
  private readonly entry: RecordEntry;
  private readonly later: Later;
  /** Cancels the closed panel's putting away, while it is still to come. */
  private putAway: (() => void) | undefined;

  constructor(
    private readonly document: Document,
    private readonly screen: Screen,
    private readonly book: RecordBook,
    options: RecordsPanelOptions = {},
  ) {
    this.element = byId(document, 'records');
    const pick = (game: GameRecord, attempt: number) => this.entry.show(game, attempt);
    const later = (this.later = options.later ?? afterFrame);
    this.list = new RecordList(document, byId(document, 'recordList'), later, pick);
    this.chart = new RecordChart(document, byId(document, 'recordChart'), later, pick);
    this.entry = new RecordEntry(document, byId(document, 'recordEntry'), options.watch);
    this.initialFocus = byId(document, 'recordsHeading');
    screen.register(this);
    this.status = byId(document, 'recordStatus');
    this.storage = byId(document, 'recordStorage');
    this.file = byId(document, 'importFile') as HTMLInputElement;
    byId(document, 'btnHideRecords').addEventListener('click', () => this.close());
    byId(document, 'btnExport').addEventListener('click', () => this.exportFile());
    byId(document, 'btnImport').addEventListener('click', () => this.file.click());
    this.file.addEventListener('change', () => void this.importFile());
    // Another tab's game, a write that failed or a late read all show at once in an open panel.
    book.onChange(() => this.isOpen && this.render());
    texts.onChange(() => this.isOpen && this.render());
  }

  get isOpen(): boolean {
    return this.screen.isOpen(this);
  }

  open(): void {
    if (this.isOpen) return;
    this.status.textContent = '';
    this.entry.hide();
    this.render();
    this.screen.show(this);
    // A store that could not be read is tried again each time the player looks.
    if (this.book.unreadable) void this.book.reload();
  }

  close(): void {
    this.screen.hide(this);
  }

  setShown(shown: boolean): void {
    const wasShown = !this.element.hidden;
    this.putAway?.();
    this.putAway = undefined;
    this.element.classList.toggle('putAway', !shown && !wasShown);
    this.element.hidden = !shown;
    if (shown || !wasShown) return;
    this.list.stop();
    this.chart.stop();
    // Out of the layout only once the cube is drawn again (game.css).
    this.putAway = this.later(() => {
      this.putAway = undefined;
      this.element.classList.add('putAway');
    });
  }

  private render(): void {
    const statistics = this.book.statistics();
    this.renderFigures(statistics);
    byId(this.document, 'recordSolves').textContent = texts.fill('solves', { count: statistics.solves });
    const games = this.book.list;
    const older = games.length - GAMES_LISTED;
    const after = games.length === 0 ? this.textElement('li', texts.t.noGames) : older > 0 ? this.textElement('li', olderText(older)) : undefined;
    this.list.show(games, GAMES_LISTED, after);
    // The chart stands above the list, in sight: its task comes first, each in a frame of its own.
    this.chart.draw(games, () => this.list.drawRest());
    this.renderStorage();
  }

  private renderStorage(): void {
    const lines = storageLines(this.book).map((line) => this.textElement('span', line));
    const kept = this.book.setAside.length;
    if (kept > 0) {
      const link = Object.assign(this.textElement('a', texts.count('download', kept)), { href: '#', id: 'setAsideLink' });
      link.addEventListener('click', (event) => {
        event.preventDefault();
        this.download(JSON.stringify({ setAside: this.book.setAside }), SET_ASIDE_FILE_NAME);
      });
      const line = this.textElement('span', texts.count('setAside', kept));
      line.append(link, texts.t.downloadEnd);
      lines.push(line);
    }
    this.storage.replaceChildren(...lines.flatMap((line, i) => (i === 0 ? [line] : [this.document.createElement('br'), line])));
  }

  private renderFigures(statistics: Statistics): void {
    const rows = [['', texts.t.current, texts.t.best].map((text) => this.textElement('th', text))];
    const last = this.book.list.filter((game) => !game.helped).at(-1);
    rows.push([this.textElement('th', texts.t.single), this.textElement('td', resultText(last?.time)), this.textElement('td', resultText(statistics.best))]);
    for (const window of statistics.windows) {
      rows.push([
        this.textElement('th', windowName(window.size)),
        this.textElement('td', resultText(window.current)),
        this.textElement('td', resultText(window.best)),
      ]);
    }
    const table = byId(this.document, 'recordFigures');
    table.replaceChildren(
      ...rows.map((cells) => {
        const row = this.document.createElement('tr');
        row.append(...cells);
        return row;
      }),
    );
  }

  private textElement(tag: string, text: string): HTMLElement {
    const element = this.document.createElement(tag);
    element.textContent = text;
    return element;
  }

  private exportFile(): void {
    this.download(this.book.exportText(), EXPORT_FILE_NAME);
  }

  private download(text: string, name: string): void {
    attempt(() => {
      const view = this.document.defaultView;
      if (!view) return;
      const address = view.URL.createObjectURL(new view.Blob([text], { type: 'application/json' }));
      const link = Object.assign(this.document.createElement('a'), { href: address, download: name });
      link.click();
      view.setTimeout(() => view.URL.revokeObjectURL(address), 0);
    });
  }

  private async importFile(): Promise<void> {
    const file = this.file.files?.[0];
    this.file.value = '';
    if (!file) return;
    let report: ImportReport;
    const refused = (problem: string): ImportReport => ({ before: 0, after: 0, added: 0, duplicates: 0, rejected: 0, outOfRange: 0, problem });
    try {
      // The size is known before reading: a huge file is refused without loading it.
      report = file.size > FILE_LENGTH ? refused('too large') : await this.book.importText(await file.text());
    } catch {
      report = refused('the file could not be read');
    }
    this.render();
    this.status.textContent = importText(report);
  }
}
