import type { GameRecord } from '../records/averages';
import { resultText } from '../records/format';
import { CHART_HEIGHT, CHART_LEFT, CHART_WIDTH, chartOf, pointAt, type ChartPoint } from './chart';

const SVG = 'http://www.w3.org/2000/svg';
export const CHART_LABEL = 'Times of the latest games, with the averages of 5 and 12';
export const BEST_LABEL = 'Best';
const POINT_RADIUS = 2.6;

/**
 * The records' chart, drawn as our own SVG: each game a point (hollow when help
 * was used, a cross on the top row when not finished), the averages of 5 and 12
 * as lines and the best time as a dashed line, with the best game ringed. A tap
 * anywhere across it picks the game nearest the finger's place.
 */
export class RecordChart {
  private points: ChartPoint[] = [];
  private readonly element: SVGSVGElement;

  constructor(
    private readonly document: Document,
    private readonly box: HTMLElement,
    pick: (game: GameRecord, attempt: number) => void,
  ) {
    const element = document.createElementNS(SVG, 'svg');
    this.element = element;
    box.replaceChildren(element);
    element.setAttribute('viewBox', `0 0 ${CHART_WIDTH} ${CHART_HEIGHT}`);
    element.setAttribute('role', 'img');
    element.setAttribute('aria-label', CHART_LABEL);
    element.addEventListener('click', (event) => {
      const box = element.getBoundingClientRect();
      if (box.width <= 0) return;
      const point = pointAt(this.points, ((event.clientX - box.left) * CHART_WIDTH) / box.width);
      if (point) pick(point.game, point.attempt);
    });
  }

  draw(games: readonly GameRecord[]): void {
    const chart = chartOf(games);
    this.points = chart.points;
    this.box.hidden = chart.points.length === 0;
    const parts: SVGElement[] = [];
    if (chart.slowest !== undefined) parts.push(this.text(2, 20, resultText(chart.slowest), 'scale'));
    if (chart.fastest !== undefined) parts.push(this.text(2, CHART_HEIGHT - 6, resultText(chart.fastest), 'scale'));
    if (chart.best) {
      parts.push(this.shape('line', { x1: CHART_LEFT, x2: CHART_WIDTH, y1: chart.best.y, y2: chart.best.y, class: 'best' }));
      parts.push(this.text(CHART_WIDTH - 2, chart.best.y - 2, `${BEST_LABEL} ${resultText(chart.best.time)}`, 'bestLabel'));
    }
    parts.push(this.shape('path', { d: chart.ao12, class: 'ao12' }), this.shape('path', { d: chart.ao5, class: 'ao5' }));
    for (const point of chart.points) parts.push(this.point(point));
    parts.push(this.text(CHART_WIDTH - 2, 10, 'ao5', 'ao5Label'), this.text(CHART_WIDTH - 26, 10, 'ao12', 'ao12Label'));
    this.element.replaceChildren(...parts);
  }

  private point({ x, y, game, best }: ChartPoint): SVGElement {
    if (game.time === null) {
      const r = POINT_RADIUS;
      return this.shape('path', { d: `M${x - r} ${y - r}L${x + r} ${y + r}M${x - r} ${y + r}L${x + r} ${y - r}`, class: 'dnf' });
    }
    const kind = game.helped ? 'helped' : best ? 'time bestPoint' : 'time';
    return this.shape('circle', { cx: x, cy: y, r: best ? POINT_RADIUS * 1.6 : POINT_RADIUS, class: kind });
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
