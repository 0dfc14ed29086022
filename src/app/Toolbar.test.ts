// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Settings } from './settings';
import type { Plugins, ShellHost } from './shell/plugins';
import { Shell, type PageEnvironment } from './shell/Shell';
import { StorageWrapper, type KeyValueStorage } from './storage';
import { NO_SURFACE_TEXT, TOOLBAR_CONTROLS, Toolbar, type ToolbarCube } from './Toolbar';

/**
 * The tests run against the real index.html, so a control id renamed there fails here. The path
 * starts at this file's folder, which keeps it independent of the directory the runner starts in.
 */
const pageMarkup = readFileSync(resolve(import.meta.dirname, '../../index.html'), 'utf8');

const settings: Settings = {
  androidBannerUnit: 'android-banner',
  androidFullScreenUnit: 'android-full',
  iosBannerUnit: 'ios-banner',
  iosStoreId: 'ios-store-id',
  androidStoreId: 'android.store.id',
};

/**
 * Runs the ready listener at once and drops the visibility one, so nothing passed to whenReady
 * waits for a page event.
 */
const plainPage: PageEnvironment = { userAgent: 'test', whenReady: (listener) => listener(), onVisibility: () => {} };

interface Surface {
  drawImage: ReturnType<typeof vi.fn>;
  getImageData: () => { data: Uint8ClampedArray };
}

/** A 300 × 300 surface whose pixel at column 9, row 19 is (12, 200, 34, 255), everything else transparent. */
function surfaceWithOneColour(): Surface {
  const data = new Uint8ClampedArray(300 * 300 * 4);
  // Four bytes per pixel, row by row: (19 × 300 + 9) × 4 = 22836 is the offset of the red byte of
  // column 9, row 19.
  data.set([12, 200, 34, 255], (19 * 300 + 9) * 4);
  // The stub ignores its arguments and returns the whole array, so the colour is found only by
  // reading at the pixel's own offset.
  return { drawImage: vi.fn(), getImageData: () => ({ data }) };
}

/**
 * Builds a fresh page with a started toolbar and returns the handles the tests act on and read. A
 * second call in one test stands for the next launch: the markup, storage and counters are new,
 * while listeners put on `document` itself stay.
 */
function setUp(options: { stored?: string; surface?: Surface | null; host?: ShellHost; running?: boolean } = {}) {
  document.documentElement.innerHTML = pageMarkup;
  const entries = new Map<string, string>();
  if (options.stored !== undefined) entries.set('backColor', options.stored);
  const storage: KeyValueStorage = {
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, value),
    removeItem: (key) => void entries.delete(key),
  };
  // An explicit null means no drawing surface and must survive, so only undefined falls back to
  // the coloured one; `??` would merge the two cases.
  const surface = options.surface === undefined ? surfaceWithOneColour() : options.surface;
  // The spy sits on the prototype, so it also serves the canvas that the new markup has just
  // created. It has to be in place before the toolbar is built.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(surface as unknown as CanvasRenderingContext2D);
  const tasks: unknown[] = [];
  // Tasks are only collected, never run, so a test can tell queuing an undo from performing it.
  const cube: ToolbarCube & { undos: number } = {
    undos: 0,
    taskQueue: { add: (...added: unknown[]) => tasks.push(...added) },
    // Counts through `this`, so the count rises only when undo is called as a method of the cube.
    undo() {
      this.undos += 1;
    },
  };
  const taps = { realign: 0, shuffle: 0, restart: 0 };
  const toolbar = new Toolbar({
    document,
    cube,
    realign: () => taps.realign++,
    shuffleTap: () => taps.shuffle++,
    restart: () => taps.restart++,
    isGameRunning: () => options.running === true,
    shell: new Shell(options.host, plainPage),
    settings,
    storage: new StorageWrapper(() => storage),
  });
  // Comes last because the stored colour is painted during start: the markup, the storage entry
  // and the canvas stub must exist by then.
  toolbar.start();
  // Without `init` the click has detail 0, which is also what a browser reports for a button
  // pressed by keyboard. Tests about pointer presses pass detail 1.
  const click = (id: string, init: MouseEventInit = {}) =>
    document.getElementById(id)!.dispatchEvent(new MouseEvent('click', { bubbles: true, ...init }));
  const shown = () => ({
    panel: !document.getElementById('colorContainer')!.hidden,
    cube: !document.getElementById('container')!.hidden,
  });
  // Reads the inline style only, so an empty string means no colour was set and the stylesheet's
  // default shows.
  const background = () => document.getElementById('content')!.style.backgroundColor;
  return { toolbar, cube, tasks, taps, entries, surface, click, shown, background };
}

