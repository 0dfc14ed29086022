import { CubeState, Twist, frames, number, toCubeLetters } from '../../index';
import { Inspection } from './Inspection';
import { Stopwatch } from './Stopwatch';
import { splitTime, timeText } from './clock';
import {
  MOVES_KEPT,
  PLAY_TWIST_DURATION,
  RECORDED_MOVES,
  SCRAMBLE_MOVES,
  TIME_LIMIT,
  type FinishedGame,
  type Penalty,
  type SavedGame,
  type ScrambleKind,
  type SolveLog,
} from './rules';

/** A queued move as the game sees it: enough to tell whether the cube will count it. */
export interface QueuedMove {
  command: string;
  degrees?: number | undefined;
}

interface TwistEvent {
  detail: { twist: QueuedMove };
}

/** What the game reads and writes on the cube, and the moments of a twist it listens to. */
export interface GameCube {
  twistDuration: number;
  isShuffling: boolean;
  moveCounter: number;
  /** The twist whose completion ends the scramble; drags wait while it is pending. */
  finalShuffle: QueuedMove | null;
  isSolved(): boolean;
  /** Every cubelet's place and turn, as a saved game keeps them. */
  getState(): string;
  /** The twists to come, and those made and not undone (what Undo takes back). */
  twistQueue: { readonly future: readonly unknown[]; readonly history: readonly QueuedMove[]; remove(...twists: unknown[]): unknown };
  twist(...moves: unknown[]): void;
  /** A random scramble letter that does not take back `after`. */
  shuffleLetter(after?: string): string | undefined;
  addEventListener(type: 'onTwistStart' | 'onTwistComplete' | 'onShuffleComplete', listener: (event: TwistEvent) => void): void;
}

/** A text the game writes: a box of the timer row, the result line. */
export interface TextBox {
  textContent: string | null;
}

/** The timer row and the congratulation, as the game writes them. */
export interface GameScreen {
  minutes: TextBox;
  seconds: TextBox;
  tenths: TextBox;
  /** The congratulation: shown by a solve, taken away by the next Shuffle. */
  result: { show(): void; hide(): void };
  /** The line under "Congratulation!" that receives the time text. */
  resultLine: TextBox;
}

/** Where the game hands what outlives it: results, and the game in progress. */
export interface GameJournal {
  /** Called before the result panel shows, so what it writes into the panel shows with it. */
  finished(game: FinishedGame): void;
  save(game: SavedGame): void;
  /** No game is in progress any more. */
  discard(): void;
}

/** Where fair scrambles come from: the solver's text ("R U2 F′ …") for a seed, none when it fails. */
export interface FairScrambles {
  fairScramble(seed: number): Promise<string | undefined>;
}

/** The day's scramble: its number and the seed every phone draws it from. */
export interface DailyScramble {
  day: number;
  seed: number;
}

type TimerHandle = ReturnType<typeof setTimeout>;

