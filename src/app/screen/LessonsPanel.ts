/*
 * Shows the course as a list of buttons and passes the number of the tapped lesson to the callback
 * it was given. The list is built anew from the learner's progress on opening, and on a language
 * change while open, so it keeps no copy of what is learnt. Being open or closed is the screen's
 * to know; the panel only sets its element's `hidden`.
 */
import { LESSON_COUNT } from '../learn/lessons';
import { byId } from '../platform/page';
import type { LessonProgress } from '../records/LessonProgress';
import { lessonName } from '../text/lessonWords';
import { texts } from '../text/Texts';
import type { Screen, View } from './Screen';

/** The course, opened from the help panel: the seven lessons in order, those learnt marked; a tap opens one. */
export class LessonsPanel implements View {
  readonly layer = 'sheet';
  readonly element: HTMLElement;
  private readonly list: HTMLElement;

  constructor(
    private readonly document: Document,
    private readonly screen: Screen,
    private readonly progress: LessonProgress,
    private readonly openLesson: (lesson: number) => void,
  ) {
    this.element = byId(document, 'lessons');
    this.list = byId(document, 'lessonList');
    screen.register(this);
    byId(document, 'btnHideLessons').addEventListener('click', () => this.screen.hide(this));
    // A closed list can be left in the old language, because `open` writes it again before it is
    // seen.
    texts.onChange(() => this.screen.isOpen(this) && this.write());
  }

  open(): void {
    // Written before it is shown, so that `initialFocus` finds a button to give.
    this.write();
    this.screen.show(this);
  }

  private write(): void {
    this.list.replaceChildren(
      ...Array.from({ length: LESSON_COUNT }, (_, index) => {
        // Lessons count from 1: index 0 is lesson 1.
        const lesson = index + 1;
        const item = this.document.createElement('li');
        const button = item.appendChild(this.document.createElement('button'));
        // A button's default type is submit, which would send a form if the list ever stood in
        // one.
        button.type = 'button';
        button.textContent = lessonName(lesson, texts);
        button.addEventListener('click', () => this.openLesson(lesson));
        if (this.progress.has(lesson)) {
          const mark = button.appendChild(this.document.createElement('span'));
          mark.className = 'learnt';
          mark.textContent = texts.t.learntMark;
        }
        return item;
      }),
    );
  }

  /** The first lesson, so a keyboard can go down the list at once. */
  get initialFocus(): HTMLElement | undefined {
    // Undefined until the list has first been written.
    return this.list.querySelector('button') ?? undefined;
  }

  setShown(shown: boolean): void {
    this.element.hidden = !shown;
  }
}
