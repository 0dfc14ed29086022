import type { Cube } from '../../index';
import type { Coach } from '../learn/Coach';
import { LESSON_COUNT } from '../learn/lessons';
import { byId } from '../platform/page';
import { stepDoneWords } from '../text/learnWords';
import { texts } from '../text/Texts';
import { AdviceView } from './AdviceView';
import type { Screen, View } from './Screen';

/**
 * Learn, opened from the help panel: the step the cube is on, its goal, and the
 * method's next sequence in the notation players are taught, the next move
 * marked and its layer's turn drawn on the cube (see `AdviceView`). The advice
 * follows every turn the player makes, by hand or by the panel's own "Play next
 * move", and is worked out afresh after any other move. When a turn reaches a
 * step's goal, the panel says so, aloud too, and goes on to the next step.
 */
export class LearnPanel implements View {
  readonly layer = 'popover';
  readonly element: HTMLElement;
  /** The step line, which names what the panel is about. */
  readonly initialFocus: HTMLElement;
  private readonly advice: AdviceView;
  private readonly nextButton: HTMLButtonElement;
  private readonly doneLine: HTMLElement;
  /** The last step reached by the player's turns, re-written on a language change; 0 for none. */
  private stepDone = 0;

  constructor(
    document: Document,
    private readonly screen: Screen,
    private readonly cube: Cube,
    private readonly coach: Coach,
    /** Told when advice is shown: a game finished with it counts as helped. */
    private readonly advised: () => void,
    /** Tells a text through the live region. */
    private readonly say: (text: string) => void,
  ) {
    this.element = byId(document, 'learnPanel');
    this.initialFocus = byId(document, 'learnStep');
    this.advice = new AdviceView(document, cube, {
      step: this.initialFocus,
      goal: byId(document, 'learnGoal'),
      moves: byId(document, 'learnMoves'),
      why: byId(document, 'learnWhy'),
    });
    this.nextButton = byId(document, 'btnLearnNext') as HTMLButtonElement;
    this.doneLine = byId(document, 'learnDone');
    screen.register(this);
    this.nextButton.addEventListener('click', () => this.playNext());
    byId(document, 'btnHideLearn').addEventListener('click', () => this.screen.hide(this));
    cube.addEventListener('onTwistComplete', ({ detail: { twist } }) => {
      if (!this.isOpen) return;
      const before = this.step();
      this.coach.follow(twist);
      const now = this.step();
      // Any step between is done too: the line names the last of them.
      if (before !== undefined && now !== undefined && now > before) this.reached(now - 1);
      // A turn that undid the step's goal takes the line away: it is no longer true.
      else if (now === undefined || now <= this.stepDone) this.reached(0);
      this.render();
    });
    texts.onChange(() => {
      if (!this.isOpen) return;
      this.writeDone();
      this.render();
    });
  }

  get isOpen(): boolean {
    return this.screen.isOpen(this);
  }

  open(): void {
    this.coach.refresh();
    this.reached(0);
    this.screen.show(this);
    this.render();
  }

  setShown(shown: boolean): void {
    this.element.hidden = !shown;
  }

  closed(): void {
    this.advice.clearCube();
  }

  /** The step the advice is on, the one past the last on a solved cube; undefined on a cube the method cannot read. */
  private step(): number | undefined {
    const { advice } = this.coach;
    return advice === null ? LESSON_COUNT + 1 : advice?.step;
  }

  private reached(step: number): void {
    this.stepDone = step;
    this.writeDone();
    if (step > 0) this.say(this.doneLine.textContent ?? '');
  }

  private writeDone(): void {
    this.doneLine.textContent = this.stepDone > 0 ? stepDoneWords(this.stepDone, texts) : '';
  }

  /** Plays the marked move through the cube's own queue, at the game's pace. */
  private playNext(): void {
    const next = this.coach.next;
    if (next) this.cube.twist(`${next.command}${next.degrees ?? ''}`);
  }

  private render(): void {
    const shown = this.advice.show(this.coach);
    this.nextButton.hidden = !shown;
    if (shown) this.advised();
  }
}
