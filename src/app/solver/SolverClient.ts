import { SOLVED_STICKERS } from '../../index';
import { loadScript } from '../platform/page';
import { pageTimers, type TimerHandle } from '../platform/timers';
import { SOLVER_GLOBAL } from './solverScriptName';

/** A question to the solver's worker: a cube as 54 face letters to solve, or a seed for a fair scramble. */
export type SolveRequest = { id: number; stickers: string } | { id: number; seed: number };

/** Its answer: moves in standard notation, word that no moves solve the cube, or a scramble; none of them when it failed. */
export interface SolveReply {
  id: number;
  solution?: string;
  impossible?: boolean;
  scramble?: string;
}

/** What a question comes to: moves that solve the cube, a cube that cannot be solved, or no answer at all. */
export type SolverAnswer = { kind: 'solution'; moves: string } | { kind: 'impossible' } | { kind: 'none' };

/** What the page hears of a worker that failed: a second one is starting, or the solver has stopped for good. */
export type SolverTrouble = 'restarting' | 'stopped';

/** What the client needs of a worker. */
export interface SolverWorkerLike {
  postMessage(request: SolveRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<SolveReply>) => void): void;
  addEventListener(type: 'error', listener: () => void): void;
  terminate(): void;
}

export type WorkerStarter = () => Promise<SolverWorkerLike>;

/** How long a worker has for an answer (a hard cube takes a quarter of a second on a desktop; phones are slower). */
export const ANSWER_LIMIT = 4000;
/** The time a fresh worker has on top for its first answer, which also builds its tables (a third of a second on a desktop). */
export const TABLES_ALLOWANCE = 8000;

const NONE: SolverAnswer = { kind: 'none' };

/**
 * Built pages load the solver's script on first use, so their first load does not
 * carry it (a classic page script cannot split code off); the dev server, which
 * names no script, serves the module instead.
 */
const startPageWorker: WorkerStarter = async () => {
  const script = import.meta.env.SOLVER_SCRIPT;
  if (!script) return (await import('./startWorker')).startWorker();
  const starter = () => (window as unknown as Record<string, unknown>)[SOLVER_GLOBAL];
  // A second worker comes from the script already loaded.
  if (typeof starter() !== 'function') await loadScript(document, script);
  const start = starter();
  if (typeof start !== 'function') throw new Error('The solver script left no worker starter.');
  return (start as () => SolverWorkerLike)();
};

/** A question without its number. */
type Asked = { stickers: string } | { seed: number };

interface Question {
  asked: Asked;
  /** Given the worker's reply, or nothing when it failed. */
  resolve(reply: SolveReply | undefined): void;
  /** Set while the question is with a worker. */
  timer?: TimerHandle;
}

/** A started worker, and whether it has answered yet (until then its tables may still be building). */
interface Running {
  worker: SolverWorkerLike;
  answered: boolean;
}

function answerOf(reply: SolveReply | undefined): SolverAnswer {
  if (typeof reply?.solution === 'string') return { kind: 'solution', moves: reply.solution };
  return reply?.impossible === true ? { kind: 'impossible' } : NONE;
}

/**
 * The page's side of the solver's worker. The worker starts on the first use.
 * One that cannot start, reports an error or does not answer in time is ended and
 * a second one takes over the questions; when that one fails too, every question
 * is answered with nothing from then on, so a Hint or Solve simply ends.
 */
export class SolverClient {
  /** Told when a worker has failed. */
  onTrouble: (trouble: SolverTrouble) => void = () => {};
  private running: Promise<Running | undefined> | undefined;
  /** The worker questions go to, once started. */
  private current: Running | undefined;
  private readonly waiting = new Map<number, Question>();
  private nextId = 1;
  private restarted = false;
  private stopped = false;

  constructor(private readonly start: WorkerStarter = startPageWorker) {}

  /** Starts the worker and has it build its tables on a solved cube; resolves when it is ready (true) or has failed. */
  warm(): Promise<boolean> {
    return this.put({ stickers: SOLVED_STICKERS }).then((reply) => answerOf(reply).kind === 'solution');
  }

  solve(stickers: string): Promise<SolverAnswer> {
    return this.put({ stickers }).then(answerOf);
  }

  /** The fair scramble of a seed; undefined when the worker failed. */
  fairScramble(seed: number): Promise<string | undefined> {
    return this.put({ seed }).then((reply) => (typeof reply?.scramble === 'string' ? reply.scramble : undefined));
  }

  /** Queues a question; the worker answers in turn, so a warm-up resolves after every question put before it. */
  private put(asked: Asked): Promise<SolveReply | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      this.waiting.set(id, { asked, resolve });
      void this.started().then((running) => this.ask(running, id));
    });
  }

  private started(): Promise<Running | undefined> {
    // A starter that throws at once fails like one whose promise is refused.
    this.running ??= Promise.resolve()
      .then(this.start)
      .then(
        (worker) => {
          const running: Running = { worker, answered: false };
          worker.addEventListener('message', ({ data }) => this.heard(running, data));
          worker.addEventListener('error', () => this.failed(running));
          this.current = running;
          return running;
        },
        () => {
          this.failed(undefined);
          return undefined;
        },
      );
    return this.running;
  }

  private ask(running: Running | undefined, id: number): void {
    const question = this.waiting.get(id);
    // Answered meanwhile, or already put to this worker.
    if (!question || question.timer !== undefined) return;
    if (!running) {
      // Until the solver stops, a worker that could not start hands its questions to the next.
      if (this.stopped) this.answer(id, undefined);
      return;
    }
    if (running !== this.current) return;
    try {
      running.worker.postMessage({ id, ...question.asked });
    } catch {
      return this.failed(running);
    }
    const limit = running.answered ? ANSWER_LIMIT : ANSWER_LIMIT + TABLES_ALLOWANCE;
    question.timer = pageTimers.setTimeout(() => this.failed(running), limit);
  }

  private heard(running: Running, reply: SolveReply | undefined): void {
    // An ended worker's late answer is not heard: its questions went to the next one.
    if (running !== this.current) return;
    running.answered = true;
    if (typeof reply?.id === 'number') this.answer(reply.id, reply);
  }

  private answer(id: number, reply: SolveReply | undefined): void {
    const question = this.waiting.get(id);
    if (!question) return;
    this.waiting.delete(id);
    if (question.timer !== undefined) pageTimers.clearTimeout(question.timer);
    question.resolve(reply);
  }

  /** A worker failed (undefined: none could start): a second one takes its questions, or the solver stops. */
  private failed(running: Running | undefined): void {
    if (this.stopped || (running && running !== this.current)) return;
    this.current = undefined;
    try {
      running?.worker.terminate();
    } catch {
      // It is dropped either way.
    }
    for (const question of this.waiting.values()) {
      if (question.timer !== undefined) pageTimers.clearTimeout(question.timer);
      question.timer = undefined;
    }
    if (!this.restarted) {
      this.restarted = true;
      this.running = undefined;
      this.onTrouble('restarting');
      const ids = [...this.waiting.keys()];
      void this.started().then((next) => ids.forEach((id) => this.ask(next, id)));
      return;
    }
    this.stopped = true;
    this.running = Promise.resolve(undefined);
    this.onTrouble('stopped');
    for (const id of [...this.waiting.keys()]) this.answer(id, undefined);
  }
}
