/*
 * Steps cubes through hand-fed frames and checks what each frame does with time, queued twists,
 * history and the move counter. A twist goes from the pending list through a turning slice to a
 * completion event, and the tests stop between those stages by choosing how many frames run.
 * Replay and immediateTwist do not wait in that list, so their results are compared with the same
 * moves played through the loop, and their refusals with an unchanged cube. The last block checks
 * the model against a sticker table with its own turning arithmetic.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Cube } from '../library/Cube';
import { makeCube, settle } from '../library/testing';
import { checkConsistency } from '../../tests/unit/consistency';
import { Twist } from '../notation/Twist';
import { TWIST_ENTRY_WARNING } from '../cube/CubeModel';
import {
  REPLAY_INPUT_WARNING,
  REPLAY_MOVES_PER_FRAME,
  REPLAY_UNDER_WAY_WARNING,
  REPLAY_WHILE_TURNING_WARNING,
  TWIST_INPUT_WARNING,
  TWIST_WHILE_TURNING_WARNING,
} from './FrameLoop';

afterEach(() => {
  // Console spies and the global solver outlive a single test, so both are removed here; a solver
  // left behind would still be there for the next cube.
  vi.restoreAllMocks();
  delete (globalThis as { solver?: unknown }).solver;
});

const DEG = Math.PI / 180;
/**
 * An entry without degrees prints as its bare letter, so a plain R gives "R" while a typed R45,
 * recorded as a quarter turn, gives "R90".
 */
const history = (cube: Cube) => cube.twistQueue.history.map((t) => `${(t as Twist).command}${(t as Twist).degrees ?? ''}`);

/** Frames of 10 ms until the twist that started completes; returns the cube-clock time it took. */
function timeTwist(cube: Cube, frames: ReturnType<typeof makeCube>['frames'], slice = cube.right) {
  frames.step(10); // starts the twist
  // The clock is read after the starting frame, so the elapsed time covers the turning frames
  // alone: 20 frames of 10 ms for a 200 ms quarter turn.
  const start = cube.time;
  let completed: number | undefined;
  const listener = () => (completed = cube.time);
  cube.addEventListener('onTwistComplete', listener);
  let lastAngle = slice.rotation;
  // The cap of 500 frames, 5 seconds of cube time, ends the loop even if a twist never completes.
  for (let i = 0; i < 500 && cube.isTweening() > 0; i++) {
    // Read before the step, so after the loop this holds the angle from just before the completing
    // frame, not the one the slice has once it is at rest.
    lastAngle = slice.rotation;
    frames.step(10);
  }
  cube.removeEventListener('onTwistComplete', listener);
  return { elapsed: cube.time - start, completed, lastAngle };
}

