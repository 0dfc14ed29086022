// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Vector3 } from 'three';
import { Cube } from '../../library/Cube';
import { ManualFrames } from '../../foundation/ManualFrames';
import { useFrames, usePageFrames } from '../../foundation/frames';
import { help } from './consoleHelp';
import { CubeState } from '../../cube/CubeState';
import { afterEntrance, createCube, realignCube, type StartupPage } from './entrance';

const DEGREE = Math.PI / 180;
const HEART = '\u2764';

/** A window of the given size that can be resized, and a toolbar whose foot is 86 px down. */
function screen(width: number, height: number) {
  // A real event target, so a resize event dispatched by a test reaches the listeners added to
  // this window. The sizes are plain properties a test can overwrite.
  return Object.assign(new EventTarget(), { innerWidth: width, innerHeight: height });
}
const toolbar = { getBoundingClientRect: () => ({ left: 0, top: 0, width: 315, height: 86, right: 315, bottom: 86 }) } as HTMLElement;

/**
 * Makes a cube through `createCube` on frames stepped by hand and collects the printed text
 * instead of showing it. The frames are installed before the cube is made, so its time moves only
 * when a test steps it.
 */
function start(options: { reducedMotion?: boolean; width?: number; height?: number; saved?: StartupPage['saved'] } = {}) {
  const frames = new ManualFrames();
  useFrames(frames);
  const container = document.body.appendChild(document.createElement('div'));
  const printed: string[] = [];
  const window = screen(options.width ?? 768, options.height ?? 1024);
  const cube = createCube(
    { container, window, rows: [toolbar], reducedMotion: options.reducedMotion, saved: options.saved },
    () => new Cube(),
    undefined,
    (text) => printed.push(text),
  );
  frames.step(0);
  /** Advances the cube clock to `ms` in 10 ms frames. */
  const runTo = (ms: number) => {
    // Stops at the first frame at or past `ms`, and steps nothing when that time has gone by.
    // Tests therefore check a moment from both sides, such as 3990 and 4010 for 4000.
    while (cube.time < ms) frames.step(10);
  };
  return { cube, frames, container, printed, runTo, window };
}

/**
 * Rounded to a thousandth of a degree and turned back into numbers, so that poses can be compared
 * exactly.
 */
const angles = (cube: Cube) => [cube.rotation.x, cube.rotation.y, cube.rotation.z].map((angle) => +(angle / DEGREE).toFixed(3));
const stickerMarkers = (cube: Cube) =>
  cube.cubelets.flatMap((cubelet) => cubelet.faces.filter((face) => !face.isIntrovert).map((face) => face.element!.querySelector('.sticker')!.className));

beforeEach(() => {
  // Page timers and the cube's clock are separate here: `runTo` moves the cube,
  // `vi.advanceTimersByTime` the timers.
  vi.useFakeTimers();
});

afterEach(() => {
  // Real timers, the page's frames and an empty body come back after each test, since all three
  // are shared by the tests in this module.
  vi.useRealTimers();
  usePageFrames();
  document.body.innerHTML = '';
});

