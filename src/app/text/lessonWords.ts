import type { PlainKey, Texts } from './Texts';

/** Each lesson's name and the two sentences it opens with, lesson 1 first. */
const LESSONS: readonly (readonly [name: PlainKey, first: PlainKey, second: PlainKey])[] = [
  ['lesson1Name', 'lesson1Line1', 'lesson1Line2'],
  ['lesson2Name', 'lesson2Line1', 'lesson2Line2'],
  ['lesson3Name', 'lesson3Line1', 'lesson3Line2'],
  ['lesson4Name', 'lesson4Line1', 'lesson4Line2'],
  ['lesson5Name', 'lesson5Line1', 'lesson5Line2'],
  ['lesson6Name', 'lesson6Line1', 'lesson6Line2'],
  ['lesson7Name', 'lesson7Line1', 'lesson7Line2'],
];

/** Lesson `lesson`'s name (1 to 7), as the list shows it. */
export function lessonName(lesson: number, texts: Texts): string {
  const [name] = LESSONS[lesson - 1] ?? [];
  return name ? texts.t[name] : '';
}

/** The lesson's heading: its number of the whole course, and its name. */
export function lessonTitle(lesson: number, texts: Texts): string {
  return texts.fill('lessonTitle', { lesson, of: LESSONS.length, name: lessonName(lesson, texts) });
}

/** What the lesson says before the player starts. */
export function lessonLines(lesson: number, texts: Texts): string[] {
  const [, ...lines] = LESSONS[lesson - 1] ?? [];
  return lines.map((key) => texts.t[key]);
}
