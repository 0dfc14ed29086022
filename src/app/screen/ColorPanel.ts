import { addScript, byId } from '../platform/page';
import type { StorageWrapper } from '../platform/storage';
import { BACK_COLOR_KEY, WHEEL_SIZE, lookFor, sampleColor } from './colorWheel';
import type { Screen, View } from './Screen';

/** A classic script that hands over the wheel's PNG as a data URL (see scripts/make-assets.mjs). */
const WHEEL_SCRIPT = 'img/color-300x300.js';
const WHEEL_GLOBAL = 'colorWheelPicture';
const PNG_DATA = 'data:image/png;base64,';

export const NO_SURFACE_TEXT = 'Your phone does not support to play this game';

/** The colour panel in the cube's place: a tap on its wheel picks the background colour, which is remembered. */
export class ColorPanel implements View {
  readonly layer = 'sheet';
  readonly element: HTMLElement;
  /** The heading: a screen reader starts reading the panel from its top. */
  readonly initialFocus: HTMLElement;
  private readonly document: Document;
  private readonly content: HTMLElement;
  private readonly canvas: HTMLCanvasElement;
  private readonly surface: CanvasRenderingContext2D | null;
  private wheelRequested = false;

  constructor(
    document: Document,
    private readonly screen: Screen,
    private readonly storage: StorageWrapper,
  ) {
    this.document = document;
    this.element = byId(document, 'colorContainer');
    this.initialFocus = byId(document, 'colorHeading');
    this.content = byId(document, 'content');
    const canvas = byId(document, 'myCanvas');
    this.canvas = canvas as HTMLCanvasElement;
    this.surface = drawingSurface(this.canvas);
    screen.register(this);
    byId(document, 'btnHideColor').addEventListener('click', () => this.close());
    this.canvas.addEventListener('click', (event) => this.pickColor(event.pageX, event.pageY));
  }

  /** Paints the remembered colour; the wheel's picture waits for the panel. */
  start(): void {
    this.applyBackground(this.storage.getItem(BACK_COLOR_KEY));
    if (!this.surface) this.drawWheel();
  }

  open(): void {
    // The full-size picture is loaded only when a player first asks for it.
    if (!this.wheelRequested) this.drawWheel();
    this.screen.show(this);
  }

  close(): void {
    this.screen.hide(this);
  }

  setShown(shown: boolean): void {
    this.element.hidden = !shown;
  }

  /** Picks the colour under a tap at page position (pageX, pageY) on the wheel. */
  pickColor(pageX: number, pageY: number): void {
    const view = this.document.defaultView;
    const box = this.canvas.getBoundingClientRect();
    // A short screen draws the wheel smaller than its surface: the tap is scaled back to the surface's pixels.
    const scale = box.width > 0 ? WHEEL_SIZE / box.width : 1;
    const x = Math.floor((pageX - (box.left + (view?.scrollX ?? 0))) * scale);
    const y = Math.floor((pageY - (box.top + (view?.scrollY ?? 0))) * scale);
    const color = sampleColor(this.readPixels(), x, y);
    this.close();
    this.applyBackground(color);
    this.storage.setItem(BACK_COLOR_KEY, color);
  }

  private applyBackground(stored: unknown): void {
    const look = lookFor(stored);
    if (look === null) return;
    this.content.style.backgroundColor = look.background;
    this.content.style.setProperty('--separator-color', look.separator);
  }

  private drawWheel(): void {
    this.wheelRequested = true;
    const surface = this.surface;
    if (!surface) {
      this.canvas.replaceWith(Object.assign(this.document.createElement('p'), { textContent: NO_SURFACE_TEXT }));
      return;
    }
    const view = this.document.defaultView;
    if (!view) return;
    // Loaded by a script rather than as a picture file: from a page opened from files a
    // picture file would taint the surface, and its pixels could not be read back.
    // A picture that fails to load leaves the surface empty: taps then pick the transparent colour.
    addScript(this.document, WHEEL_SCRIPT, () => {
      const source: unknown = Reflect.get(view, WHEEL_GLOBAL);
      if (typeof source !== 'string' || !source.startsWith(PNG_DATA)) return;
      const picture = new view.Image();
      picture.onload = () => surface.drawImage(picture, 0, 0, WHEEL_SIZE, WHEEL_SIZE);
      picture.src = source;
    });
  }

  private readPixels(): ArrayLike<number> {
    try {
      return this.surface?.getImageData(0, 0, WHEEL_SIZE, WHEEL_SIZE).data ?? [];
    } catch {
      return [];
    }
  }
}

function drawingSurface(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
  try {
    return typeof canvas.getContext === 'function' ? canvas.getContext('2d', { willReadFrequently: true }) : null;
  } catch {
    return null;
  }
}
