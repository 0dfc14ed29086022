/*
 * Drives Game with a fake cube, a fake screen and the page's timers under a fake clock, and checks
 * what reaches the boxes, the twist queue, the saves and the finished records. setUp joins these
 * parts; a test taps Shuffle, plays the queue by reporting the start and completion of each twist
 * to the cube, and then makes the player's turns in the same way. The scramble has to be played
 * out before a turn can start the clock, and the cube's solved flag has to be set before the
 * completion that should end the game. Time passes only where a test advances it. One group uses a
 * real cube instead and takes its time from frames it steps itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePageFrames } from '../../foundation/frames';
import { makeCube, settle } from '../../library/testing';
import { invert } from '../../foundation/text';
import { pageTimers, type TimerHandle, type Timers } from '../platform/timers';
import { timeText } from './clock';
import { Game, type FairScrambles, type GameScreen, type QueuedMove } from './Game';
import { MOVES_KEPT, type FinishedGame, type SavedGame } from './rules';
import { fakeGameCube, type FakeGameCube } from './testing';

/** What the fake cube draws for a scramble: its six letters in turn, twenty of them. */
const SCRAMBLE = 'RUFLDBRUFLDBRUFLDBRU';

/**
 * The boxes begin with the labels the page shows before a game, so a test can tell a box never
 * written, or reset, from one showing zero.
 */
function fakeScreen() {
  const box = (text: string) => ({ textContent: text as string | null });
  const result = {
    shown: false,
    show() {
      this.shown = true;
    },
    hide() {
      this.shown = false;
    },
  };
  // satisfies checks the shape without widening the type, so tests can still read result.shown,
  // which they need to see whether the panel is up.
  return { minutes: box('mm'), seconds: box('ss'), tenths: box('tt'), result, resultLine: box('You solved at hh:mm:ss:tt') } satisfies GameScreen;
}

/** The page timers, with a record of which timers are still alive and what they run. */
function trackedTimers() {
  const timeouts = new Map<TimerHandle, () => void>();
  const intervals = new Set<TimerHandle>();
  const timers: Timers = {
    setTimeout(callback, ms) {
      // The callback uses handle before the assignment is complete, which works because a timer
      // never fires inside the call that sets it. A timeout that has fired takes itself off the
      // list, so only pending ones remain.
      const handle = pageTimers.setTimeout(() => {
        timeouts.delete(handle);
        callback();
      }, ms);
      timeouts.set(handle, callback);
      return handle;
    },
    clearTimeout(handle) {
      timeouts.delete(handle);
      pageTimers.clearTimeout(handle);
    },
    // An interval leaves the set only through clearInterval, so one that the game loses hold of
    // stays visible here as an extra entry.
    setInterval(callback, ms) {
      const handle = pageTimers.setInterval(callback, ms);
      intervals.add(handle);
      return handle;
    },
    clearInterval(handle) {
      intervals.delete(handle);
      pageTimers.clearInterval(handle);
    },
  };
  return { timers, timeouts, intervals };
}

function setUp(cube: FakeGameCube = fakeGameCube(), scrambles?: FairScrambles) {
  const screen = fakeScreen();
  const tracked = trackedTimers();
  const finished: FinishedGame[] = [];
  // Saves and drops share one list, so their order can be checked as well as their contents.
  const saves: Array<SavedGame | 'discarded'> = [];
  const journal = {
    finished: (game: FinishedGame) => finished.push(game),
    save: (game: SavedGame) => saves.push(game),
    discard: () => saves.push('discarded'),
  };
  // The fake timers' clock stands in for the page's monotonic clock.
  const game = new Game(cube, screen, tracked.timers, journal, () => Date.now(), scrambles);
  const boxes = () => [screen.minutes.textContent, screen.seconds.textContent, screen.tenths.textContent];
  /** One whole twist: started now, completed `ms` later. */
  const move = (command: string, ms = 200, degrees?: number) => {
    cube.start({ command, degrees });
    vi.advanceTimersByTime(ms);
    cube.complete({ command, degrees });
  };
  /** Plays `count` of the queued twists (all by default) at `ms` each, as the loop would. */
  const play = (count = Infinity, ms = 100) => {
    // The queue is looked at again in every round, so the default of Infinity ends when it is
    // empty, and twists queued during play are played too. Each twist is taken out before it
    // starts, so a new Shuffle cannot take back one already turning.
    for (let played = 0; played < count && cube.twistQueue.future.length > 0; played++) {
      const twist = cube.twistQueue.future.shift()!;
      cube.start(twist);
      vi.advanceTimersByTime(ms);
      cube.complete(twist);
    }
  };
  return { cube, screen, game, boxes, tracked, finished, saves, move, play };
}

type Context = ReturnType<typeof setUp>;

/** A whole scramble (over at 2000 ms); the player's first move starts at 3000 ms. */
function startGame(context: Context) {
  // Twenty twists of 100 ms make the 2000 ms. F is started and not completed, so the caller gets a
  // game that is Playing at time zero and has to complete F itself where the finished turn
  // matters.
  context.game.shuffleTap();
  context.play();
  vi.advanceTimersByTime(1000);
  context.cube.start({ command: 'F' });
}

/**
 * Skips the "discarded" marks, so this finds the last real save even after a drop. With no save at
 * all the result is undefined, which the cast hides.
 */
const lastSave = (context: Context) => context.saves.filter((save) => save !== 'discarded').at(-1) as SavedGame;
const letters = (twists: readonly QueuedMove[]) => twists.map((twist) => twist.command).join('');

