import { CubeState } from '../../index';
import { PLAY_TWIST_DURATION, TIME_LIMIT, type SolveLog } from './rules';

/** The scramble plays at the Shuffle's pace, then a short breath before the solve's first move. */
export const SCRAMBLE_STEP = 100;
export const LEAD_IN = 600;
const MOVE = /[XxRrMmLlYyUuEeDdZzFfSsBb]\d{0,3}/g;
const SOLVED = CubeState.solved().toString();

/** What a replay needs of the cube: its state, its queues and its pace, and the switches of the player's input. */
export interface ReplayCube {
  twistDuration: number;
  moveCounter: number;
  mouseControlsEnabled: boolean;
  keyboardControlsEnabled: boolean;
  getState(): string;
  setState(state: string): boolean;
  twist(...moves: unknown[]): void;
  replayAtOnce(...moves: unknown[]): boolean;
  isTweening(): number;
  twistQueue: { readonly future: readonly unknown[]; readonly history: readonly unknown[]; record(entry: never): void };
}

/** A game to watch: its scramble, its solve and its time. */
export interface Watched {
  scramble: string;
  solve: SolveLog;
  time: number | null;
}

const inverse = (move: string): string => (move[0] === move[0].toUpperCase() ? move[0].toLowerCase() : move[0].toUpperCase()) + move.slice(1);

/**
 * A game played back on the cube: the scramble from a solved cube, then the
 * solve at its own pace, on one timeline in milliseconds. While it plays, each
 * move turns as its time comes; a seek, and a move behind its time, is put on
 * at once. Whatever the cube was (its state, history, counter, pace and input
 * switches) is kept when it begins and put back when it ends.
 */
export class Replay {
  /** Every move in order, the scramble's first. */
  readonly moves: string[];
  /** When each move starts on the timeline. */
  readonly at: number[];
  /** Where the solve starts on the timeline. */
  readonly solveStart: number;
  readonly duration: number;
  private readonly time: number;
  position = 0;
  playing = false;
  speed: 1 | 2 = 1;
  /** How many moves stand on the cube. */
  private applied = 0;
  /** A seek made while a move turned, to be put on once it rests. */
  private seeking = false;
  private kept: { state: string; history: unknown[]; moveCounter: number; twistDuration: number; mouse: boolean; keyboard: boolean } | undefined;

  constructor(
    private readonly cube: ReplayCube,
    watched: Watched,
  ) {
    const scramble = watched.scramble.match(MOVE) ?? [];
    const solve = watched.solve.moves.match(MOVE) ?? [];
    this.solveStart = scramble.length * SCRAMBLE_STEP + LEAD_IN;
    this.moves = [...scramble, ...solve];
    this.at = [...scramble.map((_, index) => index * SCRAMBLE_STEP), ...watched.solve.times.map((time) => this.solveStart + time)];
    this.time = watched.time ?? Math.min(watched.solve.times.at(-1) ?? 0, TIME_LIMIT);
    this.duration = this.solveStart + this.time;
  }

  /** The solve's own clock at this point: 0 through the scramble, the game's time at the end. */
  get solveTime(): number {
    return Math.min(Math.max(this.position - this.solveStart, 0), this.time);
  }

  get ended(): boolean {
    return this.position >= this.duration;
  }

  /** Keeps the cube as it is and puts it solved, with the player's input off; false (nothing changed) while it turns. */
  begin(): boolean {
    const cube = this.cube;
    if (this.kept || this.busy()) return false;
    const kept = {
      state: cube.getState(),
      history: [...cube.twistQueue.history],
      moveCounter: cube.moveCounter,
      twistDuration: cube.twistDuration,
      mouse: cube.mouseControlsEnabled,
      keyboard: cube.keyboardControlsEnabled,
    };
    if (!cube.setState(SOLVED)) return false;
    this.kept = kept;
    cube.mouseControlsEnabled = false;
    cube.keyboardControlsEnabled = false;
    this.position = 0;
    this.applied = 0;
    return true;
  }

  /** Puts the cube back as `begin` found it; false while a move of the replay still turns. */
  end(): boolean {
    const { cube, kept } = this;
    if (!kept || this.busy()) return false;
    this.playing = false;
    cube.setState(kept.state);
    for (const twist of kept.history) cube.twistQueue.record(twist as never);
    cube.moveCounter = kept.moveCounter;
    cube.twistDuration = kept.twistDuration;
    cube.mouseControlsEnabled = kept.mouse;
    cube.keyboardControlsEnabled = kept.keyboard;
    this.kept = undefined;
    return true;
  }

  play(): void {
    if (this.ended) this.seek(0);
    this.playing = true;
  }

  pause(): void {
    this.playing = false;
  }

  /** Pauses, and turns the next move alone. */
  step(): void {
    this.playing = false;
    if (!this.kept || this.applied >= this.moves.length || this.busy() || this.seeking) return;
    this.position = this.at[this.applied];
    this.turn(this.applied);
    this.applied += 1;
  }

  /** Pauses and puts the cube as it stood at `position` on the timeline, at once or as soon as it rests. */
  seek(position: number): void {
    this.playing = false;
    this.position = Math.min(Math.max(position, 0), this.duration);
    this.seeking = true;
    this.sync(false);
  }

  /** A frame: `elapsed` ms of play go by at the replay's speed, and the cube follows. */
  advance(elapsed: number): void {
    if (!this.kept) return;
    if (this.playing) {
      this.position = Math.min(this.position + elapsed * this.speed, this.duration);
      if (this.ended) this.playing = false;
      this.sync(true);
    } else if (this.seeking) {
      this.sync(false);
    }
  }

  /** Brings the cube to the moves due by now once it rests: the last one turned when `animate`, the rest at once. */
  private sync(animate: boolean): void {
    if (!this.kept || this.busy()) return;
    this.seeking = false;
    let due = this.applied;
    while (due < this.moves.length && this.at[due] <= this.position) due++;
    while (due > 0 && this.at[due - 1] > this.position) due--;
    if (due === this.applied) return;
    const cube = this.cube;
    if (due < this.applied) {
      cube.replayAtOnce(this.moves.slice(due, this.applied).reverse().map(inverse).join(''));
    } else {
      const last = animate ? due - 1 : due;
      if (last > this.applied) cube.replayAtOnce(this.moves.slice(this.applied, last).join(''));
      if (animate) this.turn(due - 1);
    }
    this.applied = due;
  }

  /** Turns one move at its pace: the Shuffle's in the scramble, the player's in the solve. */
  private turn(index: number): void {
    this.cube.twistDuration = (this.at[index] < this.solveStart ? SCRAMBLE_STEP : PLAY_TWIST_DURATION) / this.speed;
    this.cube.twist(this.moves[index]);
  }

  private busy(): boolean {
    return this.cube.isTweening() > 0 || this.cube.twistQueue.future.length > 0;
  }
}
