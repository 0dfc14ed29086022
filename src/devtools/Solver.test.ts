/*
 * Drives a Solver in two ways: by calling its methods directly, and by putting it in the page-wide
 * solver slot and letting the cube's frames consult it. Console spies stand in for the output, so
 * each test can compare the exact log and warning arguments. The hooks restore the console and
 * empty the slot after each test, because both are shared state.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { makeCube, settle } from '../library/testing';
import { Solver } from './Solver';

let log: MockInstance<typeof console.log>;
let warn: MockInstance<typeof console.warn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // The slot is global, so a solver left here could still be consulted by a cube in a later test.
  delete (globalThis as { solver?: unknown }).solver;
});

/**
 * The line break comes after the second %c, so it is printed outside the green style.
 */
const SOLVED_MESSAGE = ['Solver says: %c I’ve found that the cube is already solved. %c\n', 'color: #080', ''];

/**
 * Returns the frames along with the cube, so a test can go on running the same loop after the
 * scramble.
 */
function scrambledCube(moves: string) {
  const made = makeCube();
  made.cube.twist(moves);
  settle(made.cube, made.frames);
  return made;
}

describe('Solver.consider', () => {
  it.each([
    ['no cube', undefined, 'A cube [Cube] argument must be specified for Solver.consider().'],
    ['something else', { isSolved: () => true }, 'The cube argument provided is not a valid Cube.'],
  ])('warns and returns false for %s', (_case, argument, warning) => {
    const solver = new Solver();
    const logic = vi.spyOn(solver, 'logic');
    expect(solver.consider(argument)).toBe(false);
    expect(warn.mock.calls).toEqual([[warning]]);
    expect(logic).not.toHaveBeenCalled();
  });

  it('ends shuffling on a solved cube and explains, through the base explanation, that it is already solved', () => {
    const { cube } = makeCube();
    // Starts from true, so the false below shows that consider cleared the flag before it returned
    // early.
    cube.isShuffling = true;
    const solver = new Solver();
    // The instance's own explain is replaced, yet the message is still logged: consider calls the
    // prototype's explain, which this mock does not shadow.
    solver.explain = vi.fn();
    solver.logic = vi.fn(() => true);
    expect(solver.consider(cube)).toBe(false);
    expect(cube.isShuffling).toBe(false);
    expect(log.mock.calls).toEqual([SOLVED_MESSAGE]);
    expect(solver.explain).not.toHaveBeenCalled();
    expect(solver.logic).not.toHaveBeenCalled();
  });

  it('hands an unsolved cube to the logic and returns its answer', () => {
    const { cube } = scrambledCube('R');
    const solver = new Solver();
    // The default logic answers false, so an unsolved cube alone is not enough to keep solving.
    expect(solver.consider(cube)).toBe(false);
    solver.logic = vi.fn(() => true);
    expect(solver.consider(cube)).toBe(true);
    expect(solver.logic).toHaveBeenCalledWith(cube);
    expect(log).not.toHaveBeenCalled();
  });

  it('stops solving with a warning when the logic fails', () => {
    const { cube } = scrambledCube('R');
    const solver = new Solver();
    const failure = new Error('no idea');
    solver.logic = () => {
      throw failure;
    };
    expect(solver.consider(cube)).toBe(false);
    expect(warn.mock.calls).toEqual([['The solver logic failed, so the cube stops solving.', failure]]);
  });
});

describe('hint and explain', () => {
  // An empty explanation still prints two spaces, one from each side of the text, while a hint
  // adds no padding and leaves its two %c marks touching.
  it.each([
    ['hint', 'turn R', ['%cturn R%c\n', 'background-color: #EEE; color: #333', '']],
    ['hint', '', ['%c%c\n', 'background-color: #EEE; color: #333', '']],
    ['explain', 'turn R', ['Solver says: %c turn R %c\n', 'color: #080', '']],
    ['explain', '', ['Solver says: %c  %c\n', 'color: #080', '']],
  ] as const)('%s prints %j as one message', (operation, text, expected) => {
    new Solver()[operation](text);
    expect(log.mock.calls).toEqual([expected]);
  });
});

describe('the installed solver in the frame loop', () => {
  it('is asked again only after the twists its logic queued have all run', () => {
    // Two R turns need two r turns to undo, so the logic is asked at 2 moves and again at 3. The
    // next consultation finds the cube solved and logs the message without reaching the logic.
    // Pending and turning are both 0 at each call, which shows that the queued twist had finished
    // first.
    const { cube, frames } = scrambledCube('RR');
    const seen: Array<{ pending: number; turning: number; moves: number }> = [];
    const solver = new Solver();
    solver.logic = (asked) => {
      seen.push({ pending: asked.twistQueue.future.length, turning: asked.isTweening(), moves: asked.moveCounter });
      asked.twist('r');
      return true;
    };
    (globalThis as { solver?: unknown }).solver = solver;
    cube.solve();
    settle(cube, frames);
    frames.run(3); // idle frames: a solved cube is not handed to the logic again

    expect(seen).toEqual([
      { pending: 0, turning: 0, moves: 2 },
      { pending: 0, turning: 0, moves: 3 },
    ]);
    expect(cube.isSolved()).toBe(true);
    expect(cube.isSolving).toBe(false);
    expect(log.mock.calls).toEqual([SOLVED_MESSAGE]);
  });

  it('with the base solver, stops a scramble and ends at once', () => {
    const { cube, frames } = scrambledCube('R');
    // The cube is still one R away from solved, so solving ends here because the base logic
    // answers false.
    (globalThis as { solver?: unknown }).solver = new Solver();
    cube.isShuffling = true;
    cube.solve();
    settle(cube, frames);
    expect({ shuffling: cube.isShuffling, solving: cube.isSolving }).toEqual({ shuffling: false, solving: false });
  });
});
