// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Game } from './game/Game';
import { fakeGameCube } from './game/testing';
import { Ads, setUpShell } from './platform/ads';
import type { Plugins, ShellHost } from './platform/plugins';
import { rateApp } from './platform/rate';
import type { Settings } from './platform/settings';
import { Shell, type PageEnvironment } from './platform/Shell';
import { StorageWrapper, type KeyValueStorage } from './platform/storage';
import { pageTimers } from './platform/timers';
import { recordingJournal } from './records/journal';
import { LocalGameStore, type RawStorage } from './records/LocalGameStore';
import { RecordBook } from './records/RecordBook';
import { SavedGameSlot } from './records/SavedGameSlot';
import { ColorPanel } from './screen/ColorPanel';
import { Congratulation } from './screen/Congratulation';
import { Screen } from './screen/Screen';
import { Toolbar } from './screen/Toolbar';

/**
 * The tests run on the page's real index.html, so the ids that startScreen looks up must exist
 * there; a renamed one makes byId give null, and the wiring fails at once.
 */
const pageMarkup = readFileSync(resolve(import.meta.dirname, '../../index.html'), 'utf8');
const NOTHING = () => {};
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile Safari/537.36';
const settings: Settings = {
  androidBannerUnit: 'banner',
  androidFullScreenUnit: 'full',
  iosBannerUnit: 'ios-banner',
  iosStoreId: 'ios-id',
  androidStoreId: 'android-id',
};
/**
 * Answers "ready" inside the call itself, so nothing in the wiring has to wait for a page event,
 * and never reports a change of visibility.
 */
const plainPage: PageEnvironment = { userAgent: ANDROID, whenReady: (listener) => listener(), onVisibility: () => {} };

/**
 * The return type never lets one function serve as a plug-in method, a proxy trap and a property
 * getter alike, whatever result each of those is meant to give.
 */
const fail = (): never => {
  throw new Error('plug-in bridge failed');
};
/** An object every property lookup of which throws. */
const exploding = new Proxy({}, { get: fail, has: fail, ownKeys: fail, getPrototypeOf: fail });
/** A value that cannot even be turned into a text. */
const unprintable = { toString: fail, valueOf: fail, [Symbol.toPrimitive]: fail };

/** Callbacks a late shell keeps and calls long after they were handed over. */
let late: Array<() => void> = [];
/**
 * Anything that is not a function is dropped, so draining the list can call each entry without a
 * check. The list is emptied only by playGame, after the game has been solved.
 */
const later = (callback: unknown) => typeof callback === 'function' && late.push(callback as () => void);

/** Each plug-in in every hostile shape: methods that throw, lookups that throw, wrong types, late answers. */
const HOSTILE_PLUGINS: Record<string, Partial<Plugins>> = {
  absent: {},
  'throwing methods': {
    ads: { positions: { bottomCenter: 8 }, requestBanner: fail, requestFullScreen: fail },
    storeReview: { openRatingPage: fail },
    device: { platform: 'Android' },
    keyboard: { hideAccessoryBar: fail, stopPageScrolling: fail },
    statusBar: { useDefaultStyle: fail },
  },
  'throwing lookups': { ads: exploding, storeReview: exploding, device: exploding, keyboard: exploding, statusBar: exploding } as Partial<Plugins>,
  'wrong types': {
    ads: { positions: null, requestBanner: 1, requestFullScreen: 'x' },
    storeReview: { openRatingPage: {} },
    device: { platform: unprintable },
    keyboard: { hideAccessoryBar: null, stopPageScrolling: [] },
    statusBar: { useDefaultStyle: 0 },
  } as unknown as Partial<Plugins>,
  'late answers': {
    ads: { positions: { bottomCenter: 8 }, requestBanner: () => {}, requestFullScreen: () => {} },
    storeReview: { openRatingPage: (_id, onSuccess) => later(onSuccess) },
    device: { platform: 'ios' },
    keyboard: { hideAccessoryBar: () => {}, stopPageScrolling: () => {} },
    statusBar: { useDefaultStyle: () => {} },
  },
};

/** Signals that answer late (twice), or answer and then throw. */
function hostWith(plugins: Partial<Plugins>, signals: 'late' | 'throwing'): ShellHost {
  // One function serves all four signals, so a shell in late mode reports ready, pause and resume
  // only when playGame drains the list, in the order the listeners were registered.
  const signal = (listener: () => void) => {
    if (signals === 'late') {
      // Handed over twice so that each signal fires twice: set-up work hung on a ready signal must
      // bear being run again, and a second pause or resume must change nothing.
      later(listener);
      later(listener);
      return;
    }
    // The listener runs first and the registering call throws afterwards, so the caller sees an
    // error from a signal that has in fact been delivered.
    listener();
    fail();
  };
  return { userAgent: ANDROID, onDeviceReady: signal, onPlatformReady: signal, onPause: signal, onResume: signal, plugins };
}

