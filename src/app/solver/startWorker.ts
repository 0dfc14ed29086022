import SolverWorker from './solve.worker?worker&inline';

/**
 * The solver's worker, its code carried inline and started from a blob: a page
 * opened from the file system may not start a worker from a file. This module is
 * loaded on the first use of the solver, so the page's first load does not carry it.
 */
export const startWorker = (): Worker => new SolverWorker();
