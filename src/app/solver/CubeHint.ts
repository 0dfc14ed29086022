import type { Cube, Twist } from '../../index';
import { moveWords } from '../text/moveWords';
import { texts, type PlainKey } from '../text/Texts';
import type { HintView, SolverNews } from './GameSolver';

const DIMMED = 0.3;

/** The hint's words: "Next: the right face clockwise (R)". */
export function hintText(step: Twist): string {
  return texts.fill('hintLine', { ...moveWords(step, texts), move: `${step.command}${step.degrees ?? ''}` });
}

/** What the hint line says when the solver has no move to show. */
export const NEWS: Readonly<Record<SolverNews, PlainKey>> = {
  impossible: 'notSolvable',
  restarting: 'solverRestarting',
  stopped: 'solverStopped',
  thinking: 'solverThinking',
};

/** Shows a hinted move on the cube: every other cubelet fades, and the hint line names the turn. */
export class CubeHint implements HintView {
  /** What the line says, worded afresh when the language changes. */
  private words: () => string = () => '';

  constructor(
    private readonly cube: Cube,
    private readonly line: HTMLElement,
  ) {
    texts.onChange(() => this.write(this.words));
  }

  show(step: Twist): void {
    const slice = this.cube.slicesDictionary[step.command.toLowerCase()];
    this.cube.setOpacity(DIMMED);
    slice?.setOpacity(1);
    this.write(() => hintText(step));
  }

  say(news: SolverNews): void {
    this.cube.setOpacity(1);
    this.write(() => texts.t[NEWS[news]]);
  }

  clear(): void {
    this.cube.setOpacity(1);
    this.write(() => '');
  }

  private write(words: () => string): void {
    this.words = words;
    this.line.textContent = words();
  }
}