beforeEach(() => {
  // The clock begins at 0 in every test, so the times in the comments and expectations count from
  // there.
  vi.useFakeTimers({ now: 0 });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the timed game', () => {
  it('before the first Shuffle tap, moves start nothing, save nothing and the boxes keep their labels', () => {
    const { game, boxes, move, saves } = setUp();
    // A full turn and ten seconds, yet the boxes still hold their labels: without a Shuffle the
    // cube is only being played with, and nothing is timed or saved.
    move('R');
    vi.advanceTimersByTime(10_000);
    expect({ state: game.state, boxes: boxes(), saves }).toEqual({ state: 'Idle', boxes: ['mm', 'ss', 'tt'], saves: [] });
  });

  it('queues a scramble of 20 quarter turns at 100 ms each, ended by the completion of its last, then waits at 200 ms a turn', () => {
    const { cube, game, play } = setUp();
    game.shuffleTap();
    const queued = [...cube.twistQueue.future];
    // finalShuffle is compared by identity. Letters repeat within a scramble, so only the object
    // itself tells the last twist from an earlier one with the same command.
    expect([game.state, cube.isShuffling, cube.twistDuration, letters(queued), cube.finalShuffle === queued.at(-1)]).toEqual([
      'Scrambling',
      true,
      100,
      SCRAMBLE,
      true,
    ]);
    // One short of the end: nineteen completed twists must leave the state as it is. The counter
    // set to 7 afterwards shows that the last completion puts it back to 0, so scramble twists are
    // not counted as the player's.
    play(19);
    cube.moveCounter = 7; // scramble moves counted by the loop
    expect([game.state, cube.isShuffling]).toEqual(['Scrambling', true]);
    play();
    expect([game.state, cube.isShuffling, cube.twistDuration, cube.moveCounter, cube.finalShuffle]).toEqual(['Waiting', false, 200, 0, null]);
  });

  it('waits for its twists, not for the clock: a page without frames stays scrambling and starts no game', () => {
    const { cube, game } = setUp();
    game.shuffleTap();
    // A minute is far longer than the 2000 ms the scramble would take. No twist has been reported,
    // so all 20 stay queued, and the turn that follows starts no game.
    vi.advanceTimersByTime(60_000);
    cube.start({ command: 'R' });
    expect([game.state, game.isPlaying, cube.twistQueue.future.length]).toEqual(['Scrambling', false, 20]);
  });

  it('a new Shuffle during a scramble takes back the twists not yet started and queues a fresh scramble', () => {
    const { cube, game, play } = setUp(fakeGameCube('RUF'));
    game.shuffleTap();
    play(5);
    // This twist has left the queue and begun, so the second Shuffle cannot take it back. Its
    // completion arrives after the fresh scramble is queued and must not be taken for that
    // scramble's end.
    const turning = cube.twistQueue.future.shift()!;
    cube.start(turning);
    game.shuffleTap();
    const fresh = [...cube.twistQueue.future];
    cube.complete(turning);
    expect([fresh.length, game.state, cube.finalShuffle === fresh.at(-1), fresh.includes(turning)]).toEqual([20, 'Scrambling', true, false]);
    play();
    expect(game.state).toBe('Waiting');
  });

  // Each text is 20 letters, one full draw. Lower case is the opposite turn: "Rr" ten times leaves
  // nothing, twenty R are five full circles, and R, nine "Uu" and L leave just R and L. The draw
  // after it gives SCRAMBLE.
  it.each([
    ['pairs that cancel', 'Rr'.repeat(10)],
    ['whole turns of one layer', 'R'.repeat(20)],
    ['two layer turns left after the rest cancels', `R${'Uu'.repeat(9)}L`],
    ['a right and a middle turn, one from a whole-cube turn', `Rm${'Dd'.repeat(8)}Uu`],
  ])('draws again when the letters drawn make %s: the cube is never left within three moves of solved', (_name, trivial) => {
    const { cube, game } = setUp(fakeGameCube(`${trivial}${SCRAMBLE}`));
    game.shuffleTap();
    expect(letters(cube.twistQueue.future)).toBe(SCRAMBLE);
  });

  it('takes a scramble as drawn when its source runs out of letters, short or trivial', () => {
    const cube = fakeGameCube();
    const source = [...'RUF'];
    // Once its three letters are gone, shift gives undefined. Drawing again would never yield a
    // longer scramble, so the short one has to be accepted or the draw would not end.
    cube.shuffleLetter = () => source.shift();
    const { game } = setUp(cube);
    game.shuffleTap();
    expect(letters(cube.twistQueue.future)).toBe('RUF');
  });

  // The time is playFor plus the 200 ms of the solving turn: 187,149 + 200 = 187,349 ms, which is
  // 3 minutes, 7 seconds and 3 tenths. The second, 59,999 ms, shows that nothing is rounded up to
  // a minute.
  it.each([
    ['right after the scramble', 10, 187_149, 'Time: 03m : 07s : 30%'],
    ['long after it', 7000, 59_799, 'Time: 00m : 59s : 90%'],
    ['and solved by that one move', 500, 0, 'Time: 00m : 00s : 20%'],
  ])('times a game whose first move starts %s from that start to the end of the solving move', (_when, startAfter, playFor, line) => {
    const context = setUp();
    const { cube, game, screen, finished, boxes } = context;
    game.shuffleTap();
    context.play();
    vi.advanceTimersByTime(startAfter);
    cube.start({ command: 'R' });
    expect([game.state, game.isPlaying]).toEqual(['Playing', true]);
    vi.advanceTimersByTime(playFor);
    cube.solved = true;
    context.move('U', 200);
    expect({ state: game.state, shown: screen.result.shown, line: screen.resultLine.textContent, finished }).toEqual({
      state: 'Solved',
      shown: true,
      line,
      finished: [{ time: playFor + 200, scramble: SCRAMBLE, helped: false, kind: 'random', solve: { moves: 'RU', times: [0, playFor] } }],
    });
    // Five seconds after the solve the boxes must still show the final time, and no timer of any
    // kind may be left running.
    vi.advanceTimersByTime(5000);
    // The result line pads its numbers and the boxes do not, so "03" is turned into 3 and then "3"
    // before comparing.
    expect(boxes()).toEqual(line.match(/\d+/g)!.map(Number).map(String));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps every move the cube made after the scramble, each once with the clock at its start, and nothing after the solve', () => {
    const context = setUp();
    const { cube, game, finished, move } = context;
    game.shuffleTap();
    context.play();
    move('y', 500); // a look round before the clock runs
    move('R', 200, 180); // a half turn made in one drag is one move
    move('U', 200, 0); // a drag let go where it started turns nothing
    move('u', 150);
    cube.solved = true;
    move('U', 200);
    move('F');
    // The look round y comes before the clock and gets 0, as does R180, which starts it. The empty
    // drag leaves no entry but takes its 200 ms, so u starts at 200 + 200 = 400 and U at 550. F
    // comes after the solve and is left out.
    expect(finished.map((record) => record.solve)).toEqual([{ moves: 'yR180uU', times: [0, 0, 400, 550] }]);
  });

  it('held for a replay, ignores the cube: no move logged, nothing saved, no solve; released, it plays on', () => {
    const context = setUp();
    const { cube, game, finished, saves, move } = context;
    startGame(context);
    cube.complete({ command: 'F' });
    const savedBefore = saves.length;
    game.hold('replay');
    cube.solved = true;
    // The cube counts as solved during this five-second turn, so a game that still listened would
    // end here.
    move('R', 5000);
    game.pause();
    const during = [saves.length - savedBefore, finished.length, game.state];
    game.resume();
    game.release('replay');
    move('U', 300);
    // The 300 ms are those of U alone: F was completed at time zero and the 5000 ms of the hold
    // are not counted, which is also why U starts at 0.
    expect([during, finished]).toEqual([
      [0, 0, 'Playing'],
      [{ time: 300, scramble: SCRAMBLE, helped: false, kind: 'random', solve: { moves: 'FU', times: [0, 0] } }],
    ]);
  });

  it('restored from a save that kept no moves, records the game without them', () => {
    const first = setUp();
    startGame(first);
    first.cube.complete({ command: 'F' });
    const saved = lastSave(first);
    // Stands for a save without a move list. The moves before it are unknown, so the record leaves
    // solve out altogether instead of listing only the turns made since.
    delete saved.solve;
    const context = setUp();
    context.game.restore(saved);
    context.cube.solved = true;
    context.move('f');
    expect(context.finished).toEqual([{ time: 200, scramble: SCRAMBLE, helped: false, kind: 'random' }]);
  });

  it('the boxes count from the first move and show the clock truncated to tenths', () => {
    const context = setUp();
    startGame(context);
    vi.advanceTimersByTime(99);
    // At 99 ms no tenth is complete, so the labels are still there; the first numbers appear at
    // 100 ms. The third box shows tenths times ten, so one tenth reads "10".
    expect(context.boxes()).toEqual(['mm', 'ss', 'tt']);
    vi.advanceTimersByTime(1);
    expect(context.boxes()).toEqual(['0', '0', '10']);
    vi.advanceTimersByTime(61_000);
    expect(context.boxes()).toEqual(['1', '1', '10']);
  });

  it.each([
    ['a whole-cube rotation', { command: 'x' }],
    ['a drag released at its starting angle', { command: 'U', degrees: 0 }],
  ])('%s after the scramble does not start the clock', (_name, twist) => {
    const context = setUp();
    context.game.shuffleTap();
    context.play();
    // Neither twist changes how the layers stand to each other, so neither can be the first move
    // of a solve.
    context.cube.start(twist);
    expect(context.game.state).toBe('Waiting');
  });

  it('a move of the player made while the cube scrambles does not start the clock; the first after it does', () => {
    const context = setUp();
    context.game.shuffleTap();
    context.play(10);
    // This turn is not one of the queued twists, so ten of those are still to come and the
    // scramble ends only with its own last one.
    context.move('R');
    context.play();
    expect(context.game.state).toBe('Waiting');
    context.cube.start({ command: 'F' });
    expect(context.game.state).toBe('Playing');
  });

  it('a Shuffle tap during a game abandons it: a did-not-finish, boxes reset, no result', () => {
    const context = setUp();
    const { cube, game, screen, boxes, finished } = context;
    startGame(context);
    vi.advanceTimersByTime(4000);
    // The tap comes while F is under way. The game ends as a record with time null, which marks
    // one not finished, and the old solved flag must not let a scramble twist finish anything.
    game.shuffleTap();
    cube.solved = true;
    context.play(5);
    expect({ state: game.state, boxes: boxes(), shown: screen.result.shown, playing: game.isPlaying, finished }).toEqual({
      state: 'Scrambling',
      boxes: ['mm', 'ss', 'tt'],
      shown: false,
      playing: false,
      finished: [{ time: null, scramble: SCRAMBLE, helped: false, kind: 'random' }],
    });
  });

  it('a Shuffle tap before the first move or after a solve records nothing more', () => {
    const context = setUp();
    context.game.shuffleTap();
    context.play();
    context.game.shuffleTap();
    context.play();
    context.cube.solved = true;
    context.move('R');
    context.game.shuffleTap();
    // Three taps after the first scramble began leave a single record: the first found no game
    // begun, the other came after the solve. That last tap hides the panel but leaves the old line
    // of text in it.
    expect([context.finished.map((game) => game.time), context.screen.result.shown, context.screen.resultLine.textContent]).toEqual([
      [200],
      false,
      'Time: 00m : 00s : 20%',
    ]);
  });

  it('pause holds the clock during a game and resume goes on from the time reached', () => {
    const context = setUp();
    const { game, boxes } = context;
    startGame(context);
    vi.advanceTimersByTime(1250);
    game.pause();
    vi.advanceTimersByTime(30_000);
    // 1250 ms shown as 1 second and 2 tenths, unchanged by the half minute in the background.
    expect(boxes()).toEqual(['0', '1', '20']);
    game.resume();
    game.resume(); // a repeated resume must not run a second counter
    expect(context.tracked.intervals.size).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(boxes()).toEqual(['0', '2', '20']);
    context.cube.solved = true;
    context.move('R', 0);
    // 1250 + 1000 ms. The 50 ms that the boxes cut off at the pause are kept by the clock, so
    // pausing does not round a game's time.
    expect(context.finished.at(-1)?.time).toBe(2250);
  });

  it('the clock runs only while nothing holds it: a panel over the cube and the background hold it apart', () => {
    const context = setUp();
    const { game } = context;
    startGame(context);
    vi.advanceTimersByTime(1000);
    game.hold('covered');
    game.pause();
    vi.advanceTimersByTime(5000);
    game.resume();
    vi.advanceTimersByTime(5000);
    // Back from the background but still under the panel: no counter may run yet. Each hold is
    // lifted only by its own release, so of all this time just the first 1000 ms and the last 500
    // ms count.
    const held = game.timerId;
    game.release('covered');
    vi.advanceTimersByTime(500);
    context.cube.solved = true;
    context.move('R', 0);
    expect([held, context.finished.at(-1)?.time]).toEqual([null, 1500]);
  });

  it('a game started under a panel waits for the panel to close before its clock runs', () => {
    const context = setUp();
    const { game, cube } = context;
    game.shuffleTap();
    context.play();
    game.hold('covered');
    // The state changes at this turn even though the panel keeps the clock still. The 3000 ms
    // under it are free, and only the 400 ms after the release are timed.
    cube.start({ command: 'R' });
    vi.advanceTimersByTime(3000);
    game.release('covered');
    vi.advanceTimersByTime(400);
    cube.solved = true;
    cube.complete({ command: 'R' });
    expect(context.finished.map((finished) => finished.time)).toEqual([400]);
  });

  it.each(['Idle', 'Scrambling', 'Waiting', 'Solved'] as const)('pause and resume change nothing while %s', (state) => {
    const context = setUp();
    const { cube, game } = context;
    if (state !== 'Idle') game.shuffleTap();
    if (state === 'Waiting' || state === 'Solved') context.play();
    if (state === 'Solved') {
      cube.solved = true;
      context.move('R');
    }
    expect(game.state).toBe(state);
    // A snapshot of the live timers and the counters. A pause or resume that started, stopped or
    // reset a clock outside a game would change at least one of them.
    const before = { timers: vi.getTimerCount(), counts: [game.mm, game.ss, game.timerCount], playing: game.isPlaying };
    game.pause();
    vi.advanceTimersByTime(100);
    game.resume();
    expect({ timers: vi.getTimerCount(), counts: [game.mm, game.ss, game.timerCount], playing: game.isPlaying }).toEqual(before);
  });

  it('stops the clock by itself at 999 minutes and a later solve still ends the game with that time', () => {
    const context = setUp();
    const { cube, game, screen, boxes } = context;
    startGame(context);
    // 50 ms short of the limit reads 998 minutes, 59 seconds and 9 tenths. The next 100 ms cross
    // it, and then the counter stops while the game itself stays open for a solve.
    vi.advanceTimersByTime(999 * 60_000 - 50);
    expect(boxes()).toEqual(['998', '59', '90']);
    vi.advanceTimersByTime(100);
    game.pause();
    game.resume(); // must not run the clock past the limit
    vi.advanceTimersByTime(60_000);
    expect([boxes(), game.isPlaying, context.tracked.intervals.size]).toEqual([['999', '0', '0'], true, 0]);
    cube.solved = true;
    context.move('R');
    expect(screen.resultLine.textContent).toBe('Time: 999m : 00s : 0%');
  });
});