/** The one-shot and repeating timers the game runs on; tests pass fakes. */
export interface GameTimers {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

/**
 * Why the clock is held: the app in the background, a panel over the cube, a
 * restored game's entrance, the game played in another tab, or a replay on the
 * cube, during which the game also ignores the cube and saves nothing.
 */
export type Hold = 'background' | 'covered' | 'entrance' | 'elsewhere' | 'replay';

const NO_JOURNAL: GameJournal = { finished() {}, save() {}, discard() {} };
const NO_FAIR_SCRAMBLES: FairScrambles = { fairScramble: () => Promise.resolve(undefined) };
/** Seeds of fair scrambles: any 32-bit number. */
const SEEDS = 2 ** 32;

export type GameState = 'Idle' | 'Scrambling' | 'Waiting' | 'Playing' | 'Solved';

const SCRAMBLE_TWIST_DURATION = 100;
const COUNTER_PERIOD = 100;
/** A scramble this close to solved is drawn again: a player could undo it by chance. */
const TRIVIAL_DISTANCE = 3;
/** Redraws before the last draw is kept: a random source gets past a trivial scramble long before, a stuck one must not hang the game. */
const SCRAMBLE_DRAWS = 20;

/** Whether the cube's frame loop counts the move when it executes it. */
function countsAsMove(move: QueuedMove): boolean {
  const { command, degrees } = move;
  return typeof command === 'string' && !'xyz'.includes(command.toLowerCase()) && degrees !== 0;
}

/** A completed twist in move notation: its letter, then its degrees unless a quarter turn. */
function notation(move: QueuedMove): string {
  const { command, degrees } = move;
  if (typeof command !== 'string') return '';
  return degrees === undefined || degrees === 90 ? command : `${command}${degrees}`;
}

/**
 * The timed scramble game: a Shuffle tap draws a scramble of 20 quarter turns from
 * the page's random source and plays it at 100 ms a turn (2000 ms); the clock runs
 * from the start of the player's first counted move to the end of the move that
 * solves the cube, read on the page's monotonic clock and held while paused.
 * Drawn ahead, a scramble is the same for one random source however fast the
 * frames come, and a page without frames makes no half scramble.
 *
 * The game in progress is saved at each completed twist as the cube's state,
 * with the latest moves of this game that Undo can take back, so a save costs
 * the same however long the play.
 *
 * Each timer handle holds at most one running timer: every start first stops the
 * timer of its kind, so no tap sequence can leave two counters running.
 */
export class Game {
  timerCount = 0;
  ss = 0;
  mm = 0;
  isPlaying = false;
  state: GameState = 'Idle';
  /** Told of every change of state (the screen's wake lock follows it). */
  onStateChange: (state: GameState) => void = () => {};
  timerId: TimerHandle | null = null;
  private readonly clock: Stopwatch;
  private readonly holds = new Set<Hold>();
  private scramble = '';
  /** The play's pace, kept apart from the cube's, which a replay sets to 0 while it runs. */
  private pace = PLAY_TWIST_DURATION;
  /** Hint or Solve was used in this game. */
  helped = false;
  /** Shuffle plays a fair scramble (the player's switch). */
  fairScrambles = false;
  /** Each solve begins with an inspection (the player's switch). */
  inspects = false;
  /** Told of each inspection call, in seconds. */
  onInspectionCall: (seconds: number) => void = () => {};
  /** Told when the solver gave no fair scramble of the kind asked for, and random quarter turns were played instead. */
  onFallBack: (wanted: ScrambleKind) => void = () => {};
  private kind: ScrambleKind = 'random';
  private day: number | undefined;
  private penalty: Penalty | undefined;
  private readonly inspection: Inspection;
  /** Bumped at every Shuffle, so a fair scramble that comes after another one is dropped. */
  private asked = 0;
  /** The scramble's twists still to start, so a new Shuffle can take them back. */
  private scrambling: Twist[] = [];
  /** Every twist that started as part of a scramble: none of them is the player's. */
  private readonly scrambleMoves = new WeakSet<object>();
  /** This game's moves and their times so far; null once one went unseen, so its record keeps none. */
  private log: SolveLog | null = { moves: '', times: [] };

  constructor(
    private readonly cube: GameCube,
    private readonly screen: GameScreen,
    private readonly timers: GameTimers,
    private readonly journal: GameJournal = NO_JOURNAL,
    now: () => number = () => frames.now(),
    private readonly scrambles: FairScrambles = NO_FAIR_SCRAMBLES,
  ) {
    this.clock = new Stopwatch(now, TIME_LIMIT);
    this.inspection = new Inspection(now, (seconds) => this.onInspectionCall(seconds));
    cube.addEventListener('onTwistStart', (event) => this.twistStarted(event.detail.twist));
    cube.addEventListener('onTwistComplete', () => this.twistCompleted());
    cube.addEventListener('onShuffleComplete', (event) => this.shuffleCompleted(event.detail.twist));
  }

  /**
   * The Shuffle control: starts a new scramble from any state, abandoning a game;
   * given the day's scramble, the daily cube.
   */
  shuffleTap(daily?: DailyScramble): void {
    const cube = this.cube;
    this.abandon();
    cube.twistDuration = SCRAMBLE_TWIST_DURATION;
    // Shuffling is only said once the scramble is queued: a cube told it shuffles with nothing queued draws its own twists.
    this.takeBackScramble();
    this.clock.set(0);
    this.showTime(0);
    this.screen.result.hide();
    this.screen.minutes.textContent = 'mm';
    this.screen.seconds.textContent = 'ss';
    this.screen.tenths.textContent = 'tt';
    this.stopCounter();
    this.isPlaying = false;
    this.helped = false;
    this.penalty = undefined;
    this.asked += 1;
    this.inspection.stop();
    this.kind = daily ? 'daily' : this.fairScrambles ? 'fair' : 'random';
    this.day = daily?.day;
    this.setState('Scrambling');
    this.journal.discard();
    if (this.kind === 'random') this.queueScramble();
    else this.askFairScramble(daily?.seed ?? Math.floor(number.random(0, SEEDS)));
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
    this.journal.finished(this.finished(time));
    this.screen.resultLine.textContent = timeText(this.mm, this.ss, this.timerCount);
    this.screen.result.show();
  }

  /** The app went to the background: time there is not counted, and the game is kept. */
  pause(): void {
    this.hold('background');
    this.save();
  }

  resume(): void {
    this.release('background');
  }

