/** The screen the cube is fitted into, in CSS pixels. */
export interface Screen {
  width: number;
  height: number;
  /** The foot of the top block's fixed rows (toolbar and timer): the stated view hangs from it, and the cube stays below it. */
  topBlock: number;
  /** The foot of a panel shown under those rows (the congratulation, help), when lower: the cube stays below it too. */
  roof?: number;
  /** The band between the blocks beside the cube, in landscape: the cube stays inside it. The whole width unless given. */
  left?: number;
  right?: number;
  /** The cube fills its room (landscape, where the height is short): the camera may come nearer than stated. */
  fill?: boolean;
}

/** The game's view of its cube: the camera's lens and place, and the cube's size and lift. */
export interface Staging {
  /** Vertical field of view, in degrees. */
  fieldOfView: number;
  /** The camera's stated distance; a fit only ever moves it further off. */
  distance: number;
  /** The cube's home height above the camera's axis, in scene units. */
  lift: number;
  /** Radius of the sphere that holds the cube at every angle, in scene units. */
  radius: number;
}

/** Where the drawing container hangs and how far off the camera stands. */
export interface ViewFit {
  /** The container's top, in CSS pixels from the top of the screen. */
  top: number;
  height: number;
  /** Its left edge and width: centred on the cube's band, and still covering the whole screen. */
  left: number;
  width: number;
  distance: number;
}

/** The stated container: the screen's height plus this, hung this far above the top block's foot. */
const EXTRA_HEIGHT = 150;
const RAISE = 100;
/** Free pixels kept between the spinning cube and the screen's edges or the timer. */
export const FIT_MARGIN = 8;
const FARTHEST = 1e6;

/** How far the cube's bounding sphere reaches on the screen, in pixels from the camera's axis. */
interface Reach {
  /** Half its width. */
  side: number;
  /** Above the axis, and below it. */
  up: number;
  down: number;
}

