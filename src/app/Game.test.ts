/*
 * Plays the timed game through its scramble, wait, play and solve, and checks what it shows,
 * times, reports and saves. Fake timers starting at 0 drive both the countdowns and the game's
 * clock, so a moment in a test is plain arithmetic on the milliseconds advanced so far. `setUp`
 * joins a game to a fake cube, a fake screen and a journal that only collects; tests then tap
 * Shuffle, start and complete twists by hand, and read the collected arrays. The 'with the real
 * cube' test swaps the fake cube for a real one and steps its frames together with the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Game, timeText, type FinishedGame, type GameScreen } from './Game';
import type { SavedGame } from './records/stored';
import { fakeGameCube, type FakeGameCube } from './testing';
import { pageTimers, type TimerHandle, type Timers } from './timers';

/**
 * The boxes are plain objects, so nothing turns an assigned number into text as a page element
 * would: expecting '0' also proves that the game writes strings.
 */
function fakeScreen(): GameScreen {
  const box = (text: string) => ({ textContent: text, hidden: false }) as unknown as HTMLElement;
  const result = box('');
  // The result starts out hidden, unlike the other boxes, so a test that finds it visible knows
  // the game revealed it.
  result.hidden = true;
  return { minutes: box('mm'), seconds: box('ss'), tenths: box('tt'), result, resultLine: box('You solved at hh:mm:ss:tt') };
}

