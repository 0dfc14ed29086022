import { fairScramble, solveStickers } from './twoPhase';
import type { SolveReply, SolveRequest } from './SolverClient';

// The solver builds its tables on the first question and may think for a while
// over a hard cube: both happen here, off the page's thread.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<SolveRequest>) => void) | null;
  postMessage(reply: SolveReply): void;
};

scope.onmessage = ({ data }) => {
  const { id } = data;
  let reply: SolveReply = { id };
  try {
    if ('seed' in data) reply = { id, scramble: fairScramble(data.seed) };
    else {
      const solution = solveStickers(data.stickers);
      reply = solution === null ? { id, impossible: true } : { id, solution };
    }
  } catch {
    // An unreadable question gets no answer; the page treats it like a solver that failed.
  }
  scope.postMessage(reply);
};
