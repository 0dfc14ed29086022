import { Solver, Twist, readCubies, readStickers, remainderOf, toCubeLetters, type CubeModel } from '../../index';
import { pageTimers, type TimerHandle } from '../platform/timers';
import type { SolverAnswer, SolverClient, SolverTrouble } from './SolverClient';

/** What the solver needs of the game: whether help makes sense now, and where to note it was used. */
export interface HelpedGame {
  readonly state: string;
  readonly helped: boolean;
  markHelped(): void;
}

/** What the solver has to tell the player instead of a move. */
export type SolverNews = SolverTrouble | 'impossible' | 'thinking';

/** Shows the next move on the cube, or news of the solver, and takes it away again. */
export interface HintView {
  show(step: Twist): void;
  say(news: SolverNews): void;
  clear(): void;
}

type Mode = 'idle' | 'hint' | 'solve';

/** Attempts at one Solve: a second answer covers a plan that went stale, a third would only repeat a failure. */
const ATTEMPTS = 2;

/** How long an answer may take before the hint line says the solver is thinking: a quick one shows no flicker. */
export const THINKING_DELAY = 150;

/** The plan in an answer: its moves in the cube's letters, none for anything else. */
function planOf(answer: SolverAnswer): Twist[] {
  const letters = answer.kind === 'solution' ? toCubeLetters(answer.moves) : undefined;
  return letters === undefined ? [] : Twist.validate(letters);
}

/**
 * The game's solver, installed in the page's `solver` slot. It asks the two-phase
 * solver's worker for a plan and keeps it while the cube follows it, by the
 * player's hand or its own: Hint shows the next step and plays it on a second tap;
 * Solve queues every step through the normal twist road at the game's pace. A move
 * that leaves the plan drops it, and the next Hint or Solve asks afresh.
 *
 * Thinking happens between frames: the frame loop asks `consider` at each rest
 * while the cube is solving, so the cube is only read when nothing turns.
 *
 * The game counts as helped once a hint is shown or a move of the solver's
 * starts: a Hint or Solve that ends with nothing (no answer, a cancel, a cube
 * that cannot be solved) leaves it as it was.
 */
export class GameSolver extends Solver {
  private plan: Twist[] = [];
  private mode: Mode = 'idle';
  private waiting = false;
  private attempts = 0;
  private playing = false;
  /** Bumped at every stop, so an answer to an abandoned question is thrown away. */
  private generation = 0;
  private shown: Twist | null = null;
  /** The news on the hint line, if any. */
  private news: SolverNews | undefined;
  /** Set while an answer is awaited and the hint line does not yet say so. */
  private thinking: TimerHandle | undefined;
  /** The twists this solver queued: not the player's turns. */
  private readonly own = new WeakSet<object>();

  constructor(
    private readonly cube: CubeModel,
    readonly client: SolverClient,
    readonly game: HelpedGame,
    private readonly view: HintView,
  ) {
    super();
    this.logic = () => this.think();
    cube.addEventListener('onTwistStart', (event) => {
      if (this.isOwnMove(event.detail.twist)) this.helped();
    });
    cube.addEventListener('onTwistComplete', (event) => this.follow(event.detail.twist));
    // Trouble matters to the player only while an answer is awaited.
    client.onTrouble = (trouble) => {
      if (!this.waiting) return;
      this.forgetThinking();
      this.say(trouble);
    };
  }

  /** The fair scramble of a seed, from the worker; undefined when it failed. */
  fairScramble(seed: number): Promise<string | undefined> {
    return this.client.fairScramble(seed);
  }

  /** Whether the twist was queued by this solver rather than by the player. */
  isOwnMove(twist: unknown): boolean {
    return typeof twist === 'object' && twist !== null && this.own.has(twist);
  }

  /** First tap: show the next move; second tap on the same move: play it. */
  hintTap(): void {
    if (!this.helpful() || this.mode === 'solve') return;
    this.quiet();
    const next = this.plan[0];
    if (next && this.shown === next) this.play([next]);
    else if (next) this.show(next);
    else this.begin('hint');
  }

  solveTap(): void {
    if (!this.helpful() || this.mode === 'solve') return;
    this.clearHint();
    this.begin('solve');
  }

  /**
   * Stops thinking and solving at once: the answer still awaited is dropped and
   * the solver's moves that have not started are taken off the queue. A move
   * already turning finishes and stays in the history like any other.
   */
  cancel(): void {
    this.stop();
    this.quiet();
  }

