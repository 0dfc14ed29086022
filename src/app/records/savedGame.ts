import { CubeState } from '../../index';
import { MOVES_TEXT_LENGTH, RECORDED_MOVES, SCRAMBLE_LENGTH, type SavedGame } from '../game/rules';
import { isDay, isPenalty, isScrambleKind } from './kinds';
import { SOLVE_TEXT_LENGTH, fields, isNotation, isTime, parseJson, validSolve } from './stored';

export const SAVED_GAME_VERSION = 2;
/** The saved game of earlier versions: a log of every move since launch, replayed at start-up. */
export const LEGACY_VERSION = 1;
/** The longest log an earlier version wrote. */
export const LEGACY_LOG_LENGTH = 200_000;
/** The slowest pace the game sets is 1000 ms a turn; anything past this is not ours. */
const SLOWEST_TWIST = 10_000;
/** A move count far beyond any session's, and still a safe integer. */
const MOST_MOVES = 1e9;
const FIELDS = [
  'version',
  'state',
  'scramble',
  'moves',
  'moveCount',
  'elapsed',
  'started',
  'helped',
  'twistDuration',
  'solve',
  'kind',
  'day',
  'penalty',
  'inspected',
];
/** The longest saved game: its solve at most every move's letters and a time of up to nine digits and a comma each. */
const SAVED_GAME_LENGTH = MOVES_TEXT_LENGTH + SCRAMBLE_LENGTH + SOLVE_TEXT_LENGTH + RECORDED_MOVES * 10 + 1000;
const LEGACY_FIELDS = ['version', 'moves', 'scramble', 'moveCount', 'elapsed', 'started', 'helped'];

/** A game in progress saved by an earlier version, whose cube is rebuilt by replaying its log. */
export interface LegacySavedGame extends Omit<SavedGame, 'state' | 'moves' | 'twistDuration'> {
  /** Every move since the cube was fresh, scramble moves included. */
  log: string;
}

export function savedGameText(game: SavedGame): string {
  return JSON.stringify({ version: SAVED_GAME_VERSION, ...game });
}

function hasOnly(entry: Record<string, unknown>, names: readonly string[]): boolean {
  return Object.keys(entry).every((name) => names.includes(name));
}

function isMoveCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && Math.abs(value) <= MOST_MOVES;
}

/** The saved game, or undefined for anything else: every field is checked, and a corrupt save means a fresh start. */
export function parseSavedGame(text: unknown): SavedGame | undefined {
  const { value } = parseJson(text, SAVED_GAME_LENGTH);
  const saved = fields(value);
  if (!saved || saved.version !== SAVED_GAME_VERSION || !hasOnly(saved, FIELDS)) return undefined;
  const { state, scramble, moves, moveCount, elapsed, started, helped, twistDuration, solve, kind, day, penalty, inspected } = saved;
  if (!CubeState.parse(state) || !isNotation(scramble, SCRAMBLE_LENGTH) || !isNotation(moves, MOVES_TEXT_LENGTH)) return undefined;
  if (!isMoveCount(moveCount) || !isTime(elapsed) || typeof started !== 'boolean' || typeof helped !== 'boolean') return undefined;
  // The clock runs from the first move: a game not begun has none on it.
  if (!started && elapsed !== 0) return undefined;
  if (typeof twistDuration !== 'number' || !Number.isFinite(twistDuration) || twistDuration < 0 || twistDuration > SLOWEST_TWIST) return undefined;
  if ((kind !== undefined && !isScrambleKind(kind)) || (day !== undefined && !isDay(day)) || (penalty !== undefined && !isPenalty(penalty))) return undefined;
  const game: SavedGame = { state: state as string, scramble, moves, moveCount, elapsed, started, helped, twistDuration };
  if (kind !== undefined) game.kind = kind;
  if (day !== undefined) game.day = day;
  if (penalty !== undefined) game.penalty = penalty;
  if (inspected !== undefined) {
    // Only a game not begun is inspected.
    if (!isTime(inspected) || started) return undefined;
    game.inspected = inspected;
  }
  // A save written before games kept their moves has none: it restores, and its record will keep none.
  if (solve === undefined) return game;
  const log = validSolve(solve, elapsed);
  return log && { ...game, solve: log };
}

/** A save of the earlier version, or undefined for anything that does not validate. */
export function parseLegacySavedGame(text: unknown): LegacySavedGame | undefined {
  const { value } = parseJson(text, LEGACY_LOG_LENGTH + SCRAMBLE_LENGTH + 1000);
  const saved = fields(value);
  if (!saved || saved.version !== LEGACY_VERSION || !hasOnly(saved, LEGACY_FIELDS)) return undefined;
  const { moves, scramble, moveCount, elapsed, started, helped } = saved;
  if (!isNotation(moves, LEGACY_LOG_LENGTH) || !isNotation(scramble, SCRAMBLE_LENGTH)) return undefined;
  if (!isMoveCount(moveCount) || !isTime(elapsed) || typeof started !== 'boolean' || typeof helped !== 'boolean') return undefined;
  return { log: moves, scramble, moveCount, elapsed, started, helped };
}

/** An earlier version's game on the cube its log rebuilt; its own moves are not told apart from the scramble's, so none are kept. */
export function convertLegacy(legacy: LegacySavedGame, state: string, twistDuration: number): SavedGame {
  const { scramble, moveCount, elapsed, started, helped } = legacy;
  return { state, scramble, moves: '', moveCount, elapsed: started ? elapsed : 0, started, helped, twistDuration };
}
