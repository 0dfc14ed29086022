import { Matrix4, Vector3 } from 'three';
import type { Color } from '../cube/Color';
import type { Cubelet, CubeletDrawing, LayerKind, PanelChoice } from '../cube/Cubelet';
import { PanelNode } from './PanelNode';
import { cssMatrix, PANEL_SIGNS, sameElements } from './cssMatrix';

const DIRECTION_MARKERS = ['faceFront', 'faceUp', 'faceRight', 'faceDown', 'faceLeft', 'faceBack'] as const;
const AXIS_MARKERS = ['axisZ', 'axisY', 'axisX', 'axisY', 'axisX', 'axisZ'] as const;
/** Quadratic in-out, the model's easing of a fade. */
const FADE_EASING = 'cubic-bezier(0.455, 0.03, 0.515, 0.955)';
let lastFade: { from: number; to: number; duration: number; effect: KeyframeEffect } | null = null;
/**
 * The fade's effect without a target, to copy for each panel: the many cubelets
 * that fade alike (a hint dims 18) share one, as a copy costs a third of a new one.
 */
function fadeEffect(from: number, to: number, duration: number): KeyframeEffect {
  if (lastFade === null || lastFade.from !== from || lastFade.to !== to || lastFade.duration !== duration) {
    const effect = new KeyframeEffect(null, [{ opacity: from }, { opacity: to }], { duration, easing: FADE_EASING, fill: 'forwards' });
    lastFade = { from, to, duration, effect };
  }
  return lastFade.effect;
}
const LAYER_KINDS: readonly LayerKind[] = ['sticker', 'wireframe', 'id', 'text'];
/** The markers a face panel carries for each choice of panels. */
const PANEL_MARKERS: Readonly<Record<PanelChoice, readonly string[]>> = {
  outer: ['faceExtroverted'],
  inner: ['faceIntroverted'],
  innerX: ['faceIntroverted', 'axisX'],
  innerY: ['faceIntroverted', 'axisY'],
  innerZ: ['faceIntroverted', 'axisZ'],
};

// The view adds its panels to the model's records: the page reaches them from the console.
declare module '../cube/Cubelet' {
  interface CubeletFace {
    /** The face's drawn panel. */
    element?: HTMLElement;
    /** The panel's text layer, outer faces only. */
    text?: HTMLElement;
  }
  interface Cubelet {
    /** Face panels in face id order; with markers, those carrying all of them; with a layer kind, those layers. Only a drawn cubelet has it. */
    getFaceElements?(filter?: string | readonly string[]): HTMLElement[];
  }
}

const DEGREE = Math.PI / 180;
/** Per face id: the turn in the panel's own plane, then the axis and angle of the turn after the push. */
const PLACEMENTS: ReadonlyArray<readonly [inPlane: number, axis: 'x' | 'y' | null, angle: number]> = [
  [0, null, 0],
  [0, 'x', -90],
  [0, 'y', 90],
  [-90, 'x', 90],
  [90, 'y', -90],
  [90, 'y', 180],
];

const placement = new Matrix4();
const step = new Matrix4();
/** The direction each face panel's front side faces, by face id, in the cubelet's frame. */
const FRONT_SIDES: readonly (readonly [number, number, number])[] = [
  [0, 0, 1],
  [0, 1, 0],
  [1, 0, 0],
  [0, -1, 0],
  [-1, 0, 0],
  [0, 0, -1],
];
/** Per face id, the faces of the same cubelet that the panel's top, right, bottom and left edges lead to. */
const EDGE_FACES: ReadonlyArray<readonly [number, number, number, number]> = [
  [1, 2, 3, 4],
  [5, 2, 0, 4],
  [1, 5, 3, 0],
  [2, 5, 4, 0],
  [5, 1, 0, 3],
  [2, 1, 4, 3],
];
const SEAM_EDGES = ['top', 'right', 'bottom', 'left'] as const;
const centre = new Vector3();
const normal = new Vector3();

/** The placement of face panel `faceId` in its cubelet's frame, pushed out by half of `size`. */
export function facePlacement(faceId: number, size: number, target = new Matrix4()): Matrix4 {
  const [inPlane, axis, angle] = PLACEMENTS[faceId];
  target.makeRotationZ(inPlane * DEGREE);
  target.premultiply(step.makeTranslation(0, 0, size / 2));
  if (axis === 'x') target.premultiply(step.makeRotationX(angle * DEGREE));
  if (axis === 'y') target.premultiply(step.makeRotationY(angle * DEGREE));
  return target;
}

