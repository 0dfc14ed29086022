import type { KeyValueStore } from './KeyValueStore';
import { fields, parseJson } from './stored';

/** The lessons learnt have their own versioned key. */
export const LESSONS_KEY = 'lessons.v1';
/** Where a stored text this version cannot read is kept before the first write over it. */
export const UNREAD_LESSONS_KEY = 'lessons.v1.unread';
export const LESSONS_VERSION = 1;
/** Far more than any stored progress: seven small numbers. */
const LIMIT = 1000;

/** The stored progress: which lessons were learnt. Undefined for anything this version did not write. */
export function parseLessons(text: unknown, count: number): number[] | undefined {
  const stored = fields(parseJson(text, LIMIT).value);
  if (!stored || stored.version !== LESSONS_VERSION || !Array.isArray(stored.learnt)) return undefined;
  const learnt = stored.learnt as unknown[];
  const sound = learnt.every((lesson) => typeof lesson === 'number' && Number.isInteger(lesson) && lesson >= 1 && lesson <= count);
  return sound ? [...new Set(learnt as number[])].sort((a, b) => a - b) : undefined;
}

/**
 * Which lessons the player has learnt, kept between launches. Storage that
 * fails keeps nothing and breaks nothing; a stored text that does not read is
 * put aside under its own key, never written over.
 */
export class LessonProgress {
  private readonly learnt: Set<number>;
  private unread: string | undefined;

  constructor(
    private readonly storage: KeyValueStore,
    private readonly count: number,
  ) {
    const text = storage.getItem(LESSONS_KEY);
    const parsed = text === undefined ? [] : parseLessons(text, count);
    this.learnt = new Set(parsed ?? []);
    this.unread = parsed ? undefined : text;
  }

  has(lesson: number): boolean {
    return this.learnt.has(lesson);
  }

  learn(lesson: number): void {
    if (!Number.isInteger(lesson) || lesson < 1 || lesson > this.count || this.learnt.has(lesson)) return;
    this.learnt.add(lesson);
    if (this.unread !== undefined) {
      this.storage.setItem(UNREAD_LESSONS_KEY, this.unread);
      this.unread = undefined;
    }
    this.storage.setItem(LESSONS_KEY, JSON.stringify({ version: LESSONS_VERSION, learnt: [...this.learnt].sort((a, b) => a - b) }));
  }
}