describe('frame loop timing', () => {
  it('keeps time at 0 on the first frame and runs a quarter turn for twistDuration', () => {
    const { cube, frames } = makeCube({ twistDuration: 200 });
    // The first frame has no earlier one to measure from, so its 40 ms are not added to the clock.
    frames.step(40);
    expect(cube.time).toBe(0);
    cube.twist('R');
    expect(timeTwist(cube, frames).elapsed).toBe(200);
    cube.twist('R', 180);
    expect(timeTwist(cube, frames).elapsed).toBe(400);
  });

  it('returns a slice left at 30° to rest in about 66.7 ms, without a move, history or event', () => {
    const { cube, frames } = makeCube({ twistDuration: 200 });
    const events = vi.fn();
    cube.addEventListener('onTwistComplete', events);
    frames.step(10);
    // The slice is turned by hand, as a drag would leave it. The zero-degree twist then has 30° to
    // travel back, and at 200 ms for 90° that takes 200 × 30 / 90, about 66.7 ms.
    cube.up.rotation = 30 * DEG;
    cube.twist(new Twist('U', 0));
    frames.step(10);
    const start = cube.time;
    // 60 ms is short of 66.7, so the nine cubelets of the layer still count as tweening; 7 ms more
    // makes 67 and ends it.
    frames.step(60);
    expect(cube.isTweening()).toBe(9);
    frames.step(7);
    expect(cube.isTweening()).toBe(0);
    expect(cube.time - start).toBe(67);
    expect([cube.up.rotation, cube.moveCounter, cube.twistQueue.history.length, events.mock.calls.length]).toEqual([0, 0, 0, 0]);
    expect(cube.cubelets[0].position.toArray().map(Math.round)).toEqual([-120, 120, 120]);
  });

  it('completes a zero-degree twist from rest on the next frame', () => {
    const { cube, frames } = makeCube();
    frames.step(10);
    cube.twist(new Twist('R', 0));
    // Even with no angle to cover, the twist is started in one frame and completed in the next, so
    // nine cubelets are reported as tweening in between.
    frames.step(10);
    expect(cube.isTweening()).toBe(9);
    frames.step(10);
    expect(cube.isTweening()).toBe(0);
  });

  it('stands still while paused and resumes the clock where it stood', () => {
    const { cube, frames } = makeCube({ twistDuration: 100 });
    cube.twist('R');
    frames.step(10);
    // The step before this one is the first frame and leaves the clock at 0, so R is now 50 ms
    // into its 100.
    frames.step(50);
    const angle = cube.right.rotation;
    cube.paused = true;
    cube.twist('U');
    const task = vi.fn();
    cube.taskQueue.add(task);
    // Set false by hand to show that paused frames leave the flag alone; the first running frame
    // writes it back to true, though R has only reached 80 of its 100 ms.
    cube.mouseInteraction.enabled = false;
    // 20 frames of 50 ms would add a full second to the clock if paused time counted.
    frames.run(20, 50);
    expect([cube.time, cube.right.rotation, task.mock.calls.length, cube.mouseInteraction.enabled]).toEqual([50, angle, 0, false]);
    cube.paused = false;
    frames.step(30);
    expect(cube.time).toBe(80);
    expect(cube.mouseInteraction.enabled).toBe(true);
  });

  it('holds queued twists back while a layer is being dragged', () => {
    const { cube, frames } = makeCube({ twistDuration: 0 });
    frames.step(16);
    cube.mouseInteraction.active = true;
    cube.twist('R');
    frames.run(3);
    expect(cube.twistQueue.history).toEqual([]);
    cube.mouseInteraction.active = false;
    frames.run(2);
    expect(history(cube)).toEqual(['R']);
  });

  it('starts queued twists only when ready and idle, one per frame, never in the frame that queued them', () => {
    const { cube, frames } = makeCube({ twistDuration: 0 });
    // While the cube is not ready the three twists stay pending, so five frames pass without a
    // count.
    cube.isReady = false;
    cube.twist('RUF');
    frames.run(5);
    expect(cube.moveCounter).toBe(0);
    cube.isReady = true;
    const started: string[] = [];
    for (let i = 0; i < 4; i++) {
      frames.step(16);
      started.push(history(cube).join(''));
    }
    // A zero-length twist completes in the tween step of the next frame, which then starts the next one.
    expect(started).toEqual(['R', 'RU', 'RUF', 'RUF']);
    // The task queues D from inside a frame. That frame leaves the history at RUF, and D starts in
    // the one after it.
    cube.taskQueue.add(() => cube.twist('D'));
    frames.step(16);
    expect(history(cube).join('')).toBe('RUF');
    frames.step(16);
    expect(history(cube).join('')).toBe('RUFD');
  });
});