function layer(kind: string): HTMLDivElement {
  const element = document.createElement('div');
  if (kind) element.className = kind;
  return element;
}

function setDrawn(element: HTMLElement, drawn: boolean): void {
  element.style.display = drawn ? '' : 'none';
}

/**
 * The six face panels of one cubelet, nested in one panel group element with
 * fixed placements: the renderer moves only the group, so a turning cubelet
 * costs one transform write per frame.
 */
export class CubeletView implements CubeletDrawing {
  readonly panelGroup: PanelNode;
  /** Face panels by face id. */
  readonly panels: HTMLElement[] = [];
  /** Layers by kind, each list by face id; inner faces have no sticker or text. */
  readonly stickers: Array<HTMLElement | undefined> = [];
  readonly texts: Array<HTMLElement | undefined> = [];
  readonly wireframes: HTMLElement[] = [];
  readonly ids: HTMLElement[] = [];
  /** Whether each panel's front side faced the eye at the last cull; undefined before the first. */
  private readonly facing: Array<boolean | undefined> = [];
  /** Panels the renderer knows to be hidden behind a neighbour, by face id. */
  readonly occluded: readonly boolean[] = [false, false, false, false, false, false];
  /** Whether each panel is drawn by the visibility last written; undefined before the first write. */
  private readonly visible: Array<boolean | undefined> = [];
  private readonly culledBy = new Float64Array(16).fill(NaN);
  /** Whether the cubelet is in the one layer turning in an opaque cube (see `Occlusion`). */
  private turning = false;
  // What decides whether the cubelet hides what lies behind it.
  private shown = true;
  private readonly panelShown: boolean[] = [true, true, true, true, true, true];
  private plastics = true;
  private opacity = 1;
  /** The fade under way (none while the duration is negative): the panels show no one value meanwhile. */
  private fadeFrom = 1;
  private fadeTo = 1;
  private fadeDuration = -1;
  /** The fade's animations by face id, and whether the cube clock holds them. */
  private readonly fades: Array<Animation | null> = [null, null, null, null, null, null];
  private held = false;
  private stickersOpacity = 1;
  private readonly layerShown: Record<LayerKind, boolean> = { sticker: true, wireframe: false, id: false, text: false };

  /** `lookChanged` is told whenever something changes that decides whether the cubelet is opaque. */
  constructor(
    readonly cubelet: Cubelet,
    private readonly lookChanged: () => void = () => {},
  ) {
    const group = layer('cubelet');
    group.classList.add(`cubeletId-${cubelet.id}`);
    this.panelGroup = new PanelNode(group);
    cubelet.panelGroup = this.panelGroup;
    cubelet.object3D.add(this.panelGroup);

    const size = cubelet.size;
    for (const face of [...cubelet.faces].sort((a, b) => a.id - b.id)) {
      const id = face.id;
      const panel = layer('face');
      panel.classList.add(AXIS_MARKERS[id], DIRECTION_MARKERS[id]);
      panel.style.width = panel.style.height = `${size}px`;
      panel.style.margin = `${-size / 2}px 0 0 ${-size / 2}px`;
      panel.style.transform = cssMatrix(facePlacement(id, size, placement), PANEL_SIGNS);
      group.appendChild(panel);

      const wireframe = panel.appendChild(layer('wireframe'));
      const idLayer = panel.appendChild(layer('id'));
      idLayer.appendChild(layer('underline')).textContent = String(cubelet.id);
      if (face.isIntrovert) {
        panel.classList.add('faceIntroverted');
        panel.appendChild(layer(''));
      } else {
        panel.classList.add('faceExtroverted');
        // An edge that leads to an inner face borders the next cubelet's panel in the same plane: a seam.
        // Kept out of the markers, which name what a panel is, not how it is drawn.
        panel.dataset.seams = EDGE_FACES[id]
          .map((edgeFace, edge) => (cubelet.faces[edgeFace].isIntrovert ? SEAM_EDGES[edge] : ''))
          .filter(Boolean)
          .join(' ');
        const sticker = panel.appendChild(layer('sticker'));
        sticker.classList.add(face.color.name);
        if (cubelet.isStickerCubelet) sticker.classList.add('stickerLogo');
        const text = panel.appendChild(layer('text'));
        text.textContent = String(id);
        face.text = text;
        this.stickers[id] = sticker;
        this.texts[id] = text;
      }
      face.element = panel;
      this.panels[id] = panel;
      this.wireframes[id] = wireframe;
      this.ids[id] = idLayer;
    }
    cubelet.view = this;
    cubelet.getFaceElements = (filter) => this.getFaceElements(filter);

    cubelet.show();
    cubelet.showIntroverts();
    cubelet.showPlastics();
    cubelet.showStickers();
    cubelet.hideIds();
    cubelet.hideTexts();
    cubelet.hideWireframes();
  }

