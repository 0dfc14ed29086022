import type { Slice } from '../cube/Slice';
import { justifyLeft } from '../foundation/text';

const CELLS = 18;
const ROWS = [
  ['northWest', 'north', 'northEast'],
  ['west', 'origin', 'east'],
  ['southWest', 'south', 'southEast'],
] as const;

/**
 * Three rows of six text cells running across two adjacent faces. The cells are
 * the text layers themselves, so they travel with their cubelets.
 */
export class Fold {
  /** The 18 text layers in reading order; undefined where a cubelet has no drawn text (a headless cube). */
  readonly map: Array<HTMLElement | undefined> = [];

  constructor(a: Slice, b: Slice) {
    for (const row of ROWS) {
      for (const slice of [a, b]) {
        for (const point of row) {
          const cubelet = slice[point];
          const face = cubelet.faces.find((candidate) => candidate.normal === slice.face);
          this.map.push(face?.text);
        }
      }
    }
  }

  getText(): string {
    let text = '';
    for (const cell of this.map) text += cell ? (cell.textContent ?? ' ') : ' ';
    return text;
  }

  setText(text: string): void {
    const padded = justifyLeft(String(text ?? ''), CELLS);
    for (let i = 0; i < CELLS; i++) {
      const cell = this.map[i];
      if (cell) cell.textContent = padded[i];
    }
  }
}
