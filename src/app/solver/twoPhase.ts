import SolverCube from 'cubejs';

let ready = false;

/**
 * A solution for the cube given as 54 face letters (U R F D L B order), in the
 * solver's notation ("R' U2 F"); empty for a solved cube. Null when the solver's
 * own answer does not solve the cube: it reads a cube no moves reach (a corner
 * twisted by hand) as a reachable one, and solves that instead. Builds the
 * tables on the first call.
 */
export function solveStickers(stickers: string): string | null {
  if (!ready) {
    SolverCube.initSolver();
    ready = true;
  }
  const cube = SolverCube.fromString(stickers);
  // A sticker it could not place is dropped from its reading.
  if (cube.asString() !== stickers) return null;
  const solution = cube.solve();
  const check = cube.clone();
  check.move(solution);
  return check.isSolved() ? solution : null;
}
