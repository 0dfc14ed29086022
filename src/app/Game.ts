import { frames } from '../foundation/frames';
import { clockParts, splitTime } from './records/format';
import { MOVES_LENGTH, TIME_LIMIT, type SavedGame } from './records/stored';
import { Stopwatch } from './Stopwatch';
import { pageTimers, type TimerHandle, type Timers } from './timers';

/** A queued move as the game sees it: enough to tell whether the cube will count it. */
export interface QueuedMove {
  command: string;
  degrees?: number | undefined;
}

interface TwistEvent {
  detail?: unknown;
}

/** What the game reads and writes on the cube, and the two moments of a twist it listens to. */
export interface GameCube {
  twistDuration: number;
  isShuffling: boolean;
  moveCounter: number;
  isSolved(): boolean;
  twistQueue: { readonly future: readonly unknown[] };
  addEventListener(type: 'onTwistStart' | 'onTwistComplete', listener: (event: TwistEvent) => void): void;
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

/** A game that ended: solved, with its time, or abandoned by a Shuffle tap (time null). */
export interface FinishedGame {
  time: number | null;
  scramble: string;
  helped: boolean;
}

/** Where the game hands what outlives it: results, and the game in progress. */
export interface GameJournal {
  /** Called before the result panel shows, so what it writes into the panel shows with it. */
  finished(game: FinishedGame): void;
  save(game: SavedGame): void;
  /** No game is in progress any more. */
  discard(): void;
}

const NO_JOURNAL: GameJournal = { finished() {}, save() {}, discard() {} };

export type GameState = 'Idle' | 'Scrambling' | 'Waiting' | 'Playing' | 'Solved';

const SHUFFLE_STEPS = 20;
const SCRAMBLE_TWIST_DURATION = 100;
const PLAY_TWIST_DURATION = 200;
const COUNTER_PERIOD = 100;
const FULL_SCREEN_AD_DELAY = 2500;
/** Longer than any scramble; a longer one (moves typed during it) is not kept with the result. */
const SCRAMBLE_KEPT = 1000;

/** The result line: "Time: 03m : 07s : 40%" for 3 minutes, 7 seconds and 4 tenths. */
export function timeText(minutes: number, seconds: number, tenths: number): string {
  return `Time: ${clockParts(minutes, seconds, tenths)}`;
}

/** Whether the cube's frame loop counts the move when it executes it. */
function countsAsMove(move: unknown): boolean {
  const { command, degrees } = move as QueuedMove;
  return typeof command === 'string' && !'xyz'.includes(command.toLowerCase()) && degrees !== 0;
}

/** A completed twist in move notation: its letter, then its degrees unless a quarter turn. */
function notation(move: unknown): string {
  const { command, degrees } = move as QueuedMove;
  if (typeof command !== 'string') return '';
  return degrees === undefined || degrees === 90 ? command : `${command}${degrees}`;
}

function twistOf(event: TwistEvent): unknown {
  return (event.detail as { twist?: unknown } | undefined)?.twist;
}

/**
 * The timed scramble game: a Shuffle tap scrambles the cube for 2000 ms; the clock
 * runs from the start of the player's first counted move to the end of the move
 * that solves the cube, read on the page's monotonic clock and held while paused.
 * The game sets flags and speeds on the cube and listens to its twists.
 *
 * It also keeps every move that changed the cube since it was fresh, so that the
 * game in progress can be saved and rebuilt by replaying them.
 *
 * Each timer handle holds at most one running timer: every start first stops the
 * timer of its kind, so no tap sequence can leave two countdowns or counters running.
 */
export class Game {
  shuffleStep = SHUFFLE_STEPS;
  timerCount = 0;
  ss = 0;
  mm = 0;
  isPlaying = false;
  state: GameState = 'Idle';
  /** Told of every change of state (the screen's wake lock follows it). */
  onStateChange: (state: GameState) => void = () => {};
  timerId: TimerHandle | null = null;
  private countdown: TimerHandle | null = null;
  private readonly clock: Stopwatch;
  private moves = '';
  /** Where the moves of the scramble begin in `moves`. */
  private scrambleFrom = 0;
  private scramble = '';
  /** Hint or Solve was used in this game. */
  helped = false;
  /**
   * The moves still queued when the scramble ended: the loop may have chosen a
   * scramble move just before the last step and start it after. They are not the
   * player's, so they do not start the clock.
   */
  private scrambleTail: unknown[] = [];
  /** Every twist that started as part of a scramble, the tail included: none of them is the player's. */
  private readonly scrambleMoves = new WeakSet<object>();

