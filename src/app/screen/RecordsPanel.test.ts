// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { GameRecord } from '../records/averages';
import { LocalGameStore, RECORDS_KEY, pageMemory, type RawStorage } from '../records/LocalGameStore';
import { RecordBook } from '../records/RecordBook';
import { faultyStorage } from '../records/testing';
import { en } from '../text/en';
import { texts } from '../text/Texts';
import { Congratulation, congratulationLines } from './Congratulation';
import { FIRST_PIECE, PIECE } from './RecordList';
import { EXPORT_FILE_NAME, GAMES_LISTED, RecordsPanel, SET_ASIDE_FILE_NAME, importText, type RecordsPanelOptions } from './RecordsPanel';
import { gamePage } from './testing';
/** A date and time as English writes them, short. */
const DATE = /\d\d\/\d\d\/\d{4}, \d\d:\d\d$/;
/** A game of the `minute`th minute of a day in December 2025. */
const game = (time: number | null, minute: number, helped = false): GameRecord => ({
  time,
  date: 1_766_000_000_000 + minute * 60_000,
  scramble: 'RUF',
  helped,
});

/**
 * The book's `later` drops the task it is given, so a write that failed is not tried again and
 * stays waiting while a test looks at it.
 */
const bookOver = (storage: RawStorage, kind: 'local' | 'memory' = 'local') =>
  new RecordBook(Promise.resolve(new LocalGameStore(kind, storage)), { later: () => {} });

/** Draws the list's later pieces at once, so a test sees the whole list. */
const atOnce: RecordsPanelOptions['later'] = (task) => (task(), () => {});

/**
 * Waits for the book to load and for each game to be added before the panel is made, so a test
 * starts from a settled book. Games already in `storage` are loaded as well, which lets a test
 * prepare the stored text itself.
 */
async function setUp(games: GameRecord[] = [], storage = pageMemory(), options: RecordsPanelOptions = { later: atOnce }) {
  const screen = gamePage();
  const book = bookOver(storage);
  await book.ready;
  for (const entry of games) await book.add(entry);
  const panel = new RecordsPanel(document, screen, book, options);
  // Queries the page afresh at each call, in document order, so the same helper serves before and
  // after a redraw.
  const text = (selector: string) => [...document.querySelectorAll(selector)].map((element) => element.textContent);
  return { book, panel, storage, text, screen };
}

/** Chooses `content` as the file of the import control, as the browser's file dialog would. */
async function choose(content: string) {
  const input = document.getElementById('importFile') as HTMLInputElement;
  // What the panel reads of a chosen file: its size, then its text (jsdom's files have no text()).
  const file = { name: 'records.json', size: content.length, text: async () => content };
  // A plain object cannot be assigned to an input's `files`, so the property is defined over it.
  // It is configurable because one test chooses two files on the same input, and the second
  // definition would throw otherwise.
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  // Emptied first so that the wait below ends on this import's message and not on one left by an
  // earlier choice.
  document.getElementById('recordStatus')!.textContent = '';
  input.dispatchEvent(new Event('change'));
  // The file's text is read asynchronously, so the event returns before the import is done; the
  // status line is the sign that it has ended.
  await vi.waitFor(() => expect(document.getElementById('recordStatus')!.textContent).not.toBe(''));
}

/** A file the panel offered, as text (jsdom's blobs have no text()). */
function blobText(blob: Blob): Promise<string> {
  // Wraps the reader's event in a promise so a test can await the text; the handler is set before
  // the reading starts.
  return new Promise((done) => {
    const reader = new FileReader();
    reader.onload = () => done(String(reader.result));
    reader.readAsText(blob);
  });
}

beforeEach(() => {
  // Takes back the spies on the anchor's `click`, which sit on a prototype all tests here share.
  // The `URL` functions are assigned directly and not spied on, so each test that needs them sets
  // its own.
  vi.restoreAllMocks();
});

