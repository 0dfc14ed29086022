import type { Cube } from '../../index';
import type { Coach } from '../learn/Coach';
import { byId } from '../platform/page';
import { AdviceView } from './AdviceView';
import type { Screen, View } from './Screen';

/**
 * Learn, opened from the help panel: the step the cube is on, its goal, and the
 * method's next sequence in the notation players are taught, the next move
 * marked and its layer's turn drawn on the cube (see `AdviceView`). The advice follows every turn the player makes, by hand or by the panel's own
 * "Play next move", and is worked out afresh after any other move.
 */
export class LearnPanel implements View {
  readonly layer = 'popover';
  readonly element: HTMLElement;
  private readonly advice: AdviceView;
  private readonly nextButton: HTMLButtonElement;

  constructor(
    document: Document,
    private readonly screen: Screen,
    private readonly cube: Cube,
    private readonly coach: Coach,
    /** Told when advice is shown: a game finished with it counts as helped. */
    private readonly advised: () => void,
  ) {
    this.element = byId(document, 'learnPanel');
    this.advice = new AdviceView(document, cube, {
      step: byId(document, 'learnStep'),
      goal: byId(document, 'learnGoal'),
      moves: byId(document, 'learnMoves'),
      why: byId(document, 'learnWhy'),
    });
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
    this.advice.clearCube();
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