describe('move counting and history', () => {
  it('R, U, undo: R stays last in the history and the counter has grown by 3', () => {
    const { cube, frames } = makeCube({ twistDuration: 0 });
    cube.twist('RU');
    settle(cube, frames);
    cube.undo();
    settle(cube, frames);
    expect(history(cube)).toEqual(['R']);
    // The undo is played as a turn of its own and adds to the counter: two moves and one inverse
    // make 3, although the history is back to one entry.
    expect(cube.moveCounter).toBe(3);
  });

  it('does not count whole-cube rotations or zero-degree twists, but records the rotation', () => {
    const { cube, frames } = makeCube({ twistDuration: 0 });
    const events = vi.fn();
    cube.addEventListener('onTwistComplete', events);
    cube.twist('x', new Twist('R', 0));
    settle(cube, frames);
    // The single event and the single history entry both belong to x; the zero-degree R leaves no
    // trace in either.
    expect([cube.moveCounter, history(cube), events.mock.calls.length]).toEqual([0, ['x'], 1]);
  });

  it('redo counts down and can make the counter negative', () => {
    const { cube, frames } = makeCube({ twistDuration: 0 });
    cube.isReady = false;
    cube.twist('R');
    cube.redo();
    cube.isReady = true;
    settle(cube, frames);
    expect(cube.moveCounter).toBe(-1);
    expect(cube.undoing).toBe(true);
  });

  it('in undoing mode an undo turns nothing and takes one entry out of the history', () => {
    const { cube, frames } = makeCube({ twistDuration: 0 });
    cube.twist('RU');
    settle(cube, frames);
    cube.isReady = false;
    cube.twist('F');
    cube.redo();
    cube.isReady = true;
    settle(cube, frames);
    // The cubelets are listed by address, so the ids in this order show where each piece stands,
    // and an unchanged list means that nothing turned.
    const turned = cube.cubelets.map((c) => c.id);
    cube.undo();
    // The inverse f is still pending after these twenty frames, as the check on the future list
    // shows.
    frames.run(20);
    expect(cube.cubelets.map((c) => c.id)).toEqual(turned);
    // The inverse waits (undoing mode runs only the history queue), so there is nothing for the second task to remove.
    expect(history(cube)).toEqual(['R', 'U']);
    expect(cube.twistQueue.future.map((t) => (t as Twist).command)).toEqual(['f']);
  });

  it('undo keeps a move made while its inverse was turning', () => {
    const { cube, frames } = makeCube({ twistDuration: 50 });
    cube.twist('R');
    settle(cube, frames);
    cube.undo();
    // Frames run only until the inverse stands in the pending list, so U is queued behind it,
    // before the undo has finished with the history. The undo must then remove its own inverse and
    // not simply the last entry, which may by then be U.
    while (cube.twistQueue.future.length === 0) frames.step(16);
    cube.twist('U');
    settle(cube, frames);
    expect(history(cube)).toEqual(['U']);
    // Taking U back solves the cube only if R and its inverse were both played and U was turned
    // exactly once.
    cube.undo();
    settle(cube, frames);
    expect(cube.isSolved()).toBe(true);
  });

  it('undo with an empty history changes nothing', () => {
    const { cube, frames } = makeCube({ twistDuration: 0 });
    cube.undo();
    settle(cube, frames);
    expect([cube.moveCounter, history(cube), cube.isSolved()]).toEqual([0, [], true]);
  });

  it('executes typed angles as the nearest quarter turn and records them so', () => {
    const { cube, frames } = makeCube({ twistDuration: 0 });
    cube.twist('R45U44');
    settle(cube, frames);
    // 45 / 90 is 0.5 and rounds up to one quarter, so R is recorded as R90. U44 rounds to no
    // quarters, so it is neither counted nor recorded.
    expect([history(cube), cube.moveCounter]).toEqual([['R90'], 1]);
    const reference = makeCube({ twistDuration: 0 });
    reference.cube.twist('R');
    settle(reference.cube, reference.frames);
    expect(cube.cubelets.map((c) => c.id)).toEqual(reference.cube.cubelets.map((c) => c.id));
  });

  it('drops the full turns of an angle beyond one turn', () => {
    const { cube, frames } = makeCube({ twistDuration: 0 });
    cube.twist('R450U720');
    settle(cube, frames);
    // 450 loses one full turn and leaves 90. 720 keeps one full turn and becomes 360, not 0, so it
    // still enters the history.
    expect(history(cube)).toEqual(['R90', 'U360']);
  });

  it.each<[string, () => unknown]>([
    ['null', () => null],
    ['a number', () => 5],
    ['a move text', () => 'R'],
    ['a plain object that looks like a twist', () => ({ command: 'R', degrees: 90 })],
    ['a twist of no command', () => new Twist('Q')],
    ['a twist whose degrees were set to NaN', () => Object.assign(new Twist('R'), { degrees: NaN })],
  ])('turns away %s pushed into the history, and undo and shuffle pass over it when set by index', (_name, junk) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { cube, frames } = makeCube({ twistDuration: 0 });
    cube.twist('R');
    settle(cube, frames);
    const list = cube.twistQueue.history;
    // Array elements are evaluated from left to right, so the history and the warnings are read
    // after the three attempts. A refused push or unshift returns the unchanged length, 1, and a
    // refused splice returns an empty list.
    expect([list.push(junk() as Twist), list.unshift(junk() as Twist), list.splice(0, 0, junk() as Twist), history(cube), warn.mock.calls]).toEqual([
      1,
      1,
      [],
      ['R'],
      [[TWIST_ENTRY_WARNING], [TWIST_ENTRY_WARNING], [TWIST_ENTRY_WARNING]],
    ]);
    // Past the guard: an undo drops the entry, and the next undo takes R back.
    list[1] = junk() as Twist;
    // The shuffle looks for the last move while junk stands at the end of the list. It adds a
    // third entry, so three undos are needed to empty the history: for its move, for the junk and
    // for R.
    cube.shuffle();
    cube.undo();
    cube.undo();
    cube.undo();
    expect(() => settle(cube, frames)).not.toThrow();
    expect([list.length, checkConsistency(cube), cube.isSolved()]).toEqual([0, [], true]);
  });

  it('skips whatever was set straight into the pending list', () => {
    const { cube, frames } = makeCube({ twistDuration: 0 });
    const future = cube.twistQueue.future;
    future[0] = { command: 'R', degrees: 90 } as unknown as Twist;
    future[1] = new Twist('U');
    // Writing by index goes through none of the list's methods, so the loop is woken by hand. The
    // plain object is passed over, and the real twist behind it still runs and counts as 1.
    cube.wake();
    settle(cube, frames);
    expect([history(cube), cube.moveCounter, checkConsistency(cube)]).toEqual([['U'], 1, []]);
  });

  it('writes the verbose line when asked', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { cube, frames } = makeCube({ twistDuration: 0 });
    cube.verbosity = 0.8;
    cube.twist('R', 90);
    settle(cube, frames);
    // The arguments of the first log call are joined with spaces, so the check holds however the
    // sentence is split between them.
    expect(log.mock.calls[0].join(' ')).toBe('Executing a twist command to rotate the Right face clockwise by 90 degrees.');
  });
});

