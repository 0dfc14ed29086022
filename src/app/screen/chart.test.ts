/*
 * Checks the chart's geometry as plain numbers and path text, with no page needed. Most cases feed
 * one list of seven games to chartOf and compare exact coordinates, which follow from the chart's
 * margins and from the slowest and fastest times on its scale. A change to either moves the
 * expected values.
 */
import { describe, expect, it } from 'vitest';
import type { GameRecord } from '../records/averages';
import { CHART_HEIGHT, chartOf, pointAt } from './chart';

const game = (time: number | null, helped = false): GameRecord => ({ time, date: 1_766_000_000_000, scramble: 'R', helped });
/** The fifth game used help: it is drawn, never averaged nor ranked. */
const GAMES = [game(10_000), game(20_000), game(null), game(15_000), game(12_000, true), game(11_000), game(13_000)];

describe('the records chart', () => {
  it('puts each game at its attempt, its time upward, a game not finished on the top row, and the best ringed', () => {
    const { points, slowest, fastest, best } = chartOf(GAMES);
    // Seven games share 258 units of width, so they stand 43 apart from x 36. 20 s lies at 16 and
    // 10 s at 112, which puts 15 s at 16 + 5 × 9.6 = 64.
    expect(points.map(({ x, y, attempt, best }) => [x, y, attempt, best])).toEqual([
      [36, 112, 1, true],
      [79, 16, 2, false],
      [122, 6, 3, false],
      [165, 64, 4, false],
      [208, 92.8, 5, false],
      [251, 102.4, 6, false],
      [294, 83.2, 7, false],
    ]);
    expect([slowest, fastest, best]).toEqual([20_000, 10_000, { time: 10_000, y: 112 }]);
  });

  it('draws the averages over the ranked games only, a did-not-finish counted as the worst', () => {
    // Of 10, 20, DNF, 15 and 11 s the best and the DNF are dropped: 15.33 s; then 16 s with 13 s in.
    const { ao5, ao12 } = chartOf(GAMES);
    // The first average ends at the fifth ranked game, which is the sixth played, hence x 251. Six
    // ranked games are too few for an average of 12, so that path is empty.
    expect([ao5, ao12]).toEqual(['M251 60.8 L294 54.4', '']);
  });

  it('lifts an average line where the average is itself not finished', () => {
    // A window of five survives one unfinished game but not two. The windows ending at games 5 and
    // 6 give a value, those ending at 7 to 10 hold both nulls, and the one ending at 11 holds one
    // again: two strokes.
    const games = [...Array.from({ length: 5 }, () => game(10_000)), game(null), game(null), game(20_000), game(20_000), game(20_000), game(20_000)];
    expect(chartOf(games).ao5.split('M').length - 1).toBe(2);
  });

  it('charts only the latest games, still averaging and ranking over all of them', () => {
    const { points, ao5, best } = chartOf(GAMES, 2);
    // The best game, attempt 1, is not charted, yet its 10 s still sets the foot of the scale. The
    // top is the 16 s average, so 15.33 s lands at 26.7.
    expect([points.map((point) => [point.x, point.attempt]), ao5, best?.time]).toEqual([
      [
        [36, 6],
        [294, 7],
      ],
      'M36 26.7 L294 16',
      10_000,
    ]);
  });

  it('centres a single game and gives one time a spread, and draws nothing without games', () => {
    const [only] = chartOf([game(5000)]).points;
    // A lone 5 s game gets a scale from 4.5 to 5.5 s, which avoids a division by zero and puts it
    // halfway, at 16 + 48 = 64.
    expect([only.x, only.y, chartOf([])]).toEqual([165, CHART_HEIGHT / 2 + 4, { points: [], ao5: '', ao12: '' }]);
  });

  it('picks the game nearest a tap across it', () => {
    const { points } = chartOf(GAMES);
    // 100 lies 21 from attempt 2 at x 79 and 22 from attempt 3 at x 122. Places beyond either end
    // still pick the end point.
    expect([pointAt(points, 0)?.attempt, pointAt(points, 100)?.attempt, pointAt(points, 500)?.attempt, pointAt([], 10)]).toEqual([1, 2, 7, undefined]);
  });
});
