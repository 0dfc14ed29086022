// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { beginnerStep, type Cube } from '../../index';
import { usePageFrames } from '../../foundation/frames';
import type { ManualFrames } from '../../foundation/ManualFrames';
import { makeCube, settle } from '../../library/testing';
import { LESSON_COUNT } from '../learn/lessons';
import { LessonProgress } from '../records/LessonProgress';
import { en } from '../text/en';
import { texts } from '../text/Texts';
import { LessonPanel } from './LessonPanel';
import { LessonsPanel } from './LessonsPanel';
import { byId, click, gamePage, memoryStorage } from './testing';

// The language is shared between tests, and the last one here ends in Japanese.
afterEach(() => {
  usePageFrames();
  texts.use('en');
});

/**
 * Wires a lesson and the list of lessons to the same progress, as a lesson learnt in one must show
 * in the other. No cube exists until a lesson is opened, because the panel asks for one only then.
 */
function setUp() {
  const screen = gamePage();
  const { storage } = memoryStorage();
  const progress = new LessonProgress(storage, LESSON_COUNT);
  let made: { cube: Cube; frames: ManualFrames } | undefined;
  const back = vi.fn();
  // Called again when a lesson opens after a close, since closing drops the cube. `made` then
  // points to the newest cube and its frames.
  const lessonCube = (place: HTMLElement) => {
    // Drawn, as the page draws it: the lesson takes its cube's element away when it closes.
    made = makeCube({ renderer: null });
    // Known letters in place of the random scramble, so every run meets the same cubes.
    const letters = 'RUFLDBrufldbRRUUFFLDL';
    // The count starts afresh for each cube and wraps round: after the 21 letters, the 22nd
    // request gets the first one, R, again.
    let at = 0;
    made.cube.shuffleLetter = () => letters[at++ % letters.length];
    place.appendChild(made.cube.domElement);
    return made.cube;
  };
  const lesson = new LessonPanel(document, screen, lessonCube, progress, back);
  const list = new LessonsPanel(document, screen, progress, (chosen) => lesson.open(chosen));
  // A function, because `made` is empty until a lesson opens and changes with each new cube.
  const cube = () => made!.cube;
  /** Plays the method's next sequences on the lesson's cube until the lesson says its goal is reached. */
  const playToGoal = () => {
    // The panel writes its status only when the goal is reached, so an empty status means keep
    // playing. The limit of 30 sequences ends the loop if the goal never comes.
    for (let sequences = 0; byId('lessonStatus').textContent === '' && sequences < 30; sequences++) {
      cube().twist(beginnerStep(cube())!.moves);
      // The turns must be finished before the next sequence is asked for, as that is worked out
      // from the cube's state at that moment.
      settle(cube(), made!.frames);
    }
  };
  return { screen, progress, lesson, list, cube, back, playToGoal };
}

describe('a lesson', () => {
  it('opens from the list on a cube at its step, with its title, words and goal picture; Close lets the cube go and goes back to the list', () => {
    const { list, cube, back } = setUp();
    list.open();
    // Index 2 is the third lesson, hence step 3 in the title and on the cube.
    (byId('lessonList').children[2].querySelector('button') as HTMLButtonElement).click();
    // The picture unfolds the whole cube: 6 faces of 9 stickers make 54.
    expect({
      shown: !byId('lesson').hidden,
      title: byId('lessonTitle').textContent,
      step: beginnerStep(cube())?.step,
      words: byId('lessonIntro').children.length,
      stickers: byId('lessonPicture').querySelectorAll('span').length,
    }).toEqual({ shown: true, title: 'Lesson 3 of 7 · The middle layer', step: 3, words: 2, stickers: 54 });
    expect(byId('lessonCube').children.length).toBe(1);
    click('btnHideLesson');
    // The lesson's cube goes with it.
    expect([byId('lesson').hidden, back.mock.calls.length, byId('lessonCube').children.length]).toEqual([true, 1, 0]);
  });

  it('is learnt when its goal is reached without the advice, and marked so in the list', () => {
    const { lesson, list, progress, playToGoal } = setUp();
    lesson.open(1);
    playToGoal();
    // The advice button is hidden once a lesson is finished, as there is nothing left to advise
    // on.
    expect([byId('lessonStatus').textContent, progress.has(1), byId('btnLessonAdvice').hidden]).toEqual([en.lessonLearnt, true, true]);
    // Opening the list writes it anew from the progress, which is how the fresh mark gets there.
    list.open();
    expect(byId('lessonList').children[0].querySelector('.learnt')).not.toBeNull();
  });

  it('is not learnt once the advice was shown, even if hidden again; the advice leaves the cube as the lesson closes', () => {
    const { lesson, progress, cube, playToGoal } = setUp();
    lesson.open(2);
    // The spy can be set only after opening, since that is when the lesson's cube is made.
    const shown = vi.spyOn(cube(), 'showTurn');
    click('btnLessonAdvice');
    expect([byId('lessonAdvice').hidden, byId('lessonStep').textContent]).toEqual([false, 'Step 2 of 7 · The white corners']);
    click('btnHideLesson');
    // `cube()` still gives the closed lesson's cube here, as the setup holds on to it. The panel
    // must clear the advice before letting that cube go, or the last call would still be a drawn
    // turn.
    expect([shown.mock.lastCall, cube().getOpacity()]).toEqual([[null], 1]);
    lesson.open(2);
    click('btnLessonAdvice');
    // The second click hides the advice again, but the lesson stays marked as helped until it is
    // next opened, so reaching the goal does not count as learnt.
    click('btnLessonAdvice');
    playToGoal();
    expect([byId('lessonStatus').textContent, progress.has(2)]).toEqual([en.lessonHelped, false]);
  });

  it('re-writes its words, its advice and how it ended in the language chosen while it is open, as the list does', () => {
    const { lesson, list, playToGoal } = setUp();
    list.open();
    lesson.open(1);
    click('btnLessonAdvice');
    texts.use('fr');
    // Read at the time of the call, so it sees what the panel wrote after the change to French.
    const words = () => ({
      title: byId('lessonTitle').textContent,
      intro: byId('lessonIntro').textContent,
      button: byId('btnLessonAdvice').textContent,
      step: byId('lessonStep').textContent,
      picture: byId('lessonPicture').getAttribute('aria-label'),
    });
    expect(words()).toEqual({
      title: 'Leçon 1 sur 7 · La croix blanche',
      intro: texts.t.lesson1Line1 + texts.t.lesson1Line2,
      button: 'Masquer les conseils',
      step: 'Étape 1 sur 7 · La croix blanche',
      picture: texts.t.goalPicture,
    });
    // The goal is reached in French with the advice open. The panel remembers which ending it was,
    // not its words, so the change to German can write it again.
    playToGoal();
    texts.use('de');
    expect(byId('lessonStatus').textContent).toBe('Ziel erreicht! Versuch es mit einem neuen Würfel ohne Tipps, um diese Lektion zu lernen.');
    click('btnHideLesson');
    list.open();
    // The change comes while the list is open, the only time it writes itself again. The second
    // lesson was not learnt here, so its text is the name alone, with no mark after it.
    texts.use('ja');
    expect(byId('lessonList').children[1].textContent).toBe('白のコーナー');
  });
});