describe('listeners and typed angles from outside', () => {
  /** Runs frames, collecting what they throw, as the page would report it. */
  function runCatching(frames: ReturnType<typeof makeCube>['frames'], count: number): unknown[] {
    const errors: unknown[] = [];
    // Each frame has its own try, so a throw costs that frame alone and the later ones still run;
    // the length of the result is the number of frames that failed.
    for (let i = 0; i < count; i++) {
      try {
        frames.step(16);
      } catch (error) {
        errors.push(error);
      }
    }
    return errors;
  }

  /** Where each cubelet id stands after `moves` on a cube that nobody listens to. */
  function idsAfter(moves: string): number[] {
    const { cube, frames } = makeCube({ twistDuration: 0 });
    cube.twist(moves);
    settle(cube, frames);
    return cube.cubelets.map((c) => c.id);
  }

  it('a throwing twist listener loses one frame and the twist completes once', () => {
    const { cube, frames } = makeCube({ twistDuration: 50 });
    cube.addEventListener('onTwistComplete', () => {
      throw new Error('listener');
    });
    cube.twist('R');
    // 30 frames of 16 ms are 480 ms, far beyond the 50 ms twist. If completion were repeated after
    // the throw, the listener would throw again and there would be more than one error.
    const errors = runCatching(frames, 30);
    expect([errors.length, cube.isTweening(), history(cube), checkConsistency(cube)]).toEqual([1, 0, ['R'], []]);
    expect(cube.cubelets.map((c) => c.id)).toEqual(idsAfter('R'));
  });

  it('a throwing shuffle listener sees the final scramble move applied once, and the others still hear', () => {
    const { cube, frames } = makeCube({ twistDuration: 50 });
    const heard = vi.fn();
    cube.addEventListener('onTwistComplete', heard);
    cube.addEventListener('onShuffleComplete', () => {
      throw new Error('listener');
    });
    const final = new Twist('U');
    cube.twist(final);
    // The same Twist object is queued and named as the final one, so its completion also ends the
    // shuffle: onShuffleComplete fires, and finalShuffle must be null again despite the throw.
    cube.finalShuffle = final;
    const errors = runCatching(frames, 30);
    expect([errors.length, heard.mock.calls.length, cube.finalShuffle, history(cube), checkConsistency(cube)]).toEqual([1, 1, null, ['U'], []]);
    expect(cube.cubelets.map((c) => c.id)).toEqual(idsAfter('U'));
  });

  it.each([45, 30, 100, 1e17])('immediateTwist by %s° turns and remaps by the same quarter turns', (degrees) => {
    const { cube, frames } = makeCube({ twistDuration: 0 });
    const twist = new Twist('R', degrees);
    expect(cube.immediateTwist(twist)).toBe(true);
    settle(cube, frames);
    // The angle is read back from the twist, which has already dropped whole turns. 100 gives one
    // quarter and 30 gives none; 1e17 is 280 beyond whole turns, which is nearest to three
    // quarters.
    const quarters = Math.round((twist.degrees ?? 0) / 90);
    expect(checkConsistency(cube)).toEqual([]);
    // With no quarters the repeated text is empty, so R0 stands in for it, a twist that moves no
    // piece.
    expect(cube.cubelets.map((c) => c.id)).toEqual(idsAfter('R'.repeat(quarters) || 'R0'));
  });
});