/**
 * Looks the element up on each call, so after a second setUp it reads the new page and not the
 * replaced one.
 */
const separators = () => document.getElementById('content')!.style.getPropertyValue('--separator-color');

beforeEach(() => {
  // Takes the previous test's getContext spy off the prototype before setUp installs its own.
  vi.restoreAllMocks();
});

afterEach(() => {
  // Removes the stubbed Image and colorWheelPicture globals, which would otherwise leak into the
  // next test.
  vi.unstubAllGlobals();
});

describe('the remembered background colour', () => {
  it('a first launch keeps the default background', () => {
    expect(setUp().background()).toBe('');
  });

  it('a stored colour is painted at start', () => {
    // The stored form carries alpha as 0 to 255. CSS clamps 255 to fully opaque, so the style
    // reads back as plain rgb.
    expect(setUp({ stored: 'rgba(12, 200, 34, 255)' }).background()).toBe('rgb(12, 200, 34)');
  });

  // The three texts fail differently: a colour name with a second declaration behind it, the right
  // shape with alpha 999 out of range, and no colour at all.
  it.each(['red; background-image: url(https://example.com/)', 'rgba(1, 2, 3, 999)', 'expression(alert(1))'])(
    'a stored text %j that is not the stored form never reaches the page',
    (stored) => {
      expect(setUp({ stored }).background()).toBe('');
    },
  );

  it('a tap on the wheel picks the pixel one left of and one above it, closes the panel and stores the colour', () => {
    const { click, shown, background, entries } = setUp();
    click('btnColor');
    // jsdom does no layout, so the canvas sits at 0, 0 and a click at 10, 20 means column 9, row
    // 19, the one coloured pixel.
    click('myCanvas', { clientX: 10, clientY: 20 });
    expect({ shown: shown(), background: background(), stored: entries.get('backColor') }).toEqual({
      shown: { panel: false, cube: true },
      background: 'rgb(12, 200, 34)',
      stored: 'rgba(12, 200, 34, 255)',
    });
  });

  it('a tap on a transparent pixel stores the transparent colour and shows the default background, now and at the next launch', () => {
    const { click, background, entries } = setUp({ stored: 'rgba(12, 200, 34, 255)' });
    click('btnColor');
    click('myCanvas', { clientX: 100, clientY: 100 });
    // The transparent colour replaces the stored green one instead of leaving it, otherwise the
    // old colour would return at the next launch.
    expect([background(), separators(), entries.get('backColor')]).toEqual(['', '', 'rgba(0, 0, 0, 0)']);
    const next = setUp({ stored: entries.get('backColor') });
    expect([next.background(), separators()]).toEqual(['', '']);
  });

  it('the separators take the ink readable on the chosen colour', () => {
    const { click } = setUp({ stored: 'rgba(10, 10, 40, 255)' });
    // The dark 10, 10, 40 gets white separators; the bright green picked next must switch them to
    // black, so the ink is worked out again on each pick.
    expect(separators()).toBe('#fff');
    click('btnColor');
    click('myCanvas', { clientX: 10, clientY: 20 });
    expect(separators()).toBe('#000');
  });

  it('loads the wheel picture when the panel first opens and draws it scaled to 300 × 300 once it has loaded', () => {
    const pictures: Array<{ src: string; onload: (() => void) | null }> = [];
    vi.stubGlobal(
      'Image',
      class {
        src = '';
        onload: (() => void) | null = null;
        constructor() {
          // Keeps each picture the code creates, so the test can fire its onload by hand.
          pictures.push(this);
        }
      },
    );
    const { surface, click } = setUp();
    const scripts = () => [...document.head.querySelectorAll('script')];
    expect(scripts()).toEqual([]);
    click('btnColor');
    click('btnHideColor');
    click('btnColor');
    // Open, close and open again still leaves a single script element: the wheel is requested
    // once.
    expect(scripts().map((script) => script.getAttribute('src'))).toEqual(['img/color-300x300.js']);
    const source = 'data:image/png;base64,iVBORw0KGgo=';
    // The test plays the script's part: it sets the global first, then fires the script's onload,
    // where the code looks for it.
    vi.stubGlobal('colorWheelPicture', source);
    scripts()[0].onload?.(new Event('load'));
    expect(surface!.drawImage).not.toHaveBeenCalled();
    pictures[0].onload?.();
    // slice(1) drops the picture argument and leaves the target x, y, width and height.
    expect([pictures.map((picture) => picture.src), surface!.drawImage.mock.calls[0].slice(1)]).toEqual([[source], [0, 0, 300, 300]]);
  });

  it.each([['not a picture', 'javascript:alert(1)'], ['absent', undefined]])('a wheel script whose picture is %s loads nothing', (_name, source) => {
    const image = vi.fn();
    vi.stubGlobal('Image', image);
    const { click } = setUp();
    click('btnColor');
    vi.stubGlobal('colorWheelPicture', source);
    document.head.querySelector('script')!.onload?.(new Event('load'));
    expect(image).not.toHaveBeenCalled();
  });

  it('without a drawing surface the panel says so in place of the wheel', () => {
    setUp({ surface: null });
    const panel = document.getElementById('colorContainer')!;
    expect([document.getElementById('myCanvas'), panel.textContent?.includes(NO_SURFACE_TEXT)]).toEqual([null, true]);
  });
});