describe('the game in progress', () => {
  it('is saved at the end of the scramble, after every completed twist and when paused, and dropped at the solve', () => {
    const context = setUp(fakeGameCube('RU'));
    const { game, cube, saves, move } = context;
    const scramble = 'RU'.repeat(10);
    // Made before the Shuffle, so it may neither be saved nor show up in the list of moves later
    // on.
    move('L'); // before the game: in the cube's state, not among the game's moves
    game.shuffleTap();
    context.play();
    const scrambled = saves.length;
    // The fake's state text is set by hand, to show that a save copies what the cube holds at that
    // moment; the save at the end of the scramble still has the first one.
    cube.state = 'scrambled and turned';
    cube.twistDuration = 0; // a replay from the console runs at no pace: the game's own is saved
    move('x', 200);
    move('F', 300);
    vi.advanceTimersByTime(700);
    game.pause();
    const saved = { state: 'a'.repeat(27), scramble, moves: '', moveCount: 0, elapsed: 0, started: false, helped: false, twistDuration: 200, kind: 'random' };
    expect(saves.slice(0, scrambled)).toEqual(['discarded', { ...saved, solve: { moves: '', times: [] } }]);
    const turned = { ...saved, state: 'scrambled and turned' };
    const solve = { moves: 'xF', times: [0, 0] };
    // The rotation x is logged but is not counted as a move and does not start the clock. F does
    // both and ends at 300 ms. The third save comes from the pause, 300 + 700 = 1000 ms into the
    // game.
    expect(saves.slice(scrambled)).toEqual([
      { ...turned, moves: 'x', solve: { moves: 'x', times: [0] } },
      { ...turned, moves: 'xF', moveCount: 1, elapsed: 300, started: true, solve },
      { ...turned, moves: 'xF', moveCount: 1, elapsed: 1000, started: true, solve },
    ]);
    game.resume();
    cube.solved = true;
    move('f');
    expect(saves.at(-1)).toBe('discarded');
  });

  it('is restored at its pace with its clock held until its entrance is over, and its solve records one game with the whole time', () => {
    const first = setUp();
    startGame(first);
    vi.advanceTimersByTime(12_340);
    first.cube.complete({ command: 'F' });
    const saved = lastSave(first);

    const context = setUp();
    // A restored game is Playing at once with its clock held under "entrance". Resume lifts only
    // the background's hold, so the boxes stay at 12 seconds and 3 tenths until that reason is
    // released.
    context.game.restore(saved);
    expect([context.game.state, context.cube.moveCounter, context.cube.twistDuration, context.boxes()]).toEqual(['Playing', 1, 200, ['0', '12', '30']]);
    vi.advanceTimersByTime(5000);
    context.game.resume(); // coming back from the background is not the end of the entrance
    vi.advanceTimersByTime(5000);
    expect(context.boxes()).toEqual(['0', '12', '30']);
    context.game.release('entrance');
    vi.advanceTimersByTime(1000);
    context.cube.solved = true;
    context.move('f', 500);
    expect(saved).toEqual({
      state: 'a'.repeat(27),
      moves: 'F',
      scramble: SCRAMBLE,
      moveCount: 1,
      elapsed: 12_340,
      started: true,
      helped: false,
      twistDuration: 200,
      kind: 'random',
      solve: { moves: 'F', times: [0] },
    });
    // The saved 12,340 ms and one more second put the start of f at 13,340; its 500 ms bring the
    // whole to 13,840. The ten seconds of the entrance appear nowhere.
    const solve = { moves: 'Ff', times: [0, 13_340] };
    expect([context.finished, context.saves.at(-1)]).toEqual([[{ time: 13_840, scramble: SCRAMBLE, helped: false, kind: 'random', solve }], 'discarded']);
  });

  it('restored before its first move, starts the clock at that move and keeps the scramble', () => {
    const first = setUp();
    first.game.shuffleTap();
    first.play();
    const context = setUp();
    context.game.restore(lastSave(first));
    context.game.release('entrance');
    // A rotation of the whole cube does not begin the restored game, so the clock starts at D and
    // the time is its 300 ms.
    context.move('x');
    context.cube.solved = true;
    context.move('D', 300);
    expect([context.game.state, context.finished]).toEqual([
      'Solved',
      [{ time: 300, scramble: SCRAMBLE, helped: false, kind: 'random', solve: { moves: 'xD', times: [0, 0] } }],
    ]);
  });

  it('times every move after a restore: the first one made during the entrance runs the clock from its start', () => {
    const first = setUp();
    startGame(first);
    vi.advanceTimersByTime(5000);
    first.cube.complete({ command: 'F' });
    // Taken before the next Shuffle, because lastSave would then find the later save. One save is
    // of a game under way at 5000 ms, the other of a scramble still waiting for its first turn.
    const started = lastSave(first);
    first.game.shuffleTap();
    first.play();
    const waiting = lastSave(first);
    const times = [started, waiting].map((saved) => {
      const context = setUp();
      context.game.restore(saved);
      vi.advanceTimersByTime(1000); // the entrance so far: not counted
      context.move('R', 2000);
      context.cube.solved = true;
      context.move('r', 3000);
      context.game.release('entrance'); // the entrance ending later changes nothing
      return context.finished.map((game) => game.time);
    });
    // Both restored games add the 2000 ms of R and the 3000 ms of r. The first has 5000 ms behind
    // it already, the second none, and the second of entrance before R is left out in both.
    expect(times).toEqual([[5000 + 5000], [5000]]);
  });

  // A quarter of a million moves take a few seconds on a loaded machine.
  it('keeps only the latest moves of this game, so a save has one size however long the play', () => {
    const context = setUp();
    startGame(context);
    context.cube.complete({ command: 'F' });
    const sizes: number[] = [];
    // Only the latest save is kept here: a quarter of a million of them would measure the test, not the game.
    const latest = () =>
      context.saves
        .splice(0)
        .filter((save) => save !== 'discarded')
        .at(-1) as SavedGame;
    let last = latest();
    for (let played = 0; played < 250_000; played++) {
      // Letters alternate and every third turn is a half turn, so the pattern repeats after 6
      // moves. The sizes are sampled 60,000 moves apart, a multiple of 6, so the moves kept at
      // each sample have the same text length.
      context.cube.complete({ command: played % 2 ? 'U' : 'R', degrees: played % 3 ? undefined : 180 });
      if (played % 1000 === 999) last = latest();
      if (played % 60_000 === 59_999) sizes.push(JSON.stringify(last).length);
    }
    const { moves } = last;
    expect(new Set(sizes).size).toBe(1);
    // Move 249,999, the last, is odd and divisible by 3, so it is U180, and the one before it is a
    // plain R: the end of the text shows that the newest moves are the ones kept.
    expect([moves.match(/[RU]/g)?.length, moves.endsWith('RU180')]).toEqual([MOVES_KEPT, true]);
  }, 30_000);

  it('marked as helped stays helped until the next Shuffle; a game over or not begun cannot be marked', () => {
    const context = setUp();
    // No game has begun, so this leaves no mark. The only call that counts is the one after
    // startGame; the one after the solve must not reach the finished record or the next game.
    context.game.markHelped();
    startGame(context);
    context.game.markHelped();
    context.cube.solved = true;
    context.cube.complete({ command: 'F' });
    context.game.markHelped();
    context.game.shuffleTap();
    context.play();
    context.move('R');
    expect(context.finished.map((game) => game.helped)).toEqual([true, false]);
  });

  it('discarded (a restart), is dropped, takes back a scramble in progress and saves nothing after it', () => {
    const context = setUp();
    startGame(context);
    context.game.markHelped();
    // Ends the game under way as not finished, with its helped mark, and returns to Idle. The turn
    // still in progress completes afterwards and must not bring a save back.
    context.game.discard();
    expect(context.finished).toEqual([{ time: null, scramble: SCRAMBLE, helped: true, kind: 'random' }]);
    context.cube.complete({ command: 'F' });
    context.game.pause();
    expect([context.game.state, context.saves.at(-1), vi.getTimerCount()]).toEqual(['Idle', 'discarded', 0]);
    context.game.shuffleTap();
    context.play(3);
    context.game.discard();
    // All three have to be cleared together: a leftover finalShuffle or shuffling flag would leave
    // the cube in a scramble whose end never comes.
    expect([context.cube.twistQueue.future.length, context.cube.finalShuffle, context.cube.isShuffling]).toEqual([0, null, false]);
    // Only a game under way ends as not finished: a scramble, or a game not begun, leaves no record.
    expect(context.finished).toHaveLength(1);
  });
});