function reach(focal: number, distance: number, staging: Staging): Reach {
  const { lift, radius } = staging;
  // The horizontal tangent planes through the eye touch the sphere at this slope, whatever its lift.
  const side = (focal * radius) / Math.sqrt(distance * distance - radius * radius);
  const centre = Math.atan2(lift, distance);
  const half = Math.asin(radius / Math.hypot(lift, distance));
  return { side, up: focal * Math.tan(centre + half), down: focal * Math.tan(half - centre) };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/**
 * Places the drawing so that the cube, at rest and at every angle it can be spun
 * to, stays inside its room (below the top block, or in the band between the side
 * columns) with a small margin. Where the stated view (a container of screen
 * height + 150 px hung 100 px above the top block's foot, the camera at its stated
 * distance) already does so, it is kept exactly, unless the room asks to be
 * filled (landscape): then the camera comes as near as the room allows, so the
 * cube takes the full height. Otherwise the camera moves off just as far as the
 * width or the height needs, and the container slides (still covering the whole
 * screen, which takes the whole-cube drags) to bring the cube into its room.
 */
export function fitView(screen: Screen, staging: Staging): ViewFit {
  const { width, height, topBlock, roof: panels = topBlock, left = 0, right = width } = screen;
  // The camera looks along the band's middle; the container reaches as far each side of it as the farther screen edge.
  const middle = (left + right) / 2;
  const half = Math.max(middle, width - middle);
  const stated: ViewFit = { top: topBlock - RAISE, height: height + EXTRA_HEIGHT, left: middle - half, width: 2 * half, distance: staging.distance };
  const halfWidth = (right - left) / 2 - FIT_MARGIN;
  const roof = Math.max(topBlock, panels) + FIT_MARGIN;
  const floor = height - FIT_MARGIN;
  // A screen with no room at all (not laid out yet) keeps the stated view.
  if (!(halfWidth > 0 && floor > roof)) return stated;
  const statedAxis = stated.top + stated.height / 2;
  const tan = Math.tan((staging.fieldOfView * Math.PI) / 360);

  let containerHeight = stated.height;
  let fit = stated;
  // A cube that must sit lower than the container's middle can reach needs a taller container; a few rounds settle it.
  for (let round = 0; round < 8; round++) {
    const focal = containerHeight / 2 / tan;
    const fitsAt = (distance: number): boolean => {
      const { side, up, down } = reach(focal, distance, staging);
      return side <= halfWidth && up + down <= floor - roof;
    };
    let distance = stated.distance;
    if (screen.fill || !fitsAt(distance)) {
      // The reach shrinks as the camera moves off, so the nearest distance that fits is found by halving.
      let near = screen.fill ? staging.radius * 1.01 : distance;
      let far = FARTHEST;
      for (let i = 0; i < 60; i++) {
        const middle = (near + far) / 2;
        if (fitsAt(middle)) far = middle;
        else near = middle;
      }
      distance = far;
    }
    const { up, down } = reach(focal, distance, staging);
    const axis = clamp(statedAxis, roof + up, floor - down);
    if (distance === stated.distance && axis === statedAxis) return stated;
    // The container keeps covering the screen from top to bottom.
    fit = { ...stated, top: clamp(axis - containerHeight / 2, height - containerHeight, 0), height: containerHeight, distance };
    if (axis <= containerHeight / 2) return fit;
    containerHeight = 2 * axis + 2;
  }
  return fit;
}

/** What a refit changes on the cube, and the drag it must not disturb. */
export interface FittedCube {
  camera: { position: { z: number } };
  mouseInteraction: { active: boolean };
  fitToContainer(): void;
}

/** The page a cube is kept fitted in. */
export interface FitPage {
  /** The cube's drawing container; the renderer follows its size in the next frame. */
  container: HTMLElement;
  /** The window the game fills; the cube is refitted whenever its size changes. */
  window: Pick<Window, 'innerWidth' | 'innerHeight' | 'addEventListener' | 'removeEventListener'> & { ResizeObserver?: typeof ResizeObserver };
  /**
   * What the cube keeps clear of: the fixed rows (the toolbar first, then the
   * timer) and the panels that stand by the cube. A toolbar standing taller than
   * wide is the landscape layout, where every block stands beside the cube and
   * narrows the band on its side of the middle; otherwise the blocks in the upper
   * half of the screen stand above it. Hidden ones take no room; the cube is
   * refitted as they show or hide.
   */
  rows?: readonly HTMLElement[];
  panels?: readonly HTMLElement[];
}

type Rect = Pick<DOMRect, 'left' | 'top' | 'right' | 'bottom' | 'width' | 'height'>;

/** The room the fixed rows and the panels leave the cube on a screen of this size. */
export function roomBeside(rows: readonly Rect[], panels: readonly Rect[], width: number, height: number): Screen {
  const toolbar = rows[0];
  const beside = toolbar !== undefined && toolbar.height > toolbar.width;
  const screen: Screen = { width, height, topBlock: 0, roof: 0, left: 0, right: width, fill: beside };
  for (const block of [...rows, ...panels]) {
    if (!(block.width > 0 && block.height > 0)) continue;
    if (!beside) {
      if (block.top >= height / 2) continue;
      if (rows.includes(block)) screen.topBlock = Math.max(screen.topBlock, block.bottom);
      screen.roof = Math.max(screen.roof ?? 0, block.bottom);
    } else if (block.left + block.right < width) {
      screen.left = Math.max(screen.left ?? 0, block.right);
    } else {
      screen.right = Math.min(screen.right ?? width, block.left);
    }
  }
  return screen;
}

const RELEASES = ['mouseup', 'touchend', 'touchcancel'] as const;

/**
 * Fits the cube now and again at every change of the window's size or
 * orientation. A change during a slice drag waits for its release, so the layer
 * under the finger is never moved by a new camera.
 */
export function keepFitted(cube: FittedCube, page: FitPage, staging: Staging): void {
  const view = page.window;
  const fit = (): void => {
    const rect = (block: HTMLElement) => block.getBoundingClientRect();
    const placed = fitView(roomBeside((page.rows ?? []).map(rect), (page.panels ?? []).map(rect), view.innerWidth, view.innerHeight), staging);
    const style = page.container.style;
    style.top = `${placed.top}px`;
    style.height = `${placed.height}px`;
    style.left = `${placed.left}px`;
    style.width = `${placed.width}px`;
    cube.camera.position.z = placed.distance;
    // The drawing takes the container's new size with the camera's new distance: a frame drawn between the two
    // (the drawing hears of the size a frame later) placed the cube for neither, and its compositing flipped there and back.
    cube.fitToContainer();
  };
  const refit = (): void => {
    if (!cube.mouseInteraction.active) return fit();
    for (const type of RELEASES) view.addEventListener(type, afterRelease);
  };
  // Bubbling to the window, the release reaches it after the drag handler has ended the drag.
  const afterRelease = (): void => {
    if (cube.mouseInteraction.active) return;
    for (const type of RELEASES) view.removeEventListener(type, afterRelease);
    fit();
  };
  view.addEventListener('resize', refit);
  // A panel showing or hiding beside the cube changes its room as a turn of the phone does.
  const Observer = view.ResizeObserver;
  if (Observer && page.panels?.length) {
    const observer = new Observer(refit);
    for (const block of page.panels) observer.observe(block);
  }
  fit();
}
