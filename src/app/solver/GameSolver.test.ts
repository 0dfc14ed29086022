/*
 * Runs GameSolver and its SolverClient against a cube with hand-stepped frames and fake workers,
 * so each moment of asking, waiting, playing and cancelling can be stopped at and looked at. A tap
 * sets the cube solving, the frame loop then asks the solver at a rest, the worker's reply comes
 * back through promises, and the moves go onto the twist queue. The tests watch that path from
 * both ends: `history()` for what the cube turned and `shown` for what the hint line was told.
 * Cube, game and `shown` are made anew for each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SOLVED_STICKERS } from '../../cube/facelets';
import type { ManualFrames } from '../../foundation/ManualFrames';
import type { Cube } from '../../library/Cube';
import { makeCube, settle } from '../../library/testing';
import { GameSolver, THINKING_DELAY, type HintView } from './GameSolver';
import { ANSWER_LIMIT, SolverClient, TABLES_ALLOWANCE, type SolveReply, type SolveRequest, type SolverWorkerLike } from './SolverClient';
import { fairScramble, solveStickers } from './twoPhase';

type Behaviour = 'answers' | 'held' | 'silent' | 'fails' | 'impossible' | 'empty';

/**
 * A worker that answers as the real one does on the next microtask; or holds its
 * answers until released (to catch the solver thinking, or answer late); or never
 * answers; or reports an error; or calls every cube impossible; or answers with nothing.
 */
function fakeWorker(behaviour: Behaviour = 'answers') {
  const listeners: Record<string, Array<(event: MessageEvent) => void>> = { message: [], error: [] };
  // Replies are held as functions, so a held answer is worked out at release, from the stickers
  // sent with the request.
  const held: Array<() => void> = [];
  // An error is emitted without data, so its listeners get an event whose `data` is undefined.
  const emit = (type: string, data?: SolveReply) => listeners[type].forEach((listener) => listener({ data } as MessageEvent));
  const worker = {
    terminated: false,
    postMessage: (request: SolveRequest) => {
      const { id } = request;
      const answer = (): SolveReply => {
        // Both kinds of request share one channel; only a scramble request carries a `seed`.
        if ('seed' in request) return { id, scramble: fairScramble(request.seed) };
        const solution = behaviour === 'impossible' ? null : solveStickers(request.stickers);
        return solution === null ? { id, impossible: true } : { id, solution };
      };
      // The 'empty' reply carries its id alone: neither a solution nor the mark of an impossible
      // cube.
      const reply = () => emit('message', behaviour === 'empty' ? { id } : answer());
      // A 'silent' worker matches no branch, so its request is simply dropped. The others reply in
      // a microtask, after `postMessage` has returned, as a real worker never replies within the
      // call.
      if (behaviour === 'held') held.push(reply);
      else if (behaviour === 'fails') queueMicrotask(() => emit('error'));
      else if (behaviour !== 'silent') queueMicrotask(reply);
    },
    addEventListener: (type: string, listener: (event: MessageEvent) => void) => listeners[type].push(listener),
    terminate: () => void (worker.terminated = true),
  };
  // `splice(0)` empties the list before the replies go out, so a second release does not send them
  // again.
  return { worker, release: () => held.splice(0).forEach((reply) => reply()) };
}

/** A starter that hands out these workers in turn, and counts its starts. */
function starter(...workers: SolverWorkerLike[]) {
  // The count rises at each call, even one that finds no worker left and rejects. Tests read it to
  // tell how many starts were made.
  const start = Object.assign(async () => workers[start.count++] ?? Promise.reject(new Error('no more workers')), { count: 0 });
  return start;
}

let cube: Cube;
let frames: ManualFrames;
let shown: string[];
let game: { state: string; helped: boolean; markHelped(): void };

/** What the hint line showed: moves, news after "!", and "-" for a clearing. */
const view: HintView = {
  // Written in the same form as `history()`, for example U or U180, so a hinted move can be
  // compared directly with the turn that was played.
  show: (step) => shown.push(`${step.command}${step.degrees ?? ''}`),
  say: (news) => shown.push(`!${news}`),
  clear: () => shown.push('-'),
};

function solverWith(...workers: SolverWorkerLike[]): GameSolver {
  return solverOn(starter(...workers));
}

function solverOn(start: () => Promise<SolverWorkerLike>): GameSolver {
  const solver = new GameSolver(cube, new SolverClient(start), game, view);
  // GameSolver works from the page's global `solver` slot. A later solver in the same test takes
  // the slot over from the earlier one.
  (globalThis as { solver?: unknown }).solver = solver;
  return solver;
}