  constructor(
    private readonly cube: GameCube,
    private readonly screen: GameScreen,
    private readonly requestFullScreenAd: () => void,
    private readonly timers: Timers = pageTimers,
    private readonly journal: GameJournal = NO_JOURNAL,
    now: () => number = () => frames.now(),
  ) {
    this.clock = new Stopwatch(now, TIME_LIMIT);
    cube.addEventListener('onTwistStart', (event) => this.twistStarted(twistOf(event)));
    cube.addEventListener('onTwistComplete', (event) => this.twistCompleted(twistOf(event)));
  }

  /** The Shuffle control: starts a new scramble from any state, abandoning a game. */
  shuffleTap(): void {
    const cube = this.cube;
    if (this.state === 'Playing') this.journal.finished({ time: null, scramble: this.scramble, helped: this.helped });
    cube.twistDuration = SCRAMBLE_TWIST_DURATION;
    cube.isShuffling = true;
    this.clock.set(0);
    this.showTime(0);
    this.screen.result.hidden = true;
    this.screen.minutes.textContent = 'mm';
    this.screen.seconds.textContent = 'ss';
    this.screen.tenths.textContent = 'tt';
    this.stopCounter();
    this.isPlaying = false;
    this.helped = false;
    // A tap during a running countdown starts the countdown over.
    if (this.countdown !== null) this.timers.clearTimeout(this.countdown);
    this.countdown = null;
    this.shuffleStep = SHUFFLE_STEPS;
    this.scrambleTail = [];
    this.scrambleFrom = this.moves.length;
    this.setState('Scrambling');
    this.journal.discard();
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
      this.checkStart();
      this.save();
      return;
    }
    this.shuffleStep -= 1;
    this.countdown = this.timers.setTimeout(() => this.Shuffle(), cube.twistDuration);
  }

  /** Stops the counter; the player's next counted move starts the clock. */
  checkStart(): void {
    this.stopCounter();
    this.setState('Waiting');
  }

  /** Runs the boxes on from the clock as it stands. */
  startCounter(): void {
    this.stopCounter();
    // The clock stops for good at the minutes limit; a resume must not run it past.
    if (this.clock.read() >= TIME_LIMIT) return;
    this.timerId = this.timers.setInterval(() => this.tick(), COUNTER_PERIOD);
  }

  /** Ends the game when the cube is solved: called as each twist of the game completes. */
  checkFinish(): void {
    if (!this.isPlaying || !this.cube.isSolved()) return;
    this.clock.pause();
    const time = this.clock.read();
    this.isPlaying = false;
    this.setState('Solved');
    this.stopCounter();
    this.showTime(time);
    this.writeBoxes();
    this.journal.discard();
    this.journal.finished({ time, scramble: this.scramble, helped: this.helped });
    this.screen.resultLine.textContent = timeText(this.mm, this.ss, this.timerCount);
    this.screen.result.hidden = false;
  }

  /** The app went to the background: time there is not counted, and the game is kept. */
  pause(): void {
    if (this.isPlaying) {
      this.clock.pause();
      this.stopCounter();
    }
    this.save();
  }

  resume(): void {
    if (!this.isPlaying) return;
    this.clock.resume();
    this.startCounter();
  }

  /** Marks the game in progress as played with help: it is listed, never ranked. */
  markHelped(): void {
    if (this.state !== 'Scrambling' && this.state !== 'Waiting' && this.state !== 'Playing') return;
    this.helped = true;
    this.save();
  }

