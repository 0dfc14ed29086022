import type { CubeModel } from '../cube/CubeModel';
import type { Slice } from '../cube/Slice';
import { Easing, Tween } from '../foundation/TweenGroup';
import { roundHalfAway } from '../foundation/number';
import { isMoveInput } from '../notation/moveInput';
import { Twist } from '../notation/Twist';

const QUARTER = Math.PI / 2;
const WHOLE_CUBE = 'xyz';
export const REPLAY_WHILE_TURNING_WARNING = 'A cube replays moves only at rest: wait until no twist is turning.';
export const REPLAY_UNDER_WAY_WARNING = 'A cube replays one list of moves at a time: wait until the replay under way has ended.';
export const REPLAY_INPUT_WARNING =
  'Moves [String, Number, KALDO.Twist, KALDO.Direction or lists of them] must be specified when using KALDO.Cube.replay(); nothing was replayed.';
export const TWIST_INPUT_WARNING = 'A twist [KALDO.Twist] of a known command must be specified when using KALDO.Cube.immediateTwist().';
export const TWIST_WHILE_TURNING_WARNING = 'A cube executes a twist at once only at rest: wait until no twist is turning.';
/** A replay of more moves runs in pieces of at most this many, one piece a frame, so the page never freezes. */
export const REPLAY_MOVES_PER_FRAME = 200;
/** The share of a frame, in milliseconds, that a piece of a long replay may take on a slow page. */
const REPLAY_BUDGET_MS = 8;
/** Frames in a row with nothing to run and nothing drawn, after which the loop rests. */
export const QUIET_FRAMES_BEFORE_REST = 30;
/** While resting, the loop looks this often for changes made from outside (the console's), which wake nothing. */
export const REST_CHECK_MS = 100;

/** What the loop runs of a pointer handler once per frame. */
export interface FramePointer {
  enabled: boolean;
  update(): void;
}

/** The cube the loop runs: the model, and the pointer handlers of a drawn cube. */
export interface LoopedCube extends CubeModel {
  mouseControlsEnabled: boolean;
  /** The drag handler; while `active` a layer is held and no queued twist starts. */
  readonly mouseInteraction: FramePointer & { readonly active: boolean };
  readonly controls: FramePointer;
  /**
   * Draws the frame, after its work: called every frame, paused or not, so console
   * changes show. False when nothing had changed; only then may the loop rest.
   */
  drawFrame?(): boolean | void;
}

/** A solver installed in the page-wide `solver` slot. */
interface InstalledSolver {
  consider(cube: CubeModel): boolean;
}

function installedSolver(): InstalledSolver | undefined {
  const candidate = (globalThis as { solver?: unknown }).solver as InstalledSolver | undefined;
  return candidate && typeof candidate.consider === 'function' ? candidate : undefined;
}

/**
 * The cube's per-frame callback and the operations that feed it. Every move the
 * system makes passes through here: queued, started at an idle frame, tweened on
 * the cube clock, then baked into the model.
 *
 * A cube left alone rests: after a run of quiet frames the loop asks for no
 * animation frames, so the page does no work for it, and only looks for outside
 * changes every `REST_CHECK_MS`. Whatever can start a move wakes it at once: a
 * queued entry, a started tween, or `wake()` (the drawn cube calls it on input).
 */
export class FrameLoop {
  private previousReading: number | undefined = undefined;
  /** The next frame or rest check is asked for: one chain at a time, however often `run` is called. */
  private requested = false;
  private stopped = false;
  private quietFrames = 0;
  /** The request pending is a rest check, not an animation frame. */
  private resting = false;
  /** A rest check's timer has not called back yet; a later rest reuses it rather than start a second chain. */
  private checkPending = false;
  /** The moves of a long replay still to run, from `replayNext` on; null when none is under way. */
  private replaying: Twist[] | null = null;
  private replayNext = 0;

  constructor(private readonly cube: LoopedCube) {
    cube.twistQueue.onAdd = this.wake;
    cube.historyQueue.onAdd = this.wake;
    cube.taskQueue.onAdd = this.wake;
    cube.tweens.onStart = this.wake;
  }

  /** Asks for the next frame, or at rest the next check, unless one is already asked for or the loop has stopped. */
  start(): void {
    if (this.requested || this.stopped) return;
    this.requested = true;
    const frames = this.cube.frames;
    if (this.quietFrames < QUIET_FRAMES_BEFORE_REST || !frames.later) {
      frames.request(this.scheduled);
      return;
    }
    this.resting = true;
    if (this.checkPending) return;
    this.checkPending = true;
    frames.later(this.checked, REST_CHECK_MS);
  }

  /** Back to animation frames from the next one on, with the count of quiet frames started over. Bound, so it can be a listener. */
  readonly wake = (): void => {
    this.quietFrames = 0;
    if (!this.resting || this.stopped) return;
    this.resting = false;
    // The rest is no cube time: a tween started now, at the last reading, runs from its start.
    this.previousReading = this.cube.frames.now();
    this.cube.frames.request(this.scheduled);
  };