describe('the entrance', () => {
  it('starts below the screen, turned away and exploded, with the camera moved back', () => {
    const { cube } = start();
    // The margin of 1 absorbs rounding at a distance of 1000. The count is 26 of 27 because one
    // cubelet is not thrown outward, though `isTweening` counts all 27 as moving.
    const outOfPlace = cube.cubelets.filter((cubelet) => cubelet.position.length() > 1000 - 1);
    expect({
      camera: [cube.camera.position.z, cube.camera.fov],
      height: cube.position.y,
      rotation: angles(cube),
      ready: cube.isReady,
      twistDuration: cube.twistDuration,
      autoRotate: cube.autoRotate,
      outOfPlace: outOfPlace.length,
      tweening: cube.isTweening(),
    }).toEqual({
      camera: [2800, 25],
      height: -2000,
      rotation: [120, 420, 20],
      ready: false,
      twistDuration: 1000,
      autoRotate: false,
      outOfPlace: 26,
      tweening: 27,
    });
  });

  it('rises by 2000 ms, lands every cubelet by 2500 ms and is ready in the home pose at 4000 ms', () => {
    const { cube, runTo } = start();
    // Elements 12 to 14 of a three.js matrix are its translation. They are taken before any time
    // runs, as the places the flying cubelets must reach exactly.
    const homes = cube.cubelets.map((cubelet) => cubelet.matrixSlice.elements.slice(12, 15));
    runTo(2000);
    expect(cube.position.y).toBeCloseTo(90, 6);
    runTo(2500);
    expect([cube.isTweening(), cube.cubelets.map((cubelet) => cubelet.position.toArray())]).toEqual([0, homes]);
    runTo(3990);
    expect(cube.isReady).toBe(false);
    runTo(4010);
    expect([cube.isReady, angles(cube)]).toEqual([true, [20, -30, 0]]);
  });

  it('a twist asked for during the entrance waits and runs at 4000 ms at 1000 ms a quarter turn', () => {
    const { cube, runTo } = start();
    cube.twist('R');
    runTo(3990);
    // The twist sits in the queue's future and is not counted yet. The counter rises when it
    // starts, shortly after 4000 ms, while its nine cubelets are still turning until about 5000
    // ms.
    expect([cube.moveCounter, cube.twistQueue.future.length]).toEqual([0, 1]);
    runTo(4030);
    expect(cube.moveCounter).toBe(1);
    runTo(4900);
    expect(cube.isTweening()).toBe(9);
    runTo(5100);
    expect(cube.isTweening()).toBe(0);
  });

  it('paints the game colours: every face one colour, stickers marked only "sticker" and the colour', () => {
    const { cube } = start();
    // A slice's index in `cube.faces` is also the face number on its cubelets, so this reads the
    // nine colours on that side.
    const faceColours = cube.faces.map((slice) => slice.cubelets.map((cubelet) => cubelet.faces[cube.faces.indexOf(slice)].color.name));
    expect(faceColours).toEqual(['white', 'red', 'green', 'orange', 'blue', 'yellow'].map((name) => Array(9).fill(name)));
    expect(cube.isSolved()).toBe(true);
    const markers = stickerMarkers(cube);
    // The pattern is anchored at both ends, so any further class on a sticker, such as the logo's,
    // fails it.
    expect([markers.length, markers.every((marker) => /^sticker (white|red|green|orange|blue|yellow)$/.test(marker))]).toEqual([54, true]);
  });

  it('after 100 ms numbers the ids 1–13, the heart, 14–26 and puts the logo back on the front centre only', () => {
    const { cube } = start();
    expect(stickerMarkers(cube).filter((marker) => marker.includes('stickerLogo'))).toEqual([]);
    // The numbering hangs on a page timer, not on the cube's clock, so stepping frames would not
    // bring it about.
    vi.advanceTimersByTime(100);
    const idText = (address: number) => cube.cubelets[address].faces.map((face) => face.element!.querySelector('.id')!.textContent);
    // Up to the heart the number is the address plus one (address 12 shows 13); after it the
    // number equals the address (14 shows 14).
    expect([0, 12, 13, 14, 26].map(idText)).toEqual(['1', '13', HEART, '14', '26'].map((text) => Array(6).fill(text)));
    const withLogo = cube.cubelets.flatMap((cubelet) =>
      cubelet.faces.filter((face) => face.element!.querySelector('.stickerLogo')).map((face) => [cubelet.address, face.id]),
    );
    // Address 4 is the middle of the front layer, and 0 is the number of its front face.
    expect(withLogo).toEqual([[4, 0]]);
  });

  it('pulls the face labels in to 288 units and hangs the drawing area in the container, as stated where that fits', () => {
    const { cube, container } = start();
    const distances = cube.faces.map((slice) => Math.round((slice.label as { position: { length(): number } }).position.length()));
    expect({
      distances,
      height: container.style.height,
      top: container.style.top,
      attached: cube.domElement.parentElement === container,
    }).toEqual({ distances: Array(6).fill(288), height: '1174px', top: '-14px', attached: true });
  });

  it('refits at every change of the window size, camera included, and leaves the pose alone', () => {
    const { cube, container, window, runTo } = start({ width: 390, height: 844 });
    // The entrance is over before the window changes, so a difference in the pose could come only
    // from the resize.
    runTo(4010);
    const tall = { height: container.style.height, distance: cube.camera.position.z };
    const pose = angles(cube);
    window.innerWidth = 844;
    window.innerHeight = 390;
    window.dispatchEvent(new Event('resize'));
    expect({
      shorter: parseFloat(container.style.height) < parseFloat(tall.height),
      nearer: cube.camera.position.z < tall.distance,
      pose: angles(cube),
    }).toEqual({
      shorter: true,
      nearer: true,
      pose,
    });
  });

  it('with less motion asked for starts at home and ready, nothing flying', () => {
    const { cube, runTo } = start({ reducedMotion: true });
    expect({ ready: cube.isReady, rotation: angles(cube), height: cube.position.y, tweening: cube.isTweening() }).toEqual({
      ready: true,
      rotation: [20, -30, 0],
      height: 90,
      tweening: 0,
    });
    cube.twist('R');
    runTo(100);
    // Within 100 ms the move has already counted: a cube that starts ready does not hold twists
    // back until 4000 ms.
    expect(cube.moveCounter).toBe(1);
  });

  // The first case takes the state as saved and only the three moves Undo needs; the second
  // replays all six. Both end in the same state, since U180 equals UU.
  it.each([
    ['its state, and Undo takes back its moves', { state: CubeState.solved().apply('LUBRUUf').toString(), moves: 'RU180f' }],
    ['an earlier version’s log, replayed', { log: 'LUBRU180f' }],
  ])('comes back from a saved game as %s, every cubelet flying in to where the game left it', (_name, saved) => {
    const { cube, runTo } = start({ saved });
    runTo(4000);
    // Only the last three moves are compared, as the two cases have histories of different length.
    // A move without stated degrees shows as its letter alone.
    const restored = {
      state: cube.getState(),
      solved: cube.isSolved(),
      undo: cube.twistQueue.history.map((twist) => `${twist.command}${twist.degrees ?? ''}`).slice(-3),
    };
    expect(restored).toEqual({ state: CubeState.solved().apply('LUBRUUf').toString(), solved: false, undo: ['R', 'U180', 'f'] });
    // Each cubelet belongs at its address times its size plus a gap of 0.1, whatever piece the
    // saved game put there.
    expect(
      cube.cubelets.every(
        (cubelet) => cubelet.position.distanceTo(new Vector3(cubelet.addressX, cubelet.addressY, cubelet.addressZ).multiplyScalar(cubelet.size + 0.1)) < 1e-6,
      ),
    ).toBe(true);
  });

  it('prints the help once', () => {
    const { printed } = start();
    expect(printed).toEqual([help]);
  });
});