  /** Forgets the game in progress, as a restart does; only moves made from here count. */
  discard(): void {
    this.stopCounter();
    if (this.countdown !== null) this.timers.clearTimeout(this.countdown);
    this.countdown = null;
    this.isPlaying = false;
    this.setState('Idle');
    this.journal.discard();
  }

  /**
   * Takes up a saved game on a cube that has already replayed its moves. The clock
   * holds the saved time until `resume`, so the entrance is not counted.
   */
  restore(saved: SavedGame): void {
    this.moves = saved.moves;
    this.scramble = saved.scramble;
    // Until the game starts, the saved scramble is what followed the Shuffle tap.
    this.scrambleFrom = saved.moves.endsWith(saved.scramble) ? saved.moves.length - saved.scramble.length : saved.moves.length;
    this.helped = saved.helped;
    this.cube.moveCounter = saved.moveCount;
    this.clock.set(saved.elapsed);
    this.setState(saved.started ? 'Playing' : 'Waiting');
    this.isPlaying = saved.started;
    if (saved.started) {
      this.showTime(this.clock.read());
      this.writeBoxes();
    }
  }

  /** Whether a twist was made by a scramble, not by the player. */
  isScrambleMove(twist: unknown): boolean {
    return typeof twist === 'object' && twist !== null && this.scrambleMoves.has(twist);
  }

  private twistStarted(twist: unknown): void {
    if (typeof twist === 'object' && twist !== null && (this.state === 'Scrambling' || this.scrambleTail.includes(twist))) this.scrambleMoves.add(twist);
    if (this.state !== 'Waiting' || this.cube.isShuffling || !countsAsMove(twist)) return;
    const tail = this.scrambleTail.indexOf(twist);
    if (tail >= 0) {
      this.scrambleTail.splice(tail, 1);
      return;
    }
    this.scramble = this.scrambleSoFar();
    this.scrambleTail = [];
    this.isPlaying = true;
    this.setState('Playing');
    this.clock.set(0);
    this.clock.resume();
    this.startCounter();
  }

  private twistCompleted(twist: unknown): void {
    this.moves += notation(twist);
    this.checkFinish();
    this.save();
  }

  /** Keeps the game in progress; a cheap write, made once per completed twist. */
  private save(): void {
    if (this.state !== 'Waiting' && this.state !== 'Playing') return;
    // Beyond the length a save may have (a very long session), a fresh start beats an old state.
    if (this.moves.length > MOVES_LENGTH) {
      this.journal.discard();
      return;
    }
    this.journal.save({
      moves: this.moves,
      scramble: this.state === 'Playing' ? this.scramble : this.scrambleSoFar(),
      moveCount: this.cube.moveCounter,
      elapsed: this.clock.read(),
      started: this.state === 'Playing',
      helped: this.helped,
    });
  }

  /** The moves since the Shuffle tap; an overlong one (moves typed during it) is not kept. */
  private scrambleSoFar(): string {
    const scramble = this.moves.slice(this.scrambleFrom);
    return scramble.length <= SCRAMBLE_KEPT ? scramble : '';
  }

  private tick(): void {
    const time = this.clock.read();
    this.showTime(time);
    this.writeBoxes();
    if (time >= TIME_LIMIT) this.stopCounter();
  }

  private showTime(ms: number): void {
    const { minutes, seconds, tenths } = splitTime(ms);
    this.mm = minutes;
    this.ss = seconds;
    this.timerCount = tenths;
  }

  private writeBoxes(): void {
    this.screen.minutes.textContent = String(this.mm);
    this.screen.seconds.textContent = String(this.ss);
    this.screen.tenths.textContent = String(this.timerCount * 10);
  }

  private setState(state: GameState): void {
    this.state = state;
    this.onStateChange(state);
  }

  private stopCounter(): void {
    if (this.timerId !== null) this.timers.clearInterval(this.timerId);
    this.timerId = null;
  }
}