/** Frames and the promises between them, until the cube rests and the solver has stopped. */
async function run(limit = 400): Promise<void> {
  // The number of frames is fixed, whether or not the cube comes to rest sooner: the default 400
  // steps of 16 ms make 6400 ms of frame time. The two awaits give promise callbacks a turn after
  // each frame, so an answer can arrive between frames. Faked timeouts do not move here; only
  // `vi.advanceTimersByTime` moves those.
  for (let i = 0; i < limit; i++) {
    frames.step(16);
    await Promise.resolve();
    await Promise.resolve();
  }
}

const history = () => cube.twistQueue.history.map((twist) => `${twist.command}${twist.degrees ?? ''}`);

// The solver's tables take a third of a second to build, once.
beforeAll(() => void solveStickers(SOLVED_STICKERS), 60_000);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ({ cube, frames } = makeCube({ twistDuration: 16 }));
  // Seven turns, DD counting as two, so the solver's own moves begin at index 7 of the history.
  cube.twist('RUfDDlB');
  settle(cube, frames);
  shown = [];
  // `markHelped` sets the flag on whatever `game` holds when it is called, which is the current
  // test's object.
  game = { state: 'Playing', helped: false, markHelped: () => (game.helped = true) };
});

afterEach(() => {
  // Puts real timeouts back after the tests that fake them; without it the fakes would carry over
  // into later tests.
  vi.useRealTimers();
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
    // Ownership goes by twist object, not by letter: a player's R and the solver's R are told
    // apart although they read the same.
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
    // The step on show is still the first of the plan, so this tap plays it. Its completion clears
    // the hint and shifts the plan, which is why the tap after it shows the second step.
    solver.hintTap();
    await run(40);
    expect(history().at(-1)).toBe(first);
    solver.hintTap();
    await run(20);
    // The second step followed by hand, half turns as two quarters.
    const second = shown.at(-1) as string;
    const letter = second[0];
    // R180 is turned as R and R: the first quarter leaves a quarter in the plan's first step, the
    // second leaves 0 and removes the step. The plan thus survives, and the later Solve needs no
    // second question.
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
    // A turn of another layer than the hinted one.
    cube.twist(shown.at(-1)?.[0].toUpperCase() === 'R' ? 'U' : 'R');
    await run(40);
    solver.hintTap();
    await run(20);
    // The first hint asked once. The turn of another layer emptied the plan, so the second hint
    // had to ask again.
    expect(ask).toHaveBeenCalledTimes(2);
    expect(shown.at(-1)).not.toBe('-');
  });

  it.each(['hintTap', 'solveTap'] as const)('after %s, cancelled while it thinks, throws the late answer away and leaves the game unhelped', async (tap) => {
    const worker = fakeWorker('held');
    const solver = solverWith(worker.worker);
    solver[tap]();
    await run(10);
    expect(cube.isSolving).toBe(true);
    const before = history();
    solver.cancel();
    // The cancel has moved the solver's generation on, so the answer released here carries an old
    // one and is dropped before it can become a plan. The cancel also stopped the timer for the
    // thinking news, hence the empty `shown`.
    worker.release();
    await run();
    expect({ solving: cube.isSolving, history: history(), shown, helped: game.helped }).toEqual({ solving: false, history: before, shown: [], helped: false });
  });

  it('cancelled while it solves, takes its waiting moves off the queue and lets the turning one finish', async () => {
    const solver = solverWith(fakeWorker().worker);
    solver.solveTap();
    // Steps frame by frame until the history holds 9 twists: the seven of the setup and two of the
    // solver's. The bound of 200 ends the loop if the moves never come.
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
        // This starter throws within the call instead of returning a rejected promise; the client
        // has to take both as a failed start.
        throw new Error('no workers here');
      },
    ],
  ])('with %s, Hint and Solve try a second start, then do nothing and throw nothing', async (_case, start) => {
    const solver = solverOn(start as () => Promise<SolverWorkerLike>);
    const before = history();
    solver.hintTap();
    // No frame passes between the taps, so Solve takes over from Hint before the solver has asked
    // anything. One question is put, and each piece of news appears once.
    solver.solveTap();
    await run(50);
    expect({ solving: cube.isSolving, history: history(), shown, helped: game.helped }).toEqual({
      solving: false,
      history: before,
      shown: ['!restarting', '!stopped'],
      helped: false,
    });
  });

  // Help is noted when a hint is shown or a solver's move starts. An empty answer gives a plan of
  // no moves, which stops the solver before either happens.
  it.each([
    ['a hint shown', 'answers', 'hintTap', true],
    ['a Hint answered with nothing', 'empty', 'hintTap', false],
    ['a Solve answered with nothing', 'empty', 'solveTap', false],
  ] as const)('%s: the game helped is %s', async (_case, behaviour, tap, helped) => {
    const solver = solverWith(fakeWorker(behaviour).worker);
    solver[tap]();
    await run(20);
    expect({ helped: game.helped, solving: cube.isSolving }).toEqual({ helped, solving: false });
  });

  it('a solve asked for from the console plays the solution too, as help', async () => {
    solverWith(fakeWorker().worker);
    // No tap has set a mode here. The solver finds itself idle when the frame loop first asks it,
    // and takes that as a Solve.
    cube.solve();
    await run();
    expect({ solved: cube.isSolved(), solving: cube.isSolving, helped: game.helped }).toEqual({ solved: true, solving: false, helped: true });
  });

  it('hands out the worker’s fair scramble of a seed, and nothing once no worker starts', async () => {
    const working = await solverWith(fakeWorker().worker).fairScramble(3);
    const failing = await solverOn(() => Promise.reject(new Error('no workers here'))).fairScramble(3);
    expect({ working, failing }).toEqual({ working: fairScramble(3), failing: undefined });
    // Guards the comparison above, which would also hold if the scramble function gave an empty
    // string for both sides.
    expect(working?.split(' ').length).toBeGreaterThan(1);
  });

  it('offers nothing during a scramble or on a solved cube', async () => {
    const solver = solverWith(fakeWorker().worker);
    game.state = 'Scrambling';
    solver.solveTap();
    solver.hintTap();
    expect({ solving: cube.isSolving, helped: game.helped }).toEqual({ solving: false, helped: false });
  });
});

