/*
 * Drives the lessons panel in a phone-sized page and checks two promises: visiting lessons leaves
 * the running game alone, and a lesson counts as learnt only when solved without advice. Each test
 * opens its own page, reaches a lesson through the help and lesson list, then reads the panel's
 * text or the page's cubes. Page time is held, so after an action that animates, a helper must run
 * the clock before the result is read.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Cube } from '../../src/library/Cube';
import type { beginnerStep } from '../../src/method/beginnerStep';
import { TestBrowser } from './browser';
import { playKnownGame, run, runUntil, settle } from './game';
import { lessonReady } from './learn';
import { PHONE, Pages } from './pages';

type LessonWindow = Window & { cube: Cube; lessonCube: Cube; KALDO: { beginnerStep: typeof beginnerStep } };

const game = new URL('index.html', inject('baseURL')).href;
const LANDSCAPE = { width: PHONE.height, height: PHONE.width };
const LEARNT = 'Well done! You did it on your own. Lesson learnt.';
const HELPED = 'Goal reached! Try a new cube without the advice to learn this lesson.';
/**
 * Registers the browser's launch and close hooks, so it must run at file level; a page can be
 * opened only from inside a test.
 */
const pages = Pages.forFile();

async function openGame() {
  const opened = await pages.open(game, { screen: PHONE });
  await settle(opened.page);
  return opened;
}

/**
 * `lesson` counts from 1, as `nth-child` does. The taps start from the game screen, so an earlier
 * lesson and the list must both be hidden first.
 */
async function openLesson(page: Page, lesson: number): Promise<void> {
  await page.tap('#btnHelp');
  await page.tap('#btnLessons');
  await page.tap(`#lessonList li:nth-child(${lesson}) button`);
  await lessonReady(page);
}

const text = (page: Page, id: string) => page.evaluate((id) => document.getElementById(id)!.textContent ?? '', id);

/** Plays the method's next sequences on the lesson's cube, as a player who knows them would, until the status line speaks. */
async function playToGoal(page: Page): Promise<void> {
  // An empty status line means the goal is not reached yet. Counts 0 to 29 pass the check, so a
  // lesson that never ends fails after 30 sequences instead of looping on.
  for (let sequences = 0; (await text(page, 'lessonStatus')) === ''; sequences++) {
    expect(sequences).toBeLessThan(30);
    await page.evaluate(() => {
      const { lessonCube, KALDO } = window as unknown as LessonWindow;
      lessonCube.twist(KALDO.beginnerStep(lessonCube)!.moves);
    });
    // The next step is worked out from the cube's state, so the queue must be empty and the last
    // turn finished before asking again.
    await runUntil(page, () => {
      const cube = (window as unknown as LessonWindow).lessonCube;
      return cube.twistQueue.future.length === 0 && cube.isTweening() === 0;
    });
  }
}

describe('lessons on a phone', () => {
  it('open each lesson with its earlier steps done, the game in progress left as it was', async () => {
    const { page, errors, close } = await openGame();
    await playKnownGame(page, 'RUFLDB', 'R');
    await settle(page);
    const gameBefore = await page.evaluate(() => ({ state: (window as unknown as LessonWindow).cube.getState(), saved: localStorage.getItem('game.v2') }));
    const steps: string[] = [];
    for (let lesson = 1; lesson <= 7; lesson++) {
      await openLesson(page, lesson);
      expect(await text(page, 'lessonTitle')).toMatch(new RegExp(`^Lesson ${lesson} of 7 · `));
      await TestBrowser.screenshot(page, `lesson-${lesson}-start-portrait`);
      await page.setViewportSize(LANDSCAPE);
      // The landscape screen is 390 high, so a drawing area below that shows the new layout has
      // reached the lesson's cube before the screenshot.
      await runUntil(page, () => (window as unknown as LessonWindow).lessonCube.domElement.clientHeight < 390);
      await TestBrowser.screenshot(page, `lesson-${lesson}-start-landscape`);
      await page.setViewportSize({ width: PHONE.width, height: PHONE.height });
      // The advice says which step the cube is on: the lesson's own, so every earlier one is done.
      await page.tap('#btnLessonAdvice');
      // Keeps the part before the first separator, such as "Step 3 of 7" for lesson 3.
      steps.push((await text(page, 'lessonStep')).split(' · ')[0]);
      await page.tap('#btnHideLesson');
      expect(await page.isVisible('#lessons')).toBe(true);
      await page.tap('#btnHideLessons');
    }
    expect(steps).toEqual([1, 2, 3, 4, 5, 6, 7].map((step) => `Step ${step} of 7`));
    const gameAfter = await page.evaluate(() => ({ state: (window as unknown as LessonWindow).cube.getState(), saved: localStorage.getItem('game.v2') }));
    expect(gameAfter).toEqual(gameBefore);
    expect(await page.isVisible('#container')).toBe(true);
    expect(errors).toEqual([]);
    await close();
  });

  it('counts a lesson learnt only when its goal is reached without the advice, and remembers it after a reload', async () => {
    const { page, errors, close } = await openGame();
    await openLesson(page, 2);
    await page.tap('#btnLessonAdvice');
    // The fade takes a fifth of a second.
    await run(page, 300);
    await TestBrowser.screenshot(page, 'lesson-with-advice');
    // The second tap comes before any move is played, yet the ending must still read as helped:
    // having used the advice once is enough.
    await page.tap('#btnLessonAdvice');
    await playToGoal(page);
    expect(await text(page, 'lessonStatus')).toBe(HELPED);
    await page.tap('#btnHideLesson');
    await page.tap('#btnHideLessons');

    await openLesson(page, 1);
    await playToGoal(page);
    expect(await text(page, 'lessonStatus')).toBe(LEARNT);
    await TestBrowser.screenshot(page, 'lesson-end');
    await page.reload();
    await settle(page);
    await page.tap('#btnHelp');
    await page.tap('#btnLessons');
    const marks = await page.evaluate(() => [...document.querySelectorAll('#lessonList li')].map((item) => item.querySelector('.learnt') !== null));
    // Lesson 1 is at index 0. Lesson 2 stays unmarked although its goal was reached, because
    // advice was used.
    expect(marks).toEqual([true, false, false, false, false, false, false]);
    await TestBrowser.screenshot(page, 'lessons-list');
    expect(errors).toEqual([]);
    await close();
  });
});
