// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageWrapper, type KeyValueStorage } from '../platform/storage';
import type { GameRecord } from '../records/averages';
import { RecordBook, RECORDS_KEY } from '../records/RecordBook';
import { congratulationLines } from './Congratulation';
import { EXPORT_FILE_NAME, NO_GAMES_TEXT, RecordsPanel, importText } from './RecordsPanel';
import { gamePage } from './testing';
const game = (time: number | null, date: number, helped = false): GameRecord => ({ time, date, scramble: 'RUF', helped });

function memory(): KeyValueStorage {
  const entries = new Map<string, string>();
  return { getItem: (key) => entries.get(key) ?? null, setItem: (key, value) => void entries.set(key, value), removeItem: (key) => void entries.delete(key) };
}

function setUp(games: GameRecord[] = []) {
  const screen = gamePage();
  const storage = memory();
  const book = new RecordBook(new StorageWrapper(() => storage));
  for (const entry of games) book.add(entry);
  const panel = new RecordsPanel(document, screen, book);
  const text = (selector: string) => [...document.querySelectorAll(selector)].map((element) => element.textContent);
  return { book, panel, storage, text };
}

/** Chooses `content` as the file of the import control, as the browser's file dialog would. */
async function choose(content: string) {
  const input = document.getElementById('importFile') as HTMLInputElement;
  // What the panel reads of a chosen file: its size, then its text (jsdom's files have no text()).
  const file = { name: 'records.json', size: content.length, text: async () => content };
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change'));
  await vi.waitFor(() => expect(document.getElementById('recordStatus')!.textContent).not.toBe(''));
}

beforeEach(() => {
  vi.restoreAllMocks();
});

describe('the records panel', () => {
  it('opens in the cube’s place with the figures, the solve count and the games newest first', () => {
    const { panel, text } = setUp([game(5000, 1), game(null, 2), game(3000, 3, true), game(4000, 4)]);
    panel.open();
    expect({
      open: panel.isOpen,
      cubeHidden: document.getElementById('container')!.hidden,
      figures: text('#recordFigures tr').slice(0, 3),
      solves: text('#recordSolves'),
      games: text('#recordList li'),
    }).toEqual({
      open: true,
      cubeHidden: true,
      figures: ['CurrentBest', 'Single00m : 04s : 0%00m : 04s : 0%', 'Mean of 3DNFDNF'],
      solves: ['Solves: 3'],
      games: [
        expect.stringMatching(/^00m : 04s : 0%\d{4}-\d\d-\d\d \d\d:\d\d$/),
        expect.stringMatching(/^00m : 03s : 0%.*help used, not ranked$/),
        expect.stringMatching(/^DNF/),
        expect.stringMatching(/^00m : 05s : 0%/),
      ],
    });
    panel.close();
    expect([panel.isOpen, document.getElementById('container')!.hidden]).toEqual([false, false]);
  });

  it('says so when there are no games', () => {
    const { panel, text } = setUp();
    panel.open();
    expect(text('#recordList li')).toEqual([NO_GAMES_TEXT]);
  });

  it('imports a chosen file entry by entry, shows what it left out and keeps the games it had', async () => {
    const { panel, book, storage, text } = setUp([game(5000, 10)]);
    panel.open();
    await choose(JSON.stringify({ version: 1, games: [game(4000, 5), { ...game(1, 6), scramble: '<img src=x onerror=alert(1)>' }, game(-3, 7)] }));
    expect({ status: text('#recordStatus'), games: book.list, planted: document.querySelector('img[src="x"]') }).toEqual({
      status: ['1 game imported; 2 entries left out.'],
      games: [game(4000, 5), game(5000, 10)],
      planted: null,
    });
    expect(text('#recordList li').length).toBe(2);
    await choose('{ not json');
    expect([text('#recordStatus'), book.list.length, JSON.parse(storage.getItem(RECORDS_KEY)!).games.length]).toEqual([['Nothing imported: not JSON.'], 2, 2]);
  });

  it('exports the records as a JSON file that reads back as the same records', async () => {
    const { panel, book } = setUp([game(5000, 10), game(null, 11, true)]);
    let saved: Blob | undefined;
    URL.createObjectURL = vi.fn((blob: Blob) => ((saved = blob), 'blob:records'));
    URL.revokeObjectURL = vi.fn();
    const clicked: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(`${this.download} ${this.href}`);
    });
    panel.open();
    document.getElementById('btnExport')!.click();
    expect(clicked).toEqual([`${EXPORT_FILE_NAME} blob:records`]);
    const copy = new RecordBook(new StorageWrapper(memory));
    const exported = await new Promise<string>((done) => {
      const reader = new FileReader();
      reader.onload = () => done(String(reader.result));
      reader.readAsText(saved!);
    });
    expect(copy.importText(exported)).toEqual({ added: 2, rejected: 0 });
    expect(copy.list).toEqual(book.list);
  });
});

describe('texts about the records', () => {
  it.each([
    [{ added: 1, rejected: 0 }, '1 game imported.'],
    [{ added: 3, rejected: 1 }, '3 games imported; 1 entry left out.'],
    [{ added: 0, rejected: 0, problem: 'too large' }, 'Nothing imported: too large.'],
  ])('an import that %j reads %s', (report, text) => {
    expect(importText(report)).toBe(text);
  });

  it('the congratulation tells a new best, or that help was used, then the best and the current averages', () => {
    const { book } = setUp([game(9000, 1), game(8000, 2)]);
    expect(congratulationLines(book.add(game(7000, 3)), false)).toEqual([
      'New best!',
      'Best: 00m : 07s : 0%',
      'Mean of 3: 00m : 08s : 0%',
      'Average of 5: -',
      'Average of 12: -',
    ]);
    expect(congratulationLines(book.add(game(1000, 4, true)), true)[0]).toBe('Help used: not ranked.');
  });
});