function memoryStorage(): KeyValueStorage {
  const entries = new Map<string, string>();
  return {
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, value),
    removeItem: (key) => void entries.delete(key),
  };
}

/** A 300 × 300 wheel that is one opaque colour everywhere. */
function paintedSurface(): CanvasRenderingContext2D {
  const data = new Uint8ClampedArray(300 * 300 * 4);
  // Four bytes a pixel, red, green, blue and alpha, hence the step of 4. Alpha 255 makes the
  // colour opaque, and the same three numbers come back as rgb(40, 80, 120) in WON.
  for (let i = 0; i < data.length; i += 4) data.set([40, 80, 120, 255], i);
  return { drawImage: () => {}, getImageData: () => ({ data }) } as unknown as CanvasRenderingContext2D;
}

/** A cube that one move solves: enough for the game to run a whole game. */
function fakeCube() {
  const cube = fakeGameCube();
  // Set before the scramble is even queued. The scramble's own twists must not count as a solve,
  // so the first turn the player completes is the one that ends the game.
  cube.solved = true;
  return cube;
}

/** The game screen as the app wires it: the game, the toolbar, the ads and the shell set-up. */
function startScreen(host: ShellHost | undefined, storage: () => KeyValueStorage | null) {
  // Writing the markup afresh gives every game new elements, so no colour, text or element
  // listener is carried over from the game before.
  document.documentElement.innerHTML = pageMarkup;
  const shell = new Shell(host, plainPage);
  const ads = new Ads(shell, settings);
  ads.start();
  setUpShell(shell);
  const cube = fakeCube();
  const byId = (id: string) => document.getElementById(id)!;
  const wrapper = new StorageWrapper(storage);
  // The records' store of local storage, as the app falls back to it; reads through `storage` each time, as the page does.
  const found = (): KeyValueStorage => storage() ?? { getItem: () => null, setItem: () => {}, removeItem: () => {} };
  const records: RawStorage = {
    getItem: (key) => found().getItem(key),
    setItem: (key, value) => found().setItem(key, value),
    removeItem: (key) => found().removeItem(key),
  };
  // The store comes through a promise, while playGame runs to its end without awaiting. The
  // recorded times it reads therefore have to be in the book's list before the store could have
  // arrived.
  const book = new RecordBook(Promise.resolve(new LocalGameStore('local', records)));
  const screen = new Screen({ document, cube: byId('container') });
  const congratulation = new Congratulation(document, screen);
  const journal = recordingJournal(book, new SavedGameSlot(wrapper), (game, added) => congratulation.recorded(game, added));
  const boxes = { minutes: byId('mm'), seconds: byId('ss'), tenths: byId('tt'), result: congratulation.result, resultLine: byId('resultLine') };
  // Date.now is under the fake timers here, so the game's clock moves only when a test advances
  // them.
  const game = new Game(cube, boxes, pageTimers, journal, () => Date.now());
  shell.onPause(() => game.pause());
  shell.onResume(() => game.resume());
  const colors = new ColorPanel(document, screen, wrapper);
  colors.start();
  new Toolbar(document, {
    btnColor: () => colors.open(),
    btnOrigin: NOTHING,
    // The advertisement is asked for before the shuffle, in the same handler. An error escaping
    // from that request would keep shuffleTap from running, which is why a throwing ads plug-in
    // has to be contained further down.
    btnShuffle: () => (ads.requestFullScreenAfterShuffle(), game.shuffleTap()),
    btnUndo: NOTHING,
    btnSolve: NOTHING,
    btnRate: () => rateApp(shell, settings),
    btnHelp: NOTHING,
  }).start();
  const tap = (id: string) => byId(id).dispatchEvent(new MouseEvent('click', { bubbles: true }));
  return { cube, game, tap, byId, book };
}

/** Plays a whole game through the toolbar: Shuffle, a move, rate, a colour pick, the solve. */
function playGame(screen: ReturnType<typeof startScreen>) {
  const { cube, game, tap, byId } = screen;
  tap('btnShuffle');
  cube.playQueue();
  // These 2500 ms pass before the player's first turn and must not be timed. The clock runs from
  // the start of R to its completion 500 ms later, which gives the recorded [500].
  vi.advanceTimersByTime(2500);
  cube.start({ command: 'R' });
  vi.advanceTimersByTime(500);
  cube.complete({ command: 'R' });
  tap('btnRate');
  tap('btnUndo');
  tap('btnColor');
  // The surface has one colour throughout, so the exact point does not matter as long as it falls
  // within the 300 × 300 wheel.
  byId('myCanvas').dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 20, clientY: 20 }));
  vi.advanceTimersByTime(1000);
  // Everything the shell kept, answered long after.
  for (const callback of late.splice(0)) callback();
  // A minute for whatever the late answers set going. splice(0) emptied the list before its
  // callbacks ran, so callbacks handed over since then have collected in it again, and the second
  // round below calls those too.
  vi.advanceTimersByTime(60_000);
  for (const callback of late.splice(0)) callback();
  return {
    state: game.state,
    result: byId('result').hidden ? 'hidden' : byId('resultLine').textContent,
    background: byId('content').style.backgroundColor,
    colorPanel: byId('colorContainer').hidden ? 'closed' : 'open',
    recorded: screen.book.list.map((game) => game.time),
  };
}

