import { describe, expect, it } from 'vitest';
import { beginnerStep } from '../../index';
import { makeCube } from '../../library/testing';
import { LESSON_COUNT, goalReached, startLesson } from './lessons';

/** A letter source that plays `text` over and over, as the cube's shuffle would draw letters. */
const cycling = (text: string) => {
  let at = 0;
  return () => text[at++ % text.length];
};

describe('a lesson’s cube', () => {
  // Fixed letters, so every run meets the same cubes; their lengths are no multiple of a scramble's, so a redraw meets new ones.
  it.each([1, 2, 3, 4, 5, 6, 7])('opens lesson %i with every earlier step done and its own goal still to reach', (lesson) => {
    for (const scramble of ['RUFLDBrufldbRRUUFFLDL', 'FdLbRuFFdRlUbDrfLUrBLUd']) {
      const { cube } = makeCube();
      startLesson(cube, lesson, cycling(scramble));
      expect(beginnerStep(cube)?.step).toBe(lesson);
      expect(goalReached(cube, lesson)).toBe(false);
      expect(cube.twistQueue.history).toEqual([]);
    }
  });

  it('draws again when a scramble lands with the goal already reached', () => {
    const { cube } = makeCube();
    // Four half turns of one face leave the cube solved, which has every goal; then a real scramble comes.
    const letters = [...'RRRR'.padEnd(20, 'R'), ...'RUFLDBrufldbRRUUFFLD'];
    startLesson(cube, 7, () => letters.shift());
    expect(beginnerStep(cube)?.step).toBe(7);
  });

  it('counts a goal reached once the method has moved past its step, or the cube is solved', () => {
    const { cube } = makeCube();
    expect([1, LESSON_COUNT].map((lesson) => goalReached(cube, lesson))).toEqual([true, true]);
  });
});
