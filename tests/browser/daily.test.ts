/*
 * Plays the game in a browser on a phone-sized page and checks what the player reads, what is
 * stored and what is shared after an inspection or a daily cube. Each test opens its own page from
 * one shared browser, drives it by taps and keys, and ends by expecting no page errors. Code given
 * to page.evaluate or runUntil runs inside the page, so values pass between test and page only as
 * arguments, return values or properties set on window.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Cube } from '../../src/library/Cube';
import { TestBrowser, screenshotDir } from './browser';
import { boxes, run, runUntil, settle, shuffle, takeBack } from './game';
import { FIRST_MOMENT, Pages, PHONE } from './pages';

type GameWindow = Window & { cube: Cube };

const game = new URL('index.html', inject('baseURL')).href;
let pages: Pages;

beforeAll(async () => {
  pages = await Pages.launch();
});
afterAll(() => pages?.close());

/** Turns a switch of the help panel on, and closes the panel. */
async function switchOn(page: Page, id: string): Promise<void> {
  // The same button opens and closes the panel, so this expects the panel to be closed on entry;
  // with it open, the first tap would hide the switch before it is tapped.
  await page.tap('#btnHelp');
  await page.tap(`#${id}`);
  await page.tap('#btnHelp');
}

/** The congratulation's lines about the records, once the game's record is committed. */
async function resultLines(page: Page): Promise<string[]> {
  await runUntil(page, () => document.querySelector('#resultRecords div') !== null);
  return page.locator('#resultRecords div').allTextContents();
}

describe('inspection', () => {
  // Each row lies clear of its limit: 16 000 ms is past 15 s but short of 17 s and costs two
  // seconds, while 17 500 ms is past 17 s and gives DNF. Both are later than 12 s, so both rows
  // expect the same two calls.
  it.each([
    [16_000, 'Inspection over 15 s: +2'],
    [17_500, 'Inspection over 17 s: DNF'],
  ])('a first turn after %i ms of looking is penalised; the calls come at 8 and 12 seconds', async (inspectFor, line) => {
    const { page, errors, close } = await pages.open(game, { screen: PHONE });
    await switchOn(page, 'inspectionOn');
    await shuffle(page, 'tap');
    // Every text the notice shows, in order, and the page time the inspection began.
    const start = await page.evaluate(() => {
      const seen: string[] = [];
      const notice = document.getElementById('notice')!;
      // Replaced text nodes and text edited in place are both seen. Emptying the notice is a
      // change too, but its empty text is falsy and is not pushed, so only the shown words remain
      // in the list.
      new MutationObserver(() => notice.textContent && seen.push(notice.textContent)).observe(notice, { childList: true, characterData: true, subtree: true });
      Object.assign(window, { seen });
      return performance.now();
    });
    await runUntil(page, (end) => performance.now() >= end, start + inspectFor, { step: 100 });
    const notices = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    // Read before the first turn: the boxes must still hold their placeholders, which shows that
    // looking at the cube does not start the solving clock.
    const clock = await boxes(page);
    await page.keyboard.press('R');
    await settle(page);
    await takeBack(page, 50);
    await settle(page);
    expect({ notices, clock, lines: (await resultLines(page))[0] }).toEqual({ notices: ['8 seconds', '12 seconds'], clock: ['mm', 'ss', 'tt'], lines: line });
    expect(await page.evaluate(() => (window as unknown as GameWindow).cube.isSolved())).toBe(true);
    expect(errors).toEqual([]);
    await close();
  });
});

const DAY = 86_400_000;

interface Shared {
  title?: string;
  text?: string;
  files?: string[];
  picture?: string;
}

type ShareWindow = GameWindow & { shared?: Shared; copied?: string };

/** A share sheet that takes files: it keeps what it was given, the picture as a data address. */
function stubShareSheet(): void {
  const page = window as unknown as ShareWindow;
  Object.assign(navigator, {
    canShare: (data: ShareData) => (data.files ?? []).every((file) => file.type === 'image/png'),
    share: async (data: ShareData) => {
      const file = data.files?.[0];
      const picture =
        file &&
        (await new Promise<string>((done) =>
          Object.assign(new FileReader(), { onload: (e: ProgressEvent<FileReader>) => done(e.target!.result as string) }).readAsDataURL(file),
        ));
      // Set only once the picture has been read, because the test takes a defined shared as the
      // sign that everything in it is there. Without a file, picture stays undefined.
      page.shared = { title: data.title, text: data.text, files: data.files?.map((each) => each.name), picture };
    },
  });
}

/** No share sheet, and a clipboard that keeps what it was given. */
function stubClipboardOnly(): void {
  Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  // clipboard is a getter without a setter on the prototype, so a plain assignment would not
  // replace it; an own property on navigator hides it.
  Object.defineProperty(navigator, 'clipboard', {
    value: { writeText: async (text: string) => void ((window as unknown as ShareWindow).copied = text) },
    configurable: true,
  });
}

/** Taps the daily badge, waits for the day's scramble from the worker to be played, and solves the cube. */
async function playDaily(page: Page): Promise<void> {
  await page.tap('#dailyBadge');
  // All three conditions have to hold together: an empty queue by itself is also what a cube shows
  // that has been given no twists yet.
  await runUntil(page, () => {
    const cube = (window as unknown as GameWindow).cube;
    return cube.twistDuration === 200 && !cube.isShuffling && cube.twistQueue.future.length === 0;
  });
  await takeBack(page, 50);
  await settle(page);
  await runUntil(page, () => !document.getElementById('result')!.hidden);
}

