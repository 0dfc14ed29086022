import { Cube, Easing, Tween, Twist, degreesToRadians, number, type Cubelet } from '../../index';
import { pageTimers, type Timers } from '../platform/timers';
import { help } from './consoleHelp';
import { keepFitted, type FitPage } from './fit';
import { recolor, renumberIds } from './paint';

const HOME_ROTATION = [20, -30, 0].map(degreesToRadians);
const START_ROTATION = [120, 420, 20].map(degreesToRadians);
const HOME_HEIGHT = 90;
const START_HEIGHT = -2000;
const CAMERA_DISTANCE = 2800;
const CAMERA_FIELD_OF_VIEW = 25;
const FLY_OUT = 1000;
const FLY_IN_DELAYS: Record<Cubelet['type'], readonly [number, number]> = {
  core: [0, 0],
  center: [200, 500],
  edge: [800, 1000],
  corner: [1100, 1500],
};
const LABEL_PULL_IN = 0.8;
const RENUMBER_DELAY = 100;
const TWO_PI = Math.PI * 2;

export interface StartupPage extends FitPage {
  /** The player asks for less motion: the cube then starts at home, without its entrance. */
  reducedMotion?: boolean;
  /**
   * A saved game's cube, set before the entrance: its state with the game's moves
   * (taken back by Undo), or an earlier version's log of moves to replay.
   */
  saved?: { state: string; moves: string } | { log: string } | undefined;
}

/** The entrance's pose tweens (rise and spin) and what waits for the cube to become ready. */
interface Entrance {
  pose: Tween<object>[];
  whenReady: (() => void) | null;
}

const entrances = new WeakMap<Cube, Entrance>();

/**
 * Runs `action` once the entrance has ended, or now when it has; of the actions
 * asked for during the entrance only the last is kept.
 */
export function afterEntrance(cube: Cube, action: () => void): void {
  const entrance = entrances.get(cube);
  if (entrance) entrance.whenReady = action;
  else action();
}

/** Ends the entrance once the cube is ready and every cubelet has landed, and runs what waited for it. */
function settle(cube: Cube): void {
  const entrance = entrances.get(cube);
  if (!entrance || !cube.isReady || cube.isTweening() > 0) return;
  entrances.delete(cube);
  for (const pose of entrance.pose) pose.stop();
  entrance.whenReady?.();
}

function tween<T extends object>(record: T, target: Partial<T>, ms: number, easing: (k: number) => number): Tween<T> {
  return new Tween(record).to(target, ms).easing(easing);
}

/**
 * Creates the game's cube and stages its entrance: the cube rises from below and
 * spins home while its cubelets fly in; it is ready when the spin ends (4000 ms).
 */
export function createCube(
  page: StartupPage,
  makeCube: () => Cube = () => new Cube(),
  timers: Timers = pageTimers,
  log: (text: string) => void = console.log,
): Cube {
  const cube = makeCube();

  cube.camera.fov = CAMERA_FIELD_OF_VIEW;
  cube.camera.updateProjectionMatrix();

  cube.isReady = false;
  cube.twistDuration = 1000;
  cube.autoRotate = false;

  // Colours go on the fresh cube, then the saved game turns it, then the cubelets fly in to where they now are.
  recolor(cube);
  const saved = page.saved;
  if (saved && 'state' in saved) {
    if (cube.setState(saved.state)) cube.twistQueue.history.push(...Twist.validate(saved.moves));
  } else if (saved) {
    cube.replayAtOnce(saved.log);
  }
  if (page.reducedMotion) {
    cube.rotation.set(HOME_ROTATION[0], HOME_ROTATION[1], HOME_ROTATION[2]);
    cube.position.y = HOME_HEIGHT;
    cube.isReady = true;
  } else {
    stageEntrance(cube);
  }
  for (const slice of cube.faces) slice.label?.position.multiplyScalar(LABEL_PULL_IN);

  // Fitted before the drawing joins the page: the fit's measure then lays out the page's rows alone, not the cube's hundreds of panels, whose first layout comes with the first frame.
  keepFitted(cube, page, { fieldOfView: CAMERA_FIELD_OF_VIEW, distance: CAMERA_DISTANCE, lift: HOME_HEIGHT, radius: (Math.sqrt(3) * cube.size) / 2 });
  page.container.appendChild(cube.domElement);

  timers.setTimeout(() => {
    renumberIds(cube);
    cube.showLogo();
  }, RENUMBER_DELAY);

  log(help);
  return cube;
}

