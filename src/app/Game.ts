import { pageTimers, type TimerHandle, type Timers } from './timers';

/** A queued move as the game sees it: enough to tell whether the cube will count it. */
export interface QueuedMove {
  command: string;
  degrees?: number | undefined;
}

/** What the game reads and writes on the cube. */
export interface GameCube {
  twistDuration: number;
  isShuffling: boolean;
  moveCounter: number;
  isSolved(): boolean;
  /** The number of cubelets turning now; absent on a cube that never animates. */
  isTweening?(): number;
  twistQueue: { readonly future: readonly unknown[]; readonly history?: readonly unknown[] };
}

/** The timer row and the result panel. */
export interface GameScreen {
  minutes: HTMLElement;
  seconds: HTMLElement;
  tenths: HTMLElement;
  result: HTMLElement;
  /** The line under "Congratulation!" that receives the time text. */
  resultLine: HTMLElement;
}

export type GameState = 'Idle' | 'Scrambling' | 'Waiting' | 'Playing' | 'Solved';

const SHUFFLE_STEPS = 20;
const SCRAMBLE_TWIST_DURATION = 100;
const PLAY_TWIST_DURATION = 200;
const START_WATCH_DELAY = 500;
const START_WATCH_PERIOD = 500;
const COUNTER_PERIOD = 100;
const FINISH_WATCH_PERIOD = 500;
const FULL_SCREEN_AD_DELAY = 2500;
const MINUTES_LIMIT = 999;

const twoDigits = (value: number): string => (value < 10 ? `0${value}` : String(value));

/** The result line: "Time: 03m : 07s : 40%" for 3 minutes, 7 seconds and 4 tenths. */
export function timeText(minutes: number, seconds: number, tenths: number): string {
  return `Time: ${twoDigits(minutes)}m : ${twoDigits(seconds)}s : ${tenths * 10}%`;
}

/** Whether the cube's frame loop counts the move when it executes it. */
function countsAsMove(move: unknown): boolean {
  const { command, degrees } = move as QueuedMove;
  return typeof command === 'string' && !'xyz'.includes(command.toLowerCase()) && degrees !== 0;
}

/**
 * The timed scramble game: a Shuffle tap scrambles the cube for 2000 ms, the first
 * move of the player after that starts the clock, and the solve stops it and shows
 * the time. The game only sets flags and speeds on the cube and polls it.
 *
 * Each timer handle holds at most one running timer: every start first stops the
 * timer of its kind, so no tap sequence can leave two countdowns or watches running.
 */
export class Game {
  shuffleStep = SHUFFLE_STEPS;
  timerCount = 0;
  ss = 0;
  mm = 0;
  isPlaying = false;
  /** Hint or Solve was used in this game. */
  helped = false;
  state: GameState = 'Idle';
  /** Told of every change of state (the screen's wake lock follows it). */
  onStateChange: (state: GameState) => void = () => {};
  timerIdPlay: TimerHandle | null = null;
  timerId: TimerHandle | null = null;
  timerIdFinish: TimerHandle | null = null;
  private countdown: TimerHandle | null = null;
  private startWatchDelay: TimerHandle | null = null;
  /**
   * The moves still queued when the scramble ended: the loop may have chosen a
   * scramble move just before the last step and start it after. Their counts are
   * not the player's, so the start watch takes them off.
   */
  private scrambleTail: unknown[] = [];
  /** The scramble move still turning when the scramble ended: already counted and cleared, but a scramble move. */
  private scrambleTurning: unknown = undefined;

  constructor(
    private readonly cube: GameCube,
    private readonly screen: GameScreen,
    private readonly requestFullScreenAd: () => void,
    private readonly timers: Timers = pageTimers,
  ) {}

  /** The Shuffle control: starts a new scramble from any state, abandoning a game. */
  shuffleTap(): void {
    const cube = this.cube;
    cube.twistDuration = SCRAMBLE_TWIST_DURATION;
    cube.isShuffling = true;
    this.timerCount = 0;
    this.mm = 0;
    this.ss = 0;
    this.screen.result.hidden = true;
    this.screen.minutes.textContent = 'mm';
    this.screen.seconds.textContent = 'ss';
    this.screen.tenths.textContent = 'tt';
    this.stopStartWatch();
    this.stopCounter();
    this.stopFinishWatch();
    this.isPlaying = false;
    this.helped = false;
    // A tap during a running countdown starts the countdown over.
    this.clear('countdown');
    this.clear('startWatchDelay');
    this.shuffleStep = SHUFFLE_STEPS;
    this.scrambleTail = [];
    this.setState('Scrambling');
    this.Shuffle();
    this.timers.setTimeout(this.requestFullScreenAd, FULL_SCREEN_AD_DELAY);
  }