  private readonly checked = (): void => {
    this.checkPending = false;
    if (!this.resting) return;
    this.resting = false;
    this.requested = false;
    this.run();
  };

  /** No frame runs after this one. */
  stop(): void {
    this.stopped = true;
  }

  /** The callback the scheduler calls: bound once, so requesting a frame allocates nothing. */
  private readonly scheduled = (): void => {
    this.requested = false;
    this.run();
  };

  /** One animation frame; called by hand, it runs the frame's work without starting a second chain. */
  readonly run = (): void => {
    if (this.stopped) return;
    // Requested first, so a failure later in the frame loses only this frame.
    this.start();
    let busy = true;
    try {
      busy = this.update();
    } finally {
      // Even after a failing update the picture shows the model as it now is.
      const drawn = this.cube.drawFrame?.();
      if (busy || drawn !== false) this.wake();
      else this.quietFrames++;
    }
  };

  /** The frame's work; true unless the cube is at rest with nothing to run. */
  private update(): boolean {
    const cube = this.cube;
    const reading = cube.frames.now();
    // The cube clock never runs backwards, even when the scheduler behind it is swapped.
    const delta = this.previousReading === undefined ? 0 : Math.max(0, reading - this.previousReading);
    this.previousReading = reading;
    if (cube.paused) return false;

    cube.time += delta;
    cube.tweens.update(cube.time);
    if (cube.autoRotate) {
      const { rotation, rotationDelta } = cube;
      rotation.set(rotation.x + rotationDelta.x, rotation.y + rotationDelta.y, rotation.z + rotationDelta.z);
    }
    // A layer held by a drag is not tweening but must not be turned under the finger either.
    const idle = cube.isTweening() === 0 && !cube.mouseInteraction.active;
    // A replay under way goes first: nothing queued may turn a cube that is half rebuilt.
    if (this.replaying) {
      if (idle) this.replayPiece(this.replaying);
    } else if (cube.isReady && idle) {
      this.startNext();
    }

    const interaction = cube.mouseInteraction;
    interaction.enabled = cube.mouseControlsEnabled && cube.finalShuffle === null && this.replaying === null;
    interaction.update();
    cube.controls.enabled = cube.mouseControlsEnabled && !interaction.active;
    cube.controls.update();
    return (
      cube.autoRotate ||
      interaction.active ||
      cube.tweens.size > 0 ||
      cube.twistQueue.future.length > 0 ||
      cube.historyQueue.future.length > 0 ||
      cube.taskQueue.future.length > 0 ||
      cube.isShuffling ||
      cube.isSolving ||
      this.replaying !== null
    );
  }

  /** At an idle frame: one twist, or else a scramble choice and one task (or the solver). */
  private startNext(): void {
    const cube = this.cube;
    const queue = cube.undoing ? cube.historyQueue : cube.twistQueue;
    if (queue.future.length === 0) {
      if (cube.isShuffling) cube.shuffle();
      const solver = cube.isSolving ? installedSolver() : undefined;
      if (solver) {
        cube.isSolving = solver.consider(cube);
      } else if (cube.taskQueue.isReady === true) {
        const task = cube.taskQueue.do();
        if (typeof task === 'function') task();
      }
      return;
    }
    const twist = queue.do();
    if (!Twist.isSound(twist)) {
      // Whatever was put straight into the list never turns anything and never stays in a history.
      queue.purge(twist);
      return;
    }
    this.settleDegrees(twist);
    this.count(twist);
    if (twist.degrees === 0 || twist.isShuffle) queue.purge(twist);
    this.execute(twist);
    // After the count, so a listener sees the counter as the move made it.
    cube.dispatchEvent({ type: 'onTwistStart', detail: { twist } });
  }

  /** True while a long replay runs its pieces. */
  get isReplaying(): boolean {
    return this.replaying !== null;
  }

  /**
   * Executes moves as the loop would with no time to turn: each enters the twist
   * history and remaps the model, and nothing is counted. A short list (or any,
   * when `atOnce`) runs before this returns; a long one runs in pieces over the
   * next frames, with nothing else turned or dragged in between. Only a cube at
   * rest replays: turned under a running twist, the pose would break. Input that
   * is not all moves is refused whole, so no half of it is ever played.
   */
  replay(moves: unknown[], atOnce = false): boolean {
    if (!isMoveInput(moves)) return refuse(REPLAY_INPUT_WARNING);
    if (this.replaying) return refuse(REPLAY_UNDER_WAY_WARNING);
    if (!this.atRest()) return refuse(REPLAY_WHILE_TURNING_WARNING);
    const twists = Twist.validate(moves);
    if (atOnce || twists.length <= REPLAY_MOVES_PER_FRAME) {
      for (const twist of twists) this.replayOne(twist);
      return true;
    }
    this.replaying = twists;
    this.replayNext = 0;
    this.wake();
    return true;
  }

