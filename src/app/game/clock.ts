import { texts } from '../text/Texts';

/** Whole minutes, seconds and tenths of a duration in milliseconds, each truncated. */
export function splitTime(ms: number): { minutes: number; seconds: number; tenths: number } {
  const tenthsInAll = Math.floor(ms / 100);
  return { minutes: Math.floor(tenthsInAll / 600), seconds: Math.floor(tenthsInAll / 10) % 60, tenths: tenthsInAll % 10 };
}

/** "03m : 07s : 40%" for 3 minutes, 7 seconds and 4 tenths. */
export function clockParts(minutes: number, seconds: number, tenths: number): string {
  return `${texts.twoDigits(minutes)}m : ${texts.twoDigits(seconds)}s : ${texts.number(tenths * 10)}%`;
}

/** The result line: "Time: 03m : 07s : 40%" for 3 minutes, 7 seconds and 4 tenths. */
export function timeText(minutes: number, seconds: number, tenths: number): string {
  return texts.fill('time', { clock: clockParts(minutes, seconds, tenths) });
}
