import { toStandardNotation, type Cube, type Twist } from '../../index';
import type { Coach } from '../learn/Coach';
import { byId } from '../platform/page';
import { adviceWords } from '../text/learnWords';
import { texts } from '../text/Texts';
import type { Screen, View } from './Screen';

const DIMMED = 0.3;

const notation = (twist: Twist): string => toStandardNotation(`${twist.command}${twist.degrees ?? ''}`);

/**
 * Learn, opened from the help panel: the step the cube is on, its goal, and the
 * method's next sequence in the notation players are taught, the next move
 * marked. The pieces the sequence is about stay lit while the others fade. The
 * advice follows every turn the player makes, by hand or by the panel's own
 * "Play next move", and is worked out afresh after any other move.
 */
export class LearnPanel implements View {
  readonly layer = 'popover';
  readonly element: HTMLElement;
  /** The step line, which names what the panel is about. */
  readonly initialFocus: HTMLElement;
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
    this.initialFocus = this.stepLine;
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
    texts.onChange(() => this.isOpen && this.render());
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
      this.stepLine.textContent = advice === null ? texts.t.learnSolved : texts.t.learnUnreadable;
      for (const line of [this.goalLine, this.whyLine]) line.textContent = '';
      this.movesLine.replaceChildren();
      this.cube.setOpacity(1);
      return;
    }
    this.advised();
    const words = adviceWords(advice, texts);
    this.stepLine.textContent = words.step;
    this.goalLine.textContent = words.goal;
    this.whyLine.textContent = words.why;
    this.movesLine.replaceChildren(
      ...moves.map((move, at) => {
        const element = this.document.createElement(at === done ? 'mark' : 'span');
        element.textContent = notation(move);
        if (at < done) element.className = 'done';
        return element;
      }),
    );
    this.cube.setOpacity(DIMMED);
    for (const cubelet of this.cube.cubelets) if (advice.pieces.includes(cubelet.id)) cubelet.setOpacity(1);
  }
}