/** Where each cubelet is and how it is turned: what a player sees of the cube. */
const pose = (cube: Cube) =>
  cube.cubelets.map((cubelet) => [cubelet.id, ...cubelet.position.toArray().map(Math.round), ...cubelet.quaternion.toArray().map((n) => Math.round(n * 1000))]);

describe('immediateTwist from the console', () => {
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a move text', 'R'],
    ['a plain object that looks like a twist', { command: 'R', degrees: 90 }],
    ['a twist of no command', new Twist('Q')],
    ['a twist whose degrees are text', Object.assign(new Twist('R'), { degrees: '90' })],
    ['a twist whose degrees are NaN', Object.assign(new Twist('R'), { degrees: NaN })],
    ['a twist whose sense disagrees with its letter', Object.assign(new Twist('R'), { vector: -1 })],
    ['a twist whose sense is not a number', Object.assign(new Twist('R'), { vector: 'up' })],
  ])('refuses %s with a warning, changes nothing, and the cube turns as before', (_name, junk) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { cube, frames } = makeCube({ twistDuration: 0 });
    const before = pose(cube);
    // The refused call comes first in the array, so the warnings, the tween counts and the second
    // pose are read after it.
    expect([cube.immediateTwist(junk), warn.mock.calls, cube.isTweening(), cube.tweens.size, pose(cube)]).toEqual([
      false,
      [[TWIST_INPUT_WARNING]],
      0,
      0,
      before,
    ]);
    // An ordinary twist afterwards shows that the refusal left nothing behind that would block the
    // queue.
    cube.twist('U');
    settle(cube, frames);
    expect([history(cube), checkConsistency(cube)]).toEqual([['U'], []]);
  });

  it('refuses while a twist turns, so two slices never turn at once', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { cube, frames } = makeCube();
    cube.twist('R');
    // The first frame starts R and the second leaves it part of the way round, so U is asked for
    // while a slice is moving.
    frames.step(16);
    frames.step(16);
    expect([cube.immediateTwist(new Twist('U')), warn.mock.calls]).toEqual([false, [[TWIST_WHILE_TURNING_WARNING]]]);
    settle(cube, frames);
    expect([history(cube), checkConsistency(cube)]).toEqual([['R'], []]);
  });
});