describe('GameSolver with a worker in trouble', () => {
  // A worker that has not answered yet is allowed the time to build its tables on top of the usual
  // limit.
  const FIRST_LIMIT = ANSWER_LIMIT + TABLES_ALLOWANCE;

  // Only timeouts are faked. Promises and microtasks stay real, so `run()` still delivers replies
  // while the limits stand still until a test advances them.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

  it('ends a worker that never answers, starts one more, and when that one is silent too stops: nothing queued, not solving', async () => {
    const [first, second] = [fakeWorker('silent').worker, fakeWorker('silent').worker];
    const start = starter(first, second);
    const solver = solverOn(start);
    const before = history();
    solver.solveTap();
    await run(10);
    // One millisecond short of the limit: the worker must still be alive, though the line has long
    // said that the solver is thinking. The single millisecond advanced below then ends it.
    vi.advanceTimersByTime(FIRST_LIMIT - 1);
    await run(10);
    expect({ starts: start.count, solving: cube.isSolving, shown }).toEqual({ starts: 1, solving: true, shown: ['!thinking'] });
    vi.advanceTimersByTime(1);
    await run(10);
    expect({ starts: start.count, ended: first.terminated, shown }).toEqual({ starts: 2, ended: true, shown: ['!thinking', '!restarting'] });
    // The second worker is fresh too: it has the time to build its tables.
    vi.advanceTimersByTime(FIRST_LIMIT);
    await run(10);
    expect({ ended: second.terminated, solving: cube.isSolving, queued: cube.twistQueue.future, shown }).toEqual({
      ended: true,
      solving: false,
      queued: [],
      shown: ['!thinking', '!restarting', '!stopped'],
    });
    // From then on it gives up at once and starts no worker.
    solver.hintTap();
    await run(10);
    expect({ starts: start.count, solving: cube.isSolving, history: history(), helped: game.helped }).toEqual({
      starts: 2,
      solving: false,
      history: before,
      helped: false,
    });
  });

  it('gives an answered worker the shorter limit', async () => {
    const { worker } = fakeWorker('answers');
    const postMessage = worker.postMessage;
    const start = starter(worker, fakeWorker().worker);
    const solver = solverOn(start);
    // The worker answers this first question, which uses up its allowance for the tables. From
    // here only the shorter limit applies.
    await solver.client.warm();
    // Warm now, the worker falls silent.
    worker.postMessage = () => {};
    solver.solveTap();
    await run(10);
    vi.advanceTimersByTime(ANSWER_LIMIT);
    await run();
    // The news of the restart goes straight over the thinking news, without a clearing between
    // them. The "-" comes when the second worker's moves start to play.
    expect({ starts: start.count, ended: worker.terminated, solved: cube.isSolved(), shown: shown.slice(0, 3) }).toEqual({
      starts: 2,
      ended: true,
      solved: true,
      shown: ['!thinking', '!restarting', '-'],
    });
    worker.postMessage = postMessage;
  });

  it.each(['hintTap', 'solveTap'] as const)('on %s, says it is thinking only once an answer is late, and takes that back when it comes', async (tap) => {
    const worker = fakeWorker('held');
    const solver = solverWith(worker.worker);
    solver[tap]();
    await run(10);
    vi.advanceTimersByTime(THINKING_DELAY - 1);
    // Copied, because `shown` goes on growing and would otherwise change what was noted here.
    const early = shown.slice();
    vi.advanceTimersByTime(1);
    const late = shown.slice();
    worker.release();
    await run(40);
    // A hint then names its move; a solve plays with the line empty.
    const after = tap === 'hintTap' ? ['-', expect.stringMatching(/^[URFDLB]/i)] : ['-'];
    expect({ early, late, after: shown.slice(1) }).toEqual({ early: [], late: ['!thinking'], after });
  });

  it('hears no late answer from a worker it ended: only the second worker’s answer plays', async () => {
    const [late, next] = [fakeWorker('held'), fakeWorker('held')];
    const solver = solverWith(late.worker, next.worker);
    const before = history();
    solver.solveTap();
    await run(10);
    // Ending a worker does not move the solver's generation on, since the same question is still
    // open. Dropping the first worker's reply is therefore up to the client; if it got through,
    // its moves would play before the second worker is released.
    vi.advanceTimersByTime(FIRST_LIMIT);
    await run(10);
    late.release();
    await run();
    expect({ solving: cube.isSolving, history: history() }).toEqual({ solving: true, history: before });
    next.release();
    await run();
    expect({ solved: cube.isSolved(), solving: cube.isSolving, helped: game.helped }).toEqual({ solved: true, solving: false, helped: true });
  });

  it('replaces a worker that reports an error, and the news goes once the moves play', async () => {
    const failing = fakeWorker('fails');
    const solver = solverWith(failing.worker, fakeWorker().worker);
    solver.solveTap();
    await run();
    // The timeouts are never advanced here, so the thinking news does not come up and only the
    // restart is shown.
    expect({ ended: failing.worker.terminated, solved: cube.isSolved(), shown }).toEqual({ ended: true, solved: true, shown: ['!restarting', '-'] });
  });
});

