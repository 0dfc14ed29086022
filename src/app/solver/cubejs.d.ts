/** The part of the two-phase solver package the game uses. */
declare module 'cubejs' {
  interface SolverCube {
    solve(maxDepth?: number): string;
  }
  const Cube: {
    /** Builds the solver's move and pruning tables; about two seconds, once. */
    initSolver(): void;
    /** A cube from 54 face letters in the order U R F D L B. */
    fromString(stickers: string): SolverCube;
  };
  export default Cube;
}
