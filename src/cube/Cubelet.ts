import { Easing, Tween } from '../foundation/TweenGroup';
import { Matrix4, Object3D, type Quaternion, Vector3 } from 'three';
import { modulo } from '../foundation/number';
import { hexToRgb } from '../foundation/utility';
import { COLORLESS, type Color, GREEN, ORANGE, WHITE } from './Color';
import type { CubeModel } from './CubeModel';

export type CubeletType = 'core' | 'center' | 'edge' | 'corner';

const TYPES: readonly CubeletType[] = ['core', 'center', 'edge', 'corner'];
const SLOT_NAMES = ['front', 'up', 'right', 'down', 'left', 'back'] as const;
export type SlotName = (typeof SLOT_NAMES)[number];

/** One face of a cubelet; the record moves between slots as the cubelet turns. */
export class CubeletFace {
  constructor(
    /** The slot at construction; fixed, it lays out the face's panel. */
    readonly id: number,
    public color: Color,
    /** Name of the direction this face points to now. */
    public normal: string,
    readonly isIntrovert: boolean,
  ) {}
}

/** The layers a face panel may carry. */
export type LayerKind = 'sticker' | 'wireframe' | 'id' | 'text';

/** Face panels by what they are: the outer ones, or the inner ones (all, or those across one axis of the cubelet). */
export type PanelChoice = 'outer' | 'inner' | 'innerX' | 'innerY' | 'innerZ';

/**
 * What a drawn cubelet needs from its view. The cubelet keeps the state (flags,
 * opacity and its animation); the view only changes the picture, and alone
 * knows how it is drawn.
 */
export interface CubeletDrawing {
  setShown(shown: boolean): void;
  setPanelsShown(panels: PanelChoice, shown: boolean): void;
  setLayersShown(kind: LayerKind, shown: boolean): void;
  /** Black plastic drawn, or the panels left transparent. */
  setPlastics(shown: boolean): void;
  /** Draws `opacity` at once, ending any fade under way. */
  setOpacity(opacity: number): void;
  /** Starts drawing a fade from `from` to `to` over `duration` ms, eased quadratic in-out; `setOpacity` ends it. */
  fadeOpacity(from: number, to: number, duration: number): void;
  setStickersOpacity(opacity: number): void;
  /** The cubelet left its rest place in the grid or came back to it: its slice started or stopped turning, or it moved out or back in. */
  restChanged(): void;
}

/** The colour's hexadecimal text; anything the console passes that has none gives an empty text. */
function hexOf(color: unknown): string {
  try {
    const hex = (color as Color | null)?.hex;
    return typeof hex === 'string' ? hex : '';
  } catch {
    return '';
  }
}

/** The colours of a cubelet built without a list: the front-up-left corner. */
const HOME_CORNER: ReadonlyArray<Color | null> = [WHITE, ORANGE, null, null, GREEN];

/** Beyond this, the coordinates of a turned cubelet would run out of range; the picture is long gone by then anyway. */
export const MAX_RADIUS = 1_000_000;
export const RADIUS_WARNING = `A radius [Number from -${MAX_RADIUS} to ${MAX_RADIUS}] must be specified when using setRadius(); nothing was changed.`;
export const OPACITY_WARNING = 'An opacity [Number from 0 to 1] must be specified when using setOpacity(); nothing was changed.';
export const STICKERS_OPACITY_WARNING = 'An opacity [Number from 0 to 1] must be specified when using setStickersOpacity(); nothing was changed.';
/** The gap between neighbouring cubelets at rest. */
const GAP = 0.1;

/** The radius a `setRadius` argument asks for (none means 0), or undefined for junk. */
export function radiusTarget(value: unknown): number | undefined {
  if (value === undefined) return 0;
  return typeof value === 'number' && Math.abs(value) <= MAX_RADIUS ? value : undefined;
}

/** The opacity an argument asks for (none means `missing`), or undefined for junk. */
export function opacityTarget(value: unknown, missing = 1): number | undefined {
  if (value === undefined) return missing;
  return typeof value === 'number' && value >= 0 && value <= 1 ? value : undefined;
}

const inverseLocal = new Matrix4();
const localAxis = new Vector3();

/** One of the 27 small cubes: its identity, its place in the grid and its six faces. */
export class Cubelet {
  readonly isCubelet = true;
  /** The cubelet's scene node, a child of the cube's `object3D`. */
  readonly object3D = new Object3D();
  readonly position: Vector3;
  readonly quaternion: Quaternion;
  readonly scale: Vector3;
  readonly matrix: Matrix4;
  readonly children: Object3D[];

