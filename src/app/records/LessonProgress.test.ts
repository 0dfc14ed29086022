/*
 * Exercises LessonProgress over an in-memory store, checking both what it answers and the text it
 * leaves behind. A second instance over the same store stands for the next launch, since stored
 * lessons are read in the constructor. The course has seven lessons throughout, so 8 is the first
 * number past its end.
 */
import { describe, expect, it } from 'vitest';
import { LESSONS_KEY, LessonProgress, UNREAD_LESSONS_KEY } from './LessonProgress';

/**
 * Gives out the Map as well, so a case can read the raw text or count the keys written. A missing
 * key reads as undefined, which LessonProgress takes as no progress yet.
 */
function memory(entries: Record<string, string> = {}) {
  const stored = new Map(Object.entries(entries));
  return {
    stored,
    getItem: (key: string) => stored.get(key),
    setItem: (key: string, value: string) => void stored.set(key, value),
    removeItem: (key: string) => void stored.delete(key),
  };
}

describe('LessonProgress', () => {
  it('keeps the lessons learnt across launches, each once and in order', () => {
    const storage = memory();
    const first = new LessonProgress(storage, 7);
    for (const lesson of [3, 1, 3]) first.learn(lesson);
    const again = new LessonProgress(storage, 7);
    expect([1, 2, 3].map((lesson) => again.has(lesson))).toEqual([true, false, true]);
    expect(JSON.parse(storage.stored.get(LESSONS_KEY)!)).toEqual({ version: 1, learnt: [1, 3] });
  });

  it.each([
    ['not JSON', '{"version":1,'],
    ['another version', '{"version":2,"learnt":[1]}'],
    ['a lesson past the course', '{"version":1,"learnt":[1,8]}'],
    ['no list', '{"version":1,"learnt":"1"}'],
    ['a fraction', '{"version":1,"learnt":[1.5]}'],
  ])('starts afresh from %s, and puts the text aside before writing over it', (_case, text) => {
    const storage = memory({ [LESSONS_KEY]: text });
    const progress = new LessonProgress(storage, 7);
    expect(progress.has(1)).toBe(false);
    // Opening only reads; the unread text is copied aside and replaced at the first learn.
    expect(storage.stored.get(LESSONS_KEY)).toBe(text);
    progress.learn(2);
    expect([storage.stored.get(UNREAD_LESSONS_KEY), new LessonProgress(storage, 7).has(2)]).toEqual([text, true]);
  });

  it('ignores lessons that are not in the course', () => {
    const storage = memory();
    const progress = new LessonProgress(storage, 7);
    for (const lesson of [0, 8, 2.5, NaN]) progress.learn(lesson);
    expect(storage.stored.size).toBe(0);
  });
});
