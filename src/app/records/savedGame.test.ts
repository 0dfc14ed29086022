/*
 * Checks that a game in progress survives being written and read, that a text failing any check is
 * refused whole, and that the slot clears what it cannot use. Valid saves are built from one
 * sample and spoiled a field at a time, then tried both on the parser and through a slot over an
 * in-memory store. The remaining cases follow a log of the earlier version from loading through
 * conversion to the save that replaces it.
 */
import { describe, expect, it } from 'vitest';
import { CubeState } from '../../index';
import { MOVES_TEXT_LENGTH, type SavedGame } from '../game/rules';
import type { KeyValueStore } from './KeyValueStore';
import { LEGACY_GAME_KEY, SAVED_GAME_KEY, SavedGameSlot } from './SavedGameSlot';
import { convertLegacy, parseSavedGame, savedGameText } from './savedGame';

/**
 * The state need not be what the scramble and moves lead to: parsing checks each on its own and
 * never replays them. The move count is 4 because the whole-cube turn x is not counted among L, R,
 * U180, x and F.
 */
const SAVED: SavedGame = {
  state: CubeState.solved().apply('RUfS').toString(),
  scramble: 'RUBSLD',
  moves: 'LRU180xF',
  moveCount: 4,
  elapsed: 1000,
  started: true,
  helped: false,
  twistDuration: 200,
};
/**
 * The old log runs the scramble and the solve together: RUBSLD, then LRU180xF.
 */
const LEGACY = { version: 1, moves: 'RUBSLDLRU180xF', scramble: 'RUBSLD', moveCount: 4, elapsed: 1000, started: true, helped: false };
/**
 * Later fields replace the sample's, and `JSON.stringify` leaves out undefined ones, which is how
 * a row removes a field. The version must stay first: the prototype row cuts off the first 13
 * characters, exactly `{"version":2,`.
 */
const text = (fields: Record<string, unknown>) => JSON.stringify({ version: 2, ...SAVED, ...fields });

/** Storage the way the wrapper gives it: texts in, texts out. */
function memory(entries: Record<string, string> = {}) {
  // The map is handed back beside the storage so that tests can see which keys remain.
  const map = new Map(Object.entries(entries));
  const storage: KeyValueStore = {
    getItem: (key) => map.get(key),
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
  };
  return { storage, map };
}