  getFaceElements(filter?: string | readonly string[]): HTMLElement[] {
    if (filter === undefined) return this.panels.slice();
    const markers = typeof filter === 'string' ? [filter] : filter;
    // A console filter that is not all markers matches no panel.
    if (!Array.isArray(markers) || !markers.every((marker) => typeof marker === 'string')) return [];
    if (markers.length === 1 && (LAYER_KINDS as readonly string[]).includes(markers[0])) {
      return this.layersOf(markers[0] as LayerKind).filter((element) => element !== undefined);
    }
    return this.panels.filter((panel) => markers.every((marker) => panel.classList.contains(marker)));
  }

  setShown(shown: boolean): void {
    this.panelGroup.visible = shown;
    setDrawn(this.panelGroup.element, shown);
    this.shown = shown;
    this.lookChanged();
  }

  setPanelsShown(panels: PanelChoice, shown: boolean): void {
    const markers = PANEL_MARKERS[panels];
    // Walks the panels in place: the slice drag calls this every frame when inner faces are hidden.
    let changed = false;
    for (let id = 0; id < 6; id++) {
      const panel = this.panels[id];
      let carriesAll = true;
      for (let i = 0; i < markers.length && carriesAll; i++) carriesAll = panel.classList.contains(markers[i]);
      if (!carriesAll) continue;
      setDrawn(panel, shown);
      if (this.panelShown[id] !== shown) changed = true;
      this.panelShown[id] = shown;
    }
    if (changed) this.lookChanged();
  }

  setLayersShown(kind: LayerKind, shown: boolean): void {
    for (const element of this.layersOf(kind)) if (element) setDrawn(element, shown);
    this.layerShown[kind] = shown;
    this.lookChanged();
  }

  /** Paints one face's sticker in `color`; a repaint drops the logo, which `showLogo` puts back. */
  paintSticker(faceId: number, color: Color): void {
    const sticker = this.stickers[faceId];
    if (sticker) sticker.className = `sticker ${color.name}`;
  }

  /** Writes `label` as the id shown on every face panel. */
  setIdLabel(label: string): void {
    for (const idLayer of this.ids) (idLayer.firstElementChild ?? idLayer).textContent = label;
  }

  setPlastics(shown: boolean): void {
    for (const panel of this.panels) panel.classList.toggle('faceTransparent', !shown);
    this.plastics = shown;
    this.lookChanged();
  }

  setOpacity(opacity: number): void {
    const faded = this.fadeDuration >= 0;
    const wasOpaque = this.opacity >= 1;
    // Written before the fade ends, so no frame shows the panels between the two.
    if (opacity !== this.opacity || faded) {
      // On the panels, not the group: opacity below 1 on a 3D container flattens it.
      const value = String(opacity);
      for (const panel of this.panels) panel.style.opacity = value;
    }
    this.stopFade();
    this.opacity = opacity;
    if (faded || wasOpaque !== opacity >= 1) this.lookChanged();
  }

  fadeOpacity(from: number, to: number, duration: number): void {
    this.stopFade();
    this.fadeFrom = from;
    this.fadeTo = to;
    this.fadeDuration = duration;
    for (let id = 0; id < 6; id++) if (this.visible[id] !== false) this.fadePanel(id, from, duration);
    this.lookChanged();
  }

  /** Holds a fade under way while the cube clock stands still, and goes on with it when the clock runs. */
  holdFade(held: boolean): void {
    if (held === this.held) return;
    this.held = held;
    for (const animation of this.fades) {
      if (!animation) continue;
      if (held) animation.pause();
      else animation.play();
    }
  }