describe('rapid taps', () => {
  it('never run more than one counter, nor leave more than one scramble queued', () => {
    const context = setUp();
    const { cube, game, tracked } = context;
    const taps = [0, 30, 60, 90, 1000, 2300, 2400, 2600, 5200, 5300, 9100];
    for (let t = 0; t <= 15_000; t += 10) {
      if (taps.includes(t)) game.shuffleTap();
      // One scramble twist every 100 ms, done at once, so a scramble is over 1900 ms after the tap
      // that queued it, unless another tap replaces it.
      if (t % 100 === 0) context.play(1, 0);
      // Each turn comes after a scramble has ended: the tap at 2600 is done by 4500, the one at
      // 5300 by 7200 and the one at 9100 by 11,000. So the taps at 5200 and 9100 break into a
      // running game.
      if (t === 4900 || t === 8700 || t === 12_000) cube.start({ command: 'R' });
      if (t === 7000 || t === 7010) game.resume();
      if (t === 7020) game.pause();
      if (t === 7030) game.resume();
      // Checked at every step of 10 ms: the live intervals are exactly the one the game knows of,
      // or none. A counter started twice would leave one that can no longer be stopped.
      expect([...tracked.intervals]).toEqual(game.timerId === null ? [] : [game.timerId]);
      expect(cube.twistQueue.future.length).toBeLessThanOrEqual(20);
      expect(cube.finalShuffle === null || cube.finalShuffle === cube.twistQueue.future.at(-1)).toBe(true);
      vi.advanceTimersByTime(10);
    }
    expect(game.state).toBe('Playing');
  });
});

