import { solveStickers } from './twoPhase';
import type { SolveReply, SolveRequest } from './SolverClient';

// The solver's tables take about two seconds to build and a hard cube up to a
// second to solve: both happen here, off the page's thread.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<SolveRequest>) => void) | null;
  postMessage(reply: SolveReply): void;
};

scope.onmessage = ({ data: { id, stickers } }) => {
  let reply: SolveReply = { id };
  try {
    const solution = solveStickers(stickers);
    reply = solution === null ? { id, impossible: true } : { id, solution };
  } catch {
    // An unreadable cube gets no answer; the page treats it like a solver that failed.
  }
  scope.postMessage(reply);
};
