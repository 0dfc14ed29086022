import type { Names } from './Names';
import type { Reason } from './Reason';
import type { Slot } from './pieces';
import { DESTINATIONS, FACE_OF, faceOfMove, moveOf, playAll, quartersOf, type Move, type StickerState } from './stickers';

/** A named part of a sequence: a setup, or one of the step's algorithms. */
export interface Part {
  readonly name: string;
  readonly moves: readonly Move[];
}

/** What a step proposes next: the named parts, the pieces concerned (as they stand now) and what it does. */
export interface Plan {
  readonly parts: readonly Part[];
  readonly pieces: readonly Slot[];
  readonly reason: Reason;
}

/** A sequence to try; the texts are written only for the one chosen. */
export interface Candidate {
  readonly parts: readonly Part[];
  /** Where a piece stands now that the sequence must leave solved: checked cheaply before the full trial. */
  readonly solves?: Slot;
  readonly pieces: readonly Slot[];
  reason(): Reason;
}

/** One step of the method. */
export interface Step {
  readonly name: string;
  readonly goal: string;
  holds(state: StickerState): boolean;
  /** Grows toward the goal: a sequence is taken only when it reaches the goal or makes this larger. */
  progress(state: StickerState): number;
  /** The sequences to try, in the order they are taught; the shortest that works is taken. */
  candidates(state: StickerState, names: Names): Iterable<Candidate>;
}

/** The moves of the parts one after the other, turns of one face where two parts meet joined into one. */
export function joined(parts: readonly Part[]): Move[] {
  const moves: Move[] = [];
  for (const part of parts) {
    for (const move of part.moves) {
      const last = moves[moves.length - 1];
      if (last === undefined || faceOfMove(last) !== faceOfMove(move)) {
        moves.push(move);
        continue;
      }
      moves.pop();
      const quarters = (quartersOf(last) + quartersOf(move)) % 4;
      if (quarters !== 0) moves.push(moveOf(faceOfMove(move), quarters));
    }
  }
  return moves;
}

/** Whether the piece standing at `at` ends solved after the moves, followed sticker by sticker. */
function leavesSolved(state: StickerState, at: Slot, parts: readonly Part[]): boolean {
  for (const start of at) {
    let place = start;
    for (const part of parts) for (const move of part.moves) place = DESTINATIONS[move][place];
    if (FACE_OF[place] !== state[start]) return false;
  }
  return true;
}

const trial = new Uint8Array(54);

/**
 * The shortest candidate of `steps[index]` that keeps every earlier step's goal
 * and brings this one nearer, with its moves joined; undefined when none does,
 * which only a cube repainted into no reachable state can cause.
 */
export function planStep(steps: readonly Step[], index: number, state: StickerState, names: Names): { plan: Plan; moves: Move[] } | undefined {
  const step = steps[index];
  const before = step.progress(state);
  let best: { candidate: Candidate; moves: Move[] } | undefined;
  for (const candidate of step.candidates(state, names)) {
    if (candidate.solves && !leavesSolved(state, candidate.solves, candidate.parts)) continue;
    const moves = joined(candidate.parts);
    if (best && moves.length >= best.moves.length) continue;
    trial.set(state);
    playAll(trial, moves);
    if (!step.holds(trial) && step.progress(trial) <= before) continue;
    let kept = true;
    for (let earlier = 0; earlier < index && kept; earlier++) kept = steps[earlier].holds(trial);
    if (!kept) continue;
    best = { candidate, moves };
  }
  if (!best) return undefined;
  const { candidate, moves } = best;
  return { plan: { parts: candidate.parts.filter((part) => part.moves.length > 0), pieces: candidate.pieces, reason: candidate.reason() }, moves };
}
