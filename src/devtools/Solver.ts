import { CubeModel } from '../cube/CubeModel';
import { ConsoleMessage } from './ConsoleMessage';
import { explanationMessage, hintMessage } from './reports';

export type SolverLogic = (cube: CubeModel) => boolean;

const ALREADY_SOLVED = 'I’ve found that the cube is already solved.';

function textOf(text: unknown): string {
  return text === undefined || text === null ? '' : String(text);
}

/**
 * The hook the frame loop consults while the cube is solving. Install one in the
 * page-wide `solver` slot and give it a `logic` that queues twists and answers
 * whether it wants to be asked again once they have run.
 */
export class Solver {
  logic: SolverLogic = () => false;

  /** The new value of the cube's `isSolving`. */
  consider(cube?: unknown): boolean {
    if (cube === undefined || cube === null) {
      console.warn('A cube [Cube] argument must be specified for Solver.consider().');
      return false;
    }
    if (!(cube instanceof CubeModel)) {
      console.warn('The cube argument provided is not a valid Cube.');
      return false;
    }
    cube.isShuffling = false;
    if (cube.isSolved()) {
      // The base explanation on purpose: a solver's own explain may expect its own state.
      Solver.prototype.explain.call(this, ALREADY_SOLVED);
      return false;
    }
    try {
      return Boolean(this.logic(cube));
    } catch (error) {
      // The loop would ask a failing logic again on every frame; stop solving instead.
      console.warn('The solver logic failed, so the cube stops solving.', error);
      return false;
    }
  }

  hint(text?: unknown): void {
    new ConsoleMessage(hintMessage(textOf(text))).print();
  }

  explain(text?: unknown): void {
    new ConsoleMessage(explanationMessage(textOf(text))).print();
  }
}