describe('afterEntrance', () => {
  it('keeps an action asked for during the entrance (the last one) until the cube is ready, and runs it once', () => {
    const { cube, runTo } = start();
    const ran: string[] = [];
    afterEntrance(cube, () => ran.push('first'));
    // A second request replaces the first, so only this one runs, and it records that the cube was
    // ready and landed at that moment.
    afterEntrance(cube, () => ran.push(`second, ready ${cube.isReady}, landed ${cube.isTweening() === 0}`));
    runTo(3990);
    expect(ran).toEqual([]);
    runTo(6000);
    expect(ran).toEqual(['second, ready true, landed true']);
    afterEntrance(cube, () => ran.push('later'));
    // On a ready cube the action runs within the call itself; no frame is stepped before this
    // check.
    expect(ran.at(-1)).toBe('later');
  });

  it('runs the kept action when a realign ends the entrance, once every cubelet has landed', () => {
    const { cube, runTo } = start();
    const ranAt: number[] = [];
    afterEntrance(cube, () => ranAt.push(cube.time));
    runTo(500);
    realignCube(cube);
    runTo(6000);
    expect(ranAt).toHaveLength(1);
    // The realign begins at 500 ms and takes 1000, hence 1500 at the earliest. The upper bound
    // leaves room for cubelets that land as late as 2500 ms.
    expect(ranAt[0]).toBeGreaterThanOrEqual(1500);
    expect(ranAt[0]).toBeLessThan(2600);
  });

  it('runs at once with less motion asked for', () => {
    const { cube } = start({ reducedMotion: true });
    const ran: boolean[] = [];
    afterEntrance(cube, () => ran.push(true));
    expect(ran).toEqual([true]);
  });
});