describe('timeText', () => {
  // Minutes and seconds are padded to two digits, and three-digit minutes are left whole. The
  // tenths are multiplied by ten without padding, so none reads "0%".
  it.each([
    [3, 7, 4, 'Time: 03m : 07s : 40%'],
    [0, 0, 0, 'Time: 00m : 00s : 0%'],
    [12, 59, 9, 'Time: 12m : 59s : 90%'],
    [999, 0, 0, 'Time: 999m : 00s : 0%'],
  ])('%i minutes, %i seconds and %i tenths read %s', (minutes, seconds, tenths, text) => {
    expect(timeText(minutes, seconds, tenths)).toBe(text);
  });
});

describe('with the real cube', () => {
  /** A game on a drawn cube whose random source is the given sequence, its frames `step` ms apart. */
  function realGame(step: number) {
    const { cube, frames } = makeCube();
    const finished: FinishedGame[] = [];
    const journal = { finished: (game: FinishedGame) => finished.push(game), save() {}, discard() {} };
    const game = new Game(cube, fakeScreen(), pageTimers, journal, () => frames.now());
    // Timers and frames advance by the same step, timers first. The game's clock reads the frames'
    // time, so a turn is timed by the frames that draw it.
    const run = (ms: number) => {
      for (let t = 0; t < ms; t += step) {
        vi.advanceTimersByTime(step);
        frames.step(step);
      }
    };
    return { cube, frames, game, finished, run };
  }

  /** A seeded random source: the same numbers for every cube built after it. */
  function seedRandom(seed: number) {
    let state = seed;
    vi.spyOn(Math, 'random').mockImplementation(() => {
      // The product can exceed the whole numbers a double holds exactly, so it may be rounded, but
      // in the same way each time. All that is needed is a repeatable sequence from 0 up to, but
      // not including, 1.
      state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
      return state / 2 ** 31;
    });
  }

  afterEach(() => {
    // Without this the seeded Math.random would stay in place for the tests that follow.
    vi.restoreAllMocks();
    usePageFrames();
  });

  it('one random source makes one scramble, however far apart the frames come', () => {
    // The seed is set again before each cube is built, so all three draw from the same point of
    // the sequence and only the frame step differs. Even if each of the 20 turns waits for a 50 ms
    // frame, 4000 ms is enough.
    const scrambled = [1, 16, 50].map((step) => {
      seedRandom(7);
      const { cube, game, run } = realGame(step);
      game.shuffleTap();
      run(4000);
      return { state: game.state, history: cube.twistQueue.history.map((twist) => twist.command).join('') };
    });
    expect(scrambled[0].history).toHaveLength(20);
    expect(scrambled).toEqual([scrambled[0], scrambled[0], scrambled[0]].map(() => ({ state: 'Waiting', history: scrambled[0].history })));
    // No letter takes back the one before it.
    const moves = scrambled[0].history.split('');
    // A letter followed by its inverse would undo itself and waste two of the twenty turns.
    expect(moves.filter((letter, at) => at > 0 && letter === invert(moves[at - 1]))).toEqual([]);
  });

  it('drags wait for the scramble; the player takes it back and the clock runs from that first move to the last one’s end', () => {
    const { cube, frames, game, finished, run } = realGame(1);
    game.shuffleTap();
    run(100);
    // 100 ms in, the scramble has most of its twists to go. Dragging has to stay off for as long
    // as finalShuffle is set, and both change back when the last twist completes.
    expect([cube.finalShuffle !== null, cube.mouseInteraction.enabled]).toEqual([true, false]);
    run(3000);
    expect([game.state, cube.moveCounter, cube.mouseInteraction.enabled]).toEqual(['Waiting', 0, true]);
    // Undoing means going through the history backwards with each twist inverted, so R then U is
    // taken back by u then r. The slice makes a copy, because reverse would otherwise reorder the
    // cube's own history.
    cube.twist(
      cube.twistQueue.history
        .slice()
        .reverse()
        .map((twist) => twist.getInverse()),
    );
    run(1);
    expect(game.state).toBe('Playing');
    settle(cube, frames);
    expect([game.state, cube.isSolved(), finished.length, finished[0].scramble.length]).toEqual(['Solved', true, 1, 20]);
    // Each 200 ms turn ends in the first frame after it; the next starts in that frame.
    expect(finished[0].time).toBeGreaterThanOrEqual(20 * 200);
    // Twenty turns of 200 ms take 4000 ms. Up to 16 ms of waiting for a frame after each, and one
    // frame more, set the limit at 4336 ms.
    expect(finished[0].time).toBeLessThan(20 * 200 + 20 * 16 + 16);
  });
});

