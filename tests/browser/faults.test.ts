/*
 * Starts and plays the game while the phone shell around it and the browser's storage both fail,
 * and checks that the player notices nothing. hostileShell and failingStorage are sent into the
 * page to run before the game starts, so the game meets the faults from its first lookup. play
 * then works through the controls and returns a report that is compared with one expected object,
 * the same for each pair of faults. A second group stores malformed background colours and checks
 * that just the well-formed one reaches the page's style.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Cube } from '../../src/library/Cube';
import { TestBrowser } from './browser';
import { pageScript } from './chaos';
import { openWheel, run, runUntil, settle, takeBack } from './game';
import { Pages } from './pages';

type GameWindow = Window & { cube?: Cube; appShell?: unknown; shellLog?: string[] };
type ShellKind = 'plug-ins absent' | 'plug-ins throwing on every lookup' | 'plug-in calls throwing' | 'answers late and twice' | 'signal lookups throwing';
type StorageKind = 'absent' | 'full' | 'throwing on every call' | 'refused';

const game = new URL('index.html', inject('baseURL')).href;
let pages: Pages;

beforeAll(async () => {
  pages = await Pages.launch();
});
afterAll(() => pages?.close());

/** Puts a hostile phone shell on the page before the game starts. Self-contained: it runs in the page. */
function hostileShell(kind: ShellKind): void {
  const page = window as unknown as GameWindow;
  const fail = () => {
    throw new Error('plug-in bridge failed');
  };
  const log = (page.shellLog = [] as string[]);
  const userAgent = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile Safari/537.36';
  // The object itself is truthy, so a check that the plug-in exists passes; reading a member,
  // testing with in or listing the keys then throws.
  const exploding = new Proxy({}, { get: fail, has: fail, ownKeys: fail });
  const throwingPlugins = {
    ads: { positions: { bottomCenter: 8 }, requestBanner: fail, requestFullScreen: fail },
    storeReview: { openRatingPage: fail },
    device: { platform: 'Android' },
    keyboard: { hideAccessoryBar: fail, stopPageScrolling: fail },
    statusBar: { useDefaultStyle: fail },
  };
  const later = (callback: unknown, ms: number) => {
    if (typeof callback === 'function') setTimeout(() => callback(), ms);
  };
  // One registration is answered twice, at 1500 and 2500 ms, so the game has to cope with a signal
  // that comes late and again after it was handled.
  const lateSignal = (listener: () => void) => {
    later(listener, 1500);
    later(listener, 2500);
  };
  const lateAds = {
    positions: { bottomCenter: 8 },
    requestBanner: () => log.push('banner'),
    requestFullScreen: () => log.push('full screen'),
  };
  // The whole table is built on each call though one shell is used. That works because the
  // throwing parts are functions, traps and getters, which do nothing until the game touches them.
  const shells: Record<ShellKind, unknown> = {
    'plug-ins absent': { userAgent, onDeviceReady: (listener: () => void) => listener(), onPlatformReady: (listener: () => void) => listener(), plugins: {} },
    'plug-ins throwing on every lookup': {
      userAgent,
      // The listener has run by the time the call throws: the game gets the signal and an
      // exception from the same registration.
      onDeviceReady: (listener: () => void) => (listener(), fail()),
      onPlatformReady: (listener: () => void) => (listener(), fail()),
      plugins: { ads: exploding, storeReview: exploding, device: exploding, keyboard: exploding, statusBar: exploding },
    },
    'plug-in calls throwing': { userAgent, onDeviceReady: fail, onPlatformReady: fail, onPause: fail, onResume: fail, plugins: throwingPlugins },
    'answers late and twice': {
      userAgent,
      onDeviceReady: lateSignal,
      onPlatformReady: lateSignal,
      onPause: lateSignal,
      onResume: lateSignal,
      plugins: {
        ads: lateAds,
        storeReview: { openRatingPage: (_id: unknown, onSuccess: unknown) => (log.push('store'), later(onSuccess, 3000)) },
        device: { platform: 'iOS' },
        keyboard: { hideAccessoryBar: () => {}, stopPageScrolling: () => {} },
        statusBar: { useDefaultStyle: () => log.push('status bar') },
      },
    },
    'signal lookups throwing': Object.defineProperties(
      { userAgent, plugins: throwingPlugins },
      {
        onDeviceReady: { get: fail },
        onPlatformReady: { get: fail },
        onPause: { get: fail },
        onResume: { get: fail },
      },
    ),
  };
  page.appShell = shells[kind];
}

