import { byId } from '../platform/page';
import { attempt } from '../platform/Shell';
import type { ImportReport, RecordBook } from '../records/RecordBook';
import type { GameRecord, Statistics } from '../records/averages';
import { resultText } from '../records/format';
import { FILE_LENGTH } from '../records/stored';
import type { Screen, View } from './Screen';

export const EXPORT_FILE_NAME = 'cube-records.json';
export const NO_GAMES_TEXT = 'No games yet.';
export const HELPED_TEXT = 'help used, not ranked';

const twoDigits = (value: number): string => String(value).padStart(2, '0');

function dateText(date: number): string {
  const day = new Date(date);
  return `${day.getFullYear()}-${twoDigits(day.getMonth() + 1)}-${twoDigits(day.getDate())} ${twoDigits(day.getHours())}:${twoDigits(day.getMinutes())}`;
}

export function importText({ added, rejected, problem }: ImportReport): string {
  if (problem) return `Nothing imported: ${problem}.`;
  const left = rejected === 0 ? '' : `; ${rejected} ${rejected === 1 ? 'entry' : 'entries'} left out`;
  return `${added} ${added === 1 ? 'game' : 'games'} imported${left}.`;
}

/**
 * The records panel: the best and current figures, the solve count, the list of
 * games newest first, and export and import of the records as a JSON file. It
 * takes the cube's place while open, as the colour panel does.
 */
export class RecordsPanel implements View {
  readonly layer = 'sheet';
  readonly element: HTMLElement;
  private readonly status: HTMLElement;
  private readonly file: HTMLInputElement;

  constructor(
    private readonly document: Document,
    private readonly screen: Screen,
    private readonly book: RecordBook,
  ) {
    this.element = byId(document, 'records');
    screen.register(this);
    this.status = byId(document, 'recordStatus');
    this.file = byId(document, 'importFile') as HTMLInputElement;
    byId(document, 'btnHideRecords').addEventListener('click', () => this.close());
    byId(document, 'btnExport').addEventListener('click', () => this.exportFile());
    byId(document, 'btnImport').addEventListener('click', () => this.file.click());
    this.file.addEventListener('change', () => void this.importFile());
  }

  get isOpen(): boolean {
    return this.screen.isOpen(this);
  }

  open(): void {
    if (this.isOpen) return;
    this.status.textContent = '';
    this.render();
    this.screen.show(this);
  }

  close(): void {
    this.screen.hide(this);
  }

  setShown(shown: boolean): void {
    this.element.hidden = !shown;
  }

  private render(): void {
    const statistics = this.book.statistics();
    this.renderFigures(statistics);
    byId(this.document, 'recordSolves').textContent = `Solves: ${statistics.solves}`;
    const list = byId(this.document, 'recordList');
    const games = this.book.list;
    const items = games.length === 0 ? [this.textElement('li', NO_GAMES_TEXT)] : games.map((game) => this.item(game)).reverse();
    list.replaceChildren(...items);
  }

  private renderFigures(statistics: Statistics): void {
    const rows = [['', 'Current', 'Best'].map((text) => this.textElement('th', text))];
    const last = this.book.list.filter((game) => !game.helped).at(-1);
    rows.push([this.textElement('th', 'Single'), this.textElement('td', resultText(last?.time)), this.textElement('td', resultText(statistics.best))]);
    for (const window of statistics.windows) {
      rows.push([this.textElement('th', window.name), this.textElement('td', resultText(window.current)), this.textElement('td', resultText(window.best))]);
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

  private item(game: GameRecord): HTMLElement {
    const item = this.textElement('li', '');
    item.append(this.textElement('span', resultText(game.time)), this.textElement('span', dateText(game.date)));
    if (game.helped) item.append(this.textElement('span', HELPED_TEXT));
    item.title = game.scramble;
    return item;
  }

  private textElement(tag: string, text: string): HTMLElement {
    const element = this.document.createElement(tag);
    element.textContent = text;
    return element;
  }

  private exportFile(): void {
    attempt(() => {
      const view = this.document.defaultView;
      if (!view) return;
      const address = view.URL.createObjectURL(new view.Blob([this.book.exportText()], { type: 'application/json' }));
      const link = Object.assign(this.document.createElement('a'), { href: address, download: EXPORT_FILE_NAME });
      link.click();
      view.setTimeout(() => view.URL.revokeObjectURL(address), 0);
    });
  }

  private async importFile(): Promise<void> {
    const file = this.file.files?.[0];
    this.file.value = '';
    if (!file) return;
    let report: ImportReport;
    try {
      // The size is known before reading: a huge file is refused without loading it.
      report = file.size > FILE_LENGTH ? { added: 0, rejected: 0, problem: 'too large' } : this.book.importText(await file.text());
    } catch {
      report = { added: 0, rejected: 0, problem: 'the file could not be read' };
    }
    this.render();
    this.status.textContent = importText(report);
  }
}
