import { CubeModel, beginnerStep, type Cube } from '../../index';

/** One lesson per step of the beginner's method; their words are in the catalogues (text/lessonWords.ts). */
export const LESSON_COUNT = 7;
/** Scramble length for a lesson's cube: as long as the game's. */
const SCRAMBLE_LENGTH = 20;
/** Fresh scrambles tried before a lesson settles for one whose goal already holds: with twenty moves this almost never happens twice. */
const TRIES = 8;

/** Every cubelet at home: the cube a lesson's scramble starts from. */
let solved: string | undefined;

/** Whether a cube has reached lesson `lesson`'s goal: the method has moved past that step. */
export function goalReached(cube: Cube, lesson: number): boolean {
  const next = beginnerStep(cube);
  return next === null || (next !== undefined && next.step > lesson);
}

/** Plays the method's sequences at once until the cube is on step `step` or beyond (8: solved). */
export function playUntil(cube: Cube, step: number): void {
  for (let next = beginnerStep(cube); next && next.step < step; next = beginnerStep(cube)) cube.replayAtOnce(next.moves);
}

/**
 * Puts a lesson's cube at its start: a fresh scramble of random quarter turns
 * (drawn by `letter`, the cube's own shuffle letters unless given), then the
 * method's own sequences for every earlier step, so the lesson's step is next.
 * A scramble that lands with the lesson's goal already reached is drawn again.
 */
export function startLesson(cube: Cube, lesson: number, letter: (after?: string) => string | undefined = (after) => cube.shuffleLetter(after)): void {
  for (let attempt = 0; attempt < TRIES; attempt++) {
    solved ??= new CubeModel().getState();
    cube.setState(solved);
    let last: string | undefined;
    const scramble: string[] = [];
    for (let i = 0; i < SCRAMBLE_LENGTH; i++) {
      last = letter(last);
      if (last === undefined) break;
      scramble.push(last);
    }
    cube.replayAtOnce(scramble.join(''));
    playUntil(cube, lesson);
    if (!goalReached(cube, lesson)) break;
  }
  cube.twistQueue.history.length = 0;
}