  /**
   * Runs the fade on one drawn panel, from `from` to the fade's end. Started once,
   * the browser draws it without a style write per frame; a panel left undrawn
   * runs none, as it would cost the page every frame it cannot show.
   */
  private fadePanel(id: number, from: number, duration: number): void {
    // Without Web Animations (jsdom) the panels show the end value when the fade ends.
    if (typeof Animation !== 'function') return;
    const effect = new KeyframeEffect(fadeEffect(from, this.fadeTo, duration));
    effect.target = this.panels[id];
    const animation = new Animation(effect, document.timeline);
    if (!this.held) animation.play();
    this.fades[id] = animation;
  }

  private stopFade(): void {
    this.fadeDuration = -1;
    for (let id = 0; id < 6; id++) this.stopPanelFade(id);
  }

  private stopPanelFade(id: number): void {
    this.fades[id]?.cancel();
    this.fades[id] = null;
  }

  setStickersOpacity(opacity: number): void {
    const value = String(opacity);
    for (const sticker of this.stickers) if (sticker) sticker.style.opacity = value;
    this.stickersOpacity = opacity;
    this.lookChanged();
  }

  restChanged(): void {
    this.lookChanged();
  }

  /**
   * Whether the cubelet, as drawn, is a closed opaque box that hides whatever
   * lies behind its panels. Shown ids, texts and wireframes count as see-through:
   * they are drawn on inner panels too, and a faint wireframe fill lets them show.
   */
  get opaque(): boolean {
    const layers = this.layerShown;
    return (
      this.shown &&
      this.plastics &&
      this.fadeDuration < 0 &&
      this.opacity >= 1 &&
      this.stickersOpacity >= 1 &&
      !layers.wireframe &&
      !layers.id &&
      !layers.text &&
      this.panelShown.every(Boolean)
    );
  }

  /** Leaves panel `faceId` undrawn while it is hidden behind a neighbour, as the renderer decided. */
  setOccluded(faceId: number, occluded: boolean): void {
    if (this.occluded[faceId] === occluded) return;
    (this.occluded as boolean[])[faceId] = occluded;
    this.writeVisibility(faceId);
  }

  /** The cubelet's layer starts or stops turning alone in an opaque cube: its panels are culled afresh at the next draw. */
  setTurning(turning: boolean): void {
    if (turning === this.turning) return;
    this.turning = turning;
    this.culledBy.fill(NaN);
  }

  /**
   * Leaves undrawn every panel whose front side faces away from the eye (a world
   * position), and writes a panel's style only when that changes. Done here
   * rather than by the browser's back-face hiding, which cost a third more per
   * frame of a turning slice in our measurements. In a turning layer the panels
   * round its axis (`layerAxis`, in world directions) stay drawn until it stops:
   * each would otherwise be restyled in whichever frame it turned edge-on.
   */
  cullBackFaces(eye: Vector3, eyeMoved: boolean, layerAxis: Vector3): void {
    const world = this.panelGroup.matrixWorld;
    if (!eyeMoved && sameElements(world.elements, this.culledBy)) return;
    this.culledBy.set(world.elements);
    const half = this.cubelet.size / 2;
    for (let id = 0; id < 6; id++) {
      const [x, y, z] = FRONT_SIDES[id];
      centre.set(x * half, y * half, z * half).applyMatrix4(world);
      normal.set(x, y, z).transformDirection(world);
      const facing = (this.turning && Math.abs(normal.dot(layerAxis)) < 0.5) || normal.dot(centre.sub(eye).negate()) > 0;
      if (facing === this.facing[id]) continue;
      this.facing[id] = facing;
      this.writeVisibility(id);
    }
  }

  private writeVisibility(id: number): void {
    const visible = this.facing[id] !== false && !this.occluded[id];
    if (visible === this.visible[id]) return;
    this.visible[id] = visible;
    if (this.fadeDuration >= 0) {
      this.stopPanelFade(id);
      // A panel coming into view mid-fade fades from where the cubelet stands now, at the fade's pace.
      const now = this.cubelet.opacity;
      const span = this.fadeTo - this.fadeFrom;
      if (visible) this.fadePanel(id, now, span === 0 ? 0 : Math.max(0, (this.fadeDuration * (this.fadeTo - now)) / span));
    }
    this.panels[id].style.visibility = visible ? '' : 'hidden';
  }

  private layersOf(kind: LayerKind): ReadonlyArray<HTMLElement | undefined> {
    if (kind === 'sticker') return this.stickers;
    if (kind === 'text') return this.texts;
    if (kind === 'wireframe') return this.wireframes;
    return this.ids;
  }
}