  /** Holds the clock for a reason; it runs on once no reason is left. */
  hold(reason: Hold): void {
    if (this.holds.has(reason)) return;
    this.holds.add(reason);
    this.inspection.hold();
    if (this.isPlaying) {
      this.clock.pause();
      this.stopCounter();
    }
  }

  release(reason: Hold): void {
    if (!this.holds.delete(reason)) return;
    if (this.holds.size === 0) this.inspection.release();
    this.run();
  }

  /** Marks the game in progress as played with help: it is listed, never ranked. */
  markHelped(): void {
    if (this.state !== 'Scrambling' && this.state !== 'Waiting' && this.state !== 'Playing') return;
    this.helped = true;
    this.save();
  }

  /** Forgets the game in progress, as a restart does: a game under way is recorded as not finished. */
  discard(): void {
    this.abandon();
    this.stopCounter();
    this.inspection.stop();
    this.takeBackScramble();
    this.isPlaying = false;
    this.setState('Idle');
    this.journal.discard();
  }

  /**
   * Takes up a saved game on a cube already set to its state. The clock holds the
   * saved time through the entrance, so watching the cube come back costs nothing,
   * and runs on when the entrance is released or at the player's first move,
   * whichever comes first: no move is ever made off the clock.
   */
  restore(saved: SavedGame): void {
    this.scramble = saved.scramble;
    this.helped = saved.helped;
    this.kind = saved.kind ?? 'random';
    this.day = saved.day;
    this.penalty = saved.penalty;
    this.inspection.stop();
    this.cube.moveCounter = saved.moveCount;
    this.pace = saved.twistDuration;
    this.cube.twistDuration = saved.twistDuration;
    this.log = saved.solve ? { moves: saved.solve.moves, times: [...saved.solve.times] } : null;
    this.clock.set(saved.elapsed);
    this.holds.add('entrance');
    this.setState(saved.started ? 'Playing' : 'Waiting');
    this.isPlaying = saved.started;
    if (saved.started) {
      this.showTime(this.clock.read());
      this.writeBoxes();
    } else if (saved.inspected !== undefined) {
      this.inspect(saved.inspected);
    }
  }

  /** Whether a twist was made by a scramble, not by the player. */
  isScrambleMove(twist: unknown): boolean {
    return typeof twist === 'object' && twist !== null && this.scrambleMoves.has(twist);
  }

  /** A game under way ends as not finished. */
  private abandon(): void {
    if (this.state === 'Playing') this.journal.finished(this.finished(null));
  }

  /** The game as it ended; an abandoned one keeps no solve. */
  private finished(time: number | null): FinishedGame {
    const game: FinishedGame = { time, scramble: this.scramble, helped: this.helped, kind: this.kind };
    if (this.day !== undefined) game.day = this.day;
    if (this.penalty) game.penalty = this.penalty;
    if (time !== null && this.log) game.solve = this.log;
    return game;
  }

  /**
   * Asks for a fair scramble and queues it once it comes, unless another Shuffle
   * or a restart came first; a solver that fails gives the random scramble.
   */
  private askFairScramble(seed: number): void {
    // Drags wait while a scramble's last twist is pending: a stand-in, never queued, holds them until the scramble comes.
    const waiting = new Twist('R');
    this.scrambling = [waiting];
    this.cube.finalShuffle = waiting;
    const asked = this.asked;
    const current = () => asked === this.asked && this.state === 'Scrambling';
    const fallBack = () => {
      if (!current()) return;
      const wanted = this.kind;
      this.kind = 'random';
      this.day = undefined;
      this.queueScramble();
      this.onFallBack(wanted);
    };
    this.scrambles.fairScramble(seed).then((text) => {
      if (!current()) return;
      const letters = typeof text === 'string' ? toCubeLetters(text) : undefined;
      const twists = letters ? Twist.validate(letters) : [];
      if (twists.length === 0) return fallBack();
      this.queueTwists(twists);
    }, fallBack);
  }

  /**
   * Draws the scramble ahead, each letter never taking back the one before, and
   * draws again while it leaves the cube within a few moves of solved; then queues it.
   */
  private queueScramble(): void {
    this.takeBackScramble();
    let letters = this.drawScramble();
    for (let draws = 1; draws < SCRAMBLE_DRAWS && CubeState.solved().apply(letters).isWithin(TRIVIAL_DISTANCE); draws++) {
      const next = this.drawScramble();
      // A source that runs out of letters is not random: what it gave is the scramble.
      if (next.length < SCRAMBLE_MOVES) break;
      letters = next;
    }
    this.queueTwists(letters.split('').map((letter) => new Twist(letter)));
  }

