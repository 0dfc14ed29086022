import type { Cube, Twist } from '../../index';
import type { HintView, SolverNews } from './GameSolver';

const DIMMED = 0.3;

/** The hint's words: "Next: the right face clockwise (R)". */
export function hintText(step: Twist): string {
  const layer = step.group.toLowerCase();
  const turn = step.degrees === 180 ? 'half a turn' : step.wise;
  return `Next: the ${layer} ${turn} (${step.command}${step.degrees ?? ''}). Tap Hint to play it.`;
}

/** What the hint line says when the solver has no move to show. */
export const NEWS: Readonly<Record<SolverNews, string>> = {
  impossible: 'This cube cannot be solved: a piece was changed by hand.',
  restarting: 'The solver did not answer, so it is starting again.',
  stopped: 'The solver is not answering. Reload the game to try again.',
  thinking: 'Thinking…',
};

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

  say(news: SolverNews): void {
    this.cube.setOpacity(1);
    this.line.textContent = NEWS[news];
  }

  clear(): void {
    this.cube.setOpacity(1);
    this.line.textContent = '';
  }
}