  /** One frame's piece of a long replay: up to `REPLAY_MOVES_PER_FRAME` moves, fewer on a page too slow for them. */
  private replayPiece(twists: Twist[]): void {
    const frames = this.cube.frames;
    const deadline = frames.now() + REPLAY_BUDGET_MS;
    const end = Math.min(twists.length, this.replayNext + REPLAY_MOVES_PER_FRAME);
    try {
      // The index moves on before each move, so a listener that throws loses that move only.
      while (this.replayNext < end) {
        this.replayOne(twists[this.replayNext++]);
        if (frames.now() >= deadline) break;
      }
    } finally {
      if (this.replayNext >= twists.length) this.replaying = null;
    }
  }

  private replayOne(twist: Twist): void {
    // Checked again: the caller may have changed a twist of a long replay since.
    if (!Twist.isSound(twist)) return;
    this.settleDegrees(twist);
    if (twist.degrees !== 0) this.cube.twistQueue.record(twist);
    this.log(twist);
    const signedDegrees = (twist.degrees ?? 90) * twist.vector;
    this.completeTwist(this.sliceOf(twist), twist, (signedDegrees * Math.PI) / 180, signedDegrees);
  }

  /** No twist turning, no layer held by a drag, no replay under way: the state in which the console may turn the cube. */
  private atRest(): boolean {
    return this.cube.isTweening() === 0 && !this.cube.mouseInteraction.active && this.replaying === null;
  }

  /**
   * The model exists only at quarter-turn stops, so typed angles such as R45 are
   * executed, counted and recorded as the nearest quarter turn (halves away from 0).
   * Beyond one full turn the extra full turns are dropped: an angle of many turns
   * would lose the precision the remap needs.
   */
  private settleDegrees(twist: Twist): void {
    // A sound twist's degrees are absent or finite.
    let degrees = twist.degrees;
    if (degrees === undefined) return;
    if (degrees > 360) degrees = degrees % 360 || 360;
    if (degrees % 90 !== 0) degrees = Math.abs(roundHalfAway(degrees / 90) * 90);
    twist.degrees = degrees;
  }

  private count(twist: Twist): void {
    const cube = this.cube;
    if (WHOLE_CUBE.includes(twist.command.toLowerCase()) || twist.degrees === 0) return;
    cube.moveCounter += cube.undoing ? -1 : 1;
  }

  private sliceOf(twist: Twist): Slice {
    return this.cube.slicesDictionary[twist.command.toLowerCase()] as Slice;
  }

  /**
   * The console's way to turn the cube at once, past the queues. Refused, with a
   * warning and nothing changed, for anything but a sound twist and while the cube
   * is not at rest: two turns at once would tear the model apart.
   */
  immediateTwist(twist: unknown): boolean {
    if (!Twist.isSound(twist)) return refuse(TWIST_INPUT_WARNING);
    if (!this.atRest()) return refuse(TWIST_WHILE_TURNING_WARNING);
    this.execute(twist);
    return true;
  }

  private log(twist: Twist): void {
    if ((this.cube.verbosity ?? 0) >= 0.8) {
      console.log(`Executing a twist command to rotate the ${twist.group} ${twist.wise} by`, twist.degrees ?? 90, 'degrees.');
    }
  }

  /** Tweens the slice of a sound twist from its live angle to the twist's target, then remaps. */
  private execute(twist: Twist): void {
    const cube = this.cube;
    const slice = this.sliceOf(twist);
    // Called from the console too: the model turns only by quarter turns.
    this.settleDegrees(twist);
    this.log(twist);
    const signedDegrees = (twist.degrees ?? 90) * twist.vector;
    const target = (signedDegrees * Math.PI) / 180;
    const duration = (Math.abs(target - slice.rotation) / QUARTER) * cube.twistDuration;
    const all = cube.cubelets;
    for (const address of slice.indices) all[address].isTweening = true;

    const tween = new Tween(slice)
      .to({ rotation: target }, duration)
      .easing(Easing.Quartic.Out)
      .onComplete(() => this.completeTwist(slice, twist, target, signedDegrees));
    cube.tweens.start(tween, cube.time);
  }

  private completeTwist(slice: Slice, twist: Twist, target: number, signedDegrees: number): void {
    const cube = this.cube;
    slice.rotation = target;
    slice.resetAngle();
    const all = cube.cubelets;
    for (const address of slice.indices) {
      const cubelet = all[address];
      cubelet.isTweening = false;
      cubelet.object3D.updateMatrix();
      cubelet.matrixSlice.copy(cubelet.matrix);
    }
    if (signedDegrees !== 0) slice.rotateGroupMappingOnAxis(target);
    const endsShuffle = twist === cube.finalShuffle;
    if (endsShuffle) cube.finalShuffle = null;
    // Listeners hear of it only once the model is complete; one that throws
    // neither keeps the other from hearing nor makes the twist complete again.
    try {
      if (signedDegrees !== 0) cube.dispatchEvent({ type: 'onTwistComplete', detail: { slice, twist } });
    } finally {
      if (endsShuffle) cube.dispatchEvent({ type: 'onShuffleComplete', detail: { slice, twist } });
    }
  }
}

function refuse(warning: string): false {
  console.warn(warning);
  return false;
}