  /** One step of the scramble countdown; the last one ends the scramble. */
  Shuffle(): void {
    const cube = this.cube;
    cube.moveCounter = 0;
    this.countdown = null;
    if (this.shuffleStep === 0) {
      cube.isShuffling = false;
      this.shuffleStep = SHUFFLE_STEPS;
      cube.twistDuration = PLAY_TWIST_DURATION;
      this.scrambleTail = cube.twistQueue.future.slice();
      this.scrambleTurning = (cube.isTweening?.() ?? 0) > 0 ? cube.twistQueue.history?.at(-1) : undefined;
      this.setState('Waiting');
      this.startWatchDelay = this.timers.setTimeout(() => {
        this.startWatchDelay = null;
        this.checkStart();
      }, START_WATCH_DELAY);
      return;
    }
    this.shuffleStep -= 1;
    this.countdown = this.timers.setTimeout(() => this.Shuffle(), cube.twistDuration);
  }

  /** Stops the counter and watches for the player's first move. */
  checkStart(): void {
    this.stopCounter();
    this.stopStartWatch();
    this.timerIdPlay = this.timers.setInterval(() => {
      if (this.cube.isShuffling || this.playerMoves() <= 0) return;
      this.isPlaying = true;
      this.setState('Playing');
      this.startCounter();
      this.checkFinish();
      this.stopStartWatch();
    }, START_WATCH_PERIOD);
  }

  /** Runs the clock on from the counts as they stand. */
  startCounter(): void {
    this.stopStartWatch();
    this.stopCounter();
    // The clock stops for good at the minutes limit; a resume must not run it past.
    if (this.mm >= MINUTES_LIMIT) return;
    this.timerId = this.timers.setInterval(() => this.tick(), COUNTER_PERIOD);
  }

  /** Watches for the solve. */
  checkFinish(): void {
    this.stopFinishWatch();
    this.timerIdFinish = this.timers.setInterval(() => {
      if (!this.isPlaying || !this.cube.isSolved()) return;
      this.isPlaying = false;
      this.setState('Solved');
      this.stopCounter();
      this.stopFinishWatch();
      this.screen.result.hidden = false;
      this.screen.resultLine.textContent = timeText(this.mm, this.ss, this.timerCount);
    }, FINISH_WATCH_PERIOD);
  }

  markHelped(): void {
    this.helped = true;
  }

  /** Whether a twist belongs to the scramble: made while it ran, or queued before it ended. */
  isScrambleMove(twist: unknown): boolean {
    return this.state === 'Scrambling' || this.scrambleTail.includes(twist) || (twist !== undefined && twist === this.scrambleTurning);
  }

  /** The app went to the background: time there is not counted. */
  pause(): void {
    if (this.isPlaying) this.stopCounter();
  }

  resume(): void {
    if (this.isPlaying) this.startCounter();
  }

  private tick(): void {
    this.timerCount += 1;
    if (this.timerCount === 10) {
      this.ss += 1;
      this.timerCount = 0;
    }
    if (this.ss === 60) {
      this.mm += 1;
      if (this.mm === MINUTES_LIMIT) this.stopCounter();
      this.ss = 0;
    }
    this.screen.minutes.textContent = String(this.mm);
    this.screen.seconds.textContent = String(this.ss);
    this.screen.tenths.textContent = String(this.timerCount * 10);
  }

  /** Counted moves since the scramble ended, less those of moves queued before it ended. */
  private playerMoves(): number {
    const future = this.cube.twistQueue.future;
    let carried = 0;
    for (const move of this.scrambleTail) {
      // Queue order: while a move of the tail waits, no later move can have run.
      if (future.includes(move)) return 0;
      if (countsAsMove(move)) carried += 1;
    }
    return this.cube.moveCounter - carried;
  }

  private setState(state: GameState): void {
    this.state = state;
    this.onStateChange(state);
  }

  private stopStartWatch(): void {
    if (this.timerIdPlay !== null) this.timers.clearInterval(this.timerIdPlay);
    this.timerIdPlay = null;
  }

  private stopCounter(): void {
    if (this.timerId !== null) this.timers.clearInterval(this.timerId);
    this.timerId = null;
  }

  private stopFinishWatch(): void {
    if (this.timerIdFinish !== null) this.timers.clearInterval(this.timerIdFinish);
    this.timerIdFinish = null;
  }

  private clear(which: 'countdown' | 'startWatchDelay'): void {
    const handle = this[which];
    if (handle !== null) this.timers.clearTimeout(handle);
    this[which] = null;
  }
}
