import { toStandardNotation, type Cube, type Twist } from '../../index';
import type { Coach } from '../learn/Coach';
import { byId } from '../platform/page';
import type { Screen, View } from './Screen';

const DIMMED = 0.3;
export const SOLVED_TEXT = 'Solved! Every face shows one colour.';
export const UNREADABLE_TEXT = 'This cube cannot be solved as it stands: a sticker was changed by hand.';

const notation = (twist: Twist): string => toStandardNotation(`${twist.command}${twist.degrees ?? ''}`);

/**
 * Learn, opened from the help panel: the step the cube is on, its goal, and the
 * method's next sequence in the notation players are taught, the next move
 * marked and its layer's turn drawn on the cube. The pieces the sequence is
 * about stay lit while the others fade. The
 * advice follows every turn the player makes, by hand or by the panel's own
 * "Play next move", and is worked out afresh after any other move.
 */
export class LearnPanel implements View {
  readonly layer = 'popover';
  readonly element: HTMLElement;
  private readonly stepLine: HTMLElement;
  private readonly goalLine: HTMLElement;
  private readonly movesLine: HTMLElement;
  private readonly whyLine: HTMLElement;
  private readonly nextButton: HTMLButtonElement;

  constructor(
    private readonly document: Document,
    private readonly screen: Screen,
    private readonly cube: Cube,
    private readonly coach: Coach,
    /** Told when advice is shown: a game finished with it counts as helped. */
    private readonly advised: () => void,
  ) {
    this.element = byId(document, 'learnPanel');
    this.stepLine = byId(document, 'learnStep');
    this.goalLine = byId(document, 'learnGoal');
    this.movesLine = byId(document, 'learnMoves');
    this.whyLine = byId(document, 'learnWhy');
    this.nextButton = byId(document, 'btnLearnNext') as HTMLButtonElement;
    screen.register(this);
    this.nextButton.addEventListener('click', () => this.playNext());
    byId(document, 'btnHideLearn').addEventListener('click', () => this.screen.hide(this));
    cube.addEventListener('onTwistComplete', ({ detail: { twist } }) => {
      if (!this.isOpen) return;
      this.coach.follow(twist);
      this.render();
    });
  }

  get isOpen(): boolean {
    return this.screen.isOpen(this);
  }

  open(): void {
    this.coach.refresh();
    this.screen.show(this);
    this.render();
  }

  setShown(shown: boolean): void {
    this.element.hidden = !shown;
  }

  closed(): void {
    this.cube.setOpacity(1);
    this.cube.showTurn(null);
  }

  /** Plays the marked move through the cube's own queue, at the game's pace. */
  private playNext(): void {
    const next = this.coach.next;
    if (next) this.cube.twist(`${next.command}${next.degrees ?? ''}`);
  }

  private render(): void {
    const { advice, moves, done } = this.coach;
    this.nextButton.hidden = !advice;
    if (!advice) {
      this.stepLine.textContent = advice === null ? SOLVED_TEXT : UNREADABLE_TEXT;
      for (const line of [this.goalLine, this.whyLine]) line.textContent = '';
      this.movesLine.replaceChildren();
      this.cube.setOpacity(1);
      this.cube.showTurn(null);
      return;
    }
    this.advised();
    this.stepLine.textContent = `Step ${advice.step} of ${advice.of} · ${advice.name}`;
    this.goalLine.textContent = advice.goal;
    this.whyLine.textContent = advice.why;
    this.movesLine.replaceChildren(
      ...moves.map((move, at) => {
        const element = this.document.createElement(at === done ? 'mark' : 'span');
        element.textContent = notation(move);
        if (at < done) element.className = 'done';
        return element;
      }),
    );
    this.cube.showTurn(this.coach.next ?? null);
    this.cube.setOpacity(DIMMED);
    for (const cubelet of this.cube.cubelets) if (advice.pieces.includes(cubelet.id)) cubelet.setOpacity(1);
  }
}
