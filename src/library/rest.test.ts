// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualFrames } from '../foundation/ManualFrames';
import { Tween } from '../foundation/TweenGroup';
import { QUIET_FRAMES_BEFORE_REST, REST_CHECK_MS } from '../moves/FrameLoop';
import { Cube, type CubeOptions } from './Cube';
import { makeDrawnCube } from './drawnTesting';
import { headlessRenderer } from './testing';

const FRAME = 16;
let cubes: Cube[] = [];

afterEach(() => {
  vi.restoreAllMocks();
  for (const cube of cubes) cube.dispose();
  cubes = [];
  document.body.replaceChildren();
});

/** A cube whose renderer answers whether anything was drawn: nothing, unless `change()` was called since the last frame. */
function watchedCube(options: CubeOptions = {}) {
  let changed = false;
  const frames = new ManualFrames();
  // The array is evaluated left to right: the old flag goes in first, the assignment then clears
  // it, and `[0]` hands back the old value. So one `change()` is reported by a single draw.
  const renderer = () => ({ ...headlessRenderer(), fitAndDraw: () => [changed, (changed = false)][0] });
  const cube = new Cube({ frames, renderer, ...options });
  cubes.push(cube);
  return { cube, frames, change: () => (changed = true) };
}

/** A cube that has been left alone long enough to rest. */
function restingCube(options: CubeOptions = {}) {
  const made = watchedCube(options);
  // After QUIET_FRAMES_BEFORE_REST quiet frames the cube is still awake; the frame after them
  // sends it to rest.
  made.frames.run(QUIET_FRAMES_BEFORE_REST + 1, FRAME);
  return made;
}

describe('a cube left alone', () => {
  it('asks for frames while anything changes, then only for one rest check at a time', () => {
    const { frames, change } = watchedCube();
    // One frame short of the full quiet count, so a change that failed to start the count again
    // would show as a cube resting too early.
    frames.run(QUIET_FRAMES_BEFORE_REST - 1, FRAME);
    change();
    // The change is drawn in the next frame; the quiet frames count from there.
    frames.run(1 + QUIET_FRAMES_BEFORE_REST, FRAME);
    const awake = [frames.pending, frames.timersPending];
    frames.step(FRAME);
    const resting = [frames.pending, frames.timersPending];
    // 100 frames are 1600 ms: however many rest checks fall due in that time, one timer and no
    // frame is pending at the end.
    frames.run(100, FRAME);
    expect([awake, resting, [frames.pending, frames.timersPending]]).toEqual([
      [1, 0],
      [0, 1],
      [0, 1],
    ]);
  });

  it('finds a change from outside at the next rest check and stays on frames while it lasts', () => {
    const { cube, frames } = restingCube();
    const before = cube.rotation.y;
    // Setting the property wakes nothing by itself, as `meanwhile` shows one frame later: no frame
    // pending, rotation unchanged.
    cube.autoRotate = true;
    frames.step(FRAME);
    const meanwhile = [frames.pending, cube.rotation.y];
    frames.run(Math.ceil(REST_CHECK_MS / FRAME), FRAME);
    const found = cube.rotation.y;
    // The watched renderer reports no drawing here, so the turning itself must keep the cube
    // awake.
    frames.run(QUIET_FRAMES_BEFORE_REST * 2, FRAME);
    expect([meanwhile, found !== before, frames.pending, frames.timersPending <= 1]).toEqual([[0, before], true, 1, true]);
  });

  it.each([
    ['a queued twist', (cube: Cube) => cube.twist('R')],
    ['a queued task', (cube: Cube) => cube.taskQueue.add(() => {})],
    ['a move taken back into the queue', (cube: Cube) => (cube.twistQueue.history.push(...cube.twistQueue.add('U').splice(0)), cube.twistQueue.undo())],
    ['a started tween', (cube: Cube) => cube.tweens.start(new Tween({ at: 0 }).to({ at: 1 }, 100), cube.time)],
    ['an opacity fade', (cube: Cube) => cube.cubelets[0].setOpacity(0.5)],
    ['a call to wake', (cube: Cube) => cube.wake()],
    ['a long replay', (cube: Cube) => cube.replay('RUFLDB'.repeat(100))],
  ])('wakes at once for %s', (_name, act) => {
    // No frame is stepped between the act and the check, so the request must come from the call
    // itself and not from a rest check.
    const { cube, frames } = restingCube();
    act(cube);
    expect(frames.pending).toBe(1);
  });

  it('rests again after a fade to an opacity out of range, which it refuses', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { cube, frames } = restingCube();
    cube.wake();
    // 1e308 is a finite number, yet far outside the range of an opacity: one warning, no tween
    // left running, and rest comes after the usual count.
    cube.setOpacity(1e308);
    frames.run(QUIET_FRAMES_BEFORE_REST + 1, FRAME);
    expect([warn.mock.calls.length, cube.tweens.size, frames.pending]).toEqual([1, 0, 0]);
  });

  it('runs a twist and a fade asked for after a long rest for their whole durations, as an awake cube does', () => {
    const ask = (cube: Cube) => {
      cube.twist('R');
      cube.cubelets[0].setOpacity(0.5);
    };
    const progress = ({ cube, frames }: { cube: Cube; frames: ManualFrames }) => {
      const seen: Array<[number, number]> = [];
      for (let i = 0; i < 8; i++) {
        frames.step(FRAME);
        seen.push([cube.twistQueue.history.length, Math.round(cube.cubelets[0].opacity * 1000) / 1000]);
      }
      return seen;
    };
    // A twist of 96 ms lasts six frames of 16 ms, so the eight frames recorded reach past its end.
    const awake = watchedCube({ twistDuration: 96 });
    awake.frames.run(5, FRAME);
    ask(awake.cube);
    const resting = restingCube({ twistDuration: 96 });
    // Long after it came to rest, and halfway to a rest check.
    resting.frames.run(200, FRAME);
    // Moves the clock without running anything. If the time spent resting counted toward the
    // animations, they would jump ahead in the first frame and the two records would differ.
    resting.frames.time += REST_CHECK_MS / 2;
    ask(resting.cube);
    expect(progress(resting)).toEqual(progress(awake));
  });

  it('keeps one rest check when it rests again before the last check is due', () => {
    const { cube, frames } = restingCube();
    cube.wake();
    // Frames of 1 ms bring the cube back to rest while the timer of its first rest is still
    // waiting; a second timer beside it would make the count 2.
    frames.run(QUIET_FRAMES_BEFORE_REST + 1, 1);
    frames.run(100, FRAME);
    expect([frames.pending, frames.timersPending]).toEqual([0, 1]);
  });

  it('never rests with a renderer that does not say whether it drew', () => {
    const frames = new ManualFrames();
    // `headlessRenderer` has no `fitAndDraw`, so nothing tells the cube that a frame was quiet.
    const cube = new Cube({ frames, renderer: headlessRenderer });
    cubes.push(cube);
    frames.run(QUIET_FRAMES_BEFORE_REST * 3, FRAME);
    expect([frames.pending, frames.timersPending]).toEqual([1, 0]);
  });
});