describe('the records panel', () => {
  it('opens in the cube’s place with the figures, the solve count and the games newest first, numbered by attempt', async () => {
    // Holds four turns, x, R, U and R180, of which x turns the whole cube and is not counted. The
    // rate uses the game's time and not the last entry of `times`: 3 moves in 4 s give 0.75
    // turns/s.
    const solved = { ...game(4000, 4), solve: { moves: 'xRUR180', times: [0, 0, 1000, 2000] } };
    const { panel, text } = await setUp([game(5000, 1), game(null, 2), game(3000, 3, true), solved]);
    panel.open();
    // The best single is 4.00 although a game of 3.00 exists, because that one had help. The
    // unfinished game makes the mean of 3 DNF, and it is left out of the solve count: 3 of the 4
    // games.
    expect({
      open: panel.isOpen,
      cubeHidden: document.getElementById('container')!.hidden,
      figures: text('#recordFigures tr').slice(0, 3),
      solves: text('#recordSolves'),
      games: text('#recordList li'),
    }).toEqual({
      open: true,
      cubeHidden: true,
      figures: ['CurrentBest', 'Single4.004.00', 'Mean of 3DNFDNF'],
      solves: ['Solves: 3'],
      games: [
        expect.stringMatching(new RegExp(`^4\\.003 moves · 0\\.75 turns/s${DATE.source}`)),
        expect.stringMatching(/^3\.00.*help used, not ranked$/),
        expect.stringMatching(/^DNF/),
        expect.stringMatching(/^5\.00/),
      ],
    });
    // The number sits in the item's `value`, which `RecordList` also reads to find the game
    // clicked, so it must count down from the newest.
    expect([...document.querySelectorAll('#recordList li')].map((item) => (item as HTMLLIElement).value)).toEqual([4, 3, 2, 1]);
    panel.close();
    expect([panel.isOpen, document.getElementById('container')!.hidden]).toEqual([false, false]);
  });

  it('lists the newest games only, and tells how many older ones the figures and the export still hold', async () => {
    const storage = pageMemory();
    // Times grow by 100 ms a game so that each item can be told by its time. With 1,002 games the
    // newest has 1000 + 1001 × 100 = 101,100 ms, shown as 1:41.10, and the oldest listed, at index
    // 2, has 1,200 ms.
    const many = Array.from({ length: GAMES_LISTED + 2 }, (_, i) => game(1000 + i * 100, i));
    // Stored as text before the book exists, so the games come in by one load and not by a
    // thousand awaited additions.
    storage.setItem(RECORDS_KEY, JSON.stringify({ version: 1, games: many }));
    const { panel, text } = await setUp([], storage);
    panel.open();
    const items = text('#recordList li');
    // One item more than the games listed, as the line about the older games is itself the last
    // item of the list.
    expect([items.length, items[0], items.at(-2), items.at(-1), text('#recordSolves')]).toEqual([
      GAMES_LISTED + 1,
      expect.stringMatching(/^1:41\.10/),
      // The oldest listed is the third game: the two before it are only counted.
      expect.stringMatching(/^1\.20/),
      '2 older games are not listed here; the export holds every game.',
      ['Solves: 1,002'],
    ]);
  });

  it('draws the first screenful at once, then the chart, then the rest a piece a task, never after it closes, then puts the panel away', async () => {
    const later: Array<() => void> = [];
    // A queue the test runs by hand. The function `later` gives back takes the task out again, so
    // a cancelled task can be seen to be gone. The 35 games split into 10 drawn at once, 20 in a
    // task and 5 still to come.
    const { panel, text } = await setUp(
      Array.from({ length: FIRST_PIECE + PIECE + 5 }, (_, i) => game(1000 + i, i)),
      pageMemory(),
      { later: (task) => (later.push(task), () => later.splice(later.indexOf(task), 1)) },
    );
    // Pairs the number of items with whether the chart has any shape, so one value tells how far
    // both drawings have got.
    const shown = () => [text('#recordList li').length, document.querySelectorAll('#recordChart svg > *').length > 0];
    panel.open();
    const drawn = [shown()];
    // The first task draws the chart and leaves the list at 10; the second draws a piece of 20 and
    // brings it to 30. The task for the last 5 is then waiting, which is what closing must cancel.
    for (let task = 0; task < 2; task++) {
      later.shift()!();
      drawn.push(shown());
    }
    panel.close();
    // What is left is the closed panel's putting away, out of the layout.
    const records = document.getElementById('records')!;
    // Read before the last task runs: one task is left and the class is not there yet. The same
    // array gets a second reading afterwards, so it shows the class coming from that task and not
    // from `close` itself.
    const putAway = [later.length, records.classList.contains('putAway')];
    later.shift()!();
    putAway.push(records.classList.contains('putAway'));
    expect([drawn, putAway, later]).toEqual([
      [
        [FIRST_PIECE, false],
        [FIRST_PIECE, true],
        [FIRST_PIECE + PIECE, true],
      ],
      [1, false, true],
      [],
    ]);
  });

  it('opens a game’s entry from the list with its time, counts, scramble as players write it, and Watch', async () => {
    const watched: GameRecord[] = [];
    // The scramble covers the ways of writing a turn: U180 reads U2, a small f reads F′ and X
    // reads x. Two moves in 2.5 s give 0.80 turns/s.
    const solved = { ...game(2500, 2), scramble: 'RU180fX', solve: { moves: 'RU', times: [0, 1000] } };
    const { panel, text } = await setUp([game(5000, 1, true), solved], pageMemory(), { later: atOnce, watch: (record) => watched.push(record) });
    panel.open();
    const buttons = [...document.querySelectorAll<HTMLElement>('#recordList .entry')];
    // The list runs newest first, so the second button is game 1. It has no `solve`, so its entry
    // has neither counts nor a Watch button even though `watch` is given.
    buttons[1].click();
    // Taken before the next click, because showing another game replaces the entry's contents.
    const helped = [text('#recordEntry div'), document.getElementById('btnWatchGame')];
    buttons[0].click();
    document.getElementById('btnWatchGame')!.click();
    expect(helped).toEqual([['Game 1', '5.00', 'Scramble: R U F', expect.stringMatching(DATE), 'help used, not ranked'], null]);
    expect([text('#recordEntry div'), watched]).toEqual([
      ['Game 2', '2.50', '2 moves · 0.80 turns/s', 'Scramble: R U2 F′ x', expect.stringMatching(DATE)],
      [solved],
    ]);
  });

  it('marks a daily cube’s later attempt as practice in the list and the entry, the day’s result unmarked', async () => {
    const result: GameRecord = { ...game(4000, 1), kind: 'daily', day: 5 };
    // Same kind and same day as the result, and a faster time, so the `practice` flag is the one
    // thing that can cause the mark.
    const practice: GameRecord = { ...game(3000, 2), kind: 'daily', day: 5, practice: true };
    const { panel, text } = await setUp([result, practice]);
    panel.open();
    const buttons = [...document.querySelectorAll<HTMLElement>('#recordList .entry')];
    // Read span by span and not as one joined text, so an unwanted mark on the day's result would
    // show as an extra element.
    const listed = buttons.map((button) => [...button.querySelectorAll('span')].map((span) => span.textContent));
    buttons[0].click();
    const entry = text('#recordEntry div');
    buttons[1].click();
    expect([listed, entry, text('#recordEntry div')]).toEqual([
      [
        ['3.00', expect.stringMatching(DATE), 'practice'],
        ['4.00', expect.stringMatching(DATE)],
      ],
      ['Game 2', '3.00', 'Scramble: R U F', 'Daily cube #5', 'Practice: the day’s result stands.', expect.stringMatching(DATE)],
      ['Game 1', '4.00', 'Scramble: R U F', 'Daily cube #5', expect.stringMatching(DATE)],
    ]);
  });

  it('says so when there are no games', async () => {
    const { panel, text } = await setUp();
    panel.open();
    // The message is an item of the list itself, so the list holds one item and not none.
    expect(text('#recordList li')).toEqual([en.noGames]);
  });

  it('imports a chosen file entry by entry, shows what it left out and keeps the games it had', async () => {
    const { panel, book, storage, text } = await setUp([game(5000, 10)]);
    panel.open();
    // One good entry, one whose scramble is markup and one with a negative time: 1 added, 2 not
    // valid. The good one is dated before the game already held, so it must come first in the
    // book, which shows that an import is put in by date and not appended.
    await choose(JSON.stringify({ version: 1, games: [game(4000, 5), { ...game(1, 6), scramble: '<img src=x onerror=alert(1)>' }, game(-3, 7)] }));
    expect({ status: text('#recordStatus'), games: book.list, planted: document.querySelector('img[src="x"]') }).toEqual({
      status: ['1 game imported; 2 entries left out (2 not valid). Games before: 1, now: 2.'],
      games: [game(4000, 5), game(5000, 10)],
      planted: null,
    });
    // The panel is still open, so the imported game has to appear without opening it again.
    expect(text('#recordList li').length).toBe(2);
    // A text that cannot be parsed is refused whole: the book and the stored text both stay at 2
    // games.
    await choose('{ not json');
    expect([text('#recordStatus'), book.list.length, JSON.parse(storage.getItem(RECORDS_KEY)!).games.length]).toEqual([['Nothing imported: not JSON.'], 2, 2]);
  });

  it('exports the records as a JSON file that reads back as the same records', async () => {
    const { panel, book } = await setUp([game(5000, 10), game(null, 11, true)]);
    let saved: Blob | undefined;
    // jsdom has no object URLs, so both functions are supplied here. The comma expression keeps
    // the blob for reading later and returns an address the link can carry.
    URL.createObjectURL = vi.fn((blob: Blob) => ((saved = blob), 'blob:records'));
    URL.revokeObjectURL = vi.fn();
    const clicked: string[] = [];
    // A `function` and not an arrow, since `this` has to be the clicked anchor. Replacing the
    // click also keeps jsdom from trying to follow the link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(`${this.download} ${this.href}`);
    });
    panel.open();
    document.getElementById('btnExport')!.click();
    expect(clicked).toEqual([`${EXPORT_FILE_NAME} blob:records`]);
    // An empty book over a storage of its own, so what it holds after the import can have come
    // from the file alone. Comparing the two lists then checks each field, the missing time and
    // the help flag included.
    const copy = bookOver(pageMemory());
    const exported = await blobText(saved!);
    expect(await copy.importText(exported)).toMatchObject({ added: 2, rejected: 0 });
    expect(copy.list).toEqual(book.list);
  });
});

