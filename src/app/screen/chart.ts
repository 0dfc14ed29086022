import { averageOf, type GameRecord, type Result } from '../records/averages';

/** The chart's drawing space (its viewBox); the page scales it to the panel's width. */
export const CHART_WIDTH = 300;
export const CHART_HEIGHT = 120;
/** The latest games charted: more points than this would not tell apart at a phone's width. */
export const CHART_GAMES = 100;
/** Room at the left for the scale's labels. */
export const CHART_LEFT = 36;
const RIGHT = 6;
/** Games not finished sit on a row of their own above the times. */
const DNF_ROW = 6;
const TOP = 16;
const BOTTOM = 8;
/** The spread given to a chart whose times are all one. */
const FLAT_SPREAD = 1000;

export interface ChartPoint {
  x: number;
  y: number;
  /** The game's attempt number, 1 for the first game ever recorded. */
  attempt: number;
  game: GameRecord;
  /** The best ranked time of all games. */
  best: boolean;
}

/** What the chart draws, in its own units: the points, the averages as path data, and the fastest, slowest and best times with their heights. */
export interface ChartGeometry {
  points: ChartPoint[];
  ao5: string;
  ao12: string;
  best?: { time: number; y: number };
  /** The times at the top and the foot of the scale. */
  slowest?: number;
  fastest?: number;
}

const round = (value: number): number => Math.round(value * 10) / 10;

/** A path through the points in order, lifted at each gap (an average that is a did-not-finish). */
function pathOf(points: ReadonlyArray<{ x: number; y: number } | null>): string {
  let path = '';
  let drawing = false;
  for (const point of points) {
    if (point === null) {
      drawing = false;
      continue;
    }
    path += `${path === '' ? '' : ' '}${drawing ? 'L' : 'M'}${point.x} ${point.y}`;
    drawing = true;
  }
  return path;
}

/**
 * The chart of the latest `CHART_GAMES` games of a record list in playing order:
 * each game a point by attempt, its time upward; the averages of 5 and of 12
 * over the ranked games (help-used ones never count), as the figures take them;
 * and the best ranked time of all, which the scale always includes.
 */
export function chartOf(games: readonly GameRecord[], charted = CHART_GAMES): ChartGeometry {
  const first = Math.max(0, games.length - charted);
  const shown = games.slice(first);
  const ranked: Array<{ index: number; time: Result }> = [];
  games.forEach((game, index) => !game.helped && ranked.push({ index, time: game.time }));
  let best: { time: number; index: number } | undefined;
  for (const { index, time } of ranked) if (time !== null && (best === undefined || time < best.time)) best = { time, index };
  const averages = [5, 12].map((size) => {
    const values: Array<{ index: number; value: Result }> = [];
    for (let end = size; end <= ranked.length; end++) {
      const index = ranked[end - 1].index;
      if (index >= first) values.push({ index, value: averageOf(ranked.slice(end - size, end).map((entry) => entry.time)) });
    }
    return values;
  });
  const times = [...shown.map((game) => game.time), ...averages.flat().map((entry) => entry.value), best?.time].filter(
    (time): time is number => typeof time === 'number',
  );
  if (shown.length === 0) return { points: [], ao5: '', ao12: '' };
  let fastest = Math.min(...times);
  let slowest = Math.max(...times);
  if (times.length === 0) [fastest, slowest] = [0, FLAT_SPREAD];
  else if (slowest === fastest) [fastest, slowest] = [Math.max(0, fastest - FLAT_SPREAD / 2), fastest + FLAT_SPREAD / 2];
  const width = CHART_WIDTH - CHART_LEFT - RIGHT;
  const height = CHART_HEIGHT - TOP - BOTTOM;
  const x = (index: number): number => round(CHART_LEFT + (shown.length === 1 ? width / 2 : ((index - first) * width) / (shown.length - 1)));
  const y = (time: number): number => round(TOP + ((slowest - time) * height) / (slowest - fastest));
  const points = shown.map((game, offset) => ({
    x: x(first + offset),
    y: game.time === null ? DNF_ROW : y(game.time),
    attempt: first + offset + 1,
    game,
    best: best !== undefined && best.index === first + offset,
  }));
  const [ao5, ao12] = averages.map((values) => pathOf(values.map(({ index, value }) => (value === null ? null : { x: x(index), y: y(value) }))));
  return { points, ao5, ao12, slowest, fastest, ...(best && { best: { time: best.time, y: y(best.time) } }) };
}

/** The point nearest a place across the chart, in its own units: what a tap there picks. */
export function pointAt(points: readonly ChartPoint[], across: number): ChartPoint | undefined {
  let nearest: ChartPoint | undefined;
  for (const point of points) if (nearest === undefined || Math.abs(point.x - across) < Math.abs(nearest.x - across)) nearest = point;
  return nearest;
}
