// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { en } from '../text/en';
import { texts } from '../text/Texts';
import { ColorPanel } from './ColorPanel';
import { byId, click, gamePage, key, memoryStorage } from './testing';

/**
 * Just the two drawing calls the panel makes, so a plain object can stand for a canvas context.
 */
interface Surface {
  drawImage: ReturnType<typeof vi.fn>;
  getImageData: () => { data: Uint8ClampedArray };
}

/** A 300 × 300 surface whose pixel at column 9, row 19 is (12, 200, 34, 255), everything else transparent. */
function surfaceWithOneColour(): Surface {
  const data = new Uint8ClampedArray(300 * 300 * 4);
  // Four bytes a pixel, row by row: pixel (9, 19) is number 19 * 300 + 9 = 5709, so its red byte
  // is at 22836.
  data.set([12, 200, 34, 255], (19 * 300 + 9) * 4);
  return { drawImage: vi.fn(), getImageData: () => ({ data }) };
}

/**
 * Order matters here: the stored colour must be in place before start(), which paints it, and
 * getContext must be mocked before the constructor, which asks for the surface once and keeps it.
 */
function setUp(options: { stored?: string; surface?: Surface | null } = {}) {
  const screen = gamePage();
  const { storage, entries } = memoryStorage();
  if (options.stored !== undefined) entries.set('backColor', options.stored);
  // Compared with undefined rather than defaulted by `??`, because null is a case of its own: a
  // browser that gives no drawing surface.
  const surface = options.surface === undefined ? surfaceWithOneColour() : options.surface;
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(surface as unknown as CanvasRenderingContext2D);
  const panel = new ColorPanel(document, screen, storage);
  panel.start();
  // The panel wires its Close button but not the button that opens it, so that is done here.
  byId('btnColor').addEventListener('click', () => panel.open());
  const shown = () => ({ panel: !byId('colorContainer').hidden, cube: !byId('container').hidden });
  const background = () => byId('content').style.backgroundColor;
  return { panel, entries, surface, shown, background };
}

const separators = () => byId('content').style.getPropertyValue('--separator-color');

beforeEach(() => {
  vi.restoreAllMocks();
});

// `texts` is shared by every test of the file, so a language left switched would change the words
// later tests expect.
afterEach(() => {
  vi.unstubAllGlobals();
  texts.use('en');
});