  override consider(cube?: unknown): boolean {
    const going = super.consider(cube);
    if (!going) this.settle();
    return going;
  }

  private stop(): void {
    this.generation += 1;
    this.answered();
    this.playing = false;
    this.mode = 'idle';
    this.cube.isSolving = false;
    const queue = this.cube.twistQueue;
    const pending = queue.future.filter((twist) => this.isOwnMove(twist));
    if (pending.length > 0) queue.remove(...pending);
    this.clearHint();
  }

  private helpful(): boolean {
    return this.game.state !== 'Scrambling' && !this.cube.isSolved();
  }

  private begin(mode: Mode): void {
    this.quiet();
    this.start(mode);
    this.cube.solve();
  }

  private start(mode: Mode): void {
    this.mode = mode;
    this.attempts = 0;
    this.playing = false;
  }

  /** The logic the frame loop runs at a rest while solving: true to be asked again. */
  private think(): boolean {
    // A solve asked for elsewhere (the console's `cube.solve()`) is a Solve too.
    if (this.mode === 'idle') this.start('solve');
    if (this.waiting) return true;
    if (this.plan.length > 0 && !this.playing) {
      if (this.mode === 'hint') {
        this.show(this.plan[0]);
        return false;
      }
      this.playing = true;
      this.play(this.plan);
      return true;
    }
    // Either there is no plan yet or a played plan left the cube unsolved (the cube changed under it).
    if (this.attempts >= ATTEMPTS) return false;
    this.attempts += 1;
    this.playing = false;
    return this.ask();
  }

  private ask(): boolean {
    const stickers = readStickers(this.cube);
    // A colour on no centre, or pieces no turns can put back: the worker is not troubled.
    if (stickers === undefined || 'fault' in readCubies(stickers)) {
      this.impossible();
      return false;
    }
    const generation = this.generation;
    this.waiting = true;
    this.thinking = pageTimers.setTimeout(() => {
      this.thinking = undefined;
      this.say('thinking');
    }, THINKING_DELAY);
    void this.client.solve(stickers).then((answer) => {
      if (generation !== this.generation) return;
      this.answered();
      if (answer.kind === 'impossible') return this.impossible();
      this.plan = planOf(answer);
      // No answer: stop; the frame loop would otherwise ask again for ever.
      if (this.plan.length === 0) this.stop();
    });
    return true;
  }

  /** No answer is awaited any more; the hint line stops saying the solver is thinking. */
  private answered(): void {
    this.waiting = false;
    this.forgetThinking();
    if (this.news === 'thinking') this.quiet();
  }

  /** Other news, or none, is due: the hint line is not to say the solver is thinking. */
  private forgetThinking(): void {
    if (this.thinking !== undefined) pageTimers.clearTimeout(this.thinking);
    this.thinking = undefined;
  }

  private impossible(): void {
    this.stop();
    this.say('impossible');
  }

  /** Notes the help once: the game saves at each note. */
  private helped(): void {
    if (!this.game.helped) this.game.markHelped();
  }

  private play(steps: readonly Twist[]): void {
    this.clearHint();
    this.quiet();
    const twists = steps.map((step) => new Twist(step.command, step.degrees));
    for (const twist of twists) this.own.add(twist);
    this.cube.twist(twists);
  }

  /** Keeps the plan in step with every twist the cube completes, whoever made it. */
  private follow(done: Twist): void {
    this.clearHint();
    const step = this.plan[0];
    if (!step) return;
    const left = remainderOf(step, done);
    if (left === 0) this.plan.shift();
    else if (left) this.plan[0] = left;
    else this.plan = [];
  }

  private show(step: Twist): void {
    this.news = undefined;
    this.shown = step;
    this.view.show(step);
    this.helped();
  }

  private say(news: SolverNews): void {
    this.shown = null;
    this.news = news;
    this.view.say(news);
  }

  /** Takes news off the hint line. */
  private quiet(): void {
    if (this.news === undefined) return;
    this.news = undefined;
    this.view.clear();
  }

  private clearHint(): void {
    if (this.shown === null) return;
    this.shown = null;
    this.view.clear();
  }

  /** Solving has ended: the cube is solved, or the solver gave up. */
  private settle(): void {
    this.mode = 'idle';
    this.playing = false;
  }
}
