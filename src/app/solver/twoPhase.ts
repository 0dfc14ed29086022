import SolverCube from 'cubejs';

let ready = false;

/**
 * A solution for the cube given as 54 face letters (U R F D L B order), in the
 * solver's notation ("R' U2 F"); empty for a solved cube. Builds the tables on the
 * first call. Throws for a cube no sequence of moves reaches.
 */
export function solveStickers(stickers: string): string {
  if (!ready) {
    SolverCube.initSolver();
    ready = true;
  }
  return SolverCube.fromString(stickers).solve();
}