describe('the remembered background colour', () => {
  it('a first launch keeps the default background', () => {
    expect(setUp().background()).toBe('');
  });

  it('a stored colour is painted at start', () => {
    expect(setUp({ stored: 'rgba(12, 200, 34, 255)' }).background()).toBe('rgb(12, 200, 34)');
  });

  // The second text has the right shape but an alpha no byte can hold, so matching the shape alone
  // would not do.
  it.each(['red; background-image: url(https://example.com/)', 'rgba(1, 2, 3, 999)', 'expression(alert(1))'])(
    'a stored text %j that is not the stored form never reaches the page',
    (stored) => {
      expect(setUp({ stored }).background()).toBe('');
    },
  );

  it('a tap on the wheel picks the pixel one left of and one above it, closes the panel and stores the colour', () => {
    const { shown, background, entries } = setUp();
    click('btnColor');
    // jsdom lays nothing out, so the canvas box is 0 wide and pickColor falls back to a scale of
    // 1: the tap at (10, 20) samples column 9, row 19.
    click('myCanvas', { clientX: 10, clientY: 20 });
    expect({ shown: shown(), background: background(), stored: entries.get('backColor') }).toEqual({
      shown: { panel: false, cube: true },
      background: 'rgb(12, 200, 34)',
      stored: 'rgba(12, 200, 34, 255)',
    });
  });

  it('a tap on a wheel drawn at half its size (a phone on its side) is read in the canvas pixels', () => {
    const { entries } = setUp();
    click('btnColor');
    // 300 canvas pixels over a box of 150 give a scale of 2, so the tap at (5, 10) becomes (10,
    // 20) and finds the same coloured pixel.
    byId('myCanvas').getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 150, height: 150 });
    click('myCanvas', { clientX: 5, clientY: 10 });
    expect(entries.get('backColor')).toBe('rgba(12, 200, 34, 255)');
  });

  // The walk starts at 0 degrees, halfway out, on a radius of 150 - 8 = 142. One ArrowRight gives
  // 15 degrees at 71 pixels: x = 150 + 68.6, rounded to 219, and y = 150 - 18.4, rounded to 132.
  // Six steps of 0.125 would overshoot either end from 0.5, so they show the clamping to 0 and 1.
  it.each([
    [['ArrowRight'], [219, 132], '15 degrees round, 50% out'],
    [['ArrowLeft', 'ArrowLeft', 'ArrowLeft', 'ArrowLeft', 'ArrowLeft', 'ArrowLeft', 'ArrowUp', 'ArrowUp'], [150, 257], '270 degrees round, 75% out'],
    // Never past the centre, never past the edge.
    [Array<string>(6).fill('ArrowDown'), [150, 150], '0 degrees round, 0% out'],
    [Array<string>(6).fill('ArrowUp'), [292, 150], '0 degrees round, 100% out'],
  ])('the arrow keys %j walk the wheel to pixel %j, painting and remembering its colour at each step', (keys, [x, y], place) => {
    // Each pixel tells where it is: half its column in red, half its row in green.
    const data = new Uint8ClampedArray(300 * 300 * 4);
    // Halved because a column can reach 299 and a byte of the clamped array stops at 255; two
    // neighbouring pixels therefore share a value.
    for (let row = 0; row < 300; row++) for (let column = 0; column < 300; column++) data.set([column >> 1, row >> 1, 7, 255], (row * 300 + column) * 4);
    const { background, entries, shown } = setUp({ surface: { drawImage: vi.fn(), getImageData: () => ({ data }) } });
    click('btnColor');
    const wheel = byId('myCanvas');
    wheel.focus();
    for (const name of keys) key(name, wheel);
    const colour = `rgba(${x >> 1}, ${y >> 1}, 7, 255)`;
    expect([background(), entries.get('backColor'), wheel.getAttribute('aria-valuetext'), shown().panel]).toEqual([
      `rgb(${x >> 1}, ${y >> 1}, 7)`,
      colour,
      place,
      true,
    ]);
    // The arrows leave the panel open, unlike a tap; Enter is what ends the walk.
    key('Enter', wheel);
    expect(shown().panel).toBe(false);
  });

  it('names the wheel and the keyboard place on it anew in a new language', () => {
    setUp();
    const wheel = byId('myCanvas');
    // Moves off the starting angle, so the German text must carry the current place, not the
    // initial one.
    key('ArrowRight', wheel);
    texts.use('de');
    expect([wheel.getAttribute('aria-label'), wheel.getAttribute('aria-valuetext')]).toEqual(['Farbrad für den Hintergrund', '15 Grad herum, 50 % nach außen']);
  });

  it('a tap on a transparent pixel stores the transparent colour and shows the default background, now and at the next launch', () => {
    // Starts from a visible colour, so the empty styles below prove that it was cleared rather
    // than never set.
    const { background, entries } = setUp({ stored: 'rgba(12, 200, 34, 255)' });
    click('btnColor');
    click('myCanvas', { clientX: 100, clientY: 100 });
    expect([background(), separators(), entries.get('backColor')]).toEqual(['', '', 'rgba(0, 0, 0, 0)']);
    const next = setUp({ stored: entries.get('backColor') });
    expect([next.background(), separators()]).toEqual(['', '']);
  });

  it('the separators take the ink readable on the chosen colour', () => {
    setUp({ stored: 'rgba(10, 10, 40, 255)' });
    expect(separators()).toBe('#fff');
    click('btnColor');
    click('myCanvas', { clientX: 10, clientY: 20 });
    expect(separators()).toBe('#000');
  });

  it('loads the wheel picture when the panel first opens and draws it scaled to 300 × 300 once it has loaded', () => {
    // Collects each picture the panel creates, so the test can fire its onload by hand.
    const pictures: Array<{ src: string; onload: (() => void) | null }> = [];
    vi.stubGlobal(
      'Image',
      class {
        src = '';
        onload: (() => void) | null = null;
        constructor() {
          pictures.push(this);
        }
      },
    );
    const { surface } = setUp();
    const scripts = () => [...document.head.querySelectorAll('script')];
    expect(scripts()).toEqual([]);
    // Opened twice, yet one script is expected: the first opening marks the wheel as requested.
    click('btnColor');
    click('btnHideColor');
    click('btnColor');
    expect(scripts().map((script) => script.getAttribute('src'))).toEqual(['img/color-300x300.js']);
    const source = 'data:image/png;base64,iVBORw0KGgo=';
    // The panel reads this global when the script's load event fires, so it must be set before
    // onload is called.
    vi.stubGlobal('colorWheelPicture', source);
    scripts()[0].onload?.(new Event('load'));
    // Setting the picture's source draws nothing yet; drawing waits for the picture's own load.
    expect(surface!.drawImage).not.toHaveBeenCalled();
    pictures[0].onload?.();
    expect([pictures.map((picture) => picture.src), surface!.drawImage.mock.calls[0].slice(1)]).toEqual([[source], [0, 0, 300, 300]]);
  });

  it.each([
    ['not a picture', 'javascript:alert(1)'],
    ['absent', undefined],
  ])('a wheel script whose picture is %s loads nothing', (_name, source) => {
    const image = vi.fn();
    vi.stubGlobal('Image', image);
    setUp();
    click('btnColor');
    vi.stubGlobal('colorWheelPicture', source);
    document.head.querySelector('script')!.onload?.(new Event('load'));
    expect(image).not.toHaveBeenCalled();
  });

  it('without a drawing surface the panel says so in place of the wheel', () => {
    // No click is needed: without a surface start() itself swaps the canvas for the message.
    setUp({ surface: null });
    expect([document.getElementById('myCanvas'), byId('colorContainer').textContent?.includes(en.noSurface)]).toEqual([null, true]);
  });
});

describe('the colour panel', () => {
  it('opens in place of the cube and only opens; Close turns back', () => {
    const { shown } = setUp();
    expect(shown()).toEqual({ panel: false, cube: true });
    click('btnColor');
    // A second press must not toggle the panel shut.
    click('btnColor');
    expect(shown()).toEqual({ panel: true, cube: false });
    click('btnHideColor');
    expect(shown()).toEqual({ panel: false, cube: true });
  });

  it('Escape closes it', () => {
    const { shown } = setUp();
    click('btnColor');
    // The panel's own key listener sits on the wheel and knows only Enter and the arrows, so
    // closing on Escape has to reach it from outside, through close() or setShown().
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(shown()).toEqual({ panel: false, cube: true });
  });
});