describe('the moves of a scramble and the changes of state', () => {
  it('tells the twists a scramble made from the player’s', () => {
    const { cube, game, play } = setUp();
    game.shuffleTap();
    // Copied before playing, since play takes every twist out of the queue.
    const scramble = [...cube.twistQueue.future];
    play();
    const player = { command: 'F' };
    cube.start(player);
    // The scramble contains F as well, so the answer depends on the twist object and not on its
    // letter.
    expect([scramble.every((twist) => game.isScrambleMove(twist)), game.isScrambleMove(player)]).toEqual([true, false]);
  });

  it('tells every change of state', () => {
    const { cube, game, play } = setUp();
    const states: string[] = [];
    game.onStateChange = (state) => states.push(state);
    game.shuffleTap();
    play();
    cube.start({ command: 'F' });
    cube.solved = true;
    cube.complete({ command: 'F' });
    game.shuffleTap();
    // The state at the start is not reported, only changes are, and a Shuffle after a solve goes
    // straight from Solved to Scrambling.
    expect(states).toEqual(['Scrambling', 'Waiting', 'Playing', 'Solved', 'Scrambling']);
  });
});

/** A solver that answers each seed with `answer`, and notes the seeds it was asked for. */
function fairSolver(answer: (seed: number) => Promise<string | undefined>) {
  const seeds: number[] = [];
  const scrambles: FairScrambles = {
    fairScramble(seed) {
      seeds.push(seed);
      return answer(seed);
    },
  };
  return { seeds, scrambles };
}