/** The cube rises from below and spins home while its cubelets fly in; it is ready when the spin ends. */
function stageEntrance(cube: Cube): void {
  const height = { y: START_HEIGHT };
  cube.position.y = START_HEIGHT;
  const rise = cube.tweens.start(
    tween(height, { y: HOME_HEIGHT }, 2000, Easing.Quartic.Out).onUpdate(() => (cube.position.y = height.y)),
    cube.time,
  );

  const [x, y, z] = START_ROTATION;
  const turn = { x, y, z };
  cube.rotation.set(x, y, z);
  const [homeX, homeY, homeZ] = HOME_ROTATION;
  const spin = cube.tweens.start(
    tween(turn, { x: homeX, y: homeY, z: homeZ }, 4000, Easing.Quartic.Out)
      .onUpdate(() => cube.rotation.set(turn.x, turn.y, turn.z))
      .onComplete(() => {
        cube.rotation.set(homeX, homeY, homeZ);
        cube.isReady = true;
        settle(cube);
      }),
    cube.time,
  );
  entrances.set(cube, { pose: [rise, spin], whenReady: null });

  for (const cubelet of cube.cubelets) flyIn(cube, cubelet);
}

/** Turns and lifts the cube back to its home pose; it is ready again when it is back. */
export function realignCube(cube: Cube): void {
  const rotation = cube.rotation;
  const entrance = entrances.get(cube);
  // Realign takes over from the entrance's rise and spin, so they cannot pull the cube back afterwards.
  for (const pose of entrance?.pose ?? []) pose.stop();
  // The remainder keeps the angle's sign, so the way back is always less than a full turn.
  const turn = { x: rotation.x % TWO_PI, y: rotation.y % TWO_PI, z: rotation.z % TWO_PI };
  rotation.set(turn.x, turn.y, turn.z);
  cube.isReady = false;
  const [homeX, homeY, homeZ] = HOME_ROTATION;
  cube.tweens.start(
    tween(turn, { x: homeX, y: homeY, z: homeZ }, 1000, Easing.Quadratic.Out)
      .onUpdate(() => rotation.set(turn.x, turn.y, turn.z))
      .onComplete(() => rotation.set(homeX, homeY, homeZ)),
    cube.time,
  );
  const height = { y: cube.position.y };
  cube.tweens.start(
    tween(height, { y: HOME_HEIGHT }, 1000, Easing.Quadratic.Out)
      .onUpdate(() => (cube.position.y = height.y))
      .onComplete(() => {
        cube.isReady = true;
        settle(cube);
      }),
    cube.time,
  );
}

function flyIn(cube: Cube, cubelet: Cubelet): void {
  const home = cubelet.position.clone();
  const place = { x: cubelet.addressX * FLY_OUT, y: cubelet.addressY * FLY_OUT, z: cubelet.addressZ * FLY_OUT };
  cubelet.position.set(place.x, place.y, place.z);
  const [low, high] = FLY_IN_DELAYS[cubelet.type];
  cube.tweens.start(
    tween(place, { x: home.x, y: home.y, z: home.z }, 1000, Easing.Quintic.Out)
      .delay(low === high ? low : number.random(low, high))
      .onUpdate(() => cubelet.position.set(place.x, place.y, place.z))
      .onComplete(() => {
        // Exactly home: the eased sum can miss it by a rounding error.
        cubelet.position.copy(home);
        cubelet.isTweening = false;
        settle(cube);
      }),
    cube.time,
  );
  cubelet.isTweening = true;
}
