import { moveName } from './CubieCube';
import { DEFAULT_BUDGET, Search, type SearchBudget } from './Search';
import { readCubies, type CubeFault } from './stickers';
import { tables } from './Tables';

/** A solution in standard notation ("R' U2 F", empty for a solved cube), or why there is none. */
export type SolveResult = { solution: string } | { fault: CubeFault };

let search: Search | undefined;

/**
 * Solves a cube given as 54 face letters (U R F D L B, nine a face, each face
 * read with the up face above it, the down face with the front above). The
 * first call builds the tables. Never throws: a cube no turns reach gets its fault.
 */
export function solveCube(stickers: string, budget: SearchBudget = DEFAULT_BUDGET): SolveResult {
  const read = readCubies(stickers);
  if ('fault' in read) return read;
  search ??= new Search(tables());
  return { solution: search.solve(read.cube, budget).map(moveName).join(' ') };
}