/**
 * Holds a plain turn, a half turn and an inverse turn, so each form has to be translated: U2
 * becomes U180 and F' becomes the lower-case f.
 */
const FAIR = "R U2 F' D";

describe('fair and daily scrambles', () => {
  it("with the switch on, Shuffle plays the solver's scramble in the cube's letters at the scramble pace and records it as fair", async () => {
    const { seeds, scrambles } = fairSolver(() => Promise.resolve(FAIR));
    const context = setUp(fakeGameCube(), scrambles);
    const { game, cube } = context;
    game.fairScrambles = true;
    game.shuffleTap();
    // Told it shuffles with nothing queued, the cube would draw random twists of its own while the solver thinks.
    expect([game.state, cube.isShuffling]).toEqual(['Scrambling', false]);
    // Advances no time but lets pending promise callbacks run. Until then the solver's answer has
    // not reached the game and the queue is empty.
    await vi.advanceTimersByTimeAsync(0);
    const queued = [...cube.twistQueue.future];
    expect([queued.map(({ command, degrees }) => `${command}${degrees ?? ''}`), cube.twistDuration, cube.finalShuffle === queued.at(-1)]).toEqual([
      ['R', 'U180', 'f', 'D'],
      100,
      true,
    ]);
    context.play();
    expect(game.state).toBe('Waiting');
    cube.solved = true;
    context.move('R');
    expect([Number.isInteger(seeds[0]), context.finished]).toEqual([
      true,
      [{ time: 200, scramble: 'RU180fD', helped: false, kind: 'fair', solve: { moves: 'R', times: [0] } }],
    ]);
  });

  it.each([
    ['gives nothing', () => Promise.resolve(undefined)],
    ['fails', () => Promise.reject(new Error('worker gone'))],
    ['answers with something that is not a scramble', () => Promise.resolve('hello')],
  ])('falls back to the random scramble when the solver %s', async (_what, answer) => {
    const context = setUp(fakeGameCube(), fairSolver(answer).scrambles);
    const told: string[] = [];
    // Told which kind was wanted, and expected once only. The game goes on with the random letters
    // and is recorded as random, so a fallback never counts as a fair scramble.
    context.game.onFallBack = (wanted) => told.push(wanted);
    context.game.fairScrambles = true;
    context.game.shuffleTap();
    await vi.advanceTimersByTimeAsync(0);
    expect([letters(context.cube.twistQueue.future), told]).toEqual([SCRAMBLE, ['fair']]);
    context.play();
    context.cube.solved = true;
    context.move('R');
    expect(context.finished.map((game) => game.kind)).toEqual(['random']);
  });

  it('drops a fair scramble that comes after another Shuffle', async () => {
    let answer: (text: string) => void = () => {};
    // The promise hands its resolver to the test, which can then answer at a moment of its
    // choosing, here after the second Shuffle.
    const context = setUp(fakeGameCube(), fairSolver(() => new Promise((done) => (answer = done))).scrambles);
    context.game.fairScrambles = true;
    context.game.shuffleTap();
    // Already set while nothing is queued yet, which is what holds the cube during the wait for
    // the solver.
    const waiting = context.cube.finalShuffle;
    context.game.fairScrambles = false;
    context.game.shuffleTap();
    // The answer to the first tap arrives when the second scramble is queued. Adding its twists
    // would mix two scrambles and move the end mark, so both must stay as the second tap left
    // them.
    answer(FAIR);
    await vi.advanceTimersByTimeAsync(0);
    expect([waiting === null, letters(context.cube.twistQueue.future), context.cube.finalShuffle === context.cube.twistQueue.future.at(-1)]).toEqual([
      false,
      SCRAMBLE,
      true,
    ]);
  });

  it('holds drags while the solver thinks, and a restart meanwhile lets them go', () => {
    // A promise that never settles keeps the game waiting, so only discard can let the cube go.
    const context = setUp(fakeGameCube(), fairSolver(() => new Promise(() => {})).scrambles);
    context.game.fairScrambles = true;
    context.game.shuffleTap();
    const held = context.cube.finalShuffle !== null;
    context.game.discard();
    expect([held, context.cube.finalShuffle, context.game.state]).toEqual([true, null, 'Idle']);
  });

  it('plays the daily cube from its own seed, switch or not, and records its day', async () => {
    const { seeds, scrambles } = fairSolver(() => Promise.resolve(FAIR));
    const context = setUp(fakeGameCube(), scrambles);
    // The fair switch has not been touched. The given seed must reach the solver unchanged, so
    // that one day always asks for the same cube, and the day number goes into the record.
    context.game.shuffleTap({ day: 12, seed: 4242 });
    await vi.advanceTimersByTimeAsync(0);
    context.play();
    context.cube.solved = true;
    context.move('R');
    expect([seeds, context.finished]).toEqual([
      [4242],
      [{ time: 200, scramble: 'RU180fD', helped: false, kind: 'daily', day: 12, solve: { moves: 'R', times: [0] } }],
    ]);
  });
});