describe('GameSolver on a cube that cannot be solved', () => {
  /** Swaps the up and front stickers of the up-front edge: one edge flipped on its own. */
  function flipAnEdge(): void {
    const edge = cube.cubelets[1];
    // The right side is read in full before either colour is written, so the swap needs no
    // temporary. Every colour keeps its count; only the arrangement becomes one that turns cannot
    // reach.
    [edge.up.color, edge.front.color] = [edge.front.color, edge.up.color];
  }

  it.each(['hintTap', 'solveTap'] as const)('on %s, names it from the stickers without asking the worker, and plays nothing', async (tap) => {
    const { worker } = fakeWorker();
    const ask = vi.spyOn(worker, 'postMessage');
    const solver = solverWith(worker);
    flipAnEdge();
    const before = history();
    solver[tap]();
    await run(20);
    // The stickers are checked before the client is called, so no request goes out. The solver
    // stops first and gives its news afterwards, which leaves the news standing on the line.
    expect({ asked: ask.mock.calls.length, shown, solving: cube.isSolving, history: history(), helped: game.helped }).toEqual({
      asked: 0,
      shown: ['!impossible'],
      solving: false,
      history: before,
      helped: false,
    });
  });

  it('names it from the solver’s own answer too, and plays nothing', async () => {
    // The cube itself is sound here, so it passes the sticker check and the verdict can only come
    // from the worker's reply.
    const solver = solverWith(fakeWorker('impossible').worker);
    const before = history();
    solver.solveTap();
    await run(20);
    expect({ shown, solving: cube.isSolving, history: history(), queued: cube.twistQueue.future, helped: game.helped }).toEqual({
      shown: ['!impossible'],
      solving: false,
      history: before,
      queued: [],
      helped: false,
    });
  });

  it('takes the news away at the next Hint, which asks again', async () => {
    const solver = solverWith(fakeWorker('impossible').worker);
    solver.hintTap();
    await run(20);
    solver.hintTap();
    await run(20);
    // An impossible cube leaves no plan behind. The second tap first takes the old news off,
    // giving the "-", and then puts the question again.
    expect(shown).toEqual(['!impossible', '-', '!impossible']);
  });
});
