/*
 * Checks that a timed replay brings the cube to the right state, turns moves at the right pace and
 * hands the cube back as it was. A fake cube driven by hand takes the real one's place: a twist
 * only waits in `turning` until `finish` puts it on, so each test decides when the cube is at
 * rest. Expected states are rebuilt from a solved cube by `at`, and the tests call `begin` first,
 * because without it seeks, steps and frames leave the cube alone.
 */
import { describe, expect, it } from 'vitest';
import { CubeState } from '../../index';
import { LEAD_IN, Replay, SCRAMBLE_STEP, type ReplayCube } from './Replay';

/** Quarter-turn letters of a text of moves: "R180" is "RR". */
const quarters = (moves: string) => moves.replace(/([A-Za-z])(\d+)/g, (_, letter: string, degrees: string) => letter.repeat(Number(degrees) / 90));

/** A cube whose state follows the moves put on it; a queued twist turns until `finish`. */
function fakeCube() {
  // Starts unsolved and with a history, so that a replay failing to put either back shows up in
  // the last test.
  let state = CubeState.solved().apply('LLB');
  const history: unknown[] = ['L', 'L', 'B'];
  const cube = {
    twistDuration: 200,
    moveCounter: 7,
    mouseControlsEnabled: true,
    keyboardControlsEnabled: true,
    turning: [] as string[],
    getState: () => state.toString(),
    // Empties the history too, which is why `end` has to record the kept entries again after
    // setting the state.
    setState(text: string) {
      state = CubeState.parse(text)!;
      history.length = 0;
      return true;
    },
    twist(move: string) {
      cube.turning.push(move);
    },
    replayAtOnce(moves: string) {
      state = state.apply(quarters(moves));
      return true;
    },
    isTweening: () => cube.turning.length,
    twistQueue: { future: [], history, record: (entry: never) => void history.push(entry) },
    // Counts one move per call, so the counter leaves 7 and `end` has something to restore.
    finish() {
      state = state.apply(quarters(cube.turning.splice(0).join('')));
      cube.moveCounter += 1;
    },
  };
  return cube satisfies ReplayCube;
}

/**
 * The scramble's moves start at 0, 100 and 200 and the solve at 3 × 100 + 600 = 900, which puts
 * its moves at 900, 900, 1900, 2400 and 3900 and the end at 900 + 3200 = 4100.
 */
const WATCHED = { scramble: 'RUF', solve: { moves: 'xfuR180R', times: [0, 0, 1000, 1500, 3000] }, time: 3200 };
const SOLVE_START = 3 * SCRAMBLE_STEP + LEAD_IN;
const at = (moves: string) => CubeState.solved().apply(quarters(moves)).toString();

describe('a replay', () => {
  it('puts the cube where the timeline stands, forward and back', () => {
    const cube = fakeCube();
    const replay = new Replay(cube, WATCHED);
    replay.begin();
    // Seeking to 0 still leaves R on, as a move is due at its own start. The last seek lands on
    // 2399, one millisecond short of R180, so the final two moves are taken back.
    const states = [SOLVE_START - 1, 0, SOLVE_START + 1200, replay.duration, SOLVE_START + 1499].map((position) => {
      replay.seek(position);
      return [cube.getState(), replay.solveTime];
    });
    expect(states).toEqual([
      [at('RUF'), 0],
      [at('R'), 0],
      [at('RUFxfu'), 1200],
      [at('RUFxfuR180R'), 3200],
      [at('RUFxfu'), 1499],
    ]);
  });

  it('plays each move as its time comes at the play pace, twice as fast at 2×, and stops at the end', () => {
    const cube = fakeCube();
    const replay = new Replay(cube, WATCHED);
    replay.begin();
    replay.play();
    replay.advance(0);
    const first = [cube.turning.slice(), cube.twistDuration];
    cube.finish();
    replay.advance(SOLVE_START - 1);
    // Behind its time, the scramble is put on at once but for its last move, which turns.
    const behind = [cube.getState(), cube.turning.slice()];
    cube.finish();
    replay.speed = 2;
    // One millisecond at double speed goes from 899 to 901, past both moves due at 900: x is put
    // on at once and f turns, in 200 / 2 = 100 ms.
    replay.advance(1);
    const fast = [cube.turning.slice(), cube.twistDuration];
    // Each frame covers 100 ms, so 32 of them get from 901 to 4100; the cap stops a replay that
    // never ends from hanging the test.
    for (let frame = 0; frame < 100 && !replay.ended; frame++) {
      cube.finish();
      replay.advance(50);
    }
    cube.finish();
    replay.advance(50);
    expect([first, behind, fast]).toEqual([
      [['R'], SCRAMBLE_STEP],
      [at('RU'), ['F']],
      [['f'], 100],
    ]);
    expect([replay.playing, replay.solveTime, cube.getState()]).toEqual([false, 3200, at('RUFxfuR180R')]);
  });

  it('steps one move at a time, paused', () => {
    const cube = fakeCube();
    const replay = new Replay(cube, WATCHED);
    replay.begin();
    replay.seek(SOLVE_START - 1);
    replay.step();
    const turned = cube.turning.slice();
    replay.step(); // refused while the first still turns
    cube.finish();
    replay.step();
    expect([turned, cube.turning, replay.playing]).toEqual([['x'], ['f'], false]);
  });

  it('gives the cube back exactly as it found it, once its last move has turned', () => {
    const cube = fakeCube();
    const before = { state: cube.getState(), history: [...cube.twistQueue.history] };
    const replay = new Replay(cube, WATCHED);
    replay.begin();
    const during = [cube.mouseControlsEnabled, cube.keyboardControlsEnabled, cube.getState()];
    replay.play();
    // At 500 the whole scramble is due: R and U go on at once and F is left turning, so `end` must
    // refuse.
    replay.advance(500);
    const refused = replay.end();
    cube.finish();
    expect([during, refused, replay.end()]).toEqual([[false, false, at('')], false, true]);
    expect(cube).toMatchObject({ moveCounter: 7, twistDuration: 200, mouseControlsEnabled: true, keyboardControlsEnabled: true });
    expect([cube.getState(), cube.twistQueue.history]).toEqual([before.state, before.history]);
  });
});
