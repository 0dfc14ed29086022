// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { Twist } from '../../notation/Twist';
import { Announcer, turnWords } from './Announcer';
import { byId, gamePage } from './testing';

describe('the live region', () => {
  it.each([
    ['R', 'Right face clockwise'],
    ['u', 'Up face anticlockwise'],
    ['F180', 'Front face half a turn'],
    ['M', 'Middle slice clockwise'],
    ['x', 'Cube on X anticlockwise'],
  ])('tells %s as %j', (move, words) => {
    // Each case holds a single move, so the first twist of the parsed list is the whole of it.
    expect(turnWords(Twist.validate(move)[0])).toBe(words);
  });

  it('is polite, and tells the same news twice as news', () => {
    gamePage();
    const announcer = new Announcer(document);
    announcer.say('Right face clockwise');
    // Copied now because the second say() overwrites the region: it finds the same text there and
    // appends a no-break space, which `said` trims off again.
    const first = byId('announcer').textContent;
    announcer.say('Right face clockwise');
    expect([byId('announcer').getAttribute('aria-live'), first !== byId('announcer').textContent, announcer.said]).toEqual([
      'polite',
      true,
      'Right face clockwise',
    ]);
  });
});
