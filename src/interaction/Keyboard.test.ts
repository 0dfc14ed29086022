// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { makeCube, settle } from '../library/testing';

function press(key: string, target: EventTarget = document.body, init: KeyboardEventInit = {}): void {
  target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, ...init }));
}

describe('Keyboard', () => {
  it('twists on the move letters, upper case positive, and ignores other keys', () => {
    const { cube, frames } = makeCube({ twistDuration: 0, keyboard: true });
    for (const key of ['R', 'u', 'Q', '5', 'Enter', ' ']) press(key);
    settle(cube, frames);
    expect(cube.twistQueue.history.map((t) => `${t.command}`)).toEqual(['R', 'u']);
    expect(cube.moveCounter).toBe(2);
  });

  it('turns the whole cube on x without counting a move', () => {
    const { cube, frames } = makeCube({ twistDuration: 0, keyboard: true });
    press('x');
    settle(cube, frames);
    expect([cube.twistQueue.history.length, cube.moveCounter]).toEqual([1, 0]);
  });

  it.each([
    ['aimed at an input field', () => press('R', document.body.appendChild(document.createElement('input')))],
    ['aimed at a text area', () => press('R', document.body.appendChild(document.createElement('textarea')))],
    ['aimed at a choice list', () => press('R', document.body.appendChild(document.createElement('select')))],
    ['with Ctrl held', () => press('R', document.body, { ctrlKey: true })],
  ])('ignores a key %s', (_label, act) => {
    const { cube } = makeCube({ keyboard: true });
    act();
    expect(cube.twistQueue.future).toEqual([]);
  });

  it('ignores keys during a slice drag and when disabled', () => {
    const { cube } = makeCube({ keyboard: true });
    cube.mouseInteraction.active = true;
    press('R');
    cube.mouseInteraction.active = false;
    cube.keyboardControlsEnabled = false;
    press('R');
    expect(cube.twistQueue.future).toEqual([]);
  });
});