describe('the toolbar', () => {
  it('the colour control opens the panel in place of the cube and only opens; Close turns back', () => {
    const { click, shown } = setUp();
    expect(shown()).toEqual({ panel: false, cube: true });
    click('btnColor');
    click('btnColor');
    expect(shown()).toEqual({ panel: true, cube: false });
    click('btnHideColor');
    expect(shown()).toEqual({ panel: false, cube: true });
  });

  it('Escape closes the colour panel', () => {
    const { click, shown } = setUp();
    click('btnColor');
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(shown()).toEqual({ panel: false, cube: true });
  });

  it('every control names itself on hover and to screen readers, from one table', () => {
    setUp();
    const named = [...document.querySelectorAll('#toolbar button')].map((button) => [button.id, button.getAttribute('title'), button.getAttribute('aria-label')]);
    // Compares the order too, so the buttons in the markup must follow the order of
    // TOOLBAR_CONTROLS.
    expect(named).toEqual(TOOLBAR_CONTROLS.map(({ id, label }) => [id, label, label]));
  });

  it.each([
    { input: 'a mouse or finger', detail: 1, keepsFocus: false },
    { input: 'the keyboard', detail: 0, keepsFocus: true },
  ])('a press by $input leaves the focus: $keepsFocus', ({ detail, keepsFocus }) => {
    const { click, taps } = setUp();
    const shuffle = document.getElementById('btnShuffle')!;
    // A dispatched click does not move the focus as a real press can, so the button is focused
    // beforehand.
    shuffle.focus();
    click('btnShuffle', { detail });
    expect({ shuffled: taps.shuffle, focused: document.activeElement === shuffle }).toEqual({ shuffled: 1, focused: keepsFocus });
  });

  it('realign, shuffle and restart run their operations', () => {
    const { click, taps } = setUp();
    click('btnOrigin');
    click('btnShuffle');
    click('btnShuffle');
    click('btnSolve');
    expect(taps).toEqual({ realign: 1, shuffle: 2, restart: 1 });
  });

  it('each undo tap queues one task that calls the cube’s undo when the loop runs it', () => {
    const { click, tasks, cube } = setUp();
    click('btnUndo');
    click('btnUndo');
    // Two tasks wait and no undo has happened yet; the cube changes only when the tasks run below.
    expect([tasks.length, cube.undos]).toEqual([2, 0]);
    for (const task of tasks) (task as () => void)();
    expect(cube.undos).toBe(2);
  });
});