describe('replay', () => {
  it('rebuilds at once the cube that the same moves make through the loop: pose, addresses and history, with nothing counted', () => {
    // Digits belong to the letter before them, so this text holds seven twists: R, U, f by 180, x,
    // M, d by 270 and S.
    const moves = 'RUf180xMd270S';
    const played = makeCube();
    const starts: string[] = [];
    played.cube.addEventListener('onTwistStart', (event) => starts.push((event.detail as { twist: Twist }).twist.command));
    played.cube.twist(moves);
    settle(played.cube, played.frames);
    const rebuilt = makeCube().cube;
    const completions: string[] = [];
    rebuilt.addEventListener('onTwistComplete', (event) => completions.push((event.detail as { twist: Twist }).twist.command));
    // No frame is run on this cube, so the pose and the history compared below were complete when
    // replay returned.
    rebuilt.replay(moves);
    expect({ pose: pose(rebuilt), history: history(rebuilt), counted: rebuilt.moveCounter, tweening: rebuilt.isTweening() }).toEqual({
      pose: pose(played.cube),
      history: history(played.cube),
      counted: 0,
      tweening: 0,
    });
    expect([starts, completions]).toEqual([[...'RUfxMdS'], [...'RUfxMdS']]);
    // Without this, two cubes that had both stayed solved would pass the comparison of poses.
    expect(rebuilt.isSolved()).toBe(false);
  });

  it('refuses with a warning while a twist turns, and leaves the cube as it was', () => {
    const { cube, frames } = makeCube();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    cube.twist('R');
    frames.step(16);
    frames.step(16);
    // R is in the history already, as a twist is recorded when it starts and not when it
    // completes.
    expect([cube.replay('U'), warn.mock.calls, history(cube)]).toEqual([false, [[REPLAY_WHILE_TURNING_WARNING]], ['R']]);
    settle(cube, frames);
    const played = makeCube();
    played.cube.twist('R');
    settle(played.cube, played.frames);
    expect(pose(cube)).toEqual(pose(played.cube));
  });
});

describe('replay of junk and of long lists', () => {
  it.each<[string, unknown[]]>([
    ['a move and null', ['R', null]],
    ['a text with letters that are no moves', ['hello']],
    ['an object', [{}]],
    ['a list holding a symbol', [['R', Symbol('u')]]],
    ['a twist whose degrees are NaN', [Object.assign(new Twist('R'), { degrees: NaN })]],
    ['an endless number of degrees', ['R', Infinity]],
  ])('refuses %s whole, with a warning, and plays none of it', (_name, moves) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { cube } = makeCube();
    // The list is checked before anything is played: in "R, null" the R is valid, yet the history
    // stays empty.
    expect([cube.replay(...moves), warn.mock.calls, history(cube), cube.isSolved(), cube.isReplaying]).toEqual([
      false,
      [[REPLAY_INPUT_WARNING]],
      [],
      true,
      false,
    ]);
  });

  /** Moves that never cancel out, so a history shows where a replay stands. */
  const moves = (count: number) => 'RUFLDB'.repeat(Math.ceil(count / 6)).slice(0, count);

  // A replay of exactly the limit may finish without a frame, hence 0. One move more no longer
  // fits in one frame and needs at least 2, and longer lists need the count divided by the limit,
  // rounded up.
  it.each([
    [REPLAY_MOVES_PER_FRAME, 0],
    [REPLAY_MOVES_PER_FRAME + 1, 2],
    [20_000, Math.ceil(20_000 / REPLAY_MOVES_PER_FRAME)],
  ])('plays %i moves in at least %i frames, the same cube as at once', (count, least) => {
    const { cube, frames } = makeCube();
    expect(cube.replay(moves(count))).toBe(true);
    let played = 0;
    let most = 0;
    let frameCount = 0;
    for (; cube.isReplaying && frameCount < 1000; frameCount++) {
      frames.step(16);
      // The growth of the history during one frame is the number of moves that frame played; the
      // largest growth must stay within the limit.
      most = Math.max(most, cube.twistQueue.history.length - played);
      played = cube.twistQueue.history.length;
    }
    const atOnce = makeCube().cube;
    expect(atOnce.replayAtOnce(moves(count))).toBe(true);
    expect({ atLeast: frameCount >= least, most: most <= REPLAY_MOVES_PER_FRAME, pose: pose(cube), history: history(cube), counted: cube.moveCounter }).toEqual(
      {
        atLeast: true,
        most: true,
        pose: pose(atOnce),
        history: history(atOnce),
        counted: 0,
      },
    );
  });

  it('holds queued twists, drags and other replays back until a long replay has ended', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { cube, frames } = makeCube();
    cube.replay(moves(1000));
    frames.step(16);
    // This twist is accepted but has to wait. 1000 moves are 166 rounds of RUFLDB and four
    // letters, so the replay ends on L, and x follows as entry 1001.
    cube.twist('x');
    const refused = [cube.replay('U'), cube.immediateTwist(new Twist('U')), warn.mock.calls];
    frames.step(16);
    // Read while the replay is still going, when dragging must be switched off.
    const dragging = cube.mouseInteraction.enabled;
    settle(cube, frames);
    expect({ refused, dragging, last: history(cube).slice(-2), length: history(cube).length, problems: checkConsistency(cube) }).toEqual({
      refused: [false, false, [[REPLAY_UNDER_WAY_WARNING], [TWIST_WHILE_TURNING_WARNING]]],
      dragging: false,
      last: ['L', 'x'],
      length: 1001,
      problems: [],
    });
  });
});

