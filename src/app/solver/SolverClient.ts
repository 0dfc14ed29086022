import { SOLVED_STICKERS } from '../../index';
import { loadScript } from '../platform/page';
import { SOLVER_GLOBAL, SOLVER_SCRIPT } from './solverScriptName';

/** A question to the solver's worker: the cube as 54 face letters. */
export interface SolveRequest {
  id: number;
  stickers: string;
}

/** Its answer in the solver's notation, or null when it found none. */
export interface SolveReply {
  id: number;
  solution: string | null;
}

/** What the client needs of a worker. */
export interface SolverWorkerLike {
  postMessage(request: SolveRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<SolveReply>) => void): void;
  addEventListener(type: 'error', listener: () => void): void;
}

export type WorkerStarter = () => Promise<SolverWorkerLike>;

/**
 * Built pages load the solver's script on first use, so their first load does not
 * carry it (a classic page script cannot split code off); the dev server serves
 * the module instead.
 */
const startPageWorker: WorkerStarter = async () => {
  if (import.meta.env.DEV) return (await import('./startWorker')).startWorker();
  await loadScript(document, SOLVER_SCRIPT);
  const start = (window as unknown as Record<string, unknown>)[SOLVER_GLOBAL];
  if (typeof start !== 'function') throw new Error('The solver script left no worker starter.');
  return (start as () => SolverWorkerLike)();
};

/**
 * The page's side of the solver's worker. The worker starts on the first use;
 * a worker that cannot start or fails answers every question with undefined,
 * so a player's Hint or Solve then simply does nothing.
 */
export class SolverClient {
  private worker: Promise<SolverWorkerLike | undefined> | undefined;
  private readonly waiting = new Map<number, (solution: string | undefined) => void>();
  private nextId = 1;

  constructor(private readonly start: WorkerStarter = startPageWorker) {}

  /** Starts the worker and has it build its tables on a solved cube; resolves when it is ready (true) or has failed. */
  warm(): Promise<boolean> {
    return this.solve(SOLVED_STICKERS).then((solution) => solution !== undefined);
  }

  solve(stickers: string): Promise<string | undefined> {
    return this.started().then(
      (worker) =>
        new Promise((resolve) => {
          if (!worker) return resolve(undefined);
          const id = this.nextId++;
          this.waiting.set(id, resolve);
          try {
            worker.postMessage({ id, stickers });
          } catch {
            this.answer(id, undefined);
          }
        }),
    );
  }

  private started(): Promise<SolverWorkerLike | undefined> {
    // A starter that throws at once fails like one whose promise is refused.
    this.worker ??= Promise.resolve()
      .then(this.start)
      .then(
        (worker) => {
          worker.addEventListener('message', ({ data }) => this.answer(data?.id, typeof data?.solution === 'string' ? data.solution : undefined));
          worker.addEventListener('error', () => this.fail());
          return worker;
        },
        () => undefined,
      );
    return this.worker;
  }

  private answer(id: number, solution: string | undefined): void {
    const resolve = this.waiting.get(id);
    this.waiting.delete(id);
    resolve?.(solution);
  }

  /** A failed worker is not asked again: what it was asked is answered with nothing. */
  private fail(): void {
    this.worker = Promise.resolve(undefined);
    for (const resolve of this.waiting.values()) resolve(undefined);
    this.waiting.clear();
  }
}
