import type { PerspectiveCamera } from 'three';
import { CubeModel, type CubeModelOptions } from '../cube/CubeModel';
import type { Color } from '../cube/Color';
import type { Cubelet } from '../cube/Cubelet';
import type { CubeModelEvents } from '../cube/CubeEvents';
import { _ } from '../foundation/utility';
import { Twist } from '../notation/Twist';
import { Controls } from '../interaction/Controls';
import { Interaction, type CubePick } from '../interaction/Interaction';
import { Keyboard } from '../interaction/Keyboard';
import { FrameLoop } from '../moves/FrameLoop';
import { Fold } from '../render/Fold';
import { PanelRenderer } from '../render/PanelRenderer';
import { isStickerScheme, STICKER_SCHEMES, type StickerScheme } from '../render/schemes';

/** What the cube needs of its renderer; the label and logo operations are optional for custom renderers. */
export interface CubeRenderer {
  domElement: HTMLElement;
  setSize(width: number, height: number): void;
  showFaceLabels?(): void;
  hideFaceLabels?(): void;
  showLogo?(): void;
  hideLogo?(): void;
  /** Sizes the drawing area to its container at once (rather than when the page next tells of a resize). */
  fitToContainer?(): void;
  /** Draws one frame; the cube's frame loop calls it after the frame's work. False when nothing had changed. */
  fitAndDraw?(): boolean | void;
  /** Draws no further frame. */
  dispose?(): void;
  /** Paints the sticker of one face record (by its id) of a cubelet. */
  paintSticker?(cubelet: Cubelet, faceId: number, color: Color): void;
  /** Shows which way the layer of a twist is to turn (null: nothing). */
  showTurn?(twist: Twist | null): void;
  /** Writes the id label shown on every face of a cubelet. */
  setIdLabel?(cubelet: Cubelet, label: string): void;
  /** Draws every sticker in one of the schemes. */
  setStickerScheme?(scheme: StickerScheme): void;
}

export type RendererFactory = (cubelets: Cubelet[], cube: Cube) => CubeRenderer;

export interface RotationControls {
  enabled: boolean;
  update(): void;
  dispose?(): void;
}

export type ControlsMaker = new (cube: Cube, camera: PerspectiveCamera, drawingArea: HTMLElement) => RotationControls;

export interface CubeOptions extends CubeModelOptions {
  keyboardControlsEnabled?: boolean;
  mouseControlsEnabled?: boolean;
  renderer?: RendererFactory | null;
  controls?: ControlsMaker | null;
  /** Turns the cube from the move letters typed on the page (on unless false); of several cubes, the one last pressed or focused does. */
  keyboard?: boolean;
}

/** Console input as text; a value that cannot become one (or throws while trying) writes nothing. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  try {
    return String(value);
  } catch {
    return '';
  }
}

export const SCHEME_WARNING = `A sticker scheme [${STICKER_SCHEMES.join(', ')}] must be specified when using KALDO.Cube.setStickerScheme(); nothing was changed.`;

export const SIZE_WARNING = 'A width and a height [Numbers, 0 or more] must be specified when using KALDO.Cube.setSize(); nothing was changed.';

function isLength(value: unknown): value is number {
  return typeof value === 'number' && value >= 0 && value < Infinity;
}

const WAKING_EVENTS = ['pointerdown', 'pointermove', 'mousedown', 'touchstart', 'touchmove', 'wheel', 'keydown', 'resize'] as const;
const WAKING_OPTIONS: AddEventListenerOptions = { capture: true, passive: true };

function defaultRenderer(cubelets: Cubelet[], cube: Cube): CubeRenderer {
  return new PanelRenderer(cubelets, cube);
}

/** The drawn cube's events: the model's, and a tap on a cubelet. */
export interface CubeEvents extends CubeModelEvents {
  click: { detail: CubePick };
}

/**
 * The assembled puzzle the page and the console use: the model with its
 * renderer, drawing area, pointer handlers, keyboard, text folds and frame loop.
 * This is the one place that names the defaults of those parts.
 */
export class Cube extends CubeModel<CubeEvents> {
  keyboardControlsEnabled: boolean;
  mouseControlsEnabled: boolean;

  readonly renderer: CubeRenderer;
  readonly domElement: HTMLElement;
  readonly mouseInteraction: Interaction;
  readonly controls: RotationControls;
  readonly folds: Fold[];
  readonly keyboard: Keyboard | null;
  showingFaceLabels = false;

  private readonly frameLoop: FrameLoop;
  /** The window whose input wakes the loop. */
  private readonly page: Window | null;
  /** The frame callback, bound once so requesting a frame allocates nothing. */
  readonly loop: () => void;