describe('shuffle and solve', () => {
  it('never takes back the last move', () => {
    const { cube, frames } = makeCube({ twistDuration: 0 });
    cube.twist('R');
    settle(cube, frames);
    for (let i = 0; i < 40; i++) {
      const before = cube.twistQueue.history.length;
      const last = cube.twistQueue.history[before - 1] as Twist;
      cube.shuffle();
      settle(cube, frames);
      // The history had `before` entries, so the shuffled move lands at that index. It may repeat
      // the last move but must not be its inverse.
      const next = cube.twistQueue.history[before] as Twist;
      expect(next.command).not.toBe(last.getInverse().command);
      expect(cube.shuffleMethod).toContain(next.command);
    }
  });

  it('the loop scrambles one move at a time while isShuffling', () => {
    const { cube, frames } = makeCube({ twistDuration: 0 });
    cube.isShuffling = true;
    // Odd frames choose a move and even frames start it, so frames 1, 3, up to 41 make 21 choices.
    // The last one is still pending when shuffling is switched off, and settle plays it.
    frames.run(41);
    cube.isShuffling = false;
    settle(cube, frames);
    // Each move is chosen on one frame and started on the next; the 21st was chosen on frame 41.
    expect(cube.twistQueue.history.length).toBe(21);
    expect(cube.moveCounter).toBe(21);
  });

  it('consults an installed solver until it says stop', () => {
    const { cube, frames } = makeCube({ twistDuration: 0 });
    // The mock records a call before running its body, so the calls see 1, 2 and 3. The third
    // returns false, and the remaining seven of the ten frames must not ask again.
    const consider = vi.fn(() => consider.mock.calls.length < 3);
    (globalThis as { solver?: unknown }).solver = { consider };
    cube.solve();
    frames.run(10);
    expect(consider).toHaveBeenCalledTimes(3);
    expect(cube.isSolving).toBe(false);
  });
});

