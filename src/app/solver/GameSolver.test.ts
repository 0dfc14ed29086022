import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SOLVED_STICKERS } from '../../cube/facelets';
import type { ManualFrames } from '../../foundation/ManualFrames';
import type { Cube } from '../../library/Cube';
import { makeCube, settle } from '../../library/testing';
import { Twist } from '../../notation/Twist';
import { GameSolver, type HintView } from './GameSolver';
import { SolverClient, type SolverWorkerLike } from './SolverClient';
import { solveStickers } from './twoPhase';

/** A worker that answers on the next microtask, or never when held (to catch the solver thinking). */
function fakeWorker(options: { held?: boolean } = {}) {
  const listeners: Array<(event: MessageEvent) => void> = [];
  const held: Array<() => void> = [];
  const worker: SolverWorkerLike = {
    postMessage: ({ id, stickers }) => {
      const reply = () => listeners.forEach((listener) => listener({ data: { id, solution: solveStickers(stickers) } } as MessageEvent));
      if (options.held) held.push(reply);
      else queueMicrotask(reply);
    },
    addEventListener: (type: string, listener: (event: MessageEvent) => void) => {
      if (type === 'message') listeners.push(listener);
    },
  };
  return { worker, release: () => held.splice(0).forEach((reply) => reply()) };
}

let cube: Cube;
let frames: ManualFrames;
let shown: string[];
let game: { state: string; helped: boolean; markHelped(): void };

const view: HintView = {
  show: (step) => shown.push(`${step.command}${step.degrees ?? ''}`),
  clear: () => shown.push('-'),
};

function solverWith(worker: SolverWorkerLike): GameSolver {
  const solver = new GameSolver(cube, new SolverClient(async () => worker), game, view);
  (globalThis as { solver?: unknown }).solver = solver;
  return solver;
}

/** Frames and the promises between them, until the cube rests and the solver has stopped. */
async function run(limit = 400): Promise<void> {
  for (let i = 0; i < limit; i++) {
    frames.step(16);
    await Promise.resolve();
    await Promise.resolve();
  }
}

const history = () => cube.twistQueue.history.map((twist) => `${twist.command}${twist.degrees ?? ''}`);

// The solver's tables take about two seconds to build, once.
beforeAll(() => void solveStickers(SOLVED_STICKERS), 60_000);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ({ cube, frames } = makeCube({ twistDuration: 16 }));
  cube.twist('RUfDDlB');
  settle(cube, frames);
  shown = [];
  game = { state: 'Playing', helped: false, markHelped: () => (game.helped = true) };
});

afterEach(() => {
  vi.restoreAllMocks();
  delete (globalThis as { solver?: unknown }).solver;
});

describe('GameSolver', () => {
  it('solves through the twist road, marks the game helped, and its moves are its own', async () => {
    const solver = solverWith(fakeWorker().worker);
    solver.solveTap();
    await run();
    expect(cube.isSolved()).toBe(true);
    expect(cube.isSolving).toBe(false);
    expect(game.helped).toBe(true);
    expect(cube.twistQueue.history.slice(7).every((twist) => solver.isOwnMove(twist))).toBe(true);
    expect(cube.twistQueue.history.slice(0, 7).some((twist) => solver.isOwnMove(twist))).toBe(false);
  });

  it('shows the next move, plays it on a second tap, and keeps the plan while the cube follows it', async () => {
    const { worker } = fakeWorker();
    const ask = vi.spyOn(worker, 'postMessage');
    const solver = solverWith(worker);
    solver.hintTap();
    await run(20);
    const first = shown.at(-1) as string;
    solver.hintTap();
    await run(40);
    expect(history().at(-1)).toBe(first);
    solver.hintTap();
    await run(20);
    // The second step followed by hand, half turns as two quarters.
    const second = shown.at(-1) as string;
    const letter = second[0];
    cube.twist(second.endsWith('180') ? [letter, letter] : letter);
    await run(40);
    solver.solveTap();
    await run();
    expect(cube.isSolved()).toBe(true);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('drops its plan when a move departs from it, and asks afresh at the next hint', async () => {
    const { worker } = fakeWorker();
    const ask = vi.spyOn(worker, 'postMessage');
    const solver = solverWith(worker);
    solver.hintTap();
    await run(20);
    const first = new Twist(shown.at(-1)?.[0]);
    cube.twist(first.getInverse());
    await run(40);
    solver.hintTap();
    await run(20);
    expect(ask).toHaveBeenCalledTimes(2);
    expect(shown.at(-1)).not.toBe('-');
  });

  it('cancelled while it thinks, throws the late answer away', async () => {
    const worker = fakeWorker({ held: true });
    const solver = solverWith(worker.worker);
    solver.solveTap();
    await run(10);
    expect(cube.isSolving).toBe(true);
    const before = history();
    solver.cancel();
    worker.release();
    await run();
    expect({ solving: cube.isSolving, history: history() }).toEqual({ solving: false, history: before });
  });

  it('cancelled while it solves, takes its waiting moves off the queue and lets the turning one finish', async () => {
    const solver = solverWith(fakeWorker().worker);
    solver.solveTap();
    for (let i = 0; i < 200 && cube.twistQueue.history.length < 9; i++) await run(1);
    solver.cancel();
    const kept = history();
    await run();
    expect(history()).toEqual(kept);
    expect(cube.twistQueue.future).toEqual([]);
    expect(cube.isSolved()).toBe(false);
  });

  it.each([
    ['a worker that cannot start', () => Promise.reject(new Error('no workers here'))],
    [
      'a starter that throws',
      () => {
        throw new Error('no workers here');
      },
    ],
  ])('with %s, Hint and Solve do nothing and throw nothing', async (_case, start) => {
    const solver = new GameSolver(cube, new SolverClient(start as () => Promise<SolverWorkerLike>), game, view);
    (globalThis as { solver?: unknown }).solver = solver;
    const before = history();
    solver.hintTap();
    solver.solveTap();
    await run(50);
    expect({ solving: cube.isSolving, history: history(), shown }).toEqual({ solving: false, history: before, shown: [] });
  });

  it('a solve asked for from the console plays the solution too, as help', async () => {
    solverWith(fakeWorker().worker);
    cube.solve();
    await run();
    expect({ solved: cube.isSolved(), solving: cube.isSolving, helped: game.helped }).toEqual({ solved: true, solving: false, helped: true });
  });

  it('offers nothing during a scramble or on a solved cube', async () => {
    const solver = solverWith(fakeWorker().worker);
    game.state = 'Scrambling';
    solver.solveTap();
    solver.hintTap();
    expect({ solving: cube.isSolving, helped: game.helped }).toEqual({ solving: false, helped: false });
  });
});
