/** The part of the two-phase solver package the game uses. */
declare module 'cubejs' {
  interface SolverCube {
    solve(maxDepth?: number): string;
    /** The 54 face letters of the cube as the solver holds it. */
    asString(): string;
    clone(): SolverCube;
    /** Applies moves in the solver's notation. */
    move(moves: string): SolverCube;
    isSolved(): boolean;
  }
  const Cube: {
    /** Builds the solver's move and pruning tables; about two seconds, once. */
    initSolver(): void;
    /** A cube from 54 face letters in the order U R F D L B. */
    fromString(stickers: string): SolverCube;
  };
  export default Cube;
}