describe('what the panel tells of the storage', () => {
  it('says where the records are kept, what the browser answered and which games wait to be saved', async () => {
    const { raw: storage, faults } = faultyStorage();
    const { panel, book, text } = await setUp([], storage);
    panel.open();
    expect(text('#recordStorage span')).toEqual([
      'This browser gives the records no database here: they are kept in its local storage instead, and nothing is lost.',
    ]);
    // Switched on after the panel is open, so the first message is read while nothing has failed.
    // `add` still resolves when the write is refused, and the game counts as waiting.
    faults.write = true;
    await book.add(game(5000, 10));
    // The open panel follows the book: the game is listed, and its write is told as waiting.
    expect([text('#recordList li').length, text('#recordStorage span')[1]]).toEqual([
      1,
      '1 game not saved yet: storage refused. Kept on this page; trying again.',
    ]);
    // The same storage under the kind 'memory': the message follows the store's kind and not what
    // the storage does.
    const memory = bookOver(pageMemory(), 'memory');
    await memory.ready;
    new RecordsPanel(document, gamePage(), memory).open();
    expect(text('#recordStorage span')).toEqual(['This browser keeps no storage here: the records last until this page closes. Export them to keep them.']);
  });

  it('tells a store it could not read, and reads it again when opened', async () => {
    // Counts the reads so that the first, made while the book loads, throws, and later ones find
    // nothing stored. This separates a store that cannot be read for now from one that is empty.
    let reads = 0;
    const storage: RawStorage = {
      getItem: () => {
        reads += 1;
        if (reads === 1) throw new Error('SecurityError');
        return null;
      },
      setItem: () => {},
      removeItem: () => {},
    };
    const { panel, book, text } = await setUp([], storage);
    expect(book.unreadable).toBe(true);
    // Opening starts the second read, but the warning is checked before that read can settle. The
    // wait further down then sees it go, leaving the single line that tells where the records are
    // kept.
    panel.open();
    expect(text('#recordStorage span')[1]).toBe(
      'The stored records could not be read just now. They are left as they are, and new games are stored beside them.',
    );
    await vi.waitFor(() => expect(text('#recordStorage span')).toHaveLength(1));
  });

  it('offers the texts it set aside as a file, each kept whole', async () => {
    // Cut off before its closing brackets, so it does not parse as JSON. The test compares the
    // saved text with this very string, so any repair or trimming on the way would fail it.
    const corrupt = '{"version":1,"games":[{"time":-5}';
    const { panel } = await setUp([], faultyStorage({ [RECORDS_KEY]: corrupt }).raw);
    let saved: Blob | undefined;
    URL.createObjectURL = vi.fn((blob: Blob) => ((saved = blob), 'blob:aside'));
    URL.revokeObjectURL = vi.fn();
    const names: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      // Anchors without a `download` name are passed over, so the list holds just the files
      // offered.
      if (this.download) names.push(this.download);
    });
    panel.open();
    expect(document.getElementById('recordStorage')!.textContent).toContain('1 stored text could not be read as records. It is kept as found. Download it.');
    // Dispatched as an event because `click()` on an anchor is replaced by the spy above and would
    // not reach the panel's listener. It is cancelable so that a handler can prevent the link's
    // own action.
    document.getElementById('setAsideLink')!.dispatchEvent(new MouseEvent('click', { cancelable: true }));
    expect([names, JSON.parse(await blobText(saved!))]).toEqual([[SET_ASIDE_FILE_NAME], { setAside: [corrupt] }]);
  });
});