describe('realignCube', () => {
  it('during the entrance takes over smoothly: no snap back onto the entrance spin', () => {
    const { cube, runTo } = start();
    runTo(1000);
    realignCube(cube);
    // Read after the call, because realigning may at once take whole turns off the angles, which
    // is no visible jump but would count as a huge step.
    let previous = angles(cube);
    let largestStep = 0;
    while (cube.time < 6000) {
      runTo(cube.time + 10);
      const now = angles(cube);
      largestStep = Math.max(largestStep, ...now.map((angle, axis) => Math.abs(angle - previous[axis])));
      previous = now;
    }
    expect({ ready: cube.isReady, rotation: previous, height: cube.position.y }).toEqual({ ready: true, rotation: [20, -30, 0], height: 90 });
    expect(largestStep).toBeLessThan(5);
  });

  it.each([
    [7.5, -7, 0.3, [1.2168, -0.7168, 0.3]],
    [-20, 13, -6.5, [-1.1504, 0.4336, -0.2168]],
  ])('first reduces (%f, %f, %f) to (%j) keeping each sign, then turns home in 1000 ms', (x, y, z, reduced) => {
    // Whole turns are dropped toward zero: 7.5 less 6.2832 leaves 1.2168, and -20 plus three turns
    // (18.8496) leaves -1.1504.
    const { cube, runTo } = start();
    runTo(4010);
    cube.rotation.set(x, y, z);
    // Only the height is brought home, to 90; the 5 and -3 must survive. The cubelet matrices are
    // compared too, as realigning turns the cube without touching its pieces.
    cube.position.set(5, 400, -3);
    const cubelets = cube.cubelets.map((cubelet) => cubelet.matrix.elements.slice());
    realignCube(cube);
    expect([cube.rotation.x, cube.rotation.y, cube.rotation.z].map((angle) => +angle.toFixed(4))).toEqual(reduced);
    expect(cube.isReady).toBe(false);
    const from = cube.time;
    runTo(from + 990);
    expect(cube.isReady).toBe(false);
    runTo(from + 1010);
    expect({
      ready: cube.isReady,
      rotation: angles(cube),
      position: cube.position.toArray(),
      cubelets: cube.cubelets.map((cubelet) => cubelet.matrix.elements.slice()),
    }).toEqual({ ready: true, rotation: [20, -30, 0], position: [5, 90, -3], cubelets });
  });
});

describe('an earlier version’s saved log', () => {
  it('is replayed whole before the entrance, however long, so the state saved from it is the game’s', () => {
    // Fifteen letters thirty times make 450 moves. Each letter is one twist, so the history must
    // be as long as the string.
    const log = 'RUFLDBrufldbMES'.repeat(30);
    const { cube } = start({ reducedMotion: true, saved: { log } });
    const { cube: reference } = start({ reducedMotion: true });
    reference.replayAtOnce(log);
    // No time is run after `start`, so the replay must be finished by then. The reference cube
    // gets the same log directly.
    expect([cube.getState(), cube.twistQueue.history.length]).toEqual([reference.getState(), log.length]);
  });
});
