import { goalNet, type Cube, type Twist } from '../../index';
import { Coach } from '../learn/Coach';
import { goalReached, playUntil, startLesson } from '../learn/lessons';
import { byId } from '../platform/page';
import type { LessonProgress } from '../records/LessonProgress';
import { lessonLines, lessonTitle } from '../text/lessonWords';
import { texts } from '../text/Texts';
import { AdviceView } from './AdviceView';
import type { Screen, View } from './Screen';

/** Where each face of the unfolded cube goes in the picture, by face (up, right, front, down, left, back). */
const NET_FACES = ['netUp', 'netRight', 'netFront', 'netDown', 'netLeft', 'netBack'];

/**
 * One lesson, in place of the game's cube: a cube of its own made ready for
 * the lesson's step, what the step is for in a few plain sentences, a small
 * picture of its goal, and Learn's advice when the player asks for it. The
 * lesson is learnt when its goal is reached without the advice. The game's
 * cube, its clock and its records are left as they were. Its words follow
 * the player's language, re-written when it changes.
 */
export class LessonPanel implements View {
  readonly layer = 'sheet';
  readonly element: HTMLElement;
  /** The lesson's first control: the list button that opened it is gone from sight. */
  readonly initialFocus: HTMLElement;
  /** The lesson's own cube, with the coach and the view of its advice, while a lesson is open. */
  private made: { cube: Cube; coach: Coach; view: AdviceView } | undefined;
  private lesson = 1;
  private advising = false;
  private helped = false;
  /** How the lesson ended, once its goal is reached: learnt on the player's own, or with the advice. */
  private finished: 'lessonLearnt' | 'lessonHelped' | undefined;
  /** While the cube is made ready and its goal drawn, its turns are no player's. */
  private preparing = false;
  private readonly adviceBox: HTMLElement;
  private readonly adviceButton: HTMLButtonElement;
  private readonly status: HTMLElement;

  constructor(
    private readonly document: Document,
    private readonly screen: Screen,
    private readonly makeCube: (container: HTMLElement) => Cube,
    private readonly progress: LessonProgress,
    /** Where the lesson's Close leads: the list of lessons. */
    private readonly back: () => void,
  ) {
    this.element = byId(document, 'lesson');
    this.adviceBox = byId(document, 'lessonAdvice');
    this.adviceButton = byId(document, 'btnLessonAdvice') as HTMLButtonElement;
    this.status = byId(document, 'lessonStatus');
    this.initialFocus = this.adviceButton;
    screen.register(this);
    this.adviceButton.addEventListener('click', () => this.setAdvising(!this.advising));
    byId(document, 'btnLessonNext').addEventListener('click', () => this.playNext());
    byId(document, 'btnLessonAgain').addEventListener('click', () => this.open(this.lesson));
    byId(document, 'btnHideLesson').addEventListener('click', () => {
      this.screen.hide(this);
      this.back();
    });
    texts.onChange(() => this.isOpen && this.write());
  }

  get isOpen(): boolean {
    return this.screen.isOpen(this);
  }

  /** Opens lesson `lesson` (1 to 7) on a fresh cube. */
  open(lesson: number): void {
    this.lesson = lesson;
    const cube = this.lessonCube();
    this.preparing = true;
    startLesson(cube, lesson);
    this.drawGoal(cube);
    this.preparing = false;
    this.helped = false;
    this.finished = undefined;
    this.setAdvising(false);
    this.write();
    this.screen.show(this);
  }

  setShown(shown: boolean): void {
    this.element.hidden = !shown;
  }

  closed(): void {
    this.setAdvising(false);
    // The cube goes with the lesson: one left behind would wake at every touch of the game.
    this.made?.cube.dispose();
    this.made?.cube.domElement.remove();
    this.made = undefined;
  }

  /** The lesson's words in the player's language: heading, sentences, the picture's name, the advice and how it ended. */
  private write(): void {
    byId(this.document, 'lessonTitle').textContent = lessonTitle(this.lesson, texts);
    byId(this.document, 'lessonIntro').replaceChildren(
      ...lessonLines(this.lesson, texts).map((line) => {
        const paragraph = this.document.createElement('p');
        paragraph.textContent = line;
        return paragraph;
      }),
    );
    byId(this.document, 'lessonPicture').setAttribute('aria-label', texts.t.goalPicture);
    this.adviceButton.textContent = this.advising ? texts.t.hideAdvice : texts.t.showAdvice;
    this.status.textContent = this.finished ? texts.t[this.finished] : '';
    if (this.advising && this.made) this.made.view.show(this.made.coach);
  }

  private lessonCube(): Cube {
    if (this.made) return this.made.cube;
    const cube = this.makeCube(byId(this.document, 'lessonCube'));
    const view = new AdviceView(this.document, cube, {
      step: byId(this.document, 'lessonStep'),
      goal: byId(this.document, 'lessonGoal'),
      moves: byId(this.document, 'lessonMoves'),
      why: byId(this.document, 'lessonWhy'),
    });
    this.made = { cube, coach: new Coach(cube), view };
    cube.addEventListener('onTwistComplete', ({ detail: { twist } }) => this.turned(twist));
    return cube;
  }

  private setAdvising(advising: boolean): void {
    this.advising = advising && !this.finished;
    this.adviceBox.hidden = !this.advising;
    this.adviceButton.textContent = this.advising ? texts.t.hideAdvice : texts.t.showAdvice;
    this.adviceButton.hidden = this.finished !== undefined;
    if (!this.made) return;
    const { coach, view } = this.made;
    if (!this.advising) return view.clearCube();
    this.helped = true;
    coach.refresh();
    view.show(coach);
  }

  private playNext(): void {
    const next = this.made?.coach.next;
    if (next) this.made?.cube.twist(next);
  }

  private turned(twist: Twist): void {
    if (!this.isOpen || this.preparing || this.finished || !this.made) return;
    const { cube, coach, view } = this.made;
    if (this.advising) {
      coach.follow(twist);
      view.show(coach);
    }
    if (!goalReached(cube, this.lesson)) return;
    this.finished = this.helped ? 'lessonHelped' : 'lessonLearnt';
    this.setAdvising(false);
    if (!this.helped) this.progress.learn(this.lesson);
    this.status.textContent = texts.t[this.finished];
  }

  /** The goal as this very cube will show it, unfolded: the method is played on to the goal and the cube put back. */
  private drawGoal(cube: Cube): void {
    const start = cube.getState();
    playUntil(cube, this.lesson + 1);
    const net = goalNet(cube, this.lesson);
    cube.setState(start);
    byId(this.document, 'lessonPicture').replaceChildren(
      ...(net ?? []).map((stickers, face) => {
        const element = this.document.createElement('div');
        element.className = `netFace ${NET_FACES[face]}`;
        for (const { color, shown } of stickers) {
          const sticker = element.appendChild(this.document.createElement('span'));
          sticker.className = shown ? color : 'unshown';
        }
        return element;
      }),
    );
  }
}
