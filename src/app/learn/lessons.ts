import { CubeModel, beginnerStep, type Cube } from '../../index';

/** What each lesson says before the player starts: its name and two or three plain sentences. */
export const LESSONS: readonly { readonly title: string; readonly lines: readonly string[] }[] = [
  {
    title: 'The white cross',
    lines: ['Make a white plus sign around the white centre.', 'Each white edge also has a second colour. Match it with the centre of that colour.'],
  },
  {
    title: 'The white corners',
    lines: ['Fill in the four corners around the white cross.', 'When this is done, one whole layer is finished.'],
  },
  {
    title: 'The middle layer',
    lines: ['Put the four edges with no white and no yellow between the centres.', 'Now two layers are finished.'],
  },
  {
    title: 'The yellow cross',
    lines: ['Turn the cube so that yellow is on top.', 'Make a yellow plus sign. The colours on the sides do not matter yet.'],
  },
  {
    title: 'The yellow edges',
    lines: ['Move the top edges so that each side colour matches its centre.', 'The yellow cross stays.'],
  },
  {
    title: 'The yellow corners in place',
    lines: ['Move each top corner to the spot between its three colours.', 'A corner may still be twisted. That is fine for now.'],
  },
  {
    title: 'The yellow corners turned',
    lines: ['Twist the top corners until yellow faces up.', 'Then the whole cube is solved!'],
  },
];

export const LESSON_COUNT = LESSONS.length;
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
