// Apart from the client, so the solver's own script takes this name without the library.
/** The name the solver's own script leaves its worker starter under. */
export const SOLVER_GLOBAL = 'startSolverWorker';
