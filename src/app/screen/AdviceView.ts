import { toStandardNotation, type Cube, type Twist } from '../../index';
import type { Coach } from '../learn/Coach';
import { spotlight } from '../solver/CubeHint';
import { adviceWords } from '../text/learnWords';
import { texts } from '../text/Texts';

const notation = (twist: Twist): string => toStandardNotation(`${twist.command}${twist.degrees ?? ''}`);

/** The lines that show a coach's advice. */
export interface AdviceLines {
  step: HTMLElement;
  goal: HTMLElement;
  moves: HTMLElement;
  why: HTMLElement;
}

/**
 * A coach's advice shown in a panel's lines and on the cube: the step, its
 * goal, the sequence in the notation players are taught with the next move
 * marked, the pieces it is about lit while the others fade, and the next
 * move's turn drawn on the cube. The words are the player's language's, so a
 * panel shows it again when the language changes.
 */
export class AdviceView {
  constructor(
    private readonly document: Document,
    private readonly cube: Cube,
    private readonly lines: AdviceLines,
  ) {}

  /** Shows the coach's advice; false when there is none (a solved or unreadable cube), which it says. */
  show(coach: Coach): boolean {
    const { advice, moves, done } = coach;
    const { step, goal, why } = this.lines;
    if (!advice) {
      step.textContent = advice === null ? texts.t.learnSolved : texts.t.learnUnreadable;
      for (const line of [goal, why]) line.textContent = '';
      this.lines.moves.replaceChildren();
      this.clearCube();
      return false;
    }
    const words = adviceWords(advice, texts);
    step.textContent = words.step;
    goal.textContent = words.goal;
    why.textContent = words.why;
    this.lines.moves.replaceChildren(
      ...moves.map((move, at) => {
        const element = this.document.createElement(at === done ? 'mark' : 'span');
        element.textContent = notation(move);
        if (at < done) element.className = 'done';
        return element;
      }),
    );
    this.cube.showTurn(coach.next ?? null);
    spotlight(this.cube, (cubelet) => advice.pieces.includes(cubelet.id));
    return true;
  }

  /** Takes the advice off the cube: every cubelet lit, no turn drawn. */
  clearCube(): void {
    this.cube.setOpacity(1);
    this.cube.showTurn(null);
  }
}
