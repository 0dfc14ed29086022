import { addScript, byId } from '../platform/page';
import type { StorageWrapper } from '../platform/storage';
import { texts } from '../text/Texts';
import { BACK_COLOR_KEY, WHEEL_SIZE, lookFor, sampleColor } from './colorWheel';
import type { Screen, View } from './Screen';

/** A classic script that hands over the wheel's PNG as a data URL (see scripts/make-assets.mjs). */
const WHEEL_SCRIPT = 'img/color-300x300.js';
const WHEEL_GLOBAL = 'colorWheelPicture';
const PNG_DATA = 'data:image/png;base64,';

/** Arrow keys walk the wheel: left and right round it, up and down out from its centre and back. */
const WALK: Readonly<Record<string, readonly [turn: number, out: number]>> = {
  ArrowLeft: [-15, 0],
  ArrowRight: [15, 0],
  ArrowUp: [0, 0.125],
  ArrowDown: [0, -0.125],
};
/** The farthest the keyboard goes from the centre, in surface pixels: inside the wheel's edge. */
const WALK_RADIUS = WHEEL_SIZE / 2 - 8;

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
  /** The keyboard's place on the wheel: degrees round from the right, and the share of the way out. */
  private angle = 0;
  private reach = 0.5;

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
    this.canvas.addEventListener('keydown', (event) => this.walk(event));
    // To assistive technology the wheel is a slider round its hues, which the arrow keys move.
    this.canvas.tabIndex = 0;
    this.canvas.setAttribute('role', 'slider');
    this.canvas.setAttribute('aria-valuemin', '0');
    this.canvas.setAttribute('aria-valuemax', '359');
    this.nameWheel();
    texts.onChange(() => this.nameWheel());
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
    // The wheel may be drawn smaller than its pixels (a phone on its side): a tap is read in the canvas's own pixels.
    const scaleX = box.width > 0 ? this.canvas.width / box.width : 1;
    const scaleY = box.height > 0 ? this.canvas.height / box.height : 1;
    const x = Math.floor((pageX - (box.left + (view?.scrollX ?? 0))) * scaleX);
    const y = Math.floor((pageY - (box.top + (view?.scrollY ?? 0))) * scaleY);
    const color = sampleColor(this.readPixels(), x, y);
    this.close();
    this.applyBackground(color);
    this.storage.setItem(BACK_COLOR_KEY, color);
  }

  /** A step of the keyboard on the wheel paints and remembers the colour there at once; Enter closes the panel, as a tap does. */
  private walk(event: KeyboardEvent): void {
    if (event.key === 'Enter') {
      event.preventDefault();
      this.close();
      return;
    }
    const step = WALK[event.key];
    if (!step) return;
    event.preventDefault();
    this.angle = (this.angle + step[0] + 360) % 360;
    this.reach = Math.min(1, Math.max(0, this.reach + step[1]));
    this.describePlace();
    const radians = (this.angle * Math.PI) / 180;
    const x = Math.round(WHEEL_SIZE / 2 + Math.cos(radians) * WALK_RADIUS * this.reach);
    const y = Math.round(WHEEL_SIZE / 2 - Math.sin(radians) * WALK_RADIUS * this.reach);
    // The sample reads one pixel left of and above the point it is given.
    const color = sampleColor(this.readPixels(), x + 1, y + 1);
    this.applyBackground(color);
    this.storage.setItem(BACK_COLOR_KEY, color);
  }

  private nameWheel(): void {
    this.canvas.setAttribute('aria-label', texts.t.wheelName);
    this.describePlace();
  }

  /** What a screen reader hears of the keyboard's place on the wheel. */
  private describePlace(): void {
    this.canvas.setAttribute('aria-valuenow', String(this.angle));
    this.canvas.setAttribute('aria-valuetext', texts.fill('wheelPlace', { angle: this.angle, reach: Math.round(this.reach * 100) }));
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
      this.canvas.replaceWith(Object.assign(this.document.createElement('p'), { textContent: texts.t.noSurface }));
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
