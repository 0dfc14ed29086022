// Apart from the client, so the solver's own script takes these names without the library.
/** The solver's own script beside the page (its own build entry) and the name it leaves its starter under. */
export const SOLVER_SCRIPT = 'solver.js';
export const SOLVER_GLOBAL = 'startSolverWorker';
