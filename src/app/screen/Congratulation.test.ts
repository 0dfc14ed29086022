// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { Congratulation } from './Congratulation';
import { byId, click, gamePage } from './testing';

function setUp() {
  const screen = gamePage();
  const congratulation = new Congratulation(document, screen);
  congratulation.result.show();
  return { shown: () => !byId('result').hidden };
}

describe('the congratulation', () => {
  it('is put away by a tap on it, or by Escape', () => {
    const { shown } = setUp();
    click('resultLine');
    const afterTap = shown();
    const again = setUp();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect([afterTap, again.shown()]).toEqual([false, false]);
  });

  it('stays for a tap on its Records button, which opens the records over it', () => {
    const { shown } = setUp();
    click('btnRecords');
    expect(shown()).toBe(true);
  });
});