describe('a drawn cube at rest', () => {
  function restingDrawnCube() {
    const made = makeDrawnCube();
    cubes.push(made.cube);
    document.body.appendChild(made.cube.domElement);
    // One frame more than `restingCube` needs, because the first frame draws the cube and so isn't
    // quiet.
    made.frames.run(QUIET_FRAMES_BEFORE_REST + 2, FRAME);
    return made;
  }

  it('draws a console change to the scene at its next rest check', () => {
    const { cube, frames, renderer } = restingDrawnCube();
    // The cube's element, which carries its rotation.
    const drawn = () => renderer.domElement.querySelector<HTMLElement>('.cubelet')!.parentElement!.style.transform;
    const before = drawn();
    cube.rotation.y += 0.5;
    frames.step(FRAME);
    const meanwhile = drawn();
    frames.run(Math.ceil(REST_CHECK_MS / FRAME), FRAME);
    expect([meanwhile === before, drawn() === before, frames.pending]).toEqual([true, false, 1]);
  });

  it.each(['pointerdown', 'touchstart', 'keydown', 'wheel'])('wakes at once on a %s anywhere in the page, before its handlers', (type) => {
    const { frames } = restingDrawnCube();
    let pendingInHandler = -1;
    document.body.addEventListener(type, () => (pendingInHandler = frames.pending), { once: true });
    // `new Event` doesn't bubble, so a listener above the body hears it only in the capturing
    // phase, which comes before the body's own handlers. The start value of -1 makes the test fail
    // if the handler doesn't run.
    document.body.dispatchEvent(new Event(type));
    expect(pendingInHandler).toBe(1);
  });

  it('is woken by no input once disposed', () => {
    const { cube, frames } = restingDrawnCube();
    cube.dispose();
    document.body.dispatchEvent(new Event('pointerdown'));
    // Twice the time of a rest check, so a timer that outlived the disposal would have come due by
    // now.
    frames.run(Math.ceil(REST_CHECK_MS / FRAME) * 2, FRAME);
    expect([frames.pending, frames.timersPending]).toEqual([0, 0]);
  });
});