  private queueTwists(twists: Twist[]): void {
    for (const twist of twists) this.scrambleMoves.add(twist);
    this.scramble = twists.map(notation).join('');
    this.scrambling = twists;
    const last = twists.at(-1);
    if (!last) return this.endScramble();
    this.cube.finalShuffle = last;
    this.cube.isShuffling = true;
    this.cube.twist(twists);
  }

  private drawScramble(): string {
    let letters = '';
    for (let drawn = 0; drawn < SCRAMBLE_MOVES; drawn++) {
      const letter = this.cube.shuffleLetter(letters.at(-1));
      if (letter === undefined) break;
      letters += letter;
    }
    return letters;
  }

  /** A scramble cut short by a new Shuffle or a restart: its twists not yet started never run. */
  private takeBackScramble(): void {
    if (this.scrambling.length === 0) return;
    const pending = this.scrambling.filter((twist) => this.cube.twistQueue.future.includes(twist));
    if (pending.length > 0) this.cube.twistQueue.remove(...pending);
    if (this.cube.finalShuffle === this.scrambling.at(-1)) this.cube.finalShuffle = null;
    this.scrambling = [];
    this.cube.isShuffling = false;
  }

  private shuffleCompleted(twist: QueuedMove): void {
    if (this.state === 'Scrambling' && twist === this.scrambling.at(-1)) this.endScramble();
  }

  /** The scramble's last twist has completed: the player's turn, at the play pace. */
  private endScramble(): void {
    const cube = this.cube;
    this.scrambling = [];
    cube.isShuffling = false;
    this.pace = PLAY_TWIST_DURATION;
    cube.twistDuration = this.pace;
    cube.moveCounter = 0;
    this.log = { moves: '', times: [] };
    this.checkStart();
    if (this.inspects) this.inspect();
    this.save();
  }

  /** The look before the solve: the counter makes its calls until the first turn. */
  private inspect(elapsed = 0): void {
    this.inspection.start(elapsed);
    if (this.holds.size > 0) this.inspection.hold();
    this.timerId = this.timers.setInterval(() => this.inspection.tick(), COUNTER_PERIOD);
  }

  private twistStarted(twist: QueuedMove): void {
    if (this.isScrambleMove(twist) || this.holds.has('replay')) return;
    if (countsAsMove(twist)) this.begin();
    this.logMove(twist);
  }

  /** A counted move: the entrance is over, and a game not yet begun starts its clock. */
  private begin(): void {
    this.release('entrance');
    if (this.state !== 'Waiting') return;
    this.stopCounter();
    this.penalty = this.inspection.end();
    this.isPlaying = true;
    this.setState('Playing');
    this.clock.set(0);
    this.run();
  }

  /** Writes a move of this game, with the clock as it started, into the game's log. */
  private logMove(twist: QueuedMove): void {
    const log = this.log;
    if (!log || (this.state !== 'Waiting' && this.state !== 'Playing') || twist.degrees === 0) return;
    const move = notation(twist);
    if (move === '') return;
    if (log.times.length >= RECORDED_MOVES) {
      this.log = null;
      return;
    }
    log.moves += move;
    log.times.push(Math.floor(this.clock.read()));
  }

  private twistCompleted(): void {
    if (this.holds.has('replay')) return;
    this.checkFinish();
    this.save();
  }

  /** Runs the clock and its boxes unless something holds them. */
  private run(): void {
    if (!this.isPlaying || this.holds.size > 0) return;
    this.clock.resume();
    this.startCounter();
  }

  /** Keeps the game in progress; a write of one size, made once per completed twist. */
  private save(): void {
    if ((this.state !== 'Waiting' && this.state !== 'Playing') || this.holds.has('replay')) return;
    this.journal.save({
      state: this.cube.getState(),
      scramble: this.scramble,
      moves: this.gameMoves(),
      moveCount: this.cube.moveCounter,
      elapsed: this.clock.read(),
      started: this.state === 'Playing',
      helped: this.helped,
      twistDuration: this.pace,
      kind: this.kind,
      ...(this.day === undefined ? {} : { day: this.day }),
      ...(this.penalty ? { penalty: this.penalty } : {}),
      ...(this.inspection.elapsed === undefined ? {} : { inspected: this.inspection.elapsed }),
      ...(this.log && { solve: { moves: this.log.moves, times: [...this.log.times] } }),
    });
  }

  /**
   * The latest moves of this game that stand in the cube's history, at most
   * `MOVES_KEPT`, in order: the walk stops there or at the scramble, so its cost
   * does not grow with the play.
   */
  private gameMoves(): string {
    const history = this.cube.twistQueue.history;
    let start = history.length;
    while (start > 0 && history.length - start < MOVES_KEPT && !this.isScrambleMove(history[start - 1])) start--;
    let moves = '';
    for (let index = start; index < history.length; index++) moves += notation(history[index]);
    return moves;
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
