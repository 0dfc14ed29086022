/*
 * Checks averageOf on single windows, then statistics on whole record lists, with expected values
 * worked out by hand. A null result is a did-not-finish and ranks behind every time, while
 * undefined means there are too few games for a figure. The windows come back in the order 3, 5,
 * 12, so the cases pick them by index.
 */
import { describe, expect, it } from 'vitest';
import { averageOf, statistics, type GameRecord, type Result } from './averages';

const DNF = null;

describe('one window', () => {
  it.each<[string, Result[], Result]>([
    ['a mean of 3 drops nothing', [3000, 1000, 2000], 2000],
    ['a mean of 3 with a did-not-finish is one', [1000, DNF, 2000], DNF],
    ['an average of 5 drops the best and the worst', [5000, 1000, 2000, 3000, 9000], (5000 + 2000 + 3000) / 3],
    ['an average of 5 drops one did-not-finish as the worst', [5000, 1000, DNF, 3000, 2000], (2000 + 3000 + 5000) / 3],
    ['an average of 5 with two did-not-finish is one', [DNF, 1000, DNF, 3000, 2000], DNF],
    ['an average of 12 drops one at each end', [12, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((n) => n * 1000), 6500],
    ['an average of 12 drops one did-not-finish', [DNF, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((n) => (n === null ? n : n * 1000)), 6500],
    ['an average of 12 with two did-not-finish is one', [DNF, 1, 2, 3, 4, DNF, 6, 7, 8, 9, 10, 11].map((n) => (n === null ? n : n * 1000)), DNF],
  ])('%s', (_name, window, average) => {
    // toBe compares exactly. The times are whole numbers, so their sums carry no rounding, and the
    // order of adding them does not matter. For the 12s, 2,000 to 11,000 remain: 65,000 / 10 =
    // 6,500.
    expect(averageOf(window)).toBe(average);
  });
});

/**
 * The date and scramble are the same throughout, so the games differ by place in the list, time
 * and help.
 */
const game = (time: Result, helped = false): GameRecord => ({ time, date: 1, scramble: 'RU', helped });

describe('penalties', () => {
  it('count as timers count them: +2 adds two seconds to the single and the averages, a DNF is a did-not-finish', () => {
    // The counted results are 5000, 5000, DNF, 6000, 7000. The last three contain the DNF, so the
    // mean is one; the average drops it and one 5000, leaving 18000 / 3 = 6000. A game with a DNF
    // penalty still counts as a solve.
    const records = [game(5000), { ...game(3000), penalty: '+2' as const }, { ...game(1000), penalty: 'DNF' as const }, game(6000), game(7000)];
    const { best, solves, windows } = statistics(records);
    expect({ best, solves, mean: windows[0].current, average: windows[1].current }).toEqual({
      best: 5000,
      solves: 5,
      mean: DNF,
      average: (5000 + 6000 + 7000) / 3,
    });
  });
});

describe('the figures of a record list', () => {
  it('chooses the best window, not the last, and the current one is the last', () => {
    // The windows of 5 give 13000 / 3 twice, then 20000 / 3 for the last. Seven games never fill a
    // window of 12.
    const times = [9000, 2000, 2000, 2000, 9000, 9000, 9000];
    const { windows, best, solves } = statistics(times.map((time) => game(time)));
    expect({ best, solves, windows }).toEqual({
      best: 2000,
      solves: 7,
      windows: [
        { size: 3, current: 9000, best: 2000 },
        { size: 5, current: 20000 / 3, best: 13000 / 3 },
        { size: 12, current: undefined, best: undefined },
      ],
    });
  });

  it('leaves help-used games out of the ranking but counts their solves', () => {
    // The ranking sees 5000, 6000 and 7000, whose mean is 6000. The helped 1000 counts as the
    // fourth solve; the helped game without a time does not.
    const records = [game(5000), game(1000, true), game(6000), game(DNF, true), game(7000)];
    const { best, solves, windows } = statistics(records);
    expect({ best, solves, mean: windows[0] }).toEqual({ best: 5000, solves: 4, mean: { size: 3, current: 6000, best: 6000 } });
  });

  it('with only abandoned games the best is a did-not-finish; with none it is absent', () => {
    expect([statistics([game(DNF), game(DNF), game(DNF)]), statistics([])]).toEqual([
      {
        best: DNF,
        solves: 0,
        windows: [
          { size: 3, current: DNF, best: DNF },
          { size: 5, current: undefined, best: undefined },
          { size: 12, current: undefined, best: undefined },
        ],
      },
      {
        best: undefined,
        solves: 0,
        windows: [
          { size: 3, current: undefined, best: undefined },
          { size: 5, current: undefined, best: undefined },
          { size: 12, current: undefined, best: undefined },
        ],
      },
    ]);
  });

  it('a window that is a did-not-finish never beats one with a time', () => {
    // The first and last windows of 5 hold two did-not-finishes each, so they are DNF. The three
    // between hold one, which is dropped, and each gives 8000.
    const times: Result[] = [DNF, 4000, DNF, 8000, 8000, 8000, 8000, DNF, DNF];
    const { windows } = statistics(times.map((time) => game(time)));
    expect(windows[1]).toEqual({ size: 5, current: DNF, best: 8000 });
  });
});
