// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import type { GameRecord } from '../records/averages';
import { CHART_GAMES } from './chart';
import { RecordChart } from './RecordChart';

const game = (time: number | null, helped = false): GameRecord => ({ time, date: 1_766_000_000_000, scramble: 'R', helped });
/** The same games as the geometry's test: the first is the best, the third not finished, the fifth helped. */
const GAMES = [game(10_000), game(20_000), game(null), game(15_000), game(12_000, true), game(11_000), game(13_000)];

/** The places each path's pieces start at, by the path's class. */
function starts(svg: SVGSVGElement): Record<string, number[][]> {
  const paths = [...svg.querySelectorAll('path.time, path.helped, path.dnf')];
  return Object.fromEntries(
    paths.map((path) => [path.getAttribute('class'), [...path.getAttribute('d')!.matchAll(/M([\d.]+) ([\d.]+)/g)].map(([, x, y]) => [Number(x), Number(y)])]),
  );
}

let svg: SVGSVGElement;
let chart: RecordChart;
/** The chart's tasks to come, run by the test. */
let tasks: Array<() => void>;

beforeEach(() => {
  document.body.innerHTML = '<div id="recordChart"></div>';
  tasks = [];
  const later = (task: () => void) => (tasks.push(task), () => tasks.splice(tasks.indexOf(task), 1));
  chart = new RecordChart(document, document.getElementById('recordChart')!, later, () => {});
  svg = document.querySelector('#recordChart svg')!;
});

/** Draws the chart and runs its task. */
function drawn(games: GameRecord[]): void {
  chart.draw(games);
  tasks.shift()!();
}

describe('the records chart as drawn', () => {
  it('draws every game: the times as one path, the helped as another, the not finished as crosses, the best ringed on top', () => {
    drawn(GAMES);
    const ring = svg.querySelector('circle')!;
    const points = ['time', 'helped', 'dnf', 'time bestPoint'];
    expect({
      starts: starts(svg),
      ring: [ring.getAttribute('class'), ring.getAttribute('cx'), ring.getAttribute('cy')],
      order: [...svg.children].map((shape) => shape.getAttribute('class')).filter((kind) => points.includes(kind!)),
    }).toEqual({
      starts: {
        // Each point starts at its left edge, 2.6 before its centre; a cross is two strokes.
        time: [
          [76.4, 16],
          [162.4, 64],
          [248.4, 102.4],
          [291.4, 83.2],
        ],
        helped: [[205.4, 92.8]],
        dnf: [
          [119.4, 3.4],
          [119.4, 8.6],
        ],
      },
      ring: ['time bestPoint', '36', '112'],
      order: points,
    });
  });

  it('keeps to a few elements however many games it charts', () => {
    const games = Array.from({ length: CHART_GAMES }, (_, i) => game(i % 7 === 0 ? null : 10_000 + i, i % 5 === 0));
    drawn(games);
    const pieces = Object.values(starts(svg)).flat().length;
    // 15 games of the hundred are not finished (two strokes each), the best is the ring.
    expect(pieces).toBe(CHART_GAMES - 1 + 15);
    // Scale, best line and label, two averages and their labels, three kinds of point and the ring.
    expect(svg.children.length).toBeLessThanOrEqual(12);
  });

  it('draws only the kinds it has, and nothing without games', () => {
    drawn([game(9000), game(8000)]);
    const kinds = Object.keys(starts(svg));
    drawn([]);
    expect([kinds, svg.querySelectorAll('path.time, path.helped, path.dnf, circle').length, document.getElementById('recordChart')!.hidden]).toEqual([
      ['time'],
      0,
      true,
    ]);
  });

  it('draws in a task of its own, its room kept, blank and busy until then; a stop leaves nothing to come', () => {
    const box = document.getElementById('recordChart')!;
    chart.draw(GAMES);
    const before = { busy: box.getAttribute('aria-busy'), hidden: box.hidden, shapes: svg.children.length };
    tasks.shift()!();
    const after = { busy: box.getAttribute('aria-busy'), points: Object.values(starts(svg)).flat().length };
    chart.draw(GAMES.slice(0, 3));
    const again = svg.children.length;
    chart.stop();
    expect({ before, after, again, tasks }).toEqual({
      before: { busy: 'true', hidden: false, shapes: 0 },
      after: { busy: 'false', points: 7 },
      again: 0,
      tasks: [],
    });
  });
});