/** The page timers, with a record of which timers are still alive and what they run. */
function trackedTimers() {
  // Timeouts keep their callback beside the handle because ad requests and scramble countdowns are
  // both timeouts, and the rapid-taps test has to tell them apart.
  const timeouts = new Map<TimerHandle, () => void>();
  const intervals = new Set<TimerHandle>();
  const timers: Timers = {
    setTimeout(callback, ms) {
      const handle = pageTimers.setTimeout(() => {
        // A timeout that fires is dropped before its callback runs, so the map holds only pending
        // ones even if the callback sets a new timeout.
        timeouts.delete(handle);
        callback();
      }, ms);
      // What is stored is the callback as passed in, not the wrapper; a comparison with
      // `requestAd` would otherwise never match.
      timeouts.set(handle, callback);
      return handle;
    },
    clearTimeout(handle) {
      timeouts.delete(handle);
      pageTimers.clearTimeout(handle);
    },
    setInterval(callback, ms) {
      const handle = pageTimers.setInterval(callback, ms);
      // An interval leaves the set only through `clearInterval`, so a counter that is replaced
      // without being cleared stays visible as a second entry.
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

function setUp(cube: FakeGameCube = fakeGameCube()) {
  const screen = fakeScreen();
  const ads: number[] = [];
  const tracked = trackedTimers();
  const requestAd = () => ads.push(Date.now());
  const finished: FinishedGame[] = [];
  // Saves and discards share one array, so their order can be checked too: a discard after the
  // last save means no game is left to restore.
  const saves: Array<SavedGame | 'discarded'> = [];
  const journal = { finished: (game: FinishedGame) => finished.push(game), save: (game: SavedGame) => saves.push(game), discard: () => saves.push('discarded') };
  // The fake timers' clock stands in for the page's monotonic clock.
  const game = new Game(cube, screen, requestAd, tracked.timers, journal, () => Date.now());
  // A function rather than a value, because the texts must be read afresh after time has moved on.
  const boxes = () => [screen.minutes.textContent, screen.seconds.textContent, screen.tenths.textContent];
  /** One whole twist: started now, completed `ms` later. */
  const move = (command: string, ms = 200, degrees?: number) => {
    cube.start({ command, degrees });
    // Advancing the clock in mid-twist also runs the timers that fall due, so a `move` during the
    // scramble uses up scramble time.
    vi.advanceTimersByTime(ms);
    cube.complete({ command, degrees });
  };
  return { cube, screen, ads, game, boxes, tracked, requestAd, finished, saves, move };
}

type Context = ReturnType<typeof setUp>;

/** A scramble of two moves, over at 2000 ms; the player's first move starts at 3000 ms. */
function startGame(context: Context) {
  // The sum is 100 + 100 + 1800 = 2000 ms for the scramble, then 1000 ms of waiting. F is started
  // but left uncompleted, so a test decides for itself when, or whether, that move ends.
  context.game.shuffleTap();
  context.move('R', 100);
  context.move('U', 100);
  vi.advanceTimersByTime(1800);
  vi.advanceTimersByTime(1000);
  context.cube.start({ command: 'F' });
}

/**
 * Skips the discard marks to reach the newest saved game. It needs at least one save to have
 * happened: the cast hides the undefined an empty list would give.
 */
const lastSave = (context: Context) => context.saves.filter((save) => save !== 'discarded').at(-1) as SavedGame;

beforeEach(() => {
  // Starting at 0 lets `Date.now()` read as the time since the test began, which is why ad times
  // can be expected as bare numbers such as 2500.
  vi.useFakeTimers({ now: 0 });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the timed game', () => {
  it('before the first Shuffle tap, moves start nothing, save nothing and the boxes keep their labels', () => {
    const { game, boxes, move, saves } = setUp();
    move('R');
    vi.advanceTimersByTime(10_000);
    expect({ state: game.state, boxes: boxes(), saves }).toEqual({ state: 'Idle', boxes: ['mm', 'ss', 'tt'], saves: [] });
  });

  it('scrambles for 2000 ms at 100 ms a quarter turn, then waits at 200 ms a quarter turn', () => {
    const { cube, game } = setUp();
    game.shuffleTap();
    expect([game.state, cube.isShuffling, cube.twistDuration, game.shuffleStep]).toEqual(['Scrambling', true, 100, 19]);
    vi.advanceTimersByTime(1950);
    // A count set at 1950 ms must still be there at 1999 ms and be zero at 2000 ms: the reset
    // belongs to the last step, so scramble moves never count as the player's.
    cube.moveCounter = 7; // scramble moves counted before the last step
    vi.advanceTimersByTime(49);
    expect([game.state, cube.isShuffling, cube.moveCounter]).toEqual(['Scrambling', true, 7]);
    vi.advanceTimersByTime(1);
    expect([game.state, cube.isShuffling, cube.twistDuration, game.shuffleStep, cube.moveCounter]).toEqual(['Waiting', false, 200, 20, 0]);
  });

  it('requests a full-screen advertisement 2500 ms after each tap', () => {
    const { game, ads } = setUp();
    game.shuffleTap();
    vi.advanceTimersByTime(700);
    game.shuffleTap();
    vi.advanceTimersByTime(5000);
    // The second tap restarts the scramble but does not cancel the first tap's request: 0 + 2500
    // and 700 + 2500 both arrive.
    expect(ads).toEqual([2500, 3200]);
  });

  // The expected time is the wait plus the 200 ms of the solving move, cut to tenths. 187,149 +
  // 200 = 187,349 ms gives 3 min, 7 s and 3 tenths, shown as 30%; 59,799 + 200 = 59,999 ms stays
  // at 59 s and 90% instead of rounding up to a minute.
  it.each([
    ['right after the scramble', 2010, 187_149, 'Time: 03m : 07s : 30%'],
    ['long after it', 9000, 59_799, 'Time: 00m : 59s : 90%'],
    ['and solved by that one move', 2500, 0, 'Time: 00m : 00s : 20%'],
  ])('times a game whose first move starts %s from that start to the end of the solving move', (_when, startAt, playFor, line) => {
    const context = setUp();
    const { cube, game, screen, finished, boxes } = context;
    game.shuffleTap();
    vi.advanceTimersByTime(startAt);
    cube.start({ command: 'R' });
    expect([game.state, game.isPlaying]).toEqual(['Playing', true]);
    vi.advanceTimersByTime(playFor);
    // Set before the last twist completes: the game ends at that twist's completion, so its 200 ms
    // belong to the time.
    cube.solved = true;
    context.move('U', 200);
    expect({ state: game.state, shown: !screen.result.hidden, line: screen.resultLine.textContent, finished }).toEqual({
      state: 'Solved',
      shown: true,
      line,
      finished: [{ time: playFor + 200, scramble: '', helped: false }],
    });
    vi.advanceTimersByTime(5000);
    // The boxes carry no leading zeros while the line does, so the digits go through Number first:
    // '03', '07', '30' become '3', '7', '30'.
    expect(boxes()).toEqual(line.match(/\d+/g)!.map(Number).map(String));
    // The 5000 ms above let the pending ad request fire, so a timer still counted here could only
    // be a clock left running after the solve.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the boxes count from the first move and show the clock truncated to tenths', () => {
    const context = setUp();
    startGame(context);
    vi.advanceTimersByTime(99);
    expect(context.boxes()).toEqual(['mm', 'ss', 'tt']);
    vi.advanceTimersByTime(1);
    expect(context.boxes()).toEqual(['0', '0', '10']);
    vi.advanceTimersByTime(61_000);
    // 100 + 61,000 = 61,100 ms is 1 min, 1 s and 1 tenth; the last box shows tenths times ten,
    // hence '10'.
    expect(context.boxes()).toEqual(['1', '1', '10']);
  });

  it.each([
    ['a whole-cube rotation', { command: 'x' }],
    ['a drag released at its starting angle', { command: 'U', degrees: 0 }],
  ])('%s after the scramble does not start the clock', (_name, twist) => {
    const context = setUp();
    context.game.shuffleTap();
    vi.advanceTimersByTime(2100);
    context.cube.start(twist);
    expect(context.game.state).toBe('Waiting');
  });

  it('a move made while the cube still scrambles does not start the clock', () => {
    const context = setUp();
    context.game.shuffleTap();
    vi.advanceTimersByTime(2100);
    // The countdown ended at 2000 ms, so the state alone would let this move start the clock; the
    // cube's own flag must hold it back as well.
    context.cube.isShuffling = true;
    context.cube.start({ command: 'R' });
    expect(context.game.state).toBe('Waiting');
  });

  it('a Shuffle tap during a game abandons it: a did-not-finish, boxes reset, no result', () => {
    const context = setUp();
    const { cube, game, screen, boxes, finished } = context;
    startGame(context);
    vi.advanceTimersByTime(4000);
    game.shuffleTap();
    // A solved cube in the middle of the new scramble must not end a game: R completes at 100 ms,
    // and after 1600 ms the state is still Scrambling with just the abandoned game reported.
    cube.solved = true;
    context.move('R', 100);
    vi.advanceTimersByTime(1500);
    expect({ state: game.state, boxes: boxes(), shown: !screen.result.hidden, playing: game.isPlaying, finished }).toEqual({
      state: 'Scrambling',
      boxes: ['mm', 'ss', 'tt'],
      shown: false,
      playing: false,
      finished: [{ time: null, scramble: 'RU', helped: false }],
    });
  });

  it('a Shuffle tap before the first move or after a solve records nothing more', () => {
    const context = setUp();
    context.game.shuffleTap();
    vi.advanceTimersByTime(2500);
    context.game.shuffleTap();
    vi.advanceTimersByTime(2500);
    context.cube.solved = true;
    context.move('R');
    context.game.shuffleTap();
    // The third tap hides the result but leaves its text, and the first scramble, given up before
    // any move, has left no entry.
    expect([context.finished.map((game) => game.time), context.screen.result.hidden, context.screen.resultLine.textContent]).toEqual([[200], true, 'Time: 00m : 00s : 20%']);
  });

  it('pause holds the clock during a game and resume goes on from the time reached', () => {
    const context = setUp();
    const { game, boxes } = context;
    startGame(context);
    vi.advanceTimersByTime(1250);
    game.pause();
    vi.advanceTimersByTime(30_000);
    expect(boxes()).toEqual(['0', '1', '20']);
    game.resume();
    game.resume(); // a repeated resume must not run a second counter
    expect(context.tracked.intervals.size).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(boxes()).toEqual(['0', '2', '20']);
    context.cube.solved = true;
    context.move('R', 0);
    // 1250 + 1000 = 2250 ms: the 30 s of pause are left out, and the 50 ms beyond the last whole
    // tenth survive it.
    expect(context.finished.at(-1)?.time).toBe(2250);
  });

  it.each(['Idle', 'Scrambling', 'Waiting', 'Solved'] as const)('pause and resume change nothing while %s', (state) => {
    const context = setUp();
    const { cube, game } = context;
    if (state !== 'Idle') game.shuffleTap();
    if (state === 'Waiting' || state === 'Solved') vi.advanceTimersByTime(2100);
    if (state === 'Solved') {
      cube.solved = true;
      context.move('R');
    }
    expect(game.state).toBe(state);
    const before = { timers: vi.getTimerCount(), counts: [game.mm, game.ss, game.timerCount], playing: game.isPlaying };
    game.pause();
    // Short enough that no ad request fires and changes the timer count: the latest case, Solved,
    // gets to 2100 + 200 + 100 = 2400 ms, below 2500.
    vi.advanceTimersByTime(100);
    game.resume();
    expect({ timers: vi.getTimerCount(), counts: [game.mm, game.ss, game.timerCount], playing: game.isPlaying }).toEqual(before);
  });

  it('stops the clock by itself at 999 minutes and a later solve still ends the game with that time', () => {
    const context = setUp();
    const { cube, game, screen, boxes } = context;
    startGame(context);
    // 50 ms short of the limit the clock reads 998:59 and 9 tenths; the next 100 ms carry it past
    // 999 minutes, where the counter stops but the game stays open.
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

describe('the scramble tail', () => {
  /** Runs a scramble whose last chosen move is still queued at the last step. */
  function scrambleWithQueuedMove() {
    const context = setUp();
    const tail = { command: 'B' };
    context.game.shuffleTap();
    vi.advanceTimersByTime(1990);
    // Queued before the 2000 ms step, so the game finds the move still waiting in the queue when
    // the scramble ends and can count it as part of the scramble.
    context.cube.twistQueue.future.push(tail);
    vi.advanceTimersByTime(10);
    return { ...context, tail };
  }

  it('a scramble move started after the last step does not start the clock; the next move does', () => {
    const { cube, game, tail, move, finished } = scrambleWithQueuedMove();
    cube.twistQueue.future.shift();
    cube.start(tail);
    vi.advanceTimersByTime(100);
    cube.complete(tail);
    expect(game.state).toBe('Waiting');
    cube.solved = true;
    move('R');
    // The tail joins the recorded scramble as 'B', and the time is the 200 ms of R alone.
    expect(finished).toEqual([{ time: 200, scramble: 'B', helped: false }]);
  });
});

describe('the game in progress', () => {
  it('is saved at the end of the scramble, after every completed twist and when paused, and dropped at the solve', () => {
    const context = setUp();
    const { game, cube, saves, move } = context;
    move('L'); // before the game: part of the cube's state all the same
    game.shuffleTap();
    move('R', 100);
    move('U', 100, 180);
    vi.advanceTimersByTime(1800);
    const scrambled = saves.length;
    move('x', 200);
    move('F', 300);
    vi.advanceTimersByTime(700);
    game.pause();
    // The tap discards the old save, and the twists completed during the scramble save nothing: a
    // half-made scramble is never stored. `moves` includes the earlier L, `scramble` starts at the
    // tap.
    expect(saves.slice(0, scrambled)).toEqual(['discarded', { moves: 'LRU180', scramble: 'RU180', moveCount: 0, elapsed: 0, started: false, helped: false }]);
    // The rotation x, made before the first real move, is added to the scramble and not counted as
    // a move. F then starts the clock: 300 ms at its end, 300 + 700 = 1000 ms at the pause.
    expect(saves.slice(scrambled)).toEqual([
      { moves: 'LRU180x', scramble: 'RU180x', moveCount: 0, elapsed: 0, started: false, helped: false },
      { moves: 'LRU180xF', scramble: 'RU180x', moveCount: 1, elapsed: 300, started: true, helped: false },
      { moves: 'LRU180xF', scramble: 'RU180x', moveCount: 1, elapsed: 1000, started: true, helped: false },
    ]);
    game.resume();
    cube.solved = true;
    move('f');
    expect(saves.at(-1)).toBe('discarded');
  });

  it('is restored with its clock held until resumed, and its solve records one game with the whole time', () => {
    const first = setUp();
    startGame(first);
    vi.advanceTimersByTime(12_340);
    first.cube.complete({ command: 'F' });
    const saved = lastSave(first);

    // A second, fresh game on the same fake clock: whatever it knows of the first one comes from
    // the saved object alone.
    const context = setUp();
    context.game.restore(saved);
    expect([context.game.state, context.cube.moveCounter, context.boxes()]).toEqual(['Playing', 1, ['0', '12', '30']]);
    vi.advanceTimersByTime(5000);
    expect(context.boxes()).toEqual(['0', '12', '30']);
    context.game.resume();
    vi.advanceTimersByTime(1000);
    context.cube.solved = true;
    context.move('f', 500);
    // Checked only after the second game has been played to its end, so it also shows that
    // restoring and playing on leave the saved object unchanged.
    expect(saved).toEqual({ moves: 'RUF', scramble: 'RU', moveCount: 1, elapsed: 12_340, started: true, helped: false });
    // 12,340 ms saved + 1000 after the resume + 500 for the last move = 13,840; the 5000 ms before
    // the resume do not count.
    expect([context.finished, context.saves.at(-1)]).toEqual([[{ time: 13_840, scramble: 'RU', helped: false }], 'discarded']);
  });

  it('restored before its first move, starts the clock at that move and keeps the scramble', () => {
    const first = setUp();
    first.game.shuffleTap();
    first.move('R', 100);
    vi.advanceTimersByTime(2000);
    const context = setUp();
    context.game.restore(lastSave(first));
    context.move('x');
    context.cube.solved = true;
    context.move('D', 300);
    expect([context.game.state, context.finished]).toEqual(['Solved', [{ time: 300, scramble: 'Rx', helped: false }]]);
  });

  it('marked as helped stays helped until the next Shuffle; a game over or not begun cannot be marked', () => {
    const context = setUp();
    // Marked while Idle, then again after the solve below: neither may carry over into the game
    // that follows.
    context.game.markHelped();
    startGame(context);
    context.game.markHelped();
    context.cube.solved = true;
    context.cube.complete({ command: 'F' });
    context.game.markHelped();
    context.game.shuffleTap();
    vi.advanceTimersByTime(2100);
    // The cube still reports itself solved, so this single move both starts and ends the second
    // game.
    context.move('R');
    expect(context.finished.map((game) => game.helped)).toEqual([true, false]);
  });

  it('discarded (a restart), is dropped and nothing after it is saved', () => {
    const context = setUp();
    startGame(context);
    context.game.discard();
    context.cube.complete({ command: 'F' });
    context.game.pause();
    // The ad request fired at 2500 ms, before the first move at 3000 ms, so zero timers means the
    // discard stopped the clock.
    expect([context.game.state, context.saves.at(-1), vi.getTimerCount()]).toEqual(['Idle', 'discarded', 0]);
  });
});

describe('rapid taps', () => {
  it('never run more than one countdown or counter', () => {
    const context = setUp();
    const { cube, game, tracked, requestAd } = context;
    const check = () => {
      // The live interval must be exactly the one the game holds in `timerId`; one that it has
      // lost track of could never be stopped.
      expect([...tracked.intervals]).toEqual(game.timerId === null ? [] : [game.timerId]);
      const countdowns = [...tracked.timeouts.values()].filter((callback) => callback !== requestAd);
      expect(countdowns.length).toBeLessThanOrEqual(1);
    };
    // Only the taps at 2600, 5300 and 9100 are left alone for a full 2000 ms; the others are
    // overtaken by the next tap, so their countdowns must be dropped.
    const taps = [0, 30, 60, 90, 1000, 2300, 2400, 2600, 5200, 5300, 9100];
    let lastTap = 0;
    for (let t = 0; t <= 15_000; t += 10) {
      if (taps.includes(t)) {
        game.shuffleTap();
        lastTap = t;
      }
      // 4900 and 8700 fall in waiting periods (2600 + 2000 = 4600 and 5300 + 2000 = 7300), so both
      // moves start a game, which the taps at 5200 and 9100 then abandon.
      if (t === 4900 || t === 8700) cube.start({ command: 'R' });
      // These calls fall inside the scramble that runs from 5300 to 7300, where neither resuming
      // nor pausing may start a counter.
      if (t === 7000 || t === 7010) game.resume();
      if (t === 7020) game.pause();
      if (t === 7030) game.resume();
      check();
      if (t === lastTap + 1990) expect(game.state).toBe('Scrambling');
      if (t === lastTap + 2000) expect(game.state).toBe('Waiting');
      vi.advanceTimersByTime(10);
    }
    expect(context.ads.length).toBe(taps.length);
  });
});

describe('timeText', () => {
  // Minutes and seconds are padded to two digits and a third digit is kept; tenths are multiplied
  // by ten without padding, so 4 reads 40% and 0 reads 0%.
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
  it('a scramble move chosen before the last step and started after it leaves the clock to the player', async () => {
    const { makeCube, settle } = await import('../library/testing');
    const { usePageFrames } = await import('../foundation/frames');
    const { cube, frames } = makeCube();
    const finished: FinishedGame[] = [];
    const journal = { finished: (game: FinishedGame) => finished.push(game), save() {}, discard() {} };
    const game = new Game(cube, fakeScreen(), () => {}, pageTimers, journal, () => frames.now());
    // Timers and frames advance together one millisecond at a time, so the countdown and the
    // cube's turning stay in step.
    const run = (ms: number) => {
      for (let i = 0; i < ms; i++) {
        vi.advanceTimersByTime(1);
        frames.step(1);
      }
    };
    try {
      game.shuffleTap();
      run(1999);
      // The loop's own choice of the next scramble move, still queued when the countdown ends.
      cube.shuffle();
      // Only the timers move here, not the frames: the cube gets no chance to start the queued
      // move before the countdown ends.
      vi.advanceTimersByTime(1);
      expect([game.state, cube.twistQueue.future.length]).toEqual(['Waiting', 1]);
      run(1500);
      // The cube has counted the late move, yet the game is still waiting: the clock depends on
      // whose move it is, not on the counter.
      expect([cube.moveCounter, cube.twistQueue.future.length, game.state]).toEqual([1, 0, 'Waiting']);
      // The player takes the whole scramble back: the clock runs from that first move to the last one's end.
      cube.twist(cube.twistQueue.history.slice().reverse().map((twist) => twist.getInverse()));
      run(1);
      expect(game.state).toBe('Playing');
      settle(cube, frames);
      // The history now holds the scramble and its inverses, so half of it is the scramble's
      // length.
      const scrambled = cube.twistQueue.history.length / 2;
      expect([game.state, cube.isSolved(), finished.length]).toEqual(['Solved', true, 1]);
      expect(finished[0].scramble.length).toBe(scrambled);
      // Each 200 ms turn ends in the first frame after it; the next starts in that frame.
      expect(finished[0].time).toBeGreaterThanOrEqual(scrambled * 200);
      // With 10 moves, for example, the time must lie from 2000 up to but not including 2000 + 160
      // + 16 = 2176 ms.
      expect(finished[0].time).toBeLessThan(scrambled * 200 + scrambled * 16 + 16);
    } finally {
      // Runs even when an assertion fails, so the stepped frames do not outlive this test.
      usePageFrames();
    }
  });
});

describe('the moves of a scramble and the changes of state', () => {
  it('tells the twists a scramble made, its queued tail included, from the player’s', () => {
    const { cube, game } = setUp();
    const during = { command: 'U' };
    const tail = { command: 'R' };
    const player = { command: 'F' };
    game.shuffleTap();
    cube.start(during);
    vi.advanceTimersByTime(1990);
    cube.twistQueue.future.push(tail);
    vi.advanceTimersByTime(10);
    expect(game.state).toBe('Waiting');
    cube.twistQueue.future.shift();
    cube.start(tail);
    cube.start(player);
    // Asked after the scramble is over and with the same objects that were started: the game must
    // still remember which twists were its own.
    expect([during, tail, player].map((move) => game.isScrambleMove(move))).toEqual([true, true, false]);
  });

  it('tells every change of state', () => {
    const { cube, game } = setUp();
    const states: string[] = [];
    game.onStateChange = (state) => states.push(state);
    game.shuffleTap();
    vi.advanceTimersByTime(2000);
    cube.start({ command: 'F' });
    cube.solved = true;
    cube.complete({ command: 'F' });
    game.shuffleTap();
    // The second tap comes straight from Solved, so the new scramble is reported without an Idle
    // in between.
    expect(states).toEqual(['Scrambling', 'Waiting', 'Playing', 'Solved', 'Scrambling']);
  });
});
