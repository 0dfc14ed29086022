import type { GameRecord } from '../records/averages';
import { resultText } from '../records/format';
import { texts } from '../text/Texts';
import { CHART_HEIGHT, CHART_LEFT, CHART_WIDTH, chartOf, pointAt, type ChartPoint } from './chart';
import type { Later } from './RecordList';

const SVG = 'http://www.w3.org/2000/svg';
const POINT_RADIUS = 2.6;
const round = (value: number): number => Math.round(value * 10) / 10;
/** A round point as a path's piece: two half arcs from its left edge. */
const dot = (x: number, y: number, r = POINT_RADIUS): string => `M${round(x - r)} ${y}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`;
/** A game not finished: a cross. */
const cross = (x: number, y: number, r = POINT_RADIUS): string =>
  `M${round(x - r)} ${round(y - r)}L${round(x + r)} ${round(y + r)}M${round(x - r)} ${round(y + r)}L${round(x + r)} ${round(y - r)}`;

/**
 * The records' chart, drawn as our own SVG: each game a point (hollow when help
 * was used, a cross on the top row when not finished), the averages of 5 and 12
 * as lines and the best time as a dashed line, with the best game ringed. A tap
 * anywhere across it picks the game nearest the finger's place. It is drawn in
 * a task of its own after the panel's opening, so the figures and the first
 * games show sooner; busy until then.
 */
export class RecordChart {
  private points: ChartPoint[] = [];
  private readonly element: SVGSVGElement;
  private cancel: (() => void) | undefined;

  constructor(
    private readonly document: Document,
    private readonly box: HTMLElement,
    private readonly later: Later,
    pick: (game: GameRecord, attempt: number) => void,
  ) {
    const element = document.createElementNS(SVG, 'svg');
    this.element = element;
    box.replaceChildren(element);
    element.setAttribute('viewBox', `0 0 ${CHART_WIDTH} ${CHART_HEIGHT}`);
    element.setAttribute('role', 'img');
    element.addEventListener('click', (event) => {
      const box = element.getBoundingClientRect();
      if (box.width <= 0) return;
      const point = pointAt(this.points, ((event.clientX - box.left) * CHART_WIDTH) / box.width);
      if (point) pick(point.game, point.attempt);
    });
  }

  /** Draws the chart of these games in a task to come, then calls `drawn`; its room is kept meanwhile, as its size comes from its viewBox. */
  draw(games: readonly GameRecord[], drawn: () => void = () => {}): void {
    this.stop();
    this.box.hidden = games.length === 0;
    // Named at each opening and language change, so its name is always in the language shown.
    this.element.setAttribute('aria-label', texts.t.chartLabel);
    this.box.setAttribute('aria-busy', 'true');
    // Blank until drawn: no point of games since changed is shown, nor picked by a tap.
    this.points = [];
    this.element.replaceChildren();
    this.cancel = this.later(() => {
      this.cancel = undefined;
      this.drawNow(games);
      drawn();
    });
  }

  /** Stops a drawing to come: the panel closed, or is drawn afresh. */
  stop(): void {
    this.cancel?.();
    this.cancel = undefined;
  }

  private drawNow(games: readonly GameRecord[]): void {
    const chart = chartOf(games);
    this.points = chart.points;
    const parts: SVGElement[] = [];
    if (chart.slowest !== undefined) parts.push(this.text(2, 20, resultText(chart.slowest), 'scale'));
    if (chart.fastest !== undefined) parts.push(this.text(2, CHART_HEIGHT - 6, resultText(chart.fastest), 'scale'));
    if (chart.best) {
      parts.push(this.shape('line', { x1: CHART_LEFT, x2: CHART_WIDTH, y1: chart.best.y, y2: chart.best.y, class: 'best' }));
      parts.push(this.text(CHART_WIDTH - 2, chart.best.y - 2, texts.fill('chartBest', { time: resultText(chart.best.time) }), 'bestLabel'));
    }
    parts.push(this.shape('path', { d: chart.ao12, class: 'ao12' }), this.shape('path', { d: chart.ao5, class: 'ao5' }));
    parts.push(...this.pointShapes(chart.points));
    parts.push(this.text(CHART_WIDTH - 2, 10, texts.t.chartAo5, 'ao5Label'), this.text(CHART_WIDTH - 26, 10, texts.t.chartAo12, 'ao12Label'));
    this.element.replaceChildren(...parts);
    this.box.setAttribute('aria-busy', 'false');
  }

  /**
   * The points as one path for each kind, the best ringed on top: a hundred
   * elements of their own were most of the opening panel's style and layout.
   */
  private pointShapes(points: readonly ChartPoint[]): SVGElement[] {
    const paths = { time: '', helped: '', dnf: '' };
    let best: SVGElement | undefined;
    for (const { x, y, game, best: isBest } of points) {
      if (game.time === null) paths.dnf += cross(x, y);
      else if (game.helped) paths.helped += dot(x, y);
      else if (isBest) best = this.shape('circle', { cx: x, cy: y, r: POINT_RADIUS * 1.6, class: 'time bestPoint' });
      else paths.time += dot(x, y);
    }
    const parts = Object.entries(paths)
      .filter(([, d]) => d !== '')
      .map(([kind, d]) => this.shape('path', { d, class: kind }));
    return best ? [...parts, best] : parts;
  }

  private shape(tag: string, attributes: Record<string, string | number>): SVGElement {
    const shape = this.document.createElementNS(SVG, tag) as SVGElement;
    for (const [name, value] of Object.entries(attributes)) shape.setAttribute(name, String(value));
    return shape;
  }

  private text(x: number, y: number, text: string, kind: string): SVGElement {
    const label = this.shape('text', { x, y, class: kind });
    label.textContent = text;
    return label;
  }
}