  readonly cube: CubeModel;
  readonly id: number;
  address = 0;
  addressX = 0;
  addressY = 0;
  addressZ = 0;
  readonly size: number;
  /** Rest transform inside the cube; slice rotations multiply it on the left. */
  readonly matrixSlice = new Matrix4();
  faces: CubeletFace[] = [];
  front!: CubeletFace;
  up!: CubeletFace;
  right!: CubeletFace;
  down!: CubeletFace;
  left!: CubeletFace;
  back!: CubeletFace;
  readonly type: CubeletType;
  /** Initials of the construction colours in slot order; not renewed. */
  readonly colors: string;
  /** The white centre, whose sticker carries the logo. */
  readonly isStickerCubelet: boolean;
  isTweening = false;
  isEngagedX = false;
  isEngagedY = false;
  isEngagedZ = false;
  opacity = 1;
  radius = 0;

  view: CubeletDrawing | null = null;
  /** The view's node holding the six face panels. */
  panelGroup: Object3D | null = null;
  opacityTween: Tween<{ value: number }> | null = null;
  showing = false;
  showingExtroverts = false;
  showingIntroverts = false;
  showingPlastics = false;
  showingStickers = false;
  showingWireframes = false;
  showingIds = false;
  showingTexts = false;
  private stickersOpacity = NaN;

  constructor(cube: CubeModel, id?: number, colors: ReadonlyArray<Color | null | undefined> | null = HOME_CORNER) {
    const node = this.object3D;
    this.position = node.position;
    this.quaternion = node.quaternion;
    this.scale = node.scale;
    this.matrix = node.matrix;
    this.children = node.children;

    this.cube = cube;
    this.id = id || 0;
    this.setAddress(this.id);
    this.size = cube.cubeletSize || 140;

    const spacing = this.size + GAP;
    node.position.set(this.addressX * spacing, this.addressY * spacing, this.addressZ * spacing);
    this.matrixSlice.makeTranslation(node.position.x, node.position.y, node.position.z);
    node.updateMatrix();
    cube.object3D.add(node);

    let coloured = 0;
    for (let slot = 0; slot < 6; slot++) {
      const color = (colors ?? HOME_CORNER)[slot] || COLORLESS;
      const introvert = color === COLORLESS;
      this.faces.push(new CubeletFace(slot, color, SLOT_NAMES[slot], introvert));
      if (!introvert) coloured++;
    }
    this.type = TYPES[coloured] ?? 'corner';
    this.renewFaceAliases();
    this.colors = this.faces.map((face) => face.color.initial).join('');
    this.isStickerCubelet = this.type === 'center' && this.front.color.name === 'white';
  }

  setAddress(address?: number): this {
    // Anything but a whole number counts as 0: a BigInt or an object here would throw in the arithmetic.
    this.address = Number.isInteger(address) ? (address as number) : 0;
    this.addressX = modulo(this.address, 3) - 1;
    this.addressY = 1 - Math.floor(modulo(this.address, 9) / 3);
    this.addressZ = 1 - Math.floor(this.address / 9);
    return this;
  }

  /** Renews `front` … `back` after `faces` changed. */
  renewFaceAliases(): void {
    const faces = this.faces;
    this.front = faces[0];
    this.up = faces[1];
    this.right = faces[2];
    this.down = faces[3];
    this.left = faces[4];
    this.back = faces[5];
  }

  /** Name of the first slot whose face has the colour's value, or false. */
  hasColor(color: Color): SlotName | false {
    const wanted = hexToRgb(hexOf(color));
    if (!wanted) return false;
    for (let slot = 0; slot < 6; slot++) {
      const rgb = hexToRgb(this.faces[slot].color.hex);
      if (rgb && rgb.r === wanted.r && rgb.g === wanted.g && rgb.b === wanted.b) return SLOT_NAMES[slot];
    }
    return false;
  }

  hasColors(...colors: Color[]): boolean {
    return colors.every((color) => this.hasColor(color) !== false);
  }

  getRadius(): number {
    return this.radius;
  }

  /**
   * Pushes the cubelet out from the centre (or in, for a negative target), animated.
   * False, with a warning and nothing changed, for a target that is no radius.
   */
  setRadius(target?: unknown, onComplete?: () => void): boolean {
    const goal = radiusTarget(target);
    if (goal === undefined) {
      console.warn(RADIUS_WARNING);
      return false;
    }
    if (this.isTweening) return true;
    const from = this.radius || 0;
    if (from === goal) return true;
    const duration = Math.min(1, Math.abs(from - goal) / 100) * this.cube.radiusTweenDuration;
    this.isTweening = true;
    const value = { radius: from };
    const tween = new Tween(value)
      .to({ radius: goal }, duration)
      .easing(Easing.Quartic.Out)
      .onUpdate(() => this.placeAtRadius(value.radius))
      .onComplete(() => {
        this.isTweening = false;
        this.placeAtRadius(goal);
        if (typeof onComplete === 'function') onComplete();
      });
    this.cube.tweens.start(tween, this.cube.time);
    return true;
  }

  private placeAtRadius(radius: number): void {
    // The same grid as at construction, spread by the radius: at 0 the cubelet is home again.
    const spacing = this.size + GAP + radius;
    this.position.set(this.addressX * spacing, this.addressY * spacing, this.addressZ * spacing);
    this.object3D.updateMatrix();
    this.matrixSlice.copy(this.matrix);
    const wasAtRest = this.radius === 0;
    this.radius = radius;
    if (wasAtRest !== (radius === 0)) this.view?.restChanged();
  }

