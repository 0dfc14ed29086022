import type { Cube, Twist } from '../../index';
import type { HintView } from './GameSolver';

const DIMMED = 0.3;

/** The hint's words: "Next: the right face clockwise (R)". */
export function hintText(step: Twist): string {
  const layer = step.group.toLowerCase();
  const turn = step.degrees === 180 ? 'half a turn' : step.wise;
  return `Next: the ${layer} ${turn} (${step.command}${step.degrees ?? ''}). Tap Hint to play it.`;
}

/** Shows a hinted move on the cube: every other cubelet fades, and the hint line names the turn. */
export class CubeHint implements HintView {
  constructor(
    private readonly cube: Cube,
    private readonly line: HTMLElement,
  ) {}

  show(step: Twist): void {
    const slice = this.cube.slicesDictionary[step.command.toLowerCase()];
    this.cube.setOpacity(DIMMED);
    slice?.setOpacity(1);
    this.line.textContent = hintText(step);
  }

  clear(): void {
    this.cube.setOpacity(1);
    this.line.textContent = '';
  }
}