describe('inspection', () => {
  /** A scramble played, then `inspectFor` ms of looking before the first turn, which solves. */
  function inspectAndSolve(inspectFor: number, covered = 0) {
    const context = setUp();
    const calls: number[] = [];
    context.game.inspects = true;
    context.game.onInspectionCall = (seconds) => calls.push(seconds);
    context.game.shuffleTap();
    context.play();
    if (covered > 0) {
      // The covered time comes before the inspection time that is meant to count, so a test can
      // show that it adds nothing.
      context.game.hold('covered');
      vi.advanceTimersByTime(covered);
      context.game.release('covered');
    }
    vi.advanceTimersByTime(inspectFor);
    context.cube.solved = true;
    context.move('R', 1000);
    return { calls, finished: context.finished[0], boxes: context.boxes() };
  }

  // The limits belong to the milder side: exactly 15 seconds costs nothing and exactly 17 seconds
  // still costs only +2. The calls come at 8 and 12 seconds, so a look of 7.9 seconds hears
  // neither.
  it.each([
    [7_900, [], undefined],
    [15_000, [8, 12], undefined],
    [15_100, [8, 12], '+2'],
    [17_000, [8, 12], '+2'],
    [17_100, [8, 12], 'DNF'],
  ])('a first turn after %i ms makes the calls %j and costs %s; the solve is timed from that turn', (inspectFor, calls, penalty) => {
    const result = inspectAndSolve(inspectFor);
    // The time stays at 1000 ms in every row, because a penalty is recorded beside the time and
    // not added to it.
    expect({ calls: result.calls, penalty: result.finished.penalty, time: result.finished.time, boxes: result.boxes }).toEqual({
      calls,
      penalty,
      time: 1000,
      boxes: ['0', '1', '0'],
    });
  });

  it('saved while inspecting, is taken up where it was after a reload: no fresh look, no call made twice', () => {
    const first = setUp();
    first.game.inspects = true;
    first.game.shuffleTap();
    first.play();
    vi.advanceTimersByTime(10_000);
    first.game.pause();
    const saved = lastSave(first);
    const context = setUp();
    const calls: number[] = [];
    context.game.onInspectionCall = (seconds) => calls.push(seconds);
    // The inspects switch is not set on this new game; the inspection is taken up from the save
    // alone.
    context.game.restore(saved);
    vi.advanceTimersByTime(60_000); // the entrance holds it
    context.game.release('entrance');
    vi.advanceTimersByTime(6000);
    context.cube.solved = true;
    context.move('R');
    // 10 seconds before the save and 6 after make 16, which is past 15 and costs +2. The call at 8
    // was made before the save, so only the one at 12 is still to come.
    expect([saved.inspected, calls, context.finished[0].penalty]).toEqual([10_000, [12], '+2']);
  });

  it('does not count time with a panel over the cube', () => {
    // 14 seconds of looking is within the free 15. Had the covered minute counted too, the look
    // would have lasted 74 seconds and ended in a DNF.
    expect(inspectAndSolve(14_000, 60_000).finished.penalty).toBeUndefined();
  });

  it('is off unless switched on: a late first turn costs nothing', () => {
    const context = setUp();
    context.game.shuffleTap();
    context.play();
    // With inspection on, 30 seconds would be well past the 17 that lead to a DNF.
    vi.advanceTimersByTime(30_000);
    context.cube.solved = true;
    context.move('R');
    expect(context.finished[0].penalty).toBeUndefined();
  });
});