/**
 * The spies swallow the output but keep the calls, so a test can demand that a fault was handled
 * without a word on the console.
 */
const quiet = () => ({
  error: vi.spyOn(console, 'error').mockImplementation(() => {}),
  warn: vi.spyOn(console, 'warn').mockImplementation(() => {}),
});

beforeEach(() => {
  // The order matters: restoring first removes the console spies of the previous test, and the
  // canvas spy has to be set after it or it would be removed as well. jsdom draws no canvas by
  // itself, so the wheel needs that painted surface.
  vi.restoreAllMocks();
  vi.useFakeTimers({ now: 0 });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(paintedSurface());
  late = [];
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The one outcome expected under every fault. 500 ms is 0 minutes, 0 seconds and 5 tenths, and the
 * tenths are written times ten, hence 50%.
 */
const WON = { state: 'Solved', result: 'Time: 00m : 00s : 50%', background: 'rgb(40, 80, 120)', colorPanel: 'closed', recorded: [500] };

describe('a hostile shell', () => {
  // Five plug-in shapes, each with both kinds of signal, make ten cases. The shape comes last in
  // each row because the title prints only the first two values.
  const cases = Object.entries(HOSTILE_PLUGINS).flatMap(([plugins, shape]) =>
    (['late', 'throwing'] as const).map((signals) => [plugins, signals, shape] as const),
  );
  it.each(cases)('with plug-ins %s and signals %s, the game plays to its end and shows nothing else', (_plugins, signals, shape) => {
    // The local name hides the global console inside the test; the spies still sit on the global
    // object, which is what the app writes to.
    const console = quiet();
    const screen = startScreen(hostWith(shape, signals), memoryStorage);
    // The page's words, less the clock and the result panel, which a game changes.
    const text = () => document.body.textContent!.replace(screen.byId('result').textContent!, '').replace(/\d+|mm|ss|tt/g, '#');
    // Taken after the wiring and before the first tap. Numbers and the labels mm, ss and tt all
    // become "#", so a box going from "mm" to "0" compares equal and only other words showing up
    // would differ.
    const before = text();
    const outcome = playGame(screen);
    expect(outcome).toEqual(WON);
    expect(text()).toBe(before);
    expect([...console.error.mock.calls, ...console.warn.mock.calls]).toEqual([]);
  });

  it.each([
    ['its user agent', 'userAgent'],
    ['its plug-in list', 'plugins'],
    ['its device-ready signal', 'onDeviceReady'],
    ['its platform-ready signal', 'onPlatformReady'],
    ['its pause signal', 'onPause'],
    ['its resume signal', 'onResume'],
  ])('whose lookup of %s throws still lets the game start and play', (_what, field) => {
    const console = quiet();
    // hostWith builds a new object on each call, so the throwing getter replaces one field for
    // this case alone and the other fields keep working.
    const host = Object.defineProperty(hostWith(HOSTILE_PLUGINS['late answers'], 'late'), field, { get: fail });
    expect(playGame(startScreen(host, memoryStorage))).toEqual(WON);
    expect([...console.error.mock.calls, ...console.warn.mock.calls]).toEqual([]);
  });

  it('a host that is itself a throwing object still lets the game start and play', () => {
    const console = quiet();
    expect(playGame(startScreen(exploding as ShellHost, memoryStorage))).toEqual(WON);
    expect([...console.error.mock.calls, ...console.warn.mock.calls]).toEqual([]);
  });
});

describe('failing storage', () => {
  const quota = () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
  const denied = () => {
    throw new DOMException('Access is denied for this document.', 'SecurityError');
  };
  // Each entry is a function called again at every access, so a fault can lie in reaching the
  // storage as well as in using it.
  it.each<[string, () => KeyValueStorage | null]>([
    ['absent', () => null],
    ['full', () => ({ ...memoryStorage(), setItem: quota })],
    ['throwing on every call', () => ({ getItem: denied, setItem: denied, removeItem: denied })],
    ['not reachable at all', denied],
    [
      'giving back things that are not texts',
      () => ({ getItem: () => ({ toString: () => 'rgba(1, 2, 3, 255)' }) as unknown as string, setItem: () => {}, removeItem: () => {} }),
    ],
  ])('when %s, the game plays on with the picked colour painted for this launch', (_kind, storage) => {
    const console = quiet();
    // With no host at all the shell has only the plain page. The outcome still includes the picked
    // colour and the recorded time, although in some of these cases nothing could be written.
    expect(playGame(startScreen(undefined, storage))).toEqual(WON);
    expect([...console.error.mock.calls, ...console.warn.mock.calls]).toEqual([]);
  });
});

describe('hostile stored background colours', () => {
  const byte = fc.integer({ min: 0, max: 255 });
  // Besides plain bytes this gives values just out of form: too large, negative, fractional,
  // signed, padded, and digits of other scripts. \d in a JavaScript pattern takes only 0 to 9, so
  // those last ones must be refused.
  const number = fc.oneof(
    byte.map(String),
    fc.integer({ min: 256, max: 99_999 }).map(String),
    fc.integer({ min: -999, max: -1 }).map(String),
    fc.double({ noNaN: false }).map(String),
    fc.constantFrom('1e3', '0x10', '١٢', '１２', '+1', '1.0', '', ' 1', 'NaN', 'Infinity', '9'.repeat(400), '0'.repeat(4)),
  );
  const tail = fc.constantFrom('', ';', '; background-image:url(x)', ')', '); x', '\n', '\u0000', ' !important', '}body{display:none}', '/*', '\\');
  const shaped = fc
    .tuple(
      fc.constantFrom('rgba(', 'RGBA(', 'rgb(', 'rgba (', ' rgba(', 'url(', 'hsla('),
      fc.array(number, { minLength: 0, maxLength: 5 }),
      fc.constantFrom(', ', ',', ' , ', ';', ' '),
      tail,
    )
    .map(([open, values, separator, end]) => `${open}${values.join(separator)})${end}`);
  // The last generator yields well-formed colours on purpose. Without it nearly every expected
  // background would be empty, and a panel that painted nothing could pass.
  const hostile = fc.oneof(
    shaped,
    fc.constantFrom(
      'red; background-image:url(x)',
      'rgba(1,2,3,4)); x',
      'expression(alert(1))',
      'javascript:alert(1)',
      '<img src=x onerror=alert(1)>',
      'inherit',
      'transparent',
      '',
    ),
    fc.json(),
    fc.string({ unit: 'grapheme' }),
    fc.string({ unit: 'binary' }),
    fc.string({ unit: fc.constantFrom(...'rgba(0123456789, );:%#') }),
    fc.tuple(byte, byte, byte, byte).map((values) => `rgba(${values.join(', ')})`),
  );
  /** The one form that may be painted, and how: "rgba(R, G, B, A)" with four bytes, A clamped to 0–1; A = 0 is the default. */
  const painting = (stored: string): string => {
    // Without the m flag, $ matches only at the very end of the text, so even a trailing line
    // break makes the form wrong.
    const match = /^rgba\((\d+), (\d+), (\d+), (\d+)\)$/.exec(stored);
    const values = match?.slice(1).map(Number) ?? [];
    // The length check refuses what the range check lets through: "0000" is 0 as a number but has
    // four digits.
    if (!match || values.some((value) => value > 255) || match.slice(1).some((text) => text.length > 3)) return '';
    const [r, g, b, a] = values;
    // The fourth number is clamped as an alpha, so "rgba(1, 2, 3, 4)" is opaque and reads back as
    // rgb(1, 2, 3), while "rgba(1, 2, 3, 0)" counts as no colour.
    return a === 0 ? '' : `rgb(${r}, ${g}, ${b})`;
  };

  it('never reach the page’s style and never stop the colour panel from starting', () => {
    document.documentElement.innerHTML = pageMarkup;
    const content = document.getElementById('content')!;
    fc.assert(
      fc.property(hostile, (stored) => {
        // The page is shared by all runs, so a colour painted for an earlier string has to go
        // before the next one is tried.
        content.removeAttribute('style');
        const storage = memoryStorage();
        storage.setItem('backColor', stored);
        new ColorPanel(document, new Screen({ document, cube: document.getElementById('container')! }), new StorageWrapper(() => storage)).start();
        const expected = painting(stored);
        // The whole attribute is tested and not just the background, so a second declaration
        // slipped in by a stored string would show.
        const style = content.getAttribute('style') ?? '';
        // The stored string stands on both sides of the comparison only so that a failure prints
        // it next to the result.
        expect({
          stored,
          background: content.style.backgroundColor,
          onlyColours: /^(background-color: rgb\(\d+, \d+, \d+\); --separator-color: #(000|fff);)?$/.test(style),
        }).toEqual({
          stored,
          background: expected,
          onlyColours: true,
        });
      }),
      { numRuns: 400 },
    );
  });
});
