import { RECORDED_MOVES, SCRAMBLE_LENGTH, TIME_LIMIT, type SolveLog } from '../game/rules';
import type { GameRecord } from './averages';
import { isDay, isPenalty, isScrambleKind } from './kinds';

/**
 * Version 2 added each game's solve, its kind of scramble, its penalty and the
 * daily cube's records; a file of version 1 still reads, its games random and
 * without a solve.
 */
export const RECORDS_VERSION = 2;
const READABLE_VERSIONS: readonly unknown[] = [1, RECORDS_VERSION];
/** Some 250,000 games without their solves, some 40,000 with solves of 60 moves; a bigger file is refused before it is read. */
export const FILE_LENGTH = 20_000_000;
const LATEST_DATE = 8.64e15;
/** An imported game must end after this (2000-01-01) and at most a day past the importing clock. */
export const EARLIEST_IMPORT_DATE = 946_684_800_000;
const IMPORT_CLOCK_SLACK = 86_400_000;
const NOTATION = /^(?:[XxRrMmLlYyUuEeDdZzFfSsBb]\d{0,3})*$/;
const LETTER = /[XxRrMmLlYyUuEeDdZzFfSsBb]/g;
/** The longest text of a solve's moves: each a letter and at most three digits of degrees. */
export const SOLVE_TEXT_LENGTH = RECORDED_MOVES * 4;

export interface RecordsFile {
  version: typeof RECORDS_VERSION;
  games: GameRecord[];
  /** The daily cube's records, validated by their own module. */
  daily?: unknown;
}

/** What a stored or imported records text held: the games that validated, and what did not. */
export interface ParsedRecords {
  games: GameRecord[];
  /** Entries left out because they did not validate. */
  rejected: number;
  /** Why the whole text was refused, when it was. */
  problem?: string;
  /** The daily cube's records as the file held them, not yet validated. */
  daily?: unknown;
}

type Fields = Record<string, unknown>;

export function fields(value: unknown): Fields | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : undefined;
}

/** Move notation of a length the game can produce: letters, each with optional degrees, nothing else. */
export function isNotation(value: unknown, length: number): value is string {
  return typeof value === 'string' && value.length <= length && NOTATION.test(value);
}

export function isTime(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= TIME_LIMIT;
}

/** How many moves a text of notation holds. */
export function moveCount(moves: string): number {
  return moves.match(LETTER)?.length ?? 0;
}

/**
 * A solve as a new plain log, or undefined unless it has one whole-millisecond
 * time for each move, never going back, none past `end` (the game's time).
 */
export function validSolve(value: unknown, end: number): SolveLog | undefined {
  const solve = fields(value);
  if (!solve) return undefined;
  const { moves, times } = solve;
  if (!isNotation(moves, SOLVE_TEXT_LENGTH) || !Array.isArray(times) || times.length > RECORDED_MOVES || times.length !== moveCount(moves)) return undefined;
  let before = 0;
  for (const time of times as unknown[]) {
    if (typeof time !== 'number' || !Number.isInteger(time) || time < before || time > end) return undefined;
    before = time;
  }
  return { moves, times: [...(times as number[])] };
}

/** One entry, as a new plain record of exactly its fields, or undefined when any field is wrong. */
export function validRecord(value: unknown): GameRecord | undefined {
  const entry = fields(value);
  if (!entry) return undefined;
  const { time, date, scramble, helped } = entry;
  if (time !== null && !isTime(time)) return undefined;
  if (typeof date !== 'number' || !Number.isInteger(date) || date <= 0 || date > LATEST_DATE) return undefined;
  if (!isNotation(scramble, SCRAMBLE_LENGTH) || typeof helped !== 'boolean') return undefined;
  const { kind, day, penalty, practice } = entry;
  if ((kind !== undefined && !isScrambleKind(kind)) || (day !== undefined && !isDay(day)) || (penalty !== undefined && !isPenalty(penalty))) return undefined;
  if (practice !== undefined && practice !== true) return undefined;
  const record: GameRecord = { time, date, scramble, helped };
  if (kind !== undefined) record.kind = kind;
  if (day !== undefined) record.day = day;
  if (penalty !== undefined) record.penalty = penalty;
  if (practice) record.practice = true;
  if (entry.solve === undefined) return record;
  const solve = validSolve(entry.solve, time ?? TIME_LIMIT);
  return solve && { ...record, solve };
}

export function parseJson(text: unknown, limit: number): { value?: unknown; problem?: string } {
  if (typeof text !== 'string') return { problem: 'not a text' };
  if (text.length > limit) return { problem: 'too large' };
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return { problem: 'not JSON' };
  }
}

/** Reads a records text entry by entry; nothing in it can throw or reach the records unvalidated. */
export function parseRecords(text: unknown): ParsedRecords {
  const { value, problem } = parseJson(text, FILE_LENGTH);
  if (problem) return { games: [], rejected: 0, problem };
  const file = fields(value);
  if (!file || !READABLE_VERSIONS.includes(file.version)) return { games: [], rejected: 0, problem: 'not a records file of this version' };
  if (!Array.isArray(file.games)) return { games: [], rejected: 0, problem: 'no list of games' };
  const games: GameRecord[] = [];
  let rejected = 0;
  for (const entry of file.games) {
    const record = validRecord(entry);
    if (record) games.push(record);
    else rejected += 1;
  }
  return file.daily === undefined ? { games, rejected } : { games, rejected, daily: file.daily };
}

/** Whether a game's date is one a real game of this book could have: not in a far past or future. */
export function saneDate(date: number, now: number): boolean {
  return date >= EARLIEST_IMPORT_DATE && date <= now + IMPORT_CLOCK_SLACK;
}

/** One game's identity: the same game stored twice, by two tabs or an import, is one game. */
export function gameKey(game: GameRecord): string {
  return `${game.date} ${game.time} ${game.scramble} ${game.helped}`;
}

/** Playing order: by date, and by identity among games of one moment, so the figures never depend on the order games were stored. */
export function inPlayingOrder(a: GameRecord, b: GameRecord): number {
  if (a.date !== b.date) return a.date - b.date;
  const [keyA, keyB] = [gameKey(a), gameKey(b)];
  return keyA < keyB ? -1 : keyA > keyB ? 1 : 0;
}

export function recordsText(games: readonly GameRecord[], daily?: unknown): string {
  const file: RecordsFile = { version: RECORDS_VERSION, games: [...games], ...(daily === undefined ? {} : { daily }) };
  return JSON.stringify(file);
}
