import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Game, timeText, type GameCube, type GameScreen } from './Game';
import { pageTimers, type TimerHandle, type Timers } from './timers';

interface FakeCube extends GameCube {
  solved: boolean;
  twistQueue: { future: unknown[] };
}

function fakeCube(): FakeCube {
  return {
    twistDuration: 1000,
    isShuffling: false,
    moveCounter: 0,
    solved: false,
    isSolved() {
      return this.solved;
    },
    twistQueue: { future: [] },
  };
}

function fakeScreen(): GameScreen {
  const box = (text: string) => ({ textContent: text, hidden: false }) as unknown as HTMLElement;
  const result = box('');
  result.hidden = true;
  return { minutes: box('mm'), seconds: box('ss'), tenths: box('tt'), result, resultLine: box('You solved at hh:mm:ss:tt') };
}

/** The page timers, with a record of which timers are still alive and what they run. */
function trackedTimers() {
  const timeouts = new Map<TimerHandle, () => void>();
  const intervals = new Set<TimerHandle>();
  const timers: Timers = {
    setTimeout(callback, ms) {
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

function setUp() {
  const cube = fakeCube();
  const screen = fakeScreen();
  const ads: number[] = [];
  const tracked = trackedTimers();
  const requestAd = () => ads.push(Date.now());
  const game = new Game(cube, screen, requestAd, tracked.timers);
  const boxes = () => [screen.minutes.textContent, screen.seconds.textContent, screen.tenths.textContent];
  return { cube, screen, ads, game, boxes, tracked, requestAd };
}

/** Plays a scramble and lets the player's first move start the clock at the first start-watch firing (3000 ms). */
function startGame(context: ReturnType<typeof setUp>) {
  context.game.shuffleTap();
  vi.advanceTimersByTime(2600);
  context.cube.moveCounter = 1;
  vi.advanceTimersByTime(400);
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the timed game', () => {
  it('before the first Shuffle tap, moves start nothing and the boxes keep their labels', () => {
    const { cube, game, boxes } = setUp();
    cube.moveCounter = 5;
    vi.advanceTimersByTime(10_000);
    expect({ state: game.state, boxes: boxes(), timers: vi.getTimerCount() }).toEqual({
      state: 'Idle',
      boxes: ['mm', 'ss', 'tt'],
      timers: 0,
    });
  });

  it('scrambles for 2000 ms at 100 ms a quarter turn, then waits at 200 ms a quarter turn', () => {
    const { cube, game } = setUp();
    game.shuffleTap();
    expect([game.state, cube.isShuffling, cube.twistDuration, game.shuffleStep]).toEqual(['Scrambling', true, 100, 19]);
    vi.advanceTimersByTime(1950);
    cube.moveCounter = 7; // scramble moves counted before the last step
    vi.advanceTimersByTime(49);
    expect([game.state, cube.isShuffling, cube.moveCounter]).toEqual(['Scrambling', true, 7]);
    vi.advanceTimersByTime(1);
    expect([game.state, cube.isShuffling, cube.twistDuration, game.shuffleStep, cube.moveCounter]).toEqual([
      'Waiting', false, 200, 20, 0,
    ]);
  });

  it('requests a full-screen advertisement 2500 ms after each tap', () => {
    const { game, ads } = setUp();
    game.shuffleTap();
    vi.advanceTimersByTime(700);
    game.shuffleTap();
    vi.advanceTimersByTime(5000);
    expect(ads).toEqual([2500, 3200]);
  });

  it('starts the clock from 0 at the start-watch firing that finds a counted move', () => {
    const context = setUp();
    const { cube, game, boxes } = context;
    game.shuffleTap();
    vi.advanceTimersByTime(2999);
    cube.moveCounter = 1; // a move made just before the first firing at 3000 ms
    expect(game.state).toBe('Waiting');
    vi.advanceTimersByTime(1);
    expect([game.state, game.isPlaying, boxes()]).toEqual(['Playing', true, ['mm', 'ss', 'tt']]);
    vi.advanceTimersByTime(100);
    expect(boxes()).toEqual(['0', '0', '10']);
    vi.advanceTimersByTime(61_000);
    expect(boxes()).toEqual(['1', '1', '10']);
  });

  it('ends at the first finish-watch firing that finds the cube solved and shows the time', () => {
    const context = setUp();
    const { cube, game, screen, boxes } = context;
    startGame(context);
    vi.advanceTimersByTime(187_300);
    cube.solved = true;
    vi.advanceTimersByTime(200); // the finish watch fires every 500 ms from the game start
    expect({ state: game.state, playing: game.isPlaying, shown: !screen.result.hidden, line: screen.resultLine.textContent }).toEqual({
      state: 'Solved',
      playing: false,
      shown: true,
      line: 'Time: 03m : 07s : 50%',
    });
    vi.advanceTimersByTime(5000);
    expect(boxes()).toEqual(['3', '7', '50']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a cube solved by the first counted moves ends the game 500 ms after it started', () => {
    const context = setUp();
    context.cube.solved = true;
    startGame(context);
    vi.advanceTimersByTime(499);
    expect(context.game.state).toBe('Playing');
    vi.advanceTimersByTime(1);
    expect([context.game.state, context.screen.resultLine.textContent]).toEqual(['Solved', 'Time: 00m : 00s : 50%']);
  });

  it('a Shuffle tap during a game abandons it: boxes reset, no result for it', () => {
    const context = setUp();
    const { cube, game, screen, boxes } = context;
    startGame(context);
    vi.advanceTimersByTime(4000);
    game.shuffleTap();
    cube.solved = true;
    vi.advanceTimersByTime(1500);
    expect({ state: game.state, boxes: boxes(), shown: !screen.result.hidden, playing: game.isPlaying }).toEqual({
      state: 'Scrambling',
      boxes: ['mm', 'ss', 'tt'],
      shown: false,
      playing: false,
    });
  });

  it('a Shuffle tap after a solve hides the result and keeps its old line until the next solve', () => {
    const context = setUp();
    context.cube.solved = true;
    startGame(context);
    vi.advanceTimersByTime(500);
    context.game.shuffleTap();
    expect([context.screen.result.hidden, context.screen.resultLine.textContent]).toEqual([true, 'Time: 00m : 00s : 50%']);
  });

  it('pause stops the clock during a game and resume goes on from the counts reached', () => {
    const context = setUp();
    const { game, boxes } = context;
    startGame(context);
    vi.advanceTimersByTime(1250);
    game.pause();
    vi.advanceTimersByTime(30_000);
    expect(boxes()).toEqual(['0', '1', '20']);
    game.resume();
    game.resume(); // a repeated resume must not run a second counter
    vi.advanceTimersByTime(1000);
    expect(boxes()).toEqual(['0', '2', '20']);
  });

  it.each(['Idle', 'Scrambling', 'Waiting', 'Solved'] as const)('pause and resume change nothing while %s', (state) => {
    const context = setUp();
    const { cube, game } = context;
    if (state === 'Scrambling') game.shuffleTap();
    if (state === 'Waiting') {
      game.shuffleTap();
      vi.advanceTimersByTime(2100);
    }
    if (state === 'Solved') {
      cube.solved = true;
      startGame(context);
      vi.advanceTimersByTime(500);
    }
    expect(game.state).toBe(state);
    const before = { timers: vi.getTimerCount(), counts: [game.mm, game.ss, game.timerCount], playing: game.isPlaying };
    game.pause();
    game.resume();
    expect({ timers: vi.getTimerCount(), counts: [game.mm, game.ss, game.timerCount], playing: game.isPlaying }).toEqual(before);
  });

  it('stops the clock by itself at 999 minutes and a later solve still ends the game with that time', () => {
    const context = setUp();
    const { cube, game, screen, boxes } = context;
    startGame(context);
    game.mm = 998;
    game.ss = 59;
    game.timerCount = 9;
    vi.advanceTimersByTime(100);
    vi.advanceTimersByTime(60_000);
    game.pause();
    game.resume(); // must not run the clock past the limit
    vi.advanceTimersByTime(60_000);
    expect([boxes(), game.isPlaying]).toEqual([['999', '0', '0'], true]);
    cube.solved = true;
    vi.advanceTimersByTime(500);
    expect(screen.resultLine.textContent).toBe('Time: 999m : 00s : 0%');
  });
});

describe('moves queued when the scramble ends', () => {
  /** Runs a scramble whose last chosen move is still queued at the last step. */
  function scrambleWithQueuedMove(move: { command: string; degrees?: number }) {
    const context = setUp();
    context.game.shuffleTap();
    vi.advanceTimersByTime(1990);
    context.cube.twistQueue.future.push(move);
    vi.advanceTimersByTime(10);
    return context;
  }

  /** The cube's loop starting the first queued move, counting it as the cube does. */
  function startQueuedMove(cube: FakeCube, counted: boolean) {
    cube.twistQueue.future.shift();
    if (counted) cube.moveCounter += 1;
  }

  it('a scramble move started after the last step does not start the clock; the next move does', () => {
    const { cube, game } = scrambleWithQueuedMove({ command: 'R' });
    vi.advanceTimersByTime(16);
    startQueuedMove(cube, true);
    vi.advanceTimersByTime(1500);
    expect(game.state).toBe('Waiting');
    cube.moveCounter += 1; // the player's move
    vi.advanceTimersByTime(500);
    expect(game.state).toBe('Playing');
  });

  it('while the queued move still waits (cube not ready), the clock does not start', () => {
    const { cube, game } = scrambleWithQueuedMove({ command: 'B' });
    cube.moveCounter = 1;
    vi.advanceTimersByTime(3000);
    expect(game.state).toBe('Waiting');
  });

  it.each([
    ['a whole-cube rotation', { command: 'x' }],
    ['a drag released at its starting angle', { command: 'U', degrees: 0 }],
  ])('%s queued at the last step is not counted by the cube, so nothing is taken off', (_name, move) => {
    const { cube, game } = scrambleWithQueuedMove(move);
    startQueuedMove(cube, false);
    cube.moveCounter += 1; // the player's move
    vi.advanceTimersByTime(1000);
    expect(game.state).toBe('Playing');
  });
});

describe('rapid taps', () => {
  it('never run more than one countdown, start watch, counter or finish watch', () => {
    const context = setUp();
    const { cube, game, tracked, requestAd } = context;
    const check = () => {
      const held = [game.timerIdPlay, game.timerId, game.timerIdFinish].filter((handle) => handle !== null);
      expect([...tracked.intervals].sort()).toEqual(held.sort());
      const countdowns = [...tracked.timeouts.values()].filter((callback) => callback !== requestAd);
      expect(countdowns.length).toBeLessThanOrEqual(1);
    };
    const taps = [0, 30, 60, 90, 1000, 2300, 2400, 2600, 5200, 5300, 9100];
    let lastTap = 0;
    for (let t = 0; t <= 15_000; t += 10) {
      if (taps.includes(t)) {
        game.shuffleTap();
        lastTap = t;
      }
      if (t === 4900 || t === 8700) cube.moveCounter = 1;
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

  it('a repeated checkStart replaces the start watch instead of adding one', () => {
    const context = setUp();
    context.game.checkStart();
    context.game.checkStart();
    expect([...context.tracked.intervals]).toEqual([context.game.timerIdPlay]);
  });

  it('a resume during a game keeps one counter running', () => {
    const context = setUp();
    startGame(context);
    context.game.resume();
    vi.advanceTimersByTime(1000);
    expect([context.boxes(), context.tracked.intervals.size]).toEqual([['0', '1', '0'], 2]);
  });
});

describe('timeText', () => {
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
    const { makeCube } = await import('../library/testing');
    const { usePageFrames } = await import('../foundation/frames');
    const { cube, frames } = makeCube();
    const game = new Game(cube, fakeScreen(), () => {});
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
      vi.advanceTimersByTime(1);
      expect([game.state, cube.twistQueue.future.length]).toEqual(['Waiting', 1]);
      run(1500);
      expect([cube.moveCounter, cube.twistQueue.future.length, game.state]).toEqual([1, 0, 'Waiting']);
      cube.twist('R');
      run(600);
      expect(game.state).toBe('Playing');
    } finally {
      usePageFrames();
    }
  });
});

describe('help and the moves of a scramble', () => {
  it('tells scramble moves (made during it, queued or turning at its end) from later ones', () => {
    const { cube, game } = setUp();
    const turning = { command: 'U' };
    const queued = { command: 'R' };
    const later = { command: 'F' };
    game.shuffleTap();
    expect(game.isScrambleMove(later)).toBe(true);
    vi.advanceTimersByTime(1990);
    Object.assign(cube, { isTweening: () => 9, twistQueue: { future: [queued], history: [turning] } });
    vi.advanceTimersByTime(10);
    expect(game.state).toBe('Waiting');
    expect([turning, queued, later].map((move) => game.isScrambleMove(move))).toEqual([true, true, false]);
  });

  it('a helped game stays helped to its end, and the next Shuffle starts an unhelped one; every state change is told', () => {
    const context = setUp();
    const states: string[] = [];
    context.game.onStateChange = (state) => states.push(state);
    startGame(context);
    context.game.markHelped();
    context.cube.solved = true;
    vi.advanceTimersByTime(500);
    expect([context.game.state, context.game.helped]).toEqual(['Solved', true]);
    context.game.shuffleTap();
    expect(context.game.helped).toBe(false);
    expect(states).toEqual(['Scrambling', 'Waiting', 'Playing', 'Solved', 'Scrambling']);
  });
});
