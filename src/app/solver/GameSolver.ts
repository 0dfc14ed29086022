import { Solver, Twist, readStickers, toCubeLetters, type CubeModel } from '../../index';
import type { SolverClient } from './SolverClient';

/** What the solver needs of the game: whether help makes sense now, and where to note it was used. */
export interface HelpedGame {
  readonly state: string;
  readonly helped: boolean;
  markHelped(): void;
}

/** Shows the next move on the cube and takes it away again. */
export interface HintView {
  show(step: Twist): void;
  clear(): void;
}

type Mode = 'idle' | 'hint' | 'solve';

/** Attempts at one Solve: a second answer covers a plan that went stale, a third would only repeat a failure. */
const ATTEMPTS = 2;

/** Signed quarter turns of a twist (R180 is 2, r is −1). */
const quarters = (twist: Twist): number => (twist.vector * (twist.degrees ?? 90)) / 90;

/**
 * What is left of a plan step once `done` has run: 0 when it made the step, a
 * smaller step when it made half of a half turn, undefined when it departed from it.
 */
function leftOf(step: Twist, done: Twist): Twist | 0 | undefined {
  if (step.command.toLowerCase() !== done.command.toLowerCase()) return undefined;
  const wanted = quarters(step);
  const left = (((wanted - quarters(done)) % 4) + 4) % 4;
  if (left === 0) return 0;
  if (Math.abs(wanted) !== 2 || left === 2) return undefined;
  return new Twist(left === 1 ? step.command.toUpperCase() : step.command.toLowerCase());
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
 */
export class GameSolver extends Solver {
  private plan: Twist[] = [];
  private mode: Mode = 'idle';
  private waiting = false;
  private attempts = 0;
  private playing = false;
  /** Bumped by every cancel, so an answer to an abandoned question is thrown away. */
  private generation = 0;
  private shown: Twist | null = null;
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
    cube.addEventListener('onTwistComplete', (event) => this.follow(event.detail.twist));
  }

  /** Whether the twist was queued by this solver rather than by the player. */
  isOwnMove(twist: unknown): boolean {
    return typeof twist === 'object' && twist !== null && this.own.has(twist);
  }

  /** First tap: show the next move; second tap on the same move: play it. */
  hintTap(): void {
    if (!this.helpful() || this.mode === 'solve') return;
    this.game.markHelped();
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
    this.generation += 1;
    this.waiting = false;
    this.playing = false;
    this.mode = 'idle';
    this.cube.isSolving = false;
    const queue = this.cube.twistQueue;
    const pending = queue.future.filter((twist) => this.isOwnMove(twist));
    if (pending.length > 0) queue.remove(...pending);
    this.clearHint();
  }

  override consider(cube?: unknown): boolean {
    const going = super.consider(cube);
    if (!going) this.settle();
    return going;
  }

  private helpful(): boolean {
    return this.game.state !== 'Scrambling' && !this.cube.isSolved();
  }

  private begin(mode: Mode): void {
    this.start(mode);
    this.cube.solve();
  }

  private start(mode: Mode): void {
    this.game.markHelped();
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
    if (stickers === undefined) return false;
    const generation = this.generation;
    this.waiting = true;
    void this.client.solve(stickers).then((solution) => {
      if (generation !== this.generation) return;
      this.waiting = false;
      const letters = solution === undefined ? undefined : toCubeLetters(solution);
      this.plan = letters === undefined ? [] : Twist.validate(letters);
      // No answer: stop quietly; the frame loop would otherwise ask again for ever.
      if (this.plan.length === 0) this.cancel();
    });
    return true;
  }

  private play(steps: readonly Twist[]): void {
    this.clearHint();
    const twists = steps.map((step) => new Twist(step.command, step.degrees));
    for (const twist of twists) this.own.add(twist);
    this.cube.twist(twists);
  }

  /** Keeps the plan in step with every twist the cube completes, whoever made it. */
  private follow(done: Twist): void {
    this.clearHint();
    const step = this.plan[0];
    if (!step) return;
    const left = leftOf(step, done);
    if (left === 0) this.plan.shift();
    else if (left) this.plan[0] = left;
    else this.plan = [];
  }

  private show(step: Twist): void {
    this.shown = step;
    this.view.show(step);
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