describe('the model against an independent sticker table', () => {
  type Vec = [number, number, number];
  // Quarter turns of integer vectors, counter-clockwise about +x, +y, +z.
  const ccw: Record<'x' | 'y' | 'z', (v: Vec) => Vec> = {
    x: ([x, y, z]) => [x, -z, y],
    y: ([x, y, z]) => [z, y, -x],
    z: ([x, y, z]) => [-y, x, z],
  };
  // Each letter: the axis, the sign of the axis seen from which the turn is clockwise, and the layer (null = all).
  const MOVES: Record<string, ['x' | 'y' | 'z', number, number | null]> = {
    R: ['x', 1, 1],
    M: ['x', -1, 0],
    L: ['x', -1, -1],
    X: ['x', 1, null],
    U: ['y', 1, 1],
    E: ['y', 1, 0],
    D: ['y', -1, -1],
    Y: ['y', 1, null],
    F: ['z', 1, 1],
    S: ['z', 1, 0],
    B: ['z', -1, -1],
    Z: ['z', 1, null],
  };
  const AXIS = { x: 0, y: 1, z: 2 } as const;
  // The index is the slot in a cubelet's faces list, and COLOURS follows the same order, so the
  // three must be changed together.
  const NORMALS: Vec[] = [
    [0, 0, 1],
    [0, 1, 0],
    [1, 0, 0],
    [0, -1, 0],
    [-1, 0, 0],
    [0, 0, -1],
  ];
  const COLOURS = ['white', 'orange', 'blue', 'red', 'green', 'yellow'];

  type Sticker = { at: Vec; normal: Vec; colour: string };
  function solvedStickers(): Sticker[] {
    const stickers: Sticker[] = [];
    for (let x = -1; x <= 1; x++)
      for (let y = -1; y <= 1; y++)
        for (let z = -1; z <= 1; z++) {
          // A cubelet has a sticker where it touches the outside: the corner 1,1,1 gets three, a
          // centre one, and the middle of the cube none, 54 in total.
          NORMALS.forEach((n, slot) => {
            if (n[0] * x + n[1] * y + n[2] * z === 1) stickers.push({ at: [x, y, z], normal: n, colour: COLOURS[slot] });
          });
        }
    return stickers;
  }
  function apply(stickers: Sticker[], letter: string): void {
    // R gives 3 counter-clockwise quarters and r gives 3 × 3 = 9, which leaves 1. L is seen from
    // the other side, so it gives 1, and l gives 3.
    const [axis, outside, layer] = MOVES[letter.toUpperCase()];
    // Clockwise seen from the +axis side is three counter-clockwise quarters; a lower-case letter turns back.
    const quarters = ((outside === 1 ? 3 : 1) * (letter === letter.toUpperCase() ? 1 : 3)) % 4;
    for (const sticker of stickers) {
      if (layer !== null && sticker.at[AXIS[axis]] !== layer) continue;
      for (let q = 0; q < quarters; q++) {
        // Position and normal turn together; turning the position alone would leave the sticker
        // facing its old way. The coordinate along the axis does not change, so the layer test
        // holds for the whole turn.
        sticker.at = ccw[axis](sticker.at);
        sticker.normal = ccw[axis](sticker.normal);
      }
    }
  }
  function modelStickers(cube: Cube): string[] {
    const lines: string[] = [];
    for (const cubelet of cube.cubelets) {
      cubelet.faces.forEach((face, slot) => {
        // The slot stands for a direction of the cube and not of the cubelet, so the model must
        // have remapped its faces after each turn for these lines to match. NA marks a side
        // without a sticker.
        if (face.color.name !== 'NA') lines.push(`${cubelet.addressX},${cubelet.addressY},${cubelet.addressZ} ${NORMALS[slot]} ${face.color.name}`);
      });
    }
    return lines.sort();
  }
  // An array in a template prints with commas, as in "1,1,1 0,0,1 white", the same form as the
  // model's lines. Sorting both makes the order of the stickers irrelevant.
  const tableStickers = (stickers: Sticker[]) => stickers.map((s) => `${s.at} ${s.normal} ${s.colour}`).sort();

  it('agrees after a fixed and a random sequence, and a sequence then its inverse is solved', () => {
    const letters = 'XxRrMmLlYyUuEeDdZzFfSsBb';
    // Computed from the index, so the sequence is the same on each run and a failure can be
    // repeated; it begins X, U, R.
    const random = Array.from({ length: 60 }, (_unused, i) => letters[(i * 7 + i * i * 3) % letters.length]).join('');
    for (const sequence of ['RUrURUUr', random]) {
      const { cube, frames } = makeCube({ twistDuration: 0 });
      const stickers = solvedStickers();
      cube.twist(sequence);
      settle(cube, frames);
      for (const letter of sequence) apply(stickers, letter);
      expect(modelStickers(cube)).toEqual(tableStickers(stickers));
      // The last move is undone first, and swapping the case turns it the other way: RU becomes
      // ur.
      const inverse = [...sequence]
        .reverse()
        .map((l) => (l === l.toUpperCase() ? l.toLowerCase() : l.toUpperCase()))
        .join('');
      cube.twist(inverse);
      settle(cube, frames);
      expect(cube.isSolved()).toBe(true);
      // This asks for more than matching colours: each cubelet must be back at the address it
      // started from.
      expect(cube.cubelets.every((c, address) => c.address === address)).toBe(true);
    }
  });
});
