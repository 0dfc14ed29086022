// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { Congratulation } from './Congratulation';
import { byId, click, gamePage } from './testing';

/**
 * No `watch` is passed, so the Watch button stays hidden.
 */
function setUp() {
  const screen = gamePage();
  const congratulation = new Congratulation(document, screen);
  congratulation.result.show();
  return { congratulation, shown: () => !byId('result').hidden };
}

describe('the congratulation', () => {
  it('is put away by a tap on it, or by Escape', () => {
    const { shown } = setUp();
    click('resultLine');
    const afterTap = shown();
    // The tap has already put the first panel away, so Escape needs one that is showing.
    const again = setUp();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect([afterTap, again.shown()]).toEqual([false, false]);
  });

  it('shows the solve’s counts and its scramble as players write it under the time', () => {
    const { congratulation } = setUp();
    // Never settles, so the record lines stay unwritten and only what `recorded` writes at once is
    // tested.
    const added = new Promise<never>(() => {});
    // Three counted moves in 2500 ms give 3 / 2.5 = 1.20 turns a second; the leading y is not
    // among them.
    congratulation.recorded({ time: 2500, scramble: 'RU180fX', helped: false, kind: 'random', solve: { moves: 'yRUr180', times: [0, 0, 1000, 2000] } }, added);
    const solved = [byId('resultCounts').textContent, byId('resultScramble').textContent];
    // A game without a kept solve must clear the counts of the game before it.
    congratulation.recorded({ time: 900, scramble: 'R', helped: false, kind: 'random' }, added);
    expect([solved, byId('resultCounts').textContent]).toEqual([['3 moves · 1.20 turns/s', 'Scramble: R U2 F′ x'], '']);
  });

  it('stays for a tap on its Records button, which opens the records over it', () => {
    const { shown } = setUp();
    // The panel's click listener returns early for a target inside a button; without that the tap
    // would also hide the panel.
    click('btnRecords');
    expect(shown()).toBe(true);
  });
});
