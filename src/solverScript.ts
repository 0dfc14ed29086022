import { SOLVER_GLOBAL } from './app/solver/solverScriptName';
import { startWorker } from './app/solver/startWorker';

// The solver's own script, built as its own classic script and loaded by the game
// page at the first Hint or Solve: it leaves the worker's starter on the page.
Object.assign(window, { [SOLVER_GLOBAL]: startWorker });