describe('texts about the records', () => {
  // An import that changed nothing; each row overrides only the counts its sentence is about.
  const report = { before: 40, after: 40, added: 0, duplicates: 0, rejected: 0, outOfRange: 0 };
  // The entries left out are the sum of the three reasons, as in 1 + 1 + 2 = 4, and a reason with
  // a count of zero is not named. A `problem` replaces the whole sentence, counts included.
  it.each([
    [{ ...report, added: 1, after: 41 }, '1 game imported. Games before: 40, now: 41.'],
    [{ ...report, added: 1000, after: 1040 }, '1,000 games imported. Games before: 40, now: 1,040.'],
    [{ ...report, duplicates: 50 }, '0 games imported; 50 entries left out (50 already here). Games before: 40, now: 40.'],
    [
      { ...report, added: 3, after: 43, duplicates: 1, rejected: 1, outOfRange: 2 },
      '3 games imported; 4 entries left out (1 already here, 1 not valid and 2 dated before 2000 or after today). Games before: 40, now: 43.',
    ],
    [{ ...report, problem: 'too large' }, 'Nothing imported: too large.'],
  ])('an import that %j reads %s', (outcome, text) => {
    expect(importText(outcome)).toBe(text);
  });

  it('the congratulation tells a new best, or that help was used, then the best and the current averages', async () => {
    const { book } = await setUp([game(9000, 1), game(8000, 2)]);
    // 7.00 beats the earlier 8.00, and the mean of 3 is (9 + 8 + 7) / 3 = 8.00. Three games are
    // too few for the averages of 5 and 12, which show a dash.
    expect(congratulationLines(await book.add(game(7000, 3)), false)).toEqual([
      'New best!',
      'Best: 7.00',
      'Mean of 3: 8.00',
      'Average of 5: -',
      'Average of 12: -',
    ]);
    // One second would beat each earlier time, yet the first line tells of the help and not of a
    // new best.
    expect(congratulationLines(await book.add(game(1000, 4, true)), true)[0]).toBe('Help used: not ranked.');
  });

  it('the congratulation shows its lines once the game is kept, or says it is not, then that a later try kept it', async () => {
    const { screen, book, text } = await setUp([game(9000, 1)]);
    const congratulation = new Congratulation(document, screen);
    let failed = true;
    const retries: Array<() => void> = [];
    // A store written as a plain object, starting empty. Its `add` rejects for as long as `failed`
    // is true, and the retries the book asks for are collected to be run by hand.
    const refusingBook = new RecordBook(
      Promise.resolve({
        kind: 'database',
        load: async () => ({ games: [], setAside: [] }),
        add: async () => {
          if (failed) throw new DOMException('full', 'QuotaExceededError');
        },
      }),
      { later: (again) => retries.push(again) },
    );
    const solved = { time: 8000, scramble: 'RUF', helped: false, kind: 'random' } as const;
    congratulation.recorded(solved, book.add(game(8000, 2)));
    // The addition is still a pending promise here, so no line may be shown yet.
    expect(text('#resultRecords div')).toEqual([]);
    // The empty last line is the place of the message about saving: blank when the game was kept,
    // filled in the two checks that follow.
    await vi.waitFor(() => expect(text('#resultRecords div')).toEqual(['New best!', 'Best: 8.00', 'Mean of 3: -', 'Average of 5: -', 'Average of 12: -', '']));
    congratulation.recorded(solved, refusingBook.add(game(8000, 3)));
    await vi.waitFor(() => expect(text('#resultRecords div').at(-1)).toBe(en.notSaved));
    failed = false;
    // `splice(0)` empties the queue before running it, so a retry that queued itself again would
    // wait there and not run within this loop.
    retries.splice(0).forEach((again) => again());
    await vi.waitFor(() => expect(text('#resultRecords div').at(-1)).toBe(en.savedLater));
  });

  it('the congratulation and the open records panel say it all again when the language changes', async () => {
    const { screen, book, panel, text } = await setUp([game(9000, 1), game(7000, 2)]);
    const congratulation = new Congratulation(document, screen);
    const solve = { moves: 'RU', times: [0, 1000] };
    congratulation.recorded({ time: 8000, scramble: 'RUF', helped: false, solve, kind: 'random' }, book.add({ ...game(8000, 3), solve }));
    // Five lines and not six: 8.00 does not beat 7.00, so there is no line for a new best. Waiting
    // for them makes sure the congratulation is complete before the language changes.
    await vi.waitFor(() => expect(text('#resultRecords div')).toHaveLength(5));
    panel.open();
    // The first entry is the newest game, number 3, so an open entry is among the things to be
    // rewritten.
    document.querySelector<HTMLElement>('#recordList .entry')!.click();
    texts.use('fr');
    // Everything is read into one value while French is in use, and the comparison comes after the
    // return to English. `texts` is shared by the tests here, so a failing comparison made earlier
    // would leave the later ones in French.
    const shown = {
      time: text('#resultLine'),
      solve: text('#resultCounts, #resultScramble'),
      lines: text('#resultRecords div'),
      solves: text('#recordSolves'),
      figures: text('#recordFigures th'),
      entry: text('#recordEntry div'),
      chart: [document.querySelector('#recordChart svg')!.getAttribute('aria-label'), ...text('#recordChart .bestLabel')],
    };
    texts.use('en');
    const counts = '2 mouvements · 0,25 tours/s';
    expect(shown).toEqual({
      time: ['Temps\u00a0: 00m : 08s : 0%'],
      solve: [counts, 'Mélange\u00a0: R U F'],
      lines: ['Record\u00a0: 7.00', 'Moyenne de 3\u00a0: 8.00', 'Moyenne sur 5\u00a0: -', 'Moyenne sur 12\u00a0: -', ''],
      solves: ['Résolutions\u00a0: 3'],
      figures: ['', 'Actuel', 'Record', 'Unique', 'Moyenne de 3', 'Moyenne sur 5', 'Moyenne sur 12'],
      entry: ['Partie 3', '8.00', counts, 'Mélange\u00a0: R U F', expect.stringMatching(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/)],
      chart: ['Temps des dernières parties, avec les moyennes sur 5 et 12', 'Record 7.00'],
    });
  });
});