describe('the saved game', () => {
  it('reads back what was saved, with the moves of its solve or without them', () => {
    // Five times for five moves, as x has one too though it is not counted; the last equals the
    // elapsed 1000 ms, the latest allowed.
    const solved = { ...SAVED, solve: { moves: 'LRU180xF', times: [0, 10, 300, 900, 1000] } };
    // An inspection time is accepted only with the clock at 0 and the game not started, so all
    // three fields change together.
    const inspecting: SavedGame = { ...SAVED, started: false, elapsed: 0, kind: 'daily', day: 12, inspected: 9000 };
    const penalised: SavedGame = { ...SAVED, kind: 'fair', penalty: '+2' };
    expect([solved, inspecting, penalised].map((saved) => parseSavedGame(savedGameText(saved)))).toEqual([solved, inspecting, penalised]);
    expect(parseSavedGame(savedGameText(SAVED))).toEqual(SAVED);
  });

  // The prototype row is spliced as text because `__proto__` in an object literal would set the
  // prototype and never reach the JSON. Likewise 1e999 is put in by replacement, since
  // `JSON.stringify` writes infinity as null.
  it.each<[string, unknown]>([
    ['not JSON', '{"version":2,'],
    ['not a text', 42],
    ['of the wrong type', '[1,2,3]'],
    ['of an unknown version', text({ version: 3 })],
    ['too long to be ours', text({ moves: 'R'.repeat(200_000) })],
    ['with a solve timed past its clock', text({ solve: { moves: 'R', times: [1001] } })],
    ['with a field it never has', text({ constructor: 'x' })],
    ['with a prototype field', `{"version":2,"__proto__":{"started":true},${text({}).slice(13)}`],
    ['without its state', text({ state: undefined })],
    ['with a state of two cubelets on one place', text({ state: `b${'a'.repeat(26)}` })],
    ['with a state of the wrong length', text({ state: 'a'.repeat(26) })],
    ['with markup among its moves', text({ moves: 'R<b>' })],
    ['with more moves than it keeps', text({ moves: 'R'.repeat(MOVES_TEXT_LENGTH + 1) })],
    ['with a scramble of junk', text({ scramble: 'R U' })],
    ['with a negative clock', text({ elapsed: -1 })],
    // JSON has no infinity, but a number too large for a double reads as one.
    ['with an infinite clock', text({ elapsed: 0 }).replace('"elapsed":0', '"elapsed":1e999')],
    ['with time on a clock not started', text({ started: false })],
    ['with a fractional move count', text({ moveCount: 1.5 })],
    ['with a move count beyond any session', text({ moveCount: 1e12 })],
    ['without its started flag', text({ started: undefined })],
    ['with a flag as text', text({ helped: 'false' })],
    ['with a negative pace', text({ twistDuration: -5 })],
    ['with an endless pace', text({ twistDuration: 1e9 })],
    ['of a kind of scramble the game has not', text({ kind: 'lucky' })],
    ['with a penalty timers do not give', text({ penalty: '+3' })],
    ['inspected with its clock already running', text({ inspected: 5000 })],
    ['with a negative inspection', text({ started: false, elapsed: 0, inspected: -1 })],
  ])('%s is no saved game, and the slot drops it', (_name, stored) => {
    expect(parseSavedGame(stored)).toBeUndefined();
    // A store holds only texts, so the number 42 goes in as "42": valid JSON, yet still no saved
    // game.
    const { storage, map } = memory({ [SAVED_GAME_KEY]: String(stored) });
    // `load` runs before the key is looked up, so the false shows that loading itself removed the
    // bad save.
    expect([new SavedGameSlot(storage).load(), map.has(SAVED_GAME_KEY)]).toEqual([undefined, false]);
  });

  it('takes up an earlier version’s log once: it is read, and retired by the first save of its state', () => {
    const { storage, map } = memory({ [LEGACY_GAME_KEY]: JSON.stringify(LEGACY) });
    const slot = new SavedGameSlot(storage);
    const loaded = slot.load();
    expect(loaded).toEqual({ kind: 'log', game: { log: LEGACY.moves, scramble: 'RUBSLD', moveCount: 4, elapsed: 1000, started: true, helped: false } });
    // Narrows the type for the lines below; a load of any other kind has already failed the
    // expectation above.
    if (loaded?.kind !== 'log') return;
    // The state is supplied directly in place of replaying the log, so this case covers the
    // conversion and not the rebuilding of the cube.
    const converted = convertLegacy(loaded.game, SAVED.state, 200);
    slot.save(converted);
    // Saving must write the new key and also remove the old one, or the outdated log would linger
    // beside the state.
    expect([...map.keys()]).toEqual([SAVED_GAME_KEY]);
    // The moves come back empty because the log does not tell the player's moves from the
    // scramble's.
    expect(new SavedGameSlot(storage).load()).toEqual({ kind: 'state', game: { ...SAVED, moves: '' } });
  });

  // In both rows the log goes, but for different reasons: the first does not validate, the second
  // is valid and outranked by the state.
  it.each<[string, Record<string, string>, string | undefined]>([
    ['a corrupt log, and starts fresh', { [LEGACY_GAME_KEY]: '{"version":1,"moves":"R<b>"}' }, undefined],
    ['a log beside a newer state, and takes up the state', { [LEGACY_GAME_KEY]: JSON.stringify(LEGACY), [SAVED_GAME_KEY]: savedGameText(SAVED) }, 'state'],
  ])('drops %s', (_name, entries, kind) => {
    const { storage, map } = memory(entries);
    expect([new SavedGameSlot(storage).load()?.kind, map.has(LEGACY_GAME_KEY)]).toEqual([kind, false]);
  });
});
