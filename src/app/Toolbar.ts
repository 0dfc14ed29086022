import { BACK_COLOR_KEY, WHEEL_SIZE, lookFor, sampleColor } from './colorWheel';
import { addScript, byId } from './page';
import { RestartDialog } from './RestartDialog';
import type { Settings } from './settings';
import { attempt, type Shell } from './shell/Shell';
import type { StorageWrapper } from './storage';

/** What the toolbar needs of the cube: its task queue and its undo. */
export interface ToolbarCube {
  taskQueue: { add(...tasks: unknown[]): unknown };
  undo(): void;
}

export interface ToolbarOptions {
  document: Document;
  cube: ToolbarCube;
  realign: () => void;
  shuffleTap: () => void;
  /** Starts the app again from a fresh state. */
  restart: () => void;
  /** Whether a game is running (clock started, not solved): a restart then asks first. */
  isGameRunning: () => boolean;
  shell: Shell;
  settings: Settings;
  storage: StorageWrapper;
  /** Told first of every tap that changes the cube or the game (Realign, Shuffle, Undo, Restart). */
  interrupt?: (() => void) | undefined;
  /** Opens or closes the help panel. */
  help?: (() => void) | undefined;
}

/** A classic script that hands over the wheel's PNG as a data URL (see scripts/make-assets.mjs). */
const WHEEL_SCRIPT = 'img/color-300x300.js';
const WHEEL_GLOBAL = 'colorWheelPicture';
const PNG_DATA = 'data:image/png;base64,';

/** The toolbar's controls, left to right, and the name each gives itself on hover and to screen readers. */
export const TOOLBAR_CONTROLS = [
  { id: 'btnColor', label: 'Background color' },
  { id: 'btnOrigin', label: 'Realign' },
  { id: 'btnShuffle', label: 'Shuffle' },
  { id: 'btnUndo', label: 'Undo' },
  { id: 'btnSolve', label: 'Restart' },
  { id: 'btnRate', label: 'Rate' },
  { id: 'btnHelp', label: 'Help' },
] as const;

type ToolbarControl = (typeof TOOLBAR_CONTROLS)[number]['id'];
export const NO_SURFACE_TEXT = 'Your phone does not support to play this game';

/** The toolbar, the colour panel and the remembered background colour. */
export class Toolbar {
  private readonly document: Document;
  private readonly content: HTMLElement;
  private readonly container: HTMLElement;
  private readonly colorPanel: HTMLElement;
  private readonly canvas: HTMLCanvasElement;
  private readonly surface: CanvasRenderingContext2D | null;
  private readonly restartDialog: RestartDialog;
  private wheelRequested = false;

  constructor(private readonly options: ToolbarOptions) {
    const document = (this.document = options.document);
    this.content = byId(document, 'content');
    this.container = byId(document, 'container');
    this.colorPanel = byId(document, 'colorContainer');
    this.canvas = byId(document, 'myCanvas') as HTMLCanvasElement;
    this.surface = drawingSurface(this.canvas);
    this.restartDialog = new RestartDialog(document, () => options.restart());
  }

  /** Restores the colour and binds the taps; the wheel's picture waits for the panel. */
  start(): void {
    this.applyBackground(this.options.storage.getItem(BACK_COLOR_KEY));
    if (!this.surface) this.drawWheel();
    this.bind();
  }

  openColorPanel(): void {
    // The full-size picture is loaded only when a player first asks for it.
    if (!this.wheelRequested) this.drawWheel();
    this.container.hidden = true;
    this.colorPanel.hidden = false;
  }

  closeColorPanel(): void {
    this.container.hidden = false;
    this.colorPanel.hidden = true;
  }

  /** Picks the colour under a tap at page position (pageX, pageY) on the wheel. */
  pickColor(pageX: number, pageY: number): void {
    const view = this.document.defaultView;
    const box = this.canvas.getBoundingClientRect();
    const x = Math.floor(pageX - (box.left + (view?.scrollX ?? 0)));
    const y = Math.floor(pageY - (box.top + (view?.scrollY ?? 0)));
    const color = sampleColor(this.readPixels(), x, y);
    this.closeColorPanel();
    this.applyBackground(color);
    this.options.storage.setItem(BACK_COLOR_KEY, color);
  }

  /** Restarts at once, unless that would throw away a running game: then it asks first. */
  restart(): void {
    if (this.options.isGameRunning()) this.restartDialog.open();
    else this.options.restart();
  }

  /** Queues an undo as a task, so it never cuts into a running twist. */
  undo(): void {
    const cube = this.options.cube;
    cube.taskQueue.add(() => cube.undo());
  }

  /** Opens the store's rating page; every failure, an absent plug-in among them, is silent. */
  rate(): void {
    const { shell, settings } = this.options;
    attempt(() => {
      const device = shell.plugin('device');
      const review = shell.plugin('storeReview');
      if (!device || !review) return;
      const platform = String(device.platform).toLowerCase();
      const storeId = platform === 'ios' ? settings.iosStoreId : platform === 'android' ? settings.androidStoreId : undefined;
      review.openRatingPage(storeId, () => {});
    });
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
      const source: unknown = (view as unknown as Record<string, unknown>)[WHEEL_GLOBAL];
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

  private bind(): void {
    const { realign, shuffleTap, interrupt, help } = this.options;
    const interrupting = (tap: () => void) => () => {
      interrupt?.();
      tap();
    };
    const taps: Record<ToolbarControl, () => void> = {
      btnColor: () => this.openColorPanel(),
      btnOrigin: interrupting(realign),
      btnShuffle: interrupting(shuffleTap),
      btnUndo: interrupting(() => this.undo()),
      btnSolve: interrupting(() => this.restart()),
      btnRate: () => this.rate(),
      btnHelp: () => help?.(),
    };
    for (const { id, label } of TOOLBAR_CONTROLS) {
      const button = byId(this.document, id);
      button.title = label;
      button.setAttribute('aria-label', label);
      bindTap(button, taps[id]);
    }
    bindTap(byId(this.document, 'btnHideColor'), () => this.closeColorPanel());
    this.canvas.addEventListener('click', (event) => this.pickColor(event.pageX, event.pageY));
    this.document.addEventListener('keydown', (event) => {
      if (event.key !== 'Escape') return;
      if (this.restartDialog.isOpen) this.restartDialog.cancel();
      else if (!this.colorPanel.hidden) this.closeColorPanel();
    });
  }
}

/**
 * A tap by mouse or finger leaves no focus behind, so a later Space or Enter
 * cannot repeat it; a press by keyboard (a click without a pointer count) keeps
 * the focus where the player put it.
 */
function bindTap(button: HTMLElement, tap: () => void): void {
  button.addEventListener('click', (event) => {
    if (event.detail > 0) button.blur();
    tap();
  });
}

function drawingSurface(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
  try {
    return typeof canvas.getContext === 'function' ? canvas.getContext('2d', { willReadFrequently: true }) : null;
  } catch {
    return null;
  }
}