  show(): void {
    this.showing = true;
    this.view?.setShown(true);
  }

  hide(): void {
    this.showing = false;
    this.view?.setShown(false);
  }

  showExtroverts(): void {
    this.showingExtroverts = true;
    this.view?.setPanelsShown('outer', true);
  }

  hideExtroverts(): void {
    this.showingExtroverts = false;
    this.view?.setPanelsShown('outer', false);
  }

  /** Draws the inner panels, only those across `axis` (cube frame) when one is given. */
  showIntroverts(axis?: Vector3 | null, keepFlag?: boolean): void {
    if (!keepFlag) this.showingIntroverts = true;
    this.view?.setPanelsShown(this.innerPanels(axis), true);
  }

  hideIntroverts(axis?: Vector3 | null, keepFlag?: boolean): void {
    if (!keepFlag) this.showingIntroverts = false;
    this.view?.setPanelsShown(this.innerPanels(axis), false);
  }

  private innerPanels(axis?: Vector3 | null): PanelChoice {
    if (!axis) return 'inner';
    inverseLocal.copy(this.matrix).invert();
    localAxis.copy(axis).transformDirection(inverseLocal);
    if (Math.abs(Math.round(localAxis.x)) === 1) return 'innerX';
    if (Math.abs(Math.round(localAxis.y)) === 1) return 'innerY';
    return 'innerZ';
  }

  showPlastics(): void {
    this.showingPlastics = true;
    this.view?.setPlastics(true);
  }

  hidePlastics(): void {
    this.showingPlastics = false;
    this.view?.setPlastics(false);
  }

  showStickers(): void {
    this.showingStickers = true;
    this.view?.setLayersShown('sticker', true);
  }

  hideStickers(): void {
    this.showingStickers = false;
    this.view?.setLayersShown('sticker', false);
  }

  showWireframes(): void {
    this.showingWireframes = true;
    this.view?.setLayersShown('wireframe', true);
  }

  hideWireframes(): void {
    this.showingWireframes = false;
    this.view?.setLayersShown('wireframe', false);
  }

  showIds(): void {
    this.showingIds = true;
    this.view?.setLayersShown('id', true);
  }

  hideIds(): void {
    this.showingIds = false;
    this.view?.setLayersShown('id', false);
  }

  showTexts(): void {
    this.showingTexts = true;
    this.view?.setLayersShown('text', true);
  }

  hideTexts(): void {
    this.showingTexts = false;
    this.view?.setLayersShown('text', false);
  }

  getOpacity(): number {
    return this.opacity;
  }

  /**
   * Fades the whole cubelet to `target` (default 1) on the cube clock. False, with
   * a warning and nothing changed (a running fade goes on), for a target that is no opacity.
   */
  setOpacity(target?: unknown, onComplete?: () => void): boolean {
    const goal = opacityTarget(target);
    if (goal === undefined) {
      console.warn(OPACITY_WARNING);
      return false;
    }
    if (this.opacityTween) {
      this.opacityTween.stop();
      this.opacityTween = null;
      // A fade stopped for good holds the value it reached; one that goes on redraws from there.
      if (goal === this.opacity) this.view?.setOpacity(goal);
    }
    if (goal === this.opacity) return true;
    // An opacity written straight into the field may be anything; the fade then starts from fully drawn.
    const from = this.opacity >= 0 && this.opacity <= 1 ? this.opacity : 1;
    const duration = Math.abs(goal - from) * this.cube.opacityTweenDuration;
    const value = { value: from };
    this.opacityTween = new Tween(value)
      .to({ value: goal }, duration)
      .easing(Easing.Quadratic.InOut)
      .onUpdate(() => {
        // The view draws the fade on its own from here on: only the model follows it frame by frame.
        this.opacity = value.value;
      })
      .onComplete(() => {
        // Eased arithmetic can stop a hair short; land exactly, so the same target again is no change.
        this.opacity = goal;
        this.view?.setOpacity(goal);
        this.opacityTween = null;
        if (typeof onComplete === 'function') onComplete();
      });
    this.cube.tweens.start(this.opacityTween, this.cube.time);
    this.view?.fadeOpacity(from, goal, duration);
    return true;
  }

  getStickersOpacity(): number {
    return this.stickersOpacity;
  }

  /** Sets every sticker's own opacity (0.2 when none is given); false, with a warning and nothing changed, for junk. */
  setStickersOpacity(value?: unknown): boolean {
    const opacity = opacityTarget(value, 0.2);
    if (opacity === undefined) {
      console.warn(STICKERS_OPACITY_WARNING);
      return false;
    }
    this.stickersOpacity = opacity;
    this.view?.setStickersOpacity(opacity);
    return true;
  }
}