describe('rating the app', () => {
  function rateWith(plugins: Partial<Plugins>) {
    const { click } = setUp({ host: { plugins } });
    expect(() => click('btnRate')).not.toThrow();
  }

  it.each([
    ['iOS', 'ios-store-id'],
    ['Android', 'android.store.id'],
    ['browser', undefined],
  ])('on %s asks the store-review plug-in with store id %s', (platform, storeId) => {
    const openRatingPage = vi.fn();
    rateWith({ device: { platform }, storeReview: { openRatingPage } });
    // Comparing the list of first arguments also checks the number of calls: in the browser case
    // the plug-in is still asked once, with undefined as the id.
    expect(openRatingPage.mock.calls.map((call) => call[0])).toEqual([storeId]);
  });

  it('without the device-information plug-in nothing is asked', () => {
    const openRatingPage = vi.fn();
    rateWith({ storeReview: { openRatingPage } });
    expect(openRatingPage).not.toHaveBeenCalled();
  });

  it('an absent or failing store-review plug-in stays silent', () => {
    rateWith({ device: { platform: 'ios' } });
    rateWith({
      device: { platform: 'android' },
      storeReview: {
        openRatingPage() {
          throw new Error('store not reachable');
        },
      },
    });
  });
});

describe('restart during a running game', () => {
  // The default target is evaluated at each call, so a key pressed after Tab goes to the newly
  // focused button. It must bubble to reach the dialog's own listener.
  const key = (key: string, target: EventTarget = document.activeElement ?? document) =>
    target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
  const dialogShown = () => !document.getElementById('restartDialog')!.hidden;

  it('asks first, with the focus on the safe answer; keeping the game restarts nothing', () => {
    const { click, taps } = setUp({ running: true });
    click('btnSolve', { detail: 1 });
    expect({ shown: dialogShown(), focus: document.activeElement?.id }).toEqual({ shown: true, focus: 'btnRestartCancel' });
    click('btnRestartCancel', { detail: 1 });
    expect({ shown: dialogShown(), restarts: taps.restart }).toEqual({ shown: false, restarts: 0 });
  });

  it.each([
    { when: 'the player confirms', running: true, tap: 'btnRestartConfirm', restarts: 1 },
    { when: 'the player taps the shade beside the box', running: true, tap: 'restartDialog', restarts: 0 },
    { when: 'no game runs', running: false, tap: null, restarts: 1 },
  ])('restarts $restarts time(s) when $when', ({ running, tap, restarts }) => {
    const { click, taps } = setUp({ running });
    click('btnSolve');
    // Clicking the dialog element itself makes it the event's target, which is how the shade is
    // told from the box inside it.
    if (tap) click(tap);
    expect({ shown: dialogShown(), restarts: taps.restart }).toEqual({ shown: false, restarts });
  });

  it('works by keyboard: Tab stays on its two buttons, Escape cancels and gives the focus back, its keys go no further', () => {
    const { click, taps } = setUp({ running: true });
    const restart = document.getElementById('btnSolve')!;
    // The dialog remembers the element focused when it opens, so the restart button needs the
    // focus first, and detail 0 lets it keep it.
    restart.focus();
    click('btnSolve', { detail: 0 });
    const seenByPage: string[] = [];
    // Listens on the document in the bubbling phase, so it sees a key only if the dialog lets it
    // through; the empty list below proves that none of the four got out.
    document.addEventListener('keydown', (event) => seenByPage.push(event.key));
    key('Tab');
    expect(document.activeElement?.id).toBe('btnRestartConfirm');
    key('Tab');
    expect(document.activeElement?.id).toBe('btnRestartCancel');
    key('R');
    key('Escape');
    expect({ shown: dialogShown(), restarts: taps.restart, focus: document.activeElement, seenByPage }).toEqual({
      shown: false,
      restarts: 0,
      focus: restart,
      seenByPage: [],
    });
  });
});