/** Makes the page's storage fail in one way. Self-contained: it runs in the page. */
function failingStorage(kind: StorageKind): void {
  // Returns a function that throws when it is called, so it can stand in for a method or a getter.
  // The name becomes the exception's name, by which code can tell a full store from a forbidden
  // one.
  const refuse = (name: string) => () => {
    throw new DOMException(`${name} refused`, name);
  };
  // The methods are replaced on the prototype because assigning to localStorage itself would store
  // an item named setItem. The change also reaches sessionStorage, which shares the prototype.
  const prototype = Storage.prototype;
  if (kind === 'absent') Object.defineProperty(window, 'localStorage', { get: () => undefined, configurable: true });
  // Absent and refused differ in where they fail: reading window.localStorage gives undefined in
  // the first case and throws in the second, so a guard around getItem alone would not catch it.
  if (kind === 'refused') Object.defineProperty(window, 'localStorage', { get: refuse('SecurityError'), configurable: true });
  if (kind === 'full') prototype.setItem = refuse('QuotaExceededError');
  if (kind === 'throwing on every call') {
    prototype.getItem = refuse('SecurityError');
    prototype.setItem = refuse('QuotaExceededError');
    prototype.removeItem = refuse('SecurityError');
  }
  // The browser's database fails the same way, as it does in the private modes that refuse local storage.
  if (kind === 'absent') Object.defineProperty(window, 'indexedDB', { get: () => undefined, configurable: true });
  if (kind === 'refused') Object.defineProperty(window, 'indexedDB', { get: refuse('SecurityError'), configurable: true });
  // Opening the database and reading from it are left alone here; put and add throw at the call
  // itself rather than through a request's error event.
  if (kind === 'full') IDBObjectStore.prototype.put = IDBObjectStore.prototype.add = refuse('QuotaExceededError');
  if (kind === 'throwing on every call') IDBFactory.prototype.open = refuse('SecurityError');
}

/** Every line of text the player can see. */
/** The page's words a player sees; the live region is read out to a screen reader, never shown. */
const visibleText = (page: Page) =>
  page.evaluate(() => {
    const readOut = new Set([...document.querySelectorAll<HTMLElement>('.readerOnly')].map((element) => element.innerText.trim()));
    return document.body.innerText
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '' && !readOut.has(line));
  });
const history = (page: Page) => page.evaluate(() => (window as unknown as GameWindow).cube!.twistQueue.history.map((twist) => twist.command));