const daily = (page: Page) =>
  page.evaluate(() => ({
    badge: document.getElementById('dailyBadge')!.textContent,
    records: document.getElementById('recordDaily')!.textContent,
    stored: JSON.parse(localStorage.getItem('daily') ?? 'null') as { streak: unknown; days: Array<{ day: number; time: number }> } | null,
  }));

/**
 * Without a time the page reloads on the same day. With one, the date is moved before the reload,
 * so that the game starts up already on the new day instead of changing day while it runs.
 */
async function reloadAt(page: Page, time?: number): Promise<void> {
  if (time !== undefined) await page.clock.setSystemTime(time);
  await page.reload({ waitUntil: 'load' });
  await run(page, FIRST_MOMENT);
  await settle(page);
}

describe('the daily cube', () => {
  it("keeps the day's first result and the streak over a reload and a day change; practice after it is not counted", async () => {
    const { page, errors, close } = await pages.open(game, { screen: PHONE });
    const firstBadge = await page.textContent('#dailyBadge');
    await playDaily(page);
    const first = { line: await page.textContent('#resultDailyLine'), share: await page.isVisible('#btnShare') };
    const scramble = await page.evaluate(() => document.getElementById('resultScramble')!.textContent);
    await reloadAt(page);
    const reloaded = await daily(page);
    await reloadAt(page, (await page.evaluate(() => Date.now())) + DAY);
    const nextDay = await daily(page);
    await playDaily(page);
    const secondScramble = await page.evaluate(() => document.getElementById('resultScramble')!.textContent);
    // playDaily ends as soon as the result is showing, so a result left open from the round before
    // would satisfy its last wait at once.
    await page.tap('#congratulation');
    await playDaily(page);
    const practice = { line: await page.textContent('#resultDailyLine'), ...(await daily(page)) };
    await page.tap('#btnRecords');
    await TestBrowser.screenshot(page, 'daily-records');
    // Three solves leave two entries, newest first: day 6, then day 5, and the practice round adds
    // none. The day change alone must not touch storage, so nextDay expects the very data of the
    // reload; the streak grows to 2 only when day 6, right after last: 5, is played.
    expect({ firstBadge, first, reloaded, nextDay, practice }).toEqual({
      firstBadge: 'Daily #5',
      first: { line: 'Daily cube #5 · Streak: 1 day', share: true },
      reloaded: {
        badge: 'Daily #5 ✓',
        records: expect.stringMatching(/^Daily cube #5: \d+\.\d\d · streak 1 · 1 of the last 30 days$/),
        stored: { version: 1, streak: { last: 5, length: 1 }, days: [expect.objectContaining({ day: 5 })] },
      },
      nextDay: { badge: 'Daily #6', records: 'Daily cube #6: not played yet · streak 1 · 1 of the last 30 days', stored: reloaded.stored },
      practice: {
        line: 'Practice: the day’s result stands.',
        badge: 'Daily #6 ✓',
        records: expect.stringMatching(/^Daily cube #6: .* · streak 2 · 2 of the last 30 days$/),
        stored: { version: 1, streak: { last: 6, length: 2 }, days: [expect.objectContaining({ day: 6 }), reloaded.stored!.days[0]] },
      },
    });
    // Another day, another scramble; each in the players' notation.
    expect([scramble === secondScramble, scramble]).toEqual([false, expect.stringMatching(/^Scramble: [URFDLB]/)]);
    expect(errors).toEqual([]);
    await close();
  });

  it('Share opens the share sheet with the card and its picture', async () => {
    const { page, errors, close } = await pages.open(game, { screen: PHONE, scripts: [stubShareSheet] });
    await playDaily(page);
    await TestBrowser.screenshot(page, 'daily-congratulation');
    await page.tap('#btnShare');
    await runUntil(page, () => (window as unknown as ShareWindow).shared !== undefined);
    const shared = await page.evaluate(() => (window as unknown as ShareWindow).shared!);
    writeFileSync(join(screenshotDir, 'daily-card-picture.png'), Buffer.from(shared.picture!.split(',')[1], 'base64'));
    // The first 22 characters are exactly the data address's prefix, which shows the declared type
    // without comparing the drawing itself.
    expect({ ...shared, picture: shared.picture?.slice(0, 22) }).toEqual({
      title: 'Cube Puzzle · Daily cube #5',
      text: expect.stringMatching(/^Cube Puzzle · Daily cube #5\n\d+\.\d\d · \d+ moves · no help\nStreak: 1 day$/),
      files: ['daily-cube.png'],
      picture: 'data:image/png;base64,',
    });
    expect(errors).toEqual([]);
    await close();
  });

  it('without a share sheet, Share copies the card and says so', async () => {
    const { page, errors, close } = await pages.open(game, { screen: PHONE, scripts: [stubClipboardOnly] });
    await playDaily(page);
    await page.tap('#btnShare');
    await runUntil(page, () => (window as unknown as ShareWindow).copied !== undefined);
    expect({ copied: await page.evaluate(() => (window as unknown as ShareWindow).copied), notice: await page.textContent('#notice') }).toEqual({
      copied: expect.stringMatching(/^Cube Puzzle · Daily cube #5\n.* · no help\nStreak: 1 day$/),
      notice: 'Copied',
    });
    expect(errors).toEqual([]);
    await close();
  });
});
