import type { Cube, Cubelet, Twist } from '../../index';
import { moveWords } from '../text/moveWords';
import { texts, type PlainKey } from '../text/Texts';
import type { HintView, SolverNews } from './GameSolver';

const DIMMED = 0.3;

/**
 * Dims every cubelet of `cube` but those `lit` picks, which show fully. Each is told
 * its own end once: a fade started and stopped at once would still cost the page.
 */
export function spotlight(cube: Cube, lit: (cubelet: Cubelet) => boolean): void {
  for (const cubelet of cube.cubelets) cubelet.setOpacity(lit(cubelet) ? 1 : DIMMED);
}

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
    this.write(() => hintText(step));
    const words = this.words;
    const slice = this.cube.slicesDictionary[step.command.toLowerCase()];
    const fade = () => {
      if (this.words === words) spotlight(this.cube, (cubelet) => slice?.cubelets.includes(cubelet) ?? false);
    };
    // The words move the cube aside (it keeps clear of the line): it is refitted in this frame and
    // drawn at its new size in the next. The fade starts in the frame after, not on top of either.
    this.cube.frames.request(() => this.cube.frames.request(fade));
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
