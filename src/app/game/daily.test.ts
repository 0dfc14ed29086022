/*
 * Pins the day numbers, the seeds and one whole scramble, since a change in any of them would give
 * a date a different cube.
 */
import { describe, expect, it } from 'vitest';
import { fairScramble, seededRandom } from '../../index';
import { dailyScramble, dayNumber, daySeed } from './daily';

describe('the daily cube', () => {
  // A date and time without a zone is read as local, so the rows hold in any time zone. 29 March
  // is 31 + 28 + 29 = 88; the 2025 date comes before the first day and is raised to 1.
  it.each([
    ['2026-01-01T00:00', 1],
    ['2026-01-01T23:59', 1],
    ['2026-01-02T00:00', 2],
    ['2026-03-29T12:00', 88], // the clocks change in many zones that night
    ['2026-12-31T23:59', 365],
    ['2027-01-01T00:01', 366],
    ['2025-06-01T12:00', 1],
  ])('is numbered by the local calendar date: %s is day %i', (local, day) => {
    expect(dayNumber(new Date(local))).toBe(day);
  });

  it('gives every day its own seed, the same on every call', () => {
    const seeds = new Set(Array.from({ length: 1000 }, (_, index) => daySeed(index + 1)));
    expect([seeds.size, daySeed(358), dailyScramble(new Date('2026-12-24T08:00'))]).toEqual([1000, daySeed(358), { day: 358, seed: daySeed(358) }]);
  });
});

describe('the daily scramble', () => {
  it('of a known date is pinned: the same text from the seeded source on every machine', () => {
    const { day, seed } = dailyScramble(new Date('2026-12-24T20:00'));
    // Fails if the seed mixing, `seededRandom` or `fairScramble` changes its output.
    expect({ day, seed, text: fairScramble(seededRandom(seed)) }).toEqual({
      day: 358,
      seed: 14_637_063,
      text: "F2 L2 U2 B D2 B' D2 U2 B' F' L2 D R' U B' F D2 R2 B2 L'",
    });
  });
});