/** Plays through every control that reaches the shell or the storage, and reports what the player would see. */
async function play(page: Page) {
  await settle(page);
  await page.click('#btnShuffle');
  await settle(page);
  const scrambled = await page.evaluate(() => !(window as unknown as GameWindow).cube!.isSolved());
  // The count is the base for the two later checks: with 20 scramble moves, the key must make it
  // 21 and the undo 20 again.
  const scrambleMoves = await history(page);
  const scramble = scrambleMoves.length;
  // The player's move must not take back the scramble's last, or it could win the game.
  const key = scrambleMoves.at(-1) === 'r' ? 'U' : 'R';
  await page.keyboard.press(key);
  await settle(page);
  const afterMove = await history(page);
  await page.click('#btnUndo');
  await settle(page);
  const afterUndo = await history(page);
  // The move started the clock.
  await runUntil(page, () => document.getElementById('tt')!.textContent !== 'tt');
  await page.click('#btnRate');
  await openWheel(page);
  const wheel = (await page.locator('#myCanvas').boundingBox())!;
  await page.mouse.click(wheel.x + 150, wheel.y + 150);
  // Past the late answers (3000 ms at the latest) and the full-screen request 2500 ms after the Shuffle tap.
  await run(page, 3000);
  // The fields are evaluated in the order written, and won must stay last: it solves the cube and
  // opens the records, whose text would otherwise turn up in strayText.
  return {
    // The storage fault is in place: a write fails in the page.
    storageFails: await page.evaluate(() => {
      // This holds for each storage kind: with storage absent, the call on undefined throws as
      // well.
      try {
        localStorage.setItem('probe', '1');
        return false;
      } catch {
        return true;
      }
    }),
    scrambled,
    move: afterMove.length === scramble + 1 && afterMove[afterMove.length - 1] === key,
    undone: afterUndo.length === scramble,
    painted: await page.evaluate(() => getComputedStyle(document.getElementById('content')!).backgroundColor !== 'rgba(0, 0, 0, 0)'),
    colorPanel: await page.isVisible('#colorContainer'),
    // Only the clock's boxes and separators, the daily badge and the cube's own face labels: no error text, no result panel.
    strayText: (await visibleText(page)).filter((line) => !/^(mm|ss|tt|:|\d+|Daily #\d+|FRONT|UP|RIGHT|DOWN|LEFT|BACK)$/.test(line)),
    // The solve is recorded for this launch only, and the records panel opens as ever.
    won: await winWithRecords(page),
  };
}

async function winWithRecords(page: Page) {
  await takeBack(page, 20);
  await runUntil(page, () => !document.getElementById('result')!.hidden, undefined, { step: 100 });
  await page.click('#btnRecords');
  return page.evaluate(() => ({
    line: /^Time: \d\dm : \d\ds : \d0?%$/.test(document.getElementById('resultLine')!.textContent!),
    listed: document.querySelectorAll('#recordList li').length,
    solves: document.getElementById('recordSolves')!.textContent,
  }));
}

describe('platform faults', () => {
  const played = {
    storageFails: true,
    scrambled: true,
    move: true,
    undone: true,
    painted: true,
    colorPanel: false,
    strayText: [],
    won: { line: true, listed: 1, solves: 'Solves: 1' },
  };
  // Five pairs rather than all twenty combinations: each shell kind comes up once and each storage
  // kind at least once.
  it.each<[ShellKind, StorageKind]>([
    ['plug-ins absent', 'absent'],
    ['plug-ins throwing on every lookup', 'full'],
    ['plug-in calls throwing', 'throwing on every call'],
    ['answers late and twice', 'refused'],
    ['signal lookups throwing', 'full'],
  ])('with the shell’s %s and storage %s, the game starts, plays and shows the player nothing', async (shell, storage) => {
    const { page, errors, close } = await pages.open(game, { scripts: [pageScript(hostileShell, shell), pageScript(failingStorage, storage)] });
    const started = await page.evaluate(() => (window as unknown as GameWindow).cube !== undefined);
    // play uses the cube without checking for it, so a game that did not start is reported by a
    // plain sentence instead of an exception from inside the page.
    expect(started ? await play(page) : 'the game did not start').toEqual(played);
    if (shell === 'answers late and twice') {
      await TestBrowser.screenshot(page, 'faults-late-shell');
      // The late shell was asked for everything, answers or not.
      expect(await page.evaluate(() => (window as unknown as GameWindow).shellLog)).toEqual(
        expect.arrayContaining(['banner', 'status bar', 'store', 'full screen']),
      );
    }
    expect(errors).toEqual([]);
    await close();
  });
});

describe('hostile stored background colours', () => {
  // The list holds a colour name with a second declaration, forms with too much after the bracket,
  // a component of 400 nines that overflows a JavaScript number to Infinity, text that is no
  // colour at all, and one well-formed value at the end.
  const values = [
    'red; background-image:url(x)',
    'rgba(1,2,3,4)); x',
    'rgba(1, 2, 3, 4); background: url(javascript:alert(1))',
    `rgba(${'9'.repeat(400)}, 1, 1, 1)`,
    'rgba(1, 2, 3, 255)\u202e',
    '',
    '{"r":1,"g":2}',
    'rgba(10, 20, 30, 255)',
  ];
  it('never reach the page’s style and never keep the game from starting', async () => {
    const outcomes = [];
    for (const value of values) {
      const { page, errors, close } = await pages.open(game, { scripts: [pageScript((stored: string) => localStorage.setItem('backColor', stored), value)] });
      await run(page, 32);
      const seen = await page.evaluate(() => ({
        style: document.getElementById('content')!.getAttribute('style') ?? '',
        backgroundImage: getComputedStyle(document.getElementById('content')!).backgroundImage,
        running: ((window as unknown as GameWindow).cube?.time ?? 0) > 0,
      }));
      if (value === values[0]) await TestBrowser.screenshot(page, 'faults-hostile-colour');
      await close();
      outcomes.push({ value, ...seen, errors });
    }
    // The accepted value loses its alpha of 255 and becomes rgb(10, 20, 30), with a white
    // separator. For the rest the style must be empty, not merely free of an image, so a partly
    // applied value fails too.
    expect(outcomes).toEqual(
      values.map((value) => ({
        value,
        style: value === 'rgba(10, 20, 30, 255)' ? 'background-color: rgb(10, 20, 30); --separator-color: #fff;' : '',
        backgroundImage: 'none',
        running: true,
        errors: [],
      })),
    );
  });
});