  constructor(options: CubeOptions = {}) {
    super(options);
    this.keyboardControlsEnabled = options.keyboardControlsEnabled ?? true;
    this.mouseControlsEnabled = options.mouseControlsEnabled ?? true;
    const makeRenderer = options.renderer || defaultRenderer;

    this.renderer = makeRenderer(this.members, this);
    this.domElement = this.renderer.domElement;
    this.domElement.classList?.add('cube');
    if (this.domElement.style) this.domElement.style.fontSize = `${this.cubeletSize}px`;
    if (this.hideInvisibleFaces) this.hideIntroverts(null, true);

    this.mouseInteraction = new Interaction(this, this.camera, this.domElement);
    this.mouseInteraction.addEventListener('click', (event) => this.dispatchEvent({ type: 'click', detail: event.detail }));
    this.controls = new (options.controls || Controls)(this, this.camera, this.domElement);
    this.folds = [new Fold(this.front, this.right), new Fold(this.left, this.up), new Fold(this.down, this.back)];
    this.setSize(400, 200);

    this.frameLoop = new FrameLoop(this);
    this.loop = this.frameLoop.run;
    this.frameLoop.start();
    this.keyboard = options.keyboard === false ? null : new Keyboard(this);
    // Every press, key and resize wakes a resting loop before any handler runs, so the first frame after it is on time.
    this.page = this.domElement.ownerDocument?.defaultView ?? null;
    for (const type of WAKING_EVENTS) this.page?.addEventListener(type, this.frameLoop.wake, WAKING_OPTIONS);
  }

  /** Lets the cube go: removes every listener it added and stops its frames. Its state stays readable. */
  dispose(): void {
    for (const type of WAKING_EVENTS) this.page?.removeEventListener(type, this.frameLoop.wake, WAKING_OPTIONS);
    this.frameLoop.stop();
    this.renderer.dispose?.();
    this.mouseInteraction.dispose();
    this.controls.dispose?.();
    this.keyboard?.dispose();
  }

  drawFrame(): boolean | void {
    return this.renderer.fitAndDraw?.();
  }

  /** Back to animation frames at once, for a change made from outside that the loop would otherwise find only at its next rest check. */
  wake(): void {
    this.frameLoop.wake();
  }

  /**
   * Sizes the drawing area to the element it is in, at once: for a script that has
   * just resized that element and moved the camera to suit, so that the cube is
   * drawn with both or neither.
   */
  fitToContainer(): void {
    this.renderer.fitToContainer?.();
  }

  /** Sizes the drawing area; false, with a warning and nothing changed, for sizes that are no lengths. */
  setSize(width: number, height: number): boolean {
    if (!isLength(width) || !isLength(height)) {
      console.warn(SIZE_WARNING);
      return false;
    }
    this.camera.aspect = width / height;
    this.camera.updateProjectionMatrix();
    this.renderer.setSize(width, height);
    return true;
  }

  /** Executes one sound twist at once as an eased slice turn, past the queues. False, with a warning, for junk or while the cube is not at rest. */
  immediateTwist(twist: unknown): boolean {
    return this.frameLoop.immediateTwist(twist);
  }

  /**
   * Executes moves without turning time or counting: rebuilds a saved state. A long
   * list runs in pieces over the next frames (`isReplaying` meanwhile). False, with
   * a warning and nothing played, for input that is not all moves or while the cube is not at rest.
   */
  replay(...moves: unknown[]): boolean {
    return this.frameLoop.replay(moves);
  }

  /** As `replay`, but every move is played before this returns, however many: for a page that rebuilds its cube before showing it. */
  replayAtOnce(...moves: unknown[]): boolean {
    return this.frameLoop.replay(moves, true);
  }

  /** True while a long replay runs its pieces. */
  get isReplaying(): boolean {
    return this.frameLoop.isReplaying;
  }

  showFaceLabels(): this {
    this.renderer.showFaceLabels?.();
    this.showingFaceLabels = true;
    return this;
  }

  hideFaceLabels(): this {
    this.renderer.hideFaceLabels?.();
    this.showingFaceLabels = false;
    return this;
  }

  /** Draws the stickers in `scheme`; false, with a warning and nothing changed, for a name that is no scheme. The model's colours stay as they are. */
  setStickerScheme(scheme: unknown): boolean {
    if (!isStickerScheme(scheme)) {
      console.warn(SCHEME_WARNING);
      return false;
    }
    this.renderer.setStickerScheme?.(scheme);
    return true;
  }

  /**
   * Shows on the cube which way the layer of one move is to turn, until the next
   * call; null, nothing or a turn of the whole cube shows nothing. False, and
   * nothing shown, for anything but one move.
   */
  showTurn(move?: unknown): boolean {
    // A Twist passed in whole is taken as it is, so one made of no letter is dropped here.
    const twists = move === undefined || move === null ? [] : Twist.validate(move).filter((twist) => twist.command !== undefined);
    const sound = twists.length === 1 || move === undefined || move === null;
    this.renderer.showTurn?.(twists.length === 1 ? twists[0] : null);
    this.wake();
    return sound;
  }

  showLogo(): void {
    this.renderer.showLogo?.();
  }

  hideLogo(): void {
    this.renderer.hideLogo?.();
  }

  /** All three fold texts, or one fold's text for index 0–2. */
  getText(index?: unknown): string[] | string | undefined {
    if (index === undefined) return this.folds.map((fold) => fold.getText());
    return this.foldAt(index)?.getText();
  }

  setText(text: unknown, index?: unknown): void {
    const value = textOf(text);
    if (index === undefined) this.folds.forEach((fold) => fold.setText(value));
    else this.foldAt(index)?.setText(value);
  }

  private foldAt(index: unknown): Fold | undefined {
    if (!_.isNumeric(index)) return undefined;
    const position = Number(index);
    return Number.isInteger(position) ? this.folds[position] : undefined;
  }
}
